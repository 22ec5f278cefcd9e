import type { TileKind } from '../../core';

export interface TileStyle {
  tag: string;
  tagBg: string;
  tagFg: string;
  tagRim: string;
  frameRim: string;
  frameFill: string;
  /** The flash of a tile as the hero steps on it. */
  pulse: string;
}

/** How each kind of tile looks on the board. */
export const TILE_STYLES: Readonly<Record<TileKind, TileStyle>> = {
  start: {
    tag: 'START',
    tagBg: '#162942',
    tagFg: '#bfe4ff',
    tagRim: '#6fb4e8',
    frameRim: '#8fd3ff',
    frameFill: '#e6edd9',
    pulse: '#bfe4ff',
  },
  normal: {
    tag: 'FIGHT',
    tagBg: '#2b2436',
    tagFg: '#f2e8d4',
    tagRim: '#b89a6a',
    frameRim: '#8f7d64',
    frameFill: '#efe3c2',
    pulse: '#f5ebd1',
  },
  elite: {
    tag: 'ELITE',
    tagBg: '#4d1e0c',
    tagFg: '#ffd9a8',
    tagRim: '#f08a24',
    frameRim: '#e87a24',
    frameFill: '#f5d9b5',
    pulse: '#ff9c4a',
  },
  treasure: {
    tag: 'LOOT',
    tagBg: '#4a3208',
    tagFg: '#fff0a8',
    tagRim: '#f5c851',
    frameRim: '#f5c851',
    frameFill: '#fff0be',
    pulse: '#ffe37a',
  },
  merchant: {
    tag: 'SHOP',
    tagBg: '#14295c',
    tagFg: '#d6e6ff',
    tagRim: '#74a8ff',
    frameRim: '#6b7cff',
    frameFill: '#dce4fa',
    pulse: '#8fc2ff',
  },
  health: {
    tag: 'HEAL',
    tagBg: '#103b1e',
    tagFg: '#b8ffca',
    tagRim: '#52d672',
    frameRim: '#49c96c',
    frameFill: '#d5f2da',
    pulse: '#72f295',
  },
  trap: {
    tag: 'TRAP',
    tagBg: '#4a1214',
    tagFg: '#ffbcb8',
    tagRim: '#e8524a',
    frameRim: '#b83c3c',
    frameFill: '#ead2cc',
    pulse: '#ff7066',
  },
  question: {
    tag: '???',
    tagBg: '#32194f',
    tagFg: '#e5ccff',
    tagRim: '#b078f0',
    frameRim: '#a567e6',
    frameFill: '#e8dbf7',
    pulse: '#d6b3ff',
  },
  companion: {
    tag: 'ALLY',
    tagBg: '#0f3842',
    tagFg: '#c2f7ff',
    tagRim: '#4ad4e6',
    frameRim: '#3ec7d6',
    frameFill: '#d6f2f5',
    pulse: '#6ee8f5',
  },
  boss: {
    tag: 'BOSS',
    tagBg: '#5c0c18',
    tagFg: '#ffe388',
    tagRim: '#f5c851',
    frameRim: '#f5c851',
    frameFill: '#611622',
    pulse: '#ff665c',
  },
  special: {
    tag: 'EVENT',
    tagBg: '#38154d',
    tagFg: '#f8d2ff',
    tagRim: '#e072c0',
    frameRim: '#e067a8',
    frameFill: '#f5d9e9',
    pulse: '#f598d8',
  },
  arcade: {
    tag: 'ARCADE',
    tagBg: '#570e3b',
    tagFg: '#ffe599',
    tagRim: '#ff66c4',
    frameRim: '#ff52b8',
    frameFill: '#fff1bf',
    pulse: '#ff82d6',
  },
};

export const TILE_KINDS = Object.keys(TILE_STYLES) as TileKind[];

/** The colour a tile flashes when stepped on; a tile outside the run flashes gold. */
export function pulseColour(kind: TileKind | undefined): string {
  return kind ? TILE_STYLES[kind].pulse : '#ffe58a';
}

/** Kinds worth heading for while they are not used up. */
export const GOOD_KINDS: ReadonlySet<TileKind> = new Set([
  'treasure',
  'arcade',
  'health',
  'companion',
  'merchant',
]);
/** Kinds that hurt or fight while not used up. */
export const DANGER_KINDS: ReadonlySet<TileKind> = new Set(['trap', 'elite', 'boss']);
/** Kinds whose glyph bobs gently while they wait. */
export const BOBBING_KINDS: ReadonlySet<TileKind> = new Set([
  'treasure',
  'arcade',
  'health',
  'companion',
  'boss',
]);

/**
 * The landscape a tile's resting picture can reach, from its centre in
 * world pixels: a pressed tile covers this much of the cached board with
 * the landscape before it is drawn moved.
 */
export const TILE_COVER = { dx: -20, dy: -20, w: 42, h: 44 } as const;
