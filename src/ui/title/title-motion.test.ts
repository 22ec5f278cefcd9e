/*
 * Pins the title's motion to exact ticks. The pose is a pure function of the tick, so the tests
 * sample it directly and need no clock.
 */
import { describe, expect, it } from 'vitest';
import { REEL_SYMBOLS, frameAt, titlePose } from './title-motion';

describe('the title pose', () => {
  it('loops the idle sequence every nine ticks', () => {
    // Eighteen ticks cover two loops of nine, which shows the wrap as well.
    const seq = Array.from({ length: 18 }, (_, t) => titlePose(t).idle);
    expect(seq).toEqual([0, 0, 1, 2, 2, 3, 4, 4, 5, 0, 0, 1, 2, 2, 3, 4, 4, 5]);
  });

  it('has the hero flourish on ticks 29 to 34 of every 36', () => {
    const attacks = Array.from({ length: 72 }, (_, t) => titlePose(t).heroAttack);
    const flourishing = attacks.flatMap((a, t) => (a === null ? [] : [t]));
    expect(flourishing).toEqual([29, 30, 31, 32, 33, 34, 65, 66, 67, 68, 69, 70]);
    expect(attacks.slice(29, 35)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The reels step once in seven ticks. Tick 49 is step 7, so the seven symbols are back at the
  // start, while 7 % 3 puts the accent on reel 1 and the odd step swaps the lights.
  it.each([
    [0, ['sword', 'shield', 'lightning'], 0, true, false],
    [6, ['sword', 'shield', 'lightning'], 0, true, false],
    [7, ['bow', 'fire', 'heal'], 1, false, true],
    [14, ['shield', 'lightning', 'ice'], 2, false, false],
    [21, ['fire', 'heal', 'sword'], 0, true, true],
    [49, ['sword', 'shield', 'lightning'], 1, false, true],
  ] as const)('at tick %i the reels read %j', (t, reels, spinning, lever, swapped) => {
    const pose = titlePose(t);
    expect(pose.reels).toEqual(reels);
    expect(pose.spinning).toBe(spinning);
    expect(pose.lever).toBe(lever);
    expect(pose.lightsSwapped).toBe(swapped);
  });

  it('only ever shows symbols of the reel list', () => {
    for (let t = 0; t < 200; t++)
      for (const s of titlePose(t).reels) expect(REEL_SYMBOLS).toContain(s);
  });
});

describe('frame lookup', () => {
  // A negative index counts from the end: -1 of three gives (-1 + 3) % 3 = 2, which is 'c'.
  it.each([
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 5, 'b'],
    [['a', 'b'], 4, 'a'],
    [['a'], 3, 'a'],
    [['a', 'b', 'c'], -1, 'c'],
  ] as const)('frames %j at %i give %s', (frames, n, expected) => {
    expect(frameAt(frames, n)).toBe(expected);
  });
});
