// What every drawing part of a battle frame shares: the context, the
// surface size, the frame's camera and where each unit stands. The renderer
// owns one and fills it in again each frame, so drawing allocates nothing.

import type { PlacedUnit } from './layout';
import type { BattleScene } from './scene';
import type { UnitSprites } from './unit-sprites';

export type Ctx = CanvasRenderingContext2D;

/**
 * The camera of a frame: shake offset and punch zoom about the arena's
 * heart, with the matrix's translation (e, f) worked out once per frame.
 */
export interface Camera {
  x: number;
  y: number;
  zoom: number;
  e: number;
  f: number;
}

export interface Stage {
  ctx: Ctx;
  width: number;
  height: number;
  dpr: number;
  time: number;
  readonly cam: Camera;
  readonly scene: BattleScene;
  readonly sprites: UnitSprites;
  byId: Map<string, PlacedUnit>;
  /** The hero's slot, which sets the scale every fighter is drawn at. */
  heroSlot: number | null;
  /** Three or more enemies: ordinary ones step a size down. */
  crowdedEnemies: boolean;
  /** The least height a fighter is drawn at, device pixels (0: none). */
  minSprite: number;
  /** The player's text size (1 = 100 %), which float texts follow. */
  textScale: number;
}

/** Sets the frame's camera as the context's matrix. */
export function camera(stage: Stage): void {
  const cam = stage.cam;
  stage.ctx.setTransform(cam.zoom, 0, 0, cam.zoom, cam.e, cam.f);
}
