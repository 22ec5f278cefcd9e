/*
 * Drives the teaching parts of the game in a real browser: one-off tips, the rules dialog, word
 * look-ups and the step-by-step guide of the first battle. A test builds a game state, seeds it
 * into browser storage with a teaching record, opens it through the Continue button and then acts
 * as a player would. The teaching record in localStorage is the shared state: it outlives reloads
 * and a change of save, and the tests read it back to see what was learned or switched off. Most
 * layouts are tried at both a phone and a desktop size.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { TEACHING_KEY } from '../src/ui/guide/prefs';
import {
  GUIDE_NEXT,
  GUIDE_SKIP,
  GUIDE_TEXTS,
  TIP_TEXTS,
  type GuideStep,
  type TipId,
} from '../src/ui/guide/texts';
import { battleGame } from './fixtures/battle';
import { forkGame } from './fixtures/board';
import { shopGame } from './fixtures/events';
import { arcadeGame, trapGame } from './fixtures/minigames';
import { giveItem, partyGame } from './fixtures/panels';
import { SAVE_KEY, TAUGHT, freshGame, gameOnBoard, saveText, seedSaves } from './fixtures/saves';
import { snap } from './fixtures/shots';

/**
 * Order matters: tests that need just one size take index 0 for the phone and index 1 for the
 * desktop.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * Seeding comes before the first navigation, so the save is there when the title screen looks for
 * something to continue. The teaching record starts fresh, which lets tips appear.
 */
async function openGame(page: Page, game: GameState): Promise<void> {
  await seedSaves(page, { normal: game, teaching: 'fresh' });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
}

/**
 * Tips share the accessible name "Tip", so the text tells them apart. The first 40 characters are
 * enough for that and keep the match independent of how a longer tip ends.
 */
function tip(page: Page, id: TipId): Locator {
  return page.getByRole('note', { name: 'Tip' }).filter({ hasText: TIP_TEXTS[id].slice(0, 40) });
}

/**
 * Reads the record the app has stored, or null if there is none. The page must already be on the
 * app's origin, because localStorage belongs to the origin. Callers use ?. on the result, so a
 * missing record fails their comparison instead of throwing.
 */
async function teaching(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), TEACHING_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Ties a tip to a game that brings it up. The game is a function so that each test builds its own
 * state and none can leave changes behind for the next.
 */
interface TipMoment {
  id: TipId;
  game: () => GameState;
  /** The control the tip explains, which it must leave uncovered. */
  explains: (page: Page) => Locator;
}

/**
 * The loop below turns each entry into one test per size: five moments at two sizes make ten
 * tests. A new tip is covered by adding an entry here.
 */
const MOMENTS: TipMoment[] = [
  {
    id: 'shop',
    game: () => shopGame({ bag: 2 }),
    explains: (page) => page.getByRole('heading', { name: 'Merchant' }),
  },
  {
    id: 'trap',
    game: trapGame,
    explains: (page) => page.getByRole('group', { name: 'Trap dice' }),
  },
  {
    id: 'arcade',
    game: () => arcadeGame('yahtzee'),
    // The arcade's control is found by position, as the first heading of the first dialog, and not
    // by its words.
    explains: (page) => page.getByRole('dialog').first().getByRole('heading').first(),
  },
  {
    id: 'fork',
    game: forkGame,
    explains: (page) => page.getByRole('button', { name: /^1: / }),
  },
  {
    id: 'companion',
    game: partyGame,
    explains: (page) => page.getByRole('button', { name: 'Camp' }),
  },
];

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that merely
 * touch do not count: a box from x 0 to 100 beside one starting at x 100 gives 100 < 100, which is
 * false.
 */
function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const size of SIZES) {
  test.describe(`first-time tips on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const m of MOMENTS) {
      test(`the ${m.id} tip shows once, beside what it explains, and never after a reload`, async ({
        page,
      }) => {
        await openGame(page, m.game());
        const box = tip(page, m.id);
        await expect(box).toBeVisible();
        const explained = m.explains(page);
        await expect(explained).toBeVisible();
        // Wait for the panel to settle before measuring.
        await expect
          .poll(async () => {
            const a = await box.boundingBox();
            const b = await explained.boundingBox();
            // boundingBox gives null while an element is not visible. That counts as not settled
            // yet, so the poll tries again instead of throwing.
            return a !== null && b !== null && !overlaps(a, b);
          })
          .toBe(true);
        await snap(page, 'guide', `tip-${m.id}-${size.name}`);
        await box.getByRole('button', { name: 'OK' }).click();
        await expect(box).toBeHidden();
        // The exact match also proves that no second tip was recorded along the way.
        expect((await teaching(page))?.tipsSeen).toEqual([m.id]);
        await page.reload();
        await page.getByRole('button', { name: /^Continue/ }).click();
        // The control must be on screen before tips are counted. A count of zero would pass at
        // once on a page that has not drawn the game yet.
        await expect(explained).toBeVisible();
        await expect(page.getByRole('note', { name: 'Tip' })).toHaveCount(0);
      });
    }
  });
}

test('"How to play" opens from the title and closes again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'How to play' }).click();
  const rules = page.getByRole('dialog', { name: 'How to play' });
  await expect(rules).toBeVisible();
  await expect(rules.getByText('the enemies attack only after you tap End Turn')).toBeVisible();
  // Its words can be looked up.
  await rules.getByRole('button', { name: 'Power' }).first().click();
  await expect(rules.getByRole('note').first()).toContainText('strength of an action');
  await snap(page, 'guide', 'how-to-play-title');
  // Two presses are needed because a word's sentence is open: the first Escape goes to the
  // sentence and the second to the dialog. The boon test below checks the first half by itself.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(rules).toBeHidden();
  await expect(page.getByRole('button', { name: 'How to play' })).toBeVisible();
});

test('"How to play" opens from the board\'s legend', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, gameOnBoard());
  await page.getByRole('button', { name: 'Board block legend' }).click();
  const legend = page.getByRole('dialog', { name: 'Board block legend' });
  await legend.getByRole('button', { name: 'How to play' }).click();
  const rules = page.getByRole('dialog', { name: 'How to play' });
  await expect(rules).toBeVisible();
  // The Enter further down relies on this focus: it presses Close, and the legend underneath must
  // still be open afterwards.
  await expect(rules.getByRole('button', { name: 'Close' })).toBeFocused();
  await snap(page, 'guide', 'how-to-play-legend');
  await page.keyboard.press('Enter');
  await expect(rules).toHaveCount(0);
  await expect(legend).toBeVisible();
});

for (const size of SIZES) {
  test(`the boon offer's words can be looked up on a ${size.name}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openGame(page, freshGame());
    const offer = page.getByRole('dialog').first();
    const word = offer.locator('app-gloss-term button').first();
    await expect(word).toBeVisible();
    // The word is read before the click, while the button is in its resting state, and checked for
    // being non-empty at the end.
    const term = (await word.textContent())!.trim();
    await word.click();
    await expect(word).toHaveAttribute('aria-expanded', 'true');
    const sentence = offer.getByRole('note');
    await expect(sentence).toBeVisible();
    // The sentence must also reach the status region, so that a screen reader announces what a
    // sighted player sees appear.
    await expect(page.getByRole('status')).toContainText((await sentence.textContent())!.trim());
    await snap(page, 'guide', `boon-glossary-${size.name}`);
    // Looking a word up picks no boon.
    await expect(offer.getByRole('button', { pressed: true })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sentence).toHaveCount(0);
    await expect(offer).toBeVisible();
    expect(term.length).toBeGreaterThan(0);
  });
}

// A battle whose first round rolls ice, ice and bow with dice 4, 6 and 6 against one
// Bandit: the pair is there from the first round. Found with the game's own functions.
const GUIDED_SEED = 32;

/**
 * Builds a new state on each call. The scripted tests lean on the dice and reels this seed gives,
 * so changing the seed means rewriting their steps.
 */
function guidedBattle(): GameState {
  return battleGame({ seed: GUIDED_SEED });
}

/**
 * Finds the coach mark of one particular step by its title. Use anyCoach to show that no step at
 * all is on screen.
 */
function coach(page: Page, step: GuideStep): Locator {
  return page.getByRole('group', { name: GUIDE_TEXTS[step].title });
}

function anyCoach(page: Page): Locator {
  return page.locator('app-coach-mark .box');
}

function battle(page: Page): Locator {
  return page.locator('app-battle');
}

/**
 * Waits until the skip button is gone, which means the battle has stopped playing out moves and
 * can take input. It passes at once when nothing is playing, so it can be called at any point in a
 * battle.
 */
async function idle(page: Page): Promise<void> {
  await expect(battle(page).getByRole('button', { name: 'Tap to skip' })).toHaveCount(0, {
    timeout: 15_000,
  });
}

function victory(page: Page): Locator {
  return battle(page).getByRole('button', { name: /^Victory!/ });
}

/** Fights on by touch or mouse, the guide's waiting steps answered, until the battle is won. */
async function fightToVictory(page: Page): Promise<void> {
  const s = battle(page);
  // Each pass takes at most one action and then looks at the battle again, since any action may
  // change which buttons are there. The order is a priority: answer the guide, fire the main
  // action, place dice with AUTO, and end the turn when none of those is possible. The limit of
  // 200 stops a stuck battle from looping until the test times out.
  for (let i = 0; i < 200; i++) {
    if (await victory(page).isVisible()) return;
    await idle(page);
    const gotIt = page.getByRole('button', { name: GUIDE_NEXT });
    if (await gotIt.isVisible()) {
      await gotIt.click();
      continue;
    }
    const primary = s.locator('button.primary:not(.next)');
    if (await primary.isEnabled()) {
      await primary.click();
      continue;
    }
    // AUTO places the dice for the best tiers; it waits while its planner thinks.
    const auto = s.getByRole('button', { name: 'AUTO: best tiers' });
    if ((await auto.isVisible()) && (await auto.isEnabled())) {
      await auto.click();
      // Without this wait the next pass could find the button still there and press it a second
      // time.
      await expect(auto).toBeHidden();
      continue;
    }
    const endTurn = s.locator('button.endturn');
    // Nothing can be pressed at this moment, for instance while AUTO is still thinking, so the
    // pass is spent on waiting.
    if (!(await endTurn.isEnabled())) continue;
    await endTurn.click();
    // A label that starts with "Skip" after the first click means the turn has not ended and the
    // button asks for confirmation. The second click gives it.
    if ((await endTurn.getAttribute('aria-label'))?.startsWith('Skip')) await endTurn.click();
  }
  // Leaving the loop by its limit is not a success, so victory is checked once more and a battle
  // that never finished fails here.
  await expect(victory(page)).toBeVisible();
}

/**
 * Opens a save like openGame, but sets the viewport first and lets the caller choose the teaching
 * record. "fresh" lets the guide run, while "taught" starts with it already learned.
 */
async function openGuided(
  page: Page,
  game: GameState,
  size: { width: number; height: number },
  teach: 'fresh' | 'taught' = 'fresh',
): Promise<void> {
  await page.setViewportSize(size);
  await seedSaves(page, { normal: game, teaching: teach });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  // A game without combat opens outside a battle, so waiting for the battle element there would
  // time out.
  if (game.combat) await expect(battle(page)).toBeAttached();
}

/**
 * Puts another game in the save and opens it, as a later game on the same device. The
 * title holds no game, so nothing the page had open writes over it.
 */
async function openAnother(page: Page, game: GameState): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
  // Only the save is replaced. The teaching record stays as the page left it, which is how callers
  // show that a lesson learned or switched off in one game carries over to the next. The reload
  // then starts the app from the new save.
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [SAVE_KEY, saveText(game)],
  );
  await page.reload();
  await page.getByRole('button', { name: /^Continue/ }).click();
}

/** Waits for the step's coach mark, checks it leaves its control in view, and pictures it. */
async function expectStep(page: Page, step: GuideStep, size: string): Promise<Locator> {
  const mark = coach(page, step);
  await expect(mark).toBeVisible({ timeout: 10_000 });
  // The step's text must be announced in the status region as well as shown in the mark.
  await expect(page.getByRole('status')).toContainText(GUIDE_TEXTS[step].text);
  await snap(page, 'guide', `step-${step}-${size}`);
  return mark;
}

test.describe('the guided first battle', () => {
  test.use({ hasTouch: true });

  test(`by touch on a phone, from seed ${GUIDED_SEED} to victory`, async ({ page }) => {
    test.setTimeout(120_000);
    const size = SIZES[0];
    await openGuided(page, guidedBattle(), size);
    const s = battle(page);
    await expectStep(page, 'place', size.name);
    // Place the 4 on the first ice reel.
    await s.locator('.tray .die').first().tap();
    await s.locator('.socket').first().tap();
    // The steps must come in this order, and each is answered before the next is awaited: place,
    // tier, intent, execute.
    const tier = await expectStep(page, 'tier', size.name);
    await tier.getByRole('button', { name: GUIDE_NEXT }).tap();
    const intent = await expectStep(page, 'intent', size.name);
    await intent.getByRole('button', { name: GUIDE_NEXT }).tap();
    await expectStep(page, 'execute', size.name);
    // The second ice die makes the pair: the merge is taught while it is there.
    await s.locator('.tray .die').first().tap();
    await s.locator('.socket').nth(1).tap();
    const merge = await expectStep(page, 'merge', size.name);
    await merge.getByRole('button', { name: GUIDE_NEXT }).tap();
    // The execute step was on screen before but not answered, because a second die was placed
    // instead of firing the action. Once the merge is explained it has to come back.
    await expectStep(page, 'execute', size.name);
    await s.locator('button.primary:not(.next)').tap();
    await expectStep(page, 'endTurn', size.name);
    const endTurn = s.locator('button.endturn');
    await endTurn.tap();
    // Same confirmation as in fightToVictory: the button is tapped again only if it now offers to
    // skip.
    if ((await endTurn.getAttribute('aria-label'))?.startsWith('Skip')) await endTurn.tap();
    await idle(page);
    await fightToVictory(page);
    await expect(anyCoach(page)).toHaveCount(0);
    expect((await teaching(page))?.guideWon).toBe(true);

    // A second game on this device starts its battles without the guide.
    await openAnother(page, battleGame({ seed: 50 }));
    // The battle has to be drawn, dice included, before the absence of a coach mark means
    // anything.
    await expect(s.locator('button.endturn')).toBeVisible();
    await expect(s.locator('.tray .die').first()).toBeVisible();
    await expect(anyCoach(page)).toHaveCount(0);
  });
});

test(`by keyboard on a desktop, from seed ${GUIDED_SEED} to victory`, async ({ page }) => {
  test.setTimeout(120_000);
  const size = SIZES[1];
  await openGuided(page, guidedBattle(), size);
  const s = battle(page);
  await expectStep(page, 'place', size.name);
  // Focus went to the die the step names: pick it, then reel 1 by its key.
  await expect(s.locator('.tray .die').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('1');
  await expectStep(page, 'tier', size.name);
  // Focus moves to the mark's button by itself, so Enter answers the step without any tabbing. The
  // same holds for the intent step below.
  await expect(page.getByRole('button', { name: GUIDE_NEXT })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectStep(page, 'intent', size.name);
  await expect(page.getByRole('button', { name: GUIDE_NEXT })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectStep(page, 'execute', size.name);
  await expect(s.locator('button.primary:not(.next)')).toBeFocused();
  // Focus is on the action button here, so Enter would fire it. The number key places the next die
  // on reel 2 without moving the focus first.
  await page.keyboard.press('2');
  await expectStep(page, 'merge', size.name);
  // The step names the merge button and takes the focus there: pressing it splits the pair,
  // which answers the step as well as "Got it" would.
  const merged = s.getByRole('button', { name: /^Merged reels 1 and 2/ });
  await expect(merged).toBeFocused();
  await page.keyboard.press('Enter');
  // The label changes from "Merged" to "Merge" once the pair is split, which shows that Enter
  // reached the button.
  await expect(s.getByRole('button', { name: /^Merge reels 1 and 2/ })).toBeVisible();
  await expectStep(page, 'execute', size.name);
  await expect(s.locator('button.primary:not(.next)')).toBeFocused();
  await page.keyboard.press('Enter');
  await expectStep(page, 'endTurn', size.name);
  await expect(s.locator('button.endturn')).toBeFocused();
  await page.keyboard.press('Enter');
  if ((await s.locator('button.endturn').getAttribute('aria-label'))?.startsWith('Skip'))
    await page.keyboard.press('Enter');
  // On by keys alone: AUTO dice, the gold action, End Turn.
  for (let i = 0; i < 200 && !(await victory(page).isVisible()); i++) {
    await idle(page);
    // Victory is looked for again because the moves that idle waited for may have won the battle.
    if (await victory(page).isVisible()) break;
    const next = page.getByRole('button', { name: GUIDE_NEXT });
    if (await next.isVisible()) {
      // Later steps can turn up while focus is elsewhere, so it is put on the button before Enter
      // is pressed.
      await next.focus();
      await page.keyboard.press('Enter');
      continue;
    }
    // The key is pressed on each pass without checking for AUTO. If the main action is enabled
    // afterwards it is fired, otherwise the turn is ended.
    await page.keyboard.press('a');
    if (await s.locator('button.primary:not(.next)').isEnabled()) {
      await page.keyboard.press('Space');
      continue;
    }
    await page.keyboard.press('e');
    if ((await s.locator('button.endturn').getAttribute('aria-label'))?.startsWith('Skip'))
      await page.keyboard.press('e');
  }
  await expect(victory(page)).toBeVisible();
  expect((await teaching(page))?.guideWon).toBe(true);
});

test('Skip ends the guide at once and for good', async ({ page }) => {
  await openGuided(page, guidedBattle(), SIZES[0]);
  const mark = coach(page, 'place');
  await expect(mark).toBeVisible();
  await mark.getByRole('button', { name: GUIDE_SKIP }).click();
  await expect(anyCoach(page)).toHaveCount(0);
  expect((await teaching(page))?.guideOff).toBe(true);
  // Not even the pair, which is on the reels, brings it back.
  const s = battle(page);
  await s.locator('.tray .die').first().click();
  await s.locator('.socket').first().click();
  await s.locator('.tray .die').first().click();
  await s.locator('.socket').nth(1).click();
  // Waiting for the merged pair proves that the moment which would trigger the merge step has
  // really come.
  await expect(s.getByRole('button', { name: /^Merged reels 1 and 2/ })).toBeVisible();
  await expect(anyCoach(page)).toHaveCount(0);
  // The reload checks that skipping was stored and not just held in memory.
  await page.reload();
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(s.locator('button.endturn')).toBeVisible();
  await expect(anyCoach(page)).toHaveCount(0);
});

test('"Replay the guide" in Settings brings it back for the next battle', async ({ page }) => {
  await openGuided(page, gameOnBoard(), SIZES[1], 'taught');
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await settings.getByRole('button', { name: 'Replay the guide' }).click();
  await expect(settings.getByText('The guide shows in your next battle')).toBeVisible();
  await snap(page, 'guide', 'settings-learning-desktop');
  // Replaying clears the flag that winning a guided battle sets. Nothing is taught on the board
  // itself, so the guided battle opened next is what shows the effect.
  expect((await teaching(page))?.guideWon).toBe(false);
  await openAnother(page, guidedBattle());
  await expect(coach(page, 'place')).toBeVisible();
});

test('"Skip tips" in Settings silences every tip', async ({ page }) => {
  await openGuided(page, shopGame({ bag: 2 }), SIZES[0]);
  // Seeing one tip first proves that tips were on, so their absence later is due to the checkbox.
  await expect(tip(page, 'shop')).toBeVisible();
  // Settings opens over the board once the shop is left.
  await page.getByRole('button', { name: 'Leave shop' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await settings.getByRole('checkbox', { name: 'Skip tips' }).check();
  expect((await teaching(page))?.tipsOff).toBe(true);
  // These games bring up tips in MOMENTS when the record is fresh. The roll button is awaited in
  // each one, so the count is taken on a drawn board.
  for (const game of [shopGame({ bag: 2 }), trapGame(), forkGame(), partyGame()]) {
    await openAnother(page, game);
    await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
    await expect(page.getByRole('note', { name: 'Tip' })).toHaveCount(0);
  }
});

for (const size of SIZES) {
  test.describe(`moments that wait, on a ${size.name}`, () => {
    test('a full Fate meter and a Triple Match are taught when they come', async ({ page }) => {
      // A full meter puts the fate step ahead of the place step, which otherwise opens this
      // battle.
      await openGuided(page, battleGame({ seed: GUIDED_SEED, fate: 100 }), size);
      const fate = await expectStep(page, 'fate', size.name);
      await expect(battle(page).locator('button.surge')).toBeFocused();
      await fate.getByRole('button', { name: GUIDE_NEXT }).click();
      await expect(coach(page, 'place')).toBeVisible();
      // The place step is on screen by now but is not in the list: a step is recorded when it is
      // answered, not when it appears.
      expect((await teaching(page))?.stepsSeen).toEqual(['fate']);

      // The teaching record carries over from the first battle, while the three equal reels set up
      // the Triple Match.
      await openAnother(page, battleGame({ seed: GUIDED_SEED, reels: ['fire', 'fire', 'fire'] }));
      // The Triple Match dialog opens by itself; the step waits until it is put off.
      const later = page.getByRole('button', { name: 'Later' });
      await expect(later).toBeVisible();
      await expect(anyCoach(page)).toHaveCount(0);
      await later.click();
      await expectStep(page, 'triple', size.name);
    });

    test("a boss's tip waits for its intro and sits beside its banner", async ({ page }) => {
      // Starts from the learned record and reopens the tips alone, so the guide's own steps stay
      // out of the way. This mix is neither "fresh" nor "taught", so it is written as a raw
      // record.
      const learned = { ...TAUGHT, tipsSeen: [], tipsOff: false };
      await page.setViewportSize(size);
      await seedSaves(page, {
        normal: battleGame({ kind: 'boss' }),
        raw: { [TEACHING_KEY]: JSON.stringify(learned) },
      });
      await page.goto('/');
      await page.getByRole('button', { name: /^Continue/ }).click();
      const box = tip(page, 'boss');
      // The longer timeout leaves room for the boss's intro, which plays before the tip.
      await expect(box).toBeVisible({ timeout: 10_000 });
      const banner = battle(page).locator('.boss');
      await snap(page, 'guide', `tip-boss-${size.name}`);
      await expect
        .poll(async () => {
          const a = await box.boundingBox();
          const b = await banner.boundingBox();
          return a !== null && b !== null && !overlaps(a, b);
        })
        .toBe(true);
      await box.getByRole('button', { name: 'OK' }).click();
      await expect(box).toBeHidden();
    });

    test('the tier table says "total n or more" and its words can be looked up', async ({
      page,
    }) => {
      await openGuided(page, guidedBattle(), size, 'taught');
      // More than one reel can be ice, as with this seed, so the first matching button is taken.
      await battle(page)
        .getByRole('button', { name: /^i: ICE tiers$/ })
        .first()
        .click();
      const table = battle(page).getByRole('table');
      // The pattern is anchored at both ends, so the whole cell must read like "total 8 or more",
      // with no symbol or extra text around it.
      await expect(table.getByRole('cell', { name: /^total \d+ or more$/ }).first()).toBeVisible();
      await expect(table).not.toContainText('Σ');
      await table.getByRole('button', { name: 'Freeze' }).first().click();
      await expect(battle(page).getByRole('note')).toContainText('half damage');
      await snap(page, 'guide', `tier-table-${size.name}`);
    });
  });
}

for (const size of SIZES) {
  test(`at 150 % text on a ${size.name} a coach mark stays in view beside its control`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each navigation, so the text size is
    // already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('quillmir.textScale', '150'));
    await openGuided(page, guidedBattle(), size);
    // The order is part of the test: the end of the first pass places a die, and that brings up
    // the tier step for the second.
    for (const [step, control] of [
      ['place', battle(page).locator('.tray .die').first()],
      ['tier', battle(page).locator('.reel .rtier').first()],
    ] as const) {
      const mark = page.locator('app-coach-mark .box');
      await expect(coach(page, step)).toBeVisible();
      await expect
        .poll(async () => {
          const a = await mark.boundingBox();
          const b = await control.boundingBox();
          if (!a || !b) return false;
          // The mark must lie wholly inside the viewport. On the 390 wide phone, a mark at x 20
          // with width 350 ends at 370 and fits, while one at x 50 ends at 400 and does not.
          const inView =
            a.x >= 0 && a.y >= 0 && a.x + a.width <= size.width && a.y + a.height <= size.height;
          return inView && !overlaps(a, b);
        })
        .toBe(true);
      await snap(page, 'guide', `step-${step}-150-${size.name}`);
      if (step === 'place') {
        await control.click();
        await battle(page).locator('.socket').first().click();
      }
    }
  });
}

for (const size of SIZES) {
  test(`an item card's words can be looked up on a ${size.name}`, async ({ page }) => {
    await page.setViewportSize(size);
    const game = partyGame();
    // A legendary's passive speaks of critical hits: a word to look up.
    const item = giveItem(game, 'weapon', 'Keen Blade', { attack: 0.6 });
    // This has to happen before the game is opened, because the page works from the seeded save
    // and later changes to this object would not reach it.
    item.passive = { kind: 'critical', value: 0.2 };
    await openGame(page, game);
    await page.getByRole('button', { name: /^Party/ }).click();
    const panel = page.getByRole('dialog', { name: 'Party & Inventory' });
    await panel.locator('button.cell').first().click();
    // Several groups in the panel may contain a heading, outer ones included. The last match in
    // document order is taken as the card.
    const card = panel
      .getByRole('group')
      .filter({ has: page.getByRole('heading') })
      .last();
    const words = card.locator('app-gloss-term button');
    await expect(words.first()).toBeVisible();
    await words.first().click();
    await expect(card.getByRole('note')).toBeVisible();
    await snap(page, 'guide', `item-card-glossary-${size.name}`);
  });
}

test('with reduced motion a coach mark and its ring appear without animation', async ({ page }) => {
  // The preference is set before the page opens, so the mark is drawn under it from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGuided(page, guidedBattle(), SIZES[0]);
  await expect(coach(page, 'place')).toBeVisible();
  // The mark's parts live in a shadow root, so they are read through it in the page. Expecting
  // exactly two values also proves that both the box and the ring exist, since an empty list would
  // not match.
  const animations = await page
    .locator('app-coach-mark')
    .evaluate((el) =>
      [...(el.shadowRoot?.querySelectorAll('.box, .ring') ?? [])].map(
        (part) => getComputedStyle(part).animationName,
      ),
    );
  expect(animations).toEqual(['none', 'none']);
});
