// The shape of every record a save holds, field by field. Each check names
// what the rules rely on: the type, the known ids and a range wide enough
// for any game that was really played, so that a damaged value is caught at
// loading instead of breaking a screen later. Checks that need several
// fields at once (a tile on the map, a worn item in the bag) live in
// save-check.ts.
import type {
  ArcadeGameRecord,
  ArcadeKind,
  ArcadeTier,
  BattleGrade,
  BattleUnit,
  BossMemory,
  BoonId,
  CombatDifficulty,
  CombatLogEntry,
  CombatPhase,
  CombatRewards,
  CombatState,
  CombatTally,
  CompanionClass,
  CompanionEquipment,
  CompanionRecord,
  Consumables,
  DailyRecord,
  DamageElement,
  DefeatPenalty,
  Destination,
  Difficulty,
  EffectStatusId,
  EncounterKind,
  EncounterRecord,
  EnemyAction,
  EnemyActionType,
  EnemyEffect,
  EnemyMoveKind,
  Equipment,
  EventKind,
  EventOption,
  EventRecord,
  GameState,
  HeroRecord,
  Intent,
  Item,
  ItemPassive,
  ItemSlot,
  ItemSymbol,
  LegacyRecord,
  LevelUpRecord,
  LogKind,
  MoveRecord,
  PassiveKind,
  PowerBonus,
  Profile,
  ProfileStats,
  Rarity,
  ReelSymbol,
  RunState,
  RunTile,
  Settings,
  ShopOffer,
  ShopRecord,
  SlotSpin,
  SlotSymbol,
  StatKey,
  Status,
  StatusId,
  StatusInflict,
  TargetRule,
  TileKind,
  TrapGameRecord,
  TripleChoice,
  UnitRole,
  UnitSide,
  VictoryRewards,
  YahtzeeCategoryId,
} from '../core';
import {
  bool,
  dict,
  int,
  list,
  mendedOnLoad,
  nullable,
  num,
  oneOf,
  optional,
  shape,
  text,
  type Check,
} from './record-shape';

/** Every member of a string union, listed once; a missing or extra one fails to compile. */
function allOf<T extends string>(table: Record<T, true>): T[] {
  return Object.keys(table) as T[];
}

/** Counts, amounts of gold and experience: whole, never negative, far below float trouble. */
const count = int(0, 1e12);
/** Battle figures (HP, attack, block): any size a game reaches, never negative. */
const amount = num(0, 1e12);
const signed = num(-1e12, 1e12);
const fraction = num(0, 1);
const region = int(1, 8);
const runNumber = int(1, 1e6);
const level = int(1, 10_000);
const seed = int(0, 2 ** 32 - 1);

const companionClass = oneOf<CompanionClass>(
  allOf({ warrior: true, archer: true, mage: true, healer: true, guardian: true }),
);
const boonId = oneOf<BoonId>(
  allOf({
    fire_power: true,
    ice_power: true,
    storm_power: true,
    venom: true,
    blade_power: true,
    heal_power: true,
    twin_soul: true,
    iron_skin: true,
    vampiric: true,
    fortune: true,
    second_chance: true,
    fate_flow: true,
  }),
);
const itemSymbol = oneOf<ItemSymbol>(
  allOf({
    sword: true,
    bow: true,
    shield: true,
    fire: true,
    lightning: true,
    ice: true,
    heal: true,
    poison: true,
  }),
);
const reelSymbol = oneOf<ReelSymbol>(
  allOf({
    sword: true,
    bow: true,
    shield: true,
    fire: true,
    lightning: true,
    heal: true,
    ice: true,
  }),
);
const statusId = oneOf<StatusId>(
  allOf({ bleed: true, burn: true, poison: true, freeze: true, stun: true, reflect: true }),
);
const damageElement = oneOf<DamageElement>(
  allOf({ physical: true, fire: true, ice: true, lightning: true, poison: true, holy: true }),
);
const moveKind = oneOf<EnemyMoveKind>(
  allOf({
    attack: true,
    heavy: true,
    multi: true,
    aoe: true,
    defend: true,
    heal: true,
    buff: true,
    charge: true,
    summon: true,
  }),
);
const targetRule = oneOf<TargetRule>(
  allOf({ random: true, lowest: true, all: true, self: true, allyLowest: true, allies: true }),
);
const encounterKind = oneOf<EncounterKind>(
  allOf({ normal: true, elite: true, boss: true, rescue: true }),
);

// ---- party -------------------------------------------------------------

const powerBonus = shape<PowerBonus>({ symbol: itemSymbol, power: signed });
const passive = shape<ItemPassive>({
  kind: oneOf<PassiveKind>(
    allOf({
      doubleAttack: true,
      critical: true,
      reflect: true,
      stun: true,
      bleed: true,
      burn: true,
      poison: true,
      energySteal: true,
      chainPlus: true,
      aoeBoost: true,
      cleave: true,
      thresholdBoost: true,
    }),
  ),
  value: signed,
  symbol: optional(itemSymbol),
});
const itemSlot = oneOf<ItemSlot>(
  allOf({ weapon: true, armor: true, shield: true, accessory: true }),
);

export const item: Check<Item> = shape<Item>({
  uid: count,
  templateId: text,
  name: text,
  slot: itemSlot,
  rarity: oneOf<Rarity>(allOf({ common: true, rare: true, legendary: true })),
  run: runNumber,
  itemLevel: int(0, 1e6),
  stats: dict(signed, oneOf<StatKey>(allOf({ attack: true, defense: true, maxHp: true }))),
  bonuses: list(powerBonus),
  passive: optional(passive),
  value: amount,
  upgrade: optional(int(0, 10)),
});

const worn = nullable(count);
const equipment = shape<Equipment>({ weapon: worn, armor: worn, shield: worn, accessory: worn });
const companionEquipment = shape<CompanionEquipment>({ weapon: worn, armor: worn });

const hero = shape<HeroRecord>({
  level,
  lifetimeXp: count,
  xpProgress: count,
  hp: int(0, 1e9),
  equipment,
});

const companion = shape<CompanionRecord>({
  cls: companionClass,
  unlocked: bool,
  alive: bool,
  level,
  lifetimeXp: count,
  xpProgress: count,
  hp: int(0, 1e9),
  equipment: companionEquipment,
});

const shopOffer = shape<ShopOffer>({ item, price: count, sold: bool });
export const shop: Check<ShopRecord> = shape<ShopRecord>({ tileId: text, items: list(shopOffer) });

const stats = shape<ProfileStats>({
  battlesWon: count,
  battlesLost: count,
  bossesDefeated: count,
  tilesVisited: count,
  merges: optional(count),
  combos: optional(count),
  surges: optional(count),
  triples: optional(count),
  flawlessBosses: optional(count),
  rounds: optional(count),
  longestBattle: optional(count),
  bossAttempts: optional(dict(count)),
});

const legacy = shape<LegacyRecord>({
  shards: count,
  earned: count,
  perks: dict(int(0, 100)),
});

const profile = shape<Profile>({
  hero,
  companions: shape<Record<CompanionClass, CompanionRecord>>({
    warrior: companion,
    archer: companion,
    mage: companion,
    healer: companion,
    guardian: companion,
  }),
  active: list(companionClass),
  gold: count,
  inventory: list(item),
  consumables: shape<Consumables>({
    healthPotion: count,
    resurrectionScroll: count,
    retreatScroll: count,
  }),
  nextUid: int(1, 1e12),
  runsCompleted: count,
  stats,
  legacy: optional(legacy),
  achievements: optional(list(text)),
});

// ---- board -------------------------------------------------------------

const tileKind = oneOf<TileKind>(
  allOf({
    start: true,
    normal: true,
    elite: true,
    boss: true,
    treasure: true,
    merchant: true,
    health: true,
    trap: true,
    question: true,
    special: true,
    companion: true,
    arcade: true,
  }),
);

const run = shape<RunState>({
  run: runNumber,
  seed,
  tiles: dict(shape<RunTile>({ type: tileKind, done: bool })),
  heroTile: text,
  revealed: list(text),
  bossesDefeated: list(region),
  attempts: dict(count),
});

const destination = shape<Destination>({ tileId: text, path: list(text), stoppedAtBoss: bool });
const move = shape<MoveRecord>({
  dir: oneOf(['forward', 'back'] as const),
  die: int(1, 6),
  dieSides: oneOf([3, 6] as const),
  destinations: list(destination),
  reason: oneOf(['move', 'retreat'] as const),
});

const settings = shape<Settings>({
  fog: bool,
  speed: oneOf([1, 2] as const),
  muted: bool,
  music: optional(bool),
  vibration: optional(bool),
  reduceMotion: optional(bool),
  difficulty: optional(oneOf<Difficulty>(allOf({ story: true, normal: true, hard: true }))),
});

// ---- events ------------------------------------------------------------

const levelUp = shape<LevelUpRecord>({
  name: text,
  level,
  maxHp: signed,
  attackPct: signed,
  defense: signed,
});
const event = shape<EventRecord>({
  kind: oneOf<EventKind>(
    allOf({
      info: true,
      treasure: true,
      special: true,
      victory: true,
      defeat: true,
      runComplete: true,
    }),
  ),
  title: text,
  lines: list(text),
  options: list(shape<EventOption>({ id: text, label: text, disabled: optional(bool) })),
  items: optional(list(item)),
  rewards: optional(
    shape<VictoryRewards>({
      xp: count,
      gold: count,
      hp: amount,
      levelUps: list(text),
      levels: list(levelUp),
      grade: oneOf<BattleGrade>(allOf({ S: true, A: true, B: true, C: true })),
      gradeGold: count,
    }),
  ),
  boss: optional(bool),
  penalty: optional(
    shape<DefeatPenalty>({ xp: count, gold: count, hpKeep: fraction, encounter: encounterKind }),
  ),
  specialId: optional(text),
});

// ---- mini-games ----------------------------------------------------------

const die6 = int(1, 6);
const slotSymbol = oneOf<SlotSymbol>(
  allOf({
    sword: true,
    shield: true,
    fire: true,
    ice: true,
    lightning: true,
    heal: true,
    coin: true,
    die: true,
  }),
);

const trap = shape<TrapGameRecord>({
  tileId: text,
  region,
  text,
  target: int(0, 1000),
  faceMs: num(1, 1e6),
  slip: fraction,
});

const arcade = shape<ArcadeGameRecord>({
  tileId: text,
  region,
  seed,
  step: count,
  kind: oneOf<ArcadeKind>(allOf({ yahtzee: true, poker: true, slots: true })),
  dice: list(die6, 5),
  held: list(bool, 5),
  rollsLeft: int(0, 10),
  dealerDice: optional(list(die6, 5)),
  totalDraws: optional(int(0, 1000)),
  drawsLeft: optional(int(0, 1000)),
  slotReels: optional(list(slotSymbol, 3)),
  slotScore: optional(count),
  slotHits: optional(count),
  slotJackpots: optional(count),
  lastSpin: optional(
    nullable(
      shape<SlotSpin>({ reels: list(slotSymbol, 3), points: count, label: text, big: bool }),
    ),
  ),
  claimedCategory: optional(
    oneOf<YahtzeeCategoryId>(
      allOf({
        yahtzee: true,
        largeStraight: true,
        fourKind: true,
        smallStraight: true,
        fullHouse: true,
        threeKind: true,
        chance: true,
      }),
    ),
  ),
  finished: bool,
  won: bool,
  tier: oneOf<ArcadeTier>(
    allOf({ none: true, bronze: true, silver: true, gold: true, jackpot: true }),
  ),
  summary: text,
});

// ---- battle --------------------------------------------------------------

const status = shape<Status>({ id: statusId, turns: int(0, 1000), value: amount });
const inflict = shape<StatusInflict>({ id: statusId, turns: int(0, 1000) });
const intent = shape<Intent>({
  moveId: text,
  label: text,
  kind: moveKind,
  rule: targetRule,
  fixedTarget: nullable(text),
});
const bossMemory = shape<BossMemory>({
  enraged: optional(bool),
  summoned: optional(bool),
  charging: optional(bool),
  rage: optional(amount),
});

const unit = shape<BattleUnit>({
  id: text,
  side: oneOf<UnitSide>(allOf({ party: true, enemy: true })),
  role: oneOf<UnitRole>(
    allOf({
      hero: true,
      warrior: true,
      archer: true,
      mage: true,
      healer: true,
      guardian: true,
      enemy: true,
    }),
  ),
  name: text,
  maxHp: num(1, 1e12),
  hp: amount,
  attack: amount,
  defense: amount,
  block: amount,
  statuses: list(status),
  weak: list(damageElement),
  resist: list(damageElement),
  tags: list(text),
  bonuses: list(powerBonus),
  passives: list(passive),
  defId: optional(text),
  level: optional(level),
  affixes: optional(list(text)),
  element: optional(damageElement),
  intent: optional(nullable(intent)),
  lifesteal: optional(amount),
  reflectPassive: optional(amount),
  berserk: optional(bool),
  attackStatus: optional(nullable(inflict)),
  cooldowns: optional(dict(int(0, 1000))),
  mech: optional(bossMemory),
  xp: optional(count),
  gold: optional(count),
  color: optional(text),
});

const hits = dict(amount);
const enemyAction = shape<EnemyAction>({
  attackerId: text,
  actionType: oneOf<EnemyActionType>(
    allOf({
      dot: true,
      regrow: true,
      stunned: true,
      charge: true,
      attack: true,
      heavy: true,
      multi: true,
      aoe: true,
      defend: true,
      heal: true,
      buff: true,
      summon: true,
    }),
  ),
  label: text,
  targetIds: list(text),
  damage: hits,
  blocked: hits,
  heal: hits,
  block: hits,
  effects: list(
    shape<EnemyEffect>({
      targetId: text,
      statusId: oneOf<EffectStatusId>(
        allOf({
          bleed: true,
          burn: true,
          poison: true,
          freeze: true,
          stun: true,
          reflect: true,
          rage: true,
        }),
      ),
      turns: int(0, 1000),
    }),
  ),
  killed: list(text),
  summoned: list(text),
  text,
});

export const combat: Check<CombatState> = shape<CombatState>({
  seed,
  rngState: seed,
  round: int(0, 1e6),
  run: runNumber,
  region,
  heroMax: int(1, 1e6),
  companionMax: int(0, 1e6),
  units: list(unit),
  phase: oneOf<CombatPhase>(allOf({ player: true, victory: true, defeat: true })),
  reels: list(reelSymbol, 3, 3),
  heroDice: list(int(1, 1e6), 3, 3),
  allocation: list(int(0, 2), 3, 3),
  companionDice: dict(int(1, 1e6)),
  tripleChoice: nullable(oneOf<TripleChoice>(allOf({ ultimate: true, loot: true, summon: true }))),
  usedReels: list(bool, 3, 3),
  usedCompanions: list(text),
  actionsThisTurn: int(0, 1e6),
  stunRoll: int(0, 3),
  log: list(
    shape<CombatLogEntry>({
      round: int(0, 1e6),
      text,
      kind: oneOf<LogKind>(allOf({ system: true, player: true, enemy: true })),
    }),
  ),
  rewards: shape<CombatRewards>({
    loot: count,
    summons: list(companionClass),
    resurrectionScrolls: count,
  }),
  bossId: nullable(text),
  lockedCompanions: list(companionClass),
  deadCompanions: list(companionClass),
  enemyCounter: count,
  // Saves made before the enemy phase was recorded lack it; loading mends that.
  enemyPhase: mendedOnLoad(list(enemyAction), (v) => !Array.isArray(v)),
  fateMeter: num(0, 100),
  rerollsLeft: int(0, 100),
  difficulty: shape<CombatDifficulty>({ hp: num(0, 100), atk: num(0, 100) }),
  boons: optional(list(boonId)),
  startPartyHp: amount,
  tally: optional(
    shape<CombatTally>({ merges: count, combos: count, surges: count, triples: count }),
  ),
});

const encounter = shape<EncounterRecord>({
  tileId: text,
  kind: encounterKind,
  heroHpBefore: amount,
  discovery: optional(bool),
});

// ---- the game --------------------------------------------------------------

/** The whole record, field by field; `shops` may be absent, as loading mends it. */
export const gameShape: Check<GameState> = shape<GameState>({
  seed,
  profile,
  run,
  combat: nullable(combat),
  encounter: nullable(encounter),
  event: nullable(event),
  merchant: nullable(shop),
  move: nullable(move),
  lastPath: list(text),
  settings,
  rolls: count,
  shops: mendedOnLoad(dict(shop), (v) => !v || typeof v !== 'object'),
  boons: list(boonId),
  boonDraft: nullable(list(boonId)),
  trapGame: optional(nullable(trap)),
  arcadeGame: optional(nullable(arcade)),
  daily: optional(shape<DailyRecord>({ date: text, score: optional(int(0, 1e12)) })),
});
