import type { SpriteAtlas } from '../atlas/atlas-types';
import { rasterCanvas } from '../pixels/canvas';
import type { Raster } from '../pixels/raster';
import type { WorldPoint } from './camera';

const DUST = 12;
const TRAIL = 8;

/** What the hero is doing this frame, as the board screen says. */
export interface HeroView {
  heroPx: WorldPoint;
  heroHop: number;
  /** 0 up, 1 right, 2 down, 3 left. */
  heroDir: number;
  /** Walk frame while walking, −1 standing. */
  heroFrame: number;
  companions: readonly string[];
  motion: boolean;
}

interface Mote {
  x: number;
  y: number;
  vx: number;
  vy: number;
  colour: string;
  start: number;
  live: boolean;
}

/**
 * The hero on the board with its followers: hops, squash on landing, a
 * fading trail while high in the air, dust where it lands, and the ring
 * under its feet. It keeps only this short-lived motion.
 */
export class HeroToken {
  private readonly dust: Mote[] = [];
  private readonly trail = new Float32Array(TRAIL * 5);
  private trailCount = 0;
  private lastTrail = -1;
  private lastHop = 0;
  private landedAt = -99;
  /** The world transform of the frame being drawn. */
  private z = 1;
  private wx = 0;
  private wy = 0;
  /** This frame's stretch of the hero, across and up. */
  private sx = 1;
  private sy = 1;

  constructor(private readonly atlas: SpriteAtlas) {
    for (let i = 0; i < DUST; i++)
      this.dust.push({ x: 0, y: 0, vx: 0, vy: 0, colour: '#ffffff', start: 0, live: false });
  }

  private idleFrames: readonly Raster[] | null = null;
  private walkFrames: readonly Raster[] | null = null;

  /** The hero's frames, looked up once: the atlas is settled before any board opens. */
  /** Paints the hero's standing and walking frames ahead of the first picture. */
  prepare(): void {
    this.heroFrames(false);
    this.heroFrames(true);
  }

  private heroFrames(walking: boolean): readonly Raster[] {
    if (walking) return (this.walkFrames ??= this.lookUpHeroFrames(true));
    return (this.idleFrames ??= this.lookUpHeroFrames(false));
  }

  private lookUpHeroFrames(walking: boolean): readonly Raster[] {
    if (this.atlas.uprightUnits) {
      try {
        return this.atlas.unit('hero', walking ? 'walk' : 'idle');
      } catch {
        // Falls through to the small board token.
      }
    }
    return this.atlas.unit('hero@16');
  }

  /** Draws the hero under the world transform (`z`, `wx`, `wy`), which it leaves set. */
  draw(
    c: CanvasRenderingContext2D,
    view: HeroView,
    idle: number,
    time: number,
    d: number,
    z: number,
    wx: number,
    wy: number,
  ): void {
    this.z = z;
    this.wx = wx;
    this.wy = wy;
    const h = view.heroHop;
    const x = view.heroPx.x;
    const y = view.heroPx.y;
    const upright = this.atlas.uprightUnits;
    const walking = view.heroFrame >= 0;
    const frames = this.heroFrames(walking);
    const frame = walking
      ? frames[view.heroFrame % frames.length]!
      : frames[Math.floor(4 * idle) % frames.length]!;
    const b = view.motion ? Math.sin(3.2 * time) : 0;
    const lift = h > 0 ? h : Math.max(0, b) * 0.5;
    const left = view.heroDir === 3;

    this.recordTrail(x, y, h, left, time);
    this.kickDust(x, y, h, time);
    this.drawDust(c, time);
    this.squash(b, h, time);
    if (upright) {
      this.drawTrail(c, frame, time);
      this.drawCompanions(c, view.companions, x, y, h, left, idle, time);
    }
    if (h <= 0.4) {
      c.globalAlpha = 0.42 + 0.32 * d;
      c.strokeStyle = '#ffe072';
      c.lineWidth = 1;
      c.beginPath();
      c.ellipse(x, y + 6.5, 9.5, 3.6, 0, 0, Math.PI * 2);
      c.stroke();
      c.globalAlpha = 1;
    }
    const shadowW = Math.max(6, Math.round((15 - 0.7 * h) * this.sx));
    c.fillStyle = 'rgba(0,0,0,0.48)';
    c.fillRect(Math.round(x - shadowW / 2), Math.round(y + 5.5), shadowW, 3);
    if (upright) {
      const tilt = h > 0.4 ? 0.1 * Math.min(1, h / 6) * (left ? -1 : 1) : 0;
      const size = frame.width <= 16 ? 20 : 26;
      this.drawUpright(c, frame, x, y - lift, size, left, this.sx, this.sy, tilt);
    } else this.drawToken(c, frame, x, y - lift, left);
  }

  /** A ghost of the hero every few hundredths of a second while he is high in a hop. */
  private recordTrail(x: number, y: number, h: number, left: boolean, time: number): void {
    if (h <= 1.2 || time - this.lastTrail < 0.045) return;
    this.lastTrail = time;
    this.trail.copyWithin(5, 0, (TRAIL - 1) * 5);
    this.trail[0] = x;
    this.trail[1] = y;
    this.trail[2] = h;
    this.trail[3] = left ? 1 : 0;
    this.trail[4] = time;
    this.trailCount = Math.min(TRAIL, this.trailCount + 1);
  }

  /** A puff of dust where a hop comes down. */
  private kickDust(x: number, y: number, h: number, time: number): void {
    const landing = this.lastHop > 0.35 && h <= 0.35;
    this.lastHop = h;
    if (!landing) return;
    this.landedAt = time;
    for (let k = 0; k < 6; k++) {
      const s = this.dust[k]!;
      const a = (k * Math.PI) / 3 + time;
      s.x = x + 2.5 * Math.cos(a);
      s.y = y + 4;
      s.vx = 12 * Math.cos(a);
      s.vy = 4 * Math.sin(a) - 5;
      s.colour = k % 2 === 0 ? '#f6eedc' : '#d6c39c';
      s.start = time;
      s.live = true;
    }
  }

  private drawDust(c: CanvasRenderingContext2D, time: number): void {
    let alpha = -1;
    let colour = '';
    for (const s of this.dust) {
      if (!s.live) continue;
      const q = (time - s.start) / 0.36;
      if (q >= 1) {
        s.live = false;
        continue;
      }
      const m = 1 - (1 - q) ** 2;
      const a = (1 - q) * 0.78;
      if (a !== alpha) c.globalAlpha = alpha = a;
      if (s.colour !== colour) c.fillStyle = colour = s.colour;
      const size = q < 0.5 ? 2 : 1;
      c.fillRect(s.x + s.vx * m, s.y + s.vy * m, size, size);
    }
    c.globalAlpha = 1;
  }

  /** Stretch in the air, a squash on landing, a breath at rest: into `sx` and `sy`. */
  private squash(breath: number, h: number, time: number): void {
    this.sx = 1 + 0.035 * breath;
    this.sy = 1 - 0.035 * breath;
    const sinceLanding = time - this.landedAt;
    if (h > 0.2) {
      const e = Math.min(1, h / 6);
      this.sx = 1 - 0.13 * e;
      this.sy = 1 + 0.15 * e;
    } else if (sinceLanding < 0.18) {
      const q = sinceLanding / 0.18;
      const w = Math.sin(q * Math.PI) * (1 - 0.4 * q);
      this.sx = 1 + 0.2 * w;
      this.sy = 1 - 0.18 * w;
    }
  }

  private drawTrail(c: CanvasRenderingContext2D, frame: Raster, time: number): void {
    const t = this.trail;
    for (let i = this.trailCount - 1; i >= 0; i--) {
      const age = time - t[i * 5 + 4]!;
      if (age >= 0.22) continue;
      c.globalAlpha = Math.max(0, 1 - age / 0.22) * 0.3;
      const y = t[i * 5 + 1]! - t[i * 5 + 2]!;
      this.drawUpright(c, frame, t[i * 5]!, y, 26, t[i * 5 + 3] === 1, 1, 1, 0);
    }
    c.globalAlpha = 1;
  }

  /** Up to two companions following behind the hero, bouncing along on a walk. */
  private drawCompanions(
    c: CanvasRenderingContext2D,
    companions: readonly string[],
    x: number,
    y: number,
    h: number,
    left: boolean,
    idle: number,
    time: number,
  ): void {
    for (let i = 0; i < Math.min(2, companions.length); i++) {
      let cf: readonly Raster[];
      try {
        cf = this.atlas.unit(companions[i]!);
      } catch {
        continue;
      }
      const f = cf[Math.floor(4 * idle + 2 * i) % cf.length]!;
      const behind = (i === 0 ? 9 : 13) * (left ? 1 : -1);
      const px = x + behind;
      const py = y + (i === 0 ? -3 : 2);
      const bounce =
        h > 0
          ? Math.max(0, 3.5 * Math.sin(10 * time - 0.7 * i))
          : Math.max(0, Math.sin(3.2 * idle + 1.6 * i)) * 0.4;
      c.fillStyle = 'rgba(0,0,0,0.38)';
      c.fillRect(px - 5, py + 7, 10, 2);
      this.drawUpright(c, f, px, py - bounce, 16, left, 1, 1, 0);
    }
  }

  /**
   * The small token stays upright and turns by mirroring: turned on its
   * side it read as a hero lying down.
   */
  private drawToken(
    c: CanvasRenderingContext2D,
    frame: Raster,
    x: number,
    y: number,
    left: boolean,
  ): void {
    const img = rasterCanvas(frame);
    if (!img) return;
    const X = Math.round(x - 8);
    const Y = Math.round(y - 10);
    if (left) {
      const z = this.z;
      c.setTransform(-z, 0, 0, z, this.wx + z * (X + frame.width), this.wy + z * Y);
      c.drawImage(img, 0, 0);
      c.setTransform(z, 0, 0, z, this.wx, this.wy);
    } else c.drawImage(img, X, Y);
  }

  /** An upright frame with its feet 8 pixels below the point, mirrored, squashed and tilted. */
  private drawUpright(
    c: CanvasRenderingContext2D,
    frame: Raster,
    x: number,
    y: number,
    size: number,
    mirror: boolean,
    sx: number,
    sy: number,
    tilt: number,
  ): void {
    const img = rasterCanvas(frame);
    if (!img) return;
    // One transform set straight from the world's, instead of a saved and
    // restored state: the hero and its trail draw several times a frame.
    const z = this.z;
    const mx = mirror ? -sx : sx;
    const cs = tilt ? Math.cos(tilt) : 1;
    const sn = tilt ? Math.sin(tilt) : 0;
    c.setTransform(
      z * cs * mx,
      z * sn * mx,
      -z * sn * sy,
      z * cs * sy,
      this.wx + z * x,
      this.wy + z * (y + 8),
    );
    c.drawImage(img, -size / 2, -size, size, size);
    c.setTransform(z, 0, 0, z, this.wx, this.wy);
  }
}
