import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:shipped-files';
const RESOLVED = '\0' + ID;

function listFiles(dir: string, root: string, out: string[]): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, root, out);
    else out.push(relative(root, path).split(sep).join('/'));
  }
  return out;
}

/**
 * Every optional art file is looked up before it is fetched: the game ships
 * none today, and asking the server for forty missing pictures on every
 * start costs a phone time and fills the console with 404s. The list of
 * files in `public/` is fixed when the program is built.
 */
export function shippedFiles(publicDir = 'public'): Plugin {
  return {
    name: 'quillmir-shipped-files',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const files = listFiles(publicDir, publicDir, []).sort();
      return `export default ${JSON.stringify(files)};`;
    },
  };
}
