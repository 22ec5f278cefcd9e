/*
 * Measures how long the board graph, its road cells, a whole run and its tile kinds take to
 * compute. The run benches share one rising counter, so each iteration hashes a number not used
 * before.
 */
import { bench, describe } from 'vitest';
import { hashParts } from '../src/core';
import {
  RegionLayouts,
  Regions,
  assignTileKinds,
  buildWorldMap,
  createRun,
  roadCells,
  worldMap,
} from '../src/world';

const map = worldMap();
let game = 1;

describe('world map', () => {
  bench('build the board graph from the tables', () => {
    buildWorldMap(Regions, RegionLayouts);
  });

  bench('road cells of the board', () => {
    roadCells(map);
  });
});

describe('runs', () => {
  bench('createRun (tile kinds and the first fog reveal)', () => {
    createRun(1, hashParts(game++, 'run', 1), 5, map);
  });

  bench('assignTileKinds alone', () => {
    assignTileKinds(hashParts(game++, 'run', 1), 5, map);
  });
});
