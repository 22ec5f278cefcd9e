/*
 * Turns a roster definition into a live enemy unit, either for a fresh encounter or as a
 * reinforcement in a running battle. The base stats are multiplied by the scaling factors first,
 * then each known affix adjusts stats, elements and special traits in list order, and rounding
 * comes last so that no step works on an already rounded number. Summoning runs the same builder
 * with the battle's own run, region and difficulty, then cuts the rewards and registers the unit
 * in the combat state.
 */
import type { BattleUnit, CombatState, DamageElement, StatusInflict } from '../core';
import { Balance, roundHalfUp } from '../core';
import { roundTo } from '../party';
import { findAffix } from './roster/affixes';
import { getEnemyDef } from './roster/lookup';

/**
 * Builds an enemy battle unit from its definition, scaled by level, run,
 * region, affixes and the difficulty's multipliers. Unknown affix ids are
 * kept in `affixes` but otherwise skipped.
 */
export function createEnemyUnit(
  defId: string,
  level: number,
  run: number,
  affixIds: readonly string[],
  unitId: string,
  region = 1,
  hpMult = 1,
  atkMult = 1,
): BattleUnit {
  // Level, run and region count from 1: at 1 each step term is multiplied by zero and its factor
  // is exactly 1.
  const def = getEnemyDef(defId);
  const e = Balance.enemies;
  let hp =
    def.hp *
    e.hpMult *
    (def.boss ? e.bossHpMult : 1) *
    (1 + e.regionHpStep * (region - 1)) *
    (1 + e.hpPerLevel * (level - 1)) *
    (1 + e.runHpStep * (run - 1)) *
    hpMult;
  let attack =
    def.attack *
    e.attackMult *
    (def.boss ? e.bossAttackMult : 1) *
    (1 + e.regionAttackStep * (region - 1)) *
    (1 + e.attackPerLevel * (level - 1)) *
    (1 + e.runAttackStep * (run - 1)) *
    atkMult;
  // Defense has no boss, region or difficulty factor, unlike HP and attack.
  let defense =
    def.defense * (1 + e.defensePerLevel * (level - 1)) * (1 + e.runDefenseStep * (run - 1));

  // Copied because the affix loop edits both lists in place, which would otherwise change the
  // shared definition for later enemies.
  const weak: DamageElement[] = [...def.weak];
  const resist: DamageElement[] = [...def.resist];
  let attackStatus: StatusInflict | null = null;
  let lifesteal = 0;
  let reflect = 0;
  let berserk = false;
  const names: string[] = [];

  for (const id of affixIds) {
    const affix = findAffix(id);
    if (!affix) continue;
    names.push(affix.name);
    // Affix bonuses compound: two affixes of 0.5 give 1.5 * 1.5 = 2.25 times the HP, not 2.
    hp *= 1 + (affix.hp ?? 0);
    attack *= 1 + (affix.attack ?? 0);
    defense *= 1 + (affix.defense ?? 0);
    for (const el of affix.addWeak ?? []) {
      // A new weakness never overrides what the enemy already shrugs off.
      if (!weak.includes(el) && !resist.includes(el)) weak.push(el);
    }
    for (const el of affix.addResist ?? []) {
      if (!resist.includes(el)) resist.push(el);
      // Gaining a resistance removes the matching weakness. Together with the check above,
      // resistance wins whichever affix comes first.
      const at = weak.indexOf(el);
      if (at >= 0) weak.splice(at, 1);
    }
    // The last affix with a status replaces earlier ones, while lifesteal and reflect add up.
    if (affix.status) attackStatus = { ...affix.status };
    lifesteal += affix.lifesteal ?? 0;
    reflect += affix.reflect ?? 0;
    if (affix.berserk) berserk = true;
  }

  const maxHp = roundHalfUp(hp);
  // Counts recognised affixes only, so an unknown id raises neither XP nor gold.
  const n = names.length;
  return {
    id: unitId,
    side: 'enemy',
    role: 'enemy',
    name: [...names, def.name].join(' '),
    maxHp,
    hp: maxHp,
    attack: roundTo(attack, 2),
    defense: roundTo(defense, 2),
    block: 0,
    statuses: [],
    weak,
    resist,
    tags: [...def.tags],
    bonuses: [],
    passives: [],
    defId: def.id,
    level,
    affixes: [...affixIds],
    element: def.element,
    intent: null,
    lifesteal,
    reflectPassive: reflect,
    berserk,
    attackStatus,
    cooldowns: {},
    mech: {},
    xp: roundHalfUp(
      def.xp *
        (1 + e.xpPerLevel * (level - 1)) *
        (1 + e.runXpStep * (run - 1)) *
        (1 + e.affixXpStep * n),
    ),
    gold: roundHalfUp(
      def.gold *
        (1 + e.goldPerLevel * (level - 1)) *
        (1 + e.runGoldStep * (run - 1)) *
        (1 + e.affixGoldStep * n),
    ),
    color: def.color,
  };
}

/**
 * Brings a new enemy into a running battle (boss summons). Summons are worth
 * half, so calling minions cannot be farmed for rewards.
 */
export function summonEnemy(
  combat: CombatState,
  defId: string,
  level: number,
  affixIds: readonly string[] = [],
): BattleUnit {
  const unit = createEnemyUnit(
    defId,
    level,
    combat.run,
    affixIds,
    `e${combat.enemyCounter}`,
    combat.region,
    combat.difficulty.hp,
    combat.difficulty.atk,
  );
  // Applied to rewards that were already rounded, so they are rounded a second time to stay whole.
  const share = Balance.enemies.summonRewardShare;
  unit.xp = roundHalfUp((unit.xp ?? 0) * share);
  unit.gold = roundHalfUp((unit.gold ?? 0) * share);
  // Advance the counter only after the id is built from it, so the next summon gets a different
  // id.
  combat.enemyCounter += 1;
  combat.units.push(unit);
  return unit;
}
