// The board's camera: a world point at the centre of the view and a zoom in
// device pixels per world pixel. Gestures move it at once; everything the
// game does (following a walk, framing a fork) glides it there instead.
//
// The world always covers the board: the least zoom is the one at which the
// world covers the whole view, and the camera never shows past the world's
// edge, except behind the screen's own controls (the insets), so a tile at
// the edge can still be brought out from under them.

export const WORLD_PX_W = 1664;
export const WORLD_PX_H = 832;
const BUMP_S = 0.2;
/** Room kept around a point the game aims the camera at, in world pixels: half a tile and its tag. */
const AIM_MARGIN = 28;

export interface WorldPoint {
  x: number;
  y: number;
}

export class BoardCamera {
  readonly worldW = WORLD_PX_W;
  readonly worldH = WORLD_PX_H;
  x = WORLD_PX_W / 2;
  y = WORLD_PX_H / 2;
  zoom = 3;
  minZoom = 1;
  maxZoom = 6;
  viewW = 1;
  viewH = 1;
  shakeY = 0;
  /**
   * Device pixels at the top, bottom and right of the view covered by the screen's
   * own controls. The camera may scroll that far past the world's edge, so a
   * tile near the edge can be brought out from under them; what lies between
   * them, the board area, is always covered by the world.
   */
  insetTop = 0;
  insetBottom = 0;
  insetRight = 0;

  private bumping = false;
  private bumpElapsed = 0;
  private bumpMagnitude = 0;

  private gliding = false;
  private gx = 0;
  private gy = 0;
  private gz = 0;
  private panRate = 6.2;
  private zoomRate = 3.8;
  /** Whether the glide's target is a point to keep in view rather than an exact centre. */
  private aiming = true;

  get isGliding(): boolean {
    return this.gliding;
  }

  /** Where a glide is heading (the current point when none runs). */
  get target(): { x: number; y: number; zoom: number } {
    return this.gliding
      ? { x: this.gx, y: this.gy, zoom: this.gz }
      : { x: this.x, y: this.y, zoom: this.zoom };
  }

  resize(viewW: number, viewH: number): void {
    this.viewW = Math.max(1, viewW);
    this.viewH = Math.max(1, viewH);
    this.minZoom = Math.max(this.viewW / WORLD_PX_W, this.viewH / WORLD_PX_H);
    this.zoom = this.clampZoom(this.zoom);
    this.clamp();
  }

  clampZoom(zoom: number): number {
    return Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
  }

  toScreenX(wx: number): number {
    return (wx - this.x) * this.zoom + this.viewW / 2;
  }

  toScreenY(wy: number): number {
    return (wy - this.y) * this.zoom + this.viewH / 2;
  }

  toWorldX(sx: number): number {
    return (sx - this.viewW / 2) / this.zoom + this.x;
  }

  toWorldY(sy: number): number {
    return (sy - this.viewH / 2) / this.zoom + this.y;
  }

  toScreen(p: WorldPoint): WorldPoint {
    return { x: this.toScreenX(p.x), y: this.toScreenY(p.y) };
  }

  toWorld(p: WorldPoint): WorldPoint {
    return { x: this.toWorldX(p.x), y: this.toWorldY(p.y) };
  }

  pan(dx: number, dy: number): void {
    this.gliding = false;
    this.x -= dx / this.zoom;
    this.y -= dy / this.zoom;
    this.clamp();
  }

  /** Zooms keeping the world point under the screen point where it is. */
  zoomAt(factor: number, sx: number, sy: number): void {
    this.gliding = false;
    const wx = this.toWorldX(sx);
    const wy = this.toWorldY(sy);
    this.zoom = this.clampZoom(this.zoom * factor);
    this.x = wx - (sx - this.viewW / 2) / this.zoom;
    this.y = wy - (sy - this.viewH / 2) / this.zoom;
    this.clamp();
  }

  glideTo(x: number, y: number, zoom = this.zoom, panRate = 6.2, zoomRate = 3.8): void {
    this.gliding = true;
    this.gx = x;
    this.gy = y;
    this.gz = this.clampZoom(zoom);
    this.panRate = panRate;
    this.zoomRate = zoomRate;
    this.aiming = true;
  }

  thump(magnitude = 3.2): void {
    this.bumping = true;
    this.bumpElapsed = 0;
    this.bumpMagnitude = magnitude;
  }

  /** The part of the view between the controls, in device pixels. */
  get boardW(): number {
    return Math.max(1, this.viewW - this.insetRight);
  }

  get boardH(): number {
    return Math.max(1, this.viewH - this.insetTop - this.insetBottom);
  }

  /**
   * Glides to the middle of the points at the largest zoom (up to `limit`)
   * that keeps them all in the board area with room around them, or jumps
   * there when `jump` (reduced motion); nothing for no points.
   */
  framePoints(points: readonly WorldPoint[], limit: number, margin = 48, jump = false): void {
    if (points.length === 0) return;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of points) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    const w = x1 - x0 + 2.2 * margin;
    const h = y1 - y0 + 2.9 * margin;
    const zoom = this.clampZoom(Math.min(limit, this.boardW / w, this.boardH / h));
    // The board area's centre lies off the view's by half the difference of the insets.
    const x = (x0 + x1) / 2 + this.insetRight / 2 / zoom;
    const y = (y0 + y1) / 2 + (this.insetBottom - this.insetTop) / 2 / zoom;
    if (!jump) {
      this.glideTo(x, y, zoom, 5.2, 3.6);
      this.aiming = false;
      return;
    }
    this.gliding = false;
    this.zoom = zoom;
    this.x = x;
    this.y = y;
    this.clamp();
  }

  /** Whether a world point lies in the board area, at least `margin` device pixels inside it. */
  inBoard(p: WorldPoint, margin = 0): boolean {
    const sx = this.toScreenX(p.x);
    const sy = this.toScreenY(p.y);
    return (
      sx >= margin &&
      sx <= this.viewW - this.insetRight - margin &&
      sy >= this.insetTop + margin &&
      sy <= this.viewH - this.insetBottom - margin
    );
  }

  /** Jumps to keep a point in view, as centred as the world's edge allows (see `aimX`). */
  jumpTo(x: number, y: number): void {
    this.gliding = false;
    this.x = this.aimX(x);
    this.y = this.aimY(y);
    this.clamp();
  }

  /**
   * Where to centre the view to show world point `x`: the point itself,
   * unless that would show past the world's edge behind the controls; then
   * only as far past it as keeps the point in the board area with room
   * around it. So a hero at the world's edge stays in view without the view
   * leaving a band of nothing behind the controls.
   */
  aimX(x: number): number {
    const hw = this.viewW / 2 / this.zoom;
    const hi = WORLD_PX_W - hw;
    if (x <= hi) return x;
    return Math.max(hi, x - (this.viewW / 2 - this.insetRight) / this.zoom + AIM_MARGIN);
  }

  aimY(y: number): number {
    const hh = this.viewH / 2 / this.zoom;
    if (y > WORLD_PX_H - hh)
      return Math.max(
        WORLD_PX_H - hh,
        y - (this.viewH / 2 - this.insetBottom) / this.zoom + AIM_MARGIN,
      );
    if (y < hh) return Math.min(hh, y + (this.viewH / 2 - this.insetTop) / this.zoom - AIM_MARGIN);
    return y;
  }

  update(dt: number): void {
    if (this.bumping) {
      this.bumpElapsed += dt;
      if (this.bumpElapsed >= BUMP_S) {
        this.bumping = false;
        this.shakeY = 0;
      } else {
        const r = this.bumpElapsed / BUMP_S;
        this.shakeY = Math.sin(r * Math.PI) * (1 - r) * this.bumpMagnitude;
      }
    }
    if (this.gliding) {
      const kp = 1 - Math.exp(-this.panRate * dt);
      const kz = 1 - Math.exp(-this.zoomRate * dt);
      this.zoom += (this.gz - this.zoom) * kz;
      // A target past the edge is aimed at where the clamp lets the camera
      // go, or the glide would never end (and the board never rest).
      const tx = this.clampX(this.aiming ? this.aimX(this.gx) : this.gx);
      const ty = this.clampY(this.aiming ? this.aimY(this.gy) : this.gy);
      this.x += (tx - this.x) * kp;
      this.y += (ty - this.y) * kp;
      this.clamp();
      if (
        Math.abs(tx - this.x) < 0.25 &&
        Math.abs(ty - this.y) < 0.25 &&
        Math.abs(this.gz - this.zoom) < 0.008
      ) {
        // Land exactly on the target: a glide that stopped just short would
        // be taken as the zoom to come back to, and drift a little each time.
        this.gliding = false;
        this.zoom = this.gz;
        this.x = tx;
        this.y = ty;
        this.clamp();
      }
    }
  }

  /** Keeps the board area over the world; only the controls may hide past its edge. */
  clamp(): void {
    this.x = this.clampX(this.x);
    this.y = this.clampY(this.y);
  }

  private clampX(x: number): number {
    const hw = this.viewW / 2 / this.zoom;
    return clampRange(x, hw, WORLD_PX_W - hw + this.insetRight / this.zoom);
  }

  private clampY(y: number): number {
    const hh = this.viewH / 2 / this.zoom;
    return clampRange(
      y,
      hh - this.insetTop / this.zoom,
      WORLD_PX_H - hh + this.insetBottom / this.zoom,
    );
  }
}

/** Clamps into [lo, hi]; an empty range (view wider than the world) gives its middle. */
function clampRange(v: number, lo: number, hi: number): number {
  if (lo > hi) return (lo + hi) / 2;
  return Math.min(hi, Math.max(lo, v));
}
