/*
 * Tables of inputs pin the write counter's arithmetic and the limits on a save text. The functions
 * are called directly, without storage, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { nextWriteCount, parseWriteCount, writeCounterKey } from './save-guard';
import {
  jsonDepth,
  SAVE_MAX_CHARS,
  SAVE_MAX_DEPTH,
  SAVE_TOO_DEEP_MESSAGE,
  SAVE_TOO_LARGE_MESSAGE,
  saveLimitRefusal,
} from './save-limits';

describe('the write counter', () => {
  it('sits in a key of its own beside the slot', () => {
    expect(writeCounterKey('quillmir.save.v1')).toBe('quillmir.save.v1.writes');
  });

  // 1e400 overflows to Infinity, which fails the safe-integer test and reads as 0.
  it.each<[string | null, number]>([
    [null, 0],
    ['0', 0],
    ['17', 17],
    ['', 0],
    ['-3', 0],
    ['2.5', 0],
    ['many', 0],
    ['1e400', 0],
  ])('reads %j as %i', (text, n) => {
    expect(parseWriteCount(text)).toBe(n);
  });

  // The last row tells the known count from the stored one: 6 stored with 7 known gives 7 + 1 = 8,
  // not 7.
  it.each<[string, number, number | undefined, number | null]>([
    ['a slot it never read goes above what is stored', 7, undefined, 8],
    ['an uncounted slot it never read', 0, undefined, 1],
    ['the count it loaded', 7, 7, 8],
    ['one past the count it loaded: another writer was here', 8, 7, null],
    ['below the count it holds (a counter lost or rolled back)', 6, 7, 8],
  ])('%s', (_name, stored, known, next) => {
    expect(nextWriteCount(stored, known)).toBe(next);
  });
});

describe('the save limits', () => {
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // In the last row the escaped backslash must not hide the closing quote, or the brackets after
  // it would go uncounted and the depth would be 1.
  it.each<[string, string, number]>([
    ['a flat value', '1', 0],
    ['an empty record', '{}', 1],
    ['a list in a record', '{"a":[1,{"b":2}]}', 3],
    ['brackets inside texts', '{"a":"[[[{{{\\"]]]"}', 1],
    ['an escaped backslash before a quote', '{"a":"\\\\","b":[[1]]}', 3],
  ])('measures the depth of %s', (_name, text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });

  // The two quotes count towards the size, hence SAVE_MAX_CHARS - 2 letters for an exact fit.
  it.each<[string, string, string | null]>([
    ['exactly at the depth limit', nested(SAVE_MAX_DEPTH), null],
    ['one level over', nested(SAVE_MAX_DEPTH + 1), SAVE_TOO_DEEP_MESSAGE],
    ['exactly at the size limit', `"${'a'.repeat(SAVE_MAX_CHARS - 2)}"`, null],
    ['one character over', `"${'a'.repeat(SAVE_MAX_CHARS - 1)}"`, SAVE_TOO_LARGE_MESSAGE],
  ])('%s', (_name, text, refusal) => {
    expect(saveLimitRefusal(text)).toBe(refusal);
  });
});
