import { expect, test, type Page } from '@playwright/test';
import { boardGame } from './fixtures/board';
import { seedSaves } from './fixtures/saves';

// What the page fetches when: the title alone first, then what a first tap
// opens, and the battle and panels only once the board is up.

const fetched = (page: Page, part: string) =>
  page.evaluate(
    (name) => performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
    part,
  );

test('the title fetches what a first tap opens, and the battle and panels only once the board is up', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
  await expect.poll(() => fetched(page, '/first-tap-')).toBe(true);
  expect(await fetched(page, '/play-panels-')).toBe(false);

  await page.getByRole('button', { name: 'New Game', exact: true }).click();
  const offer = page.getByRole('dialog', { name: 'Choose a Boon' });
  await expect(offer.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('1');
  await expect(offer).toHaveCount(0);
  // Picked at once, the boon does not leave the board waiting behind the offer.
  await expect(page.getByRole('img', { name: 'World map board' })).toBeVisible();
  await expect.poll(() => fetched(page, '/play-panels-')).toBe(true);
});

test('a game continued on the board shows it and fetches the battle after it', async ({ page }) => {
  await seedSaves(page, { normal: boardGame() });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('img', { name: 'World map board' })).toBeVisible();
  await expect.poll(() => fetched(page, '/play-panels-')).toBe(true);
  await expect.poll(() => page.workers().some((w) => w.url().includes('paint-worker'))).toBe(true);
});
