export {};
export * from './records/move';
