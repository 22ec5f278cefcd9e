// Measurements of the board's controls over the map, read after each render.

import type { BoardCamera } from '../../gfx';

/** Wide screens lay the controls out beside each other instead of stacking them. */
export const WIDE_QUERY = '(min-width: 760px)';

/**
 * On a phone the party row and the rail sit under the status plate. Large
 * text makes the plate taller than their usual places allow, so they move
 * down just far enough not to cover it.
 */
export function stackUnderStatus(root: ParentNode): void {
  const status = root.querySelector<HTMLElement>('.status');
  const top = root.querySelector<HTMLElement>('.top');
  const party = root.querySelector<HTMLElement>('.party-row');
  const rail = root.querySelector<HTMLElement>('.rail');
  party?.style.removeProperty('margin-top');
  rail?.style.removeProperty('margin-top');
  if (!status || matchMedia(WIDE_QUERY).matches) return;
  const gap = 6;
  let floor = status.getBoundingClientRect().bottom + gap;
  if (party) {
    const shift = floor - party.getBoundingClientRect().top;
    if (shift > 0) party.style.marginTop = `${shift}px`;
    floor = party.getBoundingClientRect().bottom + gap;
  }
  if (top) floor = Math.max(floor, top.getBoundingClientRect().bottom + gap);
  if (rail) {
    const shift = floor - rail.getBoundingClientRect().top;
    if (shift > 0) rail.style.marginTop = `${shift}px`;
  }
}

/** How much of the map the controls cover at the top, bottom and right, so the camera can see past them. */
export function measureInsets(
  host: Element,
  root: ParentNode,
  cam: BoardCamera,
  dpr: number,
): void {
  const box = host.getBoundingClientRect();
  let top = 0;
  for (const el of root.querySelectorAll<HTMLElement>('.top, .party-row')) {
    top = Math.max(top, el.getBoundingClientRect().bottom - box.top);
  }
  const bar = root.querySelector<HTMLElement>('.bottom');
  const bottom = bar ? box.bottom - bar.getBoundingClientRect().top : 0;
  const rail = root.querySelector<HTMLElement>('.rail');
  const r = rail?.getBoundingClientRect();
  // A rail across the top counts as top; one down the side as right.
  if (r && r.width > r.height) top = Math.max(top, r.bottom - box.top);
  const right = r && r.height >= r.width ? box.right - r.left : 0;
  cam.insetTop = Math.max(0, top) * dpr;
  cam.insetBottom = Math.max(0, bottom) * dpr;
  cam.insetRight = Math.max(0, right) * dpr;
}
