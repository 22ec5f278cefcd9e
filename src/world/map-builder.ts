import type { LayoutPoint, MapTile, RegionDef, RegionLayout, RouteKind, WorldMap } from '../core';

/** Cells per side of a region's block. */
export const REGION_CELLS = 26;

/** The key of a cell in maps keyed by position, such as `roadCells`. */
export function cellKey(x: number, y: number): string {
  return `${x},${y}`;
}

/** Each tile is as mutable as the builder needs; the result is frozen by the caller. */
interface TileDraft {
  id: string;
  region: MapTile['region'];
  x: number;
  y: number;
  next: string[];
  prev: string[];
  route: RouteKind;
  fixed: MapTile['fixed'];
}

/**
 * Tile positions along a polyline: the first point, then every second cell
 * of each segment, so neighbouring tiles are always two cells apart.
 */
export function expandPolyline(points: readonly LayoutPoint[]): [number, number][] {
  const first = points[0];
  if (!first) return [];
  const out: [number, number][] = [[first[0], first[1]]];
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i - 1] as LayoutPoint;
    const [x2, y2] = points[i] as LayoutPoint;
    if (x1 !== x2 && y1 !== y2) throw new Error(`Diagonal segment ${x1},${y1} -> ${x2},${y2}`);
    const length = Math.abs(x2 - x1) + Math.abs(y2 - y1);
    if (length === 0 || length % 2 !== 0)
      throw new Error(`Segment length ${length} not a multiple of 2`);
    const dx = Math.sign(x2 - x1);
    const dy = Math.sign(y2 - y1);
    for (let step = 2; step <= length; step += 2) out.push([x1 + dx * step, y1 + dy * step]);
  }
  return out;
}

/**
 * Builds the board graph from a region table and one layout per region
 * (matched by position). Any inconsistency in the tables throws, so a bad
 * edit is caught on the first build instead of showing up as a broken road.
 */
export function buildWorldMap(
  regions: readonly RegionDef[],
  layouts: readonly RegionLayout[],
): WorldMap {
  const tiles: Record<string, TileDraft> = {};
  const order: string[] = [];
  const occupied = new Map<string, string>();
  const regionStart: string[] = [];
  const regionBoss: string[] = [];

  const create = (draft: TileDraft): void => {
    const cell = cellKey(draft.x, draft.y);
    const other = occupied.get(cell);
    if (other !== undefined)
      throw new Error(`Tile ${draft.id} overlaps ${other} at ${draft.x},${draft.y}`);
    occupied.set(cell, draft.id);
    tiles[draft.id] = draft;
    order.push(draft.id);
  };
  const link = (from: string, to: string): void => {
    const a = tiles[from] as TileDraft;
    const b = tiles[to] as TileDraft;
    if (!a.next.includes(to)) a.next.push(to);
    if (!b.prev.includes(from)) b.prev.push(from);
  };

  regions.forEach((region, index) => {
    const layout = layouts[index];
    if (!layout) throw new Error(`Region ${region.id} has no layout`);
    const ox = region.gridCol * REGION_CELLS;
    const oy = region.gridRow * REGION_CELLS;
    // Local cell -> tile id, for finding where branches leave and rejoin.
    const known = new Map<string, string>();
    const place = (
      id: string,
      [lx, ly]: readonly [number, number],
      route: RouteKind,
      fixed: MapTile['fixed'],
    ): void => {
      create({ id, region: region.id, x: ox + lx, y: oy + ly, next: [], prev: [], route, fixed });
      known.set(cellKey(lx, ly), id);
    };

    const main = expandPolyline(layout.main);
    if (main.length === 0) throw new Error(`Region ${region.id} has no main route`);
    main.forEach((position, i) => {
      const id = `R${region.id}-M${i}`;
      const fixed = i === main.length - 1 ? 'boss' : i === 0 && index === 0 ? 'start' : null;
      place(id, position, 'main', fixed);
      if (i > 0) link(`R${region.id}-M${i - 1}`, id);
    });

    layout.branches.forEach((branch, b) => {
      const positions = expandPolyline(branch.points);
      const head = positions[0];
      const tail = positions[positions.length - 1];
      const from = head && known.get(cellKey(head[0], head[1]));
      const to = tail && known.get(cellKey(tail[0], tail[1]));
      if (!from || !to)
        throw new Error(`Region ${region.id} branch ${b} endpoints must lie on the main route`);
      let last = from;
      for (let k = 1; k < positions.length - 1; k++) {
        const id = `R${region.id}-B${b}-${k}`;
        place(id, positions[k] as [number, number], branch.kind, null);
        link(last, id);
        last = id;
      }
      link(last, to);
    });

    regionStart.push(`R${region.id}-M0`);
    regionBoss.push(`R${region.id}-M${main.length - 1}`);
  });

  for (let i = 0; i + 1 < regionBoss.length; i++)
    link(regionBoss[i] as string, regionStart[i + 1] as string);

  const startId = regionStart[0];
  if (startId === undefined) throw new Error('The world has no regions');
  return { tiles, order, startId, regionStart, regionBoss };
}
