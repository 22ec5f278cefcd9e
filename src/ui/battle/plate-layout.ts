// Where the name plates sit. Each wants the spot under its unit; when large
// text makes plates taller than the gaps between units, a plate steps aside to
// the nearest free spot instead of covering its neighbour.

export interface PlateWish {
  id: string;
  /** Centre of the plate, CSS px from the arena's left. */
  x: number;
  /** Top of the plate, CSS px from the arena's top. */
  top: number;
  w: number;
  h: number;
}

export interface Size {
  w: number;
  h: number;
}

/** A placed plate: its centre, top and size. */
export interface PlateSpot {
  x: number;
  top: number;
  w: number;
  h: number;
}

/** The space kept between two plates and between a plate and the arena's edge. */
const GAP = 2;

function clampSpot(s: PlateSpot, arena: Size): PlateSpot {
  const minX = s.w / 2 + GAP;
  const maxX = Math.max(minX, arena.w - s.w / 2 - GAP);
  const maxTop = Math.max(GAP, arena.h - s.h - GAP);
  return {
    x: Math.min(maxX, Math.max(minX, s.x)),
    top: Math.min(maxTop, Math.max(GAP, s.top)),
    w: s.w,
    h: s.h,
  };
}

function overlaps(a: PlateSpot, b: PlateSpot): boolean {
  return (
    Math.abs(a.x - b.x) < (a.w + b.w) / 2 + GAP &&
    a.top < b.top + b.h + GAP &&
    b.top < a.top + a.h + GAP
  );
}

function distance(a: PlateSpot, b: PlateSpot): number {
  return Math.hypot(a.x - b.x, a.top - b.top);
}

/** The four spots that just clear `other`, each one step from `s`. */
function around(s: PlateSpot, other: PlateSpot): PlateSpot[] {
  const dx = (s.w + other.w) / 2 + GAP;
  return [
    { ...s, x: other.x - dx },
    { ...s, x: other.x + dx },
    { ...s, top: other.top + other.h + GAP },
    { ...s, top: other.top - s.h - GAP },
  ];
}

/**
 * Spots for every plate: plates are placed from the top down, each at its wish
 * when that is free, else at the free spot nearest to it (two steps of
 * sidestepping at most); a plate with no free spot near keeps its wish, held
 * inside the arena. `taken` are spots placed before, which nothing may cover.
 */
export function placePlates(
  wishes: readonly PlateWish[],
  arena: Size,
  taken: readonly PlateSpot[] = [],
): Map<string, PlateSpot> {
  const order = [...wishes].sort((a, b) => a.top - b.top || a.x - b.x);
  const placed: PlateSpot[] = [...taken];
  const out = new Map<string, PlateSpot>();
  for (const wish of order) {
    const want = clampSpot({ x: wish.x, top: wish.top, w: wish.w, h: wish.h }, arena);
    const free = (s: PlateSpot) => placed.every((p) => !overlaps(s, p));
    let best: PlateSpot | null = free(want) ? want : null;
    if (!best) {
      let frontier = [want];
      for (let step = 0; step < 2 && !best; step++) {
        const next: PlateSpot[] = [];
        for (const s of frontier) {
          for (const p of placed) {
            if (!overlaps(s, p)) continue;
            for (const c of around(s, p)) next.push(clampSpot(c, arena));
          }
        }
        for (const c of next) {
          if (free(c) && (!best || distance(c, want) < distance(best, want))) best = c;
        }
        frontier = next;
      }
    }
    const spot = best ?? want;
    placed.push(spot);
    out.set(wish.id, spot);
  }
  return out;
}

/**
 * A transform for a tag centred over `x` that slides it back inside an arena
 * `width` wide when its own width (unknown here, so left to the browser's
 * percentages) would carry it past an edge.
 */
export function edgeShift(x: number, width: number): string {
  const left = Math.round(GAP * 2 - x);
  const right = Math.round(width - GAP * 2 - x);
  return `transform: translate(max(${left}px, min(-50%, calc(${right}px - 100%))), -100%)`;
}
