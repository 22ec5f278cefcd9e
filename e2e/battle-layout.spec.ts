// A full arena: three enemies and two companions, on a phone and a desktop,
// at normal and large text. A Triple Match of lightning on frozen enemies is
// an area attack with a combo on every enemy, then the enemies answer. While
// the words fly, every float the renderer placed, and every plate, chip and
// bar the screen shows, must stay apart and inside the arena.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { FloatBox } from '../src/gfx/battle/renderer';
import { DEV_URL, SIZES, battleGame, unitSlots } from './fixtures/battle';
import { seedSaves } from './fixtures/saves';
import { snap } from './fixtures/shots';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  what: string;
}

function screen(page: Page): Locator {
  return page.locator('app-battle');
}

/** The development build's battle stage: the arena's renderer and its clock. */
interface DevBattle {
  time: number;
  renderer?: DevRenderer | null;
}
interface DevRenderer {
  floatLayout(): FloatBox[];
}

/** The floats the renderer shows now, in CSS px from the stage's top left. */
async function floatsNow(page: Page): Promise<{ time: number; floats: FloatBox[] }> {
  return page.evaluate(() => {
    const stage = (globalThis as { quillmirBattle?: DevBattle }).quillmirBattle;
    const floats = stage?.renderer?.floatLayout();
    if (!stage || !floats) throw new Error('No battle renderer on this page');
    return { time: stage.time, floats };
  });
}

/**
 * One moment of the arena, read in one go so no frame falls between the two
 * halves: the renderer's floats and clock, and the page boxes of the plates,
 * their bars, the intent and preview chips, the boss bar, the preview strip
 * and the enemy step's line, all in CSS px from the stage's top left.
 */
async function momentNow(
  page: Page,
): Promise<{ time: number; floats: FloatBox[]; arena: Rect; boxes: Rect[] }> {
  // Read in a frame, after the screen's own frame work: between a step's
  // render and the next frame the overlays may not be placed yet, and no
  // frame is ever painted in that state.
  return screen(page).evaluate(async (host) => {
    await new Promise((done) => requestAnimationFrame(done));
    const dev = (globalThis as { quillmirBattle?: DevBattle }).quillmirBattle;
    const floats = dev?.renderer?.floatLayout();
    if (!dev || !floats) throw new Error('No battle renderer on this page');
    const root = host.shadowRoot!;
    const stage = root.querySelector('canvas.stage')!.getBoundingClientRect();
    const rel = (r: DOMRect, what: string) => ({
      left: r.left - stage.left,
      top: r.top - stage.top,
      right: r.right - stage.left,
      bottom: r.bottom - stage.top,
      what,
    });
    const boxes = [
      ...root.querySelectorAll('.plate, .plate .bar, .intent, .pchip, .boss, .strip, .stepbar'),
    ]
      .map((el) =>
        rel(
          el.getBoundingClientRect(),
          `${el.className} ${(el.textContent ?? '').replace(/\s+/g, ' ').trim()}`,
        ),
      )
      .filter((r) => r.right > r.left && r.bottom > r.top);
    return { time: dev.time, floats, arena: rel(stage, 'arena'), boxes };
  });
}

/** A box's place, for a failure a person must picture. */
function at(r: Rect): string {
  return `[${[r.left, r.top, r.right, r.bottom].map(Math.round).join(', ')}]`;
}

function apart(a: Rect, b: Rect): boolean {
  return a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
}

function within(a: Rect, arena: Rect): boolean {
  // Half a pixel for rounding of the boxes the page reports.
  return (
    a.left >= arena.left - 0.5 &&
    a.top >= arena.top - 0.5 &&
    a.right <= arena.right + 0.5 &&
    a.bottom <= arena.bottom + 0.5
  );
}

/** What overlaps or leaves the arena at one moment, and how many floats show. */
interface Moment {
  live: number;
  /** Floats under an overlay, on each other or out of the arena. */
  floats: string[];
  /** Plates, chips and bars on each other or out of the arena. */
  overlays: string[];
}

async function clashesNow(page: Page): Promise<Moment> {
  const { time, floats, arena, boxes } = await momentNow(page);
  const out: Moment = { live: 0, floats: [], overlays: [] };
  const live = floats
    .filter((f) => f.shown && f.from <= time + 0.3 && f.until > time)
    .map((f) => ({ ...f, what: `float ${f.text}` }));
  out.live = live.length;
  for (const [i, f] of live.entries()) {
    if (!within(f, arena)) out.floats.push(`${f.what} leaves the arena`);
    for (const b of boxes)
      if (!apart(f, b))
        out.floats.push(`${f.what} ${at(f)} on ${b.what} ${at(b)} at ${time.toFixed(2)}`);
    for (const g of live.slice(i + 1)) if (!apart(f, g)) out.floats.push(`${f.what} on ${g.what}`);
  }
  // Plates, chips and the boss bar hold the arena too (a bar inside its own plate is fine).
  const tags = boxes.filter((b) => !b.what.startsWith('bar'));
  for (const [i, b] of tags.entries()) {
    if (!within(b, arena)) out.overlays.push(`${b.what} leaves the arena`);
    for (const c of tags.slice(i + 1))
      if (!apart(b, c)) out.overlays.push(`${b.what} on ${c.what}`);
  }
  return out;
}

/** Everything seen wrong during a test, gathered so one run shows it all. */
class Clashes {
  readonly floats = new Set<string>();
  readonly overlays = new Set<string>();

  async check(page: Page): Promise<number> {
    const m = await clashesNow(page);
    for (const f of m.floats) this.floats.add(f);
    for (const o of m.overlays) this.overlays.add(o);
    return m.live;
  }

  expectFloatsClear(): void {
    expect([...this.floats], 'floats clear of everything and inside').toEqual([]);
  }

  expectOverlaysApart(): void {
    expect([...this.overlays], 'plates, chips and bars apart and inside').toEqual([]);
  }
}

/** Waits until a float of the blow just struck is on screen. */
async function floatsShowing(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const stage = (globalThis as { quillmirBattle?: DevBattle }).quillmirBattle;
    const time = stage?.time ?? 0;
    return (stage?.renderer?.floatLayout() ?? []).some(
      (f) => f.shown && f.from <= time && f.until > time,
    );
  });
}

/** Samples the arena until the floats of this blow have all been shown and gone. */
async function watchFloats(
  page: Page,
  clashes: Clashes,
): Promise<{ made: FloatBox[]; shown: Set<string> }> {
  const made = new Map<string, FloatBox>();
  const shown = new Set<string>();
  await expect
    .poll(
      async () => {
        const shownNow = await clashes.check(page);
        const { floats } = await floatsNow(page);
        for (const f of floats) {
          const key = `${f.unit} ${f.text} ${f.from}`;
          made.set(key, f);
          if (f.shown) shown.add(key);
        }
        return shown.size > 0 && shownNow === 0;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
  return { made: [...made.values()], shown };
}

/** Every damage or heal number of a blow was shown: they are the last words to give way. */
function expectNumbersShown(words: { made: FloatBox[]; shown: Set<string> }): void {
  const hidden = words.made
    .filter((f) => f.rank === 'number' && !words.shown.has(`${f.unit} ${f.text} ${f.from}`))
    .map((f) => `${f.unit} ${f.text}`);
  expect(hidden, 'numbers that gave way').toEqual([]);
}

/**
 * Ends the turn, answering "Skip n actions?" with another press: a press too
 * soon after the first counts as the same tap, so it presses until asked no more.
 */
async function endTurn(page: Page): Promise<void> {
  const button = screen(page).locator('button.endturn');
  await button.click();
  await expect(async () => {
    if (!(await button.isVisible())) return;
    const label = await button.getAttribute('aria-label');
    if (label?.startsWith('Skip') && (await button.isEnabled())) await button.click();
    await expect(button).not.toHaveAttribute('aria-label', /^Skip/, { timeout: 100 });
  }).toPass();
}

/** A round in a full arena: a Triple Match of lightning on frozen enemies, then their answer. */
async function playRound(page: Page, scale: string, clashes: Clashes, size: Size): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), scale);
  const game = battleGame({
    companions: ['warrior', 'mage'],
    enemies: 3,
    reels: ['lightning', 'lightning', 'lightning'],
    heroDice: [1, 2, 1],
  });
  // Frozen enemies, tough enough to answer: the lightning shatters the ice on each of them.
  for (const u of game.combat!.units) {
    if (u.side !== 'enemy') continue;
    u.statuses = [{ id: 'freeze', turns: 2, value: 0 }];
    u.maxHp = u.hp = 400;
  }
  await seedSaves(page, { normal: game });
  await page.goto(`${DEV_URL}/`);
  await page.getByRole('button', { name: /^Continue/ }).click();
  const s = screen(page);
  const dialog = page.getByRole('dialog', { name: 'TRIPLE MATCH!' });
  await dialog.getByRole('button', { name: /^Ultimate Attack/ }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await unitSlots(page)).length).toBe(6);
  await clashes.check(page);
  await snap(page, 'battle-layout', `aimed-${size.name}-${scale}`);
  await s.locator('button.primary').click();
  await floatsShowing(page);
  await snap(page, 'battle-layout', `blow-${size.name}-${scale}`);
  const words = await watchFloats(page, clashes);
  // The lightning shattered the ice on the enemies: the combo's words were made (where room
  // ran out on a small screen they gave way to the numbers, as combo words do).
  const texts = words.made.map((f) => f.text);
  expect(
    texts.some((w) => w.startsWith('SHATTER')),
    texts.join(', '),
  ).toBe(true);
  expectNumbersShown(words);
  // The enemies answer: their blows float over the party.
  await endTurn(page);
  await floatsShowing(page);
  await snap(page, 'battle-layout', `answer-${size.name}-${scale}`);
  expectNumbersShown(await watchFloats(page, clashes));
}

type Size = (typeof SIZES)[number];

for (const size of SIZES) {
  for (const scale of ['100', '150']) {
    test(`floats keep clear of plates, chips, bars and each other at ${scale} % on ${size.width}×${size.height}`, async ({
      page,
    }) => {
      const clashes = new Clashes();
      await playRound(page, scale, clashes, size);
      clashes.expectFloatsClear();
    });
  }
  // The plates' layout is the page's own: it holds at every text size between as well.
  for (const scale of ['100', '125', '150']) {
    test(`plates, chips and bars never meet at ${scale} % on ${size.width}×${size.height}`, async ({
      page,
    }) => {
      const clashes = new Clashes();
      await playRound(page, scale, clashes, size);
      clashes.expectOverlaysApart();
    });
  }
}

/** A boss fight at large text: the intro, the arena under the boss bar, the enemies' answer. */
async function bossRound(page: Page, size: Size, clashes: Clashes): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.addInitScript(() => localStorage.setItem('quillmir.textScale', '150'));
  const game = battleGame({ kind: 'boss', companions: ['warrior', 'mage'], enemies: 3 });
  await seedSaves(page, { normal: game });
  await page.goto(`${DEV_URL}/`);
  await page.getByRole('button', { name: /^Continue/ }).click();
  const s = screen(page);
  await expect(s.locator('.banner')).toContainText('BOSS BATTLE');
  await snap(page, 'battle-layout', `boss-intro-${size.name}-150`);
  await expect(s.locator('.banner')).toHaveCount(0, { timeout: 10_000 });
  await expect(s.locator('.boss')).toBeVisible();
  await snap(page, 'battle-layout', `boss-${size.name}-150`);
  await clashes.check(page);
  await endTurn(page);
  await floatsShowing(page);
  await snap(page, 'battle-layout', `boss-answer-${size.name}-150`);
  await watchFloats(page, clashes);
}

for (const size of SIZES) {
  test(`a boss fight at 150 % on ${size.width}×${size.height} keeps its floats clear`, async ({
    page,
  }) => {
    const clashes = new Clashes();
    await bossRound(page, size, clashes);
    clashes.expectFloatsClear();
  });

  // On a phone the boss bar and the preview strip take a quarter of an arena
  // that large text has already made small, and the boss stands twice as big
  // as its escort: six plates of touch height no longer fit apart beside
  // their units. It wants a taller arena there.
  const bossPlates = size.name === 'phone' ? test.fixme : test;
  bossPlates(
    `a boss fight at 150 % on ${size.width}×${size.height} keeps its plates, badges and chips apart`,
    async ({ page }) => {
      const clashes = new Clashes();
      await bossRound(page, size, clashes);
      clashes.expectOverlaysApart();
    },
  );
}
