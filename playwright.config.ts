import { chromium as playwrightChromium, defineConfig } from '@playwright/test';
import { locateBrowser } from './scripts/find-browser.mjs';

// The same lookup `npm test` ran before starting (and installing, if need be).
const found = locateBrowser({
  env: process.env.CHROMIUM_PATH,
  playwright: playwrightChromium.executablePath(),
});
const chromium = found && 'path' in found ? found.path : undefined;
const jsonDir = process.env.CI_JSON_DIR;
// Several engineers may run browser tests at once on one machine: each can pick
// its own ports and build folder so the servers and builds never collide.
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
const devPort = Number(process.env.E2E_DEV_PORT ?? 5174);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: jsonDir ? [['list'], ['json', { outputFile: `${jsonDir}/e2e.json` }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The game is tested as shipped (a production build); development pages
  // such as the sprite gallery are only served by the dev server.
  webServer: [
    {
      // Several engineers run their own servers at once; the ports keep them apart, so the
      // one-server-per-project lock would only refuse the second run.
      command: `npx vite build --outDir ${outDir} && npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
