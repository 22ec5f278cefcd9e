// Where the game's gzipped script bytes come from, module by module:
// `npm run size:modules` builds the game with source maps into a scratch
// directory and prints the modules that cost the most, and each folder's
// share. It is a tool for finding what to shrink; the limits live in
// `js-budget.check.ts`.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipBytes, kb } from './js-budget';

/** The glue a chunk starts with (its imports) before the first mapped code. */
export const CHUNK_GLUE = '(chunk imports)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source-map mappings as, per generated line, [column, source index or -1]. */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`Not a source-map digit: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) {
        source += fields[1]!;
        segments.push([column, source]);
      } else segments.push([column, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * A chunk's text split by the module it came from. Code the map leaves
 * unnamed (minified glue, rewritten templates) belongs to the module before
 * it; what comes before the first mapped code is the chunk's own glue.
 */
export function splitBySource(code: string, map: { sources: string[]; mappings: string }) {
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = parts.get(source) ?? [];
    list.push(text);
    parts.set(source, list);
  };
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  let current = CHUNK_GLUE;
  lines.forEach((line, index) => {
    let from = 0;
    for (const [column, source] of decoded[index] ?? []) {
      add(current, line.slice(from, column));
      from = column;
      if (source >= 0) current = map.sources[source] ?? current;
    }
    add(current, line.slice(from) + (index < lines.length - 1 ? '\n' : ''));
  });
  return new Map([...parts].map(([source, texts]) => [source, texts.join('')]));
}

export interface ModuleShare {
  module: string;
  /** Gzip bytes of the chunk put down to this module. */
  gzip: number;
  raw: number;
  chunks: string[];
}

/**
 * Each chunk's gzip bytes shared among its modules in proportion to what
 * each module's own text compresses to: a module's share is what it adds to
 * the file a player downloads, its repeats of its neighbours' words included.
 */
export function attribute(
  chunks: readonly {
    fileName: string;
    code: string;
    map: { sources: string[]; mappings: string };
  }[],
  name: (source: string) => string = (s) => s,
): ModuleShare[] {
  const shares = new Map<string, ModuleShare>();
  for (const chunk of chunks) {
    const parts = [...splitBySource(chunk.code, chunk.map)].map(([source, text]) => ({
      module: source === CHUNK_GLUE ? source : name(source),
      text,
      alone: gzipBytes(text),
    }));
    const whole = gzipBytes(chunk.code);
    const sum = parts.reduce((n, p) => n + p.alone, 0);
    for (const part of parts) {
      const share = shares.get(part.module) ?? { module: part.module, gzip: 0, raw: 0, chunks: [] };
      share.gzip += sum > 0 ? (part.alone / sum) * whole : 0;
      share.raw += part.text.length;
      if (!share.chunks.includes(chunk.fileName)) share.chunks.push(chunk.fileName);
      shares.set(part.module, share);
    }
  }
  return [...shares.values()].sort((a, b) => b.gzip - a.gzip);
}

/** Source paths in a map are relative to the chunk; the table names them from the project. */
function projectPath(source: string): string {
  const at = source.search(/(src|node_modules)\//);
  return at >= 0 ? source.slice(at) : source.replace(/^(\.\.\/)+/, '');
}

/** A module's folder two levels down (`src/ui/battle`), or its package. */
export function folderOf(module: string): string {
  const parts = module.split('/');
  if (parts[0] === 'node_modules')
    return parts.slice(0, parts[1]?.startsWith('@') ? 3 : 2).join('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || module;
}

async function main(): Promise<void> {
  const top = Number(process.argv[2] ?? 25);
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'quillmir-attribution-'));
  try {
    process.env.NODE_ENV = 'production';
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: true },
    });
    const assets = join(outDir, 'assets');
    // A tiny generated module (a worker's address) may come without a map; it has no sources to share out.
    const chunks = readdirSync(assets)
      .filter((f) => f.endsWith('.js') && existsSync(join(assets, `${f}.map`)))
      .map((fileName) => ({
        fileName: fileName.replace(/-[\w-]{8}\.js$/, ''),
        code: readFileSync(join(assets, fileName), 'utf8').replace(
          /\n\/\/# sourceMappingURL=.*$/,
          '',
        ),
        map: JSON.parse(readFileSync(join(assets, `${fileName}.map`), 'utf8')) as {
          sources: string[];
          mappings: string;
        },
      }));
    const shares = attribute(chunks, projectPath);
    const total = shares.reduce((n, s) => n + s.gzip, 0);
    const row = (gzip: number, label: string) =>
      `${kb(gzip).padStart(9)} ${((100 * gzip) / total).toFixed(1).padStart(5)} %  ${label}`;
    console.log(`All JS: ${kb(total)} gzip, file by file, in ${chunks.length} files`);
    for (const s of shares.slice(0, top))
      console.log(row(s.gzip, `${s.module}  [${s.chunks.join(', ')}]`));
    const folders = new Map<string, number>();
    for (const s of shares) {
      const folder = folderOf(s.module);
      folders.set(folder, (folders.get(folder) ?? 0) + s.gzip);
    }
    console.log('By folder:');
    for (const [folder, gzip] of [...folders].sort((a, b) => b[1] - a[1]))
      console.log(row(gzip, folder));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
