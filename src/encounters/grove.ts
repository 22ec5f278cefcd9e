// The healing grove: the fallen rise first, so the rest heals them too.

import { roundHalfUp } from '../core';
import type { GameState } from '../core';
import { CompanionClasses, CompanionNames, healParty, memberMaxHp } from '../party';
import { markHeroTileDone } from './tiles';

export function restAtGrove(game: GameState): void {
  const revived: string[] = [];
  for (const id of CompanionClasses) {
    const c = game.profile.companions[id];
    // A locked companion is skipped too, so the grove never recruits anyone.
    if (!c.unlocked || c.alive) continue;
    c.alive = true;
    // At least 1 HP, because a small maximum could round to 0 and leave a living companion without
    // HP. With a maximum of 40 it rises at 10, and the rest below adds 16 to make 26.
    c.hp = Math.max(1, roundHalfUp(memberMaxHp(game, id) * 0.25));
    revived.push(CompanionNames[id]);
  }
  healParty(game, 0.4);

  const lines = ['Your party rests and recovers 40% HP.'];
  if (revived.length > 0) {
    const verb = revived.length === 1 ? 'rises' : 'rise';
    lines.push(`${revived.join(' and ')} ${verb} again in the grove's light.`);
  }
  markHeroTileDone(game);
  game.event = {
    kind: 'info',
    title: 'Healing Grove',
    lines,
    options: [{ id: 'ok', label: 'Continue' }],
  };
}
