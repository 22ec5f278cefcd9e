/*
 * Checks phone detection by passing `isNativeHost` hand-made window objects, each holding only the
 * marks that matter to its case. The last test passes nothing, so the default `globalThis` is
 * examined.
 */
import { describe, expect, it } from 'vitest';
import { isNativeHost } from './native-host';

describe('isNativeHost', () => {
  // Each row is a label, the window value and the expected answer. The last row's null host
  // platform is falsy, so detection moves on to the Android bridge and answers true.
  it.each<[string, unknown, boolean]>([
    ['a plain browser window', {}, false],
    ['no window at all', undefined, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: { other: {} } } }, false],
    ['Safari without message handlers', { webkit: {} }, false],
    ['a host platform of the app', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    // A host platform decides alone, even over a bridge mark.
    [
      'a host platform that calls itself the web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
    ['an empty host platform mark', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('%s', (_label, win, native) => {
    expect(isNativeHost(win)).toBe(native);
  });

  it('is false in the test runner, which is no phone', () => {
    expect(isNativeHost()).toBe(false);
  });
});
