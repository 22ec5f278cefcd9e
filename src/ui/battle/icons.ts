import { currentAtlas } from '../../gfx';

/** An atlas icon as an image URL, or '' while the atlas lacks it. */
export function icon(key: string, scale = 2): string {
  const atlas = currentAtlas();
  return atlas.hasIcon(key) ? atlas.iconUrl(key, scale) : '';
}
