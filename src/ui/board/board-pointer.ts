import { canvasPixelRatio, type BoardCamera } from '../../gfx';
import { GestureTracker } from './gestures';

/** What pointer input on the map can ask for. */
export interface PointerHost {
  readonly camera: BoardCamera;
  readonly walking: boolean;
  tileAt(x: number, y: number): string | null;
  /** The mouse came to rest over another tile, or left every tile. */
  hover(tile: string | null): void;
  /** A press that stayed put: a tap on a tile or on open ground. */
  tap(tile: string | null): void;
  /** The wheel zoomed the map. */
  wheeled(): void;
  /** The camera moved: the loop should draw. */
  moved(): void;
}

/** The wheel zooms by this much per notch. */
const WHEEL_STEP = 1.15;

/**
 * Pointer input on the map canvas: drags pan, pinches and the wheel zoom,
 * a press that stays put is a tap, and a resting mouse hovers a tile.
 * Positions are turned into the canvas's device pixels here.
 */
export class BoardPointer {
  private readonly gestures = new GestureTracker();
  private hovered: string | null = null;

  constructor(private readonly host: PointerHost) {}

  /** The tile under the resting mouse. */
  get hoveredTile(): string | null {
    return this.hovered;
  }

  down(event: PointerEvent): void {
    const canvas = event.currentTarget as HTMLCanvasElement;
    canvas.setPointerCapture?.(event.pointerId);
    const p = surfacePoint(event);
    this.gestures.down(event.pointerId, p.x, p.y);
  }

  move(event: PointerEvent): void {
    const cam = this.host.camera;
    const p = surfacePoint(event);
    if (!this.gestures.isDown(event.pointerId)) {
      if (event.pointerType === 'mouse' && this.gestures.count === 0 && !this.host.walking) {
        const tile = this.host.tileAt(p.x, p.y);
        if (tile !== this.hovered) {
          this.hovered = tile;
          this.host.hover(tile);
        }
      }
      return;
    }
    const g = this.gestures.move(
      event.pointerId,
      p.x,
      p.y,
      canvasPixelRatio(window.devicePixelRatio),
    );
    if (!g) return;
    if (g.kind === 'pan') cam.pan(g.dx, g.dy);
    else cam.zoomAt(g.factor, g.x, g.y);
    this.host.moved();
  }

  up(event: PointerEvent): void {
    const p = surfacePoint(event);
    if (!this.gestures.up(event.pointerId, canvasPixelRatio(window.devicePixelRatio))) return;
    this.host.tap(this.host.tileAt(p.x, p.y));
  }

  leave(): void {
    if (this.hovered === null) return;
    this.hovered = null;
    this.host.hover(null);
  }

  wheel(event: WheelEvent): void {
    event.preventDefault();
    const p = surfacePoint(event);
    this.host.camera.zoomAt(event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP, p.x, p.y);
    this.host.wheeled();
    this.host.moved();
  }
}

function surfacePoint(event: PointerEvent | WheelEvent): { x: number; y: number } {
  const canvas = event.currentTarget as HTMLCanvasElement;
  const rect = canvas.getBoundingClientRect();
  const kx = canvas.width / Math.max(1, rect.width);
  const ky = canvas.height / Math.max(1, rect.height);
  return { x: (event.clientX - rect.left) * kx, y: (event.clientY - rect.top) * ky };
}
