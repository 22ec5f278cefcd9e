/*
 * Plays battles in the browser at several screen sizes and checks what the page shows against the
 * game it saves. A test builds a starting game with battleGame, hands it to openBattle, then acts
 * by click, drag or key, finding most controls by their accessible names. Results are read from
 * labels, from the save through waitForSave, or from the page's live store. The loops that fight
 * on keep one order: look for the end, wait out the enemy phase, look again, act, then end the
 * turn through confirmEndTurn. Battles played to the end leave through the end banner, and
 * expectBackOnBoard then compares the save with the live game.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { SIZES, battleGame, openBattle } from './fixtures/battle';
import { readSave, waitForSave } from './fixtures/saves';

// Screenshots only on request (E2E_SHOTS=1), into the project's own test output.
const SHOTS = process.env.E2E_SHOTS ? 'test-results/shots/battle' : null;

async function shot(page: Page, name: string, size: string): Promise<void> {
  // Without SHOTS this does nothing, so tests call it freely. The size in the file name keeps one
  // size's picture from overwriting another's.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${size}.png` });
}

function screen(page: Page): Locator {
  return page.locator('app-battle');
}

/** The game the page holds right now, as the store has it. */
async function liveGame(page: Page): Promise<unknown> {
  // The state is turned into text inside the page, so only a string crosses to the test.
  // Reflect.get with a string key reads the field whatever its TypeScript visibility. With no
  // app-root the result is null, which decided() takes as a finished battle.
  const text = await page.evaluate(() => {
    const root = document.querySelector('app-root');
    const store: unknown = root ? Reflect.get(root, 'store') : null;
    const state: unknown = store && typeof store === 'object' ? Reflect.get(store, 'state') : null;
    return JSON.stringify(state);
  });
  return JSON.parse(text);
}

/** The board is back with the battle's reward event, and the save holds that very game. */
async function expectBackOnBoard(page: Page): Promise<GameState> {
  // Waiting for both conditions matters: combat being null alone would also fit a game whose
  // reward event has not been saved yet.
  const saved = await waitForSave(page, (g) => g.combat === null && g.event !== null);
  expect(saved.encounter).toBeNull();
  await expect(page.locator('app-board')).toBeAttached();
  await expect(page.getByRole('dialog').first()).toBeVisible();
  // Only the save is read again on each poll. The live game is read once, when toBe gets its
  // argument, so it must have settled by then. Comparing text also makes the order of keys count.
  await expect
    .poll(async () => JSON.stringify(await readSave(page)))
    .toBe(JSON.stringify(await liveGame(page)));
  return saved;
}

/** The battle is won or lost (its banner may still be waiting for the finale). */
async function decided(page: Page): Promise<boolean> {
  const game = (await liveGame(page)) as GameState | null;
  // A game without combat counts as decided, and so does any phase other than 'player'. This reads
  // the state and not the screen, so it can be true before the banner is there to press.
  return !game?.combat || game.combat.phase !== 'player';
}

function endBanner(page: Page): Locator {
  // Matches either outcome, so a test that cares which one it was must check the label itself.
  return screen(page).getByRole('button', { name: /^(Victory!|Defeat) / });
}

async function idle(page: Page): Promise<void> {
  // The enemy phase ends when the input lock goes away.
  await expect(screen(page).getByRole('button', { name: 'Tap to skip' })).toBeHidden({
    timeout: 15_000,
  });
}

/**
 * Answers End Turn's "Skip n actions?" with a second press. A press that comes
 * too soon after the first is taken for the same tap and ignored, so this
 * presses again until the question has gone.
 */
async function confirmEndTurn(page: Page, press?: () => Promise<void>): Promise<void> {
  const endTurn = screen(page).locator('button.endturn');
  await expect(async () => {
    // A vanished button counts as success, because there is then no question left to answer.
    if (!(await endTurn.isVisible())) return;
    const label = await endTurn.getAttribute('aria-label');
    // The label is read afresh on each try. Pressing without this check could hit a button that no
    // longer asks anything and would start a new End Turn.
    if (label?.startsWith('Skip') && (await endTurn.isEnabled()))
      await (press ? press() : endTurn.click());
    // The short timeout makes a press that was ignored fail quickly, and that failure is what
    // makes toPass run the block again.
    await expect(endTurn).not.toHaveAttribute('aria-label', /^Skip/, { timeout: 100 });
  }).toPass();
}

/** Two display frames: what a key press changed has been drawn. */
async function nextFrames(page: Page): Promise<void> {
  // The first callback runs before the next paint and the second one after it, so one frame with
  // the change has been painted by the time the promise resolves.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Plays on by the gold button and End Turn (asked twice when actions are left) until the battle ends. */
async function fightOnByClicks(page: Page): Promise<void> {
  const primary = screen(page).locator('button.primary');
  const endTurn = screen(page).locator('button.endturn');
  // Each pass does one thing and starts over, so every decision is made on the current screen. The
  // limit stops a stuck battle from looping for ever; running out raises no error here, and the
  // caller's check of the banner has to catch it.
  for (let i = 0; i < 80; i++) {
    if (await endBanner(page).isVisible()) return;
    await idle(page);
    // The second look is needed because the enemy phase that idle waited for may itself have ended
    // the battle.
    if (await endBanner(page).isVisible()) return;
    if (await primary.isEnabled()) {
      await primary.click();
      continue;
    }
    const tray = screen(page).getByRole('button', { name: /^\d+: Die \d+ from the Hero$/ });
    // Dice still in the tray come before choosing an action. Clicking an empty socket places a die
    // without one being tapped first, and the next pass looks at the tray again.
    if ((await tray.count()) > 0) {
      await screen(page)
        .getByRole('button', { name: /^(TAP|CLICK) \/ DROP: Socket \d, empty$/ })
        .first()
        .click();
      continue;
    }
    // Clicking one of these may give the gold button something to do. If it stays disabled, the
    // pass falls through to End Turn.
    const comp = screen(page).locator('button.comp:not([disabled])');
    if ((await comp.count()) > 0) {
      await comp.first().click();
      if (await primary.isEnabled()) continue;
    }
    if (!(await endTurn.isEnabled())) continue;
    await endTurn.click();
    await confirmEndTurn(page);
  }
}

// The whole set of tests is registered once per size, and the size in the title keeps their names
// apart.
for (const size of SIZES) {
  test.describe(`battle at ${size.width}×${size.height}`, () => {
    test('Auto Battle plays a three-enemy fight to its end', async ({ page }) => {
      const game = battleGame({ companions: ['warrior', 'mage'], enemies: 3 });
      await openBattle(page, game, size);
      const auto = page.getByRole('button', { name: 'AUTO: full fight' });
      await expect(auto).toBeVisible();
      // The intro banner has gone.
      await expect(screen(page).locator('.banner')).toHaveCount(0);
      await shot(page, 'three-enemies', size.name);
      await auto.click();
      await expect(page.getByRole('button', { name: 'STOP: auto fight' })).toBeVisible();
      await expect(endBanner(page)).toBeVisible({ timeout: 50_000 });
      // Focus on the banner is what lets a keyboard player leave with Enter, as the keyboard test
      // does.
      await expect(endBanner(page)).toBeFocused();
      await shot(page, 'auto-end', size.name);
      await endBanner(page).click();
      await expectBackOnBoard(page);
    });

    test('by clicks: place dice, merge, pick a target, surge, reroll, potion, end turn, to victory', async ({
      page,
    }) => {
      // The values feed the steps below: 30 HP leaves the hero something to heal, two potions give
      // the "2 left" label, a fate of 100 allows the surge, and two swords side by side can merge
      // while the bow stays over for the End Turn question.
      const game = battleGame({
        companions: ['archer'],
        enemies: 2,
        reels: ['sword', 'sword', 'bow'],
        heroDice: [2, 3, 4],
        fate: 100,
        heroHp: 30,
        enemyHp: 40,
        potions: 2,
      });
      await openBattle(page, game, size);
      const s = screen(page);
      // A potion first: the hero is hurt.
      await s.getByRole('button', { name: /^2: Health Potion, 2 left: Heal Hero/ }).click();
      await waitForSave(page, (g) => g.profile.consumables.healthPotion === 1);
      // Lucky Reroll while every die is still free.
      await s.getByRole('button', { name: 'Lucky Reroll, 1 left' }).click();
      // The reroll changes the dice, so from here on they are matched by pattern and not by the 2,
      // 3 and 4 set above.
      await waitForSave(page, (g) => g.combat?.rerollsLeft === 0);
      await expect(s.getByRole('button', { name: 'Lucky Reroll' })).toBeDisabled();
      // Place a die by tapping it and then a socket; the last fills itself.
      const dice = s.getByRole('button', { name: /^\d+: Die \d+ from the Hero$/ });
      await expect(dice).toHaveCount(3);
      // Two placements empty a tray of three: the tapped die goes to socket 3, the next click
      // fills socket 1, and the last die drops into socket 2 by itself. With reels 1 and 2 both
      // filled, the swords merge.
      await dice.nth(0).click();
      await s.getByRole('button', { name: /^(TAP|CLICK) \/ DROP: Socket 3, empty$/ }).click();
      await s.getByRole('button', { name: /^(TAP|CLICK) \/ DROP: Socket 1, empty$/ }).click();
      await expect(dice).toHaveCount(0);
      await expect(s.getByRole('button', { name: 'Merged reels 1 and 2' })).toBeVisible();
      // Fate Surge raises the unused dice.
      await s.getByRole('button', { name: 'Fate Surge' }).click();
      // The fallback of 100 makes a save without combat fail the test "below 100", so only a meter
      // that was really spent passes.
      await waitForSave(page, (g) => (g.combat?.fateMeter ?? 100) < 100);
      // Strike the second enemy, chosen by its name plate, with the merged pair.
      const plates = s.locator('button.plate.target');
      await expect(plates).toHaveCount(2);
      await expect(s.locator('button.primary')).toHaveAttribute('aria-label', /^STRIKE /);
      await shot(page, 'preview', size.name);
      const second = plates.nth(1);
      // The plate may shorten a long name; its title holds the whole one.
      const name = (await second.locator('.nm').getAttribute('title'))!;
      // The plate's name starts with the enemy and its HP, as the plate shows them.
      await expect(second).toHaveAttribute('aria-label', new RegExp(`^${name} \\d+/\\d+ HP, `));
      // The HP before the strike comes from the starting game, which still holds because no step
      // so far attacks an enemy. The unit is found by name here and by id afterwards.
      const before = game.combat!.units.find((u) => u.name === name && u.side === 'enemy')!;
      await second.click();
      // A merged strike uses up both of its reels, so two used reels show that the attack was made
      // with the pair and not with one sword.
      const struck = await waitForSave(
        page,
        (g) => (g.combat?.usedReels.filter(Boolean).length ?? 0) === 2,
      );
      const after = struck.combat!.units.find((u) => u.id === before.id)!;
      expect(after.hp).toBeLessThan(before.hp);
      // End the turn with an action left: asked first, ended on the second press.
      const endTurn = s.locator('button.endturn');
      await endTurn.click();
      await expect(endTurn).toHaveAttribute(
        'aria-label',
        /^Skip \d actions? \? Tap again to end turn$|^Skip \d actions?\? Tap again to end turn$/,
      );
      await confirmEndTurn(page);
      await expect(s.getByRole('button', { name: 'Tap to skip' })).toBeVisible();
      await expect(s.locator('.stepbar')).toBeVisible();
      await shot(page, 'enemy-phase', size.name);
      await idle(page);
      // Here the fallback is 2, so a battle that is already over passes too. Otherwise the wait
      // would hang if the game had left combat.
      await waitForSave(page, (g) => (g.combat?.round ?? 2) >= 2);
      await fightOnByClicks(page);
      await expect(endBanner(page)).toHaveAttribute('aria-label', /^Victory!/);
      await endBanner(page).click();
      const saved = await expectBackOnBoard(page);
      // These are lower bounds because fightOnByClicks may merge again on the way to victory.
      expect(saved.profile.stats.merges).toBeGreaterThanOrEqual(1);
      expect(saved.profile.stats.surges).toBeGreaterThanOrEqual(1);
    });

    test('a die dragged from the tray lands on the reel it is dropped on', async ({ page }) => {
      const game = battleGame({ reels: ['sword', 'bow', 'fire'], heroDice: [2, 5, 3] });
      await openBattle(page, game, size);
      const s = screen(page);
      const die = s.getByRole('button', { name: '5: Die 5 from the Hero' });
      const socket = s.getByRole('button', { name: 'TAP / DROP: Socket 3, empty' });
      const from = (await die.boundingBox())!;
      const to = (await socket.boundingBox())!;
      // The drag goes from centre to centre. The steps option sends moves in between, so the page
      // sees a pointer travelling and not a single jump.
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(s.getByRole('button', { name: /^5 PWR \d+: Socket 3$/ })).toBeVisible();
      // The rules hold the move: reel 3 now acts with the 5.
      const saved = await waitForSave(page, (g) => g.combat?.allocation[2] === 1);
      expect(saved.combat?.heroDice[1]).toBe(5);
    });

    test('a chain previews its number on every enemy it reaches; sockets speak to the input in use', async ({
      page,
    }) => {
      const game = battleGame({
        companions: ['warrior', 'mage'],
        enemies: 3,
        reels: ['lightning', 'lightning', 'bow'],
        heroDice: [5, 6, 2],
      });
      await openBattle(page, game, size);
      const s = screen(page);
      // Nothing pressed yet: the hint is the touch one.
      await expect(s.getByRole('button', { name: 'TAP / DROP: Socket 1, empty' })).toBeVisible();
      // A key press changes the socket hint from TAP to PRESS, and the mouse click below changes
      // it to CLICK. The clicks therefore match only the end of the label, which stays the same.
      await page.keyboard.press('Tab');
      await expect(s.getByRole('button', { name: 'PRESS 1: Socket 1, empty' })).toBeVisible();
      await s.getByRole('button', { name: /: Socket 1, empty$/ }).click();
      await expect(s.getByRole('button', { name: 'CLICK / DROP: Socket 2, empty' })).toBeVisible();
      await s.getByRole('button', { name: /: Socket 2, empty$/ }).click();
      await expect(s.getByRole('button', { name: 'Merged reels 1 and 2' })).toBeVisible();
      // The aimed-at enemy carries the full chip, and the others the chain reaches their numbers.
      await expect(s.locator('.pchip:not(.minor)')).toContainText(/-\d+ HP · CHAIN/);
      // The pattern is anchored at both ends, so a smaller chip may hold the number and a KO mark
      // but not the word CHAIN.
      await expect(s.locator('.pchip.minor').first()).toHaveText(/^\s*-\d+ HP( · KO!)?\s*$/);
    });

    test('with reduced motion the enemy phase shows at once, with its banner and announcements', async ({
      page,
    }) => {
      const game = battleGame({ enemies: 2 });
      // Set before openBattle, so the battle starts with reduced motion already on.
      game.settings.reduceMotion = true;
      await openBattle(page, game, size);
      const s = screen(page);
      const endTurn = s.locator('button.endturn');
      await endTurn.click();
      await confirmEndTurn(page);
      await expect(s.locator('.banner')).toContainText('YOUR TURN');
      await expect(s.getByRole('button', { name: 'Tap to skip' })).toHaveCount(0);
      await expect(page.getByRole('status')).toContainText('YOUR TURN');
      await waitForSave(page, (g) => g.combat?.round === 2);
    });

    test('a Triple Match offers its rewards; the log and the speed setting work', async ({
      page,
    }) => {
      const game = battleGame({ enemies: 2, reels: ['fire', 'fire', 'fire'], heroDice: [3, 4, 5] });
      await openBattle(page, game, size);
      const s = screen(page);
      // The dialog opens by itself once the round is shown.
      const dialog = page.getByRole('dialog', { name: 'TRIPLE MATCH!' });
      await expect(dialog).toBeVisible();
      // The dice are known because nothing rerolls them: 3, 4 and 5 add up to 12, and the label
      // must show both the sum and the factor.
      await expect(dialog.getByRole('button', { name: /^Ultimate Attack/ })).toContainText(
        'All 3 dice (3+4+5 = 12) × 2.6',
      );
      await shot(page, 'triple', size.name);
      await dialog.getByRole('button', { name: 'Later' }).click();
      await expect(dialog).toBeHidden();
      // "Later" only puts the choice off. The merge button opens the same dialog again, and the
      // locator finds it because it is looked up anew on each use.
      await s.getByRole('button', { name: 'MERGE (TRIPLE MATCH)' }).click();
      await dialog.getByRole('button', { name: /^Ultimate Attack/ }).click();
      await waitForSave(page, (g) => g.combat?.tripleChoice === 'ultimate');
      await expect(s.locator('button.primary')).toHaveAttribute('aria-label', /: -\d+ HP \+AOE$/);
      // The log groups this round's lines under its number.
      await s.getByRole('button', { name: 'Combat log' }).click();
      const log = page.getByRole('dialog', { name: 'Combat Log' });
      await expect(log).toContainText('Round 1');
      await expect(log).toContainText(/Reels [A-Z][a-z]+ · [A-Z][a-z]+ · [A-Z][a-z]+ — dice /);
      await log.click();
      await expect(log).toBeHidden();
      // Speed is a setting and is saved with the game.
      await s.getByRole('button', { name: '1x battle speed' }).click();
      // The label names the speed in force, so one press turns 1x into 2x, and the save must then
      // hold 2.
      await expect(s.getByRole('button', { name: '2x battle speed' })).toBeVisible();
      await waitForSave(page, (g) => g.settings.speed === 2);
    });

    test('by keyboard alone to the end', async ({ page }) => {
      const game = battleGame({ enemies: 1, enemyHp: 20 });
      await openBattle(page, game, size);
      await expect(screen(page).locator('button.endturn')).toBeVisible();
      for (let i = 0; i < 60; i++) {
        if (await decided(page)) break;
        await idle(page);
        if (await decided(page)) break;
        const tray = screen(page).getByRole('button', { name: /^\d+: Die \d+ from the Hero$/ });
        // A single key places all the dice, and the empty tray is awaited because the keys below
        // act on placed dice.
        if ((await tray.count()) >= 2) {
          await page.keyboard.press('a');
          await expect(tray).toHaveCount(0);
        }
        // Unlike a click, a key press does not wait for an element to be ready. The frames in
        // between let each press take effect before the next one.
        await page.keyboard.press('Space');
        await nextFrames(page);
        for (const k of ['1', '2', '3']) {
          await page.keyboard.press(k);
          await page.keyboard.press('Space');
          await nextFrames(page);
        }
        // Looked at again before E, since one of the strikes above may have ended the battle.
        if (await decided(page)) break;
        await page.keyboard.press('e');
        await confirmEndTurn(page, () => page.keyboard.press('e'));
      }
      // Enter goes to whatever has focus, so the banner must hold it before the key is pressed.
      await expect(endBanner(page)).toBeFocused();
      await page.keyboard.press('Enter');
      await expectBackOnBoard(page);
    });

    test('AUTO places the dice each round', async ({ page }) => {
      const game = battleGame({ companions: ['healer'], enemies: 2, enemyHp: 18 });
      await openBattle(page, game, size);
      const s = screen(page);
      for (let i = 0; i < 40; i++) {
        if (await endBanner(page).isVisible()) break;
        await idle(page);
        if (await endBanner(page).isVisible()) break;
        const auto = s.getByRole('button', { name: 'AUTO: best tiers' });
        // isVisible answers at once without waiting, so a round without this button simply goes on
        // to fightRound.
        if (await auto.isVisible()) {
          await auto.click();
          await expect(s.getByRole('button', { name: /^\d+: Die \d+ from the Hero$/ })).toHaveCount(
            0,
          );
        }
        await fightRound(page);
      }
      await expect(endBanner(page)).toBeVisible();
      await endBanner(page).click();
      await expectBackOnBoard(page);
    });

    test('a boss battle shows its banner and mechanic, and Escape stops Auto Battle first', async ({
      page,
    }) => {
      const game = battleGame({
        kind: 'boss',
        companions: ['guardian', 'mage'],
        bossHalf: true,
        reels: ['lightning', 'heal', 'bow'],
      });
      await openBattle(page, game, size);
      const s = screen(page);
      const banner = s.locator('.boss');
      // Past half HP the warlord is enraged: the banner says so and the flash shows once.
      await expect(banner).toContainText('ENRAGED');
      await expect(s.locator('.banner.enrage')).toContainText('+25% attack');
      // The flash waits for the "BOSS BATTLE" intro to go instead of covering it.
      await expect(s.locator('.banner:not(.enrage)')).toHaveCount(0);
      // Both banners must be gone before the screenshot and the clicks that follow.
      await expect(s.locator('.banner')).toHaveCount(0);
      await shot(page, 'boss', size.name);
      // The ladder and inspect cards.
      await s
        .getByRole('button', { name: /tiers$/ })
        .first()
        .click();
      const ladder = page.getByRole('dialog', { name: /tiers$/ });
      await expect(ladder).toBeVisible();
      await expect(ladder.getByRole('row')).toHaveCount(5);
      await shot(page, 'ladder', size.name);
      await page.keyboard.press('Escape');
      await expect(ladder).toBeHidden();
      // A fighter who is not a target of the selected attack opens its inspect card.
      await s.getByRole('button', { name: /^BOW: Reel 3/ }).click();
      // Waiting for the SHOOT label makes sure the bow is selected first. With an attack aimed at
      // enemies, a click on the hero's plate opens the card and does not pick a target.
      await expect(s.locator('button.primary')).toHaveAttribute('aria-label', /^SHOOT /);
      await s.locator('button.plate').first().click();
      const inspect = page.getByRole('dialog', { name: 'Hero' });
      await expect(inspect).toBeVisible();
      await expect(inspect).toContainText('FRONT LINE');
      await shot(page, 'inspect', size.name);
      await page.keyboard.press('Escape');
      await expect(inspect).toBeHidden();
      // Escape stops Auto Battle and does nothing else.
      await page.keyboard.press('b');
      await expect(s.getByRole('button', { name: 'STOP: auto fight' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(s.getByRole('button', { name: 'AUTO: full fight' })).toBeVisible();
      await expect(s).toBeVisible();
    });

    test('a defeat shows its banner and goes back to the board', async ({ page }) => {
      // With 1 HP, three enemies and no potion, the coming enemy phase can kill the hero, and End
      // Turn has to warn of that.
      const game = battleGame({ heroHp: 1, enemies: 3, potions: 0 });
      await openBattle(page, game, size);
      const endTurn = screen(page).locator('button.endturn');
      await expect(endTurn).toContainText('LETHAL');
      await expect(screen(page).locator('.vignette')).toBeVisible();
      for (let i = 0; i < 6 && !(await endBanner(page).isVisible()); i++) {
        await idle(page);
        if (await endBanner(page).isVisible()) break;
        await endTurn.click();
        await confirmEndTurn(page);
        // Skipping only saves time. The button may already have gone, so a failed click is
        // swallowed and the next pass waits through idle instead.
        await screen(page)
          .getByRole('button', { name: 'Tap to skip' })
          .click({ timeout: 3000 })
          .catch(() => undefined);
      }
      await expect(endBanner(page)).toHaveAttribute('aria-label', /^Defeat /);
      await expect(endBanner(page)).toBeFocused();
      await shot(page, 'defeat', size.name);
      await endBanner(page).click();
      const saved = await expectBackOnBoard(page);
      expect(saved.profile.stats.battlesLost).toBeGreaterThanOrEqual(1);
    });
  });
}

/** One round by the gold button until nothing is left, then End Turn. */
async function fightRound(page: Page): Promise<void> {
  const s = screen(page);
  const primary = s.locator('button.primary');
  // Expects the dice to be placed already, which its caller sees to. The limit bounds the actions
  // in one round.
  for (let j = 0; j < 8; j++) {
    if (await endBanner(page).isVisible()) return;
    // A disabled gold button means nothing usable is selected. The code tries an enabled `comp`
    // button first, then an unused reel, and if neither helps it leaves the loop to end the turn.
    if (!(await primary.isEnabled())) {
      const comp = s.locator('button.comp:not([disabled])');
      if ((await comp.count()) > 0) await comp.first().click();
      else {
        const reel = s.locator('.reel:not(.used) button.reel-sym');
        if ((await reel.count()) === 0) break;
        await reel.first().click();
      }
      if (!(await primary.isEnabled())) break;
    }
    await primary.click();
  }
  // The last strike may have won the battle, and then there is no turn to end.
  if (await endBanner(page).isVisible()) return;
  const endTurn = s.locator('button.endturn');
  // If the button is not ready, the round is left as it is and the caller's loop comes back after
  // waiting.
  if (!(await endTurn.isEnabled())) return;
  await endTurn.click();
  await confirmEndTurn(page);
}

// Screenshots to look at by eye, on request: a crowded arena with an area
// preview, a boss's intro and its rewards, at both sizes and two text sizes.
test.describe('screenshots', () => {
  test.skip(!SHOTS, 'screenshots are taken on request (E2E_SHOTS=1)');
  for (const size of SIZES) {
    for (const scale of ['100', '150']) {
      const at = `${scale}-${size.name}`;
      test(`a crowd with a chain preview at ${scale} % on ${size.name}`, async ({ page }) => {
        // An init script runs before the page's own scripts, so it has to be added before
        // openBattle for the text size to be there at startup.
        await page.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), scale);
        const crowd = battleGame({
          companions: ['warrior', 'mage'],
          enemies: 3,
          reels: ['lightning', 'lightning', 'bow'],
          heroDice: [5, 6, 2],
        });
        await openBattle(page, crowd, size);
        const s = screen(page);
        // The banner must be seen first: a count of zero would also pass before it had appeared.
        await expect(s.locator('.banner')).toContainText('ENCOUNTER');
        await expect(s.locator('.banner')).toHaveCount(0);
        await shot(page, 'crowd', at);
        await s.getByRole('button', { name: /: Socket 1, empty$/ }).click();
        await s.getByRole('button', { name: /: Socket 2, empty$/ }).click();
        await expect(s.locator('.pchip.minor, .chip.pv').first()).toBeVisible();
        await shot(page, 'crowd-chain', at);
      });

      test(`a boss intro and reward at ${scale} % on ${size.name}`, async ({ page }) => {
        await page.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), scale);
        // An enemy HP of 3 keeps the automatic fight short, since only the intro and the reward
        // matter here.
        const boss = battleGame({ kind: 'boss', companions: ['guardian', 'mage'], enemyHp: 3 });
        await openBattle(page, boss, size);
        const s = screen(page);
        await expect(s.locator('.banner')).toContainText('BOSS BATTLE');
        await shot(page, 'boss-intro', at);
        await s.getByRole('button', { name: 'AUTO: full fight' }).click();
        await expect(endBanner(page)).toBeVisible({ timeout: 50_000 });
        await endBanner(page).click();
        await expect(page.getByRole('dialog').first()).toBeVisible();
        await expect(page.locator('app-fx-sprite[name="bossdown"]')).toBeAttached();
        // Being attached does not mean being painted, so two frames pass before the picture is
        // taken.
        await nextFrames(page);
        await shot(page, 'boss-reward', at);
      });
    }
  }
});
