/*
 * Runs nextFrame against a hand-driven frame queue, so a test decides when a frame comes. The
 * stubs keep requested callbacks by id in `pending`, and its size shows whether a request is still
 * open after a frame or an abort.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextFrame } from './frame-wait';

describe('nextFrame', () => {
  let pending: Map<number, FrameRequestCallback>;
  let nextId: number;
  const runFrame = () => {
    // Copied and cleared before the calls, so a callback that asks for another frame would wait
    // for the next run.
    const callbacks = [...pending.values()];
    pending.clear();
    for (const cb of callbacks) cb(16);
  };

  beforeEach(() => {
    pending = new Map();
    nextId = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      const id = nextId++;
      pending.set(id, cb);
      return id;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('ends with the next frame and leaves nothing pending', async () => {
    let ended = false;
    const wait = nextFrame(new AbortController().signal).then(() => (ended = true));
    // One microtask turn is enough for an already resolved wait to set `ended`, so false proves it
    // is still waiting.
    await Promise.resolve();
    expect(ended).toBe(false);
    runFrame();
    await wait;
    expect(ended).toBe(true);
    expect(pending.size).toBe(0);
  });

  it('cancels its frame and ends at once when aborted first', async () => {
    const stop = new AbortController();
    const wait = nextFrame(stop.signal);
    // The frame is requested synchronously inside the promise's executor, before the abort below.
    expect(pending.size).toBe(1);
    stop.abort();
    await wait;
    expect(pending.size).toBe(0);
  });

  it('asks for no frame when already aborted', async () => {
    const stop = new AbortController();
    stop.abort();
    await nextFrame(stop.signal);
    expect(pending.size).toBe(0);
  });
});
