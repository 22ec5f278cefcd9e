// What the battle screen lays over its arena, as boxes for the renderer's
// float lanes: a floating number under a plate, an intent chip, a preview
// chip, the boss bar, the preview strip, the enemy step's line or a banner
// cannot be read.
import type { LaneObstacle } from '../../gfx';

/** Everything over the arena that a float must keep clear of. */
export const FLOAT_OBSTACLES = '.plate, .intent, .pchip, .boss, .strip, .stepbar, .banner';

/**
 * The boxes of those elements in CSS pixels from the stage canvas's top
 * left. Read once per render of the screen, never per frame.
 */
export function floatObstacles(root: ParentNode, stage: Element): LaneObstacle[] {
  const origin = stage.getBoundingClientRect();
  const out: LaneObstacle[] = [];
  for (const el of root.querySelectorAll(FLOAT_OBSTACLES)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    out.push({
      left: r.left - origin.left,
      top: r.top - origin.top,
      right: r.right - origin.left,
      bottom: r.bottom - origin.top,
    });
  }
  return out;
}

/** The player's text size as the page applies it (1 = 100 %). */
export function textScaleOf(el: Element): number {
  return Number(getComputedStyle(el).getPropertyValue('--q-text-scale')) || 1;
}
