import { expect, test, type Page } from '@playwright/test';

// The sound lab is a development page, served by the dev server only.
const DEV = `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5174}`;
const LAB = `${DEV}/sound-lab.html`;
const RATE = 16000;
/** Hz; a band's centre may sit half a band off the tone inside it. */
const BAND = 40;

type LabSound =
  | { kind: 'cue'; name: string }
  | { kind: 'step'; index: number; final: boolean }
  | { kind: 'chime'; tier: number }
  | { kind: 'reveal'; tier: number }
  | { kind: 'snap' }
  | { kind: 'hum' };

async function openLab(page: Page): Promise<void> {
  await page.goto(LAB);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
}

function render(page: Page, sound: LabSound, muted = false): Promise<number[]> {
  return page.evaluate(
    ([s, m, rate]) => window.soundLab.render(s, { muted: m, sampleRate: rate }),
    [sound, muted, RATE] as const,
  );
}

/** In-place radix-2 FFT; returns the magnitude of each bin up to the Nyquist frequency. */
function spectrum(samples: readonly number[]): { mags: Float64Array; binHz: number } {
  let n = 1;
  while (n < samples.length) n *= 2;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  samples.forEach((s, i) => (re[i] = s));
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len *= 2) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b]! * wr - im[b]! * wi;
        const xi = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - xr;
        im[b] = im[a]! - xi;
        re[a] = re[a]! + xr;
        im[a] = im[a]! + xi;
      }
    }
  }
  const mags = new Float64Array(n / 2);
  for (let i = 0; i < n / 2; i++) mags[i] = Math.hypot(re[i]!, im[i]!);
  return { mags, binHz: RATE / n };
}

/**
 * The centre of the loudest 40 Hz wide band. Equal widths matter: a tone
 * piles its energy into one band while noise spreads it thinly over many,
 * so the band is the pitch a listener would name, or, where noise drowns
 * the tone, somewhere above the noise's high-pass.
 */
function loudestBand(samples: readonly number[], width = BAND): number {
  const { mags, binHz } = spectrum(samples);
  const half = Math.max(1, Math.round(width / 2 / binHz));
  const power = Array.from(mags, (m) => m * m);
  let energy = 0;
  for (let i = 0; i < 2 * half + 1; i++) energy += power[i] ?? 0;
  let best = 0;
  let bestEnergy = -1;
  for (let c = half + 1; c + half < power.length; c++) {
    energy += power[c + half]! - power[c - half - 1]!;
    // Below 40 Hz is only the offset of a decaying wave, not a pitch.
    if (c * binHz > 40 && energy > bestEnergy) {
      bestEnergy = energy;
      best = c * binHz;
    }
  }
  return best;
}

/** About 70 dB below full scale: the decays end at 0.0001, so this is where the ear stops. */
const AUDIBLE = 0.0003;

interface Heard {
  peak: number;
  /** Seconds from the start to the last audible sample. */
  length: number;
  band: number;
}

function hear(samples: readonly number[]): Heard {
  const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  let last = 0;
  for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]!) > AUDIBLE) last = i;
  return { peak, length: last / RATE, band: loudestBand(samples) };
}

/**
 * Each sound with the length its recipe gives (the end of its last layer)
 * and where its loudest band must fall: within the pitch range of its main
 * tone (slides included), or above the high-pass of noise that drowns the
 * tone (a fifth of a cut-off below, as the filter slopes).
 */
const SOUNDS: [string, LabSound, number, number, number][] = [
  ['click', cue('click'), 0.042, 500, 760],
  ['dice', cue('dice'), 0.255, 1760, 8000],
  ['dice_land', cue('dice_land'), 0.09, 115, 200],
  ['reel', cue('reel'), 0.332, 255, 650],
  ['reel_stop', cue('reel_stop'), 0.07, 125, 185],
  ['merge', cue('merge'), 0.265, 435, 890],
  ['step', cue('step'), 0.05, 200, 245],
  ['hit', cue('hit'), 0.12, 55, 145],
  ['fire', cue('fire'), 0.22, 480, 8000],
  ['ice', cue('ice'), 0.19, 1235, 1690],
  ['lightning', cue('lightning'), 0.16, 1440, 8000],
  ['crit', cue('crit'), 0.2, 380, 1320],
  ['heal', cue('heal'), 0.345, 520, 1050],
  ['block', cue('block'), 0.14, 175, 365],
  ['coin', cue('coin'), 0.21, 980, 1330],
  ['victory', cue('victory'), 0.62, 520, 1325],
  ['defeat', cue('defeat'), 0.68, 190, 400],
  ['triple', cue('triple'), 0.305, 520, 1575],
  ['surge', cue('surge'), 0.44, 435, 1325],
  ['break', cue('break'), 0.22, 2240, 8000],
  ['reroll', cue('reroll'), 0.176, 1920, 8000],
  ['enemy', cue('enemy'), 0.15, 160, 8000],
  ['howl', cue('howl'), 0.48, 250, 515],
  ['rattle', cue('rattle'), 0.25, 1920, 8000],
  ['hiss', cue('hiss'), 0.28, 2560, 8000],
  ['roar', cue('roar'), 0.5, 44, 110],
  ['growl', cue('growl'), 0.18, 78, 145],
  ['cast', cue('cast'), 0.26, 650, 1070],
  ['error', cue('error'), 0.2, 115, 165],
  ['a first step', { kind: 'step', index: 0, final: false }, 0.06, 230, 265],
  ['a landing step', { kind: 'step', index: 9, final: true }, 0.24, 490, 1050],
  ['the first chime', { kind: 'chime', tier: 0 }, 0.46, 875, 1325],
  ['the top chime', { kind: 'chime', tier: 2 }, 0.46, 1560, 2360],
  ['a small reveal', { kind: 'reveal', tier: 0 }, 0.42, 515, 665],
  ['a grand reveal', { kind: 'reveal', tier: 2 }, 0.63, 515, 1325],
  ['a snap', { kind: 'snap' }, 0.05, 2560, 8000],
  ['the hum', { kind: 'hum' }, 0.62, 90, 850],
];

function cue(name: string): LabSound {
  return { kind: 'cue', name };
}

test('every sound is heard, for about as long as its recipe, at its own pitch', async ({
  page,
}) => {
  await openLab(page);
  const cues = await page.evaluate(() => window.soundLab.cues);
  expect(SOUNDS.filter(([, s]) => s.kind === 'cue').map(([name]) => name)).toEqual(cues);
  for (const [name, sound, seconds, lo, hi] of SOUNDS) {
    const heard = hear(await render(page, sound));
    expect.soft(heard.peak, `${name} is silent`).toBeGreaterThan(0.02);
    expect.soft(heard.length, `${name} length`).toBeGreaterThan(0.7 * seconds);
    expect.soft(heard.length, `${name} length`).toBeLessThan(seconds + 0.03);
    expect.soft(heard.band, `${name} loudest band`).toBeGreaterThanOrEqual(lo - BAND / 2);
    expect.soft(heard.band, `${name} loudest band`).toBeLessThanOrEqual(hi + BAND / 2);
  }
});

test('a muted engine renders silence', async ({ page }) => {
  await openLab(page);
  for (const [name, sound] of SOUNDS) {
    const samples = await render(page, sound, true);
    expect(Math.max(...samples.map(Math.abs)), name).toBe(0);
  }
});

/** Tells the page it is hidden or shown, as a browser does when the tab or app goes away. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const musicReport = (page: Page) => page.evaluate(() => window.soundLab.music.report());

test('the music timer stops while the page is hidden and starts again when it is shown', async ({
  page,
}) => {
  await openLab(page);
  expect(await musicReport(page)).toMatchObject({ timers: 0, playing: false, audio: 'none' });
  // The press is the player's first gesture: it unlocks the sound and starts a game.
  await page.getByRole('button', { name: 'Start music' }).click();
  await expect.poll(() => musicReport(page)).toMatchObject({ timers: 1, audio: 'running' });
  const before = (await musicReport(page)).ticks;
  await expect.poll(async () => (await musicReport(page)).ticks).toBeGreaterThan(before + 1);

  await setVisible(page, false);
  await expect
    .poll(() => musicReport(page))
    .toMatchObject({
      timers: 0,
      playing: false,
      audio: 'suspended',
    });
  // With no timer left the music cannot tick on: nothing is waiting to run.
  const hidden = (await musicReport(page)).ticks;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  expect(await musicReport(page)).toMatchObject({ timers: 0, ticks: hidden });

  await setVisible(page, true);
  await expect.poll(() => musicReport(page)).toMatchObject({ timers: 1, audio: 'running' });
  await expect.poll(async () => (await musicReport(page)).ticks).toBeGreaterThan(hidden + 1);
});

interface Saved {
  stored: unknown;
  live: unknown;
  writes: number;
}

/** The game in the page's save slot beside the game in play, and the writes so far. */
function saved(page: Page): Promise<Saved> {
  return page.evaluate(async () => {
    const { phone } = window.soundLab;
    await phone.settled();
    const raw = localStorage.getItem('quillmir.save.v1');
    return {
      stored: raw ? (JSON.parse(raw) as { data: unknown }).data : null,
      live: JSON.parse(JSON.stringify(phone.store.state)) as unknown,
      writes: phone.writes(),
    };
  });
}

test('hiding the page after an action saves the newest game to local storage', async ({ page }) => {
  await openLab(page);
  await page.evaluate(() => window.soundLab.phone.store.start(41));
  await page.evaluate(() => window.soundLab.phone.flipFog());
  const acted = await saved(page);
  await setVisible(page, false);
  const hidden = await saved(page);
  expect(hidden.writes).toBe(acted.writes + 1);
  expect(hidden.stored).toEqual(hidden.live);
  expect((hidden.stored as { settings: { fog: boolean } }).settings.fog).toBe(
    (acted.live as { settings: { fog: boolean } }).settings.fog,
  );
  await setVisible(page, true);
  expect((await saved(page)).writes).toBe(hidden.writes);
});

test('closing the page right after an action keeps that action', async ({ page, context }) => {
  await openLab(page);
  await page.evaluate(() => window.soundLab.phone.store.start(42));
  const started = await saved(page);
  // A page going away says so with pagehide; the wiring saves on it.
  const hid = await page.evaluate(async () => {
    const { phone } = window.soundLab;
    const before = phone.writes();
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    await phone.settled();
    return phone.writes() - before;
  });
  expect(hid).toBe(1);

  const fogBefore = (started.live as { settings: { fog: boolean } }).settings.fog;
  await page.evaluate(() => window.soundLab.phone.flipFog());
  await page.close({ runBeforeUnload: true });

  const again = await context.newPage();
  await openLab(again);
  const reopened = await saved(again);
  const stored = reopened.stored as { seed: number; settings: { fog: boolean } };
  expect(stored.seed).toBe((started.live as { seed: number }).seed);
  expect(stored.settings.fog).toBe(!fogBefore);
});
