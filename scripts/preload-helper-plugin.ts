import type { Plugin } from 'vite';

/** The module the bundler wraps every `import()` of the page in. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/**
 * Every `import()` of the page goes through a helper that first fetches the
 * imported file's own imports beside it. This build hands it no list of files
 * (the later screens load in idle time, where a file that names its imports
 * costs no one a wait), so all the helper still does is call the import; its
 * kilobyte of preloading code would be the first frame's to carry for nothing.
 */
export function plainDynamicImports(): Plugin {
  return {
    name: 'quillmir-plain-dynamic-imports',
    enforce: 'pre',
    apply: 'build',
    resolveId(id) {
      return id === PRELOAD_HELPER_ID ? id : null;
    },
    load(id) {
      if (id !== PRELOAD_HELPER_ID) return null;
      return 'export const __vitePreload = (load) => load();';
    },
  };
}
