import type { SaveClock } from '../core';

/** The wall clock, for save time stamps; the rule folders are handed it, never read it. */
export const wallClock: SaveClock = () => Date.now();
