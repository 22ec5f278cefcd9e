/**
 * Gathers the exports of app-root and store-controller under one path.
 */
export {};
export * from './app-root';
export * from './store-controller';
