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

/** The floats the renderer shows now, in CSS px from the stage's top left. */
async function floatsNow(page: Page): Promise<{ time: number; floats: FloatBox[] }> {
  return page.evaluate(() => {
    const s = (
      globalThis as {
        quillmirBattle?: { time: number; renderer?: { floatLayout(): FloatBox[] } };
      }
    ).quillmirBattle;
    const floats = s?.renderer?.floatLayout();
    if (!s || !floats) throw new Error('No battle renderer on this page');
    return { time: s.time, floats };
  });
}

/** Plates, their bars, intent and preview chips and the boss bar, from the stage's top left. */
async function overlaysNow(page: Page): Promise<{ arena: Rect; boxes: Rect[] }> {
  return screen(page).evaluate((host) => {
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
    return { arena: rel(stage, 'arena'), boxes };
  });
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

/** Checks one moment: every float showing now against the overlays and each other. */
async function expectClear(page: Page): Promise<number> {
  const { time, floats } = await floatsNow(page);
  const { arena, boxes } = await overlaysNow(page);
  const live = floats
    .filter((f) => f.shown && f.from <= time + 0.3 && f.until > time)
    .map((f) => ({ ...f, what: `float ${f.text}` }));
  for (const [i, f] of live.entries()) {
    expect(within(f, arena), `${f.what} inside the arena`).toBe(true);
    for (const b of boxes) expect(apart(f, b), `${f.what} clear of ${b.what}`).toBe(true);
    for (const g of live.slice(i + 1))
      expect(apart(f, g), `${f.what} clear of ${g.what}`).toBe(true);
  }
  // Plates, chips and the boss bar hold the arena too (a bar inside its own plate is fine).
  const tags = boxes.filter((b) => !b.what.startsWith('bar'));
  for (const [i, b] of tags.entries()) {
    expect(within(b, arena), `${b.what} inside the arena`).toBe(true);
    for (const c of tags.slice(i + 1))
      expect(apart(b, c), `${b.what} clear of ${c.what}`).toBe(true);
  }
  return live.length;
}

/** Waits until a float of the blow just struck is on screen. */
async function floatsShowing(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const s = (
      globalThis as {
        quillmirBattle?: {
          time: number;
          renderer?: { floatLayout(): { shown: boolean; from: number; until: number }[] };
        };
      }
    ).quillmirBattle;
    const time = s?.time ?? 0;
    return (s?.renderer?.floatLayout() ?? []).some(
      (f) => f.shown && f.from <= time && f.until > time,
    );
  });
}

/** Samples the arena until the floats of this blow have all been shown and gone. */
async function watchFloats(page: Page): Promise<string[]> {
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        const shownNow = await expectClear(page);
        const { floats } = await floatsNow(page);
        for (const f of floats) if (f.shown) seen.add(f.text);
        return seen.size > 0 && shownNow === 0;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
  return [...seen];
}

for (const size of SIZES) {
  for (const scale of ['100', '150']) {
    test(`floats, plates and chips never meet at ${scale} % on ${size.width}×${size.height}`, async ({
      page,
    }) => {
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
      await expectClear(page);
      await snap(page, 'battle-layout', `aimed-${size.name}-${scale}`);
      await s.locator('button.primary').click();
      await floatsShowing(page);
      await snap(page, 'battle-layout', `blow-${size.name}-${scale}`);
      const words = await watchFloats(page);
      expect(
        words.some((w) => w.startsWith('SHATTER')),
        words.join(', '),
      ).toBe(true);
      // The enemies answer: their blows float over the party.
      const endTurn = s.locator('button.endturn');
      await endTurn.click();
      if ((await endTurn.getAttribute('aria-label'))?.startsWith('Skip')) await endTurn.click();
      await expect(s.getByRole('button', { name: 'Tap to skip' })).toBeVisible();
      await floatsShowing(page);
      await snap(page, 'battle-layout', `answer-${size.name}-${scale}`);
      await watchFloats(page);
    });
  }
}

for (const size of SIZES) {
  test(`a boss fight at 150 % on ${size.width}×${size.height} keeps its floats clear`, async ({
    page,
  }) => {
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
    await expectClear(page);
    const endTurn = s.locator('button.endturn');
    await endTurn.click();
    if ((await endTurn.getAttribute('aria-label'))?.startsWith('Skip')) await endTurn.click();
    await floatsShowing(page);
    await snap(page, 'battle-layout', `boss-answer-${size.name}-150`);
    await watchFloats(page);
  });
}
