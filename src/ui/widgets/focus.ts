/**
 * Focus helpers that see through open shadow roots, since every screen of
 * ours lives in one.
 */

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isShown(el: HTMLElement): boolean {
  if (el.hasAttribute('disabled') || el.getAttribute('aria-hidden') === 'true') return false;
  if (el.closest('[inert]')) return false;
  const rects = el.getClientRects();
  return rects.length > 0;
}

function collect(root: Element | ShadowRoot, out: HTMLElement[]): void {
  const children =
    root instanceof HTMLSlotElement ? root.assignedElements({ flatten: true }) : [...root.children];
  for (const child of children) {
    if (!(child instanceof HTMLElement)) continue;
    if (child.matches(FOCUSABLE) && isShown(child)) out.push(child);
    if (child.shadowRoot) collect(child.shadowRoot, out);
    collect(child, out);
  }
}

/** Every element inside `root` that Tab can reach, in document order. */
export function focusableWithin(root: Element | ShadowRoot): HTMLElement[] {
  const out: HTMLElement[] = [];
  collect(root, out);
  return out;
}

/** The element that really has focus, found through shadow roots. */
export function deepActiveElement(doc: Document = document): Element | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}
