import { expect, test, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { SIZES, battleGame, openBattle } from './fixtures/battle';
import { readSave, waitForSave } from './fixtures/saves';

const SHOTS = '/tmp/shots/battle';

async function shot(page: Page, name: string, size: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-${size}.png` });
}

/** The board is back with the battle's reward event, and the save holds that very game. */
async function expectBackOnBoard(page: Page): Promise<GameState> {
  const saved = await waitForSave(page, (g) => g.combat === null && g.event !== null);
  expect(saved.encounter).toBeNull();
  await expect(page.locator('app-board')).toBeAttached();
  await expect(page.getByRole('dialog').first()).toBeVisible();
  const live = await page.evaluate(() => {
    const root = document.querySelector('app-root') as unknown as {
      store?: { state: unknown };
    } | null;
    return JSON.stringify(root?.store?.state ?? null);
  });
  const now = await readSave(page);
  expect(JSON.parse(live)).toEqual(JSON.parse(JSON.stringify(now)));
  return saved;
}

for (const size of SIZES) {
  test.describe(`battle at ${size.width}×${size.height}`, () => {
    test('Auto Battle plays a three-enemy fight to its end', async ({ page }) => {
      const game = battleGame({ companions: ['warrior', 'mage'], enemies: 3 });
      await openBattle(page, game, size);
      const auto = page.getByRole('button', { name: 'AUTO: full fight' });
      await expect(auto).toBeVisible();
      await page.waitForTimeout(1700);
      await shot(page, 'three-enemies', size.name);
      await auto.click();
      await expect(page.getByRole('button', { name: 'STOP: auto fight' })).toBeVisible();
      const end = page.locator('app-battle').getByRole('button', { name: /^(Victory!|Defeat)/ });
      await expect(end).toBeVisible({ timeout: 50_000 });
      await expect(end).toBeFocused();
      await shot(page, 'auto-end', size.name);
      await end.click();
      await expectBackOnBoard(page);
    });
  });
}
