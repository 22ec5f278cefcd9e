import { fetchShippedJson } from '../atlas/shipped';
import { FIRST_BLOW_EFFECTS, paintedEffect, startEffectPainting } from '../effect-art';
import type { FrameRect } from '../atlas/sheet-atlas';
import { loadPicture } from '../pixels/canvas';

// Hand-animated one-off effects (hits, heals, coins) played over the board
// and the battle. Sheets are optional art: a missing sheet simply never
// becomes ready, and whoever plays it gives up after a short wait.

/** What the board plays on its tiles. */
export const BOARD_EFFECTS = ['heal', 'gold', 'hit', 'death'] as const;

/** Loaded when the battle renderer opens. */
export const DEFAULT_PRELOAD = FIRST_BLOW_EFFECTS;

/** Loaded one by one in the background once a battle has settled in. */
export const BACKGROUND_PRELOAD = [
  'hit',
  'crit',
  'fire',
  'ice',
  'lightning',
  'poison',
  'shield',
  'heal',
  'death',
  'gold',
  'fireball',
  'inferno',
  'iceshatter',
  'icespikes',
  'zap',
  'strike',
  'acid',
  'healaoe',
  'slam',
  'volley',
  'smite',
] as const;

/** Sheets big enough that the battle draws them two steps smaller. */
export const LARGE_EFFECTS = [
  'ice',
  'crit',
  'lightning',
  'fireball',
  'inferno',
  'icespikes',
  'strike',
  'healaoe',
  'slam',
  'volley',
  'smite',
] as const;

/** How long the board waits for a sheet that has not loaded before dropping the effect. */
export const BOARD_EFFECT_WAIT = 1.5;
/** The battle's shorter wait: its effects belong to a blow that is already over. */
export const BATTLE_EFFECT_WAIT = 1;

const BACKGROUND_GAP_MS = 350;

/** Anything that can be drawn from: an image element, a canvas, a bitmap. */
export type EffectPicture = CanvasImageSource;

/** One cached sheet, shared by every renderer for the program run. */
export interface EffectEntry {
  picture: EffectPicture | null;
  frames: FrameRect[];
  fps: number;
  pivotX: number;
  pivotY: number;
  ready: boolean;
  /** Drawn pixels per sheet pixel: 2 for our painted half-size sheets, 1 when absent. */
  scale?: number;
}

/** How sheets are fetched; the browser's by default, a fake in tests. */
export interface EffectSource {
  json(url: string): Promise<unknown>;
  picture(url: string): Promise<EffectPicture>;
}

/** The few drawing calls playback needs, so tests can record them. */
export interface EffectSurface {
  drawImage(
    image: EffectPicture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** Fetches the program's own files; null where the platform cannot fetch or decode. */
export function browserEffectSource(): EffectSource | null {
  if (typeof fetch === 'undefined' || typeof Image === 'undefined') return null;
  return {
    json: fetchShippedJson,
    picture: (url) => loadPicture(url),
  };
}

const cache = new Map<string, EffectEntry>();
let source: EffectSource | null | undefined;
let backgroundStarted = false;

function currentSource(): EffectSource | null {
  if (source === undefined) source = browserEffectSource();
  return source;
}

/** Swaps the sheet source and forgets every cached sheet (tests, and nothing else). */
export function setEffectSource(next: EffectSource | null): void {
  source = next;
  cache.clear();
  backgroundStarted = false;
}

export function effectEntry(name: string): EffectEntry | undefined {
  return cache.get(name);
}

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

function int(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('Bad effect number');
  return v;
}

/** Reads a sheet description; anything malformed throws, which abandons the load. */
export function parseEffectSheet(
  desc: unknown,
): Pick<EffectEntry, 'frames' | 'fps' | 'pivotX' | 'pivotY'> {
  const top = record(desc);
  if (!top || !Array.isArray(top.frames)) throw new Error('Bad effect sheet');
  const frames = top.frames.map((f: unknown) => {
    const rect = record(record(f)?.frame);
    if (!rect) throw new Error('Bad effect frame');
    return { x: int(rect.x), y: int(rect.y), w: int(rect.w), h: int(rect.h) };
  });
  const info = record(record(top.meta)?.glimrix);
  const fps = typeof info?.fps === 'number' && info.fps > 0 ? info.fps : 30;
  const pivot = Array.isArray(info?.pivot) ? info.pivot : [0, 0];
  return { frames, fps, pivotX: Number(pivot[0]) || 0, pivotY: Number(pivot[1]) || 0 };
}

/** Starts loading a sheet unless it is already cached (or loading). */
export function loadEffect(name: string): void {
  // Our own sheets are painted in idle time whatever ships, so an effect
  // with no shipped sheet still plays once its painting is done.
  startEffectPainting();
  const from = currentSource();
  if (!from || cache.has(name)) return;
  const entry: EffectEntry = {
    picture: null,
    frames: [],
    fps: 30,
    pivotX: 0,
    pivotY: 0,
    ready: false,
  };
  cache.set(name, entry);
  from
    .json(`fx/${name}.json`)
    .then(
      (desc) => {
        Object.assign(entry, parseEffectSheet(desc));
        return from.picture(`fx/${name}.png`).then(
          (picture) => {
            entry.picture = picture;
            entry.ready = true;
          },
          // A picture that fails leaves the entry waiting for good: asking
          // again would fail again.
          () => undefined,
        );
      },
      () => {
        // Without a description nothing is known; a later call may try again.
        if (cache.get(name) === entry) cache.delete(name);
      },
    )
    .catch(() => {
      if (cache.get(name) === entry) cache.delete(name);
    });
}

export function preloadEffects(names: readonly string[] = DEFAULT_PRELOAD): void {
  for (const name of names) loadEffect(name);
}

/** The timers the background preload waits with; the browser's by default. */
export interface EffectTimer {
  set(callback: () => void, ms: number): unknown;
}

const windowTimer: EffectTimer = { set: (callback, ms) => setTimeout(callback, ms) };

/** Once per program run: the rest of the battle sheets, one every 350 ms after the delay. */
export function preloadInBackground(delay = 1500, timer: EffectTimer = windowTimer): void {
  if (backgroundStarted) return;
  backgroundStarted = true;
  const names = BACKGROUND_PRELOAD.filter((n) => !cache.has(n));
  names.forEach((name, i) => {
    timer.set(() => loadEffect(name), delay + i * BACKGROUND_GAP_MS);
  });
}

/**
 * Draws the frame of an effect at `age` seconds (scaled by a whole factor,
 * its pivot on the anchor) and says whether it is still running. A sheet
 * that is not ready draws nothing and counts as running for `wait` seconds,
 * so an effect whose sheet arrives late still plays and a missing one ends.
 * Whoever starts an effect asks for its sheet with `loadEffect` first.
 */
export function drawEffectFrame(
  ctx: EffectSurface,
  name: string,
  age: number,
  speed: number,
  x: number,
  y: number,
  scale: number,
  wait = BOARD_EFFECT_WAIT,
): boolean {
  // A missing sheet is asked for once, when its effect starts (`loadEffect`),
  // not again on every frame it waits.
  const entry = cache.get(name) ?? paintedEffect(name);
  if (!entry) return age < wait;
  if (!entry.ready || !entry.picture || age < 0) return age < wait;
  const index = Math.floor(age * entry.fps * speed);
  const frame = entry.frames[index];
  if (!frame) return false;
  drawSheetFrame(
    ctx,
    entry.picture,
    frame,
    entry.pivotX,
    entry.pivotY,
    scale * (entry.scale ?? 1),
    x,
    y,
  );
  return true;
}

/** One frame of a sheet, drawn `k` times its size with its pivot on (x, y). */
export function drawSheetFrame(
  ctx: EffectSurface,
  picture: EffectPicture,
  frame: FrameRect,
  pivotX: number,
  pivotY: number,
  k: number,
  x: number,
  y: number,
): void {
  ctx.drawImage(
    picture,
    frame.x,
    frame.y,
    frame.w,
    frame.h,
    Math.round(x - pivotX * k),
    Math.round(y - pivotY * k),
    frame.w * k,
    frame.h * k,
  );
}
