/*
 * Renders each scene into fresh frame buffers and asserts on the raw words, with no canvas
 * involved. Scene checks set the loop time directly and compare whole pictures, which works
 * because a picture depends on the time, seed and options alone. The rain and snow checks ask
 * `rainDrop` and `snowFlake` where a particle is, then test those answers or look for its pixels
 * there. Several searches and thresholds rely on the default seeds and layer tables, so retuning a
 * scene can mean retuning them.
 */
import { describe, expect, it } from 'vitest';
import {
  WEATHER_GENERATORS,
  WEATHER_H,
  WEATHER_VISIBLE_H,
  WEATHER_W,
  WeatherEffect,
  SNOW_LAYERS,
  petal,
  pixelIndex,
  rainDrop,
  snowFlake,
  type WeatherKind,
} from './weather';
import { PaintLog } from './paint-log';
import { LOG_CAPACITY, WeatherLayer } from './weather-layer';

/**
 * Read from the generator table, so a newly added kind joins the `it.each(kinds)` checks by
 * itself.
 */
const kinds = Object.keys(WEATHER_GENERATORS) as WeatherKind[];

/**
 * Assigns `time` instead of calling `update`, so a time past the loop's end reaches the scene
 * unwrapped. The effect keeps that time afterwards.
 */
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
  // The second time is not reduced modulo the duration, so each scene's own formulas must repeat.
  // The floor of 20 pixels stops two empty frames from passing as equal.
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
    // A pixel written without being noted would survive the next `erase` and differ from the fresh
    // frame. `unknown` must stay false because an overflowed log sweeps the whole buffer, which
    // would hide such a miss.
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

  // Rain loops in 8 s: 7.5 + 1 = 8.5, which wraps to 0.5.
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

  // Fireflies suit this check because they take their colours from the palette alone, whereas
  // snow, for one, also plots a fixed white.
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
    // The low three bits name the palette entry. A front face draws values 3 to 6 and a back 2 to
    // 4, so 2 marks a back and 5 a front.
    const p = Uint32Array.from([1, 2, 3, 4, 5, 6].map((n) => 0xff000000 + n));
    const draw = (face: number) => {
      const f = new Uint32Array(WEATHER_W * WEATHER_H);
      petal(f, 0, -100, 4, 0, face, p);
      return f;
    };
    const flat = draw(1);
    // At `face` 0.05 the width factor is 0.3 + 0.7 × 0.05 = 0.335 against 1 when flat, hence under
    // half the pixels.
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

const WHITE_WORD = 0xffffffff;
/** Local rows of the frame's visible part: the board shows rows −220 to −41. */
const TOP = -220;
/**
 * Inclusive: −220 + 180 − 1. Row `BOTTOM + 1` is therefore the first to wrap back to row 0.
 */
const BOTTOM = -41;

describe('the tiled frame', () => {
  // The board lays the visible rows edge to edge, so a point past one edge
  // lands on the opposite one rather than being lost at a seam.
  it.each([
    [-160, TOP, 0, 0],
    [159.9, BOTTOM + 0.9, WEATHER_W - 1, WEATHER_VISIBLE_H - 1],
    [160, TOP, 0, 0],
    [-161, TOP, WEATHER_W - 1, 0],
    [-160, BOTTOM + 1, 0, 0],
    [-160, TOP - 1, 0, WEATHER_VISIBLE_H - 1],
    [-160 + 3 * WEATHER_W + 5, TOP - 2 * WEATHER_VISIBLE_H + 7, 5, 7],
  ])('(%d, %d) lands on column %d, row %d', (lx, ly, col, row) => {
    expect(pixelIndex(lx, ly)).toBe(row * WEATHER_W + col);
  });

  it.each(kinds)('%s paints nothing in the rows the board never shows', (kind) => {
    const f = frameAt(new WeatherEffect(kind), 5.5);
    expect(painted(f, WEATHER_H) - painted(f)).toBe(0);
  });
});

describe('rain splashes', () => {
  it('every near fall ends inside the rows the board shows', () => {
    const e = new WeatherEffect('rain');
    const ends = new Set<number>();
    // Layer, drop count and falls per loop, repeated from the rain table, which is not exported;
    // change them together.
    for (const [l, n, cycles] of [
      [2, 96, 21],
      [3, 42, 27],
    ] as const) {
      for (let i = 0; i < n; i++) {
        for (let c = 0; c < cycles; c++) {
          // Each step of `c` moves the phase on by exactly one fall, so a drop's whole set of
          // landing places is visited whatever its random offset.
          const { endY } = rainDrop(e, l, i, ((c + 0.5) / cycles) * e.duration);
          expect(endY).toBeGreaterThanOrEqual(TOP);
          expect(endY).toBeLessThan(BOTTOM + 1);
          // Bands of 30 rows cut the 180 visible rows into six, and each must receive a landing.
          ends.add(Math.floor((endY - TOP) / 30));
        }
      }
    }
    // Spread down the whole view, not heaped on one row.
    expect(ends.size).toBe(6);
  });

  it('a splash appears where a near drop landed, then widens and is gone', () => {
    // Light enough that the one near drop is the last thing drawn.
    const e = new WeatherEffect('rain', { density: 1 / 42 });
    // Seconds per fall in the nearest layer: 8 / 27, about 0.3.
    const L = e.duration / 27;
    let t = 0;
    // Stops 5 to 10 ms after an impact, while the crown is still white (under 40 ms). The 1 ms
    // step is finer than that window, so it cannot be jumped over.
    while (rainDrop(e, 3, 0, t).age * L > 0.01 || rainDrop(e, 3, 0, t).age * L < 0.005) t += 0.001;
    // 20 ms earlier is before the impact, so this is the fall that made the splash, and its end is
    // the splash's centre.
    const landed = rainDrop(e, 3, 0, t - 0.02);
    expect(landed.cycle).not.toBe(rainDrop(e, 3, 0, t).cycle);
    const at = (dx: number, dy: number) => pixelIndex(landed.endX + dx, landed.endY + dy);
    // The crown: a white burst just above the point of impact.
    expect(frameAt(e, t)[at(0, -1)]).toBe(WHITE_WORD);
    // Later a ring on the impact row, wider than the crown.
    const later = frameAt(e, t + 0.15);
    // With splash size 0.6 the life is 0.304 s; at about 0.155 s the half-width is 1 + 3.6 ×
    // √0.51, rounded to 4. Skipping the middle three columns leaves out the crown's place.
    let ring = 0;
    for (let dx = -9; dx <= 9; dx++) if (Math.abs(dx) > 1 && later[at(dx, 0)] !== 0) ring++;
    expect(ring).toBeGreaterThanOrEqual(2);
    // Past the splash's life nothing is left of it.
    const gone = frameAt(e, t + 0.45);
    // The longest near splash lasts 0.22 + 0.14 = 0.36 s. Paint from any other drop here would
    // fail this too, so another seed or density may need other times.
    for (let dx = -9; dx <= 9; dx++) expect(gone[at(dx, 0)]).toBe(0);
  });

  it('draws no splash before the drop has landed', () => {
    const e = new WeatherEffect('rain', { density: 1 / 42 });
    let t = 0;
    // The previous fall's splash is still alive at this age, but it lies at that fall's own
    // landing place.
    while (rainDrop(e, 3, 0, t).age < 0.5) t += 0.01;
    const d = rainDrop(e, 3, 0, t);
    // Half way down its fall the drop is well above its end; the end row is clear.
    expect(d.endY - d.y).toBeGreaterThan(40);
    const f = frameAt(e, t);
    for (let dx = -9; dx <= 9; dx++) expect(f[pixelIndex(d.endX + dx, d.endY)]).toBe(0);
  });
});

describe('snow depth and drift', () => {
  const e = new WeatherEffect('snow');
  const times = Array.from({ length: 40 }, (_, k) => 0.3 * k);

  /** Mean fall speed of a layer's flakes in the air, in frame pixels a second. */
  function speed(l: number): number {
    let sum = 0;
    let n = 0;
    for (let i = 0; i < SNOW_LAYERS[l]![0]; i++) {
      for (const t of times) {
        const a = snowFlake(e, l, i, t);
        const b = snowFlake(e, l, i, t + 0.1);
        // Skips fading or settled flakes, and pairs that straddle a relaunch, where the jump to a
        // new start would spoil the speed.
        if (a.show < 1 || b.show < 1 || b.flight <= a.flight) continue;
        sum += (b.y - a.y) / 0.1;
        n++;
      }
    }
    return sum / n;
  }

  /** Pixels per shown flake and their mean brightness, one depth drawn alone. */
  function look(l: number): { size: number; light: number } {
    let pixels = 0;
    let flakes = 0;
    let light = 0;
    for (const t of times.slice(0, 8)) {
      const f = new Uint32Array(WEATHER_W * WEATHER_H);
      e.snowLayer(f, l, t);
      for (let i = 0; i < SNOW_LAYERS[l]![0]; i++) if (snowFlake(e, l, i, t).show === 1) flakes++;
      for (const w of f) {
        if (w === 0) continue;
        pixels++;
        // Red is the low byte of a word, so it takes the 0.3 weight.
        light += 0.3 * (w & 255) + 0.59 * ((w >>> 8) & 255) + 0.11 * ((w >>> 16) & 255);
      }
    }
    return { size: pixels / flakes, light: light / pixels };
  }

  it('nearer flakes fall faster, look larger and shine brighter', () => {
    const [far, mid, near] = [0, 1, 2].map(speed) as [number, number, number];
    expect(far).toBeGreaterThan(0);
    expect(mid).toBeGreaterThan(far * 1.5);
    expect(near).toBeGreaterThan(mid * 1.2);
    const [a, b, c] = [0, 1, 2].map(look) as [
      ReturnType<typeof look>,
      ...ReturnType<typeof look>[],
    ];
    expect(b!.size).toBeGreaterThan(a.size * 2);
    expect(c!.size).toBeGreaterThan(b!.size * 1.5);
    expect(b!.light).toBeGreaterThan(a.light);
    expect(c!.light).toBeGreaterThan(a.light);
  });

  it.each([1, 2])('layer %d drifts sideways on a sway, within its wind and gust', (l) => {
    // The gust swings within ±14, so two moments differ by at most 28; the sway differs by at most
    // twice its reach. Layer 1 gives 36 + 19.6 + 14 = 69.6 pixels.
    const [count, , , , swayMax, wind, gust] = SNOW_LAYERS[l]!;
    // The longest flight: the slowest launch rate's whole life in the air.
    const bound = wind * 6 + gust * 28 + 2 * swayMax;
    let turns = 0;
    for (let i = 0; i < count; i++) {
      let last = 0;
      let dir = 0;
      for (const t of times) {
        const now = snowFlake(e, l, i, t);
        if (now.show < 1) continue;
        // Going back by the flight time reaches the launch; the extra microsecond keeps rounding
        // from landing in the previous fall.
        const launch = snowFlake(e, l, i, t - now.flight + 1e-6);
        expect(launch.flight).toBeCloseTo(0, 4);
        expect(Math.abs(now.x - launch.x)).toBeLessThanOrEqual(bound);
        const step = snowFlake(e, l, i, t + 0.05).x - now.x;
        if (dir !== 0 && Math.sign(step) !== dir && snowFlake(e, l, i, t + 0.05).show === 1)
          turns++;
        dir = Math.sign(step);
        last = now.x;
      }
      expect(Number.isFinite(last)).toBe(true);
    }
    // Some flakes swing back against the wind: a sway, not a straight slant.
    expect(turns).toBeGreaterThan(count / 4);
  });

  it.each([1, 2])('layer %d settles: once down a flake stays put and fades', (l) => {
    let checked = 0;
    for (let i = 0; i < SNOW_LAYERS[l]![0]; i++) {
      for (const t of times) {
        const a = snowFlake(e, l, i, t);
        const b = snowFlake(e, l, i, t + 0.1);
        // Keeps pairs within one rest: a relaunch would bring `show` back up.
        if (a.show >= 1 || b.show >= a.show || a.show <= 0) continue;
        expect(b.x).toBeCloseTo(a.x, 6);
        expect(b.y).toBeCloseTo(a.y, 6);
        checked++;
      }
    }
    // Guards against the filter above skipping everything.
    expect(checked).toBeGreaterThan(10);
  });
});

describe('weather scale', () => {
  it.each([
    ['phone at 3 device pixels per layout pixel', 1170, 2532, 6],
    ['phone at 2', 780, 1688, 4],
    ['desktop', 1280, 800, 3],
    ['desktop turned on its side', 800, 1280, 3],
    ['just under a step', 999, 600, 2],
    ['at a step', 1000, 600, 3],
    ['small view', 320, 480, 2],
    ['just under the cap', 2199, 1400, 5],
    ['at the cap', 2200, 1400, 6],
    ['past the cap', 2600, 1400, 6],
    ['large screen', 3840, 2160, 6],
  ])('%s (%d × %d) scales by %d', (_, w, h, k) => {
    // Half rounds up: 999 / 400 = 2.4975 gives 2, while 1000 / 400 = 2.5 gives 3.
    expect(WeatherLayer.scale(w, h)).toBe(k);
  });
});
