/*
 * Exercises the special events from offer to result against real game states. Most cases build a
 * state with the hero on an unfinished special tile, open one event by id, sometimes change the
 * purse or the gear while it is open, then answer it and read the result from the same mutated
 * game. Because an answer's stream depends on the roll counter, looping over counters reaches the
 * different dice and rarities without mocking the generator. The last group goes further and
 * rebuilds that stream by hand, which pins the order of the draws as well as their ranges.
 */
import { describe, expect, it } from 'vitest';
import { Rng, SPECIAL_EVENT_IDS, hashParts, makeBoonOffer } from '../core';
import type { EventRecord, GameState, Item } from '../core';
import { newGame } from '../game';
import { memberMaxHp, recruitOrRevive } from '../party';
import { worldMap } from '../world';
import { plainSword } from '../party/test-game.fixture';
import { answerSpecialEvent } from './special-answers';
import {
  SPECIAL_EVENTS,
  specialEventById,
  specialEventRecord,
  startSpecialEvent,
} from './special-events';

/**
 * Detaches a snapshot through JSON, so later mutation of the game leaves it alone. Keys holding
 * undefined are dropped on the way.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The expectations below lean on what a new game holds in run 1: 60 gold, a hero with 60 max HP,
 * two Health Potions, one Resurrection Scroll and an empty bag.
 */
function gameAt(region = 1, seed = 5): GameState {
  const game = newGame(seed);
  // With the draft cleared here, boons found in it after an answer come from that answer.
  game.boonDraft = null;
  // Regions count from 1 while the array counts from 0, so region 4 reads index 3. The hero's tile
  // also decides the region that scales the veteran's XP.
  game.run.heroTile = worldMap().regionStart[region - 1]!;
  game.run.tiles[game.run.heroTile] = { type: 'special', done: false };
  return game;
}

/**
 * Skips the random pick, so the roll counter stays put and the test decides which event it gets.
 * The labels are fixed at this moment; tests that change the purse afterwards rely on the answer
 * computing its price again.
 */
function open(game: GameState, id: string, fromQuestion = false): void {
  game.event = specialEventRecord(game, specialEventById(id)!, fromQuestion);
}

/**
 * Without an upgrade the key is left out altogether, which gives the forge an item that has never
 * been tempered rather than one with an explicit undefined.
 */
const sword = (uid: number, upgrade?: number): Item =>
  plainSword(uid, upgrade === undefined ? {} : { upgrade });

/** Answers the same option over many roll counters: every stream the answer can take. */
function answers(id: string, optionId: string, setup: (g: GameState) => void = () => {}, n = 80) {
  // Each round gets its own game, and the counter runs from 0 to n − 1, so the same results come
  // back on every run of the tests.
  return Array.from({ length: n }, (_, rolls) => {
    const game = gameAt();
    // Setup has to come before opening, because the record is priced from the purse as it stands
    // then.
    setup(game);
    game.rolls = rolls;
    open(game, id);
    // Taken before the answer, which changes the game in place; without a copy there would be no
    // old purse to compare with.
    const before = clone(game);
    answerSpecialEvent(game, game.event!, optionId);
    return { game, before };
  });
}

describe('the special event table', () => {
  it('holds exactly the ids the save reader accepts, so no saved event is refused or let through', () => {
    // Both sides are sorted copies, so table order is free, but a missing, extra or repeated id
    // still fails.
    expect(SPECIAL_EVENTS.map((e) => e.id).sort()).toEqual([...SPECIAL_EVENT_IDS].sort());
  });
});

describe('starting a special event', () => {
  it('picks every event of the table over enough streams, all with the speech after the narration', () => {
    const ids = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      const game = gameAt();
      startSpecialEvent(game, new Rng(seed));
      ids.add(game.event!.specialId!);
    }
    // The ids come from the table itself, so an equal count of distinct ids means each event was
    // picked at least once.
    expect(ids.size).toBe(SPECIAL_EVENTS.length);
    const game = gameAt();
    open(game, 'fortune');
    expect(game.event).toEqual({
      kind: 'special',
      specialId: 'fortune',
      title: 'Wheel of Fortune',
      lines: ['A grinning stranger spins a painted wheel. "Roll a die, traveller!"'],
      options: [
        { id: 'spin', label: 'Roll the die' },
        { id: 'leave', label: 'Decline' },
      ],
    });
    // Opening leaves the tile unfinished; it is answering that marks it done.
    expect(game.run.tiles[game.run.heroTile]!.done).toBe(false);
  });

  it('a mystery tile puts "? " before the title', () => {
    const game = gameAt();
    open(game, 'spring', true);
    expect(game.event!.title).toBe('? Healing Spring');
  });

  // The two rows sit on either side of the price: 29 is one short of 30 and disables the option,
  // while exactly 30 is enough.
  it.each([
    [29, 'Offer 30 gold (you have 29)', true],
    [30, 'Offer 30 gold: full heal', undefined],
  ])('the shrine with %i gold offers "%s"', (gold, label, disabled) => {
    const game = gameAt();
    game.profile.gold = gold;
    open(game, 'shrine');
    expect(game.event!.options[0]).toEqual({
      id: 'pray',
      label,
      ...(disabled ? { disabled } : {}),
    });
  });

  // A fifth of the purse, rounded down and held between 10 and 100: 54 gives 10.8 and so 10, 55
  // gives 11, 499 gives 99.8 and so 99. An empty purse is still offered the minimum of 10, and
  // 5000 stops at 100.
  it.each([
    [0, 10],
    [54, 10],
    [55, 11],
    [499, 99],
    [500, 100],
    [5000, 100],
  ])('with %i gold the gambler takes a bet of %i', (gold, bet) => {
    const game = gameAt();
    game.profile.gold = gold;
    open(game, 'gambler');
    expect(game.event!.options[0]!.label).toBe(`Bet ${bet} gold: double or nothing`);
  });

  // In run 2 the box costs 69 instead of 60, a factor of 1.15. The shrine's 30 becomes 34.5 with
  // the same factor, which rounds up to 35.
  it('prices grow with the run: box and shrine in run 2', () => {
    const game = gameAt();
    game.run.run = 2;
    game.profile.gold = 68;
    open(game, 'mystery_box');
    expect(game.event!.options[0]).toEqual({
      id: 'buy',
      label: 'Buy for 69 gold (you have 68)',
      disabled: true,
    });
    game.profile.gold = 69;
    open(game, 'mystery_box');
    expect(game.event!.options[0]).toEqual({ id: 'buy', label: 'Buy for 69 gold' });
    open(game, 'shrine');
    expect(game.event!.options[0]!.label).toBe('Offer 35 gold: full heal');
  });

  it('the lost child needs a potion', () => {
    const game = gameAt();
    game.profile.consumables.healthPotion = 0;
    open(game, 'lost_child');
    expect(game.event!.options[0]).toEqual({
      id: 'help',
      label: 'Help (needs a Health Potion)',
      disabled: true,
    });
  });

  // Here null stands for no weapon at all, while undefined is a weapon without an upgrade value,
  // which can still be tempered. Upgrade 9 is the last level that can go up; 10 is the cap.
  it.each([
    [null, 'Temper a weapon (you have none equipped)', true],
    [10, 'Iron Sword is already at max upgrade', true],
    [9, 'Temper Iron Sword (+1 upgrade, free)', undefined],
    [undefined, 'Temper Iron Sword (+1 upgrade, free)', undefined],
  ])('the forge with a weapon at upgrade %s', (upgrade, label, disabled) => {
    const game = gameAt();
    if (upgrade !== null) {
      game.profile.inventory.push(sword(1, upgrade));
      // The slot holds the uid of an item in the inventory, so it must match the uid given to the
      // sword.
      game.profile.hero.equipment.weapon = 1;
    }
    open(game, 'forge');
    expect(game.event!.options[0]).toEqual({
      id: 'temper',
      label,
      ...(disabled ? { disabled } : {}),
    });
  });
});

describe('answering a special event', () => {
  it('marks the tile done, draws one special stream and keeps the title, even when leaving', () => {
    for (const def of SPECIAL_EVENTS) {
      // Some options end in a refusal here, such as tempering with no weapon equipped. They must
      // use up the roll and finish the tile like the rest, or the player's choice would shift
      // later rolls.
      for (const opt of def.options) {
        const game = gameAt();
        open(game, def.id, true);
        // Read after opening, so the difference measures the answer alone.
        const rolls = game.rolls;
        answerSpecialEvent(game, game.event!, opt.id);
        expect(game.rolls).toBe(rolls + 1);
        expect(game.run.tiles[game.run.heroTile]!.done).toBe(true);
        expect(game.event!.title).toBe(`? ${def.title}`);
        expect(game.event!.options).toHaveLength(1);
        expect(game.event!.options[0]!.id).toBe('ok');
        if (opt.id === 'leave') {
          expect(game.event).toEqual({
            kind: 'info',
            title: `? ${def.title}`,
            lines: ['You move on.'],
            options: [{ id: 'ok', label: 'Continue' }],
          });
        }
      }
    }
  });

  // Only a damaged save can name these: the panel offers the table's own options.
  it.each([
    ['an event the table lacks', 'gone', 'pray'],
    ['an option its event lacks', 'shrine', 'dance'],
    ['an inherited name', 'shrine', 'toString'],
    ['no event id at all', undefined, 'leave'],
  ])('%s is answered as walking on', (_, specialId, optionId) => {
    const game = gameAt();
    open(game, 'shrine');
    const gold = game.profile.gold;
    // The JSON round trip drops an undefined specialId, so the last row arrives with the key
    // missing, as it would from a stored save. The "toString" row matters because a plain property
    // lookup would find the function inherited from Object.prototype; the own-key check turns it
    // into walking on.
    const saved = JSON.parse(JSON.stringify({ ...game.event!, specialId })) as EventRecord;
    const rolls = game.rolls;
    answerSpecialEvent(game, saved, optionId);
    expect(game.event!.lines).toEqual(['You move on.']);
    expect(game.rolls).toBe(rolls + 1);
    expect(game.profile.gold).toBe(gold);
  });

  it('the shrine heals fully for its offering, and refuses to charge a purse that shrank', () => {
    const game = gameAt();
    game.profile.hero.hp = 10;
    open(game, 'shrine');
    answerSpecialEvent(game, game.event!, 'pray');
    // The starting 60 gold less the offering of 30.
    expect(game.profile.gold).toBe(30);
    expect(game.profile.hero.hp).toBe(60);
    expect(game.event!.lines).toEqual(['Warm light washes over your party. Fully healed.']);

    const poor = gameAt();
    poor.profile.hero.hp = 10;
    open(poor, 'shrine');
    // The option was enabled when the panel opened with 60 gold. Dropping to 29 afterwards shows
    // that the price is checked again before any gold or HP changes.
    poor.profile.gold = 29;
    answerSpecialEvent(poor, poor.event!, 'pray');
    expect(poor.profile.gold).toBe(29);
    expect(poor.profile.hero.hp).toBe(10);
    expect(poor.event!.lines).toEqual(['You cannot afford the offering.']);
  });

  it('the wheel pays by the rolled die and never takes more than the purse', () => {
    const seen = new Set<number>();
    // A losing roll asks for 15 gold in run 1, so with only 5 in the purse the loss is cut to 5
    // and the line must name the amount really taken.
    for (const { game, before } of answers('fortune', 'spin', (g) => (g.profile.gold = 5))) {
      const line = game.event!.lines[0]!;
      const d = Number(/^Rolled (\d)/.exec(line)![1]);
      seen.add(d);
      const delta = game.profile.gold - before.profile.gold;
      if (d <= 2) {
        expect(line).toBe(`Rolled ${d}: you lose 5 gold.`);
        expect(game.profile.gold).toBe(0);
      } else if (d <= 4) {
        expect(line).toBe(`Rolled ${d}: you win 30 gold!`);
        expect(delta).toBe(30);
      } else {
        expect(line).toBe(`Rolled ${d}: jackpot! 50 gold and a Health Potion.`);
        expect(delta).toBe(50);
        // Two potions from the new game plus the one from the jackpot.
        expect(game.profile.consumables.healthPotion).toBe(3);
      }
    }
    // Seeing all six faces proves that the losing, winning and jackpot branches were each checked
    // above.
    expect(seen.size).toBe(6);
  });

  it("the veteran's XP in run 2, region 1, is 38", () => {
    const game = gameAt();
    game.run.run = 2;
    open(game, 'trainer');
    answerSpecialEvent(game, game.event!, 'train');
    // 25 XP × region 1 × 1.5 for the second run is 37.5, rounded half up to 38.
    expect(game.event!.lines[0]).toBe('Your party gains 38 XP.');
    expect(game.profile.hero.lifetimeXp).toBe(38);
    expect(game.event!.lines).toEqual(['Your party gains 38 XP.']);
  });

  it('the veteran scales with the region and reports level-ups', () => {
    const game = gameAt(4);
    open(game, 'trainer');
    answerSpecialEvent(game, game.event!, 'train');
    // 25 × 4 = 100 XP: level 1 → 2 (40), 60 left of 109
    expect(game.event!.lines).toEqual(['Your party gains 100 XP.', 'Hero reaches Level 2!']);
  });

  it('the spring heals 30%', () => {
    const game = gameAt();
    game.profile.hero.hp = 10;
    open(game, 'spring');
    answerSpecialEvent(game, game.event!, 'drink');
    // 30% of 60 max HP is 18, added to the 10 the hero had. The share is of the maximum, not of
    // the missing HP.
    expect(game.profile.hero.hp).toBe(28);
    expect(game.event!.lines).toEqual(['Your party recovers 30% HP.']);
  });

  it('the gambler: a tie loses, a win pays the bet, a loss never empties more than the purse', () => {
    let ties = 0;
    // A fifth of 7 gold is below the minimum, so the bet is 10. A win pays that full 10 even
    // though the purse could not cover it, while a loss takes just the 7 that are there.
    for (const { game, before } of answers('gambler', 'bet', (g) => (g.profile.gold = 7), 150)) {
      const line = game.event!.lines[0]!;
      // Picks the two dice out of the result line. If the line does not match, both values are
      // undefined and the range checks below fail.
      const [a, s] = (/Your (\d+)\D+(\d+)/.exec(line) ?? []).slice(1).map(Number) as [
        number,
        number,
      ];
      expect(a).toBeGreaterThanOrEqual(1);
      expect(a).toBeLessThanOrEqual(6);
      if (a > s) {
        expect(line).toBe(`Your ${a} beats his ${s}: +10 gold!`);
        expect(game.profile.gold).toBe(before.profile.gold + 10);
      } else {
        if (a === s) ties++;
        expect(line).toBe(`Your ${a} against his ${s}: you lose 7 gold.`);
        expect(game.profile.gold).toBe(0);
      }
    }
    // Makes sure the tie rule was really met; without an equal pair the losing branch would prove
    // nothing about ties.
    expect(ties).toBeGreaterThan(0);
  });

  it('the bet is recomputed from the purse when answered', () => {
    const game = gameAt();
    game.profile.gold = 500;
    open(game, 'gambler');
    game.profile.gold = 100;
    answerSpecialEvent(game, game.event!, 'bet');
    // The label was written for 500 gold and offered 100. A fifth of the new purse is 20, so
    // either outcome must name 20; the die decides which one it is.
    expect(game.event!.lines[0]).toMatch(/(\+20 gold!|you lose 20 gold\.)$/);
  });

  it('the blood altar bleeds the hero, never below 1 HP, and offers boons the run does not hold', () => {
    const game = gameAt();
    game.boons = ['fire_power', 'ice_power', 'venom'];
    // The pact takes 30% of 60, which is 18, from a hero with 15 HP. HP stops at 1, yet the line
    // still reports the whole 18 rather than the 14 actually lost.
    game.profile.hero.hp = 15;
    open(game, 'blood_pact');
    answerSpecialEvent(game, game.event!, 'pact');
    expect(game.profile.hero.hp).toBe(1);
    expect(game.event!.lines).toEqual(['The altar drinks 18 HP. Power stirs: choose a Boon.']);
    // The draft's seed is made of the run seed, a fixed word and the tile, without the roll
    // counter. It can therefore be rebuilt here after the answer has moved that counter.
    expect(game.boonDraft).toEqual(
      makeBoonOffer(game.boons, hashParts(game.run.seed, 'pact', game.run.heroTile)),
    );
    expect(game.boonDraft).toHaveLength(3);
    for (const id of game.boonDraft!) expect(game.boons).not.toContain(id);
  });

  it('the dice spirit never rolls a 1; a win leaves rare or legendary gear, a loss cuts 20%', () => {
    let wins = 0;
    let losses = 0;
    // The spirit adds 1 to a six-sided die, giving 2 to 7, against the hero's 1 to 6 in run 1. As
    // in the gambler's game, a tie counts as a loss.
    for (const { game } of answers('dice_spirit', 'duel', () => {}, 120)) {
      const line = game.event!.lines[0]!;
      const [a, b] = (/Your (\d+)\D+(\d+)/.exec(line) ?? []).slice(1).map(Number) as [
        number,
        number,
      ];
      expect(b).toBeGreaterThanOrEqual(2);
      expect(b).toBeLessThanOrEqual(7);
      if (a > b) {
        wins++;
        const item = game.event!.items![0]!;
        expect(['rare', 'legendary']).toContain(item.rarity);
        expect(line).toBe(
          `Your ${a} beats its ${b}! The spirit bows and leaves ${item.name} (${item.rarity}).`,
        );
        expect(game.event).toMatchObject({
          kind: 'treasure',
          options: [{ id: 'ok', label: 'Take it' }],
        });
        // The treasure panel shows the item, but it is already in the bag by then; the panel does
        // not hand it over.
        expect(game.profile.inventory).toContainEqual(item);
      } else {
        losses++;
        // 20% of 60 max HP is 12, which takes a fresh hero to 48.
        expect(line).toBe(`Your ${a} against its ${b}: the dice cut you for 12 HP.`);
        expect(game.profile.hero.hp).toBe(48);
        expect(game.event!.kind).toBe('info');
      }
    }
    expect(wins).toBeGreaterThan(0);
    expect(losses).toBeGreaterThan(0);
  });

  it('the forge tempers the equipped weapon by one', () => {
    const game = gameAt();
    game.profile.inventory.push(sword(1, 3));
    game.profile.hero.equipment.weapon = 1;
    game.profile.hero.hp = 50;
    open(game, 'forge');
    answerSpecialEvent(game, game.event!, 'temper');
    // Read through the inventory, to show that the stored item itself was raised and not a copy of
    // it.
    expect(game.profile.inventory[0]!.upgrade).toBe(4);
    expect(game.profile.hero.hp).toBe(50);
    expect(game.event!.lines).toEqual(['Iron Sword glows red, then cools: now +4.']);
  });

  it('the forge has nothing to temper once the weapon is gone', () => {
    const game = gameAt();
    game.profile.inventory.push(sword(1));
    game.profile.hero.equipment.weapon = 1;
    open(game, 'forge');
    // Taken off while the panel is open. The answer looks up the worn weapon again, so the sword
    // still lying in the bag is left untouched.
    game.profile.hero.equipment.weapon = null;
    answerSpecialEvent(game, game.event!, 'temper');
    expect(game.event!.lines).toEqual(['Nothing here to temper.']);
  });

  it('the hooded peddler sells a box whose line names its rarity', () => {
    const rarities = new Set<string>();
    // 100 gold covers the price of 60. The weights 45, 42 and 13 add up to 100, so legendary is
    // the rare outcome, and 120 streams give it room to turn up.
    for (const { game, before } of answers(
      'mystery_box',
      'buy',
      (g) => (g.profile.gold = 100),
      120,
    )) {
      const item = game.event!.items![0]!;
      rarities.add(item.rarity);
      expect(game.profile.gold).toBe(before.profile.gold - 60);
      const expected =
        item.rarity === 'legendary'
          ? `The lock clicks... a LEGEND! ${item.name}!`
          : item.rarity === 'rare'
            ? `Not bad: ${item.name} (rare).`
            : `Junk, mostly: ${item.name}.`;
      expect(game.event!.lines).toEqual([expected]);
      expect(game.event!.kind).toBe('treasure');
    }
    // Each of the three wordings has been compared at least once when all rarities were seen.
    expect(rarities.size).toBe(3);
  });

  it('the box is not sold to a purse that shrank', () => {
    const game = gameAt();
    game.profile.gold = 100;
    open(game, 'mystery_box');
    // One gold short of the price, after the option was offered to a purse that could pay. Neither
    // the purse nor the bag may change.
    game.profile.gold = 59;
    answerSpecialEvent(game, game.event!, 'buy');
    expect(game.profile.gold).toBe(59);
    expect(game.profile.inventory).toHaveLength(0);
    expect(game.event!.lines).toEqual(['You cannot afford the box.']);
  });

  it("the lost child's family pays for the potion", () => {
    const game = gameAt();
    game.run.run = 3;
    open(game, 'lost_child');
    answerSpecialEvent(game, game.event!, 'help');
    expect(game.profile.consumables).toMatchObject({ healthPotion: 1, resurrectionScroll: 2 });
    // 60 gold from the start plus a reward of 70 scaled by run 3's factor of 1.3, which is 91.
    expect(game.profile.gold).toBe(60 + 91);
    expect(game.event!.lines).toEqual([
      "The child's family is overjoyed: 91 gold and a Resurrection Scroll for your kindness.",
    ]);
  });

  it('hurts only the hero, never the companions', () => {
    const game = gameAt();
    recruitOrRevive(game, 'warrior');
    // Read after recruiting, so it is the companion's HP just before the pact.
    const hp = game.profile.companions.warrior.hp;
    open(game, 'blood_pact');
    answerSpecialEvent(game, game.event!, 'pact');
    expect(game.profile.companions.warrior.hp).toBe(hp);
    expect(game.profile.hero.hp).toBe(memberMaxHp(game, 'hero') - 18);
  });
});

describe('the dice of the special events', () => {
  /** The answer's own stream, rebuilt from the game: the hero's die is drawn first. */
  function specialStream(game: GameState): Rng {
    // Must be called before answering, since the answer moves the roll counter that is part of the
    // seed. The parts and their order have to match those of the game's own tile stream; any
    // difference gives unrelated dice.
    return new Rng(hashParts(game.run.seed, game.rolls, 'special', game.run.heroTile));
  }

  // The last column is what the opponent adds to its die: nothing for the gambler, 1 for the
  // spirit. In run 3 the hero's die has 6 + 3 − 1 = 8 sides.
  it.each([
    ['gambler', 'bet', 1, 0],
    ['gambler', 'bet', 3, 0],
    ['dice_spirit', 'duel', 1, 1],
    ['dice_spirit', 'duel', 3, 1],
  ] as const)(
    '%s in run %i: the hero rolls a die of 6 + run − 1 sides, then the other side rolls',
    (id, optionId, run, plus) => {
      let highest = 0;
      for (let rolls = 0; rolls < 80; rolls++) {
        const game = gameAt();
        game.run.run = run;
        game.profile.gold = 50;
        game.rolls = rolls;
        open(game, id);
        const rng = specialStream(game);
        // The hero's die comes first here as in the answer. Swapping the two draws would pair the
        // values wrongly, which shows most clearly in run 3, where the dice differ in size.
        const a = rng.die(6 + run - 1);
        const b = rng.die(6) + plus;
        answerSpecialEvent(game, game.event!, optionId);
        expect(game.event!.lines[0]).toMatch(
          new RegExp(`^Your ${a} (beats|against) (his|its) ${b}`),
        );
        highest = Math.max(highest, a);
      }
      // Reaching the top face, 8 in run 3, shows that the die really grows with the run; a plain
      // six-sided die would stop at 6.
      expect(highest).toBe(6 + run - 1);
    },
  );

  it('the wheel reads the first die of the stream', () => {
    for (let rolls = 0; rolls < 30; rolls++) {
      const game = gameAt();
      game.rolls = rolls;
      open(game, 'fortune');
      const d = specialStream(game).die(6);
      answerSpecialEvent(game, game.event!, 'spin');
      expect(game.event!.lines[0]).toMatch(new RegExp(`^Rolled ${d}: `));
    }
  });

  it.each([
    ['blood_pact', 'pact', 0.3],
    ['dice_spirit', 'duel', 0.2],
  ] as const)('%s takes its share of the max HP that worn armour gives', (id, optionId, share) => {
    // Built from the sword fixture with uid 7, which the armour slot refers to below. The bonus
    // sits in its stats, so max HP rises only while it is worn.
    const armour: Item = { ...sword(7), templateId: 'leather', name: 'Padded Vest', slot: 'armor' };
    armour.stats = { maxHp: 40 };
    let cut = 0;
    // Stops at the first cut. The pact gives one straight away, but the duel has to go on through
    // the counters until the hero loses.
    for (let rolls = 0; rolls < 40 && cut === 0; rolls++) {
      const game = gameAt();
      game.profile.inventory.push(clone(armour));
      game.profile.hero.equipment.armor = 7;
      const max = memberMaxHp(game, 'hero');
      expect(max).toBeGreaterThan(60);
      // Starting from full HP keeps the cut clear of the floor of 1, so the HP lost equals the
      // share taken.
      game.profile.hero.hp = max;
      game.rolls = rolls;
      open(game, id);
      answerSpecialEvent(game, game.event!, optionId);
      if (game.event!.kind !== 'info') continue; // the spirit lost: no cut to read
      cut = max - game.profile.hero.hp;
      // Spells out rounding half up instead of using the game's helper, so the expected value is
      // worked out independently.
      expect(cut).toBe(Math.floor(max * share + 0.5));
    }
    // Fails if no round ended in a cut, in which case the check inside the loop would never have
    // run.
    expect(cut).toBeGreaterThan(0);
  });
});
