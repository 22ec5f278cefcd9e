/*
 * Drives the reveal functions and the counting helpers with made-up times, so no timers or DOM are
 * involved. Most reveal tests build a state, let `simulate` step it frame by frame while a
 * callback presses or releases at chosen times, and then check both the collected trace and the
 * final state. The state is changed in place, which is why callbacks and assertions share the same
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { Rarity } from '../../core';
import {
  activateKey,
  autoStart,
  countDuration,
  countValue,
  countsAtOnce,
  hintTier,
  newReveal,
  press,
  release,
  shakeSpan,
  step,
  type RevealOutcome,
  type RevealState,
} from './loot-progress';

const FRAME = 16;

interface Trace {
  /** Time (ms from the start of the run) of the frame that opened the card, or null. */
  openedAt: number | null;
  /** Time of the frame that stopped the hum by draining, or null. */
  drainedAt: number | null;
  cracks: number[];
  chimes: Array<{ tier: number; p: number }>;
  humStarts: number;
}

/**
 * Opening also returns `stopHum`, so a stop counts as a drain only when the card did not open.
 * `s.p` is read after the step, giving the progress at which the chime came.
 */
function record(trace: Trace, out: RevealOutcome, at: number, s: RevealState): void {
  if (out.startHum) trace.humStarts += 1;
  if (out.cracks) trace.cracks.push(...out.cracks);
  if (out.chime !== undefined) trace.chimes.push({ tier: out.chime, p: s.p });
  if (out.opened) trace.openedAt = at;
  if (out.stopHum && !out.opened) trace.drainedAt = at;
}

/**
 * Runs frames of `frame` ms up to `until`; after each frame `input` may press
 * or release, so the input takes effect from the next frame on.
 */
function simulate(
  s: RevealState,
  until: number,
  input: (at: number) => RevealOutcome | null,
  frame = FRAME,
): Trace {
  // Nothing is stepped at time 0, so a press given there gets its first progress one frame later.
  const trace: Trace = { openedAt: null, drainedAt: null, cracks: [], chimes: [], humStarts: 0 };
  for (let at = 0; at <= until; at += frame) {
    if (at > 0) record(trace, step(s, frame), at, s);
    const given = input(at);
    if (given) record(trace, given, at, s);
  }
  return trace;
}

describe('loot reveal progress', () => {
  // The test supplies the 700 ms wait itself: 704 is the first multiple of 16 past it. Filling
  // takes 260 ms, so 16 frames (256 ms) fall short and the 17th opens the card at 272.
  it('an untouched card starts by itself after 700 ms and opens about 260 ms later', () => {
    const s = newReveal('rare');
    const trace = simulate(s, 1400, (at) => (at === 704 ? autoStart(s, false) : null));
    expect(trace.humStarts).toBe(1);
    expect(s.open).toBe(true);
    expect(trace.openedAt).not.toBeNull();
    const took = (trace.openedAt ?? 0) - 704;
    expect(took).toBeGreaterThanOrEqual(256);
    expect(took).toBeLessThanOrEqual(272);
  });

  // Holding for 304 ms reaches 304/550, about 0.553. Draining that at 1/700 per ms takes about 387
  // ms, which the 25th frame covers at 400.
  it('holding 300 ms then letting go drains back to 0 in about 0.38 s without opening', () => {
    const s = newReveal('legendary');
    const trace = simulate(s, 1200, (at) =>
      at === 0 ? press(s, at, false) : at === 304 ? release(s, at) : null,
    );
    expect(s.open).toBe(false);
    expect(s.auto).toBe(false);
    expect(s.p).toBe(0);
    expect(s.animating).toBe(false);
    expect(trace.drainedAt).not.toBeNull();
    const drain = (trace.drainedAt ?? 0) - 304;
    expect(drain).toBeGreaterThanOrEqual(370);
    expect(drain).toBeLessThanOrEqual(400);
  });

  it('the peak after a 300 ms hold is about 0.55', () => {
    const s = newReveal('common');
    press(s, 0, false);
    for (let t = 0; t < 300; t += 10) step(s, 10);
    expect(s.p).toBeCloseTo(300 / 550, 5);
  });

  // `held` is only the timestamp handed to `release`; the card really fills for one 16 ms frame.
  // The limit is strict: 219 counts as a tap and 220 does not.
  it.each([
    { held: 100, opens: true },
    { held: 219, opens: true },
    { held: 220, opens: false },
    { held: 400, opens: false },
  ])('a press of $held ms opens by itself: $opens', ({ held, opens }) => {
    const s = newReveal('common');
    simulate(
      s,
      2000,
      (at) => (at === 0 ? press(s, 0, false) : at === 16 ? release(s, held) : null),
      16,
    );
    expect(s.open).toBe(opens);
  });

  // Frames of 10 ms land exactly on 550; with 16 ms frames the card would open at 560.
  it('a held card opens after 550 ms and lights each crack once, in order', () => {
    const s = newReveal('rare');
    const trace = simulate(s, 800, (at) => (at === 0 ? press(s, 0, false) : null), 10);
    expect(trace.cracks).toEqual([0, 1, 2]);
    expect(trace.openedAt).toBe(550);
  });

  // The release at frame 160 passes 300 as its time, since a held time of 160 would be a tap and
  // open the card. Progress of about 0.29 is gone after some 204 ms, well before the press at 400.
  it('a crack drained below and filled again snaps again', () => {
    const s = newReveal('common');
    const trace = simulate(s, 2000, (at) =>
      at === 0
        ? press(s, 0, false)
        : at === 160
          ? release(s, 300)
          : at === 400
            ? press(s, 400, false)
            : null,
    );
    // 160 ms of holding passes the first crack; the drain takes it back below;
    // the second hold then passes all three.
    expect(trace.cracks).toEqual([0, 0, 1, 2]);
    expect(s.open).toBe(true);
  });

  it('a long frame moves at most 50 ms of progress', () => {
    const s = newReveal('common');
    press(s, 0, false);
    step(s, 5000);
    expect(s.p).toBeCloseTo(50 / 550, 10);
    expect(s.open).toBe(false);
  });

  // With 5 ms frames, 0.4 is reached at about 220 ms and 0.75 just after 412 ms.
  it.each<{ rarity: Rarity; chimes: Array<[number, number]> }>([
    { rarity: 'common', chimes: [] },
    { rarity: 'rare', chimes: [[1, 0.4]] },
    {
      rarity: 'legendary',
      chimes: [
        [1, 0.4],
        [2, 0.75],
      ],
    },
  ])('a $rarity card chimes its hint tiers on the way up', ({ rarity, chimes }) => {
    const s = newReveal(rarity);
    const trace = simulate(s, 800, (at) => (at === 0 ? press(s, 0, false) : null), 5);
    expect(trace.chimes.map((c) => c.tier)).toEqual(chimes.map(([tier]) => tier));
    trace.chimes.forEach((c, i) => expect(c.p).toBeGreaterThanOrEqual(chimes[i]?.[1] ?? 0));
    expect(s.tierShown).toBe(rarity === 'common' ? 0 : rarity === 'rare' ? 1 : 2);
  });

  // The first hold reaches about 0.58 and chimes tier 1. The card is empty again before 1200, yet
  // `tierShown` stays 1, so the second fill chimes only tier 2.
  it('a tier shown stays shown while the card drains and is not chimed twice', () => {
    const s = newReveal('legendary');
    const trace = simulate(s, 2400, (at) =>
      at === 0
        ? press(s, 0, false)
        : at === 320
          ? release(s, 320)
          : at === 1200
            ? press(s, 1200, false)
            : null,
    );
    expect(trace.chimes.map((c) => c.tier)).toEqual([1, 2]);
  });

  // Both thresholds are inclusive, and the rarity caps the result: a rare card stays at 1 even
  // when full.
  it.each<[number, Rarity, number]>([
    [0, 'legendary', 0],
    [0.39, 'legendary', 0],
    [0.4, 'legendary', 1],
    [0.749, 'legendary', 1],
    [0.75, 'legendary', 2],
    [1, 'legendary', 2],
    [0.75, 'rare', 1],
    [1, 'rare', 1],
    [0.39, 'rare', 0],
    [1, 'common', 0],
  ])('hint tier at %f for %s is %i', (p, rarity, tier) => {
    expect(hintTier(p, rarity)).toBe(tier);
  });

  // The loop ends on the opening step, so `out` holds that step's outcome. The limit of 40 frames
  // keeps a card that never opens from hanging the test.
  it('opening sets the top tier, stops the hum and leaves nothing running', () => {
    const s = newReveal('legendary');
    activateKey(s, false);
    let out: RevealOutcome = {};
    for (let i = 0; i < 40 && !s.open; i++) out = step(s, 16);
    expect(out.opened).toBe(true);
    expect(out.stopHum).toBe(true);
    expect(s).toMatchObject({ open: true, tierShown: 2, holding: false, auto: false });
    expect(s.animating).toBe(false);
    // Late frames and inputs do nothing once open.
    expect(step(s, 16)).toEqual({});
    expect(press(s, 0, false)).toEqual({});
    expect(activateKey(s, false)).toEqual({});
    expect(autoStart(s, false)).toEqual({});
  });

  it.each([
    ['press', (s: RevealState) => press(s, 0, true)],
    ['key', (s: RevealState) => activateKey(s, true)],
    ['auto-start', (s: RevealState) => autoStart(s, true)],
  ])('with reduced motion a %s opens at once without the hum', (_name, input) => {
    const s = newReveal('rare');
    const out = input(s);
    expect(out.opened).toBe(true);
    expect(out.startHum).toBeUndefined();
    expect(s.open).toBe(true);
    expect(s.animating).toBe(false);
  });

  // The second card is no longer held, but it is still animating because no step has drained it to
  // 0. Releasing at 300 avoids a tap, which would set `auto` by itself.
  it('the auto-start waits while the card is held or already filling', () => {
    const held = newReveal('rare');
    press(held, 0, false);
    expect(autoStart(held, false)).toEqual({});
    expect(held.auto).toBe(false);

    const draining = newReveal('rare');
    press(draining, 0, false);
    step(draining, 50);
    release(draining, 300);
    expect(autoStart(draining, false)).toEqual({});
    expect(draining.auto).toBe(false);
  });

  it('a release without a press does nothing', () => {
    const s = newReveal('common');
    expect(release(s, 100)).toEqual({});
    expect(s.auto).toBe(false);
  });

  it('the card does not shake at rest and shakes most when nearly open', () => {
    expect(shakeSpan(0)).toEqual({ offset: 0, degrees: 0, scale: 1 });
    const full = shakeSpan(1);
    expect(full.offset).toBeCloseTo(4.5);
    expect(full.degrees).toBeCloseTo(0.7 * 4.5);
    expect(full.scale).toBeCloseTo(0.96);
  });
});

describe('counting-up numbers', () => {
  // The duration is 250 + 6v, capped at 700: 10 gives 310, 75 meets the cap exactly, and 100 would
  // otherwise give 850.
  it.each([
    [0, 250],
    [10, 310],
    [75, 700],
    [100, 700],
  ])('a target of %i counts for %i ms', (v, ms) => {
    expect(countDuration(v)).toBe(ms);
  });

  // Halfway, the ease-out gives 1 − 0.5³ = 0.875, so 87.5 rounds up to 88. A t of 2 is clamped to
  // 1.
  it.each([
    [100, 0, 0],
    [100, 0.5, 88],
    [100, 1, 100],
    [7, 1, 7],
    [100, 2, 100],
  ])('a target of %i shows %i of the way as %i', (v, t, shown) => {
    expect(countValue(v, t)).toBe(shown);
  });

  // Adding 0.01 repeatedly drifts, so t may never equal 1; at 0.99 the figure already rounds to
  // 437.
  it('counting never runs backwards', () => {
    let last = -1;
    for (let t = 0; t <= 1; t += 0.01) {
      const n = countValue(437, t);
      expect(n).toBeGreaterThanOrEqual(last);
      last = n;
    }
    expect(last).toBe(437);
  });

  it.each([
    [0, false, true],
    [-5, false, true],
    [10, true, true],
    [10, false, false],
  ])('a target of %i with reduced motion %s shows at once: %s', (v, reduced, atOnce) => {
    expect(countsAtOnce(v, reduced)).toBe(atOnce);
  });
});
