import { blendPixel, cssRgba, type Raster, type Rgba } from '../pixels/raster';

/**
 * Our own 7-pixel-tall lettering. Each glyph lists its rows; a row's length is
 * the glyph's width, so narrow letters (I, L, punctuation) take less room.
 * Lower-case text is drawn in capitals: at this size small letters would not
 * read on a phone.
 */
export const GLYPH_HEIGHT = 7;

const G = (...rows: string[]): readonly string[] => Object.freeze(rows);

export const PIXEL_GLYPHS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  A: G('.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'),
  B: G('####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'),
  C: G('.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'),
  D: G('####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'),
  E: G('#####', '#....', '#....', '####.', '#....', '#....', '#####'),
  F: G('#####', '#....', '#....', '####.', '#....', '#....', '#....'),
  G: G('.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'),
  H: G('#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'),
  I: G('###', '.#.', '.#.', '.#.', '.#.', '.#.', '###'),
  J: G('..###', '...#.', '...#.', '...#.', '#..#.', '#..#.', '.##..'),
  K: G('#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'),
  L: G('#...', '#...', '#...', '#...', '#...', '#...', '####'),
  M: G('#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'),
  N: G('#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'),
  O: G('.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'),
  P: G('####.', '#...#', '#...#', '####.', '#....', '#....', '#....'),
  Q: G('.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'),
  R: G('####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'),
  S: G('.####', '#....', '#....', '.###.', '....#', '....#', '####.'),
  T: G('#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'),
  U: G('#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'),
  V: G('#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'),
  W: G('#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'),
  X: G('#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'),
  Y: G('#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'),
  Z: G('#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'),
  '0': G('.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'),
  '1': G('.#.', '##.', '.#.', '.#.', '.#.', '.#.', '###'),
  '2': G('.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'),
  '3': G('####.', '....#', '....#', '.###.', '....#', '....#', '####.'),
  '4': G('...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'),
  '5': G('#####', '#....', '####.', '....#', '....#', '#...#', '.###.'),
  '6': G('.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'),
  '7': G('#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'),
  '8': G('.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'),
  '9': G('.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'),
  ' ': G('...', '...', '...', '...', '...', '...', '...'),
  '.': G('.', '.', '.', '.', '.', '.', '#'),
  ',': G('..', '..', '..', '..', '..', '.#', '#.'),
  ':': G('.', '.', '#', '.', '.', '#', '.'),
  '!': G('#', '#', '#', '#', '#', '.', '#'),
  '?': G('.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'),
  '-': G('...', '...', '...', '###', '...', '...', '...'),
  '+': G('.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'),
  '/': G('....#', '...#.', '...#.', '..#..', '.#...', '.#...', '#....'),
  "'": G('#', '#', '.', '.', '.', '.', '.'),
  '(': G('.#', '#.', '#.', '#.', '#.', '#.', '.#'),
  ')': G('#.', '.#', '.#', '.#', '.#', '.#', '#.'),
  '%': G('##..#', '##.#.', '...#.', '..#..', '.#...', '.#.##', '#..##'),
  '×': G('.....', '.....', '#...#', '.#.#.', '..#..', '.#.#.', '#...#'),
  '·': G('.', '.', '.', '#', '.', '.', '.'),
});

/** Shown for a character the font lacks, so a missing glyph is seen, not silently dropped. */
const MISSING = G('###', '#.#', '#.#', '#.#', '#.#', '#.#', '###');

export function glyphFor(ch: string): readonly string[] {
  return PIXEL_GLYPHS[ch] ?? PIXEL_GLYPHS[ch.toUpperCase()] ?? MISSING;
}

export interface PixelTextOptions {
  /** Whole pixels per font pixel. */
  scale?: number;
  /** Font pixels between glyphs. */
  spacing?: number;
}

/** The width in pixels `text` takes; height is GLYPH_HEIGHT × scale. */
export function measurePixelText(text: string, options: PixelTextOptions = {}): number {
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const spacing = options.spacing ?? 1;
  let width = 0;
  let count = 0;
  for (const ch of text) {
    width += glyphFor(ch)[0]!.length;
    count++;
  }
  return (width + Math.max(0, count - 1) * spacing) * scale;
}

/**
 * Calls `dot` for every lit font pixel of `text` laid out from (x, y), in font
 * pixels scaled up; painters use it to build masks, outlines and gradients.
 * `row` is the glyph row (0 at the top) so a painter can shade by height.
 */
export function eachTextPixel(
  text: string,
  x: number,
  y: number,
  options: PixelTextOptions,
  dot: (px: number, py: number, row: number) => void,
): void {
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const spacing = options.spacing ?? 1;
  let cx = x;
  for (const ch of text) {
    const rows = glyphFor(ch);
    rows.forEach((line, row) => {
      for (let col = 0; col < line.length; col++) {
        if (line[col] !== '#') continue;
        for (let j = 0; j < scale; j++)
          for (let i = 0; i < scale; i++) dot(cx + col * scale + i, y + row * scale + j, row);
      }
    });
    cx += (rows[0]!.length + spacing) * scale;
  }
}

/** Paints `text` in one colour onto a raster; returns its width. */
export function paintPixelText(
  r: Raster,
  text: string,
  x: number,
  y: number,
  colour: string | Rgba,
  options: PixelTextOptions = {},
): number {
  const c = typeof colour === 'string' ? cssRgba(colour) : colour;
  eachTextPixel(text, x, y, options, (px, py) => blendPixel(r, px, py, c));
  return measurePixelText(text, options);
}
