/**
 * The pixels written into a frame buffer since it was last erased, so that
 * erasing a sparse picture costs what drawing it did instead of a sweep of
 * the whole buffer, and so that only the rows that changed need copying on.
 * Fixed capacity: past it the log gives up and the next erase sweeps all.
 */
export class PaintLog {
  private readonly at: Int32Array;
  private count = 0;
  private overflow = false;
  /** Rows of the last erased picture, kept so the copy can cover where it was. */
  private erasedTop = 0;
  private erasedBottom = -1;
  private erasedAll = false;

  constructor(
    capacity: number,
    private readonly width: number,
  ) {
    this.at = new Int32Array(capacity);
  }

  note(index: number): void {
    if (this.count < this.at.length) this.at[this.count++] = index;
    else this.overflow = true;
  }

  /**
   * Zeroes every noted word of the frame (the first `size` words when the
   * log overflowed) and forgets them.
   */
  erase(frame: Uint32Array, size: number): void {
    this.erasedAll = this.overflow;
    if (this.overflow) {
      frame.fill(0, 0, size);
    } else {
      for (let i = 0; i < this.count; i++) frame[this.at[i]!] = 0;
    }
    this.erasedTop = this.top();
    this.erasedBottom = this.bottom();
    this.count = 0;
    this.overflow = false;
  }

  /** Whether the whole frame may have changed since the last erase (after an overflow). */
  get unknown(): boolean {
    return this.overflow || this.erasedAll;
  }

  /** The first row that changed since the picture before the last erase; Infinity if none. */
  changedTop(): number {
    return Math.min(this.top(), this.erasedBottom >= 0 ? this.erasedTop : Infinity);
  }

  /** The last row that changed since the picture before the last erase; −1 if none. */
  changedBottom(): number {
    return Math.max(this.bottom(), this.erasedBottom);
  }

  private top(): number {
    let min = Infinity;
    for (let i = 0; i < this.count; i++) if (this.at[i]! < min) min = this.at[i]!;
    return min === Infinity ? Infinity : Math.floor(min / this.width);
  }

  private bottom(): number {
    let max = -1;
    for (let i = 0; i < this.count; i++) if (this.at[i]! > max) max = this.at[i]!;
    return max < 0 ? -1 : Math.floor(max / this.width);
  }
}
