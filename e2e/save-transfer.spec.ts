/*
 * Moves a game between pages through the Settings dialog, as a downloaded file or as a save code,
 * and checks what becomes of the game already there. The tests seed local storage, open Settings,
 * hand over a code or file, and then compare the stored text with a copy or a known seed. An
 * accepted import waits for "Replace save" before it writes; a refused one shows its message and
 * must leave both the stored text and the live store as they were. The refused codes sit in two
 * tables built when the module loads, and each row becomes a test of its own, the second table
 * once per kind of game being played.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { readSaveText, SAVE_MAX_DEPTH, type GameState } from '../src/core';
import { saveToCode } from '../src/ui/device/save-code';
import { FIXED_NOW, SAVE_KEY, dailyGame, gameOnBoard, saveText, seedSaves } from './fixtures/saves';

const settings = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
/**
 * Matches by substring and takes the first hit, so it shows that a message appeared, not that it
 * is the whole text.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).first();

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page)).toBeVisible();
}

/** The game the page holds right now, as the store has it. */
function liveState(page: Page): Promise<string> {
  // The state crosses from the page as text, so two readings can be compared with toBe. Without
  // the null fallback, a missing store would give undefined instead of the string "null".
  return page.evaluate(() =>
    JSON.stringify(document.querySelector('app-root')?.store?.state ?? null),
  );
}

function storedSave(page: Page): Promise<string | null> {
  // The key is passed as an argument because the function runs in the page, where the constants of
  // this module do not exist.
  return page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
}

test('an exported save, imported on a fresh page, restores the same game', async ({ browser }) => {
  // A page made straight from the browser gets a context of its own, with separate local storage.
  // That is what lets two pages stand for two devices here.
  const first = await browser.newPage({ acceptDownloads: true });
  const exported = gameOnBoard(4321);
  exported.profile.gold = 777;
  await seedSaves(first, { normal: exported });
  await openSettings(first);

  // Start waiting before the click; a download that begins at once could otherwise be missed.
  const download = first.waitForEvent('download');
  await settings(first).getByRole('button', { name: 'Export save' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quillmir-save-\d{4}-\d{2}-\d{2}\.json$/);
  const fileText = await readFile((await file.path())!, 'utf8');
  // The file must equal the stored text character for character, and the code must be that same
  // text encoded, so both ways out carry one save.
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
  // The question is on screen but not yet answered, so the page's own game, seed 999, must still
  // be the stored one.
  expect(readSaveText((await storedSave(fresh))!).seed).toBe(999);
  await settings(fresh).getByRole('button', { name: 'Replace save' }).click();
  await expect(toast(fresh, 'Save imported')).toBeVisible();
  await expect(settings(fresh)).toBeHidden();
  await expect(fresh.getByRole('button', { name: 'Roll d6' })).toBeVisible();
  // Compared as text, so an import that wrote the same game in another form would fail here. The
  // live state is parsed first, as key order does not matter there.
  expect(await storedSave(fresh)).toBe(fileText);
  const live = await liveState(fresh);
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

  // The same file is chosen again without pressing "Import save", so the file field has to be
  // still there after the refusal to replace.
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
 * The first code is broken after encoding: one character at index 30 is swapped for a different
 * one, "x" becoming "y" and anything else "x", so the length stays the same. The other two are
 * edited before encoding, so the code itself is sound and only its content is refused.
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
    // The check above accepts a longer text that contains the message; this one wants the toast to
    // say exactly that and nothing more.
    await expect(page.getByTestId('toast')).toHaveText(refused.message);
    await expect(settings(page).getByRole('button', { name: 'Replace save' })).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    expect(await storedSave(page)).toBe(before);
    const liveAfter = await liveState(page);
    expect(liveAfter).toBe(liveBefore);
  });
}

/** Every key of local storage, as it is now. */
function allKeys(page: Page): Promise<Record<string, string>> {
  // Spreading turns the storage object into a plain record that can be returned from the page.
  // Comparing all keys also catches a write to a key other than SAVE_KEY.
  return page.evaluate(() => ({ ...localStorage }));
}

/** A save code of a game damaged in a way only the full load check sees. */
function damagedCode(damage: (g: GameState) => void): string {
  // A new game is built for each call, so one row's damage cannot leak into another.
  const g = gameOnBoard(42);
  damage(g);
  return saveToCode(saveText(g));
}

/**
 * Puts an extra member of nested empty arrays before the first "boons" key: deep(2) yields
 * "deep":[[]],"boons":. The text stays valid JSON, so only its depth can be objected to.
 */
const deep = (levels: number) =>
  saveText(gameOnBoard(42)).replace(
    '"boons":',
    `"deep":${'['.repeat(levels)}${']'.repeat(levels)},"boons":`,
  );

/**
 * The last row nests 40 arrays inside the two outer levels, 42 in all. It is refused only while
 * SAVE_MAX_DEPTH is below 42, so raising the limit that far means raising this number too.
 */
const LOAD_REFUSED = [
  {
    name: 'a game whose hero stands off the map',
    code: damagedCode((g) => (g.run.heroTile = 'R9-M1')),
    message: 'Save could not be imported: Save is damaged: run.heroTile "R9-M1" is not on the map',
  },
  {
    name: 'a game that wears an item it does not own',
    code: damagedCode((g) => (g.profile.hero.equipment.weapon = 77)),
    message:
      'Save could not be imported: Save is damaged: profile.hero.equipment.weapon is 77, but no weapon in the inventory has that uid',
  },
  {
    name: 'a Daily Run',
    code: saveToCode(saveText(dailyGame())),
    message:
      'Save could not be imported: This is a Daily Run: only the normal game can be moved between devices',
  },
  {
    name: 'a save nested too deeply',
    code: saveToCode(deep(40)),
    message: 'Save could not be imported: The save is nested too deeply to be a Quillmir save',
  },
] as const;

for (const playing of ['normal', 'daily'] as const) {
  for (const refused of LOAD_REFUSED) {
    test(`in a ${playing} game, ${refused.name} is refused and every stored key stays as it was`, async ({
      page,
    }) => {
      await seedSaves(page, {
        normal: gameOnBoard(808),
        daily: dailyGame(),
        dailyBest: { '2026-04-30': 12 },
      });
      // Set before the page loads, so that code running at startup already sees this time.
      await page.clock.setFixedTime(FIXED_NOW);
      await page.goto('/');
      if (playing === 'daily') {
        await page.getByRole('button', { name: /^Continue Daily Run/ }).click();
      } else {
        // The pattern also fits "Continue Daily Run", and a click on two matches would fail, hence
        // first(). It relies on the normal game's button coming first; the check on "daily" below
        // confirms which game was opened.
        await page
          .getByRole('button', { name: /^Continue/ })
          .first()
          .click();
      }
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(settings(page)).toBeVisible();
      // evaluate waits for a returned promise, so a write still under way ends before the
      // snapshot. The same wait before the comparison keeps a late write from slipping past it.
      await page.evaluate(() => document.querySelector('app-root')?.store?.writing);
      const before = await allKeys(page);
      const liveBefore = await liveState(page);
      expect('daily' in (JSON.parse(liveBefore) as GameState)).toBe(playing === 'daily');
      await settings(page).getByRole('button', { name: 'Import save' }).click();
      await settings(page).getByRole('textbox', { name: 'Paste a save code' }).fill(refused.code);
      await settings(page).getByRole('button', { name: 'Import code' }).click();
      await expect(page.getByTestId('toast')).toHaveText(refused.message);
      await expect(settings(page).getByRole('button', { name: 'Replace save' })).toHaveCount(0);
      await page.evaluate(() => document.querySelector('app-root')?.store?.writing);
      expect(await allKeys(page)).toEqual(before);
      expect(await liveState(page)).toBe(liveBefore);
    });
  }
}

test('a save nested just within the limit is accepted and then saves on', async ({ page }) => {
  await seedSaves(page, { normal: gameOnBoard(808) });
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Import save' }).click();
  // The envelope and the game record are the first two levels.
  await settings(page)
    .getByRole('textbox', { name: 'Paste a save code' })
    .fill(saveToCode(deep(SAVE_MAX_DEPTH - 2)));
  await settings(page).getByRole('button', { name: 'Import code' }).click();
  await settings(page).getByRole('button', { name: 'Replace save' }).click();
  await expect(toast(page, 'Save imported')).toBeVisible();
  await page.getByRole('button', { name: 'Roll d6' }).click();
  // Polled because the roll reaches storage some time after the click. Going through readSaveText
  // also proves that the game written after the import can be loaded again.
  await expect.poll(async () => readSaveText((await storedSave(page))!).rolls).toBeGreaterThan(0);
});
