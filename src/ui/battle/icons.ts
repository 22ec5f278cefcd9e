import { currentAtlas, emblemUrl } from '../../gfx';

/** An atlas icon as an image URL, or '' while the atlas lacks it. */
export function icon(key: string, scale = 2): string {
  const atlas = currentAtlas();
  return atlas.hasIcon(key) ? atlas.iconUrl(key, scale) : '';
}

/** Icons a fight shows sooner or later: reels, statuses, intents and elements. */
const FIGHT_ICONS = [
  'bow',
  'shield',
  'potion',
  'st_block',
  'st_bleed',
  'st_burn',
  'st_poison',
  'st_freeze',
  'st_stun',
  'st_reflect',
  'sword',
  'heal',
  'tile_special',
  'fire',
  'ice',
  'lightning',
  'poison',
];

/** The arena's frames leave a fight little idle time: a slice is taken at the latest by then. */
const IDLE = { timeout: 400 };

/**
 * Encodes those pictures, and the end banner's emblems, one per idle slice,
 * and anything else a fight makes once (`more`): the battle's first frame, the
 * first status or the victory would otherwise encode in the middle of a blow.
 */
export function encodeFightIcons(more: readonly (() => unknown)[] = []): void {
  if (typeof requestIdleCallback !== 'function') return;
  const jobs: (() => unknown)[] = [
    ...more,
    ...FIGHT_ICONS.map((key) => () => icon(key)),
    () => emblemUrl('victory', 4),
    () => emblemUrl('defeat', 4),
  ];
  const run = (): void => {
    jobs.shift()?.();
    if (jobs.length > 0) requestIdleCallback(run, IDLE);
  };
  requestIdleCallback(run, IDLE);
}
