// The title's painted pictures: the crest, the party on its stage and the
// menu's icons. They come in a file of their own, with the atlas and its
// painters, which the page fetches beside the program but runs only once the
// menu is on screen: nothing in them is needed for the menu's first frame.
import {
  currentAtlas,
  loadSpriteSheets,
  paintCrest,
  rasterCanvas,
  type Raster,
  type SpriteAtlas,
} from '../../gfx';
import { STAGE_GAP, STAGE_H, STAGE_W, UNIT_PX } from './stage-size';
import { frameAt, type TitlePose } from './title-motion';

// The root asks the landscape painter through here, so it never becomes part of the first frame.
export { prepareLandscape } from '../../gfx';
export { prepareBoonIcons, readyForNewGame } from '../widgets/boon-icons';

const STAGE_UNITS = ['archer', 'hero', 'mage'] as const;

let sheets: Promise<void> | null = null;

/**
 * Asks for the sprite sheets once for the whole program. Everything that
 * draws from the atlas waits for this, so no picture is painted from the
 * procedural atlas that a shipped sheet would have replaced a moment later.
 */
export function spriteSheetsLoaded(): Promise<void> {
  return (sheets ??= loadSpriteSheets());
}

let crest: Raster | null = null;

export function drawCrest(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  crest ??= paintCrest();
  const image = rasterCanvas(crest);
  if (image) ctx.drawImage(image, 0, 0);
}

/**
 * Icons are small canvases drawn from the atlas pictures, which is far
 * cheaper at start-up than encoding each one as an image file. A canvas
 * already showing its icon is left alone.
 */
export function drawIcons(canvases: Iterable<HTMLCanvasElement>): void {
  const atlas = currentAtlas();
  for (const canvas of canvases) {
    const key = canvas.dataset.icon ?? '';
    if (canvas.dataset.drawn === key || !atlas.hasIcon(key)) continue;
    const ctx = canvas.getContext('2d');
    const image = rasterCanvas(atlas.icon(key));
    if (!ctx || !image) continue;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0);
    canvas.dataset.drawn = key;
  }
}

/** The party idling by the cabinet, one title's worth of frames kept per atlas. */
export class PartyStage {
  private readonly images = new Map<string, readonly Raster[]>();
  private atlas: SpriteAtlas | null = null;

  private framesOf(key: string, animation: 'idle' | 'attack'): readonly Raster[] {
    // Frames belong to the atlas they came from; a new atlas paints them anew.
    const atlas = currentAtlas();
    if (atlas !== this.atlas) {
      this.atlas = atlas;
      this.images.clear();
    }
    const id = `${key}/${animation}`;
    let frames = this.images.get(id);
    if (!frames) {
      frames = atlas.unit(key, animation);
      this.images.set(id, frames);
    }
    return frames;
  }

  draw(canvas: HTMLCanvasElement, pose: TitlePose): void {
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.imageSmoothingEnabled = false;
    ctx.clearRect(0, 0, STAGE_W, STAGE_H);
    STAGE_UNITS.forEach((key, i) => {
      const x = i * (UNIT_PX + STAGE_GAP);
      ctx.fillStyle = '#0008';
      ctx.beginPath();
      ctx.ellipse(x + UNIT_PX / 2, STAGE_H - 2, 8, 2, 0, 0, Math.PI * 2);
      ctx.fill();
      const frame =
        key === 'hero' && pose.heroAttack !== null
          ? frameAt(this.framesOf(key, 'attack'), pose.heroAttack)
          : frameAt(this.framesOf(key, 'idle'), pose.idle);
      const image = rasterCanvas(frame);
      if (image) ctx.drawImage(image, x, 0);
    });
  }
}
