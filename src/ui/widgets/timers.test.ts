/*
 * Drives the timers with a fake clock, so delays pass only when a test advances it. Callbacks push
 * into an array, which shows both whether they ran and in what order. The cases cover expiry,
 * replacement by name, cancelling and timers started from inside a callback.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock.fixture';
import { Timers } from './timers';

describe('Timers', () => {
  it('runs a timer when its time comes, not a moment before', () => {
    const clock = new FakeClock();
    const timers = new Timers(clock);
    const ran: string[] = [];
    timers.set(() => ran.push('a'), 100);
    clock.advance(99);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['a']);
  });

  it('a named timer replaces the pending one of its name', () => {
    const clock = new FakeClock();
    const timers = new Timers(clock);
    const ran: string[] = [];
    timers.after('banner', 100, () => ran.push('first'));
    // Setting the second cancels the first through its name before taking over the entry, so only
    // one callback is left at 100.
    timers.after('banner', 100, () => ran.push('second'));
    expect(timers.pending('banner')).toBe(true);
    clock.advance(100);
    expect(ran).toEqual(['second']);
    expect(timers.pending('banner')).toBe(false);
  });

  it('clearAll cancels named and plain timers alike', () => {
    const clock = new FakeClock();
    const timers = new Timers(clock);
    const ran: string[] = [];
    timers.set(() => ran.push('plain'), 10);
    timers.after('named', 10, () => ran.push('named'));
    timers.clearAll();
    clock.advance(1000);
    expect(ran).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    expect(timers.pending('named')).toBe(false);
  });

  it('clear ignores handles it does not own', () => {
    const clock = new FakeClock();
    const timers = new Timers(clock);
    const ran: string[] = [];
    const other = clock.setTimeout(() => ran.push('other'), 10);
    // This handle came straight from the clock, so it is missing from the set `Timers` keeps and
    // its callback must still run.
    timers.clear(other);
    timers.clear(null);
    clock.advance(10);
    expect(ran).toEqual(['other']);
  });

  it('timers set by a timer run later in the same advance', () => {
    const clock = new FakeClock();
    const timers = new Timers(clock);
    const ran: number[] = [];
    timers.set(() => {
      ran.push(clock.now);
      timers.set(() => ran.push(clock.now), 50);
    }, 50);
    // The inner timer is set at 50 and falls due at 100, within the 200 being advanced.
    clock.advance(200);
    expect(ran).toEqual([50, 100]);
  });
});
