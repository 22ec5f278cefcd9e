/*
 * Checks what the battle screen displays by building small combats from the fixture, adjusting HP,
 * Block, statuses or used reels by hand, and comparing the view functions' plain return values.
 * Dice are passed as indices into `heroDice`, not as faces, and an assignment holds one such index
 * or null per reel. Action previews are hand-made records, so chip and label wording is tested
 * apart from the combat rules that would produce them. Enemy damage comes from a real wolf move,
 * so those tests measure it or match a pattern instead of fixing a number. Later groups repeat the
 * earlier subjects at their exact boundaries.
 */
import { describe, expect, it } from 'vitest';
import { getEnemyDef, slotOptions } from '../../combat';
import {
  dummy,
  makeCombat,
  setIntent,
  testCompanion,
  testHero,
  unit,
} from '../../combat/battle.fixture';
import type { ActionResult, GameState, TargetOutcome } from '../../core';
import { newGame } from '../../game';
import {
  activeDie,
  endTurnView,
  formatPower,
  fusedPair,
  incomingDamage,
  intentBadge,
  nextReadySlot,
  placeDie,
  potionCandidate,
  previewChip,
  previewMarks,
  primaryAction,
  reelViews,
  skipQuestion,
  smartTarget,
  stepGuide,
  syncedAllocation,
  threat,
  trayDice,
  unusedActions,
} from './view';
import { endBanner, ladderView, logRounds } from './cards-view';

/**
 * A primary outcome on `e0` that changes nothing. Each test sets only the fields it is about,
 * because a zero amount and empty lists add no text to a chip.
 */
function hit(over: Partial<TargetOutcome> = {}): TargetOutcome {
  return {
    unitId: 'e0',
    name: 'Dummy e0',
    primary: true,
    damage: 0,
    heal: 0,
    block: 0,
    statuses: [],
    cleansed: [],
    combo: null,
    comboDamage: 0,
    killed: false,
    notes: [],
    ...over,
  };
}

/**
 * A successful sword preview with one default hit. The spread replaces whole fields, so a test
 * that passes `targets` or `notes` must give the complete list.
 */
function result(over: Partial<ActionResult> = {}): ActionResult {
  return {
    ok: true,
    actorId: 'hero',
    actorName: 'Hero',
    symbol: 'sword',
    mode: 'single',
    dice: [3],
    dieMax: 6,
    basePower: 3,
    effectivePower: 3,
    ratio: 0.5,
    tier: 1,
    tierName: 'Effect',
    thresholds: [],
    targets: [hit()],
    notes: [],
    selfHeal: 0,
    selfDamage: 0,
    ...over,
  };
}

/**
 * Taken from the enemy definition, so the tests don't depend on how the move is spelled. The
 * enemies given this intent are the fixture's dummies.
 */
const wolfAttack = getEnemyDef('wolf').moves[0]!.id;

describe('placing dice', () => {
  const combat = makeCombat({ heroDice: [4, 6, 2] });

  it('fills the last socket by itself once two dice are placed', () => {
    // Die 1 is the 6. After this placement two sockets are still empty, so the automatic fill does
    // not run.
    const one = placeDie(combat, [null, null, null], 1, 0);
    expect(one).toEqual([1, null, null]);
    // Die 0 goes to reel 2, giving [1, null, 0]. One socket and one die (index 2) remain, so that
    // die drops into reel 1.
    expect(placeDie(combat, one, 0, 2)).toEqual([1, 2, 0]);
  });

  it('swaps a die moved onto an occupied socket', () => {
    // Die 1 leaves reel 0 for reel 2, and die 0, which was there, takes its old place. Without
    // that swap, die 0 would silently fall back to the tray.
    expect(placeDie(combat, [1, 2, 0], 1, 2)).toEqual([0, 2, 1]);
  });

  it('keeps a used reel out of the automatic fill', () => {
    const used = makeCombat({ heroDice: [4, 6, 2] });
    used.usedReels = [true, false, false];
    // The used reel 0 is not counted as empty, so reel 2 is the one open socket. Two dice (0 and
    // 2) are still unplaced, and the fill needs exactly one, so neither is chosen.
    expect(placeDie(used, [null, null, null], 1, 1)).toEqual([null, 1, null]);
  });

  it('the active die is the manual pick when it is in the tray, else the highest', () => {
    // The three picks from faces 4, 6, 2: with no manual die the 6 wins (index 1); a manual die 2
    // is kept although it is the lowest; a manual die 1 that already sits in a socket is ignored,
    // leaving the 4 (index 0) as the highest of the rest.
    expect(activeDie(combat, [null, null, null], null)).toBe(1);
    expect(activeDie(combat, [null, null, null], 2)).toBe(2);
    expect(activeDie(combat, [null, 1, null], 1)).toBe(0);
    expect(trayDice(combat, [0, 1, 2])).toEqual([]);
  });

  it('fills empty sockets with the remaining dice in order when synchronising', () => {
    // Die 0 keeps its socket, and the leftover dice 1 and 2 fill the gaps from left to right by
    // index, not by face.
    expect(syncedAllocation(combat, [null, 0, null])).toEqual([1, 0, 2]);
  });
});

describe('reels', () => {
  it('names each reel first by the symbol it shows, then by its place and die', () => {
    const combat = makeCombat({ reels: ['fire', 'sword', 'bow'], heroDice: [5, 2, 3] });
    const reels = reelViews(combat, [0, null, null], null);
    expect(reels.map((r) => r.label)).toEqual([
      "FIRE: Reel 1, hero's 5 placed",
      'SWORD: Reel 2, empty',
      'BOW: Reel 3, empty',
    ]);
    // Power is the face plus the hero's symbol bonus, so a plain 5 also relies on the fixture hero
    // having no bonus for fire.
    expect(reels[0]!.power).toBe('5');
  });

  it('shows a fused pair at the pair multiplier with the total the next tier needs', () => {
    const combat = makeCombat({ reels: ['sword', 'sword', 'bow'], heroDice: [1, 1, 3] });
    const fused = fusedPair(slotOptions(combat), new Set());
    expect(fused?.key).toBe('p01');
    const [a] = reelViews(combat, [0, 1, 2], fused);
    // The dice total 2, shown as 3.4 after the multiplier. The tier is looked up with the raw
    // total of 2, which is why the next tier still asks for "total 3+" although the displayed
    // power is already above 3.
    expect(a!.power).toBe(formatPower(2 * 1.7));
    expect(a!.nextTier).toBe('total 3+: Bleed 2');
  });

  it('un-merged pairs are not fused', () => {
    const combat = makeCombat({ reels: ['sword', 'sword', 'bow'] });
    // Opt-outs are stored by slot key, so the pair option still exists but is passed over.
    expect(fusedPair(slotOptions(combat), new Set(['p01']))).toBeNull();
  });

  it.each([
    [['fire'], [], 'WEAK ×1.5'],
    [[], ['fire'], 'RESISTED'],
    [[], [], null],
  ] as const)('matchup chip for weak %j resist %j: %s', (weak, resist, chip) => {
    const combat = makeCombat({
      reels: ['fire', 'heal', 'shield'],
      enemies: [dummy('e0', { weak: [...weak], resist: [...resist] })],
    });
    const [fire, heal] = reelViews(combat, [null, null, null], null);
    expect(fire!.chip).toBe(chip);
    // Heal is not a damaging symbol, so it gets no chip whatever the enemy is weak to or resists.
    expect(heal!.chip).toBeNull();
  });

  it('marks a die at its maximum face', () => {
    const combat = makeCombat({ heroDice: [6, 1, 1], heroMax: 6 });
    // The comparison is with the hero's maximum face, not with the highest die rolled.
    expect(reelViews(combat, [0, 1, 2], null).map((r) => r.atMax)).toEqual([true, false, false]);
  });
});

describe('choosing the next slot', () => {
  it('prefers the ready fused pair, then a placed single, then a companion', () => {
    const combat = makeCombat({
      reels: ['sword', 'sword', 'bow'],
      party: [testHero(), testCompanion('archer')],
    });
    const options = slotOptions(combat);
    const fused = fusedPair(options, new Set());
    // The same options give three answers depending on the sockets. With all dice placed the pair
    // is ready. With only reel 2 filled the pair is not, and its reels 0 and 1 are barred as
    // singles, so `r2` is next. With no dice placed and no pair, no single qualifies and the
    // companion is left.
    expect(nextReadySlot(combat, options, fused, [0, 1, 2])).toBe('p01');
    expect(nextReadySlot(combat, options, fused, [null, null, 2])).toBe('r2');
    expect(nextReadySlot(combat, options, null, [null, null, null])).toBe('c:c:archer');
  });

  it('selects nothing while a Triple Match waits', () => {
    const combat = makeCombat({ reels: ['bow', 'bow', 'bow'] });
    // All dice are placed, so a slot would otherwise be ready; the pending reward choice is
    // checked before any option is looked at.
    expect(nextReadySlot(combat, slotOptions(combat), null, [0, 1, 2])).toBeNull();
  });
});

describe('targets and the primary action', () => {
  it('heals the party member with the lowest HP fraction unless one was picked', () => {
    const combat = makeCombat({
      reels: ['heal', 'bow', 'fire'],
      party: [testHero({ hp: 40 }), testCompanion('mage', { hp: 20 })],
    });
    const heal = slotOptions(combat).find((o) => o.key === 'r0')!;
    // The choice compares HP divided by max HP, not raw HP, so units with different maximums are
    // ranked fairly.
    expect(smartTarget(combat, heal, 'fire', null)?.id).toBe('c:mage');
    expect(smartTarget(combat, heal, 'fire', 'hero')?.id).toBe('hero');
    // A picked unit counts only while it is among the option's legal targets. An enemy is not one
    // for this heal, so the choice falls back to the neediest party member.
    expect(smartTarget(combat, heal, 'fire', 'e0')?.id).toBe('c:mage');
  });

  it('reads its label as verb, target and effect', () => {
    const combat = makeCombat();
    const sword = slotOptions(combat).find((o) => o.key === 'r0')!;
    const outcome = hit({ damage: 4 });
    // The second target is there only to trigger the "+AOE" suffix; the number comes from the
    // primary outcome alone.
    const preview = result({ targets: [outcome, { ...outcome, unitId: 'e1', primary: false }] });
    const action = primaryAction(combat, sword, 'fire', unit(combat, 'e0'), preview);
    expect(action.label).toBe('STRIKE Dummy e0: -4 HP +AOE');
  });
});

describe('End Turn', () => {
  it('counts singles, companions and an ultimate but not pairs as unused actions', () => {
    const combat = makeCombat({
      reels: ['sword', 'sword', 'bow'],
      party: [testHero(), testCompanion('mage')],
    });
    // Three singles and one companion make 4. The sword pair is also among the options but spends
    // the same reels as two of the singles, so counting it would overstate what is skipped.
    expect(unusedActions(slotOptions(combat))).toBe(4);
    expect(skipQuestion(1)).toBe('Skip 1 action?');
    expect(skipQuestion(2)).toBe('Skip 2 actions?');
  });

  it('warns LETHAL when the incoming damage reaches the hero', () => {
    // With 3 HP the hero falls to the wolf's attack as long as it deals at least 3.
    const combat = makeCombat({ party: [testHero({ hp: 3 })] });
    setIntent(combat, 'e0', wolfAttack, 'hero');
    const t = threat(combat);
    expect(t.lethal).toBe(true);
    expect(t.danger).toBe(true);
    const view = endTurnView(combat, slotOptions(combat), false);
    // The sign matched here is the typographic minus, not the hyphen used in action labels and
    // preview chips, so the two are not interchangeable in a pattern.
    expect(view.incoming).toMatch(/^LETHAL · −\d+ HP incoming$/);
    expect(view.urgent).toBe(true);
  });

  it('takes Block off the incoming damage', () => {
    const combat = makeCombat({ party: [testHero({ block: 999 })] });
    setIntent(combat, 'e0', wolfAttack, 'hero');
    // Block far above the attack must stop at zero, not turn into a negative total.
    expect(threat(combat).total).toBe(0);
    // The empty option list means no action is left. With no lethal threat either, the button is
    // ready, and a zero total hides the incoming text altogether.
    expect(endTurnView(combat, [], false)).toMatchObject({
      incoming: null,
      ready: true,
      urgent: false,
    });
  });
});

describe('intent badges', () => {
  it('uses the atlas keys for stun, freeze and attacks', () => {
    const combat = makeCombat();
    setIntent(combat, 'e0', wolfAttack, 'hero');
    expect(intentBadge(combat, unit(combat, 'e0'))).toMatchObject({
      icon: 'sword',
      style: 'normal',
    });
    // The statuses are swapped while the attack intent stays, so only the status can explain the
    // changed badge. The "(½)" form also needs damage above 0.
    unit(combat, 'e0').statuses = [{ id: 'freeze', turns: 1, value: 0 }];
    expect(intentBadge(combat, unit(combat, 'e0'))?.icon).toBe('st_freeze');
    expect(intentBadge(combat, unit(combat, 'e0'))?.label).toMatch(/ \(½\)$/);
    unit(combat, 'e0').statuses = [{ id: 'stun', turns: 1, value: 0 }];
    // Stun is checked before the intent is read, so no damage number appears even though the
    // attack is still set.
    expect(intentBadge(combat, unit(combat, 'e0'))).toMatchObject({
      icon: 'st_stun',
      label: 'ZZZ',
    });
  });

  it('shows a scripted intent with no damage by its label and the special icon', () => {
    const combat = makeCombat();
    setIntent(combat, 'e0', 'summon');
    // The intent's own label is used only because its damage sums to 0; otherwise the number would
    // take its place.
    expect(intentBadge(combat, unit(combat, 'e0'))).toMatchObject({
      icon: 'tile_special',
      label: 'summon',
    });
  });
});

describe('texts', () => {
  it('groups the log by round, newest first, and reads round lines as reels', () => {
    const rounds = logRounds([
      { round: 1, text: 'Round 1: sword | bow | fire — dice 1, 2, 3', kind: 'system' },
      { round: 1, text: 'Hero strikes', kind: 'player' },
      { round: 2, text: 'Wolf bites', kind: 'enemy' },
    ]);
    expect(rounds.map((r) => r.round)).toEqual([2, 1]);
    // Entries inside a round are reversed too: "Hero strikes" was logged after the round line, so
    // it comes first.
    expect(rounds[1]!.entries.map((e) => e.text)).toEqual([
      'Hero strikes',
      'Reels Sword · Bow · Fire — dice 1, 2, 3',
    ]);
  });

  it('words the end banner by number', () => {
    const combat = makeCombat({ round: 1 });
    combat.phase = 'victory';
    // Both counts are 1 here, which pins the singular wording of "enemy" and "round".
    expect(endBanner(combat)?.line).toBe('1 enemy defeated in 1 round');
    combat.phase = 'defeat';
    expect(endBanner(combat)).toMatchObject({ title: 'Defeat', action: 'Tap to continue' });
  });

  it.each([
    [false, null, 'fire', 'Tap a slot to place your 5 — or drag it'],
    [true, 'Wolf bites', 'fire', 'Wolf bites'],
    [true, null, 'fire', 'Enemy Turn…'],
  ] as const)('step guide while playing %s', (playing, stepText, _r, text) => {
    const combat = makeCombat();
    // While the enemy phase plays, the step text wins and null falls back to "Enemy Turn…".
    // Otherwise the waiting die is mentioned before the remaining options, so `optionsLeft` has no
    // effect in these rows.
    expect(
      stepGuide(combat, {
        playing,
        stepText,
        activeDieValue: 5,
        hasPrimary: false,
        optionsLeft: 1,
      }),
    ).toBe(text);
  });

  it('builds the tier ladder with die and pair thresholds', () => {
    const combat = makeCombat({ heroMax: 6, heroDice: [5, 1, 1] });
    const ladder = ladderView(combat, 0, [0, null, null]);
    expect(ladder.title).toBe('Sword tiers');
    expect(ladder.subtitle).toBe(
      'Die d6 · placed: 5. A merged pair uses the total of both dice × 1.7.',
    );
    expect(ladder.rows.map((r) => r.name)).toEqual(['Basic', 'Effect', 'Advanced', 'Major']);
    // `find` returns the first match in ladder order, so getting "Major" also proves that the
    // lower rows are not marked as reached. A 5 on a d6 marks only its current tier.
    expect(ladder.rows.find((r) => r.reached)?.name).toBe('Major');
  });

  it('tags a preview chip with the freeze and what the next hit becomes', () => {
    const combat = makeCombat();
    setIntent(combat, 'e0', wolfAttack, 'hero');
    const o = hit({ damage: 3, statuses: [{ id: 'freeze', turns: 1, value: 0 }] });
    const chip = previewChip(combat, result({ symbol: 'ice', targets: [o] }), 'e0');
    // The damage is left open because it depends on the wolf's move. The enemy is not frozen yet:
    // the second number is the current intent damage times the freeze factor, rounded, and at
    // least 1.
    expect(chip).toMatch(/^-3 HP · FROZEN 1T: HITS ½ · NEXT HIT \d+→\d+$/);
  });
});

describe('the threat at its edges', () => {
  /** A hero facing one wolf bite, with `hp` set relative to what the bite deals. */
  function facing(hpFromIncoming: number, maxHp = 1000) {
    const combat = makeCombat({ party: [testHero({ maxHp, hp: maxHp })] });
    setIntent(combat, 'e0', wolfAttack, 'hero');
    // The bite is measured while the hero has full HP and no Block. The `!` relies on it being
    // above 0, since units with nothing incoming are left out of the map.
    const bite = incomingDamage(combat).get('hero')!;
    // The -1 case needs a bite of at least 2, because a hero at 0 HP is not counted as under
    // threat. With a bite of 6, for example, the three cases give 5, 6 and 7 HP, and only 7
    // survives.
    unit(combat, 'hero').hp = bite + hpFromIncoming;
    return { combat, bite };
  }

  it.each([
    [-1, true],
    [0, true],
    [1, false],
  ])('a hero with the incoming damage %+i HP is under lethal threat: %s', (d, lethal) => {
    const { combat } = facing(d);
    expect(threat(combat).lethal).toBe(lethal);
    const view = endTurnView(combat, [], false);
    expect(view.urgent).toBe(lethal);
    expect(view.ready).toBe(!lethal);
    // In the surviving case the damage text is still present, just without the prefix. A missing
    // text would give undefined and fail against false.
    expect(view.incoming?.startsWith('LETHAL · ')).toBe(lethal);
  });

  it.each([
    [24, true],
    [25, true],
    [26, false],
  ])('a hero at %i of 100 HP with nothing coming is in danger: %s', (hp, danger) => {
    const combat = makeCombat({ party: [testHero({ hp })] });
    // The danger limit is a quarter of max HP, inclusive: 100 × 0.25 = 25, so 25 counts and 26
    // does not. No intent is set, which keeps the total at 0 and leaves low HP as the sole cause.
    expect(threat(combat)).toEqual({ total: 0, lethal: false, danger });
  });

  it.each([
    [-1, 1],
    [0, 0],
    [1, 0],
  ])('Block of the bite %+i leaves %i incoming', (d, left) => {
    const { combat, bite } = facing(10);
    // Block is set relative to the measured bite: one short lets 1 through, an exact match lets
    // nothing through, and one extra is not carried into a negative number.
    unit(combat, 'hero').block = bite + d;
    expect(threat(combat).total).toBe(left);
  });
});

describe('End Turn states', () => {
  // An unspent action alone makes the button neither ready nor urgent. Asking for confirmation or
  // a lethal threat makes it urgent, and a lethal threat also withholds "ready" when no actions
  // are left.
  it.each([
    // actions left, lethal, asking → ready, urgent
    [0, false, false, true, false],
    [1, false, false, false, false],
    [1, false, true, false, true],
    [0, true, false, false, true],
  ])(
    'with %i actions left, lethal %s, asking %s: ready %s, urgent %s',
    (left, lethal, asking, ready, urgent) => {
      // At 1 HP any damage is lethal, while the 100 HP rows rely on the wolf's attack dealing less
      // than that.
      const combat = makeCombat({ party: [testHero({ hp: lethal ? 1 : 100 })] });
      setIntent(combat, 'e0', wolfAttack, 'hero');
      // The single option taken must be of a kind that counts as an action. If a pair came first
      // in the list, the count would be 0 and "ready" would turn true.
      const options = left > 0 ? slotOptions(combat).slice(0, left) : [];
      expect(endTurnView(combat, options, asking)).toMatchObject({
        label: 'End Turn',
        ready,
        urgent,
      });
    },
  );
});

describe('the potion at its edges', () => {
  // Puts a fixture combat and a chosen potion stock into a new game, since the potion choice reads
  // both the battle and the player's profile.
  function game(party: ReturnType<typeof testHero>[], potions = 1): GameState {
    const g = newGame(1);
    g.combat = makeCombat({ party });
    g.profile.consumables.healthPotion = potions;
    return g;
  }

  // Each row breaks one condition only. The first and third have a wounded hero who would
  // otherwise be offered the potion.
  it.each([
    ['no potion left', game([testHero({ hp: 10 })], 0), false],
    ['everyone at full HP', game([testHero()]), false],
    ['the enemy phase playing', game([testHero({ hp: 10 })]), true],
  ])('is off with %s', (_why, g, playing) => {
    expect(potionCandidate(g, playing)).toBeNull();
  });

  it('is off once the battle is decided', () => {
    const g = game([testHero({ hp: 10 })]);
    g.combat!.phase = 'victory';
    expect(potionCandidate(g, false)).toBeNull();
  });

  // The heal is the smaller of the missing HP and half of max HP. At 60 of 100 only 40 is missing;
  // at 50 both are 50; at 40 the potion's 50 is the limit; at 45 max, half is 22.5, which rounds
  // up to 23.
  it.each([
    [100, 60, 40],
    [100, 50, 50],
    [100, 40, 50],
    [45, 1, 23],
  ])('a hero at %i max HP and %i HP is healed %i', (maxHp, hp, heal) => {
    const choice = potionCandidate(game([testHero({ maxHp, hp })]), false);
    expect(choice).toMatchObject({ unitId: 'hero', heal, title: `Heal Hero +${heal}` });
  });

  it('goes to a companion about to fall before a hero who is lower but safe', () => {
    const g = game([testHero({ hp: 20 }), testCompanion('archer', { hp: 5 })]);
    const archer = unit(g.combat!, 'c:archer');
    setIntent(g.combat!, 'e0', wolfAttack, 'c:archer');
    // The intent must be set before this reading. HP equal to the damage is just enough to count
    // as lethal.
    archer.hp = incomingDamage(g.combat!).get('c:archer')!;
    // Doubling max HP puts the archer at a fraction of 0.5 against the hero's 0.2. Without the
    // lethal bonus of -10 the hero would be chosen; with it the archer scores -9.5 and the lowest
    // score wins.
    archer.maxHp = archer.hp * 2;
    expect(potionCandidate(g, false)).toMatchObject({ unitId: 'c:archer', who: 'archer' });
  });
});

describe('reels at their edges', () => {
  it.each([
    [['fire'], [], 'WEAK ×1.5'],
    [[], [], null],
    [[], ['fire'], 'RESISTED'],
  ] as const)('a fire reel against weak %j and resists %j shows %s', (weak, resist, chip) => {
    const combat = makeCombat({
      reels: ['fire', 'sword', 'bow'],
      enemies: [dummy('e0', { weak: [...weak], resist: [...resist] })],
    });
    expect(reelViews(combat, [null, null, null], null)[0]!.chip).toBe(chip);
  });

  it('an enemy that does not resist keeps RESISTED off even when another does', () => {
    const combat = makeCombat({
      reels: ['fire', 'sword', 'bow'],
      enemies: [dummy('e0', { resist: ['fire'] }), dummy('e1')],
    });
    // RESISTED is shown only if every living enemy resists the element, and `e1` does not. No
    // enemy is weak to fire either, so no chip remains.
    expect(reelViews(combat, [null, null, null], null)[0]!.chip).toBeNull();
  });

  it.each([
    [6, true],
    [5, false],
  ])('a die of %i on a d6 is drawn at its maximum: %s', (face, max) => {
    const combat = makeCombat({ heroMax: 6, heroDice: [face, 1, 1] });
    expect(reelViews(combat, [0, null, null], null)[0]!.atMax).toBe(max);
  });

  it('a used reel shows no next tier and reads used', () => {
    const combat = makeCombat();
    combat.usedReels = [true, false, false];
    const reel = reelViews(combat, [0, null, null], null)[0]!;
    // Die 0 is still assigned to the reel, yet "used" takes precedence over the placed value in
    // the label and suppresses the next tier.
    expect(reel).toMatchObject({ used: true, nextTier: null, label: 'SWORD: Reel 1, used' });
  });
});

describe('the step guide', () => {
  // Nothing playing, no die waiting and no action selected, so the rows reach the last messages of
  // the guide.
  const base = { playing: false, stepText: null, activeDieValue: null, hasPrimary: false };
  it.each([
    [{ ...base, optionsLeft: 0 }, 'All actions used — tap END TURN!'],
    [{ ...base, optionsLeft: 1 }, 'Tap a ready slot or Companion to act'],
    [
      { ...base, hasPrimary: true, optionsLeft: 1 },
      'Tap the gold button — or tap an enemy to pick the target',
    ],
  ])('%j reads %s', (input, text) => {
    expect(stepGuide(makeCombat(), input)).toBe(text);
  });

  it('asks for the Triple Match reward before anything else but the enemy turn', () => {
    const combat = makeCombat({ reels: ['bow', 'bow', 'bow'] });
    // A waiting die and a remaining option are both supplied, so the test fails if either hint is
    // checked before the reward.
    expect(stepGuide(combat, { ...base, activeDieValue: 4, optionsLeft: 1 })).toBe(
      'TRIPLE MATCH! Tap MERGE below to pick your reward',
    );
  });
});

describe('the primary action and the preview chip', () => {
  // HEAL needs a heal above 0; at full HP the verb falls back to CAST with an empty effect. The
  // bow row adds combo damage to the hit: 2 + 1 reads as -3.
  it.each([
    ['heal', 'heal', hit({ heal: 5 }), 'HEAL', '+5 HP'],
    ['heal on full HP', 'heal', hit({ heal: 0 }), 'CAST', ''],
    ['shield', 'shield', hit({ block: 4 }), 'GUARD', '+4 BLK'],
    ['bow', 'bow', hit({ damage: 2, comboDamage: 1 }), 'SHOOT', '-3 HP'],
    ['fire', 'fire', hit({ damage: 2 }), 'CAST', '-2 HP'],
  ] as const)('%s reads %s', (_name, symbol, outcome, verb, effect) => {
    const combat = makeCombat({ reels: [symbol, 'sword', 'bow'] });
    const option = slotOptions(combat).find((o) => o.key === 'r0')!;
    const action = primaryAction(
      combat,
      option,
      'fire',
      unit(combat, 'e0'),
      result({ symbol, targets: [outcome] }),
    );
    expect([action.verb, action.effect]).toEqual([verb, effect]);
  });

  it('tags the primary target of an area hit but not the others', () => {
    const combat = makeCombat({ enemies: [dummy('e0'), dummy('e1')] });
    const preview = result({
      symbol: 'lightning',
      notes: ['CRITICAL x1.5'],
      targets: [hit({ damage: 4 }), hit({ unitId: 'e1', primary: false, damage: 2, killed: true })],
    });
    // CRIT! and CHAIN describe the action as a whole and go on the primary target only, while KO!
    // belongs to each outcome. A unit that is not among the targets gets null, not an empty chip.
    expect(previewChip(combat, preview, 'e0')).toBe('-4 HP · CRIT! · CHAIN');
    expect(previewChip(combat, preview, 'e1')).toBe('-2 HP · KO!');
    expect(previewChip(combat, preview, 'hero')).toBeNull();
  });
});

describe('previews on every unit an action reaches', () => {
  const combat = makeCombat({ enemies: [dummy('e0'), dummy('e1'), dummy('e2')] });
  const chain = result({
    symbol: 'lightning',
    targets: [
      hit({ damage: 6 }),
      hit({ unitId: 'e1', primary: false, damage: 3 }),
      hit({ unitId: 'e2', primary: false, damage: 1, killed: true }),
    ],
  });

  it('gives the aimed-at unit the full chip and every other unit its number', () => {
    // `main` follows the focused unit. The others get only their number and KO!, so CHAIN is not
    // repeated on each enemy.
    expect(previewMarks(combat, chain, 'e0')).toEqual([
      { unitId: 'e0', text: '-6 HP · CHAIN', main: true },
      { unitId: 'e1', text: '-3 HP', main: false },
      { unitId: 'e2', text: '-1 HP · KO!', main: false },
    ]);
  });

  it('treats the only unit reached as the aimed-at one, even with no focus', () => {
    const single = result({ targets: [hit({ damage: 2 })] });
    // With one target there is no doubt about the aim, so a null focus still yields the full chip.
    expect(previewMarks(combat, single, null)).toEqual([
      { unitId: 'e0', text: '-2 HP', main: true },
    ]);
  });

  it('leaves out a unit the action reaches but changes nothing on', () => {
    const none = result({ targets: [hit({ damage: 2 }), hit({ unitId: 'e1', primary: false })] });
    // The outcome on `e1` is all zeros, which produces an empty text, and marks without text are
    // dropped.
    expect(previewMarks(combat, none, 'e0').map((m) => m.unitId)).toEqual(['e0']);
  });

  it('marks heals and Block on the party as numbers too', () => {
    const party = makeCombat({ party: [testHero({ hp: 50 }), testCompanion('mage', { hp: 10 })] });
    const heal = result({
      symbol: 'heal',
      targets: [
        hit({ unitId: 'hero', heal: 4 }),
        hit({ unitId: 'c:mage', primary: false, heal: 4, block: 2 }),
      ],
    });
    // The tag is AOE here because CHAIN is reserved for lightning. The mage's outcome has both a
    // heal of 4 and Block of 2, but a mark shows one number and heal comes before Block.
    expect(previewMarks(party, heal, 'hero').map((m) => m.text)).toEqual(['+4 HP · AOE', '+4 HP']);
  });
});
