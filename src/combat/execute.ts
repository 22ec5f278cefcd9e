/*
 * Carries out a player's slot choice, for real or as a preview. Both paths look the slot up among
 * those currently on offer, resolve it against the target and then settle the consequences: spent
 * reels, Fate, tallies, healing, log and end check. The real path changes the given combat state
 * and throws on an invalid request, while the preview does the same work on a copy and reports
 * failure in its return value.
 */
import { BOON_EFFECTS, Balance, roundHalfUp } from '../core';
import type { ActionRequest, ActionResult, CombatState, SlotOption } from '../core';
import { scratchCopy } from './scratch-copy';
import { hasBoon } from './power';
import { resolveAction } from './resolve';
import { checkEnd } from './end';
import { slotOptions } from './slots';
import { appendLog, healUnit, heroUnit } from './units';

const F = Balance.fate;

/**
 * Creates the counters on first use and returns the live object, so callers can increment it
 * directly.
 */
export function ensureTally(combat: CombatState): NonNullable<CombatState['tally']> {
  combat.tally ??= { merges: 0, combos: 0, surges: 0, triples: 0 };
  return combat.tally;
}

/**
 * Charge beyond the cap is lost, not carried over.
 */
export function addFate(combat: CombatState, amount: number): void {
  combat.fateMeter = Math.min(F.cap, combat.fateMeter + amount);
}

/** Fate charge an action earns: bigger slots and flashier outcomes fill it faster. */
export function actionFate(combat: CombatState, result: ActionResult): number {
  let gain =
    result.mode === 'pair' || result.mode === 'ultimate'
      ? F.mergedGain
      : result.mode === 'companion'
        ? F.companionGain
        : F.reelGain;
  // Crits are recognised by the start of the note text, so rewording that note would silently drop
  // this bonus.
  if (result.notes.some((n) => n.startsWith('CRITICAL'))) gain += F.critGain;
  // Each bonus below is paid once per action, however many targets qualify: two kills still add
  // one `killGain`.
  if (result.targets.some((o) => o.weakBreak)) gain += F.weakBreakGain;
  if (result.targets.some((o) => o.combo !== null)) gain += F.comboGain;
  if (result.targets.some((o) => o.killed)) gain += F.killGain;
  // The boon scales the whole sum, bonuses included, and rounding happens once afterwards.
  if (hasBoon(combat, 'fate_flow')) gain *= BOON_EFFECTS.fateFlowFactor;
  return roundHalfUp(gain);
}

/** What follows a valid resolution: spent slots, Fate, tallies, Bloodthirst, the log and the end check. */
function settleAction(combat: CombatState, option: SlotOption, result: ActionResult): void {
  for (const r of option.reels) combat.usedReels[r] = true;
  if (option.mode === 'companion') combat.usedCompanions.push(option.actorId);
  combat.actionsThisTurn += 1;
  addFate(combat, actionFate(combat, result));
  // Unlike the Fate bonus, the tally counts every target that took a combo.
  const combos = result.targets.filter((o) => o.combo !== null).length;
  if (option.mode === 'pair') ensureTally(combat).merges += 1;
  if (combos > 0) ensureTally(combat).combos += combos;
  const kills = result.targets.filter((o) => o.killed).length;
  const hero = heroUnit(combat);
  // A hero who is already down is not healed, so this cannot revive them before the end check.
  if (hasBoon(combat, 'vampiric') && kills > 0 && hero && hero.hp > 0) {
    const amount = healUnit(hero, BOON_EFFECTS.vampiricHeal * kills);
    if (amount > 0) result.notes.push(`BLOODTHIRST +${amount} HP`);
  }
  appendLog(combat, actionSummary(result), 'player');
  // Runs last, once healing, tallies and the log line are in place.
  checkEnd(combat);
}

/** The player spends a slot on a target. */
export function executeAction(combat: CombatState, request: ActionRequest): ActionResult {
  const option = slotOptions(combat).find((o) => o.key === request.slotKey);
  if (!option) throw new Error(`Slot ${request.slotKey} unavailable`);
  const result = resolveAction(combat, option, request);
  // Throwing here skips settlement, so a refused action spends no reel and earns no Fate.
  if (!result.ok) throw new Error(result.error);
  settleAction(combat, option, result);
  return result;
}

/** The result a request would give, worked out on a copy; null when the slot is not on offer. */
export function previewAction(combat: CombatState, request: ActionRequest): ActionResult | null {
  const copy = scratchCopy(combat);
  const option = slotOptions(copy).find((o) => o.key === request.slotKey);
  if (!option) return null;
  const result = resolveAction(copy, option, request);
  // Settling the copy too lets the preview carry notes added there, such as the Bloodthirst heal.
  if (result.ok) settleAction(copy, option, result);
  return result;
}

/**
 * Zero amounts are left out, giving text such as `Wolf: 8 dmg, KO`, with targets separated by
 * semicolons.
 */
export function actionSummary(result: ActionResult): string {
  const targets = result.targets.map((o) => {
    const parts: string[] = [];
    if (o.damage > 0) parts.push(`${o.damage} dmg`);
    // Only a combust carries combo damage; a splash onto an outcome that had none still reads as one.
    if (o.comboDamage > 0) parts.push(`+${o.comboDamage} ${o.combo ?? 'combust'}`);
    if (o.heal > 0) parts.push(`+${o.heal} HP`);
    if (o.block > 0) parts.push(`+${o.block} Block`);
    for (const s of o.statuses) parts.push(`${s.id} ${s.turns}t`);
    if (o.killed) parts.push('KO');
    return `${o.name}: ${parts.join(', ')}`;
  });
  return `${result.actorName} ${result.symbol.toUpperCase()} P${result.effectivePower} (${result.tierName}) → ${targets.join('; ')}`;
}
