// A fake audio output for unit tests: it keeps every node, what was
// scheduled on it and whether it was released, and lets a test move the
// audio clock so that sources end as they would in a browser.
import type {
  AudioOut,
  BufferSourceOut,
  FilterOut,
  GainOut,
  NodeOut,
  OscillatorOut,
  ParamOut,
  RepeatingTimer,
  SampleBuffer,
} from './audio-output';

/**
 * One call made on a parameter, kept in call order. A cancel has no value of its own and is stored
 * with 0.
 */
export interface ParamEvent {
  op: 'set' | 'ramp' | 'target' | 'cancel';
  value: number;
  time: number;
}

/**
 * Records automation without computing it. Only setValueAtTime changes `value`, and it does so at
 * once whatever time it is given; ramps and targets leave it alone, and a cancel is logged without
 * removing earlier events.
 */
export class FakeParam implements ParamOut {
  value: number;
  readonly events: ParamEvent[] = [];
  constructor(initial: number) {
    this.value = initial;
  }
  setValueAtTime(value: number, time: number) {
    this.events.push({ op: 'set', value, time });
    this.value = value;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ op: 'ramp', value, time });
  }
  setTargetAtTime(value: number, time: number) {
    this.events.push({ op: 'target', value, time });
  }
  cancelScheduledValues(time: number) {
    this.events.push({ op: 'cancel', value: 0, time });
  }
  /**
   * First in call order, not by scheduled time.
   */
  first(op: ParamEvent['op']): ParamEvent | undefined {
    return this.events.find((e) => e.op === op);
  }
}

export class FakeNode implements NodeOut {
  readonly targets: FakeNode[] = [];
  disconnected = false;
  constructor(
    readonly kind: string,
    private readonly owner: FakeAudioOut,
  ) {
    // Every node enters its owner's list on creation, and that order is what `tones` and `noises`
    // read back.
    owner.nodes.push(this);
  }
  connect(destination: NodeOut): FakeNode {
    if (!(destination instanceof FakeNode)) throw new Error('foreign node');
    this.targets.push(destination);
    // Gives back the destination, as Web Audio does, so connect calls can be chained.
    return destination;
  }
  disconnect() {
    this.disconnected = true;
    // Emptying the targets also cuts the path the read-back follows: a tone whose oscillator has
    // been disconnected reports NaN for its volume and end.
    this.targets.length = 0;
  }
  protected get out(): FakeAudioOut {
    return this.owner;
  }
}

class FakeSource extends FakeNode {
  startAt: number | null = null;
  stopAt: number | null = null;
  ended = false;
  onended: ((event: Event) => unknown) | null = null;
  start(when = 0) {
    // A Web Audio source can be started only once, so a second start fails here too.
    if (this.startAt !== null) throw new Error('started twice');
    this.startAt = when;
  }
  stop(when = 0) {
    this.stopAt = when;
  }
  /**
   * A source without a natural end runs until its stop time; null means it was never told to stop
   * and `advance` will not end it.
   */
  endTime(): number | null {
    return this.stopAt;
  }
}

export class FakeOscillator extends FakeSource implements OscillatorOut {
  type: OscillatorType = 'sine';
  readonly frequency = new FakeParam(440);
}

export class FakeGain extends FakeNode implements GainOut {
  readonly gain = new FakeParam(1);
}

export class FakeFilter extends FakeNode implements FilterOut {
  type: BiquadFilterType = 'lowpass';
  readonly frequency = new FakeParam(350);
}

export class FakeBuffer implements SampleBuffer {
  private readonly data: Float32Array;
  constructor(readonly length: number) {
    this.data = new Float32Array(length);
  }
  getChannelData(channel: number): Float32Array {
    if (channel !== 0) throw new Error('one channel only');
    return this.data;
  }
}

export class FakeBufferSource extends FakeSource implements BufferSourceOut {
  buffer: FakeBuffer | null = null;
  /**
   * A buffer ends by itself when its samples run out, or earlier if stopped. With 4000 samples at
   * 8000 Hz, started at 1 s, it ends at 1.5 s, or at 1.2 s if stopped then. Without a start or a
   * buffer it has no end.
   */
  override endTime(): number | null {
    if (this.startAt === null || !this.buffer) return null;
    const natural = this.startAt + this.buffer.length / this.out.sampleRate;
    return this.stopAt === null ? natural : Math.min(natural, this.stopAt);
  }
}

/** A tone as a listener would describe it, read back from the nodes. */
export interface HeardTone {
  wave: OscillatorType;
  freq: number;
  start: number;
  /** When the decay reaches silence. */
  end: number;
  vol: number;
  /** The frequency slid to, or null. */
  slideTo: number | null;
}

export interface HeardNoise {
  start: number;
  /**
   * Length of the buffer in samples, not seconds; at the fake's rate 800 samples are 0.1 s.
   */
  samples: number;
  highpass: number;
  vol: number;
}

/**
 * The clock stands still until a test calls `advance`. Nodes stay in the list after they are
 * released, so an index taken earlier remains valid as the `from` of `tones` and `noises`.
 */
export class FakeAudioOut implements AudioOut {
  currentTime = 0;
  readonly sampleRate = 8000;
  state: string;
  readonly nodes: FakeNode[] = [];
  readonly destination: FakeNode;
  readonly buffers: FakeBuffer[] = [];
  resumes = 0;
  suspends = 0;
  /** How resume and suspend misbehave, if at all. */
  failing: 'none' | 'reject' | 'throw' = 'none';

  constructor(state: 'running' | 'suspended' = 'running') {
    this.state = state;
    this.destination = new FakeNode('destination', this);
    // The destination has just added itself to the list like any other node. It is dropped again
    // so that the list and `liveNodes` count only what the code under test creates.
    this.nodes.length = 0;
  }

  createOscillator() {
    return new FakeOscillator('oscillator', this);
  }
  createGain() {
    return new FakeGain('gain', this);
  }
  createBiquadFilter() {
    return new FakeFilter('filter', this);
  }
  createBuffer(channels: number, length: number) {
    if (channels !== 1) throw new Error('one channel only');
    const b = new FakeBuffer(length);
    this.buffers.push(b);
    return b;
  }
  createBufferSource() {
    return new FakeBufferSource('buffer-source', this);
  }
  resume(): Promise<void> {
    // Counted before the call can fail, so refused attempts show up as well.
    this.resumes++;
    return this.misbehave('running');
  }
  suspend(): Promise<void> {
    this.suspends++;
    return this.misbehave('suspended');
  }
  /**
   * A throw comes out of the call itself, while a reject arrives through the promise, so both ways
   * of failing can be tested. In either case the state stays as it was; on success it changes
   * before the promise is returned.
   */
  private misbehave(next: string): Promise<void> {
    if (this.failing === 'throw') throw new Error('audio refused');
    if (this.failing === 'reject') return Promise.reject(new Error('audio refused'));
    this.state = next;
    return Promise.resolve();
  }

  /** Moves the clock and ends every source whose time has come, as the browser would. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    // Walks a copy because an `onended` handler may create nodes. Sources end in the order they
    // were made, not by end time, and those a handler adds wait for the next call.
    for (const node of [...this.nodes]) {
      if (!(node instanceof FakeSource) || node.ended) continue;
      const end = node.endTime();
      if (end !== null && end <= this.currentTime) {
        // Marked before the handler runs, so a source is reported as ended only once.
        node.ended = true;
        node.onended?.(new Event('ended'));
      }
    }
  }

  /** Nodes made and not yet released. */
  get liveNodes(): number {
    return this.nodes.filter((n) => !n.disconnected).length;
  }

  /** Every tone scheduled since `from` (an index into the node list), in order. */
  tones(from = 0): HeardTone[] {
    return this.nodes
      .slice(from)
      .filter((n): n is FakeOscillator => n instanceof FakeOscillator)
      .map((osc) => {
        // Expects the oscillator to be wired straight into its gain. The volume is the first value
        // set there and the end is the time of its first ramp; with anything else in between, both
        // are NaN.
        const gain = osc.targets[0];
        const vol = gain instanceof FakeGain ? (gain.gain.first('set')?.value ?? NaN) : NaN;
        return {
          wave: osc.type,
          freq: osc.frequency.first('set')?.value ?? NaN,
          start: osc.startAt ?? NaN,
          end: gain instanceof FakeGain ? (gain.gain.first('ramp')?.time ?? NaN) : NaN,
          vol,
          slideTo: osc.frequency.first('ramp')?.value ?? null,
        };
      });
  }

  noises(from = 0): HeardNoise[] {
    return this.nodes
      .slice(from)
      .filter((n): n is FakeBufferSource => n instanceof FakeBufferSource)
      .map((src) => {
        // Follows the chain source, filter, gain; a missing or different link gives NaN for the
        // values read from it.
        const filter = src.targets[0];
        const gain = filter?.targets[0];
        return {
          start: src.startAt ?? NaN,
          samples: src.buffer?.length ?? 0,
          highpass:
            filter instanceof FakeFilter ? (filter.frequency.first('set')?.value ?? NaN) : NaN,
          vol: gain instanceof FakeGain ? (gain.gain.first('set')?.value ?? NaN) : NaN,
        };
      });
  }
}

/** A repeating timer a test fires by hand; it fails loudly if two ever run at once. */
export class FakeRepeatingTimer implements RepeatingTimer {
  readonly running: { ms: number; tick: () => void }[] = [];
  started = 0;
  every(ms: number, tick: () => void): () => void {
    // Only timers still running count, so starting a new one after cancelling the old is allowed.
    if (this.running.length > 0) throw new Error('a second music timer started');
    const entry = { ms, tick };
    this.running.push(entry);
    this.started++;
    return () => {
      const i = this.running.indexOf(entry);
      // Cancelling twice must do nothing: without this test, splice(-1, 1) would remove the last
      // entry, which could be a newer timer.
      if (i >= 0) this.running.splice(i, 1);
    };
  }
  get interval(): number | null {
    return this.running[0]?.ms ?? null;
  }
  /** Fires the running timer `times` times. */
  fire(times = 1): void {
    // Looks up the running timer afresh on each round, so a tick that cancels or replaces it
    // decides what the next round fires.
    for (let i = 0; i < times; i++) for (const t of [...this.running]) t.tick();
  }
}
