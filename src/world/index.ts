export {};
export * from './regions';
export * from './layouts';
export * from './mapBuilder';
export * from './worldMap';
export * from './tileKinds';
export * from './runTiles';
export * from './movement';
