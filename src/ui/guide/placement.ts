// Where a coach mark or tip goes: beside the control it explains, never over it, inside
// the view, and over as little of the other controls as can be managed.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type Side = 'below' | 'above' | 'right' | 'left';

export interface Placement {
  x: number;
  y: number;
  side: Side;
}

function overlap(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

const SIDES: readonly Side[] = ['below', 'above', 'right', 'left'];

/**
 * The best spot for a box of `size` next to `anchor`. Each side is tried with the box
 * centred on the anchor and slid along it, kept `margin` inside the view; a spot over the
 * anchor is never taken, and among the rest the one covering the least of `avoid` wins
 * (the earlier side on a tie). When no side has room the box goes to whichever end of the
 * view lies farther from the anchor.
 */
export function placeCallout(
  anchor: Box,
  size: Size,
  view: Size,
  avoid: readonly Box[] = [],
  gap = 8,
  margin = 8,
): Placement {
  let best: { p: Placement; cost: number } | null = null;
  const maxX = view.width - margin - size.width;
  const maxY = view.height - margin - size.height;
  for (const side of SIDES) {
    const vertical = side === 'below' || side === 'above';
    const main =
      side === 'below'
        ? anchor.y + anchor.height + gap
        : side === 'above'
          ? anchor.y - gap - size.height
          : side === 'right'
            ? anchor.x + anchor.width + gap
            : anchor.x - gap - size.width;
    if (vertical ? main < margin || main > maxY : main < margin || main > maxX) continue;
    const centre = vertical
      ? anchor.x + anchor.width / 2 - size.width / 2
      : anchor.y + anchor.height / 2 - size.height / 2;
    const span = vertical ? size.width : size.height;
    for (const shift of [0, -0.5, 0.5, -1, 1]) {
      const cross = vertical
        ? clamp(centre + shift * span, margin, Math.max(margin, maxX))
        : clamp(centre + shift * span, margin, Math.max(margin, maxY));
      const box = vertical
        ? { x: cross, y: main, width: size.width, height: size.height }
        : { x: main, y: cross, width: size.width, height: size.height };
      if (overlap(box, anchor) > 0) continue;
      const cost = avoid.reduce((sum, a) => sum + overlap(box, a), 0);
      if (best === null || cost < best.cost) best = { p: { x: box.x, y: box.y, side }, cost };
      if (cost === 0) break;
    }
    if (best?.cost === 0) break;
  }
  // Every spot beside the control covers others (a phone's packed console): look along the
  // view for a clearer one, the nearest of the clearest.
  if (best === null || best.cost > 0) {
    const cx = clamp(anchor.x + anchor.width / 2 - size.width / 2, margin, Math.max(margin, maxX));
    const midY = anchor.y + anchor.height / 2;
    let found: { p: Placement; cost: number; far: number } | null = null;
    for (let y = margin; y <= maxY; y += 8) {
      const box = { x: cx, y, width: size.width, height: size.height };
      if (overlap(box, anchor) > 0) continue;
      const cost = avoid.reduce((sum, a) => sum + overlap(box, a), 0);
      const far = Math.abs(y + size.height / 2 - midY);
      if (found === null || cost < found.cost || (cost === found.cost && far < found.far))
        found = {
          p: { x: cx, y, side: y + size.height / 2 < midY ? 'above' : 'below' },
          cost,
          far,
        };
    }
    if (found && (best === null || found.cost < best.cost)) best = found;
  }
  if (best) return best.p;
  const x = clamp(anchor.x + anchor.width / 2 - size.width / 2, margin, Math.max(margin, maxX));
  const anchorMid = anchor.y + anchor.height / 2;
  return anchorMid > view.height / 2
    ? { x, y: margin, side: 'above' }
    : { x, y: Math.max(margin, maxY), side: 'below' };
}
