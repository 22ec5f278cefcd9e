import { browserSheetSource, isRecord, type SheetSource } from '../atlas/atlas';
import type { FrameRect } from '../atlas/sheet-atlas';
import type { Tileset } from './paint-world';

/** Reads the tileset description; malformed entries are skipped, as a missing frame draws nothing. */
export function parseTileset(desc: unknown): Omit<Tileset, 'image'> {
  if (!isRecord(desc) || !isRecord(desc.frames)) throw new Error('Bad tileset');
  const frames: Record<string, FrameRect> = {};
  for (const [key, entry] of Object.entries(desc.frames)) {
    if (!isRecord(entry) || !isRecord(entry.frame)) continue;
    const { x, y, w, h } = entry.frame;
    if ([x, y, w, h].every((v) => typeof v === 'number' && Number.isInteger(v))) {
      frames[key] = { x: x as number, y: y as number, w: w as number, h: h as number };
    }
  }
  const meta = isRecord(desc.meta) ? desc.meta : {};
  const variants = meta.groundVariants;
  return {
    frames,
    groundVariants: typeof variants === 'number' && variants >= 1 ? Math.floor(variants) : 6,
  };
}

/** The shipped board tileset, or null when it is absent or broken (the board is then painted from code). */
export async function loadTileset(
  source: SheetSource | null = browserSheetSource(),
): Promise<Tileset | null> {
  if (!source) return null;
  try {
    const desc = parseTileset(await source.json('sprites/tileset.json'));
    const image = await source.picture('sprites/tileset.png');
    return { image, ...desc };
  } catch {
    return null;
  }
}
