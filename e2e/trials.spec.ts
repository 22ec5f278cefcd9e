/*
 * Checks how Trials open up on a device and carry from one run to the next. The best Trial
 * completed is kept in local storage apart from the game save, and it decides what the title
 * offers. The tests plant that value, then follow a new game from the title to Settings, or a
 * finished run into the following one, and confirm the Trial in the save. Both paths are repeated
 * for each view, with screenshots on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { trialRow } from '../src/core';
import { TRIAL_BEST_KEY } from '../src/platform/trial-unlock';
import { lastBossBeaten, openSaved } from './fixtures/moments';
import { readSave, waitForSave } from './fixtures/saves';
import { snap } from './fixtures/shots';

/** The device has completed one plain run: Trial 1 is open to it. */
async function deviceThatCompletedARun(page: Page): Promise<void> {
  // The stored value is the highest Trial completed, so '0' opens Trial 1. The key is passed as an
  // argument because the callback runs in the page and can't see this module's imports. It runs
  // again at each page load, which would reset the value.
  await page.addInitScript((key) => localStorage.setItem(key, '0'), TRIAL_BEST_KEY);
}

const VIEWS = [
  { name: 'phone', width: 390, height: 844, scale: 100 },
  { name: 'desktop', width: 1280, height: 800, scale: 100 },
  { name: 'phone at 150 %', width: 390, height: 844, scale: 150 },
];

/**
 * Must be called before the page is opened. At 100 nothing is stored, so those views run on the
 * game's default text size.
 */
async function textScale(page: Page, scale: number): Promise<void> {
  if (scale !== 100)
    await page.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), String(scale));
}

for (const view of VIEWS) {
  test(`on a ${view.name}, a device that completed a run starts a Trial 1 game and sees the Trial on the board and in Settings`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: view.width, height: view.height });
    await deviceThatCompletedARun(page);
    await textScale(page, view.scale);
    await page.goto('/');

    const choice = page.getByLabel('Trial for a new game');
    await expect(choice).toHaveValue('0');
    // A list given to `toHaveText` must match in number as well as order, so this also proves that
    // Trial 2 is not on offer yet.
    await expect(choice.locator('option')).toHaveText([
      /^\s*Trial 0 · No Trial\s*$/,
      /^\s*Trial 1 · /,
    ]);
    await choice.selectOption('1');
    await expect(page.getByText(trialRow(1).text, { exact: false })).toBeVisible();
    await snap(page, 'trials', `title-${view.name}`);

    await page.getByRole('button', { name: 'New Game', exact: true }).click();
    const boons = page.getByRole('dialog', { name: 'Choose a Boon' });
    await expect(boons).toBeVisible();
    const save = await waitForSave(page, (g) => g.run.trial === 1);
    expect(save.run.run).toBe(1);
    // Narrowed to the group of boons, so the first button is one of the offered boons and not
    // another control in the dialog.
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
  // The check below would also pass with no save at all, since `?.` gives `undefined` either way.
  // Waiting for a stored run first makes it mean that the run has no Trial.
  await expect.poll(async () => (await readSave(page))?.run).toBeTruthy();
  expect((await readSave(page))?.run.trial).toBeUndefined();
});

/** The level cards a boss's XP may bring come before the run's end. */
async function passLevelCards(page: Page): Promise<void> {
  // One locator matches both the level cards and the run's end, so the loop needn't know which
  // comes next. The heading id tells them apart: with two level cards, it presses twice and
  // returns on the third pass. It looks at four dialogs at most.
  const moment = page.getByRole('dialog', { name: /^(Level \d+|Run 1 complete!)$/ });
  for (let i = 0; i < 4; i++) {
    await expect(moment).toBeVisible();
    if ((await moment.getAttribute('aria-labelledby')) !== 'level-heading') return;
    await moment.getByRole('button').click();
  }
}

for (const view of VIEWS) {
  test(`on a ${view.name}, the end of a Trial 1 run offers the next run at Trial 2 and notes the Trial on the device`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: view.width, height: view.height });
    await deviceThatCompletedARun(page);
    await textScale(page, view.scale);
    const game = lastBossBeaten();
    // Set before the save is opened, so the finished run counts as played at Trial 1.
    game.run.trial = 1;
    await openSaved(page, game);
    const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
    // The banner takes presses only once it has settled in.
    await expect(async () => {
      await page.getByRole('button', { name: /^Victory!/ }).click();
      // The short timeout makes a press that came too early fail quickly, so `toPass` can press
      // again.
      await expect(rewards).toBeVisible({ timeout: 1000 });
    }).toPass();
    await rewards.getByRole('button', { name: 'Continue', exact: true }).click();
    await passLevelCards(page);
    const scene = page.getByRole('dialog', { name: 'Run 1 complete!' });
    await expect(scene.getByText(/^Trial 1 · /)).toBeVisible();
    // `exact` keeps this from matching "Begin next Run at Trial 2" as well.
    await expect(scene.getByRole('button', { name: 'Begin next Run', exact: true })).toBeVisible();
    const higher = scene.getByRole('button', { name: 'Begin next Run at Trial 2' });
    await expect(higher).toBeVisible();
    // The device's record goes from '0' to '1' while the end scene is still up, before the next
    // run is chosen.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), TRIAL_BEST_KEY))
      .toBe('1');
    await snap(page, 'trials', `run-end-${view.name}`);
    await higher.click();
    await expect(scene).toBeHidden();
    const saved = await waitForSave(page, (g) => g.run.run === 2);
    expect(saved.run.trial).toBe(2);
    expect(saved.event).toBeNull();
  });
}
