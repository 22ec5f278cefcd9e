// One save under one key. The slot owns the envelope; the store decides when
// to save and what to do with a refused read.
import type { GameState } from './records/game';
import { readSaveText, wrapSaveData, writeSaveText } from './save-envelope';
import type { KeyValueStorage } from './storage';

/**
 * Milliseconds since the epoch, for the save time stamp. Always passed in:
 * rule code never reads the clock, so the app hands over the wall clock
 * and tests pin the time.
 */
export type SaveClock = () => number;

export class SaveSlot {
  constructor(
    readonly storage: KeyValueStorage,
    readonly key: string,
    private readonly clock: SaveClock,
  ) {}

  /**
   * Writes the envelope of `state`. The text is made before the first await,
   * so later changes to the live record cannot leak into this write.
   */
  save(state: GameState): Promise<void> {
    return this.write(() => writeSaveText(state, this.clock()));
  }

  /**
   * Writes a game that the caller has already encoded with `JSON.stringify`,
   * stamped with the time this write starts.
   */
  saveEncoded(dataJson: string): Promise<void> {
    return this.write(() => wrapSaveData(dataJson, this.clock()));
  }

  private write(makeText: () => string): Promise<void> {
    // Any failure, even one while making the text, arrives as a rejection so
    // that a write queue can drop it and carry on.
    try {
      return Promise.resolve(this.storage.set(this.key, makeText()));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * The saved game, or null when the key holds nothing; a damaged save throws.
   * An empty text counts as nothing, as it does for `exists`, so a slot never
   * claims to have no save and then fail to read one.
   */
  async load(): Promise<GameState | null> {
    const text = await this.storage.get(this.key);
    if (text === null || text === '') return null;
    return readSaveText(text);
  }

  /** Only looks for a text, so a damaged save still counts as present. */
  async exists(): Promise<boolean> {
    const text = await this.storage.get(this.key);
    return typeof text === 'string' && text.length > 0;
  }

  clear(): Promise<void> {
    return this.storage.remove(this.key);
  }
}

/**
 * Mends what a save cannot carry or older saves lack. JSON has no shared
 * references, so the open shop comes back as a copy of its `shops` entry;
 * left apart, a sale would show in one and not the other and a sold offer
 * would be buyable again. Returns the same record, changed in place.
 */
export function repairLoadedGame(state: GameState): GameState {
  if (!state.shops || typeof state.shops !== 'object') state.shops = {};
  if (state.merchant) state.shops[state.merchant.tileId] = state.merchant;
  if (state.combat && !Array.isArray(state.combat.enemyPhase)) state.combat.enemyPhase = [];
  return state;
}
