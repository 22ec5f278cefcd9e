/*
 * Plays the enemies' half of a round and records it as a list of steps for playback. Damage over
 * time ticks first, regrowing bosses heal next, and then the living enemies take turns, each
 * either stunned or carrying out its intent. Summons, charges and buffs are settled directly,
 * while other moves run through their outcomes, where a blow leads to reflect, lifesteal and a
 * status in that order. Units change in place as the step collects amounts and text, so a new
 * effect has to update both.
 */
import { Balance, roundHalfUp } from '../core';
import type { BattleUnit, CombatState, EnemyAction, EnemyMove, IntentOutcome } from '../core';
import { emptyStep, tickDamageOverTime } from './dot';
import { summonEnemy } from './enemy-unit';
import { intentOutcomes } from './intents';
import { bossRulesOf } from './roster/boss-rules';
import type { BossRules } from './roster/boss-rules';
import { DEFAULT_MINION } from './roster/bosses';
import { findMove, getEnemyDef } from './roster/lookup';
import {
  applyDamage,
  applyStatus,
  countDown,
  findStatus,
  hasStatus,
  healUnit,
  heroUnit,
  livingEnemies,
  livingParty,
  percent,
  unitById,
} from './units';

const C = Balance.combat;

/**
 * Amounts pile up per unit id, so a target struck more than once in a move shows the sum.
 */
function add(map: Record<string, number>, id: string, amount: number): void {
  map[id] = (map[id] ?? 0) + amount;
}

function isScriptedSummon(enemy: BattleUnit): boolean {
  return enemy.intent?.kind === 'summon';
}

/** A boss that takes on a reflect with its summon does so whether or not the call succeeds. */
function takeSummonReflect(enemy: BattleUnit, rules: BossRules | undefined, parts: string[]): void {
  const reflect = rules?.summon?.reflect;
  if (!reflect) return;
  // The share is set, not added, so a second summon cannot stack it; it also replaces any share
  // the unit had before.
  enemy.reflectPassive = reflect.share;
  parts.push(reflect.note);
}

function executeSummon(combat: CombatState, enemy: BattleUnit, step: EnemyAction): string[] {
  const def = getEnemyDef(enemy.defId ?? '');
  const rules = bossRulesOf(enemy);
  const minion = def.minion ?? DEFAULT_MINION;
  const calls = rules?.summon?.calls ?? 1;
  const parts: string[] = [];
  for (let k = 0; k < calls; k++) {
    // Checked before each call, so a boss with two calls and room for one brings one. Only living
    // enemies count, which means the fallen free their places.
    if (livingEnemies(combat).length >= C.maxEnemies) break;
    // A level 3 summoner brings level 2 minions, and a level 1 summoner still brings level 1.
    const unit = summonEnemy(combat, minion, Math.max(1, (enemy.level ?? 1) - 1), []);
    step.summoned.push(unit.id);
    parts.push(`${enemy.name} summons ${unit.name}`);
  }
  takeSummonReflect(enemy, rules, parts);
  return parts;
}

/** What the steps of one enemy's move hand on to each other. */
interface EnemyTurn {
  combat: CombatState;
  enemy: BattleUnit;
  label: string;
  step: EnemyAction;
  /** The step's text, one part per thing that happened. */
  parts: string[];
}

/** Carries out one enemy's announced intent and records it for playback. */
export function executeIntent(combat: CombatState, enemy: BattleUnit): EnemyAction {
  const intent = enemy.intent;
  const label = intent?.label ?? '';
  const step = emptyStep(enemy.id, intent?.kind ?? 'charge', label);
  const plain = `${enemy.name}: ${label}`;
  if (!intent) {
    step.actionType = 'charge';
    step.text = plain;
    return step;
  }
  // Handled before the move lookup, so a scripted summon works even when the enemy has no move
  // with that id.
  if (intent.kind === 'summon') {
    step.targetIds = [enemy.id];
    const parts = executeSummon(combat, enemy, step);
    step.text = parts.length > 0 ? parts.join('. ') : plain;
    return step;
  }
  const move = findMove(enemy, intent.moveId);
  if (intent.kind === 'charge' || !move) {
    step.actionType = 'charge';
    step.targetIds = [enemy.id];
    step.text = plain;
    return step;
  }
  if (move.kind === 'buff') return roar(enemy, move, step);

  const turn: EnemyTurn = { combat, enemy, label, step, parts: [] };
  carryOut(turn, move);
  step.text = turn.parts.length > 0 ? turn.parts.join('. ') : plain;
  return step;
}

/** A War Cry: the rage adds to the enemy's attack for the rest of the battle. */
function roar(enemy: BattleUnit, move: EnemyMove, step: EnemyAction): EnemyAction {
  const mech = (enemy.mech ??= {});
  // Cries stack: two with power 0.25 leave a rage of 0.5.
  mech.rage = (mech.rage ?? 0) + move.power;
  step.targetIds = [enemy.id];
  step.effects.push({ targetId: enemy.id, statusId: 'rage', turns: 0 });
  step.text = `${enemy.name} roars: attack +${percent(move.power)}%`;
  return step;
}

/** The move's outcomes, target by target, until the enemy itself falls. */
function carryOut(turn: EnemyTurn, move: EnemyMove): void {
  const { combat, enemy, step } = turn;
  // Worked out once, before the charge flag drops and before the first blow lands, so neither
  // changes the values used below.
  const outcomes = intentOutcomes(combat, enemy);
  // Striking the charged blow ends the charge.
  if (move.id === bossRulesOf(enemy)?.charge?.blow) {
    const mech = (enemy.mech ??= {});
    mech.charging = false;
  }
  for (const outcome of outcomes) {
    const target = unitById(combat, outcome.targetId);
    if (!target) continue;
    step.targetIds.push(target.id);
    if (move.kind === 'defend') {
      target.block += outcome.block;
      add(step.block, target.id, outcome.block);
      turn.parts.push(`${enemy.name}: ${turn.label} (+${outcome.block} Block on ${target.name})`);
    } else if (move.kind === 'heal') {
      const amount = healUnit(target, outcome.heal);
      add(step.heal, target.id, amount);
      turn.parts.push(`${enemy.name}: ${turn.label} heals ${target.name} ${amount}`);
    } else if (target.hp > 0) {
      // A target already at 0 HP is passed over, so it is not reported as killed twice.
      landBlow(turn, target, outcome);
    }
    // A reflected blow can fell the enemy in the middle of its move; the remaining targets are
    // then spared.
    if (enemy.hp <= 0) break;
  }
}

/**
 * The order matters: the reflect must come before the drain, so that a dying enemy cannot heal
 * itself first. The status needs a living target that lost HP, but it still lands when the reflect
 * has just killed the attacker.
 */
function landBlow(turn: EnemyTurn, target: BattleUnit, outcome: IntentOutcome): void {
  const { enemy, step } = turn;
  const taken = applyDamage(target, outcome.damage);
  add(step.damage, target.id, taken.lost);
  if (taken.absorbed > 0) add(step.blocked, target.id, taken.absorbed);
  if (target.hp <= 0) step.killed.push(target.id);
  turn.parts.push(
    `${enemy.name}: ${turn.label} hits ${target.name} for ${taken.lost}` +
      (taken.absorbed > 0 ? ` (${taken.absorbed} blocked)` : ''),
  );
  reflectOnto(turn, target, outcome.damage);
  drain(turn, taken.lost);
  if (outcome.status && target.hp > 0 && taken.lost > 0) afflict(turn, target, outcome);
}

/** Reflect answers the whole blow, Block or not: the status and every reflect passive add up. */
function reflectOnto(turn: EnemyTurn, target: BattleUnit, damage: number): void {
  const { enemy, step } = turn;
  let reflect = findStatus(target, 'reflect')?.value ?? 0;
  for (const p of target.passives) if (p.kind === 'reflect') reflect += p.value;
  if (reflect <= 0 || damage <= 0) return;
  // With a reflect of 0.45, a blow of 10 gives 4.5 and returns 5; a tiny share still returns 1.
  // The enemy's own Block can absorb part of this, but the text names the full amount.
  const back = Math.max(1, roundHalfUp(damage * reflect));
  const hurt = applyDamage(enemy, back);
  add(step.damage, enemy.id, hurt.lost);
  if (hurt.absorbed > 0) add(step.blocked, enemy.id, hurt.absorbed);
  step.effects.push({ targetId: enemy.id, statusId: 'reflect', turns: 0 });
  if (enemy.hp <= 0) step.killed.push(enemy.id);
  turn.parts.push(`${target.name} reflects ${back}`);
}

function drain(turn: EnemyTurn, lost: number): void {
  const enemy = turn.enemy;
  // A leech felled by the reflected blow drinks nothing.
  if (!enemy.lifesteal || lost <= 0 || enemy.hp <= 0) return;
  // Based on the HP really lost, not on the blow: 5 lost at lifesteal 0.5 gives 2.5, so 3.
  const drained = healUnit(enemy, roundHalfUp(lost * enemy.lifesteal));
  if (drained <= 0) return;
  add(turn.step.heal, enemy.id, drained);
  turn.parts.push(`${enemy.name} drains ${drained} HP`);
}

function afflict(turn: EnemyTurn, target: BattleUnit, outcome: IntentOutcome): void {
  if (!outcome.status) return;
  const { id, turns } = outcome.status;
  // The tick value comes from the whole blow, including what Block absorbed, and is at least 1.
  // Freeze does not tick and carries 0.
  const value = id === 'freeze' ? 0 : Math.max(1, roundHalfUp(C.enemyStatusShare * outcome.damage));
  const entry = applyStatus(target, id, turns, value);
  turn.step.effects.push({ targetId: target.id, statusId: id, turns: entry.turns });
  turn.parts.push(`${target.name} is afflicted: ${id}`);
}

/** Regrowing bosses heal a share of their max HP, unless a status holds the wound open. */
function regrow(combat: CombatState): EnemyAction[] {
  const steps: EnemyAction[] = [];
  for (const boss of livingEnemies(combat)) {
    const regrowth = bossRulesOf(boss)?.regrowth;
    if (!regrowth) continue;
    const step = emptyStep(boss.id, 'regrow', 'Regrowth');
    step.targetIds = [boss.id];
    // Tested before the heal is worked out, so a blocked boss gets a step with the note even at
    // full HP.
    if (hasStatus(boss, regrowth.blockedBy)) {
      step.text = regrowth.blockedNote;
      steps.push(step);
      continue;
    }
    const amount = healUnit(boss, roundHalfUp(regrowth.share * boss.maxHp));
    if (amount === 0) continue;
    step.heal[boss.id] = amount;
    step.text = `${regrowth.name} regrows ${amount} HP`;
    steps.push(step);
  }
  return steps;
}

function stunnedStep(enemy: BattleUnit): EnemyAction {
  const step = emptyStep(enemy.id, 'stunned', 'Stunned');
  step.targetIds = [enemy.id];
  const parts = [`${enemy.name} is stunned`];
  // The roster promises the reflect from phase 2 on, even when the call itself is lost.
  if (isScriptedSummon(enemy)) takeSummonReflect(enemy, bossRulesOf(enemy), parts);
  step.text = parts.join('. ');
  return step;
}

/** Damage over time, regrowth, then every enemy in unit order acts or stands stunned. */
export function runEnemyPhase(combat: CombatState): EnemyAction[] {
  // Runs first, so an enemy killed by a tick neither regrows nor acts.
  const steps = tickDamageOverTime(combat, 'enemy');
  steps.push(...regrow(combat));

  // The list is fetched once, before anyone acts, so minions summoned during the loop wait for a
  // later phase.
  for (const enemy of livingEnemies(combat)) {
    if (enemy.hp <= 0 || livingParty(combat).length === 0) continue;
    steps.push(hasStatus(enemy, 'stun') ? stunnedStep(enemy) : executeIntent(combat, enemy));
    // Counted down after the action, so a stun with 1 turn left still costs this turn before it
    // ends.
    countDown(enemy, ['freeze', 'stun']);
    const cooldowns = (enemy.cooldowns ??= {});
    for (const id of Object.keys(cooldowns)) cooldowns[id] = Math.max(0, (cooldowns[id] ?? 0) - 1);
    // The hero's fall decides the battle, so later enemies neither act nor count down.
    if ((heroUnit(combat)?.hp ?? 0) <= 0) break;
  }
  return steps;
}
