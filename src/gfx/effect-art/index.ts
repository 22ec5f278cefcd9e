export * from './table';
export {
  ART_SCALE,
  effectArt,
  frameRects,
  sheetBytes,
  sheetSize,
  paintSheetRaster,
  FramePainter,
  type EffectArt,
} from './sheet';
export * from './scheduler';
export * from './browser-painting';
