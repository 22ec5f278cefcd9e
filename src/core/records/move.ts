/** A rolled move waiting for the player to pick where to stop. */
export type MoveDir = 'forward' | 'back';
export type MoveReason = 'move' | 'retreat';

/** One tile the hero may stop on, with the steps that lead there. */
export interface Destination {
  tileId: string;
  /** Tiles walked in order, not including the starting tile; the last one is `tileId`. Empty when the hero stays put. */
  path: string[];
  /** True when a forward walk ended early because an undefeated boss bars the way. */
  stoppedAtBoss: boolean;
}

export interface MoveRecord {
  dir: MoveDir;
  die: number;
  /** 6 for a move, 3 for a retreat. */
  dieSides: number;
  /** Never empty. */
  destinations: Destination[];
  reason: MoveReason;
}
