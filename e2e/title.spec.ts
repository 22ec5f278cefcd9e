/*
 * Drives the title screen in a browser and follows what each choice leads to: a new game, a
 * continued one, the daily run, or the boon offer. Tests that need a clock, stored saves or an
 * init script set them up before `goto`, since the page reads them while it loads. They then act
 * through accessible roles and, where a game is involved, compare the stored save with what was
 * shown or chosen. The first block of tests repeats for two screen sizes; the rest cover booting,
 * load order, motion, the root's event handling and the timing of a boon pick.
 */
import { expect, test, type Page } from '@playwright/test';
import { regionById, worldMap } from '../src/world';
import {
  DAILY_SAVE_KEY,
  FIXED_NOW,
  SAVE_KEY,
  dailyGame,
  dayKeyAt,
  freshGame,
  gameOnBoard,
  readSave,
  seedSaves,
  waitForSave,
} from './fixtures/saves';

/**
 * The name becomes part of the describe title. It must differ between entries, because Playwright
 * refuses two tests with the same full title in one file.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Builds the expected region name from the same world data the game uses, so the summaries checked
 * below don't hard-code map content. The tile id must exist on the map: the `!` only silences the
 * compiler, and an unknown id would throw on `.region`.
 */
function regionOf(tileId: string): string {
  return regionById(worldMap().tiles[tileId]!.region).name;
}

/**
 * Returns a locator, which is looked up afresh at each use. That lets one value be checked as
 * visible and later as gone, even across a reload.
 */
const boonDialog = (page: Page) => page.getByRole('dialog', { name: 'Choose a Boon' });

for (const size of SIZES) {
  test.describe(`title on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('a newcomer starts a game, picks a boon and reaches the board', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Quillmir pixel crest' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Combat slot symbols' })).toBeVisible();
      // An absent button passes this check at once, so it comes after the images are visible and
      // the title has really rendered. The name matches as a substring, so this also rules out
      // "Continue Daily Run".
      await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Daily Run' })).toBeVisible();

      // Without `exact`, the name would also match "Confirm New Game", the label the button takes
      // while it waits for a second press.
      await page.getByRole('button', { name: 'New Game', exact: true }).click();
      const dialog = boonDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(
        'It lasts for this whole Run. Pick the build you want to play.',
      );
      // The offer is stored before anything is picked: three drafted boons and an empty `boons`
      // list. A missing or null draft counts as 0, so the wait simply goes on until the draft is
      // there.
      const started = await waitForSave(page, (g) => (g.boonDraft?.length ?? 0) === 3);
      expect(started.boons).toEqual([]);

      // The offer is the only way on: Escape does not close it.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();

      // Kept now because the pick sets `boonDraft` to null, after which the save can no longer
      // tell what was offered.
      const offered = started.boonDraft!;
      // The cards themselves; the words to look up under them are buttons too.
      const cards = dialog.locator('button.card');
      await expect(cards).toHaveCount(3);
      // `nth` counts from 0, so this is the second card and must yield `offered[1]`.
      await cards.nth(1).click();
      await expect(dialog).toHaveCount(0);
      const saved = await waitForSave(page, (g) => g.boons.length === 1);
      expect(saved.boons).toEqual([offered[1]]);
      expect(saved.boonDraft).toBeNull();
      await expect(page.locator('app-board')).toBeAttached();
    });

    test('a boon can be picked with its number key', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'New Game', exact: true }).click();
      await expect(boonDialog(page)).toBeVisible();
      const offered = (await waitForSave(page, (g) => (g.boonDraft?.length ?? 0) > 0)).boonDraft!;
      // Number keys count from 1 while the draft counts from 0: key 3 takes `offered[2]`.
      await page.keyboard.press('3');
      await expect(boonDialog(page)).toHaveCount(0);
      expect((await waitForSave(page, (g) => g.boons.length === 1)).boons).toEqual([offered[2]]);
    });

    test('focus moves into the boon offer and Tab stays inside it', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'New Game', exact: true }).click();
      const dialog = boonDialog(page);
      const controls = dialog.getByRole('button');
      await expect(controls.first()).toBeFocused();
      // A whole lap of Tab comes back to the first control, and so does a step
      // back and forth across the start: focus never leaves the offer.
      const count = await controls.count();
      // More than the three cards, so the lap below also passes over at least one of the word
      // buttons.
      expect(count).toBeGreaterThan(3);
      // As many presses as there are controls makes one full lap. With five controls, the presses
      // land on 2, 3, 4, 5 and then 1 again.
      for (let i = 0; i < count; i++) await page.keyboard.press('Tab');
      await expect(controls.first()).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(controls.first()).not.toBeFocused();
      await page.keyboard.press('Tab');
      await expect(controls.first()).toBeFocused();
    });

    test('after a reload, Continue shows the summary and resumes the same game', async ({
      page,
    }) => {
      const game = gameOnBoard(4242);
      game.profile.gold = 57;
      await seedSaves(page, { normal: game });
      await page.goto('/');
      const cont = page.getByRole('button', { name: 'Continue' });
      await expect(cont).toBeVisible();
      // The gold set above and the region of the seeded hero tile must both turn up here, so a
      // summary that ignored the save would not match.
      await expect(cont).toHaveAccessibleDescription(
        `Run 1 · ${regionOf(game.run.heroTile)} · Lv 1 · 57 gold`,
      );
      await page.reload();
      await cont.click();
      await expect(page.locator('app-board')).toBeAttached();
      // The seeded game is already on the board. An offer appearing here would mean that a new
      // game had been started instead of this one being resumed.
      await expect(boonDialog(page)).toHaveCount(0);
      const saved = await readSave(page);
      expect(saved?.seed).toBe(4242);
      expect(saved?.run.heroTile).toBe(game.run.heroTile);
    });

    test('a game started here is offered to continue after a reload', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'New Game', exact: true }).click();
      // The dialog's code may still be on its way; a key pressed before it
      // has arrived has nothing to answer it.
      await expect(boonDialog(page).getByRole('button').first()).toBeFocused();
      await page.keyboard.press('1');
      // The pick must be in storage before the reload, or the page could come back with the offer
      // still open. This save also supplies the region, gold and seed expected below, as the test
      // does not choose them for a game started by click.
      const saved = await waitForSave(page, (g) => g.boons.length === 1);
      await page.reload();
      await expect(
        page.getByText(
          `Run 1 · ${regionOf(saved.run.heroTile)} · Lv 1 · ${saved.profile.gold} gold`,
        ),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.locator('app-board')).toBeAttached();
      expect((await readSave(page))?.seed).toBe(saved.seed);
    });

    test('"Start over?" lapses after 3.5 seconds', async ({ page }) => {
      // Has to be installed before the page loads so that the page's timers run on the controlled
      // clock. It keeps ticking by itself until `pauseAt`.
      await page.clock.install({ time: FIXED_NOW });
      await seedSaves(page, { normal: gameOnBoard(77) });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      // From here on, time moves only when the test says so.
      await page.clock.pauseAt(FIXED_NOW + 60_000);
      await page.getByRole('button', { name: 'New Game', exact: true }).click();
      // The accessible name and the visible text differ while the button is armed: it is found as
      // "Confirm New Game" but reads "Start over?".
      const confirm = page.getByRole('button', { name: 'Confirm New Game' });
      await expect(confirm).toHaveText('Start over?');
      await expect(page.getByText('Your saved Run will be replaced. Tap again.')).toBeVisible();
      // 3400 ms stays just short of the 3500 ms limit, and the 200 ms below bring the total to
      // 3600 ms, just past it. The two steps together pin the lapse to that window.
      await page.clock.runFor(3400);
      await expect(confirm).toBeVisible();
      await page.clock.runFor(200);
      await expect(page.getByRole('button', { name: 'New Game', exact: true })).toHaveText(
        'New Game',
      );
      await expect(page.getByText('Your saved Run will be replaced. Tap again.')).toHaveCount(0);
      // The first press alone must not touch the save, so the seeded game is still there after the
      // lapse.
      expect((await readSave(page))?.seed).toBe(77);
    });

    test('a second press of "Start over?" replaces the save with a fresh game', async ({
      page,
    }) => {
      await seedSaves(page, { normal: gameOnBoard(77) });
      await page.goto('/');
      await page.getByRole('button', { name: 'New Game', exact: true }).click();
      await page.getByRole('button', { name: 'Confirm New Game' }).click();
      await expect(boonDialog(page)).toBeVisible();
      // Waits for a seed other than 77, because a plain read could still return the old save while
      // the new one is being written.
      const fresh = await waitForSave(page, (g) => g.seed !== 77);
      expect(fresh.boons).toEqual([]);
      expect(fresh.boonDraft).toHaveLength(3);
    });

    test('the daily run is started, saved apart and continued', async ({ page }) => {
      // Holds the date still but leaves timers running, so `today` stays the page's day through
      // the reload as well.
      await page.clock.setFixedTime(FIXED_NOW);
      const today = dayKeyAt(FIXED_NOW);
      const normal = gameOnBoard(5);
      await seedSaves(page, { normal });
      await page.goto('/');
      await expect(page.getByText(`${today} · same map for everyone`)).toBeVisible();
      await page.getByRole('button', { name: 'Daily Run' }).click();
      await expect(boonDialog(page)).toBeVisible();
      // The daily game lives under its own key. Leaving out the third argument here would look for
      // it in the normal save.
      const daily = await waitForSave(page, (g) => g.daily?.date === today, DAILY_SAVE_KEY);
      expect(daily.settings.difficulty).toBe('normal');
      await page.keyboard.press('1');
      await waitForSave(page, (g) => g.boons.length === 1, DAILY_SAVE_KEY);
      // Starting and playing the daily run must leave the normal game, seed 5, in place.
      expect((await readSave(page, SAVE_KEY))?.seed).toBe(5);

      await page.reload();
      const again = page.getByRole('button', { name: 'Continue Daily Run' });
      await expect(again).toBeVisible();
      await expect(again).toHaveAccessibleDescription(
        `${today} · ${regionOf(daily.run.heroTile)} · same map for everyone`,
      );
      await again.click();
      await expect(page.locator('app-board')).toBeAttached();
      await expect(boonDialog(page)).toHaveCount(0);
      expect((await readSave(page, DAILY_SAVE_KEY))?.seed).toBe(daily.seed);
    });

    test("the daily button shows today's best score", async ({ page }) => {
      await page.clock.setFixedTime(FIXED_NOW);
      const today = dayKeyAt(FIXED_NOW);
      // The other day's score is deliberately higher: a button showing the best of all days would
      // read 9999 instead of 1250.
      await seedSaves(page, { dailyBest: { [today]: 1250, '2000-01-01': 9999 } });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Daily Run' })).toHaveAccessibleDescription(
        `${today} · best 1250`,
      );
    });

    test('a daily game saved on another day is not offered to continue', async ({ page }) => {
      await page.clock.setFixedTime(FIXED_NOW);
      await seedSaves(page, { daily: dailyGame('2000-01-01') });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Daily Run' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue Daily Run' })).toHaveCount(0);
    });
  });
}

// Moving an element makes the browser call its disconnected and connected callbacks again. The
// test counts storage writes whose key contains "probe" as a sign of how often the root booted,
// and expects a single one.
test('the root boots once when it is moved in the page while loading', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { storageProbes: number };
    w.storageProbes = 0;
    // The original method is kept and called with the same `this`, so writes still reach the
    // storage object they were meant for while being counted.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.includes('probe')) w.storageProbes += 1;
      return set.call(this, key, value);
    };
    // Runs as soon as the element is defined, which places the move early in start-up. The promise
    // is left unawaited so the init script doesn't hold anything up.
    void customElements.whenDefined('app-root').then(() => {
      const root = document.querySelector('app-root');
      const parent = root?.parentNode;
      if (!root || !parent) return;
      root.remove();
      parent.appendChild(root);
    });
  });
  const errors: string[] = [];
  // Registered before `goto`, or errors thrown during loading would be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'New Game', exact: true })).toHaveCount(1);
  expect(
    await page.evaluate(() => (window as unknown as { storageProbes: number }).storageProbes),
  ).toBe(1);
  expect(errors).toEqual([]);
});

test("the title's art is asked for only once the menu's first frame is up", async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const listed = /<meta name="quillmir-later-files" content="([^"]*)"/.exec(html)?.[1] ?? '';
  // Turns relative entries such as `./assets/a.js` into `/assets/a.js`, the form `URL.pathname`
  // gives for the requests compared below.
  const files = listed.split(' ').map((f) => f.replace(/^\.\//, '/'));
  // Guards the loop at the end. If the meta tag were missing, `files` would be `['']` and this
  // check would fail, with `listed` printed as the message.
  expect(
    files.some((f) => /\/title-art-[\w-]+\.js$/.test(f)),
    listed,
  ).toBe(true);
  await page.addInitScript(() => {
    window.quillmirFrameProbe = { times: {} };
  });
  await page.goto('/');
  await page.waitForFunction(() => window.quillmirFrameProbe?.firstFrame?.['title-art']);
  const asked = await page.evaluate(() => {
    // If no first frame was recorded, `Infinity` makes all requests count as early, so the test
    // fails rather than passing without a measurement.
    const first = window.quillmirFrameProbe?.firstFrame?.title ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .map((r) => ({ path: new URL(r.name).pathname, early: r.startTime < first }));
  });
  for (const file of files) {
    // A file must have been requested, and not before the menu's first frame. With that frame at
    // 300 ms, a request at 320 ms passes and one at 280 ms fails; a file that was not requested
    // gives `undefined` and fails too.
    expect(
      asked.find((r) => r.path === file),
      file,
    ).toEqual({ path: file, early: false });
  }
});

test('a refused load is toasted as a status message and the title stays', async ({ page }) => {
  await seedSaves(page, {
    raw: { [SAVE_KEY]: '{"game":"quillmir","schemaVersion":99,"data":{}}' },
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('status')).toContainText('Save could not be loaded');
  await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
});

test.describe('with reduced motion', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Reads the icon name on each reel's canvas in page order, so two readings can be compared as
  // plain lists.
  const reels = (page: Page) =>
    page
      .locator('app-title .reel canvas')
      .evaluateAll((list) => list.map((c) => (c as HTMLCanvasElement).dataset.icon));

  test('the title holds still when the system asks for less motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install({ time: FIXED_NOW });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
    await expect(page.locator('app-root')).toHaveAttribute('reduced-motion', '');
    const before = await reels(page);
    await page.clock.runFor(3000);
    expect(await reels(page)).toEqual(before);
  });

  // Counterpart to the test above: it shows that 3000 ms is long enough for the reels to change,
  // which gives the unchanged reading under reduced motion its meaning.
  test('without it the cabinet reels turn over', async ({ page }) => {
    await page.clock.install({ time: FIXED_NOW });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
    await expect(page.locator('app-root')).not.toHaveAttribute('reduced-motion', '');
    const before = await reels(page);
    await page.clock.runFor(3000);
    expect(await reels(page)).not.toEqual(before);
  });
});

test.describe('the root', () => {
  test('suppresses the context menu except in text fields', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
    const prevented = await page.evaluate(() => {
      const fire = (target: Element) => {
        // `cancelable` is needed for `defaultPrevented` to become true at all; `bubbles` and
        // `composed` let the event reach listeners on ancestors and outside shadow trees. Dispatch
        // is synchronous, so the result is final when `dispatchEvent` returns.
        const e = new MouseEvent('contextmenu', {
          bubbles: true,
          cancelable: true,
          composed: true,
        });
        target.dispatchEvent(e);
        return e.defaultPrevented;
      };
      const field = document.createElement('input');
      document.body.appendChild(field);
      const result = { root: fire(document.querySelector('app-root')!), field: fire(field) };
      field.remove();
      return result;
    });
    expect(prevented).toEqual({ root: true, field: false });
  });

  test('Escape closes a panel over the board through the back stack, focus going back', async ({
    page,
  }) => {
    await seedSaves(page, { normal: gameOnBoard(31) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    const opener = page.getByRole('button', { name: 'Settings', exact: true });
    // The opener is focused and pressed by key so that it clearly holds the focus which the
    // closing panel has to give back.
    await opener.focus();
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: 'Settings' });
    await expect(settings).toBeVisible();
    // The dialog frame takes focus in and gives it back to what opened it.
    await expect(opener).not.toBeFocused();
    await page.keyboard.press('Escape');
    await expect(settings).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(page.getByRole('button', { name: /^Roll d/ })).toBeEnabled();
  });
});

test.describe('a boon pick', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('marks the card, then takes effect once the mark has shown', async ({ page }) => {
    await page.clock.install({ time: FIXED_NOW });
    await seedSaves(page, { normal: freshGame(12) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    const dialog = boonDialog(page);
    await expect(dialog).toBeVisible();
    await page.clock.pauseAt(FIXED_NOW + 60_000);
    await page.keyboard.press('2');
    await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(1);
    // A second pick while the first is marked changes nothing.
    await page.keyboard.press('3');
    // After 200 ms the offer must still be up, and after 400 ms in total it must be gone, so the
    // mark lasts somewhere between the two.
    await page.clock.runFor(200);
    await expect(dialog).toBeVisible();
    await page.clock.runFor(200);
    await expect(dialog).toHaveCount(0);
    const saved = await waitForSave(page, (g) => g.boons.length === 1);
    // Building the game again from seed 12 gives the same draft, so the expected boon can be read
    // from a second copy. Index 1 belongs to key 2; the later key 3 must not have replaced it.
    expect(saved.boons).toEqual([freshGame(12).boonDraft![1]]);
  });

  test('takes effect at once with reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install({ time: FIXED_NOW });
    await seedSaves(page, { normal: freshGame(12) });
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(boonDialog(page)).toBeVisible();
    await page.clock.pauseAt(FIXED_NOW + 60_000);
    await page.keyboard.press('1');
    // The clock is paused and not advanced after the key press, so a pick that waited on a timer
    // would leave the dialog open here.
    await expect(boonDialog(page)).toHaveCount(0);
    const saved = await waitForSave(page, (g) => g.boons.length === 1);
    expect(saved.boons).toEqual([freshGame(12).boonDraft![0]]);
  });
});
