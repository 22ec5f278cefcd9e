import type { SpriteAtlas, UnitAnimation } from './atlas-types';
import { EncodedFrames } from './encoded-frames';
import { wrapMod } from '../pixels/numeric';
import { cropScaled, type Raster } from '../pixels/raster';

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function sheetKey(unit: string, animation: UnitAnimation): string {
  return animation === 'idle' ? `unit:${unit}` : `unit:${unit}:${animation}`;
}

/** One link of the chain backed by a shipped sprite sheet. */
export class SheetAtlas implements SpriteAtlas {
  readonly uprightUnits: boolean;
  /** Cut frames by "{animKey}#{index}@{scale}"; a missing frame is cached as null. */
  readonly cache = new Map<string, Raster | null>();
  readonly urls = new Map<string, string>();
  readonly units = new Map<string, readonly Raster[]>();
  private readonly encoded = new EncodedFrames();

  constructor(
    readonly image: Raster,
    readonly frames: Readonly<Record<string, readonly FrameRect[]>>,
    readonly fallback: SpriteAtlas,
    side = false,
    readonly durations: Readonly<Record<string, readonly number[]>> = {},
  ) {
    this.uprightUnits = side || fallback.uprightUnits;
  }

  /** A copy of one frame scaled without smoothing, so drawing never reads the big sheet again. */
  cut(animKey: string, index = 0, scale = 1): Raster | null {
    const k = `${animKey}#${index}@${scale}`;
    if (this.cache.has(k)) return this.cache.get(k)!;
    const rect = this.frames[animKey]?.[index];
    const out = rect ? cropScaled(this.image, rect.x, rect.y, rect.w, rect.h, scale) : null;
    this.cache.set(k, out);
    return out;
  }

  private count(animKey: string): number {
    return this.frames[animKey]?.length ?? 0;
  }

  hasIcon(key: string): boolean {
    return this.count(`icon:${key}`) > 0 || this.fallback.hasIcon(key);
  }

  icon(key: string): Raster {
    return this.cut(`icon:${key}`) ?? this.fallback.icon(key);
  }

  iconUrl(key: string, scale = 4): string {
    const k = `${key}@${scale}`;
    let url = this.urls.get(k);
    if (url === undefined) {
      const own = this.cut(`icon:${key}`, 0, scale);
      url = own ? this.encoded.url(own, 1) : this.fallback.iconUrl(key, scale);
      this.urls.set(k, url);
    }
    return url;
  }

  /**
   * Which link answers for a unit animation: this sheet when it holds the
   * animation, this sheet's idle frames when it holds the unit but not that
   * animation, and otherwise the next link for the same animation (so an
   * icon sheet in front never turns a walk request into idle frames).
   */
  private source(unit: string, animation: UnitAnimation): 'own' | 'own-idle' | 'fallback' {
    if (this.count(sheetKey(unit, animation)) > 0) return 'own';
    if (animation !== 'idle' && this.count(sheetKey(unit, 'idle')) > 0) return 'own-idle';
    return 'fallback';
  }

  unit(key: string, animation: UnitAnimation = 'idle'): readonly Raster[] {
    const cacheKey = animation === 'idle' ? key : `${key}:${animation}`;
    const hit = this.units.get(cacheKey);
    if (hit) return hit;
    let out: readonly Raster[];
    switch (this.source(key, animation)) {
      case 'own': {
        const animKey = sheetKey(key, animation);
        const cuts: Raster[] = [];
        for (let i = 0; i < this.count(animKey); i++) {
          const r = this.cut(animKey, i);
          if (r) cuts.push(r);
        }
        out = Object.freeze(cuts);
        break;
      }
      case 'own-idle':
        out = this.unit(key, 'idle');
        break;
      default:
        out = this.fallback.unit(key, animation);
    }
    this.units.set(cacheKey, out);
    return out;
  }

  unitDurations(key: string, animation: UnitAnimation = 'idle'): readonly number[] | undefined {
    switch (this.source(key, animation)) {
      case 'own':
        return this.durations[sheetKey(key, animation)];
      case 'own-idle':
        return this.durations[sheetKey(key, 'idle')];
      default:
        return this.fallback.unitDurations(key, animation);
    }
  }

  unitUrl(key: string, animation: UnitAnimation = 'idle', index = 0, scale = 4): string {
    if (this.source(key, animation) === 'fallback') {
      return this.fallback.unitUrl(key, animation, index, scale);
    }
    const frames = this.unit(key, animation);
    return this.encoded.url(frames[wrapMod(Math.trunc(index), frames.length)]!, scale);
  }
}
