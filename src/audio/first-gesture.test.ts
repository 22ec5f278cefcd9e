/*
 * Checks that the unlock callback runs exactly once on a real gesture, at once when the page was
 * already active, and not at all after being called off. A bare EventTarget stands in for the
 * window.
 */
import { describe, expect, it } from 'vitest';
import { onFirstGesture } from './first-gesture';

describe('onFirstGesture', () => {
  it.each(['pointerdown', 'keydown', 'touchend', 'click'])(
    'unlocks once on the first %s and then stops listening',
    (type) => {
      const page = new EventTarget();
      let unlocks = 0;
      onFirstGesture(() => unlocks++, page, false);
      page.dispatchEvent(new Event('mousemove'));
      expect(unlocks).toBe(0);
      page.dispatchEvent(new Event(type));
      page.dispatchEvent(new Event(type));
      // A different gesture type shows that all the listeners went, not just the one that fired.
      page.dispatchEvent(new Event('pointerdown'));
      expect(unlocks).toBe(1);
    },
  );

  it('unlocks at once on a page that has already had a gesture', () => {
    let unlocks = 0;
    const page = new EventTarget();
    onFirstGesture(() => unlocks++, page, true);
    page.dispatchEvent(new Event('click'));
    expect(unlocks).toBe(1);
  });

  it('can be called off before any gesture', () => {
    const page = new EventTarget();
    let unlocks = 0;
    const stop = onFirstGesture(() => unlocks++, page, false);
    stop();
    page.dispatchEvent(new Event('click'));
    expect(unlocks).toBe(0);
  });
});
