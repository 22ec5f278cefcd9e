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
  const width = Math.ceil(pctx.measureText(f.text).width + outline * 2 + 4);
  const height = Math.ceil(size * 1.3 + outline * 2);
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

/** The size a float's lane must have: its sprite at the float's own font size. */
function laneSize(f: FloatRecord): { w: number; h: number } {
  return { w: f.spriteWidth / PAINT_SCALE, h: f.spriteHeight / PAINT_SCALE };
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
      reach: 0.75 * p.size,
      w,
      h,
      rank: f.rank,
      t0: f.t0,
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
  if (!lane || !f.sprite) return;
  const now = laneLook(stage.time - f.t0, speed, look);
  if (!now) return;
  const w = (lane.right - lane.left) * now.scale;
  const h = (lane.bottom - lane.top) * now.scale;
  const ctx = stage.ctx;
  ctx.globalAlpha = Math.max(0, now.alpha);
  ctx.drawImage(
    f.sprite as PaintedSprite,
    (lane.left + lane.right) / 2 - w / 2,
    (lane.top + lane.bottom) / 2 - h / 2,
    w,
    h,
  );
  ctx.globalAlpha = 1;
}
