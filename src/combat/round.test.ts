/*
 * Checks how a battle is created and how each round opens, down to the order of the random draws.
 * Most cases build a record with one fixed seed, or take a prepared one from the fixture, and
 * inspect the fields afterwards. The last group plays seeded battles to their end with a simple
 * policy and compares complete records, which holds only while the whole state, generator position
 * included, lives in plain data.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../core';
import type { BattlePartyMember, BoonId, CombatState, EncounterSpec } from '../core';
import { executeAction } from './execute';
import { createCombat, startRound } from './round';
import { slotOptions, targetsFor, triplePending } from './slots';
import { chooseTriple, fateReady, fateSurge } from './specials';
import { REEL_SYMBOLS } from './symbols';
import { endTurn } from './turn';
import { dummy, makeCombat, testCompanion, testHero, unit } from './battle.fixture';

function member(
  id: string,
  role: BattlePartyMember['role'],
  hp: number,
  maxHp = 80,
): BattlePartyMember {
  return { id, role, name: id, maxHp, hp, attack: 2, defense: 3, bonuses: [], passives: [] };
}

/**
 * The hero comes in with 90 hp against a maximum of 80, so the tests below also cover the clamp to
 * 80.
 */
const PARTY = [
  member('hero', 'hero', 90),
  member('c:mage', 'mage', 30, 40),
  member('c:guardian', 'guardian', 60),
];
const ENEMIES: EncounterSpec[] = [
  { defId: 'wolf', level: 1, affixes: [] },
  { defId: 'goblin_scout', level: 2, affixes: ['heavy'] },
];

/**
 * The 2 is the number of extra rerolls, which on top of the basic one gives the `rerollsLeft` of 3
 * expected below.
 */
function fresh(boons: BoonId[] = [], enemies = ENEMIES, fateStart = 0): CombatState {
  return createCombat(
    12345,
    1,
    1,
    6,
    12,
    PARTY,
    enemies,
    null,
    ['archer'],
    ['warrior'],
    { hp: 1, atk: 1 },
    2,
    boons,
    fateStart,
  );
}

describe('createCombat', () => {
  it('builds the record in round 1 from the party and the encounter', () => {
    const combat = fresh();
    expect(combat).toMatchObject({
      seed: 12345,
      round: 1,
      run: 1,
      region: 1,
      heroMax: 6,
      companionMax: 12,
      phase: 'player',
      allocation: [0, 1, 2],
      usedReels: [false, false, false],
      usedCompanions: [],
      actionsThisTurn: 0,
      tripleChoice: null,
      rewards: { loot: 0, summons: [], resurrectionScrolls: 0 },
      bossId: null,
      lockedCompanions: ['archer'],
      deadCompanions: ['warrior'],
      enemyCounter: 2,
      fateMeter: 0,
      rerollsLeft: 3,
      difficulty: { hp: 1, atk: 1 },
      startPartyHp: 80 + 30 + 60,
    });
    // `boons` is set on the record only when the list is not empty, so a battle without boons
    // lacks the field instead of holding an empty array.
    expect(combat.boons).toBeUndefined();
    expect(combat.tally).toBeUndefined();
    expect(combat.units.map((u) => u.id)).toEqual(['hero', 'c:mage', 'c:guardian', 'e0', 'e1']);
    expect(unit(combat, 'hero').hp).toBe(80);
    expect(unit(combat, 'e1').name).toBe('Heavy Goblin Scout');
    // The hero rolls from `heroDice`, so only companions have an entry here.
    expect(Object.keys(combat.companionDice)).toEqual(['c:mage', 'c:guardian']);
    expect(combat.units.filter((u) => u.side === 'enemy').every((u) => u.intent)).toBe(true);
  });

  it('draws reels, hero dice, companion dice, the stun roll and then intents, in that order', () => {
    const combat = fresh();
    // A second generator with the same seed repeats the draws by hand. One extra, missing or
    // swapped draw in `startRound` shifts the values after it and fails the comparisons.
    const rng = new Rng(12345);
    const reels = [0, 1, 2].map(() => rng.pick(REEL_SYMBOLS));
    const dice = [0, 1, 2].map(() => rng.die(6));
    const companions = [rng.die(12), rng.die(12)];
    const stun = rng.int(1, 3);
    expect(combat.reels).toEqual(reels);
    expect(combat.heroDice).toEqual(dice);
    expect(combat.companionDice).toEqual({ 'c:mage': companions[0], 'c:guardian': companions[1] });
    expect(combat.stunRoll).toBe(stun);
    // The battle's generator has moved past the stun roll, because the enemy intents are drawn
    // after it.
    expect(combat.rngState).not.toBe(rng.state);
    expect(combat.log.at(-1)).toEqual({
      round: 1,
      kind: 'system',
      text: `Round 1: ${reels.join(' | ')} — dice ${dice.join(', ')}`,
    });
  });

  it('starts with Iron Skin Block, the Fate start capped at 100, and the boons copied', () => {
    const combat = fresh(['iron_skin'], ENEMIES, 125);
    // The Block survives because it is granted after the first `startRound`, which sets party
    // Block to 0.
    expect(unit(combat, 'hero').block).toBe(8);
    expect(combat.fateMeter).toBe(100);
    expect(combat.boons).toEqual(['iron_skin']);
  });
});

describe('startRound', () => {
  it('clears party Block and Reflect but keeps enemy Block, then draws anew', () => {
    const combat = makeCombat({
      party: [
        testHero({ block: 9, statuses: [{ id: 'reflect', turns: 1, value: 0.3 }] }),
        testCompanion('mage', { hp: 0 }),
      ],
      enemies: [dummy('e0', { block: 7 })],
    });
    // Leftovers of a finished round, set by hand to show that the new round resets them.
    combat.usedReels = [true, false, true];
    combat.tripleChoice = 'loot';
    startRound(combat);
    expect(combat.round).toBe(2);
    expect(unit(combat, 'hero')).toMatchObject({ block: 0, statuses: [] });
    expect(unit(combat, 'e0').block).toBe(7);
    expect(combat.usedReels).toEqual([false, false, false]);
    expect(combat.tripleChoice).toBeNull();
    // The fallen mage gets no die, so the map is empty although the party has a companion.
    expect(combat.companionDice).toEqual({});
  });

  it('stops after the party ticks when the hero bleeds out', () => {
    // Bleed of 5 meets 2 hp: the step reports the 2 hp actually lost, and the round ends before
    // anything is drawn, so the generator position stays as it was.
    const combat = makeCombat({
      party: [testHero({ hp: 2, statuses: [{ id: 'bleed', turns: 2, value: 5 }] })],
    });
    const state = combat.rngState;
    startRound(combat);
    expect(combat.phase).toBe('defeat');
    expect(combat.rngState).toBe(state);
    expect(combat.enemyPhase.map((s) => s.text)).toEqual(['Hero suffers 2 bleed']);
  });
});

/** A plain policy: take the Triple loot, surge when ready, spend every slot on its first target, end the turn. */
function playRound(combat: CombatState): void {
  // The Triple choice has to come first: while it is pending, `slotOptions` offers no hero slot
  // and the loop would spend companion dice at most.
  if (triplePending(combat)) chooseTriple(combat, 'loot');
  if (fateReady(combat)) fateSurge(combat);
  // The options are read afresh on each pass because an action can spend reels, kill targets or
  // decide the battle. The limit of 10 prevents an endless loop should an action leave its slot
  // unspent.
  for (let guard = 0; guard < 10 && combat.phase === 'player'; guard++) {
    const option = slotOptions(combat)[0];
    if (!option) break;
    const target = targetsFor(combat, option)[0];
    if (!target) break;
    executeAction(combat, { slotKey: option.key, targetId: target.id });
  }
  endTurn(combat);
}

/**
 * Changes the given record and returns that same object; a caller that needs the earlier state
 * must copy it first.
 */
function playOut(combat: CombatState, rounds = 60): CombatState {
  for (let r = 0; r < rounds && combat.phase === 'player'; r++) playRound(combat);
  return combat;
}

describe('a seeded battle', () => {
  const enemies: EncounterSpec[] = [
    { defId: 'orc_warlord', level: 2, affixes: [] },
    { defId: 'goblin_warrior', level: 1, affixes: ['vampiric'] },
  ];

  it('replays to the same log twice', () => {
    const a = playOut(fresh([], enemies));
    const b = playOut(fresh([], enemies));
    // Shows that the fight was decided within the 60 rounds, so the comparison below covers a
    // complete battle.
    expect(a.phase).not.toBe('player');
    expect(a.log.length).toBeGreaterThan(10);
    expect(b).toEqual(a);
  });

  it('saved mid-fight and loaded, resumes with the same draws', () => {
    const live = fresh([], enemies);
    playRound(live);
    playRound(live);
    // A JSON round trip stands for saving and loading. Anything JSON can't carry, such as a class
    // instance or a Map in the state, would break the equality.
    const loaded = JSON.parse(JSON.stringify(live)) as CombatState;
    expect(loaded).toEqual(live);
    expect(playOut(loaded)).toEqual(playOut(live));
  });
});
