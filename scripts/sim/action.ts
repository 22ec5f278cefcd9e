// One step the simulated player takes: a named rule run through the store.

import type { GameState } from '../../src/core/index';

export interface SimAction {
  /** Short name for reports, e.g. "rollMove" or "executeAction r0→e1". */
  name: string;
  rule: (game: GameState) => unknown;
  /**
   * The rule must leave the record different when it succeeds. Off for the
   * few actions that may legitimately change nothing (re-placing dice the
   * way they already lie).
   */
  mustChange: boolean;
}

export function act(
  name: string,
  rule: (game: GameState) => unknown,
  mustChange = true,
): SimAction {
  return { name, rule, mustChange };
}
