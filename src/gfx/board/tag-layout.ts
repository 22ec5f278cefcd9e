/**
 * Where the board's name tags go: each tag tries its places in order
 * (under its tile, then inside the tile's lower edge) and takes the first
 * that meets no other tile, no hero and no tag already placed; with none
 * free it gives way. Boxes are screen rectangles kept in one preallocated
 * array, so laying out a frame's tags allocates nothing.
 */
export class TagLayout {
  private readonly boxes: Float64Array;
  private count = 0;

  constructor(private readonly capacity = 1024) {
    this.boxes = new Float64Array(capacity * 4);
  }

  reset(): void {
    this.count = 0;
  }

  /** Something a tag must not cover: a tile, the hero, a step number. */
  block(x0: number, y0: number, x1: number, y1: number): void {
    if (this.count >= this.capacity) return;
    const i = this.count++ * 4;
    this.boxes[i] = x0;
    this.boxes[i + 1] = y0;
    this.boxes[i + 2] = x1;
    this.boxes[i + 3] = y1;
  }

  /** Whether a box meets none of the boxes but `skip`, its own tile. */
  free(x0: number, y0: number, x1: number, y1: number, skip = -1): boolean {
    const b = this.boxes;
    for (let k = 0; k < this.count; k++) {
      if (k === skip) continue;
      const i = k * 4;
      if (x0 < b[i + 2]! && x1 > b[i]! && y0 < b[i + 3]! && y1 > b[i + 1]!) return false;
    }
    return true;
  }

  /**
   * Places a tag of `w` × `h` for the tile whose box is `own` (its index
   * from `block`): under the tile, else inside its lower edge. Returns the
   * tag's top, or NaN when it gives way; a placed tag blocks later ones.
   */
  place(own: number, cx: number, w: number, h: number, gap: number): number {
    const b = this.boxes;
    const i = own * 4;
    const x0 = cx - w / 2;
    const x1 = cx + w / 2;
    const under = b[i + 3]! + gap;
    if (this.free(x0, under, x1, under + h, own)) {
      this.block(x0, under, x1, under + h);
      return under;
    }
    const inside = b[i + 3]! - h - gap;
    if (this.free(x0, inside, x1, inside + h, own)) {
      this.block(x0, inside, x1, inside + h);
      return inside;
    }
    return NaN;
  }

  /** The index the next `block` gets. */
  get next(): number {
    return this.count;
  }
}
