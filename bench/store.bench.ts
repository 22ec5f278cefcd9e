// The cost of one player action through the store: the rule, the achievement
// check, the snapshot and the queued write to storage.
import { bench, describe } from 'vitest';
import {
  Balance,
  MemoryStorage,
  Rng,
  type GameState,
  type ItemSlot,
  type Rarity,
} from '../src/core';
import { checkSavedGame, GameStore, newGame, startNextRun } from '../src/game';
import { bagCount, equipItem, generateItem } from '../src/party';
import { revealAround, rollMove, worldMap } from '../src/world';

const timer = { set: () => 0, clear: () => undefined };

function storeWith(state: GameState): GameStore {
  const store = new GameStore({
    storage: new MemoryStorage(),
    timer,
    today: () => '2026-05-01',
    clock: () => 0,
  });
  store.state = state;
  return store;
}

/** Run 1, a few rolls in: the smallest record a player saves. */
function earlyGame(): GameState {
  const g = newGame(1234);
  g.boonDraft = null;
  return g;
}

/** Deep in run 2: most of the board seen, a full bag, shops, boons and battle stats. */
function deepGame(): GameState {
  const g = newGame(1234);
  startNextRun(g);
  g.boonDraft = null;
  g.boons = ['fire_power', 'venom', 'fortune'];
  g.run.heroTile = 'R6-M12';
  for (const id of worldMap().order.slice(0, 260)) revealAround(g.run, id, 0);
  g.run.bossesDefeated = [1, 2, 3, 4, 5];
  const rng = new Rng(99);
  const rarities: Rarity[] = ['common', 'rare', 'legendary'];
  const make = (i: number, slot?: ItemSlot) => {
    const uid = g.profile.nextUid++;
    const rarity = rarities[i % 3]!;
    const item = generateItem(rng, { uid, region: 1 + (i % 6), run: 2, rarity, slot });
    g.profile.inventory.push(item);
    return item;
  };
  // The hero wears one item per slot; 48 more fill the bag.
  for (const slot of ['weapon', 'armor', 'shield', 'accessory'] as const) {
    equipItem(g, make(0, slot).uid, 'hero');
  }
  for (let i = 0; i < Balance.inventory.bagSlots; i++) make(i);
  g.profile.stats = {
    ...g.profile.stats,
    battlesWon: 40,
    merges: 12,
    rounds: 300,
    bossAttempts: { orc_warlord: 2 },
  };
  g.rolls = 600;
  if (bagCount(g) !== Balance.inventory.bagSlots) throw new Error('the bench bag is not full');
  return g;
}

// A typical board action: roll the move die and search the destinations.
const roll = (g: GameState) => {
  g.move = null;
  return rollMove(g);
};

describe('store act', () => {
  const early = storeWith(earlyGame());
  bench('roll in early run 1', async () => {
    early.act(roll);
    await early.writing;
  });

  const deep = storeWith(deepGame());
  bench('roll deep in run 2, bag full', async () => {
    deep.act(roll);
    await deep.writing;
  });

  bench('refused action (toast only)', () => {
    early.act(() => {
      throw new Error('Not enough gold');
    });
  });
});

// Continuing a game: the envelope read back and every field of the record
// checked before the game is shown. The simulator's reload mode pays this
// after every action.
describe('store load', () => {
  const deep = storeWith(deepGame());
  void deep.save();
  bench('continue a game deep in run 2, bag full', async () => {
    await deep.writing;
    if (!(await deep.load())) throw new Error('the bench save did not load');
  });

  const text = JSON.stringify(deepGame());
  bench('check a game record deep in run 2', () => {
    checkSavedGame(JSON.parse(text));
  });
});
