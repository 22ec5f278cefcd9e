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
import { battleGame, openBattle } from './fixtures/battle';
import { forkGame } from './fixtures/board';
import { shopGame } from './fixtures/events';
import { arcadeGame, trapGame } from './fixtures/minigames';
import { partyGame } from './fixtures/panels';
import { gameOnBoard, seedSaves } from './fixtures/saves';
import { snap } from './fixtures/shots';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

async function openGame(page: Page, game: GameState): Promise<void> {
  await seedSaves(page, { normal: game, teaching: 'fresh' });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
}

function tip(page: Page, id: TipId): Locator {
  return page.getByRole('note', { name: 'Tip' }).filter({ hasText: TIP_TEXTS[id].slice(0, 40) });
}

async function teaching(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), TEACHING_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

interface TipMoment {
  id: TipId;
  game: () => GameState;
  /** The control the tip explains, which it must leave uncovered. */
  explains: (page: Page) => Locator;
}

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
            return a !== null && b !== null && !overlaps(a, b);
          })
          .toBe(true);
        await snap(page, 'guide', `tip-${m.id}-${size.name}`);
        await box.getByRole('button', { name: 'OK' }).click();
        await expect(box).toBeHidden();
        expect((await teaching(page))?.tipsSeen).toEqual([m.id]);
        await page.reload();
        await page.getByRole('button', { name: /^Continue/ }).click();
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
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(rules).toBeHidden();
  await expect(page.getByRole('button', { name: 'How to play' })).toBeVisible();
});

// A battle whose first round rolls ice, ice and bow with dice 4, 6 and 6 against one
// Bandit: the pair is there from the first round. Found with the game's own functions.
const GUIDED_SEED = 32;

function guidedBattle(): GameState {
  return battleGame({ seed: GUIDED_SEED });
}

function coach(page: Page, step: GuideStep): Locator {
  return page.getByRole('group', { name: GUIDE_TEXTS[step].title });
}

function anyCoach(page: Page): Locator {
  return page.locator('app-coach-mark .box');
}

function battle(page: Page): Locator {
  return page.locator('app-battle');
}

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
  for (let i = 0; i < 60; i++) {
    if (await victory(page).isVisible()) return;
    await idle(page);
    const gotIt = page.getByRole('button', { name: GUIDE_NEXT });
    if (await gotIt.isVisible()) {
      await gotIt.click();
      continue;
    }
    const primary = s.locator('button.primary');
    if (await primary.isEnabled()) {
      await primary.click();
      continue;
    }
    const auto = s.getByRole('button', { name: 'AUTO: best tiers' });
    if (await auto.isVisible()) {
      await auto.click();
      continue;
    }
    const endTurn = s.locator('button.endturn');
    if (!(await endTurn.isEnabled())) continue;
    await endTurn.click();
    if ((await endTurn.getAttribute('aria-label'))?.startsWith('Skip')) await endTurn.click();
  }
  await expect(victory(page)).toBeVisible();
}

test('"How to play" opens from the board\'s legend', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGame(page, gameOnBoard());
  await page.getByRole('button', { name: 'Board block legend' }).click();
  const legend = page.getByRole('dialog', { name: 'Board block legend' });
  await legend.getByRole('button', { name: 'How to play' }).click();
  const rules = page.getByRole('dialog', { name: 'How to play' });
  await expect(rules).toBeVisible();
  await expect(rules.getByRole('button', { name: 'Close' })).toBeFocused();
  await snap(page, 'guide', 'how-to-play-legend');
  await page.keyboard.press('Enter');
  await expect(rules).toHaveCount(0);
  await expect(legend).toBeVisible();
});
