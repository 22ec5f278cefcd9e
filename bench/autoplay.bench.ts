import { bench, describe } from 'vitest';
import type { CombatState } from '../src/core';
import { bestAction, buildBattleParty, createCombat, planPlacement } from '../src/combat';
import { newGame } from '../src/game';

// A mid-game battle: the hero with a mage (four elements to try) and a
// healer against three enemies of the forest.
function battle(): CombatState {
  const game = newGame(2024);
  for (const cls of ['mage', 'healer'] as const) game.profile.companions[cls].unlocked = true;
  game.profile.active = ['mage', 'healer'];
  return createCombat(
    99,
    1,
    3,
    6,
    12,
    buildBattleParty(game),
    [
      { defId: 'forest_wolf', level: 2, affixes: [] },
      { defId: 'forest_cultist', level: 2, affixes: ['venomous'] },
      { defId: 'corrupted_treant', level: 2, affixes: [] },
    ],
    null,
    ['warrior', 'archer', 'guardian'],
    [],
    { hp: 1, atk: 1 },
    0,
    [],
    0,
  );
}

// The most work a plan can take: three different dice and a pair on offer,
// so all six placements are simulated with and without the merge.
const fresh = battle();
fresh.reels = ['fire', 'lightning', 'fire'];
fresh.heroDice = [2, 4, 6];
fresh.companionDice = { 'c:mage': 7, 'c:healer': 5 };
// The dice as rolled: two equal dice and no pair halve the work.
const rolled = battle();
// A long battle carries a full log; the evaluator must not pay for it.
const late = structuredClone(fresh);
for (let i = 0; i < 200; i++)
  late.log.push({ round: 9, text: `Entry ${i} of a long fight`, kind: 'player' });

// Plans take milliseconds, so give the JIT time to settle before measuring.
const OPTS = { time: 2000, warmupTime: 1000, warmupIterations: 20 };

describe('auto-play, three enemies and two companions', () => {
  bench(
    'planPlacement',
    () => {
      planPlacement(fresh);
    },
    OPTS,
  );
  bench(
    'planPlacement, dice as rolled',
    () => {
      planPlacement(rolled);
    },
    OPTS,
  );
  bench(
    'planPlacement with a full log',
    () => {
      planPlacement(late);
    },
    OPTS,
  );
  bench(
    'bestAction',
    () => {
      bestAction(fresh);
    },
    OPTS,
  );
});
