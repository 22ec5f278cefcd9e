/*
 * Checks that cached board state is worked out again only when its inputs change. Each case builds
 * a fresh game and a sync, calls `update` once for a baseline, changes the game in place and calls
 * `update` again. Stamps that grow, or stay put, show whether a recomputation ran, while the
 * second argument acts as a change counter.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../../core';
import { newGame } from '../../game';
import { worldMap } from '../../world';
import { BoardSync } from './board-sync';

const map = worldMap();

/** The tile `steps` main-road tiles before region 1's boss. */
function beforeBoss(steps: number): string {
  let id = map.regionBoss[0]!;
  for (let i = 0; i < steps; i++) {
    const prev = map.tiles[id]!.prev;
    // Prefers the main-road predecessor where paths join, falling back to the first one listed; a
    // tile with no predecessor would break the walk.
    id = prev.find((p) => map.tiles[p]!.route === 'main') ?? prev[0]!;
  }
  return id;
}

function stamps(s: BoardSync): [number, number] {
  return [s.reachStamp, s.revealedStamp];
}

describe('BoardSync', () => {
  it('works nothing out again while nothing it depends on changed', () => {
    const game = newGame(3);
    const sync = new BoardSync(map);
    sync.update(game, 1);
    const before = stamps(sync);
    // A change the bookkeeping does not depend on: gold.
    game.profile.gold += 10;
    // A new counter first, then the same one again: neither may move a stamp.
    sync.update(game, 2);
    sync.update(game, 2);
    expect(stamps(sync)).toEqual(before);
  });

  it('a beaten boss opens the cached reach without the hero moving', () => {
    const game = newGame(3);
    game.run.heroTile = beforeBoss(3);
    const sync = new BoardSync(map);
    sync.update(game, 1);
    const beyond = map.regionStart[1]!;
    expect(sync.reach.has(beyond)).toBe(false);
    const stamp = sync.reachStamp;
    game.run.bossesDefeated.push(1);
    sync.update(game, 2);
    expect(sync.reachStamp).toBe(stamp + 1);
    // Three steps to the boss plus one into region 2, whose start sits at index 1, gives 4.
    expect(sync.reach.get(beyond)).toBe(4);
  });

  it.each<[string, (g: GameState) => void, boolean, boolean]>([
    ['the hero moves', (g) => (g.run.heroTile = 'R1-M2'), true, false],
    ['a new run starts', (g) => (g.run.run += 1), true, true],
    ['a tile is revealed', (g) => g.run.revealed.push('R1-M9'), false, true],
  ])('when %s: reach again %s, revealed again %s', (_name, change, reach, revealed) => {
    const game = newGame(3);
    const sync = new BoardSync(map);
    sync.update(game, 1);
    const [r0, v0] = stamps(sync);
    change(game);
    sync.update(game, 2);
    expect(sync.reachStamp > r0).toBe(reach);
    expect(sync.revealedStamp > v0).toBe(revealed);
  });

  it('keeps the revealed regions as bits, one per region with a revealed tile', () => {
    const game = newGame(3);
    game.run.revealed = ['R1-M0', map.regionStart[2]!];
    const sync = new BoardSync(map);
    sync.update(game, 1);
    expect(sync.revealed.has('R1-M0')).toBe(true);
    // Bits are numbered by region, not by array index: `regionStart[2]` is region 3, so the mask
    // is 2 + 8 = 10.
    expect(sync.revealedRegions).toBe((1 << 1) | (1 << 3));
  });

  it('counts used-up tiles again only when the change counter moves, or every time without one', () => {
    const game = newGame(3);
    const sync = new BoardSync(map);
    sync.update(game, 5);
    const base = sync.done;
    game.run.tiles['R1-M1'] = { ...game.run.tiles['R1-M1']!, done: true };
    sync.update(game, 5);
    // Same counter: the screen says nothing changed, so nothing is counted.
    expect(sync.done).toBe(base);
    sync.update(game, 6);
    expect(sync.done).toBe(base + 1);
    game.run.tiles['R1-M2'] = { ...game.run.tiles['R1-M2']!, done: true };
    // Without a counter the tiles are counted again, so the second finished tile brings the total
    // to base + 2.
    sync.update(game, undefined);
    expect(sync.done).toBe(base + 2);
  });
});
