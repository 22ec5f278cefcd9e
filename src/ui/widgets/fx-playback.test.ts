import { describe, expect, it } from 'vitest';
import { fxStep, stillFrame } from './fx-playback';

describe('effect sprite playback', () => {
  it.each([
    [70, 0.45, 31],
    [36, 0.5, 18],
    [53, 0.6, 31],
    [10, 1, 9],
    [10, 0, 0],
  ])('a still of a %i-frame sheet at %f shows frame %i', (count, still, frame) => {
    expect(stillFrame(count, still)).toBe(frame);
  });

  it('a hold at 0.5 of 36 frames freezes on frame 18 and never ends', () => {
    expect(fxStep(36, 15, 1, 0, 0.5)).toEqual({ kind: 'frame', frame: 0 });
    expect(fxStep(36, 15, 1, 17.9 / 15, 0.5)).toEqual({ kind: 'frame', frame: 17 });
    expect(fxStep(36, 15, 1, 18 / 15, 0.5)).toEqual({ kind: 'hold', frame: 18 });
    expect(fxStep(36, 15, 1, 100, 0.5)).toEqual({ kind: 'hold', frame: 18 });
  });

  it('speed 2 runs a 16-frame 30 fps sheet in 16/60 s', () => {
    expect(fxStep(16, 30, 2, 15.5 / 60, -1)).toEqual({ kind: 'frame', frame: 15 });
    expect(fxStep(16, 30, 2, 16 / 60, -1)).toEqual({ kind: 'end' });
  });

  it('a clock that runs backwards shows the first frame', () => {
    expect(fxStep(16, 30, 1, -0.2, -1)).toEqual({ kind: 'frame', frame: 0 });
  });
});
