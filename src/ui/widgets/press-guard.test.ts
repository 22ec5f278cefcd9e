/*
 * Exercises the three press decisions with hand-fed millisecond times, so no clock or page is
 * involved. The two stateful guards get a fresh instance in each case, because what a press
 * returns depends on the presses before it. The double-tap check keeps no state and is given both
 * presses as plain marks. Rows sit on both sides of each limit and are built from the exported
 * constants, so they follow a changed threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSING_TAP_MS,
  CLOSING_TAP_RADIUS,
  ConfirmPress,
  isClosingDoubleTap,
  REPEAT_PRESS_MS,
  RepeatGuard,
  type PressMark,
} from './press-guard';

describe('a repeated press', () => {
  it.each<[string, number, boolean]>([
    ['100 ms later', 100, false],
    ['one millisecond short of the limit', REPEAT_PRESS_MS - 1, false],
    ['exactly at the limit', REPEAT_PRESS_MS, true],
    ['500 ms later', 500, true],
  ])('of the same control %s counts: %s', (_name, gap, counts) => {
    const guard = new RepeatGuard();
    expect(guard.accept('offer:0', 1000)).toBe(true);
    // The comparison is strict, so with the 350 ms default a gap of 349 is dropped and 350 already
    // counts.
    expect(guard.accept('offer:0', 1000 + gap)).toBe(counts);
  });

  it('of another control always counts', () => {
    const guard = new RepeatGuard();
    expect(guard.accept('offer:0', 1000)).toBe(true);
    expect(guard.accept('offer:1', 1001)).toBe(true);
    expect(guard.accept('supply:healthPotion', 1002)).toBe(true);
  });

  it('measures from the last press that counted, so a burst of taps buys once per window', () => {
    const guard = new RepeatGuard();
    // Dropped taps leave the stored time alone: 360 is measured from 0 and counts, 480 is only 120
    // after that, and 720 is 360 after it. Measured from the previous tap instead, everything
    // after the first would be dropped.
    const taps = [0, 120, 240, 360, 480, 720].map((t) => guard.accept('offer:0', t));
    expect(taps).toEqual([true, false, false, true, false, true]);
  });
});

describe('a press that asks for a second one', () => {
  it.each<[string, number, string]>([
    ['a double tap', 100, 'ignore'],
    ['one millisecond short of the limit', REPEAT_PRESS_MS - 1, 'ignore'],
    ['exactly at the limit', REPEAT_PRESS_MS, 'confirm'],
    ['a deliberate second press', 900, 'confirm'],
  ])('arms on the first press; %s then gives %s', (_name, gap, step) => {
    const confirm = new ConfirmPress<number>();
    expect(confirm.press(7, 0)).toBe('arm');
    expect(confirm.armed).toBe(7);
    expect(confirm.press(7, gap)).toBe(step);
    // Confirming clears the key, so the next press has to arm again; an ignored press leaves it
    // armed.
    expect(confirm.armed).toBe(step === 'confirm' ? null : 7);
  });

  it('stays armed through an ignored press and confirms after it', () => {
    const confirm = new ConfirmPress<number>();
    confirm.press(7, 0);
    expect(confirm.press(7, 100)).toBe('ignore');
    // The ignored press at 100 does not restart the wait: 400 counts from the arming at 0. Counted
    // from 100 it would be 300 and still be ignored.
    expect(confirm.press(7, 400)).toBe('confirm');
  });

  it('moves to another control instead of confirming it, and can be disarmed', () => {
    const confirm = new ConfirmPress<number>();
    confirm.press(7, 0);
    expect(confirm.press(8, 1000)).toBe('arm');
    // Only one key is held, so arming 8 forgot 7, and 7 starts over however late it comes.
    expect(confirm.press(7, 2000)).toBe('arm');
    confirm.disarm();
    expect(confirm.press(7, 3000)).toBe('arm');
  });
});

describe('the second tap of a closing double tap', () => {
  const done = { name: 'Done' };
  const roll = { name: 'Roll d6' };
  const first: PressMark = { x: 100, y: 700, at: 1000, cover: 'board|event', control: done };
  // By default both the cover and the control differ from the first tap, which leaves time and
  // distance to decide. Only x moves, so the distance is simply `dx`: 32 is inside, 33 outside.
  const at = (dx: number, gap: number, cover = 'board|', control: unknown = roll): PressMark => ({
    x: 100 + dx,
    y: 700,
    at: 1000 + gap,
    cover,
    control,
  });

  it.each<[string, PressMark, boolean]>([
    ['on the same spot, the panel gone', at(0, 120), true],
    ['at the edge of the radius', at(CLOSING_TAP_RADIUS, 120), true],
    ['just outside the radius', at(CLOSING_TAP_RADIUS + 1, 120), false],
    ['one millisecond short of the window', at(0, CLOSING_TAP_MS - 1), true],
    ['exactly at the end of the window', at(0, CLOSING_TAP_MS), false],
    ['on the same control, the panel still up', at(0, 120, 'board|event', done), false],
    ['on another control that took its place in the panel', at(0, 120, 'board|event'), true],
    ['on the same control after the cover changed', at(0, 120, 'board|', done), true],
  ])('%s: swallowed %s', (_name, press, swallowed) => {
    expect(isClosingDoubleTap(first, press)).toBe(swallowed);
  });

  it('is swallowed when a battle gave way to the rewards under the finger', () => {
    const victory: PressMark = { ...first, cover: 'combat|' };
    // Cover and control both changed here, though either alone would be enough.
    expect(isClosingDoubleTap(victory, at(0, 150, 'board|event'))).toBe(true);
  });

  it('is never swallowed without a first tap', () => {
    expect(isClosingDoubleTap(null, at(0, 10))).toBe(false);
  });
});
