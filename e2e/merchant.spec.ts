/*
 * Plays the shop in a real browser at each viewport in SIZES. A test builds a game state with
 * shopGame, opens the page on it with openWith, acts through buttons and keys found by accessible
 * name, then checks both what the dialog shows and what waitForSave reads back. Prices, names and
 * counts come from the same src/party functions as the game, computed on the seeded state before
 * the page changes anything. That local state stays the baseline, so later expectations are worked
 * out from it and not from the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import {
  bagCount,
  consumablePrice,
  itemDisplayName,
  junkItems,
  sellPrice,
  upgradeCost,
} from '../src/party';
import { FIXED_NOW, waitForSave } from './fixtures/saves';
import { SIZES, longNames, openWith, shopGame } from './fixtures/events';

/** Screenshots only when asked for (`E2E_SHOTS=1`), inside the project. */
const SHOTS = process.env.E2E_SHOTS ? 'test-results/shots/merchant' : '';

async function shot(page: Page, name: string, size: string): Promise<void> {
  // With SHOTS empty this returns at once, so the calls spread through the tests cost nothing in a
  // normal run. The size is part of the file name because the same test runs once per viewport and
  // would otherwise overwrite its own picture.
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/merchant-${name}-${size}.png`, animations: 'disabled' });
}

/** An offer's buy button: "Buy & equip" names the price first when the piece is better. */
function buyName(name: string, price: number): RegExp {
  // Item names go into a pattern, so their special characters are escaped first. A name ending in
  // "+1" becomes "\+1"; unescaped, the plus would be read as a repeat and the button would not be
  // found.
  const item = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(Buy & equip ${price} g: ${item}|${price} g: Buy ${item})$`);
}

/**
 * Throws instead of returning undefined, so a fixture without that offer stops the test with a
 * clear message and callers can read the price and item directly.
 */
function offer(game: GameState, index: number) {
  const o = game.merchant?.items[index];
  if (!o) throw new Error('No offer');
  return o;
}

for (const size of SIZES) {
  test.describe(`merchant at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('buys a potion', async ({ page }) => {
      const game = shopGame({ gold: 200 });
      // Taken from the seeded game rather than written as a number, so the button label, the gold
      // shown and the saved gold are all checked against one value.
      const price = consumablePrice(game, 'healthPotion');
      await openWith(page, game);
      const dialog = page.getByRole('dialog', { name: 'Merchant' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('(have 2)')).toBeVisible();
      await shot(page, 'open', size.name);
      await dialog.getByRole('button', { name: `${price} g: Buy Health Potion` }).click();
      await expect(dialog.getByText('(have 3)')).toBeVisible();
      await expect(dialog.getByText(`${200 - price} gold`)).toBeVisible();
      const saved = await waitForSave(page, (g) => g.profile.consumables.healthPotion === 3);
      expect(saved.profile.gold).toBe(200 - price);
    });

    test('"Buy & equip" puts a better offer on the hero', async ({ page }) => {
      const game = shopGame();
      // The test relies on the first offer being better than what the hero wears, since only then
      // does its button read "Buy & equip".
      const o = offer(game, 0);
      const name = itemDisplayName(o.item);
      await openWith(page, game);
      const buy = page.getByRole('button', { name: `Buy & equip ${o.price} g: ${name}` });
      await expect(buy).toContainText('Buy & equip');
      await buy.click();
      await expect(page.getByTestId('toast')).toHaveText(`${name} equipped on Hero`);
      await expect(page.getByRole('button', { name: `Sold: ${name}` })).toBeDisabled();
      const saved = await waitForSave(page, (g) => g.merchant?.items[0]?.sold === true);
      // Equipment slots hold a uid, not the item, so the bought piece is looked up in the saved
      // bag first and its uid compared with the slot.
      const bought = saved.profile.inventory.find((it) => it.name === o.item.name);
      expect(bought).toBeDefined();
      expect(saved.profile.hero.equipment[o.item.slot]).toBe(bought?.uid);
      // 3000 is the gold shopGame is expected to give when no amount is passed; the sums in the
      // tests below rest on it too.
      expect(saved.profile.gold).toBe(3000 - o.price);
      await shot(page, 'bought', size.name);
    });

    test('a full bag refuses every offer until something is sold', async ({ page }) => {
      const game = shopGame({ bag: 48 });
      expect(bagCount(game)).toBe(48);
      const first = game.profile.inventory[0];
      if (!first) throw new Error('Empty bag');
      await openWith(page, game);
      const dialog = page.getByRole('dialog', { name: 'Merchant' });
      // A locator is evaluated anew at each use, so this one counts four refused offers now and
      // none after the sale.
      const full = dialog.getByRole('button', { name: /^Bag full: / });
      await expect(full).toHaveCount(4);
      // all() does not wait for elements, so the count of four has to be settled before this loop
      // or it could run over an empty list.
      for (const b of await full.all()) await expect(b).toBeDisabled();
      await expect(dialog.getByText('Bag 48/48 · full').first()).toBeVisible();
      await shot(page, 'bag-full', size.name);
      const name = itemDisplayName(first);
      // Twin pieces share a name and a price; either one frees the slot.
      await dialog
        .getByRole('button', { name: `+${sellPrice(first)} g: Sell ${name}` })
        .first()
        .click();
      // One sale takes the bag from 48 to 47, and that single free slot is enough to open up all
      // the offers again.
      await expect(full).toHaveCount(0);
      for (const o of game.merchant?.items ?? []) {
        const buy = dialog.getByRole('button', { name: buyName(itemDisplayName(o.item), o.price) });
        await expect(buy).toBeEnabled();
      }
      const saved = await waitForSave(page, (g) => bagCount(g) === 47);
      expect(saved.profile.gold).toBe(3000 + sellPrice(first));
    });

    test('the blacksmith upgrades a worn weapon to "+1"', async ({ page }) => {
      const game = shopGame({ wornWeapon: true });
      const weapon = game.profile.inventory[0];
      if (!weapon) throw new Error('No weapon');
      const cost = upgradeCost(weapon, 1);
      await openWith(page, game);
      // The button's accessible name and its visible text differ: it is found by "Upgrade" and the
      // weapon, but shows the new level and the cost. Once upgraded, the name itself carries "+1".
      const up = page.getByRole('button', { name: `Upgrade ${itemDisplayName(weapon)}` });
      await expect(up).toHaveText(`+1 · ${cost} g`);
      await expect(page.getByText('worn by Hero')).toBeVisible();
      await up.click();
      await expect(page.getByRole('button', { name: `Upgrade ${weapon.name} +1` })).toBeVisible();
      const saved = await waitForSave(page, (g) => g.profile.inventory[0]?.upgrade === 1);
      expect(saved.profile.gold).toBe(3000 - cost);
    });

    test('selling junk takes two presses within 3 s', async ({ page }) => {
      const game = shopGame({ bag: 8, dressed: true });
      const junk = junkItems(game);
      // Without junk in the fixture the totals below would be zero and the test would prove
      // nothing.
      expect(junk.length).toBeGreaterThan(0);
      const gold = junk.reduce((n, it) => n + sellPrice(it), 0);
      const count = junk.length;
      // The fake clock has to be in place before the page loads, so that the timer behind the
      // second press runs on it.
      await page.clock.install({ time: FIXED_NOW });
      await openWith(page, game);
      const dialog = page.getByRole('dialog', { name: 'Merchant' });
      const idle = `Sell all junk (${count}) · +${gold} g`;
      const armed = `Sell ${count} for +${gold} g? Tap again`;
      await dialog.getByRole('button', { name: idle }).click();
      await expect(dialog.getByRole('button', { name: armed })).toBeVisible();
      await shot(page, 'junk-armed', size.name);
      // Moves the page's clock 100 ms past the 3 s window without a real wait, and the button
      // falls back to its idle label.
      await page.clock.runFor(3100);
      await expect(dialog.getByRole('button', { name: idle })).toBeVisible();
      // Any save will do here: the bag must be as full as at the start, which shows that the first
      // press alone sold nothing.
      expect(bagCount((await waitForSave(page, () => true)) as GameState)).toBe(bagCount(game));

      await dialog.getByRole('button', { name: idle }).click();
      await dialog.getByRole('button', { name: armed }).click();
      await expect(page.getByTestId('toast')).toHaveText(
        `Sold ${count} ${count === 1 ? 'item' : 'items'} for ${gold} gold`,
      );
      await expect(dialog.getByRole('button', { name: /^Sell all junk/ })).toHaveCount(0);
      const saved = await waitForSave(page, (g) => junkItems(g).length === 0);
      expect(saved.profile.gold).toBe(3000 + gold);
    });

    test('selling by keyboard hands the focus to the next sale', async ({ page }) => {
      const game = shopGame({ bag: 3 });
      await openWith(page, game);
      // Anchored on the price, as in "+12 g: Sell", so the button for all junk, which starts with
      // "Sell", is not counted.
      const sells = page.getByRole('button', { name: /^\+\d+ g: Sell / });
      await expect(sells).toHaveCount(3);
      await sells.first().focus();
      await page.keyboard.press('Enter');
      // Waiting for the sold row to go first matters, because until then first() would still be
      // the button that was pressed.
      await expect(sells).toHaveCount(2);
      await expect(sells.first()).toBeFocused();
      await waitForSave(page, (g) => bagCount(g) === 2);
    });

    test('takes the focus when it opens and keeps Tab inside', async ({ page }) => {
      await openWith(page, shopGame({ bag: 2 }));
      const dialog = page.getByRole('dialog', { name: 'Merchant' });
      await expect(dialog.getByRole('button', { name: 'Close window' })).toBeFocused();
      const inside = () =>
        page.evaluate(() => {
          // document.activeElement stops at the outermost shadow host, so the walk goes down
          // through each shadow root to the element that really has the focus. The merchant's tag
          // anywhere on that path means the focus is inside the shop.
          let el: Element | null = document.activeElement;
          const path: string[] = [];
          while (el) {
            path.push(el.tagName);
            el = el.shadowRoot?.activeElement ?? null;
          }
          return path.includes('APP-MERCHANT');
        });
      for (let i = 0; i < 30; i++) {
        // Every seventh press goes backwards: of the 30, those at 6, 13, 20 and 27 are Shift+Tab,
        // so the focus is tried in both directions.
        await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
        expect(await inside()).toBe(true);
      }
    });

    for (const way of ['✕', 'Leave shop', 'Escape'] as const) {
      test(`leaves the shop by ${way}`, async ({ page }) => {
        await openWith(page, shopGame());
        const dialog = page.getByRole('dialog', { name: 'Merchant' });
        await expect(dialog).toBeVisible();
        if (way === '✕') await dialog.getByRole('button', { name: 'Close window' }).click();
        else if (way === 'Leave shop')
          await dialog.getByRole('button', { name: 'Leave shop' }).click();
        else await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
        // Hiding the dialog is not enough; the save must drop the merchant as well, or the shop
        // would still be open in the stored game.
        await waitForSave(page, (g) => g.merchant === null);
      });
    }

    test('a bag of 48 long names fits and keeps "Leave shop" in reach', async ({ page }) => {
      const game = shopGame({ bag: 48 });
      // Called for its effect on the game passed in, so it has to come before openWith stores that
      // state.
      longNames(game);
      await openWith(page, game);
      const dialog = page.getByRole('dialog', { name: 'Merchant' });
      await expect(dialog).toBeVisible();
      // The panel lies in the dialog's shadow root. Content wider than the box makes scrollWidth
      // exceed clientWidth, and a missing panel gives null, which fails the check below too.
      const panel = await dialog.evaluate((el) => {
        const box = el.shadowRoot?.querySelector('.panel');
        return box ? { scroll: box.scrollWidth, client: box.clientWidth } : null;
      });
      expect(panel && panel.scroll <= panel.client).toBe(true);
      // Checked before any scrolling, so the button must be in view with the full list as it
      // opens.
      await expect(dialog.getByRole('button', { name: 'Leave shop' })).toBeInViewport();
      await dialog
        .getByRole('button', { name: /^\+\d+ g: Sell / })
        .last()
        .scrollIntoViewIfNeeded();
      await expect(dialog.getByRole('button', { name: /^\+\d+ g: Sell / }).last()).toBeInViewport();
      await shot(page, 'long-bag', size.name);
    });
  });
}
