import { currentAtlas } from '../../gfx';

/** An atlas icon as an image address; empty until the atlas is up, so a part never throws mid-render. */
export function icon(key: string, scale = 2): string {
  try {
    return currentAtlas().iconUrl(key, scale);
  } catch {
    return '';
  }
}

/** A unit's standing frame, for the party row. */
export function portrait(unit: string): string {
  try {
    return currentAtlas().unitUrl(unit, 'idle', 0, 2);
  } catch {
    return '';
  }
}
