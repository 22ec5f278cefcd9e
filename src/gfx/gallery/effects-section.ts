// The gallery's effects: every painted sheet playing at the size the game
// draws it, beside its whole sheet and its busiest frame. The sheets come
// from the same idle-time painting the game uses, so this page shows what a
// battle, the rewards, the camp and the loot reveal will play.
import {
  EFFECT_NAMES,
  effectArt,
  effectSheetBytes,
  longestPaintingSlice,
  sheetBytes,
  startEffectPainting,
  whenEffectPainted,
  type EffectName,
  type PaintedSheet,
} from '../effect-art';
import { drawSheetFrame } from '../effects/effect-sheets';

interface Player {
  name: EffectName;
  sheet: PaintedSheet;
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

const players: Player[] = [];
/** A one-off effect rests this long before it plays again, so its end can be seen. */
const REST_S = 0.6;

function canvas(w: number, h: number, attr: string, name: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  c.setAttribute(attr, name);
  return c;
}

function context(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  ctx.imageSmoothingEnabled = false;
  return ctx;
}

/** Draws frame `index` with its pivot on (x, y) at `scale`, as the renderers place a sheet frame. */
function drawFrame(
  ctx: CanvasRenderingContext2D,
  sheet: PaintedSheet,
  index: number,
  x: number,
  y: number,
  scale: number,
): void {
  drawSheetFrame(
    ctx,
    sheet.picture,
    sheet.frames[index]!,
    sheet.pivotX,
    sheet.pivotY,
    scale * sheet.scale,
    x,
    y,
  );
}

function busiestFrame(sheet: PaintedSheet, strip: CanvasRenderingContext2D): number {
  let best = 0;
  let most = -1;
  sheet.frames.forEach((r, i) => {
    const data = strip.getImageData(r.x, r.y, r.w, r.h).data;
    let n = 0;
    for (let k = 3; k < data.length; k += 4) if (data[k]! > 0) n++;
    if (n > most) {
      most = n;
      best = i;
    }
  });
  return best;
}

function show(wall: HTMLElement, name: EffectName, sheet: PaintedSheet): void {
  const art = effectArt(name);
  const figure = document.createElement('figure');
  figure.dataset.fx = name;
  const frames = document.createElement('div');
  frames.className = 'frames';

  const play = canvas(art.w * sheet.scale, art.h * sheet.scale, 'data-fx-play', name);
  const playCtx = context(play);
  players.push({ name, sheet, canvas: play, ctx: playCtx });

  // The whole sheet as painted: rows of frames without gaps.
  const { width, height } = sheet.picture as { width: number; height: number };
  const strip = canvas(width, height, 'data-fx-sheet', name);
  const stripCtx = context(strip);
  stripCtx.drawImage(sheet.picture, 0, 0);
  strip.dataset.frames = String(sheet.frames.length);
  strip.dataset.fw = String(art.w);
  strip.dataset.fh = String(art.h);
  strip.dataset.columns = String(art.columns);
  strip.className = 'sheet';

  // The busiest frame at twice the game's size, for looking at closely.
  const peakIndex = busiestFrame(sheet, stripCtx);
  const peak = canvas(art.w * sheet.scale * 2, art.h * sheet.scale * 2, 'data-fx-peak', name);
  const peakCtx = context(peak);
  drawFrame(
    peakCtx,
    sheet,
    peakIndex,
    art.pivotX * sheet.scale * 2,
    art.pivotY * sheet.scale * 2,
    2,
  );
  peak.dataset.frame = String(peakIndex);
  peak.style.maxWidth = '100%';
  play.style.maxWidth = '100%';

  frames.append(play, peak);
  const scroller = document.createElement('div');
  scroller.className = 'sheet-scroll';
  scroller.style.maxWidth = '100%';
  // Long sheets scroll inside their figure instead of stretching the page.
  scroller.style.overflow = 'auto';
  scroller.style.maxHeight = '360px';
  scroller.append(strip);
  const cap = document.createElement('figcaption');
  cap.textContent = `${name}: ${art.frames} frames at ${art.fps} fps${art.loop ? ', loops' : ''}; painted ${art.w} × ${art.h}, pivot ${art.pivotX}, ${art.pivotY}; busiest frame ${peakIndex}`;
  figure.append(frames, scroller, cap);
  figure.style.maxWidth = '100%';
  wall.append(figure);
}

function loop(now: number): void {
  const t = now / 1000;
  for (const p of players) {
    const { sheet } = p;
    const length = sheet.frames.length / sheet.fps;
    const cycle = sheet.loop ? length : length + REST_S;
    const age = t % cycle;
    const index = Math.floor(age * sheet.fps);
    p.ctx.clearRect(0, 0, p.canvas.width, p.canvas.height);
    if (index < sheet.frames.length)
      drawFrame(p.ctx, sheet, index, sheet.pivotX * sheet.scale, sheet.pivotY * sheet.scale, 1);
  }
  frame = requestAnimationFrame(loop);
}

// The players rest while the page is hidden, as every loop of the game does,
// and let go of the page when it is left.
let frame: number | null = null;

function rest(): void {
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
}

function play(): void {
  if (frame === null && players.length > 0 && !document.hidden) frame = requestAnimationFrame(loop);
}

function followVisibility(): void {
  if (document.hidden) rest();
  else play();
}

function listen(): void {
  document.addEventListener('visibilitychange', followVisibility);
  window.addEventListener('pagehide', leave, { once: true });
}

function leave(): void {
  rest();
  document.removeEventListener('visibilitychange', followVisibility);
  // A page kept in the back-forward cache comes back through pageshow.
  window.addEventListener(
    'pageshow',
    () => {
      listen();
      play();
    },
    { once: true },
  );
}

async function build(): Promise<void> {
  const title = document.createElement('h2');
  title.textContent = 'Effects (painted at half size, played at twice the scale)';
  const stats = document.createElement('p');
  stats.dataset.fxStats = '';
  const wall = document.createElement('div');
  wall.className = 'wall fx-wall';
  document.body.append(title, stats, wall);
  startEffectPainting();
  const sheets = await Promise.all(EFFECT_NAMES.map((n) => whenEffectPainted(n)));
  EFFECT_NAMES.forEach((name, i) => {
    const sheet = sheets[i];
    if (sheet) show(wall, name, sheet);
  });
  const bytes = EFFECT_NAMES.reduce((sum, n) => sum + sheetBytes(effectArt(n)), 0);
  const held = effectSheetBytes();
  stats.textContent = `${players.length} sheets, ${(bytes / 2 ** 20).toFixed(1)} MB; at most ${(held.peak / 1e6).toFixed(1)} MB held at once; longest idle slice on the page ${longestPaintingSlice().toFixed(1)} ms`;
  stats.dataset.longestSlice = longestPaintingSlice().toFixed(2);
  stats.dataset.peakBytes = String(held.peak);
  document.body.dataset.fxReady = '1';
  listen();
  play();
}

// The rest of the gallery is built as the page's main module runs; this
// section follows once it is done.
setTimeout(() => void build(), 0);
