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
  StatusId,
  TargetOutcome,
} from '../core';
import { pairMultiplier, slotPower, symbolBonus } from './power';
import { regionMods } from './region';
import { optionSymbol } from './slots';
import { isDamagingSymbol, SYMBOL_ELEMENT, tierName } from './symbols';
import { synergyActive } from './synergies';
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

interface Hit {
  unit: BattleUnit;
  factor: number;
  primary: boolean;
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
  const tier = power.tier;
  const mods = regionMods(combat);
  const notes: string[] = [];
  const result: ActionResult = {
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
    tier,
    tierName: tierName(tier),
    thresholds: power.thresholds,
    targets: [],
    notes,
    selfHeal: 0,
    selfDamage: 0,
  };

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

  const damaging = isDamagingSymbol(symbol);
  const aoeBoost = passive(actor, 'aoeBoost');
  const baseSecondary =
    option.mode === 'ultimate' ? C.ultimateSecondaryFactor : C.aoeSecondaryFactor;
  const secondary = aoeBoost ? Math.max(baseSecondary, aoeBoost.value) : baseSecondary;
  if (damaging && secondary > baseSecondary) notes.push(`Cataclysm: splash ${percent(secondary)}%`);

  const target = unitById(combat, request.targetId);
  const error = actor ? targetError(symbol, target) : 'Invalid target';
  if (error !== undefined || !actor || !target) {
    result.ok = false;
    result.error = error ?? 'Invalid target';
    return result;
  }

  let output = 1;
  if (actor.side === 'party' && hasStatus(actor, 'freeze')) {
    output = C.frozenPartyFactor;
    notes.push(`Frozen: ${percent(output)}% output`);
  }

  let crit = 1;
  const critical = passive(actor, 'critical', symbol);
  if (critical && damaging && option.dice.some((d) => d === option.dieMax)) {
    crit = C.critMultiplier + mods.critBonus + critical.value;
    notes.push(`CRITICAL x${crit.toFixed(2)}`);
  }

  const raw = power.effective * actor.attack * output;

  if (symbol === 'shield') {
    let block = raw * C.shieldFactor * (tier >= 1 ? 1.25 : 1);
    if (mods.shieldBonus > 0) {
      block *= 1 + mods.shieldBonus;
      notes.push(`Highlands: Protection +${percent(mods.shieldBonus)}%`);
    }
    if (synergyActive(combat, 'shieldwall')) {
      block *= 1.25;
      notes.push('SHIELD WALL +25%');
    }
    const amount = Math.max(1, roundHalfUp(block));
    let receivers = [target];
    if (tier === 3) {
      receivers = livingParty(combat);
      notes.push('Protects the whole party');
    }
    for (const unit of receivers) {
      const outcome = newOutcome(unit, unit === target);
      unit.block += amount;
      outcome.block = amount;
      if (tier >= 2) outcome.statuses.push({ ...applyStatus(unit, 'reflect', 1, C.reflectFactor) });
      result.targets.push(outcome);
    }
    return result;
  }

  if (symbol === 'heal' && target.side === 'party') {
    const amount = Math.max(1, roundHalfUp(raw * C.healFactor * (tier >= 2 ? 1.25 : 1)));
    let receivers = [target];
    if (tier === 3) {
      receivers = livingParty(combat);
      notes.push('Heals the whole party');
    }
    const sanctuary = synergyActive(combat, 'sanctuary');
    for (const unit of receivers) {
      const outcome = newOutcome(unit, unit === target);
      outcome.heal = healUnit(unit, amount);
      if (sanctuary) {
        const block = Math.max(1, roundHalfUp(0.3 * amount));
        unit.block += block;
        outcome.block = block;
        outcome.notes.push(`SANCTUARY +${block} Block`);
      }
      if (tier >= 1) {
        const bad = unit.statuses.find((s) => CLEANSABLE.includes(s.id));
        if (bad) {
          removeStatus(unit, bad.id);
          outcome.cleansed.push(bad.id);
        }
      }
      result.targets.push(outcome);
    }
    return result;
  }

  resolveDamage(
    combat,
    option,
    actor,
    target,
    symbol,
    tier,
    raw,
    crit,
    secondary,
    aoeBoost,
    result,
  );
  return result;
}

function resolveDamage(
  combat: CombatState,
  option: SlotOption,
  actor: BattleUnit,
  target: BattleUnit,
  symbol: ActionSymbol,
  tier: number,
  raw: number,
  crit: number,
  secondary: number,
  aoeBoost: ItemPassive | undefined,
  result: ActionResult,
): void {
  const notes = result.notes;
  const element = SYMBOL_ELEMENT[symbol];
  const symbolFactor = C.symbolDamage[symbol] ?? 1;
  const hits: Hit[] = [{ unit: target, factor: 1, primary: true }];
  const enemies = livingEnemies(combat);
  const others = enemies.filter((u) => u !== target);

  const cleave = passive(actor, 'cleave', symbol);
  if (symbol === 'lightning') {
    let extra = tier === 3 ? others.length : tier;
    let chain =
      option.mode === 'ultimate' ? secondary : Math.max(C.chainFactor, aoeBoost?.value ?? 0);
    const chainPlus = passive(actor, 'chainPlus', symbol);
    if (chainPlus) {
      extra += 1;
      chain = Math.max(chain, chainPlus.value);
      notes.push(`Stormcaller: +1 chain, ${percent(chain)}% chain damage`);
    }
    const n = Math.min(extra, others.length);
    for (const unit of others.slice(0, n)) hits.push({ unit, factor: chain, primary: false });
    if (n > 0) notes.push(`Chain to ${n} more`);
  } else if (cleave && tier === 2) {
    const at = enemies.indexOf(target);
    for (const unit of [enemies[at - 1], enemies[at + 1]]) {
      if (unit) hits.push({ unit, factor: cleave.value, primary: false });
    }
    notes.push(`Cleave: adjacent enemies take ${percent(cleave.value)}%`);
  } else if (tier === 3 && symbol !== 'heal') {
    for (const unit of others) hits.push({ unit, factor: secondary, primary: false });
    if (others.length > 0) notes.push(`AOE: others take ${percent(secondary)}%`);
  }

  const pierce = symbol === 'bow' ? (C.pierce[tier] ?? 0) : 0;
  if (pierce !== 0) notes.push(`Pierce: ignores ${percent(pierce)}% Defense`);

  const frostbite = symbol === 'bow' && synergyActive(combat, 'frostbite');
  let hpTaken = 0;

  const outcomeFor = (unit: BattleUnit, primary: boolean): TargetOutcome => {
    let outcome = result.targets.find((o) => o.unitId === unit.id);
    if (!outcome) {
      outcome = newOutcome(unit, primary);
      result.targets.push(outcome);
    }
    return outcome;
  };

  for (const hit of hits) {
    const unit = hit.unit;
    // A combust splash earlier in this action may already have felled it.
    if (unit.hp <= 0) continue;
    const outcome = outcomeFor(unit, hit.primary);
    let x = (symbol === 'heal' ? raw * C.healFactor : raw * symbolFactor) * hit.factor * crit;
    const ef = elementFactor(combat, unit, element, outcome.notes);
    x *= ef;
    if (unit.defId === 'lich_king' && livingEnemies(combat).some((u) => u !== unit)) {
      x *= 0.65;
      outcome.notes.push('Phylactery: -35% while minions live');
    }
    x = (x * C.defenseK) / (C.defenseK + Math.max(0, unit.defense * (1 - pierce)));
    if (symbol === 'lightning' && hasStatus(unit, 'freeze')) {
      x *= 1 + C.shatterBonus;
      removeStatus(unit, 'freeze');
      outcome.combo = 'shatter';
      outcome.notes.push(`SHATTER +${percent(C.shatterBonus)}% (Freeze consumed)`);
    } else if (frostbite && hasStatus(unit, 'freeze')) {
      x *= 1.4;
      outcome.notes.push('FROSTBITE +40%');
    }
    let damage = Math.max(1, roundHalfUp(x));
    if (hit.primary) {
      const double = actor.passives.find(
        (p) =>
          p.kind === 'doubleAttack' &&
          (p.symbol === undefined ? symbol === 'sword' || symbol === 'bow' : p.symbol === symbol),
      );
      if (double) {
        const extra = Math.max(1, roundHalfUp(x * double.value));
        damage += extra;
        outcome.notes.push(`Double Attack +${extra}`);
      }
    }

    bossCounters(unit, symbol, tier, outcome);

    if (ef > 1) {
      outcome.weakBreak = true;
      if (unit.block > 0) {
        outcome.shatteredBlock = unit.block;
        outcome.notes.push(`WEAK BREAK! Shattered ${unit.block} Block`);
        unit.block = 0;
      }
    }

    hpTaken += applyDamage(unit, damage).lost;
    outcome.damage += damage;

    const poison = findStatus(unit, 'poison');
    if (symbol === 'fire' && unit.hp > 0 && poison) {
      const amount = poison.value * poison.turns;
      removeStatus(unit, 'poison');
      hpTaken += applyDamage(unit, amount).lost;
      outcome.combo = 'combust';
      outcome.comboDamage += amount;
      outcome.notes.push(`COMBUST: ${amount} detonated`);
      const splash = Math.max(1, roundHalfUp(C.combustSplashFactor * amount));
      for (const other of livingEnemies(combat)) {
        if (other === unit) continue;
        const existing = result.targets.find((o) => o.unitId === other.id);
        hpTaken += applyDamage(other, splash).lost;
        if (existing) {
          existing.comboDamage += splash;
          existing.killed = other.hp <= 0;
        } else {
          const o = newOutcome(other, false);
          o.combo = 'combust';
          o.comboDamage = splash;
          o.notes.push(`Combust splash ${splash}`);
          o.killed = other.hp <= 0;
          result.targets.push(o);
        }
      }
    }

    if (unit.hp > 0)
      applyHitStatuses(combat, actor, unit, hit, symbol, tier, damage, option, outcome);

    const reflect =
      (unit.reflectPassive ?? 0) +
      (unit.defId === 'ancient_treant' && symbol === 'sword' ? 0.2 : 0);
    if (reflect > 0) {
      const back = Math.max(1, roundHalfUp(damage * reflect));
      applyDamage(actor, back);
      result.selfDamage += back;
      outcome.notes.push(`Reflects ${back} back`);
    }
    outcome.killed = unit.hp <= 0;
  }

  const steal = passive(actor, 'energySteal');
  if (steal && hpTaken > 0 && actor.hp > 0) {
    const amount = healUnit(actor, roundHalfUp(hpTaken * steal.value));
    result.selfHeal += amount;
    if (amount > 0) notes.push(`Energy Steal +${amount} HP`);
  }
}

/** A charged blow that was broken off turns into a round the boss spends recovering. */
function breakCharge(unit: BattleUnit, chargedMoveId: string, moveId: string, label: string): void {
  if (unit.intent?.moveId !== chargedMoveId) return;
  unit.intent = { moveId, label, kind: 'charge', rule: 'self', fixedTarget: null };
}

function bossCounters(
  unit: BattleUnit,
  symbol: ActionSymbol,
  tier: number,
  outcome: TargetOutcome,
): void {
  const mech = unit.mech;
  if (unit.defId === 'stone_titan' && symbol === 'lightning' && tier >= 2 && mech?.charging) {
    mech.charging = false;
    breakCharge(unit, 'quake', 'staggered', 'Staggered');
    outcome.notes.push('Earthquake interrupted!');
  } else if (
    unit.defId === 'infernal_colossus' &&
    symbol === 'ice' &&
    tier >= 1 &&
    mech?.charging
  ) {
    mech.charging = false;
    breakCharge(unit, 'eruption', 'cooled', 'Cooled Down');
    outcome.notes.push('Eruption cooled down!');
  } else if (unit.defId === 'frost_wyrm' && symbol === 'fire' && unit.block > 0) {
    outcome.notes.push(`Glacial Scales melt (-${unit.block} Block)`);
    unit.block = 0;
  }
}

function applyHitStatuses(
  combat: CombatState,
  actor: BattleUnit,
  unit: BattleUnit,
  hit: Hit,
  symbol: ActionSymbol,
  tier: number,
  damage: number,
  option: SlotOption,
  outcome: TargetOutcome,
): void {
  const mods = regionMods(combat);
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
    else if (tier === 3) give('freeze', option.mode === 'ultimate' ? 2 : 1, 0);
  }
  if (symbol === 'poison' && (hit.primary || tier === 3)) {
    give(
      'poison',
      tier === 3 ? 3 : Math.max(1, tier),
      Math.max(1, roundHalfUp(damage * C.poisonTickFactor * 1.6)),
    );
  }
  if (!hit.primary) return;
  for (const p of actor.passives) {
    if (!matches(p, symbol)) continue;
    if (p.kind === 'bleed') give('bleed', p.value, bleedTick);
    else if (p.kind === 'burn') give('burn', p.value, burnTick);
    else if (p.kind === 'poison') {
      give('poison', p.value, Math.max(1, roundHalfUp(damage * C.poisonTickFactor)));
    } else if (p.kind === 'stun' && tier >= 2) {
      const turns = isBoss(unit) ? Math.min(combat.stunRoll, C.bossStunCap) : combat.stunRoll;
      give('stun', turns, 0);
      outcome.notes.push(`STUN ${turns} turn(s)`);
    }
  }
}
