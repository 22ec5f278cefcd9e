/*
 * Hands out the best landscape picture so far: one painted at once, later swapped for a loaded
 * picture or a tileset painting. Callers should ask again rather than keep the result.
 */
import { browserSheetSource } from '../atlas/atlas';
import { paintWorld } from '../landscape/paint-world';
import { loadTileset } from '../landscape/tileset';
import { loadPicture, rasterCanvas, type RasterImage } from '../pixels/canvas';
import { context, makeSurface } from './text-sprites';

let worldImage: RasterImage | null = null;
let worldLoadStarted = false;

/** The landscape under the board, painted once per program run; a shipped picture replaces it. */
export function worldPicture(): RasterImage | null {
  if (!worldImage) worldImage = rasterCanvas(paintWorld());
  if (!worldLoadStarted) {
    // Set before the load starts and not reset, so later calls neither start a second load nor
    // retry a failed one.
    worldLoadStarted = true;
    loadPicture('sprites/world.png?v=16bit-v4').then(
      (img) => {
        const s = makeSurface(img.width, img.height);
        const c = s && context(s);
        if (s && c) {
          c.drawImage(img, 0, 0);
          worldImage = s;
        }
      },
      () =>
        loadTileset(browserSheetSource()).then((tileset) => {
          // A null raster keeps the earlier picture.
          if (tileset) worldImage = rasterCanvas(paintWorld(tileset)) ?? worldImage;
        }),
    );
  }
  return worldImage;
}
