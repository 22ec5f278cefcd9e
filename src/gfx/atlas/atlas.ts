import { isRecord } from '../../core';
import type { SpriteAtlas } from './atlas-types';
import { imageToRaster, loadPicture } from '../pixels/canvas';
import { fetchShippedJson } from './shipped';
import { iconKeys, ProceduralAtlas, unitKeys } from './procedural-atlas';
import type { Raster } from '../pixels/raster';
import { SheetAtlas, type FrameRect } from './sheet-atlas';

let installed: SpriteAtlas | null = null;

/** The program-wide atlas; a procedural one is made on first use. */
export function currentAtlas(): SpriteAtlas {
  if (!installed) installed = new ProceduralAtlas();
  return installed;
}

export function setAtlas(atlas: SpriteAtlas): void {
  installed = atlas;
}

/** How the sheets are fetched; the browser's by default, a fake in tests. */
export interface SheetSource {
  json(url: string): Promise<unknown>;
  picture(url: string): Promise<Raster>;
}

const SHEET_VERSION = '16bit-v13';
const DEFAULT_DURATION = 160;

/** Fetches through the browser, bypassing caches; null where there is no fetch or image decoder. */
export function browserSheetSource(): SheetSource | null {
  if (typeof fetch === 'undefined' || typeof Image === 'undefined') return null;
  return {
    json: fetchShippedJson,
    async picture(url) {
      return imageToRaster(await loadPicture(url));
    },
  };
}

export { isRecord };

function whole(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('Bad sheet number');
  return v;
}

interface ParsedSheet {
  rects: Record<string, FrameRect[]>;
  durations: Record<string, number[]>;
  side: boolean;
}

/** Reads a sheet description; anything malformed throws, which abandons the load. */
export function parseSheet(desc: unknown): ParsedSheet {
  if (!isRecord(desc) || !isRecord(desc.frames) || !isRecord(desc.meta))
    throw new Error('Bad sheet');
  const frames = desc.frames;
  const meta = desc.meta;
  if (!isRecord(meta.animations)) throw new Error('Bad sheet animations');
  const rects: Record<string, FrameRect[]> = {};
  const durations: Record<string, number[]> = {};
  for (const [key, info] of Object.entries(meta.animations)) {
    if (!isRecord(info)) throw new Error(`Bad animation ${key}`);
    const count = whole(info.frames);
    rects[key] = [];
    durations[key] = [];
    for (let i = 0; i < count; i++) {
      const entry = frames[`${key}#${i}`];
      if (!isRecord(entry) || !isRecord(entry.frame)) throw new Error(`Missing frame ${key}#${i}`);
      const f = entry.frame;
      rects[key].push({ x: whole(f.x), y: whole(f.y), w: whole(f.w), h: whole(f.h) });
      durations[key].push(entry.duration === undefined ? DEFAULT_DURATION : whole(entry.duration));
    }
  }
  return { rects, durations, side: meta.orientation === 'side' };
}

/**
 * Builds the chain icons sheet → units sheet → procedural painter from the
 * shipped sheets. Any failure keeps the procedural atlas: the game never
 * depends on art files, and half a chain (units without icons) is not installed.
 */
export async function loadSpriteSheets(
  source: SheetSource | null = browserSheetSource(),
): Promise<void> {
  if (!source) return;
  try {
    let chain: SpriteAtlas = new ProceduralAtlas();
    for (const name of ['units', 'icons']) {
      const query = `?v=${SHEET_VERSION}`;
      const sheet = parseSheet(await source.json(`sprites/${name}.json${query}`));
      const picture = await source.picture(`sprites/${name}.png${query}`);
      chain = new SheetAtlas(picture, sheet.rects, chain, sheet.side, sheet.durations);
    }
    setAtlas(chain);
  } catch {
    // No sheets shipped (or a broken one): the painted art stays.
  }
}

function walk(m: number, durations: readonly number[]): number {
  let left = m;
  for (let i = 0; i < durations.length; i++) {
    left -= durations[i]!;
    if (left < 0) return i;
  }
  return durations.length - 1;
}

function usable(count: number, durations?: readonly number[]): number | null {
  if (!durations || durations.length !== count) return null;
  const sum = durations.reduce((a, b) => a + b, 0);
  return sum > 0 ? sum : null;
}

/** The frame of a looping animation at a time (seconds) plus a per-unit offset (ms). */
export function loopFrame(
  time: number,
  offset: number,
  count: number,
  durations?: readonly number[],
): number {
  if (count <= 1) return 0;
  const sum = usable(count, durations);
  if (sum !== null) {
    const t = time * 1000 + offset;
    return walk(((t % sum) + sum) % sum, durations!);
  }
  const f = Math.floor(time * 4.5 + offset * 0.005);
  return ((f % count) + count) % count;
}

/** The frame of a one-shot animation at a progress in [0, 1]; never past the last frame. */
export function progressFrame(
  progress: number,
  count: number,
  durations?: readonly number[],
): number {
  if (count <= 1) return 0;
  // NaN (a zero-length animation's 0/0) counts as the start.
  const p = Number.isNaN(progress) ? 0 : Math.min(0.9999, Math.max(0, progress));
  const sum = usable(count, durations);
  if (sum !== null) return walk(p * sum, durations!);
  return Math.min(count - 1, Math.floor(p * count));
}

/** The development console hook for inspecting the generated art. */
export function installArtHook(): void {
  (globalThis as Record<string, unknown>).quillmirArt = {
    assets: currentAtlas,
    unitKeys: unitKeys(),
    iconKeys: iconKeys(),
    ProceduralAtlas,
  };
}
