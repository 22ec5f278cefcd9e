/*
 * Carries out the player's special moves in a battle: the reward for a Triple Match, the Fate
 * Surge and the Lucky Reroll. Each move has a side-effect-free check that tells whether it is
 * allowed, and the move runs that check itself and throws before changing anything. A pending
 * triple blocks the other two moves until chooseTriple settles it. The moves change the
 * CombatState in place, log a line and return a summary; random draws go through withCombatRng.
 */
import { Balance, roundHalfUp } from '../core';
import type {
  CombatState,
  FateSurgeResult,
  SummonResult,
  TripleChoice,
  TripleResult,
} from '../core';
import { CompanionClasses } from '../party';
import { ensureTally } from './execute';
import { withCombatRng } from './round';
import { reelDieIndex, triplePending } from './slots';
import { appendLog, heroUnit, livingParty } from './units';

const F = Balance.fate;

export function tripleOptions(combat: CombatState): TripleChoice[] {
  const options: TripleChoice[] = ['ultimate', 'loot'];
  if (combat.lockedCompanions.length > 0) options.push('summon');
  return options;
}

/**
 * Both checks come before the first write, so a refused choice leaves the combat untouched.
 */
export function chooseTriple(combat: CombatState, choice: TripleChoice): TripleResult {
  if (!triplePending(combat)) throw new Error('No Triple Match pending');
  if (!tripleOptions(combat).includes(choice))
    throw new Error(`Triple option ${choice} unavailable`);
  // Recording the choice ends the pending state, so a second call throws and the reward cannot be
  // taken twice.
  combat.tripleChoice = choice;
  ensureTally(combat).triples += 1;
  let result: TripleResult;
  if (choice === 'ultimate') {
    result = { choice, text: 'ULTIMATE ready' };
  } else if (choice === 'loot') {
    combat.rewards.loot += 1;
    result = { choice, text: 'Rare Loot secured!' };
  } else {
    // The draw covers the whole class list, not just the locked ones, so a summon offered because
    // of one locked class can still end as a resurrection or a scroll.
    const cls = withCombatRng(combat, (rng) => rng.pick(CompanionClasses));
    let outcome: SummonResult;
    if (combat.lockedCompanions.includes(cls)) {
      outcome = 'unlock';
      combat.lockedCompanions = combat.lockedCompanions.filter((c) => c !== cls);
    } else if (combat.deadCompanions.includes(cls)) {
      outcome = 'resurrect';
      combat.deadCompanions = combat.deadCompanions.filter((c) => c !== cls);
    } else if (combat.units.some((u) => u.id === `c:${cls}` && u.hp <= 0)) {
      // Fallen in this battle: the end of the battle will revive it, so say so now.
      outcome = 'resurrect';
    } else {
      outcome = 'scroll';
      combat.rewards.resurrectionScrolls += 1;
    }
    combat.rewards.summons.push(cls);
    result = {
      choice,
      text: `Companion Slot: ${cls} → ${outcome}`,
      summon: { cls, result: outcome },
    };
  }
  // The ultimate is left out because its blow still has to spend the three reels.
  if (choice !== 'ultimate' && !Balance.slot.tripleRewardKeepsDice) {
    combat.usedReels = [true, true, true];
  }
  appendLog(combat, `Triple Match: ${result.text}`, 'player');
  return result;
}

export function fateReady(combat: CombatState): boolean {
  return combat.phase === 'player' && combat.fateMeter >= F.cap && !triplePending(combat);
}

/** Spends a full Fate meter: unused dice rise by 2 and the hero raises a guard that grows with the run. */
export function fateSurge(combat: CombatState): FateSurgeResult {
  if (!fateReady(combat)) throw new Error('Fate Surge is not ready');
  // Charge above the cap is lost, not carried over.
  combat.fateMeter = 0;
  ensureTally(combat).surges += 1;
  let boosted = 0;
  combat.usedReels.forEach((used, reel) => {
    if (used) return;
    // usedReels is indexed by reel but heroDice by die, so the allocation has to be looked up;
    // using the reel number directly would boost the wrong die.
    const die = reelDieIndex(combat, reel);
    const before = combat.heroDice[die] ?? 0;
    // With a maximum of 6, a 5 becomes 6 and counts as boosted, while a 6 stays and does not.
    const after = Math.min(combat.heroMax, before + F.surgeDieBoost);
    combat.heroDice[die] = after;
    if (after > before) boosted += 1;
  });
  for (const unit of livingParty(combat)) {
    const before = combat.companionDice[unit.id];
    // Companions without a die or that have already acted are passed over, and fallen ones are not
    // in the list at all.
    if (unit.role === 'hero' || before === undefined || combat.usedCompanions.includes(unit.id))
      continue;
    const after = Math.min(combat.companionMax, before + F.surgeDieBoost);
    combat.companionDice[unit.id] = after;
    if (after > before) boosted += 1;
  }
  // Growth is linear in the run before rounding: run 1 adds nothing to the base, and the tested
  // results are 8, 11 and 14 for runs 1 to 3.
  const block = roundHalfUp(F.surgeBlockBase * (1 + F.surgeBlockPerRun * (combat.run - 1)));
  const hero = heroUnit(combat);
  if (hero) hero.block += block;
  appendLog(
    combat,
    `⚡ FATE SURGE! Unused dice boosted +${F.surgeDieBoost} & Hero gains +${block} Block!`,
    'player',
  );
  return { boosted, block };
}

export function canReroll(combat: CombatState): boolean {
  return (
    combat.phase === 'player' &&
    combat.rerollsLeft > 0 &&
    !triplePending(combat) &&
    combat.usedReels.some((used) => !used)
  );
}

/** Rerolls the hero dice of unused reels; symbols, companion dice and spent dice stay. */
export function luckyReroll(combat: CombatState): number[] {
  if (!canReroll(combat)) throw new Error('No Lucky Reroll available');
  combat.rerollsLeft = Math.max(0, combat.rerollsLeft - 1);
  withCombatRng(combat, (rng) => {
    // Dice are drawn in reel order, not die order. Changing that would give different dice from
    // the same saved generator state.
    combat.usedReels.forEach((used, reel) => {
      if (used) return;
      combat.heroDice[reelDieIndex(combat, reel)] = rng.die(combat.heroMax);
    });
  });
  appendLog(combat, `🎲 Lucky Reroll! Hero dice → ${combat.heroDice.join(', ')}`, 'player');
  // A copy, so the caller cannot change the combat's dice through the result.
  return [...combat.heroDice];
}
