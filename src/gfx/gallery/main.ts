// Development page that shows every painted picture of the game at once, for
// eyeballing the art and for the browser test that checks it is all drawn.
import { paintArena } from '../arena/paint-arena';
import { currentAtlas, installArtHook } from '../atlas/atlas';
import { paintWorld } from '../landscape/paint-world';
import { iconKeys, unitKeys } from '../atlas/procedural-atlas';
import { cropScaled, type Raster } from '../pixels/raster';
import './effects-section';

/**
 * Turns a raster into a canvas enlarged by `scale`, skipping the resize at 1. The name goes into
 * data-pic, where a page script can find the picture.
 */
function canvasOf(r: Raster, scale: number, name: string): HTMLCanvasElement {
  const big = scale === 1 ? r : cropScaled(r, 0, 0, r.width, r.height, scale);
  const c = document.createElement('canvas');
  c.width = big.width;
  c.height = big.height;
  c.dataset.pic = name;
  const ctx = c.getContext('2d')!;
  // Must have the enlarged size: the bytes are copied whole, and a longer source than target would
  // throw.
  const img = ctx.createImageData(big.width, big.height);
  img.data.set(big.data);
  ctx.putImageData(img, 0, 0);
  return c;
}

/**
 * Appends to the body at once, so sections appear in the order they are called for; the caller
 * fills the returned wall.
 */
function section(title: string): HTMLElement {
  const h = document.createElement('h2');
  h.textContent = title;
  const wall = document.createElement('div');
  wall.className = 'wall';
  document.body.append(h, wall);
  return wall;
}

function figure(wall: HTMLElement, caption: string, ...pictures: HTMLCanvasElement[]): void {
  const f = document.createElement('figure');
  const frames = document.createElement('div');
  frames.className = 'frames';
  frames.append(...pictures);
  const cap = document.createElement('figcaption');
  cap.textContent = caption;
  f.append(frames, cap);
  wall.append(f);
}

function build(): void {
  installArtHook();
  const atlas = currentAtlas();

  const units = section('Units (two frames, 4×)');
  for (const key of ['hero@16', ...unitKeys()]) {
    const frames = atlas.unit(key);
    // The frame number keeps names within a unit apart, as in unit:hero@16#0 and unit:hero@16#1.
    figure(units, key, ...frames.map((f, i) => canvasOf(f, 4, `unit:${key}#${i}`)));
  }

  const icons = section('Icons (4×)');
  for (const key of iconKeys()) figure(icons, key, canvasOf(atlas.icon(key), 4, `icon:${key}`));

  // Screens show icons and portraits as image elements: these go through the
  // atlas's encoded pictures rather than canvases.
  const images = section('Encoded pictures (iconUrl, unitUrl)');
  // Pairs of name and URL; the annotated return type keeps each pair a tuple instead of a
  // string[].
  const encoded: [string, string][] = [
    ...iconKeys().map((k): [string, string] => [`icon:${k}`, atlas.iconUrl(k, 3)]),
    ['unit:hero', atlas.unitUrl('hero', 'idle', 0, 3)],
    ['unit:lich_king', atlas.unitUrl('lich_king', 'attack', 1, 2)],
  ];
  for (const [name, url] of encoded) {
    const img = document.createElement('img');
    img.src = url;
    img.alt = name;
    img.dataset.url = name;
    // Keeps hard pixel edges if the browser shows the image at another size.
    img.style.imageRendering = 'pixelated';
    images.append(img);
  }

  const world = section('World (1×)');
  figure(world, 'paintWorld', canvasOf(paintWorld(), 1, 'world'));

  const arenas = section('Arenas (procedural, 480 × 270)');
  for (let region = 1; region <= 8; region++) {
    figure(
      arenas,
      `region ${region}`,
      canvasOf(paintArena(region, 480, 270), 1, `arena:${region}`),
    );
  }
  // Set last, so an exception in any section above leaves it unset. It says the elements exist,
  // not that every img has finished decoding; the effects section sets its own fxReady later.
  document.body.dataset.ready = '1';
}

// Runs while the module loads, whereas the imported effects section waits on a timer, so its part
// lands below these.
build();
