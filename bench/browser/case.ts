import type { Page } from '@playwright/test';

/**
 * One measured state of the game. Each file in bench/browser/cases/ default-
 * exports one of these (or a list of them); the harness finds them by itself.
 *
 * The page is the shipped build at 390 × 844, device pixel ratio 3, with the
 * frame rate unlocked. Renderers report their own script time per frame with
 * `reportFrame(renderer, startedAt)` from src/gfx (a no-op in play); the
 * harness clears those reports just before it measures.
 */
export interface BrowserBenchCase {
  /** Shown in the report, e.g. "board idle". */
  name: string;
  /** The name the renderer reports its frames under (`reportFrame`). */
  renderer: string;
  /** Before the page loads: put saves in place (see e2e/fixtures/saves.ts), stub things. */
  prepare?(page: Page): Promise<void>;
  /** From the loaded page to the state to measure, e.g. press Continue and wait for the board. */
  enter(page: Page): Promise<void>;
  /** Starts what should be moving while frames are counted (a walk, say); runs right before. */
  during?(page: Page): Promise<void>;
  /** Frames to measure (default 240). */
  frames?: number;
}
