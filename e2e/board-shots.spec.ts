import { test } from '@playwright/test';
import { boardGame, forkGame, openBoard, regionGame, SIZES } from './fixtures/board';

// Screenshots for looking at, not assertions: each state at both sizes.
// Run with BOARD_SHOTS set to a folder to take them.
const OUT = process.env.BOARD_SHOTS ?? '';
test.skip(!OUT, 'screenshots are taken on request');

for (const size of SIZES) {
  test.describe(`${size.name}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.name === 'phone' ? 3 : 1,
    });

    test('start', async ({ page }) => {
      await openBoard(page, boardGame());
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${OUT}/${size.name}-start.png` });
    });

    test('fork', async ({ page }) => {
      await openBoard(page, forkGame());
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${OUT}/${size.name}-fork.png` });
    });

    test('snow', async ({ page }) => {
      await openBoard(page, regionGame(5));
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${OUT}/${size.name}-snow.png` });
    });

    test('volcano', async ({ page }) => {
      await openBoard(page, regionGame(6));
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${OUT}/${size.name}-volcano.png` });
    });

    test('mid-walk', async ({ page }) => {
      await openBoard(page, boardGame());
      await page.keyboard.press('r');
      await page.waitForTimeout(760);
      await page.screenshot({ path: `${OUT}/${size.name}-walk.png` });
    });

    test('overview', async ({ page }) => {
      await openBoard(page, boardGame());
      await page.keyboard.press('o');
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${OUT}/${size.name}-overview.png` });
    });

    test('legend and card', async ({ page }) => {
      await openBoard(page, boardGame());
      await page.getByRole('button', { name: 'Board block legend' }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/${size.name}-legend.png` });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^2\b.*: Roll 2 → / }).click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${size.name}-card.png` });
    });
  });
}
