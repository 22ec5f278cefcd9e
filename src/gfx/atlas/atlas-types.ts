import type { Raster } from '../pixels/raster';

export type UnitAnimation = 'idle' | 'attack' | 'hit' | 'walk';

/**
 * Where screens and renderers get unit and icon pictures by key. Links of a
 * chain answer what they hold and ask the next link for the rest.
 */
export interface SpriteAtlas {
  /** True when unit frames are side-view pictures that stand upright. */
  readonly uprightUnits: boolean;
  hasIcon(key: string): boolean;
  /** The icon at its natural size; throws "No icon {key}" when no link has it. */
  icon(key: string): Raster;
  /** A PNG data URL of the icon scaled by a whole factor, for image elements. */
  iconUrl(key: string, scale?: number): string;
  /** Frames of a unit's animation, never empty; throws "No sprite for {key}" for unknown units. */
  unit(key: string, animation?: UnitAnimation): readonly Raster[];
  unitDurations(key: string, animation?: UnitAnimation): readonly number[] | undefined;
  /** A PNG data URL of one unit frame; the index wraps around the frame count. */
  unitUrl(key: string, animation?: UnitAnimation, index?: number, scale?: number): string;
}
