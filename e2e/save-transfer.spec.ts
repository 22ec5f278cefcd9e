/*
 * Moves a saved game between browser pages, once as a pasted code and once as a file, and checks
 * that bad codes are refused. Each test seeds a save first and then walks through the title screen
 * into the settings dialog, where export and import live. Results are judged on two sides: the
 * text in local storage and the state held by the running app. The games carry different seeds, so
 * the seed alone tells which game a page ended up with.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { readSaveText } from '../src/core';
import { saveToCode } from '../src/ui/device/save-code';
import { SAVE_KEY, gameOnBoard, saveText, seedSaves } from './fixtures/saves';

/**
 * A locator is looked up anew at each use, so this one works before the dialog opens and can also
 * prove that it has closed.
 */
const settings = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).first();

/**
 * Needs a seeded save, since the way in leads through the Continue button. Ends only when the
 * dialog is visible, so callers can use its controls at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page)).toBeVisible();
}

/** The game the page holds right now, as the store has it. */
function liveState(page: Page): Promise<string> {
  // The state crosses from the browser as JSON text, which lets two readings be compared as plain
  // strings. Without an app element or a store the result is the text "null".
  return page.evaluate(() =>
    JSON.stringify(document.querySelector('app-root')?.store?.state ?? null),
  );
}

function storedSave(page: Page): Promise<string | null> {
  // The callback runs in the browser and cannot see this module's constants, so the key is passed
  // in as an argument.
  return page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
}

test('an exported save, imported on a fresh page, restores the same game', async ({ browser }) => {
  // A page made straight from the browser gets a context of its own, so its local storage is
  // shared with no other page here.
  const first = await browser.newPage({ acceptDownloads: true });
  const exported = gameOnBoard(4321);
  // The seed alone could rebuild a new game; the changed gold shows that progress travels too.
  exported.profile.gold = 777;
  await seedSaves(first, { normal: exported });
  await openSettings(first);

  // The wait starts before the click, because a download that began earlier than the listener
  // would be missed.
  const download = first.waitForEvent('download');
  await settings(first).getByRole('button', { name: 'Export save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quillmir-save-\d{4}-\d{2}-\d{2}\.json$/);
  const fileText = await readFile((await file.path())!, 'utf8');
  // The file must hold the stored text character for character, which is what lets the code below
  // be derived from it.
  expect(fileText).toBe(await storedSave(first));
  const code = await settings(first).getByRole('textbox', { name: 'Save code' }).inputValue();
  expect(code).toBe(saveToCode(fileText));
  await first.close();

  // Another device, whose own game is replaced after a confirmation.
  const fresh = await browser.newPage();
  await seedSaves(fresh, { normal: gameOnBoard(999) });
  await openSettings(fresh);
  await settings(fresh).getByRole('button', { name: 'Import save' }).click();
  await settings(fresh).getByRole('textbox', { name: 'Paste a save code' }).fill(code);
  await settings(fresh).getByRole('button', { name: 'Import code' }).click();
  await expect(settings(fresh).getByText('Replace your saved game')).toBeVisible();
  // Asking is not yet replacing: while the question is open, storage still holds seed 999.
  expect(readSaveText((await storedSave(fresh))!).seed).toBe(999);
  await settings(fresh).getByRole('button', { name: 'Replace save' }).click();
  await expect(toast(fresh, 'Save imported')).toBeVisible();
  await expect(settings(fresh)).toBeHidden();
  await expect(fresh.getByRole('button', { name: 'Roll d6' })).toBeVisible();
  expect(await storedSave(fresh)).toBe(fileText);
  const live = await liveState(fresh);
  // Storage was compared as text; this compares the game in play, which must have changed without
  // a reload.
  expect(JSON.parse(live)).toEqual(readSaveText(fileText));
  await fresh.close();
});

test('a save file can be imported as it was downloaded, and "Keep my save" keeps it', async ({
  page,
}) => {
  const other = saveText(gameOnBoard(31337));
  await seedSaves(page, { normal: gameOnBoard(555) });
  await openSettings(page);
  const before = await storedSave(page);
  await settings(page).getByRole('button', { name: 'Import save' }).click();
  await settings(page)
    .getByLabel('Save file')
    .setInputFiles({
      name: 'quillmir-save.json',
      mimeType: 'application/json',
      buffer: Buffer.from(other),
    });
  await settings(page).getByRole('button', { name: 'Keep my save' }).click();
  expect(await storedSave(page)).toBe(before);

  // The same file is offered again after the refusal, and it must raise the question a second
  // time.
  await settings(page)
    .getByLabel('Save file')
    .setInputFiles({
      name: 'quillmir-save.json',
      mimeType: 'application/json',
      buffer: Buffer.from(other),
    });
  await settings(page).getByRole('button', { name: 'Replace save' }).click();
  await expect(toast(page, 'Save imported')).toBeVisible();
  expect(readSaveText((await storedSave(page))!).seed).toBe(31337);
});

const valid = saveToCode(saveText(gameOnBoard(42)));
/**
 * The damaged code keeps its length: the character at index 30 becomes "x", or "y" if it was "x"
 * already, so it differs in every case. The other two are well-formed codes around contents that
 * must be refused.
 */
const REFUSED = [
  {
    name: 'a damaged code',
    code: valid.slice(0, 30) + (valid[30] === 'x' ? 'y' : 'x') + valid.slice(31),
    message: 'Save could not be imported: The save code is damaged',
  },
  {
    name: 'a code of another program',
    code: saveToCode(
      '{"schemaVersion":1,"savedAt":"2026-05-01T12:00:00.000Z","game":"dicequest","data":{}}',
    ),
    message: 'Save could not be imported: Not a Quillmir save',
  },
  {
    name: 'a code of a newer version',
    code: saveToCode(saveText(gameOnBoard(42)).replace('"schemaVersion":1', '"schemaVersion":2')),
    message: 'Save could not be imported: Save version 2 is newer than this game (1)',
  },
] as const;

for (const refused of REFUSED) {
  test(`${refused.name} is refused with its message and changes nothing`, async ({ page }) => {
    await seedSaves(page, { normal: gameOnBoard(808) });
    await openSettings(page);
    const before = await storedSave(page);
    const liveBefore = await liveState(page);
    await settings(page).getByRole('button', { name: 'Import save' }).click();
    await settings(page).getByRole('textbox', { name: 'Paste a save code' }).fill(refused.code);
    await settings(page).getByRole('button', { name: 'Import code' }).click();
    await expect(toast(page, refused.message)).toBeVisible();
    // The line above finds the message somewhere in a status element; this one demands that the
    // toast says exactly that and nothing more.
    await expect(page.getByTestId('toast')).toHaveText(refused.message);
    await expect(settings(page).getByRole('button', { name: 'Replace save' })).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    expect(await storedSave(page)).toBe(before);
    const liveAfter = await liveState(page);
    expect(liveAfter).toBe(liveBefore);
  });
}
