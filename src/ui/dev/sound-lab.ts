// The sound lab, a development page (sound-lab.html, never in the shipped
// build): it renders any sound offline for the browser tests, runs the real
// engine on the real audio output to listen to, and wires a store to the
// phone shell so that saving in the background can be tried in a browser.
import {
  CUE_NAMES,
  WebAudioSoundEngine,
  onFirstGesture,
  type AudioOut,
  type RepeatingTimer,
} from '../../audio';
import { MemoryStorage, writeCounterKey, type KeyValueStorage } from '../../core';
import { GameStore } from '../../game';
import { chooseStorage, onAppVisibility, wallClock } from '../../platform';
import { browserShellPlatform, connectPhone, connectSound } from '../shell';
import { browserTimer } from '../store-controller';

export type LabSound =
  | { kind: 'cue'; name: string }
  | { kind: 'step'; index: number; final: boolean }
  | { kind: 'chime'; tier: number }
  | { kind: 'reveal'; tier: number }
  | { kind: 'snap' }
  | { kind: 'hum' };

export interface RenderOptions {
  muted?: boolean;
  seconds?: number;
  sampleRate?: number;
}

/**
 * An offline context as the engine's output. It may not be resumed or
 * suspended before it renders, and it starts when the lab says so.
 */
function offlineOut(ctx: OfflineAudioContext): AudioOut {
  return {
    get currentTime() {
      return ctx.currentTime;
    },
    sampleRate: ctx.sampleRate,
    get state() {
      return ctx.state;
    },
    destination: ctx.destination,
    createOscillator: () => ctx.createOscillator(),
    createGain: () => ctx.createGain(),
    createBiquadFilter: () => ctx.createBiquadFilter(),
    createBuffer: (channels, length, rate) => ctx.createBuffer(channels, length, rate),
    createBufferSource: () => ctx.createBufferSource(),
    resume: () => Promise.resolve(),
    suspend: () => Promise.resolve(),
  };
}

const stillTimer: RepeatingTimer = { every: () => () => undefined };

/** Renders one sound into samples, as a player would hear it. */
async function render(sound: LabSound, options: RenderOptions = {}): Promise<number[]> {
  const rate = options.sampleRate ?? 16000;
  const ctx = new OfflineAudioContext(1, Math.ceil((options.seconds ?? 1.2) * rate), rate);
  const engine = new WebAudioSoundEngine({
    createOutput: () => offlineOut(ctx),
    timer: stillTimer,
    vibrate: () => undefined,
  });
  engine.muted = options.muted ?? false;
  engine.unlock();
  switch (sound.kind) {
    case 'cue':
      engine.play(sound.name);
      break;
    case 'step':
      engine.playStep(sound.index, sound.final);
      break;
    case 'chime':
      engine.chime(sound.tier);
      break;
    case 'reveal':
      engine.revealBurst(sound.tier);
      break;
    case 'snap':
      engine.snap();
      break;
    case 'hum': {
      // Rises for 0.2 s, then is pushed to the top and let go at 0.5 s.
      const hum = engine.hum();
      void ctx.suspend(0.2).then(() => {
        hum.set(1);
        void ctx.resume();
      });
      void ctx.suspend(0.5).then(() => {
        hum.stop();
        void ctx.resume();
      });
      break;
    }
  }
  const buffer = await ctx.startRendering();
  return Array.from(buffer.getChannelData(0));
}

/** The engine on the page's real audio output, following a store, with its music timer counted. */
function musicRig() {
  const counts = { running: 0, ticks: 0 };
  const timer: RepeatingTimer = {
    every(ms, tick) {
      counts.running++;
      const id = setInterval(() => {
        counts.ticks++;
        tick();
      }, ms);
      return () => {
        clearInterval(id);
        counts.running--;
      };
    },
  };
  let ctx: AudioContext | null = null;
  const engine = new WebAudioSoundEngine({
    createOutput: () => (ctx = new AudioContext()),
    timer,
    vibrate: () => undefined,
  });
  onFirstGesture(() => engine.unlock());
  const store = new GameStore({
    storage: new MemoryStorage(),
    timer: browserTimer,
    clock: wallClock,
  });
  connectSound(store, engine, { onAppVisibility: (h) => onAppVisibility(h) });
  return {
    engine,
    store,
    report: () => ({
      timers: counts.running,
      ticks: counts.ticks,
      playing: engine.musicPlaying,
      audio: ctx?.state ?? 'none',
    }),
  };
}

/** Counts the saves that reach the page's storage (a slot's write counter rides along uncounted). */
class CountingStorage implements KeyValueStorage {
  writes = 0;
  constructor(private readonly inner: KeyValueStorage) {}
  get(key: string) {
    return this.inner.get(key);
  }
  set(key: string, text: string) {
    if (!key.endsWith(writeCounterKey(''))) this.writes++;
    return this.inner.set(key, text);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
}

/** A store on the page's own storage, wired to the phone shell as the app wires it. */
function phoneRig() {
  const storage = new CountingStorage(chooseStorage());
  const store = new GameStore({ storage, timer: browserTimer, clock: wallClock });
  connectPhone(store, browserShellPlatform());
  return {
    store,
    writes: () => storage.writes,
    settled: () => store.writing,
    /** The player flips the fog switch: an ordinary action that changes the game. */
    flipFog: () =>
      store.act((g) => {
        g.settings.fog = !g.settings.fog;
      }),
  };
}

const lab = {
  cues: [...CUE_NAMES],
  render,
  music: musicRig(),
  phone: phoneRig(),
};

declare global {
  interface Window {
    soundLab: typeof lab;
  }
}
window.soundLab = lab;

// Buttons to listen by hand; the first press also unlocks the lab's music engine.
const controls = document.getElementById('controls');
const listen = new WebAudioSoundEngine({
  createOutput: () => new AudioContext(),
  timer: stillTimer,
  vibrate: () => undefined,
});
onFirstGesture(() => listen.unlock());
const start = document.createElement('button');
start.textContent = 'Start music';
start.addEventListener('click', () => lab.music.store.start(5));
controls?.append(start);
for (const cue of CUE_NAMES) {
  const b = document.createElement('button');
  b.textContent = cue;
  b.addEventListener('click', () => listen.play(cue));
  controls?.append(b);
}
document.body.dataset.ready = '1';
