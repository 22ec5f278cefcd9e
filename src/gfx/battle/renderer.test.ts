/*
 * Drives the battle renderer against fake drawing contexts and checks what it paints and where it
 * puts units and floats. Three fakes share one trick, a Proxy that stores assigned properties and
 * answers other reads with a function: one notes call names and fill colours, one the shadow
 * ellipses, one the matrix in force. A test sizes the renderer first, then places units through
 * relayout or draw, since the scene finds units in the renderer's map of placed ones. Time is
 * passed in by hand, so no test waits on a clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCombat } from '../../combat/battle.fixture';
import type { BattleUnit, CombatState } from '../../core';
import type { SpriteAtlas, UnitAnimation } from '../atlas/atlas-types';
import { makeRaster } from '../pixels/raster';
import { enemyUnit, partyUnit } from './battle-units.fixture';
import type { Box } from './float-lanes';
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
      // A property the renderer has assigned reads back as its value; any other name reads as a
      // function, so no list of canvas methods is needed here.
      if (state.has(name)) return state.get(name);
      return () => {
        calls.push(name);
        // The colour is read at the moment of the call, because the renderer changes fillStyle
        // between fills.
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

/**
 * Defaults that the tests spread and override. Reduced motion is on, which drops the camera shake,
 * the moving arena light and the dashes, so a test that needs a moving camera must switch it off.
 */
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
        // A new array rather than an emptied one: fills already recorded keep a reference to the
        // old path.
        if (name === 'beginPath') path = [];
        // The first four arguments are the centre and the two radii; rotation and angles are left
        // out.
        if (name === 'ellipse') path.push(args.slice(0, 4));
        // The exact colour string tells a shadow fill from other fills, so it must change together
        // with the colour the shadows are drawn in.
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

type Matrix = [number, number, number, number, number, number];

/** The matrix each canvas call was made under, for calls that draw. */
function matrixCanvas(): {
  canvas: BattleSurface;
  drawn: { name: string; m: Matrix; args: number[] }[];
} {
  const drawn: { name: string; m: Matrix; args: number[] }[] = [];
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  const stack: Matrix[] = [];
  // Multiplies the current matrix by n on the right, as the canvas does, so a new step acts in the
  // space already set up. With scale 2 and shift 10, translate(5, 0) gives a horizontal shift of 2
  // * 5 + 10 = 20.
  const times = (n: Matrix): Matrix => [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
  const state = new Map<string, unknown>();
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      const name = String(key);
      if (state.has(name)) return state.get(name);
      return (...a: number[]) => {
        // Matrices are replaced and not edited in place, so those on the stack and in the drawn
        // list keep the values they had.
        if (name === 'setTransform') m = a.slice(0, 6) as Matrix;
        else if (name === 'translate') m = times([1, 0, 0, 1, a[0]!, a[1]!]);
        else if (name === 'scale') m = times([a[0]!, 0, 0, a[1]!, 0, 0]);
        else if (name === 'rotate')
          m = times([Math.cos(a[0]!), Math.sin(a[0]!), -Math.sin(a[0]!), Math.cos(a[0]!), 0, 0]);
        else if (name === 'save') stack.push(m);
        else if (name === 'restore') m = stack.pop() ?? m;
        else if (['arc', 'fillRect', 'drawImage', 'ellipse'].includes(name))
          drawn.push({ name, m, args: a });
        return name.startsWith('create') ? gradient : undefined;
      };
    },
    set(_target, key, value) {
      state.set(String(key), value);
      return true;
    },
  });
  return { canvas: { width: 0, height: 0, getContext: () => ctx }, drawn };
}

describe('battle renderer frames', () => {
  it('draws slashes and projectile heads at their unit and heading through the shaken, zoomed camera', () => {
    const { canvas, drawn } = matrixCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    // At ratio 2 the canvas is 800 by 600 device pixels, while unitCenter answers in logical ones;
    // that is why positions are doubled further down.
    renderer.resize(400, 300, 2);
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0'), enemyUnit('wolf', 'e1')]);
    // Feedback is added before the first draw here, so the units must be placed now: the map the
    // scene looks them up in stays empty until a layout has run.
    renderer.relayout(combat);
    const scene = renderer.scene;
    // A heavy blow shakes and zooms the camera; the slash comes from the right.
    renderer.triggerHit('e1', 1, 1, '#ff8c7a', true);
    scene.slash('e0', -1, '#ffffff', 0.3, 1);
    scene.projectile('fire', 'hero', ['e0'], 1, 0.5, 0.2);
    renderer.draw(combat, { ...view, time: 1.06, reducedMotion: false });
    // The camera is what the hit's particles are drawn through.
    const cam = drawn.find((d) => d.name === 'fillRect' && d.m[0] !== 1)!.m;
    // The arena's base fill runs under the identity matrix, so the search above skips it; a scale
    // above 1 is the zoom of the heavy hit.
    expect(cam[0]).toBeGreaterThan(1);
    expect([cam[1], cam[2], cam[3]]).toEqual([0, 0, cam[0]]);
    const zoom = cam[0];
    const e0 = renderer.unitCenter('e0')!;
    // Takes a point in device pixels through the camera, which scales and shifts but does not
    // turn, as checked just above.
    const through = (x: number, y: number) => [cam[4] + zoom * x, cam[5] + zoom * y];
    // The slash (its stroke here, as the test atlas has no slash icons) is mirrored about e0.
    const slash = drawn.find((d) => d.name === 'arc')!.m;
    // A direction of -1 flips the horizontal axis alone, hence the minus on the first number and
    // none on the fourth.
    expect(slash.slice(0, 4)).toEqual([-zoom, 0, 0, zoom]);
    through(e0.x * 2, e0.y * 2).forEach((v, i) => expect(slash[4 + i]).toBeCloseTo(v, 9));
    // The head is turned along its path, at the camera's scale, on the way from the hero to e0.
    const head = drawn.find((d) => d.name === 'fillRect' && d.args[0] === -20)!.m;
    // The length of the first column is the scale, whatever the angle.
    expect(Math.hypot(head[0], head[1])).toBeCloseTo(zoom, 9);
    // The second column is the first turned by a right angle, so the head is rotated but neither
    // skewed nor mirrored. Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
    expect([head[2], head[3]].map((v) => v + 0)).toEqual([-head[1], head[0]].map((v) => v + 0));
    expect(head[0]).toBeGreaterThan(0);
    const hero = through(renderer.unitCenter('hero')!.x * 2, 0)[0]!;
    expect(head[4]).toBeGreaterThan(hero);
    expect(head[4]).toBeLessThan(through(e0.x * 2, 0)[0]!);
    // A moment later the head has moved the way it points.
    const at = (m: Matrix, c: Matrix) => [(m[4] - c[4]) / c[0], (m[5] - c[5]) / c[0]];
    // Camera shift and zoom are taken out, because both may differ between the two frames and
    // would pass for movement of the head.
    const [x0, y0] = at(head, cam);
    // Emptied in place, since the fake context keeps pushing to this same array.
    drawn.length = 0;
    renderer.draw(combat, { ...view, time: 1.07, reducedMotion: false });
    const cam2 = drawn.find((d) => d.name === 'fillRect' && d.m[0] !== 1)!.m;
    const [x1, y1] = at(drawn.find((d) => d.name === 'fillRect' && d.args[0] === -20)!.m, cam2);
    // The step between the frames, projected on the heading; dividing by zoom makes the heading a
    // unit vector. The ratio below is the cosine of the angle between the two, and 0.98 allows
    // about 11 degrees.
    const along = ((x1! - x0!) * head[0] + (y1! - y0!) * head[1]) / zoom;
    expect(along / Math.hypot(x1! - x0!, y1! - y0!)).toBeGreaterThan(0.98);
  });

  it('draws one shadow per unit: the living in one fill, the fallen faint in their own', () => {
    const { canvas, fills } = shadowCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(400, 300, 2);
    const fallen = { ...enemyUnit('wolf', 'e1'), hp: 0 };
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0'), fallen]);
    renderer.draw(combat, view);
    // Pairs of ellipse count and alpha: the hero and e0 share a fill at full alpha, while e1, at 0
    // HP, has its own at 0.25.
    expect(fills.map((f) => [f.ellipses.length, f.alpha])).toEqual([
      [2, 1],
      [1, 0.25],
    ]);
    // Each shadow sits under its own unit, 0.42 of a slot below its centre.
    const at = (id: string) => renderer.unitCenter(id)!;
    // Ellipse centres are in device pixels, so they are halved at ratio 2 to compare with
    // unitCenter.
    const centres = fills.flatMap((f) => f.ellipses.map((e) => e[0]! / 2));
    expect(centres).toEqual(
      [at('hero').x, at('e0').x, at('e1').x].map((x) => expect.closeTo(x, 6)),
    );
    // Nobody standing: no empty fill, and the fallen still get theirs.
    fills.length = 0;
    // Both units are at 0 HP, so two faint fills are expected; a fill with no ellipses would show
    // up as an extra row.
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
    // With no defId the unit cannot be drawn as usual. Its colour is one to look for among the
    // fills, which shows that the placeholder was painted.
    const stray = { ...enemyUnit('wolf', 'e1'), defId: undefined, color: '#123456' };
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0'), stray]);
    expect(() => renderer.draw(combat, view)).not.toThrow();
    // A second frame checks that a unit already marked as broken does not stop later frames
    // either.
    expect(() => renderer.draw(combat, { ...view, time: 1.1 })).not.toThrow();
    expect([...renderer.broken]).toEqual(['e1']);
    expect(fills).toContain('#123456');
  });

  it('reports placed units in logical pixels', () => {
    const { canvas } = recordingCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    // 200 logical pixels at ratio 2 become 400 on the canvas; the hero's 0.22 of the width is 88
    // there and 44 when reported back.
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
    // Drawn at the hit's own time, so no time has passed in which the shake could run out: it is
    // reduced motion that clears it.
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
        // Each lookup that reaches the atlas is noted with the atlas's name, so an answer from the
        // cache shows up as a missing entry.
        asked.push(`${name}:${key}:${animation}`);
        return [makeRaster(8, 8)];
      },
      unitDurations: () => undefined,
      unitUrl: () => '',
    });
    let atlas = atlasOf('painted');
    // The renderer gets a function and not the atlas itself, so assigning the variable later is
    // enough to swap the sheets under it.
    const renderer = new BattleRenderer(canvas, { effects: false, atlas: () => atlas });
    renderer.resize(160, 120, 1);
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0')]);
    for (const time of [1, 1.1, 1.2]) renderer.draw(combat, { ...view, time });
    // Three frames of two units, but one lookup for each unit.
    expect(asked).toEqual(['painted:hero:idle', 'painted:wolf:idle']);
    // The sprite sheets arrive: the next frame draws from them.
    atlas = atlasOf('sheets');
    renderer.draw(combat, { ...view, time: 1.3 });
    expect(asked.slice(2)).toEqual(['sheets:hero:idle', 'sheets:wolf:idle']);
    // An attack asks for its own frames once, then the idle frames come from the cache again.
    renderer.scene.attack('hero', 1.3);
    // At 1.4 the hero is in its attack while the wolf is idle; at 2 the attack is over. The one
    // new entry shows that no idle lookup went back to the atlas.
    renderer.draw(combat, { ...view, time: 1.4 });
    renderer.draw(combat, { ...view, time: 2 });
    expect(asked.slice(4)).toEqual(['sheets:hero:attack']);
    // Without this, a unit that fell back to a placeholder could pass for one drawn from cached
    // frames.
    expect(renderer.broken.size).toBe(0);
  });
});

describe('battle renderer caches', () => {
  it('places a summon the frame playback unhides it, though the hidden set is the same object', () => {
    const { canvas } = recordingCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(400, 300, 1);
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0'), enemyUnit('wolf', 'e1')]);
    // e1 is in the combat from the start. Deleting its id changes the set's size and not its
    // identity, which is why the layout key remembers the size as well.
    const hidden = new Set(['e1']);
    const display = { hp: {}, block: {}, hidden };
    renderer.draw(combat, { ...view, display });
    expect(renderer.positions().map((b) => b.id)).toEqual(['hero', 'e0']);
    hidden.delete('e1');
    renderer.draw(combat, { ...view, time: 1.1, display });
    expect(renderer.positions().map((b) => b.id)).toEqual(['hero', 'e0', 'e1']);
    // A resize stands everyone again at the new size, with the same record.
    const before = renderer.unitCenter('e0')!.x;
    renderer.resize(800, 300, 1);
    // resize marks the layout stale, and the units move at the next draw. This view has no
    // display, so the renderer's own empty hidden set is used.
    renderer.draw(combat, { ...view, time: 1.2 });
    expect(renderer.unitCenter('e0')!.x).toBeCloseTo(before * 2, 6);
  });

  it('looks an effect icon up once per atlas, and again when the sheets arrive', () => {
    const { canvas } = recordingCanvas();
    const asked: string[] = [];
    const atlasOf = (name: string): SpriteAtlas => ({
      uprightUnits: false,
      // Notes the question, then answers false: a missing icon must be remembered too, or the
      // three frames below would ask three times.
      hasIcon: (key: string) => (asked.push(`${name}:${key}`), false),
      icon: () => makeRaster(1, 1),
      iconUrl: () => '',
      unit: () => [makeRaster(8, 8)],
      unitDurations: () => undefined,
      unitUrl: () => '',
    });
    let atlas = atlasOf('painted');
    const renderer = new BattleRenderer(canvas, { effects: false, atlas: () => atlas });
    renderer.resize(160, 120, 1);
    const combat = combatOf([partyUnit('hero'), enemyUnit('wolf', 'e0')]);
    renderer.scene.projectile('fire', 'hero', ['e0'], 1, 0.5, 0.2);
    for (const time of [1.05, 1.1, 1.15]) renderer.draw(combat, { ...view, time });
    expect(asked).toEqual(['painted:fx_fireball']);
    atlas = atlasOf('sheets');
    renderer.draw(combat, { ...view, time: 1.2 });
    expect(asked).toEqual(['painted:fx_fireball', 'sheets:fx_fireball']);
  });
});

describe('battle renderer floats', () => {
  /** Off-screen canvases whose texts measure 8 px a letter, so float sizes are known in Node. */
  class FakeOffscreen {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return new Proxy({} as CanvasRenderingContext2D, {
        get: (_t, key) => {
          // Width depends on the number of letters alone: a four-letter word measures 32 at any
          // font size.
          if (key === 'measureText') return (text: string) => ({ width: text.length * 8 });
          if (key === 'createImageData')
            return (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) });
          return (..._args: unknown[]) =>
            String(key).startsWith('create') ? { addColorStop: () => undefined } : undefined;
        },
        // Reports success without storing anything; a set trap with a falsy result would make the
        // assignment throw in module code.
        set: () => true,
      });
    }
    /**
     * A bitmap here is its size and nothing else, enough for a fake context that ignores what is
     * drawn.
     */
    transferToImageBitmap() {
      return { width: this.width, height: this.height };
    }
  }
  // The fake class is global while stubbed, so it is removed after each test and cannot reach the
  // next one.
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    const { canvas, calls } = recordingCanvas();
    const renderer = new BattleRenderer(canvas, { effects: false });
    renderer.resize(390, 300, 2);
    const combat = combatOf([
      partyUnit('hero'),
      enemyUnit('wolf', 'e0'),
      enemyUnit('wolf', 'e1'),
      enemyUnit('wolf', 'e2'),
    ]);
    // This draw places the four units, so floats added by the tests find their unit in a finished
    // layout.
    renderer.draw(combat, view);
    return { renderer, combat, calls };
  }

  // Touching edges count as apart: a box ending at 40 and one starting at 40 do not overlap.
  const apart = (a: Box, b: Box) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

  it('an area blow with a combo stacks every word over its unit, apart and inside the arena', () => {
    const { renderer, combat } = setUp();
    // Only the primary target is killed and has weakBreak set, which gives it two words more than
    // the others.
    const hit = (unitId: string, primary: boolean) => ({
      unitId,
      name: 'Wolf',
      primary,
      damage: 11,
      heal: 0,
      block: 0,
      statuses: [{ id: 'freeze' as const, turns: 2, value: 0 }],
      cleansed: [],
      combo: 'shatter' as const,
      comboDamage: 5,
      killed: primary,
      notes: [],
      weakBreak: primary,
    });
    // The words are painted and given their lanes inside this call, not in the draw that follows.
    renderer.showOutcome(
      {
        ok: true,
        actorId: 'hero',
        actorName: 'Hero',
        symbol: 'ice',
        mode: 'ultimate',
        dice: [6, 6, 6],
        dieMax: 6,
        basePower: 18,
        effectivePower: 18,
        ratio: 1,
        tier: 3,
        tierName: 'Major',
        thresholds: [],
        targets: [hit('e0', true), hit('e1', false), hit('e2', false)],
        notes: [],
        selfHeal: 0,
        selfDamage: 0,
      },
      1,
    );
    renderer.draw(combat, { ...view, time: 1.3 });
    const floats = renderer.floatLayout();
    // Per wolf its damage, the combo and the freeze; on the struck one the break and the KO too.
    expect(floats).toHaveLength(3 * 3 + 2);
    // A float without a lane reports a box of zeros, so it has to be left out of the bounds and
    // overlap checks.
    const shown = floats.filter((f) => f.shown);
    for (const [i, a] of shown.entries()) {
      expect(a.left).toBeGreaterThanOrEqual(0);
      expect(a.right).toBeLessThanOrEqual(390);
      expect(a.top).toBeGreaterThanOrEqual(0);
      for (const b of shown.slice(i + 1)) expect(apart(a, b), `${a.text} / ${b.text}`).toBe(true);
    }
    // Every number was placed; whatever gave way is of a lower rank.
    expect(floats.filter((f) => f.rank === 'number').every((f) => f.shown)).toBe(true);
  });

  it('moves its floats off a plate the screen reports, and only when the boxes change', () => {
    const { renderer, combat } = setUp();
    renderer.showPotionHeal('hero', 12, 1);
    // No draw is needed first: showPotionHeal lays its float out at once.
    const [free] = renderer.floatLayout();
    expect(free!.shown).toBe(true);
    // A plate reported right where the float stood.
    const plate = {
      left: free!.left - 4,
      top: free!.top - 2,
      right: free!.right + 4,
      bottom: free!.bottom + 2,
    };
    // The plate is given in logical pixels, the unit floatLayout answers in; setObstacles scales
    // it by 2 and places the floats again right away.
    renderer.setObstacles([plate]);
    renderer.draw(combat, { ...view, time: 1.1 });
    const [moved] = renderer.floatLayout();
    expect(moved!.shown).toBe(true);
    expect(apart(moved!, plate)).toBe(true);
    // The same box again, and another frame: the float stays where it is.
    renderer.setObstacles([{ ...plate }]);
    // The copy is a new object with equal edges. Obstacles are compared by value, so nothing is
    // laid out again.
    renderer.draw(combat, { ...view, time: 1.2 });
    expect(renderer.floatLayout()[0]).toEqual(moved);
  });

  it('a float showing keeps its lane when a newer word arrives on the same unit', () => {
    const { renderer, combat } = setUp();
    renderer.showPotionHeal('hero', 12, 1);
    renderer.draw(combat, { ...view, time: 1.1 });
    const [first] = renderer.floatLayout();
    renderer.showReroll(1.1);
    renderer.draw(combat, { ...view, time: 1.2 });
    // floatLayout keeps the order of the scene's list, so the heal comes first and the reroll word
    // second.
    const [same, second] = renderer.floatLayout();
    // Neither the units nor the obstacles moved, so the first float counts as laid and just the
    // new word looks for a lane.
    expect(same).toEqual(first);
    expect(second!.shown).toBe(true);
    expect(apart(second!, first!)).toBe(true);
  });

  it('floats made at large text are larger by the same scale, floats made before stay', () => {
    const { renderer, combat } = setUp();
    renderer.showPotionHeal('hero', 12, 1);
    // The scale is read when a float's text is painted, which has already happened for the hero's
    // float.
    renderer.setTextScale(1.5);
    renderer.showPotionHeal('e0', 12, 1);
    renderer.draw(combat, { ...view, time: 1.1 });
    const [small, large] = renderer.floatLayout();
    // Heights: the test's texts measure the same at any font, their line height does not.
    const height = (b: Box) => b.bottom - b.top;
    // One digit of precision means within 0.05.
    expect(height(large!) / height(small!)).toBeCloseTo(1.5, 1);
    // Out of range or unreadable scales fall back inside 100 to 200 %.
    for (const [scale, kept] of [
      [Number.NaN, 1],
      [0.5, 1],
      [3, 2],
    ] as const) {
      const fresh = setUp().renderer;
      fresh.setTextScale(scale);
      fresh.showPotionHeal('e0', 12, 1);
      // Back at 1 for the second float, which gives the height to compare with. A scale of 3 is
      // held at 2, so its float should be twice as high; 0.5 and NaN end up at 1.
      fresh.setTextScale(1);
      fresh.showPotionHeal('e1', 12, 1);
      const [f, base] = fresh.floatLayout();
      expect(height(f!) / height(base!), `scale ${scale}`).toBeCloseTo(kept, 1);
    }
  });

  it('draws nothing for a float that gave way', () => {
    const { renderer, combat, calls } = setUp();
    // The whole arena under a banner: no lane anywhere.
    renderer.setObstacles([{ left: 0, top: 0, right: 390, bottom: 300 }]);
    const images = () => calls.filter((c) => c === 'drawImage').length;
    calls.length = 0;
    renderer.draw(combat, { ...view, time: 1.05 });
    // Images drawn in a frame without floats. The later frame must match this number, so one more
    // drawImage for the hidden float would fail the test.
    const fighters = images();
    renderer.showPotionHeal('hero', 12, 1);
    calls.length = 0;
    renderer.draw(combat, { ...view, time: 1.1 });
    // The obstacle fills all 390 by 300 logical pixels, so the float stays in the list but has no
    // lane.
    expect(renderer.floatLayout().map((f) => f.shown)).toEqual([false]);
    expect(images()).toBe(fighters);
  });
});
