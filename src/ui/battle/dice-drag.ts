// A hero die dragged from the tray or a socket onto a reel. A press that
// moves less than a few pixels stays a tap; after a real drag the click
// the browser sends next is swallowed so it does not tap the socket too.

export interface Dragging {
  die: number;
  fromReel: number | null;
  x: number;
  y: number;
  moved: boolean;
}

const TAP_SLOP_PX = 6;

export class DiceDrag {
  current: (Dragging & { sx: number; sy: number; pointer: number }) | null = null;
  private suppressClick = false;

  start(event: PointerEvent, die: number, fromReel: number | null): void {
    this.current = {
      die,
      fromReel,
      x: event.clientX,
      y: event.clientY,
      sx: event.clientX,
      sy: event.clientY,
      moved: false,
      pointer: event.pointerId,
    };
    const target = event.currentTarget as HTMLElement | null;
    target?.setPointerCapture?.(event.pointerId);
  }

  /** True when the dragged die is to be drawn again. */
  move(event: PointerEvent): boolean {
    const d = this.current;
    if (!d || d.pointer !== event.pointerId) return false;
    d.x = event.clientX;
    d.y = event.clientY;
    if (!d.moved && Math.hypot(d.x - d.sx, d.y - d.sy) > TAP_SLOP_PX) d.moved = true;
    return d.moved;
  }

  /**
   * The pointer went up: after a real drag, the die and the reel it was let
   * go over (−1 for none); null when it was a tap.
   */
  end(event: PointerEvent, reels: readonly Element[]): { die: number; reel: number } | null {
    const d = this.current;
    if (!d || d.pointer !== event.pointerId) return null;
    this.current = null;
    if (!d.moved) return null;
    const reel = reels.findIndex((el) => {
      const r = el.getBoundingClientRect();
      return (
        event.clientX >= r.left &&
        event.clientX <= r.right &&
        event.clientY >= r.top &&
        event.clientY <= r.bottom
      );
    });
    this.suppressClick = true;
    return { die: d.die, reel };
  }

  /** True once for the click that follows a drag. */
  swallowClick(): boolean {
    if (!this.suppressClick) return false;
    this.suppressClick = false;
    return true;
  }

  /** The die drawn under the pointer, once it has really moved. */
  get shown(): Dragging | null {
    return this.current?.moved ? this.current : null;
  }
}
