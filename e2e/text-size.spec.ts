import { expect, test, type Page } from '@playwright/test';
import { gameOnBoard, seedSaves } from './fixtures/saves';

const SHOTS = '/tmp/shots/text-size';

async function scaleOf(page: Page): Promise<string> {
  return page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--q-text-scale').trim(),
  );
}

test.use({ viewport: { width: 390, height: 844 } });

test('the text size is kept by the device and applies before any game is loaded', async ({
  page,
}) => {
  await seedSaves(page, { normal: gameOnBoard() });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  const size = settings.getByRole('group', { name: 'Text size' });
  await expect(size.getByRole('button', { name: 'Text size 100 %' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await size.getByRole('button', { name: 'Text size 150 %' }).click();
  await expect(size.getByRole('button', { name: 'Text size 150 %' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(await scaleOf(page)).toBe('1.5');
  expect(await page.evaluate(() => localStorage.getItem('quillmir.textScale'))).toBe('150');
  // Not part of the game: the save does not carry it.
  const save = await page.evaluate(() => localStorage.getItem('quillmir.save.v1'));
  expect(save).not.toContain('textScale');
  await settings.getByRole('button', { name: 'Export save' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/settings-150-phone.png` });

  await page.reload();
  expect(await scaleOf(page)).toBe('1.5');
  await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
  await page.getByRole('button', { name: 'New Game from seed' }).click();
  await page.screenshot({ path: `${SHOTS}/title-150-phone.png` });
  // A column taller than the phone scrolls from its top: the crest is never lost above it.
  const crest = await page.getByRole('img', { name: 'Quillmir pixel crest' }).boundingBox();
  expect(crest?.y ?? -1).toBeGreaterThanOrEqual(0);
  await page.evaluate(() => localStorage.setItem('quillmir.textScale', '100'));
  await page.reload();
  await page.getByRole('button', { name: 'New Game from seed' }).click();
  await page.screenshot({ path: `${SHOTS}/title-100-phone.png` });
});
