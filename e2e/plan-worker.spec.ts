import { expect, test } from '@playwright/test';
import { battleGame } from './fixtures/battle';
import { seedSaves } from './fixtures/saves';

// The planner's worker loads the rule files the page shares with it. A worker
// that cannot load them fails quietly and the page plans on its own, so the
// test listens for the worker's own answers.
test("Auto Battle's plans come from the planner's worker", async ({ page }) => {
  await page.addInitScript(() => {
    const replies: unknown[] = [];
    const failures: string[] = [];
    Reflect.set(window, 'planReplies', replies);
    Reflect.set(window, 'planFailures', failures);
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // The page has a painting worker too; only the planner's answers count here.
        if (!String(url).includes('plan-worker')) return;
        this.addEventListener('message', (e) => replies.push(e.data));
        this.addEventListener('error', (e) => failures.push(e.message || 'failed to load'));
      }
    };
  });
  await seedSaves(page, { normal: battleGame({ companions: ['archer'] }) });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('button', { name: /End Turn/ })).toBeVisible();
  await page.keyboard.press('a');
  await expect
    .poll(() => page.evaluate(() => (Reflect.get(window, 'planReplies') as unknown[]).length))
    .toBeGreaterThan(0);
  const [reply] = (await page.evaluate(() => Reflect.get(window, 'planReplies'))) as {
    plan: { allocation: number[] };
  }[];
  expect(reply!.plan.allocation).toHaveLength(3);
  expect(await page.evaluate(() => Reflect.get(window, 'planFailures'))).toEqual([]);
});
