// Text drawn on the board every frame (tags, step numbers, region names,
// callouts, the step badge) is rendered once into small canvases and then
// only copied: measuring and filling text each frame costs far more.

export const BOARD_FONT = "'Nunito', 'Trebuchet MS', sans-serif";

export type Surface = HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function makeSurface(w: number, h: number): Surface | null {
  const cw = Math.max(1, Math.ceil(w));
  const ch = Math.max(1, Math.ceil(h));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(cw, ch);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = cw;
  c.height = ch;
  return c;
}

export function context(s: Surface): Ctx2D | null {
  return s.getContext('2d') as Ctx2D | null;
}

let measurer: Ctx2D | null | undefined;

export function heavy(px: number): string {
  return `900 ${px}px ${BOARD_FONT}`;
}

export function measure(text: string, font: string): number {
  if (measurer === undefined) {
    const s = makeSurface(4, 4);
    measurer = s ? context(s) : null;
  }
  if (!measurer) return text.length * 8;
  measurer.font = font;
  return measurer.measureText(text).width;
}

export interface BoxStyle {
  text: string;
  px: number;
  fg: string;
  bg: string;
  rim: string;
  border: string;
  /** Device pixels per layout pixel, for the border widths. */
  D: number;
}

/** A name tag: a bordered, rimmed box around heavy text. */
export function tagSprite(s: BoxStyle): Surface | null {
  const font = heavy(s.px);
  const w = Math.round(measure(s.text, font) + 8 * s.D);
  const h = Math.round(s.px + 4 * s.D);
  const surf = makeSurface(w, h);
  const c = surf && context(surf);
  if (!surf || !c) return null;
  const D = s.D;
  c.fillStyle = s.border;
  c.fillRect(0, 0, w, h);
  c.fillStyle = s.rim;
  c.fillRect(D, D, w - 2 * D, h - 2 * D);
  c.fillStyle = s.bg;
  c.fillRect(2 * D, 2 * D, w - 4 * D, h - 4 * D);
  c.font = font;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = s.fg;
  c.fillText(s.text, w / 2, h / 2 + 0.5 * D);
  return surf;
}

/** A step number in a small square. */
export function stepSprite(
  step: number,
  half: number,
  fill: string,
  ink: string,
  fontPx: number,
  D: number,
): Surface | null {
  const size = Math.round(2 * half);
  const surf = makeSurface(size, size);
  const c = surf && context(surf);
  if (!surf || !c) return null;
  c.fillStyle = '#0e0814';
  c.fillRect(0, 0, size, size);
  c.fillStyle = fill;
  c.fillRect(D, D, size - 2 * D, size - 2 * D);
  c.font = heavy(fontPx);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = ink;
  c.fillText(String(step), size / 2, size / 2 + 0.5 * D);
  return surf;
}

/** Heavy text with a dark outline, for callouts over a tile. */
export function outlinedSprite(text: string, px: number, fill: string, D: number): Surface | null {
  const font = heavy(px);
  const pad = 4 * D;
  const w = measure(text, font) + 2 * pad;
  const h = px * 1.4 + 2 * pad;
  const surf = makeSurface(w, h);
  const c = surf && context(surf);
  if (!surf || !c) return null;
  c.font = font;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.lineJoin = 'round';
  c.lineWidth = 4 * D;
  c.strokeStyle = '#120a18';
  c.strokeText(text, w / 2, h / 2);
  c.fillStyle = fill;
  c.fillText(text, w / 2, h / 2);
  return surf;
}

/** The badge over a walking hero: the steps left on three discs. */
export function badgeSprite(n: number, D: number): Surface | null {
  const size = Math.ceil(30 * D);
  const surf = makeSurface(size, size);
  const c = surf && context(surf);
  if (!surf || !c) return null;
  const m = size / 2;
  const disc = (x: number, y: number, r: number, colour: string) => {
    c.fillStyle = colour;
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.fill();
  };
  disc(m, m + 1.5 * D, 14 * D, '#140c06');
  disc(m, m, 13 * D, '#f5c851');
  disc(m, m, 11 * D, '#241633');
  c.font = heavy(13 * D);
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = '#fff5cc';
  c.fillText(String(n), m, m + 0.5 * D);
  return surf;
}

/** A region's name plate: framed box, accent bar and two studs. */
export function regionSprite(text: string, accent: string, D: number): Surface | null {
  const font = heavy(13 * D);
  const w = Math.round(measure(text, font) + 18 * D);
  const h = Math.round(22 * D);
  const surf = makeSurface(w, h);
  const c = surf && context(surf);
  if (!surf || !c) return null;
  c.fillStyle = '#0e0916';
  c.fillRect(0, 0, w, h);
  c.fillStyle = '#8a6830';
  c.fillRect(2 * D, 2 * D, w - 4 * D, h - 4 * D);
  c.fillStyle = '#20162d';
  c.fillRect(3 * D, 3 * D, w - 6 * D, h - 6 * D);
  c.fillStyle = accent;
  c.fillRect(3 * D, h - 3 * D - 2.5 * D, w - 6 * D, 2.5 * D);
  c.fillStyle = '#ffe28a';
  c.fillRect(3 * D, h / 2 - 1.5 * D, 3 * D, 3 * D);
  c.fillRect(w - 6 * D, h / 2 - 1.5 * D, 3 * D, 3 * D);
  c.font = font;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = '#fff5dc';
  c.fillText(text, w / 2, h / 2 - 0.5 * D);
  return surf;
}
