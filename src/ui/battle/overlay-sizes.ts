// The sizes the overlays really have on the page. Plates, badges and chips
// grow with the text size, and their layout needs those sizes; they are read
// after each update, and a change asks for one more.

interface Size {
  w: number;
  h: number;
}

/** Bold letters of the plate font run about this many em wide on average. */
const LETTER_EM = 0.62;

export class OverlaySizes {
  plate: Size = { w: 92, h: 46 };
  badge: Size = { w: 30, h: 18 };
  /** How many characters of a name fit on one line of a plate. */
  nameChars = 14;
  private readonly chips = new Map<string, Size>();

  /** A preview chip with this text: as drawn, or a generous guess from its length until then. */
  chip(text: string): Size {
    return this.chips.get(text) ?? { w: text.length * 8 + 14, h: 20 };
  }

  /** Reads what the page drew; true when something moved enough to lay the overlays out again. */
  measure(root: ParentNode): boolean {
    let changed = false;
    const chars = this.nameRoom(root);
    if (chars !== this.nameChars) {
      this.nameChars = chars;
      changed = true;
    }
    for (const el of root.querySelectorAll<HTMLElement>('.pchip[data-text]')) {
      const text = el.dataset.text!;
      const was = this.chips.get(text);
      const size = { w: el.offsetWidth, h: el.offsetHeight };
      if (size.w > 0 && (!was || moved(was, size))) {
        this.chips.set(text, size);
        changed = true;
      }
    }
    const plate = largest(root, '.plate', this.plate);
    const badge = largest(root, '.intent', this.badge);
    if (plate !== this.plate || badge !== this.badge) changed = true;
    this.plate = plate;
    this.badge = badge;
    return changed;
  }

  private nameRoom(root: ParentNode): number {
    const nm = root.querySelector<HTMLElement>('.plate .nm');
    if (!nm) return this.nameChars;
    const font = parseFloat(getComputedStyle(nm).fontSize) || 10;
    return Math.max(4, Math.floor(nm.clientWidth / (font * LETTER_EM)));
  }
}

function moved(a: Size, b: Size): boolean {
  return Math.abs(a.w - b.w) > 1 || Math.abs(a.h - b.h) > 1;
}

/** The largest of these elements, or `was` when none is shown or the size holds. */
function largest(root: ParentNode, selector: string, was: Size): Size {
  let w = 0;
  let h = 0;
  for (const el of root.querySelectorAll<HTMLElement>(selector)) {
    w = Math.max(w, el.offsetWidth);
    h = Math.max(h, el.offsetHeight);
  }
  if (w === 0 || h === 0) return was;
  return moved(was, { w, h }) ? { w, h } : was;
}
