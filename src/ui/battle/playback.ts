// The enemy phase played back step by step. The rules have already run the
// whole phase; the screen shows the HP and Block as they stood before it
// and applies each recorded step at its time, so the player sees blows land
// one after another. One timer owner cancels every pending step at once.

import type { BattleUnit, CombatState, EnemyAction } from '../../core';

/** The timers a playback uses; the browser's in the app, a fake in tests. */
export interface StepTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const STEP_INTERVAL_MS = 450;

/** The step interval at a battle speed; 0 with reduced motion (everything at once). */
export function stepInterval(speed: number, reducedMotion: boolean): number {
  return reducedMotion ? 0 : STEP_INTERVAL_MS / Math.max(1, speed);
}

/** What the arena shows during playback instead of the live record. */
export interface PlaybackDisplay {
  hp: Record<string, number>;
  block: Record<string, number>;
  hidden: Set<string>;
}

/** The HP, Block and units as they stand, taken just before the turn ends. */
export interface Snapshot {
  hp: Record<string, number>;
  block: Record<string, number>;
  ids: Set<string>;
}

export function takeSnapshot(combat: CombatState): Snapshot {
  const hp: Record<string, number> = {};
  const block: Record<string, number> = {};
  for (const u of combat.units) {
    hp[u.id] = u.hp;
    block[u.id] = u.block;
  }
  return { hp, block, ids: new Set(combat.units.map((u) => u.id)) };
}

/** The display at the start of playback: the remembered values, and this phase's summons hidden. */
export function startDisplay(snapshot: Snapshot, combat: CombatState): PlaybackDisplay {
  const display: PlaybackDisplay = {
    hp: { ...snapshot.hp },
    block: { ...snapshot.block },
    hidden: new Set(),
  };
  for (const u of combat.units) {
    if (!snapshot.ids.has(u.id)) {
      display.hidden.add(u.id);
      display.hp[u.id] = u.maxHp;
      display.block[u.id] = 0;
    }
  }
  return display;
}

function unitOf(combat: CombatState, id: string): BattleUnit | undefined {
  return combat.units.find((u) => u.id === id);
}

/** Applies one step's maps to the shown values; summons appear at full HP. */
export function applyStep(display: PlaybackDisplay, step: EnemyAction, combat: CombatState): void {
  for (const id of step.summoned) {
    display.hidden.delete(id);
    display.hp[id] = unitOf(combat, id)?.maxHp ?? display.hp[id] ?? 0;
  }
  for (const id in step.damage)
    display.hp[id] = Math.max(0, (display.hp[id] ?? 0) - step.damage[id]!);
  for (const id in step.heal) {
    const max = unitOf(combat, id)?.maxHp ?? Infinity;
    display.hp[id] = Math.min(max, (display.hp[id] ?? 0) + step.heal[id]!);
  }
  for (const id in step.blocked)
    display.block[id] = Math.max(0, (display.block[id] ?? 0) - step.blocked[id]!);
  for (const id in step.block) display.block[id] = (display.block[id] ?? 0) + step.block[id]!;
}

const QUIET_TYPES: ReadonlySet<string> = new Set(['dot', 'regrow', 'stunned']);

/** Whether step i speaks with its attacker's voice: never the first of several, never a tick. */
export function stepHasVoice(steps: readonly EnemyAction[], i: number): boolean {
  const step = steps[i];
  if (!step || QUIET_TYPES.has(step.actionType)) return false;
  return i > 0 || steps.length === 1;
}

/** The cue after a step is shown: a hit when it dealt damage, else the enemy sound. */
export function stepCue(step: EnemyAction): 'hit' | 'enemy' {
  for (const id in step.damage) if (step.damage[id]! > 0) return 'hit';
  return 'enemy';
}

export interface PlaybackHooks {
  /** Playback begins (not called when everything is shown at once). */
  onStart(display: PlaybackDisplay): void;
  /** Step i is shown; the display already holds its values. */
  onStep(index: number, step: EnemyAction, display: PlaybackDisplay): void;
  /** Playback is over (played out, skipped or instant); called exactly once. */
  onEnd(instant: boolean): void;
}

export type PlaybackState = 'idle' | 'playing';

/**
 * Plays one enemy phase. `skip` (a tap on the input lock) cancels every
 * pending timer and ends at once, so nothing that follows the end (the
 * turn banner, the reel spins) can come twice.
 */
export class EnemyPlayback {
  state: PlaybackState = 'idle';
  display: PlaybackDisplay | null = null;
  private handles: unknown[] = [];
  private hooks: PlaybackHooks | null = null;
  private steps: readonly EnemyAction[] = [];
  private combat: CombatState | null = null;
  private next = 0;

  constructor(private readonly timer: StepTimer) {}

  get playing(): boolean {
    return this.state === 'playing';
  }

  start(
    steps: readonly EnemyAction[],
    interval: number,
    snapshot: Snapshot,
    combat: CombatState,
    hooks: PlaybackHooks,
  ): void {
    this.cancel();
    this.hooks = hooks;
    this.steps = steps;
    this.combat = combat;
    this.next = 0;
    if (steps.length === 0 || interval <= 0) {
      // Everything at once: each step still shows its feedback and cues.
      const display = startDisplay(snapshot, combat);
      steps.forEach((step, i) => {
        applyStep(display, step, combat);
        hooks.onStep(i, step, display);
      });
      this.hooks = null;
      hooks.onEnd(true);
      return;
    }
    this.state = 'playing';
    this.display = startDisplay(snapshot, combat);
    hooks.onStart(this.display);
    for (let i = 1; i < steps.length; i++)
      this.handles.push(this.timer.set(() => this.show(i), i * interval));
    this.handles.push(
      this.timer.set(() => this.finish(), steps.length * interval + 0.55 * interval),
    );
    this.show(0);
  }

  private show(i: number): void {
    if (!this.playing || !this.display || !this.combat || !this.hooks) return;
    const step = this.steps[i]!;
    applyStep(this.display, step, this.combat);
    this.next = i + 1;
    this.hooks.onStep(i, step, this.display);
  }

  /** The player tapped the input lock: cancel what is pending and end now. */
  skip(): void {
    if (this.playing) this.finish();
  }

  private finish(): void {
    const hooks = this.hooks;
    this.clearTimers();
    this.state = 'idle';
    this.display = null;
    this.hooks = null;
    hooks?.onEnd(false);
  }

  /** Stops without ending (the screen is leaving). */
  cancel(): void {
    this.clearTimers();
    this.state = 'idle';
    this.display = null;
    this.hooks = null;
  }

  /** Steps shown so far, for tests and the live region. */
  get shown(): number {
    return this.next;
  }

  private clearTimers(): void {
    for (const h of this.handles) this.timer.clear(h);
    this.handles = [];
  }
}
