import { expect, test, type Page } from '@playwright/test';
import { TRIAL_BEST_KEY } from '../src/platform/trial-unlock';
import { readSave, waitForSave } from './fixtures/saves';
import { snap } from './fixtures/shots';

/** The device has completed one plain run: Trial 1 is open to it. */
async function deviceThatCompletedARun(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '0'), TRIAL_BEST_KEY);
}

const VIEWS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

for (const view of VIEWS) {
  test(`on a ${view.name}, a device that completed a run starts a Trial 1 game and sees the Trial on the board and in Settings`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: view.width, height: view.height });
    await deviceThatCompletedARun(page);
    await page.goto('/');

    const choice = page.getByLabel('Trial for a new game');
    await expect(choice).toHaveValue('0');
    await expect(choice.locator('option')).toHaveText([
      /^\s*Trial 0 · No Trial\s*$/,
      /^\s*Trial 1 · /,
    ]);
    await choice.selectOption('1');
    await expect(page.getByText('Enemies have', { exact: false })).toBeVisible();
    await snap(page, 'trials', `title-${view.name}`);

    await page.getByRole('button', { name: 'New Game', exact: true }).click();
    const boons = page.getByRole('dialog', { name: 'Choose a Boon' });
    await expect(boons).toBeVisible();
    const save = await waitForSave(page, (g) => g.run.trial === 1);
    expect(save.run.run).toBe(1);
    await boons.getByRole('group', { name: 'Boons on offer' }).getByRole('button').first().click();
    await expect(boons).toHaveCount(0);

    await expect(page.getByText(/^Trial 1 · Region 1\/8/)).toBeVisible();
    await snap(page, 'trials', `board-${view.name}`);

    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByRole('dialog', { name: 'Settings' });
    await expect(settings.getByText('Trial 1', { exact: true })).toBeVisible();
    await expect(settings.getByText('Trial 1: Trials are played at Normal')).toBeVisible();
    await expect(settings.getByRole('radio', { name: 'Hard' })).toBeDisabled();
    await snap(page, 'trials', `settings-${view.name}`);
  });
}

test('a device that has completed no run is offered no Trial, and its new game has none', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
  await expect(page.getByLabel('Trial for a new game')).toHaveCount(0);
  await page.getByRole('button', { name: 'New Game', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Choose a Boon' })).toBeVisible();
  await expect.poll(async () => (await readSave(page))?.run).toBeTruthy();
  expect((await readSave(page))?.run.trial).toBeUndefined();
});
