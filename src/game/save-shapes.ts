// The shape of every record a save holds, field by field. Each check names
// what the rules rely on: the type, the known ids and a range wide enough
// for any game that was really played, so that a damaged value is caught at
// loading instead of breaking a screen later. Checks that need several
// fields at once (a tile on the map, a worn item in the bag) live in
// save-check.ts.
import type {
  AchievementId,
  PokerArcadeRecord,
  SlotsArcadeRecord,
  YahtzeeArcadeRecord,
  SpecialEventId,
  ArcadeGameRecord,
  ArcadeKind,
  ArcadeTier,
  BattleGrade,
  CompanionClass,
  CompanionEquipment,
  CompanionRecord,
  Consumables,
  DailyRecord,
  DefeatPenalty,
  Destination,
  Difficulty,
  Equipment,
  EventKind,
  EventOption,
  EventRecord,
  GameState,
  HeroRecord,
  Item,
  ItemSlot,
  LegacyRecord,
  LevelUpRecord,
  MoveRecord,
  Profile,
  ProfileStats,
  Rarity,
  RunState,
  RunTile,
  Settings,
  ShopOffer,
  ShopRecord,
  SlotSpin,
  SlotSymbol,
  StatKey,
  TileKind,
  TrapGameRecord,
  VictoryRewards,
  YahtzeeCategoryId,
} from '../core';
import { TRIAL_MAX } from '../core';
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
  damaged,
  isRecord,
  kindOf,
  quote,
  type Check,
} from './record-shape';
import {
  allOf,
  count,
  amount,
  signed,
  fraction,
  region,
  runNumber,
  level,
  seed,
  companionClass,
  boonId,
  encounterKind,
  powerBonus,
  passive,
  itemBaseId,
  knownId,
} from './save-shape-values';
import { ACHIEVEMENTS, SPECIAL_EVENT_IDS } from '../core';
import { combat, encounter } from './save-shapes-battle';

// ---- party -------------------------------------------------------------

const itemSlot = oneOf<ItemSlot>(
  allOf({ weapon: true, armor: true, shield: true, accessory: true }),
);

/**
 * The same check serves the bag, shop offers and items listed by an event. A `uid` of 0 passes
 * here because `count` starts at 0; for the bag, `checkParty` later narrows it to 1 up to `nextUid
 * - 1` and refuses repeats. Tightening this field would therefore also affect shops and events.
 */
export const item: Check<Item> = shape<Item>({
  uid: count,
  templateId: itemBaseId,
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

/**
 * An equipment slot holds an item's uid, with null for an empty slot. Whether that item exists is
 * settled in `checkParty`: a weapon slot holding 7 needs an inventory item with uid 7 whose own
 * slot is weapon.
 */
const worn = nullable(count);
const equipment = shape<Equipment>({ weapon: worn, armor: worn, shield: worn, accessory: worn });
/**
 * Companions wear two kinds of item, the hero four. `checkParty` walks whatever slots the record
 * has, so a slot added here is matched against the bag without a change there.
 */
const companionEquipment = shape<CompanionEquipment>({ weapon: worn, armor: worn });

/**
 * An `hp` of 0 passes because the profile's figure is not the truth during a battle. Once `combat`
 * is null, `checkParty` demands at least 1 for the hero and no more than `memberMaxHp`.
 */
const hero = shape<HeroRecord>({
  level,
  lifetimeXp: count,
  xpProgress: count,
  hp: int(0, 1e9),
  equipment,
});

/**
 * `cls` may be any known class here, so a record stored under `mage` that says `archer` passes;
 * `checkParty` compares it with its key. That later pass sets no lower limit on a companion's
 * `hp`, so 0 is accepted outside a battle too.
 */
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
/**
 * Used both for the `shops` map and for the open `merchant`. `tileId` is plain text at this point;
 * `checkBoard` then requires it to be on the map and, inside `shops`, to equal the key it is
 * stored under.
 */
export const shop: Check<ShopRecord> = shape<ShopRecord>({ tileId: text, items: list(shopOffer) });

/**
 * The optional counters may be absent from a save, so code reading them has to allow for that. A
 * counter that is present must still be a whole number from 0 to 1e12.
 */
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

/**
 * 100 is only a coarse ceiling for a perk's level. The real one is the length of that perk's
 * `costs`, applied in `checkParty`: with three costs, level 4 passes here and is refused there, as
 * is an id not found in `PERKS`.
 */
const legacy = shape<LegacyRecord>({
  shards: count,
  earned: count,
  perks: dict(int(0, 100)),
});

/**
 * `checkParty` indexes `companions` by class without testing for a gap, so all five records must
 * be proved present first. `nextUid` starts at 1, and with that value no uid can satisfy both `uid
 * >= 1` and `uid < nextUid`, so only an empty inventory is accepted.
 */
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
  achievements: optional(
    list(knownId<AchievementId>((id) => ACHIEVEMENTS.some((a) => a.id === id), 'achievement')),
  ),
});

const battleGrade = oneOf<BattleGrade>(allOf({ S: true, A: true, B: true, C: true }));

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

/**
 * Tile ids are plain text here. `checkBoard` compares the keys of `tiles` with the map in both
 * directions, so neither a lacking nor a surplus tile gets through, and looks up `heroTile` and
 * `revealed` as well.
 */
const run = shape<RunState>({
  run: runNumber,
  seed,
  tiles: dict(shape<RunTile>({ type: tileKind, done: bool })),
  heroTile: text,
  revealed: list(text),
  bossesDefeated: list(region),
  attempts: dict(count),
  battlesWon: optional(count),
  battleGold: optional(count),
  // Written only above Trial 0, so a stored 0 is as damaged as an 11.
  trial: optional(int(1, TRIAL_MAX)),
});

/**
 * `path` and `tileId` are looked up on the map by `checkBoard`, which also refuses a move whose
 * list of destinations is empty.
 */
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
/**
 * The optional parts are not tied to `kind`: a record with just a kind, title, lines and options
 * has the right shape. An empty `options` list is left for `checkBoard` to refuse. `hpKeep` is a
 * share from 0 to 1, not an amount of HP.
 */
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
      grade: battleGrade,
      gradeGold: count,
    }),
  ),
  boss: optional(bool),
  penalty: optional(
    shape<DefeatPenalty>({ xp: count, gold: count, hpKeep: fraction, encounter: encounterKind }),
  ),
  specialId: optional(
    knownId<SpecialEventId>((id) => SPECIAL_EVENT_IDS.some((e) => e === id), 'event'),
  ),
});

// ---- mini-games ----------------------------------------------------------

const die6 = int(1, 6);
/**
 * Kept apart from the battle's `reelSymbol` because the sets differ: this one has `coin` and `die`
 * but no `bow`.
 */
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

/**
 * `region` and `text` are shorthand properties: each field takes the imported check of the same
 * name, so renaming an import means spelling the field out. `checkBoard` adds that `tileId` must
 * be the tile the hero stands on.
 */
const trap = shape<TrapGameRecord>({
  tileId: text,
  region,
  text,
  target: int(0, 1000),
  faceMs: num(1, 1e6),
  slip: fraction,
});

const yahtzeeCategory = oneOf<YahtzeeCategoryId>(
  allOf({
    yahtzee: true,
    largeStraight: true,
    fourKind: true,
    smallStraight: true,
    fullHouse: true,
    threeKind: true,
    chance: true,
  }),
);

/** What every kind of arcade game records. */
const arcadeBase = {
  tileId: text,
  region,
  seed,
  step: count,
  finished: bool,
  won: bool,
  tier: oneOf<ArcadeTier>(
    allOf({ none: true, bronze: true, silver: true, gold: true, jackpot: true }),
  ),
  summary: text,
};

/**
 * The spread brings in the shared fields, and the type argument makes the compiler ask for the
 * rest.
 */
const yahtzeeArcade = shape<YahtzeeArcadeRecord>({
  ...arcadeBase,
  kind: oneOf(['yahtzee'] as const),
  dice: list(die6, 5),
  held: list(bool, 5),
  rollsLeft: int(0, 10),
  claimedCategory: optional(yahtzeeCategory),
});

/**
 * `dealerDice` may be absent; when present, it is checked by the same rule as the player's dice.
 */
const pokerArcade = shape<PokerArcadeRecord>({
  ...arcadeBase,
  kind: oneOf(['poker'] as const),
  dice: list(die6, 5),
  held: list(bool, 5),
  rollsLeft: int(0, 10),
  dealerDice: optional(list(die6, 5)),
});

// Slots keep the dice fields, empty, so every arcade record has the same fields.
const noDice = list(die6, 0) as Check<never[]>;
/**
 * The cast puts into the type what the length of 0 demands at run time: an empty list has no
 * element that could contradict `never[]`.
 */
const noHolds = list(bool, 0) as Check<never[]>;

/**
 * `rollsLeft` accepts nothing but 0, since the turns of this game are counted by `drawsLeft`.
 * `lastSpin` may be null.
 */
const slotsArcade = shape<SlotsArcadeRecord>({
  ...arcadeBase,
  kind: oneOf(['slots'] as const),
  dice: noDice,
  held: noHolds,
  rollsLeft: oneOf([0] as const),
  totalDraws: int(0, 1000),
  drawsLeft: int(0, 1000),
  slotReels: list(slotSymbol, 3),
  slotScore: count,
  slotHits: count,
  slotJackpots: count,
  lastSpin: nullable(
    shape<SlotSpin>({ reels: list(slotSymbol, 3), points: count, label: text, big: bool }),
  ),
});

/**
 * Keyed by the whole `ArcadeKind` union, so a new kind does not compile until it has a check here.
 */
const ARCADE_SHAPES: Readonly<Record<ArcadeKind, Check<ArcadeGameRecord>>> = {
  yahtzee: yahtzeeArcade,
  poker: pokerArcade,
  slots: slotsArcade,
};

/** Each kind of game is checked with its own fields. */
const arcade: Check<ArcadeGameRecord> = (v, path) => {
  // The kind is read before the value is known to be a record. Anything else gives undefined,
  // finds no check and falls through to the errors below.
  const kind = isRecord(v) ? v.kind : undefined;
  const check = typeof kind === 'string' ? ARCADE_SHAPES[kind as ArcadeKind] : undefined;
  if (check) return check(v, path);
  // Must come before the complaint about the kind, or a null or a number would be reported as a
  // record with an unknown kind.
  if (!isRecord(v)) return damaged(path, `is ${kindOf(v)}, not a record`);
  // With an empty path the field is named `kind` alone, without a leading dot; under `arcadeGame`
  // it becomes `arcadeGame.kind`.
  return damaged(path ? `${path}.kind` : 'kind', `is ${quote(kind)}, not a known value`);
};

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
  daily: optional(
    shape<DailyRecord>({
      date: text,
      score: optional(int(0, 1e12)),
      bestGrade: optional(battleGrade),
    }),
  ),
});
