import { browserSheetSource } from '../atlas/atlas';
import { paintWorld } from '../landscape/paint-world';
import { loadTileset } from '../landscape/tileset';
import { paintWorldPicture, preparedWorld } from '../landscape/world-painting';
import { loadPicture, rasterCanvas, type RasterImage } from '../pixels/canvas';
import { context, makeSurface } from './text-sprites';

let worldImage: RasterImage | null = null;
let worldLoadStarted = false;

/** The landscape under the board, painted once per program run; a shipped picture replaces it. */
export function worldPicture(): RasterImage | null {
  // Prepared off the page's thread while the title or the boon offer shows;
  // painted here only when the board opens before it is ready.
  if (!worldImage) worldImage = preparedWorld() ?? rasterCanvas(paintWorld());
  if (!worldLoadStarted) {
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
          if (tileset)
            return paintWorldPicture(tileset).then((p) => (worldImage = p ?? worldImage));
        }),
    );
  }
  return worldImage;
}
