import { BOON_EFFECTS } from '../../core';
import type {
  CombatState,
  CompanionClass,
  EncounterKind,
  EncounterSpec,
  GameState,
} from '../../core';
import {
  Balance,
  companionDieMax,
  difficultyOf,
  hashParts,
  heroDieMax,
  perkBonuses,
  Rng,
  roundHalfUp,
  trialOf,
} from '../../core';
import { CompanionClasses, lockedCompanions, roundTo } from '../../party';
import { regionById } from '../../world';
import { createCombat } from '../round';
import { appendLog, percent } from '../units';
import { eligibleAffixes } from '../roster/affixes';
import { generateEncounter, tileRegion } from './generate';
import { buildBattleParty } from './party';

/**
 * Starts the battle on the hero's tile: rolls and scales the enemies, builds
 * the party and the combat record, and remembers the encounter for the end
 * of the fight. Each start on a tile is a new attempt with a fresh roll.
 */
export function startCombat(game: GameState, kind: EncounterKind, discovery = false): CombatState {
  const run = game.run;
  const tileId = run.heroTile;
  const attempt = (run.attempts[tileId] ?? 0) + 1;
  const region = tileRegion(tileId);
  const enemies = generateEncounter(
    run.seed,
    run.run,
    tileId,
    attempt,
    kind,
    game.profile.hero.level,
  );
  const trial = trialOf(game);
  if (kind === 'boss' && trial.bossAffixes > 0)
    crownBoss(enemies, run.seed, run.run, tileId, trial.bossAffixes);

  const companions = game.profile.companions;
  const dead: CompanionClass[] = CompanionClasses.filter(
    (cls) => companions[cls].unlocked && !companions[cls].alive,
  );
  const difficulty = difficultyOf(game);
  const perks = perkBonuses(game.profile.legacy);
  const extraRerolls =
    perks.extraRerolls +
    (game.boons.includes('second_chance') ? BOON_EFFECTS.secondChanceRerolls : 0);
  const heroMax = heroDieMax(run.run);

  const combat = createCombat(
    hashParts(run.seed, tileId, attempt, 'combat'),
    run.run,
    region,
    heroMax,
    companionDieMax(run.run),
    buildBattleParty(game),
    enemies,
    kind === 'boss' ? regionById(region).boss : null,
    lockedCompanions(game),
    dead,
    { hp: difficulty.enemyHp * trial.enemyHp, atk: difficulty.enemyAttack * trial.enemyAttack },
    extraRerolls,
    game.boons,
    perks.fateStart,
  );

  // A boss that keeps beating the hero gives a little ground each time, so a
  // run is never stuck behind one wall.
  const boss = combat.units.find((u) => u.side === 'enemy');
  if (kind === 'boss' && boss && (trial.bossHp !== 1 || trial.bossAttack !== 1)) {
    boss.maxHp = roundHalfUp(boss.maxHp * trial.bossHp);
    boss.hp = boss.maxHp;
    boss.attack = roundTo(boss.attack * trial.bossAttack, 2);
  }
  if (kind === 'boss' && attempt > 1 && boss && trial.bossMercy) {
    const d = Balance.defeat;
    const mercy = Math.min(d.bossMercyMax, d.bossMercyPerLoss * (attempt - 1));
    boss.maxHp = roundHalfUp(boss.maxHp * (1 - mercy));
    boss.hp = boss.maxHp;
    appendLog(
      combat,
      `${boss.name} is weakened by earlier battles (-${percent(mercy)}% HP)`,
      'system',
    );
  }

  run.attempts[tileId] = attempt;
  game.combat = combat;
  game.encounter = { tileId, kind, heroHpBefore: game.profile.hero.hp };
  if (discovery) game.encounter.discovery = true;
  return combat;
}

/**
 * A Trial's boss carries affixes a plain boss never does. They come from a
 * stream of their own, so the encounter's own draws stay as they are, and
 * not from the attempt: the boss a player retries is the boss that won.
 */
function crownBoss(
  enemies: EncounterSpec[],
  runSeed: number,
  run: number,
  tileId: string,
  count: number,
): void {
  const boss = enemies[0];
  if (!boss) return;
  const rng = new Rng(hashParts(runSeed, tileId, 'trial-affix'));
  const affixes = [...boss.affixes];
  for (let i = 0; i < count; i++) {
    const left = eligibleAffixes(boss.defId, run).filter((a) => !affixes.includes(a.id));
    if (left.length === 0) break;
    affixes.push(rng.pick(left).id);
  }
  enemies[0] = { ...boss, affixes };
}
