/*
 * Drives `RoadArrows` over the real map with two fakes: a `Path2D` that counts arrow heads and a
 * painter that logs each fill. An arrow adds one head to its step's outline and one to its face,
 * so heads summed by fill colour give the number of roads drawn. The count of shapes made shows
 * when they were built again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newGame } from '../../game';
import { worldMap } from '../../world';
import { reachFrom } from './reach';
import { RoadArrows, type ArrowPainter } from './road-arrows';

const map = worldMap();
const tiles = map.order.map((id) => map.tiles[id]!);

/** A stand-in shape that counts its arrow heads (one `moveTo` each). */
class CountingPath {
  static made = 0;
  heads = 0;
  constructor() {
    CountingPath.made++;
  }
  moveTo(): void {
    this.heads++;
  }
  lineTo(): void {}
  closePath(): void {}
}

/** A canvas that records which shape each fill drew, at which alpha. */
function canvas() {
  const fills: { heads: number; alpha: number; colour: unknown }[] = [];
  const c: ArrowPainter = {
    globalAlpha: 1,
    fillStyle: '',
    fill(p?: Path2D | CanvasFillRule) {
      // A fill without a counting shape logs -1, which would throw the head sums off instead of
      // passing unseen.
      const heads = p instanceof CountingPath ? p.heads : -1;
      fills.push({ heads, alpha: this.globalAlpha, colour: this.fillStyle });
    },
  };
  return { c, fills };
}

// `draw` returns at once where no global `Path2D` exists, so the fake has to be in place before
// each case.
beforeEach(() => {
  CountingPath.made = 0;
  vi.stubGlobal('Path2D', CountingPath);
});
afterEach(() => vi.unstubAllGlobals());

describe('road arrows', () => {
  const run = newGame(1).run;
  const reach = reachFrom(run, map);
  const all = () => true;

  it('draws each step as one outline and one face, as many heads as the step has roads', () => {
    const arrows = new RoadArrows(map, tiles);
    const { c, fills } = canvas();
    arrows.draw(c, 0, run.heroTile, reach, 1, 1, false, [], all);
    // Roads from step s to step s + 1 for every step a roll reaches.
    let roads = 0;
    for (const t of tiles) {
      // `reach` leaves out the hero's tile, so it is put in as step 0. Tiles at step 6 are skipped
      // because no step 7 is ever numbered.
      const s = t.id === run.heroTile ? 0 : reach.get(t.id);
      if (s === undefined || s >= 6) continue;
      // Only roads that go one step further count: from a tile at step 2, a neighbour at 3 does,
      // one already reached at 1 or 2 does not.
      for (const n of t.next) if (reach.get(n) === s + 1) roads++;
    }
    expect(fills.length % 2).toBe(0);
    expect(fills.filter((f) => f.colour === '#140c06').reduce((n, f) => n + f.heads, 0)).toBe(
      roads,
    );
    expect(fills.filter((f) => f.colour === '#ffe585').reduce((n, f) => n + f.heads, 0)).toBe(
      roads,
    );
    expect(c.globalAlpha).toBe(1);
  });

  it('makes its shapes again only when the reach, the shown tiles, the fog or the highlights change', () => {
    const arrows = new RoadArrows(map, tiles);
    const { c } = canvas();
    // Highlights are compared by identity, so the frames below must pass this same array; a new
    // `[]` each time would force a rebuild.
    const highlights: string[] = [];
    arrows.draw(c, 0, run.heroTile, reach, 1, 1, false, highlights, all);
    const made = CountingPath.made;
    // Only the idle time moves here, and it changes the alpha, not the shapes.
    for (let i = 0; i < 5; i++)
      arrows.draw(c, i / 60, run.heroTile, reach, 1, 1, false, highlights, all);
    expect(CountingPath.made).toBe(made);
    // Each row changes one value from the call before it, so every rebuild has a single cause.
    const changes: [number, number, boolean, string[]][] = [
      [2, 1, false, highlights],
      [2, 2, false, highlights],
      [2, 2, true, highlights],
      [2, 2, true, ['R1-M2']],
    ];
    let before = CountingPath.made;
    for (const [r, s, fog, h] of changes) {
      arrows.draw(c, 0, run.heroTile, reach, r, s, fog, h, all);
      expect(CountingPath.made).toBeGreaterThan(before);
      before = CountingPath.made;
    }
  });

  it('leaves out a road with a hidden end', () => {
    const arrows = new RoadArrows(map, tiles);
    const { c, fills } = canvas();
    arrows.draw(c, 0, run.heroTile, reach, 1, 1, true, [], (id) => id !== 'R1-M3');
    const heads = fills.filter((f) => f.colour === '#140c06').reduce((n, f) => n + f.heads, 0);
    const { c: c2, fills: fills2 } = canvas();
    new RoadArrows(map, tiles).draw(c2, 0, run.heroTile, reach, 1, 1, true, [], all);
    const allHeads = fills2.filter((f) => f.colour === '#140c06').reduce((n, f) => n + f.heads, 0);
    // R1-M3 sits on the main road: the road into it and the one out of it go.
    expect(heads).toBeLessThanOrEqual(allHeads - 2);
  });
});
