export {};
export * from './newGame';
export * from './arrival';
export * from './destination';
export * from './nextRun';
export * from './daily';
export * from './store';
export * from './events';
export * from './devtools';
