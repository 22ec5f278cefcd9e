import { BOONS } from '../../core';
import { currentAtlas } from '../../gfx';
import { worldMap } from '../../world';
import { nextTask } from './later';

/** The sizes the boon offer shows its icons at: on a card, and in the list of boons taken. */
const BOON_ICON_SCALES = [4, 2] as const;

/** What the board's controls show from its first picture on. */
const BOARD_ICONS: readonly (readonly [string, number])[] = [
  ['die', 3],
  ['sword', 2],
  ['coin', 2],
  ['potion', 2],
  ['scroll_res', 2],
  ['scroll_retreat', 2],
  ['backpack', 2],
];

/** A slice of time spent encoding icons, in milliseconds. */
const ICON_SLICE_MS = 4;

/**
 * Encodes every boon's icon at the offer's sizes, and the board's own, ahead
 * of the New Game tap, a few in each idle moment: the atlas keeps each
 * picture it encodes, so the offer that tap opens, and the board under it,
 * only show them.
 */
export async function prepareBoonIcons(idle: () => Promise<void>): Promise<void> {
  const atlas = currentAtlas();
  const jobs = BOONS.flatMap<readonly [string, number]>((b) =>
    BOON_ICON_SCALES.map((scale) => [atlas.hasIcon(b.icon) ? b.icon : 'die', scale] as const),
  ).concat(BOARD_ICONS);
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

/**
 * What a New Game tap waits for, each part in tasks after the tap's own:
 * the offer's icons not yet encoded, and the world's map the game is made on.
 */
export async function readyForNewGame(): Promise<void> {
  await prepareBoonIcons(nextTask);
  await nextTask();
  worldMap();
  await nextTask();
}
