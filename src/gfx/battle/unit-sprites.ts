// The atlas lookups a battle frame needs, kept between frames: a unit's
// frames per animation and the effect icons. The atlas changes once, when
// the sprite sheets arrive; everything looked up in the old one is dropped
// then and asked for again from the new one.

import type { BattleUnit } from '../../core';
import type { SpriteAtlas, UnitAnimation } from '../atlas/atlas-types';
import type { Raster } from '../pixels/raster';
import { bitmapOf } from './surfaces';

/** The animations a fighter plays in battle. */
export type FighterAnimation = Exclude<UnitAnimation, 'walk'>;

export interface UnitSheet {
  frames: readonly Raster[];
  durations: readonly number[] | undefined;
  upright: boolean;
}

interface UnitSheets {
  atlas: SpriteAtlas;
  key: string;
  idle: UnitSheet | null;
  attack: UnitSheet | null;
  hit: UnitSheet | null;
}

/** The atlas key of a fighter: its kind for an enemy, its role for a party member. */
export function spriteKey(unit: BattleUnit): string {
  const key = unit.side === 'enemy' ? unit.defId : unit.role;
  if (!key) throw new Error(`No sprite key for ${unit.id}`);
  return key;
}

export class UnitSprites {
  private readonly sheetsOf = new Map<string, UnitSheets>();
  private readonly icons = new Map<string, CanvasImageSource | null>();
  private iconsAtlas: SpriteAtlas | null = null;

  constructor(private readonly atlas: () => SpriteAtlas) {}

  /**
   * A unit's frames for an animation, looked up once per unit, animation and
   * atlas; a unit whose kind changes (a transformed boss) is looked up again.
   */
  frames(unit: BattleUnit, animation: FighterAnimation): UnitSheet {
    const key = spriteKey(unit);
    const atlas = this.atlas();
    let sheets = this.sheetsOf.get(unit.id);
    if (!sheets || sheets.atlas !== atlas || sheets.key !== key) {
      sheets = { atlas, key, idle: null, attack: null, hit: null };
      this.sheetsOf.set(unit.id, sheets);
    }
    let sheet = sheets[animation];
    if (!sheet) {
      sheet = {
        frames: atlas.unit(key, animation),
        durations: atlas.unitDurations(key, animation),
        upright: atlas.uprightUnits,
      };
      sheets[animation] = sheet;
    }
    return sheet;
  }

  /** An atlas icon as a bitmap, or null where the atlas has none; looked up once per atlas. */
  icon(key: string): CanvasImageSource | null {
    const atlas = this.atlas();
    if (atlas !== this.iconsAtlas) {
      this.icons.clear();
      this.iconsAtlas = atlas;
    }
    let image = this.icons.get(key);
    if (image === undefined) {
      image = atlas.hasIcon(key) ? bitmapOf(atlas.icon(key)) : null;
      this.icons.set(key, image);
    }
    return image;
  }
}
