// The sizes the overlays really have on the page. Plates, badges and chips
// grow with the text size and with what they hold (a plate with many status
// icons wraps to a second row), and their layout needs those sizes; they are
// read after each update, and a change asks for one more.

interface Size {
  w: number;
  h: number;
}

/** A bar along the arena's edge, in the arena's own pixels. */
export interface EdgeBar {
  x: number;
  top: number;
  w: number;
  h: number;
}

/** Bold letters of the plate font run about this many em wide on average. */
const LETTER_EM = 0.62;

export class OverlaySizes {
  /** The size of a plate not yet drawn. */
  plate: Size = { w: 92, h: 46 };
  badge: Size = { w: 30, h: 18 };
  /** How many characters of a name fit on one line of a plate. */
  nameChars = 14;
  /** The preview strip, boss bar or step line, as last drawn. */
  bars: EdgeBar[] = [];
  private readonly chips = new Map<string, Size>();
  private readonly plates = new Map<string, Size>();
  private readonly badges = new Map<string, Size>();

  /**
   * A preview chip with this text, the aimed-at unit's or another's (they
   * differ in size): as drawn, or a generous guess from its length until then.
   */
  chip(text: string, main: boolean): Size {
    return this.chips.get(chipKey(text, main)) ?? { w: text.length * 8 + 14, h: 20 };
  }

  /** The plate drawn under this key (a unit and what its plate holds), if one was. */
  plateOf(key: string): Size | undefined {
    return this.plates.get(key);
  }

  /** The intent badge drawn under this key (the unit and its label), or the usual size. */
  badgeOf(key: string): Size {
    return this.badges.get(key) ?? this.badge;
  }

  /** Reads what the page drew; true when something moved enough to lay the overlays out again. */
  measure(root: ParentNode): boolean {
    let changed = false;
    const chars = this.nameRoom(root);
    if (chars !== this.nameChars) {
      this.nameChars = chars;
      changed = true;
    }
    if (readInto(root, '.pchip[data-key]', 'key', this.chips)) changed = true;
    if (readInto(root, '.plate[data-key]', 'key', this.plates)) changed = true;
    if (readInto(root, '.intent[data-key]', 'key', this.badges)) changed = true;
    const plate = largest(root, '.plate', this.plate);
    const badge = largest(root, '.intent', this.badge);
    if (plate !== this.plate || badge !== this.badge) changed = true;
    this.plate = plate;
    this.badge = badge;
    const bars = edgeBars(root);
    if (JSON.stringify(bars) !== JSON.stringify(this.bars)) {
      this.bars = bars;
      changed = true;
    }
    return changed;
  }

  private nameRoom(root: ParentNode): number {
    const nm = root.querySelector<HTMLElement>('.plate .nm');
    if (!nm) return this.nameChars;
    const font = parseFloat(getComputedStyle(nm).fontSize) || 10;
    return Math.max(4, Math.floor(nm.clientWidth / (font * LETTER_EM)));
  }
}

/** What a preview chip's size is kept under. */
export function chipKey(text: string, main: boolean): string {
  return `${main ? 'main' : 'minor'}|${text}`;
}

function moved(a: Size, b: Size): boolean {
  return Math.abs(a.w - b.w) > 1 || Math.abs(a.h - b.h) > 1;
}

/**
 * Reads the elements' sizes under their data key; true when one changed.
 * Two elements under one key count as the larger of them, so they can never
 * take turns at setting it and ask for an update each time.
 */
function readInto(
  root: ParentNode,
  selector: string,
  field: string,
  into: Map<string, Size>,
): boolean {
  const now = new Map<string, Size>();
  for (const el of root.querySelectorAll<HTMLElement>(selector)) {
    const key = el.dataset[field]!;
    const size = { w: el.offsetWidth, h: el.offsetHeight };
    if (size.w === 0) continue;
    const other = now.get(key);
    now.set(key, other ? { w: Math.max(other.w, size.w), h: Math.max(other.h, size.h) } : size);
  }
  let changed = false;
  for (const [key, size] of now) {
    const was = into.get(key);
    if (!was || moved(was, size)) {
      into.set(key, size);
      changed = true;
    }
  }
  return changed;
}

/** The bars across the arena's top, in the same pixels as the plates. */
function edgeBars(root: ParentNode): EdgeBar[] {
  const out: EdgeBar[] = [];
  for (const el of root.querySelectorAll<HTMLElement>('.strip, .boss, .stepbar')) {
    if (el.offsetWidth === 0) continue;
    out.push({
      x: el.offsetLeft + el.offsetWidth / 2,
      top: el.offsetTop,
      w: el.offsetWidth,
      h: el.offsetHeight,
    });
  }
  return out;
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
