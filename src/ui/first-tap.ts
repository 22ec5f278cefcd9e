// What a first tap on the title can open, fetched as one file: the board and
// the boon offer over it always arrive together, so apart they only paid for
// a second file's compression start and a third for what they share.
import { BOONS } from '../core';
import { currentAtlas } from '../gfx';
import './board/board-screen';
import './dialogs/boon-dialog';

/** The sizes the boon offer shows its icons at: on a card, and in the list of boons taken. */
const BOON_ICON_SCALES = [4, 2] as const;

/** A slice of idle time spent encoding icons, in milliseconds. */
const ICON_SLICE_MS = 4;

/**
 * Encodes every boon's icon at the offer's sizes ahead of the New Game tap,
 * a few in each idle moment: the atlas keeps each picture it encodes, so the
 * offer that tap opens only shows them.
 */
export async function prepareBoonIcons(idle: () => Promise<void>): Promise<void> {
  const atlas = currentAtlas();
  const jobs = BOONS.flatMap((b) =>
    BOON_ICON_SCALES.map((scale) => [atlas.hasIcon(b.icon) ? b.icon : 'die', scale] as const),
  );
  let next = 0;
  while (next < jobs.length) {
    await idle();
    const until = performance.now() + ICON_SLICE_MS;
    do {
      const [key, scale] = jobs[next++]!;
      atlas.iconUrl(key, scale);
    } while (next < jobs.length && performance.now() < until);
  }
}
