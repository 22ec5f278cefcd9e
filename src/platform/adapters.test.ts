/*
 * Checks the back button, page visibility and vibration adapters as they behave off a phone, with
 * fake event targets and fake navigators in place of the browser's. Visibility and `webVibrator`
 * take their fakes as arguments. The back button and `createVibrator` cases instead put theirs on
 * `globalThis`, so those globals have to be put back before another test runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackButton } from './back-button';
import { onAppVisibility, type PageEvents } from './lifecycle';
import { createVibrator, webVibrator } from './vibration';

/** A page whose visibility a test sets before firing its events. */
class FakePage extends EventTarget implements PageEvents {
  /**
   * A plain writable field, because the visibility listener reads the state when the event
   * arrives: a test sets it first, then fires.
   */
  visibilityState: DocumentVisibilityState = 'visible';
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

const g = globalThis as { window?: unknown };
// Removes the fake window even when a test failed, so it cannot leak into the next one.
afterEach(() => {
  delete g.window;
});

describe('the back button off a phone', () => {
  it('does not turn Escape into a hardware back press', () => {
    const win = new EventTarget();
    // The fake is in place before `listen` runs, so a key listener added there would land on it
    // and be counted.
    g.window = win;
    let presses = 0;
    const stop = createBackButton().listen(() => presses++);
    const escape = Object.assign(new Event('keydown'), { key: 'Escape' });
    win.dispatchEvent(escape);
    stop();
    expect(presses).toBe(0);
  });
});

describe('onAppVisibility in a browser', () => {
  it('reports hiding, showing and a closing page, and stops listening', () => {
    const page = new FakePage();
    const win = new FakePage();
    const seen: boolean[] = [];
    const stop = onAppVisibility((active) => seen.push(active), page, win);
    page.visibilityState = 'hidden';
    page.fire('visibilitychange');
    page.visibilityState = 'visible';
    page.fire('visibilitychange');
    // The page still says visible here, so the third report, false, can come from `pagehide`
    // alone.
    win.fire('pagehide');
    expect(seen).toEqual([false, true, false]);
    stop();
    win.fire('pagehide');
    page.fire('visibilitychange');
    expect(seen).toHaveLength(3);
  });
});

describe('vibration', () => {
  it('uses the web call, with a copy of the pattern, where there is no Haptics', () => {
    const calls: number[][] = [];
    const nav = {
      vibrate: (p: number[]) => {
        calls.push(p);
        return true;
      },
    };
    const pattern = [25, 40, 45] as const;
    webVibrator(nav).vibrate(pattern);
    expect(calls).toEqual([[25, 40, 45]]);
    // An equal but distinct array shows that the caller's readonly pattern is not handed out
    // itself.
    expect(calls[0]).not.toBe(pattern);
  });

  it('stays still on a host without vibration or one that throws', () => {
    expect(() => webVibrator({}).vibrate([10])).not.toThrow();
    const throwing = {
      vibrate: (): boolean => {
        throw new Error('not allowed');
      },
    };
    expect(() => webVibrator(throwing).vibrate([10])).not.toThrow();
  });

  it('falls back to the web call off a phone', () => {
    const calls: number[][] = [];
    const nav = globalThis as { navigator?: unknown };
    // The whole descriptor is kept, not just the value, so that a getter is restored as a getter;
    // it is undefined where the host has no navigator.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { vibrate: (p: number[]) => calls.push(p) > 0 },
    });
    // The restore sits in `finally` so that a throwing call cannot leave the fake navigator
    // behind.
    try {
      createVibrator().vibrate([12]);
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete nav.navigator;
    }
    expect(calls).toEqual([[12]]);
  });
});
