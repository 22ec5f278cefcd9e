import { beforeEach, describe, expect, it, vi } from 'vitest';

const sheets = vi.hoisted(() => ({ calls: 0, finish: (): void => undefined }));

vi.mock('../../gfx', async (original) => ({
  ...(await original<typeof import('../../gfx')>()),
  loadSpriteSheets: () => {
    sheets.calls += 1;
    return new Promise<void>((done) => (sheets.finish = done));
  },
}));

const { loadTitleArt } = await import('./load-title-art');

describe('the title art loader', () => {
  beforeEach(() => {
    sheets.calls = 0;
  });

  it('settles only once the sprite sheets are in, and asks for them once', async () => {
    let settled = false;
    const first = loadTitleArt().then((art) => {
      settled = true;
      return art;
    });
    const second = loadTitleArt();
    // The first import of the painters transforms a good part of the gfx folder.
    await vi.waitFor(() => expect(sheets.calls).toBe(1), { timeout: 45_000 });
    await new Promise((later) => setTimeout(later, 10));
    expect(settled).toBe(false);
    sheets.finish();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(typeof a.drawCrest).toBe('function');
    await loadTitleArt();
    expect(sheets.calls).toBe(1);
    // As long as the wait for the painters' first import, which a loaded machine slows.
  }, 60_000);
});
