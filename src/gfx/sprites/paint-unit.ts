/*
 * Turns a unit's look into a finished pixel sprite. paintUnit makes the grid, wraps it in a pen
 * that turns sixteenths into pixels, settles the three body colours and hands these to the painter
 * for the body plan. Painters reach the grid only through the pen and layer parts from back to
 * front, so the order of their calls decides what covers what. Shading and outlining come once,
 * after the painter returns.
 */
import { tint, toneShift, type Colour } from '../pixels/colour';
import { drawLine, fillEllipse, fillRect, makeGrid, plot, type PixelGrid } from '../pixels/grid';
import type { UnitLook } from './unit-look';
import { shadeAndOutline } from '../pixels/shade';

/**
 * Drawing in sixteenths of the sprite: every painter is written once for a
 * 16-pixel body and scaled by u = size / 16, so the board token, battle
 * sprites and boss sprites share one design.
 */
interface Pen {
  u: number;
  /** Sway between the two frames, in sixteenths. */
  w: number;
  E(cx: number, cy: number, rx: number, ry: number, c: Colour): void;
  L(x0: number, y0: number, x1: number, y1: number, c: Colour): void;
  P(x: number, y: number, c: Colour): void;
  /** Width and height are already in pixels. */
  Rpx(x: number, y: number, wPx: number, hPx: number, c: Colour): void;
}

function makePen(grid: PixelGrid, look: UnitLook): Pen {
  // Gives 1, 1.5 or 3 for the three sprite sizes; scaled coordinates can be fractional and are
  // passed on unrounded.
  const u = look.size / 16;
  return {
    u,
    w: look.frame === 1 ? 0.6 : -0.6,
    E: (cx, cy, rx, ry, c) => fillEllipse(grid, cx * u, cy * u, rx * u, ry * u, c),
    L: (x0, y0, x1, y1, c) => drawLine(grid, x0 * u, y0 * u, x1 * u, y1 * u, c),
    P: (x, y, c) => plot(grid, x * u, y * u, c),
    Rpx: (x, y, wPx, hPx, c) => fillRect(grid, x * u, y * u, wPx, hPx, c),
  };
}

/**
 * Trim and shadow are already filled in here, so painters need no fallback for them. Hair and skin
 * stay on the look and may be absent.
 */
interface Colours {
  main: Colour;
  dark: Colour;
  accent: Colour;
}

function paintHumanoid(p: Pen, look: UnitLook, c: Colours): void {
  const { w, u } = p;
  const skin = look.skin;
  if (look.wings) {
    p.E(3, 9, 2.6, 4, c.dark);
    p.E(13, 9, 2.6, 4, c.dark);
  }
  if (look.cape) p.E(8, 11.5, 4.4, 3.2, c.accent);
  // The hands move against each other: in frame 1 this one sits at 10.2 and the other at 9.0, and
  // frame 0 swaps them.
  p.E(3.3, 9.6 + w, 1.5, 1.8, skin ?? c.dark);
  p.E(12.7, 9.6 - w, 1.5, 1.8, skin ?? c.dark);
  p.E(8, 9.5, 4.6, 3, c.main);
  p.Rpx(7, 8, Math.max(1, 2 * u), 3 * u, c.accent);
  if (look.ears) {
    p.L(5.4, 6.6, 3.4, 5, skin ?? c.main);
    p.L(10.6, 6.6, 12.6, 5, skin ?? c.main);
  }
  // Eyes go on last so a crown band worn low over the brow cannot hide them.
  let eyes: { y: number; colour: Colour } | undefined;
  // An absent head style counts as hair and lands in default. Only skull and skin set eyes.
  switch (look.head ?? 'hair') {
    case 'hood':
      p.E(8, 6.8, 3.2, 3.1, toneShift(c.main, -1));
      p.P(8, 3.4, toneShift(c.main, -1));
      p.E(8, 5.3, 1.6, 1.1, '#1c1424');
      break;
    case 'helmet':
      p.E(8, 6.6, 3, 2.9, '#9aa6b4');
      p.L(8, 3.9, 8, 9.2, c.accent);
      p.L(6.2, 4.6, 9.8, 4.6, '#3a3f4a');
      break;
    case 'skull':
      p.E(8, 6.6, 2.8, 2.8, '#e3dcc6');
      eyes = { y: 4.8, colour: '#2a1d24' };
      break;
    case 'skin':
      p.E(8, 6.6, 2.8, 2.8, skin ?? c.main);
      eyes = { y: 4.6, colour: '#f2e36a' };
      break;
    default:
      p.E(8, 6.6, 2.8, 2.8, look.hair ?? c.dark);
  }
  if (look.horns) {
    p.L(5.6, 5.2, 4, 2.6, '#e8e2cc');
    p.L(10.4, 5.2, 12, 2.6, '#e8e2cc');
  }
  if (look.crown) {
    p.Rpx(6, 4, 4 * u, Math.max(1, u), '#f2c14e');
    p.P(6, 3.3, '#f2c14e');
    p.P(8, 3.3, '#f2c14e');
    p.P(9.8, 3.3, '#f2c14e');
  }
  if (eyes) {
    p.P(7, eyes.y, eyes.colour);
    p.P(9, eyes.y, eyes.colour);
  }
  const hx = 13;
  // Follows the hand on this side, so a weapon rises and falls with it: a sword's tip is at 2.0 in
  // frame 1 and 3.2 in frame 0.
  const hy = 9.6 - w;
  switch (look.weapon ?? 'none') {
    case 'sword':
      p.L(hx, hy, hx, hy - 7, '#d8dde4');
      p.L(hx - 1, hy - 1, hx + 1, hy - 1, '#f2c14e');
      break;
    case 'axe':
      p.L(hx, hy + 1, hx, hy - 6, '#8a5a3a');
      p.E(hx + 1, hy - 5.5, 1.6, 1.4, '#c9d2dc');
      break;
    case 'mace':
      p.L(hx, hy, hx, hy - 5, '#8a5a3a');
      p.E(hx, hy - 5.5, 1.4, 1.4, '#a9b4c2');
      break;
    case 'dagger':
      p.L(hx, hy, hx, hy - 3, '#d8dde4');
      break;
    case 'staff':
      p.L(hx, hy + 2, hx, hy - 7, '#8a5a3a');
      p.E(hx, hy - 7.5, 1.3, 1.3, c.accent);
      break;
    case 'bow': {
      const bx = 3.3;
      // The bow goes with the opposite hand, hence +w where hy has -w.
      const by = 9.6 + w - 2;
      // Seventeen points sweep the angle from -1.2 to 1.2. At both ends cos is about 0.36, which
      // puts the limb tips near by - 1.58, level with the string drawn at by - 1.5.
      for (let i = 0; i <= 16; i++) {
        const a = -1.2 + i * 0.15;
        p.P(bx + Math.sin(a) * 4.5, by - Math.cos(a) * 1.6 - 1, '#8a5a3a');
      }
      p.L(bx - 4.3, by - 1.5, bx + 4.3, by - 1.5, '#e8e2cc');
      break;
    }
    default:
      break;
  }
  if (look.shield) p.E(2.8, 10 + w, 2, 2.4, '#8f9aa8');
}

function paintBeast(p: Pen, look: UnitLook, c: Colours): void {
  const { w } = p;
  // The tail is at the top and the head at the bottom. The tail's root at 3.5 ends up under the
  // body, whose top edge is 3.3.
  p.L(8, 3.5, 8 + w, 1, c.dark);
  p.E(8, 8.3, 3.6, 5, c.main);
  // Legs go over the body and stick out at its flanks, or the animal reads
  // as a capsule; the head is a step lighter so the shading pass draws a
  // seam at the neck.
  p.E(4, 6 - w, 1.2, 1.4, c.dark);
  p.E(12, 6 + w, 1.2, 1.4, c.dark);
  p.E(4, 11 - w, 1.2, 1.4, c.dark);
  p.E(12, 11 + w, 1.2, 1.4, c.dark);
  p.L(8, 5, 8, 10.5, c.accent);
  p.E(8, 13.2, 2.6, 2.2, toneShift(c.main, 1));
  p.P(6.2, 11.3, c.dark);
  p.P(9.8, 11.3, c.dark);
  if (look.horns) {
    p.L(6.4, 12.5, 4.5, 14.5, '#e8e2cc');
    p.L(9.6, 12.5, 11.5, 14.5, '#e8e2cc');
  }
  if (look.wings) {
    p.E(3, 7, 2.4, 3.2, c.dark);
    p.E(13, 7, 2.4, 3.2, c.dark);
  }
}

function paintInsect(p: Pen, look: UnitLook, c: Colours): void {
  const { w } = p;
  for (let d = 0; d < 3; d++) {
    // Joints sit at 5, 8 and 11, and y + d - 1 puts the feet at 4, 8 and 12 before sway, so the
    // pairs splay out. The body segments drawn afterwards cover the joints.
    const y = 5 + 3 * d;
    p.L(8, y, 2.5, y + d - 1 + w, c.dark);
    p.L(8, y, 13.5, y + d - 1 - w, c.dark);
  }
  p.E(8, 4.5, 2.4, 2.6, c.main);
  p.E(8, 8.5, 2, 2, c.accent);
  p.E(8, 12.2, 2.2, 2, c.main);
  p.P(7, 13.6, '#e2504a');
  p.P(9, 13.6, '#e2504a');
  if (look.wings) {
    p.E(4.5, 6.5, 2.4, 1.4, '#cfe7f2');
    p.E(11.5, 6.5, 2.4, 1.4, '#cfe7f2');
  }
}

function paintPlant(p: Pen, look: UnitLook, c: Colours): void {
  const turn = look.frame === 1 ? 0.2 : 0;
  for (let d = 0; d < 6; d++) {
    const t = (d / 6) * 2 * Math.PI + turn;
    p.L(8, 8, 8 + 7.4 * Math.cos(t), 8 + 7.4 * Math.sin(t), '#4a3522');
  }
  p.E(8, 8, 5.6, 5.6, c.main);
  for (let d = 0; d < 7; d++) {
    const f = (d / 7) * 2 * Math.PI;
    // Centre distance 3.6 plus radius 1.8 is 5.4, which keeps the blobs inside the 5.6 disc. Seven
    // being odd, the last and first are neighbours in the same colour.
    p.E(8 + 3.6 * Math.cos(f), 8 + 3.6 * Math.sin(f), 1.8, 1.8, d % 2 === 1 ? c.accent : c.main);
  }
  p.P(6.6, 9, '#f2c14e');
  p.P(9.4, 9, '#f2c14e');
}

function paintConstruct(p: Pen, look: UnitLook, c: Colours): void {
  const { w, u } = p;
  p.Rpx(3, 3, 10 * u, 10 * u, c.main);
  p.Rpx(4, 4, 8 * u, u, c.accent);
  p.L(3, 8, 12, 8, c.dark);
  p.L(8, 3, 8, 12, c.dark);
  // Eyes glow in the look's own trim, not the derived one, so plain
  // constructs keep their green glow.
  const eye = look.accent ?? '#7cf0a0';
  const y = look.frame === 1 ? 10 : 10.5;
  p.Rpx(5, y, Math.max(1, 2 * u), Math.max(1, u), eye);
  p.Rpx(9, y, Math.max(1, 2 * u), Math.max(1, u), eye);
  p.E(1.6, 8 + w, 1.5, 2, c.dark);
  p.E(14.4, 8 - w, 1.5, 2, c.dark);
}

function paintElemental(p: Pen, look: UnitLook, c: Colours): void {
  const { u } = p;
  p.E(8, 9, 5, 5, c.main);
  for (let d = 0; d < 5; d++) {
    const a = -Math.PI / 2 + (d - 2) * 0.55;
    // The flicker is a fixed pixel offset, not scaled with the sprite.
    const up = d % 2 === 1 ? 0.6 : -0.6;
    // Dividing by u below cancels the pen's scaling: at size 48 it passes 0.6 / 3 = 0.2, which
    // comes out as 0.6 pixels again.
    const sway = look.frame === 1 ? up : -up;
    p.L(
      8 + 3 * Math.cos(a),
      9 + 3 * Math.sin(a),
      8 + 7 * Math.cos(a),
      9 + 7 * Math.sin(a) + sway / u,
      c.accent,
    );
  }
  p.E(8, 9, 2.6, 2.6, c.accent);
  p.P(6.8, 10, '#14101a');
  p.P(9.2, 10, '#14101a');
}

function paintSerpent(p: Pen, look: UnitLook, c: Colours): void {
  const { w } = p;
  const frame = look.frame === 1 ? 1 : 0;
  // A wyrm gets wings whatever the look says; a serpent needs the flag.
  if (look.body === 'wyrm' || look.wings) {
    p.E(3, 7, 3, 4, c.dark);
    p.E(13, 7, 3, 4, c.dark);
  }
  // sin(k + 1) in frame 1 is where the next segment stood in frame 0, so the wave moves up by one
  // segment.
  for (let k = 0; k < 5; k++) {
    p.E(
      8 + 1.6 * Math.sin(k + frame),
      2 + 2 * k,
      2.6 - 0.2 * k,
      1.8,
      k % 2 === 1 ? c.main : c.accent,
    );
  }
  p.E(8, 9.5, 4, 3.2, c.main);
  const heads = look.heads ?? 1;
  for (let i = 0; i < heads; i++) {
    // Heads are 4 apart and centred on the body: three give offsets -4, 0 and 4, two give -2 and
    // 2. A count of 0 draws none, since ?? replaces only an absent value.
    const f = heads === 1 ? 0 : (i - (heads - 1) / 2) * 4;
    const sway = i % 2 === 1 ? w : -w;
    p.L(8, 10, 8 + f, 13 + sway, c.main);
    p.E(8 + f, 13.6 + sway, 1.6, 1.6, c.accent);
  }
}

/** Paints a unit sprite from its look, shaded and outlined. */
export function paintUnit(look: UnitLook): PixelGrid {
  const grid = makeGrid(look.size);
  const pen = makePen(grid, look);
  const colours: Colours = {
    main: look.main,
    dark: look.dark ?? tint(look.main, -0.35),
    accent: look.accent ?? tint(look.main, 0.35),
  };
  switch (look.body) {
    case 'humanoid':
      paintHumanoid(pen, look, colours);
      break;
    case 'beast':
      paintBeast(pen, look, colours);
      break;
    case 'insect':
      paintInsect(pen, look, colours);
      break;
    case 'plant':
      paintPlant(pen, look, colours);
      break;
    case 'construct':
      paintConstruct(pen, look, colours);
      break;
    case 'elemental':
      paintElemental(pen, look, colours);
      break;
    case 'serpent':
    case 'wyrm':
      paintSerpent(pen, look, colours);
      break;
  }
  // Works on whatever the painter left in the grid, so parts added after this call would get no
  // shading or outline.
  return shadeAndOutline(grid, '#14101a');
}
