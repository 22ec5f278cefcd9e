/*
 * Drives the real WebAudioSoundEngine against a fake output, a hand-fired timer and a list of
 * vibration patterns, so timing and pitch can be checked without a device or real waiting. Most
 * cases build a fresh rig, call the engine, then read back what reached the output as tones,
 * noises, buffers or live nodes. Time moves when a test calls `advance` and music moves when it
 * calls `fire`, so a case controls both separately. The cases go from single cues and vibration to
 * the hum, the life of the output and the music timer.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeAudioOut,
  FakeOscillator,
  FakeRepeatingTimer,
  type HeardTone,
} from './fake-audio.fixture';
import { CUE_NAMES } from './sound-engine';
import { fillNoise } from './synth';
import { WebAudioSoundEngine } from './web-audio-engine';

/**
 * Starting conditions for a rig: the state a new output reports, whether making one succeeds,
 * throws or gives null, and whether the first gesture has already happened.
 */
interface RigOptions {
  state?: 'running' | 'suspended';
  create?: 'ok' | 'throw' | 'null';
  unlocked?: boolean;
}

/**
 * Builds an engine with recording dependencies. By default it is unlocked at once, and since the
 * engine starts unmuted, that makes the output before the test plays anything. Tests about the
 * first gesture pass `unlocked: false` and call `unlock` themselves.
 */
function rig({ state = 'running', create = 'ok', unlocked = true }: RigOptions = {}) {
  const outs: FakeAudioOut[] = [];
  // Counts attempts, not successes: it rises before the throw or null below, which lets a test
  // prove that a failed output is not asked for again.
  let asked = 0;
  const timer = new FakeRepeatingTimer();
  const buzz: number[][] = [];
  const engine = new WebAudioSoundEngine({
    createOutput: () => {
      asked++;
      if (create === 'throw') throw new Error('no audio here');
      if (create === 'null') return null;
      const out = new FakeAudioOut(state);
      outs.push(out);
      return out;
    },
    timer,
    // Copies the pattern, because the engine passes on the shared table's own array.
    vibrate: (p) => buzz.push([...p]),
  });
  if (unlocked) engine.unlock();
  return {
    engine,
    timer,
    buzz,
    outs,
    asked: () => asked,
    // A getter, so it is looked up at the time of use: an output made by a later `unlock` is
    // found. It throws where none was made, so tests expecting no output check `asked()` instead.
    get out(): FakeAudioOut {
      const out = outs[0];
      if (!out) throw new Error('no output was made');
      return out;
    },
  };
}

/** [freq, duration, wave, volume, delay, slide target or null] as the recipe reads. */
type ToneRow = [number, number, OscillatorType, number, number, number | null];

/**
 * Compares tones in the order they were scheduled. The start is checked against the bare delay,
 * which holds only for sounds asked for while the fake clock stands at 0; after an `advance` the
 * start would be the clock plus the delay.
 */
function expectTones(actual: HeardTone[], expected: ToneRow[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((t, i) => {
    const [freq, dur, wave, vol, delay, slideTo] = expected[i]!;
    expect(t.freq).toBeCloseTo(freq, 2);
    expect(t.end - t.start).toBeCloseTo(dur, 6);
    expect(t.wave).toBe(wave);
    expect(t.vol).toBeCloseTo(vol, 6);
    expect(t.start).toBeCloseTo(delay, 6);
    if (slideTo === null) expect(t.slideTo).toBeNull();
    else expect(t.slideTo).toBeCloseTo(slideTo, 2);
  });
}

describe('cues', () => {
  it.each<[string, ToneRow[]]>([
    [
      'merge',
      [
        [440, 0.13, 'triangle', 0.07, 0, null],
        [554, 0.13, 'triangle', 0.07, 0.045, null],
        [659, 0.13, 'triangle', 0.07, 0.09, null],
        [880, 0.13, 'triangle', 0.07, 0.135, null],
      ],
    ],
    [
      'surge',
      [
        [440, 0.2, 'triangle', 0.075, 0, null],
        [554.37, 0.2, 'triangle', 0.075, 0.048, null],
        [659.25, 0.2, 'triangle', 0.075, 0.096, null],
        [880, 0.2, 'triangle', 0.075, 0.144, null],
        [1108.73, 0.2, 'sine', 0.075, 0.192, null],
        [1318.51, 0.2, 'sine', 0.075, 0.24, null],
      ],
    ],
    [
      'dice',
      [
        [240, 0.03, 'triangle', 0.045, 0, null],
        [330, 0.03, 'triangle', 0.045, 0.045, null],
        [420, 0.03, 'triangle', 0.045, 0.09, null],
        [240, 0.03, 'triangle', 0.045, 0.135, null],
        [330, 0.03, 'triangle', 0.045, 0.18, null],
        [420, 0.03, 'triangle', 0.045, 0.225, null],
      ],
    ],
    ['rattle', [[180, 0.2, 'square', 0.02, 0.05, 120]]],
    [
      'roar',
      [
        [70, 0.5, 'sawtooth', 0.08, 0, 45],
        [105, 0.42, 'square', 0.04, 0.03, 65],
      ],
    ],
    [
      'lightning',
      [
        [980, 0.08, 'sawtooth', 0.06, 0, 380],
        [1420, 0.11, 'square', 0.05, 0.05, 520],
      ],
    ],
    [
      'ice',
      [
        [1240, 0.12, 'sine', 0.07, 0, 1460],
        [1680, 0.15, 'triangle', 0.05, 0.04, 1380],
      ],
    ],
    [
      'error',
      [
        [160, 0.1, 'square', 0.06, 0, null],
        [120, 0.12, 'square', 0.05, 0.08, null],
      ],
    ],
  ])('%s schedules its tones', (cue, expected) => {
    const r = rig();
    r.engine.play(cue);
    expectTones(r.out.tones(), expected);
  });

  it('the dice rattle its noise in six ever brighter bursts, and a rattle in five alike', () => {
    const r = rig();
    r.engine.play('dice');
    const dice = r.out.noises();
    // Six bursts climb by 220 Hz from 2200: 2200 + 5 × 220 = 3300.
    expect(dice.map((n) => n.highpass)).toEqual([2200, 2420, 2640, 2860, 3080, 3300]);
    dice.forEach((n, k) => expect(n.start).toBeCloseTo(0.045 * k, 6));
    // The length repeats the synth's own floor of sample rate × duration, here about 208 samples
    // at 8000 per second.
    expect(dice.every((n) => n.vol === 0.11 && n.samples === Math.floor(8000 * 0.026))).toBe(true);
    // The node list keeps growing, so its length now marks where the next cue begins. Reading from
    // the mark leaves the dice bursts out of the rattle's list.
    const mark = r.out.nodes.length;
    r.engine.play('rattle');
    const rattle = r.out.noises(mark);
    expect(rattle.map((n) => n.highpass)).toEqual([2400, 2400, 2400, 2400, 2400]);
  });

  it('every tone is cut just after its decay, and the slide never drops below 30 Hz', () => {
    const r = rig();
    r.engine.play('hit');
    const osc = r.out.nodes.find((n) => n instanceof FakeOscillator);
    // The tone decays over 0.12 s and the synth's 0.02 s tail is added to its stop time, giving
    // 0.14. Without the tail the oscillator could be cut before the ramp ends.
    expect(osc).toMatchObject({ startAt: 0, stopAt: expect.closeTo(0.14, 6) });
    expect(r.out.tones()[0]?.slideTo).toBeCloseTo(60, 6);
  });

  it('every named cue makes a sound; other names, even built-in ones, make none', () => {
    for (const cue of CUE_NAMES) {
      // A fresh rig per cue, so the node count belongs to that cue alone and one silent cue cannot
      // hide behind an earlier one.
      const r = rig();
      r.engine.play(cue);
      expect(r.out.nodes.length, cue).toBeGreaterThan(0);
    }
    // Names such as toString and constructor exist on every plain object through its prototype. A
    // bare index lookup would find them, so this holds the lookups to a table's own entries.
    for (const cue of ['nope', '', 'toString', 'constructor', '__proto__']) {
      const r = rig();
      r.engine.play(cue);
      expect(r.out.nodes, cue).toHaveLength(0);
      expect(r.buzz, cue).toEqual([]);
    }
  });

  it('noise comes from the Park–Miller generator seeded 1, fading out, and is shared per length', () => {
    const samples = fillNoise(new Float32Array(10000));
    const M = 2147483647;
    // The first draw from seed 1 is 16807, and the fade factor at index 0 is 1, so the sample is
    // the draw scaled to the range -1 to 1, close to -1.
    expect(samples[0]).toBeCloseTo((16807 / M) * 2 - 1, 6);
    // The second draw is 16807 × 16807 = 282475249, still below the modulus, and the fade has
    // dropped by one part in 10000.
    expect(samples[1]).toBeCloseTo(((282475249 / M) * 2 - 1) * (1 - 1 / 10000), 6);
    // The generator's published check value: the 10000th draw from seed 1.
    expect(samples[9999]).toBeCloseTo(((1043618065 / M) * 2 - 1) * (1 / 10000), 9);
    const r = rig();
    r.engine.play('hit');
    r.engine.play('hit');
    r.engine.play('enemy');
    // Both hits need 0.12 s × 8000 = 960 samples and share one buffer; the enemy cue adds one of
    // 0.1 s, or 800. A third entry would mean the cache by length had stopped working.
    expect(r.out.buffers.map((b) => b.length)).toEqual([960, 800]);
  });
});

describe('vibration', () => {
  it.each<[string, number[] | null]>([
    ['click', [6]],
    ['crit', [25, 40, 45]],
    ['victory', [30, 60, 30, 60, 90]],
    ['lightning', [12, 30, 12]],
    ['enemy', [30]],
    ['step', null],
    ['roar', null],
  ])('%s buzzes %j', (cue, pattern) => {
    const r = rig();
    r.engine.play(cue);
    // A cue without a pattern must not reach the device at all, so the expected record is an empty
    // list rather than an empty pattern.
    expect(r.buzz).toEqual(pattern ? [pattern] : []);
  });

  it('a muted crit still buzzes but makes no output and plays nothing', () => {
    const r = rig({ unlocked: false });
    // Muting has to come before `unlock`: an unmuted unlock makes the output straight away and the
    // count of 0 below would fail. The buzz still comes because vibration has its own switch and
    // does not look at `muted`.
    r.engine.muted = true;
    r.engine.unlock();
    r.engine.play('crit');
    expect(r.buzz).toEqual([[25, 40, 45]]);
    expect(r.asked()).toBe(0);
  });

  it('stays still with the switch off, and a device that throws is ignored', () => {
    const r = rig();
    r.engine.vibration = false;
    r.engine.play('crit');
    r.engine.revealBurst(2);
    r.engine.playStep(0, true);
    expect(r.buzz).toEqual([]);
    // This engine is not unlocked, so `play` makes no output and the throwing motor is what the
    // case exercises.
    const angry = new WebAudioSoundEngine({
      createOutput: () => new FakeAudioOut(),
      timer: new FakeRepeatingTimer(),
      vibrate: () => {
        throw new Error('no motor');
      },
    });
    expect(() => angry.play('hit')).not.toThrow();
  });
});

describe('walk steps, snaps, chimes and the reveal', () => {
  // Indexes outside the scale are held to its ends: -3 sounds like 0, and 9 like 5. The tone then
  // slides down by 30 Hz.
  it.each<[number, number]>([
    [-3, 261.63],
    [0, 261.63],
    [2, 329.63],
    [5, 523.25],
    [9, 523.25],
  ])('step %d plays %d Hz and buzzes like a click', (index, freq) => {
    const r = rig();
    r.engine.playStep(index);
    expectTones(r.out.tones(), [[freq, 0.06, 'triangle', 0.085, 0, freq - 30]]);
    expect(r.out.noises()).toEqual([]);
    expect(r.buzz).toEqual([[6]]);
  });

  it('the last step lands with a flourish and buzzes like a die landing', () => {
    const r = rig();
    r.engine.playStep(9, true);
    // The flourish is built on the step's own pitch: 523.25 × 1.5 = 784.875 and 523.25 × 2 =
    // 1046.5, entering 0.03 s and 0.06 s later.
    expectTones(r.out.tones(), [
      [523.25, 0.06, 'triangle', 0.085, 0, 493.25],
      [784.875, 0.14, 'sine', 0.075, 0.03, null],
      [1046.5, 0.18, 'triangle', 0.055, 0.06, null],
    ]);
    expect(r.out.noises()).toEqual([{ start: 0, samples: 280, highpass: 1400, vol: 0.09 }]);
    expect(r.buzz).toEqual([[12]]);
  });

  it('a snap clicks without buzzing', () => {
    const r = rig();
    r.engine.snap();
    expectTones(r.out.tones(), [[1400, 0.04, 'square', 0.03, 0, 800]]);
    expect(r.out.noises()).toMatchObject([{ highpass: 3200, vol: 0.16 }]);
    expect(r.buzz).toEqual([]);
  });

  // Tiers other than 0, 1 and 2 fall back to 880 Hz, whose fifth is 1.5 × 880 = 1320.
  it.each<[number, number]>([
    [0, 880],
    [1, 1174.66],
    [2, 1567.98],
    [5, 880],
    [-1, 880],
  ])('chime %d rings %d Hz with its fifth above', (tier, f) => {
    const r = rig();
    r.engine.chime(tier);
    expectTones(r.out.tones(), [
      [f, 0.35, 'triangle', 0.06, 0, null],
      [1.5 * f, 0.4, 'sine', 0.035, 0.06, null],
    ]);
    expect(r.buzz).toEqual([]);
  });

  // Buzz and chord treat unknown tiers differently. The buzz asks whether the tier is at least 2,
  // so 7 buzzes like a victory, while the chord falls back to its single lowest note.
  it.each<[number, number[], number[]]>([
    [0, [10], [523.25, 659.25]],
    [1, [10], [523.25, 659.25, 783.99]],
    [2, [30, 60, 30, 60, 90], [523.25, 659.25, 783.99, 1046.5, 1318.51]],
    [7, [30, 60, 30, 60, 90], [523.25]],
    [-1, [10], [523.25]],
  ])('reveal burst %d buzzes %j and plays its chord', (tier, pattern, chord) => {
    const r = rig();
    r.engine.revealBurst(tier);
    expect(r.buzz).toEqual([pattern]);
    expectTones(
      r.out.tones(),
      chord.map((f, k): ToneRow => [f, 0.3, 'triangle', 0.07, 0.05 + 0.07 * k, null]),
    );
    expect(r.out.noises()).toMatchObject([{ highpass: 900, vol: 0.14, samples: 2000 }]);
  });
});

describe('the hum', () => {
  it('rises, follows its level and fades once when stopped', () => {
    const r = rig();
    const hum = r.engine.hum();
    const [saw, square] = r.out.nodes.filter((n) => n instanceof FakeOscillator);
    expect([saw?.type, square?.type]).toEqual(['sawtooth', 'square']);
    r.out.advance(0.5);
    hum.set(0.5);
    // Half level lands halfway up each range: 90 + 330 × 0.5 = 255 for the saw, and 180.5 + 660 ×
    // 0.5 = 510.5 for the square.
    expect(saw?.frequency.events.at(-1)).toMatchObject({ op: 'target', value: 255 });
    expect(square?.frequency.events.at(-1)).toMatchObject({ op: 'target', value: 510.5 });
    hum.stop();
    // Stopped at 0.5 s, the oscillators run 0.14 s more, which outlasts the 0.12 s fade.
    expect(saw?.stopAt).toBeCloseTo(0.64, 6);
    hum.stop();
    hum.set(1);
    expect(saw?.frequency.events.at(-1)).toMatchObject({ value: 255 });
    // Two oscillators, a filter and a gain stay connected through the fade. They are released
    // together once both oscillators have ended, which the next advance, to 0.7 s, brings about.
    expect(r.out.liveNodes).toBe(4);
    r.out.advance(0.2);
    expect(r.out.liveNodes).toBe(0);
  });

  it.each<[string, (e: WebAudioSoundEngine) => void]>([
    ['paused', (e) => e.setPaused(true)],
    ['muted', (e) => (e.muted = true)],
  ])('does nothing while %s', (_label, setUp) => {
    const r = rig();
    setUp(r.engine);
    const hum = r.engine.hum();
    hum.set(1);
    hum.stop();
    expect(r.out.nodes).toHaveLength(0);
  });
});

describe('the audio output', () => {
  it('is not made before the first gesture, and cues asked for before it are dropped', () => {
    const r = rig({ unlocked: false });
    r.engine.play('click');
    r.engine.playStep(2, true);
    r.engine.revealBurst(2);
    expect(r.engine.hum()).toBeDefined();
    expect(r.asked()).toBe(0);
    r.engine.unlock();
    expect(r.asked()).toBe(1);
    // The three sounds asked for earlier must not be replayed on unlocking.
    expect(r.out.nodes).toHaveLength(0);
    r.engine.play('click');
    expect(r.out.tones()).toHaveLength(2);
    r.engine.play('coin');
    expect(r.asked()).toBe(1);
  });

  it('waits for an unmuted sound when the first gesture came while muted', () => {
    const r = rig({ unlocked: false });
    r.engine.muted = true;
    r.engine.unlock();
    expect(r.asked()).toBe(0);
    r.engine.muted = false;
    r.engine.play('click');
    expect(r.out.tones()).toHaveLength(2);
  });

  it('asks a suspended output to resume when a sound needs it', () => {
    const r = rig({ state: 'suspended' });
    // The rig's own `unlock` already asked once. Afterwards an output that is suspended or
    // interrupted is asked again, while a running or closed one is left alone.
    expect(r.out.resumes).toBe(1);
    r.out.state = 'suspended';
    r.engine.play('click');
    expect(r.out.resumes).toBe(2);
    r.engine.play('click');
    expect(r.out.resumes).toBe(2);
    r.out.state = 'interrupted';
    r.engine.play('click');
    expect(r.out.resumes).toBe(3);
    r.out.state = 'closed';
    r.engine.play('click');
    expect(r.out.resumes).toBe(3);
  });

  it.each<NonNullable<RigOptions['create']>>(['throw', 'null'])(
    'skips every sound silently when making the output fails (%s), and does not retry',
    (create) => {
      const r = rig({ create });
      r.engine.setTheme('board');
      expect(() => {
        r.engine.play('crit');
        r.engine.playStep(3, true);
        r.engine.snap();
        r.engine.chime(1);
        r.engine.revealBurst(2);
        r.engine.hum().stop();
        r.engine.setPaused(true);
        r.engine.setPaused(false);
        r.timer.fire(3);
      }).not.toThrow();
      expect(r.asked()).toBe(1);
      // The crit, the last step and the reveal buzz; the snap, chime and hum have no vibration. A
      // lost output therefore leaves haptics working.
      expect(r.buzz).toHaveLength(3);
    },
  );

  it.each<'reject' | 'throw'>(['reject', 'throw'])(
    'shrugs off an output whose suspend and resume %s',
    async (failing) => {
      const r = rig();
      r.out.failing = failing;
      r.out.state = 'suspended';
      expect(() => {
        r.engine.setPaused(true);
        r.engine.setPaused(false);
        r.engine.play('click');
      }).not.toThrow();
      // Gives rejected promises a turn to settle, so one that the engine left unhandled could
      // surface.
      await Promise.resolve();
      expect(r.out.suspends).toBe(1);
      // One resume comes from unpausing and one from the click, because the failed attempt left
      // the output suspended.
      expect(r.out.resumes).toBe(2);
    },
  );

  it('sleeps while paused: suspended, and sounds asked for meanwhile are not played', () => {
    const r = rig();
    r.engine.setPaused(true);
    expect(r.out.state).toBe('suspended');
    r.engine.play('victory');
    expect(r.out.nodes).toHaveLength(0);
    // A sound asked for while paused is refused before the resume step, otherwise it would wake
    // the sleeping output.
    expect(r.out.resumes).toBe(0);
    r.engine.setPaused(false);
    expect(r.out.state).toBe('running');
    r.engine.play('victory');
    expect(r.out.tones()).toHaveLength(5);
  });

  it('releases the nodes of finished sounds: none are left after 200 cues', () => {
    const r = rig();
    r.engine.setTheme('boss');
    for (let i = 0; i < 200; i++) {
      r.engine.play(CUE_NAMES[i % CUE_NAMES.length]!);
      if (i % 10 === 0) r.engine.playStep(i % 6, i % 20 === 0);
      if (i % 25 === 0) r.engine.revealBurst(i % 3);
      r.timer.fire();
      r.out.advance(0.01);
    }
    // `nodes` counts what was ever made and `liveNodes` what is still connected. Checking that
    // both are above zero first keeps the final zero from passing on an idle run.
    expect(r.out.nodes.length).toBeGreaterThan(1000);
    expect(r.out.liveNodes).toBeGreaterThan(0);
    r.out.advance(2);
    expect(r.out.liveNodes).toBe(0);
  });
});

describe('the music sequencer', () => {
  const lastTones = (r: ReturnType<typeof rig>, before: number) => r.out.tones(before);

  it('plays the region 1 board melody at 270 ms, then region 2 from its first step at 340 ms', () => {
    const r = rig();
    r.engine.setTheme('board');
    expect(r.timer.interval).toBe(270);
    r.timer.fire(3);
    // Three ticks give four tones: steps 0 and 2 sound a melody note with a bass note, and step 1
    // is silent.
    expect(r.out.tones().map((t) => t.freq)).toEqual([293.66, 146.83, 349.23, 146.83]);
    const mark = r.out.nodes.length;
    r.engine.setRegion(2);
    expect(r.timer.interval).toBe(340);
    r.timer.fire();
    expect(lastTones(r, mark)).toMatchObject([
      { freq: 293.66, wave: 'sine' },
      { wave: 'triangle' },
    ]);
  });

  it('a boss plays at 160 ms, and a region change in battle waits for the board', () => {
    const r = rig();
    r.engine.setTheme('boss');
    expect(r.timer.interval).toBe(160);
    r.engine.setRegion(5);
    // Outside the board a new region is stored without restarting the timer. It shows once the
    // theme changes: region 5 gives the 360 ms tick below.
    expect(r.timer.started).toBe(1);
    r.engine.setTheme('board');
    expect(r.timer.interval).toBe(360);
  });

  it.each<[string, (e: WebAudioSoundEngine) => void, (e: WebAudioSoundEngine) => void]>([
    ['muted', (e) => (e.muted = true), (e) => (e.muted = false)],
    ['music is off', (e) => (e.musicEnabled = false), (e) => (e.musicEnabled = true)],
    ['paused', (e) => e.setPaused(true), (e) => e.setPaused(false)],
    ['on the title', (e) => e.setTheme('none'), (e) => e.setTheme('board')],
  ])('stops its timer while %s and starts it again after', (_label, off, on) => {
    const r = rig();
    r.engine.setTheme('board');
    off(r.engine);
    expect(r.timer.running).toHaveLength(0);
    expect(r.engine.musicPlaying).toBe(false);
    on(r.engine);
    expect(r.timer.running).toHaveLength(1);
    expect(r.engine.musicPlaying).toBe(true);
  });

  it('turned off and on again, carries on from where the step counter stood', () => {
    const r = rig();
    r.engine.setTheme('board');
    r.timer.fire(3);
    r.engine.musicEnabled = false;
    r.engine.musicEnabled = true;
    const mark = r.out.nodes.length;
    r.timer.fire();
    // The switch restarts the timer but keeps the step counter. Three ticks used steps 0 to 2, so
    // the next is step 3, a lone 392 Hz note; a theme change would have gone back to step 0.
    expect(lastTones(r, mark).map((t) => t.freq)).toEqual([392]);
  });

  it('never runs two timers, whatever the order of changes', () => {
    const r = rig();
    const changes: ((e: WebAudioSoundEngine) => void)[] = [
      (e) => e.setTheme('board'),
      (e) => e.setRegion(3),
      (e) => e.setTheme('battle'),
      (e) => e.setPaused(true),
      (e) => e.setTheme('boss'),
      (e) => e.setPaused(false),
      (e) => (e.muted = true),
      (e) => e.setRegion(4),
      (e) => (e.muted = false),
      (e) => e.setTheme('board'),
      (e) => e.setRegion(1),
    ];
    for (const change of changes) {
      change(r.engine);
      // Zero is allowed too, since the list passes through paused and muted states.
      expect(r.timer.running.length).toBeLessThanOrEqual(1);
    }
    expect(r.timer.interval).toBe(270);
  });

  it('repeating the same theme, region or switch changes nothing', () => {
    const r = rig();
    r.engine.setTheme('board');
    r.timer.fire(2);
    r.engine.setTheme('board');
    r.engine.setRegion(1);
    r.engine.muted = false;
    r.engine.musicEnabled = true;
    r.engine.setPaused(false);
    // One start in total shows that the repeats returned early. A restart would stretch the
    // current tick, and a reset step would replay the opening notes instead of step 2.
    expect(r.timer.started).toBe(1);
    const mark = r.out.nodes.length;
    r.timer.fire();
    expect(lastTones(r, mark).map((t) => t.freq)).toEqual([349.23, 146.83]);
  });

  it('stays silent until a sound has made the output, and skips ticks while it is not running', () => {
    const r = rig({ unlocked: false });
    r.engine.setTheme('board');
    r.timer.fire(4);
    expect(r.asked()).toBe(0);
    r.engine.unlock();
    r.out.state = 'suspended';
    r.timer.fire(2);
    expect(r.out.nodes).toHaveLength(0);
    r.out.state = 'running';
    r.timer.fire();
    // Skipped ticks do not move the step counter, so the melody opens on its first notes however
    // long the output took to run.
    expect(r.out.tones().map((t) => t.freq)).toEqual([293.66, 146.83]);
  });
});
