/*
 * Plays the trap and the arcade games from a stored save to their end, on a phone and a desktop
 * viewport. Each test seeds a save holding a running mini-game, enters it through the title's
 * Continue button, and then switches between acting on the dialog and waiting for the save to
 * reach the matching state. Those waits also set the pace, since a later step often depends on the
 * earlier one having been stored. A finished game is recognised by its field in the save being
 * cleared, mostly with an event or a prize taking its place.
 */
import { expect, test, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { arcadeGame, trapGame } from './fixtures/minigames';
import { readSave, seedSaves, waitForSave } from './fixtures/saves';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/**
 * The save must be seeded before this runs, because the Continue button it presses belongs to a
 * stored game. The pattern is open at the end, so further text in the label does no harm.
 */
async function continueGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
}

/** Free draws left in a slots game. */
const drawsLeft = (g: GameState) => (g.arcadeGame as { drawsLeft?: number } | null)?.drawsLeft ?? 0;

const trap = (page: Page) => page.getByRole('dialog', { name: 'Disarm the trap!' });

for (const size of SIZES) {
  test.describe(`mini-games on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('a trap stopped by taps shows its result, then the event', async ({ page }) => {
      await seedSaves(page, { normal: trapGame() });
      await continueGame(page);
      await expect(trap(page)).toBeVisible();
      // The dice are stopped in order, and click() waits until the button for the next die is
      // there and can be pressed.
      for (const n of [1, 2, 3])
        await trap(page)
          .getByRole('button', { name: new RegExp(`STOP die ${n}`) })
          .click();
      // Matches a total against a target, such as "9 / 12 · ", whether the trap was beaten or not.
      await expect(trap(page).getByText(/ \/ \d+ · /)).toBeVisible();
      // Both conditions belong together: the trap is gone from the save and the event that follows
      // is already there.
      const saved = await waitForSave(page, (g) => !g.trapGame && g.event !== null);
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      await expect(trap(page)).toHaveCount(0);
      expect(saved.event?.lines.some((l) => l.startsWith('Dice '))).toBe(true);
    });

    test('a trap played by keyboard alone', async ({ page }) => {
      await seedSaves(page, { normal: trapGame() });
      await continueGame(page);
      await expect(trap(page)).toBeVisible();
      // One press per die, with Space and Enter mixed to show that both work. Nothing is clicked
      // or focused beforehand, so the trap has to accept keys as soon as it is visible.
      await page.keyboard.press('Space');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');
      await waitForSave(page, (g) => !g.trapGame);
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    });

    test('a reload in the middle of a trap comes back to a playable trap', async ({ page }) => {
      await seedSaves(page, { normal: trapGame() });
      await continueGame(page);
      await trap(page)
        .getByRole('button', { name: /STOP die 1/ })
        .click();
      await page.reload();
      await page.getByRole('button', { name: /^Continue/ }).click();
      // Die 1 was stopped before the reload and can be stopped again now, so the attempt starts
      // over instead of resuming half played.
      await expect(trap(page).getByRole('button', { name: /STOP die 1/ })).toBeVisible();
      // The trap is still in the save, so reloading neither resolved it nor skipped it.
      expect((await readSave(page))!.trapGame).not.toBeNull();
    });

    test('the dice category game: hold, reroll, claim and collect', async ({ page }) => {
      const game = arcadeGame('yahtzee');
      const goldBefore = game.profile.gold;
      await seedSaves(page, { normal: game });
      await continueGame(page);
      const dialog = page.getByRole('dialog', { name: 'Fortune Five' });
      await dialog.getByRole('button', { name: /^Die 1: / }).click();
      await expect(dialog.getByRole('button', { name: /^Die 1: \d, held$/ })).toBeVisible();
      // The dice are numbered from 1 on screen but from 0 in the save, so "Die 1" is held[0].
      await waitForSave(page, (g) => g.arcadeGame?.held[0] === true);
      // The label carries the rerolls left, so the two clicks cannot be mixed up: the save goes
      // from 2 to 1 and then to 0, and each step is awaited before the next.
      await dialog.getByRole('button', { name: /Reroll \(2 left\)/ }).click();
      await waitForSave(page, (g) => g.arcadeGame?.rollsLeft === 1);
      await dialog.getByRole('button', { name: /Reroll \(1 left\)/ }).click();
      await waitForSave(page, (g) => g.arcadeGame?.rollsLeft === 0);
      // The dice decide which of the two labels appears, so the pattern takes either.
      await dialog.getByRole('button', { name: /^(Claim \d+ pts|End \(no prize\))$/ }).click();
      await dialog.getByRole('button', { name: /^(Claim Rewards!|Continue)$/ }).click();
      const saved = await waitForSave(page, (g) => !g.arcadeGame);
      expect(saved.profile.gold).toBeGreaterThan(goldBefore);
    });

    test('dice poker: draw once and meet the dealer', async ({ page }) => {
      await seedSaves(page, { normal: arcadeGame('poker') });
      await continueGame(page);
      const dialog = page.getByRole('dialog', { name: 'Dice Poker' });
      await expect(dialog.getByText('Hidden Hand')).toBeVisible();
      // The dealer's hidden dice each say what they are: not yet known.
      await expect(
        dialog.getByRole('group', { name: "Dealer's dice: hidden" }).getByText('?'),
      ).toHaveCount(5);
      await dialog.getByRole('button', { name: /Draw Unheld \(1\)/ }).click();
      // Win or loss is left open. Several elements may contain the text, and first() keeps the
      // strict locator from failing on that.
      await expect(dialog.getByText(/(WIN!|NO WIN)/).first()).toBeVisible();
      await expect(dialog.getByText('Hidden Hand')).toHaveCount(0);
      await dialog.getByRole('button', { name: /^(Claim Rewards!|Continue)$/ }).click();
      await waitForSave(page, (g) => !g.arcadeGame && g.event !== null);
    });

    test("the dice game's own name is on every screen it shows, and no other", async ({ page }) => {
      // The pattern ignores case, so it also catches the key that arcadeGame takes, should it leak
      // into a label.
      const banned = /yahtzee/i;
      await seedSaves(page, { normal: arcadeGame('yahtzee') });
      await continueGame(page);
      const dialog = page.getByRole('dialog', { name: 'Fortune Five' });
      // A count of zero also passes on a page that has not drawn yet, so the dialog must be
      // visible before the absence means anything.
      await expect(dialog).toBeVisible();
      await expect(page.getByText(banned)).toHaveCount(0);
      await dialog.getByRole('button', { name: /^Reroll/ }).click();
      await dialog
        .getByRole('button', { name: /^Reroll|^(Claim \d+ pts|End \(no prize\))$/ })
        .first()
        .click();
      await dialog.getByRole('button', { name: /^(Claim \d+ pts|End \(no prize\))$/ }).click();
      await expect(dialog.getByText(/pts\) — /)).toBeVisible();
      await expect(page.getByText(banned)).toHaveCount(0);
      await dialog.getByRole('button', { name: /^(Claim Rewards!|Continue)$/ }).click();
      // Collecting leads to an event window whose title also starts with the game's name; its
      // Continue button then leads back to the board.
      await expect(page.getByRole('dialog', { name: /^Fortune Five/ })).toBeVisible();
      await expect(page.getByText(banned)).toHaveCount(0);
      await page.getByRole('button', { name: 'Continue' }).click();
      // The board's legend and the settings' map tiles name the arcade's games too.
      await page.getByRole('button', { name: 'Board block legend' }).click();
      await expect(page.getByText(/Fortune Five/).first()).toBeVisible();
      await expect(page.getByText(banned)).toHaveCount(0);
      // Closes the legend first, so that the settings can be opened from the board.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('dialog', { name: 'Settings' }).getByText('Map tiles').click();
      await expect(
        page.getByRole('dialog', { name: 'Settings' }).getByText(/Fortune Five/),
      ).toBeVisible();
      await expect(page.getByText(banned)).toHaveCount(0);
    });

    test('slots: spin, spin five, then auto-spin to the prize', async ({ page }) => {
      const game = arcadeGame('slots');
      // The prize may be gold or an item, so both are noted before play and a rise in either one
      // counts at the end.
      const bagBefore = game.profile.inventory.length;
      const goldBefore = game.profile.gold;
      await seedSaves(page, { normal: game });
      await continueGame(page);
      const dialog = page.getByRole('dialog', { name: 'Free-Spin Slots' });
      // Names match loosely by default, without regard to case, so "SPIN" would also find "Spin
      // ×5"; exact keeps it to the single spin.
      await dialog.getByRole('button', { name: 'SPIN', exact: true }).click();
      await waitForSave(page, (g) => drawsLeft(g) === drawsLeft(game) - 1);
      await dialog.getByRole('button', { name: 'Spin ×5' }).click();
      // Counted from the seeded game, which the page never changes: one spin plus five makes six.
      // Starting from 20 draws, the save would show 19 and then 14.
      await waitForSave(page, (g) => drawsLeft(g) === drawsLeft(game) - 6);
      // Uses up the remaining draws. The next click waits by itself until the closing button
      // appears, so no wait on the save is needed between them.
      await dialog.getByRole('button', { name: 'Auto All' }).click();
      await dialog.getByRole('button', { name: /^(Claim Rewards!|Continue)$/ }).click();
      const saved = await waitForSave(page, (g) => !g.arcadeGame);
      const gained = saved.profile.gold > goldBefore || saved.profile.inventory.length > bagBefore;
      expect(gained).toBe(true);
    });
  });
}
