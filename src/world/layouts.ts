import type { RegionLayout } from '../core';
import { deepFreeze } from '../core';

// Hand-made routes in each region's own cells. Tiles sit two cells apart so
// a road cell always lies between neighbours; corners are tiles. Kept as one
// row per polyline so a route can be read (and drawn on paper) at a glance.
// prettier-ignore
export const RegionLayouts: readonly RegionLayout[] = deepFreeze([
  {
    main: [[2, 22], [10, 22], [10, 14], [4, 14], [4, 4], [14, 4], [14, 12], [22, 12], [24, 12]],
    branches: [
      { kind: 'detour', points: [[4, 10], [8, 10], [8, 4]] },
      { kind: 'shortcut', points: [[10, 18], [18, 18], [18, 12]] },
    ],
  },
  {
    main: [[2, 12], [2, 4], [10, 4], [10, 22], [18, 22], [18, 6], [24, 6]],
    branches: [
      { kind: 'shortcut', points: [[10, 16], [18, 16]] },
      { kind: 'detour', points: [[18, 10], [22, 10], [22, 6]] },
    ],
  },
  {
    main: [[2, 6], [2, 22], [8, 22], [8, 10], [14, 10], [14, 22], [22, 22], [22, 12], [24, 12]],
    branches: [
      { kind: 'shortcut', points: [[8, 14], [14, 14]] },
      { kind: 'detour', points: [[14, 18], [18, 18], [18, 22]] },
    ],
  },
  {
    main: [[2, 12], [2, 4], [8, 4], [8, 22], [16, 22], [16, 6], [22, 6], [22, 2]],
    branches: [
      { kind: 'shortcut', points: [[8, 14], [16, 14]] },
      { kind: 'detour', points: [[16, 10], [20, 10], [20, 6]] },
    ],
  },
  {
    main: [[22, 24], [22, 6], [16, 6], [16, 18], [10, 18], [10, 4], [2, 4]],
    branches: [
      { kind: 'shortcut', points: [[22, 10], [16, 10]] },
      { kind: 'detour', points: [[10, 8], [6, 8], [6, 4]] },
    ],
  },
  {
    main: [[22, 4], [22, 22], [14, 22], [14, 6], [6, 6], [6, 22], [2, 22]],
    branches: [
      { kind: 'shortcut', points: [[22, 14], [14, 14]] },
      { kind: 'detour', points: [[6, 10], [2, 10], [2, 22]] },
    ],
  },
  {
    main: [[22, 22], [22, 4], [14, 4], [14, 18], [6, 18], [6, 4], [2, 4]],
    branches: [
      { kind: 'shortcut', points: [[22, 10], [14, 10]] },
      { kind: 'detour', points: [[6, 12], [2, 12], [2, 4]] },
    ],
  },
  {
    main: [[22, 4], [22, 22], [4, 22], [4, 6], [12, 6], [12, 14]],
    branches: [
      { kind: 'detour', points: [[22, 14], [16, 14], [16, 22]] },
      { kind: 'detour', points: [[4, 14], [8, 14], [8, 6]] },
    ],
  },
] satisfies RegionLayout[]);
