export * from './sound-engine';
export * from './web-audio-engine';
export * from './audio-output';
export * from './first-gesture';
export * from './layers';
