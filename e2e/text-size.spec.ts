/*
 * Checks that a chosen text size survives a reload, and that controls, labels and name plates stay
 * on screen, uncovered and big enough to press at up to 150 % text. The percentage lives in local
 * storage under quillmir.textScale; the layout tests write it there with an init script, so it is
 * in place before the page's own code runs, and then open a prepared game. Small helpers read
 * bounding boxes in CSS pixels and compare them. Where things may still be moving, the whole
 * measurement is retried until it holds. The loops over sizes and scales run while tests are
 * collected, so each combination becomes a test of its own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEV_URL, battleGame, openBattle, unitSlots } from './fixtures/battle';
import { SIZES, boardGame, openBoard } from './fixtures/board';
import { chestGame, openWith } from './fixtures/events';
import { arcadeGame } from './fixtures/minigames';
import { partyGame } from './fixtures/panels';
import { gameOnBoard, seedSaves } from './fixtures/saves';
import { snap } from './fixtures/shots';

/**
 * Reads the scale the page really applies, not the stored setting. The computed value of a custom
 * property is text and may carry white space from the stylesheet, hence the trim; a property that
 * is not set gives an empty string.
 */
async function scaleOf(page: Page): Promise<string> {
  return page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--q-text-scale').trim(),
  );
}

// A phone-sized default for tests outside a describe block. The 150 % block overrides it per size,
// and the plate test resizes the page itself.
test.use({ viewport: { width: 390, height: 844 } });

test('the text size is kept by the device and applies before any game is loaded', async ({
  page,
}) => {
  // The Continue button pressed below needs a stored game, so the save is seeded before the page
  // is opened.
  await seedSaves(page, { normal: gameOnBoard() });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  const size = settings.getByRole('group', { name: 'Text size' });
  await expect(size.getByRole('button', { name: '100 % text size' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await size.getByRole('button', { name: '150 % text size' }).click();
  await expect(size.getByRole('button', { name: '150 % text size' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Storage keeps the percentage and the style property keeps the factor: a stored '150' must show
  // up as 1.5.
  expect(await scaleOf(page)).toBe('1.5');
  expect(await page.evaluate(() => localStorage.getItem('quillmir.textScale'))).toBe('150');
  // Not part of the game: the save does not carry it.
  const save = await page.evaluate(() => localStorage.getItem('quillmir.save.v1'));
  expect(save).not.toContain('textScale');
  await settings.getByRole('button', { name: 'Export save' }).scrollIntoViewIfNeeded();
  await snap(page, 'text-size', `settings-150-phone`);

  // Reloading drops whatever the page held in memory. The scale is read again before Continue is
  // pressed, so a 1.5 here can only have come from what the device kept, not from a loaded game.
  await page.reload();
  expect(await scaleOf(page)).toBe('1.5');
  await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
  await page.getByRole('button', { name: 'New Game from seed' }).click();
  await snap(page, 'text-size', `title-150-phone`);
  // A column taller than the phone scrolls from its top: the crest is never lost above it
  // (the seed field's focus may scroll it away, but scrolling back always reaches it).
  const crestImage = page.getByRole('img', { name: 'Quillmir pixel crest' });
  await crestImage.scrollIntoViewIfNeeded();
  const crest = await crestImage.boundingBox();
  // A crest without a box counts as -1 and so fails, just like one cut off at the top.
  expect(crest?.y ?? -1).toBeGreaterThanOrEqual(0);
  // Written straight to storage and followed by a reload, because the title page is to be pictured
  // at 100 % without going through the settings dialog.
  await page.evaluate(() => localStorage.setItem('quillmir.textScale', '100'));
  await page.reload();
  await page.getByRole('button', { name: 'New Game from seed' }).click();
  await snap(page, 'text-size', `title-100-phone`);
});

/** A control the player needs lies wholly on the screen, not pushed past an edge by large text. */
async function expectOnScreen(page: Page, control: Locator): Promise<void> {
  // This waits for the control to show; the box below is measured once, without waiting, so the
  // order matters.
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  const view = page.viewportSize();
  expect(box).not.toBeNull();
  expect(view).not.toBeNull();
  // The expectations above already fail on null but do not narrow the types; this return does that
  // for the lines below.
  if (!box || !view) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Layout yields fractions of a pixel, so half a pixel over the edge is let pass: on a 390 wide
  // screen a right edge at 390.4 is accepted and one at 390.6 is not.
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
  // Large text must not shrink a control below a fingertip either.
  expect(box.height).toBeGreaterThanOrEqual(44);
}

/** No text pushes the page wider than the screen. */
async function expectNoSideScroll(page: Page): Promise<void> {
  // The root's scrollWidth grows beyond the window as soon as content sticks out to the right, so
  // comparing the two finds the overflow without naming the element that causes it.
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    view: window.innerWidth,
  }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.view);
}

/**
 * Same shape as Playwright's boundingBox result: the top left corner measured from the viewport,
 * with y growing downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One clear axis is enough to separate two boxes. Edges that merely touch count as apart: a box
 * from 0 to 10 and one starting at 10 pass, while one starting at 9.9 on the same row fails, as
 * there is no tolerance here.
 */
function apart(a: Box, b: Box): boolean {
  return (
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  );
}

/** The distance between two boxes' nearest points; 0 when they touch or overlap. */
function distance(a: Box, b: Box): number {
  // On each axis at most one of the two differences is positive, namely the gap; overlap on that
  // axis gives 0. A gap of 3 across and 4 down makes a distance of 5, and boxes that share a row
  // are measured sideways alone.
  const dx = Math.max(0, a.x - (b.x + b.width), b.x - (a.x + a.width));
  const dy = Math.max(0, a.y - (b.y + b.height), b.y - (a.y + a.height));
  return Math.hypot(dx, dy);
}

/**
 * Takes the elements present at this moment, without waiting, and leaves out those that have no
 * box. A skipped element shifts the indexes after it, so callers that pair boxes by index must
 * first make sure that the elements are all shown.
 */
async function boxesOf(control: Locator): Promise<Box[]> {
  const out: Box[] = [];
  for (const el of await control.all()) {
    const box = await el.boundingBox();
    if (box) out.push(box);
  }
  return out;
}

/** No open dialog's panel scrolls sideways: large text wraps inside it instead. */
async function expectNoPanelSideScroll(page: Page): Promise<void> {
  // The callback runs inside the page, where querySelector does not look into shadow roots, so the
  // panel is reached through its shell's shadowRoot by hand. A shell without a panel counts as no
  // overflow.
  const spills = await page.locator('app-dialog-shell').evaluateAll((shells) =>
    shells.map((shell) => {
      const panel = shell.shadowRoot?.querySelector<HTMLElement>('.panel');
      return panel ? panel.scrollWidth - panel.clientWidth : 0;
    }),
  );
  // An empty list would pass the loop below without measuring anything, so at least one dialog
  // shell must be there.
  expect(spills.length).toBeGreaterThan(0);
  for (const spill of spills) expect(spill).toBeLessThanOrEqual(0);
}

/** The words of a control fit inside it: nothing runs past its edges. */
async function expectTextFits(control: Locator): Promise<void> {
  // scrollWidth includes content that overflows, clientWidth does not; the difference is 0 when
  // the words fit and the number of pixels they run over when they don't.
  const spill = await control.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(spill).toBeLessThanOrEqual(0);
}

for (const size of SIZES) {
  test.describe(`at 150 % on ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    test.beforeEach(async ({ page }) => {
      // An init script runs on each page load ahead of the page's own scripts, so the first layout
      // is already at 150 % and a reload cannot lose the setting.
      await page.addInitScript(() => localStorage.setItem('quillmir.textScale', '150'));
    });

    test('the board keeps its roll and its status in view', async ({ page }) => {
      await openBoard(page, boardGame());
      // Proves that the stored size took effect; otherwise the measurements below would quietly be
      // taken at normal size.
      expect(await scaleOf(page)).toBe('1.5');
      await expectOnScreen(page, page.getByRole('button', { name: 'Roll d6' }));
      await expectNoSideScroll(page);
      await snap(page, 'text-size', `board-150-${size.name}`);
      const card = page.getByRole('button', { name: /Roll \d to land here/ }).first();
      // isVisible answers at once instead of waiting, so a board without such a card simply skips
      // this part.
      if (await card.isVisible()) {
        await expectOnScreen(page, card);
        await snap(page, 'text-size', `board-card-150-${size.name}`);
      }
    });

    test('an event panel fits its texts and choices', async ({ page }) => {
      await openWith(page, chestGame());
      const dialog = page.getByRole('dialog', { name: 'Treasure Chest' });
      await expect(dialog).toBeVisible();
      // The chest opens by itself; its choices are the state to measure.
      await expect(dialog.getByRole('button', { name: 'Keep in Bag' })).toBeVisible();
      const buttons = dialog.getByRole('button');
      // Retried while the card's opening still moves things.
      await expect(async () => {
        // A failed expectation in here does not end the test; the block starts over from this line
        // until a full pass succeeds or ten seconds are up.
        await expectNoSideScroll(page);
        await expectNoPanelSideScroll(page);
        const count = await buttons.count();
        expect(count).toBeGreaterThan(1);
        for (let i = 0; i < count; i++) {
          const button = buttons.nth(i);
          // Large text can make the panel taller than the screen, so the buttons need not be
          // visible together. Each is scrolled to and then measured, which asks that it can be
          // reached whole.
          await button.scrollIntoViewIfNeeded();
          await expectOnScreen(page, button);
        }
      }).toPass({ timeout: 10_000 });
      // The loop leaves the panel scrolled to its last button; going back to the first gives the
      // picture a fixed position.
      await buttons.first().scrollIntoViewIfNeeded();
      await snap(page, 'text-size', `event-150-${size.name}`);
    });

    test('the battle console keeps its actions in view', async ({ page }) => {
      await openBattle(page, battleGame({ companions: ['warrior', 'mage'], enemies: 3 }), size);
      const auto = page.getByRole('button', { name: 'AUTO: full fight' });
      await expect(auto).toBeVisible();
      // The round's opening banner stands over the arena until it has played.
      await expect(page.locator('app-battle .banner')).toHaveCount(0);
      await expectOnScreen(page, auto);
      const die = page.getByRole('button', { name: /^\d+: Die \d+ from the Hero$/ }).first();
      await expectOnScreen(page, die);
      await expectNoSideScroll(page);
      // Six plates crowd the arena: none may cover another, none may leave it.
      const arena = (await page.locator('app-battle .arena').boundingBox())!;
      const plates = await boxesOf(page.locator('app-battle button.plate'));
      expect(plates).toHaveLength(6);
      for (let i = 0; i < plates.length; i++) {
        const p = plates[i]!;
        expect(p.x).toBeGreaterThanOrEqual(arena.x);
        expect(p.x + p.width).toBeLessThanOrEqual(arena.x + arena.width + 0.5);
        expect(p.y + p.height).toBeLessThanOrEqual(arena.y + arena.height + 0.5);
        // Starting at i + 1 compares each pair once, which makes 15 comparisons for six plates.
        for (let j = i + 1; j < plates.length; j++) expect(apart(p, plates[j]!)).toBe(true);
      }
      // The preview tag over the chosen target stays on the screen.
      const tag = page.locator('app-battle .pchip');
      await expect(tag).toBeVisible();
      const t = (await tag.boundingBox())!;
      expect(t.x).toBeGreaterThanOrEqual(0);
      expect(t.x + t.width).toBeLessThanOrEqual(size.width + 0.5);
      await expectTextFits(tag);
      await snap(page, 'text-size', `battle-150-${size.name}`);
    });

    test('the retreat scroll count keeps clear of the label, the party row of the edge', async ({
      page,
    }) => {
      const game = partyGame();
      // Set before openBoard is given the game, so that the board opens with this count.
      game.profile.consumables.retreatScroll = 2;
      await openBoard(page, game);
      const retreat = page.getByRole('button', { name: /^Retreat d3 back/ });
      await expectOnScreen(page, retreat);
      const count = (await retreat.locator('.scrolls').boundingBox())!;
      for (const line of await boxesOf(retreat.locator('span:not(.scrolls), small')))
        expect(apart(count, line)).toBe(true);
      // The first press brings up a button that asks for confirmation. Its label is worded
      // differently, so the count's place is measured again there.
      await retreat.click();
      const confirm = page.getByRole('button', { name: /^Roll back\? d3 back/ });
      await expect(confirm).toBeVisible();
      const again = (await confirm.locator('.scrolls').boundingBox())!;
      for (const line of await boxesOf(confirm.locator('span:not(.scrolls), small')))
        expect(apart(again, line)).toBe(true);
      // Three members and the Heal button share the top row without leaving the screen.
      await expectOnScreen(page, page.getByRole('button', { name: /: Party and inventory$/ }));
      await expectOnScreen(page, page.getByRole('button', { name: 'Heal (2)' }));
      await expectNoSideScroll(page);
      await snap(page, 'text-size', `board-party-150-${size.name}`);
    });

    test('the party panel keeps its close button and its controls in reach', async ({ page }) => {
      await openBoard(page, partyGame());
      await page.keyboard.press('p');
      const panel = page.getByRole('dialog', { name: 'Party & Inventory' });
      await expect(panel).toBeVisible();
      await expectOnScreen(page, panel.getByRole('button', { name: 'Close window' }));
      for (const name of [/^Camp: who travels/, /^Potion \(2\) for Hero/])
        await expectOnScreen(page, panel.getByRole('button', { name }));
      await expectNoSideScroll(page);
      await expectNoPanelSideScroll(page);
      await snap(page, 'text-size', `party-150-${size.name}`);
    });

    test('the camp seats all five companions without one covering another', async ({ page }) => {
      const game = partyGame();
      // The guardian is unlocked here because the five figures expected below include all
      // companions.
      game.profile.companions.guardian.unlocked = true;
      game.profile.companions.guardian.level = 1;
      await openBoard(page, game);
      await page.getByRole('button', { name: 'Camp' }).click();
      const camp = page.getByRole('dialog', { name: 'Camp' });
      await expect(camp).toBeVisible();
      const figures = await boxesOf(camp.locator('button.figure'));
      expect(figures).toHaveLength(5);
      for (let i = 0; i < figures.length; i++)
        for (let j = i + 1; j < figures.length; j++)
          expect(apart(figures[i]!, figures[j]!)).toBe(true);
      await expectOnScreen(page, camp.getByRole('button', { name: 'Close camp' }));
      await expectOnScreen(page, camp.getByRole('button', { name: 'Back to the road' }));
      await expectNoSideScroll(page);
      await snap(page, 'text-size', `camp-150-${size.name}`);
    });

    test('the poker table fits both its buttons', async ({ page }) => {
      await openWith(page, arcadeGame('poker'));
      // The pattern is tied to the start of the name and leaves the rest of the label free; the
      // plain string matches as a part of the name.
      for (const name of [/^Draw Unheld/, 'Stand & Showdown']) {
        const button = page.getByRole('button', { name });
        await expectOnScreen(page, button);
        await expectTextFits(button);
      }
      await expectNoSideScroll(page);
      await expectNoPanelSideScroll(page);
      await snap(page, 'text-size', `poker-150-${size.name}`);
    });
  });
}

// A phone's reel holds an icon, a name as long as LIGHTNING and its tiers
// button; at large text the button once slid out of the reel altogether.
for (const size of SIZES) {
  for (const scale of ['100', '150']) {
    test(`every reel keeps its name and a full-size tiers button at ${scale} % on ${size.width}×${size.height}`, async ({
      page,
    }) => {
      // The callback is sent to the page as source and cannot see the loop variable, so the scale
      // travels as an argument. It is a string because local storage holds text.
      await page.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), scale);
      // The order of these reels is the order in which the loop below expects their names.
      const game = battleGame({ companions: ['warrior'], reels: ['lightning', 'heal', 'shield'] });
      await openBattle(page, game, size);
      await expect(page.getByRole('button', { name: 'AUTO: full fight' })).toBeVisible();
      const reels = await page.locator('app-battle .reel').all();
      expect(reels).toHaveLength(3);
      for (const [i, name] of ['LIGHTNING', 'HEAL', 'SHIELD'].entries()) {
        const reel = reels[i]!;
        const box = (await reel.boundingBox())!;
        const info = (await reel.getByRole('button', { name: `${name} tiers` }).boundingBox())!;
        expect(info.width).toBeGreaterThanOrEqual(44);
        expect(info.height).toBeGreaterThanOrEqual(44);
        // The button is held to its own reel rather than to the screen: one that slid into the
        // neighbouring reel would still be visible, but fails here.
        expect(info.x).toBeGreaterThanOrEqual(box.x);
        expect(info.x + info.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        const label = reel.locator('.rname');
        await expect(label).toHaveText(name);
        await expectTextFits(label);
        expect(apart((await label.boundingBox())!, info)).toBe(true);
      }
    });
  }
}

// With six fighters on a phone at large text, plates once drifted off to
// wherever there was room, far from the unit they named. Every plate must sit
// by its own unit, nearer to it than to any other, covering no other unit and
// no other plate.
for (const size of SIZES) {
  for (const scale of ['100', '125', '150']) {
    test(`every name plate stays by its own unit at ${scale} % on ${size.width}×${size.height}`, async ({
      page,
    }) => {
      await page.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), scale);
      await page.setViewportSize({ width: size.width, height: size.height });
      const game = battleGame({ companions: ['warrior', 'mage'], enemies: 3 });
      await seedSaves(page, { normal: game });
      await page.goto(`${DEV_URL}/`);
      await page.getByRole('button', { name: /^Continue/ }).click();
      await expect(page.getByRole('button', { name: 'AUTO: full fight' })).toBeVisible();
      // Names come from the seeded game and are looked up by the unit ids the running page
      // reports, which ties the two together.
      const names = new Map(game.combat!.units.map((u) => [u.id, u.name]));
      const plates = page.locator('app-battle button.plate');
      await expect(plates).toHaveCount(6);
      // Retried while the fighters walk in and the plates take their measured size.
      await expect(async () => {
        const arena = (await page.locator('app-battle .arena').boundingBox())!;
        const slots = await unitSlots(page);
        expect(slots).toHaveLength(6);
        const boxes = await boxesOf(plates);
        // A slot gives the unit's centre, relative to the arena, and the side of its square. With
        // the arena at x 10, a unit at 100 of size 40 covers 90 to 130 on the page. This puts
        // units and plates into the same coordinates.
        const units = slots.map((u) => ({
          x: arena.x + u.x - u.size / 2,
          y: arena.y + u.y - u.size / 2,
          width: u.size,
          height: u.size,
        }));
        // Index i stands for the same fighter in slots, units, plates and boxes, so each of these
        // lists must keep the same order.
        for (const [i, slot] of slots.entries()) {
          // Plates come in the renderer's order; the name ties each to its unit.
          // A long name shows a word of its own first; the whole name follows it.
          const label = (await plates.nth(i).getAttribute('aria-label')) ?? '';
          const full = names.get(slot.id)!;
          // The space after the name stops a shorter name from matching a longer one that begins
          // with the same letters.
          expect(label.startsWith(`${full} `) || label.includes(` HP, ${full}`)).toBe(true);
          const plate = boxes[i]!;
          const own = distance(plate, units[i]!);
          // Measured edge to edge: a plate that touches or overlaps its own unit has distance 0,
          // and a gap of up to 4 pixels still counts as beside it.
          expect(own, `${slot.id}'s plate lies by its unit`).toBeLessThanOrEqual(4);
          for (const [j, other] of units.entries()) {
            if (j === i) continue;
            expect(apart(plate, other), `${slot.id}'s plate leaves ${slots[j]!.id} uncovered`).toBe(
              true,
            );
            // Strictly greater, so a tie fails. With the plate touching its own unit, merely
            // touching another one as well (0 against 0) is refused, though the check above would
            // allow it; 3 against 5 passes.
            expect(
              distance(plate, other),
              `${slot.id}'s plate is nearer its own unit than ${slots[j]!.id}`,
            ).toBeGreaterThan(own);
            expect(apart(plate, boxes[j]!)).toBe(true);
          }
          expect(plate.x).toBeGreaterThanOrEqual(arena.x);
          expect(plate.y).toBeGreaterThanOrEqual(arena.y);
          expect(plate.x + plate.width).toBeLessThanOrEqual(arena.x + arena.width + 0.5);
          expect(plate.y + plate.height).toBeLessThanOrEqual(arena.y + arena.height + 0.5);
        }
      }).toPass({ timeout: 10_000 });
      // Taken after the retried block has passed, so the picture shows the plates in the places
      // that were measured.
      await snap(page, 'text-size', `battle-plates-${scale}-${size.name}`);
    });
  }
}
