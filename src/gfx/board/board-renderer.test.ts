/*
 * Tests BoardRenderer by the canvas calls it makes, not by pixels. A recording context notes each
 * call with the colours set at that moment, and `setup` wires it to a renderer, a stub atlas and a
 * camera centred on the hero. Each test draws single frames and picks out one drawing pass by call
 * name and colour, so changing a colour in the renderer means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../../core';
import { newGame } from '../../game';
import { forwardDestinations, worldMap } from '../../world';
import type { SpriteAtlas } from '../atlas/atlas-types';
import { makeRaster } from '../pixels/raster';
import { BoardRenderer, type BoardViewOptions } from './board-renderer';

interface Call {
  name: string;
  args: readonly unknown[];
  fill: unknown;
  stroke: unknown;
}

/** A drawing context that accepts every call and remembers each with its arguments and colours. */
function recordingCanvas(): { canvas: HTMLCanvasElement; calls: Call[] } {
  const calls: Call[] = [];
  const state = new Map<string, unknown>();
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      const name = String(key);
      // A property that was assigned reads back its value; any other name is taken for a method
      // and yields a function that records the call.
      if (state.has(name)) return state.get(name);
      return (...args: unknown[]) => {
        // Colours are copied now because the renderer keeps reassigning the same two properties;
        // read after the frame, they would show only the last values.
        calls.push({ name, args, fill: state.get('fillStyle'), stroke: state.get('strokeStyle') });
        // Gradient makers must return an object, since their caller goes on to add colour stops to
        // it.
        return name.startsWith('create') ? gradient : undefined;
      };
    },
    set(_target, key, value) {
      state.set(String(key), value);
      return true;
    },
  });
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}

const atlas: SpriteAtlas = {
  uprightUnits: false,
  hasIcon: () => false,
  icon: () => makeRaster(1, 1),
  iconUrl: () => '',
  unit: () => [makeRaster(16, 16)],
  unitDurations: () => undefined,
  unitUrl: () => '',
};

const map = worldMap();
const EDGE = '#0c0912';

/**
 * With motion off the pulse is held at 1 and idle time at 0, so bobbing does not vary between
 * frames.
 */
function view(over: Partial<BoardViewOptions> = {}): BoardViewOptions {
  return {
    heroPx: { x: 8, y: 8 },
    heroHop: 0,
    heroDir: 2,
    heroFrame: -1,
    stepBadge: 0,
    hoveredTile: null,
    focusPath: null,
    paths: [],
    highlights: [],
    companions: [],
    time: 1,
    fog: false,
    motion: false,
    version: 1,
    ...over,
  };
}

function setup(game: GameState = newGame(1)) {
  const { canvas, calls } = recordingCanvas();
  const renderer = new BoardRenderer(canvas, null, atlas, map);
  renderer.resize(390, 844, 1);
  // Close in on the hero, where the tests look.
  const hero = map.tiles[game.run.heroTile]!;
  renderer.camera.zoom = 3;
  renderer.camera.jumpTo(hero.x * 16 + 8, hero.y * 16 + 8);
  /** Draws one frame and returns its calls alone. */
  const frame = (v: BoardViewOptions = view()): Call[] => {
    // Emptying in place keeps the array the context writes to; the copy returned below survives
    // the next frame.
    calls.length = 0;
    renderer.draw(game, v);
    return [...calls];
  };
  return { renderer, game, frame };
}

/** The game with a roll of `die` waiting for the player's choice. */
function rolled(die: number): GameState {
  const game = newGame(1);
  game.move = {
    dir: 'forward',
    die,
    dieSides: 6,
    destinations: forwardDestinations(game.run, die),
    reason: 'move',
  };
  return game;
}

describe('BoardRenderer', () => {
  it("clears the margins past the world's edge, and nothing when the world covers the view", () => {
    const { renderer, frame } = setup();
    const cam = renderer.camera;
    // Only behind the controls can the view reach past the world's edge.
    cam.insetTop = 200;
    cam.zoom = cam.minZoom;
    cam.jumpTo(0, 0);
    const corner = frame().filter((c) => c.name === 'fillRect' && c.fill === EDGE);
    // Only the top margin is open here. `clearMargins` fills one pixel more than the margin to
    // overlap the landscape, so an inset of 200 allows a height of 201.
    expect(corner).toHaveLength(1);
    // The band stops where the controls do.
    expect(corner[0]!.args[3]).toBeLessThanOrEqual(201);
    cam.zoom = 3;
    // The middle of the 1664 by 832 world. At zoom 3 the view spans about 130 by 281 world pixels,
    // well inside every edge.
    cam.jumpTo(832, 416);
    const inside = frame().filter((c) => c.name === 'fillRect' && c.fill === EDGE);
    expect(inside).toEqual([]);
  });

  it('draws each waiting path one segment per step, and the focused one again on top', () => {
    const game = rolled(3);
    const { frame } = setup(game);
    const paths = game.move!.destinations.map((d) => d.path);
    const focus = paths[0]!;
    // The roll in the game is not enough: `draw` takes paths, focus and highlights from the view.
    const calls = frame(view({ paths, focusPath: focus, highlights: paths.map((p) => p.at(-1)!) }));
    const segments = (colour: string) =>
      calls.filter((c) => c.name === 'lineTo' && c.stroke === colour).length;
    // A path leaves out the hero's tile, where its first segment starts, so n tiles give n
    // segments. The focused path is counted here too, as it is drawn once dim and once bright.
    expect(segments('#f5c851')).toBe(paths.reduce((n, p) => n + p.length, 0));
    expect(segments('#fff091')).toBe(focus.length);
  });

  it('under fog a destination still shows its glow frame; a hidden tile is not drawn', () => {
    const game = rolled(2);
    // Only the hero's tile is revealed, so a destination can appear solely through its highlight.
    game.run.revealed = [game.run.heroTile];
    const { frame } = setup(game);
    const highlights = game.move!.destinations.map((d) => d.tileId);
    const glow = (calls: Call[]) =>
      calls.filter((c) => c.name === 'strokeRect' && c.stroke === '#ffe076').length;
    expect(glow(frame(view({ fog: true, highlights })))).toBe(highlights.length);
    // The same frame without the roll: the fogged tiles draw no frame at all.
    const hover = frame(view({ fog: true, hoveredTile: highlights[0]! }));
    expect(glow(hover)).toBe(0);
    // Hovering does not make a tile visible; only lifted fog or a highlight does, so the hidden
    // tile is skipped before any frame is drawn.
    expect(hover.filter((c) => c.name === 'strokeRect' && c.stroke === '#fff5cc')).toEqual([]);
  });

  it('frames the hero tile, and the hovered tile when it is not a destination', () => {
    const { game, frame } = setup();
    // The white inner ring of a landing ripple has this colour too; none plays here, as no tile
    // was pulsed.
    const hero = frame().filter((c) => c.name === 'strokeRect' && c.stroke === '#ffffff');
    expect(hero).toHaveLength(1);
    const hovered = frame(view({ hoveredTile: 'R1-M1' }));
    expect(hovered.filter((c) => c.name === 'strokeRect' && c.stroke === '#fff5cc')).toHaveLength(
      1,
    );
    // Confirms that the hovered R1-M1 is a different tile from the hero's, which would take a
    // hover frame as well.
    expect(game.run.heroTile).toBe('R1-M0');
  });
});
