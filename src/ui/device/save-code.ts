// Moving a save between devices. The code is the save text in a form that
// survives chat apps and e-mail (no quotes or braces to be "corrected"), with
// a check value so that a code cut short or mistyped is refused instead of
// loading a quietly different game.
import { hashString, isRecord, readSaveText, saveLimitRefusal, type GameState } from '../../core';
import { checkSavedGame } from '../../game';

export const SAVE_CODE_PREFIX = 'QM1';
export const DAMAGED_CODE_MESSAGE = 'The save code is damaged';
export const EMPTY_CODE_MESSAGE = 'Paste a save code or choose a save file';
export const NOT_A_SAVE_MESSAGE = 'Not a Quillmir save';
export const DAILY_IMPORT_MESSAGE =
  'This is a Daily Run: only the normal game can be moved between devices';

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function checkOf(text: string): string {
  return hashString(text).toString(16).padStart(8, '0');
}

/** The code of a save text: "QM1.", the text in URL-safe base64, ".", its check value. */
export function saveToCode(saveText: string): string {
  const body = toBase64Url(new TextEncoder().encode(saveText));
  return `${SAVE_CODE_PREFIX}.${body}.${checkOf(saveText)}`;
}

/**
 * The save text inside what a player pasted or a file held: a code, or the
 * save text itself (the exported file). Line breaks and spaces that mail
 * programs put into long codes are ignored.
 */
export function codeToSaveText(
  input: string,
): { ok: true; text: string } | { ok: false; message: string } {
  const trimmed = input.trim();
  if (trimmed === '') return { ok: false, message: EMPTY_CODE_MESSAGE };
  if (trimmed.startsWith('{')) return { ok: true, text: trimmed };
  const compact = trimmed.replace(/\s+/g, '');
  const parts = compact.split('.');
  if (parts.length !== 3 || parts[0] !== SAVE_CODE_PREFIX) {
    return {
      ok: false,
      message: compact.startsWith('QM') ? DAMAGED_CODE_MESSAGE : NOT_A_SAVE_MESSAGE,
    };
  }
  const bytes = fromBase64Url(parts[1]!);
  // A changed last letter can differ only in unused bits; re-encoding catches it.
  if (!bytes || toBase64Url(bytes) !== parts[1])
    return { ok: false, message: DAMAGED_CODE_MESSAGE };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, message: DAMAGED_CODE_MESSAGE };
  }
  if (checkOf(text) !== parts[2]) return { ok: false, message: DAMAGED_CODE_MESSAGE };
  return { ok: true, text };
}

export type ImportCheck =
  { ok: true; text: string; game: GameState } | { ok: false; message: string };

/**
 * The whole verdict on an imported text, given before anything is stored:
 * it must fit what this device can save again, read as a save, pass the same
 * check as a game that is continued, and be a normal game (an export never
 * holds a daily one, and the normal slot must never receive one).
 */
export function checkImport(input: string): ImportCheck {
  const decoded = codeToSaveText(input);
  if (!decoded.ok) return decoded;
  const tooBig = saveLimitRefusal(decoded.text);
  if (tooBig) return { ok: false, message: tooBig };
  let game: GameState;
  try {
    game = checkSavedGame(readSaveText(decoded.text));
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  if (game.daily !== undefined) return { ok: false, message: DAILY_IMPORT_MESSAGE };
  return { ok: true, text: decoded.text, game };
}

/** The toast for a refused import; the reader's sentence keeps its own words. */
export function importRefusal(message: string): string {
  return `Save could not be imported: ${message}`;
}

/** "quillmir-save-2026-05-01.json", after the day the save was written. */
export function saveFileName(savedAt: string | undefined): string {
  const day =
    typeof savedAt === 'string' && /^\d{4}-\d{2}-\d{2}/.test(savedAt)
      ? savedAt.slice(0, 10)
      : 'game';
  return `quillmir-save-${day}.json`;
}

/** When the save was written, for the file name; none for an unreadable text. */
export function savedAtOf(saveText: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(saveText);
    return isRecord(parsed) && typeof parsed.savedAt === 'string' ? parsed.savedAt : undefined;
  } catch {
    return undefined;
  }
}
