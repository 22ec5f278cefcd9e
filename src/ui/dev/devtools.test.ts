/*
 * Drives each console shortcut against a store from the test fixture and reads the state, screen
 * and toast it leaves behind. The tests build their own games through devGame, so changes made by
 * one do not reach the next. Successful shortcuts are judged by the state they write; refused ones
 * throw inside `act`, which shows up here as an undefined result, a toast and an unchanged state.
 */
import { describe, expect, it } from 'vitest';
import { hashParts, Rng } from '../../core';
import { installDevTools } from './devtools';
import { testStore } from '../../game/store-doubles.fixture';

function devGame() {
  const { store, storage } = testStore();
  store.start(99);
  store.state!.boonDraft = null;
  // A plain object takes the place of globalThis, so the handle does not land on the test runner's
  // own global.
  const target: Record<string, unknown> = {};
  const dev = installDevTools(store, target);
  return { store, storage, dev, target };
}

describe('dev tools', () => {
  it('puts the store on the console global', () => {
    const { store, target } = devGame();
    expect(target.quillmir).toBe(store);
  });

  it('teleports the hero, marks the tile as the last path and lifts the fog', () => {
    const { store, dev } = devGame();
    expect(dev.debugTeleport('R4-M10')).toBe(true);
    const g = store.state!;
    expect(g.run.heroTile).toBe('R4-M10');
    expect(g.lastPath).toEqual(['R4-M10']);
    // Tiles six steps either side of M10 (4 and 16) are revealed while those seven away (3 and 17)
    // are not, which pins both edges of the reveal radius.
    expect(g.run.revealed).toEqual(expect.arrayContaining(['R4-M4', 'R4-M16']));
    expect(g.run.revealed).not.toContain('R4-M3');
    expect(g.run.revealed).not.toContain('R4-M17');
  });

  it.each([
    ['debugTeleport', 'R9-M1', 'Unknown tile R9-M1'],
    ['debugArcade', 'roulette', 'Unknown arcade game roulette'],
    ['debugFight', 'duel', 'Unknown battle kind duel'],
    ['debugChooseFirst', '', 'Not a valid destination'],
  ] as const)('%s(%j) refuses through the store', (action, arg, message) => {
    const { store, dev } = devGame();
    // Taken as text before the call: a kept reference could be changed by the action and would
    // then compare equal to itself.
    const before = JSON.stringify(store.state);
    expect(dev[action](arg)).toBeUndefined();
    expect(store.toast.value).toBe(message);
    expect(JSON.stringify(store.state)).toBe(before);
  });

  it('starts an arcade game of the asked kind on the hero tile', () => {
    const { store, dev } = devGame();
    const g = store.state!;
    // Read before the call, since the seed is hashed from the old count and the call then raises
    // it by one.
    const rolls = g.rolls;
    // No arrival hands it a stream, so it draws the arcade one of its own.
    const seed = new Rng(hashParts(g.run.seed, rolls, 'arcade', 'R1-M0')).int(1, 2147483640);
    dev.debugArcade('poker');
    expect(store.state!.arcadeGame?.seed).toBe(seed);
    expect(store.state!.rolls).toBe(rolls + 1);
    expect(store.state!.arcadeGame?.kind).toBe('poker');
    expect(store.state!.run.tiles['R1-M0']).toEqual({ type: 'arcade', done: false });
  });

  it('starts a battle of the asked kind, and chooses the first destination of a roll', () => {
    const { store, dev } = devGame();
    dev.debugFight('elite');
    expect(store.state!.encounter?.kind).toBe('elite');
    expect(store.screen.value).toBe('combat');

    const other = devGame();
    other.store.state!.move = {
      dir: 'forward',
      die: 1,
      dieSides: 6,
      destinations: [{ tileId: 'R1-M1', path: ['R1-M1'], stoppedAtBoss: false }],
      reason: 'move',
    };
    other.store.state!.run.tiles['R1-M1'] = { type: 'start', done: true };
    expect(other.dev.debugChooseFirst()).toBe(true);
    expect(other.store.state!.run.heroTile).toBe('R1-M1');
  });
});
