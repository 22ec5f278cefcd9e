import { Balance, roundHalfUp } from '../core';
import type { BattleUnit, CombatState, EnemyMove, Intent, IntentOutcome, Rng } from '../core';
import { findMove, getEnemyDef } from './roster/lookup';
import { appendLog, hasStatus, isBoss, livingEnemies, livingParty, roundTo } from './units';

const C = Balance.combat;

/** Who a random attack singles out: the sturdy front line draws the most blows. */
const ROLE_WEIGHT: Readonly<Record<string, number>> = Object.freeze({
  guardian: 3,
  hero: 2,
  warrior: 2,
});

function scripted(moveId: string, label: string, kind: Intent['kind']): Intent {
  return { moveId, label, kind, rule: 'self', fixedTarget: null };
}

function fromMove(move: EnemyMove): Intent {
  return {
    moveId: move.id,
    label: move.label,
    kind: move.kind,
    rule: move.target,
    fixedTarget: null,
  };
}

function forcedMove(enemy: BattleUnit, moveId: string): Intent | null {
  const move = findMove(enemy, moveId);
  return move ? fromMove(move) : null;
}

/** A boss's scripted move for this round, or null to fall back to the weighted draw. */
function mechanicIntent(combat: CombatState, enemy: BattleUnit): Intent | null {
  const def = getEnemyDef(enemy.defId ?? '');
  if (!def.boss || !def.mechanic) return null;
  const mech = (enemy.mech ??= {});
  const f = enemy.hp / enemy.maxHp;
  const round = combat.round;
  const enemies = livingEnemies(combat).length;
  switch (def.mechanic) {
    case 'warcry':
      if (f <= 0.5 && !mech.summoned && enemies < 5) {
        mech.summoned = true;
        return scripted('summon', 'Call Warband', 'summon');
      }
      return round % 3 === 0 ? forcedMove(enemy, 'warcry') : null;
    case 'thorns':
      if (f <= 0.5 && !mech.summoned) {
        mech.summoned = true;
        return scripted('summon', 'Awaken Sapling', 'summon');
      }
      return null;
    case 'quake':
      if (mech.charging) return forcedMove(enemy, 'quake');
      if (round % 4 === 3) {
        mech.charging = true;
        return forcedMove(enemy, 'quake_charge');
      }
      return null;
    case 'frostbreath':
      return round % 3 === 0 ? forcedMove(enemy, 'breath') : null;
    case 'overheat':
      if (mech.charging) return forcedMove(enemy, 'eruption');
      if (round % 3 === 2) {
        mech.charging = true;
        return forcedMove(enemy, 'overheat');
      }
      return null;
    case 'phylactery':
      return round % 4 === 2 && enemies < 3 ? forcedMove(enemy, 'raise') : null;
    case 'overlord': {
      const phase = f > 0.66 ? 1 : f > 0.33 ? 2 : 3;
      if (phase >= 2 && !mech.summoned) {
        mech.summoned = true;
        return forcedMove(enemy, 'summon');
      }
      if (phase === 3) return forcedMove(enemy, round % 2 === 0 ? 'void' : 'twin');
      return null;
    }
    default:
      return null;
  }
}

function enrage(combat: CombatState, enemy: BattleUnit): void {
  const mech = (enemy.mech ??= {});
  if (!isBoss(enemy) || mech.enraged || enemy.hp > 0.5 * enemy.maxHp) return;
  mech.enraged = true;
  enemy.attack = roundTo(enemy.attack * 1.25, 1);
  appendLog(combat, `${enemy.name} is ENRAGED! (+25% attack)`, 'enemy');
}

export function chooseIntent(combat: CombatState, enemy: BattleUnit, rng: Rng): Intent {
  enrage(combat, enemy);
  const forced = mechanicIntent(combat, enemy);
  if (forced) return forced;
  const def = getEnemyDef(enemy.defId ?? '');
  const cooldowns = (enemy.cooldowns ??= {});
  const someoneHurt = livingEnemies(combat).some((u) => u.hp < 0.7 * u.maxHp);
  const eligible = def.moves.filter(
    (m) =>
      m.weight > 0 &&
      !(cooldowns[m.id] ?? 0) &&
      (m.kind !== 'heal' || someoneHurt) &&
      (m.kind !== 'defend' || enemy.block === 0),
  );
  const first = def.moves[0];
  if (!first) throw new Error(`Unknown enemy ${def.id}`);
  const move =
    eligible.length > 0 ? rng.weighted(eligible.map((m) => [m, m.weight] as const)) : first;
  if (move.cooldown) cooldowns[move.id] = move.cooldown + 1;
  const intent = fromMove(move);
  if (intent.rule === 'random') {
    const party = livingParty(combat);
    if (party.length > 0) {
      intent.fixedTarget = rng.weighted(
        party.map((u) => [u.id, ROLE_WEIGHT[u.role] ?? 0.75] as const),
      );
    }
  }
  return intent;
}

/** Every living enemy announces its move, in unit order. */
export function chooseIntents(combat: CombatState, rng: Rng): void {
  for (const enemy of livingEnemies(combat)) enemy.intent = chooseIntent(combat, enemy, rng);
}

function lowestHp(units: BattleUnit[]): BattleUnit | undefined {
  let best: BattleUnit | undefined;
  for (const u of units) {
    if (!best || u.hp < best.hp || (u.hp === best.hp && u.id < best.id)) best = u;
  }
  return best;
}

export function intentTargets(combat: CombatState, enemy: BattleUnit): BattleUnit[] {
  const party = livingParty(combat);
  const intent = enemy.intent;
  if (party.length === 0 || !intent) return [];
  switch (intent.rule) {
    case 'random': {
      const fixed = party.find((u) => u.id === intent.fixedTarget);
      if (fixed) return [fixed];
      const low = lowestHp(party);
      return low ? [low] : [];
    }
    case 'lowest': {
      const low = lowestHp(party);
      return low ? [low] : [];
    }
    case 'all':
      return party;
    case 'self':
      return enemy.hp > 0 ? [enemy] : [];
    case 'allyLowest': {
      let best: BattleUnit | undefined;
      for (const u of livingEnemies(combat)) {
        if (!best || u.hp / u.maxHp < best.hp / best.maxHp) best = u;
      }
      return best ? [best] : [];
    }
    case 'allies':
      return livingEnemies(combat);
    default:
      return [];
  }
}

/** The attack an enemy strikes with now: wounds, rage and the Overlord's last phase raise it, frost halves it. */
export function enemyAttack(enemy: BattleUnit): number {
  let a = enemy.attack;
  if (enemy.berserk) a *= 1 + 0.5 * (1 - enemy.hp / enemy.maxHp);
  const rage = enemy.mech?.rage ?? 0;
  if (rage) a *= 1 + rage;
  if (enemy.defId === 'abyssal_overlord' && enemy.hp <= 0.33 * enemy.maxHp) a *= 1.15;
  if (hasStatus(enemy, 'freeze')) a *= C.freezeDamageFactor;
  return a;
}

const DAMAGE_KINDS: readonly string[] = ['attack', 'heavy', 'multi', 'aoe'];

export function intentOutcomes(combat: CombatState, enemy: BattleUnit): IntentOutcome[] {
  const intent = enemy.intent;
  if (enemy.hp <= 0 || !intent || hasStatus(enemy, 'stun')) return [];
  const targets = intentTargets(combat, enemy);
  const move = findMove(enemy, intent.moveId);
  const zero = (t: BattleUnit): IntentOutcome => ({ targetId: t.id, damage: 0, block: 0, heal: 0 });
  if (!move) return targets.map(zero);
  return targets.map((t) => {
    const out = zero(t);
    if (DAMAGE_KINDS.includes(move.kind)) {
      const a = enemyAttack(enemy);
      const perHit = Math.max(
        1,
        roundHalfUp((a * move.power * C.defenseK) / (C.defenseK + Math.max(0, t.defense))),
      );
      out.damage = perHit * (move.hits ?? 1);
      const status = move.status ?? enemy.attackStatus ?? undefined;
      if (status) out.status = { ...status };
    } else if (move.kind === 'defend') {
      out.block = roundHalfUp(enemy.attack * move.power * 1.2);
    } else if (move.kind === 'heal') {
      out.heal = roundHalfUp(enemy.attack * move.power * 1.2);
    }
    return out;
  });
}
