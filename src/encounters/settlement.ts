// Leaving a decided battle: HP back into the profile, what the Triple Match
// secured, the statistics, and then the victory's rewards or the defeat's
// penalties. Every draw comes from one "after" stream, in the order below,
// so a replayed battle settles exactly the same way.

import {
  BOON_EFFECTS,
  Balance,
  companionDieMax,
  dailyScore,
  difficultyOf,
  trialOf,
  gainShards,
  hashParts,
  heroDieMax,
  makeBoonOffer,
  newLegacy,
  roundHalfUp,
  tileStream,
} from '../core';
import type {
  BattleUnit,
  CombatState,
  CompanionClass,
  DefeatPenalty,
  EncounterRecord,
  EventRecord,
  GameState,
  Item,
  LevelUpRecord,
  Rarity,
  Rng,
  VictoryRewards,
} from '../core';
import {
  addToBag,
  clampPartyHp,
  CompanionClasses,
  CompanionNames,
  healParty,
  lockedCompanions,
  recruitOrRevive,
  rollPartyLoot,
  rollRarity,
  shareBattleXp,
} from '../party';
import { areaBoss, tileRegion } from '../combat';
import { pushBackPath, regionById, walkPath, worldMap } from '../world';
import { betterGrade } from './best-grade';
import { GRADE_GOLD_SHARE, battleGrade, lootProfile } from './loot-profile';
import { markTileDone } from './tiles';

/** Everything a settlement step needs to hand on to the next. */
interface Settling {
  game: GameState;
  combat: CombatState;
  encounter: EncounterRecord;
  region: number;
  /**
   * One stream shared by all steps, so an added, removed or reordered draw shifts every later draw
   * of the settlement.
   */
  rng: Rng;
  /**
   * The event takes this very array, so lines pushed after the event is built still show in it.
   */
  lines: string[];
  items: Item[];
}

/**
 * Settles a battle once its phase has left 'player': any phase other than 'victory' takes the
 * defeat path. The returned event is also stored as game.event.
 */
export function finishCombat(game: GameState): EventRecord {
  const combat = game.combat;
  const encounter = game.encounter;
  if (!combat || !encounter || combat.phase === 'player') throw new Error('Combat not finished');

  const s: Settling = {
    game,
    combat,
    encounter,
    region: tileRegion(encounter.tileId),
    rng: tileStream(game, 'after', encounter.tileId),
    lines: [],
    items: [],
  };
  // HP goes back first because this step overwrites hp and clears alive: run after the summons, it
  // would undo what they did for a companion who fell in the battle.
  carryHpBack(s);
  payTripleMatch(s);
  countStatistics(s);
  const event = combat.phase === 'victory' ? settleVictory(s) : settleDefeat(s);

  clampPartyHp(game);
  // With combat and encounter cleared, a second call throws instead of paying the same battle
  // twice.
  game.combat = null;
  game.encounter = null;
  game.event = event;
  return event;
}

function partyUnit(combat: CombatState, id: string): BattleUnit | undefined {
  return combat.units.find((u) => u.side === 'party' && u.id === id);
}

function carryHpBack({ game, combat, lines }: Settling): void {
  const profile = game.profile;
  const hero = partyUnit(combat, 'hero');
  // Damage below zero is cut off, so -4 is stored as 0. After a defeat, settleDefeat replaces this
  // value.
  if (hero) profile.hero.hp = Math.max(0, hero.hp);
  for (const cls of CompanionClasses) {
    const unit = partyUnit(combat, `c:${cls}`);
    // A companion without a unit in this battle keeps the HP and alive flag already in the
    // profile.
    if (!unit) continue;
    const c = profile.companions[cls];
    c.hp = Math.max(0, unit.hp);
    if (unit.hp <= 0) {
      c.alive = false;
      lines.push(`${CompanionNames[cls]} has fallen (use a Resurrection Scroll).`);
    }
  }
}

/**
 * The item is rolled whether or not the bag accepts it, so the draws do not depend on the bag.
 * Only accepted items reach the list the event shows.
 */
function gainGear(s: Settling, rarity: Rarity): void {
  const item = rollPartyLoot(s.game, s.rng, rarity, s.region);
  if (addToBag(s.game, item, s.lines)) s.items.push(item);
}

/** Secured in the middle of the fight, so paid whether the battle was won or not. */
function payTripleMatch(s: Settling): void {
  const rewards = s.combat.rewards;
  for (let i = 0; i < rewards.loot; i++) {
    gainGear(s, s.rng.chance(Balance.slot.tripleLootLegendaryChance) ? 'legendary' : 'rare');
  }
  // A summon of a companion already with the party pays its scroll here, so
  // the battle's own scroll counter is not paid a second time.
  for (const cls of rewards.summons) s.lines.push(recruitOrRevive(s.game, cls));
}

function countStatistics({ game, combat, encounter }: Settling): void {
  const stats = game.profile.stats;
  // A battle without a tally counts as zeros, and a counter missing from the profile starts at 0.
  const tally = combat.tally ?? { merges: 0, combos: 0, surges: 0, triples: 0 };
  stats.merges = (stats.merges ?? 0) + tally.merges;
  stats.combos = (stats.combos ?? 0) + tally.combos;
  stats.surges = (stats.surges ?? 0) + tally.surges;
  stats.triples = (stats.triples ?? 0) + tally.triples;
  const boss = encounter.kind === 'boss';
  if (boss && combat.phase === 'victory') {
    // Judged by HP at the end of the battle: one party unit at 0 is enough to spoil the flawless
    // count, while enemies are ignored.
    const nobodyFell = combat.units.every((u) => u.side !== 'party' || u.hp > 0);
    stats.flawlessBosses = (stats.flawlessBosses ?? 0) + (nobodyFell ? 1 : 0);
  }
  stats.rounds = (stats.rounds ?? 0) + combat.round;
  stats.longestBattle = Math.max(stats.longestBattle ?? 0, combat.round);
  // Outside the victory check above, so lost boss fights count as attempts too.
  if (boss && combat.bossId) {
    const attempts = (stats.bossAttempts ??= {});
    attempts[combat.bossId] = (attempts[combat.bossId] ?? 0) + 1;
  }
}

/** Companions who joined and have fallen since, in the fixed class order. */
function fallenCompanions(game: GameState): CompanionClass[] {
  return CompanionClasses.filter(
    (id) => game.profile.companions[id].unlocked && !game.profile.companions[id].alive,
  );
}

function settleVictory(s: Settling): EventRecord {
  const { game, combat, encounter, rng, lines } = s;
  const profile = game.profile;
  const kind = encounter.kind;
  profile.stats.battlesWon += 1;

  // Only enemies at 0 HP or below bring XP and gold or count towards loot and grade.
  const killed = combat.units.filter((u) => u.side === 'enemy' && u.hp <= 0);
  const affixes = killed.reduce((n, u) => n + (u.affixes?.length ?? 0), 0);
  const loot = lootProfile(kind, killed.length, affixes, game.run.run);

  const diff = difficultyOf(game);
  const trial = trialOf(game);
  // The sum is multiplied first and rounded once, so small fractions per enemy are not lost.
  // Enemies worth 10 and 15 XP with factors 1.2 and 1 give 30.
  const xp = roundHalfUp(killed.reduce((n, u) => n + (u.xp ?? 0), 0) * diff.xp * trial.xp);
  const fortune = game.boons.includes('fortune') ? BOON_EFFECTS.fortuneGold : 1;
  const gold = roundHalfUp(
    killed.reduce((n, u) => n + (u.gold ?? 0), 0) * loot.goldMult * diff.gold * fortune,
  );
  profile.gold += gold;
  const levelUps: string[] = [];
  const levels: LevelUpRecord[] = [];
  // Level-up texts are collected apart from the event's lines and travel in the rewards record
  // instead.
  shareBattleXp(game, xp, levelUps, levels);

  // Read after the XP is shared, so any HP change from a level-up is not reported as part of the
  // victory heal. The figure covers the hero alone.
  const hpBefore = profile.hero.hp;
  healParty(game, Balance.victory.healFraction * trial.victoryHeal);
  const hp = profile.hero.hp - hpBefore;

  // The grade reads the battle units, so the victory heal above does not flatter it.
  const endHp = combat.units
    .filter((u) => u.side === 'party')
    .reduce((n, u) => n + Math.max(0, u.hp), 0);
  // The lost share stays between 0 and 1: from 80 HP down to 60 gives 0.25, ending above the start
  // gives 0, and a start of 0 skips the division.
  const start = combat.startPartyHp;
  const lost = start > 0 ? Math.max(0, start - endHp) / start : 0;
  const grade = battleGrade(combat.round, killed.length, lost);
  // A bonus on top of gold that already holds every multiplier: 200 gold at a share of 0.1 adds
  // 20, and the rewards record then shows 220.
  const gradeGold = roundHalfUp(gold * GRADE_GOLD_SHARE[grade]);
  profile.gold += gradeGold;
  // A run begun before these were counted stays without them: its end says so.
  if (game.run.battlesWon !== undefined) game.run.battlesWon += 1;
  if (game.run.battleGold !== undefined) game.run.battleGold += gold + gradeGold;
  // The daily result a player shares names the best fight of the scored run.
  if (game.daily && game.daily.score === undefined) {
    // The final boss fight can still raise this grade, because bossRewards sets the score later in
    // the same settlement.
    game.daily.bestGrade = betterGrade(game.daily.bestGrade, grade);
  }

  // Only announces the bounty; the gold was already multiplied above. A goldMult of 1.25 reads as
  // +25%.
  if (killed.length >= 4) {
    lines.push(
      `Swarm bounty (${killed.length} foes): +${roundHalfUp(100 * (loot.goldMult - 1))}% Gold & bonus loot!`,
    );
  }

  const drops = loot.guaranteedDrops + (rng.chance(loot.extraDropChance) ? 1 : 0);
  for (let i = 0; i < drops; i++) gainGear(s, rollRarity(rng, loot.rarityWeights));

  // Comes before the rescue reward, so its check for fallen companions sees the party before a
  // rescue can change it.
  dropConsumable(s, kind === 'boss', kind === 'elite', loot.consumableChance);
  if (kind === 'rescue') rescueReward(s);
  markTileDone(game, encounter.tileId);

  const rewards: VictoryRewards = {
    xp,
    gold: gold + gradeGold,
    hp,
    levelUps,
    levels,
    grade,
    gradeGold,
  };
  const event: EventRecord = {
    kind: 'victory',
    title: 'Victory!',
    lines,
    options: [{ id: 'ok', label: 'Continue' }],
    items: s.items,
    rewards,
  };
  // Runs last because it rewrites the finished event in place: title, boss flag and, after the
  // last region, kind and options.
  if (kind === 'boss') bossRewards(s, event);
  return event;
}

/**
 * Hands out at most one consumable. For a boss beaten with nobody fallen, once the first chance
 * succeeds, the odds are 55% Resurrection Scroll, then 0.45 × 0.72 = 32.4% Health Potion and 12.6%
 * Retreat Scroll.
 */
function dropConsumable(s: Settling, boss: boolean, elite: boolean, chance: number): void {
  const { game, rng, lines } = s;
  const c = game.profile.consumables;
  const dead = fallenCompanions(game).length > 0;
  // A boss win with a fallen companion passes without a draw, and the next test passes on the same
  // fact, so that Resurrection Scroll is certain.
  if (!((boss && dead) || rng.chance(chance))) return;
  // Each chance is drawn only while the outcome is still open.
  if (dead || (boss && rng.chance(0.55)) || (elite && rng.chance(0.35))) {
    c.resurrectionScroll += 1;
    lines.push('Found a Resurrection Scroll!');
  } else if (rng.chance(0.72)) {
    c.healthPotion += 1;
    lines.push('Found a Health Potion!');
  } else {
    c.retreatScroll += 1;
    lines.push('Found a Retreat Scroll!');
  }
}

/**
 * Companions not yet recruited come first, then fallen ones; only when both lists are empty does a
 * scroll take their place.
 */
function rescueReward(s: Settling): void {
  const { game, rng, lines, encounter } = s;
  const locked = lockedCompanions(game);
  const pool = locked.length > 0 ? locked : fallenCompanions(game);
  if (pool.length > 0) {
    lines.push(recruitOrRevive(game, rng.pick(pool)));
    return;
  }
  // A discovered rescue pays the scroll only half the time. Other rescues always pay it and make
  // no draw here.
  if (encounter.discovery && !rng.chance(0.5)) return;
  game.profile.consumables.resurrectionScroll += 1;
  lines.push('The rescued traveller gives you a Resurrection Scroll.');
}

/** Fate Shards the first fall of a region's boss in a run pays: the last boss pays most. */
export function bossShards(region: number): number {
  return region === 8 ? 4 : 1;
}

function bossRewards(s: Settling, event: EventRecord): void {
  const { game, combat, region, lines } = s;
  const profile = game.profile;
  const run = game.run;
  const bossUnit = combat.units.find((u) => u.side === 'enemy' && u.defId === combat.bossId);
  event.title = `${bossUnit?.name ?? areaBoss(region).name} defeated!`;
  event.boss = true;
  // Counts every boss victory, whereas the shards below are paid once per region and run, guarded
  // by run.bossesDefeated.
  profile.stats.bossesDefeated += 1;

  if (!run.bossesDefeated.includes(region)) {
    const shards = bossShards(region);
    // An old save may have no legacy yet: create it before paying into it.
    const legacy = (profile.legacy ??= newLegacy());
    gainShards(legacy, shards);
    lines.push(
      `+${shards} Fate Shard${shards > 1 ? 's' : ''} (Legacy: ${legacy.shards} to spend).`,
    );
    run.bossesDefeated.push(region);
  }

  // Region 8 is the last, so this branch must return before the code below looks up region + 1.
  if (region === 8) {
    event.kind = 'runComplete';
    event.title = `Run ${run.run} complete!`;
    event.options = [{ id: 'ok', label: 'Begin next Run' }];
    if (game.daily) {
      const score = dailyScore(game);
      game.daily.score = score;
      lines.push(
        `Daily Run ${game.daily.date}: score ${score} (${game.rolls} rolls, ${profile.stats.battlesLost} defeats).`,
      );
    }
    lines.push(
      `The Abyssal Overlord falls. Next Run: Hero dice 1–${heroDieMax(run.run + 1)}, Companion dice 1–${companionDieMax(run.run + 1)}.`,
    );
    return;
  }
  lines.push(`The way to ${regionById(region + 1).name} is open.`);
  // Reached with 2, 4 or 6, as region 8 has returned. The offer is seeded from its own hash, so it
  // leaves the "after" stream untouched.
  if (region % 2 === 0) {
    // Boons already held are left out, or the offer could repeat one.
    const offer = makeBoonOffer(game.boons, hashParts(run.seed, 'boon', run.run, region));
    game.boonDraft = offer.length > 0 ? offer : null;
  }
}

function settleDefeat(s: Settling): EventRecord {
  const { game, encounter, region, rng, lines } = s;
  const profile = game.profile;
  const d = Balance.defeat;
  profile.stats.battlesLost += 1;

  // Based on the HP recorded with the encounter, not on what the battle left, and never below 1.
  // If hpKeep were 0.5, 41 HP would become 20.
  profile.hero.hp = Math.max(1, Math.floor(d.hpKeep * encounter.heroHpBefore));
  for (const id of profile.active) {
    const c = profile.companions[id];
    // Companions keep a share of their HP after the battle, unlike the hero. The fallen are
    // skipped, so they stay at 0.
    if (c.unlocked && c.alive) c.hp = Math.max(1, Math.floor(d.hpKeep * c.hp));
  }

  // Only the progress towards the next level is at stake: levels are never lost.
  const heroXp = Math.floor(d.xpProgressLoss * profile.hero.xpProgress);
  // The same amount leaves both counters, which keeps them in step. At a loss rate of 0.1, a
  // progress of 45 drops by 4 to 41.
  profile.hero.xpProgress -= heroXp;
  profile.hero.lifetimeXp -= heroXp;
  for (const id of profile.active) {
    const c = profile.companions[id];
    // Fallen companions lose XP too: only those who never joined are passed over.
    if (!c.unlocked) continue;
    const loss = Math.floor(d.xpProgressLoss * c.xpProgress);
    c.xpProgress -= loss;
    c.lifetimeXp -= loss;
  }

  const goldLost = Math.floor(d.goldLoss * profile.gold);
  profile.gold -= goldLost;

  if (encounter.kind === 'rescue' && !encounter.discovery) {
    const tile = game.run.tiles[encounter.tileId];
    // The tile is not marked done on a defeat, so it stays open with its new type.
    if (tile) tile.type = 'question';
    lines.push('The captive is dragged away. This tile becomes a ? for this Run.');
  }

  if (encounter.kind === 'boss') {
    // A low roll is the worst one: up to bossReturnToStartMax it sends the hero to the region's
    // start, above it the roll is the distance back.
    const roll = rng.die(d.bossD20);
    if (roll <= d.bossReturnToStartMax) {
      // Regions count from 1 but the array from 0, so region 3 reads index 2.
      const first = worldMap().regionStart[region - 1]!;
      game.run.heroTile = first;
      // This jump bypasses walkPath, so the path is set by hand to the single tile of arrival.
      game.lastPath = [first];
      lines.push(`D20 rolled ${roll}: back to the first tile of ${regionById(region).name}.`);
    } else {
      walkPath(game, pushBackPath(game.run, roll));
      lines.push(`D20 rolled ${roll}: pushed back ${roll} tiles.`);
    }
  } else {
    const roll = rng.die(Balance.movement.moveDieSides);
    walkPath(game, pushBackPath(game.run, roll));
    lines.push(`You flee ${roll} tiles back.`);
  }

  // Reports the hero's XP loss only; what the companions lost is not included.
  const penalty: DefeatPenalty = {
    xp: heroXp,
    gold: goldLost,
    hpKeep: d.hpKeep,
    encounter: encounter.kind,
  };
  return {
    kind: 'defeat',
    title: 'Defeat',
    lines,
    options: [{ id: 'ok', label: 'Continue' }],
    items: s.items,
    penalty,
  };
}
