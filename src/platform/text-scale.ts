// The text size is a choice of the device, not of a game: the title honours it
// before any game is loaded, and a save moved to a phone does not carry a
// desktop's size along.
import type { SyncKeyValueStore } from './storage';

export const TEXT_SCALES = [100, 125, 150] as const;
export type TextScale = (typeof TEXT_SCALES)[number];

export const TEXT_SCALE_KEY = 'quillmir.textScale';
/** The custom property screens multiply their font sizes by. */
export const TEXT_SCALE_PROPERTY = '--q-text-scale';

export function isTextScale(value: unknown): value is TextScale {
  return (TEXT_SCALES as readonly unknown[]).includes(value);
}

/** What the device holds, read leniently: anything unknown is 100 %. */
export function parseTextScale(stored: string | null): TextScale {
  const value = Number(stored);
  return isTextScale(value) ? value : 100;
}

function browserStore(): SyncKeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readTextScale(store: SyncKeyValueStore | null = browserStore()): TextScale {
  try {
    return parseTextScale(store?.getItem(TEXT_SCALE_KEY) ?? null);
  } catch {
    return 100;
  }
}

/** Keeps the choice; false when the device would not keep it (it still applies now). */
export function writeTextScale(
  scale: TextScale,
  store: SyncKeyValueStore | null = browserStore(),
): boolean {
  try {
    store?.setItem(TEXT_SCALE_KEY, String(scale));
    return store !== null;
  } catch {
    return false;
  }
}

/** The part of an element's style we touch. */
export interface StyleTarget {
  style: { setProperty(name: string, value: string): void; fontSize: string };
}

/**
 * Sets the factor (1, 1.25, 1.5) for screens that size text in px, and the
 * page's root font size for those that use rem.
 */
export function applyTextScale(
  scale: TextScale,
  target: StyleTarget | null = typeof document !== 'undefined' ? document.documentElement : null,
): void {
  if (!target) return;
  target.style.setProperty(TEXT_SCALE_PROPERTY, String(scale / 100));
  target.style.fontSize = `${scale}%`;
}
