import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { LATER_FILES_META } from '../src/ui/shell/later-files';

/** What the plugin needs of a built chunk. */
export interface ChunkFacts {
  fileName: string;
  facadeModuleId: string | null;
  /** Every module the chunk holds: one folded into a named group starts no chunk of its own. */
  moduleIds: readonly string[];
  imports: readonly string[];
}

/**
 * The files of the chunks that `modules` start (or, for a module folded into
 * a named group of modules, the chunk that holds it): each such chunk and the
 * chunks it imports, in that order, leaving out what the page already loads.
 * A module that no chunk holds is an error: a renamed file would otherwise
 * quietly drop out of the list.
 */
export function laterFiles(
  chunks: readonly ChunkFacts[],
  modules: readonly string[],
  loaded: ReadonlySet<string>,
): string[] {
  const seen = new Set(loaded);
  return modules.flatMap((module) => {
    const chunk =
      chunks.find((c) => c.facadeModuleId?.endsWith(module)) ??
      chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`No chunk holds ${module}`);
    return withImports(chunks, chunk.fileName, seen);
  });
}

/**
 * The file and every file it imports, in the order first met, leaving out
 * (and adding to `seen`) those already in `seen`.
 */
function withImports(chunks: readonly ChunkFacts[], file: string, seen: Set<string>): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const out: string[] = [];
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    out.push(name);
    byName.get(name)?.imports.forEach(visit);
  };
  visit(file);
  return out;
}

/**
 * Lists in the page, in one meta tag, the files of code that is imported only
 * after the first frame but wanted right then. The page asks for them all at
 * once when the time comes, so the second file does not wait for the first to
 * name it, and none of them is fetched while the first frame is being made.
 * `modules` are paths that end the source file of each such import.
 */
export function nameLaterFiles(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'quillmir-later-files',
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
        // The entry's own file and all it imports: what the page loads anyway.
        const loaded = new Set(withImports(chunks, chunk.fileName, new Set()));
        const files = laterFiles(chunks, modules, loaded);
        return [
          {
            tag: 'meta',
            attrs: { name: LATER_FILES_META, content: files.map((f) => `${base}${f}`).join(' ') },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
