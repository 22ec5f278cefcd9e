// Float texts as sprites: each text is painted once, when its float is
// made, large and outlined, and every frame only draws that sprite scaled
// to the float's pose. No frame measures or paints text.

import { placeFloats, type Box, type FloatWish } from './float-lanes';
import { laneLook, type FloatLook } from './motion';
import type { FloatRecord } from './scene';
import type { Stage } from './stage';
import { finished, measuring, newSurface, type PaintedSprite } from './surfaces';

export const FLOAT_FONTS = { crit: 22, big: 19, small: 12 } as const;
/** Sprites are painted this much larger than their base size, so the pop never blurs. */
const PAINT_SCALE = 1.6;

/**
 * Paints a float's text once. Large text in the settings makes the floats
 * larger too, by the same scale: a player who needs bigger labels needs
 * bigger numbers.
 */
export function paintFloat(f: FloatRecord, dpr: number, textScale = 1): PaintedSprite | null {
  if (f.sprite) return f.sprite as PaintedSprite;
  const size = Math.round(FLOAT_FONTS[f.style] * PAINT_SCALE * dpr * textScale);
  const font = `900 ${size}px 'Trebuchet MS', system-ui, sans-serif`;
  const outline = (f.style === 'crit' ? 5 : 4) * dpr * PAINT_SCALE * textScale;
  const pctx = measuring();
  if (!pctx) return null;
  pctx.font = font;
  pctx.textBaseline = 'middle';
  const m = pctx.measureText(f.text);
  const width = Math.ceil(m.width + outline * 2 + 4);
  const height = Math.ceil(size * 1.3 + outline * 2);
  // The lane holds the ink, not the painted margin: capitals and digits
  // stand well inside a line's height.
  const ascent = m.actualBoundingBoxAscent ?? size * 0.36;
  const descent = m.actualBoundingBoxDescent ?? size * 0.36;
  f.inkWidth = Math.min(width, m.width + outline);
  f.inkHeight = Math.min(height, ascent + descent + outline);
  f.inkDy = (descent - ascent) / 2;
  const surface = newSurface(width, height);
  const c = surface?.getContext('2d') as CanvasRenderingContext2D | null;
  if (!surface || !c) return null;
  c.font = font;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.lineJoin = 'round';
  c.lineWidth = outline;
  c.strokeStyle = '#110c17';
  c.strokeText(f.text, width / 2, height / 2);
  c.fillStyle = f.colour;
  c.fillText(f.text, width / 2, height / 2);
  const sprite = finished(surface);
  f.sprite = sprite;
  f.spriteWidth = width;
  f.spriteHeight = height;
  return sprite;
}

/** The size a float's lane must have: its ink at the float's own font size. */
function laneSize(f: FloatRecord): { w: number; h: number } {
  return { w: f.inkWidth / PAINT_SCALE, h: f.inkHeight / PAINT_SCALE };
}

/** How many lanes over its unit a float may climb. */
const LANES = 4;

/**
 * Places the floats in their lanes. Floats already showing keep their
 * lanes (a word that jumps cannot be read) unless `all` asks for a fresh
 * layout, after a resize or when the plates moved; the rest are placed
 * around them.
 */
export function layFloats(
  stage: Stage,
  floats: readonly FloatRecord[],
  obstacles: readonly Box[],
  all: boolean,
): void {
  const D = stage.dpr;
  const fixed: Box[] = [...obstacles];
  const open: FloatRecord[] = [];
  const wishes: FloatWish[] = [];
  for (const f of floats) {
    const p = stage.byId.get(f.unit);
    if (!p) continue;
    if (!all && f.laid && f.t0 <= stage.time) {
      if (f.lane) fixed.push(f.lane);
      continue;
    }
    if (!paintFloat(f, D, stage.textScale)) continue;
    const { w, h } = laneSize(f);
    open.push(f);
    wishes.push({
      x: p.x,
      y: p.y - 0.28 * p.size,
      low: p.y + 0.5 * p.size,
      // The float's own half width beyond the slot's: it still overlaps its unit's column.
      reach: 0.5 * (p.size + w),
      w,
      h,
      rank: f.rank,
      t0: f.t0,
      // Never below a 12 px font: smaller than that a number is a smudge.
      least: Math.min(1, 12 / (FLOAT_FONTS[f.style] * stage.textScale)),
    });
  }
  const spots = placeFloats(wishes, {
    bounds: { left: 0, top: 0, right: stage.width, bottom: stage.height },
    obstacles: fixed,
    gap: 2 * D,
    lanes: LANES,
  });
  open.forEach((f, i) => {
    f.lane = spots[i] ?? null;
    f.laid = true;
  });
}

export function drawFloat(stage: Stage, f: FloatRecord, speed: number, look: FloatLook): void {
  const lane = f.lane;
  // A float whose unit has left the arena goes with it.
  if (!lane || !f.sprite || !stage.byId.has(f.unit)) return;
  const now = laneLook(stage.time - f.t0, speed, look);
  if (!now) return;
  // A float squeezed into a small lane is drawn at that lane's size.
  const fit = (lane.right - lane.left) / (f.inkWidth / PAINT_SCALE);
  const k = (now.scale * fit) / PAINT_SCALE;
  const w = f.spriteWidth * k;
  const h = f.spriteHeight * k;
  // The ink's centre sits at the lane's centre; the sprite's margin spills past it, empty.
  const cx = (lane.left + lane.right) / 2;
  const cy = (lane.top + lane.bottom) / 2 - f.inkDy * k;
  const ctx = stage.ctx;
  ctx.globalAlpha = Math.max(0, now.alpha);
  ctx.drawImage(f.sprite as PaintedSprite, cx - w / 2, cy - h / 2, w, h);
  ctx.globalAlpha = 1;
}
