import { expect, test } from '@playwright/test';

test('a new game is saved to local storage and survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'New Game' }).click();
  const info = page.getByTestId('game-info');
  await expect(info).toContainText('Run 1');
  const shown = await info.textContent();

  await page.reload();
  await expect(page.getByRole('button', { name: 'New Game' })).toBeVisible();
  const raw = await page.evaluate(() => localStorage.getItem('quillmir.save.v1'));
  expect(raw).not.toBeNull();
  const envelope = JSON.parse(raw ?? '{}') as {
    game: string;
    schemaVersion: number;
    data: { seed: number };
  };
  expect(envelope.game).toBe('quillmir');
  expect(envelope.schemaVersion).toBe(1);
  expect(shown).toContain(`Seed ${envelope.data.seed}`);
  await expect(info).toHaveText(shown ?? '');
});

test('the page shows the title without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quillmir' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a browser whose local storage refuses writes still plays, keeping nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'New Game' }).click();
  await expect(page.getByTestId('game-info')).toContainText('Run 1');

  await page.reload();
  await expect(page.getByRole('button', { name: 'New Game' })).toBeVisible();
  await expect(page.getByTestId('game-info')).toHaveCount(0);
  expect(errors).toEqual([]);
});
