/*
 * Checks that observables announce each set, survive listeners leaving during a notification, and
 * feed derived values that are computed on demand.
 */
import { describe, expect, it } from 'vitest';
import { derived, observable } from './observable';

describe('observable', () => {
  it('announces every set, also of an equal value', () => {
    const record = { n: 1 };
    const o = observable(record);
    const seen: unknown[] = [];
    o.subscribe((v) => seen.push(v));
    record.n = 2;
    o.set(record);
    o.set(record);
    // Both entries are the same record, changed in place.
    expect(seen).toEqual([record, record]);
    expect(o.value.n).toBe(2);
  });

  it('stops announcing after unsubscribe, also when a listener leaves mid-notification', () => {
    const o = observable(0);
    const calls: string[] = [];
    // Leaving inside the callback must not make the running notification skip b.
    const stopA = o.subscribe(() => {
      calls.push('a');
      stopA();
    });
    o.subscribe(() => calls.push('b'));
    o.set(1);
    o.set(2);
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('derives a fresh value from its sources on every announcement', () => {
    const v = observable(0);
    let backing = 'title';
    const screen = derived([v], () => backing);
    const seen: string[] = [];
    const stop = screen.subscribe((s) => seen.push(s));
    // A plain variable announces nothing, yet the next read sees it; listeners hear only when v is
    // set.
    backing = 'board';
    expect(screen.value).toBe('board');
    v.set(1);
    v.set(2);
    stop();
    v.set(3);
    expect(seen).toEqual(['board', 'board']);
  });
});
