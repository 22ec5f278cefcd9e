/*
 * Pins the seeded generator, the text hashes that seed it and the noise built on those hashes,
 * mostly by exact value. Two things are compared throughout: the fraction drawn and the
 * generator's state, since a stray or missing draw would shift every later result. Two known
 * opening fractions serve as the yardstick, so the expected picks, swaps and chances can be worked
 * out by hand. The stream tests go one level up, checking that a game's run seed and roll counter
 * lead to the expected generator and that the counter advances.
 */
import { describe, expect, it } from 'vitest';
import {
  Rng,
  cellHash,
  cellNoise,
  hashParts,
  hashString,
  replaceStreamMaker,
  tileStream,
} from './rng';

// Rng(0) and Rng(1) open with these fractions; the draw-dependent tests
// below work out their expected answers from them by hand.
const FIRST_OF_0 = 0.26642920868471265;
const FIRST_OF_1 = 0.6270739405881613;

describe('hashString', () => {
  // Exact outputs, because each text seed and derived seed passes through this hash: a change to
  // the mixing moves these numbers and would make an old seed replay differently.
  it.each([
    ['', 1382371643],
    ['abc', 348097644],
  ])('hashes %j to %i', (text, expected) => {
    expect(hashString(text)).toBe(expected);
  });

  it('stays an unsigned 32-bit integer for long and non-ASCII text', () => {
    // The last text joins the largest and smallest UTF-16 code units. Math.imul yields signed
    // results, so only the closing >>> 0 keeps the hash from going negative.
    for (const text of ['x'.repeat(10000), 'Ünïcødé ✓', '\uffff\u0000']) {
      const h = hashString(text);
      expect(Number.isInteger(h)).toBe(true);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(2 ** 32);
    }
  });
});

describe('hashParts', () => {
  // Covers both ends of number formatting: the largest unsigned 32-bit value must appear in full
  // decimal, and -0 must hash like 0. A single part gets no separator.
  it.each<[readonly (string | number)[], string]>([
    [[12345, 'run', 1], '12345|run|1'],
    [[-7, 'tile', 'R1-M0'], '-7|tile|R1-M0'],
    [[4294967295, 0], '4294967295|0'],
    [[-0, 'x'], '0|x'],
    [['solo'], 'solo'],
  ])('hashes %j as the text %j', (parts, text) => {
    expect(hashParts(...parts)).toBe(hashString(text));
  });

  it('does not confuse a number with a differently split text', () => {
    // Without the "|" between parts, both calls would hash the text "123".
    expect(hashParts(1, 23)).not.toBe(hashParts(12, 3));
  });
});

describe('Rng', () => {
  it.each([
    [0, FIRST_OF_0],
    [1, FIRST_OF_1],
  ])('Rng(%i) first draws %d', (seed, expected) => {
    expect(new Rng(seed).next()).toBe(expected);
  });

  it('rolls the reference dice from seed 1', () => {
    const rng = new Rng(1);
    // The first roll by hand: floor(0.627 * 6) is 3, and adding the lower bound 1 gives 4.
    expect(Array.from({ length: 8 }, () => rng.die(6))).toEqual([4, 1, 4, 6, 6, 2, 4, 5]);
  });

  it('reduces a numeric seed to unsigned 32 bits', () => {
    expect(new Rng(-1).state).toBe(4294967295);
    expect(new Rng(2 ** 32 + 5).state).toBe(5);
    expect(new Rng(2 ** 32 + 1).next()).toBe(FIRST_OF_1);
  });

  it('seeds from a text through hashString', () => {
    expect(new Rng('abc').state).toBe(348097644);
    expect(new Rng('abc').next()).toBe(new Rng(348097644).next());
  });

  it('resumes from a saved state with the same values', () => {
    const a = new Rng('resume');
    a.next();
    a.next();
    // Sends the state through JSON as a save would. It is a whole number below 2 ** 32, so it
    // returns exactly, and writing it to b replaces whatever seed b began with.
    const saved = JSON.parse(JSON.stringify({ s: a.state })) as { s: number };
    const b = new Rng(0);
    b.state = saved.s;
    // Array entries are evaluated left to right, so both generators make their three draws in the
    // same order. The int in the middle shows that mixed calls stay in step too.
    expect([b.next(), b.int(1, 100), b.next()]).toEqual([a.next(), a.int(1, 100), a.next()]);
  });

  it('reduces a written state to unsigned 32 bits', () => {
    const rng = new Rng(0);
    rng.state = -1;
    expect(rng.state).toBe(4294967295);
    rng.state = 2 ** 32 + 1;
    expect(rng.next()).toBe(FIRST_OF_1);
  });

  it('clones the position without sharing it', () => {
    const a = new Rng(9);
    a.next();
    const b = a.clone();
    const fromB = b.next();
    // b has already drawn here, so a shared position would make a return the value after fromB.
    expect(a.next()).toBe(fromB);
    expect(b.next()).toBe(a.next());
  });

  it('keeps next() in [0, 1) over a long stream', () => {
    const rng = new Rng(123);
    for (let i = 0; i < 20000; i++) {
      const x = rng.next();
      expect(x >= 0 && x < 1).toBe(true);
    }
  });

  it('int covers lo..hi inclusive and nothing else, also for negative bounds', () => {
    const rng = new Rng(77);
    const seen = new Set<number>();
    // The range spans 3 - (-2) + 1 = 6 values. With a fixed seed the 2000 draws are the same on
    // each run, so seeing all six does not depend on luck.
    for (let i = 0; i < 2000; i++) seen.add(rng.int(-2, 3));
    expect([...seen].sort((x, y) => x - y)).toEqual([-2, -1, 0, 1, 2, 3]);
  });

  it('int uses floor of the scaled draw', () => {
    // 0.2664... * 10 = 2.66 -> 5 + 2
    expect(new Rng(0).int(5, 14)).toBe(7);
    // With equal bounds the span is 1, and the floor of a fraction below 1 is 0, leaving lo.
    expect(new Rng(3).int(4, 4)).toBe(4);
  });

  describe('chance', () => {
    // Each pair of limits brackets the known first draw: 0.26642... is not below 0.2664 but is
    // below 0.27.
    it.each([
      [0, 0.2664, false],
      [0, 0.27, true],
      [1, 0.627, false],
      [1, 0.628, true],
    ])('Rng(%i).chance(%d) is %s', (seed, p, expected) => {
      expect(new Rng(seed).chance(p)).toBe(expected);
    });

    it('is never true at 0, always at 1, and draws once per call', () => {
      const rng = new Rng(5);
      const control = new Rng(5);
      for (let i = 0; i < 500; i++) {
        expect(rng.chance(0)).toBe(false);
        expect(rng.chance(1)).toBe(true);
        // Two control draws per round, one for each chance call above, including those whose
        // answer is certain.
        control.next();
        control.next();
      }
      expect(rng.state).toBe(control.state);
    });
  });

  describe('pick', () => {
    it('indexes by floor of the scaled draw', () => {
      // 0.2664 * 4 = 1.07 -> index 1; 0.627 * 4 = 2.5 -> index 2
      expect(new Rng(0).pick(['a', 'b', 'c', 'd'])).toBe('b');
      expect(new Rng(1).pick(['a', 'b', 'c', 'd'])).toBe('c');
    });

    it('throws on an empty list without drawing', () => {
      const rng = new Rng(1);
      expect(() => rng.pick([])).toThrow(new Error('Rng.pick on empty list'));
      // The full first fraction is still to come, so the length check must run before the draw.
      expect(rng.next()).toBe(FIRST_OF_1);
    });
  });

  describe('weighted', () => {
    it('always returns the only positively weighted value', () => {
      const rng = new Rng(2);
      for (let i = 0; i < 200; i++) {
        expect(
          rng.weighted([
            ['a', 0],
            ['b', 5],
          ]),
        ).toBe('b');
      }
    });

    // The draw is scaled by the total of the positive weights, then each such weight is subtracted
    // in list order until the rest falls below zero. In the fractional case 0.627 - 0.5 leaves
    // 0.127, and subtracting 0.25 goes negative at b.
    it.each<[number, ReadonlyArray<readonly [string, number]>, string]>([
      // r = 0.2664 * 4 = 1.07: past a (1), inside b
      [
        0,
        [
          ['a', 1],
          ['b', 2],
          ['c', 1],
        ],
        'b',
      ],
      // the same weights in another order give another value
      [
        0,
        [
          ['c', 2],
          ['a', 1],
          ['b', 1],
        ],
        'c',
      ],
      // a negative weight neither counts in the total nor absorbs r
      [
        0,
        [
          ['a', -3],
          ['b', 1],
          ['c', 1],
        ],
        'b',
      ],
      // r = 0.627 * 2 = 1.25: past b
      [
        1,
        [
          ['a', -3],
          ['b', 1],
          ['c', 1],
        ],
        'c',
      ],
      // fractional weights
      [
        1,
        [
          ['a', 0.5],
          ['b', 0.25],
          ['c', 0.25],
        ],
        'b',
      ],
    ])('Rng(%i) over %j gives %s', (seed, pairs, expected) => {
      expect(new Rng(seed).weighted(pairs)).toBe(expected);
    });

    it.each<[string, ReadonlyArray<readonly [string, number]>]>([
      [
        'only zero and negative weights',
        [
          ['a', -3],
          ['b', 0],
        ],
      ],
      ['no pairs at all', []],
    ])('throws with %s', (_label, pairs) => {
      expect(() => new Rng(1).weighted(pairs)).toThrow(
        new Error('Rng.weighted with no positive weight'),
      );
    });
  });

  describe('shuffle', () => {
    it('walks from the end, swapping with floor(next * (i + 1))', () => {
      // Rng(0): j = floor(0.266 * 2) = 0, a swap; Rng(1): j = floor(0.627 * 2) = 1, none
      expect(new Rng(0).shuffle(['x', 'y'])).toEqual(['y', 'x']);
      expect(new Rng(1).shuffle(['x', 'y'])).toEqual(['x', 'y']);
    });

    it('shuffles in place, keeps every entry and draws length - 1 times', () => {
      const list = Array.from({ length: 30 }, (_, i) => i);
      const rng = new Rng(42);
      const control = new Rng(42);
      const result = rng.shuffle(list);
      // The walk goes from index 29 down to 1, one draw each, hence 29.
      for (let i = 0; i < 29; i++) control.next();
      expect(result).toBe(list);
      // Sorts a copy, so the check does not itself reorder the shuffled list.
      expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i));
      expect(rng.state).toBe(control.state);
    });

    it.each([[[]], [[1]]])('leaves %j alone without drawing', (list) => {
      const rng = new Rng(1);
      // Shuffles a copy because the method works in place and list is also the expected value.
      expect(rng.shuffle([...list])).toEqual(list);
      expect(rng.next()).toBe(FIRST_OF_1);
    });
  });
});

describe('tileStream', () => {
  it('seeds from the run seed, the roll counter before the increase, the label and the extra parts', () => {
    const state = { run: { seed: 987654321 }, rolls: 4 };
    const rng = tileStream(state, 'tile', 'R2-M3');
    expect(state.rolls).toBe(5);
    // The hash uses 4, the counter as it stood before the call, although the record already reads
    // 5.
    expect(rng.state).toBe(hashParts(987654321, 4, 'tile', 'R2-M3'));
  });

  it('gives different generators for two calls with the same label', () => {
    const state = { run: { seed: 1 }, rolls: 0 };
    const a = tileStream(state, 'move');
    const b = tileStream(state, 'move');
    expect(state.rolls).toBe(2);
    expect(a.state).not.toBe(b.state);
    expect(b.state).toBe(hashParts(1, 1, 'move'));
  });

  it('a replaced maker gets the derived seed and label and still counts the roll, until undone', () => {
    const state = { run: { seed: 1 }, rolls: 3 };
    const made: [number, string][] = [];
    const fixed = new Rng(42);
    const undo = replaceStreamMaker((seed, label) => {
      made.push([seed, label]);
      return fixed;
    });
    // The maker is module-wide state, so the undo sits in finally: a failed expectation would
    // otherwise leave the fixed generator in place for later tests.
    try {
      expect(tileStream(state, 'after', 'R1-M5')).toBe(fixed);
    } finally {
      undo();
    }
    expect(made).toEqual([[hashParts(1, 3, 'after', 'R1-M5'), 'after']]);
    expect(state.rolls).toBe(4);
    // After the undo the seed uses counter 4, which proves that the replaced call was counted; the
    // replacement's log stays at one entry.
    expect(tileStream(state, 'after', 'R1-M5').state).toBe(hashParts(1, 4, 'after', 'R1-M5'));
    expect(made).toHaveLength(1);
  });
});

describe('cellHash', () => {
  // An undefined salt takes the default 0 and still appears in the hashed text.
  it.each([
    [3, -2, 7, '3,-2,7'],
    [0, 0, undefined, '0,0,0'],
    [-15, 40, 0, '-15,40,0'],
  ])('hashes (%i, %i, %s) as the text %j', (x, y, k, text) => {
    expect(cellHash(x, y, k)).toBe(hashString(text) / 2 ** 32);
  });

  it('stays in [0, 1)', () => {
    for (let x = -20; x < 20; x++) {
      for (let y = -20; y < 20; y++) {
        const h = cellHash(x, y, 3);
        expect(h >= 0 && h < 1).toBe(true);
      }
    }
  });
});

describe('cellNoise', () => {
  it('equals the cell hash on lattice points', () => {
    // 8 / 4 is exactly 2, so both fractions are zero and the other three corners drop out, leaving
    // the corner hash unchanged.
    expect(cellNoise(8, 8, 4)).toBe(cellHash(2, 2, 0));
    expect(cellNoise(-12, 20, 4, 5)).toBe(cellHash(-3, 5, 5));
  });

  it('is the plain average halfway between two lattice points of a row', () => {
    // smooth(0.5) = 0.5 and v lies on the lattice, so only c00 and c10 count
    expect(cellNoise(6, 8, 4, 1)).toBeCloseTo((cellHash(1, 2, 1) + cellHash(2, 2, 1)) / 2, 15);
  });

  it('floors negative coordinates towards minus infinity', () => {
    // u = -0.5 lies between cells -1 and 0, not 0 and 1
    expect(cellNoise(-2, 0, 4)).toBeCloseTo((cellHash(-1, 0) + cellHash(0, 0)) / 2, 15);
  });

  it('stays in [0, 1) and changes smoothly', () => {
    let prev = cellNoise(0, 3.3, 16, 2);
    for (let x = 0.25; x < 200; x += 0.25) {
      const n = cellNoise(x, 3.3, 16, 2);
      expect(n >= 0 && n < 1).toBe(true);
      // A step of 0.25 at scale 16 is 1/64 of a cell. The smoothing curve's slope peaks at 1.5, so
      // the noise moves by less than about 0.024 per step; a larger jump would mean that
      // neighbouring cells disagree on their shared edge.
      expect(Math.abs(n - prev)).toBeLessThan(0.1);
      prev = n;
    }
  });
});
