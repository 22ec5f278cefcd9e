// The board's camera moves for the player's own actions: the roll's lean
// in, the retreat's, framing a fork, centring, the region overview. Each
// reads the camera and a few points, so the element stays a list of calls.

import type { BoardCamera } from '../../gfx';
import type { Point } from './walk';
import { horizonCentre } from './view';

/** The zoom a centred view settles at, per device pixel. */
export const HERO_ZOOM = 2.25;
/** The zoom the board opens at on a new run, per device pixel. */
export const OPENING_ZOOM = 2.2;
/** The overview never zooms out past this, per device pixel. */
const OVERVIEW_ZOOM = 1.45;
const OVERVIEW_MARGIN = 54;

/** The zoom a walk returns to: the player's own, or the centred one after the overview. */
export function returnZoom(cam: BoardCamera, fromOverview: boolean, dpr: number): number {
  return fromOverview ? Math.max(cam.minZoom, HERO_ZOOM * dpr) : cam.zoom;
}

/** The roll leans in on the hero while the die tumbles. */
export function rollGlide(cam: BoardCamera, hero: Point, dpr: number): void {
  const zoom = Math.min(cam.maxZoom, Math.max(cam.zoom * 1.12, 2.5 * dpr));
  cam.glideTo(hero.x, hero.y, zoom, 5.2, 3.4);
}

/** A retreat leans in a little less. */
export function retreatGlide(cam: BoardCamera, hero: Point): void {
  cam.glideTo(hero.x, hero.y, Math.min(cam.maxZoom, cam.zoom * 1.1), 5, 3.2);
}

/** Halfway between the hero and a hovered fork choice, at the zoom the player has. */
export function forkGlide(cam: BoardCamera, hero: Point, choice: Point): void {
  cam.glideTo((choice.x + hero.x) / 2, (choice.y + hero.y) / 2, cam.zoom, 4.5, 3);
}

/** Back to the hero, looking down the road ahead. */
export function centreOnHero(cam: BoardCamera, heroTile: string, dpr: number): void {
  const h = horizonCentre(heroTile);
  cam.glideTo(h.x, h.y, Math.max(cam.minZoom, HERO_ZOOM * dpr), 5.6, 3.6);
}

/** The hero, the region's boss and every revealed tile of the region in one view. */
export function frameRegion(cam: BoardCamera, points: readonly Point[], dpr: number): void {
  cam.framePoints(points, OVERVIEW_ZOOM * dpr, OVERVIEW_MARGIN);
}
