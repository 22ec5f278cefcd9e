/*
 * Tests the built site as a browser installs it: playing with the network off, obeying its Content
 * Security Policy, and taking an update when the player asks. The offline and policy tests share
 * `playOneMove`, which proves through the save that the game really works. The update test builds
 * a second site and swaps it in behind one address with `folderServer`. Order matters: the service
 * worker must be ready before the network or the folder changes, and the violation recorder must
 * be installed before the first navigation.
 */
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { battleGame } from './fixtures/battle';
import { seedSaves, waitForSave } from './fixtures/saves';

const outDir = process.env.E2E_OUT_DIR ?? 'dist';
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173);

async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active and never rejects, so a missing worker shows up as
    // a timeout. The registration is not returned, as it could not be carried out of the page.
    await navigator.serviceWorker.ready;
  });
}

async function playOneMove(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New Game', exact: true }).click();
  const offer = page.getByRole('dialog').first();
  await expect(offer).toBeVisible();
  await offer.getByRole('button').first().click();
  await expect(offer).toHaveCount(0);
  // The picked boon must reach the save before the roll. The save returned here also gives the
  // roll count that the next one has to exceed.
  const before = await waitForSave(page, (g) => g.boons.length === 1);
  await page.getByRole('button', { name: 'Roll d6' }).click();
  await waitForSave(page, (g) => g.rolls > before.rolls);
}

test('after one visit the game starts and plays a move with the network off', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
  await serviceWorkerReady(page);
  await context.setOffline(true);
  // With the network off, the reload can succeed only from what the service worker stored during
  // the first visit.
  await page.reload();
  await expect(page.getByRole('img', { name: 'Quillmir pixel crest' })).toBeVisible();
  await playOneMove(page);
  await context.setOffline(false);
});

/** Keeps every refusal of the page's security policy on the window, from the first script on. */
async function recordPolicyViolations(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so even a refusal during
  // loading is recorded. Calling this after `goto` would miss them.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, 'cspViolations', seen);
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

test('the built page carries its security policy and breaks none of it while playing', async ({
  page,
}) => {
  await recordPolicyViolations(page);
  const refused: string[] = [];
  // A second witness besides the DOM event: the browser also reports refusals on the console.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  await playOneMove(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  // Both lists are checked before the inline script below, which provokes a refusal of its own.
  expect(await page.evaluate(() => Reflect.get(window, 'cspViolations'))).toEqual([]);
  expect(refused).toEqual([]);
  // The policy really is in force: an inline script is refused.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.inlineRan = true';
    document.body.append(s);
    // An allowed inline script runs as soon as it is appended, so reading the flag right away is
    // enough.
    return Reflect.get(window, 'inlineRan') === true;
  });
  expect(ran).toBe(false);
});

test('a battle runs under the policy: its canvases, the planner and the painter in their workers', async ({
  page,
}) => {
  await recordPolicyViolations(page);
  await seedSaves(page, { normal: battleGame({ companions: ['archer'] }) });
  await page.goto('/');
  await page.getByRole('button', { name: /^Continue/ }).click();
  await expect(page.getByRole('button', { name: /End Turn/ })).toBeVisible();
  await page.keyboard.press('a');
  // The planner's script is fetched at some point after the key press, so the page's resource
  // entries are polled until its name appears.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('plan-worker')),
      ),
    )
    .toBe(true);
  // The battle's effect sheets are painted off the page's thread, by a worker the policy allows.
  await expect.poll(() => page.workers().some((w) => w.url().includes('paint-worker'))).toBe(true);
  expect(await page.evaluate(() => Reflect.get(window, 'cspViolations'))).toEqual([]);
});

/**
 * Browsers refuse module scripts and service workers sent with a wrong type, so `.js` needs its
 * entry. Extensions not listed are sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.css': 'text/css',
};

/** A plain file server whose folder can be swapped, as a deploy swaps the site. */
function folderServer(): { server: Server; serve(dir: string): void } {
  // Read afresh for each request, so `serve` can change the folder while the server keeps its
  // port, and with it the origin that owns the saves and the worker.
  let root = '';
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // The site's root address names a folder, so it is answered with that folder's index page.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // `no-cache` makes the browser ask again before reusing a file, so a reload after the swap
    // sees the new build.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return { server, serve: (dir) => (root = resolve(dir)) };
}

test('a newer build is offered as "Update ready: reload" and loads only when pressed', async ({
  page,
}) => {
  // A complete build runs inside this test, which needs far more time than a page check.
  test.setTimeout(180_000);
  const nextDir = `${outDir}-next`;
  // The second build is marked so that its service worker differs, as a real release would.
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', nextDir, '--emptyOutDir'], {
    env: { ...process.env, QUILLMIR_BUILD_MARK: 'next' },
  });
  const site = folderServer();
  site.serve(outDir);
  // An offset keeps this server off the preview's port: 4173 gives 4473.
  const port = previewPort + 300;
  await new Promise<void>((done) => site.server.listen(port, '127.0.0.1', done));
  try {
    const origin = `http://127.0.0.1:${port}/`;
    await page.goto(origin);
    await expect(page.getByRole('button', { name: 'New Game', exact: true })).toBeVisible();
    await serviceWorkerReady(page);
    await expect(page.getByRole('button', { name: 'Update ready: reload' })).toHaveCount(0);

    site.serve(nextDir);
    await page.reload();
    const update = page.getByRole('button', { name: 'Update ready: reload' });
    await expect(update).toBeVisible({ timeout: 30_000 });
    // Waiting changes nothing: the page stays as it is until the player presses.
    await page.getByRole('button', { name: 'New Game', exact: true }).click();
    await expect(page.getByRole('dialog').first()).toBeVisible();
    // Goes back to the title through the app's own store, without a page load that could itself
    // bring in the new build.
    await page.evaluate(() => document.querySelector('app-root')?.store?.quitToTitle());
    // Listening starts before the click, otherwise a fast reload could fire its load event
    // unnoticed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Update ready: reload' }).click();
    await reloaded;
    await expect(page.getByRole('button', { name: /^Continue/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update ready: reload' })).toHaveCount(0);
    // `globalThis` is needed because the bare name would refer to the constant being declared
    // here.
    const caches = await page.evaluate(() => globalThis.caches.keys());
    expect(caches.some((name) => name.includes('quillmir-next'))).toBe(true);
  } finally {
    // Runs after a failure too, so the port is released for a later run.
    await new Promise((done) => site.server.close(done));
  }
});
