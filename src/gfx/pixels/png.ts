/*
 * Turns a raster into PNG bytes and, for display, into a base64 data URL. Rows are first laid out
 * with a filter byte each, wrapped as a zlib stream of stored blocks, and then framed as chunks
 * with their checksums. One growing byte buffer serves both the zlib stream and the file, and
 * multi-byte numbers are big-endian except the stored block lengths.
 */
import type { Raster } from './raster';

// A tiny PNG writer: stored (uncompressed) deflate blocks keep it dependency
// free and byte-identical on every platform, and sprites are small enough that
// compression would buy little.

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Bits are handled lowest first, so the polynomial is in its reflected form and c shifts
    // right.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Covers bytes from `from` up to but not including `to`.
 */
function crc32(bytes: Uint8Array, from: number, to: number): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = crcTable[(c ^ bytes[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

class ByteWriter {
  private buf = new Uint8Array(1024);
  length = 0;
  private grow(extra: number): void {
    if (this.length + extra <= this.buf.length) return;
    // Doubling keeps repeated single-byte writes cheap; 3000 bytes into an empty writer go from
    // 1024 to 4096.
    let size = this.buf.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }
  u8(v: number): void {
    this.grow(1);
    this.buf[this.length++] = v & 255;
  }
  u32(v: number): void {
    this.u8(v >>> 24);
    this.u8(v >>> 16);
    this.u8(v >>> 8);
    this.u8(v);
  }
  bytes(b: Uint8Array): void {
    this.grow(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }
  /**
   * Shares memory with the writer, and a later growth moves the writer to a new buffer, so take a
   * fresh view after writing.
   */
  view(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const w = new ByteWriter();
  w.u8(0x78);
  w.u8(0x01);
  const max = 65535;
  // A stored block's length has 16 bits, so 70000 bytes become blocks of 65535 and 4465. The test
  // for 0 makes empty input still emit one final block.
  for (let at = 0; at < raw.length || at === 0; at += max) {
    const len = Math.min(max, raw.length - at);
    const last = at + len >= raw.length;
    w.u8(last ? 1 : 0);
    w.u8(len & 255);
    // The length goes low byte first, followed by its bitwise complement, which decoders check.
    w.u8(len >>> 8);
    w.u8(~len & 255);
    w.u8((~len >>> 8) & 255);
    w.bytes(raw.subarray(at, at + len));
    if (last) break;
  }
  // Adler-32 runs over the raw bytes, not the block headers, and starts from a = 1.
  let a = 1;
  let b = 0;
  for (let i = 0; i < raw.length; i++) {
    a = (a + raw[i]!) % 65521;
    b = (b + a) % 65521;
  }
  w.u32(((b << 16) | a) >>> 0);
  return w.view();
}

export function encodePng(r: Raster): Uint8Array {
  // Each row gains one filter byte, so a raster 2 wide has a stride of 9.
  const stride = r.width * 4 + 1;
  const raw = new Uint8Array(stride * r.height);
  for (let y = 0; y < r.height; y++) {
    raw[y * stride] = 0; // no filter
    raw.set(r.data.subarray(y * r.width * 4, (y + 1) * r.width * 4), y * stride + 1);
  }
  const out = new ByteWriter();
  out.bytes(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunk = (type: string, body: Uint8Array) => {
    out.u32(body.length);
    // Taken after the length is written, because the CRC covers only the type and body.
    const start = out.length;
    for (let i = 0; i < 4; i++) out.u8(type.charCodeAt(i));
    out.bytes(body);
    out.u32(crc32(out.view(), start, out.length));
  };
  const head = new Uint8Array(13);
  const dv = new DataView(head.buffer);
  dv.setUint32(0, r.width);
  dv.setUint32(4, r.height);
  head[8] = 8; // bit depth
  head[9] = 6; // RGBA
  chunk('IHDR', head);
  chunk('IDAT', zlibStored(raw));
  chunk('IEND', new Uint8Array(0));
  // Copies the used part, so the result does not hold on to the writer's larger buffer.
  return out.view().slice();
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  // Bytes are spread as call arguments, and engines limit how many a call may take, so they go in
  // slices of 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** A data URL that an image element shows directly. */
export function rasterToPngUrl(r: Raster): string {
  return `data:image/png;base64,${base64(encodePng(r))}`;
}
