/*
 * Checks the movement rules: which tiles a roll can reach, how a hero is driven back, when rolling
 * is refused and what a walk changes. Path rules run on the real board with a fresh run placed on
 * a chosen tile, or on a small hand-made graph passed as the last argument where the shape of the
 * links matters. Rolling and walking change the game state in place, so those tests build a new
 * state each time and compare its fields afterwards. The expected ids depend on the route tables,
 * so editing a layout can shift them.
 */
import { describe, expect, it } from 'vitest';
import { hashParts, Rng, type GameState, type MapTile, type WorldMap } from '../core';
import {
  canMove,
  forwardDestinations,
  pushBackPath,
  retreatDestinations,
  rollMove,
  rollRetreat,
  walkPath,
} from './movement';
import { createRun } from './run-tiles';
import { worldMap } from './world-map';

// The fields the movement rules read, on a real run of the board.
function board(heroTile = 'R1-M0'): GameState {
  const run = createRun(1, 4242, 5);
  run.heroTile = heroTile;
  // The cast hides that this is a partial state: a rule that reads a field not listed here gets
  // undefined, with no type error. trapGame and arcadeGame are left out, so undefined has to count
  // as no game open.
  return {
    run,
    rolls: 0,
    combat: null,
    event: null,
    merchant: null,
    move: null,
    boonDraft: null,
    lastPath: [],
    profile: {
      consumables: { healthPotion: 2, resurrectionScroll: 1, retreatScroll: 1 },
      stats: { battlesWon: 0, battlesLost: 0, bossesDefeated: 0, tilesVisited: 0 },
    },
  } as unknown as GameState;
}

/**
 * bossesDefeated holds region numbers, so [1] opens the way past R1-M30.
 */
const runAt = (heroTile: string, bossesDefeated: number[] = []) => ({
  ...createRun(1, 4242, 5),
  heroTile,
  bossesDefeated,
});

describe('forwardDestinations', () => {
  it('walks six steps down the road from the start', () => {
    expect(forwardDestinations(runAt('R1-M0'), 6)).toEqual([
      {
        tileId: 'R1-M6',
        path: ['R1-M1', 'R1-M2', 'R1-M3', 'R1-M4', 'R1-M5', 'R1-M6'],
        stoppedAtBoss: false,
      },
    ]);
  });

  // The shortcut of region 1 leaves the main road at R1-M6. Main tiles are linked before branches,
  // so R1-M7 stands first in that tile's next list.
  it('offers the main road first, then the branch, at a fork', () => {
    expect(forwardDestinations(runAt('R1-M6'), 2)).toEqual([
      { tileId: 'R1-M8', path: ['R1-M7', 'R1-M8'], stoppedAtBoss: false },
      { tileId: 'R1-B1-2', path: ['R1-B1-1', 'R1-B1-2'], stoppedAtBoss: false },
    ]);
  });

  it('stops on an undefeated boss with steps to spare, and passes it once defeated', () => {
    // Five steps from R1-M27 would end two tiles past the boss, so the walk is cut to three and
    // flagged.
    expect(forwardDestinations(runAt('R1-M27'), 5)).toEqual([
      { tileId: 'R1-M30', path: ['R1-M28', 'R1-M29', 'R1-M30'], stoppedAtBoss: true },
    ]);
    // A roll that ends on the boss exactly was not cut short.
    expect(forwardDestinations(runAt('R1-M27'), 3)).toEqual([
      { tileId: 'R1-M30', path: ['R1-M28', 'R1-M29', 'R1-M30'], stoppedAtBoss: false },
    ]);
    expect(forwardDestinations(runAt('R1-M27', [1]), 5)).toEqual([
      {
        tileId: 'R2-M1',
        path: ['R1-M28', 'R1-M29', 'R1-M30', 'R2-M0', 'R2-M1'],
        stoppedAtBoss: false,
      },
    ]);
  });

  // R3-M36 is the last tile of region 3. None of the four steps can be used, yet the result is
  // still one destination, with an empty path.
  it('keeps the hero on an undefeated boss he stands on', () => {
    expect(forwardDestinations(runAt('R3-M36'), 4)).toEqual([
      { tileId: 'R3-M36', path: [], stoppedAtBoss: true },
    ]);
  });

  it('ends at the end of the world', () => {
    const end = worldMap().regionBoss[7] as string;
    const all = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(forwardDestinations(runAt('R8-M32', all), 6)).toEqual([
      { tileId: end, path: ['R8-M33', end], stoppedAtBoss: false },
    ]);
    // With no next link the roll runs out where the hero stands. The boss flag stays false because
    // this boss is already defeated.
    expect(forwardDestinations(runAt(end, all), 3)).toEqual([
      { tileId: end, path: [], stoppedAtBoss: false },
    ]);
  });

  // A diamond: two paths of the same length meet again at d.
  const tile = (id: string, next: string[], prev: string[]): MapTile => ({
    id,
    region: 1,
    x: 0,
    y: 0,
    next,
    prev,
    route: id === 'c' ? 'detour' : 'main',
    fixed: null,
  });
  // The tiles all share cell 0,0, so the expected paths follow from the links and the route kind
  // alone.
  const diamond: WorldMap = {
    tiles: {
      a: tile('a', ['b', 'c'], []),
      b: tile('b', ['d'], ['a']),
      c: tile('c', ['d'], ['a']),
      d: tile('d', ['e'], ['b', 'c']),
      e: tile('e', [], ['d']),
    },
    order: ['a', 'b', 'c', 'd', 'e'],
    startId: 'a',
    regionStart: ['a'],
    regionBoss: ['e'],
  };

  it('gives one destination for two equal paths, the one along the main road', () => {
    const run = { ...runAt('R1-M0'), heroTile: 'a' };
    expect(forwardDestinations(run, 2, diamond)).toEqual([
      { tileId: 'd', path: ['b', 'd'], stoppedAtBoss: false },
    ]);
  });

  it('retreats to one tile along the first prev link when two paths meet', () => {
    const run = { ...runAt('R1-M0'), heroTile: 'e' };
    expect(retreatDestinations(run, 3, diamond)).toEqual([
      { tileId: 'a', path: ['d', 'b', 'a'], stoppedAtBoss: false },
    ]);
    // A push back yields one bare path of tile ids, where a retreat yields a list of destinations
    // to choose from.
    expect(pushBackPath({ ...run, heroTile: 'd' }, 1, diamond)).toEqual(['b']);
  });

  it('pushes back along the main road even when a detour is listed first', () => {
    const d = diamond.tiles.d as MapTile;
    const detourFirst: WorldMap = {
      ...diamond,
      tiles: { ...diamond.tiles, d: { ...d, prev: ['c', 'b'] } },
    };
    // The copy lists the detour c first in d's prev, so simply taking the first link would give d,
    // c, a. Spreading into new objects leaves the shared diamond as it was for other tests.
    const run = { ...runAt('R1-M0'), heroTile: 'e' };
    expect(pushBackPath(run, 3, detourFirst)).toEqual(['d', 'b', 'a']);
  });

  it('never offers a tile twice and always offers something, from every tile and roll', () => {
    const map = worldMap();
    for (const id of map.order) {
      for (let steps = 1; steps <= 6; steps++) {
        const found = forwardDestinations(runAt(id), steps);
        expect(found.length).toBeGreaterThan(0);
        expect(new Set(found.map((d) => d.tileId)).size).toBe(found.length);
        for (const d of found) {
          expect(d.path.length).toBeLessThanOrEqual(steps);
          // An empty path means the hero stays put, as on an undefeated boss, so there is no last
          // step to compare.
          if (d.path.length > 0) expect(d.path[d.path.length - 1]).toBe(d.tileId);
        }
      }
    }
  });
});

describe('retreatDestinations and pushBackPath', () => {
  // Going back ends at the region's first tile: R2-M0 has a link back to R1-M30, but three steps
  // from R2-M1 use just one. At R1-M27 the main road and the shortcut meet, so both ways back are
  // offered.
  it.each([
    ['R1-M0', 3, [{ tileId: 'R1-M0', path: [], stoppedAtBoss: false }]],
    ['R2-M1', 3, [{ tileId: 'R2-M0', path: ['R2-M0'], stoppedAtBoss: false }]],
    [
      'R1-M27',
      1,
      [
        { tileId: 'R1-M26', path: ['R1-M26'], stoppedAtBoss: false },
        { tileId: 'R1-B1-6', path: ['R1-B1-6'], stoppedAtBoss: false },
      ],
    ],
  ])('from %s with %i steps', (hero, steps, expected) => {
    expect(retreatDestinations(runAt(hero), steps)).toEqual(expected);
  });

  // Unlike a retreat, a push back from R1-M27 gives the main road alone. From the branch tile
  // R1-B1-1 it first returns to the fork at R1-M6, then carries on down the main road.
  it.each([
    ['R1-M27', 2, ['R1-M26', 'R1-M25']],
    ['R1-B1-1', 3, ['R1-M6', 'R1-M5', 'R1-M4']],
    ['R2-M2', 6, ['R2-M1', 'R2-M0']],
    ['R2-M0', 4, []],
    ['R6-M35', 1, ['R6-M34']],
  ])('pushes back from %s by %i along the main road: %j', (hero, steps, path) => {
    expect(pushBackPath(runAt(hero), steps)).toEqual(path);
  });
});

describe('canMove', () => {
  it.each<[string, (g: GameState) => void]>([
    ['a battle', (g) => (g.combat = {} as GameState['combat'])],
    ['an event', (g) => (g.event = { kind: 'info', title: 't', lines: [], options: [] })],
    ['a shop', (g) => (g.merchant = { tileId: 'R1-M1', items: [] })],
    [
      'a pending move',
      (g) => (g.move = { dir: 'forward', die: 1, dieSides: 6, destinations: [], reason: 'move' }),
    ],
    ['a trap game', (g) => (g.trapGame = {} as GameState['trapGame'])],
    ['an arcade game', (g) => (g.arcadeGame = {} as GameState['arcadeGame'])],
    ['a boon offer', (g) => (g.boonDraft = ['fire_power'])],
  ])('refuses a roll during %s, without drawing a stream', (_name, block) => {
    const g = board();
    block(g);
    expect(canMove(g)).toBe(false);
    // The snapshot is taken after the blocking field is set, so equal text later shows that
    // neither refused roll advanced the counter or spent the scroll.
    const before = JSON.stringify(g);
    expect(() => rollMove(g)).toThrow('Cannot move now');
    expect(() => rollRetreat(g)).toThrow('Cannot retreat now');
    expect(JSON.stringify(g)).toBe(before);
  });

  // An empty array is truthy, so a boon offer has to be judged by its length and not by its
  // presence.
  it.each([
    ['no boon offer', null],
    ['an empty boon offer', []],
  ])('allows a roll with %s', (_name, draft) => {
    const g = board();
    g.boonDraft = draft;
    g.trapGame = null;
    expect(canMove(g)).toBe(true);
  });
});

describe('rollMove and rollRetreat', () => {
  it('rolls the move die from the move stream and offers its destinations', () => {
    const g = board();
    g.rolls = 7;
    // The stream is keyed by the roll counter as it stands before the roll: 7 goes into the hash
    // and the counter then becomes 8. The label keeps move and retreat rolls on separate streams.
    const expected = new Rng(hashParts(g.run.seed, 7, 'move')).die(6);
    const move = rollMove(g);
    expect(g.rolls).toBe(8);
    expect(move).toEqual({
      dir: 'forward',
      die: expected,
      dieSides: 6,
      destinations: forwardDestinations(g.run, expected),
      reason: 'move',
    });
    // The returned move is the very object stored in the state, and while it is pending canMove
    // refuses another roll.
    expect(g.move).toBe(move);
  });

  it('spends the scroll at the roll, even from the first tile of a region', () => {
    const g = board('R1-M0');
    g.rolls = 3;
    // The retreat die has three sides. Whatever it shows, R1-M0 has nothing behind it, so the
    // expected destination needs no die value, and the scroll is spent regardless.
    const expected = new Rng(hashParts(g.run.seed, 3, 'retreat')).die(3);
    const move = rollRetreat(g);
    expect(g.profile.consumables.retreatScroll).toBe(0);
    expect(g.rolls).toBe(4);
    expect(move).toEqual({
      dir: 'back',
      die: expected,
      dieSides: 3,
      destinations: [{ tileId: 'R1-M0', path: [], stoppedAtBoss: false }],
      reason: 'retreat',
    });
  });

  it('refuses a retreat without a scroll and changes nothing', () => {
    const g = board('R1-M5');
    g.profile.consumables.retreatScroll = 0;
    // Nothing else blocks this board, so the error is about the scroll, and the check has to come
    // before the counter moves.
    const before = JSON.stringify(g);
    expect(() => rollRetreat(g)).toThrow('No Retreat Scroll');
    expect(JSON.stringify(g)).toBe(before);
  });
});

describe('walkPath', () => {
  it('moves the hero, lifts the fog along the way and counts the tiles', () => {
    const g = board('R1-M0');
    walkPath(g, ['R1-M1', 'R1-M2', 'R1-M3']);
    expect(g.run.heroTile).toBe('R1-M3');
    expect(g.lastPath).toEqual(['R1-M1', 'R1-M2', 'R1-M3']);
    expect(g.profile.stats.tilesVisited).toBe(3);
    // Sight reaches six steps from R1-M3. Along the main road that is R1-M9; by the fork it is
    // three steps to R1-M6 and three more to R1-B1-3.
    expect(g.run.revealed).toContain('R1-M9');
    expect(g.run.revealed).toContain('R1-B1-3');
    // Six steps from the last tile and no further.
    expect(g.run.revealed).not.toContain('R1-M10');
    expect(g.run.revealed).not.toContain('R1-B1-4');
    // The stretches seen from neighbouring tiles overlap, so revealed must be merged without
    // repeats.
    expect(new Set(g.run.revealed).size).toBe(g.run.revealed.length);
  });

  it('leaves the hero in place on an empty path', () => {
    const g = board('R2-M0');
    // A leftover path from an earlier walk shows that an empty walk replaces lastPath instead of
    // leaving it alone.
    g.lastPath = ['R1-M30', 'R2-M0'];
    walkPath(g, []);
    expect(g.run.heroTile).toBe('R2-M0');
    expect(g.lastPath).toEqual([]);
    expect(g.profile.stats.tilesVisited).toBe(0);
  });
});
