export * from './regions';
export * from './layouts';
export * from './map-builder';
export * from './world-map';
export * from './tile-kinds';
export * from './run-tiles';
export * from './movement';
