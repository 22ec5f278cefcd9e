export * from './shell-platform';
export * from './connect-sound';
export * from './connect-phone';
export * from './deferred-sound';
export * from './frame-wait';
export * from './connect-writer';
export * from './closing-tap';
