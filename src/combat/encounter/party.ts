import type { BattlePartyMember, GameState, MemberId, PowerBonus } from '../../core';
import { boonPowerBonuses } from '../../core';
import { memberName, memberRecord, memberTotals, travellingCompanions } from '../../party';

function battleMember(game: GameState, who: MemberId, bonuses: PowerBonus[]): BattlePartyMember {
  const totals = memberTotals(game, who);
  return {
    id: who === 'hero' ? 'hero' : `c:${who}`,
    role: who,
    name: memberName(who),
    maxHp: totals.stats.maxHp,
    hp: memberRecord(game, who).hp,
    attack: totals.stats.attack,
    defense: totals.stats.defense,
    bonuses: [...totals.bonuses, ...bonuses],
    passives: totals.passives,
  };
}

/** The hero, then the travelling companions, with what they carry into battle. */
export function buildBattleParty(game: GameState): BattlePartyMember[] {
  // Boons empower the hero only, after the equipment's own bonuses.
  const party = [battleMember(game, 'hero', boonPowerBonuses(game.boons))];
  for (const cls of travellingCompanions(game)) party.push(battleMember(game, cls, []));
  return party;
}
