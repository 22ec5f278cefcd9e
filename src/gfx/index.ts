export * from './pixels/colour';
export * from './pixels/grid';
export * from './pixels/shade';
export * from './pixels/packed';
export {
  TAU,
  clamp,
  lerp,
  wrapMod,
  smoothstep,
  mixHash,
  hash01,
  valueNoise,
  loopNoise,
} from './pixels/numeric';
export * from './pixels/raster';
export * from './pixels/png';
export * from './pixels/canvas';
export * from './sprites/unit-look';
export * from './sprites/looks';
export * from './sprites/paint-unit';
export * from './sprites/icons';
export * from './atlas/atlas-types';
export * from './atlas/procedural-atlas';
export * from './atlas/sheet-atlas';
export * from './atlas/atlas';
export { isWater } from './landscape/world-cells';
export * from './landscape/paint-world';
export * from './arena/paint-arena';
export * from './arena/arena-backdrop';
export * from './landscape/tileset';
export { prepareLandscape } from './landscape/prepare';
export * from './effects/effect-sheets';
export * from './frame-probe';
export * from './pixel-ratio';
export * from './text/pixel-font';
export * from './title/crest';
export * from './title/backdrop';
export * from './title/world-picture';
export * from './battle/renderer';
export * from './battle/layout';
export * from './board/camera';
export * from './board/board-renderer';
export * from './board/tile-style';
export { reachFrom, isUndefeatedBoss } from './board/reach';
export * from './weather/weather';
export * from './battle/emblems';
export * from './sprites/die-faces';
export * from './effect-art';
