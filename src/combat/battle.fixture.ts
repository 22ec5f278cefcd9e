// Test support: battles with hand-picked reels, dice and units, so a test
// states its situation instead of hunting for a seed that happens to give it.
// Not exported from the folder's index; tests import this file directly.
import type {
  AreaBossId,
  BattleUnit,
  BoonId,
  CombatState,
  CompanionClass,
  Intent,
  ReelSymbol,
  Status,
} from '../core';
import { CompanionNames } from '../party';
import { createEnemyUnit } from './enemy-unit';
import { findMove } from './roster/lookup';

/** Fields a test may set on a unit; everything else gets plain defaults. */
export type UnitOverrides = Partial<Omit<BattleUnit, 'statuses'>> & { statuses?: Status[] };

/** A hero with 100 HP, attack 1 and no defense, so power reads straight as damage. */
export function testHero(overrides: UnitOverrides = {}): BattleUnit {
  return {
    id: 'hero',
    side: 'party',
    role: 'hero',
    name: 'Hero',
    maxHp: 100,
    hp: 100,
    attack: 1,
    defense: 0,
    block: 0,
    statuses: [],
    weak: [],
    resist: [],
    tags: [],
    bonuses: [],
    passives: [],
    ...overrides,
  };
}

export function testCompanion(cls: CompanionClass, overrides: UnitOverrides = {}): BattleUnit {
  return testHero({ id: `c:${cls}`, role: cls, name: CompanionNames[cls], ...overrides });
}

/**
 * An enemy built from its roster definition (moves, tags, mechanic), then
 * overridden. By default it has 100 HP, attack 10, no defense and no
 * weaknesses or resistances, so hits are easy to predict; pass the roster's
 * lists back in when a test is about them.
 */
export function testEnemy(defId: string, overrides: UnitOverrides = {}): BattleUnit {
  const unit = createEnemyUnit(defId, 1, 1, [], overrides.id ?? 'e0');
  return {
    ...unit,
    maxHp: 100,
    hp: overrides.maxHp ?? 100,
    attack: 10,
    defense: 0,
    weak: [],
    resist: [],
    ...overrides,
  };
}

/** A plain enemy for damage tables: a wolf without its fire weakness. */
export function dummy(id: string, overrides: UnitOverrides = {}): BattleUnit {
  return testEnemy('wolf', { id, name: `Dummy ${id}`, ...overrides });
}

export interface CombatFixture {
  /** Party units; a lone test hero when absent. */
  party?: BattleUnit[];
  /** Enemy units; one dummy "e0" when absent. */
  enemies?: BattleUnit[];
  reels?: ReelSymbol[];
  heroDice?: number[];
  /** Unit id → die; every living companion gets 1 when absent. */
  companionDice?: Record<string, number>;
  run?: number;
  region?: number;
  heroMax?: number;
  companionMax?: number;
  boons?: BoonId[];
  stunRoll?: number;
  seed?: number;
  round?: number;
  fateMeter?: number;
  rerollsLeft?: number;
  bossId?: AreaBossId | null;
  lockedCompanions?: CompanionClass[];
  deadCompanions?: CompanionClass[];
}

/** A combat in the player phase of the given round, drawn from nothing. */
export function makeCombat(f: CombatFixture = {}): CombatState {
  const party = f.party ?? [testHero()];
  const enemies = f.enemies ?? [dummy('e0')];
  const heroMax = f.heroMax ?? 6;
  const companionDice: Record<string, number> = {};
  for (const u of party) {
    if (u.role !== 'hero' && u.hp > 0) companionDice[u.id] = f.companionDice?.[u.id] ?? 1;
  }
  const seed = f.seed ?? 1;
  const combat: CombatState = {
    seed,
    rngState: seed >>> 0,
    round: f.round ?? 1,
    run: f.run ?? 1,
    region: f.region ?? 1,
    heroMax,
    companionMax: f.companionMax ?? 2 * heroMax,
    units: [...party, ...enemies],
    phase: 'player',
    reels: f.reels ?? ['sword', 'bow', 'fire'],
    heroDice: f.heroDice ?? [1, 2, 3],
    allocation: [0, 1, 2],
    companionDice: f.companionDice ? { ...f.companionDice } : companionDice,
    tripleChoice: null,
    usedReels: [false, false, false],
    usedCompanions: [],
    actionsThisTurn: 0,
    stunRoll: f.stunRoll ?? 1,
    log: [],
    rewards: { loot: 0, summons: [], resurrectionScrolls: 0 },
    bossId: f.bossId ?? null,
    lockedCompanions: f.lockedCompanions ?? [],
    deadCompanions: f.deadCompanions ?? [],
    enemyCounter: enemies.length,
    enemyPhase: [],
    fateMeter: f.fateMeter ?? 0,
    rerollsLeft: f.rerollsLeft ?? 1,
    difficulty: { hp: 1, atk: 1 },
    startPartyHp: party.reduce((sum, u) => sum + u.hp, 0),
  };
  if (f.boons && f.boons.length > 0) combat.boons = [...f.boons];
  return combat;
}

/** Looks a unit up by id and fails the test loudly when it is missing. */
export function unit(combat: CombatState, id: string): BattleUnit {
  const found = combat.units.find((u) => u.id === id);
  if (!found) throw new Error(`No unit ${id} in the test combat`);
  return found;
}

/** Gives an enemy the intent of one of its definition's moves (or a scripted one it lacks). */
export function setIntent(
  combat: CombatState,
  enemyId: string,
  moveId: string,
  fixedTarget: string | null = null,
): Intent {
  const enemy = unit(combat, enemyId);
  const move = findMove(enemy, moveId);
  const intent: Intent = move
    ? { moveId, label: move.label, kind: move.kind, rule: move.target, fixedTarget }
    : { moveId, label: moveId, kind: 'charge', rule: 'self', fixedTarget };
  enemy.intent = intent;
  return intent;
}
