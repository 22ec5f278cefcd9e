/*
 * Checks the icon PNG writer by taking its output apart again: chunk layout and checksums first,
 * then header, pixels and size.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makeRaster, paintRect } from '../src/gfx/pixels/raster';
import { compressedPng } from './app-icons-plugin';

/** Reads back the chunks of a PNG the way a browser would, checking each CRC. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; body: Buffer }[] = [];
  // A chunk is 4 bytes of length, 4 of type, the body and 4 of CRC, so the step is 12 plus the
  // body length; an empty IEND takes 12.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers type and body but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, body });
    at += 12 + length;
  }
  return chunks;
}

describe('compressedPng', () => {
  it('writes an RGBA PNG whose pixels read back unchanged, much smaller than stored', () => {
    const r = makeRaster(64, 32);
    paintRect(r, 0, 0, 64, 32, '#14101f');
    paintRect(r, 10, 5, 20, 10, '#ffd98a80');
    const png = compressedPng(r);
    const chunks = readPng(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const head = chunks[0]!.body;
    expect([head.readUInt32BE(0), head.readUInt32BE(4), head[8], head[9]]).toEqual([64, 32, 8, 6]);
    const raw = inflateSync(chunks[1]!.body);
    const stride = 64 * 4;
    // Each row is one filter byte and 256 pixel bytes, so row 1 starts at byte 257.
    for (let y = 0; y < 32; y++) {
      expect(raw[y * (stride + 1)]).toBe(0);
      expect([...raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))]).toEqual([
        ...r.data.subarray(y * stride, (y + 1) * stride),
      ]);
    }
    // The raster holds 64 × 32 × 4 = 8192 bytes, so the file must stay under 819.2.
    expect(png.length).toBeLessThan(r.data.length / 10);
  });
});
