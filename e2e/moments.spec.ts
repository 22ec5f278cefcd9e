import { expect, test, type Page } from '@playwright/test';
import { readSave, waitForSave } from './fixtures/saves';
import {
  SIZES,
  largeText,
  lastBossBeaten,
  openSaved,
  shot,
  twoLevelsGame,
} from './fixtures/moments';

/** Leaves the won battle and reads past its rewards: the run's end scene is next. */
async function toRunEnd(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Victory!/ }).click();
  const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
  await rewards.getByRole('button', { name: 'Continue', exact: true }).click();
  await passLevelCards(page);
}

/** The boss may have brought a level: step past its cards until the scene is up. */
async function passLevelCards(page: Page): Promise<void> {
  const moment = page.getByRole('dialog', { name: /^(Level \d+|Run 1 complete!)$/ });
  for (let i = 0; i < 4; i++) {
    await expect(moment).toBeVisible();
    const name = (await moment.getAttribute('aria-labelledby')) ?? '';
    if (name !== 'level-heading') return;
    await moment.getByRole('button').click();
  }
}

for (const size of SIZES) {
  for (const scale of [100, 150]) {
    test.describe(`${size.name} at ${scale} %`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });
      test.beforeEach(async ({ page }) => {
        if (scale === 150) await largeText(page);
      });

      test("the last boss's rewards lead to the run's end scene, and it begins the next run", async ({
        page,
      }) => {
        await openSaved(page, lastBossBeaten());
        await page.getByRole('button', { name: /^Victory!/ }).click();
        const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
        await expect(rewards).toBeVisible();
        // The rewards are read first; the scene is not passed over with them.
        await expect(page.getByText('Begin next Run')).toHaveCount(0);
        await shot(page, `run-rewards-${size.name}-${scale}`);
        await rewards.getByRole('button', { name: 'Continue', exact: true }).click();
        await passLevelCards(page);
        const scene = page.getByRole('dialog', { name: 'Run 1 complete!' });
        await expect(scene).toBeVisible();
        const figures = scene.getByRole('list', { name: 'This run', exact: true });
        await expect(figures.getByRole('listitem')).toHaveText([
          /^42\s*Battles won$/,
          /Gold from battles$/,
          /^8\s*Bosses beaten$/,
          /Hero level$/,
        ]);
        await expect(scene.getByText('Fate Shards from bosses')).toContainText('+11');
        const begin = scene.getByRole('button', { name: 'Begin next Run', exact: true });
        await expect(begin).toBeFocused();
        await expect(scene.getByRole('button', { name: 'Share result' })).toHaveCount(0);
        await shot(page, `run-end-${size.name}-${scale}`);
        const before = (await readSave(page))?.rolls ?? 0;
        await begin.click();
        await expect(scene).toBeHidden();
        const saved = await waitForSave(page, (g) => g.run.run === 2);
        expect(saved.run.battlesWon).toBe(0);
        expect(saved.rolls).toBeGreaterThanOrEqual(before);
      });
    });
  }
}

test.describe('the run end on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a run begun before its counts were kept shows dashes for them', async ({ page }) => {
    await openSaved(page, lastBossBeaten({ older: true }));
    await toRunEnd(page);
    const figures = page.getByRole('list', { name: 'This run', exact: true }).getByRole('listitem');
    await expect(figures.nth(0)).toHaveText(/^—\s*Battles won$/);
    await expect(figures.nth(1)).toHaveText(/^—\s*Gold from battles$/);
  });

  test('a daily run ends with its score and a Share result button', async ({ page }) => {
    await openSaved(page, lastBossBeaten({ daily: true }));
    await toRunEnd(page);
    const scene = page.getByRole('dialog', { name: 'Run 1 complete!' });
    await expect(scene.getByText(/^Daily Run 2026-05-01: score \d+$/)).toBeVisible();
    await expect(scene.getByRole('button', { name: 'Share result' })).toBeVisible();
    await shot(page, 'run-end-daily-phone');
  });
});

for (const size of SIZES) {
  test.describe(`level-up cards on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('each member who levels gets a card after the rewards, then the event is answered', async ({
      page,
    }) => {
      const game = twoLevelsGame();
      const levels = game.event?.rewards?.levels ?? [];
      expect(levels.map((l) => l.name)).toEqual(['Hero', 'Warrior']);
      await openSaved(page, game);
      const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
      await expect(rewards).toBeVisible();
      await rewards.getByRole('button').last().click();

      const first = page.getByRole('dialog', { name: `Level ${levels[0]?.level}` });
      await expect(first).toBeVisible();
      await expect(first.getByText('Hero reaches')).toBeVisible();
      await expect(first.getByRole('list', { name: 'What grew' }).getByRole('listitem')).toHaveText(
        [/^Max HP\s*\+\d+$/, /^Damage\s*\+\d+%$/, /^DEF\s*\+[\d.]+$/],
      );
      await expect(first.getByText('1 of 2')).toBeVisible();
      await shot(page, `level-up-${size.name}`);
      await first.getByRole('button', { name: 'Next' }).click();
      const second = page.getByRole('dialog', { name: `Level ${levels[1]?.level}` });
      await expect(second.getByText('Warrior reaches')).toBeVisible();
      // The event is still waiting until the last card is passed.
      expect((await readSave(page))?.event).not.toBeNull();
      await second.getByRole('button', { name: 'Continue' }).click();
      await expect(second).toBeHidden();
      await waitForSave(page, (g) => g.event === null);
    });
  });
}

for (const size of SIZES) {
  test.describe(`a toast during the rewards on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('an achievement toast leaves every reward control clickable', async ({ page }) => {
      await largeText(page);
      await openSaved(page, lastBossBeaten());
      await page.getByRole('button', { name: /^Victory!/ }).click();
      const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
      await expect(rewards).toBeVisible();
      const toast = page.getByTestId('toast');
      await expect(toast).toContainText('Fate Shard');
      // Our own trophy, not an emoji a device may lack.
      await expect(toast).not.toContainText('🏆');
      await expect(toast.locator('img')).not.toHaveCount(0);
      // The live region still reads the words as they are.
      await expect(page.getByRole('status')).toContainText('🏆');
      // The loot card opens by itself; its controls are the ones a toast used to cover.
      await expect(rewards.getByRole('button', { name: /^Inventory/ })).toBeVisible();
      await shot(page, `toast-rewards-${size.name}-150`);
      const controls = rewards.getByRole('button');
      const count = await controls.count();
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) {
        const control = controls.nth(i);
        await control.scrollIntoViewIfNeeded();
        // A trial click fails when anything lies over the control's centre.
        await control.click({ trial: true, timeout: 2000 });
        const a = await control.boundingBox();
        const b = await toast.boundingBox();
        if (a && b) {
          const apart =
            a.x + a.width <= b.x ||
            b.x + b.width <= a.x ||
            a.y + a.height <= b.y ||
            b.y + b.height <= a.y;
          expect(apart, `control ${i} lies clear of the toast`).toBe(true);
        }
      }
    });
  });
}
