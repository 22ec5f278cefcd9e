// What one battle cost and paid, read off the records the rules return, for
// the balance report. It watches actions from outside the rules, so playing
// with it on or off changes nothing in the game.

import { Balance, type CombatState, type EnemyAction, type GameState } from '../../src/core/index';
import { hasStatus } from '../../src/combat/index';

export interface BattleStats {
  region: number;
  /** The run the battle was fought in. */
  run: number;
  boss: boolean;
  won: boolean;
  heroLevel: number;
  /** Net party HP lost from the first to the last round (healing counts against it). */
  hpLost: number;
  rounds: number;
  surges: number;
  /** Enemy damage before Block and before Freeze halved it. */
  enemyRaw: number;
  blocked: number;
  /** Damage that frozen enemies did not deal. */
  frozenOff: number;
  gold: number;
  xp: number;
}

function partyHp(combat: CombatState): number {
  let sum = 0;
  for (const u of combat.units) if (u.side === 'party') sum += Math.max(0, u.hp);
  return sum;
}

/** Follows one battle at a time through the actions of a game. */
export class BattleWatch {
  private current: BattleStats | null = null;
  private startHp = 0;
  private frozen = new Set<string>();
  readonly done: BattleStats[] = [];

  /** Called before every action, with the game as it stands. */
  before(game: GameState): void {
    const combat = game.combat;
    if (!combat) return;
    if (!this.current) {
      this.startHp = partyHp(combat);
      this.current = {
        region: combat.region,
        run: game.run.run,
        boss: game.encounter?.kind === 'boss',
        won: false,
        heroLevel: game.profile.hero.level,
        hpLost: 0,
        rounds: 0,
        surges: 0,
        enemyRaw: 0,
        blocked: 0,
        frozenOff: 0,
        gold: 0,
        xp: 0,
      };
    }
    this.frozen.clear();
    for (const u of combat.units)
      if (u.side === 'enemy' && hasStatus(u, 'freeze')) this.frozen.add(u.id);
  }

  /** Called after an action succeeded, with its name, the rule's result and the game before settlement cleared it. */
  after(name: string, result: unknown, game: GameState, combatBefore: CombatState | null): void {
    const stats = this.current;
    if (!stats) return;
    if (name === 'endTurn' && Array.isArray(result)) this.enemySteps(result as EnemyAction[], game);
    if (name !== 'finishCombat' || !combatBefore) return;
    stats.hpLost = Math.max(0, this.startHp - partyHp(combatBefore));
    stats.rounds = combatBefore.round;
    stats.surges = combatBefore.tally?.surges ?? 0;
    const event = game.event;
    stats.won = event?.kind !== 'defeat';
    stats.gold = event?.rewards?.gold ?? 0;
    stats.xp = event?.rewards?.xp ?? 0;
    this.done.push(stats);
    this.current = null;
  }

  private enemySteps(steps: readonly EnemyAction[], game: GameState): void {
    const stats = this.current!;
    const combat = game.combat;
    const party = new Set((combat?.units ?? []).filter((u) => u.side === 'party').map((u) => u.id));
    const keep = Balance.combat.freezeDamageFactor;
    for (const step of steps) {
      if (step.actionType === 'dot' || party.has(step.attackerId)) continue;
      let dealt = 0;
      for (const [id, n] of Object.entries(step.damage)) if (party.has(id)) dealt += n;
      for (const [id, n] of Object.entries(step.blocked)) if (party.has(id)) dealt += n;
      stats.blocked += Object.entries(step.blocked).reduce(
        (s, [id, n]) => s + (party.has(id) ? n : 0),
        0,
      );
      // A frozen enemy strikes with the kept share of its attack; what it would
      // have dealt whole is the dealt part scaled back up.
      const off = this.frozen.has(step.attackerId) && keep > 0 ? dealt * (1 / keep - 1) : 0;
      stats.frozenOff += off;
      stats.enemyRaw += dealt + off;
    }
  }
}
