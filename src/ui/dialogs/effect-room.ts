import { ART_SCALE, EFFECT_ROWS, isEffectName } from '../../gfx';
import type { EffectUse } from './event-view';

/**
 * The room the header keeps for its effects, in CSS px: as wide and as tall
 * as the largest of them will be drawn. It is known before any sheet arrives,
 * so the title never moves when one does; null when the header plays none.
 */
export function headerRoom(effects: readonly EffectUse[]): { w: number; h: number } | null {
  let w = 0;
  let h = 0;
  for (const e of effects) {
    if (e.place !== 'header' || !isEffectName(e.name)) continue;
    const row = EFFECT_ROWS[e.name];
    w = Math.max(w, Math.ceil((row.w / ART_SCALE) * e.scale));
    h = Math.max(h, Math.ceil((row.h / ART_SCALE) * e.scale));
  }
  return w > 0 ? { w, h } : null;
}
