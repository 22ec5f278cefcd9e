import { describe, expect, it } from 'vitest';
import type { SkyPainter } from '../weather/weather-layer';
import { SkyLayer, type SkyWeather } from './sky-layer';

/** A painter that only counts what is drawn on it. */
function counter(): SkyPainter & { fills: number; clears: number } {
  return {
    fills: 0,
    clears: 0,
    fillStyle: '',
    globalAlpha: 1,
    imageSmoothingEnabled: true,
    fillRect() {
      this.fills++;
    },
    clearRect() {
      this.clears++;
    },
    drawImage() {},
  };
}

/** A weather whose scene throws in the regions given. */
function weather(failing: readonly number[]): SkyWeather & { computed: number[]; shown: number } {
  return {
    computed: [],
    shown: 0,
    compute(region: number) {
      this.computed.push(region);
      if (failing.includes(region)) throw new Error('scene failed');
    },
    upload() {},
    show() {
      this.shown++;
    },
    draw(_c: SkyPainter, region: number) {
      this.computed.push(region);
      if (failing.includes(region)) throw new Error('scene failed');
      this.shown++;
    },
  };
}

/** Runs `frames` frames of 1/60 s in `region`; returns how many reported a working scene. */
function run(
  sky: SkyLayer,
  map: SkyPainter,
  region: number,
  frames: number,
  start = 0,
  on = true,
): number {
  let ok = 0;
  for (let i = 0; i < frames; i++)
    if (sky.draw(map, on, region, 1 / 60, start + i / 60, 1170, 2532, 3)) ok++;
  return ok;
}

describe('the sky', () => {
  it.each([
    ['in its own canvas', true],
    ['straight over the map', false],
  ])('keeps drawing motes after the scene fails, %s', (_name, own) => {
    const paint = counter();
    const map = counter();
    const w = weather([3]);
    const sky = new SkyLayer(own ? { width: 0, height: 0 } : null, own ? paint : null, w);
    sky.resize(1170, 2532);
    // The sky canvas waits for its first picture to be due.
    expect(run(sky, map, 3, 3)).toBeLessThan(2);
    const target = own ? paint : map;
    const early = target.fills;
    expect(early).toBeGreaterThan(0);
    // A second later the motes are still moving, and the scene is not tried again each frame.
    expect(run(sky, map, 3, 60, 1)).toBe(0);
    expect(target.fills).toBeGreaterThan(early * 10);
    expect(w.computed).toEqual([3]);
  });

  it('tries the scene again in another region', () => {
    const paint = counter();
    const w = weather([3]);
    const sky = new SkyLayer({ width: 0, height: 0 }, paint, w);
    sky.resize(1170, 2532);
    run(sky, counter(), 3, 10);
    expect(run(sky, counter(), 4, 30, 1)).toBe(30);
    expect(w.computed.filter((r) => r === 4).length).toBeGreaterThan(10);
    expect(w.shown).toBeGreaterThan(10);
  });

  it('clears the motes once when motion stops', () => {
    const paint = counter();
    const sky = new SkyLayer({ width: 0, height: 0 }, paint, weather([3]));
    sky.resize(1170, 2532);
    run(sky, counter(), 3, 10);
    const fills = paint.fills;
    const clears = paint.clears;
    run(sky, counter(), 3, 30, 1, false);
    expect(paint.fills).toBe(fills);
    expect(paint.clears).toBe(clears + 1);
  });
});
