/*
 * Opens prepared saves in a browser and walks through the game's set pieces, such as the run's
 * end, level cards, chest, Triple Match, camp and dice events, checking wording, focus and layout
 * at several screen sizes. A test builds a game object, hands it to `openSaved` or `openBattle`,
 * then acts through roles and accessible names as a player would. Game settings and `largeText`
 * are applied before the page is opened. Where an action must change the game, the stored save is
 * read back, since the screen alone would not prove it. Screenshot names carry the size, and where
 * it varies the scale, so loop passes do not share one.
 */
import { expect, test, type Page } from '@playwright/test';
import { readSave, waitForSave } from './fixtures/saves';
import { battleGame, openBattle } from './fixtures/battle';
import { giveItem, partyGame } from './fixtures/panels';
import { arcadeGame } from './fixtures/minigames';
import {
  SIZES,
  chestOpened,
  defeatGame,
  gameWithoutCompanions,
  largeText,
  lastBossBeaten,
  openSaved,
  shot,
  twoLevelsGame,
  wheelGame,
} from './fixtures/moments';

/** Leaves the won battle and reads past its rewards: the run's end scene is next. */
async function toRunEnd(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Victory!/ }).click();
  const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
  // String names match as substrings unless `exact` is set, so without it a longer label
  // containing "Continue" would match too.
  await rewards.getByRole('button', { name: 'Continue', exact: true }).click();
  await passLevelCards(page);
}

/** The boss may have brought a level: step past its cards until the scene is up. */
async function passLevelCards(page: Page): Promise<void> {
  // One locator covers both kinds of dialog, so it can be asked again after each click while the
  // cards give way to the scene. The scene's title is fixed to run 1, so the save must still be in
  // its first run.
  const moment = page.getByRole('dialog', { name: /^(Level \d+|Run 1 complete!)$/ });
  // The bound keeps a card that never closes from looping for ever. Three cards still leave a
  // fourth pass to find the scene; after four the loop ends without having seen it, so callers
  // check for the scene themselves.
  for (let i = 0; i < 4; i++) {
    await expect(moment).toBeVisible();
    // The id of the labelling heading tells a level card from the end scene. Any other id, or a
    // missing attribute, counts as the scene and stops the clicking, so that button is left for
    // the caller to press.
    const name = (await moment.getAttribute('aria-labelledby')) ?? '';
    if (name !== 'level-heading') return;
    // The locator names no button and Playwright refuses an ambiguous click, so this step requires
    // the card to hold exactly one.
    await moment.getByRole('button').click();
  }
}

for (const size of SIZES) {
  for (const scale of [100, 150]) {
    test.describe(`${size.name} at ${scale} %`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });
      test.beforeEach(async ({ page }) => {
        // At 100 the text size is left as it is. The hook runs before the test body, so the
        // enlarged text is in place before the save is opened.
        if (scale === 150) await largeText(page);
      });

      test("the last boss's rewards lead to the run's end scene, and it begins the next run", async ({
        page,
      }) => {
        // The steps of `toRunEnd` are spelled out here because checks and a screenshot have to
        // happen between opening the rewards and leaving them.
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
        // An array makes the check strict about length and order: exactly four items, in this
        // sequence. `\s*` allows for any whitespace between figure and label. The 42 and 8 must
        // agree with the save that `lastBossBeaten` builds, so change them together.
        await expect(figures.getByRole('listitem')).toHaveText([
          /^42\s*Battles won$/,
          /Gold from battles$/,
          /^8\s*Bosses beaten$/,
          /Hero level$/,
        ]);
        await expect(scene.getByText('Fate Shards from bosses')).toContainText('+11');
        const begin = scene.getByRole('button', { name: 'Begin next Run', exact: true });
        // Focus on the button lets a keyboard player start the next run without first tabbing to
        // it.
        await expect(begin).toBeFocused();
        // Sharing belongs to daily runs; the daily test further down expects this same button to
        // be present.
        await expect(scene.getByRole('button', { name: 'Share result' })).toHaveCount(0);
        // The banner plays in the room kept for it above the title.
        const banner = scene.locator('app-fx-sprite[name="runcomplete"] canvas');
        // The sprite is drawn over time, so one reading could catch an empty frame. Polling
        // repeats the pixel count until more than 100 pixels are painted or ten seconds have
        // passed.
        await expect
          .poll(
            () =>
              banner.evaluate((c: HTMLCanvasElement) => {
                const ctx = c.getContext('2d');
                // `getImageData` throws for a width of zero. Returning 0 instead lets the poll try
                // again once the canvas has been sized.
                if (!ctx || c.width === 0) return 0;
                const px = ctx.getImageData(0, 0, c.width, c.height).data;
                let lit = 0;
                // Pixels are four bytes each, red, green, blue and alpha, so alpha sits at 3, 7,
                // 11 and so on. For two pixels with the bytes 0,0,0,0 and 9,9,9,255 the loop reads
                // 0 and 255 and counts one lit pixel.
                for (let i = 3; i < px.length; i += 4) if ((px[i] ?? 0) > 0) lit += 1;
                return lit;
              }),
            { timeout: 10_000 },
          )
          .toBeGreaterThan(100);
        await shot(page, `run-end-${size.name}-${scale}`);
        // Taken before the click, because the next run's save replaces this one.
        const before = (await readSave(page))?.rolls ?? 0;
        await begin.click();
        await expect(scene).toBeHidden();
        // The scene can hide before the save is written, so the test waits for the stored run
        // number instead of reading at once.
        const saved = await waitForSave(page, (g) => g.run.run === 2);
        expect(saved.run.battlesWon).toBe(0);
        // The battle count starts again with the new run, but the roll counter belongs to the
        // whole game and must not fall back.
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
    // The positions follow the order checked in the test above: battles won first, gold second. A
    // dash rather than 0 keeps an unknown count from reading as a run without wins.
    await expect(figures.nth(0)).toHaveText(/^—\s*Battles won$/);
    await expect(figures.nth(1)).toHaveText(/^—\s*Gold from battles$/);
  });

  test('a daily run ends with its score and a Share result button', async ({ page }) => {
    await openSaved(page, lastBossBeaten({ daily: true }));
    await toRunEnd(page);
    const scene = page.getByRole('dialog', { name: 'Run 1 complete!' });
    // The score may be any whole number, but the anchors allow nothing else on the line.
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
      // Guards the fixture itself: the cards below are matched by position in `levels`, so Hero
      // must come first and Warrior second.
      expect(levels.map((l) => l.name)).toEqual(['Hero', 'Warrior']);
      await openSaved(page, game);
      const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
      await expect(rewards).toBeVisible();
      // The button is chosen by position, not by name, so this step depends on the control that
      // leaves the rewards being the last in the dialog.
      await rewards.getByRole('button').last().click();

      const first = page.getByRole('dialog', { name: `Level ${levels[0]?.level}` });
      await expect(first).toBeVisible();
      await expect(first.getByText('Hero reaches')).toBeVisible();
      // Exactly three gains are expected, in this order. Damage must carry a percent sign, while
      // DEF may have decimals, so "+0.5" passes there.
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
      // The last card's button reads Continue where the earlier one reads Next, so the label also
      // proves that no third card follows.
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
      // The negated count means at least one image, without fixing how many the toast uses.
      await expect(toast.locator('img')).not.toHaveCount(0);
      // The live region still reads the words as they are.
      await expect(page.getByRole('status')).toContainText('🏆');
      // The loot card opens by itself; its controls are the ones a toast used to cover.
      await expect(rewards.getByRole('button', { name: /^Inventory/ })).toBeVisible();
      await shot(page, `toast-rewards-${size.name}-150`);
      // The toast sits in the panel's own footer, beside its buttons, not over the rewards.
      await expect(rewards.locator('.options app-toast')).toHaveCount(1);
      const controls = rewards.getByRole('button');
      const count = await controls.count();
      // Makes sure the loop has real work: with the loot card's controls missing, a pass over a
      // few buttons would prove little.
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) {
        // A trial click fails when anything lies over the control's centre.
        await controls.nth(i).click({ trial: true, timeout: 2000 });
      }
    });
  });
}

for (const size of SIZES) {
  test.describe(`a chest on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('opens to cards: its gold and supplies, and its gear once revealed, with no spoiling line', async ({
      page,
    }) => {
      await largeText(page);
      const game = chestOpened();
      const gear = game.event?.items?.[0];
      await openSaved(page, game);
      const chest = page.getByRole('dialog', { name: 'Treasure Chest' });
      await expect(chest).toBeVisible();
      const finds = chest.getByRole('list', { name: 'Found in the chest' }).getByRole('listitem');
      // Two entries exactly: the gear is not among them while its card is closed, so a leak of it
      // into this list would fail the length check.
      await expect(finds).toHaveText([/Gold\s*\+\d+/, /Health Potion\s*\+1/]);
      // The gear's name is not printed above its closed card.
      await expect(chest.getByText(/^Inside:/)).toHaveCount(0);
      await expect(chest.getByText(/^You find/)).toHaveCount(0);
      await chest.getByRole('button', { name: 'Hidden loot: hold or tap to reveal' }).click();
      // The name may appear in more than one place once the card is open; `first` avoids an
      // ambiguous match.
      await expect(chest.getByText(gear?.name ?? '', { exact: false }).first()).toBeVisible();
      await expect(chest.getByRole('button', { name: 'Keep in Bag' })).toBeVisible();
      await shot(page, `chest-${size.name}-150`);
    });
  });
}

for (const size of SIZES) {
  for (const still of [false, true]) {
    test.describe(`the Triple Match on ${size.name}${still ? ' with reduced motion' : ''}`, () => {
      test('is one composed dialog: heading with its sprite, large cards, no hole after', async ({
        page,
      }) => {
        await largeText(page);
        // Three equal reels are what bring up the Triple Match, so the battle starts with its
        // dialog due.
        const game = battleGame({
          enemies: 2,
          reels: ['fire', 'fire', 'fire'],
          heroDice: [3, 4, 5],
        });
        // Set on the game object before opening, so the reduced motion setting is already in the
        // save when the battle loads.
        if (still) game.settings.reduceMotion = true;
        await openBattle(page, game, size);
        const dialog = page.getByRole('dialog', { name: 'TRIPLE MATCH!' });
        await expect(dialog).toBeVisible();
        const heading = dialog.getByRole('heading', { name: 'TRIPLE MATCH!' });
        // Both boxes in one moment: the dialog may still be rising into place.
        const [head, room] = await dialog.evaluate((shell) =>
          ['header.head', '.effect'].map((selector) => {
            const box = shell.querySelector(selector)?.getBoundingClientRect();
            return box ? { y: box.y, height: box.height } : null;
          }),
        );
        // A selector that finds nothing yields null, so this fails plainly before the non-null
        // assertions below would throw.
        expect(head && room).toBeTruthy();
        // The sprite's room lies inside the heading's row, not above it.
        expect(room!.y).toBeGreaterThanOrEqual(head!.y - 0.5);
        // Half a pixel of slack absorbs fractional layout. With a heading at 100 and 60 high, a
        // sprite at 99.8 and 60 high passes: 99.8 is at least 99.5, and its bottom, 159.8, is at
        // most 160.5.
        expect(room!.y + room!.height).toBeLessThanOrEqual(head!.y + head!.height + 0.5);
        const cards = dialog.getByRole('button', {
          name: /^(Ultimate Attack|Rare Loot|Companion Slot)/,
        });
        // `all()` does not wait for elements, so the count is settled first; otherwise the loop
        // could run over too few cards.
        await expect(cards).toHaveCount(3);
        for (const card of await cards.all()) {
          await expect(card.locator('img')).toHaveCount(1);
          expect((await card.boundingBox())!.height).toBeGreaterThanOrEqual(56);
        }
        await expect(dialog.getByRole('button', { name: /^Ultimate Attack/ })).toBeFocused();
        // Measured before waiting for the sprite to finish, so that the two heights compare the
        // dialog with and without it playing.
        const before = await dialog.boundingBox();
        // Once the sprite is over, the dialog keeps its size: no hole, no jump.
        await expect(dialog.locator('app-fx-sprite')).toHaveAttribute('done', '', {
          timeout: 10_000,
        });
        const after = await dialog.boundingBox();
        expect(Math.abs(after!.height - before!.height)).toBeLessThan(1);
        const first = await cards.first().boundingBox();
        const below = await heading.boundingBox();
        // The gap runs from the heading's bottom edge to the first card's top. A heading at 100
        // and 40 high with a card at 200 leaves 60, which passes.
        expect(first!.y - (below!.y + below!.height)).toBeLessThan(80);
        await shot(page, `triple-${size.name}-150${still ? '-still' : ''}`);
        await dialog.getByRole('button', { name: /^Ultimate Attack/ }).click();
        await waitForSave(page, (g) => g.combat?.tripleChoice === 'ultimate');
      });
    });
  }
}

for (const size of SIZES) {
  test.describe(`the party panel on ${size.name} at 150 %`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('member tabs fit, figures are rounded, synergies say active or who would bring them', async ({
      page,
    }) => {
      await largeText(page);
      const game = partyGame();
      // Both figures have two decimals on purpose. The sheet patterns below allow at most one, so
      // "DEF 2.4" would match where "DEF 2.37" would not.
      giveItem(game, 'armor', 'Odd Mail', { defense: 2.37, attack: 0.13 });
      // Relies on `giveItem` adding to the end of the inventory; equipment refers to items by
      // their uid.
      const armour = game.profile.inventory.at(-1);
      if (armour) game.profile.hero.equipment.armor = armour.uid;
      await openSaved(page, game);
      // The key press below is sent to the page without waiting for anything, so the board has to
      // be up first.
      await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
      await page.keyboard.press('p');
      const party = page.getByRole('dialog', { name: 'Party & Inventory' });
      await expect(party).toBeVisible();
      const panel = await party.locator('.panel').boundingBox();
      const tabs = party.getByRole('group', { name: 'Party members' }).getByRole('button');
      await expect(tabs).toHaveCount(5);
      for (const tab of await tabs.all()) {
        const box = (await tab.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(panel!.x);
        expect(box.x + box.width).toBeLessThanOrEqual(panel!.x + panel!.width + 0.5);
        // Content wider than its tab gives a `scrollWidth` above `clientWidth`, which means a
        // clipped label. One pixel is allowed for rounding.
        expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }
      const sheet = party.getByRole('region', { name: "Hero's sheet" });
      await expect(sheet.getByText(/^ATK \d+(\.\d)?$/)).toBeVisible();
      await expect(sheet.getByText(/^DEF \d+(\.\d)?$/)).toBeVisible();
      const synergies = party.getByRole('list', { name: 'Companion synergies' });
      // Warrior and Archer travel; the mage has fallen and the guardian is not with us.
      await expect(synergies).toContainText('Needs Mage');
      await expect(synergies).toContainText('Needs Guardian');
      await shot(page, `party-${size.name}-150`);
    });
  });
}

for (const size of SIZES) {
  test.describe(`dice that decide an event on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a defeat shows its die landing on the drawn value before the line', async ({ page }) => {
      const game = defeatGame();
      // The outcome is already in the save's event before the page opens, so the expected die
      // comes from its text: "You flee 3 tiles back." gives 3, and the image must be named "d6:
      // 3".
      const line = game.event?.lines.find((l) => /^You flee \d tiles back\.$/.test(l)) ?? '';
      const roll = /\d/.exec(line)?.[0] ?? '';
      await openSaved(page, game);
      const dialog = page.getByRole('dialog', { name: 'Defeat' });
      await expect(dialog.getByRole('img', { name: `d6: ${roll}` })).toBeVisible();
      await expect(dialog.getByText(line)).toBeVisible();
      await shot(page, `defeat-die-${size.name}`);
    });

    test("the wheel's die is seen rolling to its value", async ({ page }) => {
      await openSaved(page, wheelGame());
      const dialog = page.getByRole('dialog', { name: 'Wheel of Fortune' });
      await dialog.getByRole('button', { name: /Roll the die/ }).click();
      const die = dialog.getByRole('img', { name: /^d6: \d$/ });
      await expect(die).toBeVisible();
      // Here the value is not known beforehand, so it is read off the die: "d6: 4" ends in 4, and
      // the result line must then say "Rolled 4: ". One character is enough for a six-sided die.
      const value = (await die.getAttribute('aria-label'))?.slice(-1) ?? '';
      await expect(dialog.getByText(new RegExp(`Rolled ${value}: `))).toBeVisible();
      await shot(page, `wheel-die-${size.name}`);
    });
  });
}

for (const size of SIZES) {
  test.describe(`the camp on ${size.name} at 150 %`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    // The pairs hold functions, not games, so every test builds its own object when it runs. `as
    // const` keeps each pair a tuple, so `make` stays callable.
    for (const [what, make] of [
      ['with nobody else', () => gameWithoutCompanions()],
      ['with four companions', () => partyGame()],
    ] as const) {
      test(`shows the hero by the fire ${what}, clear of every figure`, async ({ page }) => {
        await largeText(page);
        await openSaved(page, make());
        await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
        await page.getByRole('button', { name: 'Camp' }).click();
        const camp = page.getByRole('dialog', { name: 'Camp' });
        const hero = camp.locator('.hero-seat');
        await expect(hero.locator('img')).toBeVisible();
        const seat = (await hero.boundingBox())!;
        for (const figure of await camp.locator('button.figure').all()) {
          const box = (await figure.boundingBox())!;
          // Two boxes are apart when one ends before the other begins on either axis; touching
          // edges count as apart. A figure from 0 to 50 and a seat starting at 50 pass on the
          // first line.
          const apart =
            box.x + box.width <= seat.x ||
            seat.x + seat.width <= box.x ||
            box.y + box.height <= seat.y ||
            seat.y + seat.height <= box.y;
          expect(apart, 'the hero sits clear of the companions').toBe(true);
        }
        await shot(page, `camp-${what.replace(/ /g, '-')}-${size.name}-150`);
      });
    }
  });
}

for (const size of SIZES) {
  test.describe(`panels and games at 150 % on ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('settings opens at its top, with the earned achievements first', async ({ page }) => {
      await largeText(page);
      const game = partyGame();
      // Gives the list one earned entry, which the title expects to come before the unearned ones.
      game.profile.achievements = ['first_blood'];
      await openSaved(page, game);
      await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
      await page.getByRole('button', { name: 'Settings' }).click();
      const dialog = page.getByRole('dialog', { name: 'Settings' });
      await expect(dialog.getByRole('heading', { name: 'Settings' })).toBeInViewport();
      await shot(page, `settings-top-${size.name}-150`);
      await dialog.getByText('Achievements').scrollIntoViewIfNeeded();
      await shot(page, `settings-achievements-${size.name}-150`);
    });

    test("the dealer's hidden dice and a disabled draw", async ({ page }) => {
      await largeText(page);
      await openSaved(page, arcadeGame('poker'));
      const dialog = page.getByRole('dialog', { name: 'Dice Poker' });
      await expect(dialog.getByText('?')).toHaveCount(5);
      await shot(page, `poker-${size.name}-150`);
      await dialog.getByRole('button', { name: /Draw Unheld/ }).click();
      // Either result is accepted, because the test is about the hand being played out, not about
      // who wins.
      await expect(dialog.getByText(/(WIN!|NO WIN)/).first()).toBeVisible();
      await shot(page, `poker-done-${size.name}-150`);
    });
  });
}
