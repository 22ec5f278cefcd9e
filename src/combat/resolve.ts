import { Balance, roundHalfUp } from '../core';
import type {
  ActionRequest,
  ActionResult,
  ActionSymbol,
  BattleUnit,
  CombatState,
  DamageElement,
  ItemPassive,
  SlotOption,
  SlotPower,
  StatusId,
  TargetOutcome,
} from '../core';
import { pairMultiplier, slotPower, symbolBonus } from './power';
import { regionMods } from './region';
import type { RegionMods } from './region';
import { bossRulesOf } from './roster/boss-rules';
import type { BossRules } from './roster/boss-rules';
import { optionSymbol } from './slots';
import { isDamagingSymbol, SYMBOL_ELEMENT, tierName } from './symbols';
import { synergyActive } from './synergies';
import type { SynergyId } from './synergies';
import {
  applyDamage,
  applyStatus,
  findStatus,
  hasStatus,
  healUnit,
  isBoss,
  livingEnemies,
  livingParty,
  percent,
  removeStatus,
  unitById,
} from './units';

const C = Balance.combat;
const CLEANSABLE: readonly StatusId[] = ['bleed', 'burn', 'poison', 'freeze', 'stun'];

/** The duo synergy each support or bow action can draw on; the other symbols have none. */
const SYMBOL_SYNERGY: Readonly<Partial<Record<ActionSymbol, SynergyId>>> = Object.freeze({
  shield: 'shieldwall',
  heal: 'sanctuary',
  bow: 'frostbite',
});

/** A passive that names no symbol works for every action. */
function matches(p: ItemPassive, symbol: ActionSymbol): boolean {
  return p.symbol === undefined || p.symbol === symbol;
}

function passive(
  actor: BattleUnit | undefined,
  kind: ItemPassive['kind'],
  symbol?: ActionSymbol,
): ItemPassive | undefined {
  return actor?.passives.find(
    (p) => p.kind === kind && (symbol === undefined || matches(p, symbol)),
  );
}

/** What an action did to one unit, before anything has been done to it. */
export function newOutcome(unit: Pick<BattleUnit, 'id' | 'name'>, primary: boolean): TargetOutcome {
  return {
    unitId: unit.id,
    name: unit.name,
    primary,
    damage: 0,
    heal: 0,
    block: 0,
    statuses: [],
    cleansed: [],
    combo: null,
    comboDamage: 0,
    killed: false,
    notes: [],
  };
}

/** Weakness beats resistance; the Cursed Kingdom shifts undead on top. */
export function elementFactor(
  combat: CombatState,
  unit: BattleUnit,
  element: DamageElement,
  notes: string[],
): number {
  let factor = 1;
  if (unit.weak.includes(element)) {
    factor *= C.weaknessMultiplier;
    notes.push(`Weak to ${element} x${C.weaknessMultiplier}`);
  } else if (unit.resist.includes(element)) {
    factor *= C.resistanceMultiplier;
    notes.push(`Resists ${element} x${C.resistanceMultiplier}`);
  }
  if (unit.tags.includes('undead')) {
    const mods = regionMods(combat);
    if (element === 'physical' && mods.undeadPhysicalResist > 0) {
      factor *= 1 - mods.undeadPhysicalResist;
      notes.push(`Cursed Kingdom: undead -${percent(mods.undeadPhysicalResist)}% physical`);
    } else if ((element === 'fire' || element === 'holy') && mods.undeadFireHolyWeakness > 0) {
      factor *= 1 + mods.undeadFireHolyWeakness;
      notes.push(`Cursed Kingdom: undead +${percent(mods.undeadFireHolyWeakness)}% ${element}`);
    }
  }
  return factor;
}

/** Why a symbol cannot land on this target, or undefined when it can. */
function targetError(symbol: ActionSymbol, target: BattleUnit | undefined): string | undefined {
  if (!target || target.hp <= 0) return 'Invalid target';
  if (symbol === 'shield') return target.side === 'party' ? undefined : 'Shield targets an ally';
  if (symbol === 'heal') {
    return target.side === 'party' || target.tags.includes('undead')
      ? undefined
      : 'Heal targets an ally (or an Undead enemy)';
  }
  return target.side === 'enemy' ? undefined : 'Attack targets an enemy';
}

/** Everything the steps of one action read, worked out once before anything changes. */
interface Acting {
  combat: CombatState;
  option: SlotOption;
  actor: BattleUnit;
  target: BattleUnit;
  symbol: ActionSymbol;
  tier: number;
  mods: RegionMods;
  /** Whether the duo synergy of this symbol holds as the action begins. */
  synergy: boolean;
  /** The share secondary targets of an area action take. */
  secondary: number;
  aoeBoost: ItemPassive | undefined;
  /** Effective power × the actor's attack × its output (less while frozen). */
  raw: number;
  /** The critical multiplier; 1 without a critical. */
  crit: number;
  result: ActionResult;
  notes: string[];
}

/**
 * Turns a slot into Block, healing or damage on the given record. It draws
 * nothing, so the same code scores previews on copies. An invalid request
 * returns `ok` false before anything changes.
 */
export function resolveAction(
  combat: CombatState,
  option: SlotOption,
  request: ActionRequest,
): ActionResult {
  const actor = unitById(combat, option.actorId);
  const symbol = optionSymbol(combat, option, request.element);
  const power = slotPower(combat, option, symbol);
  const mods = regionMods(combat);
  const result = openResult(option, actor, symbol, power);
  notePower(combat, option, actor, symbol, mods, result.notes);
  const aoeBoost = passive(actor, 'aoeBoost');
  const secondary = secondaryFactor(option, symbol, aoeBoost, result.notes);

  const target = unitById(combat, request.targetId);
  const error = actor ? targetError(symbol, target) : 'Invalid target';
  if (error !== undefined || !actor || !target) {
    result.ok = false;
    result.error = error ?? 'Invalid target';
    return result;
  }

  const output = outputFactor(actor, result.notes);
  const a: Acting = {
    combat,
    option,
    actor,
    target,
    symbol,
    tier: power.tier,
    mods,
    synergy: symbolSynergy(combat, symbol),
    secondary,
    aoeBoost,
    raw: power.effective * actor.attack * output,
    crit: criticalFactor(option, actor, symbol, mods, result.notes),
    result,
    notes: result.notes,
  };
  if (symbol === 'shield') giveBlock(a);
  else if (symbol === 'heal' && target.side === 'party') giveHealing(a);
  else dealDamage(a);
  return result;
}

function symbolSynergy(combat: CombatState, symbol: ActionSymbol): boolean {
  const id = SYMBOL_SYNERGY[symbol];
  return id !== undefined && synergyActive(combat, id);
}

function openResult(
  option: SlotOption,
  actor: BattleUnit | undefined,
  symbol: ActionSymbol,
  power: SlotPower,
): ActionResult {
  return {
    ok: true,
    actorId: option.actorId,
    actorName: actor?.name ?? option.actorId,
    symbol,
    mode: option.mode,
    dice: [...option.dice],
    dieMax: option.dieMax,
    basePower: power.base,
    effectivePower: power.effective,
    ratio: power.ratio,
    tier: power.tier,
    tierName: tierName(power.tier),
    thresholds: power.thresholds,
    targets: [],
    notes: [],
    selfHeal: 0,
    selfDamage: 0,
  };
}

/** Where the power came from: merged or ultimate dice, equipment and the region. */
function notePower(
  combat: CombatState,
  option: SlotOption,
  actor: BattleUnit | undefined,
  symbol: ActionSymbol,
  mods: RegionMods,
  notes: string[],
): void {
  if (option.mode === 'pair') {
    notes.push(`Concentrated Pair (${option.dice.join('+')}) x${pairMultiplier(combat)}`);
  } else if (option.mode === 'ultimate') {
    notes.push(`ULTIMATE (${option.dice.join('+')}) x${Balance.slot.tripleMultiplier}`);
  }
  const bonus = symbolBonus(actor, symbol);
  if (bonus !== 0) notes.push(`Equipment +${bonus} ${symbol} Power`);
  if (symbol === 'ice' && mods.iceBonus > 0) {
    notes.push(`Frostveil: Ice Power +${percent(mods.iceBonus)}%`);
  }
  if (symbol === 'fire' && mods.fireBonus > 0) {
    notes.push(`Ashen Wastes: Fire Power +${percent(mods.fireBonus)}%`);
  }
}

/** The share secondary targets take; an `aoeBoost` passive can only raise it. */
function secondaryFactor(
  option: SlotOption,
  symbol: ActionSymbol,
  aoeBoost: ItemPassive | undefined,
  notes: string[],
): number {
  const base = option.mode === 'ultimate' ? C.ultimateSecondaryFactor : C.aoeSecondaryFactor;
  const secondary = aoeBoost ? Math.max(base, aoeBoost.value) : base;
  if (isDamagingSymbol(symbol) && secondary > base) {
    notes.push(`Cataclysm: splash ${percent(secondary)}%`);
  }
  return secondary;
}

function outputFactor(actor: BattleUnit, notes: string[]): number {
  if (actor.side !== 'party' || !hasStatus(actor, 'freeze')) return 1;
  notes.push(`Frozen: ${percent(C.frozenPartyFactor)}% output`);
  return C.frozenPartyFactor;
}

/** A matching critical passive fires when any die of a damaging action shows its top face. */
function criticalFactor(
  option: SlotOption,
  actor: BattleUnit,
  symbol: ActionSymbol,
  mods: RegionMods,
  notes: string[],
): number {
  const critical = passive(actor, 'critical', symbol);
  if (!critical || !isDamagingSymbol(symbol)) return 1;
  if (!option.dice.some((d) => d === option.dieMax)) return 1;
  const crit = C.critMultiplier + mods.critBonus + critical.value;
  notes.push(`CRITICAL x${crit.toFixed(2)}`);
  return crit;
}

/** The chosen unit, or at tier 3 the whole living party. */
function receivers(a: Acting, wholePartyNote: string): BattleUnit[] {
  if (a.tier !== 3) return [a.target];
  a.notes.push(wholePartyNote);
  return livingParty(a.combat);
}

function giveBlock(a: Acting): void {
  let block = a.raw * C.shieldFactor * (a.tier >= 1 ? C.shieldTierFactor : 1);
  if (a.mods.shieldBonus > 0) {
    block *= 1 + a.mods.shieldBonus;
    a.notes.push(`Highlands: Protection +${percent(a.mods.shieldBonus)}%`);
  }
  if (a.synergy) {
    block *= C.shieldWallFactor;
    a.notes.push(`SHIELD WALL +${percent(C.shieldWallFactor - 1)}%`);
  }
  const amount = Math.max(1, roundHalfUp(block));
  for (const unit of receivers(a, 'Protects the whole party')) {
    const outcome = newOutcome(unit, unit === a.target);
    unit.block += amount;
    outcome.block = amount;
    if (a.tier >= 2) {
      outcome.statuses.push({ ...applyStatus(unit, 'reflect', 1, C.reflectFactor) });
    }
    a.result.targets.push(outcome);
  }
}

function giveHealing(a: Acting): void {
  const factor = a.tier >= 2 ? C.healTierFactor : 1;
  const amount = Math.max(1, roundHalfUp(a.raw * C.healFactor * factor));
  for (const unit of receivers(a, 'Heals the whole party')) {
    const outcome = newOutcome(unit, unit === a.target);
    outcome.heal = healUnit(unit, amount);
    if (a.synergy) {
      // Counted from the heal as cast, so a unit at full HP still gains the Block.
      const block = Math.max(1, roundHalfUp(C.sanctuaryBlockShare * amount));
      unit.block += block;
      outcome.block = block;
      outcome.notes.push(`SANCTUARY +${block} Block`);
    }
    if (a.tier >= 1) cleanseOne(unit, outcome);
    a.result.targets.push(outcome);
  }
}

/** Removes the first harmful status in the unit's list. */
function cleanseOne(unit: BattleUnit, outcome: TargetOutcome): void {
  const bad = unit.statuses.find((s) => CLEANSABLE.includes(s.id));
  if (!bad) return;
  removeStatus(unit, bad.id);
  outcome.cleansed.push(bad.id);
}

interface Hit {
  unit: BattleUnit;
  factor: number;
  primary: boolean;
}

/** What every hit of one damaging action shares. */
interface Volley {
  element: DamageElement;
  symbolFactor: number;
  /** The share of defense ignored. */
  pierce: number;
  frostbite: boolean;
  /** HP the enemies lost to this action, for Energy Steal. */
  hpTaken: number;
}

function dealDamage(a: Acting): void {
  const hits = hitList(a);
  const pierce = a.symbol === 'bow' ? (C.pierce[a.tier] ?? 0) : 0;
  if (pierce !== 0) a.notes.push(`Pierce: ignores ${percent(pierce)}% Defense`);
  const volley: Volley = {
    element: SYMBOL_ELEMENT[a.symbol],
    symbolFactor: C.symbolDamage[a.symbol] ?? 1,
    pierce,
    frostbite: a.symbol === 'bow' && a.synergy,
    hpTaken: 0,
  };
  for (const hit of hits) {
    // A combust splash earlier in this action may already have felled it.
    if (hit.unit.hp > 0) strike(a, volley, hit);
  }
  stealEnergy(a, volley.hpTaken);
}

/** The target first, then whoever a chain, a cleave or an area blow also reaches. */
function hitList(a: Acting): Hit[] {
  const hits: Hit[] = [{ unit: a.target, factor: 1, primary: true }];
  const enemies = livingEnemies(a.combat);
  const others = enemies.filter((u) => u !== a.target);
  const cleave = passive(a.actor, 'cleave', a.symbol);
  if (a.symbol === 'lightning') {
    chainHits(a, others, hits);
  } else if (cleave && a.tier === 2) {
    const at = enemies.indexOf(a.target);
    for (const unit of [enemies[at - 1], enemies[at + 1]]) {
      if (unit) hits.push({ unit, factor: cleave.value, primary: false });
    }
    a.notes.push(`Cleave: adjacent enemies take ${percent(cleave.value)}%`);
  } else if (a.tier === 3 && a.symbol !== 'heal') {
    for (const unit of others) hits.push({ unit, factor: a.secondary, primary: false });
    if (others.length > 0) a.notes.push(`AOE: others take ${percent(a.secondary)}%`);
  }
  return hits;
}

/** Lightning jumps to as many others as its tier (all of them at tier 3). */
function chainHits(a: Acting, others: BattleUnit[], hits: Hit[]): void {
  let extra = a.tier === 3 ? others.length : a.tier;
  let chain =
    a.option.mode === 'ultimate' ? a.secondary : Math.max(C.chainFactor, a.aoeBoost?.value ?? 0);
  const chainPlus = passive(a.actor, 'chainPlus', a.symbol);
  if (chainPlus) {
    extra += 1;
    chain = Math.max(chain, chainPlus.value);
    a.notes.push(`Stormcaller: +1 chain, ${percent(chain)}% chain damage`);
  }
  const n = Math.min(extra, others.length);
  for (const unit of others.slice(0, n)) hits.push({ unit, factor: chain, primary: false });
  if (n > 0) a.notes.push(`Chain to ${n} more`);
}

/** The outcome already recorded for a unit (a combust splash made one), or a new one. */
function outcomeFor(result: ActionResult, unit: BattleUnit, primary: boolean): TargetOutcome {
  let outcome = result.targets.find((o) => o.unitId === unit.id);
  if (!outcome) {
    outcome = newOutcome(unit, primary);
    result.targets.push(outcome);
  }
  return outcome;
}

/** One hit on one living unit, in the order its effects happen. */
function strike(a: Acting, volley: Volley, hit: Hit): void {
  const unit = hit.unit;
  const boss = bossRulesOf(unit);
  const outcome = outcomeFor(a.result, unit, hit.primary);
  const ef = elementFactor(a.combat, unit, volley.element, outcome.notes);
  const x = hitAmount(a, volley, hit, ef, boss, outcome);
  const damage = Math.max(1, roundHalfUp(x)) + doubleAttack(a, hit, x, outcome);
  if (boss) bossCounters(a, unit, boss, outcome);
  if (ef > 1) weakBreak(unit, outcome);
  volley.hpTaken += applyDamage(unit, damage).lost;
  outcome.damage += damage;
  combust(a, volley, unit, outcome);
  if (unit.hp > 0) applyHitStatuses(a, unit, hit, damage, outcome);
  reflectBack(a, unit, boss, damage, outcome);
  outcome.killed = unit.hp <= 0;
}

/** The hit before rounding: factors, element, a boss's guard, defense, then the frost combos. */
function hitAmount(
  a: Acting,
  volley: Volley,
  hit: Hit,
  ef: number,
  boss: BossRules | undefined,
  outcome: TargetOutcome,
): number {
  const unit = hit.unit;
  const base = a.symbol === 'heal' ? a.raw * C.healFactor : a.raw * volley.symbolFactor;
  let x = base * hit.factor * a.crit;
  x *= ef;
  const cut = boss?.guardedCut;
  if (cut && livingEnemies(a.combat).some((u) => u !== unit)) {
    x *= cut.factor;
    outcome.notes.push(`${cut.name}: -${percent(1 - cut.factor)}% while minions live`);
  }
  x = (x * C.defenseK) / (C.defenseK + Math.max(0, unit.defense * (1 - volley.pierce)));
  if (a.symbol === 'lightning' && hasStatus(unit, 'freeze')) {
    x *= 1 + C.shatterBonus;
    removeStatus(unit, 'freeze');
    outcome.combo = 'shatter';
    outcome.notes.push(`SHATTER +${percent(C.shatterBonus)}% (Freeze consumed)`);
  } else if (volley.frostbite && hasStatus(unit, 'freeze')) {
    x *= C.frostbiteFactor;
    outcome.notes.push(`FROSTBITE +${percent(C.frostbiteFactor - 1)}%`);
  }
  return x;
}

/** A Double Attack passive (its symbol, or sword and bow) strikes the primary target again. */
function doubleAttack(a: Acting, hit: Hit, x: number, outcome: TargetOutcome): number {
  if (!hit.primary) return 0;
  const double = a.actor.passives.find(
    (p) =>
      p.kind === 'doubleAttack' &&
      (p.symbol === undefined ? a.symbol === 'sword' || a.symbol === 'bow' : p.symbol === a.symbol),
  );
  if (!double) return 0;
  const extra = Math.max(1, roundHalfUp(x * double.value));
  outcome.notes.push(`Double Attack +${extra}`);
  return extra;
}

/** A hit of the right symbol breaks a boss's wind-up or melts its Block. */
function bossCounters(a: Acting, unit: BattleUnit, boss: BossRules, outcome: TargetOutcome): void {
  const charge = boss.charge;
  const melt = boss.meltsBlock;
  if (
    charge &&
    a.symbol === charge.counter.symbol &&
    a.tier >= charge.counter.minTier &&
    unit.mech?.charging
  ) {
    unit.mech.charging = false;
    // The announced blow turns into a round the boss spends recovering.
    if (unit.intent?.moveId === charge.blow) {
      const { moveId, label } = charge.recovery;
      unit.intent = { moveId, label, kind: 'charge', rule: 'self', fixedTarget: null };
    }
    outcome.notes.push(charge.brokenNote);
  } else if (melt && a.symbol === melt.symbol && unit.block > 0) {
    outcome.notes.push(`${melt.name} melt (-${unit.block} Block)`);
    unit.block = 0;
  }
}

/** A hit the unit is weak to shatters whatever Block it holds. */
function weakBreak(unit: BattleUnit, outcome: TargetOutcome): void {
  outcome.weakBreak = true;
  if (unit.block <= 0) return;
  outcome.shatteredBlock = unit.block;
  outcome.notes.push(`WEAK BREAK! Shattered ${unit.block} Block`);
  unit.block = 0;
}

/** Fire on a poisoned unit detonates the poison at once and splashes the other enemies. */
function combust(a: Acting, volley: Volley, unit: BattleUnit, outcome: TargetOutcome): void {
  const poison = findStatus(unit, 'poison');
  if (a.symbol !== 'fire' || unit.hp <= 0 || !poison) return;
  const amount = poison.value * poison.turns;
  removeStatus(unit, 'poison');
  volley.hpTaken += applyDamage(unit, amount).lost;
  outcome.combo = 'combust';
  outcome.comboDamage += amount;
  outcome.notes.push(`COMBUST: ${amount} detonated`);
  const splash = Math.max(1, roundHalfUp(C.combustSplashFactor * amount));
  for (const other of livingEnemies(a.combat)) {
    if (other === unit) continue;
    const existing = a.result.targets.find((o) => o.unitId === other.id);
    volley.hpTaken += applyDamage(other, splash).lost;
    if (existing) {
      existing.comboDamage += splash;
      existing.killed = other.hp <= 0;
    } else {
      const o = newOutcome(other, false);
      o.combo = 'combust';
      o.comboDamage = splash;
      o.notes.push(`Combust splash ${splash}`);
      o.killed = other.hp <= 0;
      a.result.targets.push(o);
    }
  }
}

/** Reflective units and thorny bosses hurt the attacker back, even after a killing blow. */
function reflectBack(
  a: Acting,
  unit: BattleUnit,
  boss: BossRules | undefined,
  damage: number,
  outcome: TargetOutcome,
): void {
  const thorns = boss?.thorns;
  const reflect =
    (unit.reflectPassive ?? 0) + (thorns && thorns.symbol === a.symbol ? thorns.share : 0);
  if (reflect <= 0) return;
  const back = Math.max(1, roundHalfUp(damage * reflect));
  applyDamage(a.actor, back);
  a.result.selfDamage += back;
  outcome.notes.push(`Reflects ${back} back`);
}

function stealEnergy(a: Acting, hpTaken: number): void {
  const steal = passive(a.actor, 'energySteal');
  if (!steal || hpTaken <= 0 || a.actor.hp <= 0) return;
  const amount = healUnit(a.actor, roundHalfUp(hpTaken * steal.value));
  a.result.selfHeal += amount;
  if (amount > 0) a.notes.push(`Energy Steal +${amount} HP`);
}

function splashFreezeTurns(option: SlotOption): number {
  return option.mode === 'ultimate' ? C.ultimateSplashFreezeTurns : C.splashFreezeTurns;
}

/** The statuses a hit leaves on a unit that survived it. */
function applyHitStatuses(
  a: Acting,
  unit: BattleUnit,
  hit: Hit,
  damage: number,
  outcome: TargetOutcome,
): void {
  const { mods, symbol, tier } = a;
  const turnsByTier = tier === 3 ? 3 : tier;
  const bleedTick = Math.max(1, roundHalfUp(damage * C.bleedTickFactor * (1 + mods.bleedBonus)));
  const burnTick = Math.max(1, roundHalfUp(damage * C.burnTickFactor * (1 + mods.fireBonus)));
  const give = (id: StatusId, turns: number, value: number): void => {
    // Poison lingers longer in the Mire, still within the cap.
    const t = id === 'poison' ? turns + mods.poisonDurationBonus : turns;
    if (t <= 0) return;
    outcome.statuses.push({ ...applyStatus(unit, id, t, value) });
  };

  if (symbol === 'sword' && hit.primary) give('bleed', turnsByTier, bleedTick);
  if (symbol === 'fire' && (hit.primary || tier === 3)) give('burn', turnsByTier, burnTick);
  if (symbol === 'ice') {
    if (hit.primary) give('freeze', turnsByTier, 0);
    else if (tier === 3) give('freeze', splashFreezeTurns(a.option), 0);
  }
  if (symbol === 'poison' && (hit.primary || tier === 3)) {
    const tick = damage * C.poisonTickFactor * C.poisonActionTickFactor;
    give('poison', tier === 3 ? 3 : Math.max(1, tier), Math.max(1, roundHalfUp(tick)));
  }
  if (!hit.primary) return;
  for (const p of a.actor.passives) {
    if (!matches(p, symbol)) continue;
    if (p.kind === 'bleed') give('bleed', p.value, bleedTick);
    else if (p.kind === 'burn') give('burn', p.value, burnTick);
    else if (p.kind === 'poison') {
      give('poison', p.value, Math.max(1, roundHalfUp(damage * C.poisonTickFactor)));
    } else if (p.kind === 'stun' && tier >= 2) {
      const turns = isBoss(unit) ? Math.min(a.combat.stunRoll, C.bossStunCap) : a.combat.stunRoll;
      give('stun', turns, 0);
      outcome.notes.push(`STUN ${turns} turn(s)`);
    }
  }
}
