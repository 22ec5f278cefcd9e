/*
 * Decides what each enemy will do in a round and works out whom that hits and for how much. A
 * choice first checks for enrage, then asks the boss script, and only without a scripted move
 * draws by weight among the moves that are ready and useful. The result is an intent stored on the
 * enemy; targets and outcomes are computed from it on request, against the current state of the
 * battle. Choosing is not a pure query: it advances the generator and updates cooldowns, boss
 * flags and the log.
 */
import { Balance, roundHalfUp } from '../core';
import type { BattleUnit, CombatState, EnemyMove, Intent, IntentOutcome, Rng } from '../core';
import { bossRulesOf } from './roster/boss-rules';
import type { ScriptedMove, ScriptRule } from './roster/boss-rules';
import { findMove, getEnemyDef } from './roster/lookup';
import {
  appendLog,
  hasStatus,
  isBoss,
  livingEnemies,
  livingParty,
  percent,
  roundTo,
} from './units';

const C = Balance.combat;

/**
 * Partial on purpose of the lookup: a role without an entry falls back to `otherTargetWeight`.
 */
const ROLE_WEIGHT: Readonly<Partial<Record<string, number>>> = C.targetRoleWeights;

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

/**
 * Null when the enemy has no such move, which sends the choice back to the weighted draw.
 */
function forcedMove(enemy: BattleUnit, moveId: string): Intent | null {
  const move = findMove(enemy, moveId);
  return move ? fromMove(move) : null;
}

function scriptedMove(enemy: BattleUnit, call: ScriptedMove): Intent | null {
  return 'move' in call ? forcedMove(enemy, call.move) : scripted('summon', call.summon, 'summon');
}

/** Whether a script rule fires this round; a `callOnce` that fires is spent. */
function ruleFires(combat: CombatState, enemy: BattleUnit, rule: ScriptRule): boolean {
  const mech = (enemy.mech ??= {});
  const round = combat.round;
  // No limit means no restriction. The count includes the caller and the comparison is strict, so
  // a limit of 3 passes with two living enemies and fails with three.
  const fewer = (limit: number | undefined): boolean =>
    limit === undefined || livingEnemies(combat).length < limit;
  switch (rule.rule) {
    case 'callOnce':
      if (enemy.hp / enemy.maxHp > rule.hpAtMost || mech.summoned) return false;
      // Checked before the call is marked as spent, so a crowded field only postpones it.
      if (!fewer(rule.fewerEnemiesThan)) return false;
      mech.summoned = true;
      return true;
    case 'every':
      // With `every` 3 and `on` 2 this fires on rounds 2, 5 and 8. `on` has to be below `every`,
      // since a remainder never reaches it.
      return round % rule.every === rule.on && fewer(rule.fewerEnemiesThan);
    case 'alternate':
      return enemy.hp / enemy.maxHp <= rule.hpAtMost;
  }
}

function ruleIntent(combat: CombatState, enemy: BattleUnit, rule: ScriptRule): Intent | null {
  switch (rule.rule) {
    case 'callOnce':
      return scriptedMove(enemy, rule.call);
    case 'every':
      return forcedMove(enemy, rule.move);
    case 'alternate':
      return forcedMove(enemy, combat.round % 2 === 0 ? rule.evenRounds : rule.oddRounds);
  }
}

/** A boss's scripted move for this round, or null to fall back to the weighted draw. */
function mechanicIntent(combat: CombatState, enemy: BattleUnit): Intent | null {
  const rules = bossRulesOf(enemy);
  if (!rules) return null;
  const charge = rules.charge;
  if (charge) {
    const mech = (enemy.mech ??= {});
    // A pending charge comes before everything else in the script. The flag is not cleared here,
    // so the blow is forced again until something else resets it.
    if (mech.charging) return forcedMove(enemy, charge.blow);
    if (combat.round % charge.every === charge.on) {
      mech.charging = true;
      return forcedMove(enemy, charge.windUp);
    }
  }
  for (const rule of rules.script) {
    // The first rule that fires decides the round. Testing a rule can spend it, so later rules
    // must not be probed once one has matched.
    if (ruleFires(combat, enemy, rule)) return ruleIntent(combat, enemy, rule);
  }
  return null;
}

function enrage(combat: CombatState, enemy: BattleUnit): void {
  const mech = (enemy.mech ??= {});
  // The flag makes this a one-time change; without it the factor would compound with every choice
  // made at low HP.
  if (!isBoss(enemy) || mech.enraged || enemy.hp > C.enrageHpShare * enemy.maxHp) return;
  mech.enraged = true;
  enemy.attack = roundTo(enemy.attack * C.enrageAttackFactor, 1);
  appendLog(
    combat,
    `${enemy.name} is ENRAGED! (+${percent(C.enrageAttackFactor - 1)}% attack)`,
    'enemy',
  );
}

export function chooseIntent(combat: CombatState, enemy: BattleUnit, rng: Rng): Intent {
  // Runs ahead of the script so that a boss enrages even in a round whose move is forced.
  enrage(combat, enemy);
  const forced = mechanicIntent(combat, enemy);
  if (forced) return forced;
  const def = getEnemyDef(enemy.defId ?? '');
  const cooldowns = (enemy.cooldowns ??= {});
  const someoneHurt = livingEnemies(combat).some((u) => u.hp < C.enemyHealBelowHp * u.maxHp);
  // A cooldown entry that is missing or 0 means ready. Moves of weight 0 are never drawn here,
  // which leaves them to scripts or the first-move fallback.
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
  // One more than the listed cooldown is stored, so a move with cooldown 2 starts at 3.
  if (move.cooldown) cooldowns[move.id] = move.cooldown + 1;
  const intent = fromMove(move);
  // The victim is fixed now, so the announced target stays the same until the move is carried out,
  // unless that unit falls first.
  if (intent.rule === 'random') {
    const party = livingParty(combat);
    if (party.length > 0) {
      intent.fixedTarget = rng.weighted(
        party.map((u) => [u.id, ROLE_WEIGHT[u.role] ?? C.otherTargetWeight] as const),
      );
    }
  }
  return intent;
}

/** Every living enemy announces its move, in unit order. */
export function chooseIntents(combat: CombatState, rng: Rng): void {
  for (const enemy of livingEnemies(combat)) enemy.intent = chooseIntent(combat, enemy, rng);
}

/**
 * Ties go to the smaller id, so the result does not depend on the order of the list. An empty list
 * gives undefined.
 */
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
      // Only the living are searched, so a victim who has fallen since the announcement is
      // replaced by the weakest survivor.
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
    // Compares shares of HP, not amounts, and may pick the acting enemy itself. On a tie the
    // earlier unit stays.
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

/** The attack an enemy strikes with now: wounds, rage and a boss's last stand raise it, frost halves it. */
export function enemyAttack(enemy: BattleUnit): number {
  let a = enemy.attack;
  // The bonus grows with missing HP: none at full health, half of `berserkAttackShare` at 50%.
  if (enemy.berserk) a *= 1 + C.berserkAttackShare * (1 - enemy.hp / enemy.maxHp);
  const rage = enemy.mech?.rage ?? 0;
  if (rage) a *= 1 + rage;
  const lastStand = bossRulesOf(enemy)?.lastStand;
  if (lastStand && enemy.hp <= lastStand.hpShare * enemy.maxHp) a *= lastStand.attackFactor;
  if (hasStatus(enemy, 'freeze')) a *= C.freezeDamageFactor;
  return a;
}

const DAMAGE_KINDS: readonly string[] = ['attack', 'heavy', 'multi', 'aoe'];

export function intentOutcomes(combat: CombatState, enemy: BattleUnit): IntentOutcome[] {
  const intent = enemy.intent;
  // Unlike the zero entries below, an empty list says that this enemy will not act at all.
  if (enemy.hp <= 0 || !intent || hasStatus(enemy, 'stun')) return [];
  const targets = intentTargets(combat, enemy);
  const move = findMove(enemy, intent.moveId);
  const zero = (t: BattleUnit): IntentOutcome => ({ targetId: t.id, damage: 0, block: 0, heal: 0 });
  // Intents such as a cancelled charge name no roster move; their targets are still listed, with
  // zeros.
  if (!move) return targets.map(zero);
  return targets.map((t) => {
    const out = zero(t);
    if (DAMAGE_KINDS.includes(move.kind)) {
      const a = enemyAttack(enemy);
      // Defense equal to `defenseK` halves a hit, so attack 10 at power 1 deals 5. Negative
      // defense counts as 0, and the minimum of 1 applies per hit, so three hits deal at least 3.
      const perHit = Math.max(
        1,
        roundHalfUp((a * move.power * C.defenseK) / (C.defenseK + Math.max(0, t.defense))),
      );
      out.damage = perHit * (move.hits ?? 1);
      // The move's own status takes precedence over the one the unit gained from an affix.
      const status = move.status ?? enemy.attackStatus ?? undefined;
      if (status) out.status = { ...status };
    } else if (move.kind === 'defend') {
      // Support uses the stored attack, so freeze, rage and berserk do not change Block or
      // healing.
      out.block = roundHalfUp(enemy.attack * move.power * C.enemySupportFactor);
    } else if (move.kind === 'heal') {
      out.heal = roundHalfUp(enemy.attack * move.power * C.enemySupportFactor);
    }
    return out;
  });
}
