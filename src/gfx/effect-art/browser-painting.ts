import { isShipped } from '../atlas/shipped';
import { paintClient } from './paint-client';
import {
  SLICE_MS,
  SheetScheduler,
  SlicedPainting,
  type IdleClock,
  type PaintedSheet,
  type SheetPainting,
  type SheetSurface,
} from './scheduler';

// The one scheduler of the program run. Sheets are painted in the painting
// worker; where it cannot paint, on the page's own canvases in idle slices.
// Where there is no canvas at all (Node) nothing is painted and every effect
// is simply missing, as it would be without its file.

type Ctx2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function canvasSurface(w: number, h: number): SheetSurface | null {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(w, h)
      : typeof document !== 'undefined'
        ? Object.assign(document.createElement('canvas'), { width: w, height: h })
        : null;
  const ctx = (canvas?.getContext('2d') as Ctx2d | null | undefined) ?? null;
  if (!canvas || !ctx || typeof ImageData === 'undefined') return null;
  let image: ImageData | null = null;
  return {
    picture: canvas,
    put(rgba, x, y, fw, fh) {
      // One frame-sized image per sheet, wrapping the painter's own buffer.
      if (!image || image.data.buffer !== rgba.buffer) image = new ImageData(rgba, fw, fh);
      ctx.putImageData(image, x, y);
    },
  };
}

/** Idle callbacks where the browser has them; otherwise short timers between frames. */
export function browserIdleClock(): IdleClock {
  const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  if (typeof requestIdleCallback === 'function') {
    return {
      now,
      request: (run) =>
        requestIdleCallback((deadline) => run(deadline.timeRemaining()), { timeout: 250 }),
    };
  }
  return { now, request: (run) => setTimeout(() => run(SLICE_MS), 16) };
}

let sliced: SlicedPainting | null = null;

/** The page's own painting in idle slices, made on first use. */
function onThePage(): SlicedPainting {
  sliced ??= new SlicedPainting(browserIdleClock(), canvasSurface);
  return sliced;
}

/** The worker paints; a sheet it cannot paint is painted on the page. */
const workerFirst: SheetPainting = {
  paint: (art) =>
    paintClient()
      .request({ kind: 'sheet', name: art.name })
      .then((bitmap) => bitmap ?? onThePage().paint(art)),
};

let scheduler: SheetScheduler | null | undefined;

function current(): SheetScheduler | null {
  if (scheduler === undefined) {
    const canPaint =
      typeof ImageData !== 'undefined' &&
      (typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined');
    scheduler = canPaint ? new SheetScheduler(workerFirst) : null;
  }
  return scheduler;
}

/** Whether the effect ships a sheet of its own, which always wins over ours. */
export function hasShippedSheet(name: string): boolean {
  // Asked on every frame an effect plays: the answer is kept, not the file name built again.
  let shipped = shippedSheets.get(name);
  if (shipped === undefined) {
    shipped = isShipped(`fx/${name}.json`);
    shippedSheets.set(name, shipped);
  }
  return shipped;
}

const shippedSheets = new Map<string, boolean>();

/** Starts painting sheets ahead of their use (the battle and board call it when they open). */
export function startEffectPainting(): void {
  current()?.start();
}

/**
 * Our painted sheet for an effect, or nothing yet: a sheet asked for before
 * it is painted goes next, and the caller treats it as a sheet still
 * loading. Nothing when a sheet ships for the name.
 */
export function paintedEffect(name: string): PaintedSheet | undefined {
  if (hasShippedSheet(name)) return undefined;
  return current()?.ask(name);
}

/**
 * For players that wait for their sheet (the screens' sprites): resolves
 * with our painted sheet, or null when it cannot be painted here. Returns
 * null at once when a sheet ships for the name, so the caller loads that.
 */
export function whenEffectPainted(name: string): Promise<PaintedSheet | null> | null {
  if (hasShippedSheet(name)) return null;
  return current()?.whenPainted(name) ?? Promise.resolve(null);
}

/** The longest idle slice spent painting on the page so far, in milliseconds. */
export function longestPaintingSlice(): number {
  return sliced?.longestSlice ?? 0;
}

/** Bytes of painted sheets held now, and the most held at once so far. */
export function effectSheetBytes(): { held: number; peak: number } {
  const s = current();
  return { held: s?.heldBytes ?? 0, peak: s?.peakBytes ?? 0 };
}
