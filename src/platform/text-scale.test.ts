/*
 * Checks how a device's text size is parsed, stored and applied, handing each function its own
 * store or style target instead of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore, refusingDeviceStore } from './device-store.fixture';
import {
  TEXT_SCALE_KEY,
  applyTextScale,
  parseTextScale,
  readTextScale,
  writeTextScale,
} from './text-scale';

const store = memoryDeviceStore;
const throwing = refusingDeviceStore;

describe('text scale', () => {
  // Number(null) and Number('') are both 0, which is not a listed scale, so they fall back to 100
  // just as '120' does.
  it.each([
    ['100', 100],
    ['125', 125],
    ['150', 150],
    [null, 100],
    ['', 100],
    ['120', 100],
    ['200', 100],
    ['1.25', 100],
    ['big', 100],
  ])('reads the stored %j as %d %', (stored, scale) => {
    expect(parseTextScale(stored)).toBe(scale);
  });

  it('keeps the choice under its own key and reads it back', () => {
    const s = store();
    expect(writeTextScale(150, s)).toBe(true);
    expect(s.values.get(TEXT_SCALE_KEY)).toBe('150');
    expect(readTextScale(s)).toBe(150);
  });

  it('falls back to 100 % on a device that refuses storage, and says the choice was not kept', () => {
    expect(readTextScale(throwing)).toBe(100);
    expect(writeTextScale(125, throwing)).toBe(false);
    // Null, unlike undefined, does not trigger the default parameter, so this call runs with no
    // store at all.
    expect(writeTextScale(125, null)).toBe(false);
  });

  it('sets the factor and the root font size', () => {
    const set: Record<string, string> = {};
    const target = { style: { setProperty: (n: string, v: string) => (set[n] = v), fontSize: '' } };
    applyTextScale(125, target);
    // The factor is 125 / 100, while the root font size keeps the percentage.
    expect(set['--q-text-scale']).toBe('1.25');
    expect(target.style.fontSize).toBe('125%');
  });
});
