// Drives the store with random sequences of player actions, valid and not,
// and checks the game record and its saves after every single step.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buyPerk,
  chooseBoon,
  DAILY_SAVE_KEY,
  readSaveText,
  SAVE_KEY,
  type CompanionClass,
  type GameState,
  type MemberId,
} from '../core';
import { claimArcade, finishArcade, finishCombat, resolveTrap } from '../encounters';
import { buyConsumable, buyItem, closeMerchant, equipItem, sellItem, upgradeItem } from '../party';
import { rollMove, rollRetreat, worldMap } from '../world';
import { chooseDestination } from './destination';
import { chooseEventOption } from './events';
import type { GameStore } from './store';
import { testStore } from './store-doubles.fixture';

/**
 * Commands carry small indices instead of ids, because they are generated before the game runs and
 * the ids exist only once a state is reached. `perform` turns an index into an id at the moment of
 * the action.
 */
type Cmd =
  | { t: 'roll' }
  | { t: 'retreat' }
  | { t: 'choose'; i: number }
  | { t: 'chooseBad' }
  | { t: 'boon'; i: number }
  | { t: 'event'; i: number }
  | { t: 'buy'; i: number }
  | { t: 'potion' }
  | { t: 'sell'; i: number }
  | { t: 'equip'; i: number; who: MemberId }
  | { t: 'upgrade'; i: number }
  | { t: 'perk'; id: string }
  | { t: 'close' }
  | { t: 'battle'; win: boolean }
  | { t: 'trap'; faces: number[] }
  | { t: 'arcade' }
  | { t: 'reload' };

const members: MemberId[] = ['hero', 'warrior', 'archer', 'mage', 'healer', 'guardian'];

/**
 * The weights add up to 41, so a roll is drawn about 6 times in 41 and a reload once. A run of 150
 * to 250 commands therefore reloads roughly four to six times.
 */
const cmd: fc.Arbitrary<Cmd> = fc.oneof(
  { weight: 6, arbitrary: fc.constant({ t: 'roll' } as const) },
  { weight: 1, arbitrary: fc.constant({ t: 'retreat' } as const) },
  { weight: 6, arbitrary: fc.nat(3).map((i) => ({ t: 'choose', i }) as const) },
  { weight: 1, arbitrary: fc.constant({ t: 'chooseBad' } as const) },
  { weight: 3, arbitrary: fc.nat(3).map((i) => ({ t: 'boon', i }) as const) },
  { weight: 5, arbitrary: fc.nat(3).map((i) => ({ t: 'event', i }) as const) },
  { weight: 2, arbitrary: fc.nat(4).map((i) => ({ t: 'buy', i }) as const) },
  { weight: 1, arbitrary: fc.constant({ t: 'potion' } as const) },
  { weight: 1, arbitrary: fc.nat(6).map((i) => ({ t: 'sell', i }) as const) },
  {
    weight: 2,
    arbitrary: fc
      .record({ i: fc.nat(6), who: fc.constantFrom(...members) })
      .map((r) => ({ t: 'equip', ...r }) as const),
  },
  { weight: 1, arbitrary: fc.nat(6).map((i) => ({ t: 'upgrade', i }) as const) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('startGold', 'startPotion', 'reroll', 'fateStart', 'discount', 'bogus')
      .map((id) => ({ t: 'perk', id }) as const),
  },
  { weight: 2, arbitrary: fc.constant({ t: 'close' } as const) },
  { weight: 4, arbitrary: fc.boolean().map((win) => ({ t: 'battle', win }) as const) },
  {
    weight: 2,
    arbitrary: fc
      .array(fc.integer({ min: 0, max: 7 }), { minLength: 2, maxLength: 4 })
      .map((faces) => ({ t: 'trap', faces }) as const),
  },
  { weight: 2, arbitrary: fc.constant({ t: 'arcade' } as const) },
  { weight: 1, arbitrary: fc.constant({ t: 'reload' } as const) },
);

/** Indices wrap around, so most picks are valid; the bad ones have commands of their own. */
const nth = <T>(list: readonly T[] | null | undefined, i: number): T | undefined =>
  list && list.length > 0 ? list[i % list.length] : undefined;
/**
 * With three items, index 5 wraps to item 2. An empty inventory gives -1, which no item can have
 * because valid uids start at 1.
 */
const uidAt = (g: GameState, i: number) => nth(g.profile.inventory, i)?.uid ?? -1;

/** Runs one command through the store; undefined means it was refused. */
function perform(store: GameStore, c: Cmd): unknown {
  // There is no case for `reload`: it would return undefined and look like a refusal, so the test
  // loop handles it before calling `perform`.
  switch (c.t) {
    case 'roll':
      return store.act(rollMove);
    case 'retreat':
      return store.act(rollRetreat);
    case 'choose':
      return store.act((g) =>
        chooseDestination(g, nth(g.move?.destinations, c.i)?.tileId ?? 'none'),
      );
    case 'chooseBad':
      return store.act((g) => chooseDestination(g, 'R8-M34'));
    case 'boon':
      // Index 3 is reserved for an id that is not on offer; 0 to 2 pick from the draft. Without a
      // draft these fall back to 'none' as well.
      return store.act((g) =>
        chooseBoon(g, c.i === 3 ? 'none' : (nth(g.boonDraft, c.i) ?? 'none')),
      );
    case 'event':
      return store.act((g) => {
        // Disabled options are dropped before the index is applied, so an index picks among those
        // the player could press.
        const options = g.event?.options.filter((o) => !o.disabled);
        return chooseEventOption(g, c.i === 3 ? 'none' : (nth(options, c.i)?.id ?? 'none'));
      });
    case 'buy':
      // The index is passed on without wrapping, so 0 to 4 may also point past the end of the
      // stock.
      return store.act((g) => buyItem(g, c.i));
    case 'potion':
      return store.act((g) => buyConsumable(g, 'healthPotion'));
    case 'sell':
      return store.act((g) => sellItem(g, uidAt(g, c.i)));
    case 'equip':
      return store.act((g) => equipItem(g, uidAt(g, c.i), c.who));
    case 'upgrade':
      return store.act((g) => upgradeItem(g, uidAt(g, c.i)));
    case 'perk':
      return store.act((g) => buyPerk(g, c.id));
    case 'close':
      return store.act((g) => {
        // Throwing here makes closing a shop that is not open count as a refusal.
        if (!g.merchant) throw new Error('No Merchant here');
        closeMerchant(g);
      });
    case 'battle':
      // Decides the battle at once, then settles it as the battle screen would.
      return store.act((g) => {
        const combat = g.combat;
        if (!combat) throw new Error('Combat not finished');
        const loser = c.win ? 'enemy' : 'party';
        // Only the losing side is set to 0; the winners keep the HP they had. The phase has to be
        // set by hand as well, since no turn is played that could end the battle.
        for (const u of combat.units) if (u.side === loser) u.hp = 0;
        combat.phase = c.win ? 'victory' : 'defeat';
        return finishCombat(g);
      });
    case 'trap':
      return store.act((g) => resolveTrap(g, c.faces));
    case 'arcade':
      return store.act((g) => {
        if (!g.arcadeGame) throw new Error('No arcade mini-game active');
        // Finishing and claiming share one action, so the test sees a single save for the whole
        // mini-game.
        finishArcade(g.arcadeGame);
        return claimArcade(g);
      });
  }
}

/**
 * Repeats by hand much of what checkSavedGame demands, but on the live game, so an action that
 * breaks a rule fails at its own step and not at some later load.
 */
function checkInvariants(g: GameState): void {
  const tiles = worldMap().tiles;
  // An open shop and its stock are one record, also after a reload.
  if (g.merchant) expect(g.shops[g.merchant.tileId]).toBe(g.merchant);
  expect(g.combat === null).toBe(g.encounter === null);
  expect(tiles[g.run.heroTile]).toBeDefined();
  expect(g.run.revealed).toContain(g.run.heroTile);
  // Gathers the tile ids from all these places into one list; the id passed to `expect` names the
  // culprit when a lookup fails.
  for (const id of [
    ...g.run.revealed,
    ...g.lastPath,
    ...Object.keys(g.shops),
    ...(g.move?.destinations.flatMap((d) => [d.tileId, ...d.path]) ?? []),
  ]) {
    expect(tiles[id], id).toBeDefined();
  }
  const active = g.profile.active;
  expect(new Set(active).size).toBe(active.length);
  // The limit is written out as 2, while checkParty reads it from Balance, so a game that allows a
  // third active companion fails here until this number is changed.
  expect(active.length).toBeLessThanOrEqual(2);
  for (const cls of active) expect(g.profile.companions[cls as CompanionClass].unlocked).toBe(true);
  // During a battle the hero's HP in the profile is not the true one, so it is left unchecked, as
  // in checkParty.
  if (!g.combat) expect(g.profile.hero.hp).toBeGreaterThan(0);
  const uids = new Set(g.profile.inventory.map((i) => i.uid));
  const worn = [
    ...Object.values(g.profile.hero.equipment),
    ...Object.values(g.profile.companions).flatMap((c) => Object.values(c.equipment)),
  ];
  for (const uid of worn) if (uid !== null) expect(uids.has(uid)).toBe(true);
  for (const c of Object.values(g.profile.consumables)) expect(c).toBeGreaterThanOrEqual(0);
}

// The write queue resolves once the storage holds the write.
const settle = (store: GameStore): Promise<void> => store.writing;

describe('the store under random play', () => {
  it('keeps the record sound, refusals harmless and the save equal to the game', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 ** 31 - 2 }),
        fc.array(cmd, { minLength: 150, maxLength: 250 }),
        fc.boolean(),
        async (seed, cmds, daily) => {
          // Each run gets its own store and storage, so no writes carry over from the run before.
          const { store, storage } = testStore();
          // The daily game takes no seed from here, so the generated one goes unused; the fixture
          // fixes the day, which lets a later startDaily find the same game again.
          if (daily) await store.startDaily();
          else store.start(seed);
          const key = daily ? DAILY_SAVE_KEY : SAVE_KEY;
          const otherKey = daily ? SAVE_KEY : DAILY_SAVE_KEY;
          // The write made by starting must land before the loop, or it could be counted as
          // belonging to the first command.
          await settle(store);
          for (const c of cmds) {
            if (c.t === 'reload') {
              // A scored daily game is not continued but replaced; nothing to compare.
              if (store.state!.daily?.score !== undefined) continue;
              // Kept as text because leaving to the title and loading replaces the state.
              // Comparing strings also catches a change in the order of fields.
              const live = JSON.stringify(store.state);
              await store.quitToTitle();
              // A daily game is resumed by starting it again on the same day, the ordinary one by
              // `load`, which has to report that it found a save.
              if (daily) await store.startDaily();
              else expect(await store.load()).toBe(true);
              expect(JSON.stringify(store.state)).toBe(live);
              checkInvariants(store.state!);
              continue;
            }
            const g = store.state!;
            // A snapshot in text stays as it was even when an action changes the record in place;
            // comparing the object with itself would prove nothing.
            const before = JSON.stringify(g);
            const rolls = g.rolls;
            const writes = storage.writes.length;
            const result = perform(store, c);
            await settle(store);
            if (result === undefined) {
              // A refused command must leave no trace in the game, not even a half-finished
              // change, and must not write. The toast in the message tells why it was refused.
              expect(JSON.stringify(store.state), `${c.t} refused: ${store.toast.value}`).toBe(
                before,
              );
              expect(storage.writes.length).toBe(writes);
            } else {
              // Exactly one write for each accepted command: none would lose progress, and two
              // would mean that an intermediate state was saved.
              expect(storage.writes.length).toBe(writes + 1);
            }
            checkInvariants(store.state!);
            expect(store.state!.rolls).toBeGreaterThanOrEqual(rolls);
            // An ordinary game must never touch the daily save, nor a daily game the ordinary one.
            expect(storage.writesTo(otherKey)).toEqual([]);
            const last = storage.writesTo(key).at(-1);
            // After a refusal the last write is an older one and must still match. The live state
            // goes through JSON too, since saved text cannot hold fields that are undefined.
            expect(readSaveText(last!.text)).toEqual(JSON.parse(JSON.stringify(store.state)));
          }
        },
      ),
      { numRuns: 30, seed: 20261222 },
    );
  }, 120_000);
});
