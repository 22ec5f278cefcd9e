// What the seed field accepts. The game takes a whole number as it stands and
// turns any other text into a number by its hash, so "12345" typed by two
// players gives one board, and so does "dragon".

/** The largest game seed: seeds are unsigned 32-bit numbers. */
export const MAX_NUMBER_SEED = 4294967295;

export type SeedInput = { ok: true; seed: number | string } | { ok: false; message: string };

export const EMPTY_SEED_MESSAGE = 'Enter a number or a word as the seed';

/**
 * A field's text as a seed. Spaces around it are dropped, since a pasted seed
 * often carries them; digits alone within the seed range count as a number,
 * anything else (a word, "-5", "1.5", a number too big) as a text.
 */
export function parseSeedInput(text: string): SeedInput {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: EMPTY_SEED_MESSAGE };
  if (/^\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    if (value <= MAX_NUMBER_SEED) return { ok: true, seed: value };
  }
  return { ok: true, seed: trimmed };
}
