// Where each floating text goes. A float belongs to its unit, so it takes
// the lowest free lane above that unit's head, slid a little sideways if it
// must, or, with every lane above taken, a place over the unit's own body;
// it never covers a plate, an intent chip or another float, and never
// leaves the arena. When room runs out the least telling words give way:
// numbers are placed first, then KO, then statuses, then combo words.
// A pure function over boxes, worked out when floats come or go, never per
// frame.

/** A rectangle in the renderer's pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a float says, in the order the lanes serve it. */
export type FloatRank = 'number' | 'ko' | 'status' | 'combo';

export const RANK_ORDER: Readonly<Record<FloatRank, number>> = {
  number: 0,
  ko: 1,
  status: 2,
  combo: 3,
};

export interface FloatWish {
  /** The unit's head: lane 0's bottom edge, centred on x. */
  x: number;
  y: number;
  /**
   * The lowest a float's bottom may come when every lane above is taken:
   * the unit's feet. A word over the unit's own body still reads as its.
   */
  low?: number;
  /** How far to each side of its unit's centre a float may slide. */
  reach: number;
  w: number;
  h: number;
  rank: FloatRank;
  /** When it starts: of equal rank, the earlier word keeps its place. */
  t0: number;
  /**
   * The smallest part of its size a float may shrink to where no lane holds
   * it whole (1: never shrinks). A smaller word beats no word.
   */
  least?: number;
}

/** The sizes tried in turn, as parts of a float's own. */
const SHRINK = [1, 0.85, 0.7, 0.6] as const;

/** A float's place: its box, or null when it gave way. */
export type LaneSpot = Box | null;

export interface LaneRoom {
  /** The arena: a float stays wholly inside it. */
  bounds: Box;
  /** Plates, chips, bars and banners over the arena. */
  obstacles: readonly Box[];
  /** Space kept between a float and anything else. */
  gap: number;
  /** How many lanes above its unit a float may climb before it gives way. */
  lanes: number;
}

export function overlaps(a: Box, b: Box, gap = 0): boolean {
  return (
    a.left < b.right + gap &&
    b.left < a.right + gap &&
    a.top < b.bottom + gap &&
    b.top < a.bottom + gap
  );
}

function inside(a: Box, bounds: Box): boolean {
  return (
    a.left >= bounds.left &&
    a.right <= bounds.right &&
    a.top >= bounds.top &&
    a.bottom <= bounds.bottom
  );
}

/** Sideways steps tried in each lane, as parts of the float's width: centred first. */
const SLIDES = [0, 0.25, -0.25, 0.5, -0.5, 0.75, -0.75, 1, -1] as const;

function boxAt(cx: number, bottom: number, w: number, h: number): Box {
  return { left: cx - w / 2, top: bottom - h, right: cx + w / 2, bottom };
}

function fits(box: Box, room: LaneRoom, placed: readonly Box[]): boolean {
  if (!inside(box, room.bounds)) return false;
  for (const o of room.obstacles) if (overlaps(box, o, room.gap)) return false;
  for (const p of placed) if (overlaps(box, p, room.gap)) return false;
  return true;
}

function spotAt(wish: FloatWish, bottom: number, room: LaneRoom, placed: readonly Box[]) {
  const { bounds } = room;
  const half = wish.w / 2;
  for (const slide of SLIDES) {
    const offset = slide * wish.w;
    if (Math.abs(offset) > wish.reach) continue;
    // Against the arena's side the float slides inward rather than out.
    const cx = Math.min(Math.max(wish.x + offset, bounds.left + half), bounds.right - half);
    const box = boxAt(cx, bottom, wish.w, wish.h);
    if (fits(box, room, placed)) return box;
  }
  return null;
}

/**
 * The free spot nearest its unit's head: the lanes above it first, nearest
 * first, then lower over the unit's body down to its feet; or null.
 */
function findSpot(wish: FloatWish, room: LaneRoom, placed: readonly Box[]): Box | null {
  const { bounds } = room;
  // A float wider than the arena cannot be whole anywhere.
  if (wish.w > bounds.right - bounds.left) return null;
  // Steps of half a lane find the room between two chips that a whole lane would skip.
  const step = (wish.h + room.gap) / 2;
  const head = Math.min(wish.y, bounds.bottom);
  for (let k = 0; k <= room.lanes * 2; k++) {
    const bottom = head - k * step;
    if (bottom - wish.h < bounds.top) break;
    const box = spotAt(wish, bottom, room, placed);
    if (box) return box;
  }
  const low = Math.min(wish.low ?? head, bounds.bottom);
  for (let k = 1; head + k * step < low + step; k++) {
    // The last try stands exactly on the feet.
    const bottom = Math.min(head + k * step, low);
    if (bottom - wish.h < bounds.top) continue;
    const box = spotAt(wish, bottom, room, placed);
    if (box) return box;
  }
  return null;
}

/** The room with only the obstacles a wish's tries can touch. */
function nearRoom(wish: FloatWish, room: LaneRoom): LaneRoom {
  const reach: Box = {
    left: wish.x - wish.reach - wish.w,
    top: room.bounds.top,
    right: wish.x + wish.reach + wish.w,
    bottom: Math.max(wish.y, wish.low ?? wish.y),
  };
  return { ...room, obstacles: room.obstacles.filter((o) => overlaps(o, reach, room.gap)) };
}

/**
 * Places every float at once: the order of service is by rank, then by
 * start, then by arrival, so the result never depends on how the list was
 * sorted before. Returns one spot per wish, in the wishes' order.
 */
export function placeFloats(wishes: readonly FloatWish[], room: LaneRoom): LaneSpot[] {
  const order = wishes
    .map((_, i) => i)
    .sort((a, b) => {
      const wa = wishes[a]!;
      const wb = wishes[b]!;
      return RANK_ORDER[wa.rank] - RANK_ORDER[wb.rank] || wa.t0 - wb.t0 || a - b;
    });
  const spots: LaneSpot[] = wishes.map(() => null);
  const placed: Box[] = [];
  for (const i of order) {
    const wish = wishes[i]!;
    // Only what lies within the wish's reach can stand in its way: every try is checked
    // against those few boxes, not against the whole arena's.
    const near = nearRoom(wish, room);
    let spot: Box | null = null;
    for (const s of SHRINK) {
      if (s < (wish.least ?? 1)) break;
      spot = findSpot(s === 1 ? wish : { ...wish, w: wish.w * s, h: wish.h * s }, near, placed);
      if (spot) break;
    }
    spots[i] = spot;
    if (spot) placed.push(spot);
  }
  return spots;
}
