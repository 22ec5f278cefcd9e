// What each key, tap and press on the board does, as a reducer: the input
// and what the board shows go in, the screen's new input state and a list
// of effects come out. The element carries out the effects (the store, the
// camera, the sound); nothing here touches the page.

import type { GameState } from '../../core';
import { forkChoices, isBusy } from './view';

/** The board's own input state: what stays between presses. */
export interface BoardInputState {
  /** Retreat was pressed once and waits for the second press. */
  readonly confirmRetreat: boolean;
  /** The camera shows the whole region instead of following the hero. */
  readonly overview: boolean;
  /** The legend of board blocks is open. */
  readonly legend: boolean;
}

export const INITIAL_INPUT: BoardInputState = {
  confirmRetreat: false,
  overview: false,
  legend: false,
};

/** What the board shows at the moment of the input, read from the game and the screen. */
export interface BoardScene {
  /** The map is up and a game is loaded. */
  readonly ready: boolean;
  /** A roll or walk is under way, or something else bars a new roll. */
  readonly busy: boolean;
  readonly walking: boolean;
  /** A panel, event, shop, fight or mini-game is in front of the board: its keys are theirs. */
  readonly covered: boolean;
  /** The tiles of the numbered fork choices, in their order. */
  readonly forks: readonly string[];
  /** The tiles the pending roll can end on. */
  readonly destinations: readonly string[];
  /** A boon offer still waits for the player's choice. */
  readonly boonWaiting: boolean;
  /** A tile card is showing. */
  readonly card: boolean;
}

/** What the element knows at the moment of an input, to read the scene from. */
export interface SceneReading {
  game: GameState | null;
  /** The store and the map are up. */
  ready: boolean;
  /** One of the store's panels (party, camp, settings) is open. */
  panelOpen: boolean;
  walking: boolean;
  rolling: boolean;
  card: boolean;
}

export function boardScene(r: SceneReading): BoardScene {
  const game = r.game;
  if (!game) {
    return { ...NO_SCENE, walking: r.walking, card: r.card };
  }
  return {
    ready: r.ready,
    busy: isBusy(game, r.walking, r.rolling),
    walking: r.walking,
    covered:
      r.panelOpen ||
      !!(game.event || game.merchant || game.combat || game.trapGame || game.arcadeGame),
    forks: forkChoices(game, r.walking, r.rolling).map((f) => f.tileId),
    destinations: game.move?.destinations.map((d) => d.tileId) ?? [],
    boonWaiting: !!game.boonDraft && game.boonDraft.length > 0,
    card: r.card,
  };
}

/** Without a game nothing on the board answers. */
const NO_SCENE: BoardScene = {
  ready: false,
  busy: true,
  walking: false,
  covered: true,
  forks: [],
  destinations: [],
  boonWaiting: false,
  card: false,
};

export type BoardPanel = 'party' | 'camp' | 'settings';

export type BoardInput =
  | {
      kind: 'key';
      key: string;
      /** Ctrl, Meta or Alt was held: the browser's or the system's shortcut. */
      modified: boolean;
      /** The key went to a button or field, which has its own use for Space. */
      onControl: boolean;
    }
  | { kind: 'tap'; tile: string | null }
  | { kind: 'roll' }
  | { kind: 'retreat' }
  | { kind: 'retreatLapsed' }
  | { kind: 'fork'; tile: string }
  | { kind: 'back' }
  | { kind: 'center' }
  | { kind: 'overview' }
  | { kind: 'zoom'; factor: number }
  | { kind: 'wheel' }
  | { kind: 'preview'; tile: string }
  | { kind: 'legend' }
  | { kind: 'closeLegend' }
  | { kind: 'closeCard' }
  | { kind: 'panel'; panel: BoardPanel };

export type BoardEffect =
  | { kind: 'cue'; cue: 'click' }
  /** Stops the key's default action (scrolling, a button press). */
  | { kind: 'preventDefault' }
  /** Roll the die; `fromOverview` says the camera was showing the region. */
  | { kind: 'roll'; fromOverview: boolean }
  /** Ask the rule to roll anyway, for its own refusal as a toast. */
  | { kind: 'refusedRoll' }
  | { kind: 'retreat' }
  | { kind: 'confirmTimer'; ms: number }
  | { kind: 'cancelConfirmTimer' }
  /** Walk to a destination of the pending roll; the die goes at once. */
  | { kind: 'go'; tile: string }
  | { kind: 'skipWalk' }
  | { kind: 'inspect'; tile: string }
  /** Drops the card a tap asked for (a pointer's card stays). */
  | { kind: 'dropCard' }
  /** Closes every card, the pointer's too: the player asked for the card to go. */
  | { kind: 'closeCard' }
  | { kind: 'panel'; panel: BoardPanel }
  | { kind: 'center' }
  | { kind: 'frameRegion' }
  | { kind: 'zoom'; factor: number }
  | { kind: 'preview'; tile: string };

export interface InputResult {
  readonly state: BoardInputState;
  readonly effects: readonly BoardEffect[];
}

/** How long the first press of Retreat waits for the second. */
export const RETREAT_CONFIRM_MS = 3000;

const NONE: readonly BoardEffect[] = [];

function result(state: BoardInputState, effects: readonly BoardEffect[] = NONE): InputResult {
  return { state, effects };
}

/** Whether the board took the input: a back press it did not take goes to the screen behind. */
export function handled(before: BoardInputState, after: InputResult): boolean {
  return after.state !== before || after.effects.length > 0;
}

export function reduceInput(
  state: BoardInputState,
  scene: BoardScene,
  input: BoardInput,
): InputResult {
  switch (input.kind) {
    case 'key':
      return key(state, scene, input.key, input.modified, input.onControl);
    case 'tap':
      return tap(state, scene, input.tile);
    case 'roll':
      if (!scene.ready || scene.busy) return result(state);
      return result(withOverview(state, false), [{ kind: 'roll', fromOverview: state.overview }]);
    case 'retreat':
      return retreat(state, scene);
    case 'retreatLapsed':
      return result(state.confirmRetreat ? { ...state, confirmRetreat: false } : state);
    case 'fork':
      return result(state, goTo(input.tile));
    case 'back':
      return back(state, scene);
    case 'center':
      return result(withOverview(state, false), [
        { kind: 'cue', cue: 'click' },
        { kind: 'center' },
      ]);
    case 'overview':
      if (state.overview) return reduceInput(state, scene, { kind: 'center' });
      return result(withOverview(state, true), [
        { kind: 'cue', cue: 'click' },
        { kind: 'frameRegion' },
      ]);
    case 'zoom':
      return result(withOverview(state, false), [
        { kind: 'cue', cue: 'click' },
        { kind: 'zoom', factor: input.factor },
      ]);
    case 'wheel':
      return result(withOverview(state, false));
    case 'preview':
      return result(withOverview(state, false), [{ kind: 'preview', tile: input.tile }]);
    case 'legend':
      return result({ ...state, legend: !state.legend }, [{ kind: 'cue', cue: 'click' }]);
    case 'closeLegend':
      return result(state.legend ? { ...state, legend: false } : state);
    case 'closeCard':
      return result(state, [{ kind: 'closeCard' }]);
    case 'panel':
      return result(state, [
        { kind: 'cue', cue: 'click' },
        { kind: 'panel', panel: input.panel },
      ]);
  }
}

function withOverview(state: BoardInputState, overview: boolean): BoardInputState {
  return state.overview === overview ? state : { ...state, overview };
}

function goTo(tile: string): readonly BoardEffect[] {
  return [
    { kind: 'cue', cue: 'click' },
    { kind: 'go', tile },
  ];
}

function key(
  state: BoardInputState,
  scene: BoardScene,
  pressed: string,
  modified: boolean,
  onControl: boolean,
): InputResult {
  if (!scene.ready || modified || scene.covered) return result(state);
  const digit = Number(pressed);
  if (scene.forks.length > 0 && Number.isInteger(digit) && digit >= 1) {
    const tile = scene.forks[digit - 1];
    if (tile !== undefined) return result(state, [{ kind: 'preventDefault' }, ...goTo(tile)]);
  }
  const k = pressed.toLowerCase();
  if (k === ' ' && onControl) return result(state);
  if (k === 'r' || k === ' ') {
    // A boon offer still waiting gets the rule's own refusal as a toast.
    if (scene.boonWaiting)
      return result(state, [{ kind: 'preventDefault' }, { kind: 'refusedRoll' }]);
    const rolled = reduceInput(state, scene, { kind: 'roll' });
    return result(rolled.state, [{ kind: 'preventDefault' }, ...rolled.effects]);
  }
  if (k === 'p') return reduceInput(state, scene, { kind: 'panel', panel: 'party' });
  if (k === 'c') return reduceInput(state, scene, { kind: 'center' });
  if (k === 'o') return reduceInput(state, scene, { kind: 'overview' });
  return result(state);
}

function tap(state: BoardInputState, scene: BoardScene, tile: string | null): InputResult {
  if (!scene.ready) return result(state);
  // A tap during the walk hurries it to its end rather than doing anything else.
  if (scene.walking) return result(state, [{ kind: 'skipWalk' }]);
  if (tile !== null && scene.destinations.includes(tile)) return result(state, goTo(tile));
  if (tile !== null) return result(state, [{ kind: 'inspect', tile }]);
  return result(state, [{ kind: 'dropCard' }]);
}

function retreat(state: BoardInputState, scene: BoardScene): InputResult {
  if (!scene.ready || scene.busy) return result(state);
  if (!state.confirmRetreat) {
    return result({ ...state, confirmRetreat: true }, [
      { kind: 'cue', cue: 'click' },
      { kind: 'confirmTimer', ms: RETREAT_CONFIRM_MS },
    ]);
  }
  return result({ ...state, confirmRetreat: false }, [
    { kind: 'cancelConfirmTimer' },
    { kind: 'retreat' },
  ]);
}

/** Back closes the nearest thing first: the legend, then a card, then a waiting Retreat. */
function back(state: BoardInputState, scene: BoardScene): InputResult {
  if (state.legend) return result({ ...state, legend: false });
  if (scene.card) return result(state, [{ kind: 'closeCard' }]);
  if (state.confirmRetreat)
    return result({ ...state, confirmRetreat: false }, [{ kind: 'cancelConfirmTimer' }]);
  return result(state);
}
