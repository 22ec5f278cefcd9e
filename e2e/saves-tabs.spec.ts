// Two pages of the game in one browser profile: only one may write, so a
// stale page can never put an older game over the newer one, and it says so.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { gameOnBoard, readSave, seedSaves, actWithGold as act } from './fixtures/saves';

const OTHER_TAB = 'Quillmir is open in another tab';

const otherTab = (page: Page) => page.getByRole('heading', { name: OTHER_TAB });

async function continueGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
}

/** The page goes to the background or starts to close: the shell saves. */
function hide(page: Page): Promise<void> {
  return page.evaluate(async () => {
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    await document.querySelector('app-root')?.store?.writing;
  });
}

/** "Play here" starts the page again from the title, where the newest game is continued. */
async function playHere(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play here' }).click();
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('button', { name: 'Roll d6' })).toBeVisible();
}

/** Closes the page as a player closes a tab, its unload events included. */
async function closePage(page: Page): Promise<void> {
  const closed = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await closed;
}

async function storedGold(page: Page): Promise<number | undefined> {
  return (await readSave(page))?.profile.gold;
}

async function twoPages(browser: Browser, noLocks = false) {
  const context: BrowserContext = await browser.newContext();
  if (noLocks) {
    // A browser without the lock manager: only the write counters guard.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
    );
  }
  const first = await context.newPage();
  const start = gameOnBoard(4321);
  start.profile.gold = 100;
  await seedSaves(first, { normal: start });
  return { context, first };
}

type Step =
  | 'second opens'
  | 'second takes over'
  | 'first takes back'
  | `${'first' | 'second'} ${'acts' | 'hides' | 'closes'}`;

const ORDERS: readonly (readonly Step[])[] = [
  ['second opens', 'first acts', 'second hides', 'second closes', 'first hides'],
  ['second opens', 'second hides', 'first acts', 'first hides', 'second closes', 'first closes'],
  [
    'first acts',
    'second opens',
    'second takes over',
    'first hides',
    'first acts',
    'second acts',
    'first closes',
    'second hides',
  ],
  [
    'second opens',
    'second takes over',
    'second acts',
    'first acts',
    'first hides',
    'second closes',
    'first takes back',
    'first acts',
    'first closes',
  ],
  [
    'first acts',
    'second opens',
    'first acts',
    'second takes over',
    'second closes',
    'first hides',
    'first closes',
  ],
];

for (const order of ORDERS) {
  test(`the newest game survives: ${order.join(', ')}`, async ({ browser }) => {
    const { context, first } = await twoPages(browser);
    await continueGame(first);
    let second: Page | null = null;
    let holder: 'first' | 'second' = 'first';
    let newest = 100;
    let gold = 100;
    const pageOf = (who: string): Page => {
      const page = who === 'first' ? first : second;
      if (!page) throw new Error(`${who} is not open`);
      return page;
    };
    for (const step of order) {
      const [who, what] = step.split(' ') as [string, string];
      if (step === 'second opens') {
        second = await context.newPage();
        await second.goto('/');
        await expect(otherTab(second)).toBeVisible();
      } else if (step === 'second takes over' || step === 'first takes back') {
        const taker = step === 'second takes over' ? 'second' : 'first';
        const giver = taker === 'first' ? second : first;
        await playHere(pageOf(taker));
        holder = taker;
        // The progress made in the other page came along.
        expect(
          await pageOf(taker).evaluate(
            () => document.querySelector('app-root')?.store?.state?.profile.gold,
          ),
        ).toBe(newest);
        if (giver && !giver.isClosed()) await expect(otherTab(giver)).toBeVisible();
      } else if (what === 'acts') {
        gold += 1;
        await act(pageOf(who), gold);
        if (who === holder) newest = gold;
      } else if (what === 'hides') {
        await hide(pageOf(who));
      } else {
        await closePage(pageOf(who));
      }
      const open = [first, second].find((p) => p && !p.isClosed());
      if (open) expect(await storedGold(open), `after "${step}"`).toBe(newest);
    }
    if ([first, second].every((p) => !p || p.isClosed())) {
      // What a page opened afterwards continues.
      const later = await context.newPage();
      await continueGame(later);
      expect(await storedGold(later)).toBe(newest);
    }
    await context.close();
  });
}

test('without the lock manager, a stale page is refused by the write count and says so', async ({
  browser,
}) => {
  const { context, first } = await twoPages(browser, true);
  await continueGame(first);
  const second = await context.newPage();
  await continueGame(second);
  await act(second, 200);
  // The first page hears of the newer write and stops before it could write.
  await expect(otherTab(first)).toBeVisible();
  await act(first, 300);
  await hide(first);
  await closePage(first);
  expect(await storedGold(second)).toBe(200);
  await act(second, 201);
  expect(await storedGold(second)).toBe(201);
  await context.close();
});

test('without the lock manager, a stale page that acts first is refused all the same', async ({
  browser,
}) => {
  const { context, first } = await twoPages(browser, true);
  await continueGame(first);
  const second = await context.newPage();
  await continueGame(second);
  await act(second, 200);
  // Whether or not the news arrived, the write count refuses the older game.
  await first.evaluate(() => {
    const store = document.querySelector('app-root')?.store;
    store?.writer.set('here');
    store?.act((s) => {
      s.profile.gold = 300;
    });
    return store?.writing;
  });
  await expect(otherTab(first)).toBeVisible();
  expect(await storedGold(second)).toBe(200);
  await context.close();
});
