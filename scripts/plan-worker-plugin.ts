import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:plan-worker-url';
const RESOLVED = '\0' + ID;

/**
 * The battle planner's worker, built as one more entry of the game's own
 * bundle rather than as a bundle of its own, so it loads the same rule files
 * the page already has instead of a second copy of them.
 */
export function planWorker(root: string): Plugin {
  const entry = resolve(root, 'src/ui/battle/plan-worker.ts');
  let reference = '';
  let serving = false;
  return {
    name: 'quillmir-plan-worker',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    buildStart() {
      if (!serving) reference = this.emitFile({ type: 'chunk', id: entry, name: 'plan-worker' });
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      if (serving) return `export default ${JSON.stringify('/src/ui/battle/plan-worker.ts')};`;
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
