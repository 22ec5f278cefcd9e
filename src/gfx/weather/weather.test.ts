import { describe, expect, it } from 'vitest';
import {
  WEATHER_GENERATORS,
  WEATHER_H,
  WEATHER_VISIBLE_H,
  WEATHER_W,
  WeatherEffect,
  petal,
  type WeatherKind,
} from './weather';
import { PaintLog } from './paint-log';
import { LOG_CAPACITY } from './weather-layer';

const kinds = Object.keys(WEATHER_GENERATORS) as WeatherKind[];

function frameAt(effect: WeatherEffect, time: number): Uint32Array {
  const f = new Uint32Array(WEATHER_W * WEATHER_H);
  effect.time = time;
  effect.draw(f);
  return f;
}

function painted(f: Uint32Array, rows = WEATHER_VISIBLE_H): number {
  let n = 0;
  for (let i = 0; i < WEATHER_W * rows; i++) if (f[i] !== 0) n++;
  return n;
}

describe('weather', () => {
  it.each(kinds)('%s loops seamlessly over its duration', (kind) => {
    const e = new WeatherEffect(kind);
    const a = frameAt(e, 3.25);
    const b = frameAt(e, 3.25 + e.duration);
    expect(painted(a)).toBeGreaterThan(20);
    expect(b).toEqual(a);
  });

  it.each(kinds)('%s paints only opaque pixels, so the board keeps every one', (kind) => {
    const f = frameAt(new WeatherEffect(kind), 2);
    for (const word of f) if (word !== 0) expect(word >>> 24).toBe(255);
  });

  it.each(kinds)('%s notes every pixel it paints, so wiping by the log leaves no trail', (kind) => {
    const e = new WeatherEffect(kind);
    const reused = new Uint32Array(WEATHER_W * WEATHER_H);
    const log = new PaintLog(LOG_CAPACITY, WEATHER_W);
    for (const time of [0.5, 0.55, 3.1, 7.9]) {
      log.erase(reused, WEATHER_W * WEATHER_H);
      e.time = time;
      e.draw(reused, log);
      expect(log.unknown).toBe(false);
      expect(reused).toEqual(frameAt(e, time));
    }
  });

  it('moves from one moment to the next', () => {
    const e = new WeatherEffect('snow');
    expect(frameAt(e, 1)).not.toEqual(frameAt(e, 1.1));
  });

  it('advances time around the loop', () => {
    const e = new WeatherEffect('rain');
    e.update(7.5);
    e.update(1);
    expect(e.time).toBeCloseTo(0.5);
  });

  it('draws fewer drops with a lower density', () => {
    const full = painted(frameAt(new WeatherEffect('rain'), 4));
    const light = painted(frameAt(new WeatherEffect('rain', { density: 0.7 }), 4));
    expect(light).toBeLessThan(full);
  });

  it('stretches a short palette to the shading it needs and uses its colours', () => {
    const f = frameAt(
      new WeatherEffect('fireflies', { palette: ['#100000', '#200000', '#ff0000', '#ff00ff'] }),
      1,
    );
    const colours = new Set([...f].filter((w) => w !== 0).map((w) => w & 0xffffff));
    // Little-endian words: red in the low byte.
    for (const c of colours) expect([0x0000ff, 0xff00ff, 0x000020, 0x000010]).toContain(c);
  });

  it('gives another picture for another seed', () => {
    expect(frameAt(new WeatherEffect('snow', { seed: 9 }), 2)).not.toEqual(
      frameAt(new WeatherEffect('snow'), 2),
    );
  });
});

describe('weather shapes', () => {
  it('a petal narrows as it turns edge-on and shows its darker back when flipped', () => {
    const p = Uint32Array.from([1, 2, 3, 4, 5, 6].map((n) => 0xff000000 + n));
    const draw = (face: number) => {
      const f = new Uint32Array(WEATHER_W * WEATHER_H);
      petal(f, 0, -100, 4, 0, face, p);
      return f;
    };
    const flat = draw(1);
    const edgeOn = draw(0.05);
    expect(painted(edgeOn)).toBeLessThan(painted(flat) / 2);
    const colours = (f: Uint32Array) => new Set([...f].filter((w) => w !== 0).map((w) => w & 7));
    expect(colours(flat)).not.toContain(2);
    expect(colours(draw(-1))).not.toContain(5);
  });

  it('fireflies light the air around them: more pixels glow than there are fireflies', () => {
    const f = frameAt(new WeatherEffect('fireflies'), 2);
    expect(painted(f)).toBeGreaterThan(32 * 4);
  });
});
