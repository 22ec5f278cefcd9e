/*
 * Builds the shared colour ramps once, when the module loads. Painters mostly read them through
 * `heat` with a position from 0 to 1, and the light column in the storm painters indexes a ramp
 * directly as an array, so the dark-to-bright order matters to both.
 */
import { ramp } from '../engine/shapes';

// Colour ramps of the effects, darkest first: every painter picks its shades
// from one of these, so all thirty effects share one look.

export const FIRE = ramp([
  '#2a0c08',
  '#6a1a0c',
  '#b8300e',
  '#ec6a14',
  '#ffb02e',
  '#ffe27a',
  '#fffbe0',
]);
/**
 * Crystals take their rim from 0.2 and their lit face from 0.85, so this ramp needs clear contrast
 * between its ends.
 */
export const ICE = ramp([
  '#0c1a3a',
  '#1f3f78',
  '#3f78c0',
  '#6fb4e8',
  '#aee0fa',
  '#e8fbff',
  '#ffffff',
]);
export const VENOM = ramp(['#14220c', '#2e4a10', '#4f7c16', '#82b622', '#b8e448', '#eaff9a']);
export const MIASMA = ramp(['#1c0c26', '#3e1a52', '#6a2c84', '#9a4cb0', '#c88ad8']);
export const STORM = ramp(['#1a1040', '#3a2a8a', '#6a5ae0', '#a8b4ff', '#dde8ff', '#ffffff']);
export const SPARK = ramp(['#3a2a00', '#8a6a00', '#e0b000', '#ffe040', '#fff6a0', '#ffffff']);
export const STEEL = ramp(['#2a2838', '#5a5a78', '#9aa0c0', '#d0d8f0', '#f4f8ff', '#ffffff']);
export const BLOOD = ramp(['#3a0810', '#7a1020', '#c82030', '#ff5a3c', '#ffb070', '#fff0d0']);
/**
 * The last shade equals the core colour of the smite column, which lets the beam's centre blend
 * with its edges.
 */
export const HOLY = ramp(['#3a2408', '#7a5010', '#c89020', '#f0c840', '#fff08a', '#fffbe0']);
export const COIN = ramp(['#3a2006', '#7a4a0c', '#b87a14', '#e8b42a', '#ffe070', '#fff8c8']);
export const MEND = ramp(['#0c2a18', '#16603a', '#2aa05a', '#5ad880', '#a8f8b8', '#eaffee']);
export const SHADE = ramp(['#0c0812', '#1e1428', '#3a2a4a', '#5e4a72', '#8c7aa0', '#c8bcd8']);
/**
 * Ends in grey rather than near white, so even the brightest smoke stays duller than the fire in
 * front of it.
 */
export const SMOKE = ramp(['#1a1820', '#36323e', '#58525e', '#807884', '#aaa2ac']);
export const EARTH = ramp(['#1e140c', '#3e2a18', '#66482a', '#8c6a44', '#b8966a', '#e0caa0']);
export const ACID = ramp(['#102008', '#2a5010', '#4a8a14', '#7cc81e', '#c0f040', '#f4ffb0']);
export const WARD = ramp(['#0c2040', '#1a4a80', '#2e7ac0', '#5ab0ec', '#a0dcff', '#eaf8ff']);
export const ARCANE = ramp(['#120c3a', '#2a1e7a', '#4a3ac8', '#7a6cf0', '#b4acff', '#eeeaff']);
export const LEGEND = ramp(['#3a1a06', '#8a3e0c', '#d87a14', '#ffb030', '#ffe080', '#fffbe0']);
export const WOOD = ramp(['#1e0f08', '#4a2812', '#7a4420', '#a86a34', '#c88a4c']);
export const STONE = ramp(['#1c1a22', '#3a3644', '#5e5a6a', '#8a8696', '#b0acba']);
export const CRIMSON = ramp(['#2a0408', '#5a0a14', '#9a1422', '#d8283a', '#ff6a5a', '#ffd0c0']);
