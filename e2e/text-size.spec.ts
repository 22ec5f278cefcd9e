import { expect, test, type Locator, type Page } from '@playwright/test';
import { battleGame, openBattle } from './fixtures/battle';
import { SIZES, boardGame, openBoard } from './fixtures/board';
import { chestGame, openWith } from './fixtures/events';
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

/** A control the player needs lies wholly on the screen, not pushed past an edge by large text. */
async function expectOnScreen(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  const view = page.viewportSize();
  expect(box).not.toBeNull();
  expect(view).not.toBeNull();
  if (!box || !view) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
  // Large text must not shrink a control below a fingertip either.
  expect(box.height).toBeGreaterThanOrEqual(44);
}

/** No text pushes the page wider than the screen. */
async function expectNoSideScroll(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    view: window.innerWidth,
  }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.view);
}

for (const size of SIZES) {
  test.describe(`at 150 % on ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('quillmir.textScale', '150'));
    });

    test('the board keeps its roll and its status in view', async ({ page }) => {
      await openBoard(page, boardGame());
      expect(await scaleOf(page)).toBe('1.5');
      await expectOnScreen(page, page.getByRole('button', { name: 'Roll d6' }));
      await expectNoSideScroll(page);
      await page.screenshot({ path: `${SHOTS}/board-150-${size.name}.png` });
      const card = page.getByRole('button', { name: /Roll \d to land here/ }).first();
      if (await card.isVisible()) {
        await expectOnScreen(page, card);
        await page.screenshot({ path: `${SHOTS}/board-card-150-${size.name}.png` });
      }
    });

    test('an event panel fits its texts and choices', async ({ page }) => {
      await openWith(page, chestGame());
      const dialog = page.getByRole('dialog', { name: 'Treasure Chest' });
      await expect(dialog).toBeVisible();
      // The chest opens by itself; its choices are the state to measure.
      await expect(dialog.getByRole('button', { name: 'Keep in Bag' })).toBeVisible();
      const buttons = dialog.getByRole('button');
      // Retried while the card's opening still moves things.
      await expect(async () => {
        await expectNoSideScroll(page);
        const count = await buttons.count();
        expect(count).toBeGreaterThan(1);
        for (let i = 0; i < count; i++) {
          const button = buttons.nth(i);
          await button.scrollIntoViewIfNeeded();
          await expectOnScreen(page, button);
        }
      }).toPass({ timeout: 10_000 });
      await buttons.first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/event-150-${size.name}.png` });
    });

    test('the battle console keeps its actions in view', async ({ page }) => {
      await openBattle(page, battleGame({ companions: ['warrior', 'mage'], enemies: 3 }), size);
      const auto = page.getByRole('button', { name: 'AUTO: full fight' });
      await expect(auto).toBeVisible();
      await page.waitForTimeout(1700);
      await expectOnScreen(page, auto);
      const die = page.getByRole('button', { name: /^Die \d+ from the Hero$/ }).first();
      await expectOnScreen(page, die);
      await expectNoSideScroll(page);
      await page.screenshot({ path: `${SHOTS}/battle-150-${size.name}.png` });
    });
  });
}
