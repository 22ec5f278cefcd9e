// What the battle screen shows, worked out from the combat record and the
// screen's own view state: reels, sockets, tray, previews, the primary
// action, End Turn, intents and the potion (the log and the cards are in
// cards-view.ts). Pure functions so the screen only renders them and every
// rule of display is tested in Node.

import {
  Balance,
  roundHalfUp,
  type ActionResult,
  type ActionSymbol,
  type BattleUnit,
  type CombatState,
  type DamageElement,
  type GameState,
  type MageElement,
  type SlotOption,
  type TargetOutcome,
  type TierStep,
} from '../../core';
import {
  canReallocate,
  elementFactor,
  intentOutcomes,
  isMageOption,
  livingEnemies,
  livingParty,
  optionSymbol,
  pairMultiplier,
  previewAction,
  SYMBOL_ELEMENT,
  symbolBonus,
  targetsFor,
  tierLadder,
  tierName,
  tierOf,
  tierText,
  triplePending,
  unitById,
  isDamagingSymbol,
  findMove,
} from '../../combat';

/**
 * The record type demands an entry for each symbol, so a symbol added to the type without a name
 * here fails to compile.
 */
export const SYMBOL_NAMES: Readonly<Record<ActionSymbol, string>> = {
  sword: 'SWORD',
  bow: 'BOW',
  shield: 'SHIELD',
  fire: 'FIRE',
  lightning: 'LIGHTNING',
  heal: 'HEAL',
  ice: 'ICE',
  poison: 'POISON',
};

/** The icon of an element: physical shows the sword, holy the heal. */
export function elementIcon(element: DamageElement): string {
  if (element === 'physical') return 'sword';
  if (element === 'holy') return 'heal';
  // The other elements share their name with their icon, so they pass straight through.
  return element;
}

/** Powers show one decimal, or none when whole. */
export function formatPower(power: number): string {
  // Rounding comes before the whole-number test: 4.96 becomes 5 and reads '5', where testing the
  // raw value would give '5.0'. 3.44 reads '3.4'.
  const r = Math.round(power * 10) / 10;
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
}

function formatFactor(f: number): string {
  // At most two decimals and no padding, so 1.5 stays '1.5'.
  return String(Math.round(f * 100) / 100);
}

/** The hero die in each socket (null = empty), as the player arranged them this round. */
export type Assignment = (number | null)[];

export function emptyAssignment(): Assignment {
  // A new array on each call, so two holders of an empty arrangement cannot change each other's.
  return [null, null, null];
}

/** What the sockets show: the player's arrangement while dice may move, else the combat's. */
export function socketDice(combat: CombatState, assignment: Assignment): Assignment {
  // The locked allocation is copied, so a caller that edits the result does not touch the combat
  // record.
  return canReallocate(combat) ? assignment : [...combat.allocation];
}

/** The hero dice not yet in a socket, shown only while dice may move. */
export function trayDice(combat: CombatState, assignment: Assignment): number[] {
  if (!canReallocate(combat)) return [];
  // Works on die indices rather than faces, so two dice showing the same number stay distinct.
  const placed = new Set(assignment.filter((d): d is number => d !== null));
  return combat.heroDice.map((_, i) => i).filter((i) => !placed.has(i));
}

/** The manual die when it is still in the tray, else the highest die in the tray. */
export function activeDie(
  combat: CombatState,
  assignment: Assignment,
  manual: number | null,
): number | null {
  const tray = trayDice(combat, assignment);
  if (manual !== null && tray.includes(manual)) return manual;
  let best: number | null = null;
  // The strict comparison gives a tie to the earlier die: faces 4, 6, 6 pick index 1.
  for (const d of tray) if (best === null || combat.heroDice[d]! > combat.heroDice[best]!) best = d;
  return best;
}

/**
 * Puts die d on reel r; a die that sat elsewhere swaps with what r held.
 * When exactly one unused socket is left empty, the last tray die goes there.
 */
export function placeDie(
  combat: CombatState,
  assignment: Assignment,
  d: number,
  r: number,
): Assignment {
  // The caller's arrangement stays untouched; the changes go into a copy.
  const next = [...assignment];
  const from = next.indexOf(d);
  // Read before the socket is overwritten, since the swap below needs the old die. If d came from
  // the tray there is no socket to swap with, and the old die returns to the tray by no longer
  // being listed.
  const held = next[r] ?? null;
  next[r] = d;
  if (from >= 0 && from !== r) next[from] = held;
  // Used reels are left out, so the automatic fill does not put a die where it can no longer act.
  const empty = next
    .map((v, i) => (v === null && !combat.usedReels[i] ? i : -1))
    .filter((i) => i >= 0);
  if (empty.length === 1) {
    const placed = new Set(next.filter((v): v is number => v !== null));
    const left = combat.heroDice.map((_, i) => i).filter((i) => !placed.has(i));
    // Fills only when one die is left. With one open socket and two dice over, the choice stays
    // with the player.
    if (left.length === 1) next[empty[0]!] = left[0]!;
  }
  return next;
}

/** The full allocation: empty sockets get the remaining dice in order. */
export function syncedAllocation(combat: CombatState, assignment: Assignment): number[] {
  // Once dice are locked the combat's own allocation counts and the arrangement passed in is
  // ignored.
  if (!canReallocate(combat)) return [...combat.allocation];
  const placed = new Set(assignment.filter((d): d is number => d !== null));
  const left = combat.heroDice.map((_, i) => i).filter((i) => !placed.has(i));
  // Takes leftovers from the front, so [null, 0, null] with three dice becomes [1, 0, 2]. It needs
  // a spare die for each empty socket.
  return assignment.map((d) => (d === null ? left.shift()! : d));
}

/** The first pair option the player has not opted out of: pairs merge by default. */
export function fusedPair(
  options: readonly SlotOption[],
  optOuts: ReadonlySet<string>,
): SlotOption | null {
  return options.find((o) => o.mode === 'pair' && !optOuts.has(o.key)) ?? null;
}

export interface ReelView {
  index: number;
  symbol: ActionSymbol;
  name: string;
  /**
   * The index of the die in heroDice, with the face in dieValue. Index 0 is a real die, so test
   * for null and not for falsy.
   */
  die: number | null;
  dieValue: number | null;
  atMax: boolean;
  used: boolean;
  /**
   * Null while the dice that decide it are not all placed; for a fused reel that means both dice
   * of the pair.
   */
  power: string | null;
  tierText: string;
  nextTier: string | null;
  chip: string | null;
  fused: boolean;
  /** The accessible name of the reel button. */
  label: string;
}

/**
 * One weak enemy is enough for the WEAK chip, which shows the best factor among the living.
 * RESISTED needs all of them to resist, so a mixed group without a weak one shows nothing.
 */
function matchupChip(combat: CombatState, symbol: ActionSymbol): string | null {
  if (!isDamagingSymbol(symbol)) return null;
  const element = SYMBOL_ELEMENT[symbol];
  const enemies = livingEnemies(combat);
  // With no enemies the loop would leave allResist true and the chip would wrongly read RESISTED.
  if (enemies.length === 0) return null;
  let best = 0;
  let allResist = true;
  for (const e of enemies) {
    best = Math.max(best, elementFactor(combat, e, element, []));
    if (!e.resist.includes(element)) allResist = false;
  }
  if (best > 1) return `WEAK ×${formatFactor(best)}`;
  return allResist ? 'RESISTED' : null;
}

function nextTierText(ladder: readonly TierStep[], value: number, pair: boolean): string | null {
  const now = tierOf(ladder, value);
  const next = ladder.find((s) => s.tier > now && s.min !== null);
  if (!next) return null;
  // A merged pair's tier is reached by the two dice together, and says so in words.
  return `${pair ? 'total ' : ''}${next.min}+: ${next.text}`;
}

export function reelViews(
  combat: CombatState,
  assignment: Assignment,
  fused: SlotOption | null,
): ReelView[] {
  const sockets = socketDice(combat, assignment);
  const hero = unitById(combat, 'hero');
  const ultimate = combat.tripleChoice === 'ultimate';
  return combat.reels.map((symbol, r) => {
    const die = sockets[r] ?? null;
    const value = die === null ? null : (combat.heroDice[die] ?? null);
    const used = !!combat.usedReels[r];
    const inPair = !!fused && fused.reels.includes(r);
    const bonus = symbolBonus(hero, symbol);
    let power: number | null = null;
    let text = tierText(symbol, 0);
    let next: string | null = null;
    if (ultimate) {
      power = combat.heroDice.reduce((a, b) => a + b, 0) * Balance.slot.tripleMultiplier + bonus;
      text = tierText(symbol, 3);
    } else if (inPair && fused) {
      const dice = fused.reels.map((i) => sockets[i]);
      const ladder = tierLadder(combat, hero, symbol, combat.heroMax, pairMultiplier(combat));
      if (dice.every((d) => d !== null && d !== undefined)) {
        const sum = dice.reduce<number>((a, d) => a + (combat.heroDice[d!] ?? 0), 0);
        power = sum * pairMultiplier(combat) + bonus;
        text = tierText(symbol, tierOf(ladder, sum));
        next = nextTierText(ladder, sum, true);
      } else next = nextTierText(ladder, 0, true);
    } else {
      const ladder = tierLadder(combat, hero, symbol, combat.heroMax);
      if (value !== null) {
        power = value + bonus;
        text = tierText(symbol, tierOf(ladder, value));
      }
      next = nextTierText(ladder, value ?? 0, false);
    }
    const state = used ? 'used' : value === null ? 'empty' : `hero's ${value} placed`;
    return {
      index: r,
      symbol,
      name: SYMBOL_NAMES[symbol],
      die,
      dieValue: value,
      atMax: value !== null && value >= combat.heroMax,
      used,
      power: power === null ? null : formatPower(power),
      tierText: text,
      nextTier: used ? null : next,
      chip: matchupChip(combat, symbol),
      fused: inPair,
      label: `${SYMBOL_NAMES[symbol]}: Reel ${r + 1}, ${state}`,
    };
  });
}

/** The option a reel tap selects: its fused pair when ready and containing it, else its own slot. */
export function reelSlotKey(
  combat: CombatState,
  options: readonly SlotOption[],
  fused: SlotOption | null,
  assignment: Assignment,
  reel: number,
): string | null {
  // After the ultimate is chosen each reel stands for that one slot, and null means it is no
  // longer on offer.
  if (combat.tripleChoice === 'ultimate') return options.some((o) => o.key === 'u') ? 'u' : null;
  // Until both dice are in, a tap on a fused reel falls through to that reel's own slot.
  if (fused && fused.reels.includes(reel) && pairReady(combat, fused, assignment)) return fused.key;
  const key = `r${reel}`;
  return options.some((o) => o.key === key) ? key : null;
}

/** A pair is ready when both its dice are placed, or when dice can no longer move. */
export function pairReady(combat: CombatState, pair: SlotOption, assignment: Assignment): boolean {
  // With dice locked, the player's arrangement no longer decides what the sockets hold, so it is
  // not consulted.
  if (!canReallocate(combat)) return true;
  return pair.reels.every((r) => assignment[r] !== null && assignment[r] !== undefined);
}

/** The slot chosen after an action, a Triple Match choice or an un-merge. */
export function nextReadySlot(
  combat: CombatState,
  options: readonly SlotOption[],
  fused: SlotOption | null,
  assignment: Assignment,
): string | null {
  // Nothing may be preselected outside the player's phase or while the Triple Match reward is
  // still to be chosen.
  if (combat.phase !== 'player' || triplePending(combat)) return null;
  if (fused && pairReady(combat, fused, assignment)) return fused.key;
  const ultimate = options.find((o) => o.key === 'u');
  if (ultimate) return ultimate.key;
  const movable = canReallocate(combat);
  // The reels of a fused pair that is not ready are skipped below, so the automatic choice does
  // not split the pair by picking one half.
  const pairReels = new Set(fused?.reels ?? []);
  // While dice can move, a single counts as ready once its socket holds a die; after that, being
  // on offer is enough.
  const single = options.find(
    (o) =>
      o.mode === 'single' &&
      !pairReels.has(o.reels[0]!) &&
      (!movable || assignment[o.reels[0]!] !== null),
  );
  if (single) return single.key;
  return options.find((o) => o.mode === 'companion')?.key ?? null;
}

/** The target the action goes to when the player has not picked one (or picked one no longer valid). */
export function smartTarget(
  combat: CombatState,
  option: SlotOption,
  element: MageElement,
  picked: string | null,
): BattleUnit | null {
  const targets = targetsFor(combat, option, element);
  if (picked) {
    // The pick is checked against this option's own targets, so an enemy picked for an attack is
    // dropped when the next option heals.
    const still = targets.find((t) => t.id === picked);
    if (still) return still;
  }
  const symbol = optionSymbol(combat, option, element);
  if (symbol === 'heal') {
    const party = targets.filter((t) => t.side === 'party');
    let best: BattleUnit | null = null;
    // Compares shares of max HP: 40 of 100 is 0.4 and goes before 20 of 40 at 0.5, though 20 is
    // the smaller number. A tie keeps the earlier unit.
    for (const t of party) if (!best || t.hp / t.maxHp < best.hp / best.maxHp) best = t;
    return best ?? targets[0] ?? null;
  }
  if (symbol === 'shield') return targets.find((t) => t.id === 'hero') ?? targets[0] ?? null;
  return targets[0] ?? null;
}

export interface PrimaryAction {
  verb: string;
  target: string;
  targetId: string;
  effect: string;
  label: string;
}

export function primaryAction(
  combat: CombatState,
  option: SlotOption,
  element: MageElement,
  target: BattleUnit,
  preview: ActionResult,
): PrimaryAction {
  const symbol = optionSymbol(combat, option, element);
  // Falls back to the first outcome when none is marked primary; with no outcomes at all, the
  // effect has no number.
  const main = preview.targets.find((o) => o.primary) ?? preview.targets[0];
  let verb = 'CAST';
  // A heal that would restore nothing keeps the verb CAST.
  if (symbol === 'heal' && main && main.heal > 0) verb = 'HEAL';
  else if (symbol === 'shield') verb = 'GUARD';
  else if (symbol === 'sword') verb = 'STRIKE';
  else if (symbol === 'bow') verb = 'SHOOT';
  let effect = '';
  if (main) {
    // Combo damage is added in, so 3 plus 2 reads '-5 HP'. Damage goes before healing and healing
    // before Block, and just one of them is shown.
    if (main.damage + main.comboDamage > 0) effect = `-${main.damage + main.comboDamage} HP`;
    else if (main.heal > 0) effect = `+${main.heal} HP`;
    else if (main.block > 0) effect = `+${main.block} BLK`;
  }
  // The leading space joins it to a number; when there is none, the trim in the label below
  // removes it.
  if (preview.targets.length > 1) effect += ' +AOE';
  return {
    verb,
    target: target.name,
    targetId: target.id,
    effect,
    // The button shows the effect under the words, so the name reads it as a
    // plain part of the label rather than an aside.
    label: effect ? `${verb} ${target.name}: ${effect.trim()}` : `${verb} ${target.name}`,
  };
}

/** The preview of an option on a target, never changing the combat. */
export function previewOn(
  combat: CombatState,
  option: SlotOption,
  element: MageElement,
  targetId: string,
): ActionResult | null {
  // The element is passed along just for mage options; for others the key is absent, not set to
  // undefined.
  const preview = previewAction(combat, {
    slotKey: option.key,
    targetId,
    ...(isMageOption(combat, option) ? { element } : {}),
  });
  // A refused preview becomes null, so callers need one check and not a second one on ok.
  return preview && preview.ok ? preview : null;
}

/** Each party unit's intent damage this round, less its Block. */
export function incomingDamage(combat: CombatState): Map<string, number> {
  const raw = new Map<string, number>();
  if (combat.phase !== 'player') return raw;
  for (const enemy of livingEnemies(combat)) {
    for (const o of intentOutcomes(combat, enemy)) {
      // Hits are summed over all enemies before Block comes off, since Block is spent once. Hits
      // of 6 and 5 against 8 Block leave 3; taking 8 off each hit would leave 0.
      raw.set(o.targetId, (raw.get(o.targetId) ?? 0) + o.damage);
    }
  }
  const out = new Map<string, number>();
  for (const unit of livingParty(combat)) {
    const n = Math.max(0, (raw.get(unit.id) ?? 0) - unit.block);
    // Units that lose nothing get no entry, so readers must treat a missing id as 0.
    if (n > 0) out.set(unit.id, n);
  }
  return out;
}

/** At this share of its HP or less the hero is in danger, lethal blow or not. */
export const DANGER_HP_SHARE = 0.25;

export interface Threat {
  /**
   * Covers the whole party, while lethal and danger look at the hero alone.
   */
  total: number;
  lethal: boolean;
  danger: boolean;
}

export function threat(combat: CombatState): Threat {
  const incoming = incomingDamage(combat);
  let total = 0;
  for (const n of incoming.values()) total += n;
  const hero = unitById(combat, 'hero');
  const lethal = !!hero && hero.hp > 0 && (incoming.get('hero') ?? 0) >= hero.hp;
  const low = !!hero && hero.hp > 0 && hero.hp <= hero.maxHp * DANGER_HP_SHARE;
  return { total, lethal, danger: lethal || low };
}

/** Actions still on offer: singles and companions, plus one for an available ultimate. */
export function unusedActions(options: readonly SlotOption[]): number {
  let n = 0;
  // Pairs are left out because they spend reels whose singles are already counted.
  for (const o of options)
    if (o.mode === 'single' || o.mode === 'companion' || o.mode === 'ultimate') n++;
  return n;
}

export interface EndTurnView {
  label: string;
  incoming: string | null;
  ready: boolean;
  urgent: boolean;
}

/**
 * Ready needs no action left and no lethal threat, so a lethal blow keeps the button from looking
 * finished even when all actions are spent. Urgent also comes on while the skip question is open.
 */
export function endTurnView(
  combat: CombatState,
  options: readonly SlotOption[],
  confirming: boolean,
): EndTurnView {
  const t = threat(combat);
  // Uses the true minus sign, unlike the hyphen in the effect texts; the tests match on it.
  const incoming = t.total > 0 ? `${t.lethal ? 'LETHAL · ' : ''}−${t.total} HP incoming` : null;
  return {
    label: 'End Turn',
    incoming,
    ready: unusedActions(options) === 0 && !t.lethal,
    urgent: confirming || t.lethal,
  };
}

export function skipQuestion(n: number): string {
  return `Skip ${n} ${n === 1 ? 'action' : 'actions'}?`;
}

export interface StepGuideInput {
  playing: boolean;
  stepText: string | null;
  activeDieValue: number | null;
  hasPrimary: boolean;
  optionsLeft: number;
}

/**
 * The first line that fits wins, so the order ranks the hints: running playback, then the Triple
 * Match, then a die to place, and after those the action itself.
 */
export function stepGuide(combat: CombatState, input: StepGuideInput): string {
  if (input.playing) return input.stepText ?? 'Enemy Turn…';
  if (triplePending(combat)) return 'TRIPLE MATCH! Tap MERGE below to pick your reward';
  if (input.activeDieValue !== null)
    return `Tap a slot to place your ${input.activeDieValue} — or drag it`;
  if (input.hasPrimary) return 'Tap the gold button — or tap an enemy to pick the target';
  if (input.optionsLeft === 0) return 'All actions used — tap END TURN!';
  return 'Tap a ready slot or Companion to act';
}

export interface IntentBadge {
  icon: string;
  label: string;
  style: 'stun' | 'frozen' | 'danger' | 'normal';
  title: string;
}

const SPECIAL_KINDS: ReadonlySet<string> = new Set(['buff', 'summon', 'charge']);
/**
 * Moves shown as dangerous whatever their kind. The badge compares both the move id and the label
 * in lower case with this set, so entries must be lower case.
 */
const BIG_MOVES: ReadonlySet<string> = new Set(['earthquake', 'eruption']);

/** What an enemy will do next, with the damage it deals summed over its targets. */
export function intentBadge(combat: CombatState, enemy: BattleUnit): IntentBadge | null {
  const intent = enemy.intent;
  if (enemy.hp <= 0 || combat.phase !== 'player') return null;
  // Comes before the intent check, so a stunned enemy gets its badge even when it has no intent.
  if (enemy.statuses.some((s) => s.id === 'stun')) {
    return { icon: 'st_stun', label: 'ZZZ', style: 'stun', title: 'Next: ZZZ' };
  }
  if (!intent) return null;
  let damage = 0;
  for (const o of intentOutcomes(combat, enemy)) damage += o.damage;
  const all = intent.rule === 'all' || intent.kind === 'aoe' ? ' ALL' : '';
  const frozen = enemy.statuses.some((s) => s.id === 'freeze');
  // A freeze on an intent that deals no damage falls through to the usual icon, as there is no hit
  // to mark as halved.
  if (frozen && damage > 0) {
    const label = `${damage}${all} (½)`;
    return { icon: 'st_freeze', label, style: 'frozen', title: `Next: ${label}` };
  }
  // The default for any kind not listed below, which covers the attacks.
  let icon = 'sword';
  if (intent.kind === 'defend') icon = 'st_block';
  else if (intent.kind === 'heal') icon = 'heal';
  else if (SPECIAL_KINDS.has(intent.kind)) icon = 'tile_special';
  // An intent without damage shows its own words instead of a bare 0.
  const label = damage > 0 ? `${damage}${all}` : intent.label;
  const move = findMove(enemy, intent.moveId);
  const big = BIG_MOVES.has(intent.moveId) || BIG_MOVES.has((move?.label ?? '').toLowerCase());
  const style = intent.kind === 'aoe' || intent.kind === 'heavy' || big ? 'danger' : 'normal';
  return { icon, label, style, title: `Next: ${label}` };
}

export interface PotionChoice {
  unitId: string;
  who: string;
  name: string;
  heal: number;
  title: string;
}

/** Who the potion button would heal now, or null ("Nobody needs healing"). */
export function potionCandidate(game: GameState, playing: boolean): PotionChoice | null {
  const combat = game.combat;
  if (!combat || combat.phase !== 'player' || playing) return null;
  if (game.profile.consumables.healthPotion <= 0) return null;
  const incoming = incomingDamage(combat);
  let best: BattleUnit | null = null;
  let bestScore = Infinity;
  for (const u of livingParty(combat)) {
    if (u.hp >= u.maxHp) continue;
    const lethal = (incoming.get(u.id) ?? 0) >= u.hp ? -10 : 0;
    const score = lethal + u.hp / u.maxHp - (u.id === 'hero' ? 0.001 : 0);
    if (score < bestScore) {
      bestScore = score;
      best = u;
    }
  }
  if (!best) return null;
  const heal = Math.min(
    best.maxHp - best.hp,
    roundHalfUp(Balance.economy.potionHealFraction * best.maxHp),
  );
  return {
    unitId: best.id,
    who: best.id === 'hero' ? 'hero' : best.id.replace(/^c:/, ''),
    name: best.name,
    heal,
    title: `Heal ${best.name} +${heal}`,
  };
}

/** The chip above the focused target: the main number, then the tags of the hit. */
export function previewChip(
  combat: CombatState,
  preview: ActionResult,
  unitId: string,
): string | null {
  const o = preview.targets.find((t) => t.unitId === unitId);
  if (!o) return null;
  const parts: string[] = [];
  let main = '';
  if (o.damage + o.comboDamage > 0) main = `-${o.damage + o.comboDamage} HP`;
  else if (o.heal > 0) main = `+${o.heal} HP`;
  else if (o.block > 0) main = `+${o.block} BLK`;
  if (o.primary && preview.notes.some((n) => n.startsWith('CRITICAL'))) parts.push('CRIT!');
  if (o.weakBreak) parts.push(o.shatteredBlock ? `BREAK -${o.shatteredBlock} BLK!` : 'WEAK BREAK!');
  else if (o.notes.some((n) => n.startsWith('Weak to'))) parts.push('WEAK!');
  if (o.notes.some((n) => n.startsWith('Resists'))) parts.push('RESIST');
  if (o.combo === 'shatter') parts.push('SHATTER!');
  if (o.combo === 'combust') parts.push('COMBUST!');
  for (const s of o.statuses) {
    if (s.id === 'freeze') parts.push(`FROZEN ${s.turns}T: HITS ½`);
    else if (s.id === 'stun') parts.push(`STUN ${s.turns}T: SKIPS TURN`);
    else parts.push(`${s.id.toUpperCase()} ${s.turns}T`);
  }
  const unit = unitById(combat, unitId);
  if (unit && !o.killed && unit.side === 'enemy' && o.statuses.some((s) => s.id === 'freeze')) {
    const now = intentOutcomes(combat, unit).reduce((a, x) => a + x.damage, 0);
    const frozen = Math.max(1, roundHalfUp(now * Balance.combat.freezeDamageFactor));
    if (now > 0) parts.push(`NEXT HIT ${now}→${frozen}`);
  }
  if (o.primary && preview.targets.length > 1)
    parts.push(preview.symbol === 'lightning' ? 'CHAIN' : 'AOE');
  if (o.killed) parts.push('KO!');
  return [main, ...parts].filter(Boolean).join(' · ');
}

/** What an action is predicted to do to one unit it reaches, in a word or number. */
function outcomeNumber(o: TargetOutcome): string {
  if (o.damage + o.comboDamage > 0) return `-${o.damage + o.comboDamage} HP`;
  if (o.heal > 0) return `+${o.heal} HP`;
  if (o.block > 0) return `+${o.block} BLK`;
  return '';
}

export interface PreviewMark {
  unitId: string;
  text: string;
  /** The unit the action is aimed at: its chip carries the tags of the hit. */
  main: boolean;
}

/**
 * A chip on every unit the previewed action reaches: the full chip on the
 * unit it is aimed at (`focusId`, or the only unit it reaches), and the
 * predicted number, with KO!, on each other unit an area or chain hits.
 */
export function previewMarks(
  combat: CombatState,
  preview: ActionResult,
  focusId: string | null,
): PreviewMark[] {
  const marks: PreviewMark[] = [];
  const only = preview.targets.length === 1 ? preview.targets[0]!.unitId : null;
  for (const o of preview.targets) {
    const main = o.unitId === focusId || o.unitId === only;
    const text = main
      ? previewChip(combat, preview, o.unitId)
      : [outcomeNumber(o), o.killed ? 'KO!' : ''].filter(Boolean).join(' · ');
    if (text) marks.push({ unitId: o.unitId, text, main });
  }
  return marks;
}

/** The strip under the arena: symbol, power and tier, then the chips of the hit. */
export function previewStrip(preview: ActionResult): string {
  const head = `${SYMBOL_NAMES[preview.symbol]} · PWR ${formatPower(preview.effectivePower)} · ${tierName(preview.tier)}`;
  const main = preview.targets.find((t) => t.primary) ?? preview.targets[0];
  const chips: string[] = [];
  // With no targets in the preview the lists count as empty, and the strip still shows its head.
  for (const s of main?.statuses ?? []) {
    if (s.id === 'freeze') chips.push(`Frozen ${s.turns}t (hits ½)`);
    else if (s.id === 'stun') chips.push(`Stun ${s.turns}t (skips turn)`);
    else chips.push(`${capital(s.id)} ${s.turns}t`);
  }
  // Notes go in word for word, but just those that open with a listed word; the rest are left out
  // of the strip.
  for (const n of main?.notes ?? [])
    if (/^(Weak to|Resists|SHATTER|COMBUST)/.test(n)) chips.push(n);
  if (preview.targets.length > 1) chips.push(`${preview.targets.length} targets`);
  for (const n of preview.notes)
    if (/^(Equipment|CRITICAL|Pierce|Chain|AOE)/.test(n)) chips.push(n);
  return [head, ...chips].join(' · ');
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}
