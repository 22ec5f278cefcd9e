/**
 * Gathers the record types, random generator and observables behind one import path.
 */
export {};
export * from './records/move';
export * from './records/minigames';
export * from './records/party';
export * from './records/enemy';
export * from './rng';
export * from './records/combat';
export * from './observable';
export * from './records/run';
