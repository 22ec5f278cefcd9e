import { expect, test, type Locator, type Page } from '@playwright/test';
import type { GameState } from '../src/core';
import { TEACHING_KEY } from '../src/ui/guide/prefs';
import { TIP_TEXTS, type TipId } from '../src/ui/guide/texts';
import { forkGame } from './fixtures/board';
import { shopGame } from './fixtures/events';
import { arcadeGame, trapGame } from './fixtures/minigames';
import { partyGame } from './fixtures/panels';
import { freshGame, gameOnBoard, seedSaves } from './fixtures/saves';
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

for (const size of SIZES) {
  test(`the boon offer's words can be looked up on a ${size.name}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openGame(page, freshGame());
    const offer = page.getByRole('dialog').first();
    const word = offer.locator('app-gloss-term button').first();
    await expect(word).toBeVisible();
    const term = (await word.textContent())!.trim();
    await word.click();
    await expect(word).toHaveAttribute('aria-expanded', 'true');
    const sentence = offer.getByRole('note');
    await expect(sentence).toBeVisible();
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
