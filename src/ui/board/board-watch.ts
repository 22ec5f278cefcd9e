import type { EventRecord, GameState } from '../../core';
import type { Timers } from '../widgets/timers';
import type { GoldFx } from './board-top';
import { eventEffect, goldChange, heroRegion, regionBanner, type BannerView } from './view';

const BANNER_MS = 2600;
const CHIP_MS = 1400;

/**
 * Watches the game between renders for what the board announces on its
 * own: a new region's banner, a change of gold, the save after a panel
 * closes, a new event's effect. Each notice goes again after a moment.
 */
export class BoardWatch {
  banner: BannerView | null = null;
  goldFx: GoldFx | null = null;
  saved = false;
  /** What to announce for a region entered at this reading, if one was. */
  enteredRegion: string | null = null;

  // Last readings; undefined until the first one.
  private lastRegion: number | undefined;
  private lastGold: number | undefined;
  private lastEvent: EventRecord | null | undefined;
  private hadPanel = false;
  private goldId = 0;

  constructor(
    private readonly timers: Timers,
    /** A notice went away: the screen renders again. */
    private readonly changed: () => void,
  ) {}

  /** Reads the game once; returns an event that has just begun and whose effect should play. */
  watch(game: GameState, opened: boolean): EventRecord | null {
    this.enteredRegion = null;
    const region = heroRegion(game);
    if (this.lastRegion !== undefined && region !== this.lastRegion) {
      const b = regionBanner(region);
      this.banner = b;
      this.enteredRegion = `Entering region ${b.name}. ${b.sub}`;
      this.timers.after('banner', BANNER_MS, () => this.drop(() => (this.banner = null)));
    }
    this.lastRegion = region;

    const gold = game.profile.gold;
    if (this.lastGold !== undefined && gold !== this.lastGold) {
      const delta = gold - this.lastGold;
      this.goldFx = { id: ++this.goldId, text: goldChange(delta), up: delta > 0 };
      this.timers.after('gold', CHIP_MS, () => this.drop(() => (this.goldFx = null)));
    }
    this.lastGold = gold;

    const panel = !!game.event || !!game.merchant;
    if (this.hadPanel && !panel) {
      this.saved = true;
      this.timers.after('saved', CHIP_MS, () => this.drop(() => (this.saved = false)));
    }
    this.hadPanel = panel;

    const started =
      this.lastEvent !== undefined && game.event && game.event !== this.lastEvent && opened
        ? game.event
        : null;
    this.lastEvent = game.event;
    return started;
  }

  /** The board effect an event plays over the hero, if any. */
  effectOf(event: EventRecord): ReturnType<typeof eventEffect> {
    return eventEffect(event);
  }

  private drop(clear: () => void): void {
    clear();
    this.changed();
  }
}
