/**
 * Gathers the roster and encounter modules behind a single import path for other code.
 */
export {};
export * from './roster/enemies';
export * from './roster/bosses';
export * from './roster/affixes';
export * from './roster/lookup';
export * from './roster/role-moves';
export * from './encounter/generate';
export * from './encounter/enemy-unit';
export * from './encounter/party';
