/*
 * Checks the order in which a text is shared: the share sheet first, the clipboard if that is
 * missing or refuses, and neither once the player has closed the sheet. The fake host records only
 * calls that succeed, so the counts show which route really took the text.
 */
import { describe, expect, it } from 'vitest';
import { copyText, shareOrCopy, type ShareHost } from './share';

function abort(): Error {
  const e = new Error('closed');
  // `shareOrCopy` tells a closed sheet from a refusal by this name, not by the message.
  e.name = 'AbortError';
  return e;
}

function host(share: 'ok' | 'abort' | 'refuse' | 'none', clip: 'ok' | 'refuse' | 'none') {
  const seen = { shared: [] as string[], copied: [] as string[] };
  const h: ShareHost = {};
  if (share !== 'none') {
    h.share = async ({ text }) => {
      if (share === 'abort') throw abort();
      // Only the message is set; the name stays `Error`, so this counts as a refusal and the
      // clipboard is tried.
      if (share === 'refuse') throw new Error('NotAllowedError');
      seen.shared.push(text);
    };
  }
  if (clip !== 'none') {
    h.clipboard = {
      writeText: async (text) => {
        if (clip === 'refuse') throw new Error('denied');
        seen.copied.push(text);
      },
    };
  }
  return { h, seen };
}

describe('shareOrCopy', () => {
  // The columns are the share sheet, the clipboard, the outcome, then how many texts were shared
  // and copied.
  it.each([
    ['ok', 'ok', 'shared', 1, 0],
    ['abort', 'ok', 'cancelled', 0, 0],
    ['refuse', 'ok', 'copied', 0, 1],
    ['none', 'ok', 'copied', 0, 1],
    ['none', 'refuse', 'failed', 0, 0],
    ['refuse', 'none', 'failed', 0, 0],
    ['none', 'none', 'failed', 0, 0],
  ] as const)(
    'with a share sheet %s and a clipboard %s gives %s',
    async (share, clip, outcome, shares, copies) => {
      const { h, seen } = host(share, clip);
      expect(await shareOrCopy('score 10', 'Quillmir', h)).toBe(outcome);
      expect(seen.shared).toHaveLength(shares);
      expect(seen.copied).toHaveLength(copies);
    },
  );

  it('copies the very text', async () => {
    const { h, seen } = host('none', 'ok');
    expect(await copyText('seed 12345', h)).toBe(true);
    expect(seen.copied).toEqual(['seed 12345']);
  });
});
