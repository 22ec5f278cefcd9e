/*
 * Exercises the rules of the three arcade games directly on their records, without a game state
 * around them. A record is created from a seed and then changed in place by holds, rolls, spins
 * and the finishing calls, until it carries a tier, a win flag and a summary. Since each roll or
 * spin hashes the seed with the step counter, tests can copy a record and replay it, or work out
 * the expected draws on a stream of their own. Helpers overwrite dice or stock where a case needs
 * a known position, and the later blocks pin exact draws so that a changed draw order shows up.
 */
import { describe, expect, it } from 'vitest';
import { Rng, hashParts } from '../core';
import type { YahtzeeArcadeRecord } from '../core';
import {
  claimCategory,
  createArcadeRecord,
  finishArcade,
  finishSlots,
  rollUnheld,
  showdown,
  slotsTier,
  spinSlots,
  toggleHold,
} from './arcade';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Dice and rolls left are overwritten after creation, while seed 99, step 1 and five unheld dice
 * stay, so any following roll is still repeatable.
 */
function yahtzee(dice: number[], rollsLeft = 2): YahtzeeArcadeRecord {
  return { ...createArcadeRecord('R1-M3', 1, 99, 'yahtzee'), dice, rollsLeft };
}

describe('starting an arcade game', () => {
  it.each(['yahtzee', 'poker', 'slots'] as const)(
    'a forced %s starts with its own fields',
    (kind) => {
      const rec = createArcadeRecord('R2-M5', 2, 12345, kind);
      expect(rec).toMatchObject({
        tileId: 'R2-M5',
        region: 2,
        seed: 12345,
        step: 1,
        kind,
        finished: false,
        won: false,
      });
      expect(rec.tier).toBe('none');
      expect(rec.summary).toBe('');
      if (rec.kind === 'slots') {
        expect(rec.dice).toEqual([]);
        expect(rec.rollsLeft).toBe(0);
        // Both counters start at the same drawn stock; afterwards `drawsLeft` falls and their
        // difference is the number of draws used.
        expect(rec.totalDraws).toBe(rec.drawsLeft);
        expect(rec.totalDraws).toBeGreaterThanOrEqual(15);
        expect(rec.totalDraws).toBeLessThanOrEqual(30);
        expect(rec.slotReels).toEqual(['coin', 'die', 'sword']);
        expect(rec.lastSpin).toBeNull();
      } else {
        expect(rec.dice).toHaveLength(5);
        expect(rec.held).toEqual([false, false, false, false, false]);
        // Poker allows a single redraw and the category game two, not counting the dice dealt at
        // creation.
        expect(rec.rollsLeft).toBe(kind === 'poker' ? 1 : 2);
        expect('dealerDice' in rec).toBe(kind === 'poker');
      }
    },
  );

  // Saves hold these records as they stand: a field renamed, dropped or
  // added per kind would strand the arcade games saved before.
  it.each([
    ['yahtzee', ['dice', 'held', 'rollsLeft']],
    ['poker', ['dice', 'held', 'rollsLeft', 'dealerDice']],
    [
      'slots',
      [
        'dice',
        'held',
        'rollsLeft',
        'totalDraws',
        'drawsLeft',
        'slotReels',
        'slotScore',
        'slotHits',
        'slotJackpots',
        'lastSpin',
      ],
    ],
  ] as const)('a %s record is saved with the fields it always had', (kind, own) => {
    // The round trip through JSON drops undefined fields and keeps insertion order, so the list
    // below checks both the names and their order: shared header first, then the kind's own
    // fields.
    const saved = JSON.parse(JSON.stringify(createArcadeRecord('R2-M5', 2, 12345, kind))) as object;
    const shared = [
      'tileId',
      'region',
      'seed',
      'step',
      'kind',
      'finished',
      'won',
      'tier',
      'summary',
    ];
    expect(Object.keys(saved)).toEqual([...shared, ...own]);
  });

  it('the same seed and tile give the same game, another tile another', () => {
    expect(createArcadeRecord('R1-M3', 1, 777)).toEqual(createArcadeRecord('R1-M3', 1, 777));
    // With no kind forced, the seed picks one; forty neighbouring seeds are enough to meet all
    // three.
    const kinds = new Set(
      Array.from({ length: 40 }, (_, i) => createArcadeRecord('R1-M3', 1, i + 1).kind),
    );
    expect(kinds).toEqual(new Set(['yahtzee', 'poker', 'slots']));
  });
});

describe('holding and rolling', () => {
  it('rolls only unheld dice, counts the step and the rolls left', () => {
    const rec = yahtzee([1, 2, 3, 4, 5]);
    toggleHold(rec, 0);
    toggleHold(rec, 4);
    rollUnheld(rec);
    // Just the held dice can be checked by value, as a rerolled die may land on any face, its old
    // one included.
    expect(rec.dice[0]).toBe(1);
    expect(rec.dice[4]).toBe(5);
    // The step moves from 1 to 2 with the roll, so the next roll reads a new stream; toggling a
    // hold leaves the step alone.
    expect(rec.step).toBe(2);
    expect(rec.rollsLeft).toBe(1);
    toggleHold(rec, 4);
    expect(rec.held).toEqual([true, false, false, false, false]);
  });

  it('replays identically from a saved copy', () => {
    const rec = yahtzee([1, 2, 3, 4, 5]);
    rollUnheld(rec);
    // The copy holds the seed and step 2, which is all the next roll's stream depends on, so both
    // records must roll the same faces.
    const saved = clone(rec);
    toggleHold(rec, 2);
    rollUnheld(rec);
    toggleHold(saved, 2);
    rollUnheld(saved);
    expect(saved).toEqual(rec);
  });

  it('ignores calls that do not fit', () => {
    // No rolls are left, which makes `rollUnheld` one of the calls to ignore; the others fail on
    // the index or on the kind.
    const rec = yahtzee([1, 2, 3, 4, 5], 0);
    const before = clone(rec);
    rollUnheld(rec);
    toggleHold(rec, 5);
    toggleHold(rec, -1);
    showdown(rec);
    finishSlots(rec);
    expect(spinSlots(rec, 1)).toBeUndefined();
    expect(rec).toEqual(before);
    // These dice are a large straight worth 40. Were the second claim below let through, it would
    // replace that gold win with a Five of a Kind worth 0.
    claimCategory(rec);
    const done = clone(rec);
    toggleHold(rec, 0);
    claimCategory(rec, 'yahtzee');
    expect(rec).toEqual(done);
  });

  it('in poker the only draw runs the showdown at once', () => {
    const rec = createArcadeRecord('R1-M3', 1, 4242, 'poker');
    // Drawing takes the rolls left from 1 to 0, and `rollUnheld` itself then calls `showdown`, so
    // no separate call is needed.
    rollUnheld(rec);
    expect(rec.rollsLeft).toBe(0);
    expect(rec.finished).toBe(true);
    expect(rec.summary).not.toBe('');
  });
});

describe('claiming a category', () => {
  // For 6, 6, 6, 5, 5 Chance and Three of a Kind both score 28 and Full House 25; a category needs
  // strictly more than Chance to replace it, so the automatic choice is Chance. A known id is
  // honoured even when it scores less or nothing, while an unknown one falls back to the best.
  it.each([
    [
      [6, 6, 6, 5, 5],
      undefined,
      'chance',
      'silver',
      'Chance (Sum ≥ 18 wins) (28 pts) — SILVER WIN!',
    ],
    [[6, 6, 6, 5, 5], 'fullHouse', 'fullHouse', 'silver', 'Full House (25 pts) — SILVER WIN!'],
    [
      [6, 6, 6, 6, 6],
      'not-a-category',
      'yahtzee',
      'jackpot',
      'Five of a Kind (50 pts) — JACKPOT WIN!',
    ],
    [
      [1, 1, 2, 2, 3],
      undefined,
      'chance',
      'none',
      'Chance (Sum ≥ 18 wins) (9 pts) — needed 18+ to win.',
    ],
    [
      [6, 6, 6, 5, 5],
      'largeStraight',
      'largeStraight',
      'none',
      'Large Straight (0 pts) — needed 18+ to win.',
    ],
  ])('%j claiming %s scores %s for %s', (dice, id, claimed, tier, summary) => {
    const rec = yahtzee(dice);
    claimCategory(rec, id);
    expect(rec).toMatchObject({
      claimedCategory: claimed,
      tier,
      won: tier !== 'none',
      finished: true,
      summary,
    });
  });
});

describe('showdown', () => {
  const poker = (dice: number[], dealerDice?: number[]) => {
    const rec = createArcadeRecord('R1-M3', 1, 5, 'poker');
    rec.dice = dice;
    // Without an argument the field is removed altogether, to reach the fallback dealer hand.
    if (dealerDice) rec.dealerDice = dealerDice;
    else delete rec.dealerDice;
    return rec;
  };

  // Equal ranks go to the tiebreakers, grouped faces first: the pair of sixes with 5, 3, 2 beats
  // the one with 4, 3, 2 at the second entry. Order of the dice doesn't matter, so 4, 3, 2, 6, 6
  // splits with 6, 6, 2, 3, 4. The winner's tier comes from the player's own rank, a split is
  // bronze.
  it.each([
    [
      [5, 5, 5, 5, 1],
      [6, 6, 2, 3, 4],
      true,
      'jackpot',
      "Your Four of a Kind beats Dealer's One Pair — JACKPOT WIN!",
    ],
    [
      [2, 3, 4, 5, 6],
      [6, 6, 2, 3, 4],
      true,
      'gold',
      "Your High Straight beats Dealer's One Pair — GOLD WIN!",
    ],
    [
      [1, 1, 4, 4, 2],
      [6, 6, 2, 3, 4],
      true,
      'silver',
      "Your Two Pair beats Dealer's One Pair — SILVER WIN!",
    ],
    [
      [6, 6, 5, 3, 2],
      [6, 6, 2, 3, 4],
      true,
      'bronze',
      "Your One Pair beats Dealer's One Pair — BRONZE WIN!",
    ],
    [
      [6, 6, 2, 3, 4],
      [4, 3, 2, 6, 6],
      true,
      'bronze',
      'Split pot (One Pair vs One Pair) — BRONZE prize!',
    ],
    [[1, 2, 3, 4, 6], [6, 6, 2, 3, 4], false, 'none', "Dealer's One Pair beats your High 6."],
  ])('%j against %j', (dice, dealer, won, tier, summary) => {
    const rec = poker(dice, dealer);
    showdown(rec);
    expect(rec).toMatchObject({ won, tier, summary, finished: true });
  });

  it('a dealer without dice plays 1, 2, 3, 4, 6', () => {
    const rec = poker([1, 2, 3, 4, 6]);
    showdown(rec);
    // A tie pays bronze even at the lowest rank; all five faces are compared before it counts as
    // one.
    expect(rec.summary).toBe('Split pot (High 6 vs High 6) — BRONZE prize!');
  });
});

describe('free-spin slots', () => {
  const slots = (left: number) => {
    const rec = createArcadeRecord('R4-M2', 4, 31337, 'slots');
    // A fixed total of 20 makes the draws used in the summary 20 minus whatever is left.
    rec.totalDraws = 20;
    rec.drawsLeft = left;
    return rec;
  };

  it('spin ×5 with 3 draws left spins 3 and finishes the game', () => {
    const rec = slots(3);
    const last = spinSlots(rec, 5);
    expect(rec.drawsLeft).toBe(0);
    // The request for 5 is capped at the 3 draws in stock, and the step rises once per spin, from
    // 1 to 4.
    expect(rec.step).toBe(4);
    expect(rec.finished).toBe(true);
    // Compared by content, since the returned spin and the stored one are separate objects with
    // their own reel arrays.
    expect(last).toEqual(rec.lastSpin);
    expect(rec.slotReels).toEqual(last!.reels);
    expect(rec.summary).toMatch(/ across 20 free draws/);
  });

  it('scores every spin consistently with its reels', () => {
    const rec = slots(20);
    let score = 0;
    let hits = 0;
    let jackpots = 0;
    for (let i = 0; i < 20; i++) {
      // A count of 0 is raised to 1, so each pass makes exactly one spin and the twentieth empties
      // the stock and finishes the game.
      const s = spinSlots(rec, 0)!;
      const [a, b, c] = s.reels;
      const lucky = (x: string) => x === 'coin' || x === 'die';
      if (a === b && b === c) {
        hits++;
        if (lucky(a!)) {
          jackpots++;
          expect(s).toMatchObject({ points: 45, label: 'MEGA JACKPOT!', big: true });
        } else
          expect(s).toMatchObject({ points: 24, label: `TRIPLE ${a!.toUpperCase()}!`, big: true });
      } else if (a === b || a === c || b === c) {
        hits++;
        // The paired symbol is the first reel's unless the second and third alone match, in which
        // case it is the second's.
        const sym = a === b || a === c ? a! : b!;
        const p = lucky(sym) ? 9 : 6;
        expect(s).toMatchObject({
          points: p,
          label: `Pair of ${sym.toUpperCase()} (+${p})`,
          big: false,
        });
      } else expect(s).toMatchObject({ points: 0, label: 'No match', big: false });
      score += s.points;
    }
    expect(rec).toMatchObject({
      slotScore: score,
      slotHits: hits,
      slotJackpots: jackpots,
      finished: true,
    });
  });

  // Scores sit right on the thresholds 12, 38, 70 and 110 or one below, as the limits are
  // inclusive. One jackpot triple takes the top tier whatever the score.
  it.each([
    [0, 0, 'none'],
    [11, 0, 'none'],
    [12, 0, 'bronze'],
    [38, 0, 'silver'],
    [70, 0, 'gold'],
    [109, 0, 'gold'],
    [110, 0, 'jackpot'],
    [0, 1, 'jackpot'],
  ])('a score of %i with %i jackpot triples is %s', (score, jackpots, tier) => {
    expect(slotsTier(score, jackpots)).toBe(tier);
  });

  it('collecting early reports the draws used', () => {
    const rec = slots(20);
    rec.slotScore = 12;
    rec.slotHits = 2;
    // 20 - 17 gives the 3 draws reported, and 12 points just reach bronze.
    rec.drawsLeft = 17;
    finishSlots(rec);
    expect(rec.summary).toBe('12 pts across 3 free draws (2 wins) — BRONZE PRIZE!');
    const poor = slots(20);
    poor.drawsLeft = 5;
    finishSlots(poor);
    expect(poor.summary).toBe('0 pts across 15 free draws — better luck next visit!');
    expect(poor.won).toBe(false);
  });

  it('finishArcade ends each kind by its own rule', () => {
    const y = yahtzee([6, 6, 6, 6, 4]);
    finishArcade(y);
    expect(y.claimedCategory).toBe('fourKind');
    const s = slots(10);
    finishArcade(s);
    expect(s.finished).toBe(true);
    // Ending early settles the score as it stands; the ten remaining draws are not spun.
    expect(s.drawsLeft).toBe(10);
  });
});

describe('pinned draws', () => {
  // A changed draw order would change every saved arcade game: these catch it first.
  it('set-up, a roll and two spins of seed 424242 on R2-M7', () => {
    // With no kind given, the first number of the set-up stream goes to the kind, the next five to
    // the player and five more to the dealer.
    const drawn = createArcadeRecord('R2-M7', 2, 424242);
    expect([drawn.kind, drawn.dice, 'dealerDice' in drawn && drawn.dealerDice]).toEqual([
      'poker',
      [1, 4, 3, 2, 5],
      [5, 1, 1, 3, 6],
    ]);
    // A forced kind skips the kind draw.
    expect(createArcadeRecord('R2-M7', 2, 424242, 'poker').dealerDice).toEqual([5, 5, 1, 1, 3]);
    expect(createArcadeRecord('R2-M7', 2, 424242, 'slots').totalDraws).toBe(20);

    const y = createArcadeRecord('R2-M7', 2, 424242, 'yahtzee');
    // Forced, the dice begin at the stream's first number: 3, 1, 4, 3, 2. The unforced game above
    // starts one number later, hence its 1, 4, 3, 2, 5.
    expect(y.dice).toEqual([3, 1, 4, 3, 2]);
    y.held = [true, false, true, false, false];
    rollUnheld(y);
    // Held dice 3 and 4 stay, and the others take the new rolls 1, 4, 3 from left to right; a held
    // die consumes no draw.
    expect(y.dice).toEqual([3, 1, 4, 4, 3]);

    const s = createArcadeRecord('R2-M7', 2, 424242, 'slots');
    // The result describes the second spin alone. The score of 12 below includes 6 points from the
    // first, and the step ends at 3 after two spins.
    expect(spinSlots(s, 2)).toEqual({
      reels: ['shield', 'lightning', 'lightning'],
      points: 6,
      label: 'Pair of LIGHTNING (+6)',
      big: false,
    });
    expect([s.slotScore, s.step]).toEqual([12, 3]);
  });
});

describe('slot reels against their own stream', () => {
  // Written out here and not imported, so that reordering the real symbol list, which would change
  // what each draw lands on, fails this test.
  const SYMBOLS = ['sword', 'shield', 'fire', 'ice', 'lightning', 'heal', 'coin', 'die'];

  /** The third reel copies a or b only after its 12 % draw, and only then draws which one. */
  function expectedReels(seed: number, step: number): string[] {
    const rng = new Rng(hashParts(seed, step, 'spin'));
    const pick = () => SYMBOLS[Math.floor(rng.next() * 8)]!;
    const a = pick();
    const b = pick();
    // The number of draws varies: a nudge takes two, the 12 % check and the choice between the
    // reels, and otherwise the check is followed by a normal pick. Each spin has its own stream,
    // so this never shifts the next one.
    const c = rng.next() < 0.12 ? (rng.next() < 0.5 ? a : b) : pick();
    return [a, b, c];
  }

  it('every spin of whole stocks lands where the stream says, nudged triples included', () => {
    let nudged = 0;
    for (let seed = 1; seed <= 25; seed++) {
      const rec = createArcadeRecord('R3-M4', 3, seed, 'slots');
      const stock = rec.totalDraws!;
      // Steps count from 1, like a fresh record, so the loop variable matches the step each single
      // spin will hash.
      for (let step = 1; step <= stock; step++) {
        const reels = expectedReels(seed, step);
        if (reels[2] === reels[0] || reels[2] === reels[1]) nudged++;
        expect(spinSlots(rec, 1)!.reels).toEqual(reels);
      }
      expect(rec.finished).toBe(true);
      // One step per draw on top of the starting 1: a stock of 15 ends at step 16.
      expect(rec.step).toBe(stock + 1);
    }
    expect(nudged).toBeGreaterThan(0);
  });
});
