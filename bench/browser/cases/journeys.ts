/*
 * Exports three benchmark cases that end through `until` instead of after a fixed number of
 * frames. In each, `enter` settles a starting screen, `during` taps, and `until` waits for enough
 * frames of the next screen or for the battle's result button. The harness empties the probe's
 * `times` between `enter` and `during`, so frame counts in `until` start again from zero.
 */
import type { Page } from '@playwright/test';
import { forwardDestinations, worldMap } from '../../../src/world';
import { battleGame } from '../../../e2e/fixtures/battle';
import { boardGame } from '../../../e2e/fixtures/board';
import { seedSaves } from '../../../e2e/fixtures/saves';
import type { BrowserBenchCase } from '../case';

// The moments right after a tap, where a player feels a freeze most: each is
// measured from the tap to the screen it opens, every long task on the way
// included.

const framesOf = (renderer: string, atLeast: number) =>
  `(window.quillmirFrameProbe?.times[${JSON.stringify(renderer)}]?.length ?? 0) >= ${atLeast}`;

/** The hero one step before the first ordinary battle tile of the main road, a one rolled. */
function oneStepFromBattle() {
  const game = boardGame();
  const map = worldMap();
  const order = map.order.filter((id) => id.startsWith('R1-M'));
  // Index 0 is skipped because the hero needs a tile to stand on before the battle. If the first
  // match is index 3, the hero starts on index 2 and tiles 0 to 3 are revealed; no match gives -1,
  // which the check below also rejects.
  const at = order.findIndex((id, i) => i > 0 && game.run.tiles[id]?.type === 'normal');
  if (at < 1) throw new Error('No battle tile on the first road');
  const from = order[at - 1]!;
  game.run.heroTile = from;
  for (const id of order.slice(0, at + 1))
    if (!game.run.revealed.includes(id)) game.run.revealed.push(id);
  const destinations = forwardDestinations(game.run, 1, map);
  const target = destinations.find((d) => game.run.tiles[d.tileId]?.type === 'normal');
  if (!target) throw new Error('A one does not reach the battle tile');
  game.move = { dir: 'forward', die: 1, dieSides: 6, destinations: [target], reason: 'move' };
  return { game, tile: target.tileId };
}

/**
 * Built once at import, so the seeded save and the tapped tile agree in every round. A throw here
 * stops the whole run, even when `BENCH_ONLY` selects other cases, because all case modules are
 * imported before filtering.
 */
const battleStart = oneStepFromBattle();

async function tapTile(page: Page, tile: string): Promise<void> {
  const point = (await page.evaluate(`(() => {
    const board = document.querySelector('app-root')?.shadowRoot?.querySelector('app-board');
    return board?.tileClientPoint?.(${JSON.stringify(tile)}) ?? null;
  })()`)) as { x: number; y: number } | null;
  if (!point) throw new Error(`Tile ${tile} is not on the board`);
  await page.mouse.click(point.x, point.y);
}

const newGame: BrowserBenchCase = {
  name: 'new game, boon, first board frames',
  renderer: 'board',
  async enter(page) {
    await page.getByRole('button', { name: 'New Game', exact: true }).waitFor();
    // Waiting for the title art keeps its painting out of the measured journey.
    await page.waitForFunction(
      'window.quillmirFrameProbe?.firstFrame?.["title-art"] !== undefined',
    );
  },
  async during(page) {
    await page.getByRole('button', { name: 'New Game', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose a Boon' });
    await dialog.getByRole('button').first().waitFor();
    await dialog.getByRole('button').first().click();
  },
  // `then` drops the handle that `waitForFunction` resolves to, as `until` must return
  // `Promise<void>`.
  until: (page) => page.waitForFunction(framesOf('board', 30)).then(() => undefined),
};

const toBattle: BrowserBenchCase = {
  name: 'battle start, from the tap on its tile',
  renderer: 'battle',
  prepare: (page) => seedSaves(page, { normal: battleStart.game }),
  async enter(page) {
    await page.getByRole('button', { name: /^Continue/ }).click();
    await page.getByRole('img', { name: 'World map board' }).waitFor();
    await page.waitForFunction(framesOf('board', 30));
  },
  during: (page) => tapTile(page, battleStart.tile),
  // The timeout is raised above Playwright's default of 30 seconds, since the CPU may be slowed.
  until: (page) =>
    page
      .waitForFunction(framesOf('battle', 60), undefined, { timeout: 60_000 })
      .then(() => undefined),
};

const wholeBattle: BrowserBenchCase = {
  name: 'auto battle to its end',
  renderer: 'battle',
  prepare: (page) => seedSaves(page, { normal: battleGame({ companions: ['warrior'] }) }),
  async enter(page) {
    await page.getByRole('button', { name: /^Continue/ }).click();
    await page.getByRole('button', { name: 'AUTO: full fight' }).waitFor();
    await page.waitForFunction(framesOf('battle', 30));
  },
  during: (page) => page.getByRole('button', { name: 'AUTO: full fight' }).click(),
  // Either outcome ends the case, so a lost fight does not run into the timeout.
  until: (page) =>
    page.getByRole('button', { name: /^(Victory!|Defeat) / }).waitFor({ timeout: 180_000 }),
};

export default [newGame, toBattle, wholeBattle];
