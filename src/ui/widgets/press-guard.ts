// One tap, one effect. Small pure decisions about presses, fed the time of
// each press by the element that wires them, so every threshold is tested
// in Node.

/** Presses of one control closer together than this are one press. */
export const REPEAT_PRESS_MS = 350;

/**
 * Drops the second of two presses of the same control that come less than
 * `ms` apart: a double tap or a bouncing switch buys once, two deliberate
 * presses buy twice. A control is named by its place (the third offer), not
 * by what it shows, because after a purchase the next offer moves under the
 * same finger.
 */
export class RepeatGuard {
  private readonly last = new Map<string, number>();

  constructor(private readonly ms: number = REPEAT_PRESS_MS) {}

  /** Whether a press of `control` at `now` (milliseconds) counts. */
  accept(control: string, now: number): boolean {
    const at = this.last.get(control);
    if (at !== undefined && now - at < this.ms) return false;
    this.last.set(control, now);
    return true;
  }
}

export type ConfirmStep = 'arm' | 'confirm' | 'ignore';

/**
 * A press that destroys something asks for a second press of the same
 * control. The second counts only `ms` or more after the first, so a double
 * tap cannot arm and confirm at once; a press of another control arms that
 * one instead.
 */
export class ConfirmPress<K> {
  private armedKey: K | null = null;
  private armedAt = 0;

  constructor(private readonly ms: number = REPEAT_PRESS_MS) {}

  /** The control waiting for its second press, if any. */
  get armed(): K | null {
    return this.armedKey;
  }

  press(key: K, now: number): ConfirmStep {
    if (this.armedKey !== key) {
      this.armedKey = key;
      this.armedAt = now;
      return 'arm';
    }
    if (now - this.armedAt < this.ms) return 'ignore';
    this.armedKey = null;
    return 'confirm';
  }

  disarm(): void {
    this.armedKey = null;
  }
}

/** A press that may close a panel, banner or dialog: where, when, on what, under what. */
export interface PressMark {
  x: number;
  y: number;
  at: number;
  /** What lay over the screen at the press (the screen and its open layers). */
  cover: string;
  /** The control the press landed on; compared by identity only. */
  control: unknown;
}

/** A second tap this soon after a closing one, this near it, belongs to the same double tap. */
export const CLOSING_TAP_MS = 400;
export const CLOSING_TAP_RADIUS = 32;

/**
 * Whether `press` is the second tap of a double tap whose first closed or
 * replaced what lay under the finger: it would land on a control the player
 * never saw. Only a press near the first and soon after it counts, and only
 * when the cover changed or the finger now meets another control (a dialog
 * can change its own content, a button can give way to the one beneath); a
 * double tap on one control that stays is left alone. Keyboard presses
 * never come here.
 */
export function isClosingDoubleTap(first: PressMark | null, press: PressMark): boolean {
  if (!first) return false;
  if (first.cover === press.cover && first.control === press.control) return false;
  if (press.at - first.at >= CLOSING_TAP_MS) return false;
  return Math.hypot(press.x - first.x, press.y - first.y) <= CLOSING_TAP_RADIUS;
}
