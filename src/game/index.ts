export {};
export * from './newGame';
