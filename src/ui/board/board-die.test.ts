/*
 * Runs the die throw on a fake clock, so its timing is checked to the millisecond without waiting.
 * Each case records what the throw reports, moves the clock to just before or past a deadline, and
 * compares the records.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../widgets/fake-clock.fixture';
import { Timers } from '../widgets/timers';
import { throwDie, type DieAnim } from './board-die';

/**
 * Fresh records for each case: the dice shown in order, with null for a die taken away, and each
 * landing with its clock time.
 */
function watch() {
  const shown: (DieAnim | null)[] = [];
  const landed: { at: number; tumbled: boolean }[] = [];
  return { shown, landed };
}

describe('the die throw', () => {
  it('tumbles through faces of its sides, then lands on its value at 270 ms', () => {
    const clock = new FakeClock();
    const w = watch();
    throwDie(
      new Timers(clock),
      { value: 3, sides: 3, retreat: true, reduced: false },
      {
        show: (d) => w.shown.push(d),
        landed: (tumbled) => w.landed.push({ at: clock.now, tumbled }),
      },
    );
    // The six faces are due at 0, 45, 90, 135, 180 and 225 ms, so all are out one millisecond
    // before landing.
    clock.advance(269);
    expect(w.landed).toEqual([]);
    expect(w.shown).toHaveLength(6);
    for (const d of w.shown) {
      expect(d?.rolling).toBe(true);
      expect(d?.retreat).toBe(true);
      expect(d!.value).toBeGreaterThanOrEqual(1);
      expect(d!.value).toBeLessThanOrEqual(3);
    }
    clock.advance(1);
    expect(w.landed).toEqual([{ at: 270, tumbled: true }]);
    expect(w.shown.at(-1)).toEqual({ value: 3, rolling: false, retreat: true });
  });

  it('with reduced motion lands at once, never tumbles, and goes after half a second', () => {
    const clock = new FakeClock();
    const w = watch();
    throwDie(
      new Timers(clock),
      { value: 6, sides: 6, retreat: false, reduced: true },
      {
        show: (d) => w.shown.push(d),
        landed: (tumbled) => w.landed.push({ at: clock.now, tumbled }),
      },
    );
    // The clock has not moved yet, so this landing must happen inside the call itself.
    expect(w.landed).toEqual([{ at: 0, tumbled: false }]);
    expect(w.shown).toEqual([{ value: 6, rolling: false, retreat: false }]);
    clock.advance(499);
    expect(w.shown).toHaveLength(1);
    clock.advance(1);
    expect(w.shown.at(-1)).toBeNull();
  });

  it('leaving the board mid-throw cancels the rest of it', () => {
    const clock = new FakeClock();
    const timers = new Timers(clock);
    const w = watch();
    throwDie(
      timers,
      { value: 2, sides: 6, retreat: false, reduced: false },
      { show: (d) => w.shown.push(d), landed: (t) => w.landed.push({ at: clock.now, tumbled: t }) },
    );
    // Three faces are due by now; the other three and the landing are still pending when the
    // timers are cleared.
    clock.advance(100);
    timers.clearAll();
    clock.advance(1000);
    expect(w.landed).toEqual([]);
  });
});
