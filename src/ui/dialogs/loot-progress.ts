// The loot reveal's timing, free of the DOM: a closed card fills while held,
// fills faster once it opens by itself, and drains when let go. The element
// feeds it presses and frame times and turns what comes back into sound,
// jolts and the glow colour, so every threshold can be tested in Node over
// simulated time.

import type { Rarity } from '../../core';
import { RarityColours } from '../widgets/rarity-colours';

export const RevealTiming = {
  holdFillMs: 550,
  autoFillMs: 260,
  drainMs: 700,
  autoStartMs: 700,
  tapLimitMs: 220,
  frameCapMs: 50,
} as const;

export const CrackThresholds: readonly number[] = Object.freeze([0.25, 0.5, 0.75]);

/** Progress from which the glow may rise to tier 1, then to tier 2. */
export const HintSteps = { tier1: 0.4, tier2: 0.75 } as const;

// The hint rises through the rarities' own colours, so the glow promises what the card holds.
export const HintColours: readonly string[] = Object.freeze([
  RarityColours.common,
  RarityColours.rare,
  RarityColours.legendary,
]);

export const MoteCount = 12;

export type HintTier = 0 | 1 | 2;

const TopTiers: Readonly<Record<Rarity, HintTier>> = Object.freeze({
  common: 0,
  rare: 1,
  legendary: 2,
});

export function topTier(rarity: Rarity): HintTier {
  return TopTiers[rarity];
}

/** The glow a card of this rarity may show at progress p: it never tells more than the rarity. */
export function hintTier(p: number, rarity: Rarity): HintTier {
  const reached: HintTier = p >= HintSteps.tier2 ? 2 : p >= HintSteps.tier1 ? 1 : 0;
  return Math.min(topTier(rarity), reached) as HintTier;
}

export interface RevealState {
  readonly rarity: Rarity;
  p: number;
  open: boolean;
  tierShown: HintTier;
  holding: boolean;
  auto: boolean;
  /** When the current press began, in the caller's clock; null when not pressed. */
  pressedAt: number | null;
  /** Whether frames are wanted; the element runs its loop while this is true. */
  animating: boolean;
}

export function newReveal(rarity: Rarity): RevealState {
  return {
    rarity,
    p: 0,
    open: false,
    tierShown: 0,
    holding: false,
    auto: false,
    pressedAt: null,
    animating: false,
  };
}

/** What one call asks the element to do; everything absent means nothing. */
export interface RevealOutcome {
  /** Start the hum (when it is not already running). */
  startHum?: boolean;
  /** Stop the hum. */
  stopHum?: boolean;
  /** Crack indices (0–2) lit in this step, each a snap and a jolt. */
  cracks?: number[];
  /** The glow rose to this tier: chime it. */
  chime?: HintTier;
  /** The card opened in this call: burst with the top tier. */
  opened?: boolean;
}

/** Opening sets everything to rest at once, so a late frame or timer finds nothing to do. */
function openNow(s: RevealState): RevealOutcome {
  s.p = 1;
  s.open = true;
  s.holding = false;
  s.auto = false;
  s.pressedAt = null;
  s.animating = false;
  s.tierShown = topTier(s.rarity);
  return { opened: true, stopHum: true };
}

export function press(s: RevealState, now: number, reducedMotion: boolean): RevealOutcome {
  if (s.open) return {};
  if (reducedMotion) return openNow(s);
  s.holding = true;
  s.pressedAt = now;
  s.animating = true;
  return { startHum: true };
}

/** Pointer up, leave or cancel. A short press is a tap: the card then opens by itself. */
export function release(s: RevealState, now: number): RevealOutcome {
  if (!s.holding) return {};
  s.holding = false;
  const held = s.pressedAt === null ? Infinity : now - s.pressedAt;
  s.pressedAt = null;
  if (held < RevealTiming.tapLimitMs) s.auto = true;
  return {};
}

/** Space or Enter on the closed card. */
export function activateKey(s: RevealState, reducedMotion: boolean): RevealOutcome {
  if (s.open) return {};
  if (reducedMotion) return openNow(s);
  s.auto = true;
  s.animating = true;
  return { startHum: true };
}

/** The auto-start timer: an untouched card begins to open by itself. */
export function autoStart(s: RevealState, reducedMotion: boolean): RevealOutcome {
  if (s.open || s.holding || s.animating) return {};
  if (reducedMotion) return openNow(s);
  s.auto = true;
  s.animating = true;
  return { startHum: true };
}

/** One animation frame of `elapsedMs` since the last one. */
export function step(s: RevealState, elapsedMs: number): RevealOutcome {
  if (s.open || !s.animating) return {};
  const dt = Math.max(0, Math.min(RevealTiming.frameCapMs, elapsedMs));
  const before = s.p;
  const rate = s.auto
    ? 1 / RevealTiming.autoFillMs
    : s.holding
      ? 1 / RevealTiming.holdFillMs
      : -1 / RevealTiming.drainMs;
  s.p = Math.min(1, Math.max(0, before + dt * rate));
  const out: RevealOutcome = {};
  const cracks = CrackThresholds.flatMap((t, i) => (before < t && s.p >= t ? [i] : []));
  if (cracks.length > 0) out.cracks = cracks;
  const tier = hintTier(s.p, s.rarity);
  if (tier > s.tierShown) {
    s.tierShown = tier;
    out.chime = tier;
  }
  if (s.p >= 1) return { ...out, ...openNow(s) };
  if (s.p <= 0 && !s.holding && !s.auto) {
    s.animating = false;
    out.stopHum = true;
  }
  return out;
}

/** How strongly the closed card shakes: s is the span of the offsets in pixels. */
export function shakeSpan(p: number): { offset: number; degrees: number; scale: number } {
  const s = p * p * 4.5;
  return { offset: s, degrees: 0.7 * s, scale: 1 - 0.04 * p };
}

/** How long a reward figure takes to count up to v. */
export function countDuration(v: number): number {
  return Math.min(700, 250 + 6 * v);
}

/** The figure shown t of the way through its count (an ease-out cubic). */
export function countValue(v: number, t: number): number {
  const u = Math.min(1, Math.max(0, t));
  return Math.floor(v * (1 - (1 - u) ** 3) + 0.5);
}

/** Whether a figure skips counting and shows its value at once. */
export function countsAtOnce(v: number, reducedMotion: boolean): boolean {
  return reducedMotion || v <= 0;
}
