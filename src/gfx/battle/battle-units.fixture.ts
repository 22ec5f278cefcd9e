// Small battle units for the renderer's tests: only the fields the renderer reads matter.
import { createEnemyUnit } from '../../combat';
import type { BattleUnit, UnitRole } from '../../core';

export function partyUnit(role: UnitRole, id = role === 'hero' ? 'hero' : `c:${role}`): BattleUnit {
  return {
    id,
    side: 'party',
    role,
    name: role,
    maxHp: 50,
    hp: 50,
    attack: 5,
    defense: 1,
    block: 0,
    statuses: [],
    weak: [],
    resist: [],
    tags: [],
    bonuses: [],
    passives: [],
  };
}

export function enemyUnit(defId: string, id: string): BattleUnit {
  return createEnemyUnit(defId, 1, 1, [], id);
}
