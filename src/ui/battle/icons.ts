import { currentAtlas, emblemUrl } from '../../gfx';

/** An atlas icon as an image URL, or '' while the atlas lacks it. */
export function icon(key: string, scale = 2): string {
  const atlas = currentAtlas();
  return atlas.hasIcon(key) ? atlas.iconUrl(key, scale) : '';
}

/**
 * Makes, one per idle slice, what a fight makes once (`jobs`) and the end
 * banner's emblems, which the victory would otherwise encode in the middle
 * of its blow. The arena's frames leave little idle time: a slice is taken
 * at the latest after 400 ms.
 */
export function makeAhead(jobs: (() => unknown)[]): void {
  if (typeof requestIdleCallback !== 'function') return;
  jobs.push(
    () => emblemUrl('victory', 4),
    () => emblemUrl('defeat', 4),
  );
  const run = (): void => {
    jobs.shift()?.();
    if (jobs.length > 0) requestIdleCallback(run, { timeout: 400 });
  };
  requestIdleCallback(run, { timeout: 400 });
}
