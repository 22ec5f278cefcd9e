// The save envelope and its reading. A save is one compact JSON text; its
// members are written in a fixed order so the same game always gives the
// same text apart from the time stamp.
import type { GameState } from './records/game';

export const SAVE_SCHEMA_VERSION = 1;
export const SAVE_GAME_MARK = 'quillmir';

export interface SaveEnvelope {
  schemaVersion: number;
  /** ISO 8601 UTC with milliseconds. */
  savedAt: string;
  game: string;
  data: unknown;
}

/** Turns the data of one save version into the data of the next. */
export type SaveMigration = (data: unknown) => unknown;

/**
 * Keyed by the version a migration starts from. Version 1 is the first
 * format, so nothing needs migrating yet; a format change adds an entry for
 * version 1 and raises SAVE_SCHEMA_VERSION.
 */
export const SAVE_MIGRATIONS: Readonly<Record<number, SaveMigration>> = Object.freeze({});

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Milliseconds since the epoch as "2026-05-01T18:30:05.123Z". Formatted by
 * hand so that rule code never needs the host's date object.
 */
export function isoTimestamp(ms: number): string {
  const t = Math.floor(ms);
  const days = Math.floor(t / 86400000);
  let rest = t - days * 86400000;
  const hh = Math.floor(rest / 3600000);
  rest -= hh * 3600000;
  const mi = Math.floor(rest / 60000);
  rest -= mi * 60000;
  const ss = Math.floor(rest / 1000);
  const msPart = rest - ss * 1000;
  // Civil date from a day count (days since 1970-01-01), proleptic Gregorian.
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}T${pad(hh, 2)}:${pad(mi, 2)}:${pad(ss, 2)}.${pad(msPart, 3)}Z`;
}

/**
 * The save text around a game already turned into JSON. It lets the store
 * encode the game at the moment of the action and stamp the envelope when
 * the write starts.
 */
export function wrapSaveData(dataJson: string, savedAtMs: number): string {
  const head: Omit<SaveEnvelope, 'data'> = {
    schemaVersion: SAVE_SCHEMA_VERSION,
    savedAt: isoTimestamp(savedAtMs),
    game: SAVE_GAME_MARK,
  };
  return `${JSON.stringify(head).slice(0, -1)},"data":${dataJson}}`;
}

/** The save text of a game: compact JSON, members in envelope order. */
export function writeSaveText(state: GameState, savedAtMs: number): string {
  return wrapSaveData(JSON.stringify(state), savedAtMs);
}

/** Whether a parsed JSON value is an object with named fields (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a save text back into a game record, migrating older versions.
 * Throws with a player-facing sentence; the store prefixes it when it shows it.
 */
export function readSaveText(
  text: string,
  migrations: Readonly<Record<number, SaveMigration>> = SAVE_MIGRATIONS,
  current: number = SAVE_SCHEMA_VERSION,
): GameState {
  // A parse failure keeps the parser's own message.
  const parsed: unknown = JSON.parse(text);
  if (
    !isRecord(parsed) ||
    parsed.game !== SAVE_GAME_MARK ||
    typeof parsed.schemaVersion !== 'number'
  ) {
    throw new Error('Not a Quillmir save');
  }
  let version = parsed.schemaVersion;
  if (version > current) {
    throw new Error(`Save version ${version} is newer than this game (${current})`);
  }
  let data = parsed.data;
  while (version < current) {
    const migrate = Object.prototype.hasOwnProperty.call(migrations, version)
      ? migrations[version]
      : undefined;
    if (!migrate) throw new Error(`No migration from save version ${version}`);
    data = migrate(data);
    version += 1;
  }
  // Without a game record inside, the envelope would pass for "no save" or
  // break whoever opens it; it is as unreadable as a foreign save.
  if (!isRecord(data)) throw new Error('Not a Quillmir save');
  const record: object = data;
  return record as GameState;
}
