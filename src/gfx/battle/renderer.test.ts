import { describe, expect, it } from 'vitest';
import { makeCombat } from '../../combat/battle.fixture';
import type { BattleUnit, CombatState } from '../../core';
import type { SpriteAtlas, UnitAnimation } from '../atlas/atlas-types';
import { makeRaster } from '../pixels/raster';
import { enemyUnit, partyUnit } from './battle-units.fixture';
import { BattleRenderer, type BattleSurface, type BattleViewOptions } from './renderer';

/** A drawing context that accepts every call and remembers the names called. */
function recordingCanvas(): { canvas: BattleSurface; calls: string[]; fills: string[] } {
  const calls: string[] = [];
  const fills: string[] = [];
  const state = new Map<string, unknown>();
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      const name = String(key);
      if (state.has(name)) return state.get(name);
      return () => {
        calls.push(name);
        if (name === 'fillRect') fills.push(String(state.get('fillStyle')));
        return name.startsWith('create') ? gradient : undefined;
      };
    },
    set(_target, key, value) {
      state.set(String(key), value);
      return true;
    },
  });
  return { canvas: { width: 0, height: 0, getContext: () => ctx }, calls, fills };
}

function combatOf(units: BattleUnit[]): CombatState {
  return makeCombat({
    party: units.filter((u) => u.side === 'party'),
    enemies: units.filter((u) => u.side === 'enemy'),
  });
}

const view: BattleViewOptions = {
  time: 1,
  targetable: new Set(),
  focusedTarget: null,
  preview: null,
  speed: 1,
  display: null,
  reducedMotion: true,
};

/** The shadow fills of a frame: the ellipses in each fill's path, with the alpha it was filled at. */
function shadowCanvas(): {
  canvas: BattleSurface;
  fills: { ellipses: number[][]; alpha: number }[];
} {
  const fills: { ellipses: number[][]; alpha: number }[] = [];
  let path: number[][] = [];
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      const name = String(key);
      if (name in state) return state[name];
      return (...args: number[]) => {
        if (name === 'beginPath') path = [];
        if (name === 'ellipse') path.push(args.slice(0, 4));
        if (name === 'fill' && state.fillStyle === 'rgba(12, 8, 20, 0.48)')
          fills.push({ ellipses: path, alpha: state.globalAlpha as number });
        return name.startsWith('create') ? gradient : undefined;
      };
    },
    set(_target, key, value) {
      state[String(key)] = value;
      return true;
    },
  });
  return { canvas: { width: 0, height: 0, getContext: () => ctx }, fills };
}

describe('battle renderer frames', () => {
  it('draws one shadow per unit: the living in one fill, the fallen faint in their own', () => {
    const { canvas, fills } = shadowCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(400, 300, 2);
    const fallen = { ...enemyUnit('wolf', 'e1'), hp: 0 };
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0'), fallen]);
    renderer.draw(combat, view);
    expect(fills.map((f) => [f.ellipses.length, f.alpha])).toEqual([
      [2, 1],
      [1, 0.25],
    ]);
    // Each shadow sits under its own unit, 0.42 of a slot below its centre.
    const at = (id: string) => renderer.unitCenter(id)!;
    const centres = fills.flatMap((f) => f.ellipses.map((e) => e[0]! / 2));
    expect(centres).toEqual(
      [at('hero').x, at('e0').x, at('e1').x].map((x) => expect.closeTo(x, 6)),
    );
    // Nobody standing: no empty fill, and the fallen still get theirs.
    fills.length = 0;
    renderer.draw(combatOf([{ ...partyUnit('hero'), hp: 0 }, fallen]), { ...view, time: 2 });
    expect(fills.map((f) => [f.ellipses.length, f.alpha])).toEqual([
      [1, 0.25],
      [1, 0.25],
    ]);
  });

  it('draws an enemy without a definition as a placeholder and keeps drawing the others', () => {
    const { canvas, fills } = recordingCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(160, 120, 1);
    const stray = { ...enemyUnit('wolf', 'e1'), defId: undefined, color: '#123456' };
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0'), stray]);
    expect(() => renderer.draw(combat, view)).not.toThrow();
    expect(() => renderer.draw(combat, { ...view, time: 1.1 })).not.toThrow();
    expect([...renderer.broken]).toEqual(['e1']);
    expect(fills).toContain('#123456');
  });

  it('reports placed units in logical pixels', () => {
    const { canvas } = recordingCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(200, 100, 2);
    renderer.relayout(combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0')]));
    const boxes = renderer.positions();
    expect(boxes.map((b) => b.id)).toEqual(['hero', 'e0']);
    expect(boxes[0]!.x).toBe(Math.round(200 * 0.22));
    expect(renderer.unitCenter('e0')?.x).toBeCloseTo(200 * 0.77);
    expect(renderer.unitCenter('nobody')).toBeNull();
  });

  it('with reduced motion drops the camera shake of a hit at once', () => {
    const { canvas } = recordingCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(160, 120, 1);
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0')]);
    renderer.relayout(combat);
    renderer.triggerHit('e0', 1, 1, '#ff8c7a', true);
    renderer.draw(combat, view);
    expect(renderer.scene.shake).toBeNull();
    expect(renderer.scene.zoom).toBeNull();
    // The hit's particles, which a player reads as feedback, still play.
    expect(renderer.scene.particles.length).toBeGreaterThan(0);
  });

  it("keeps a unit's frames between frames and looks them up again once the atlas changes", () => {
    const { canvas } = recordingCanvas();
    const asked: string[] = [];
    const atlasOf = (name: string): SpriteAtlas => ({
      uprightUnits: false,
      hasIcon: () => false,
      icon: () => makeRaster(1, 1),
      iconUrl: () => '',
      unit: (key: string, animation: UnitAnimation = 'idle') => {
        asked.push(`${name}:${key}:${animation}`);
        return [makeRaster(8, 8)];
      },
      unitDurations: () => undefined,
      unitUrl: () => '',
    });
    let atlas = atlasOf('painted');
    const renderer = new BattleRenderer(canvas, { effects: false, atlas: () => atlas });
    renderer.resize(160, 120, 1);
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0')]);
    for (const time of [1, 1.1, 1.2]) renderer.draw(combat, { ...view, time });
    expect(asked).toEqual(['painted:hero:idle', 'painted:wolf:idle']);
    // The sprite sheets arrive: the next frame draws from them.
    atlas = atlasOf('sheets');
    renderer.draw(combat, { ...view, time: 1.3 });
    expect(asked.slice(2)).toEqual(['sheets:hero:idle', 'sheets:wolf:idle']);
    // An attack asks for its own frames once, then the idle frames come from the cache again.
    renderer.scene.attack('hero', 1.3);
    renderer.draw(combat, { ...view, time: 1.4 });
    renderer.draw(combat, { ...view, time: 2 });
    expect(asked.slice(4)).toEqual(['sheets:hero:attack']);
    expect(renderer.broken.size).toBe(0);
  });
});
