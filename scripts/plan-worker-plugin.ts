import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * A worker built as one more entry of the game's own bundle rather than as a
 * bundle of its own, so it loads the same files the page already has instead
 * of a second copy of them. Its URL is the default export of `virtual:{name}-url`.
 */
export function workerEntry(root: string, name: string, source: string): Plugin {
  const id = `virtual:${name}-url`;
  const resolved = '\0' + id;
  const entry = resolve(root, source);
  let reference = '';
  let serving = false;
  return {
    name: `quillmir-${name}`,
    configResolved(config) {
      serving = config.command === 'serve';
    },
    buildStart() {
      if (!serving) reference = this.emitFile({ type: 'chunk', id: entry, name });
    },
    resolveId(request) {
      return request === id ? resolved : null;
    },
    load(request) {
      if (request !== resolved) return null;
      if (serving) return `export default ${JSON.stringify(`/${source}`)};`;
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}

/** The battle planner's worker, which shares the page's rule files. */
export function planWorker(root: string): Plugin {
  return workerEntry(root, 'plan-worker', 'src/ui/battle/plan-worker.ts');
}

/** The worker that paints effect sheets and the landscape, with the page's own painters. */
export function paintWorker(root: string): Plugin {
  return workerEntry(root, 'paint-worker', 'src/gfx/effect-art/paint-worker.ts');
}
