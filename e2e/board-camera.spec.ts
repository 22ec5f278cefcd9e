/*
 * Checks in a browser that the board's camera keeps the world over the whole board area, that the
 * controls drawn over the board stay small and clear of one another, and that the zoom returns
 * after a walk. A test builds a game state, hands it to openBoard, and then follows the play
 * through the saved game, with boardAtRest before the view is measured. The framing tests repeat
 * for the sizes in SIZES and four regions, while the later groups use a fixed 390 by 844 view.
 */
import { expect, test, type Page } from '@playwright/test';
import { recruitOrRevive, setActive } from '../src/party';
import type { GameState } from '../src/core';
import {
  boardAtRest,
  edgeBands,
  openBoard,
  quietRegionGame,
  regionForkGame,
  regionGame,
  SIZES,
  tileInBoard,
} from './fixtures/board';
import { readSave, waitForSave } from './fixtures/saves';

/** No band of the world's edge colour wider than this along any side of the board area. */
const MAX_BAND = 4;

/**
 * The side and the moment go into the message, since the same check runs up to three times in one
 * test.
 */
async function expectCovered(page: Page, when: string): Promise<void> {
  const bands = await edgeBands(page);
  for (const [side, width] of Object.entries(bands))
    expect(width, `${when}: band on the ${side}`).toBeLessThanOrEqual(MAX_BAND);
}

/**
 * Reads the destinations from the save, so it must run while a move is under way. With no save or
 * no move the list is empty and no tile is checked.
 */
async function expectDestinationsInView(page: Page, when: string): Promise<void> {
  const game = await readSave(page);
  for (const d of game?.move?.destinations ?? [])
    expect(await tileInBoard(page, d.tileId), `${when}: ${d.tileId} in view`).toBe(true);
}

/** The hero with both companions travelling, so the party strip is at its widest. */
function withCompanions(game: GameState): GameState {
  // The game is changed in place and also returned, so the call can be nested inside openBoard.
  for (const id of ['archer', 'mage'] as const) recruitOrRevive(game, id);
  setActive(game, ['archer', 'mage']);
  return game;
}

/** Once the die has landed and the choices show, the first one. */
async function pickFirstFork(page: Page): Promise<void> {
  // The wait comes first so that the key is not pressed before there is a choice to take it.
  await expect(page.getByRole('button', { name: /^1: / })).toBeVisible();
  await page.keyboard.press('1');
}

for (const size of SIZES) {
  test.describe(`the board frames the world on a ${size.name}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.name === 'phone' ? 3 : 1,
    });

    for (const region of [1, 2, 5, 8]) {
      test(`region ${region}: at the start, after a roll and walk, and at a fork`, async ({
        page,
      }) => {
        const game = quietRegionGame(region);
        await openBoard(page, game);
        await boardAtRest(page);
        await expectCovered(page, 'at the start');

        await page.keyboard.press('r');
        // The page plays its own copy of the state, so game.rolls here stays at the starting count
        // and serves as the baseline.
        const rolled = await waitForSave(page, (g) => g.rolls > game.rolls);
        await expectDestinationsInView(page, 'after the roll');
        // A single destination needs no choice. A move already cleared from the save counts as 0
        // destinations, so the key is left out then too.
        if ((rolled.move?.destinations.length ?? 0) > 1) await pickFirstFork(page);
        // An ended move alone is not enough, because move is also null before a roll. The changed
        // tile shows that the walk took place.
        await waitForSave(page, (g) => g.move === null && g.run.heroTile !== game.run.heroTile);
        await boardAtRest(page);
        await expectCovered(page, 'after the walk');

        const fork = regionForkGame(region);
        // Where the fixture finds no fork for the region, the test ends here on the checks already
        // made.
        if (!fork) return;
        await openBoard(page, fork);
        await boardAtRest(page);
        await expectCovered(page, 'at a fork');
        await expectDestinationsInView(page, 'at a fork');
      });
    }
  });
}

test.describe('the display over the board', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

  test('on a phone at 100 % text the top display takes at most 18 % of the height', async ({
    page,
  }) => {
    await openBoard(page, withCompanions(regionGame(1)));
    const bottom = await page.evaluate(() => {
      // querySelector does not look inside shadow roots, so the path goes through them one at a
      // time.
      const board = document.querySelector('app-root')!.shadowRoot!.querySelector('app-board')!;
      let low = 0;
      for (const el of board.shadowRoot!.querySelectorAll('.top, .party-row'))
        low = Math.max(low, el.getBoundingClientRect().bottom);
      return low;
    });
    // 844 is the viewport height set for this group, so the two must change together. 18 % of it
    // is 151.92 CSS pixels: a display ending at 151 passes, one ending at 152 does not.
    expect(bottom / 844).toBeLessThanOrEqual(0.18);
  });

  test('at 150 % text the party strip with two companions meets no other control', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the text size is stored by the time
    // the app starts. It has to be added before openBoard.
    await page.addInitScript(() => localStorage.setItem('quillmir.textScale', '150'));
    await openBoard(page, withCompanions(regionGame(1)));
    const overlaps = await page.evaluate(() => {
      const board = document.querySelector('app-root')!.shadowRoot!.querySelector('app-board')!;
      const root = board.shadowRoot!;
      const party = root.querySelector('.party-row')!.getBoundingClientRect();
      const others = ['.status', '.pouch', '.rail', '.bottom'];
      // Keeps the selectors whose box crosses the party strip, so a failure names them. The
      // comparisons are strict: a control that starts at 120 where the strip ends at 120 only
      // touches it and does not count.
      return others.filter((sel) => {
        const r = root.querySelector(sel)?.getBoundingClientRect();
        return (
          !!r &&
          r.left < party.right &&
          r.right > party.left &&
          r.top < party.bottom &&
          r.bottom > party.top
        );
      });
    });
    expect(overlaps).toEqual([]);
  });

  test('every rail button shows its name, and its accessible name begins with it', async ({
    page,
  }) => {
    await openBoard(page, regionGame(1));
    const rail = page.getByRole('toolbar', { name: 'Map controls' });
    for (const name of [
      'Settings',
      'Camp',
      'Zoom in',
      'Zoom out',
      'Center on hero',
      'Region overview',
      'Board block legend',
    ]) {
      const button = rail.getByRole('button', { name, exact: true });
      const shown = (await button.innerText()).replace(/\s+/g, ' ').trim();
      // An empty text would pass the startsWith check below, so it is ruled out first.
      expect(shown.length, name).toBeGreaterThan(0);
      // For "Center on hero" a button showing "Center" passes, and one showing "Hero" fails.
      expect(name.startsWith(shown), `${name} begins with ${shown}`).toBe(true);
    }
  });
});

test.describe('the zoom after a walk', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

  test('comes back to the zoom the player chose, roll after roll', async ({ page }) => {
    await openBoard(page, quietRegionGame(1, true));
    await page.getByRole('button', { name: 'Zoom out' }).click();
    const chosen = (await boardAtRest(page)).zoom;
    for (let roll = 0; roll < 10; roll++) {
      // Read afresh in each round, as the roll count goes up with the rounds.
      const before = (await readSave(page))!;
      // The key rolls only once the board is no longer busy with the last walk.
      await expect(page.getByRole('button', { name: 'Roll d6', exact: true })).toBeEnabled();
      await page.keyboard.press('r');
      const rolled = await waitForSave(page, (g) => g.rolls > before.rolls);
      if ((rolled.move?.destinations.length ?? 0) > 1) await pickFirstFork(page);
      await waitForSave(page, (g) => g.move === null && g.rolls > before.rolls);
      const at = await boardAtRest(page);
      // The difference is relative: for a chosen zoom of 2, anything from 1.98 to 2.02 passes. It
      // is measured against the first choice and not the previous roll, so small drifts cannot add
      // up unnoticed over ten rolls.
      expect(Math.abs(at.zoom - chosen) / chosen, `after roll ${roll + 1}`).toBeLessThanOrEqual(
        0.01,
      );
    }
  });
});
