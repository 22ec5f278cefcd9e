import type { FrameRect } from '../atlas/sheet-atlas';
import {
  ART_SCALE,
  FramePainter,
  effectArt,
  frameRects,
  sheetBytes,
  sheetSize,
  type EffectArt,
} from './sheet';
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

/**
 * The most sheet pixels kept at once, in bytes of RGBA. The thirty sheets
 * together hold about 38 million; a phone's web view is killed long before
 * its owner notices a sheet painted a second time.
 */
export const SHEET_CACHE_BYTES = 24_000_000;

/** Paints whole sheets somewhere: on this page in idle slices, or in a worker. */
export interface SheetPainting<P = CanvasImageSource> {
  /** Resolves with the sheet's picture, or null where it cannot be painted. */
  paint(art: EffectArt): Promise<P | null>;
}

/** One frame of a sheet into its place: the single step both the page and the worker take. */
export function paintFrameInto<P>(
  surface: SheetSurface<P>,
  painter: FramePainter,
  rects: readonly FrameRect[],
  f: number,
): void {
  const r = rects[f]!;
  surface.put(painter.paint(f), r.x, r.y, r.w, r.h);
}

/** A whole sheet onto a surface in one go, as the worker paints it. */
export function paintWholeSheet<P>(art: EffectArt, surface: SheetSurface<P>): P {
  const painter = new FramePainter(art);
  const rects = frameRects(art);
  for (let f = 0; f < rects.length; f++) paintFrameInto(surface, painter, rects, f);
  return surface.picture;
}

interface Job<P> {
  readonly painter: FramePainter;
  readonly surface: SheetSurface<P>;
  readonly rects: FrameRect[];
  next: number;
  readonly done: (picture: P) => void;
}

/**
 * Painting on the page itself, a few frames at a time in its idle moments,
 * never while a frame is being drawn: where no worker can paint. Sheets are
 * painted in the order they are handed over.
 */
export class SlicedPainting<P = CanvasImageSource> implements SheetPainting<P> {
  private readonly jobs: Job<P>[] = [];
  private pending = false;
  /** The longest slice so far, in milliseconds (for the benchmark and the gallery). */
  longestSlice = 0;

  constructor(
    private readonly clock: IdleClock,
    private readonly makeSurface: SurfaceMaker<P>,
    private readonly sliceMs = SLICE_MS,
  ) {}

  paint(art: EffectArt): Promise<P | null> {
    const { w, h } = sheetSize(art);
    const surface = this.makeSurface(w, h);
    // Nothing to paint on: whoever waits hears there is no sheet.
    if (!surface) return Promise.resolve(null);
    return new Promise((done) => {
      this.jobs.push({
        painter: new FramePainter(art),
        surface,
        rects: frameRects(art),
        next: 0,
        done,
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.pending || this.jobs.length === 0) return;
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
      const job = this.jobs[0];
      if (!job) break;
      const start = this.clock.now();
      paintFrameInto(job.surface, job.painter, job.rects, job.next);
      last = this.clock.now() - start;
      job.next += 1;
      if (job.next >= job.rects.length) {
        this.jobs.shift();
        job.done(job.surface.picture);
      }
      left -= 1;
    } while (left > 0 && this.clock.now() - began + last <= budget);
    this.longestSlice = Math.max(this.longestSlice, this.clock.now() - began);
  }
}

/**
 * Every effect's painted sheet, painted when first wanted and kept while it
 * fits: at most `limit` bytes of sheets are held, the least recently played
 * going first, and a sheet wanted again is painted again, to the same pixels.
 * One sheet is painted at a time, so a sheet somebody asks for goes next.
 * Once started, sheets nobody has asked for yet are painted ahead in the
 * paint order, but only into room that is free: they never push out a sheet.
 */
export class SheetScheduler<P = CanvasImageSource> {
  /** Held sheets, least recently used first. */
  private readonly sheets = new Map<EffectName, PaintedSheet<P>>();
  private readonly waiting = new Map<EffectName, Array<(s: PaintedSheet<P> | null) => void>>();
  /** Asked for and not yet painted, the latest ask first. */
  private readonly wanted: EffectName[] = [];
  private readonly ahead: EffectName[];
  /** Names that cannot be painted here: asked for again, they answer null at once. */
  private readonly refused = new Set<EffectName>();
  private painting: EffectName | null = null;
  private started = false;
  private bytes = 0;
  /** The most bytes of sheets held at once so far. */
  peakBytes = 0;

  constructor(
    private readonly painter: SheetPainting<P>,
    order: readonly EffectName[] = PAINT_ORDER,
    private readonly limit = SHEET_CACHE_BYTES,
  ) {
    this.ahead = [...order];
  }

  /** Bytes of sheets held right now. */
  get heldBytes(): number {
    return this.bytes;
  }

  /** The names held, least recently used first (tests and the gallery). */
  get held(): EffectName[] {
    return [...this.sheets.keys()];
  }

  /** The sheet if it is painted; otherwise it is asked for and nothing is returned yet. */
  ask(name: string): PaintedSheet<P> | undefined {
    if (!isEffectName(name)) return undefined;
    const done = this.sheets.get(name);
    if (done) {
      this.touch(name, done);
      return done;
    }
    this.want(name);
    return undefined;
  }

  /** Resolves with the sheet once painted; null for a name we have no art for or no surface. */
  whenPainted(name: string): Promise<PaintedSheet<P> | null> {
    if (!isEffectName(name) || this.refused.has(name)) return Promise.resolve(null);
    const done = this.sheets.get(name);
    if (done) {
      this.touch(name, done);
      return Promise.resolve(done);
    }
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push(resolve);
      this.waiting.set(name, list);
      this.want(name);
    });
  }

  /** Begins painting ahead, into free room (once; later calls do nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.next();
  }

  /** Whether nothing is being painted or waits to be. */
  get finished(): boolean {
    return this.painting === null && this.wanted.length === 0 && !this.nextAhead(false);
  }

  private touch(name: EffectName, sheet: PaintedSheet<P>): void {
    // A Map keeps insertion order: moving a sheet to the end marks it the latest used.
    this.sheets.delete(name);
    this.sheets.set(name, sheet);
  }

  private want(name: EffectName): void {
    if (this.refused.has(name) || this.painting === name) return;
    const at = this.wanted.indexOf(name);
    if (at >= 0) this.wanted.splice(at, 1);
    this.wanted.unshift(name);
    this.next();
  }

  /** The next sheet to paint ahead that fits the free room, taken off the list when `take`. */
  private nextAhead(take: boolean): EffectName | null {
    if (!this.started) return null;
    while (this.ahead.length > 0) {
      const name = this.ahead[0]!;
      if (this.sheets.has(name) || this.refused.has(name)) {
        this.ahead.shift();
        continue;
      }
      if (this.bytes + sheetBytes(effectArt(name)) > this.limit) return null;
      if (take) this.ahead.shift();
      return name;
    }
    return null;
  }

  private next(): void {
    if (this.painting !== null) return;
    let name: EffectName | null = null;
    while (this.wanted.length > 0 && name === null) {
      const n = this.wanted.shift()!;
      if (!this.sheets.has(n) && !this.refused.has(n)) name = n;
    }
    name ??= this.nextAhead(true);
    if (name === null) return;
    const art = effectArt(name);
    this.painting = name;
    void this.painter.paint(art).then(
      (picture) => this.painted(art, picture),
      () => this.painted(art, null),
    );
  }

  private painted(art: EffectArt, picture: P | null): void {
    this.painting = null;
    if (picture === null) {
      this.refused.add(art.name);
      this.settle(art.name, null);
    } else {
      const sheet: PaintedSheet<P> = {
        picture,
        frames: frameRects(art),
        fps: art.fps,
        pivotX: art.pivotX,
        pivotY: art.pivotY,
        ready: true,
        scale: ART_SCALE,
        loop: art.loop,
      };
      this.hold(art, sheet);
      this.settle(art.name, sheet);
    }
    this.next();
  }

  private hold(art: EffectArt, sheet: PaintedSheet<P>): void {
    const size = sheetBytes(art);
    for (const [name] of this.sheets) {
      if (this.bytes + size <= this.limit) break;
      this.sheets.delete(name);
      this.bytes -= sheetBytes(effectArt(name));
    }
    this.sheets.set(art.name, sheet);
    this.bytes += size;
    this.peakBytes = Math.max(this.peakBytes, this.bytes);
  }

  private settle(name: EffectName, sheet: PaintedSheet<P> | null): void {
    const list = this.waiting.get(name);
    this.waiting.delete(name);
    for (const resolve of list ?? []) resolve(sheet);
  }
}
