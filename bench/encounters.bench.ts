/*
 * Times settling a won boss battle and playing one whole simulated run.
 */
import { bench, describe } from 'vitest';
import type { GameState } from '../src/core';
import { startCombat } from '../src/combat';
import { finishCombat } from '../src/encounters';
import { newGame } from '../src/game';
import { worldMap } from '../src/world';
import { simulateGame } from '../scripts/sim/runner';

// A won boss battle of region 6: the most drops, a boon offer and shards.
function wonBoss(): GameState {
  const game = newGame(77);
  game.boonDraft = null;
  // The list counts from zero, so index 5 is region 6.
  game.run.heroTile = worldMap().regionBoss[5]!;
  startCombat(game, 'boss');
  const combat = game.combat!;
  for (const u of combat.units) if (u.side === 'enemy') u.hp = 0;
  combat.phase = 'victory';
  return game;
}

describe('settling battles', () => {
  const fixture = wonBoss();
  bench('finishCombat after a boss', () => {
    // Each iteration settles its own deep copy, so the fixture stays an unsettled win; the copying
    // is part of the figure.
    finishCombat(structuredClone(fixture));
  });
});

describe('headless run', () => {
  // With time at 0, the iteration count decides the length: three runs.
  bench(
    'one simulated run 1, auto-play and saving included (seed 2)',
    async () => {
      await simulateGame(2);
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );
});
