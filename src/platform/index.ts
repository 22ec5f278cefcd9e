export {};
export * from './back-button';
export * from './vibration';
export * from './reduced-motion';
export * from './lifecycle';
