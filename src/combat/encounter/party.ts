import type { BattlePartyMember, GameState } from '../../core';
import { boonPowerBonuses } from '../../core';
import { CompanionNames, companionTotals, heroTotals, travellingCompanions } from '../../party';

/** The hero, then the travelling companions, with what they carry into battle. */
export function buildBattleParty(game: GameState): BattlePartyMember[] {
  const hero = heroTotals(game);
  const party: BattlePartyMember[] = [
    {
      id: 'hero',
      role: 'hero',
      name: 'Hero',
      maxHp: hero.stats.maxHp,
      hp: game.profile.hero.hp,
      attack: hero.stats.attack,
      defense: hero.stats.defense,
      // Boons empower the hero only, after the equipment's own bonuses.
      bonuses: [...hero.bonuses, ...boonPowerBonuses(game.boons)],
      passives: hero.passives,
    },
  ];
  for (const cls of travellingCompanions(game)) {
    const totals = companionTotals(game, cls);
    party.push({
      id: `c:${cls}`,
      role: cls,
      name: CompanionNames[cls],
      maxHp: totals.stats.maxHp,
      hp: game.profile.companions[cls].hp,
      attack: totals.stats.attack,
      defense: totals.stats.defense,
      bonuses: totals.bonuses,
      passives: totals.passives,
    });
  }
  return party;
}
