export * from './back-button';
export * from './vibration';
export * from './reduced-motion';
export * from './lifecycle';
export * from './storage';
export * from './storage-choice';
export * from './clock';
