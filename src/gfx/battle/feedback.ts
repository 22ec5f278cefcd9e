// What the arena shows after each thing that happens: a player action, one
// step of the enemy phase, a potion, a Fate Surge, a Lucky Reroll. Each
// builds records on the scene at times on the animation clock; the renderer
// draws them as they come due.

import type { ActionResult, ActionSymbol, EnemyAction, TargetOutcome } from '../../core';
import type { BattleScene } from './scene';

/** The sheet a damaging symbol plays at each tier 0 … 3. */
export const SYMBOL_EFFECTS: Readonly<Partial<Record<ActionSymbol, readonly string[]>>> = {
  sword: ['hit', 'hit', 'crit', 'slam'],
  bow: ['hit', 'hit', 'hit', 'volley'],
  fire: ['fire', 'fire', 'fireball', 'inferno'],
  ice: ['ice', 'ice', 'iceshatter', 'icespikes'],
  lightning: ['zap', 'lightning', 'strike', 'strike'],
  poison: ['poison', 'poison', 'acid', 'acid'],
};

/** Sheets played faster than drawn, so long ones fit the pace of a blow. */
export const EFFECT_SPEEDS: Readonly<Record<string, number>> = {
  ice: 2.2,
  inferno: 2.4,
  icespikes: 1.7,
  strike: 1.8,
  acid: 1.8,
  slam: 2,
  volley: 1.6,
  smite: 1.7,
  healaoe: 1.6,
  iceshatter: 1.8,
  fireball: 1.2,
  heal: 1.3,
};

/**
 * Tints the caster's ring and the hit as well as standing for the bolt. A symbol with no entry,
 * such as bow, uses the pale gold fallback in showOutcome.
 */
const PROJECTILE_COLOURS: Readonly<Record<string, string>> = {
  fire: '#ff8c30',
  ice: '#7ee6ff',
  lightning: '#ffe866',
  poison: '#7be07b',
};

/**
 * Keyed by the words that dotColour looks for in a step's text.
 */
export const DOT_COLOURS: Readonly<Record<string, string>> = {
  bleed: '#ff6b5e',
  burn: '#ffa24a',
  poison: '#7be07b',
};

/** The sheet for a damaging hit of a symbol at a tier (4 = the ultimate). */
export function symbolEffect(symbol: ActionSymbol, tier: number): string {
  // The ultimate ignores the symbol, so this must come before the table, whose rows end at tier 3.
  if (tier >= 4) return 'smite';
  // The tier is clamped into the row, so -1 reads entry 0. Symbols without a row, such as heal,
  // give hit when they do damage.
  return SYMBOL_EFFECTS[symbol]?.[Math.max(0, Math.min(3, tier))] ?? 'hit';
}

function effectSpeed(name: string): number {
  return EFFECT_SPEEDS[name] ?? 1;
}

/**
 * The crit is carried only as text in the notes, for example CRITICAL x1.50. Rewording that prefix
 * where the notes are made would turn off the crit feedback.
 */
function isCrit(result: ActionResult): boolean {
  return result.notes.some((n) => n.startsWith('CRITICAL'));
}

/**
 * Falls back to the first target when none is marked, and gives undefined for an empty list.
 * Callers compare the result by identity, so it must be the object from the list and not a copy.
 */
function primaryOf(result: ActionResult): TargetOutcome | undefined {
  return result.targets.find((o) => o.primary) ?? result.targets[0];
}

/**
 * Combo damage alone counts as a blow, so a target whose own damage is 0 can still be hit.
 */
function dealt(o: TargetOutcome): boolean {
  return o.damage > 0 || o.comboDamage > 0;
}

/**
 * Starts the sheets at the impact time t. The checks are independent, so one target can get
 * several: a crit with a shatter that kills plays the symbol's sheet, crit, iceshatter and death.
 */
function spawnSymbolFx(scene: BattleScene, result: ActionResult, t: number, crit: boolean): void {
  // An ultimate counts as tier 4 whatever its result's tier, which selects smite for damage and
  // healaoe for healing.
  const tier = result.mode === 'ultimate' ? 4 : result.tier;
  const primary = primaryOf(result);
  for (const o of result.targets) {
    if (o.heal > 0)
      scene.sheet(
        tier >= 3 ? 'healaoe' : 'heal',
        o.unitId,
        t,
        effectSpeed(tier >= 3 ? 'healaoe' : 'heal'),
      );
    if (result.symbol === 'shield' && o.block > 0) scene.sheet('shield', o.unitId, t, 1.2);
    if (dealt(o)) {
      const name = symbolEffect(result.symbol, tier);
      scene.sheet(name, o.unitId, t, effectSpeed(name));
      // The extra sheet goes to the primary target alone, and is skipped when the symbol's own
      // sheet is already crit, as with a tier 2 sword.
      if (crit && o === primary && name !== 'crit') scene.sheet('crit', o.unitId, t + 0.05);
    }
    if (o.combo === 'shatter') scene.sheet('iceshatter', o.unitId, t + 0.15, 1.8);
    if (o.combo === 'combust') scene.sheet('fireball', o.unitId, t + 0.15, 1.2);
    // The death sheet starts 0.35 after impact, shortly before the 0.42 at which killsAndBreaks
    // ends the unit's fade.
    if (o.killed) scene.sheet('death', o.unitId, t + 0.35, 1.2);
  }
}

/**
 * Queues the texts over each target, staggered by small offsets from the impact so that the number
 * comes first and KO last. The scene may delay them further when they crowd one unit, so the order
 * of calls matters too.
 */
function spawnOutcomeFloats(
  scene: BattleScene,
  result: ActionResult,
  t: number,
  crit: boolean,
): void {
  const primary = primaryOf(result);
  for (const o of result.targets) {
    const id = o.unitId;
    if (o.damage > 0) {
      if (crit && o === primary) scene.float(id, `CRIT -${o.damage}!`, '#ffd166', 'crit', t);
      else scene.float(id, `-${o.damage}`, '#ff6b5e', 'big', t);
    }
    if (o.weakBreak) {
      // A break that also destroyed block shows the amount, so 6 shattered block reads BREAK! -6
      // BLK.
      const text = o.shatteredBlock ? `BREAK! -${o.shatteredBlock} BLK` : 'WEAK BREAK!';
      scene.float(id, text, '#7ee6ff', 'crit', t + 0.04, 'combo');
    }
    // A combo with damage shows its name and number. Without damage only shatter gets a text, and
    // other combos float nothing.
    if (o.comboDamage > 0 && o.combo) {
      scene.float(
        id,
        `${o.combo.toUpperCase()} -${o.comboDamage}`,
        '#ffd166',
        'big',
        t + 0.06,
        'combo',
      );
    } else if (o.combo === 'shatter') {
      scene.float(id, 'SHATTER!', '#8fd3ff', 'big', t, 'combo');
    }
    if (o.heal > 0) scene.float(id, `+${o.heal} HP`, '#6df085', 'big', t);
    if (o.block > 0) scene.float(id, `+${o.block} BLOCK`, '#8fc2ff', 'big', t);
    for (const s of o.statuses)
      scene.float(id, `${s.id.toUpperCase()} ${s.turns}`, '#d6b3ff', 'small', t + 0.1, 'status');
    if (o.killed) scene.float(id, 'KO!', '#ffffff', 'crit', t + 0.12, 'ko');
  }
  // Outside the loop, so the actor's own healing or loss shows once however many targets there
  // were.
  if (result.selfHeal > 0)
    scene.float(result.actorId, `+${result.selfHeal} HP`, '#6df085', 'small', t);
  if (result.selfDamage > 0)
    scene.float(result.actorId, `-${result.selfDamage}`, '#ff6b5e', 'small', t);
}

/**
 * Here a is the moment of impact, not the start of the action. The heal branch of showOutcome does
 * not come through here and sets its own fade.
 */
function killsAndBreaks(scene: BattleScene, o: TargetOutcome, a: number): void {
  if (o.weakBreak) scene.ring(o.unitId, '#7ee6ff', 0.44, a);
  if (o.killed) {
    scene.die(o.unitId, a + 0.42);
    scene.rising(o.unitId, 10, '#e8dcf5', a + 0.06, false);
  }
}

/** The full feedback of a player action that started at t. */
export function showOutcome(scene: BattleScene, result: ActionResult, t: number): void {
  if (!result.ok) return;
  const crit = isCrit(result);
  const primary = primaryOf(result);
  const several = result.targets.length > 1;
  scene.attack(result.actorId, t);
  let at = t;
  if (result.symbol === 'sword' && primary) {
    scene.dash(result.actorId, primary.unitId, t, 0.15, 0.09, 0.19);
    // Matches the 0.15 given to the dash, so the slash and hit land as the lunge arrives. Changing
    // one without the other would pull them apart.
    at = t + 0.15;
    for (const o of result.targets) {
      // When a blow is both a crit and a weak break, the slash takes the crit's gold while the hit
      // below takes the break's blue, so both can be read.
      const colour = crit ? '#ffd166' : o.weakBreak ? '#7ee6ff' : '#ffffff';
      scene.slash(o.unitId, 1, colour, 0.2, at);
      if (o.damage > 0) {
        const hit = o.weakBreak ? '#7ee6ff' : crit ? '#ffd166' : '#ff8c7a';
        // Heavy is passed for a crit, a weak break, an ultimate or a blow at more than one target.
        const heavy = crit || !!o.weakBreak || result.mode === 'ultimate' || several;
        scene.triggerHit(o.unitId, 1, at, hit, heavy);
      }
      killsAndBreaks(scene, o, at);
    }
  } else if (result.symbol === 'heal') {
    for (const o of result.targets) {
      scene.rising(o.unitId, 8, '#6df085', t);
      scene.ring(o.unitId, '#6df085', 0.42, t);
      // A heal can also carry damage; the target then takes a hit 0.06 after the start, with no
      // projectile.
      if (o.damage > 0) {
        scene.triggerHit(o.unitId, 1, t + 0.06, '#fff099', crit);
        if (o.killed) scene.die(o.unitId, t + 0.42);
      }
    }
    at = t + 0.05;
  } else if (result.symbol === 'shield') {
    for (const o of result.targets) {
      scene.rising(o.unitId, 7, '#7ab8ff', t, false);
      scene.ring(o.unitId, '#7ab8ff', 0.48, t);
    }
    at = t + 0.05;
  } else if (result.targets.length > 0) {
    const travel = result.symbol === 'lightning' ? 0.11 : 0.21;
    const launch = t + 0.06;
    // Started at 1, lightning lands at 1 + 0.06 + 0.11 = 1.17 and the others at 1.27.
    at = launch + travel;
    const colour = PROJECTILE_COLOURS[result.symbol] ?? '#ffe08a';
    scene.ring(result.actorId, colour, 0.22, t);
    scene.projectile(
      result.symbol,
      result.actorId,
      result.targets.map((o) => o.unitId),
      launch,
      travel,
      0.22,
    );
    for (const o of result.targets) {
      if (dealt(o)) {
        const heavy =
          crit || !!o.weakBreak || result.mode === 'ultimate' || several || o.combo !== null;
        scene.triggerHit(o.unitId, 1, at, o.weakBreak ? '#7ee6ff' : colour, heavy);
      }
      killsAndBreaks(scene, o, at);
    }
  }
  // Floats and sheets share the same impact time, so numbers appear together with the blow in each
  // branch.
  spawnOutcomeFloats(scene, result, at, crit);
  spawnSymbolFx(scene, result, at, crit);
}

/** The colour a damage-over-time step of a unit floats in. */
function dotColour(step: EnemyAction): string {
  // The kind of tick is read from the step's text. The words are tried in the order burn, poison,
  // bleed, so a text with both burn and bleed takes the burn colour; one with none of them is
  // plain red.
  const text = step.text.toLowerCase();
  for (const id of ['burn', 'poison', 'bleed'] as const)
    if (text.includes(id)) return DOT_COLOURS[id]!;
  return '#ff6b5e';
}

/** The feedback of one recorded enemy step shown at t. */
export function showEnemyStep(scene: BattleScene, step: EnemyAction, t: number): void {
  // Gathers units that lost health or blocked something. A set keeps a partly blocked victim from
  // being hit twice, and zero amounts do not count.
  const hit = new Set<string>();
  for (const id in step.damage) if (step.damage[id]! > 0) hit.add(id);
  for (const id in step.blocked) if (step.blocked[id]! > 0) hit.add(id);
  // These steps involve no blow, so the unit neither lunges nor fires, and a stays equal to t.
  const passive =
    step.actionType === 'dot' || step.actionType === 'regrow' || step.actionType === 'stunned';
  const attacks = !passive && hit.size > 0;
  // An aoe step fires a bolt even when it reached a single victim.
  const area = hit.size > 1 || step.actionType === 'aoe';
  let a = t;
  if (attacks) {
    scene.attack(step.attackerId, t);
    if (area) {
      scene.ring(step.attackerId, '#ff6b5e', 0.22, t);
      scene.projectile('enemy_bolt', step.attackerId, [...hit], t + 0.04, 0.14, 0.2);
      // Equal to the bolt's launch at 0.04 plus its travel of 0.14.
      a = t + 0.18;
    } else {
      // The set has an entry here, because attacks requires at least one unit in it.
      const victim = [...hit][0]!;
      scene.dash(step.attackerId, victim, t, 0.15, 0.08, 0.18);
      scene.slash(victim, -1, '#ff7a70', 0.2, t + 0.15);
      a = t + 0.15;
    }
    for (const id of hit) {
      const damage = step.damage[id] ?? 0;
      if (damage > 0) {
        // From 12 damage on, or with more than one victim, the hit is heavy. The crit sheet on the
        // next line depends on the damage alone, so two victims of 4 each get heavy hits but the
        // plain sheet.
        scene.triggerHit(id, -1, a, '#ff6b5e', damage >= 12 || hit.size > 1);
        scene.sheet(damage >= 12 ? 'crit' : 'hit', id, a);
      } else {
        // Nothing got through the block, so a ring and a shield sheet replace the hit.
        scene.ring(id, '#8fc2ff', 0.3, a);
        scene.sheet('shield', id, a, 1.4);
      }
    }
  }
  if (step.actionType === 'stunned')
    scene.float(step.attackerId, 'STUNNED', '#f2c14e', 'big', t, 'status');
  const dot = step.actionType === 'dot';
  const colour = dot ? dotColour(step) : '#ff6b5e';
  // Runs for passive steps too, which is how a damage-over-time tick gets its number although it
  // skipped the attack part above.
  for (const id of hit) {
    const damage = step.damage[id] ?? 0;
    const blocked = step.blocked[id] ?? 0;
    if (damage > 0) scene.float(id, `-${damage}`, colour, 'big', a);
    else scene.float(id, 'BLOCKED', '#8fc2ff', 'big', a);
    if (dot && damage > 0) {
      // A tick is a sting, not a blow: a light flash and no kick of the camera.
      scene.flashes.set(id, { unit: id, t0: t, duration: 0.22 });
      scene.burst(id, 10, colour, t);
    }
    // A partly blocked blow shows both amounts: 5 damage with 3 blocked reads -5, then a smaller 3
    // BLK. A full block already reads BLOCKED.
    if (damage > 0 && blocked > 0) scene.float(id, `${blocked} BLK`, '#8fc2ff', 'small', a + 0.08);
  }
  for (const id in step.heal) {
    if (step.heal[id]! <= 0) continue;
    scene.rising(id, 6, '#6df085', t);
    scene.float(id, `+${step.heal[id]} HP`, '#6df085', 'big', t);
  }
  for (const id in step.block) {
    if (step.block[id]! <= 0) continue;
    scene.ring(id, '#8fc2ff', 0.36, t);
    scene.float(id, `+${step.block[id]} BLOCK`, '#8fc2ff', 'big', t);
  }
  // Status names are left out for a tick, whose number is already in the status's colour. Reflect
  // is never named for any step.
  if (!dot) {
    for (const e of step.effects) {
      if (e.statusId === 'reflect') continue;
      scene.float(e.targetId, e.statusId.toUpperCase(), '#d6b3ff', 'small', a + 0.08, 'status');
    }
  }
  for (const id of step.killed) {
    // The fade ends 0.36 after impact, a little sooner than the 0.42 of a player's kill.
    scene.die(id, a + 0.36);
    scene.float(id, 'KO!', '#ffffff', 'crit', a + 0.1, 'ko');
  }
}

/**
 * Has no impact to wait for, so the particles, ring and number all start at t. The amount is shown
 * as given, even if it is 0.
 */
export function showPotionHeal(scene: BattleScene, unit: string, amount: number, t: number): void {
  scene.rising(unit, 10, '#6df085', t);
  scene.ring(unit, '#6df085', 0.45, t);
  scene.float(unit, `+${amount} HP`, '#6df085', 'big', t);
}

export function showFateSurge(
  scene: BattleScene,
  units: readonly string[],
  block: number,
  t: number,
): void {
  // Assigned outright, so a shake, zoom or flash still running is replaced. Direction 0 favours
  // neither side, unlike blows, which pass 1 or -1.
  scene.shake = { magnitude: 5.5, direction: 0, t0: t };
  scene.zoom = { peak: 1.045, duration: 0.3, t0: t };
  scene.screenFlash = { colour: '#ffe37a', duration: 0.28, opacity: 0.26, t0: t };
  for (const id of units) {
    scene.burst(id, 14, '#ffd166', t, true);
    scene.rising(id, 10, '#fff5b8', t, false);
    scene.ring(id, '#ffd166', 0.56, t);
  }
  // One banner over the hero rather than one per unit; the block shown is the single amount passed
  // in, not a sum over the units.
  scene.float('hero', `⚡ FATE SURGE! +2 DICE · +${block} BLK`, '#ffe37a', 'crit', t);
}

/**
 * Shown on the hero's id whoever is acting. It adds no shake or zoom of its own, which keeps it
 * lighter than a Fate Surge.
 */
export function showReroll(scene: BattleScene, t: number): void {
  scene.rising('hero', 9, '#ffe37a', t);
  scene.ring('hero', '#8fd3ff', 0.38, t);
  scene.float('hero', '🎲 LUCKY REROLL!', '#ffe37a', 'big', t);
}
