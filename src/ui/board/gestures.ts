// Pointer gestures on the map: one finger drags, two pinch, a short press
// without much movement is a tap. Positions are device pixels of the map.

export interface GesturePan {
  kind: 'pan';
  dx: number;
  dy: number;
}

export interface GesturePinch {
  kind: 'pinch';
  factor: number;
  x: number;
  y: number;
}

/** A second finger makes the gesture a pinch: it can never end as a tap. */
const SECOND_FINGER = 999;

/** How far a finger may wander (× device pixel ratio) and still tap. */
export const TAP_SLOP = 6;

export class GestureTracker {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  dragDist = 0;
  private pinchDist = 0;

  get count(): number {
    return this.pointers.size;
  }

  isDown(id: number): boolean {
    return this.pointers.has(id);
  }

  down(id: number, x: number, y: number): void {
    this.dragDist = this.pointers.size === 0 ? 0 : SECOND_FINGER;
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2) this.pinchDist = this.spread();
  }

  /** A tracked pointer moved; says how to move the camera, if at all. */
  move(id: number, x: number, y: number, dpr: number): GesturePan | GesturePinch | null {
    const p = this.pointers.get(id);
    if (!p) return null;
    const dx = x - p.x;
    const dy = y - p.y;
    p.x = x;
    p.y = y;
    if (this.pointers.size === 1) {
      this.dragDist += Math.abs(dx) + Math.abs(dy);
      return this.dragDist > TAP_SLOP * dpr ? { kind: 'pan', dx, dy } : null;
    }
    if (this.pointers.size === 2) {
      const dist = this.spread();
      const factor = this.pinchDist > 0 ? dist / this.pinchDist : 1;
      this.pinchDist = dist;
      const [a, b] = [...this.pointers.values()];
      return { kind: 'pinch', factor, x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2 };
    }
    return null;
  }

  /** A pointer lifted or was cancelled; true when the gesture was a tap. */
  up(id: number, dpr: number): boolean {
    const tracked = this.pointers.delete(id);
    const tap = tracked && this.dragDist <= TAP_SLOP * dpr && this.pointers.size === 0;
    if (this.pointers.size === 0) this.dragDist = 0;
    return tap;
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
