// The installed game's icon, painted by the same code as the game's own art:
// the hero from the atlas beside a golden six. The build turns it into the
// manifest's PNGs, so no picture file is kept in the repository.
import { ProceduralAtlas } from '../atlas/procedural-atlas';
import { blit, cropScaled, makeRaster, paintRect, type Raster } from '../pixels/raster';
import { paintDieFace } from '../sprites/die-faces';

/** The icon is painted on this grid and scaled up whole (192 = 3 ×, 512 = 8 ×). */
export const APP_ICON_GRID = 64;
export const APP_ICON_BACKGROUND = '#14101f';
const PANEL = '#302449';
const RIM = '#ffd98a';

function scaled(src: Raster, scale: number): Raster {
  return cropScaled(src, 0, 0, src.width, src.height, scale);
}

/**
 * The icon on its 64 × 64 grid. A maskable icon is cropped to a circle or a
 * squircle by the launcher, so it fills the square with the background and
 * keeps the picture inside the central safe circle.
 */
export function paintAppIcon(maskable = false): Raster {
  const r = makeRaster(APP_ICON_GRID, APP_ICON_GRID);
  const hero = new ProceduralAtlas().unit('hero')[0]!;
  const die = paintDieFace(6, 'gold');
  if (maskable) {
    paintRect(r, 0, 0, 64, 64, APP_ICON_BACKGROUND);
    blit(r, hero, 0, 0, hero.width, hero.height, 18, 14);
    blit(r, die, 0, 0, die.width, die.height, 31, 31);
    return r;
  }
  // A rounded tile with a gold rim, clear corners.
  paintRect(r, 4, 2, 56, 60, RIM);
  paintRect(r, 2, 4, 60, 56, RIM);
  paintRect(r, 3, 3, 58, 58, RIM);
  paintRect(r, 6, 4, 52, 56, PANEL);
  paintRect(r, 4, 6, 56, 52, PANEL);
  paintRect(r, 5, 5, 54, 54, PANEL);
  const big = scaled(hero, 2);
  blit(r, big, 0, 0, big.width, big.height, 6, 4);
  blit(r, die, 0, 0, die.width, die.height, 41, 41);
  return r;
}

/** The icon at `size` px, which must be a whole multiple of the grid. */
export function appIconAt(size: number, maskable = false): Raster {
  const scale = size / APP_ICON_GRID;
  if (!Number.isInteger(scale) || scale < 1) {
    throw new Error(`An icon of ${size} px is not a whole multiple of ${APP_ICON_GRID}`);
  }
  return scaled(paintAppIcon(maskable), scale);
}
