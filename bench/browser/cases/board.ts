import type { Page } from '@playwright/test';
import { forwardDestinations } from '../../../src/world';
import { boardGame } from '../../../e2e/fixtures/board';
import { seedSaves } from '../../../e2e/fixtures/saves';
import type { BrowserBenchCase } from '../case';

/** A fresh board with a three already rolled, so a press on its tile (in view on a phone) sets off a walk. */
function rolledThree() {
  const game = boardGame();
  game.move = {
    dir: 'forward',
    die: 3,
    dieSides: 6,
    destinations: forwardDestinations(game.run, 3),
    reason: 'move',
  };
  return game;
}

async function continueToBoard(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('img', { name: 'World map board' }).waitFor();
  // The landscape is painted on the board's first frame; measure after it.
  await page.waitForFunction('(window.quillmirFrameProbe?.times.board?.length ?? 0) > 30');
}

const idle: BrowserBenchCase = {
  name: 'board idle',
  renderer: 'board',
  prepare: (page) => seedSaves(page, { normal: boardGame() }),
  enter: continueToBoard,
};

const walking: BrowserBenchCase = {
  name: 'board during a walk',
  renderer: 'board',
  frames: 200,
  prepare: (page) => seedSaves(page, { normal: rolledThree() }),
  enter: continueToBoard,
  async during(page) {
    const point = await page.evaluate(`(() => {
      const board = document.querySelector('app-root')?.shadowRoot?.querySelector('app-board');
      return board?.tileClientPoint?.('R1-M3') ?? null;
    })()`);
    const p = point as { x: number; y: number } | null;
    if (!p) throw new Error('The rolled tile is not on the board');
    await page.mouse.click(p.x, p.y);
    await page.getByText('Advancing… tap to skip').waitFor();
  },
};

export default [idle, walking];
