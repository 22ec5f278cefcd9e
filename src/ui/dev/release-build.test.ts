// Builds the app the way `npm run build` does, into a temporary folder, and
// checks that the console aids of a development build are not in it. A
// control bundle that does install them shows that the search would see them.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const repo = resolve(import.meta.dirname, '../../..');
const work = mkdtempSync(join(tmpdir(), 'quillmir-build-'));
// Vite decides what a development build is from NODE_ENV, which the test
// runner sets to "test"; `npm run build` runs with "production".
const nodeEnv = process.env.NODE_ENV;
beforeAll(() => {
  process.env.NODE_ENV = 'production';
});
afterAll(() => {
  process.env.NODE_ENV = nodeEnv;
  rmSync(work, { recursive: true, force: true });
});

/** The first development aid found in a bundle, or null. */
const aidIn = (text: string): string | null => text.match(DEV_AIDS)?.[0] ?? null;

const DEV_AIDS =
  /debugChooseFirst|debugTeleport|debugArcade|debugFight|\.quillmir\s*=|quillmirArt|quillmirBoard|quillmirBattle/;

/** The sound lab's console handle: a development page, never shipped. */
const LAB = /soundLab/;

function bundleText(dir: string): string {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html)$/.test(entry.name)) out.push(readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return out.join('\n');
}

async function buildEntry(name: string, source: string): Promise<string> {
  const root = join(work, name);
  const entry = join(work, `${name}.ts`);
  writeFileSync(entry, source);
  await build({
    configFile: false,
    logLevel: 'silent',
    // The service worker's register module comes from the app's own config;
    // these bare builds get an inert one.
    plugins: [
      {
        name: 'inert-pwa-register',
        resolveId: (id: string) => (id === 'virtual:pwa-register' ? '\0pwa-register' : null),
        load: (id: string) =>
          id === '\0pwa-register' ? 'export const registerSW = () => async () => {};' : null,
      },
    ],
    mode: 'production',
    root: work,
    build: { outDir: root, emptyOutDir: true, rollupOptions: { input: entry } },
  });
  return bundleText(root);
}

const storeImport = `import { GameStore } from ${JSON.stringify(join(repo, 'src/game/index.ts'))};
import { installDevTools } from ${JSON.stringify(join(repo, 'src/ui/dev/devtools.ts'))};
import { MemoryStorage } from ${JSON.stringify(join(repo, 'src/core/index.ts'))};
const store = new GameStore({
  storage: new MemoryStorage(),
  timer: { set: () => 0, clear: () => {} },
  clock: () => 0,
});
`;

describe('release build', () => {
  it('leaves the development aids out of the app bundle', async () => {
    const outDir = join(work, 'app');
    await build({
      configFile: join(repo, 'vite.config.ts'),
      root: repo,
      logLevel: 'silent',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
    });
    const text = bundleText(outDir);
    expect(text.length).toBeGreaterThan(0);
    expect(aidIn(text)).toBeNull();
    expect(text).not.toMatch(LAB);
    expect(readdirSync(outDir)).not.toContain('sound-lab.html');
  }, 180_000);

  it('would see the sound lab in a bundle that carried it', async () => {
    const lab = await buildEntry(
      'lab',
      `import ${JSON.stringify(join(repo, 'src/ui/dev/sound-lab.ts'))};\n`,
    );
    expect(lab).toMatch(LAB);
  }, 180_000);

  it('drops an install behind the development flag, and keeps one that is not', async () => {
    const guarded = await buildEntry(
      'guarded',
      `${storeImport}if (import.meta.env.DEV) installDevTools(store);\nconsole.log(store.version.value);\n`,
    );
    expect(aidIn(guarded)).toBeNull();
    const open = await buildEntry('open', `${storeImport}installDevTools(store);\n`);
    expect(aidIn(open)).not.toBeNull();
  }, 180_000);
});
