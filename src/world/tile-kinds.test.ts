/*
 * Checks the tables that describe tile kinds: the texts, the legend and the weights from which
 * each route draws. The tests compare them with a list of kinds kept here by hand and with each
 * other, so a kind added in one place and forgotten in another shows up.
 */
import { describe, expect, it } from 'vitest';
import type { TileKind } from '../core';
import { LegendKinds, RouteKindWeights, TileInfos, tileInfo } from './tile-kinds';

/**
 * The type rejects an unknown kind but not a missing one; a gap is caught by the comparison with
 * the keys of TileInfos below.
 */
const ALL_KINDS: TileKind[] = [
  'start',
  'normal',
  'elite',
  'boss',
  'treasure',
  'merchant',
  'health',
  'trap',
  'question',
  'special',
  'companion',
  'arcade',
];

describe('tile kinds', () => {
  it('gives every kind a label and a text of its own', () => {
    expect(Object.keys(TileInfos).sort()).toEqual([...ALL_KINDS].sort());
    for (const kind of ALL_KINDS) {
      expect(tileInfo(kind).kind).toBe(kind);
      expect(tileInfo(kind).label.length).toBeGreaterThan(0);
      expect(tileInfo(kind).text.length).toBeGreaterThan(0);
    }
    expect(new Set(ALL_KINDS.map((k) => tileInfo(k).label)).size).toBe(ALL_KINDS.length);
  });

  it('describes the trap as the three-dice game it is, not a single roll', () => {
    expect(tileInfo('trap').text).toBe(
      'Stop three dice to beat the target: a high total salvages gold, a low one costs HP.',
    );
  });

  it('lists every kind but the start once in the legend', () => {
    expect(new Set(LegendKinds).size).toBe(LegendKinds.length);
    expect([...LegendKinds].sort()).toEqual(ALL_KINDS.filter((k) => k !== 'start').sort());
    expect(LegendKinds[0]).toBe('normal');
  });

  it('never draws a fixed or rescue kind from the weights, and keeps every weight positive', () => {
    for (const weights of Object.values(RouteKindWeights)) {
      const kinds = weights.map(([k]) => k);
      expect(new Set(kinds).size).toBe(kinds.length);
      // These three come from the map or from the rescue step in assignTileKinds, so a weight for
      // one would put extra copies on the board.
      for (const banned of ['start', 'boss', 'companion'] as const)
        expect(kinds).not.toContain(banned);
      for (const [, w] of weights) expect(w).toBeGreaterThan(0);
    }
  });

  it('makes shortcuts the dangerous route and detours the generous one', () => {
    // Dividing by the route's own total lets routes be compared even when their weights add up to
    // different sums.
    const share = (route: keyof typeof RouteKindWeights, kinds: TileKind[]): number => {
      const weights = RouteKindWeights[route];
      const total = weights.reduce((sum, [, w]) => sum + w, 0);
      return weights.filter(([k]) => kinds.includes(k)).reduce((sum, [, w]) => sum + w, 0) / total;
    };
    const danger: TileKind[] = ['elite', 'trap'];
    const bounty: TileKind[] = ['treasure', 'health', 'merchant', 'special'];
    expect(share('shortcut', danger)).toBeGreaterThan(share('main', danger));
    expect(share('detour', danger)).toBe(0);
    expect(share('detour', bounty)).toBeGreaterThan(share('main', bounty));
  });

  it('is frozen', () => {
    expect(Object.isFrozen(TileInfos.trap)).toBe(true);
    // The cast only lifts the readonly type so that the call compiles; the throw comes from the
    // array being frozen at run time.
    expect(() => (RouteKindWeights.main as [TileKind, number][]).push(['boss', 100])).toThrow();
  });
});
