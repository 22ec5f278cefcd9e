/*
 * Loads the gallery page twice and checks that its canvases are present, painted and the same both
 * times. Inside the browser each canvas is boiled down to a size, a pixel count, a colour count
 * and a hash, so no pixel data crosses to the test process. The first load's records go through
 * the name, count and size checks, and its img elements are decoded before the second load
 * replaces the page.
 */
import { expect, test, type Page } from '@playwright/test';

// The gallery is served by the development server only (it is not part of
// the shipped build), so this test talks to it directly.
const GALLERY =
  process.env.GALLERY_URL ?? `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5174}/gallery.html`;

interface PictureReport {
  name: string;
  width: number;
  height: number;
  opaque: number;
  colours: number;
  hash: number;
}

async function readPictures(page: Page): Promise<PictureReport[]> {
  await page.goto(GALLERY);
  // Reading before the page reports itself ready could hash a half-painted canvas, and the two
  // loads would then differ.
  await page.waitForSelector('body[data-ready="1"]', { timeout: 30_000 });
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-pic]')].map((c) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      let opaque = 0;
      let hash = 2166136261;
      for (let i = 0; i < data.length; i += 4) {
        // The final shift makes the word unsigned: opaque red (255, 0, 0, 255) gives 4278190335,
        // not -16776961.
        const word =
          (data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24)) >>> 0;
        if (data[i + 3]! > 0) {
          opaque++;
          // The count stops at 64, which is plenty for the "more than one colour" check and keeps
          // the set small.
          if (colours.size < 64) colours.add(word);
        }
        hash = Math.imul(hash ^ word, 16777619) >>> 0;
      }
      return {
        name: c.dataset.pic!,
        width: c.width,
        height: c.height,
        opaque,
        colours: colours.size,
        hash,
      };
    }),
  );
}

test('every unit, icon, the world and the arenas are drawn, identically on every load', async ({
  page,
}) => {
  // The dev server transforms every module on first request, and the page
  // paints and hashes well over a hundred pictures twice.
  test.setTimeout(180_000);
  const first = await readPictures(page);
  const names = first.map((p) => p.name);
  expect(names).toContain('unit:hero#0');
  expect(names).toContain('unit:hero@16#1');
  expect(names).toContain('unit:abyssal_overlord#1');
  expect(names).toContain('icon:coin');
  expect(names).toContain('world');
  expect(names.filter((n) => n.startsWith('unit:'))).toHaveLength(2 * (1 + 6 + 51 + 8));
  expect(names.filter((n) => n.startsWith('icon:'))).toHaveLength(51);
  expect(names.filter((n) => n.startsWith('arena:'))).toHaveLength(8);

  for (const p of first) {
    // Soft checks let the loop go on, so one run names all the blank pictures.
    expect.soft(p.opaque, `${p.name} is blank`).toBeGreaterThan(0);
    expect.soft(p.colours, `${p.name} is one flat colour`).toBeGreaterThan(1);
  }
  const world = first.find((p) => p.name === 'world')!;
  expect([world.width, world.height]).toEqual([1664, 832]);
  expect(first.find((p) => p.name === 'unit:orc_warlord#0')!.width).toBe(48 * 4);

  const images = await page.evaluate(async () => {
    const list = [...document.querySelectorAll<HTMLImageElement>('img[data-url]')];
    // A failed decode is swallowed here and shows up below by name, as a zero natural size.
    await Promise.all(list.map((img) => img.decode().catch(() => undefined)));
    return list.map((img) => [img.dataset.url, img.naturalWidth, img.naturalHeight] as const);
  });
  expect(images).toHaveLength(53);
  for (const [name, w, h] of images)
    expect.soft(w * h, `${name} does not decode`).toBeGreaterThan(0);
  expect(images.find(([n]) => n === 'icon:coin')!.slice(1)).toEqual([36, 36]);
  expect(images.find(([n]) => n === 'unit:lich_king')!.slice(1)).toEqual([96, 96]);

  const second = await readPictures(page);
  expect(second.map((p) => [p.name, p.hash])).toEqual(first.map((p) => [p.name, p.hash]));
});
