// What decides when the renderer works something out again. Each key
// remembers what its cached thing was made from and answers, cheaply and
// without allocating, whether the next frame still matches; the renderer
// rebuilds only when a key says so.

import type { BattleUnit } from '../../core';

/**
 * The placed units depend on the unit list, the hidden set and the surface
 * size. The rules replace the list when units join or leave, playback
 * unhides a summon by changing the same set in place, and a resize or an
 * asked-for relayout marks the key stale.
 */
export class LayoutKey {
  private stale = true;
  private units: readonly BattleUnit[] | null = null;
  private count = -1;
  private hidden: ReadonlySet<string> | null = null;
  private hiddenSize = -1;

  invalidate(): void {
    this.stale = true;
  }

  /** True (and remembers the inputs) when the layout must be worked out again. */
  renew(units: readonly BattleUnit[], hidden: ReadonlySet<string>): boolean {
    if (
      !this.stale &&
      units === this.units &&
      units.length === this.count &&
      hidden === this.hidden &&
      hidden.size === this.hiddenSize
    )
      return false;
    this.stale = false;
    this.units = units;
    this.count = units.length;
    this.hidden = hidden;
    this.hiddenSize = hidden.size;
    return true;
  }
}

/**
 * An arena picture depends on the region, the size, whether the region's
 * painting has arrived (or failed) and whether a boss is fought there.
 */
export class PictureKey {
  private region = -1;
  private w = 0;
  private h = 0;
  private state = '';
  private boss = false;
  private stale = true;

  invalidate(): void {
    this.stale = true;
  }

  renew(region: number, w: number, h: number, state: string, boss: boolean): boolean {
    if (
      !this.stale &&
      region === this.region &&
      w === this.w &&
      h === this.h &&
      state === this.state &&
      boss === this.boss
    )
      return false;
    this.stale = false;
    this.region = region;
    this.w = w;
    this.h = h;
    this.state = state;
    this.boss = boss;
    return true;
  }
}
