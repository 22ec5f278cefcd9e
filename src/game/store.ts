import {
  achievementToast,
  checkAchievements,
  DAILY_BEST_KEY,
  DAILY_SAVE_KEY,
  derived,
  nextWriteCount,
  observable,
  parseWriteCount,
  SAVE_KEY,
  SaveSlot,
  today,
  type GameState,
  type KeyValueStorage,
  type Readable,
  type SaveClock,
  type Writable,
  wrapSaveData,
  writeCounterKey,
} from '../core';
import { regionById, worldMap } from '../world';
import { newDailyGame } from './daily';
import { newGame } from './new-game';
import { checkSavedGame } from './save-check';

/** How long a toast stays up. */
export const TOAST_MS = 2600;

/**
 * The one timer the store uses (to clear its toast). It is handed in so the
 * store runs in Node and tests can fire it at will.
 */
export interface StoreTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export type Screen = 'title' | 'board' | 'combat';
export type PanelId = 'camp' | 'party' | 'settings';

/** Where the board camera was when the board screen last closed. */
export interface BoardCamera {
  x: number;
  y: number;
  zoom: number;
  run: number;
}

/** A back-button handler; true when it consumed the press. */
export type BackHandler = () => boolean;

/**
 * Whether this program may write the saves: `elsewhere` once another tab or
 * window has the game (it was handed over, or wrote a newer game since this
 * one loaded), so an older game can never land on a newer one.
 */
export type Writer = 'here' | 'elsewhere';

/** Why a save could not be written, when the game itself cannot be encoded. */
export const UNENCODABLE_MESSAGE = 'The game could not be turned into a save';

/** Sound cues the store itself asks for. */
export type StoreCue = 'victory';

export interface GameStoreOptions {
  storage: KeyValueStorage;
  timer: StoreTimer;
  /** The day key of "today"; fixed in tests. */
  today?: () => string;
  /** Plays a sound cue; the app connects it to the sound engine. */
  cue?: (cue: StoreCue) => void;
  /** The save time stamp: the wall clock in the app, fixed in tests. */
  clock: SaveClock;
}

export interface SaveSummary {
  run: number;
  /** Empty when the saved hero tile is not on the map. */
  region: string;
  level: number;
  gold: number;
  /** Absent for the plain game. */
  trial?: number;
}

export interface DailyInProgress {
  date: string;
  region: string;
  level: number;
}

/**
 * What `act` hands back on success: the rule's own result, or true for a
 * rule that returns nothing. `undefined` is kept for failure alone, so a
 * rule that succeeds with 0, false or null still reads as a success.
 */
export type Acted<T> = Exclude<T, undefined | void> | (undefined extends T ? true : never);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function regionName(tileId: string): string {
  const tile = worldMap().tiles[tileId];
  return tile ? regionById(tile.region).name : '';
}

/**
 * The game as JSON at this moment, so later changes to the live record
 * cannot reach a queued write; none when it cannot be encoded.
 */
function encode(state: GameState): string | null {
  try {
    return JSON.stringify(state);
  } catch {
    return null;
  }
}

/**
 * The one long-lived service between the screens and the rules: it applies
 * every action, saves after each success, shows refusals as toasts, and
 * tells the screens when to re-read.
 */
export class GameStore {
  state: GameState | null = null;

  readonly version: Writable<number> = observable(0);
  /** Re-announced on every bump, also when it is the same record changed in place. */
  readonly game: Readable<GameState | null> = derived([this.version], () => this.state);
  readonly screen: Readable<Screen> = derived([this.version], () =>
    !this.state ? 'title' : this.state.combat ? 'combat' : 'board',
  );
  readonly region: Readable<number> = derived([this.version], () => {
    const tile = this.state && worldMap().tiles[this.state.run.heroTile];
    return tile ? tile.region : 1;
  });
  readonly panel: Writable<PanelId | null> = observable<PanelId | null>(null);
  readonly holdEvent: Writable<boolean> = observable(false);
  readonly inspectItem: Writable<number | null> = observable<number | null>(null);
  readonly toast: Writable<string | null> = observable<string | null>(null);
  readonly boardCamera: Writable<BoardCamera | null> = observable<BoardCamera | null>(null);
  /**
   * Why the last save could not be written, until one is: the player must be
   * told that progress is not being kept. Each action tries again.
   */
  readonly saveFailure: Writable<string | null> = observable<string | null>(null);
  readonly writer: Writable<Writer> = observable<Writer>('here');

  readonly backStack: BackHandler[] = [];
  readonly storage: KeyValueStorage;
  readonly slot: SaveSlot;
  readonly dailySlot: SaveSlot;
  /** The last queued write; each new write starts after it. Never rejects. */
  writing: Promise<void> = Promise.resolve();

  private toastTimer: unknown = null;
  private bestWriting: Promise<void> = Promise.resolve();
  private readonly timer: StoreTimer;
  private readonly todayKey: () => string;
  private readonly cue: (cue: StoreCue) => void;
  private readonly clock: SaveClock;
  /**
   * Per slot key, the write count this program loaded or last wrote. Absent
   * for a slot it never read: a new game goes above whatever is stored.
   */
  private readonly known = new Map<string, number>();

  constructor(options: GameStoreOptions) {
    this.storage = options.storage;
    this.timer = options.timer;
    this.todayKey = options.today ?? today;
    this.cue = options.cue ?? (() => undefined);
    this.clock = options.clock;
    this.slot = new SaveSlot(options.storage, SAVE_KEY, options.clock);
    this.dailySlot = new SaveSlot(options.storage, DAILY_SAVE_KEY, options.clock);
  }

  /** Every observable a screen may draw from, for one controller to watch. */
  observables(): Readable<unknown>[] {
    return [
      this.version,
      this.panel,
      this.holdEvent,
      this.inspectItem,
      this.toast,
      this.boardCamera,
      this.saveFailure,
      this.writer,
    ];
  }

  /** The game being played. */
  get current(): GameState {
    if (!this.state) throw new Error('No game');
    return this.state;
  }

  /**
   * Runs a rule on the game. On success the game is checked for
   * achievements, saved and announced; on refusal the rule's sentence is
   * toasted, nothing is saved, and the result is undefined.
   */
  act<T>(rule: (state: GameState) => T): Acted<T> | undefined {
    let result: T;
    try {
      result = rule(this.current);
    } catch (error) {
      this.say(messageOf(error));
      this.bump();
      return undefined;
    }
    this.commit();
    return (result === undefined ? true : result) as Acted<T>;
  }

  /** Achievements first, so the save always holds the shards the action earned. */
  commit(): void {
    if (this.state) {
      const done = checkAchievements(this.state);
      if (done.length > 0) {
        this.say(achievementToast(done));
        this.cue('victory');
      }
    }
    void this.save();
    this.bump();
  }

  say(text: string): void {
    this.toast.set(text);
    if (this.toastTimer !== null) this.timer.clear(this.toastTimer);
    this.toastTimer = this.timer.set(() => {
      this.toastTimer = null;
      this.toast.set(null);
    }, TOAST_MS);
  }

  bump(): void {
    this.version.set(this.version.value + 1);
  }

  start(seed?: number | string, trial = 0): void {
    // Starting over replaces the normal save on purpose, whatever wrote it.
    this.known.delete(SAVE_KEY);
    this.state = newGame(seed, trial);
    this.boardCamera.set(null);
    this.commit();
  }

  /**
   * Continues the normal game. True when a game was loaded. A save that
   * cannot be read, or whose game record is damaged, is refused with a toast
   * and left in storage as it is.
   */
  async load(): Promise<boolean> {
    let saved: GameState | null;
    let count: number;
    try {
      // The count before the save: a write landing in between then makes
      // this game look older than it is, never newer.
      count = await this.writeCount(SAVE_KEY);
      saved = await this.slot.load();
    } catch (error) {
      this.say(`Save could not be loaded: ${messageOf(error)}`);
      return false;
    }
    if (!saved) return false;
    let game: GameState;
    try {
      game = checkSavedGame(saved);
    } catch (error) {
      this.say(messageOf(error));
      return false;
    }
    this.known.set(SAVE_KEY, count);
    this.state = game;
    this.bump();
    return true;
  }

  /** Saves first, so quitting never loses the last action. */
  quitToTitle(): Promise<void> {
    const written = this.save();
    this.state = null;
    this.boardCamera.set(null);
    this.panel.set(null);
    this.bump();
    return written;
  }

  /**
   * Queues a write of the game as it is now. Writes run one after another
   * in call order, so the newest snapshot is always the last one written.
   * A failed write is dropped, but reported through `saveFailure` until a
   * later one lands; the next save writes everything again.
   */
  save(): Promise<void> {
    if (!this.state || this.writer.value !== 'here') return this.writing;
    const data = encode(this.state);
    if (data === null) {
      this.saveFailure.set(UNENCODABLE_MESSAGE);
      return this.writing;
    }
    const daily = this.state.daily;
    // A daily run never overwrites the normal save.
    const slot = daily ? this.dailySlot : this.slot;
    const score = daily?.score;
    if (daily && typeof score === 'number') void this.recordDailyBest(daily.date, score);
    this.writing = this.writing
      .then(() => this.guardedWrite(slot, data))
      .then(
        () => this.saveFailure.set(null),
        (error: unknown) => this.saveFailure.set(messageOf(error)),
      );
    return this.writing;
  }

  /** The stored write count of a slot; 0 for a slot never counted. */
  private async writeCount(slotKey: string): Promise<number> {
    return parseWriteCount(await this.storage.get(writeCounterKey(slotKey)));
  }

  /**
   * Writes unless another writer has written this slot since this program
   * read it; then this game is the older one, and this program stops writing.
   */
  private async guardedWrite(slot: SaveSlot, data: string): Promise<void> {
    if (this.writer.value !== 'here') return;
    const next = nextWriteCount(await this.writeCount(slot.key), this.known.get(slot.key));
    if (next === null) {
      this.writer.set('elsewhere');
      return;
    }
    // The count goes out before the game: another tab that reads it in
    // between already knows its own game is the older one, where the other
    // order would leave a moment with the newer game under an old count.
    // The count is this writer's from here on, whether or not the game lands.
    this.known.set(slot.key, next);
    await this.storage.set(writeCounterKey(slot.key), String(next));
    await slot.saveEncoded(data);
  }

  /**
   * Another writer announced a write of `slotKey` with this count. When it
   * is past what this program holds of the game in play, this game is the
   * older one: it stops writing before it could land on the newer one.
   */
  noticeWrite(slotKey: string, count: number): void {
    const game = this.state;
    if (!game || this.writer.value !== 'here') return;
    if ((game.daily ? DAILY_SAVE_KEY : SAVE_KEY) !== slotKey) return;
    const known = this.known.get(slotKey);
    if (known !== undefined && count > known) this.writer.set('elsewhere');
  }

  /** Another tab takes the game: the last action is written first, then writing stops. */
  async handOver(): Promise<void> {
    await this.save();
    this.writer.set('elsewhere');
  }

  /**
   * This program takes the game back ("Play here"). Whatever it held may be
   * older than what the other tab wrote, so it drops it and starts from the
   * title, and raises every slot's count so that the other tab's writes are
   * refused from now on, even if it missed the hand-over.
   */
  async takeOver(): Promise<void> {
    await this.writing;
    this.state = null;
    this.boardCamera.set(null);
    this.panel.set(null);
    for (const key of [SAVE_KEY, DAILY_SAVE_KEY]) {
      this.known.delete(key);
      try {
        await this.storage.set(writeCounterKey(key), String((await this.writeCount(key)) + 1));
      } catch {
        // A storage that cannot count still has the lock between tabs to guard it.
      }
    }
    this.writer.set('here');
    this.bump();
  }

  /**
   * Puts an imported save text in place of the normal save, above every
   * write count stored before: a deliberate replacement. Queued after the
   * writes before it, so none of them lands on top of the import. Rejects
   * when the storage refuses it.
   */
  replaceSave(text: string): Promise<void> {
    const replaced = this.writing.then(async () => {
      const next = (await this.writeCount(SAVE_KEY)) + 1;
      await this.storage.set(SAVE_KEY, text);
      this.known.set(SAVE_KEY, next);
      await this.storage.set(writeCounterKey(SAVE_KEY), String(next));
    });
    this.writing = replaced.catch(() => undefined);
    return replaced;
  }

  /**
   * The normal game's save text for an export. While saves are failing the
   * stored one is older than the game in play, so the game is encoded here.
   */
  async exportText(): Promise<string | null> {
    const game = this.state && !this.state.daily ? this.state : null;
    if (game) await this.save();
    else await this.writing;
    if (game && this.saveFailure.value !== null) {
      const data = encode(game);
      if (data !== null) return wrapSaveData(data, this.clock());
    }
    const text = await this.storage.get(SAVE_KEY);
    return text ? text : null;
  }

  /** Any failure counts as no save. */
  async hasSave(): Promise<boolean> {
    try {
      return await this.slot.exists();
    } catch {
      return false;
    }
  }

  /** None also for a damaged save: continuing it is what explains the damage. */
  async saveSummary(): Promise<SaveSummary | null> {
    try {
      const saved = await this.slot.load();
      if (!saved) return null;
      const game = checkSavedGame(saved);
      return {
        run: game.run.run,
        region: regionName(game.run.heroTile),
        level: game.profile.hero.level,
        gold: game.profile.gold,
        ...(game.run.trial ? { trial: game.run.trial } : {}),
      };
    } catch {
      return null;
    }
  }

  /**
   * Today's daily game when it is saved, sound and not yet scored; a daily
   * save that cannot be read or is damaged reads as none, with the reason.
   */
  private async dailyGameOfToday(): Promise<{
    game: GameState | null;
    count?: number;
    refusal?: string;
  }> {
    let saved: GameState | null;
    let count: number;
    try {
      count = await this.writeCount(DAILY_SAVE_KEY);
      saved = await this.dailySlot.load();
    } catch {
      return { game: null };
    }
    if (!saved) return { game: null };
    let game: GameState;
    try {
      game = checkSavedGame(saved);
    } catch (error) {
      return { game: null, refusal: messageOf(error) };
    }
    if (!game.daily || game.daily.date !== this.todayKey()) return { game: null };
    if (typeof game.daily.score === 'number') return { game: null };
    return { game, count };
  }

  async dailyInProgress(): Promise<DailyInProgress | null> {
    const { game } = await this.dailyGameOfToday();
    if (!game?.daily) return null;
    return {
      date: game.daily.date,
      region: regionName(game.run.heroTile),
      level: game.profile.hero.level,
    };
  }

  /**
   * The best-score table. A text that is not a table reads as empty: it
   * holds no score anyone can see, and refusing it would stop every later
   * best score from being kept. A storage that cannot be read still throws,
   * so a table we merely failed to read is never overwritten.
   */
  private async readBest(): Promise<Record<string, unknown>> {
    const text = await this.storage.get(DAILY_BEST_KEY);
    if (!text) return {};
    let table: unknown;
    try {
      table = JSON.parse(text);
    } catch {
      return {};
    }
    if (typeof table !== 'object' || table === null || Array.isArray(table)) return {};
    return table as Record<string, unknown>;
  }

  async dailyBest(date: string = this.todayKey()): Promise<number | null> {
    try {
      const best = (await this.readBest())[date];
      return typeof best === 'number' ? best : null;
    } catch {
      return null;
    }
  }

  /**
   * Raises a day's best score. Updates are queued one after another, so two
   * scores recorded in a burst cannot both read the old table and lose one.
   */
  recordDailyBest(date: string, score: number): Promise<void> {
    this.bestWriting = this.bestWriting
      .then(async () => {
        const table = await this.readBest();
        const stored = table[date];
        if ((typeof stored === 'number' ? stored : -1) >= score) return;
        table[date] = score;
        await this.storage.set(DAILY_BEST_KEY, JSON.stringify(table));
      })
      .catch(() => undefined);
    return this.bestWriting;
  }

  /**
   * Continues today's unfinished daily game, or starts today's afresh. The
   * day's game can always be made again from its date, so a damaged daily
   * save gives way to a fresh one, as an unreadable one always has; the
   * toast says why the progress is gone.
   */
  async startDaily(): Promise<void> {
    const { game, count, refusal } = await this.dailyGameOfToday();
    this.boardCamera.set(null);
    if (game && count !== undefined) {
      this.known.set(DAILY_SAVE_KEY, count);
      this.state = game;
      this.bump();
      return;
    }
    this.known.delete(DAILY_SAVE_KEY);
    this.state = newDailyGame(this.todayKey());
    this.commit();
    if (refusal) this.say(refusal);
  }

  /** Returns the function that unregisters this handler again. */
  onBack(handler: BackHandler): () => void {
    this.backStack.push(handler);
    return () => {
      const i = this.backStack.lastIndexOf(handler);
      if (i >= 0) this.backStack.splice(i, 1);
    };
  }

  /** Newest handler first; an open panel closes when no handler wants the press. */
  back(): boolean {
    for (const handler of [...this.backStack].reverse()) if (handler()) return true;
    if (this.panel.value !== null) {
      this.panel.set(null);
      return true;
    }
    return false;
  }
}
