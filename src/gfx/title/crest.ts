import { blendPixel, cssRgba, makeRaster, paintRect, type Raster } from '../pixels/raster';
import { GLYPH_HEIGHT, eachTextPixel, measurePixelText } from '../text/pixel-font';

export const CREST_W = 224;
export const CREST_H = 82;
export const CREST_NAME = 'Quillmir';

const LETTER_SCALE = 4;
const LETTER_TOP = 37;
const DIE_TOP = 7;

const OUTLINE = cssRgba('#1a1026');
const SHADOW = cssRgba('#3b1f4a');
const PLAQUE = cssRgba('#2a1d40');
const PLAQUE_EDGE = cssRgba('#c98f3a');
const PLAQUE_LIGHT = cssRgba('#ffe3a3');
/** Top to bottom of a letter: bright gold into a burnt amber. */
const LETTER_BANDS = [
  '#fff4c8',
  '#ffe08a',
  '#ffd06a',
  '#f6b647',
  '#e99a32',
  '#c8742a',
  '#9c5423',
].map((c) => cssRgba(c));
const DIE_FACE = cssRgba('#f4efe2');
const DIE_SHADE = cssRgba('#c9bfae');
const PIP = cssRgba('#3b2f52');
const GOLD_PIP = cssRgba('#e9a93a');

function setPixel(r: Raster, x: number, y: number, c: readonly [number, number, number, number]) {
  blendPixel(r, x, y, c);
}

/** A plaque with clipped corners and a gold rim, behind the lettering. */
function paintPlaque(r: Raster, x: number, y: number, w: number, h: number): void {
  for (let j = 0; j < h; j++) {
    // Corners cut on a diagonal three pixels deep.
    const inset = j < 3 ? 3 - j : j >= h - 3 ? j - (h - 4) : 0;
    for (let i = inset; i < w - inset; i++) {
      const edge = j === 0 || j === h - 1 || i === inset || i === w - inset - 1;
      setPixel(r, x + i, y + j, edge ? PLAQUE_EDGE : PLAQUE);
    }
  }
  // A lit inner line along the top reads as a bevel.
  paintRect(r, x + 4, y + 2, w - 8, 1, '#4a3566');
  // Little four-point stars at both ends.
  for (const sx of [x + 10, x + w - 11]) {
    const sy = y + Math.floor(h / 2);
    for (let k = -2; k <= 2; k++) {
      setPixel(r, sx + k, sy, PLAQUE_LIGHT);
      setPixel(r, sx, sy + k, PLAQUE_LIGHT);
    }
  }
}

/** The die emblem: a 26-pixel face showing five, its middle pip in gold. */
function paintDie(r: Raster, cx: number, top: number): void {
  const size = 26;
  const x0 = cx - size / 2;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const cornerX = Math.min(i, size - 1 - i);
      const cornerY = Math.min(j, size - 1 - j);
      if (cornerX + cornerY < 3) continue;
      const rim = cornerX === 0 || cornerY === 0 || cornerX + cornerY === 3;
      const shade = j >= size - 4 || i >= size - 3;
      setPixel(r, x0 + i, top + j, rim ? OUTLINE : shade ? DIE_SHADE : DIE_FACE);
    }
  }
  const pip = (px: number, py: number, c = PIP) => {
    for (let j = 0; j < 4; j++)
      for (let i = 0; i < 4; i++)
        if (!((i === 0 || i === 3) && (j === 0 || j === 3)))
          setPixel(r, x0 + px + i, top + py + j, c);
  };
  pip(5, 5);
  pip(17, 5);
  pip(11, 11, GOLD_PIP);
  pip(5, 17);
  pip(17, 17);
}

/**
 * The game's crest, painted from code: the name in our pixel lettering with a
 * dark outline, a drop shadow and a gold gradient, on a plaque, under a die.
 */
export function paintCrest(): Raster {
  const r = makeRaster(CREST_W, CREST_H);
  const options = { scale: LETTER_SCALE, spacing: 1 };
  const textW = measurePixelText(CREST_NAME, options);
  const textX = Math.floor((CREST_W - textW) / 2);
  const textH = GLYPH_HEIGHT * LETTER_SCALE;

  paintPlaque(r, 4, LETTER_TOP - 9, CREST_W - 8, textH + 18);

  // The lettering is built as a mask first so the outline can hug it.
  const mask = new Uint8Array(CREST_W * CREST_H);
  const band = new Uint8Array(CREST_W * CREST_H);
  eachTextPixel(CREST_NAME, textX, LETTER_TOP, options, (px, py, row) => {
    if (px < 0 || py < 0 || px >= CREST_W || py >= CREST_H) return;
    const k = py * CREST_W + px;
    mask[k] = 1;
    // Two bands per glyph row, so the gradient is finer than the letter grid.
    const half = py - LETTER_TOP - row * LETTER_SCALE < LETTER_SCALE / 2 ? 0 : 1;
    band[k] = Math.min(
      LETTER_BANDS.length - 1,
      Math.floor(((row * 2 + half) * LETTER_BANDS.length) / (GLYPH_HEIGHT * 2)),
    );
  });
  const lit = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < CREST_W && y < CREST_H && mask[y * CREST_W + x] === 1;

  // The outline is the lettering grown by a rounded 2-pixel brush, done as
  // two passes over the mask rather than a search around every pixel.
  const grownX = new Uint8Array(CREST_W * CREST_H);
  for (let y = 0; y < CREST_H; y++)
    for (let x = 0; x < CREST_W; x++)
      if (lit(x - 2, y) || lit(x - 1, y) || lit(x, y) || lit(x + 1, y) || lit(x + 2, y))
        grownX[y * CREST_W + x] = 1;
  const grownRow = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < CREST_W && y < CREST_H && grownX[y * CREST_W + x] === 1;
  const narrowRow = (x: number, y: number) => lit(x - 1, y) || lit(x, y) || lit(x + 1, y);
  for (let y = 0; y < CREST_H; y++) {
    for (let x = 0; x < CREST_W; x++) {
      if (lit(x, y)) continue;
      if (lit(x, y - 3)) setPixel(r, x, y, SHADOW);
      // Full width one row away, narrower two rows away: the corners stay round.
      const near =
        grownRow(x, y) ||
        grownRow(x, y - 1) ||
        grownRow(x, y + 1) ||
        narrowRow(x, y - 2) ||
        narrowRow(x, y + 2);
      if (near) setPixel(r, x, y, OUTLINE);
    }
  }
  for (let y = 0; y < CREST_H; y++) {
    for (let x = 0; x < CREST_W; x++) {
      const k = y * CREST_W + x;
      if (mask[k] !== 1) continue;
      // The upper-left rim of each stroke catches the light.
      const edge = !lit(x - 1, y) || !lit(x, y - 1);
      setPixel(r, x, y, edge && band[k]! < 3 ? LETTER_BANDS[0]! : LETTER_BANDS[band[k]!]!);
    }
  }

  paintDie(r, CREST_W / 2, DIE_TOP);
  return r;
}
