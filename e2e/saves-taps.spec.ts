// One tap, one effect: a double tap on a reward's closing button must not
// roll the die that lies beneath it, and a double tap on a buy button buys
// once.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { CLOSING_TAP_RADIUS } from '../src/ui/widgets/press-guard';
import { battleGame, chestGame, openWith, shopGame, SIZES } from './fixtures/events';
import { FIXED_NOW, readSave } from './fixtures/saves';

/** Screenshots only when asked for, inside the project. */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  await page.screenshot({ path: `test-results/saves/${name}.png` });
}

function liveGame(page: Page): Promise<GameState | null> {
  return page.evaluate(() => document.querySelector('app-root')?.store?.state ?? null);
}

/** The option that closes the reward: the highlighted first one. */
function closingButton(dialog: Locator): Locator {
  return dialog.locator('.options button').first();
}

/** `moments`: the closing button leads through level-up cards first. */
const REWARDS = [
  { name: 'a victory', title: 'Battle Rewards', moments: true, make: () => battleGame('victory') },
  {
    name: 'a victory with a level-up',
    title: 'Battle Rewards',
    moments: true,
    make: () => battleGame('victory', { levelUp: true }),
  },
  { name: 'a defeat', title: null, moments: false, make: () => battleGame('defeat') },
  {
    name: 'a treasure chest',
    title: 'Treasure Chest',
    moments: false,
    make: () => chestGame(),
  },
] as const;

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const reward of REWARDS) {
      test(`a double tap on the closing button of ${reward.name} closes it and rolls nothing`, async ({
        page,
      }) => {
        const game = reward.make();
        await openWith(page, game);
        const dialog = reward.title
          ? page.getByRole('dialog', { name: reward.title })
          : page.getByRole('dialog').first();
        await expect(dialog).toBeVisible();
        const button = closingButton(dialog);
        await expect(button).toBeEnabled();
        await shot(page, `${reward.name.replace(/ /g, '-')}-${size.name}`);
        const box = (await button.boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Put the Roll button right under the finger, as a layout may well
        // do, so the second tap would press it were it let through.
        await page.evaluate(
          ({ px, py }) => {
            const board = document
              .querySelector('app-root')
              ?.shadowRoot?.querySelector('app-board');
            const roll = [...(board?.shadowRoot?.querySelectorAll('button') ?? [])].find((b) =>
              b.textContent?.includes('Roll d6'),
            );
            if (!roll) throw new Error('No Roll button');
            const r = roll.getBoundingClientRect();
            roll.style.position = 'fixed';
            roll.style.left = `${px - r.width / 2}px`;
            roll.style.top = `${py - r.height / 2}px`;
            roll.style.zIndex = '1';
          },
          { px: x, py: y },
        );
        const rollsBefore = game.rolls;
        await page.mouse.dblclick(x, y);
        await expect(dialog).toBeHidden();
        await shot(page, `${reward.name.replace(/ /g, '-')}-closed-${size.name}`);
        if (reward.moments) {
          // The card that took the rewards' place met the second tap and
          // must still stand; it is answered by a separate, keyboard press.
          const card = page.getByRole('dialog', { name: /^Level \d+$/ });
          await expect(card).toBeVisible();
          expect((await liveGame(page))?.event).not.toBeNull();
          // One card per member who levelled up: answer each until none is left.
          await expect(async () => {
            if (await card.isVisible()) {
              await card.getByRole('button').last().focus();
              await page.keyboard.press('Enter');
            }
            await expect(card).toBeHidden({ timeout: 500 });
          }).toPass();
        }
        const roll = page.getByRole('button', { name: 'Roll d6' });
        await expect(roll).toBeVisible();
        // The control beneath is really there and would take a tap, once
        // the closing panel has faded.
        await expect
          .poll(() =>
            page.evaluate(
              ({ px, py }) => {
                let el: Element | null = document.elementFromPoint(px, py);
                while (el?.shadowRoot) {
                  const inner = el.shadowRoot.elementFromPoint(px, py);
                  if (!inner || inner === el) break;
                  el = inner;
                }
                return el?.closest('button')?.textContent ?? el?.textContent ?? '';
              },
              { px: x, py: y },
            ),
          )
          .toContain('Roll d6');
        const after = await liveGame(page);
        expect(after?.event).toBeNull();
        expect(after?.rolls).toBe(rollsBefore);
        expect(after?.move).toBeNull();
        // A separate tap, away from the first, still rolls at once.
        const rollBox = (await roll.boundingBox())!;
        const corner = { x: 3, y: 3 };
        expect(Math.hypot(rollBox.x + corner.x - x, rollBox.y + corner.y - y)).toBeGreaterThan(
          CLOSING_TAP_RADIUS,
        );
        await roll.click({ position: corner });
        await expect
          .poll(async () => (await liveGame(page))?.rolls ?? 0)
          .toBeGreaterThan(rollsBefore);
      });
    }
  });
}

test.describe('the merchant', () => {
  async function openShop(page: Page): Promise<{ gold: number }> {
    const game = shopGame({ gold: 3000 });
    await page.clock.install({ time: FIXED_NOW });
    await openWith(page, game);
    await expect(page.getByRole('dialog', { name: /Merchant/ })).toBeVisible();
    return { gold: game.profile.gold };
  }

  const potionButton = (page: Page) => page.getByRole('button', { name: /Buy Health Potion/ });

  for (const [gap, bought] of [
    [100, 1],
    [500, 2],
  ] as const) {
    test(`two presses of a supply's buy button ${gap} ms apart buy ${bought}`, async ({ page }) => {
      await openShop(page);
      const before = (await liveGame(page))!.profile.consumables.healthPotion;
      await potionButton(page).click();
      await page.clock.runFor(gap);
      await potionButton(page).click();
      await expect
        .poll(async () => (await readSave(page))?.profile.consumables.healthPotion)
        .toBe(before + bought);
      expect((await liveGame(page))!.profile.consumables.healthPotion).toBe(before + bought);
    });
  }
});
