// Every effect the game plays, with the frame count, frame size (at the size
// the game draws it), pivot, rate and looping of its sheet. Rows that share a
// layout differ only in their pictures.

export const EFFECT_NAMES = [
  'hit',
  'crit',
  'lightning',
  'fire',
  'poison',
  'zap',
  'ice',
  'iceshatter',
  'icespikes',
  'fireball',
  'inferno',
  'strike',
  'acid',
  'slam',
  'volley',
  'smite',
  'shield',
  'gold',
  'heal',
  'healaoe',
  'death',
  'triple',
  'chest',
  'bossdown',
  'runcomplete',
  'firework',
  'levelup',
  'campfire',
  'beamlegend',
  'beamrare',
] as const;

export type EffectName = (typeof EFFECT_NAMES)[number];

export interface EffectRow {
  readonly frames: number;
  readonly w: number;
  readonly h: number;
  readonly pivot: readonly [number, number];
  readonly fps: number;
  readonly loop: boolean;
}

const row = (
  frames: number,
  w: number,
  h: number,
  px: number,
  py: number,
  fps: number,
  loop = false,
): EffectRow => ({ frames, w, h, pivot: [px, py], fps, loop });

const CRIT = row(28, 216, 136, 84, 106, 30);
const FIRE = row(28, 128, 88, 64, 72, 30);
const GOLD = row(42, 112, 108, 56, 94, 30);
const BANNER = row(53, 204, 92, 102, 46, 20);
const BEAM = row(36, 96, 176, 48, 162, 15, true);

export const EFFECT_ROWS: Readonly<Record<EffectName, EffectRow>> = {
  hit: row(16, 136, 80, 44, 64, 30),
  crit: CRIT,
  lightning: CRIT,
  fire: FIRE,
  poison: FIRE,
  zap: row(23, 144, 112, 76, 56, 24),
  ice: row(97, 140, 120, 70, 106, 30),
  iceshatter: row(43, 224, 112, 68, 90, 15),
  icespikes: row(46, 264, 112, 24, 96, 15),
  fireball: row(35, 224, 200, 112, 100, 20),
  inferno: row(66, 300, 240, 150, 196, 12),
  strike: row(46, 240, 264, 120, 228, 15),
  acid: row(43, 184, 116, 92, 100, 15),
  slam: row(49, 288, 208, 144, 164, 15),
  volley: row(51, 232, 172, 124, 150, 20),
  smite: row(43, 224, 176, 112, 148, 15),
  shield: row(31, 200, 112, 100, 96, 30),
  gold: GOLD,
  heal: GOLD,
  healaoe: row(45, 256, 136, 128, 104, 15),
  death: row(49, 112, 92, 56, 80, 30),
  triple: row(36, 208, 100, 104, 50, 24),
  chest: row(70, 176, 112, 88, 96, 15),
  bossdown: BANNER,
  runcomplete: BANNER,
  firework: row(55, 240, 248, 120, 100, 15),
  levelup: row(49, 176, 138, 88, 114, 15),
  campfire: row(45, 128, 128, 64, 112, 15, true),
  beamlegend: BEAM,
  beamrare: BEAM,
};

export function isEffectName(name: string): name is EffectName {
  return Object.hasOwn(EFFECT_ROWS, name);
}

/** What a battle plays from its first blow: loaded as it opens, painted first. */
export const FIRST_BLOW_EFFECTS = [
  'hit',
  'crit',
  'death',
  'gold',
  'heal',
  'shield',
  'fire',
  'poison',
  'zap',
] as const satisfies readonly EffectName[];

/**
 * The order sheets are painted in when nobody is waiting for one: what a
 * battle needs first, then the rest of the battle's sheets, then the screens'
 * own (rewards, camp, loot), so the likeliest effects are ready soonest.
 */
export const PAINT_ORDER: readonly EffectName[] = [
  ...FIRST_BLOW_EFFECTS,
  // The rest of the battle's sheets, in the order the battle loads them.
  'ice',
  'lightning',
  'fireball',
  'inferno',
  'iceshatter',
  'icespikes',
  'strike',
  'acid',
  'healaoe',
  'slam',
  'volley',
  'smite',
  // The screens' own effects.
  'triple',
  'chest',
  'bossdown',
  'runcomplete',
  'firework',
  'levelup',
  'campfire',
  'beamlegend',
  'beamrare',
];
