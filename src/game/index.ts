export * from './new-game';
export * from './arrival';
export * from './destination';
export * from './next-run';
export * from './daily';
export * from './store';
export * from './save-check';
export * from './events';
