// A storage that is full or refuses writes: the player is told and can
// export, the last good save stays as it was, and it is still continued.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { readSaveText } from '../src/core';
import { SAVE_KEY, gameOnBoard, readSave, seedSaves, actWithGold as act } from './fixtures/saves';

/**
 * The wording depends on when the trouble is met: this one is expected when the storage is already
 * full as the page loads, NOT_SAVING when a write fails during play.
 */
const FULL = /Storage is full: progress will not be saved until space is freed/;
const NOT_SAVING = /Progress is not being saved/;

const warning = (page: Page) => page.getByRole('alert');

function start() {
  const game = gameOnBoard(2468);
  game.profile.gold = 100;
  return game;
}

/** Fills local storage to its quota with junk keys, down to the last character. */
function fillStorage(page: Page): Promise<number> {
  // Keeps adding chunks of one size until one is refused, then halves the size, from 1,048,576
  // down to 1; the next halving gives 0 and ends the loop. With room for 3,000,000 characters, two
  // full chunks fit, then one of 524,288, and so on, key names aside. Only successful writes are
  // counted.
  return page.evaluate(() => {
    let chunk = 1 << 20;
    let keys = 0;
    while (chunk >= 1) {
      try {
        localStorage.setItem(`junk.${keys}`, 'x'.repeat(chunk));
        keys++;
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
    return keys;
  });
}

function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Object.keys gives a fixed list, so removing entries during the loop skips none. The prefix
    // keeps the save itself out of it.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('junk.')) localStorage.removeItem(key);
  });
}

async function continueGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
}

const storedText = (page: Page) => page.evaluate((k) => localStorage.getItem(k), SAVE_KEY);

test('a storage that fills up during play: warned, the last good save kept, cleared once space is free', async ({
  page,
}) => {
  await seedSaves(page, { normal: start() });
  await page.goto('/');
  await expect(warning(page)).toHaveCount(0);
  await continueGame(page);
  await act(page, 101);
  expect((await readSave(page))?.profile.gold).toBe(101);

  // A full storage still takes a text no longer than the one it replaces,
  // so the marks grow by a digit where a write must be refused.
  expect(await fillStorage(page)).toBeGreaterThan(0);
  await act(page, 1_000_002);
  await expect(warning(page)).toContainText(NOT_SAVING);
  await expect(warning(page).getByRole('button', { name: 'Export save' })).toBeVisible();
  expect((await readSave(page))?.profile.gold).toBe(101);
  // Each action tries again; the warning stays while they fail.
  await act(page, 1_000_003);
  await expect(warning(page)).toContainText(NOT_SAVING);

  await freeStorage(page);
  await act(page, 1_000_004);
  await expect(warning(page)).toHaveCount(0);
  expect((await readSave(page))?.profile.gold).toBe(1_000_004);

  await fillStorage(page);
  // Ten digits against the seven of the stored 1,000,004, so the new text is longer again and has
  // to be refused.
  await act(page, 1_000_000_005);
  await expect(warning(page)).toContainText(NOT_SAVING);
  const lastGood = await storedText(page);
  await page.reload();
  // Still full: the save is read, never written, and the title says so.
  await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
  await expect(warning(page)).toContainText(FULL);
  await continueGame(page);
  // The reload brings back the last game that was written; the 1,000,000,005 that was refused is
  // gone.
  expect(
    await page.evaluate(() => document.querySelector('app-root')?.store?.state?.profile.gold),
  ).toBe(1_000_004);
  await act(page, 1_000_000_006);
  await expect(warning(page)).toContainText(FULL);
  expect(await storedText(page)).toBe(lastGood);
});

test('a storage full before the game starts still offers Continue, and warns from the title on', async ({
  page,
}) => {
  await seedSaves(page, { normal: start() });
  // Filled on the first load, before the game's own scripts run.
  await page.addInitScript(() => {
    // Init scripts run again on a reload, while session storage outlives it, so this mark keeps
    // the fill to the first load.
    if (sessionStorage.getItem('quillmir.e2e.filled')) return;
    sessionStorage.setItem('quillmir.e2e.filled', '1');
    let chunk = 1 << 20;
    let n = 0;
    while (chunk >= 1) {
      try {
        // The number goes up even when the write throws. That leaves gaps in the key names, which
        // does no harm since they only have to differ.
        localStorage.setItem(`junk.${n++}`, 'x'.repeat(chunk));
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
  });
  await page.goto('/');
  const before = await storedText(page);
  await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
  await expect(warning(page)).toContainText(FULL);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: 'test-results/saves/full-title.png' });
  await continueGame(page);
  await act(page, 150);
  await expect(warning(page)).toContainText(FULL);
  // Compared with the text read just after the first load, so neither playing on nor the reload
  // below may touch the save.
  expect(await storedText(page)).toBe(before);
  await page.reload();
  await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
  expect(await storedText(page)).toBe(before);
});

test('a storage whose writes throw: warned, the export holds the game in play, the last good save survives a reload', async ({
  page,
}) => {
  await seedSaves(page, { normal: start() });
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // Passes writes through to the native method until the page sets refuseWrites, so the game can
    // start and save normally first. The error is not a quota error, which makes this a refusal
    // other than a full storage.
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as unknown as { refuseWrites?: boolean }).refuseWrites)
        throw new DOMException('The write was refused', 'UnknownError');
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await continueGame(page);
  await act(page, 101);
  await page.evaluate(() => ((window as unknown as { refuseWrites: boolean }).refuseWrites = true));
  await act(page, 102);
  await expect(warning(page)).toContainText(NOT_SAVING);
  expect((await readSave(page))?.profile.gold).toBe(101);

  const download = page.waitForEvent('download');
  await warning(page).getByRole('button', { name: 'Export save' }).click();
  const file = await (await download).path();
  // Storage still holds 101, so 102 in the file shows that the export is taken from the game in
  // play and not from the last stored save.
  expect(readSaveText(await readFile(file, 'utf8')).profile.gold).toBe(102);

  // The flag lived on the old window, so after the reload writes work again and no warning is due.
  // The game continues at 101, the last gold that was stored.
  await page.reload();
  await expect(warning(page)).toHaveCount(0);
  await continueGame(page);
  expect(
    await page.evaluate(() => document.querySelector('app-root')?.store?.state?.profile.gold),
  ).toBe(101);
});
