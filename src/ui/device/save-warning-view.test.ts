/*
 * Runs `saveWarningLine` through a table of keeping, failure and playing, each with the line
 * expected or null. The rows also fix which case wins: a read-only storage gives the full-storage
 * line even with a failed write, and memory alone warns only in play.
 */
import { describe, expect, it } from 'vitest';
import type { StorageKeeping } from '../../core';
import {
  FULL_STORAGE_LINE,
  MEMORY_ONLY_LINE,
  NOT_SAVING_LINE,
  saveWarningLine,
} from './save-warning-view';

describe('the save warning', () => {
  // The first column only fills `%s` in the test's title.
  it.each<[string, StorageKeeping | undefined, string | null, boolean, string | null]>([
    ['a lasting storage, saves landing', undefined, null, true, null],
    ['a lasting storage on the title', 'lasting', null, false, null],
    [
      'a lasting storage whose last write failed',
      'lasting',
      'QuotaExceededError',
      true,
      NOT_SAVING_LINE,
    ],
    ['a storage of unknown keeping whose last write failed', undefined, 'x', true, NOT_SAVING_LINE],
    ['a full device on the title', 'read-only', null, false, FULL_STORAGE_LINE],
    ['a full device in play, its write refused', 'read-only', 'no room', true, FULL_STORAGE_LINE],
    ['memory only, in play', 'memory', null, true, MEMORY_ONLY_LINE],
    ['memory only, on the title', 'memory', null, false, null],
  ])('%s', (_name, keeping, failure, playing, line) => {
    expect(saveWarningLine({ keeping, failure, playing })).toBe(line);
  });
});
