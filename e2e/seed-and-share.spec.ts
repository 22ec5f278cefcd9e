/*
 * Starts games from a typed seed and passes on a daily result or a seed from the settings. The
 * seed tests go through the title screen and read the outcome from the saved game, waiting until a
 * fitting save has been written. The sharing tests load a daily game and alter the browser's share
 * function before the page opens, so that both the clipboard path and the share sheet path are
 * taken whatever the browser offers.
 */
import { expect, test, type Page } from '@playwright/test';
import { readSave, seedSaves, dailyGame, waitForSave } from './fixtures/saves';

/**
 * Works where no save has to be replaced, as it presses the start button only once. It returns
 * when the new game shows a dialog.
 */
async function startFromSeed(page: Page, seed: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'New Game from seed' }).click();
  await page.getByRole('textbox', { name: 'Seed: a number or a word' }).fill(seed);
  await page.getByRole('button', { name: 'Start seeded game' }).click();
  await expect(page.getByRole('dialog').first()).toBeVisible();
}

test('"New Game from seed" with 12345 twice gives the same board', async ({ browser }) => {
  const boards = [];
  // Each pass opens a page with its own storage, so the second game finds no save from the first
  // and meets no question about replacing it.
  for (let i = 0; i < 2; i++) {
    const page = await browser.newPage();
    await startFromSeed(page, '12345');
    // Waiting for this exact seed also proves that digits are taken as the number itself.
    const game = await waitForSave(page, (g) => g.seed === 12345);
    boards.push({ tiles: game.run.tiles, hero: game.run.heroTile, boons: game.boonDraft });
    await page.close();
  }
  expect(boards[1]).toEqual(boards[0]);
});

test('a word is a seed too, and a seed replacing a save asks first', async ({ page }) => {
  await startFromSeed(page, 'dragon');
  const first = await waitForSave(page, () => true);
  expect(first.seed).not.toBe(12345);

  await page.evaluate(() => document.querySelector('app-root')?.store?.quitToTitle());
  await page.getByRole('button', { name: 'New Game from seed' }).click();
  const field = page.getByRole('textbox', { name: 'Seed: a number or a word' });
  // Blanks alone count as no seed: the press must end in a message and start nothing.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Start seeded game' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Enter a number or a word as the seed');

  await field.fill('dragon');
  // Enter in the field acts like the start button, and with a save present the first press only
  // asks.
  await field.press('Enter');
  await expect(page.getByText('Your saved Run will be replaced. Press again.')).toBeVisible();
  expect((await readSave(page))!.seed).toBe(first.seed);
  await page.getByRole('button', { name: 'Start over with this seed' }).click();
  await expect(page.getByRole('dialog').first()).toBeVisible();
  const again = await waitForSave(page, (g) => g.rolls === 0);
  // The same word must lead to the same tiles, though the second game replaced a save and the
  // first did not.
  expect(again.run.tiles).toEqual(first.run.tiles);
});

/** A daily game just after its scored run, the way the store keeps it in play. */
function finishedDaily() {
  // The score and grade set here are the ones the sharing tests look for in the text.
  const game = dailyGame('2026-05-01');
  game.daily!.score = 4321;
  game.daily!.bestGrade = 'A';
  return game;
}

/**
 * Changes to the browser's own objects must be registered before this call, because init scripts
 * run when the page is loaded.
 */
async function openSettings(page: Page): Promise<void> {
  // The scored daily game is loaded as the game in play.
  await seedSaves(page, { normal: finishedDaily() });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
}

test('"Share result" copies the day and the score where no share sheet exists', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The function sits on the prototype, so deleting it there makes it disappear from navigator as
  // well.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  await openSettings(page);
  await page.getByRole('button', { name: 'Share result' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Result copied to the clipboard');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toContain('2026-05-01');
  expect(text).toContain('score 4321');
  expect(text).toContain('best grade A');
});

test('"Share result" hands the text to the share sheet where there is one', async ({ page }) => {
  await page.addInitScript(() => {
    // Defined on the prototype so that it stands in for a native function or fills the gap where
    // there is none. The resolved promise reports a completed share.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value(data: { text: string }) {
        Reflect.set(window, 'sharedText', data.text);
        return Promise.resolve();
      },
    });
  });
  await openSettings(page);
  await page.getByRole('button', { name: 'Share result' }).click();
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, 'sharedText')))
    .toMatch(/^Quillmir Daily Run 2026-05-01 · score 4321 · reached .+ · best grade A$/);
  // A share that succeeded must not announce a copy as well.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('the seed is copied from settings', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedSaves(page, { normal: dailyGame('2026-05-01') });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  // The seed is read from the save, since both the button's name and the copied text are built
  // from it.
  const seed = (await readSave(page))!.seed;
  await page.getByRole('button', { name: `Copy seed ${seed}` }).click();
  await expect(page.getByTestId('toast')).toHaveText(`Seed ${seed} copied`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(seed));
});
