/**
 * How renderers report the cost of a frame to the browser benchmark. The
 * benchmark puts a `quillmirFrameProbe` object on the window before the page
 * loads; without it (in play) each report is one property check.
 */
export interface FrameProbe {
  /** Milliseconds of renderer script per frame, by renderer name, in order. */
  times: Record<string, number[]>;
  /** Set by a renderer when its first frame has been drawn. */
  firstFrame?: Record<string, number>;
}

declare global {
  interface Window {
    quillmirFrameProbe?: FrameProbe;
  }
}

function probe(): FrameProbe | undefined {
  return typeof window === 'undefined' ? undefined : window.quillmirFrameProbe;
}

/** The clock renderers time themselves with. */
export function probeNow(): number {
  return performance.now();
}

/** Records one frame of `renderer` that started at `startedAt` (from `probeNow`). */
export function reportFrame(renderer: string, startedAt: number): void {
  const p = probe();
  if (!p) return;
  const list = (p.times[renderer] ??= []);
  list.push(performance.now() - startedAt);
}

/** Marks the moment a renderer's first frame is on the canvas. */
export function reportFirstFrame(renderer: string): void {
  const p = probe();
  if (!p) return;
  p.firstFrame ??= {};
  p.firstFrame[renderer] ??= performance.now();
}
