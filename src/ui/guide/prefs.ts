// What this device has been taught. Like the text size it belongs to the device, not to a
// game: a second game on the same phone needs no lesson, and a save carried to a new
// phone brings none along.
import type { SyncKeyValueStore } from '../../platform';
import { GUIDE_STEPS, TIPS, type GuideStep, type TipId } from './texts';

export const TEACHING_KEY = 'quillmir.teaching';

export interface TeachingPrefs {
  /** A battle was won on this device, so the guided battle is over. */
  guideWon: boolean;
  /** The player skipped the guide. */
  guideOff: boolean;
  /** Steps that wait for their moment and have been taught. */
  stepsSeen: GuideStep[];
  tipsSeen: TipId[];
  tipsOff: boolean;
}

export const FRESH_PREFS: TeachingPrefs = {
  guideWon: false,
  guideOff: false,
  stepsSeen: [],
  tipsSeen: [],
  tipsOff: false,
};

function listOf<T extends string>(value: unknown, known: readonly T[]): T[] {
  if (!Array.isArray(value)) return [];
  return known.filter((k) => value.includes(k));
}

/** Reads leniently: an unknown or damaged record teaches from the start rather than fail. */
export function parseTeaching(stored: string | null): TeachingPrefs {
  if (stored === null) return { ...FRESH_PREFS };
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return { ...FRESH_PREFS };
  }
  if (typeof raw !== 'object' || raw === null) return { ...FRESH_PREFS };
  const r = raw as Record<string, unknown>;
  return {
    guideWon: r.guideWon === true,
    guideOff: r.guideOff === true,
    stepsSeen: listOf(r.stepsSeen, GUIDE_STEPS),
    tipsSeen: listOf(r.tipsSeen, TIPS),
    tipsOff: r.tipsOff === true,
  };
}

function browserStore(): SyncKeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readTeaching(store: SyncKeyValueStore | null = browserStore()): TeachingPrefs {
  try {
    return parseTeaching(store?.getItem(TEACHING_KEY) ?? null);
  } catch {
    return { ...FRESH_PREFS };
  }
}

/** False when the device would not keep it; the choice still holds until the game closes. */
export function writeTeaching(
  prefs: TeachingPrefs,
  store: SyncKeyValueStore | null = browserStore(),
): boolean {
  try {
    store?.setItem(TEACHING_KEY, JSON.stringify(prefs));
    return store !== null;
  } catch {
    return false;
  }
}

/** The guide comes back for the next battle, its waiting steps with it. */
export function replayGuide(prefs: TeachingPrefs): TeachingPrefs {
  return { ...prefs, guideWon: false, guideOff: false, stepsSeen: [] };
}
