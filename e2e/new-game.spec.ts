/*
 * Checks the start of the game from a browser with empty storage: the shape of the saved envelope,
 * a title page free of errors, and play when storage can't be written. Listeners and storage
 * overrides are set before the first page load, since anything that happens earlier would be
 * missed.
 */
import { expect, test } from '@playwright/test';
import { SAVE_KEY, readSave } from './fixtures/saves';

test('a new game is saved to local storage as a Quillmir envelope and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'New Game', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a Boon' })).toBeVisible();
  // The dialog can appear before the save is written, so the key is polled until it exists.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), SAVE_KEY)).not.toBeNull();
  const raw = await page.evaluate((k) => localStorage.getItem(k) ?? '{}', SAVE_KEY);
  const envelope = JSON.parse(raw) as {
    game: string;
    schemaVersion: number;
    data: { seed: number };
  };
  expect(envelope.game).toBe('quillmir');
  expect(envelope.schemaVersion).toBe(1);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  // The same seed after the reload shows that it is the same game, not a new one.
  expect((await readSave(page))?.seed).toBe(envelope.data.seed);
});

test('the page shows the title without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quillmir' })).toBeVisible();
  await expect(page.getByText('by Morvane')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a browser whose local storage refuses writes still plays, keeping nothing', async ({
  page,
}) => {
  // Runs before the page's own scripts on each load, so writes still fail after the reload below.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
  });
  const errors: string[] = [];
  // Only uncaught errors count here; a failure that the game catches and logs is allowed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'New Game', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a Boon' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
