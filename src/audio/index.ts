export * from './sound-engine';
