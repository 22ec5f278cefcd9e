// Whole battles played by the auto-player's own choices, mixed with random
// ones, checked after every step: HP never below 0, the phase matches who
// is alive, the evaluator changes nothing, and a game saved and loaded at
// any step continues exactly like the one that was not.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CombatState, EncounterSpec } from '../../core';
import { buildBattleParty } from '../encounter/party';
import { AreaBosses } from '../roster/bosses';
import { executeAction } from '../execute';
import { createCombat } from '../round';
import { reallocate, slotOptions, targetsFor, triplePending } from '../slots';
import { chooseTriple, fateReady, fateSurge, tripleOptions } from '../specials';
import { endTurn } from '../turn';
import { newGame } from '../../game';
import { bestAction, planPlacement } from './evaluate';

const GROUPS: EncounterSpec[][] = [
  [{ defId: 'orc_warlord', level: 2, affixes: [] }],
  [{ defId: 'stone_titan', level: 1, affixes: [] }],
  [{ defId: 'lich_king', level: 1, affixes: [] }],
  [{ defId: 'abyssal_overlord', level: 1, affixes: [] }],
  [
    { defId: 'goblin_scout', level: 1, affixes: [] },
    { defId: 'swamp_shaman', level: 2, affixes: ['vampiric'] },
    { defId: 'frost_guardian', level: 1, affixes: ['frost'] },
  ],
  [
    { defId: 'wraith', level: 1, affixes: ['reflective'] },
    { defId: 'zombie', level: 1, affixes: ['berserker', 'heavy'] },
  ],
];

function battle(seed: number, group: number, region: number): CombatState {
  const game = newGame(seed);
  for (const cls of ['mage', 'guardian'] as const) game.profile.companions[cls].unlocked = true;
  game.profile.active = ['mage', 'guardian'];
  game.profile.hero.level = 4;
  const enemies = GROUPS[group] ?? [];
  const only = enemies.length === 1 ? enemies[0]?.defId : undefined;
  const boss = AreaBosses.find((b) => b.id === only)?.id ?? null;
  return createCombat(
    seed,
    1,
    region,
    6,
    12,
    buildBattleParty(game),
    enemies,
    boss,
    ['warrior', 'archer', 'healer'],
    [],
    { hp: 1, atk: 1 },
    0,
    ['fate_flow'],
    0,
  );
}

function checkSound(combat: CombatState): void {
  const hero = combat.units.find((u) => u.role === 'hero')!;
  const enemiesAlive = combat.units.some((u) => u.side === 'enemy' && u.hp > 0);
  for (const u of combat.units) expect(u.hp).toBeGreaterThanOrEqual(0);
  if (combat.phase === 'defeat') expect(hero.hp).toBe(0);
  if (combat.phase === 'victory') expect([hero.hp > 0, enemiesAlive]).toEqual([true, false]);
  if (combat.phase === 'player') expect([hero.hp > 0, enemiesAlive]).toEqual([true, true]);
}

type Step = (c: CombatState) => void;

/** One step of play, decided on the combat before it and applicable to any equal copy. */
function decide(combat: CombatState, random: number): Step {
  if (triplePending(combat)) {
    const offered = tripleOptions(combat);
    const choice = offered[random % offered.length]!;
    return (c) => void chooseTriple(c, choice);
  }
  if (fateReady(combat) && random % 3 === 0) return (c) => void fateSurge(c);
  if (random % 4 === 0) {
    const plan = planPlacement(combat);
    const used = combat.usedReels.some(Boolean) || combat.tripleChoice === 'ultimate';
    if (!used) return (c) => reallocate(c, plan.allocation);
  }
  if (random % 5 === 1) {
    // A random action of those on offer instead of the best one.
    const options = slotOptions(combat);
    const option = options[random % Math.max(1, options.length)];
    const target = option && targetsFor(combat, option)[random % 3];
    if (option && target) {
      return (c) => void executeAction(c, { slotKey: option.key, targetId: target.id });
    }
  }
  const best = bestAction(combat);
  if (best) return (c) => void executeAction(c, best.request);
  return (c) => void endTurn(c);
}

describe('auto-played battles', () => {
  it('stay sound and replay identically after a save at any step', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 31 }),
        fc.nat(GROUPS.length - 1),
        fc.integer({ min: 1, max: 8 }),
        fc.array(fc.nat(1000), { minLength: 20, maxLength: 60 }),
        (seed, group, region, randoms) => {
          const combat = battle(seed, group, region);
          for (let step = 0; step < 150 && combat.phase === 'player'; step++) {
            const before = JSON.stringify(combat);
            const random = randoms[step % randoms.length] ?? 0;
            const act = decide(combat, random);
            // Deciding, with all its look-ahead, leaves the battle as it was.
            expect(JSON.stringify(combat)).toBe(before);
            const loaded = JSON.parse(before) as CombatState;
            // The loaded game decides the same way and ends up in the same place.
            const again = decide(loaded, random);
            act(combat);
            again(loaded);
            expect(loaded).toEqual(combat);
            checkSound(combat);
          }
        },
      ),
      { numRuns: 25, seed: 20260417 },
    );
  }, 60_000);
});
