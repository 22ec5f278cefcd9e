import paintWorkerUrl from 'virtual:paint-worker-url';
import type { PaintReply, PaintRequest } from './paint-jobs';

/** The little of a worker the client uses, so tests can stand in for one. */
export interface PaintWorkerLike {
  postMessage(message: PaintRequest): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<PaintReply<unknown>>) => void,
  ): void;
  addEventListener(type: 'error', listener: () => void): void;
}

type Ask = PaintRequest extends infer R ? (R extends PaintRequest ? Omit<R, 'id'> : never) : never;

/**
 * Sends paintings to the worker and hands back what it paints. A worker that
 * fails answers null from then on, and whoever asked paints on the page.
 */
export class PaintClient<P = ImageBitmap> {
  private worker: PaintWorkerLike | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, (picture: P | null) => void>();

  constructor(private readonly makeWorker: () => PaintWorkerLike | null) {}

  request(ask: Ask): Promise<P | null> {
    const worker = this.connect();
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...ask, id } as PaintRequest);
    });
  }

  private connect(): PaintWorkerLike | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    let worker: PaintWorkerLike | null;
    try {
      worker = this.makeWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.broken = true;
      return null;
    }
    worker.addEventListener('message', (event) => {
      const { id, picture } = event.data;
      const resolve = this.pending.get(id);
      this.pending.delete(id);
      resolve?.((picture as P | null) ?? null);
    });
    worker.addEventListener('error', () => {
      this.broken = true;
      for (const resolve of this.pending.values()) resolve(null);
      this.pending.clear();
    });
    this.worker = worker;
    return worker;
  }
}

/**
 * Whether a worker here can paint: a 2D canvas off the page is what older
 * phone web views lack, and there the page paints in idle slices instead.
 */
export function workerCanPaint(): boolean {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return false;
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

let shared: PaintClient | null = null;

/** The program's one painting worker, started on its first painting. */
export function paintClient(): PaintClient {
  shared ??= new PaintClient(() =>
    workerCanPaint() ? new Worker(paintWorkerUrl, { type: 'module', name: 'painter' }) : null,
  );
  return shared;
}
