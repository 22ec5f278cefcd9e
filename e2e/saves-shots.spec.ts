// Pictures of the saves' own screens, for looking at: the other-tab screen
// and the lasting warning, at phone and desktop size and at 150 % text.
// Only with E2E_SHOTS set; they go into test-results/.
import { expect, test, type Page } from '@playwright/test';
import { SIZES } from './fixtures/events';
import { gameOnBoard, seedSaves } from './fixtures/saves';

// Called outside a test, this skips the whole file when the variable is unset.
test.skip(!process.env.E2E_SHOTS, 'screenshots only when E2E_SHOTS is set');

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/saves/${name}.png` });

for (const size of SIZES) {
  for (const scale of ['100', '150'] as const) {
    test(`the saves' screens at ${size.name} size, ${scale} % text`, async ({ browser }) => {
      // Both pages are opened in this one context, so they share local storage and the second
      // counts as another tab of the same profile.
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
      });
      // Runs before the page's own scripts in both tabs, so the text size is in place from the
      // first load.
      await context.addInitScript((s) => localStorage.setItem('quillmir.textScale', s), scale);
      const first = await context.newPage();
      await seedSaves(first, { normal: gameOnBoard(77) });
      await first.goto('/');
      await first.getByRole('button', { name: /^Continue/ }).click();
      await expect(first.getByRole('button', { name: 'Roll d6' })).toBeVisible();
      const second = await context.newPage();
      await second.goto('/');
      // The first page must already be playing when the second opens; only then does the second
      // offer to take over.
      await expect(second.getByRole('button', { name: 'Play here' })).toBeFocused();
      await shot(second, `other-tab-${size.name}-${scale}`);

      // Sets the failure on the store directly, which brings up the warning without having to fill
      // the storage.
      await first.evaluate(() =>
        document.querySelector('app-root')?.store?.saveFailure.set('QuotaExceededError'),
      );
      await expect(first.getByRole('alert')).toBeVisible();
      await shot(first, `warning-board-${size.name}-${scale}`);
      await second.getByRole('button', { name: 'Play here' }).click();
      await expect(first.getByRole('button', { name: 'Play here' })).toBeVisible();
      await shot(first, `handed-over-${size.name}-${scale}`);
      await context.close();
    });
  }
}
