/*
 * Works the party, camp and settings panels by mouse and keyboard on a phone and a desktop size.
 * Each test shapes a game object, seeds it into storage, enters through Continue and then checks
 * both what the panel shows and what was saved. Seeding has to come before the page is opened,
 * because the title screen offers the saved game. Button names carry state such as "Fallen" or
 * "worse than equipped", so finding a button is itself a check that the step before it took
 * effect.
 */
import { expect, test, type Page } from '@playwright/test';
import { giveItem, partyGame } from './fixtures/panels';
import { FIXED_NOW, dailyGame, readSave, seedSaves, waitForSave } from './fixtures/saves';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Needs a seeded save, or there is no Continue button. It returns once the board can be played, so
 * key presses that follow reach the game.
 */
async function continueGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
}

const party = (page: Page) => page.getByRole('dialog', { name: 'Party & Inventory' });
const camp = (page: Page) => page.getByRole('dialog', { name: 'Camp' });
const settings = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
/**
 * Toasts are found through the live region and filtered by text; `first` copes with several
 * matching regions.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text }).first();

for (const size of SIZES) {
  test.describe(`panels on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('the party panel equips, compares, discards, heals and equips the best', async ({
      page,
    }) => {
      const game = partyGame();
      // The three items are graded so that each label is predictable: the blade is a gain for the
      // weapon slot, and the mail's defence of 2 beats the rags' 0.5.
      const blade = giveItem(game, 'weapon', 'Keen Blade', { attack: 0.6 });
      const rags = giveItem(game, 'armor', 'Old Rags', { defense: 0.5 });
      giveItem(game, 'armor', 'Stout Mail', { defense: 2 });
      await seedSaves(page, { normal: game });
      await continueGame(page);

      await page.keyboard.press('p');
      await expect(party(page)).toBeVisible();
      // Equip from the item card.
      await party(page).getByRole('button', { name: 'Keen Blade, better than equipped' }).click();
      await party(page).getByRole('button', { name: 'Equip on Hero' }).click();
      // Waiting on the uid proves that this very item went into the slot, not merely one that
      // looks the same.
      await waitForSave(page, (g) => g.profile.hero.equipment.weapon === blade.uid);
      await expect(party(page).getByRole('button', { name: 'Weapon: Keen Blade' })).toBeVisible();

      // Equip best takes the better armour and says so.
      await party(page)
        .getByRole('button', { name: /Equip best \(1\)/ })
        .click();
      await expect(toast(page, 'Equipped 1 better item')).toBeVisible();
      const saved = await waitForSave(page, (g) => g.profile.hero.equipment.armor !== null);
      // With defence 0.5 against 2, the rags must lose. They have to stay in the bag anyway, since
      // the discard below uses them.
      expect(saved.profile.hero.equipment.armor).not.toBe(rags.uid);

      // Discarding needs two presses.
      const goldBefore = saved.profile.gold;
      // The label says "worse" because Equip best has just put on the mail; before that step this
      // name would not match.
      await party(page).getByRole('button', { name: 'Old Rags, worse than equipped' }).click();
      const discard = party(page).getByRole('button', {
        name: /^Discard \(\+\d+ gold\): Old Rags/,
      });
      await discard.click();
      await expect(
        party(page).getByRole('button', { name: /^Sure\? Discard for \d+ gold: Old Rags/ }),
      ).toBeVisible();
      // After one press the item must still be in the save; the first press merely changes the
      // button into a question.
      expect((await readSave(page))!.profile.inventory.some((i) => i.uid === rags.uid)).toBe(true);
      await party(page)
        .getByRole('button', { name: /^Sure\? Discard for \d+ gold: Old Rags/ })
        .click();
      const after = await waitForSave(
        page,
        (g) => !g.profile.inventory.some((i) => i.uid === rags.uid),
      );
      // Compared with the gold held before the first press, so the sale has to have paid
      // something.
      expect(after.profile.gold).toBeGreaterThan(goldBefore);

      // A potion from the hero's sheet.
      await party(page).getByRole('button', { name: 'Potion (2) for Hero' }).click();
      // Both halves count: one of the two potions is used up, and the hero's health has risen
      // above 20.
      await waitForSave(
        page,
        (g) => g.profile.consumables.healthPotion === 1 && g.profile.hero.hp > 20,
      );

      // A third traveller is refused.
      await party(page)
        .getByRole('button', { name: /^Healer/ })
        .click();
      await party(page).getByRole('button', { name: 'Healer: At Camp' }).click();
      // Warrior and Archer already fill the two places, so the healer is turned away with a reason
      // rather than swapped in.
      await expect(toast(page, 'Only 2 Companions can be active: bench one first')).toBeVisible();

      await page.keyboard.press('Escape');
      await expect(party(page)).toHaveCount(0);
    });

    test('taking off gear with a full bag is refused with a toast', async ({ page }) => {
      const game = partyGame();
      const worn = giveItem(game, 'weapon', 'Worn Sword', { attack: 0.3 });
      game.profile.hero.equipment.weapon = worn.uid;
      // The fillers fill up the bag, which the notice below confirms. With no room for the sword,
      // taking it off must fail.
      for (let i = 0; i < 48; i++) giveItem(game, 'armor', `Filler ${i}`, { defense: 0.1 });
      await seedSaves(page, { normal: game });
      await continueGame(page);
      await page.keyboard.press('p');
      await expect(
        party(page).getByText('Bag full: new loot is sold automatically.'),
      ).toBeVisible();
      await party(page).getByRole('button', { name: 'Weapon: Worn Sword' }).click();
      await party(page).getByRole('button', { name: 'Unequip' }).click();
      await expect(toast(page, /Bag full/)).toBeVisible();
      // The refusal has to leave the save untouched, so the slot still holds the same uid.
      expect((await readSave(page))!.profile.hero.equipment.weapon).toBe(worn.uid);
    });

    test('the camp trains, raises the fallen and changes who travels', async ({ page }) => {
      await seedSaves(page, { normal: partyGame() });
      await continueGame(page);
      await page.getByRole('button', { name: 'Camp' }).first().click();
      await expect(camp(page)).toBeVisible();

      await camp(page).getByRole('button', { name: 'Mage, Lv 1, Fallen' }).click();
      await camp(page).getByRole('button', { name: 'Resurrect Mage (1)' }).click();
      await waitForSave(page, (g) => g.profile.companions.mage.alive);
      // Being raised does not make the mage a traveller: two others hold the places, so the button
      // explains that and stays disabled.
      await expect(camp(page).getByRole('button', { name: 'Party full (2): Mage' })).toBeDisabled();

      await camp(page).getByRole('button', { name: 'Warrior, Lv 1, Travelling' }).click();
      await camp(page)
        .getByRole('button', { name: /^Train: \d+ gold · \+\d+ XP for Warrior$/ })
        .click();
      // The check has meaning only while `partyGame` starts with at least 500 gold; keep the two
      // in step.
      await waitForSave(page, (g) => g.profile.gold < 500);
      await camp(page).getByRole('button', { name: 'Leave at Camp: Warrior' }).click();
      // `join` puts commas between names, so the bare word means that Archer is the sole traveller
      // left. With Warrior still there the text would hold both.
      await waitForSave(page, (g) => g.profile.active.join() === 'archer');

      await camp(page).getByRole('button', { name: "Close Warrior's sheet" }).click();
      await camp(page).getByRole('button', { name: 'Back to the road' }).click();
      await expect(camp(page)).toHaveCount(0);
    });

    test('settings opens at its top with Close focused, achievements open and earned first', async ({
      page,
    }) => {
      const game = partyGame();
      game.profile.achievements = ['flawless'];
      await seedSaves(page, { normal: game });
      await continueGame(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      const dialog = settings(page);
      await expect(dialog.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
      // Focus on the foot's Close must not have scrolled the panel there.
      const panel = dialog.locator('.panel');
      // Focusing an element normally scrolls it into view, so a top position of 0 shows that the
      // panel kept its place although Close sits at the bottom.
      expect(await panel.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(dialog.getByRole('heading', { name: 'Settings' })).toBeInViewport();
      const achievements = dialog.locator('details', { hasText: 'Achievements' });
      await expect(achievements).toHaveAttribute('open', '');
      // One achievement is earned, so finding it in the first row shows that earned ones are
      // sorted to the front.
      const first = achievements.locator('li').first();
      await expect(first).toContainText('Flawless');
      await expect(first.getByRole('img', { name: /Earned$/ })).toBeVisible();
      await expect(achievements.getByText('🏆')).toHaveCount(0);
    });

    test('a difficulty change in a game under way asks once more', async ({ page }) => {
      const game = partyGame();
      // Rolls already made mark the game as under way, which is what brings up the question.
      game.rolls = 12;
      await seedSaves(page, { normal: game });
      await continueGame(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      const dialog = settings(page);
      await dialog.getByRole('radio', { name: 'Hard' }).click();
      const ask = dialog.getByRole('group', { name: 'Change difficulty?' });
      await expect(ask).toContainText('It applies from the next battle.');
      // While the question stands, the old choice stays selected; nothing is applied before the
      // answer.
      await expect(dialog.getByRole('radio', { name: 'Normal' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await ask.getByRole('button', { name: 'Keep Normal' }).click();
      await expect(ask).toHaveCount(0);
      // The save may not hold a difficulty at all, and that counts as Normal.
      expect((await readSave(page))?.settings.difficulty ?? 'normal').toBe('normal');
      await dialog.getByRole('radio', { name: 'Hard' }).click();
      await dialog.getByRole('button', { name: 'Change to Hard' }).click();
      await waitForSave(page, (g) => g.settings.difficulty === 'hard');
      await expect(dialog.getByRole('radio', { name: 'Hard' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });

    test('settings switches, difficulty and perks are saved, and the player can quit and come back', async ({
      page,
    }) => {
      await seedSaves(page, { normal: partyGame() });
      await continueGame(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(settings(page)).toBeVisible();

      // Each click flips a switch from its starting state, so the expected settings below depend
      // on what `partyGame` begins with.
      for (const label of [
        'Fog of War',
        'Sound',
        'Music',
        'Vibration',
        'Fast animations',
        'Reduce motion',
      ]) {
        await settings(page).getByRole('checkbox', { name: label }).click();
      }
      // No question follows here, unlike in the test above, where rolls had been made; one press
      // is enough.
      await settings(page).getByRole('radio', { name: 'Hard' }).click();
      await settings(page)
        .getByRole('button', { name: 'Buy Alchemist Friend for 2 Fate Shards' })
        .click();
      // Both perks cost 2 and the save ends with 1 shard, so the purchase leaves too little for a
      // second one.
      await expect(
        settings(page).getByRole('button', { name: 'Buy War Chest for 2 Fate Shards' }),
      ).toBeDisabled();

      const saved = await waitForSave(
        page,
        (g) => g.settings.difficulty === 'hard' && g.profile.legacy?.shards === 1,
      );
      // Stored names differ from the labels: Sound switched off is saved as `muted: true`, and
      // Fast animations as a speed of 2.
      expect(saved.settings).toMatchObject({
        fog: false,
        muted: true,
        music: false,
        vibration: false,
        speed: 2,
        reduceMotion: true,
      });
      expect(saved.profile.legacy?.perks.startPotion).toBe(1);

      // A reload drops what the page held in memory, so the switches checked next must come from
      // storage.
      await page.reload();
      await page.getByRole('button', { name: /^Continue/ }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(settings(page).getByRole('checkbox', { name: 'Fog of War' })).not.toBeChecked();
      await expect(settings(page).getByRole('checkbox', { name: 'Reduce motion' })).toBeChecked();
      await expect(settings(page).getByRole('radio', { name: 'Hard' })).toHaveAttribute(
        'aria-checked',
        'true',
      );

      await settings(page).getByRole('button', { name: 'Save & quit to title' }).click();
      await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
      await page.getByRole('button', { name: /^Continue/ }).click();
      await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
    });

    test('a daily game locks the difficulty at Normal', async ({ page }) => {
      const daily = dailyGame();
      // Hard is planted in the save on purpose; the panel must show Normal regardless.
      daily.settings.difficulty = 'hard';
      await seedSaves(page, { daily });
      // The saved daily game is today's only on the day it was made.
      await page.clock.setFixedTime(FIXED_NOW);
      await page.goto('/');
      await page.getByRole('button', { name: /Daily/ }).first().click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(
        settings(page).getByText('Daily Run: always Normal, so scores compare'),
      ).toBeVisible();
      await expect(settings(page).getByRole('radio', { name: 'Normal' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(settings(page).getByRole('radio', { name: 'Hard' })).toBeDisabled();
    });
  });
}
