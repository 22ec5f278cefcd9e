/*
 * Checks that a saved game can be turned into a pasteable code and read back, and that input which
 * cannot be taken is refused with the right sentence. One fixed game is written to save text and
 * then to a code at load, and the cases damage, wrap or rebuild copies of those two strings before
 * passing them to the import check. That check answers with either a game or a message, so
 * refusals are compared as whole results. The last group covers the file name derived from a
 * save's time.
 */
import { describe, expect, it } from 'vitest';
import {
  readSaveText,
  SAVE_MAX_CHARS,
  SAVE_MAX_DEPTH,
  SAVE_TOO_DEEP_MESSAGE,
  SAVE_TOO_LARGE_MESSAGE,
  wrapSaveData,
  writeSaveText,
  type GameState,
} from '../../core';
import { newDailyGame, newGame } from '../../game';
import {
  DAILY_IMPORT_MESSAGE,
  DAMAGED_CODE_MESSAGE,
  EMPTY_CODE_MESSAGE,
  NOT_A_SAVE_MESSAGE,
  checkImport,
  codeToSaveText,
  importRefusal,
  saveFileName,
  saveToCode,
  savedAtOf,
} from './save-code';

/**
 * Months count from zero in Date.UTC, so 4 is May; the file name case below expects 2026-05-01
 * from this value.
 */
const SAVED_AT = Date.UTC(2026, 4, 1, 12, 0, 0);
const text = writeSaveText(newGame(777), SAVED_AT);
const code = saveToCode(text);

/** The same code with one character of its body swapped for another. */
function flipOne(at: number): string {
  // The result always differs from the code: an 'A' becomes 'B' and anything else becomes 'A'.
  const chars = [...code];
  chars[at] = chars[at] === 'A' ? 'B' : 'A';
  return chars.join('');
}

describe('save codes', () => {
  it('give back the very save text, which reads as the same game', () => {
    expect(code.startsWith('QM1.')).toBe(true);
    const back = codeToSaveText(code);
    expect(back).toEqual({ ok: true, text });
    const check = checkImport(code);
    // A refusal makes the left side false, so this one line checks both the success and the game.
    expect(check.ok && check.game).toEqual(readSaveText(text));
  });

  it('survive the line breaks and spaces a mail program adds, and non-Latin text', () => {
    const wrapped = `  ${code.slice(0, 40)}\n${code.slice(40, 90)} \r\n${code.slice(90)}\n`;
    expect(codeToSaveText(wrapped)).toEqual({ ok: true, text });
    // The added note holds characters outside Latin-1, which must come back unchanged from the
    // code.
    const named = text.replace('"quillmir"', '"quillmir","note":"Drachenhöhle ✦ 龍"');
    expect(codeToSaveText(saveToCode(named))).toEqual({ ok: true, text: named });
  });

  it('accept the exported file, which holds the save text itself', () => {
    const check = checkImport(`\n${text}\n`);
    expect(check.ok).toBe(true);
  });

  // The flip at the end aims at the character just before the last dot, where the body meets the
  // check value.
  it.each([
    ['one character changed in the body', () => flipOne(20)],
    ['one character changed at the end of the body', () => flipOne(code.lastIndexOf('.') - 1)],
    ['the check value changed', () => code.slice(0, -1) + (code.endsWith('0') ? '1' : '0')],
    ['cut short', () => code.slice(0, Math.floor(code.length / 2))],
    ['a character no code holds', () => code.replace('.', '.*')],
    ['the check value missing', () => code.slice(0, code.lastIndexOf('.'))],
  ])('refuse a code with %s as damaged', (_case, make) => {
    expect(checkImport(make())).toEqual({ ok: false, message: DAMAGED_CODE_MESSAGE });
  });

  // Damage is reported only for text recognised as one of our codes; a foreign prefix gets this
  // other message.
  it.each([
    ['plain words', 'hello there'],
    ['a code of another program', 'XYZ9.aGVsbG8.12345678'],
    ["another program's save", '{"schemaVersion":1,"savedAt":"x","game":"other","data":{}}'],
    [
      'an envelope with a list inside',
      '{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":[1]}',
    ],
  ])('refuse %s as not a save', (_case, input) => {
    expect(checkImport(input)).toEqual({ ok: false, message: NOT_A_SAVE_MESSAGE });
  });

  it("refuse a save of a newer version with the reader's sentence", () => {
    // The version is changed before encoding, so the check value fits the new text and the refusal
    // is about the version.
    const newer = text.replace('"schemaVersion":1', '"schemaVersion":2');
    expect(checkImport(saveToCode(newer))).toEqual({
      ok: false,
      message: 'Save version 2 is newer than this game (1)',
    });
  });

  it("refuse a file that is not JSON with the parser's own message", () => {
    const result = checkImport('{"schemaVersion":1,');
    expect(result.ok).toBe(false);
    // The parser's wording depends on the JavaScript engine, so only its presence is checked, and
    // that it is not our own sentence.
    expect(!result.ok && result.message.length).toBeGreaterThan(0);
    expect(!result.ok && result.message).not.toBe(NOT_A_SAVE_MESSAGE);
  });

  // The damage is done before the code is made, so the code itself is intact and the refusal has
  // to come from checking the game.
  const damagedGame = (damage: (g: GameState) => void): string => {
    const g = JSON.parse(JSON.stringify(newGame(777))) as GameState;
    damage(g);
    return saveToCode(writeSaveText(g, SAVED_AT));
  };

  it.each<[string, string, string]>([
    [
      'an envelope with an empty record inside',
      saveToCode('{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":{}}'),
      'Save is damaged: seed is missing',
    ],
    [
      'a hero tile off the map',
      damagedGame((g) => (g.run.heroTile = 'R9-M1')),
      'Save is damaged: run.heroTile "R9-M1" is not on the map',
    ],
    [
      'a worn item that is not in the bag',
      damagedGame((g) => (g.profile.hero.equipment.weapon = 42)),
      'Save is damaged: profile.hero.equipment.weapon is 42, but no weapon in the inventory has that uid',
    ],
    [
      'a Daily Run',
      saveToCode(writeSaveText(newDailyGame('2026-05-01'), SAVED_AT)),
      DAILY_IMPORT_MESSAGE,
    ],
  ])('refuse %s with the same sentence as continuing it would', (_case, input, message) => {
    expect(checkImport(input)).toEqual({ ok: false, message });
  });

  const nestedData = (levels: number) => {
    // The game record sits at level 2 (inside the envelope); a list of lists
    // inside it adds one level each.
    const g = newGame(777) as unknown as Record<string, unknown>;
    // The lists are spliced in as text, so stringify never has to recurse through ten thousand
    // levels. With levels = 5, three lists go in, at levels 3, 4 and 5. The replace takes the
    // first "X", so no earlier value in the game may be exactly that.
    return wrapSaveData(
      JSON.stringify({ ...g, extra: 'X' }).replace(
        '"X"',
        '['.repeat(levels - 2) + ']'.repeat(levels - 2),
      ),
      SAVED_AT,
    );
  };

  // A null message means the save is accepted. The padding alone is as long as the size limit, so
  // the text around it carries the whole over.
  it.each<[string, () => string, string | null]>([
    ['nested exactly to the limit', () => nestedData(SAVE_MAX_DEPTH), null],
    ['nested one level too deep', () => nestedData(SAVE_MAX_DEPTH + 1), SAVE_TOO_DEEP_MESSAGE],
    ['nested ten thousand levels deep', () => nestedData(10_000), SAVE_TOO_DEEP_MESSAGE],
    [
      'too large to be saved again',
      () => text.replace('"quillmir"', `"quillmir","pad":"${'x'.repeat(SAVE_MAX_CHARS)}"`),
      SAVE_TOO_LARGE_MESSAGE,
    ],
  ])('hold a save %s to the limits', (_case, make, message) => {
    const result = checkImport(make());
    // A save within the limits gets past them (an unknown member is no damage).
    expect(result.ok ? null : result.message).toBe(message);
  });

  it('hand over the game mended as continuing it would give it', () => {
    const g = JSON.parse(JSON.stringify(newGame(777))) as Partial<GameState>;
    // A save without this record must still import, with an empty one filled in.
    delete g.shops;
    const check = checkImport(writeSaveText(g as GameState, SAVED_AT));
    expect(check.ok && check.game.shops).toEqual({});
  });

  it.each(['', '  \n '])('ask for a code when given %j', (input) => {
    expect(checkImport(input)).toEqual({ ok: false, message: EMPTY_CODE_MESSAGE });
  });

  it('prefix a refusal for the toast', () => {
    expect(importRefusal(DAMAGED_CODE_MESSAGE)).toBe(
      'Save could not be imported: The save code is damaged',
    );
  });
});

describe('save file names', () => {
  // A savedAt that is not a string, or text that does not parse, falls back to the word "game" in
  // place of the date.
  it.each([
    [text, 'quillmir-save-2026-05-01.json'],
    ['{"savedAt":5}', 'quillmir-save-game.json'],
    ['not json', 'quillmir-save-game.json'],
  ])('name the file of %j', (saveText, name) => {
    expect(saveFileName(savedAtOf(saveText))).toBe(name);
  });
});
