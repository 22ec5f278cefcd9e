/*
 * Takes pictures of the board in its main states, for each size in SIZES at normal and at 150 %
 * text. Each test opens a prepared game through the local open helper, brings the board into the
 * wanted state and writes one file whose name starts with the size and text tag. Waits on the save
 * and on the resting board come before the pictures of moving states, so that they do not catch
 * the camera halfway.
 */
import { expect, test, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { recruitOrRevive, setActive } from '../src/party';
import {
  boardAtRest,
  boardGame,
  forkGame,
  openBoard,
  quietRegionGame,
  regionGame,
  SIZES,
} from './fixtures/board';
import { waitForSave } from './fixtures/saves';

// Screenshots for looking at, not assertions: each state at both sizes and
// at 150 % text. Taken only with E2E_SHOTS set, into test-results.
test.skip(!process.env.E2E_SHOTS, 'screenshots are taken on request');
const OUT = 'test-results/board-shots';

/** The hero with both companions travelling, so the party strip is at its widest. */
function withCompanions(game: GameState): GameState {
  for (const id of ['archer', 'mage'] as const) recruitOrRevive(game, id);
  setActive(game, ['archer', 'mage']);
  return game;
}

async function shot(page: Page, name: string): Promise<void> {
  // CSS-pixel size, so a phone shot is looked at as the player sees it.
  await page.screenshot({ path: `${OUT}/${name}.png`, scale: 'css' });
}

for (const size of SIZES) {
  for (const text of [1, 1.5]) {
    // Goes into the file names and keeps the runs apart: a phone gives "phone" at normal text and
    // "phone-150" at the larger one.
    const tag = `${size.name}${text === 1 ? '' : '-150'}`;
    test.describe(tag, () => {
      test.use({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.name === 'phone' ? 3 : 1,
      });

      // The text size must be stored before openBoard loads the page, because an init script has
      // no effect on a page already loaded.
      const open = async (page: Page, game: GameState) => {
        if (text !== 1)
          await page.addInitScript(() => localStorage.setItem('quillmir.textScale', '150'));
        await openBoard(page, game);
        await boardAtRest(page);
      };

      for (const region of [1, 2, 3, 4, 5, 6, 7, 8]) {
        test(`region ${region}`, async ({ page }) => {
          await open(page, withCompanions(regionGame(region)));
          await shot(page, `${tag}-region-${region}`);
        });
      }

      test('fork', async ({ page }) => {
        await open(page, forkGame());
        await shot(page, `${tag}-fork`);
      });

      test('after a walk', async ({ page }) => {
        const game = quietRegionGame(1);
        await open(page, game);
        await page.keyboard.press('r');
        await waitForSave(page, (g) => g.rolls > game.rolls);
        const fork = page.getByRole('button', { name: /^1: / });
        // isVisible answers at once and does not wait, so a roll with one way on goes straight to
        // the wait for the landing.
        if (await fork.isVisible()) await page.keyboard.press('1');
        await waitForSave(page, (g) => g.move === null && g.run.heroTile !== game.run.heroTile);
        await boardAtRest(page);
        await shot(page, `${tag}-walked`);
      });

      test('overview', async ({ page }) => {
        await open(page, boardGame());
        await page.keyboard.press('o');
        await boardAtRest(page);
        await shot(page, `${tag}-overview`);
      });

      test('legend and card', async ({ page }) => {
        await open(page, boardGame());
        await page.getByRole('button', { name: 'Board block legend' }).click();
        await expect(page.getByRole('dialog', { name: 'Board block legend' })).toBeVisible();
        await shot(page, `${tag}-legend`);
        // The legend is closed first, so the forecast chip is pressed on the open board.
        await page.keyboard.press('Escape');
        // The word boundary after the 2 keeps a name that starts with 20 from matching.
        await page.getByRole('button', { name: /^2\b.*: Roll 2 → / }).click();
        await expect(page.getByRole('button', { name: /Roll 2 to land here/ })).toBeVisible();
        await boardAtRest(page);
        await shot(page, `${tag}-card`);
      });
    });
  }
}
