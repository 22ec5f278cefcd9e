import { describe, expect, it } from 'vitest';
import { TagLayout } from './tag-layout';

/** Two tiles 28 tall, one above the other with `gap` between them, in screen pixels. */
function column(gap: number): TagLayout {
  const layout = new TagLayout();
  layout.block(0, 0, 28, 28);
  layout.block(0, 28 + gap, 28, 56 + gap);
  return layout;
}

describe('TagLayout', () => {
  it('puts a tag under its tile when the room is free', () => {
    const layout = column(40);
    expect(layout.place(0, 14, 24, 10, 2)).toBe(30);
  });

  it('moves a tag inside its own tile when under it lies a neighbour', () => {
    const layout = column(4);
    expect(layout.place(0, 14, 24, 10, 2)).toBe(28 - 10 - 2);
  });

  it('gives way when neither place is free, and a placed tag keeps the next off', () => {
    const layout = column(4);
    // The hero stands over the lower part of the first tile.
    layout.block(2, 12, 26, 30);
    expect(layout.place(0, 14, 24, 10, 2)).toBeNaN();
    const free = column(40);
    expect(free.place(0, 14, 24, 10, 2)).toBe(30);
    // A second tag for the same spot finds it taken, and its tile's inside too small to miss it.
    expect(free.place(0, 14, 24, 10, 2)).toBe(16);
  });

  it.each([
    ['touching edges', 28, true],
    ['one pixel over', 27, false],
  ])('boxes with %s do not count as meeting unless they overlap', (_n, x0, free) => {
    const layout = new TagLayout();
    layout.block(0, 0, 28, 28);
    expect(layout.free(x0, 0, x0 + 10, 10)).toBe(free);
  });

  it('an empty slot (a tile under fog) blocks nothing', () => {
    const layout = new TagLayout();
    layout.block(NaN, NaN, NaN, NaN);
    expect(layout.free(-100, -100, 100, 100)).toBe(true);
  });
});
