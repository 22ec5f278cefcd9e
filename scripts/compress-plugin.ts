import type { Plugin } from 'vite';
import { minify } from 'terser';

/**
 * Terser's compressor, run over each chunk before the bundler's own
 * minifier. The two find different folds (terser inlines and joins more,
 * the bundler's mangler picks names that gzip better), and one after the
 * other ship fewer bytes than either alone. Names are left to the bundler:
 * terser only rewrites code, so every export and property keeps its name.
 */
export function compressChunks(): Plugin {
  let sourcemap = false;
  return {
    name: 'quillmir-compress-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      sourcemap = Boolean(config.build.sourcemap);
    },
    renderChunk: {
      order: 'post',
      async handler(code, chunk) {
        const out = await minify(
          { [chunk.fileName]: code },
          {
            module: true,
            ecma: 2020,
            compress: { passes: 2 },
            mangle: false,
            format: { comments: false },
            sourceMap: sourcemap,
          },
        );
        if (out.code === undefined) return null;
        return { code: out.code, map: typeof out.map === 'string' ? out.map : null };
      },
    },
  };
}
