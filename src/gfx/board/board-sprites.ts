import { Regions, regionById, tileInfo } from '../../world';
import { REACH_STEPS } from './reach';
import { SpriteSheet } from './sprite-sheet';
import {
  badgeSprite,
  outlinedSprite,
  regionSprite,
  stepSprite,
  tagSprite,
  type Surface,
} from './text-sprites';
import { TILE_KINDS, TILE_STYLES } from './tile-style';

/** Tag font sizes by zoom level, in layout pixels. */
export const TAG_FONT_STEPS = [7.5, 9, 10.5] as const;
/** Walks longer than this draw their step badge when first asked, not ahead of time. */
const PREBUILT_BADGES = 12;

/**
 * Every text sprite the board draws: tile tags, step numbers, the walk's
 * badge, callouts and region names, rendered at one pixel ratio and packed
 * on one sheet, so no text is laid out in the middle of a walk or a zoom.
 */
export class BoardSprites {
  private D = 0;
  private tagCache: (Surface | null | undefined)[] = [];
  private stepCache: (Surface | null | undefined)[] = [];
  private badgeCache: (Surface | null | undefined)[] = [];
  private regionCache: (Surface | null | undefined)[] = [];
  private readonly calloutCache = new Map<string, Surface | null>();
  /** Every sprite made ahead of time, on one sheet. */
  readonly sheet = new SpriteSheet();

  /** The sprites still to make ahead of time at this ratio, with their sheet; null once made. */
  private pending: Generator<void> | null = null;

  /**
   * Drops everything made for another pixel ratio; nothing happens for the
   * same one. The new sprites are made as frames ask for them, or ahead of
   * time through `prepare`.
   */
  setRatio(D: number): void {
    if (D === this.D) return;
    this.tagCache = [];
    this.stepCache = [];
    this.badgeCache = [];
    this.regionCache = [];
    this.calloutCache.clear();
    this.D = D;
    this.pending = this.prebuild();
  }

  /** One step of making the sprites ahead of time; false once they are all made and on their sheet. */
  prepare(): boolean {
    if (!this.pending) return false;
    if (this.pending.next().done) this.pending = null;
    return true;
  }

  /** The walk's step badge; made on first use past the ones made ahead. */
  badge(n: number): Surface | null {
    let sprite = this.badgeCache[n];
    if (sprite === undefined) sprite = this.badgeCache[n] = badgeSprite(n, this.D);
    return sprite;
  }

  /** Draws a sprite from the sheet (or on its own, if it is not on it). */
  draw(
    c: CanvasRenderingContext2D,
    sprite: Surface,
    x: number,
    y: number,
    w = sprite.width,
    h = sprite.height,
  ): void {
    this.sheet.draw(c, sprite, x, y, w, h);
  }

  tag(level: number, state: number, kindIndex: number): Surface | null {
    const index = (level * 3 + state) * TILE_KINDS.length + kindIndex;
    let sprite = this.tagCache[index];
    if (sprite === undefined) {
      const kind = TILE_KINDS[kindIndex]!;
      const style = TILE_STYLES[kind];
      const lit = state > 0;
      sprite = this.tagCache[index] = tagSprite({
        text: state === 2 ? 'CLEAR' : style.tag,
        px: TAG_FONT_STEPS[level]! * this.D,
        fg: lit ? '#fff8cc' : style.tagFg,
        bg: style.tagBg,
        rim: lit ? '#ffe37a' : style.tagRim,
        border: '#0c0812',
        D: this.D,
      });
    }
    return sprite;
  }

  /** Tone 0 for good or highlighted, 1 for danger, 2 for the rest. */
  step(step: number, tone: number, big: number): Surface | null {
    const index = (step * 3 + tone) * 2 + big;
    let sprite = this.stepCache[index];
    if (sprite === undefined) {
      const D = this.D;
      sprite = this.stepCache[index] = stepSprite(
        step,
        (big ? 8.5 : 7) * D,
        tone === 0 ? '#ffe37a' : tone === 1 ? '#ff8b7d' : '#f5ebd1',
        tone === 1 ? '#2d0606' : '#241205',
        (big ? 11 : 9.5) * D,
        D,
      );
    }
    return sprite;
  }

  callout(text: string, colour: string): Surface | null {
    const key = `${text}|${colour}`;
    let sprite = this.calloutCache.get(key);
    if (sprite === undefined) {
      sprite = outlinedSprite(text, 13.5 * this.D, colour, this.D);
      this.calloutCache.set(key, sprite);
    }
    return sprite;
  }

  /**
   * Renders every text sprite a frame may need at this pixel ratio, so no
   * text is laid out in the middle of a walk or a zoom.
   */
  private *prebuild(): Generator<void> {
    for (let level = 0; level < TAG_FONT_STEPS.length; level++)
      for (let state = 0; state < 3; state++)
        for (let k = 0; k < TILE_KINDS.length; k++) yield void this.tag(level, state, k);
    for (let step = 1; step <= REACH_STEPS; step++)
      for (let tone = 0; tone < 3; tone++)
        for (let big = 0; big < 2; big++) yield void this.step(step, tone, big);
    for (const kind of TILE_KINDS) {
      const colour = TILE_STYLES[kind].pulse;
      this.callout(tileInfo(kind).label.toUpperCase(), colour);
      yield void this.callout('CLEARED', colour);
    }
    for (let n = 1; n <= PREBUILT_BADGES; n++) yield void this.badge(n);
    for (let region = 1; region <= Regions.length; region++) yield void this.region(region);
    const all: Surface[] = [];
    for (const list of [this.tagCache, this.stepCache, this.badgeCache, this.regionCache])
      for (const s of list) if (s) all.push(s);
    for (const s of this.calloutCache.values()) if (s) all.push(s);
    yield* this.sheet.building(all);
  }

  region(region: number): Surface | null {
    let sprite = this.regionCache[region];
    if (sprite === undefined) {
      const def = regionById(region);
      sprite = this.regionCache[region] = regionSprite(
        `${region}. ${def.name}`,
        def.palette.accent,
        this.D,
      );
    }
    return sprite;
  }
}
