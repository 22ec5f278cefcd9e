import type { SoundEngine } from '../../audio';
import type { GameState, MoveRecord } from '../../core';
import { chooseDestination, type GameStore } from '../../game';
import { rollMove, rollRetreat } from '../../world';
import type { Timers } from '../widgets/timers';
import { dieTag, throwDie, type DieAnim } from './board-die';
import type { BoardMap } from './board-map';
import { hint, retreatToast } from './view';

/** A roll with one way to go starts walking this long after the die lands. */
const SINGLE_WAY_MS = 220;
/** A roll with a choice leaves the landed die up this long. */
const CHOICE_DIE_MS = 900;

/** What a turn needs from the board around it. */
export interface TurnHost {
  readonly store: GameStore | null;
  readonly map: BoardMap | null;
  readonly sound: SoundEngine | null;
  readonly reducedMotion: boolean;
  /** The die to show, or none. */
  showDie(die: DieAnim | null): void;
  /** A roll or a walk begins: cards and hovers of the old position go. */
  moving(walking: boolean): void;
  announce(text: string): void;
}

/**
 * One turn on the board: the roll or retreat through the rules, the die
 * tumbling and landing, the camera framing the choices, and the walk to
 * the tile the player picks, settled by the rules on arrival.
 */
export class BoardTurn {
  constructor(
    private readonly host: TurnHost,
    private readonly timers: Timers,
  ) {}

  roll(fromOverview: boolean): void {
    this.begin(rollMove, false, (map) => map.leanForRoll(fromOverview, this.host.reducedMotion));
  }

  retreat(): void {
    this.begin(rollRetreat, true, (map, move) => {
      map.leanForRetreat(this.host.reducedMotion);
      this.host.store?.say(retreatToast(move));
    });
  }

  /** The landed die goes at once: the player has chosen. */
  dropDie(): void {
    this.host.showDie(null);
    this.timers.cancel('die');
  }

  /** Walks to a destination of the pending roll and settles the move on arrival. */
  go(tileId: string): void {
    const { store, map } = this.host;
    const game = store?.state;
    const dest = game?.move?.destinations.find((d) => d.tileId === tileId);
    if (!store || !map || !dest || map.walker.walking) return;
    this.host.moving(true);
    const arrive = () => {
      const done = store.act((s) => chooseDestination(s, tileId));
      const event = store.state?.event;
      if (done && event && ((event.items?.length ?? 0) > 0 || event.kind === 'treasure'))
        this.host.sound?.play('coin');
    };
    map.walk(dest.path, arrive);
  }

  private begin(
    rule: (state: GameState) => MoveRecord,
    retreat: boolean,
    lean: (map: BoardMap, move: MoveRecord) => void,
  ): void {
    const { store, map } = this.host;
    if (!store || !map) return;
    this.host.moving(false);
    this.host.sound?.play('dice');
    const move = store.act(rule);
    if (!move) return;
    lean(map, move);
    map.frames.start();
    const reduced = this.host.reducedMotion;
    throwDie(
      this.timers,
      { value: move.die, sides: move.dieSides, retreat, reduced },
      {
        show: (die) => this.host.showDie(die),
        landed: (tumbled) => {
          if (tumbled) this.host.sound?.play('dice_land');
          this.host.announce(dieTag({ value: move.die, rolling: false, retreat }));
          const now = store.state;
          if (now) this.settled(move, now);
        },
      },
    );
  }

  private settled(move: MoveRecord, game: GameState): void {
    const map = this.host.map;
    if (!map) return;
    if (move.destinations.length === 1) {
      const only = move.destinations[0]!.tileId;
      this.timers.set(() => {
        this.host.showDie(null);
        this.go(only);
      }, SINGLE_WAY_MS);
      return;
    }
    this.host.announce(hint(game, false, false));
    map.frameMove(move, this.host.reducedMotion);
    map.frames.start();
    this.timers.after('die', CHOICE_DIE_MS, () => this.host.showDie(null));
  }
}
