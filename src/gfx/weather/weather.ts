import { hash01, loopNoise } from '../pixels/numeric';
import { resamplePalette, toPacked } from '../pixels/packed';
import type { PaintLog } from './paint-log';
import {
  ORIGIN_Y,
  WEATHER_VISIBLE_H,
  ditherPlot,
  glow,
  leaf,
  logPlots,
  petal,
  plot,
} from './weather-pixels';

export { WEATHER_H, WEATHER_VISIBLE_H, WEATHER_W, petal, pixelIndex } from './weather-pixels';

// Weather over the board: small looping pixel scenes computed from time
// alone (the same time always gives the same picture), drawn into one
// fixed buffer that the board scales up by a whole factor and tiles over
// the view. Nothing is allocated per frame: particles are pure functions
// of their slot, the loop time and the seed.

/** Where a generator's local origin sits in the frame. */
/** The local row of the frame's first visible row. */
const ORIGIN_Y_TOP = -ORIGIN_Y;

export type WeatherKind = 'leaves' | 'rain' | 'fireflies' | 'blossoms' | 'snow';

export interface WeatherOptions {
  palette?: readonly string[];
  seed?: number;
  density?: number;
}

interface GeneratorDef {
  name: string;
  duration: number;
  palette: readonly string[];
  /** Entries after resampling, so a short palette is stretched to the full shading. */
  size: number;
  seed: number;
  extra?: Readonly<Record<string, readonly string[]>>;
}

export const WEATHER_GENERATORS: Readonly<Record<WeatherKind, GeneratorDef>> = {
  blossoms: {
    name: 'Cherry blossoms',
    duration: 10,
    palette: ['#4a1832', '#8e3460', '#d26a94', '#f2a2c0', '#ffd2e2', '#fff4f8'],
    size: 6,
    seed: 12,
  },
  leaves: {
    name: 'Falling leaves',
    duration: 10,
    palette: ['#4a1d0c', '#8a3a14', '#c8621e', '#f0982e', '#ffcf72', '#fff0c4'],
    size: 6,
    seed: 8,
    extra: {
      reds: ['#40101a', '#7c1c22', '#b8302a', '#e85a3c', '#ff9a72', '#ffd8c4'],
      golds: ['#3e300c', '#7a5c14', '#b8901e', '#e8c23a', '#fff09a', '#fffbe0'],
    },
  },
  fireflies: {
    name: 'Fireflies',
    duration: 12,
    palette: ['#2a3a10', '#5a7a1a', '#9ad02a', '#d6ff5a', '#f4ffb8', '#ffffff'],
    size: 6,
    seed: 2,
  },
  rain: {
    name: 'Rain',
    duration: 8,
    palette: [
      '#0e1322',
      '#1a2440',
      '#283a5e',
      '#3a5482',
      '#5674a8',
      '#84a6d6',
      '#c0dcf8',
      '#f2f8ff',
    ],
    size: 8,
    seed: 4,
  },
  snow: {
    name: 'Snow',
    duration: 12,
    palette: [
      '#0c1020',
      '#161d36',
      '#24304f',
      '#3a4a72',
      '#5f74a3',
      '#93abd6',
      '#cfe0fa',
      '#ffffff',
    ],
    size: 8,
    seed: 6,
  },
};

function words(palette: readonly string[], size: number): Uint32Array {
  const packed = resamplePalette(
    palette.map((c) => toPacked(c)),
    size,
  );
  // Packed colours are already the opaque little-endian words an ImageData view holds.
  return Uint32Array.from(packed);
}

const WHITE = toPacked('#ffffff');
const GOLD = toPacked('#ffe08a');
/** The place `fireflyAt` works out, kept here so that no frame makes an object for it. */
let spotX = 0;
let spotY = 0;
/** What `flakeAt` works out besides the place. */
let flakeFlight = 0;
let flakeShow = 0;
/** The rain's cloud cover: soft noise that tiles, made once. */
const CLOUD_W = 256;
const CLOUD_H = 128;
let cloudTile: Float32Array | null = null;

function cloudNoise(): Float32Array {
  if (cloudTile) return cloudTile;
  const tile = new Float32Array(CLOUD_W * CLOUD_H);
  // Octaves of value noise whose lattices divide the tile, so it wraps.
  const octaves = [4, 8, 16] as const;
  for (let y = 0; y < CLOUD_H; y++) {
    for (let x = 0; x < CLOUD_W; x++) {
      let v = 0;
      let amp = 0.5;
      let sum = 0;
      for (const n of octaves) {
        const cell = CLOUD_W / n;
        const rows = Math.max(1, Math.round(CLOUD_H / cell));
        v += amp * wrappedNoise(x / cell, y / cell, n, rows);
        sum += amp;
        amp /= 2;
      }
      tile[y * CLOUD_W + x] = v / sum;
    }
  }
  cloudTile = tile;
  return tile;
}

/** Smooth value noise on a lattice of `n` × `m` cells that repeats at its edges. */
function wrappedNoise(x: number, y: number, n: number, m: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const sx = smooth(x - x0);
  const sy = smooth(y - y0);
  const at = (i: number, j: number) => hash01(((i % n) + n) % n, ((j % m) + m) % m, 21, n);
  const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * sx;
  const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * sx;
  return top + (bottom - top) * sy;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

/** Particle slots of the busiest scene (all rain layers) and random numbers per slot. */
const MAX_SLOTS = 488;
const RANDOMS = 16;
const RAIN_OFFSETS = [0, 200, 350, 446] as const;
const SNOW_OFFSETS = [0, 230, 370] as const;
/** Rain layers, far to near: drops, launches per loop, length, tail and head shades. */
const RAIN_LAYERS: readonly (readonly [
  n: number,
  cycles: number,
  len: number,
  tail: number,
  head: number,
])[] = [
  [200, 11, 2, 2, 3],
  [150, 15, 4, 3, 4],
  [96, 21, 7, 4, 5],
  [42, 27, 13, 5, 7],
];
/**
 * Snow layers, far to near: flakes, launches per loop, share of the life in
 * the air, sway, wind, gust, and how far a flake falls. Nearer flakes fall
 * farther in their time aloft, so they are faster as well as larger.
 */
export const SNOW_LAYERS: readonly (readonly [
  count: number,
  cycles: number,
  air: number,
  swayMin: number,
  swayMax: number,
  wind: number,
  g: number,
  fall: number,
])[] = [
  [230, 1.5, 1, 1, 3, 3, 0.4, 50],
  [140, 2.5, 0.8, 3, 7, 6, 0.7, 100],
  [24, 2.5, 0.74, 8, 15, 9, 1, 160],
];
/** How far each rain layer's drops fall, far to near: nearer drops fall farther and faster. */
const RAIN_FALL = [60, 90, 110, 150] as const;
/** Steps each fall's random values on, so every fall of a slot differs and the loop still closes. */
const GOLDEN = 0.6180339887;
const GOLDEN_2 = 0.7548776662;

function wrapTime(t: number, D: number): number {
  return ((t % D) + D) % D;
}

function frac(v: number): number {
  return v - Math.floor(v);
}

/**
 * Where a drop of layer `l` ends its fall, in the frame's local rows. The
 * board is seen from above, so the ground lies under every row: each fall
 * ends at a height of its own anywhere in the visible rows, and that is
 * where it splashes.
 */
function rainEndY(cycle: number, r: number): number {
  return ORIGIN_Y_TOP + WEATHER_VISIBLE_H * frac(r + cycle * GOLDEN_2);
}

/**
 * One running weather: its generator, palettes and loop time. `draw` fills
 * the frame's RGBA words (alpha 0 where empty, 255 where painted).
 */
export class WeatherEffect {
  readonly kind: WeatherKind;
  readonly duration: number;
  time = 0;
  private readonly seed: number;
  private readonly density: number;
  private readonly p: Uint32Array;
  private readonly pals: Uint32Array[];
  /** Every particle's fixed random numbers, drawn once from the seed. */
  private readonly rnd: Float32Array;

  constructor(kind: WeatherKind, options: WeatherOptions = {}) {
    const def = WEATHER_GENERATORS[kind];
    this.kind = kind;
    this.duration = def.duration;
    this.seed = options.seed ?? def.seed;
    this.density = options.density ?? 1;
    this.p = words(options.palette ?? def.palette, def.size);
    this.pals = [this.p, ...Object.values(def.extra ?? {}).map((pal) => words(pal, def.size))];
    this.rnd = new Float32Array(MAX_SLOTS * RANDOMS);
    for (let slot = 0; slot < MAX_SLOTS; slot++)
      for (let k = 0; k < RANDOMS; k++) this.rnd[slot * RANDOMS + k] = hash01(this.seed, slot, k);
  }

  /** The cloud cover over a point of the rain, 0 to 1. */
  private cloud(x: number, y: number): number {
    const tile = cloudNoise();
    const X = ((Math.floor(x) % CLOUD_W) + CLOUD_W) % CLOUD_W;
    const Y = ((Math.floor(y) % CLOUD_H) + CLOUD_H) % CLOUD_H;
    return tile[Y * CLOUD_W + X]!;
  }

  r(slot: number, k: number): number {
    return this.rnd[slot * RANDOMS + k]!;
  }

  update(dt: number): void {
    this.time = (this.time + dt) % this.duration;
  }

  /**
   * Draws the scene at the current time into a cleared frame of WEATHER_W ×
   * WEATHER_H words, noting every pixel written in `paintLog` when given.
   */
  draw(frame: Uint32Array, paintLog: PaintLog | null = null): void {
    const t = this.time;
    logPlots(paintLog);
    try {
      switch (this.kind) {
        case 'leaves':
          return this.leaves(frame, t);
        case 'rain':
          return this.rain(frame, t);
        case 'fireflies':
          return this.fireflies(frame, t);
        case 'blossoms':
          return this.blossoms(frame, t);
        case 'snow':
          return this.snow(frame, t);
      }
    } finally {
      logPlots(null);
    }
  }

  /** Age (0..1) of a particle slot that is re-launched `cycles` times per loop. */
  private age(i: number, cycles: number, salt: number): number {
    const a = (this.time / this.duration) * cycles + this.r(i, salt);
    return a - Math.floor(a);
  }

  private leaves(f: Uint32Array, t: number): void {
    const D = this.duration;
    for (let i = 0; i < 62; i++) {
      const cycles = 2 + Math.floor(2 * this.r(i, 12));
      const a = this.age(i, cycles, 13);
      const fall = a / 0.72;
      if (fall >= 1) continue;
      const life = D / cycles;
      const tf = fall * life * 0.72;
      const near = this.r(i, 1) < 0.35;
      const S = 1.7 + 1.2 * this.r(i, 2);
      const O = 2 * Math.PI * this.r(i, 3);
      const A = (near ? 14 : 8) + 10 * this.r(i, 4);
      const gust = 16 * Math.sin((2 * Math.PI * (t - tf)) / D - 1.2) * (near ? 1 : 0.7);
      const x = -180 + 340 * this.r(i, 5) + 7 * tf + A * Math.sin(S * tf + O) + gust * 0.3;
      const y = -186 + 187 * fall + 6 * Math.cos(S * tf + O);
      const pal = this.pals[Math.floor(this.r(i, 8) * this.pals.length)] ?? this.p;
      // A leaf swings like a pendulum as it falls, tilting with the swing,
      // and now and then flips to show its paler back.
      const face = Math.cos(2 * Math.PI * this.r(i, 10) + tf * (this.r(i, 11) < 0.3 ? 5 : 1.2));
      const tilt = Math.cos(S * tf + O) * 0.75 + (near ? 0 : 0.3);
      const size = (near ? 3.4 : 2.6) + 1.2 * this.r(i, 6);
      leaf(f, x, y, size, tilt, face, Math.floor(3 * this.r(i, 7)), pal);
      if (face > 0.86) plot(f, x, y - 1, pal[5]!);
    }
  }

  /**
   * Where drop `i` of rain layer `l` is on its fall of the given cycle
   * (0..cycles−1) at fall share `a`: into `spotX` and `spotY`. Each fall of
   * a slot lands somewhere new, so the splashes do not pulse on one spot.
   */
  dropAt(l: number, slot: number, cycle: number, a: number): void {
    const len = RAIN_LAYERS[l]![2];
    const fallLen = RAIN_FALL[l]!;
    const endY = rainEndY(cycle, this.r(slot, 2));
    const y = endY - fallLen - len + (fallLen + len) * a;
    spotX = -160 + 320 * frac(this.r(slot, 3) + cycle * GOLDEN) + 0.2 * (endY - y);
    spotY = y;
  }

  private rain(f: Uint32Array, t: number): void {
    const layers = RAIN_LAYERS;
    const p = this.p;
    for (let l = 0; l < layers.length; l++) {
      const [n, cycles, len, tail, head] = layers[l]!;
      const count = Math.round(n * this.density);
      const L = this.duration / cycles;
      for (let i = 0; i < count; i++) {
        const slot = RAIN_OFFSETS[l]! + i;
        const phase = (t / this.duration) * cycles + this.r(slot, 1);
        const cycle = Math.floor(phase) % cycles;
        const a = phase - Math.floor(phase);
        this.dropAt(l, slot, cycle, a);
        const x = spotX;
        const y = spotY;
        // Far drops thin out in patches, like rain seen through drifting cloud.
        if (l < 2 && this.r(slot, 7) > 0.35 + 1.3 * (this.cloud(x + 32 * t, 9 + 40 * l) - 0.32))
          continue;
        // Far drops fade into the ground haze at the end of their fall.
        const fade = l < 2 && a > 0.8 ? (1 - a) / 0.2 : 1;
        for (let k = 0; k < len; k++) {
          const c =
            k === 0 ? p[head]! : k < len / 2 ? p[tail + 1 > head ? tail : tail + 1]! : p[tail]!;
          if (fade < 1) ditherPlot(f, x + 0.2 * k, y - k, c, fade);
          else plot(f, x + 0.2 * k, y - k, c);
        }
        if (l < 2) continue;
        // The falls before this one splash where they landed, each for a
        // moment after its impact.
        const size = l === 2 ? 0.15 + 0.25 * this.r(slot, 4) : 0.6 + 0.4 * this.r(slot, 4);
        const life = 0.22 + 0.14 * size;
        for (let k = 1; k <= 3; k++) {
          const since = a * L + (k - 1) * L;
          if (since >= life) break;
          const prev = (cycle - k + 3 * cycles) % cycles;
          // Some far splashes are skipped, so the near ones lead.
          if (l === 2 && frac(this.r(slot, 5) + prev * GOLDEN) < 0.3) continue;
          this.dropAt(l, slot, prev, 1);
          this.splash(f, spotX, spotY, since, life, size, l === 3, slot, prev);
        }
      }
    }
  }

  /**
   * A drop's splash `s` seconds after it hit at (x, y): a crown, then a
   * widening ring, and one or two droplets thrown up and falling back.
   */
  private splash(
    f: Uint32Array,
    x: number,
    y: number,
    s: number,
    life: number,
    size: number,
    near: boolean,
    slot: number,
    cycle: number,
  ): void {
    const p = this.p;
    const q = s / life;
    if (near && s < 0.1) glow(f, x, y - 1, 5, p[5]!, 0.3 * (1 - s / 0.1));
    if (s < 0.1) {
      const hot = s < 0.04 ? WHITE : p[6]!;
      plot(f, x, y - 1, hot);
      plot(f, x - 1, y - 2, p[4]!);
      plot(f, x + 1, y - 2, p[4]!);
      if (near) {
        plot(f, x, y - 2, hot);
        plot(f, x - 2, y - 3, p[4]!);
        plot(f, x + 2, y - 3, p[4]!);
      }
    }
    if (q > 0.15) {
      const hw = Math.round(1 + (1.5 + 3.5 * size) * Math.sqrt(q));
      const c = q < 0.6 ? p[5]! : p[4]!;
      plot(f, x - hw, y, c);
      plot(f, x + hw, y, c);
      if (hw > 2) {
        plot(f, x - hw + 1, y + 1, p[4]!);
        plot(f, x + hw - 1, y + 1, p[4]!);
        plot(f, x - hw + 1, y - 1, p[3]!);
        plot(f, x + hw - 1, y - 1, p[3]!);
      }
    }
    const drops = size > 0.5 ? 2 : 1;
    for (let d = 0; d < drops && s < 0.3; d++) {
      const h = frac(this.r(slot, 8 + d) + cycle * GOLDEN);
      const vx = (2 * frac(this.r(slot, 10 + d) + cycle * GOLDEN) - 1) * (20 + 30 * size);
      const vy = 50 + 60 * h * (0.4 + size);
      const dy = -1 - vy * s + 475 * s * s;
      if (dy >= 0) continue;
      plot(f, x + vx * s, y + dy, s < 0.1 ? WHITE : p[6]!);
    }
  }

  /** Firefly `i`'s place at loop time `t`, into `spotX` and `spotY`. */
  private fireflyAt(i: number, t: number, scale: number, depth: number): void {
    const D = this.duration;
    const a = 1 + Math.floor(2 * this.r(i, 5));
    const b = 1 + Math.floor(3 * this.r(i, 6));
    spotX =
      -150 +
      300 * this.r(i, 1) +
      (14 + 26 * this.r(i, 3)) *
        scale *
        Math.sin((2 * Math.PI * a * t) / D + 2 * Math.PI * this.r(i, 7)) +
      10 * scale * loopNoise(t / D, 1.5, 3 * i);
    spotY =
      -16 -
      this.r(i, 2) * (depth === 2 ? 70 : 130) +
      (8 + 14 * this.r(i, 4)) *
        scale *
        Math.sin((2 * Math.PI * b * t) / D + 2 * Math.PI * this.r(i, 8)) +
      6 * scale * loopNoise(t / D, 1.5, 3 * i + 1);
  }

  /** Firefly `i`'s glow at loop time `t`: a blink, and sometimes a weaker second one. */
  private fireflyGlow(i: number, t: number): number {
    const period = this.duration / (3 + Math.floor(4 * this.r(i, 9)));
    let g = blink((t / period + this.r(i, 10)) % 1);
    if (this.r(i, 11) < 0.35)
      g = Math.max(g, 0.8 * blink((t / period + this.r(i, 10) - 0.22 + 1) % 1));
    return g;
  }

  private fireflies(f: Uint32Array, t: number): void {
    const p = this.p;
    // Light first, bodies after, so that no firefly's glow covers another's body.
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < 32; i++) {
        const depth = i < 14 ? 0 : i < 26 ? 1 : 2;
        const scale = depth === 0 ? 0.5 : depth === 1 ? 0.8 : 1;
        const g = this.fireflyGlow(i, t);
        if (g < 0.08) continue;
        if (pass === 0) {
          // A bright firefly leaves a short trail of where it just was.
          if (depth > 0 && g > 0.3) {
            for (let k = 1; k <= 4; k++) {
              this.fireflyAt(i, t - 0.05 * k, scale, depth);
              ditherPlot(f, spotX, spotY, p[2]!, (g - 0.3) * (1 - k / 5) * 1.3);
            }
          }
          this.fireflyAt(i, t, scale, depth);
          if (depth === 0) glow(f, spotX, spotY, 4, p[2]!, 0.45 * g);
          else if (depth === 1) {
            glow(f, spotX, spotY, 7, p[2]!, 0.5 * g);
            glow(f, spotX, spotY, 3, p[4]!, 0.5 * g);
          } else {
            glow(f, spotX, spotY, 11, p[2]!, 0.45 * g);
            glow(f, spotX, spotY, 6, p[4]!, 0.5 * g);
            glow(f, spotX, spotY, 3, p[5]!, 0.5 * g);
          }
          continue;
        }
        this.fireflyAt(i, t, scale, depth);
        const x = spotX;
        const y = spotY;
        if (depth === 0) {
          ditherPlot(f, x, y, g > 0.6 ? p[4]! : p[3]!, Math.min(1, 1.6 * g));
        } else if (depth === 1) {
          plot(f, x, y, g > 0.5 ? p[5]! : g > 0.15 ? p[3]! : p[1]!);
          if (g > 0.4) plot(f, x, y + 1, p[2]!);
        } else {
          // Near ones are insects: wings flapping above a body and its lamp.
          const flap = Math.floor(t * 30) % 2;
          plot(f, x - 1, y - 1 - flap, p[1]!);
          plot(f, x + 1, y - 1 - flap, p[1]!);
          plot(f, x, y, g > 0.3 ? p[5]! : p[1]!);
          plot(f, x, y + 1, g > 0.5 ? p[4]! : g > 0.15 ? p[3]! : p[1]!);
          if (g > 0.6) plot(f, x, y + 2, p[3]!);
        }
      }
    }
  }

  private blossoms(f: Uint32Array, t: number): void {
    const D = this.duration;
    const breezeNow = breeze(t, D);
    for (let i = 0; i < 144; i++) {
      const near = i < 54;
      const cycles = 1 + Math.floor(2 * this.r(i, 12));
      const a = this.age(i, cycles, 13);
      const fall = a / 0.84;
      if (fall >= 1) continue;
      const tf = fall * (D / cycles) * 0.84;
      const radius = (near ? 3 : 2) + 3 * this.r(i, 3);
      const w = 2.2 + 2.8 * this.r(i, 4);
      const x =
        -200 +
        330 * this.r(i, 1) +
        (9 + 10 * this.r(i, 2)) * tf +
        radius * Math.cos(w * tf) +
        (breezeNow - breeze(t - tf, D)) * (near ? 1 : 0.6);
      const y = -184 + 185 * fall + 0.6 * radius * Math.sin(w * tf);
      // A petal turns and flips as it falls; edge-on it narrows to a sliver.
      const face = Math.cos(2 * Math.PI * this.r(i, 8) + tf * (3 + 5 * this.r(i, 9)));
      const angle = 2 * Math.PI * this.r(i, 10) + tf * (this.r(i, 11) - 0.5) * 3;
      const size = (near ? 2.6 : 1.9) + 1.1 * this.r(i, 6);
      petal(f, x, y, size, angle, face, this.p);
      if (face > 0.9) {
        glow(f, x, y - 1, near ? 5 : 3, this.p[4]!, (near ? 0.32 : 0.22) * ((face - 0.9) / 0.1));
        plot(f, x, y - 1, WHITE);
      }
    }
    // Now and then a whole flower comes down, five petals around a gold heart.
    for (let k = 0; k < 7; k++) {
      const slot = 144 + k;
      const a = this.age(slot, 1, 13);
      if (a >= 0.9) continue;
      const q = a / 0.9;
      const launch = t - a * D;
      const x =
        -190 +
        330 * this.r(slot, 1) +
        14 * a +
        (breezeNow - breeze(launch, D)) +
        6 * Math.sin(4 * Math.PI * a + 6 * this.r(slot, 2));
      const y = -190 + 193 * q;
      const size = 0.7 * (2.6 + 1.2 * this.r(slot, 5));
      const turn = 2 * Math.PI * this.r(slot, 3) + 20 * a * (this.r(slot, 4) - 0.5);
      glow(f, x, y, 6, this.p[4]!, 0.2);
      for (let n = 0; n < 5; n++) {
        const ang = turn + (n * 2 * Math.PI) / 5;
        petal(
          f,
          x + Math.cos(ang) * size * 0.75,
          y + Math.sin(ang) * size * 0.75,
          size,
          ang,
          1,
          this.p,
        );
      }
      plot(f, x, y, GOLD);
    }
  }

  /**
   * Flake `i` of snow layer `l` at loop time `t`: its place into `spotX`
   * and `spotY`, its seconds of flight into `flakeFlight`, and how much of
   * it shows into `flakeShow` (1 in the air; fading once it has settled,
   * or for far specks as they melt into the air). False when it shows not
   * at all.
   */
  flakeAt(l: number, i: number, t: number): boolean {
    const [, cyc, air, swayMin, swayMax, wind, gf, fallLen] = SNOW_LAYERS[l]!;
    const slot = SNOW_OFFSETS[l]! + i;
    const D = this.duration;
    const cycles = Math.floor(cyc) + (this.r(slot, 9) < cyc - Math.floor(cyc) ? 1 : 0);
    const phase = (t / D) * cycles + this.r(slot, 11);
    const cycle = Math.floor(phase) % cycles;
    const a = phase - Math.floor(phase);
    const life = D / cycles;
    const fall = Math.min(1, a / air);
    const tf = fall * life * air;
    const launch = t - a * life;
    const sway = swayMin + (swayMax - swayMin) * this.r(slot, 3);
    const endY = ORIGIN_Y_TOP + WEATHER_VISIBLE_H * frac(this.r(slot, 1) + cycle * GOLDEN_2);
    spotX =
      -160 +
      320 * frac(this.r(slot, 2) + cycle * GOLDEN) +
      wind * tf +
      gf * (snowGust(launch + tf, D) - snowGust(launch, D)) +
      sway *
        Math.sin(
          2 * Math.PI * (0.25 + 0.35 * this.r(slot, 4)) * tf + 2 * Math.PI * this.r(slot, 5),
        );
    spotY = endY - fallLen + fallLen * fall;
    flakeFlight = tf;
    if (air >= 1) flakeShow = Math.min(1, 6 * (1 - a));
    else flakeShow = a < air ? 1 : 1 - (a - air) / (1 - air);
    return flakeShow > 0;
  }

  private snow(f: Uint32Array, t: number): void {
    for (let l = 0; l < SNOW_LAYERS.length; l++) this.snowLayer(f, l, t);
  }

  /** One depth of the snow, far specks (0) to near crystals (2). */
  snowLayer(f: Uint32Array, l: number, t = this.time): void {
    const p = this.p;
    const count = SNOW_LAYERS[l]![0];
    for (let i = 0; i < count; i++) {
      if (!this.flakeAt(l, i, t)) continue;
      const slot = SNOW_OFFSETS[l]! + i;
      const x = spotX;
      const y = spotY;
      const show = flakeShow;
      const resting = l > 0 && show < 1;
      if (l === 0) {
        ditherPlot(f, x, y, p[this.r(slot, 6) < 0.5 ? 4 : 5]!, show);
      } else if (resting) {
        // Settled, a flake is a dot on the ground that melts away.
        if (l === 1) ditherPlot(f, x, y, p[7]!, 0.9 * show);
        else {
          glow(f, x, y, 5, p[5]!, 0.25 * show);
          ditherPlot(f, x - 1, y, p[6]!, show);
          ditherPlot(f, x, y, WHITE, show);
          ditherPlot(f, x + 1, y, p[6]!, show);
        }
      } else if (l === 1) {
        if (this.r(slot, 6) < 0.3) {
          plot(f, x, y, WHITE);
          plot(f, x - 1, y, p[5]!);
          plot(f, x + 1, y, p[5]!);
          plot(f, x, y - 1, p[5]!);
          plot(f, x, y + 1, p[5]!);
        } else {
          plot(f, x, y, p[7]!);
          plot(f, x + 1, y, p[6]!);
          plot(f, x, y + 1, p[6]!);
          plot(f, x + 1, y + 1, p[5]!);
        }
      } else {
        // Scaled up over the whole view a long arm reads as a mark on the
        // screen rather than a flake, so crystals stay small.
        const arm = this.r(slot, 6) < 0.6 ? 2 : 3;
        const diagonal =
          Math.floor(flakeFlight * (1.5 + 2.5 * this.r(slot, 7)) + 2 * this.r(slot, 8)) % 2 === 1;
        glow(f, x, y, 2.5 * arm, p[5]!, 0.13);
        plot(f, x, y, WHITE);
        const reach = diagonal ? arm - 1 : arm;
        for (let k = 1; k <= reach; k++) {
          const c = k === reach ? WHITE : p[6]!;
          if (diagonal) {
            plot(f, x + k, y + k, c);
            plot(f, x - k, y + k, c);
            plot(f, x + k, y - k, c);
            plot(f, x - k, y - k, c);
          } else {
            plot(f, x + k, y, c);
            plot(f, x - k, y, c);
            plot(f, x, y + k, c);
            plot(f, x, y - k, c);
          }
        }
      }
    }
  }
}

/** The wind's push on the snow at loop time `s` of a loop `D` long. */
function snowGust(s: number, D: number): number {
  return 10 * Math.sin((2 * Math.PI * s) / D + 0.6) + 4 * Math.sin((2 * Math.PI * 2 * s) / D + 2.1);
}

/** A firefly's blink: a quick rise, a hold, a slow fall, then dark. */
function blink(phase: number): number {
  if (phase < 0.06) return phase / 0.06;
  if (phase < 0.14) return 1;
  if (phase < 0.4) return 1 - (phase - 0.14) / 0.26;
  return 0;
}

/** The breeze that carries the blossoms, at loop time `s` of a loop `D` long. */
function breeze(s: number, D: number): number {
  return 22 * Math.sin((2 * Math.PI * s) / D + 0.4) + 7 * Math.sin((2 * Math.PI * 2 * s) / D - 1);
}

/**
 * Rain drop `i` of layer `l` at loop time `t`: where it is, which fall,
 * how far through it, and where that fall ends. Makes an object, so it is
 * for looking at the rain, not for drawing it; it stands outside the class
 * so that the game, which never looks, does not carry it.
 */
export function rainDrop(
  e: WeatherEffect,
  l: number,
  i: number,
  t: number,
): { x: number; y: number; cycle: number; age: number; endX: number; endY: number } {
  const cycles = RAIN_LAYERS[l]![1];
  const slot = RAIN_OFFSETS[l]! + i;
  const phase = (wrapTime(t, e.duration) / e.duration) * cycles + e.r(slot, 1);
  const cycle = Math.floor(phase) % cycles;
  const age = phase - Math.floor(phase);
  e.dropAt(l, slot, cycle, 1);
  const endX = spotX;
  const endY = spotY;
  e.dropAt(l, slot, cycle, age);
  return { x: spotX, y: spotY, cycle, age, endX, endY };
}

/** Snow flake `i` of layer `l` at loop time `t`, as `flakeAt` finds it; for looking, not drawing. */
export function snowFlake(
  e: WeatherEffect,
  l: number,
  i: number,
  t: number,
): { x: number; y: number; show: number; flight: number } {
  e.flakeAt(l, i, wrapTime(t, e.duration));
  return { x: spotX, y: spotY, show: flakeShow, flight: flakeFlight };
}
