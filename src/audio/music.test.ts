/*
 * Checks the music from plan to notes: which plan a theme and region select, how a scale degree
 * becomes a frequency, and which layers a given step yields. The music functions keep no state, so
 * each test can ask for any step number directly, and expected durations are written as a share of
 * the tick in seconds.
 */
import { describe, expect, it } from 'vitest';
import type { ToneLayer } from './layers';
import { modeNote, musicLayers, musicPlan, REGION_MODES, type MusicPlan } from './music';
import type { MusicTheme } from './sound-engine';

describe('musicPlan', () => {
  // Region 9 has no mode of its own and falls back to the fixed board tune at 270 ms; battle and
  // boss never look at the region's mode.
  it.each<[MusicTheme, number, string | null, number | null]>([
    ['none', 1, null, null],
    ['none', 4, null, null],
    ['board', 1, 'fixed', 270],
    ['board', 2, 'region', 340],
    ['board', 6, 'region', 215],
    ['board', 8, 'region', 205],
    ['board', 9, 'fixed', 270],
    ['battle', 1, 'fixed', 185],
    ['battle', 5, 'fixed', 185],
    ['boss', 3, 'fixed', 160],
  ])('%s in region %d plays %s music every %s ms', (theme, region, kind, tick) => {
    const plan = musicPlan(theme, region);
    expect(plan?.kind ?? null).toBe(kind);
    expect(plan?.tickMs ?? null).toBe(tick);
  });
});

describe('modeNote', () => {
  const seven = REGION_MODES[7]!; // four notes: 0, 3, 6, 9
  // Negative degrees must wrap downwards. Degree -1 takes the last scale note, 9, one octave
  // lower, and -5 takes the same note two octaves lower.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [2, 0, 6],
    [4, 0, 12],
    [6, 1, 6 + 24],
    [-1, 0, 9 - 12],
    [-5, 0, 9 - 24],
  ])('degree %d, octave %d is %d semitones above the root', (degree, octave, semis) => {
    expect(modeNote(seven, degree, octave)).toBeCloseTo(155.56 * 2 ** (semis / 12), 6);
  });
});

function plan(theme: MusicTheme, region: number): MusicPlan {
  const p = musicPlan(theme, region);
  if (!p) throw new Error('no music');
  return p;
}

/**
 * Drops noise layers, so lengths and positions count pitched notes only.
 */
const tones = (p: MusicPlan, n: number) =>
  musicLayers(p, n).filter((l): l is ToneLayer => l.kind === 'tone');

describe('musicLayers', () => {
  it('the region phrase rests, climbs a degree on every second pass and walks its bass', () => {
    const two = plan('board', 2);
    const mode = REGION_MODES[2]!;
    expect(tones(two, 0)).toEqual([
      expect.objectContaining({ freq: 293.66, wave: 'sine', vol: 0.02, dur: 0.8 * 0.34 }),
      expect.objectContaining({ wave: 'triangle', vol: 0.022, dur: 1.6 * 0.34 }),
    ]);
    expect(tones(two, 0)[1]?.freq).toBeCloseTo(73.415, 6);
    // Steps 1 and 5 are rests in the phrase and odd, so the bass, which plays on even steps, is
    // silent too.
    expect(tones(two, 1)).toEqual([]);
    expect(tones(two, 5)).toEqual([]);
    // Step 4 plays degree 3 and the bass on the fifth degree.
    const four = tones(two, 4);
    expect(four[0]?.freq).toBeCloseTo(modeNote(mode, 3, 1), 6);
    expect(four[1]?.freq).toBeCloseTo(modeNote(mode, 4, -1), 6);
    // Step 16 opens the second pass, where degree 0 is raised to 1; step 32 opens the third and is
    // back on the root.
    expect(tones(two, 16)[0]?.freq).toBeCloseTo(modeNote(mode, 1, 1), 6);
    expect(tones(two, 32)[0]?.freq).toBeCloseTo(293.66, 6);
    // Odd but not a rest, so the lead plays alone.
    expect(tones(two, 3)).toHaveLength(1);
  });

  it('region 1 walks the board melody on triangles', () => {
    const one = plan('board', 1);
    expect(tones(one, 0)).toEqual([
      expect.objectContaining({ freq: 293.66, wave: 'triangle', vol: 0.018, dur: 0.8 * 0.27 }),
      expect.objectContaining({ freq: 146.83, wave: 'triangle', vol: 0.022, dur: 0.85 * 0.27 }),
    ]);
    expect(musicLayers(one, 1)).toEqual([]);
    expect(tones(one, 3)).toEqual([expect.objectContaining({ freq: 392 })]);
    // Step 30 is step 14 of the second pass; the fixed tunes repeat without climbing.
    expect(tones(one, 16 + 14).map((t) => t.freq)).toEqual([261.63, 110]);
  });

  it('a battle plays its melody on squares', () => {
    const battle = plan('battle', 4);
    // The lead rests on step 7, which leaves only the bass.
    expect(tones(battle, 7)).toEqual([
      expect.objectContaining({ freq: 123.47, wave: 'triangle', dur: 0.85 * 0.185 }),
    ]);
    expect(tones(battle, 0)[0]).toMatchObject({ freq: 440, wave: 'square', vol: 0.018 });
    expect(musicLayers(battle, 0).some((l) => l.kind === 'noise')).toBe(false);
  });

  it('a boss plays it a little flat, with a sawtooth bass an octave down and a thump every fourth step', () => {
    const boss = plan('boss', 4);
    const [lead, bass] = tones(boss, 0);
    expect(lead).toMatchObject({ wave: 'square', vol: 0.018, dur: 0.8 * 0.16 });
    expect(lead?.freq).toBeCloseTo(440 * 0.943, 6);
    expect(bass).toMatchObject({ freq: 55, wave: 'sawtooth', vol: 0.014, dur: 0.85 * 0.16 });
    const thumps = Array.from({ length: 16 }, (_, n) =>
      musicLayers(boss, n).some((l) => l.kind === 'noise'),
    );
    // Sixteen steps cover one full pass of the pattern.
    expect(thumps.flatMap((t, n) => (t ? [n] : []))).toEqual([0, 4, 8, 12]);
    expect(musicLayers(boss, 4).find((l) => l.kind === 'noise')).toMatchObject({
      dur: 0.09,
      vol: 0.05,
      highpass: 180,
    });
  });
});
