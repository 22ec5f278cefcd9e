// The slice of Web Audio the engine uses, as small interfaces: a real
// AudioContext (or OfflineAudioContext) fits them as it is, and the unit
// tests hand in a fake that records what was scheduled.

export interface ParamOut {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface NodeOut {
  connect(destination: NodeOut): unknown;
  disconnect(): void;
}

export interface SourceOut extends NodeOut {
  start(when?: number): void;
  stop(when?: number): void;
  onended: ((event: Event) => unknown) | null;
}

export interface OscillatorOut extends SourceOut {
  type: OscillatorType;
  readonly frequency: ParamOut;
}

export interface GainOut extends NodeOut {
  readonly gain: ParamOut;
}

export interface FilterOut extends NodeOut {
  type: BiquadFilterType;
  readonly frequency: ParamOut;
}

export interface SampleBuffer {
  readonly length: number;
  getChannelData(channel: number): Float32Array;
}

export interface BufferSourceOut extends SourceOut {
  buffer: SampleBuffer | null;
}

/** An audio output with its clock. */
export interface AudioOut {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: AudioContextState | string;
  readonly destination: NodeOut;
  createOscillator(): OscillatorOut;
  createGain(): GainOut;
  createBiquadFilter(): FilterOut;
  createBuffer(channels: number, length: number, sampleRate: number): SampleBuffer;
  createBufferSource(): BufferSourceOut;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

/** Makes the output; may throw or give null where the host has no audio. */
export type AudioOutFactory = () => AudioOut | null;

/** The browser's audio output; null where the host has none. */
export const browserAudioOut: AudioOutFactory = () =>
  typeof AudioContext === 'function' ? new AudioContext() : null;

/** A repeating timer; `every` returns the function that cancels it. */
export interface RepeatingTimer {
  every(ms: number, tick: () => void): () => void;
}

export const browserRepeatingTimer: RepeatingTimer = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};
