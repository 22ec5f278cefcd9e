import type { WorldMap } from '../../core';
import { paintedEffect } from '../effect-art';
import {
  drawEffectFrame,
  effectEntry,
  loadEffect,
  BOARD_EFFECT_WAIT,
  type EffectSurface,
} from '../effects/effect-sheets';
import type { BoardSprites } from './board-sprites';
import type { BoardCamera, WorldPoint } from './camera';
import type { Surface } from './text-sprites';

const CELL = 16;
const HALF_CELL = 8;

interface Ripple {
  tile: string;
  start: number;
  duration: number;
  final: boolean;
  colour: string;
}
interface Press {
  start: number;
  duration: number;
  depth: number;
}
interface Spark {
  x: number;
  y: number;
  vx: number;
  vy: number;
  colour: string;
  size: number;
  start: number;
  live: boolean;
}
interface Callout {
  x: number;
  y: number;
  sprite: Surface | null;
  start: number;
  live: boolean;
}
interface Effect {
  name: string;
  tile: string;
  start: number;
  speed: number;
}

const SPARKS = 48;
const NOT_STARTED = -1;

/**
 * The board's short-lived feedback: the press and ripple of each step, the
 * sparks and the name of the tile landed on, and the painted effects of
 * events. Everything is pooled and started on the frame that first draws it.
 */
export class BoardFeedback {
  private readonly ripples: Ripple[] = [];
  private readonly presses = new Map<string, Press>();
  private readonly sparks: Spark[] = [];
  private readonly callouts: Callout[] = [];
  private readonly effects: Effect[] = [];
  /** Bitmap copies of effect sheets, null while one is being made. */
  private readonly fxBitmaps = new WeakMap<object, ImageBitmap | null>();
  private fxSurface: EffectSurface | null = null;
  private fxCtx: CanvasRenderingContext2D | null = null;

  constructor(
    private readonly map: WorldMap,
    private readonly sprites: BoardSprites,
  ) {
    for (let i = 0; i < SPARKS; i++) this.sparks.push(spark());
    for (let i = 0; i < 4; i++)
      this.callouts.push({ x: 0, y: 0, sprite: null, start: 0, live: false });
  }

  private centre(tileId: string): WorldPoint | null {
    const t = this.map.tiles[tileId];
    return t ? { x: t.x * CELL + HALF_CELL, y: t.y * CELL + HALF_CELL } : null;
  }

  /** Nothing is playing: no press, ring, spark, name or effect is left to draw. */
  get settled(): boolean {
    return (
      this.presses.size === 0 &&
      this.ripples.length === 0 &&
      this.effects.length === 0 &&
      !this.sparks.some((s) => s.live) &&
      !this.callouts.some((o) => o.live)
    );
  }

  /** How far a tile is pressed down at this moment; 0 when it rests. */
  pressDepth(tileId: string, time: number): number {
    const press = this.presses.get(tileId);
    if (!press) return 0;
    if (press.start === NOT_STARTED) press.start = time;
    const q = (time - press.start) / press.duration;
    if (q >= 1) {
      this.presses.delete(tileId);
      return 0;
    }
    return q < 0.32
      ? Math.sin((q / 0.32) * (Math.PI / 2)) * press.depth
      : Math.cos(((q - 0.32) / 0.68) * 1.35 * Math.PI) * press.depth * (1 - q);
  }

  playFx(name: string, tileId: string, speed = 1): void {
    if (this.effects.length >= 8) this.effects.shift();
    // Asked for once here: a sheet that is missing is not asked for again every frame.
    loadEffect(name);
    // Its bitmap copy is begun now, between frames, not by its first frame.
    const sheet = effectEntry(name) ?? paintedEffect(name);
    if (sheet?.ready && sheet.picture) this.effectBitmap(sheet.picture);
    this.effects.push({ name, tile: tileId, start: NOT_STARTED, speed });
  }

  /** The flash of a tile the hero steps on; the last step also sparkles and names the tile. */
  pulseTile(tileId: string, final = false, label?: string, colour = '#ffe58a'): void {
    this.presses.set(tileId, {
      start: NOT_STARTED,
      duration: final ? 0.34 : 0.24,
      depth: final ? 3.2 : 2.1,
    });
    if (this.ripples.length >= 8) this.ripples.shift();
    this.ripples.push({
      tile: tileId,
      start: NOT_STARTED,
      duration: final ? 0.56 : 0.36,
      final,
      colour,
    });
    if (!final) return;
    const c = this.centre(tileId);
    if (!c) return;
    for (let k = 0; k < 12; k++) {
      const s = this.sparks.find((p) => !p.live) ?? this.sparks[k]!;
      const angle = (k * Math.PI) / 6 + 0.2 * (k % 3);
      const speed = 18 + 10 * (k % 4);
      s.x = c.x;
      s.y = c.y - 2;
      s.vx = Math.cos(angle) * speed;
      s.vy = Math.sin(angle) * speed * 0.72 - 14;
      s.colour = k % 3 === 0 ? '#ffffff' : colour;
      s.size = k % 2 === 0 ? 2.2 : 1.5;
      s.start = NOT_STARTED;
      s.live = true;
    }
    if (label) {
      const text = label.toUpperCase();
      const sprite = this.sprites.callout(text, colour);
      const slot = this.callouts.find((o) => !o.live) ?? this.callouts[0]!;
      slot.x = c.x;
      slot.y = c.y - 16;
      slot.sprite = sprite;
      slot.start = NOT_STARTED;
      slot.live = true;
    }
  }

  /** The rings of the tiles stepped on, in world space. */
  drawRipples(c: CanvasRenderingContext2D, time: number): void {
    let keep = 0;
    for (const r of this.ripples) {
      if (r.start === NOT_STARTED) r.start = time;
      const q = (time - r.start) / r.duration;
      if (q >= 1) continue;
      this.ripples[keep++] = r;
      const t = this.map.tiles[r.tile];
      if (!t) continue;
      const cx = t.x * CELL + HALF_CELL;
      const cy = t.y * CELL + HALF_CELL;
      const e = 1 - (1 - q) ** 3;
      const g = e * (r.final ? 9 : 5);
      if (q < 0.45) {
        c.fillStyle = r.final ? '#ffe886' : '#ffeeaa';
        c.globalAlpha = (1 - q / 0.45) * (r.final ? 0.45 : 0.28);
        c.fillRect(cx - 12, cy - 12, 24, 24);
      }
      c.strokeStyle = r.final ? r.colour : '#fff0b3';
      c.globalAlpha = (1 - q) * (r.final ? 0.95 : 0.72);
      c.lineWidth = r.final ? 2 : 1.4;
      c.strokeRect(cx - 14 - g, cy - 14 - g, 28 + 2 * g, 28 + 2 * g);
      if (r.final && q < 0.75) {
        const w = e * 4.5;
        c.strokeStyle = '#ffffff';
        c.globalAlpha = (1 - q / 0.75) * 0.85;
        c.lineWidth = 1.2;
        c.strokeRect(cx - 14 - w, cy - 14 - w, 28 + 2 * w, 28 + 2 * w);
      }
    }
    this.ripples.length = keep;
    c.globalAlpha = 1;
  }

  /** The sparkle of a landing, in world space. */
  drawSparks(c: CanvasRenderingContext2D, time: number): void {
    // Sparks of one burst share their fade: the state is set only when it differs.
    let alpha = -1;
    let colour = '';
    for (const s of this.sparks) {
      if (!s.live) continue;
      if (s.start === NOT_STARTED) s.start = time;
      const t = time - s.start;
      if (t >= 0.52) {
        s.live = false;
        continue;
      }
      const size = Math.max(1, s.size * (1 - 0.35 * (t / 0.52)));
      const a = 1 - t / 0.52;
      if (a !== alpha) c.globalAlpha = alpha = a;
      if (s.colour !== colour) c.fillStyle = colour = s.colour;
      c.fillRect(s.x + s.vx * t - size / 2, s.y + s.vy * t + 34 * t * t - size / 2, size, size);
    }
    c.globalAlpha = 1;
  }

  /**
   * Effect sheets are drawn from a bitmap copy once one is made: a sheet
   * painted into a canvas costs several times more to copy from each frame.
   */
  private effectSurface(c: CanvasRenderingContext2D): EffectSurface {
    if (this.fxSurface && this.fxCtx === c) return this.fxSurface;
    this.fxCtx = c;
    this.fxSurface = {
      drawImage: (image, sx, sy, sw, sh, dx, dy, dw, dh) =>
        c.drawImage(this.effectBitmap(image) ?? image, sx, sy, sw, sh, dx, dy, dw, dh),
    };
    return this.fxSurface;
  }

  /** The bitmap copy of an effect sheet once made; asks for it the first time. */
  private effectBitmap(image: CanvasImageSource): ImageBitmap | null {
    const bitmaps = this.fxBitmaps;
    const copy = bitmaps.get(image);
    if (copy !== undefined) return copy;
    bitmaps.set(image, null);
    if (typeof createImageBitmap === 'function')
      createImageBitmap(image).then(
        (b) => bitmaps.set(image, b),
        () => undefined,
      );
    return null;
  }

  /** The painted effects over the hero, in world space. */
  drawEffects(c: CanvasRenderingContext2D, time: number): void {
    let keep = 0;
    for (const e of this.effects) {
      if (e.start === NOT_STARTED) e.start = time;
      const t = this.map.tiles[e.tile];
      // Without a sheet (neither loading nor painted) the effect only waits out its time.
      const sheet = effectEntry(e.name) ?? paintedEffect(e.name);
      const running =
        !!t &&
        (!sheet
          ? time - e.start < BOARD_EFFECT_WAIT
          : drawEffectFrame(
              this.effectSurface(c),
              e.name,
              time - e.start,
              e.speed,
              t.x * CELL + HALF_CELL,
              t.y * CELL + HALF_CELL + 6,
              1,
            ));
      if (running) this.effects[keep++] = e;
    }
    this.effects.length = keep;
  }

  /** The names that rise from a landing tile, in screen space. */
  drawCallouts(c: CanvasRenderingContext2D, cam: BoardCamera, D: number, time: number): void {
    for (const o of this.callouts) {
      if (!o.live) continue;
      if (o.start === NOT_STARTED) o.start = time;
      const q = (time - o.start) / 0.92;
      if (q >= 1 || !o.sprite) {
        o.live = false;
        continue;
      }
      const rise = (1 - (1 - q) ** 3) * 24 * D;
      c.globalAlpha = q < 0.7 ? 1 : 1 - (q - 0.7) / 0.3;
      const x = cam.toScreenX(o.x);
      const y = cam.toScreenY(o.y) - rise;
      this.sprites.draw(
        c,
        o.sprite,
        Math.round(x - o.sprite.width / 2),
        Math.round(y - o.sprite.height / 2),
      );
    }
    c.globalAlpha = 1;
  }
}

function spark(): Spark {
  return { x: 0, y: 0, vx: 0, vy: 0, colour: '#ffffff', size: 1, start: 0, live: false };
}
