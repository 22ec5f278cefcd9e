import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** What the plugin needs of a built chunk. */
export interface ChunkFacts {
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The files to fetch for the chunks that `modules` start: each such chunk
 * and the chunks it imports, in that order, leaving out what the page already
 * loads. A module that no chunk starts is an error: a renamed file would
 * otherwise quietly stop being fetched early.
 */
export function earlyFiles(
  chunks: readonly ChunkFacts[],
  modules: readonly string[],
  loaded: ReadonlySet<string>,
): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const out: string[] = [];
  const seen = new Set(loaded);
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    out.push(name);
    byName.get(name)?.imports.forEach(visit);
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`No chunk starts at ${module}`);
    visit(chunk.fileName);
  }
  return out;
}

/** The entry's own file and every file it imports: what the page loads anyway. */
function entryFiles(chunks: readonly ChunkFacts[], entry: string): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const visit = (name: string): void => {
    if (files.has(name)) return;
    files.add(name);
    byName.get(name)?.imports.forEach(visit);
  };
  visit(entry);
  return files;
}

/**
 * Names in the page the files of code that is imported only later but is
 * wanted soon after the first frame, so the browser fetches and compiles them
 * beside the program; they still run only when imported. `modules` are paths
 * that end the source file of each such import.
 */
export function fetchEarly(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'quillmir-fetch-early',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle || !chunk) return [];
        const chunks = Object.values(bundle).filter(
          (f): f is Rolldown.OutputChunk => f.type === 'chunk',
        );
        return earlyFiles(chunks, modules, entryFiles(chunks, chunk.fileName)).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
