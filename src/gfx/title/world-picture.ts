import { loadPicture } from '../pixels/canvas';

export type Picture = CanvasImageSource & { width: number; height: number };

const WORLD_FILE = 'sprites/world.png';

let painted: Picture | null = null;
let file: Picture | null = null;
let asked = false;

/**
 * The world picture for the title backdrop: the shipped file once it has
 * arrived (asked for once), else the landscape painted from code. Painting
 * takes a while, so it waits for the first frame and then runs once for the
 * whole program, the board's first picture sharing it.
 */
export function worldPicture(onReady: (picture: Picture) => void): () => void {
  let live = true;
  const deliver = (picture: Picture) => {
    if (live) onReady(picture);
  };
  if (file) {
    deliver(file);
    return () => undefined;
  }
  if (!asked) {
    asked = true;
    loadPicture(WORLD_FILE)
      .then((img) => {
        file = img;
        deliver(img);
      })
      .catch(() => undefined);
  }
  if (painted) {
    deliver(painted);
    return () => undefined;
  }
  // The painter is fetched only now, after the title is up, so it does not
  // hold back its first frame; it paints off the page's thread.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = null;
      void import('../landscape/world-painting').then(async ({ prepareWorld }) => {
        const picture = await prepareWorld();
        if (file || !live) return;
        painted ??= picture;
        if (painted) deliver(painted);
      });
    }, 0);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
