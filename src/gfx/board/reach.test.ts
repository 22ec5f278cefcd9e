/*
 * Checks `reachFrom` on the real world map: how steps are numbered, where a standing boss cuts the
 * walk off, and what is left when the hero is on one. The map is shared and only read, while each
 * case makes its own run to change.
 */
import { describe, expect, it } from 'vitest';
import { worldMap } from '../../world';
import { newGame } from '../../game';
import { reachFrom } from './reach';

const map = worldMap();

/** The tile `steps` main-road tiles before region 1's boss. */
function beforeBoss(steps: number): string {
  let id = map.regionBoss[0]!;
  for (let i = 0; i < steps; i++) {
    const prev = map.tiles[id]!.prev;
    // Where several roads lead in, the main one is followed back; the first listed serves if none
    // is main.
    id = prev.find((p) => map.tiles[p]!.route === 'main') ?? prev[0]!;
  }
  return id;
}

describe('reach', () => {
  it('numbers the main road from the start 1 to 6 and leaves out the hero tile', () => {
    const run = newGame(1).run;
    const reach = reachFrom(run, map);
    for (let i = 1; i <= 6; i++) expect(reach.get(`R1-M${i}`)).toBe(i);
    expect(reach.has(run.heroTile)).toBe(false);
    expect(Math.max(...reach.values())).toBe(6);
  });

  it('stops at an undefeated boss and goes on once it has fallen', () => {
    const run = newGame(1).run;
    run.heroTile = beforeBoss(3);
    const boss = map.regionBoss[0]!;
    const blocked = reachFrom(run, map);
    expect(blocked.get(boss)).toBe(3);
    expect([...blocked.keys()].some((id) => id.startsWith('R2-'))).toBe(false);
    // Regions count from 1 but `regionBoss` from 0, so this fells the boss at index 0.
    run.bossesDefeated.push(1);
    const open = reachFrom(run, map);
    // Three steps to the boss and one more onto the next region's start make 4.
    expect(open.get(map.regionStart[1]!)).toBe(4);
  });

  it('is empty while the hero stands on an undefeated boss', () => {
    const run = newGame(1).run;
    run.heroTile = map.regionBoss[0]!;
    expect(reachFrom(run, map).size).toBe(0);
  });
});
