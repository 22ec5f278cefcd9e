// Two writers on one storage: two programs (tabs) of the game playing,
// hiding, quitting, continuing, starting over, importing and taking the
// game from each other in a random order, with no lock between them, so the
// write counters beside the saves are the only guard. After every step the
// stored game must be the newest one: the one it was, carried further by
// whoever held it, or what a deliberate replacement (New Game, an import)
// put there. A writer that holds the newest game and may write must find all
// of its progress stored.

import {
  MemoryStorage,
  parseWriteCount,
  readSaveText,
  Rng,
  SAVE_KEY,
  writeCounterKey,
  writeSaveText,
  type GameState,
} from '../../src/core/index';
import { GameStore, newGame } from '../../src/game/index';

export type WriterStep =
  'act' | 'hide' | 'quit' | 'continue' | 'new game' | 'import' | 'take over' | 'steal' | 'hear';

/** How often each step is drawn: mostly playing, now and then a hand-over or a replacement. */
const STEPS: readonly [WriterStep, number][] = [
  ['act', 10],
  ['hide', 3],
  ['quit', 2],
  ['continue', 4],
  ['new game', 1],
  ['import', 1],
  ['take over', 2],
  ['steal', 1],
  ['hear', 3],
];
const TOTAL = STEPS.reduce((sum, [, weight]) => sum + weight, 0);

function drawStep(rng: Rng): WriterStep {
  let roll = rng.int(1, TOTAL);
  for (const [step, weight] of STEPS) {
    roll -= weight;
    if (roll <= 0) return step;
  }
  return 'act';
}

const noTimer = { set: () => 0, clear: () => undefined };

/**
 * The control: a storage that loses the write counters, as a build without
 * them would. The script must then catch an older game landing on a newer
 * one, or it proves nothing.
 */
class CounterlessStorage extends MemoryStorage {
  override async get(key: string): Promise<string | null> {
    return key.endsWith('.writes') ? null : super.get(key);
  }

  override async set(key: string, text: string): Promise<void> {
    if (!key.endsWith('.writes')) await super.set(key, text);
  }
}

/** Whether `older` is where `newer` came from: the same actions, maybe followed by more. */
function leadsTo(older: readonly number[], newer: readonly number[]): boolean {
  return older.length <= newer.length && older.every((mark, i) => newer[i] === mark);
}

export interface WritersOutcome {
  steps: number;
  faults: string[];
}

/**
 * One script of `steps` random steps from `seed`. Each game is known by the
 * list of actions that made it (its lineage): every action writes a new mark
 * into the gold, and the model remembers the lineage of every game text.
 */
export async function twoWriters(
  seed: number,
  steps = 40,
  forgetCounters = false,
): Promise<WritersOutcome> {
  const rng = new Rng(`writers-${seed}`);
  const storage = forgetCounters ? new CounterlessStorage() : new MemoryStorage();
  const lineageOf = new Map<string, readonly number[]>();
  let mark = 0;
  const marked = (game: GameState): readonly number[] => {
    const lineage = [(mark += 1)];
    game.profile.gold = mark;
    lineageOf.set(JSON.stringify(game), lineage);
    return lineage;
  };
  const first = newGame(seed);
  let stored = marked(first);
  await storage.set(SAVE_KEY, writeSaveText(first, 0));

  const stores = [0, 1].map(() => new GameStore({ storage, timer: noTimer, clock: () => 0 }));
  const held: (readonly number[] | null)[] = [null, null];
  const faults: string[] = [];
  const trail: string[] = [];

  for (let i = 0; i < steps && faults.length === 0; i++) {
    const who = rng.int(0, 1);
    const store = stores[who]!;
    const other = stores[1 - who]!;
    const step = drawStep(rng);
    trail.push(`${who === 0 ? 'A' : 'B'} ${step}`);
    let replacement: readonly number[] | null = null;
    switch (step) {
      case 'act': {
        const lineage = held[who];
        if (!store.state || !lineage) break;
        const next = (mark += 1);
        store.act((g) => {
          g.profile.gold = next;
        });
        held[who] = [...lineage, next];
        lineageOf.set(JSON.stringify(store.state), held[who]!);
        break;
      }
      case 'hide':
        void store.save();
        break;
      case 'quit':
        if (!store.state) break;
        await store.quitToTitle();
        held[who] = null;
        break;
      case 'continue': {
        // A program without the game shows the other-tab screen, not the title.
        if (store.state || store.writer.value !== 'here') break;
        const text = await storage.get(SAVE_KEY);
        if (await store.load())
          held[who] = lineageOf.get(JSON.stringify(readSaveText(text!))) ?? null;
        break;
      }
      case 'new game': {
        if (store.writer.value !== 'here') break;
        store.start(seed + i);
        held[who] = marked(store.current);
        replacement = held[who];
        void store.save();
        break;
      }
      case 'import': {
        if (store.writer.value !== 'here') break;
        const game = newGame(seed * 31 + i);
        const lineage = marked(game);
        await store.replaceSave(writeSaveText(game, 0));
        if (await store.load()) held[who] = lineage;
        replacement = lineage;
        break;
      }
      case 'take over':
        // "Play here": the holder is asked, saves and lets go.
        await other.handOver();
        await store.takeOver();
        held[who] = null;
        break;
      case 'steal':
        // The holder did not answer (a frozen tab): it is not told.
        await store.takeOver();
        held[who] = null;
        break;
      case 'hear': {
        const count = parseWriteCount(await storage.get(writeCounterKey(SAVE_KEY)));
        other.noticeWrite(SAVE_KEY, count);
        break;
      }
    }
    await Promise.all(stores.map((s) => s.writing));
    const text = await storage.get(SAVE_KEY);
    const now = text === null ? undefined : lineageOf.get(JSON.stringify(readSaveText(text)));
    const at = `step ${i + 1} (${trail.join(', ')})`;
    if (!now) faults.push(`${at}: the stored game is none the script made`);
    else if (replacement && now !== replacement && now.join() !== replacement.join())
      faults.push(`${at}: a deliberate replacement did not land`);
    else if (!replacement && !leadsTo(stored, now))
      faults.push(`${at}: an older game was written over a newer one`);
    if (now) stored = now;
    stores.forEach((s, k) => {
      const lineage = held[k];
      if (!s.state || !lineage || s.writer.value !== 'here') return;
      if (leadsTo(stored, lineage) && lineage.length > stored.length)
        faults.push(`${at}: the newest game's last action was not stored`);
    });
  }
  return { steps: trail.length, faults };
}

export interface WritersSummary {
  runs: number;
  steps: number;
  failures: string[];
}

/** `runs` scripts from `seed` on; never throws, so the soak reports every failure. */
export async function soakTwoWriters(seed: number, runs: number): Promise<WritersSummary> {
  const summary: WritersSummary = { runs: 0, steps: 0, failures: [] };
  for (let r = 0; r < runs; r++) {
    try {
      const outcome = await twoWriters(seed * 1000 + r);
      summary.steps += outcome.steps;
      for (const fault of outcome.faults)
        summary.failures.push(`script ${seed * 1000 + r}: ${fault}`);
    } catch (error) {
      summary.failures.push(`script ${seed * 1000 + r} threw: ${String(error)}`);
    }
    summary.runs++;
  }
  return summary;
}
