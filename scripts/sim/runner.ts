// Plays one whole game through the game store with no screen, watching for
// faults after every action. A game is the seed and the player's choices, so
// any fault it reports replays from the seed alone.

import { MemoryStorage, Rng, hashParts } from '../../src/core/index';
import type { Difficulty, GameState } from '../../src/core/index';
import { GameStore } from '../../src/game/index';
import { worldMap } from '../../src/world/index';
import type { SimAction } from './action';
import { newBattleMemory } from './battle';
import { BattleWatch, type BattleStats } from './battle-stats';
import { policyBattleAction, type SimPolicy } from './policies';
import { brokenInvariants } from './invariants';
import { nextAction, type PlayerMemory } from './player';

export type IssueKind =
  'error' | 'refused' | 'no-change' | 'stuck' | 'long-battle' | 'invariant' | 'save';

export interface SimIssue {
  seed: number;
  step: number;
  action: string;
  kind: IssueKind;
  message: string;
}

export interface BattleOutcome {
  region: number;
  won: boolean;
}

export interface GameReport {
  seed: number;
  runsCompleted: number;
  furthestRegion: number;
  battlesWon: number;
  battlesLost: number;
  rolls: number;
  level: number;
  gold: number;
  actions: number;
  ms: number;
  issues: SimIssue[];
  battles: BattleOutcome[];
  /** Every action name in order, when asked for. */
  trace?: string[];
  /** The final record as JSON, when asked for. */
  final?: string;
  /** What every battle cost and paid, when asked for. */
  battleStats?: BattleStats[];
  /** Where the game stood when it ended: the hero's tile and run. */
  endTile: string;
  endRun: number;
}

export interface SimOptions {
  /** Actions before the game is given up. */
  maxSteps?: number;
  /** Save and load through the store after every action. */
  reload?: boolean;
  /** Keep the action trace and the final record. */
  keep?: boolean;
  /** Battle rounds before a battle counts as endless. */
  maxRounds?: number;
  /** How battles are fought; "auto" (the evaluator) when absent. */
  policy?: SimPolicy;
  /** The difficulty setting chosen before the first roll; the game's default when absent. */
  difficulty?: Difficulty;
  /** Runs to complete before the game ends (default 1). */
  runs?: number;
  /** The Trial the game starts at; 0, the plain game, when absent. */
  trial?: number;
  /** Keep the cost and pay of every battle. */
  battleStats?: boolean;
  /** Replaces an action before it runs; tests use it to plant faults. */
  tamper?: (action: SimAction, step: number) => SimAction;
  /** Sees the record after every successful action, e.g. to keep real saves. */
  watch?: (game: GameState, step: number) => void;
}

const noTimer = { set: () => 0, clear: () => undefined };

/** A refusal is an Error with the player-facing sentence; anything else is a crash. */
export function isRefusal(error: unknown): boolean {
  return error instanceof Error && error.constructor === Error;
}

/**
 * The record as text for the did-anything-change check, with the run's tile
 * table folded into one character per tile: most of the record's bulk, and
 * a rule never changes a tile alone.
 */
function fingerprint(game: GameState): string {
  const { run, ...rest } = game;
  let tiles = '';
  for (const id in run.tiles) {
    const t = run.tiles[id]!;
    tiles += t.done ? t.type[0]!.toUpperCase() : t.type[0]!;
  }
  return `${JSON.stringify(rest)}|${JSON.stringify({ ...run, tiles })}`;
}

function regionOf(tileId: string): number {
  return worldMap().tiles[tileId]?.region ?? 0;
}

export async function simulateGame(seed: number, options: SimOptions = {}): Promise<GameReport> {
  const maxSteps = options.maxSteps ?? 8000;
  const maxRounds = options.maxRounds ?? 200;
  const started = performance.now();
  const store = new GameStore({ storage: new MemoryStorage(), timer: noTimer, clock: () => 0 });
  store.start(seed, options.trial ?? 0);
  const difficulty = options.difficulty;
  if (difficulty) store.act((g) => void (g.settings.difficulty = difficulty));
  const runs = options.runs ?? 1;
  const rng = new Rng(hashParts(seed, 'sim-player'));
  const mem: PlayerMemory = { battle: newBattleMemory(), shopDone: false };
  const policy = options.policy ?? 'auto';
  if (policy !== 'auto') {
    // The policy draws from a stream of its own, so the player's choices off
    // the battlefield stay what they are under every policy.
    const policyRng = new Rng(hashParts(seed, 'sim-policy', policy));
    mem.fight = (g, battle) => policyBattleAction(policy, g, battle, policyRng);
  }
  const watch = options.battleStats ? new BattleWatch() : null;
  const issues: SimIssue[] = [];
  const battles: BattleOutcome[] = [];
  const trace: string[] = [];
  let furthest = 1;
  let actions = 0;

  const report = (step: number, action: string, kind: IssueKind, message: string) =>
    issues.push({ seed, step, action, kind, message });

  for (let step = 0; step < maxSteps; step++) {
    const game = store.current;
    if (game.profile.runsCompleted >= runs) break;
    let action: SimAction | null;
    try {
      action = nextAction(game, rng, mem);
    } catch (error) {
      report(step, 'choosing', 'error', String(error instanceof Error ? error.stack : error));
      break;
    }
    if (action && options.tamper) action = options.tamper(action, step);
    if (!action) {
      report(step, '-', 'stuck', 'no legal action');
      break;
    }
    if (options.keep) trace.push(action.name);
    const prevRolls = game.rolls;
    const battleTile = game.encounter?.tileId;
    let caught: unknown;
    let unchanged = false;
    const rule = action.rule;
    const combatBefore = game.combat;
    watch?.before(game);
    const result = store.act((s) => {
      const before = action.mustChange ? fingerprint(s) : '';
      try {
        const out = rule(s);
        if (action.mustChange) unchanged = fingerprint(s) === before;
        return out;
      } catch (error) {
        caught = error;
        throw error;
      }
    });
    actions++;
    if (result === undefined) {
      const message =
        caught instanceof Error
          ? isRefusal(caught)
            ? caught.message
            : String(caught.stack)
          : String(caught);
      report(step, action.name, isRefusal(caught) ? 'refused' : 'error', message);
      break;
    }
    if (unchanged) {
      report(step, action.name, 'no-change', 'the rule succeeded but changed nothing');
      break;
    }
    const after = store.current;
    watch?.after(action.name, result, after, combatBefore);
    const broken = brokenInvariants(after, prevRolls);
    if (broken.length > 0) {
      report(step, action.name, 'invariant', broken.join('; '));
      break;
    }
    if (after.combat && after.combat.round > maxRounds) {
      report(
        step,
        action.name,
        'long-battle',
        `battle on ${after.encounter?.tileId} passed ${maxRounds} rounds`,
      );
      break;
    }
    if (action.name === 'finishCombat' && battleTile) {
      battles.push({ region: regionOf(battleTile), won: after.event?.kind !== 'defeat' });
    }
    if (!after.combat) mem.battle = newBattleMemory();
    options.watch?.(after, step);
    furthest = Math.max(furthest, regionOf(after.run.heroTile));

    if (options.reload) {
      await store.writing;
      const loaded = await store.load();
      if (!loaded) {
        const why = store.toast.value ?? 'no save was found';
        report(step, action.name, 'save', `the saved game could not be loaded: ${why}`);
        break;
      }
    } else if (step % 64 === 0) {
      // Let the store's write queue drain so snapshots do not pile up.
      await store.writing;
    }
  }
  await store.writing;

  const game = store.current;
  const stats = game.profile.stats;
  return {
    seed,
    runsCompleted: game.profile.runsCompleted,
    furthestRegion: furthest,
    battlesWon: stats.battlesWon,
    battlesLost: stats.battlesLost,
    rolls: game.rolls,
    level: game.profile.hero.level,
    gold: game.profile.gold,
    actions,
    ms: performance.now() - started,
    issues,
    battles,
    endTile: game.run.heroTile,
    endRun: game.run.run,
    ...(options.keep ? { trace, final: JSON.stringify(game) } : {}),
    ...(watch ? { battleStats: watch.done } : {}),
  };
}
