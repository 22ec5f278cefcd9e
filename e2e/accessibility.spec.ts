/*
 * Opens a list of game screens at two window sizes and audits each one twice, first with axe and
 * then with a check that spoken names begin with the visible text. Each list entry seeds the save
 * it needs, loads the page and returns once something belonging to that screen shows, so the
 * audits read a screen that has arrived. Both audits return readable lines that are compared with
 * an empty array, so a failure prints what was found. The last test audits nothing: it plays with
 * key presses alone and checks the progress against the stored save and a route known beforehand.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { battleGame as fightGame } from './fixtures/battle';
import { boardCamera } from './fixtures/board';
import { battleGame as resultGame, chestGame, shopGame } from './fixtures/events';
import { keyboardRoute } from './fixtures/keyboard';
import { arcadeGame, trapGame } from './fixtures/minigames';
import { partyGame } from './fixtures/panels';
import { TAUGHT, freshGame, gameOnBoard, seedSaves, waitForSave } from './fixtures/saves';
import { TEACHING_KEY } from '../src/ui/guide/prefs';
import type { GameState } from '../src/core';

/** The serious and critical findings of axe on the page as it stands, one line per element. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Off by default in axe, on here: a voice user says what they see, so a control's name must
  // begin with its visible text.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const lines: string[] = [];
  for (const v of result.violations) {
    // Minor and moderate findings, and those without an impact, are dropped here and can't fail a
    // test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // An entry of target is itself an array when the element sits in a shadow root, and String
      // joins it with commas: [['app-battle', '.endturn']] becomes "app-battle,.endturn" and then
      // "app-battle .endturn".
      const target = node.target
        .map((t) => String(t))
        .join(' ')
        .replace(/,/g, ' ');
      lines.push(`${v.impact} ${v.id} at ${target}: ${v.help}`);
    }
  }
  return lines;
}

/**
 * Controls whose accessible name does not begin with the text they show. axe accepts a name
 * that merely contains the text somewhere; a voice user who says the first words they see
 * needs them at the start.
 */
async function namesNotLedByText(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't reach anything declared in this module: its
  // helpers must be defined within it, and it may return only plain data.
  return page.evaluate(() => {
    const found: string[] = [];
    // Words and numbers only: a comma or a "·" is not spoken.
    const plain = (s: string): string =>
      s
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();
    const CONTROL =
      'button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]';
    // querySelectorAll stops at shadow boundaries, so each open shadow root is visited by
    // recursion. This happens before the CONTROL test, because a host is usually no control
    // itself.
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (!el.matches(CONTROL)) continue;
        const label = el.getAttribute('aria-label');
        // Only an explicit aria-label can drift from the shown text in the way looked for here; a
        // control without one is skipped, and so is one that isn't rendered.
        if (label === null || !el.checkVisibility()) continue;
        const text = plain(el.innerText);
        // Symbols alone ("✕", "◆") are not words anyone would say.
        if (text === '') continue;
        const name = plain(label);
        // The space after the text keeps the match to whole words: "Roll d6" may show "Roll", but
        // "Rollback" showing "Roll" is reported.
        if (name !== text && !name.startsWith(`${text} `)) found.push(`"${label}" shows "${text}"`);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Seeds the save before the page loads, since the title must find it to offer Continue. It returns
 * right after the click, so the caller has to wait for its own screen.
 */
async function continueWith(page: Page, game: GameState): Promise<void> {
  // A newcomer's device: tips and the guided battle are part of what is audited.
  await seedSaves(page, { normal: game, teaching: 'fresh' });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
}

/**
 * The name becomes part of a test title, so it must be unique in the list. The promise of open
 * must not resolve before the screen is there, because the audit starts at once.
 */
interface Screen {
  name: string;
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'the title of a newcomer, with the seed field open',
    async open(page) {
      await page.goto('/');
      await page.getByRole('button', { name: 'New Game from seed' }).click();
      await expect(page.getByRole('textbox', { name: 'Seed: a number or a word' })).toBeVisible();
    },
  },
  {
    name: 'the title with a save',
    async open(page) {
      await seedSaves(page, { normal: gameOnBoard(), teaching: 'fresh' });
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
    },
  },
  {
    name: 'the boon offer',
    async open(page) {
      await continueWith(page, freshGame());
      // Playwright refuses an assertion on a locator that matches several elements, so first()
      // keeps this valid if more than one dialog is open.
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  {
    name: 'the board',
    async open(page) {
      await continueWith(page, gameOnBoard());
      await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
    },
  },
  {
    name: 'the event panel of a chest',
    async open(page) {
      await continueWith(page, chestGame());
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  {
    name: 'the event panel of a victory',
    async open(page) {
      await continueWith(page, resultGame('victory'));
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  {
    name: 'the merchant',
    async open(page) {
      await continueWith(page, shopGame({ bag: 3 }));
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  {
    name: 'the battle',
    async open(page) {
      await continueWith(page, fightGame({ companions: ['archer'] }));
      await expect(page.locator('app-battle')).toBeAttached();
      await expect(page.getByRole('button', { name: /End Turn/ })).toBeVisible();
      // A newcomer's first battle opens with the guide's first step.
      await expect(page.getByRole('group', { name: 'Place a die' })).toBeVisible();
    },
  },
  {
    name: 'the battle with a full Fate meter, the guide pointing at the Surge',
    async open(page) {
      await continueWith(page, fightGame({ fate: 100 }));
      await expect(page.getByRole('group', { name: 'Fate is full' })).toBeVisible();
    },
  },
  {
    name: 'a boss battle past its intro, with its tip',
    async open(page) {
      // Starts from the taught state and overrides two fields, so that no tip counts as seen and
      // tips are on. The spread has to come first, or it would overwrite them.
      const learned = { ...TAUGHT, tipsSeen: [], tipsOff: false };
      await seedSaves(page, {
        normal: fightGame({ kind: 'boss' }),
        raw: { [TEACHING_KEY]: JSON.stringify(learned) },
      });
      await page.goto('/');
      await page.getByRole('button', { name: /^Continue/ }).click();
      await expect(page.getByRole('note', { name: 'Tip' })).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'the tier table',
    async open(page) {
      await seedSaves(page, { normal: fightGame() });
      await page.goto('/');
      await page.getByRole('button', { name: /^Continue/ }).click();
      await page
        .getByRole('button', { name: /^i: .* tiers$/ })
        .first()
        .click();
      await expect(page.getByRole('cell', { name: /^total \d+ or more$/ }).first()).toBeVisible();
    },
  },
  {
    name: 'the party panel',
    async open(page) {
      await continueWith(page, partyGame());
      // The board's keys listen once the board's map is there.
      await expect(page.getByRole('img', { name: 'World map board' })).toBeVisible();
      await expect.poll(() => boardCamera(page)).not.toBeNull();
      // A key press is sent once and not retried, unlike a locator's click, hence the two waits
      // before it.
      await page.keyboard.press('p');
      await expect(page.getByRole('dialog', { name: 'Party & Inventory' })).toBeVisible();
    },
  },
  {
    name: 'the camp with companions',
    async open(page) {
      await continueWith(page, partyGame());
      await page.getByRole('button', { name: 'Camp' }).click();
      await expect(page.getByRole('dialog', { name: 'Camp' })).toBeVisible();
    },
  },
  {
    name: 'a trap',
    async open(page) {
      await continueWith(page, trapGame());
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  },
  ...(['yahtzee', 'poker', 'slots'] as const).map((kind) => ({
    name: `the ${kind} arcade game`,
    async open(page: Page) {
      await continueWith(page, arcadeGame(kind));
      await expect(page.getByRole('dialog').first()).toBeVisible();
    },
  })),
  {
    name: 'the settings panel with the save transfer open',
    async open(page) {
      await continueWith(page, gameOnBoard());
      await page.getByRole('button', { name: 'Settings' }).click();
      const panel = page.getByRole('dialog', { name: 'Settings' });
      await panel.getByRole('button', { name: 'Import save' }).click();
      await expect(panel.getByRole('textbox', { name: 'Paste a save code' })).toBeVisible();
    },
  },
];

// Tests are registered while the module loads: 18 screens at two sizes make 36.
for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test.describe(`accessibility audit on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, reducedMotion: 'reduce' });
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical finding`, async ({ page }) => {
        await screen.open(page);
        // A failure here ends the test, so the names are compared only on a screen that passes
        // axe.
        expect(await seriousFindings(page)).toEqual([]);
        expect(await namesNotLedByText(page)).toEqual([]);
      });
    }
  });
}

/** Presses Tab until the control has the focus; the keyboard is all the test may use. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    // The element is asked itself, since document.activeElement would stop at a shadow host. An
    // error, such as the element being replaced meanwhile, counts as not focused yet.
    if (await control.evaluate((el) => el.matches(':focus')).catch(() => false)) return;
  }
  // Reached after 20 presses without a match; it fails with a message naming the control.
  await expect(control).toBeFocused();
}

test('the keyboard alone plays from the title through a boon, three moves and their events', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const route = keyboardRoute();
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'New Game from seed' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Seed: a number or a word' })).toBeFocused();
  await page.keyboard.type(String(route.seed));
  await page.keyboard.press('Enter');

  const offer = page.getByRole('dialog').first();
  await expect(offer.getByRole('button').first()).toBeFocused();
  // The offer is read before Enter takes a boon, to compare with the choice below.
  const offered = (await waitForSave(page, (g) => g.seed === route.seed)).boonDraft!;
  await page.keyboard.press('Enter');
  let game = await waitForSave(page, (g) => g.boons.length === 1);
  // Focus was on the first button, so Enter must have taken the first boon offered.
  expect(game.boons).toEqual([offered[0]]);

  let answered = 0;
  for (let move = 1; move <= 3; move++) {
    // The count before the roll is the baseline: the move is known to be saved once the stored
    // count exceeds it.
    const walked = game.profile.stats.tilesVisited;
    await page.keyboard.press('r');
    game = await waitForSave(page, (g) => g.profile.stats.tilesVisited > walked);
    // One move can bring several events in a row, so this repeats until the save holds none.
    while (game.event) {
      const title = game.event.title;
      await expect(page.getByRole('dialog').filter({ hasText: title }).first()).toBeVisible();
      expect(title).toBe(route.events[answered]);
      await page.keyboard.press('1');
      answered += 1;
      // A new event is recognised by its title alone, so two neighbouring events in one move must
      // have different titles or this wait would not end.
      game = await waitForSave(page, (g) => g.event === null || g.event.title !== title);
    }
  }
  // An extra event already fails inside the loop against undefined; this catches a route event
  // that didn't come.
  expect(answered).toBe(route.events.length);
  expect(game.combat).toBeNull();
  await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
});
