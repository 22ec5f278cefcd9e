import type { SoundEngine } from '../../audio';
import { quickHeal } from '../../encounters';
import type { GameStore } from '../../game';
import type { BoardActions } from './board-actions';
import type { BoardInput } from './board-input';
import type { BoardMap } from './board-map';
import { bossFogToast, healToast, objective } from './view';

/** What the controls of the parts reach on the board. */
export interface ControlHost {
  readonly store: GameStore | null;
  readonly sound: SoundEngine | null;
  readonly map: BoardMap | null;
  readonly reducedMotion: boolean;
  dispatch(input: BoardInput): boolean;
  inspect(tileId: string): void;
  /** A fork choice or forecast chip is pointed at, or no longer. */
  point(kind: 'fork' | 'forecast', tileId: string | null): void;
}

/**
 * The presses of the parts' controls. Most go through the input reducer;
 * pointing at a choice, the boss button and Heal act directly, as nothing
 * else on the board can be in their way.
 */
export function boardActions(b: ControlHost): BoardActions {
  return {
    roll: () => void b.dispatch({ kind: 'roll' }),
    retreat: () => void b.dispatch({ kind: 'retreat' }),
    center: () => void b.dispatch({ kind: 'center' }),
    toggleOverview: () => void b.dispatch({ kind: 'overview' }),
    zoom: (factor) => void b.dispatch({ kind: 'zoom', factor }),
    toggleLegend: () => void b.dispatch({ kind: 'legend' }),
    closeLegend: () => void b.dispatch({ kind: 'closeLegend' }),
    closeCard: () => void b.dispatch({ kind: 'closeCard' }),
    openPanel: (panel) => void b.dispatch({ kind: 'panel', panel }),
    chooseFork: (tile) => void b.dispatch({ kind: 'fork', tile }),
    previewForecast: (tile) => void b.dispatch({ kind: 'preview', tile }),
    hoverFork: (tile) => {
      b.point('fork', tile);
      if (tile && !b.reducedMotion) b.map?.glideToFork(tile);
    },
    hoverForecast: (tile) => b.point('forecast', tile),
    showBoss: () => showBoss(b),
    heal: () => {
      const store = b.store;
      const result = store?.act(quickHeal);
      if (!store || !result) return;
      b.sound?.play('heal');
      store.say(healToast(result.who, result.heal));
    },
  };
}

/** The boss button: the camera goes to the boss, whose card shows unless the fog still hides it. */
function showBoss(b: ControlHost): void {
  const game = b.store?.state;
  if (!game || !b.map) return;
  b.sound?.play('click');
  const o = objective(game);
  b.map.glideToTile(o.bossTile);
  b.map.frames.start();
  if (game.settings.fog && !game.run.revealed.includes(o.bossTile)) {
    b.store?.say(bossFogToast(o.boss, o.tiles));
  } else b.inspect(o.bossTile);
}
