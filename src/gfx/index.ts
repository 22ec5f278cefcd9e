export {};
export * from './colour';
export * from './grid';
export * from './shade';
export * from './packed';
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
} from './numeric';
export * from './raster';
export * from './png';
export * from './canvas';
export * from './look';
export * from './looks';
export * from './paint-unit';
export * from './icons';
export * from './atlas-types';
export * from './procedural-atlas';
export * from './sheet-atlas';
export * from './atlas';
export { isWater } from './landscape/world-cells';
export * from './landscape/paint-world';
export * from './arena/paint-arena';
export * from './arena/arena-backdrop';
export * from './landscape/tileset';
