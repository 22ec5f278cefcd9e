import type { FrameRect } from '../atlas/sheet-atlas';
import { ART_SCALE, FramePainter, effectArt, frameRects, sheetSize, type EffectArt } from './sheet';
import { PAINT_ORDER, isEffectName, type EffectName } from './table';

/** A painted sheet, shaped like the loaders' own entries so they can play it as they would a file. */
export interface PaintedSheet<P = CanvasImageSource> {
  readonly picture: P;
  readonly frames: FrameRect[];
  readonly fps: number;
  readonly pivotX: number;
  readonly pivotY: number;
  readonly ready: true;
  /** Drawn pixels per sheet pixel, on top of whatever scale the player asks for. */
  readonly scale: number;
  readonly loop: boolean;
}

/** Where a sheet's frames are written: a canvas in the browser, a raster in tests. */
export interface SheetSurface<P = CanvasImageSource> {
  readonly picture: P;
  /** Copies one frame's RGBA bytes (w × h) to (x, y). */
  put(rgba: Uint8ClampedArray<ArrayBuffer>, x: number, y: number, w: number, h: number): void;
}

export type SurfaceMaker<P = CanvasImageSource> = (w: number, h: number) => SheetSurface<P> | null;

/** When painting may run: idle moments of the page, each with a budget in milliseconds. */
export interface IdleClock {
  request(run: (budgetMs: number) => void): void;
  now(): number;
}

/** The most frames one slice paints, however little time they seem to take. */
export const MAX_FRAMES_PER_SLICE = 12;

/** A slice paints frames while this much time lasts (and always at least one). */
export const SLICE_MS = 4;

interface Job<P> {
  readonly art: EffectArt;
  readonly painter: FramePainter;
  readonly surface: SheetSurface<P>;
  readonly rects: FrameRect[];
  next: number;
}

/**
 * Paints every effect's sheet a few frames at a time in the page's idle
 * moments, never while a frame is being drawn. Sheets come in the paint
 * order, except that a sheet somebody asks for moves to the front.
 */
export class SheetScheduler<P = CanvasImageSource> {
  private readonly sheets = new Map<EffectName, PaintedSheet<P>>();
  private readonly waiting = new Map<EffectName, Array<(s: PaintedSheet<P> | null) => void>>();
  private readonly queue: EffectName[];
  private job: Job<P> | null = null;
  private pending = false;
  private started = false;
  /** The longest slice so far, in milliseconds (for the benchmark and the gallery). */
  longestSlice = 0;

  constructor(
    private readonly clock: IdleClock,
    private readonly makeSurface: SurfaceMaker<P>,
    order: readonly EffectName[] = PAINT_ORDER,
    private readonly sliceMs = SLICE_MS,
  ) {
    this.queue = [...order];
  }

  /** The sheet if it is painted; otherwise it is moved up the queue and nothing is returned yet. */
  ask(name: string): PaintedSheet<P> | undefined {
    if (!isEffectName(name)) return undefined;
    const done = this.sheets.get(name);
    if (done) return done;
    this.hurry(name);
    return undefined;
  }

  /** Resolves with the sheet once painted; null for a name we have no art for or no surface. */
  whenPainted(name: string): Promise<PaintedSheet<P> | null> {
    if (!isEffectName(name)) return Promise.resolve(null);
    const done = this.sheets.get(name);
    if (done) return Promise.resolve(done);
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push(resolve);
      this.waiting.set(name, list);
      this.hurry(name);
    });
  }

  /** Begins painting in the background (once; later calls do nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.schedule();
  }

  /** Whether every sheet has been painted (or given up on). */
  get finished(): boolean {
    return this.queue.length === 0 && this.job === null;
  }

  private hurry(name: EffectName): void {
    if (this.job?.art.name !== name) {
      const at = this.queue.indexOf(name);
      if (at > 0) {
        this.queue.splice(at, 1);
        this.queue.unshift(name);
      }
    }
    this.start();
  }

  private schedule(): void {
    if (this.pending || this.finished) return;
    this.pending = true;
    this.clock.request((budget) => {
      this.pending = false;
      this.slice(budget);
      this.schedule();
    });
  }

  /**
   * One idle slice: frames until the budget is spent, moving on to the next
   * sheet as each ends. A frame is begun only when one as costly as the last
   * still fits, so a slice overruns its budget only when a single frame does.
   */
  private slice(budgetMs: number): void {
    const began = this.clock.now();
    const budget = Math.min(this.sliceMs, Math.max(0, budgetMs));
    let last: number;
    // A clock that stands still (a paused page, a test's fake clock) must not
    // turn one slice into painting every sheet at once.
    let left = MAX_FRAMES_PER_SLICE;
    do {
      const job = this.job ?? this.nextJob();
      if (!job) break;
      const r = job.rects[job.next]!;
      const start = this.clock.now();
      job.surface.put(job.painter.paint(job.next), r.x, r.y, r.w, r.h);
      last = this.clock.now() - start;
      job.next += 1;
      if (job.next >= job.rects.length) this.finish(job);
      left -= 1;
    } while (left > 0 && this.clock.now() - began + last <= budget);
    this.longestSlice = Math.max(this.longestSlice, this.clock.now() - began);
  }

  private nextJob(): Job<P> | null {
    while (this.queue.length > 0) {
      const name = this.queue.shift()!;
      if (this.sheets.has(name)) continue;
      const art = effectArt(name);
      const { w, h } = sheetSize(art);
      const surface = this.makeSurface(w, h);
      if (!surface) {
        // Nothing to paint on: whoever waits hears there is no sheet.
        this.settle(name, null);
        continue;
      }
      this.job = { art, painter: new FramePainter(art), surface, rects: frameRects(art), next: 0 };
      return this.job;
    }
    return null;
  }

  private finish(job: Job<P>): void {
    this.job = null;
    const { art } = job;
    const sheet: PaintedSheet<P> = {
      picture: job.surface.picture,
      frames: job.rects,
      fps: art.fps,
      pivotX: art.pivotX,
      pivotY: art.pivotY,
      ready: true,
      scale: ART_SCALE,
      loop: art.loop,
    };
    this.sheets.set(art.name, sheet);
    this.settle(art.name, sheet);
  }

  private settle(name: EffectName, sheet: PaintedSheet<P> | null): void {
    const list = this.waiting.get(name);
    this.waiting.delete(name);
    for (const resolve of list ?? []) resolve(sheet);
  }
}
