/*
 * Tests the two halves of effect playback without a DOM: the arithmetic that turns elapsed seconds
 * into a frame, and the cached loading of sheets. The timing tests call pure functions with
 * explicit times, so no clock is involved. The loading tests pass in a fake source that logs each
 * request, and the cache is emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EffectPicture, EffectSource } from '../../gfx';
import { forgetFxSheets, fxStep, loadFxSheet, playSeconds, stillFrame } from './fx-playback';

describe('effect sprite playback', () => {
  // The frame is the count times the share, rounded down: 70 × 0.45 = 31.5 gives 31. A share of 1
  // would give frame 10 of 10, so it is capped at 9.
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
    // The hold is checked before the end, so even 100 s, which is 1500 frames in, still answers
    // with frame 18.
    expect(fxStep(36, 15, 1, 18 / 15, 0.5)).toEqual({ kind: 'hold', frame: 18 });
    expect(fxStep(36, 15, 1, 100, 0.5)).toEqual({ kind: 'hold', frame: 18 });
  });

  it('speed 2 runs a 16-frame 30 fps sheet in 16/60 s', () => {
    // A hold of -1 turns holding off. At 60 frames a second, 15.5/60 s rounds down to frame 15,
    // the last one, and 16/60 s is past it.
    expect(fxStep(16, 30, 2, 15.5 / 60, -1)).toEqual({ kind: 'frame', frame: 15 });
    expect(fxStep(16, 30, 2, 16 / 60, -1)).toEqual({ kind: 'end' });
  });

  it.each([
    [16, 30, 2],
    [36, 15, 1],
    [53, 24, 0.5],
  ])(
    'a still of a %i-frame %i fps sheet at speed %f goes when the played effect would end',
    (count, fps, speed) => {
      const s = playSeconds(count, fps, speed);
      expect(fxStep(count, fps, speed, s - 0.001, -1).kind).toBe('frame');
      expect(fxStep(count, fps, speed, s, -1)).toEqual({ kind: 'end' });
    },
  );

  it('a clock that runs backwards shows the first frame', () => {
    expect(fxStep(16, 30, 1, -0.2, -1)).toEqual({ kind: 'frame', frame: 0 });
  });
});

describe('effect sprite sheets', () => {
  const desc = {
    frames: [{ frame: { x: 0, y: 0, w: 8, h: 6 } }, { frame: { x: 8, y: 0, w: 8, h: 6 } }],
    meta: { glimrix: { fps: 15 } },
  };

  // Answers only the descriptions it is given and rejects the rest, while any picture resolves.
  // `asked` keeps the order of requests, so a test can tell a cached answer from a new load.
  function source(answers: Record<string, unknown>) {
    const asked: string[] = [];
    const src: EffectSource = {
      json: (url) => {
        asked.push(url);
        return url in answers
          ? Promise.resolve(answers[url])
          : Promise.reject(new Error('missing'));
      },
      picture: (url) => {
        asked.push(url);
        return Promise.resolve({} as EffectPicture);
      },
    };
    return { src, asked };
  }

  afterEach(() => forgetFxSheets());

  it('loads a sheet once for every sprite that asks', async () => {
    const { src, asked } = source({ 'fx/chest.json': desc });
    // Both calls start before either load settles, so the cache must hold the promise itself and
    // not just the finished sheet.
    const [a, b] = await Promise.all([loadFxSheet('chest', src), loadFxSheet('chest', src)]);
    expect(a?.frames).toHaveLength(2);
    expect(a?.fps).toBe(15);
    expect(b).toBe(a);
    expect(asked).toEqual(['fx/chest.json', 'fx/chest.png']);
  });

  it('forgets a failed sheet so the next sprite tries again', async () => {
    const { src, asked } = source({});
    // The calls are awaited in turn because two at once would share one pending load; the entry is
    // dropped only when that load fails.
    expect(await loadFxSheet('bossdown', src)).toBeNull();
    expect(await loadFxSheet('bossdown', src)).toBeNull();
    expect(asked).toEqual(['fx/bossdown.json', 'fx/bossdown.json']);
  });

  it('a sheet without frames counts as missing', async () => {
    // The empty list is turned into a failure inside the load, so it takes the same path as a
    // missing description.
    const { src } = source({ 'fx/levelup.json': { frames: [], meta: {} } });
    expect(await loadFxSheet('levelup', src)).toBeNull();
  });

  it('asks for nothing where nothing can be fetched', async () => {
    expect(await loadFxSheet('firework', null)).toBeNull();
  });
});
