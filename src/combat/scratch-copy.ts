import type { BattleUnit, CombatState } from '../core';

// Written out field by field: a spread over units of two different shapes
// (party and enemy) was the slowest step of a plan. A field added to
// BattleUnit must be added here too; the copy test compares whole records.
function copyUnit(u: BattleUnit): BattleUnit {
  return {
    id: u.id,
    side: u.side,
    role: u.role,
    name: u.name,
    maxHp: u.maxHp,
    hp: u.hp,
    attack: u.attack,
    defense: u.defense,
    block: u.block,
    statuses: u.statuses.map((s) => ({ id: s.id, turns: s.turns, value: s.value })),
    weak: u.weak.slice(),
    resist: u.resist.slice(),
    tags: u.tags.slice(),
    bonuses: u.bonuses.map((b) => ({ ...b })),
    passives: u.passives.map((p) => ({ ...p })),
    defId: u.defId,
    level: u.level,
    affixes: u.affixes?.slice(),
    element: u.element,
    intent: u.intent ? { ...u.intent } : u.intent,
    lifesteal: u.lifesteal,
    reflectPassive: u.reflectPassive,
    berserk: u.berserk,
    attackStatus: u.attackStatus ? { ...u.attackStatus } : u.attackStatus,
    cooldowns: u.cooldowns ? { ...u.cooldowns } : u.cooldowns,
    mech: u.mech ? { ...u.mech } : u.mech,
    xp: u.xp,
    gold: u.gold,
    color: u.color,
  };
}

/**
 * A copy of the combat for trying things out (action previews, and the
 * auto-player's plans, a few thousand copies each), written out field by
 * field like the units.
 * The log and the last enemy phase are history that no rule reads back, so
 * the copy starts them empty.
 */
export function scratchCopy(combat: CombatState): CombatState {
  const copy: CombatState = {
    seed: combat.seed,
    rngState: combat.rngState,
    round: combat.round,
    run: combat.run,
    region: combat.region,
    heroMax: combat.heroMax,
    companionMax: combat.companionMax,
    units: combat.units.map(copyUnit),
    phase: combat.phase,
    reels: combat.reels.slice(),
    heroDice: combat.heroDice.slice(),
    allocation: combat.allocation.slice(),
    companionDice: { ...combat.companionDice },
    tripleChoice: combat.tripleChoice,
    usedReels: combat.usedReels.slice(),
    usedCompanions: combat.usedCompanions.slice(),
    actionsThisTurn: combat.actionsThisTurn,
    stunRoll: combat.stunRoll,
    log: [],
    rewards: {
      loot: combat.rewards.loot,
      summons: combat.rewards.summons.slice(),
      resurrectionScrolls: combat.rewards.resurrectionScrolls,
    },
    bossId: combat.bossId,
    lockedCompanions: combat.lockedCompanions.slice(),
    deadCompanions: combat.deadCompanions.slice(),
    enemyCounter: combat.enemyCounter,
    enemyPhase: [],
    fateMeter: combat.fateMeter,
    rerollsLeft: combat.rerollsLeft,
    difficulty: { hp: combat.difficulty.hp, atk: combat.difficulty.atk },
    startPartyHp: combat.startPartyHp,
  };
  if (combat.boons) copy.boons = combat.boons.slice();
  if (combat.tally) copy.tally = { ...combat.tally };
  return copy;
}
