// Measurements of the board's controls over the map, read after each render.

import type { BoardCamera } from '../../gfx';

/** Wide screens lay the controls out beside each other instead of stacking them. */
export const WIDE_QUERY = '(min-width: 760px)';

/**
 * On a phone the party row sits under the status plate and the rail starts
 * under both. Large text makes the plate taller than their usual places
 * allow, so they move down just far enough not to cover it; the rail comes
 * up as close as the top display lets it.
 */
export function stackUnderStatus(host: Element, root: ParentNode): void {
  const status = root.querySelector<HTMLElement>('.status');
  const top = root.querySelector<HTMLElement>('.top');
  const party = root.querySelector<HTMLElement>('.party-row');
  const rail = root.querySelector<HTMLElement>('.rail');
  const pouch = root.querySelector<HTMLElement>('.pouch');
  party?.style.removeProperty('margin-top');
  party?.style.removeProperty('max-width');
  rail?.style.removeProperty('top');
  pouch?.classList.remove('column');
  if (!status || matchMedia(WIDE_QUERY).matches) return;
  // The pouch lies two by two to keep the top display low; when large text
  // leaves the status too narrow for its words, it stands in a column.
  const scale = Number(getComputedStyle(host).getPropertyValue('--q-text-scale')) || 1;
  if (pouch && scale > 1.2 && cutShort(status)) pouch.classList.add('column');
  const gap = 3;
  let floor = status.getBoundingClientRect().bottom + gap;
  if (party) {
    const shift = floor - party.getBoundingClientRect().top;
    if (shift > 0) party.style.marginTop = `${shift}px`;
    // Where the pouch reaches lower than the status, the party keeps left of it.
    const p = pouch?.getBoundingClientRect();
    const row = party.getBoundingClientRect();
    if (p && p.bottom > row.top && p.left < row.right)
      party.style.maxWidth = `${Math.max(0, p.left - row.left - gap)}px`;
    floor = party.getBoundingClientRect().bottom + gap;
  }
  if (top) floor = Math.max(floor, top.getBoundingClientRect().bottom + gap);
  if (rail) rail.style.top = `${floor - host.getBoundingClientRect().top}px`;
}

/** Whether any line of the status plate is cut short with an ellipsis. */
function cutShort(status: HTMLElement): boolean {
  for (const el of status.querySelectorAll<HTMLElement>(
    '.region-name, .dice-line, .objective span',
  ))
    if (el.scrollWidth > el.clientWidth + 1) return true;
  return false;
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
  // The board area changed: keep it covered by the world.
  cam.clamp();
}
