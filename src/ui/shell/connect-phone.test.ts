/*
 * Drives connectPhone with a test store and a fake platform, covering the hardware back button and
 * saving when the program goes to the background. Each case presses the button or changes
 * visibility by hand and moves the clock itself, so no real time passes. Results are read from the
 * store's state, panel and toast, from the number of app exits, and from the writes to the save
 * key. Saving is asynchronous, so cases that count a new write wait for the store's pending
 * writing first.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_KEY, type GameState } from '../../core';
import { testStore } from '../../game/store-doubles.fixture';
import { openMerchant } from '../../party';
import { devActions } from '../dev/devtools';
import { BACK_AGAIN_TOAST, connectPhone } from './connect-phone';
import { FakeShellPlatform } from './fake-platform.fixture';

/**
 * Builds a fresh store and platform for a case. By default a game is running on a native platform;
 * either can be switched off.
 */
async function setUp({ game = true, native = true } = {}) {
  const t = testStore();
  if (game) {
    t.store.start(7);
    // Removes the offer a new game may bring, so that the cases start from a quiet board.
    t.store.state!.boonDraft = null;
  }
  // Lets the save from starting the game finish before anything is counted; otherwise it could
  // show up later as an extra write.
  await t.store.writing;
  const platform = new FakeShellPlatform(native);
  const stop = connectPhone(t.store, platform);
  // A function, so each call counts the writes made so far.
  const writes = () => t.storage.writesTo(SAVE_KEY).length;
  return { ...t, platform, stop, writes, back: () => platform.backButton.press() };
}

const anEvent: GameState['event'] = {
  kind: 'info',
  title: 'A quiet road',
  lines: [],
  options: [{ id: 'ok', label: 'OK' }],
};

describe('the hardware back button', () => {
  it('goes to the store first: a back handler that takes it ends the press', async () => {
    const r = await setUp();
    let asked = 0;
    // The handler counts its calls and returns true from the first one on, which tells the store
    // that the press was taken.
    r.store.onBack(() => ++asked > 0);
    r.back();
    expect(asked).toBe(1);
    expect(r.store.toast.value).toBeNull();
    expect(r.store.state).not.toBeNull();
  });

  it('closes an open panel through the store and does nothing more', async () => {
    const r = await setUp();
    r.store.panel.set('settings');
    r.back();
    expect(r.store.panel.value).toBeNull();
    expect(r.store.toast.value).toBeNull();
  });

  // Each entry puts the game into a state where a press must have no effect, either by a developer
  // action or by setting the field directly.
  it.each<[string, (g: GameState, r: Awaited<ReturnType<typeof setUp>>) => void]>([
    ['a battle', (_g, r) => devActions(r.store).debugFight('normal')],
    ['a boss battle', (_g, r) => devActions(r.store).debugFight('boss')],
    ['an event', (g) => (g.event = anEvent)],
    ['an arcade game', (_g, r) => devActions(r.store).debugArcade('slots')],
    [
      'a trap game',
      (g) =>
        (g.trapGame = {
          tileId: g.run.heroTile,
          region: 1,
          text: 'A trap',
          target: 7,
          faceMs: 90,
          slip: 0,
        }),
    ],
  ])('is ignored during %s, even pressed twice', async (_label, enter) => {
    const r = await setUp();
    enter(r.store.current, r);
    // A text snapshot of the whole state catches a change in any saved field, not just the one
    // under test.
    const before = JSON.stringify(r.store.state);
    const writes = r.writes();
    r.back();
    // Only 100 ms pass, well inside the double press window. Had the first press been counted, the
    // second would quit the game.
    r.platform.time += 100;
    r.back();
    expect(JSON.stringify(r.store.state)).toBe(before);
    expect(r.store.toast.value).toBeNull();
    expect(r.writes()).toBe(writes);
    expect(r.platform.backButton.exits).toBe(0);
  });

  it('closes an open shop through an action, which saves', async () => {
    const r = await setUp();
    r.store.act((g) => openMerchant(g, g.run.heroTile));
    // Opening the shop is an action that saves too, so its write has to land before the count is
    // taken.
    await r.store.writing;
    const writes = r.writes();
    r.back();
    expect(r.store.state?.merchant).toBeNull();
    expect(r.store.state).not.toBeNull();
    expect(r.store.toast.value).toBeNull();
    await r.store.writing;
    // Exactly one more write shows that closing went through a saving action and happened once.
    expect(r.writes()).toBe(writes + 1);
  });

  it('on the board warns first, and a second press within 2000 ms saves and quits', async () => {
    const r = await setUp();
    r.back();
    expect(r.store.toast.value).toBe(BACK_AGAIN_TOAST);
    expect(r.store.state).not.toBeNull();
    const writes = r.writes();
    // The last millisecond that still counts: 1999 is below the 2000 limit.
    r.platform.time += 1999;
    r.back();
    expect(r.store.state).toBeNull();
    expect(r.store.screen.value).toBe('title');
    await r.store.writing;
    // The count was taken after the warning, so this one write belongs to quitting.
    expect(r.writes()).toBe(writes + 1);
    expect(r.platform.backButton.exits).toBe(0);
  });

  it('counts a press 2000 ms or more after the first as a new first press', async () => {
    const r = await setUp();
    r.back();
    // At exactly 2000 the window has closed, so this press warns again and starts a new window.
    // The press 500 ms later falls inside that one and quits.
    r.platform.time += 2000;
    r.back();
    expect(r.store.state).not.toBeNull();
    expect(r.store.toast.value).toBe(BACK_AGAIN_TOAST);
    r.platform.time += 500;
    r.back();
    expect(r.store.state).toBeNull();
  });

  it('does not count a press that closed a panel towards the double press', async () => {
    const r = await setUp();
    r.store.panel.set('party');
    r.back();
    // Within 300 ms a counted press would lead to quitting. Here the second press only brings the
    // warning, so the one that closed the panel did not start the window.
    r.platform.time += 300;
    r.back();
    expect(r.store.state).not.toBeNull();
    expect(r.store.toast.value).toBe(BACK_AGAIN_TOAST);
  });

  it('leaves the app from the title, and only from there', async () => {
    const r = await setUp({ game: false });
    r.back();
    expect(r.platform.backButton.exits).toBe(1);
    // Starts a game on the same connection, showing that the choice is made at each press and not
    // when connecting. The exit count has to stay at 1.
    r.store.start(3);
    r.store.state!.boonDraft = null;
    r.back();
    expect(r.platform.backButton.exits).toBe(1);
  });

  it('after quitting by double press, the next press leaves the app', async () => {
    const r = await setUp();
    // The clock does not move between these presses, and a gap of 0 ms counts as a double press.
    r.back();
    r.back();
    expect(r.store.state).toBeNull();
    r.back();
    expect(r.platform.backButton.exits).toBe(1);
  });

  it('is not listened to off a phone', async () => {
    const r = await setUp({ native: false });
    expect(r.platform.backButton.handlers).toHaveLength(0);
  });
});

describe('saving in the background', () => {
  it('saves the game as it is at once when the program goes to the background', async () => {
    const r = await setUp();
    // Set directly on the record and not through an action, so the write that follows has to come
    // from going to the background.
    r.store.current.profile.gold = 4321;
    const writes = r.writes();
    r.platform.goBackground();
    await r.store.writing;
    expect(r.writes()).toBe(writes + 1);
    // The last write holds the newest save, with the game record under data.
    const last = r.storage.writesTo(SAVE_KEY).at(-1)!;
    expect(JSON.parse(last.text).data.profile.gold).toBe(4321);
  });

  // Two separate set-ups: the first has no game to save, and the second has one but only comes
  // back to the foreground.
  it('writes nothing without a game, nor on returning', async () => {
    const r = await setUp({ game: false });
    r.platform.goBackground();
    const s = await setUp();
    const writes = s.writes();
    s.platform.comeBack();
    await s.store.writing;
    expect(r.storage.writes).toHaveLength(0);
    expect(s.writes()).toBe(writes);
  });

  // Disconnecting must remove both listeners, so both lists on the fake platform are expected to
  // be empty.
  it('stops listening to both when disconnected', async () => {
    const r = await setUp();
    r.stop();
    expect(r.platform.backButton.handlers).toHaveLength(0);
    expect(r.platform.visibility).toHaveLength(0);
  });
});
