/*
 * Plays the board as a player would, by button, key and tap, and compares the result with the
 * saved game. The expected die is worked out beforehand by running the game's own roll rule on a
 * copy of the state, which lets the tests name the tile where the hero must land. The first group
 * repeats for the sizes in SIZES. The second uses one phone-sized view for refused keys, for the
 * map holding still under a panel and for reduced motion.
 */
import { expect, test, type Page } from '@playwright/test';
import { rollMove } from '../src/world';
import { boardCamera, boardGame, forkGame, openBoard, SIZES, tilePoint } from './fixtures/board';
import { chestGame, openWith } from './fixtures/events';
import { FIXED_NOW, freshGame, readSave, waitForSave } from './fixtures/saves';

/**
 * The tile boardGame starts from in these tests. The road tiles count up from it, so a die of 3 is
 * expected to end on R1-M3.
 */
const START = 'R1-M0';

/** The die the rules will roll next for this game, found with the rule itself on a copy. */
function nextRoll(game: ReturnType<typeof boardGame>): number {
  // The roll is made on a clone, so the state passed to openBoard keeps its place before the roll
  // and the page comes to the same die.
  return rollMove(structuredClone(game)).die;
}

/** The map canvas's picture once `frames` more display frames have passed. */
function mapPictureAfter(page: Page, frames: number): Promise<string> {
  return page.evaluate(async (n) => {
    // With frames at 0 the loop is skipped and the picture is taken at once.
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
    const board = document.querySelector('app-root')?.shadowRoot?.querySelector('app-board');
    const canvas = board?.shadowRoot?.querySelector<HTMLCanvasElement>('canvas.map');
    return canvas?.toDataURL() ?? '';
  }, frames);
}

/**
 * Asks for the tile and the cleared move together, so what follows reads a finished walk and not
 * one still being saved.
 */
async function landed(page: Page, tile: string) {
  return waitForSave(page, (g) => g.run.heroTile === tile && g.move === null);
}

for (const size of SIZES) {
  test.describe(`board on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the Roll button rolls, walks and arrives, saving each step', async ({ page }) => {
      const game = boardGame();
      const die = nextRoll(game);
      await openBoard(page, game);
      const roll = page.getByRole('button', { name: 'Roll d6' });
      // Ready to roll, the button pulses.
      expect(await roll.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe(
        'pulse',
      );
      await roll.click();
      // The roll is announced in a status region as well as shown on the die, and the two are
      // checked separately.
      await expect(page.getByRole('status').filter({ hasText: `ROLLED ${die}!` })).toHaveCount(1);
      await expect(page.locator('.die-tag')).toHaveText(`ROLLED ${die}!`);
      const saved = await waitForSave(page, (g) => g.rolls > game.rolls);
      // The save may be read before or after the walk, so both ends are allowed. Tiles in between
      // are not: with a die of 4 it is R1-M0 or R1-M4, never R1-M2.
      expect(saved.run.heroTile === START || saved.run.heroTile === `R1-M${die}`).toBe(true);
      const arrived = await landed(page, `R1-M${die}`);
      // The path holds one entry for each step and leaves out the starting tile, so a die of 4
      // gives 4 entries and also adds 4 to the visited count.
      expect(arrived.lastPath.length).toBe(die);
      expect(arrived.profile.stats.tilesVisited).toBe(game.profile.stats.tilesVisited + die);
    });

    test('R rolls the die from the keyboard', async ({ page }) => {
      const game = boardGame();
      const die = nextRoll(game);
      await openBoard(page, game);
      await page.keyboard.press('r');
      await landed(page, `R1-M${die}`);
    });

    test('a digit key picks a fork', async ({ page }) => {
      // This state already holds a rolled move with its destinations, so the test starts at the
      // choice and presses no roll.
      const game = forkGame();
      const second = game.move!.destinations[1]!.tileId;
      await openBoard(page, game);
      await expect(page.getByText('Rolled 2: choose a glowing tile')).toBeVisible();
      await expect(page.getByRole('button', { name: /^1: / })).toBeVisible();
      await page.keyboard.press('2');
      const saved = await landed(page, second);
      // Comparing the whole path, not just the last tile, shows that the hero took the road
      // belonging to that choice.
      expect(saved.lastPath).toEqual(game.move!.destinations[1]!.path);
    });

    test('clicking a glowing tile picks that fork', async ({ page }) => {
      const game = forkGame();
      const first = game.move!.destinations[0]!.tileId;
      await openBoard(page, game);
      await expect(page.getByRole('button', { name: /^2: / })).toBeVisible();
      // The map is a canvas, so a tile has no element to click. Its point on the screen is asked
      // for instead, once the choices show.
      const p = await tilePoint(page, first);
      await page.mouse.click(p.x, p.y);
      await landed(page, first);
    });

    test('a tap during a walk lands the hero at once', async ({ page }) => {
      const game = boardGame();
      const die = nextRoll(game);
      // The clock has to be installed before the page loads, so that the page's timers run on it
      // from the start.
      await page.clock.install({ time: FIXED_NOW });
      await openBoard(page, game);
      await page.getByRole('button', { name: 'Roll d6' }).click();
      // The die tumbles and settles, then the hero sets off.
      await page.clock.runFor(520);
      await expect(page.getByText('Advancing… tap to skip')).toBeVisible();
      const map = page.getByRole('img', { name: 'World map board' });
      await map.click({ position: { x: 30, y: size.height / 2 } });
      // Walked out, even one tile takes 0.2 s and 0.28 s of lingering; a skip needs a frame and the linger.
      await page.clock.runFor(340);
      // Reads the save once instead of waiting for it: the landing must already be stored at this
      // moment, or the tap did not shorten the walk.
      const saved = await readSave(page);
      expect(saved?.run.heroTile).toBe(`R1-M${die}`);
    });

    test('a tap on a tile shows its card, and Escape closes it', async ({ page }) => {
      await openBoard(page, boardGame());
      const p = await tilePoint(page, 'R1-M2');
      await page.mouse.click(p.x, p.y);
      const card = page.getByRole('button', { name: /Roll 2 to land here/ });
      await expect(card).toBeVisible();
      await expect(card).toContainText('Verdant Plains');
      await page.keyboard.press('Escape');
      await expect(card).toBeHidden();
    });

    test('the forecast chips open cards from the keyboard', async ({ page }) => {
      await openBoard(page, boardGame());
      const forecast = page.getByRole('group', { name: 'Upcoming 1 to 6 roll forecast' });
      const chip = forecast.getByRole('button', { name: /^3\b.*: Roll 3 → / });
      await chip.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: /Roll 3 to land here/ })).toBeVisible();
    });

    test('the legend opens as a dialog and Escape closes it', async ({ page }) => {
      await openBoard(page, boardGame());
      const rail = page.getByRole('toolbar', { name: 'Map controls' });
      await rail.getByRole('button', { name: 'Board block legend' }).click();
      const legend = page.getByRole('dialog', { name: 'Board block legend' });
      await expect(legend).toBeVisible();
      await expect(legend.getByRole('heading', { name: 'Board Blocks Guide' })).toBeVisible();
      await expect(legend.getByText('Fortune Arcade')).toBeVisible();
      // The focus must move into the dialog when it opens, so a keyboard user can close it
      // straight away.
      await expect(legend.getByRole('button', { name: 'Close legend' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(legend).toBeHidden();
      // Opened a second time because Escape has closed it, and the Close button is to be tried as
      // well.
      await rail.getByRole('button', { name: 'Board block legend' }).click();
      await legend.getByRole('button', { name: 'Close legend' }).click();
      await expect(legend).toBeHidden();
    });

    test('the retreat needs a second press and then rolls back', async ({ page }) => {
      const game = boardGame();
      // Four tiles along the road there is room behind the hero: even a 3 on the d3 takes him back
      // to R1-M1, short of the start.
      game.run.heroTile = 'R1-M4';
      game.profile.consumables.retreatScroll = 2;
      await openBoard(page, game);
      await page
        .getByRole('button', { name: 'Retreat d3 back ×2, 2 scrolls left', exact: true })
        .click();
      const confirm = page.getByRole('button', {
        name: 'Roll back? d3 back ×2, 2 scrolls left. Confirm Retreat (uses 1 scroll)',
        exact: true,
      });
      // The first press changes the button's name and nothing else, so the label still counts 2
      // scrolls.
      await expect(confirm).toBeVisible();
      await confirm.click();
      const saved = await waitForSave(page, (g) => g.profile.consumables.retreatScroll === 1);
      // The walk back may be over by the time the save is read, and move is then null. The
      // fallback accepts that, while a move still under way must point back.
      expect(saved.move?.dir ?? 'back').toBe('back');
      await waitForSave(page, (g) => g.move === null && g.run.heroTile !== 'R1-M4');
    });

    test('after a reload the hero stands on the same tile, the view on him', async ({ page }) => {
      const game = forkGame();
      const first = game.move!.destinations[0]!.tileId;
      await openBoard(page, game);
      await page.keyboard.press('1');
      // The reload waits for the landing, so the save it starts from already holds the new tile.
      await landed(page, first);
      await page.reload();
      await page.getByRole('button', { name: /^Continue/ }).click();
      await expect(page.getByRole('img', { name: 'World map board' })).toBeVisible();
      const saved = await readSave(page);
      expect(saved?.run.heroTile).toBe(first);
      const hero = await tilePoint(page, first);
      const cam = await boardCamera(page);
      expect(cam).not.toBeNull();
      // The view opens on the hero's tile, looking a little down the road.
      expect(Math.abs(hero.x - size.width / 2)).toBeLessThan(size.width / 3);
      // The hero may be up to a third of the view away from its middle: in a view of 390 by 844
      // that is 130 pixels across and about 281 up or down.
      expect(Math.abs(hero.y - size.height / 2)).toBeLessThan(size.height / 3);
    });
  });
}

test.describe('board keys and motion', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('R with the boon offer still open is refused with a toast, and nothing is rolled', async ({
    page,
  }) => {
    const game = freshGame();
    await openBoard(page, game);
    await page.keyboard.press('r');
    await expect(page.getByRole('status').filter({ hasText: 'Cannot move now' })).toHaveCount(1);
    // The toast is awaited before this, so the save is read after the key has been handled and an
    // unchanged roll count means a refusal.
    const saved = await readSave(page);
    expect(saved?.rolls).toBe(game.rolls);
    expect(saved?.move).toBeNull();
  });

  test('under an event panel the map holds its picture, and moves again once the panel closes', async ({
    page,
  }) => {
    await openWith(page, chestGame());
    const dialog = page.getByRole('dialog', { name: 'Treasure Chest' });
    await expect(dialog).toBeVisible();
    await boardCamera(page);
    // The chest's gold plays over the hero first; once it is over, the picture holds.
    const still = async () =>
      (await mapPictureAfter(page, 0)) === (await mapPictureAfter(page, 10));
    // Polls until two pictures ten frames apart are equal, which allows for the gold's animation
    // taking a varying time.
    await expect.poll(still, { timeout: 15_000 }).toBe(true);
    const held = await mapPictureAfter(page, 0);
    expect(held).not.toBe('');
    // Forty frames are four times the gap used by the poll, so a slow movement has more time to
    // show.
    expect(await mapPictureAfter(page, 40)).toBe(held);
    await dialog.getByRole('button', { name: 'Keep in Bag' }).click();
    await expect(dialog).toBeHidden();
    const moving = await mapPictureAfter(page, 5);
    // On the open board the map moves even with nobody playing, so two pictures 20 frames apart
    // must differ.
    expect(await mapPictureAfter(page, 20)).not.toBe(moving);
  });

  test('with reduced motion the die settles at once and the hero still walks there', async ({
    page,
  }) => {
    // Set before the page opens, so its first styles and its first roll already follow the
    // preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const game = boardGame();
    const die = nextRoll(game);
    await openBoard(page, game);
    const roll = page.getByRole('button', { name: 'Roll d6' });
    // The counterpart of the "pulse" check above, which reads the same style without the
    // preference.
    expect(await roll.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe('none');
    await roll.click();
    await expect(page.locator('.die-tag')).toHaveText(`ROLLED ${die}!`);
    await landed(page, `R1-M${die}`);
  });
});
