import type { Page } from '@playwright/test';

/**
 * One measured state of the game. Each file in bench/browser/cases/ default-
 * exports one of these (or a list of them); the harness finds them by itself.
 *
 * The page is the shipped build at 390 × 844, device pixel ratio 3, with the
 * frame rate unlocked. Renderers report their own script time per frame with
 * `reportFrame(renderer, startedAt)` from src/gfx (a no-op in play); the
 * harness clears those reports just before it measures.
 *
 * Long tasks are recorded from right before `during` to the end of the
 * measured frames, so the tap that sets a case off is part of what it holds.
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
  /**
   * For a journey (a tap through to the screen it opens): frames are counted
   * from right before `during` until this settles, with no warm-up, instead
   * of a fixed number of frames after it.
   */
  until?(page: Page): Promise<void>;
  /** Frames to measure (default 240); ignored with `until`. */
  frames?: number;
}
