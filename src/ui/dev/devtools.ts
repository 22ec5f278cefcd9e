import type { ArcadeKind, EncounterKind } from '../../core';
import { startCombat } from '../../combat';
import { ARCADE_KINDS, startArcade } from '../../encounters';
import { REVEAL_RADIUS, revealAround, worldMap } from '../../world';
import { chooseDestination, type GameStore } from '../../game';

const FIGHT_KINDS: readonly EncounterKind[] = ['normal', 'elite', 'boss', 'rescue'];

/** Shortcuts for playing through the game from a debugging console. Each goes through `act`. */
export interface DevActions {
  debugChooseFirst(): unknown;
  debugTeleport(tileId: string): unknown;
  debugArcade(kind: string): unknown;
  debugFight(kind: string): unknown;
}

export function devActions(store: GameStore): DevActions {
  return {
    debugChooseFirst: () =>
      store.act((g) => {
        const first = g.move?.destinations[0];
        if (!first) throw new Error('Not a valid destination');
        chooseDestination(g, first.tileId);
      }),
    debugTeleport: (tileId) =>
      store.act((g) => {
        if (!worldMap().tiles[tileId]) throw new Error(`Unknown tile ${tileId}`);
        g.run.heroTile = tileId;
        g.lastPath = [tileId];
        revealAround(g.run, tileId, REVEAL_RADIUS);
      }),
    debugArcade: (kind) =>
      store.act((g) => {
        if (!ARCADE_KINDS.includes(kind as ArcadeKind))
          throw new Error(`Unknown arcade game ${kind}`);
        g.run.tiles[g.run.heroTile] = { type: 'arcade', done: false };
        return startArcade(g, null, kind as ArcadeKind);
      }),
    debugFight: (kind) =>
      store.act((g) => {
        if (!FIGHT_KINDS.includes(kind as EncounterKind))
          throw new Error(`Unknown battle kind ${kind}`);
        if (g.combat) throw new Error('A battle is already on');
        return startCombat(g, kind as EncounterKind);
      }),
  };
}

/**
 * Makes the store reachable from a debugging console as `quillmir`, with the
 * dev actions on it. The app calls this only in a development build, behind
 * `import.meta.env.DEV`, so a release bundle carries none of it.
 */
export function installDevTools(
  store: GameStore,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): GameStore & DevActions {
  const handle = Object.assign(store, devActions(store));
  target.quillmir = handle;
  return handle;
}
