import { crc32, deflateSync } from 'node:zlib';
import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { Raster } from '../src/gfx/pixels/raster.ts';

type IconPainter = typeof import('../src/gfx/title/app-icon.ts');

export interface AppIconFile {
  file: string;
  size: number;
  maskable: boolean;
}

/** The icons the manifest names; each is painted when the game is built. */
export const APP_ICONS: readonly AppIconFile[] = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/maskable-512.png', size: 512, maskable: true },
];

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * A compressed PNG. The game's own writer stores pixels uncompressed, which
 * suits small sprites; a 512 px icon would be a megabyte in the offline copy.
 */
export function compressedPng(r: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(r.width, 0);
  header.writeUInt32BE(r.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = r.width * 4;
  const raw = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    raw[y * (stride + 1)] = 0; // no row filter
    raw.set(r.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints the install icons into the build; no picture file is kept in the repository. */
export function appIcons(icons: readonly AppIconFile[] = APP_ICONS): Plugin {
  let root = process.cwd();
  return {
    name: 'quillmir-app-icons',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      // Loaded through Vite's module runner when the icons are painted, so the
      // painter's folders stay out of the bundled config.
      const { module } = await runnerImport<IconPainter>(
        resolve(root, 'src/gfx/title/app-icon.ts'),
        { configFile: false, logLevel: 'silent' },
      );
      const { appIconAt } = module;
      for (const icon of icons) {
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: compressedPng(appIconAt(icon.size, icon.maskable)),
        });
      }
    },
  };
}
