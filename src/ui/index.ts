export {};
export * from './app-root';
