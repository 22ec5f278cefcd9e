// The Trial ladder: harder runs above Normal, each step adding one rule to
// the steps below it. Trial 0 is the plain game and is never written into a
// record, so everything played without a Trial stays exactly as it was.
import { Balance, type TrialRow } from './balance';
import type { GameState } from './records/game';
import type { RunState } from './records/run';

/** The top of the ladder. */
export const TRIAL_MAX = Balance.trials.length;

/** What a Trial changes, every step below it folded in. */
export interface TrialEffects {
  readonly enemyHp: number;
  readonly enemyAttack: number;
  readonly bossHp: number;
  readonly bossAttack: number;
  readonly xp: number;
  readonly prices: number;
  readonly startPotions: number;
  readonly victoryHeal: number;
  readonly potionHeal: number;
  readonly eliteShare: number;
  readonly bossAffixes: number;
  readonly bossMercy: boolean;
}

const PLAIN: TrialEffects = Object.freeze({
  enemyHp: 1,
  enemyAttack: 1,
  bossHp: 1,
  bossAttack: 1,
  xp: 1,
  prices: 1,
  startPotions: 0,
  victoryHeal: 1,
  potionHeal: 1,
  eliteShare: 0,
  bossAffixes: 0,
  bossMercy: true,
});

/** A Trial a run may hold: a whole number from 1 to the top. */
export function isStoredTrial(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= TRIAL_MAX;
}

/** The row that Trial `n` adds (1 to the top). */
export function trialRow(n: number): TrialRow {
  const row = Balance.trials[n - 1];
  if (!isStoredTrial(n) || !row) throw new Error(`There is no Trial ${n}`);
  return row;
}

function fold(into: TrialEffects, row: TrialRow): TrialEffects {
  return {
    enemyHp: into.enemyHp * (row.enemyHp ?? 1),
    enemyAttack: into.enemyAttack * (row.enemyAttack ?? 1),
    bossHp: into.bossHp * (row.bossHp ?? 1),
    bossAttack: into.bossAttack * (row.bossAttack ?? 1),
    xp: into.xp * (row.xp ?? 1),
    prices: into.prices * (row.prices ?? 1),
    startPotions: into.startPotions + (row.startPotions ?? 0),
    victoryHeal: into.victoryHeal * (row.victoryHeal ?? 1),
    potionHeal: into.potionHeal * (row.potionHeal ?? 1),
    // Two rows that each turn a share of the tiles elite reach the share the
    // second would leave of the first's remainder.
    eliteShare: 1 - (1 - into.eliteShare) * (1 - (row.eliteShare ?? 0)),
    bossAffixes: into.bossAffixes + (row.bossAffixes ?? 0),
    bossMercy: into.bossMercy && (row.bossMercy ?? true),
  };
}

const folded: TrialEffects[] = [PLAIN];
for (const row of Balance.trials) folded.push(Object.freeze(fold(folded[folded.length - 1]!, row)));

/** Everything Trial `n` changes; Trial 0 changes nothing. */
export function trialEffects(n: number): TrialEffects {
  const effects = folded[n];
  if (!effects) throw new Error(`There is no Trial ${n}`);
  return effects;
}

/** The Trial a run is played at; 0 when it has none. */
export function runTrial(run: Pick<RunState, 'trial'>): number {
  return run.trial ?? 0;
}

/** The rules of the game's current run. */
export function trialOf(game: Pick<GameState, 'run'>): TrialEffects {
  return trialEffects(runTrial(game.run));
}

/** Marks a run with its Trial; Trial 0 leaves the record as the plain game writes it. */
export function setRunTrial(run: RunState, n: number): void {
  if (n === 0) {
    delete run.trial;
    return;
  }
  if (!isStoredTrial(n)) throw new Error(`There is no Trial ${n}`);
  run.trial = n;
}
