/*
 * Exercises the board's input reducer, and the scene reading that feeds it, with plain objects and
 * no page. Whole turns go through a helper that threads the state from one input to the next,
 * while every step names its own scene, because the reducer reports effects and never updates the
 * scene. Single inputs call the reducer directly. The last group reads scenes from a real game, so
 * the flags that gate the inputs are checked at their source as well.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../../core';
import { newGame } from '../../game';
import {
  boardScene,
  handled,
  INITIAL_INPUT,
  reduceInput,
  RETREAT_CONFIRM_MS,
  type BoardEffect,
  type BoardInput,
  type BoardInputState,
  type BoardScene,
} from './board-input';

/**
 * Nothing here blocks an input, so a test spreads this and names just the fields that matter to
 * it.
 */
const IDLE: BoardScene = {
  ready: true,
  busy: false,
  walking: false,
  covered: false,
  forks: [],
  destinations: [],
  boonWaiting: false,
  card: false,
};

function key(
  k: string,
  extra: Partial<{ modified: boolean; onControl: boolean }> = {},
): BoardInput {
  // The spread comes last so that a flag in `extra` overrides its false default.
  return { kind: 'key', key: k, modified: false, onControl: false, ...extra };
}

/** Plays inputs in order against the scenes given with them; returns every effect's kind and the last state. */
function play(
  steps: readonly [BoardScene, BoardInput][],
  start: BoardInputState = INITIAL_INPUT,
): { state: BoardInputState; effects: BoardEffect[][] } {
  let state = start;
  const effects: BoardEffect[][] = [];
  for (const [scene, input] of steps) {
    // Effects are only collected, not carried out: a `roll` effect does not make the next scene
    // busy, so the caller must pass a busy scene itself.
    const out = reduceInput(state, scene, input);
    state = out.state;
    // A step without effects still adds an empty list, which keeps index n of the result matched
    // to step n.
    effects.push([...out.effects]);
  }
  return { state, effects };
}

const kinds = (effects: readonly BoardEffect[]) => effects.map((e) => e.kind);

describe('board input: whole turns', () => {
  it('a roll with one way: R rolls, keys sleep while the die and walk run, a tap hurries the walk', () => {
    const rolling = { ...IDLE, busy: true };
    const walking = { ...IDLE, busy: true, walking: true };
    // The second R still yields `preventDefault`, since the key handler adds it before whatever
    // the roll returns; the plain roll input in the same scene yields nothing. The tapped tile
    // doesn't matter, because walking is checked before the destinations.
    const { state, effects } = play([
      [IDLE, key('r')],
      [rolling, key('r')],
      [rolling, { kind: 'roll' }],
      [walking, { kind: 'tap', tile: 'R1-M3' }],
      [IDLE, key(' ')],
    ]);
    expect(effects.map(kinds)).toEqual([
      ['preventDefault', 'roll'],
      ['preventDefault'],
      [],
      ['skipWalk'],
      ['preventDefault', 'roll'],
    ]);
    expect(state).toEqual(INITIAL_INPUT);
  });

  it('a roll with a fork: digits pick only the choices there are, a tap on a glowing tile walks there', () => {
    const fork = { ...IDLE, busy: true, forks: ['A', 'B'], destinations: ['A', 'B'] };
    // With two forks, 3 looks up index 2, finds no tile and falls through to the letter keys,
    // which have no use for it. 0 fails the `digit >= 1` test, and 2 picks index 1, tile B. The
    // scene is busy throughout: choosing a way does not depend on that flag.
    const { effects } = play([
      [fork, key('3')],
      [fork, key('0')],
      [fork, key('2')],
      [fork, { kind: 'tap', tile: 'A' }],
      [fork, { kind: 'tap', tile: 'C' }],
      [fork, { kind: 'fork', tile: 'B' }],
    ]);
    expect(effects).toEqual([
      [],
      [],
      [{ kind: 'preventDefault' }, { kind: 'cue', cue: 'click' }, { kind: 'go', tile: 'B' }],
      [
        { kind: 'cue', cue: 'click' },
        { kind: 'go', tile: 'A' },
      ],
      [{ kind: 'inspect', tile: 'C' }],
      [
        { kind: 'cue', cue: 'click' },
        { kind: 'go', tile: 'B' },
      ],
    ]);
  });

  it('a retreat takes two presses; the first lapses after its time; back cancels it', () => {
    // The lapse clears the flag, so the third input arms the retreat again instead of carrying it
    // out. Back clears it too, so only the last two presses form a pair.
    const { state, effects } = play([
      [IDLE, { kind: 'retreat' }],
      [IDLE, { kind: 'retreatLapsed' }],
      [IDLE, { kind: 'retreat' }],
      [IDLE, { kind: 'back' }],
      [IDLE, { kind: 'retreat' }],
      [IDLE, { kind: 'retreat' }],
    ]);
    // A lapse has no effects because its timer has already run out; back and the second press end
    // the wait early and must cancel it.
    expect(effects).toEqual([
      [
        { kind: 'cue', cue: 'click' },
        { kind: 'confirmTimer', ms: RETREAT_CONFIRM_MS },
      ],
      [],
      [
        { kind: 'cue', cue: 'click' },
        { kind: 'confirmTimer', ms: RETREAT_CONFIRM_MS },
      ],
      [{ kind: 'cancelConfirmTimer' }],
      [
        { kind: 'cue', cue: 'click' },
        { kind: 'confirmTimer', ms: RETREAT_CONFIRM_MS },
      ],
      [{ kind: 'cancelConfirmTimer' }, { kind: 'retreat' }],
    ]);
    expect(state.confirmRetreat).toBe(false);
  });

  it('the overview: O frames the region, a roll from it says so, and the roll leaves it', () => {
    // `fromOverview` is taken from the state before the roll clears it, so the effect says true
    // although the resulting state says false.
    const { state, effects } = play([
      [IDLE, key('o')],
      [IDLE, key('r')],
    ]);
    expect(effects[0]).toEqual([{ kind: 'cue', cue: 'click' }, { kind: 'frameRegion' }]);
    expect(effects[1]).toEqual([{ kind: 'preventDefault' }, { kind: 'roll', fromOverview: true }]);
    expect(state.overview).toBe(false);
  });
});

describe('board input: single inputs', () => {
  const overview = { ...INITIAL_INPUT, overview: true };
  // The last two columns are the effect kinds in order and whether the overview is still on. O in
  // the overview is handed on as `center`, hence the same effects as C.
  it.each<[string, BoardInputState, BoardInput, string[], boolean]>([
    ['O again returns to the hero', overview, key('O'), ['cue', 'center'], false],
    ['C centres and leaves the overview', overview, key('c'), ['cue', 'center'], false],
    [
      'a zoom button leaves the overview',
      overview,
      { kind: 'zoom', factor: 1.3 },
      ['cue', 'zoom'],
      false,
    ],
    ['the wheel leaves the overview quietly', overview, { kind: 'wheel' }, [], false],
    [
      'a forecast chip previews and leaves it',
      overview,
      { kind: 'preview', tile: 'X' },
      ['preview'],
      false,
    ],
    ['P opens the party and keeps the view', overview, key('p'), ['cue', 'panel'], true],
  ])('%s', (_name, start, input, expected, stillOverview) => {
    const out = reduceInput(start, IDLE, input);
    expect(kinds(out.effects)).toEqual(expected);
    expect(out.state.overview).toBe(stillOverview);
  });

  it.each<[string, BoardScene, BoardInput]>([
    ['a key with Ctrl held', IDLE, key('r', { modified: true })],
    ['Space on a focused button', IDLE, key(' ', { onControl: true })],
    ['a key while a panel covers the board', { ...IDLE, covered: true }, key('r')],
    ['a key before the map is up', { ...IDLE, ready: false }, key('r')],
    ['a tap before the map is up', { ...IDLE, ready: false }, { kind: 'tap', tile: 'A' }],
    ['a key the board has no use for', IDLE, key('x')],
    ['Roll while busy', { ...IDLE, busy: true }, { kind: 'roll' }],
    ['Retreat while busy', { ...IDLE, busy: true }, { kind: 'retreat' }],
    ['back with nothing open', IDLE, { kind: 'back' }],
  ])('ignores %s', (_name, scene, input) => {
    const out = reduceInput(INITIAL_INPUT, scene, input);
    expect(out.effects).toEqual([]);
    // Identity matters here, not equality: `handled` compares states by reference, so an equal
    // copy would count as an input the board took.
    expect(out.state).toBe(INITIAL_INPUT);
    expect(handled(INITIAL_INPUT, out)).toBe(false);
  });

  it('R with a boon offer waiting asks the rule for its refusal instead of rolling', () => {
    // The waiting offer is checked before the roll is tried, so no `roll` effect appears beside
    // the refusal.
    const out = reduceInput(INITIAL_INPUT, { ...IDLE, boonWaiting: true }, key('R'));
    expect(out.effects).toEqual([{ kind: 'preventDefault' }, { kind: 'refusedRoll' }]);
  });

  it('a tap on open ground drops the card a tap asked for', () => {
    // The effect comes even though this scene shows no card; the reducer leaves that check to
    // whoever carries it out.
    const out = reduceInput(INITIAL_INPUT, IDLE, { kind: 'tap', tile: null });
    expect(out.effects).toEqual([{ kind: 'dropCard' }]);
  });

  it('back closes the nearest thing first: legend, then card, then the waiting retreat', () => {
    const all = { confirmRetreat: true, overview: false, legend: true };
    const withCard = { ...IDLE, card: true };
    const first = reduceInput(all, withCard, { kind: 'back' });
    expect(first.state).toEqual({ ...all, legend: false });
    expect(first.effects).toEqual([]);
    // Closing the legend has no effects, so the changed state alone marks the press as taken.
    expect(handled(all, first)).toBe(true);
    const second = reduceInput(first.state, withCard, { kind: 'back' });
    expect(second.effects).toEqual([{ kind: 'closeCard' }]);
    expect(second.state.confirmRetreat).toBe(true);
    // The card lives in the scene, not in the input state. Passing the scene without it plays the
    // part of the carried-out `closeCard`, and back then reaches the waiting retreat.
    const third = reduceInput(second.state, IDLE, { kind: 'back' });
    expect(third.effects).toEqual([{ kind: 'cancelConfirmTimer' }]);
    expect(third.state.confirmRetreat).toBe(false);
  });

  it('the legend toggles with a click; closing a closed legend changes nothing', () => {
    const open = reduceInput(INITIAL_INPUT, IDLE, { kind: 'legend' });
    expect(open.state.legend).toBe(true);
    expect(reduceInput(open.state, IDLE, { kind: 'legend' }).state.legend).toBe(false);
    expect(reduceInput(INITIAL_INPUT, IDLE, { kind: 'closeLegend' }).state).toBe(INITIAL_INPUT);
  });
});

describe('boardScene', () => {
  function game(setup: (g: GameState) => void = () => undefined): GameState {
    const g = newGame(7);
    setup(g);
    return g;
  }
  // The game is left out, so each test must add its own; `Partial<typeof reading>` below takes its
  // shape from this.
  const reading = {
    ready: true,
    panelOpen: false,
    walking: false,
    rolling: false,
    card: false,
  };

  it('an idle board takes keys and has nothing to choose', () => {
    const scene = boardScene({ ...reading, game: game() });
    expect(scene).toMatchObject({ ready: true, busy: false, covered: false, forks: [] });
  });

  // `covered` only asks whether these fields are set, so an empty object is enough for a fight.
  it.each<[string, (g: GameState) => void, Partial<typeof reading>]>([
    ['a panel is open', () => undefined, { panelOpen: true }],
    ['an event waits', (g) => (g.event = { kind: 'treasure' } as GameState['event']), {}],
    ['a fight is on', (g) => (g.combat = {} as GameState['combat']), {}],
  ])('is covered when %s', (_name, setup, extra) => {
    expect(boardScene({ ...reading, ...extra, game: game(setup) }).covered).toBe(true);
  });

  it('a pending roll with two ways numbers both and names them as destinations', () => {
    const g = game((s) => {
      s.move = {
        dir: 'forward',
        die: 2,
        dieSides: 6,
        destinations: [
          { tileId: 'A', path: ['A'] },
          { tileId: 'B', path: ['B'] },
        ] as unknown as NonNullable<GameState['move']>['destinations'],
        reason: 'move',
      };
    });
    const scene = boardScene({ ...reading, game: g });
    expect(scene.destinations).toEqual(['A', 'B']);
    // Neither walking nor rolling is set in the reading, so the pending move alone makes the board
    // busy.
    expect(scene.busy).toBe(true);
  });

  it('without a game nothing answers', () => {
    // The reading still says `ready: true`, but without a game the scene falls back to one that is
    // not ready, and both inputs stop at that check.
    const scene = boardScene({ ...reading, game: null });
    expect(reduceInput(INITIAL_INPUT, scene, key('r')).effects).toEqual([]);
    expect(reduceInput(INITIAL_INPUT, scene, { kind: 'roll' }).effects).toEqual([]);
  });
});
