// Turns layers into audio nodes on an output. Every voice disconnects its
// nodes when its source ends, so finished sounds leave nothing behind.
import type { AudioOut, NodeOut, SampleBuffer } from './audio-output';
import type { Layer, NoiseLayer, ToneLayer } from './layers';
import type { HumControl } from './sound-engine';

/** Exponential ramps cannot reach 0; this is silence for the ear. */
const FLOOR = 0.0001;
/** Oscillators run a hair past their decay so the ramp ends before the cut. */
const TAIL = 0.02;
/** Slides stop here: lower is a rumble no phone speaker plays. */
const MIN_SLIDE_HZ = 30;

const PM_MODULUS = 2147483647;

/**
 * Noise from the Park–Miller generator, seeded 1 every time, fading out
 * linearly. Every burst of one length is the same burst, which keeps a cue
 * sounding alike however often it plays. In doubles x × 16807 stays below
 * 2^53, so the product is exact.
 */
export function fillNoise(out: Float32Array): Float32Array {
  let x = 1;
  const n = out.length;
  for (let i = 0; i < n; i++) {
    x = (x * 16807) % PM_MODULUS;
    out[i] = ((x / PM_MODULUS) * 2 - 1) * (1 - i / n);
  }
  return out;
}

const QUIET_HUM: HumControl = { set: () => undefined, stop: () => undefined };

export function quietHum(): HumControl {
  return QUIET_HUM;
}

export class Synth {
  /** One buffer per length: bursts of a length are identical, so they share it. */
  private readonly noiseBuffers = new Map<number, SampleBuffer>();

  constructor(readonly out: AudioOut) {}

  play(layers: readonly Layer[]): void {
    const now = this.out.currentTime;
    for (const layer of layers) {
      if (layer.kind === 'tone') this.tone(layer, now);
      else this.noise(layer, now);
    }
  }

  private tone(l: ToneLayer, now: number): void {
    const { out } = this;
    const start = now + l.delay;
    const end = start + l.dur;
    const osc = out.createOscillator();
    const gain = out.createGain();
    osc.type = l.wave;
    osc.frequency.setValueAtTime(l.freq, start);
    if (l.slide !== 0)
      osc.frequency.exponentialRampToValueAtTime(Math.max(MIN_SLIDE_HZ, l.freq + l.slide), end);
    gain.gain.setValueAtTime(l.vol, start);
    gain.gain.exponentialRampToValueAtTime(FLOOR, end);
    osc.connect(gain);
    gain.connect(out.destination);
    osc.onended = () => release(osc, gain);
    osc.start(start);
    osc.stop(end + TAIL);
  }

  private noise(l: NoiseLayer, now: number): void {
    const { out } = this;
    const start = now + l.delay;
    const src = out.createBufferSource();
    const filter = out.createBiquadFilter();
    const gain = out.createGain();
    src.buffer = this.noiseBuffer(Math.max(1, Math.floor(out.sampleRate * l.dur)));
    filter.type = 'highpass';
    filter.frequency.setValueAtTime(l.highpass, start);
    gain.gain.setValueAtTime(l.vol, start);
    src.connect(filter);
    filter.connect(gain);
    gain.connect(out.destination);
    src.onended = () => release(src, filter, gain);
    src.start(start);
  }

  private noiseBuffer(length: number): SampleBuffer {
    let buffer = this.noiseBuffers.get(length);
    if (!buffer) {
      buffer = this.out.createBuffer(1, length, this.out.sampleRate);
      fillNoise(buffer.getChannelData(0));
      this.noiseBuffers.set(length, buffer);
    }
    return buffer;
  }

  /** The rising hum of a loot reveal: a buzz that brightens as `set` climbs. */
  hum(): HumControl {
    const { out } = this;
    const now = out.currentTime;
    const saw = out.createOscillator();
    const square = out.createOscillator();
    const filter = out.createBiquadFilter();
    const gain = out.createGain();
    saw.type = 'sawtooth';
    saw.frequency.setValueAtTime(90, now);
    // Half a hertz off the octave, so the two beat slowly against each other.
    square.type = 'square';
    square.frequency.setValueAtTime(180.5, now);
    filter.type = 'lowpass';
    filter.frequency.setValueAtTime(600, now);
    gain.gain.setValueAtTime(FLOOR, now);
    gain.gain.exponentialRampToValueAtTime(0.035, now + 0.12);
    saw.connect(filter);
    square.connect(filter);
    filter.connect(gain);
    gain.connect(out.destination);
    let ended = 0;
    const onEnded = () => {
      ended++;
      if (ended === 2) release(saw, square, filter, gain);
    };
    saw.onended = onEnded;
    square.onended = onEnded;
    saw.start(now);
    square.start(now);
    let stopped = false;
    return {
      set(level) {
        if (stopped) return;
        const c = Math.min(1, Math.max(0, level));
        const t = out.currentTime;
        saw.frequency.setTargetAtTime(90 + 330 * c, t, 0.05);
        square.frequency.setTargetAtTime(180.5 + 660 * c, t, 0.05);
        filter.frequency.setTargetAtTime(600 + 2600 * c, t, 0.05);
        gain.gain.setTargetAtTime(0.03 + 0.03 * c, t, 0.05);
      },
      stop() {
        if (stopped) return;
        stopped = true;
        const t = out.currentTime;
        gain.gain.cancelScheduledValues(t);
        gain.gain.setValueAtTime(Math.max(FLOOR, gain.gain.value), t);
        gain.gain.exponentialRampToValueAtTime(FLOOR, t + 0.12);
        saw.stop(t + 0.14);
        square.stop(t + 0.14);
      },
    };
  }
}

function release(...nodes: NodeOut[]): void {
  for (const node of nodes) node.disconnect();
}
