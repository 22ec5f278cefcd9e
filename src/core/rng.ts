// Every random outcome of a game is drawn from these generators and every
// seed is derived by hashing, so one seed replays the same game on every
// device. All arithmetic stays on unsigned 32 bits (Math.imul, >>> 0): a
// single float slipping in would make saved games diverge between engines.

const TWO_32 = 4294967296;

/** A part of a derived seed: texts go in unchanged, integers in plain decimal. */
export type HashPart = string | number;

/** 32-bit hash of a text, taken as its UTF-16 code units. */
export function hashString(text: string): number {
  const n = text.length;
  let h1 = (3735928559 ^ n) >>> 0;
  let h2 = (1103547991 ^ n) >>> 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h1 ^ h2) >>> 0;
}

/** Seed derivation: the parts joined by "|" and hashed. */
export function hashParts(...parts: readonly HashPart[]): number {
  return hashString(parts.map(partText).join('|'));
}

function partText(part: HashPart): string {
  // String(-0) is "0", which is the plain decimal form we want.
  return typeof part === 'string' ? part : String(part);
}

/** A fraction in [0, 1) fixed for a grid cell and a salt. */
export function cellHash(x: number, y: number, k = 0): number {
  return hashString(`${x},${y},${k}`) / TWO_32;
}

/** Smooth value noise in [0, 1) over the cell hashes, for board art. */
export function cellNoise(x: number, y: number, scale: number, k = 0): number {
  const u = x / scale;
  const v = y / scale;
  const a = Math.floor(u);
  const b = Math.floor(v);
  const su = smooth(u - a);
  const sv = smooth(v - b);
  const c00 = cellHash(a, b, k);
  const c10 = cellHash(a + 1, b, k);
  const c01 = cellHash(a, b + 1, k);
  const c11 = cellHash(a + 1, b + 1, k);
  return c00 + (c10 - c00) * su + (c01 - c00) * sv + (c00 - c10 - c01 + c11) * su * sv;
}

function smooth(f: number): number {
  return f * f * (3 - 2 * f);
}

/**
 * The seeded generator (Mulberry32). Its whole position is the 32-bit
 * `state`, so a rule can store it in a record and resume it after a reload.
 */
export class Rng {
  private s: number;

  constructor(seed: number | string) {
    this.s = typeof seed === 'string' ? hashString(seed) : seed >>> 0;
  }

  get state(): number {
    return this.s;
  }

  set state(value: number) {
    this.s = value >>> 0;
  }

  /** A second generator at the same position; the two then run independently. */
  clone(): Rng {
    return new Rng(this.s);
  }

  /** A fraction in [0, 1). */
  next(): number {
    this.s = (this.s + 1831565813) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t = (t ^ (t + Math.imul(t ^ (t >>> 7), t | 61))) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / TWO_32;
  }

  /** An integer from lo to hi inclusive. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  die(sides: number): number {
    return this.int(1, sides);
  }

  /** Draws exactly once whatever p is, so the stream position never depends on p. */
  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('Rng.pick on empty list');
    return list[Math.floor(this.next() * list.length)] as T;
  }

  /**
   * One value of (value, weight) pairs. Pairs with no positive weight are
   * never chosen; the order of the pairs matters to the outcome.
   */
  weighted<T>(pairs: ReadonlyArray<readonly [T, number]>): T {
    let total = 0;
    for (const [, w] of pairs) total += Math.max(0, w);
    if (!(total > 0)) throw new Error('Rng.weighted with no positive weight');
    let r = this.next() * total;
    for (const [value, w] of pairs) {
      if (w <= 0) continue;
      r -= w;
      if (r < 0) return value;
    }
    // Only float rounding gets here.
    return (pairs[pairs.length - 1] as readonly [T, number])[0];
  }

  /** Shuffles in place (Fisher-Yates from the end) and returns the same list. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 1; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const tmp = list[i] as T;
      list[i] = list[j] as T;
      list[j] = tmp;
    }
    return list;
  }
}

/** What a game stream needs of the game record. */
export interface StreamSource {
  readonly run: { readonly seed: number };
  rolls: number;
}

/** Makes the generator of one action stream from its derived seed and its label. */
export type StreamMaker = (seed: number, label: string) => Rng;

const seededStream: StreamMaker = (seed) => new Rng(seed);

// Every action stream of a game is made here and only here, so a test can
// set the dice of any rule that draws one, as a battle's dice are set
// through its `rngState`.
let makeStream: StreamMaker = seededStream;

/**
 * A fresh generator for one game action. It consumes the game's roll
 * counter, so two actions with the same label still draw different streams.
 */
export function tileStream(state: StreamSource, label: string, ...parts: readonly HashPart[]): Rng {
  const rng = makeStream(hashParts(state.run.seed, state.rolls, label, ...parts), label);
  state.rolls += 1;
  return rng;
}

/**
 * Lets a test make the action streams, until the returned undo is called.
 * Play never calls it, so a game only ever draws the seeded streams.
 */
export function replaceStreamMaker(maker: StreamMaker): () => void {
  const before = makeStream;
  makeStream = maker;
  return () => {
    makeStream = before;
  };
}
