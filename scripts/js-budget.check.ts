// Builds the game and holds its scripts to their budgets; it prints both
// figures, against their limits and targets, on every run. `npm test` runs
// them all (`npm run test:start-up`), as does `npm run test:budget`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BUDGET, budgetReport, measureScripts, type BuiltScript } from './js-budget';

const outDir = mkdtempSync(join(tmpdir(), 'quillmir-budget-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Code the title never needs before it draws: it is fetched once the first frame is up. */
const LATER = [
  /\/src\/ui\/(board|battle|dialogs|panels|minigames|dev)\//,
  /\/src\/ui\/play-panels\.ts$/,
  /\/src\/ui\/shell\/(game-sound|connect-phone)\.ts$/,
  /\/src\/audio\/(?!sound-engine)/,
  /\/src\/gfx\/(board|battle|effects|weather|arena|landscape)\//,
  // The atlas, its painters and the crest come with the title's art, right after the first frame.
  /\/src\/gfx\/(sprites|text)\//,
  /\/src\/gfx\/atlas\/(?!shipped\.ts$)/,
  /\/src\/gfx\/title\/crest\.ts$/,
  /\/src\/ui\/title\/title-art\.ts$/,
  /\/node_modules\/(@capacitor|workbox-window)\//,
];

const modulesOf = new Map<string, string[]>();

function scriptsOf(output: Rolldown.RolldownOutput): BuiltScript[] {
  const scripts: BuiltScript[] = [];
  for (const file of output.output) {
    if (file.type === 'chunk') {
      modulesOf.set(
        file.fileName,
        Object.entries(file.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([id]) => id),
      );
      scripts.push({
        fileName: file.fileName,
        code: file.code,
        imports: file.imports,
        // The page's entry brings the root; the planner's worker is an entry of
        // its own that only a battle starts.
        startsFirstFrame: file.isEntry && (file.facadeModuleId ?? '').endsWith('/index.html'),
      });
    } else if (file.fileName.endsWith('.js')) {
      // A worker bundled on its own is emitted as a file, and belongs to the game as well.
      const code =
        typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
      scripts.push({ fileName: file.fileName, code, imports: [], startsFirstFrame: false });
    }
  }
  return scripts;
}

interface Built {
  outputs: Rolldown.RolldownOutput[];
  figures: ReturnType<typeof measureScripts>;
}

let built: Built | null = null;

beforeAll(async () => {
  // Vitest runs with NODE_ENV=test, which would build the libraries' development code.
  process.env.NODE_ENV = 'production';
  const result = await build({
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const figures = measureScripts(outputs.flatMap(scriptsOf));
  console.log(budgetReport(figures));
  console.log(`first frame loads: ${figures.firstFrameFiles.join(', ')}`);
  built = { outputs, figures };
}, 180_000);

function output(): Built {
  if (!built) throw new Error('The build did not finish');
  return built;
}

it('loads only the title, the store and its painting before the first frame, within budget', () => {
  const { figures } = output();
  const early = figures.firstFrameFiles.flatMap((f) => modulesOf.get(f) ?? []);
  expect(early.some((id) => id.endsWith('/src/ui/app-root.ts'))).toBe(true);
  expect(early.filter((id) => LATER.some((later) => later.test(id)))).toEqual([]);
  expect(figures.firstFrame, 'JS before the first frame').toBeLessThanOrEqual(BUDGET.firstFrame);
});

it("calls each later import directly, without the bundler's preloading helper", () => {
  // The helper is replaced at build time because this build never hands it a
  // file to preload; should the bundler rename it, its code would come back
  // into the first frame unnoticed. It is known by the event it raises on a
  // failed preload: the word "modulepreload" alone is also the page's own
  // request for the files it wants after the first frame.
  const scripts = output()
    .outputs.flatMap((o) => o.output)
    .flatMap((f) => (f.type === 'chunk' ? [f] : []));
  expect(
    scripts.filter((c) => c.code.includes('vite:preloadError')).map((c) => c.fileName),
  ).toEqual([]);
});

/** Every module a worker entry loads, through the chunks it imports. */
function workerModules(entry: string): string[] {
  const chunks = new Map(
    output()
      .outputs.flatMap((o) => o.output)
      .flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f]] : [])),
  );
  const workerEntry = [...chunks.values()].find((c) => (c.facadeModuleId ?? '').endsWith(entry));
  expect(workerEntry, `the worker entry ${entry}`).toBeDefined();
  const workerFiles = new Set<string>();
  const visit = (name: string) => {
    if (workerFiles.has(name)) return;
    workerFiles.add(name);
    chunks.get(name)?.imports.forEach(visit);
  };
  visit(workerEntry!.fileName);
  return [...workerFiles].flatMap((f) => modulesOf.get(f) ?? []);
}

it('keeps the planner worker to the rule folders', () => {
  // The planner's worker shares the page's rule files; one that reached the
  // page's own start-up code would run the DOM's work where there is no DOM.
  expect(
    workerModules('/src/ui/battle/plan-worker.ts').filter(
      (id) =>
        !/\/src\/(core|world|party|combat|encounters|game)\//.test(id) &&
        !id.endsWith('/src/ui/battle/plan-worker.ts'),
    ),
  ).toEqual([]);
});

it('keeps the painting worker to the painters and the rule folders', () => {
  // The painting worker shares the page's painters; a chunk that brought the
  // page's canvases, screens or elements along would fail where there is no DOM.
  expect(
    workerModules('/src/gfx/effect-art/paint-worker.ts').filter(
      (id) =>
        !/\/src\/(core|world|party|combat|encounters|game)\//.test(id) &&
        !/\/src\/gfx\/(effect-art|landscape|pixels)\/(?!canvas\.ts$)/.test(id) &&
        !id.endsWith('/src/gfx/arena/paint-arena.ts') &&
        // The banners' lettering is painted with the pixel font.
        !id.endsWith('/src/gfx/text/pixel-font.ts'),
    ),
  ).toEqual([]);
});

it('keeps the whole game within its script budget', () => {
  expect(output().figures.total, 'all JS').toBeLessThanOrEqual(BUDGET.total);
});
