import type { GameState, WorldMap } from '../../core';
import { reachFrom } from './reach';

/**
 * What the board renderer works out from the game and keeps between
 * frames: the tiles in reach with their step counts, the revealed tiles and
 * the regions they lie in, and how many tiles are used up. Each is worked
 * out again only when what it depends on changed, and a stamp grows each
 * time so the layers drawn from it know to redraw.
 *
 * - Reach depends on the run, the hero's tile and the bosses beaten: a
 *   beaten boss opens the road past it without the hero moving.
 * - The revealed set only ever grows within a run, so its length is its key.
 * - Used-up tiles change only by a rule, so when the screen passes the
 *   store's change counter they are counted again only when it moves;
 *   without one, every frame.
 */
export class BoardSync {
  readonly reach = new Map<string, number>();
  /** Grows each time the reach is worked out again. */
  reachStamp = 0;
  readonly revealed = new Set<string>();
  /** Grows each time the revealed tiles are read again. */
  revealedStamp = 0;
  /** Bit r set when some revealed tile lies in region r. */
  revealedRegions = 0;
  /** How many of the run's tiles are used up. */
  done = 0;

  private reachRun = -1;
  private reachHero = '';
  private reachDefeated = -1;
  private revealedRun = -1;
  private revealedCount = -1;
  private doneVersion: number | undefined;
  private doneRun = -1;

  constructor(private readonly map: WorldMap) {}

  /** Brings everything up to date with the game; `version` is the store's change counter, when known. */
  update(state: GameState, version: number | undefined): void {
    this.syncRevealed(state);
    this.syncReach(state);
    this.syncDone(state, version);
  }

  private syncRevealed(state: GameState): void {
    const run = state.run;
    if (run.run === this.revealedRun && run.revealed.length === this.revealedCount) return;
    this.revealedRun = run.run;
    this.revealedCount = run.revealed.length;
    this.revealedStamp += 1;
    this.revealed.clear();
    this.revealedRegions = 0;
    for (const id of run.revealed) {
      this.revealed.add(id);
      const t = this.map.tiles[id];
      if (t) this.revealedRegions |= 1 << t.region;
    }
  }

  private syncReach(state: GameState): void {
    const run = state.run;
    if (
      run.run === this.reachRun &&
      run.heroTile === this.reachHero &&
      run.bossesDefeated.length === this.reachDefeated
    )
      return;
    this.reachRun = run.run;
    this.reachHero = run.heroTile;
    this.reachDefeated = run.bossesDefeated.length;
    this.reachStamp += 1;
    reachFrom(run, this.map, this.reach);
  }

  private syncDone(state: GameState, version: number | undefined): void {
    const run = state.run;
    if (version !== undefined && version === this.doneVersion && run.run === this.doneRun) return;
    this.doneVersion = version;
    this.doneRun = run.run;
    let n = 0;
    for (const id of this.map.order) if (run.tiles[id]?.done) n++;
    this.done = n;
  }
}
