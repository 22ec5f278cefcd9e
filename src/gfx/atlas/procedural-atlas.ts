/*
 * Paints icons and unit frames from code when first asked for and keeps each raster under its key.
 * Handing back the same raster object matters beyond saved painting, because the PNG encoder
 * caches its URLs by raster identity. The URL methods go through the raster methods, so both share
 * one set of pictures.
 */
import { AreaBosses, ROSTER_ENEMY_IDS, getEnemyDef, isEnemyId } from '../../combat';
import type { SpriteAtlas, UnitAnimation } from './atlas-types';
import { EncodedFrames } from './encoded-frames';
import { hasIconGrid, iconGrid, ICON_KEYS } from '../sprites/icons';
import type { UnitLook } from '../sprites/unit-look';
import { CLASS_KEYS, classLook, enemyLook, type EnemyLookSource } from '../sprites/looks';
import { wrapMod } from '../pixels/numeric';
import { paintUnit } from '../sprites/paint-unit';
import { gridToRaster, type Raster } from '../pixels/raster';

/** Every unit key the game can ask for: classes, then the roster, then the bosses. */
export function unitKeys(): string[] {
  return [...CLASS_KEYS, ...ROSTER_ENEMY_IDS, ...AreaBosses.map((d) => d.id)];
}

export function iconKeys(): string[] {
  return [...ICON_KEYS];
}

/**
 * The id check comes first, so an unknown key yields undefined and the error is left to `lookFor`.
 */
function rosterLook(key: string): EnemyLookSource | undefined {
  return isEnemyId(key) ? getEnemyDef(key) : undefined;
}

/** The last link of every chain: paints everything from code, so it never lacks a known key. */
export class ProceduralAtlas implements SpriteAtlas {
  readonly uprightUnits = false;
  readonly icons = new Map<string, Raster>();
  readonly urls = new Map<string, string>();
  readonly units = new Map<string, readonly Raster[]>();
  private readonly encoded = new EncodedFrames();

  constructor(
    private readonly lookupEnemy: (key: string) => EnemyLookSource | undefined = rosterLook,
  ) {}

  hasIcon(key: string): boolean {
    return hasIconGrid(key);
  }

  icon(key: string): Raster {
    let r = this.icons.get(key);
    if (!r) {
      r = gridToRaster(iconGrid(key), 1);
      this.icons.set(key, r);
    }
    return r;
  }

  iconUrl(key: string, scale = 4): string {
    const k = `${key}@${scale}`;
    let url = this.urls.get(k);
    if (url === undefined) {
      url = this.encoded.url(this.icon(key), scale);
      this.urls.set(k, url);
    }
    return url;
  }

  /**
   * The animation is ignored: attack, hit and walk get the same two frames as idle, cached under
   * the bare key.
   */
  unit(key: string, _animation: UnitAnimation = 'idle'): readonly Raster[] {
    const hit = this.units.get(key);
    if (hit) return hit;
    const look = this.lookFor(key);
    // Frozen because this cached array itself is handed to callers.
    const frames = Object.freeze(
      ([0, 1] as const).map((frame) => gridToRaster(paintUnit({ ...look, frame }))),
    );
    this.units.set(key, frames);
    return frames;
  }

  /**
   * With no durations, `loopFrame` and `progressFrame` fall back to evenly timed frames.
   */
  unitDurations(_key: string, _animation: UnitAnimation = 'idle'): readonly number[] | undefined {
    return undefined;
  }

  /**
   * The index is truncated, then wrapped: with two frames, index 5 gives frame 1.
   */
  unitUrl(key: string, animation: UnitAnimation = 'idle', index = 0, scale = 4): string {
    const frames = this.unit(key, animation);
    return this.encoded.url(frames[wrapMod(Math.trunc(index), frames.length)]!, scale);
  }

  /**
   * Classes win over enemies with the same key. The throw comes before `unit` stores anything, so
   * a failed key is looked up again next time.
   */
  private lookFor(key: string): UnitLook {
    const cls = classLook(key);
    if (cls) return cls;
    const def = this.lookupEnemy(key);
    if (def) return enemyLook(def);
    throw new Error(`No sprite for ${key}`);
  }
}
