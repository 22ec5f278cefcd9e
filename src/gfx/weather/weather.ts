import { hash01, loopNoise } from '../pixels/numeric';
import { resamplePalette, toPacked } from '../pixels/packed';
import type { PaintLog } from './paint-log';

// Weather over the board: small looping pixel scenes computed from time
// alone (the same time always gives the same picture), drawn into one
// fixed buffer that the board scales up by a whole factor and tiles over
// the view. Nothing is allocated per frame: particles are pure functions
// of their slot, the loop time and the seed.

/** The weather frame: 180 visible rows plus room below for emitters. */
export const WEATHER_W = 320;
export const WEATHER_H = 226;
export const WEATHER_VISIBLE_H = 180;
/** Where a generator's local origin sits in the frame. */
const ORIGIN_X = 160;
const ORIGIN_Y = 220;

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
/** Snow layers, far to near: flakes, launches per loop, share of the fall in the air, sway, wind, gust. */
const SNOW_LAYERS: readonly (readonly [
  count: number,
  cycles: number,
  air: number,
  swayMin: number,
  swayMax: number,
  wind: number,
  g: number,
])[] = [
  [230, 1.5, 1, 1, 3, 3, 0.4],
  [140, 2.5, 0.8, 3, 7, 6, 0.7],
  [24, 2.5, 0.74, 8, 15, 9, 1],
];
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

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

  private r(slot: number, k: number): number {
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
    log = paintLog;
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
      log = null;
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
      const face = Math.cos(2 * Math.PI * this.r(i, 10) + tf * 1.2);
      const size = near ? 3 : 2;
      const wide = Math.cos(S * tf + O) > 0;
      const body = face < -0.25 ? pal[2]! : pal[3]!;
      blob(f, x, y, wide ? size + 1 : size, wide ? size : size + 1, pal[0]!, body, pal[4]!);
      if (face > 0.86) plot(f, x, y - 1, pal[5]!);
    }
  }

  private rain(f: Uint32Array, t: number): void {
    const layers = RAIN_LAYERS;
    for (let l = 0; l < layers.length; l++) {
      const [n, cycles, len, tail, head] = layers[l]!;
      const count = Math.round(n * this.density);
      for (let i = 0; i < count; i++) {
        const slot = RAIN_OFFSETS[l]! + i;
        const a = this.age(slot, cycles, 1);
        const endY = l < 2 ? -80 + 74 * this.r(slot, 2) : 0;
        const y = -172 - len + (endY + 172 + len) * a;
        const x = -166 + 332 * this.r(slot, 3) + 0.2 * (endY - y);
        // Far drops thin out in patches, like rain seen through drifting cloud.
        const cloud = 0.5 + 0.5 * Math.sin(0.021 * x + (2 * Math.PI * t) / this.duration + l);
        if (l < 2 && this.r(slot, 7) > 0.35 + 1.3 * (cloud - 0.32)) continue;
        for (let k = 0; k < len; k++) {
          const c =
            k === 0
              ? this.p[head]!
              : k < len / 2
                ? this.p[tail + 1 > head ? tail : tail + 1]!
                : this.p[tail]!;
          plot(f, x + 0.2 * k, y - k, c);
        }
      }
    }
  }

  private fireflies(f: Uint32Array, t: number): void {
    const D = this.duration;
    for (let i = 0; i < 32; i++) {
      const depth = i < 14 ? 0 : i < 26 ? 1 : 2;
      const scale = depth === 0 ? 0.5 : depth === 1 ? 0.8 : 1;
      const a = 1 + Math.floor(2 * this.r(i, 5));
      const b = 1 + Math.floor(3 * this.r(i, 6));
      const x =
        -150 +
        300 * this.r(i, 1) +
        (14 + 26 * this.r(i, 3)) *
          scale *
          Math.sin((2 * Math.PI * a * t) / D + 2 * Math.PI * this.r(i, 7)) +
        10 * scale * loopNoise(t / D, 1.5, 3 * i);
      const y =
        -16 -
        this.r(i, 2) * (depth === 2 ? 70 : 130) +
        (8 + 14 * this.r(i, 4)) *
          scale *
          Math.sin((2 * Math.PI * b * t) / D + 2 * Math.PI * this.r(i, 8)) +
        6 * scale * loopNoise(t / D, 1.5, 3 * i + 1);
      const period = D / (3 + Math.floor(4 * this.r(i, 9)));
      let g = blink((t / period + this.r(i, 10)) % 1);
      if (this.r(i, 11) < 0.35)
        g = Math.max(g, 0.8 * blink((t / period + this.r(i, 10) - 0.22 + 1) % 1));
      if (g < 0.08) continue;
      plot(f, x, y, g > 0.6 ? this.p[4]! : this.p[3]!);
      if (depth > 0 && g > 0.4) {
        plot(f, x, y + 1, this.p[2]!);
        const halo = this.p[depth === 2 ? 3 : 2]!;
        ditherPlot(f, x - 1, y, halo, g * 0.6);
        ditherPlot(f, x + 1, y, halo, g * 0.6);
        ditherPlot(f, x, y - 1, halo, g * 0.6);
      }
      if (depth === 2 && g > 0.7) plot(f, x, y - 1, this.p[5]!);
    }
  }

  private blossoms(f: Uint32Array, t: number): void {
    const D = this.duration;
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
        4 * Math.sin((2 * Math.PI * t) / D);
      const y = -184 + 185 * fall + 0.6 * radius * Math.sin(w * tf);
      const face = Math.cos(2 * Math.PI * this.r(i, 8) + tf * (3 + 5 * this.r(i, 9)));
      const front = face >= -0.2;
      const size = near ? 2 : 1;
      blob(
        f,
        x,
        y,
        size + (face > 0 ? 1 : 0),
        size,
        this.p[front ? 2 : 1]!,
        this.p[front ? 3 : 2]!,
        this.p[front ? 4 : 3]!,
      );
      if (face > 0.9) plot(f, x, y - 1, WHITE);
    }
  }

  private snow(f: Uint32Array, t: number): void {
    const D = this.duration;
    const layers = SNOW_LAYERS;
    const gustNow = snowGust(t, D);
    for (let l = 0; l < layers.length; l++) {
      const [count, cyc, air, swayMin, swayMax, wind, gf] = layers[l]!;
      for (let i = 0; i < count; i++) {
        const slot = SNOW_OFFSETS[l]! + i;
        const cycles = Math.floor(cyc) + (this.r(slot, 9) < cyc - Math.floor(cyc) ? 1 : 0);
        const a = this.age(slot, cycles, 11);
        const fall = a / air;
        if (fall >= 1) continue;
        const tf = fall * (D / cycles) * air;
        const sway = swayMin + (swayMax - swayMin) * this.r(slot, 3);
        const x =
          -175 +
          350 * this.r(slot, 2) +
          wind * tf +
          gf * (gustNow - snowGust(t - tf, D)) +
          sway *
            Math.sin(
              2 * Math.PI * (0.25 + 0.35 * this.r(slot, 4)) * tf + 2 * Math.PI * this.r(slot, 5),
            );
        const endY = l === 0 ? -110 + 106 * this.r(slot, 1) : 0;
        const y = -176 + (endY + 176) * fall;
        if (l === 0) {
          if (fall > 5 / 6 && ditherSkip(x, y, 6 * (1 - fall))) continue;
          plot(f, x, y, this.p[this.r(slot, 6) < 0.5 ? 4 : 5]!);
        } else if (l === 1) {
          if (this.r(slot, 6) < 0.3) {
            plot(f, x, y, WHITE);
            plot(f, x - 1, y, this.p[5]!);
            plot(f, x + 1, y, this.p[5]!);
            plot(f, x, y - 1, this.p[5]!);
            plot(f, x, y + 1, this.p[5]!);
          } else {
            plot(f, x, y, this.p[7]!);
            plot(f, x + 1, y, this.p[6]!);
            plot(f, x, y + 1, this.p[6]!);
            plot(f, x + 1, y + 1, this.p[5]!);
          }
        } else {
          // Scaled up over the whole view a long arm reads as a mark on the
          // screen rather than a flake, so crystals stay small.
          const arm = this.r(slot, 6) < 0.6 ? 2 : 3;
          const diagonal =
            Math.floor(tf * (1.5 + 2.5 * this.r(slot, 7)) + 2 * this.r(slot, 8)) % 2 === 1;
          plot(f, x, y, WHITE);
          const reach = diagonal ? arm - 1 : arm;
          for (let k = 1; k <= reach; k++) {
            const c = k === reach ? this.p[5]! : this.p[6]!;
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

/** The log of the draw in progress; plotting is a plain function so it stays cheap. */
let log: PaintLog | null = null;

function plot(f: Uint32Array, lx: number, ly: number, c: number): void {
  const x = Math.floor(ORIGIN_X + lx);
  const y = Math.floor(ORIGIN_Y + ly);
  if (x < 0 || y < 0 || x >= WEATHER_W || y >= WEATHER_H) return;
  const i = y * WEATHER_W + x;
  f[i] = c;
  log?.note(i);
}

/** Whether ordered dither drops a pixel of this coverage (0..1) here. */
function ditherSkip(lx: number, ly: number, coverage: number): boolean {
  const x = Math.floor(ORIGIN_X + lx) & 3;
  const y = Math.floor(ORIGIN_Y + ly) & 3;
  return coverage <= (BAYER[y * 4 + x]! + 0.5) / 16;
}

/** Partial coverage becomes a binary pixel through the ordered dither, so colours never blend. */
function ditherPlot(f: Uint32Array, lx: number, ly: number, c: number, coverage: number): void {
  if (!ditherSkip(lx, ly, coverage)) plot(f, lx, ly, c);
}

/** A small rectangle with a dark rim row, a body and a lit top-left pixel. */
function blob(
  f: Uint32Array,
  lx: number,
  ly: number,
  w: number,
  h: number,
  dark: number,
  body: number,
  light: number,
): void {
  for (let j = 0; j < h; j++) {
    for (let k = 0; k < w; k++) {
      const c = j === 0 && k === 0 ? light : j === h - 1 ? dark : body;
      plot(f, lx + k - w / 2, ly + j - h / 2, c);
    }
  }
}
