// How large and how deeply nested a save may be. An imported record is held
// to these before it replaces anything, so what was accepted can always be
// written back: a text near the host's storage quota, or nesting deep enough
// to exhaust the encoder's stack, would load once and then never save again.
// Real saves stay far inside both (some tens of kilobytes, under a dozen
// levels), with room for long games.

/** Characters of a save text; local storage allows about five million per site, for every key. */
export const SAVE_MAX_CHARS = 1_000_000;
/** Levels of records and lists, the envelope included. */
export const SAVE_MAX_DEPTH = 24;

export const SAVE_TOO_LARGE_MESSAGE = 'The save is too large to keep on this device';
export const SAVE_TOO_DEEP_MESSAGE = 'The save is nested too deeply to be a Quillmir save';

/**
 * The deepest nesting of records and lists in a JSON text, counted without
 * parsing it, so a hostile text cannot make the parser or a later walk run
 * out of stack. Brackets inside strings do not count.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** The sentence refusing a save text that could not be kept, or null when it fits. */
export function saveLimitRefusal(text: string): string | null {
  if (text.length > SAVE_MAX_CHARS) return SAVE_TOO_LARGE_MESSAGE;
  if (jsonDepth(text) > SAVE_MAX_DEPTH) return SAVE_TOO_DEEP_MESSAGE;
  return null;
}
