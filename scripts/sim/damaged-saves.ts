// Damaged saves: real saves taken from simulated games, damaged in one place
// (a field deleted, a value of the wrong type, a number out of range, a long
// or markup-laden text, or a damage aimed at one of the checks that join
// fields together), then continued through the store. Each one must be
// refused with a message and left in storage as it was, or load and take 50
// actions of the simulated player with nothing worse than a refusal.

import fc from 'fast-check';
import { MemoryStorage, repairLoadedGame, Rng, SAVE_KEY, wrapSaveData } from '../../src/core/index';
import type { GameState } from '../../src/core/index';
import { GameStore } from '../../src/game/index';
import { newBattleMemory } from './battle';
import { CHECK_MUTATIONS } from './damaged-saves-checks';
import { nextAction, type PlayerMemory } from './player';
import { isRefusal, simulateGame } from './runner';

/** A real save and what the game was doing when it was taken. */
export interface RealSave {
  label: string;
  /** The game record as JSON. */
  json: string;
}

/** What the game is doing, coarse enough that each kind is kept a few times. */
function situation(game: GameState): string {
  if (game.combat) return game.combat.round > 2 ? 'battle, later round' : 'battle';
  if (game.event) return `event ${game.event.kind}`;
  if (game.trapGame) return 'trap';
  if (game.arcadeGame) return `arcade ${game.arcadeGame.kind}`;
  if (game.merchant) return 'merchant';
  if (game.boonDraft && game.boonDraft.length > 0) return 'boon offer';
  if (game.move) return 'move';
  return game.profile.inventory.length > 0 ? 'board with gear' : 'board';
}

/**
 * Saves of every situation the simulated games of `seeds` pass through, at
 * most `perSituation` of each, spread over the game (every 7th sighting).
 */
export async function realSaves(seeds: readonly number[], perSituation = 3): Promise<RealSave[]> {
  const saves: RealSave[] = [];
  const seen = new Map<string, number>();
  for (const seed of seeds) {
    await simulateGame(seed, {
      watch: (game, step) => {
        const label = situation(game);
        const n = seen.get(label) ?? 0;
        seen.set(label, n + 1);
        if (n % 7 !== 0 || n / 7 >= perSituation) return;
        saves.push({ label: `${label} (seed ${seed}, step ${step})`, json: JSON.stringify(game) });
      },
    });
  }
  return saves;
}

export type DamageKind = 'delete' | 'retype' | 'range' | 'text' | 'check';

/** One damage: where (a walk down the record) and what is put there. */
export interface Damage {
  kind: DamageKind;
  /** Child picks from the top of the record down; a pick of 0 below the top stops there. */
  walk: number[];
  pick: number;
}

const WRONG_TYPES: readonly unknown[] = [null, 'x', 0, -1, 1.5, true, [], {}, [1, 2], { a: 1 }];
const BAD_NUMBERS: readonly number[] = [-1, 0, 0.5, -0.5, 7, 1e9, 2 ** 31, 2 ** 53, 1e300, -1e300];
const BAD_TEXTS: readonly string[] = [
  '',
  'A'.repeat(20000),
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)">',
  '"; DROP TABLE saves; --',
  '\u0000\u202e\ud83d\ude00 ${x} {{y}} %s',
  'R9-M1',
  'hero',
];

export function damageArbitrary(): fc.Arbitrary<Damage> {
  return fc.record({
    kind: fc.constantFrom<DamageKind>('delete', 'retype', 'range', 'text', 'check'),
    walk: fc.array(fc.nat(1000), { minLength: 1, maxLength: 8 }),
    pick: fc.nat(1000),
  });
}

type Node = Record<string, unknown> | unknown[];

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

/** Damages `record` in place; returns the path it damaged, for the report. */
export function applyDamage(record: Record<string, unknown>, damage: Damage): string {
  if (damage.kind === 'check') {
    // `pick` chooses the check; a save without what it damages stays whole.
    const mutation = CHECK_MUTATIONS[damage.pick % CHECK_MUTATIONS.length]!;
    return mutation.apply(record as unknown as GameState) ? mutation.name : '(nothing)';
  }
  let parent: Node = record;
  let key: string | number = '';
  let path = '';
  // The first pick always goes below the top, so the record itself stays a record.
  for (let depth = 0; depth < damage.walk.length; depth++) {
    const node: unknown = key === '' ? record : (parent as Record<string, unknown>)[key];
    const pick = damage.walk[depth]!;
    if (!isNode(node)) break;
    const keys: (string | number)[] = Array.isArray(node)
      ? node.map((_, i) => i)
      : Object.keys(node);
    if (keys.length === 0 || (depth > 0 && pick % 4 === 0)) break;
    parent = node;
    key = keys[(pick >> 2) % keys.length]!;
    path += Array.isArray(node) ? `[${key}]` : `${path ? '.' : ''}${key}`;
  }
  if (key === '') return '(nothing)';
  const target = parent as Record<string | number, unknown>;
  const choose = <T>(list: readonly T[]): T => list[damage.pick % list.length]!;
  switch (damage.kind) {
    case 'delete':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete target[key];
      return `delete ${path}`;
    case 'retype':
      target[key] = structuredClone(choose(WRONG_TYPES));
      return `${path} = ${JSON.stringify(target[key])}`;
    case 'range':
      target[key] = choose(BAD_NUMBERS);
      return `${path} = ${target[key]}`;
    case 'text':
      target[key] = choose(BAD_TEXTS);
      return `${path} = ${JSON.stringify(target[key]).slice(0, 40)}`;
  }
  return '(nothing)';
}

export type DamagedOutcome =
  | { loaded: false; message: string; faults: string[] }
  | { loaded: true; actions: number; faults: string[] };

const noTimer = { set: () => 0, clear: () => undefined };

/**
 * Continues a damaged save through a fresh store. Faults: a refusal without
 * a message, a refused save that storage no longer holds as it was, or,
 * once loaded, any error that is not a refusal, from the rules, the store
 * or the player's reading of the record.
 */
export async function continueDamaged(
  json: string,
  playerSeed: number,
  actions = 50,
  unchecked = false,
): Promise<DamagedOutcome> {
  const storage = new MemoryStorage();
  const text = wrapSaveData(json, 0);
  await storage.set(SAVE_KEY, text);
  const store = new GameStore({ storage, timer: noTimer, clock: () => 0 });
  const faults: string[] = [];
  let loaded: boolean;
  try {
    if (unchecked) {
      // The control: the record goes into play as the store took it before
      // saves were checked, so the damage reaches the rules.
      store.state = repairLoadedGame(JSON.parse(json) as GameState);
      loaded = true;
    } else loaded = await store.load();
  } catch (error) {
    return { loaded: false, message: '', faults: [`load threw: ${describe(error)}`] };
  }
  if (!loaded) {
    const message = store.toast.value ?? '';
    if (!/^(Save is damaged: |Save could not be loaded: ).+/.test(message))
      faults.push(`refused without a message (toast ${JSON.stringify(message)})`);
    if ((await storage.get(SAVE_KEY)) !== text)
      faults.push('a refused save was changed in storage');
    if (store.state !== null) faults.push('a refused save was left in play');
    return { loaded: false, message, faults };
  }
  const rng = new Rng(playerSeed);
  const mem: PlayerMemory = { battle: newBattleMemory(), shopDone: false };
  let done = 0;
  for (; done < actions && faults.length === 0; done++) {
    try {
      const action = nextAction(store.current, rng, mem);
      if (!action) break;
      let crash: unknown = null;
      store.act((g) => {
        try {
          return action.rule(g);
        } catch (error) {
          if (!isRefusal(error)) crash = error;
          throw error;
        }
      });
      if (crash !== null) faults.push(`${action.name} crashed: ${describe(crash)}`);
      if (!store.current.combat) mem.battle = newBattleMemory();
    } catch (error) {
      faults.push(`uncaught at action ${done}: ${describe(error)}`);
    }
  }
  await store.writing;
  return { loaded: true, actions: done, faults };
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const at = error.stack?.split('\n').find((l) => l.includes('/src/'));
  return `${error.constructor.name}: ${error.message}${at ? ` ${at.trim()}` : ''}`;
}

export interface FuzzSummary {
  cases: number;
  refused: number;
  loaded: number;
  actions: number;
  /** One line per failing case, with what reproduces it. */
  failures: string[];
}

/**
 * Runs `runs` damaged saves drawn from `seed`; never throws, so a soak can
 * report every failure rather than the first.
 */
export async function fuzzDamagedSaves(
  saves: readonly RealSave[],
  seed: number,
  runs: number,
  unchecked = false,
): Promise<FuzzSummary> {
  const summary: FuzzSummary = { cases: 0, refused: 0, loaded: 0, actions: 0, failures: [] };
  const samples = fc.sample(fc.tuple(fc.nat(saves.length - 1), damageArbitrary(), fc.nat()), {
    seed,
    numRuns: runs,
  });
  for (const [index, damage, playerSeed] of samples) {
    const save = saves[index]!;
    const record = JSON.parse(save.json) as Record<string, unknown>;
    const where = applyDamage(record, damage);
    const outcome = await continueDamaged(JSON.stringify(record), playerSeed, 50, unchecked);
    summary.cases++;
    if (outcome.loaded) {
      summary.loaded++;
      summary.actions += outcome.actions;
    } else summary.refused++;
    for (const fault of outcome.faults)
      summary.failures.push(`${save.label}: ${where}, player ${playerSeed}: ${fault}`);
  }
  return summary;
}
