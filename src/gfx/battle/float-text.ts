// Float texts as sprites: each text is painted once, when its float is
// made, large and outlined, and every frame only draws that sprite scaled
// to the float's pose. No frame measures or paints text.

import { floatPose, type FloatPose } from './motion';
import type { FloatRecord } from './scene';
import type { Stage } from './stage';
import { finished, measuring, newSurface, type PaintedSprite } from './surfaces';

export const FLOAT_FONTS = { crit: 22, big: 19, small: 12 } as const;
/** Sprites are painted this much larger than their base size, so the pop never blurs. */
const PAINT_SCALE = 1.6;

export function paintFloat(f: FloatRecord, dpr: number): PaintedSprite | null {
  if (f.sprite) return f.sprite as PaintedSprite;
  const size = Math.round(FLOAT_FONTS[f.style] * PAINT_SCALE * dpr);
  const font = `900 ${size}px 'Trebuchet MS', system-ui, sans-serif`;
  const outline = (f.style === 'crit' ? 5 : 4) * dpr * PAINT_SCALE;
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

export function drawFloat(stage: Stage, f: FloatRecord, speed: number, pose: FloatPose): void {
  const p = stage.byId.get(f.unit);
  if (!p) return;
  const now = floatPose(stage.time - f.t0, speed, f.style, f.drift, p.size, stage.dpr, pose);
  if (!now) return;
  const sprite = paintFloat(f, stage.dpr);
  if (!sprite) return;
  const k = now.font / (FLOAT_FONTS[f.style] * PAINT_SCALE * stage.dpr);
  const w = f.spriteWidth * k;
  const h = f.spriteHeight * k;
  const ctx = stage.ctx;
  ctx.globalAlpha = Math.max(0, now.alpha);
  // A long float near the edge slides inward instead of being cut off.
  const x = Math.min(Math.max(p.x + now.dx, w / 2), stage.width - w / 2);
  ctx.drawImage(sprite, x - w / 2, p.y + now.dy - h / 2, w, h);
  ctx.globalAlpha = 1;
}
