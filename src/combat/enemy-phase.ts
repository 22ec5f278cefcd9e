import { roundHalfUp } from '../core';
import type { BattleUnit, CombatState, EnemyAction } from '../core';
import { emptyStep, tickDamageOverTime } from './dot';
import { summonEnemy } from './enemy-unit';
import { intentOutcomes } from './intents';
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

const MAX_ENEMIES = 5;
const OVERLORD_REFLECT = 0.15;
const OVERLORD_PHASE_TWO = 'Abyssal Overlord enters phase 2: reflects 15% damage';

function add(map: Record<string, number>, id: string, amount: number): void {
  map[id] = (map[id] ?? 0) + amount;
}

function isScriptedSummon(enemy: BattleUnit): boolean {
  return enemy.intent?.kind === 'summon';
}

function executeSummon(combat: CombatState, enemy: BattleUnit, step: EnemyAction): string[] {
  const def = getEnemyDef(enemy.defId ?? '');
  const minion = def.minion ?? DEFAULT_MINION;
  const calls = def.id === 'abyssal_overlord' ? 2 : 1;
  const parts: string[] = [];
  for (let k = 0; k < calls; k++) {
    if (livingEnemies(combat).length >= MAX_ENEMIES) break;
    const unit = summonEnemy(combat, minion, Math.max(1, (enemy.level ?? 1) - 1), []);
    step.summoned.push(unit.id);
    parts.push(`${enemy.name} summons ${unit.name}`);
  }
  if (def.id === 'abyssal_overlord') {
    enemy.reflectPassive = OVERLORD_REFLECT;
    parts.push(OVERLORD_PHASE_TWO);
  }
  return parts;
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
  if (move.kind === 'buff') {
    const mech = (enemy.mech ??= {});
    mech.rage = (mech.rage ?? 0) + move.power;
    step.targetIds = [enemy.id];
    step.effects.push({ targetId: enemy.id, statusId: 'rage', turns: 0 });
    step.text = `${enemy.name} roars: attack +${percent(move.power)}%`;
    return step;
  }

  const outcomes = intentOutcomes(combat, enemy);
  if (move.id === 'quake' || move.id === 'eruption') {
    const mech = (enemy.mech ??= {});
    mech.charging = false;
  }
  const parts: string[] = [];
  for (const outcome of outcomes) {
    const target = unitById(combat, outcome.targetId);
    if (!target) continue;
    step.targetIds.push(target.id);
    if (move.kind === 'defend') {
      target.block += outcome.block;
      add(step.block, target.id, outcome.block);
      parts.push(`${enemy.name}: ${label} (+${outcome.block} Block on ${target.name})`);
    } else if (move.kind === 'heal') {
      const amount = healUnit(target, outcome.heal);
      add(step.heal, target.id, amount);
      parts.push(`${enemy.name}: ${label} heals ${target.name} ${amount}`);
    } else {
      if (target.hp <= 0) continue;
      const taken = applyDamage(target, outcome.damage);
      add(step.damage, target.id, taken.lost);
      if (taken.absorbed > 0) add(step.blocked, target.id, taken.absorbed);
      if (target.hp <= 0) step.killed.push(target.id);
      parts.push(
        `${enemy.name}: ${label} hits ${target.name} for ${taken.lost}` +
          (taken.absorbed > 0 ? ` (${taken.absorbed} blocked)` : ''),
      );

      let reflect = findStatus(target, 'reflect')?.value ?? 0;
      for (const p of target.passives) if (p.kind === 'reflect') reflect += p.value;
      if (reflect > 0 && outcome.damage > 0) {
        const back = Math.max(1, roundHalfUp(outcome.damage * reflect));
        const hurt = applyDamage(enemy, back);
        add(step.damage, enemy.id, hurt.lost);
        if (hurt.absorbed > 0) add(step.blocked, enemy.id, hurt.absorbed);
        step.effects.push({ targetId: enemy.id, statusId: 'reflect', turns: 0 });
        if (enemy.hp <= 0) step.killed.push(enemy.id);
        parts.push(`${target.name} reflects ${back}`);
      }

      // A leech felled by the reflected blow drinks nothing.
      if (enemy.lifesteal && taken.lost > 0 && enemy.hp > 0) {
        const drained = healUnit(enemy, roundHalfUp(taken.lost * enemy.lifesteal));
        if (drained > 0) {
          add(step.heal, enemy.id, drained);
          parts.push(`${enemy.name} drains ${drained} HP`);
        }
      }

      if (outcome.status && target.hp > 0 && taken.lost > 0) {
        const { id, turns } = outcome.status;
        const value = id === 'freeze' ? 0 : Math.max(1, roundHalfUp(0.25 * outcome.damage));
        const entry = applyStatus(target, id, turns, value);
        step.effects.push({ targetId: target.id, statusId: id, turns: entry.turns });
        parts.push(`${target.name} is afflicted: ${id}`);
      }
    }
    if (enemy.hp <= 0) break;
  }
  step.text = parts.length > 0 ? parts.join('. ') : plain;
  return step;
}

/** Damage over time, the Hydra's regrowth, then every enemy in unit order acts or stands stunned. */
export function runEnemyPhase(combat: CombatState): EnemyAction[] {
  const steps = tickDamageOverTime(combat, 'enemy');

  for (const hydra of livingEnemies(combat)) {
    if (hydra.defId !== 'mire_hydra') continue;
    const step = emptyStep(hydra.id, 'regrow', 'Regrowth');
    step.targetIds = [hydra.id];
    if (hasStatus(hydra, 'burn')) {
      step.text = 'Hydra regrowth blocked by Burn';
      steps.push(step);
      continue;
    }
    const amount = healUnit(hydra, roundHalfUp(0.06 * hydra.maxHp));
    if (amount === 0) continue;
    step.heal[hydra.id] = amount;
    step.text = `Mire Hydra regrows ${amount} HP`;
    steps.push(step);
  }

  for (const enemy of livingEnemies(combat)) {
    if (enemy.hp <= 0 || livingParty(combat).length === 0) continue;
    if (hasStatus(enemy, 'stun')) {
      const step = emptyStep(enemy.id, 'stunned', 'Stunned');
      step.targetIds = [enemy.id];
      step.text = `${enemy.name} is stunned`;
      // The roster promises the reflect from phase 2 on, even when the call itself is lost.
      if (enemy.defId === 'abyssal_overlord' && isScriptedSummon(enemy)) {
        enemy.reflectPassive = OVERLORD_REFLECT;
        step.text += `. ${OVERLORD_PHASE_TWO}`;
      }
      steps.push(step);
    } else {
      steps.push(executeIntent(combat, enemy));
    }
    countDown(enemy, ['freeze', 'stun']);
    const cooldowns = (enemy.cooldowns ??= {});
    for (const id of Object.keys(cooldowns)) cooldowns[id] = Math.max(0, (cooldowns[id] ?? 0) - 1);
    if ((heroUnit(combat)?.hp ?? 0) <= 0) break;
  }
  return steps;
}
