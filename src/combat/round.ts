/*
 * Builds the record of a new battle and opens each of its rounds. `createCombat` assembles the
 * units and counters at round 0 and then runs `startRound` itself, so its caller receives round 1
 * with reels, dice and intents drawn. Randomness passes through `withCombatRng`, which keeps the
 * generator's position in the record, so a copied or reloaded battle continues with the same
 * draws.
 */
import { BOON_EFFECTS, Balance, Rng } from '../core';
import type {
  AreaBossId,
  BattlePartyMember,
  BattleUnit,
  BoonId,
  CombatDifficulty,
  CombatState,
  CompanionClass,
  EncounterSpec,
} from '../core';
import { tickDamageOverTime } from './dot';
import { createEnemyUnit } from './enemy-unit';
import { checkEnd } from './end';
import { chooseIntents } from './intents';
import { hasBoon } from './power';
import { REEL_SYMBOLS } from './symbols';
import { appendLog, heroUnit, livingParty, removeStatus } from './units';

/**
 * Health above the maximum is cut, so 90 of 80 becomes 80. Bonuses and passives are copied entry
 * by entry, so changes to the unit during battle don't reach the party member.
 */
function partyUnit(member: BattlePartyMember): BattleUnit {
  return {
    id: member.id,
    side: 'party',
    role: member.role,
    name: member.name,
    maxHp: member.maxHp,
    hp: Math.min(member.hp, member.maxHp),
    attack: member.attack,
    defense: member.defense,
    block: 0,
    statuses: [],
    weak: [],
    resist: [],
    tags: [],
    bonuses: member.bonuses.map((b) => ({ ...b })),
    passives: member.passives.map((p) => ({ ...p })),
  };
}

export function createCombat(
  seed: number,
  run: number,
  region: number,
  heroMax: number,
  companionMax: number,
  party: readonly BattlePartyMember[],
  enemies: readonly EncounterSpec[],
  bossId: AreaBossId | null,
  lockedCompanions: readonly CompanionClass[],
  deadCompanions: readonly CompanionClass[],
  difficulty: CombatDifficulty,
  extraRerolls: number,
  boons: readonly BoonId[],
  fateStart: number,
): CombatState {
  const units = party.map(partyUnit);
  // Ids follow the position in the encounter: two foes become `e0` and `e1`, and `enemyCounter`
  // starts at 2, the first number not taken.
  enemies.forEach((foe, i) => {
    units.push(
      createEnemyUnit(
        foe.defId,
        foe.level,
        run,
        foe.affixes,
        `e${i}`,
        region,
        difficulty.hp,
        difficulty.atk,
      ),
    );
  });
  // The round is 0 here because `startRound` adds 1. `seed >>> 0` stores the seed as an unsigned
  // 32-bit number, so -1 would be kept as 4294967295. `startPartyHp` sums the health after the cut
  // to the maximum.
  const combat: CombatState = {
    seed: seed >>> 0,
    rngState: new Rng(seed).state,
    round: 0,
    run,
    region,
    heroMax,
    companionMax,
    units,
    phase: 'player',
    reels: [],
    heroDice: [],
    allocation: [0, 1, 2],
    companionDice: {},
    tripleChoice: null,
    usedReels: [false, false, false],
    usedCompanions: [],
    actionsThisTurn: 0,
    stunRoll: 1,
    log: [],
    rewards: { loot: 0, summons: [], resurrectionScrolls: 0 },
    bossId,
    lockedCompanions: [...lockedCompanions],
    deadCompanions: [...deadCompanions],
    enemyCounter: enemies.length,
    enemyPhase: [],
    fateMeter: Math.min(Balance.fate.cap, fateStart),
    rerollsLeft: 1 + extraRerolls,
    difficulty: { ...difficulty },
    startPartyHp: units.filter((u) => u.side === 'party').reduce((sum, u) => sum + u.hp, 0),
  };
  if (boons.length > 0) combat.boons = [...boons];
  startRound(combat);
  const hero = heroUnit(combat);
  // Must follow `startRound`, which would set this Block back to 0.
  if (hero && hasBoon(combat, 'iron_skin')) hero.block += BOON_EFFECTS.ironSkinBlock;
  return combat;
}

/** Runs a rule that draws from the battle's own generator and stores its position back. */
export function withCombatRng<T>(combat: CombatState, draw: (rng: Rng) => T): T {
  // Don't nest calls: an inner one would start from the same stored position and repeat draws, and
  // the outer one would then overwrite the position it saved. If `draw` throws, the position is
  // not advanced.
  const rng = new Rng(combat.rngState);
  const value = draw(rng);
  combat.rngState = rng.state;
  return value;
}

/** Party Block and Reflect fall away, party wounds tick, then reels, dice and intents are drawn. */
export function startRound(combat: CombatState): void {
  combat.round += 1;
  // Enemy Block is left alone here; only living party members are cleared.
  for (const unit of livingParty(combat)) {
    unit.block = 0;
    removeStatus(unit, 'reflect');
  }
  for (const step of tickDamageOverTime(combat, 'party')) {
    combat.enemyPhase.push(step);
    appendLog(combat, step.text, 'enemy');
  }
  // When the wounds decide the battle, the generator isn't touched, and reels, dice and used marks
  // keep the values of the round before.
  if (checkEnd(combat)) return;

  // The order of draws is part of a battle's replay: reels, hero dice, one die per living
  // companion in unit order, stun roll, intents. Moving or adding a draw changes the outcome of
  // every later one for the same seed. A fallen companion takes no draw.
  withCombatRng(combat, (rng) => {
    combat.reels = [0, 1, 2].map(() => rng.pick(REEL_SYMBOLS));
    combat.heroDice = [0, 1, 2].map(() => rng.die(combat.heroMax));
    combat.companionDice = {};
    for (const unit of livingParty(combat)) {
      if (unit.role === 'hero') continue;
      combat.companionDice[unit.id] = rng.die(combat.companionMax);
    }
    combat.stunRoll = rng.int(1, 3);
    chooseIntents(combat, rng);
  });
  // Resets last round's choices, so that reel r acts with die r again and each slot can be spent
  // anew.
  combat.allocation = [0, 1, 2];
  combat.usedReels = [false, false, false];
  combat.usedCompanions = [];
  combat.actionsThisTurn = 0;
  combat.tripleChoice = null;
  const [r1, r2, r3] = combat.reels;
  const [d1, d2, d3] = combat.heroDice;
  appendLog(combat, `Round ${combat.round}: ${r1} | ${r2} | ${r3} — dice ${d1}, ${d2}, ${d3}`);
}
