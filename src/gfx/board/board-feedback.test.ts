/*
 * Checks when BoardFeedback reports itself settled, using a context that draws nothing. The shared
 * helper plays one frame at a chosen time; the tests step it past each duration and read `settled`
 * between frames.
 */
import { describe, expect, it } from 'vitest';
import { worldMap } from '../../world';
import { BOARD_EFFECT_WAIT } from '../effects/effect-sheets';
import { BoardFeedback } from './board-feedback';
import { BoardCamera } from './camera';
import { BoardSprites } from './board-sprites';

/** A context that takes every call and draws nothing. */
const ctx = new Proxy({} as CanvasRenderingContext2D, {
  // Truthy because module code is strict, where a falsy result from a set trap throws on
  // assignments such as `globalAlpha`.
  get: () => () => undefined,
  set: () => true,
});

/** Draws every kind of feedback at `time`, as a frame does. */
function frame(feedback: BoardFeedback, time: number): void {
  // A finished press is removed only when its depth is asked for, so without this call a pulsed
  // tile would never settle.
  feedback.pressDepth('R1-M1', time);
  feedback.drawRipples(ctx, time);
  feedback.drawSparks(ctx, time);
  feedback.drawEffects(ctx, time);
  feedback.drawCallouts(ctx, new BoardCamera(), 1, time);
}

describe('board feedback', () => {
  it('is settled with nothing started, and again once the last step has played out', () => {
    const feedback = new BoardFeedback(worldMap(), new BoardSprites());
    expect(feedback.settled).toBe(true);
    feedback.pulseTile('R1-M1', true, 'Chest');
    expect(feedback.settled).toBe(false);
    // This frame starts the clocks at 0. At 0.5 the ripple (0.56) still runs; by 1 even the
    // callout (0.92) is over.
    frame(feedback, 0);
    frame(feedback, 0.5);
    expect(feedback.settled).toBe(false);
    frame(feedback, 1);
    expect(feedback.settled).toBe(true);
  });

  it('waits out an effect whose sheet is not there', () => {
    const feedback = new BoardFeedback(worldMap(), new BoardSprites());
    feedback.playFx('gold', 'R1-M1');
    frame(feedback, 0);
    frame(feedback, BOARD_EFFECT_WAIT - 0.01);
    expect(feedback.settled).toBe(false);
    frame(feedback, BOARD_EFFECT_WAIT + 0.01);
    expect(feedback.settled).toBe(true);
  });
});
