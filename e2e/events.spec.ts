/*
 * Opens the event panel on prepared states, such as a chest, a battle's end, a shrine or a trap,
 * and checks what it shows, how it is answered and what is saved. Most tests open the game with
 * openStill, which stops the page's clock, so the times given to runFor decide how far a card, a
 * count or an entrance has come. The test reads expected names and amounts from its own copy of
 * the state, and takes the page's progress from the save. An event counts as answered when the
 * saved event is null or has been replaced by its result.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { discardValue, itemDisplayName } from '../src/party';
import { BossTip, DefeatTips } from '../src/ui/dialogs/event-view';
import { FIXED_NOW, readSave, waitForSave } from './fixtures/saves';
import {
  SIZES,
  battleGame,
  chestGame,
  fullBagChestGame,
  longNames,
  openWith,
  specialGame,
  trapResultGame,
} from './fixtures/events';

/** Screenshots only when asked for (`E2E_SHOTS=1`), inside the project. */
const SHOTS = process.env.E2E_SHOTS ? 'test-results/shots/events' : '';
/**
 * The accessible name of a loot card that is still closed. Opening takes this name away, so tests
 * read its absence as an opened or removed card.
 */
const HIDDEN = 'Hidden loot: hold or tap to reveal';

/** A picture of the state once its entrance is over; `moving` keeps the confetti in flight. */
async function shot(page: Page, name: string, size: string, moving = false): Promise<void> {
  // Without a folder the helper returns before doing anything, so the tests run the same steps
  // with or without pictures.
  if (!SHOTS) return;
  await page.screenshot({
    path: `${SHOTS}/${name}-${size}.png`,
    animations: moving ? 'allow' : 'disabled',
  });
}

/**
 * Opens the game with the page's clock stopped, so a test moves time itself
 * and a loot card cannot open by itself before the test has touched it.
 */
async function openStill(page: Page, game: GameState): Promise<void> {
  // The clock is installed before it can be paused, and the pause lies one second after the
  // installed time because the clock can only be taken forward to it.
  await page.clock.install({ time: FIXED_NOW });
  await page.clock.pauseAt(FIXED_NOW + 1000);
  await openWith(page, game);
  // The board may wait a frame or two before it shows: step time a frame at a
  // time until the panel is up, so a loot card's own clock starts from zero.
  const dialog = page.getByRole('dialog').first();
  // Runs at most 60 steps of 16 ms, which is 960 ms of page time. Visibility is checked before
  // each step, so no further time passes once the panel is there.
  for (let i = 0; i < 60 && !(await dialog.isVisible()); i++) await page.clock.runFor(16);
  await expect(dialog).toBeVisible();
}

/**
 * Answers a victory's rewards: its Continue, then the card of every level
 * gained on the way, which follows the rewards before the event is answered.
 */
async function continueRewards(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue', exact: true }).first().click();
  // With the clock stopped, a card that follows the rewards can only appear if the test lets some
  // time pass.
  await page.clock.runFor(50);
  const card = page.locator('app-level-up');
  // Ends as soon as no level card is left, and after four cards at the latest, so a card that will
  // not close cannot hang the test.
  for (let i = 0; i < 4 && (await card.count()) > 0; i++) {
    await card.getByRole('button').click();
    await page.clock.runFor(50);
  }
}

/**
 * The event lists its loot by uid and the inventory holds the items themselves, so the two are
 * matched here. A missing event or an index past the end stops the test with an error before it
 * builds a button name from nothing.
 */
function item(game: GameState, index = 0) {
  const uid = game.event?.items?.[index]?.uid;
  const it = game.profile.inventory.find((x) => x.uid === uid);
  if (!it) throw new Error('No listed item');
  return it;
}

async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // At the document level activeElement stops at the host of a shadow root. The loop goes down
    // through the nested roots to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // The aria-label comes first, and the trimmed text serves where there is none.
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });
}

/**
 * Leaves the mouse button down, so the caller decides with mouse.up how long the card is held.
 */
async function pressCard(page: Page, card: Locator): Promise<void> {
  // A chest's find cards sit above its gear: on a phone the card may start below the fold.
  await card.scrollIntoViewIfNeeded();
  // Measured after the scroll, since scrolling moves the card. The box is null when the card is
  // not visible.
  const box = await card.boundingBox();
  if (!box) throw new Error('No card');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** Gives the loot card a sound engine that writes down what it was asked to play. */
async function spyOnReveal(page: Page, muted: boolean): Promise<void> {
  // The card has to be on the page already, so this runs after openStill, and before the press
  // whose sounds are to be noted.
  await page.evaluate((isMuted) => {
    // Searches depth first and enters each shadow root it meets, as querySelectorAll does not
    // cross into them.
    const find = (root: Document | ShadowRoot): Element | null => {
      for (const el of root.querySelectorAll('*')) {
        if (el.tagName === 'APP-LOOT-REVEAL') return el;
        const inner = el.shadowRoot ? find(el.shadowRoot) : null;
        if (inner) return inner;
      }
      return null;
    };
    const reveal = find(document) as (Element & { sound: unknown }) | null;
    if (!reveal) throw new Error('No loot card');
    const calls: string[] = [];
    // Kept on the window so that soundCalls can find the same list in a later call into the page.
    (window as unknown as { soundCalls: string[] }).soundCalls = calls;
    reveal.sound = {
      muted: isMuted,
      play: () => undefined,
      snap: () => calls.push('snap'),
      chime: () => calls.push('chime'),
      revealBurst: () => calls.push('burst'),
      // The handle returned here notes its stop in the same list, so the order of hum and stop can
      // be compared with the other sounds.
      hum: () => {
        calls.push('hum');
        return { set: () => undefined, stop: () => calls.push('stop') };
      },
    };
  }, muted);
}

/**
 * The list is copied out of the page, so each call gives the sounds up to that moment and does not
 * grow afterwards.
 */
async function soundCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { soundCalls: string[] }).soundCalls);
}

for (const size of SIZES) {
  test.describe(`event panel at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a chest card opens while held', async ({ page }) => {
      const game = chestGame();
      const it = item(game);
      await openStill(page, game);
      const dialog = page.getByRole('dialog', { name: 'Treasure Chest' });
      const card = dialog.getByRole('button', { name: HIDDEN });
      await expect(card).toBeVisible();
      await expect(card).toContainText('Tap to open');
      await shot(page, 'chest-closed', size.name);
      await pressCard(page, card);
      // After 250 ms of holding the card is partly filled, which is the state between "Tap to
      // open" and open.
      await page.clock.runFor(250);
      await expect(card).toContainText('Opening…');
      await shot(page, 'chest-holding', size.name);
      // Together with the 250 ms above this makes 600 ms of holding. The card opens with the
      // button still down, so the release comes only after that is checked.
      await page.clock.runFor(350);
      const equip = dialog.getByRole('button', { name: `Equip on Hero: ${itemDisplayName(it)}` });
      await expect(equip).toBeVisible();
      await page.mouse.up();
      await expect(dialog.getByText('NEW')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Keep in Bag' })).toBeVisible();
      await shot(page, 'chest-open', size.name);
    });

    // A level-up plays on its own card after the rewards (see the moments' tests).
    for (const [what, title, make] of [
      ['the opening chest', 'Treasure Chest', () => chestGame()],
    ] as const) {
      test(`${what} plays beside the title, clear of what is read`, async ({ page }) => {
        // Opened with openWith and a running clock, because the effect has to load and play in
        // real time here.
        await openWith(page, make());
        const dialog = page.getByRole('dialog', { name: title });
        const sprite = dialog.locator('app-fx-sprite canvas');
        await expect(sprite).toBeVisible();
        const fx = (await sprite.boundingBox())!;
        const room = (await dialog.locator('.head-effects').boundingBox())!;
        // The room is kept before the sheet arrives: the sprite must fit it.
        expect(fx.width).toBeLessThanOrEqual(room.width + 0.5);
        expect(fx.height).toBeLessThanOrEqual(room.height + 0.5);
        const lines = dialog.locator('p:visible, li:visible');
        // Without a line of text the loop below would check nothing, so at least one is required.
        expect(await lines.count()).toBeGreaterThan(0);
        for (const line of await lines.all()) {
          const box = (await line.boundingBox())!;
          // True when one box ends before the other begins, seen from top to bottom. A sprite from
          // 40 to 100 passes with a line that starts at 100 and fails with one that starts at 90,
          // even if the line stands beside it.
          expect(fx.y + fx.height <= box.y || box.y + box.height <= fx.y).toBe(true);
        }
        await shot(page, 'chest-effect', size.name, true);
      });
    }

    test('a chest card let go early drains and stays closed', async ({ page }) => {
      await openStill(page, chestGame());
      const card = page.getByRole('button', { name: HIDDEN });
      await pressCard(page, card);
      // Long enough to count as a hold and not as a tap, yet well short of the 600 ms that open a
      // held card.
      await page.clock.runFor(250);
      await page.mouse.up();
      // Drained back well before the card would start by itself.
      await page.clock.runFor(400);
      await expect(card).toContainText('Tap to open');
    });

    test('a tap lets the card open by itself', async ({ page }) => {
      const game = chestGame();
      await openStill(page, game);
      const card = page.getByRole('button', { name: HIDDEN });
      await pressCard(page, card);
      // A press of 80 ms counts as a tap and the card goes on by itself, while one let go after
      // 250 ms, as in the test before, drains.
      await page.clock.runFor(80);
      await page.mouse.up();
      await page.clock.runFor(400);
      await expect(card).toBeHidden();
      // The discard button belongs to the opened card, so it shows that the card opened and did
      // not merely vanish.
      await expect(page.getByRole('button', { name: /^Discard / })).toBeVisible();
    });

    test('an untouched card opens by itself and keeps the focus on the first option', async ({
      page,
    }) => {
      const game = chestGame();
      await openStill(page, game);
      const keep = page.getByRole('button', { name: 'Keep in Bag' });
      // Gives the panel time to place its first focus, which must be on the option and not on the
      // card.
      await page.clock.runFor(100);
      await expect(keep).toBeFocused();
      // Brings the time to 1100 ms without a touch. The card opens in that span, and the focus may
      // not jump to it.
      await page.clock.runFor(1000);
      await expect(page.getByRole('button', { name: HIDDEN })).toBeHidden();
      await expect(keep).toBeFocused();
    });

    test('opening a focused card by Enter moves the focus into the opened card', async ({
      page,
    }) => {
      const game = chestGame();
      const it = item(game);
      await openStill(page, game);
      const card = page.getByRole('button', { name: HIDDEN });
      // The panel sets its own focus just after opening. Waiting for that first keeps it from
      // taking the focus away from the card below.
      await page.clock.runFor(50);
      await card.focus();
      await page.keyboard.press('Enter');
      await page.clock.runFor(400);
      await expect(card).toBeHidden();
      // The focused button disappears when the card opens, so the focus has to go on to a button
      // inside it. In the untouched case above it stays where it was.
      expect(await focusedName(page)).toBe(`Equip on Hero: ${itemDisplayName(it)}`);
    });

    test('a card removed while humming stops its hum and plays nothing more', async ({ page }) => {
      await openStill(page, chestGame());
      await spyOnReveal(page, false);
      const card = page.getByRole('button', { name: HIDDEN });
      await pressCard(page, card);
      await page.clock.runFor(200);
      // Past the first crack, short of the second.
      expect(await soundCalls(page)).toEqual(['hum', 'snap']);
      // Answering the chest closes the panel with the card still filling.
      await page.keyboard.press('1');
      await expect(card).toHaveCount(0);
      await page.mouse.up();
      // Two seconds are far more than the card needed to fill, so a timer left running would have
      // added a snap or a burst to the list.
      await page.clock.runFor(2000);
      expect(await soundCalls(page)).toEqual(['hum', 'snap', 'stop']);
    });

    test('a card held while sound is muted never starts the hum', async ({ page }) => {
      await openStill(page, chestGame());
      await spyOnReveal(page, true);
      const card = page.getByRole('button', { name: HIDDEN });
      await pressCard(page, card);
      // 700 ms is past the 600 ms at which a held card is seen open in the first test, so the
      // whole sequence has been played.
      await page.clock.runFor(700);
      await page.mouse.up();
      await expect(card).toHaveCount(0);
      expect(await soundCalls(page)).toEqual(['snap', 'snap', 'snap', 'burst']);
    });

    test('a click with no pointer behind it (a screen reader) opens the card', async ({ page }) => {
      await openStill(page, chestGame());
      const card = page.getByRole('button', { name: HIDDEN });
      // Sends the click alone, with no pointer press before it. A detail of 0 is what a click
      // carries when no pointer made it.
      await card.dispatchEvent('click', { detail: 0 });
      await page.clock.runFor(400);
      await expect(card).toHaveCount(0);
    });

    test('equipping from the card turns "Keep in Bag" into "Done" and saves', async ({ page }) => {
      const game = chestGame();
      const it = item(game);
      await openStill(page, game);
      // An untouched card opens by itself within this time, and the Equip button is found on the
      // opened card.
      await page.clock.runFor(1200);
      await page.getByRole('button', { name: `Equip on Hero: ${itemDisplayName(it)}` }).click();
      await expect(page.getByText('✓ Equipped on Hero')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Keep in Bag' })).toHaveCount(0);
      const saved = await waitForSave(page, (g) => g.profile.hero.equipment[it.slot] === it.uid);
      // Equipping does not answer the event, so the chest must still be in the save. It is cleared
      // by "Done" further down.
      expect(saved.event?.kind).toBe('treasure');
      await shot(page, 'chest-equipped', size.name);
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByRole('dialog', { name: 'Treasure Chest' })).toBeHidden();
      await waitForSave(page, (g) => g.event === null);
    });

    test('discarding removes the card at once and toasts the gold', async ({ page }) => {
      const game = chestGame();
      const it = item(game);
      const gold = game.profile.gold;
      // Worked out with the game's own rule before the page opens, because it is part of the
      // button's name, the toast and the final sum.
      const scrap = discardValue(it);
      await openStill(page, game);
      await page.clock.runFor(1200);
      const name = itemDisplayName(it);
      // One press only asks; the second, a moment later, discards.
      await page.getByRole('button', { name: `Discard (+${scrap}g): ${name}` }).click();
      const sure = page.getByRole('button', { name: `Sure? Discard (+${scrap}g): ${name}` });
      await expect(sure).toBeVisible();
      await page.clock.runFor(400);
      await sure.click();
      await expect(sure).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveText(`Discarded ${name} for +${scrap}g`);
      // With the one item gone there is nothing to keep, so the option reads "Take it" in place of
      // "Keep in Bag".
      await expect(page.getByRole('button', { name: 'Take it' })).toBeVisible();
      const saved = await waitForSave(
        page,
        (g) => !g.profile.inventory.some((x) => x.uid === it.uid),
      );
      // The value must be added exactly once: 100 gold and an item worth 7 would have to give 107.
      expect(saved.profile.gold).toBe(gold + scrap);
      await shot(page, 'chest-discarded', size.name);
    });

    test('"Inventory" opens the party panel, which holds back the digit keys', async ({ page }) => {
      const game = chestGame();
      await openStill(page, game);
      await page.clock.runFor(1200);
      await page.getByRole('button', { name: /^Inventory: / }).click();
      await expect(page.getByRole('dialog', { name: 'Party & Inventory' })).toBeVisible();
      await shot(page, 'inventory-over-event', size.name);
      // With the party panel open, a digit belongs to it, not to the event.
      await page.keyboard.press('1');
      await page.clock.runFor(100);
      // Read after a short run of the clock, so an answer set off by the digit would have had time
      // to reach the save.
      expect((await readSave(page))?.event?.kind).toBe('treasure');
      // Back closes what the party panel opened (the item's card, then the panel).
      const party = page.getByRole('dialog', { name: 'Party & Inventory' });
      // Presses Escape up to three times and stops once the panel is gone, so that no extra press
      // goes to the chest behind it.
      for (let i = 0; i < 3 && (await party.count()) > 0; i++) {
        await page.keyboard.press('Escape');
        await page.clock.runFor(50);
      }
      await expect(party).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Treasure Chest' })).toBeVisible();
      // The same digit answers the chest now, which shows that it was the open party panel that
      // held it back.
      await page.keyboard.press('1');
      await waitForSave(page, (g) => g.event === null);
    });

    test('a victory with three items tags them and counts up its rewards', async ({ page }) => {
      const game = battleGame('victory', { items: 3 });
      const rewards = game.event?.rewards;
      if (!rewards) throw new Error('No rewards');
      await openStill(page, game);
      const dialog = page.getByRole('dialog', { name: 'Battle Rewards' });
      await expect(dialog).toBeVisible();
      // The clock stands still, so the count is caught at its start. After the 1500 ms below the
      // full amounts must be there.
      await expect(dialog.getByText('+0').first()).toBeVisible();
      await page.clock.runFor(1500);
      for (const tag of ['#1/3', '#2/3', '#3/3']) await expect(dialog.getByText(tag)).toBeVisible();
      await expect(dialog.getByText('3 items · scroll to see all')).toBeVisible();
      const gradeTexts = {
        S: 'Flawless victory!',
        A: 'Great fight',
        B: 'Solid win',
        C: 'Hard-won',
      };
      // Matched as part of a longer text, because the line may hold more than the phrase for the
      // grade.
      await expect(dialog.getByText(gradeTexts[rewards.grade], { exact: false })).toBeVisible();
      const xp = dialog.locator('li', { hasText: 'XP' }).first();
      await expect(xp).toContainText(`+${rewards.xp}`);
      const gold = dialog.locator('li', { hasText: 'Gold' }).first();
      await expect(gold).toContainText(`+${rewards.gold}`);
      // An ordinary victory has no confetti, unlike the boss victories below.
      await expect(page.locator('.confetti')).toHaveCount(0);
      await shot(page, 'victory', size.name);
      await continueRewards(page);
      await waitForSave(page, (g) => g.event === null);
    });

    for (const region of [2, 4, 6]) {
      test(`a boss victory of region ${region} throws confetti and offers a boon after it`, async ({
        page,
      }) => {
        const game = battleGame('victory', { bossOfRegion: region });
        // The draft is already in the state while the rewards are showing, so the panel has to
        // hold it back until they are answered.
        expect(game.boonDraft?.length).toBeGreaterThan(0);
        await openStill(page, game);
        const dialog = page.getByRole('dialog', { name: game.event?.title ?? '' });
        await expect(dialog).toBeVisible();
        await expect(page.locator('app-event-panel .confetti i')).toHaveCount(28);
        await page.clock.runFor(600);
        if (region === 2) await shot(page, 'boss-victory', size.name, true);
        // Checked while the rewards are still open. The same text must appear after they have been
        // answered.
        await expect(page.getByText('Choose a Boon')).toHaveCount(0);
        await continueRewards(page);
        await expect(dialog).toBeHidden();
        await expect(page.getByText('Choose a Boon')).toBeVisible();
        // Answering the rewards clears the event but must leave the draft, since the choice of a
        // boon is still to be made.
        await waitForSave(page, (g) => g.event === null && (g.boonDraft?.length ?? 0) > 0);
        if (region === 2) await shot(page, 'boss-boon', size.name);
      });
    }

    for (const region of [1, 3]) {
      test(`a boss victory of region ${region} offers no boon`, async ({ page }) => {
        await openStill(page, battleGame('victory', { bossOfRegion: region }));
        await expect(page.locator('app-event-panel .confetti i')).toHaveCount(28);
        await continueRewards(page);
        await waitForSave(page, (g) => g.event === null);
        // Looked for only after the event is cleared, the point at which regions 2, 4 and 6 show
        // their offer.
        await expect(page.getByText('Choose a Boon')).toHaveCount(0);
      });
    }

    // [defeats before this one, potions carried, tip shown]: the count includes this defeat.
    for (const [lost, potions, tip] of [
      [2, 0, 4],
      [0, 2, 2],
      [1, 2, 3],
    ] as const) {
      test(`a defeat after ${lost} others with ${potions} potions shows tip ${tip}`, async ({
        page,
      }) => {
        const game = battleGame('defeat', { lost, potions });
        const penalty = game.event?.penalty;
        if (!penalty) throw new Error('No penalty');
        await openStill(page, game);
        const dialog = page.getByRole('dialog', { name: 'Defeat' });
        await expect(dialog.locator('li', { hasText: 'HP kept' })).toContainText('80%');
        // A defeat can cost no gold, and the amount is then not looked for. The expected text uses
        // the minus sign and not a hyphen.
        if (penalty.gold > 0) {
          await expect(dialog.locator('li', { hasText: 'Gold' })).toContainText(`−${penalty.gold}`);
        }
        await expect(dialog.getByText('Tip:')).toBeVisible();
        // The tips are numbered from 1 and the array from 0, so tip 4 is read from DefeatTips[3].
        await expect(dialog.getByText(DefeatTips[tip - 1] ?? '')).toBeVisible();
        if (tip === 4) await shot(page, 'defeat', size.name);
        await page.getByRole('button', { name: 'Continue' }).click();
        await waitForSave(page, (g) => g.event === null);
      });
    }

    test('a boss defeat shows the boss tip', async ({ page }) => {
      // No earlier defeats and some potions is close to the case above that shows tip 2, so here
      // it is the boss that decides the text.
      await openStill(page, battleGame('defeat', { bossOfRegion: 3, lost: 0, potions: 3 }));
      const dialog = page.getByRole('dialog', { name: 'Defeat' });
      await expect(dialog.getByText(BossTip)).toBeVisible();
      await expect(page.locator('app-event-panel .confetti')).toHaveCount(0);
      await shot(page, 'boss-defeat', size.name);
    });

    test('the end of a daily run offers its result to share on the scene after the rewards', async ({
      page,
    }) => {
      const game = battleGame('victory', { bossOfRegion: 8 });
      // Set before the page opens, so the game loads as a daily run. The date and score come back
      // unchanged in the scene's text.
      game.daily = { date: '2026-05-01', score: 4321 };
      await openStill(page, game);
      const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
      await expect(rewards.getByRole('button', { name: 'Share result' })).toHaveCount(0);
      await continueRewards(page);
      // One event is shown in two steps: its rewards under "Battle Rewards", then the scene under
      // the event's own title.
      const scene = page.getByRole('dialog', { name: game.event?.title ?? '' });
      await expect(scene.getByRole('button', { name: 'Share result' })).toBeVisible();
      await expect(scene.getByText('Daily Run 2026-05-01: score 4321')).toBeVisible();
    });

    test('the end of a run reads its rewards first, then its scene begins the next run', async ({
      page,
    }) => {
      const game = battleGame('victory', { bossOfRegion: 8 });
      expect(game.event?.kind).toBe('runComplete');
      await openStill(page, game);
      const rewards = page.getByRole('dialog', { name: 'Battle Rewards' });
      await expect(rewards).toBeVisible();
      await expect(page.locator('app-event-panel .confetti i')).toHaveCount(28);
      await page.clock.runFor(600);
      await shot(page, 'run-complete', size.name, true);
      await continueRewards(page);
      const scene = page.getByRole('dialog', { name: game.event?.title ?? '' });
      for (const label of ['Battles won', 'Gold from battles', 'Bosses beaten', 'Hero level']) {
        await expect(scene.getByText(label)).toBeVisible();
      }
      await scene.getByRole('button', { name: 'Begin next Run', exact: true }).click();
      // The event must be gone and the run counter must stand at 2, so that closing the scene
      // alone does not pass for a new run.
      await waitForSave(page, (g) => g.event === null && g.run.run === 2);
    });

    test('special choices answer by click and by digit, but never a disabled one', async ({
      page,
    }) => {
      // 0 gold: the offering is out of reach and its option disabled.
      const game = specialGame('shrine', 0);
      // Makes sure the fixture really gives a disabled first option, without which the key presses
      // below would prove nothing.
      expect(game.event?.options[0]?.disabled).toBe(true);
      await openStill(page, game);
      const dialog = page.getByRole('dialog', { name: 'Ancient Shrine' });
      await page.clock.runFor(100);
      await expect(dialog.getByRole('button', { name: /Offer .* gold/ })).toBeDisabled();
      // The first option is disabled, so the focus starts on the next one that can be used.
      await expect(dialog.getByRole('button', { name: /Walk on/ })).toBeFocused();
      await shot(page, 'special-disabled', size.name);
      // Neither the disabled first option nor a 3 may answer the shrine. Both are tried before the
      // 2, which does answer it.
      await page.keyboard.press('1');
      await page.keyboard.press('3');
      await expect(dialog).toBeVisible();
      expect((await readSave(page))?.event?.kind).toBe('special');
      await page.keyboard.press('2');
      // The answer replaces the choice with its result, under the same title.
      await expect(dialog.getByRole('button', { name: /Walk on/ })).toHaveCount(0);
      await waitForSave(page, (g) => g.event?.kind === 'info');
      // The result is an event of its own, and a digit answers it in the same way as the choice
      // before.
      await page.keyboard.press('1');
      await expect(dialog).toBeHidden();
      await waitForSave(page, (g) => g.event === null);
    });

    test('a special choice by click pays and answers', async ({ page }) => {
      const game = specialGame('shrine', 500);
      await openStill(page, game);
      const offer = page.getByRole('button', { name: /Offer .* gold: full heal/ });
      // With 500 gold the offering can be paid, so the focus starts there and not on "Walk on" as
      // it does with 0 gold.
      await expect(offer).toBeFocused();
      await offer.click();
      const saved = await waitForSave(page, (g) => g.event?.kind === 'info');
      expect(saved.profile.gold).toBeLessThan(500);
      await expect(page.getByText('Fully healed', { exact: false })).toBeVisible();
      await shot(page, 'special-answered', size.name);
    });

    test('a special choice by digit key', async ({ page }) => {
      await openStill(page, specialGame('shrine', 500));
      await page.keyboard.press('1');
      await waitForSave(page, (g) => g.profile.gold < 500);
    });

    test('a chest whose gear was sold for a full bag lists no loot and keeps "Take it"', async ({
      page,
    }) => {
      const game = fullBagChestGame();
      // The gear was already sold when the state was made, so the event lists no items and the
      // panel has only a line of text to tell of it.
      expect(game.event?.items).toEqual([]);
      await openStill(page, game);
      const dialog = page.getByRole('dialog', { name: 'Treasure Chest' });
      await expect(dialog.getByText(/^Bag full \(48\/48\): .* sold for \d+ gold\.$/)).toBeVisible();
      await expect(dialog.getByRole('heading', { name: /Loot/ })).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: HIDDEN })).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: 'Take it' })).toBeVisible();
      await shot(page, 'chest-bag-full', size.name);
    });

    test('a trap result is read and dismissed; Escape leaves it standing', async ({ page }) => {
      const game = trapResultGame([6, 6, 6]);
      const event = game.event;
      if (!event) throw new Error('No trap result');
      await openStill(page, game);
      const dialog = page.getByRole('dialog', { name: event.title });
      for (const line of event.lines) await expect(dialog.getByText(line)).toBeVisible();
      await shot(page, 'trap-result', size.name);
      await page.keyboard.press('Escape');
      // Time must pass before the check, or a panel on its way out could still look open.
      await page.clock.runFor(100);
      await expect(dialog).toBeVisible();
      // The page alone could mislead, so the save is read too: the same result must still be
      // waiting there.
      expect((await readSave(page))?.event?.title).toBe(event.title);
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await expect(dialog).toBeHidden();
      await waitForSave(page, (g) => g.event === null);
    });

    test('with reduced motion cards open at once, figures stand still and no confetti falls', async ({
      page,
    }) => {
      const game = battleGame('victory', { bossOfRegion: 2, items: 2 });
      // Uses the game's own setting, stored with the save, where the board tests set the browser's
      // preference.
      game.settings.reduceMotion = true;
      const rewards = game.event?.rewards;
      await openStill(page, game);
      // Just 20 ms pass, far less than an untouched card or the reward count needs otherwise. Both
      // must already be finished.
      await page.clock.runFor(20);
      await expect(page.getByRole('button', { name: HIDDEN })).toHaveCount(0);
      await expect(page.locator('li', { hasText: 'XP' }).first()).toContainText(`+${rewards?.xp}`);
      await expect(page.locator('app-event-panel .confetti')).toHaveCount(0);
      await shot(page, 'reduced-motion', size.name);
    });

    test('long names fit and no effect sheet is requested', async ({ page }) => {
      const asked: string[] = [];
      // Added before the page is opened, so requests made during the first load are caught as
      // well.
      page.on('request', (r) => {
        if (r.url().includes('/fx/')) asked.push(r.url());
      });
      const game = battleGame('victory', { items: 3 });
      longNames(game);
      await openStill(page, game);
      await page.clock.runFor(1500);
      const dialog = page.getByRole('dialog', { name: 'Battle Rewards' });
      // The panel lies inside the dialog's shadow root, so it is measured from within the page.
      const panel = await dialog.evaluate((el) => {
        const box = el.shadowRoot?.querySelector('.panel');
        return box ? { scroll: box.scrollWidth, client: box.clientWidth } : null;
      });
      // A scroll width above the client width means that something sticks out sideways. A panel
      // that is not found gives null, which fails here as well.
      expect(panel && panel.scroll <= panel.client).toBe(true);
      const cont = page.getByRole('button', { name: 'Continue' });
      // Long names make the panel taller, yet the button that answers it must stay within view
      // without scrolling.
      await expect(cont).toBeInViewport();
      await shot(page, 'long-names', size.name);
      expect(asked).toEqual([]);
    });
  });
}
