/**
 * Enemy records: the roster's definitions, affixes, encounters, intents and
 * the recorded steps of the enemy phase. All plain JSON.
 */

/** The element an enemy is built around; decides its role-move status and its affixes. */
export type EnemyElement = 'physical' | 'poison' | 'lightning' | 'ice' | 'fire';

/** Elements a hit can carry; weaknesses and resistances are lists of these. */
export type DamageElement = 'physical' | 'fire' | 'ice' | 'lightning' | 'poison' | 'holy';

/** Status effects a unit can carry. */
export type StatusId = 'bleed' | 'burn' | 'poison' | 'freeze' | 'stun' | 'reflect';

/** Ids that may appear in an enemy step's effects: the statuses plus the War Cry's "rage". */
export type EffectStatusId = StatusId | 'rage';

export type EnemyRole = 'brute' | 'striker' | 'ranged' | 'caster' | 'support' | 'tank' | 'beast';

export type EnemyTag =
  | 'beast'
  | 'humanoid'
  | 'insect'
  | 'plant'
  | 'construct'
  | 'elemental'
  | 'undead'
  | 'demon'
  | 'boss';

/** `attack`, `heavy`, `multi` and `aoe` deal damage; `charge` is a wind-up that does nothing. */
export type EnemyMoveKind =
  'attack' | 'heavy' | 'multi' | 'aoe' | 'defend' | 'heal' | 'buff' | 'charge' | 'summon';

export type TargetRule = 'random' | 'lowest' | 'all' | 'self' | 'allyLowest' | 'allies';

export type BossMechanic =
  'warcry' | 'regrow' | 'thorns' | 'quake' | 'frostbreath' | 'overheat' | 'phylactery' | 'overlord';

export type RosterEnemyId =
  | 'wolf'
  | 'wild_boar'
  | 'goblin_scout'
  | 'goblin_warrior'
  | 'bandit'
  | 'orc_warrior'
  | 'orc_archer'
  | 'swamp_crawler'
  | 'poison_insect'
  | 'giant_leech'
  | 'lizard_warrior'
  | 'lizard_archer'
  | 'swamp_shaman'
  | 'poison_beast'
  | 'forest_wolf'
  | 'giant_spider'
  | 'forest_cultist'
  | 'corrupted_treant'
  | 'dark_archer'
  | 'forest_mage'
  | 'mountain_troll'
  | 'armored_raider'
  | 'harpy'
  | 'stone_guardian'
  | 'mountain_warrior'
  | 'heavy_orc'
  | 'frost_wolf'
  | 'ice_troll'
  | 'yeti'
  | 'ice_mage'
  | 'frozen_undead'
  | 'frost_guardian'
  | 'fire_demon'
  | 'lava_salamander'
  | 'ash_warrior'
  | 'flame_mage'
  | 'fire_guardian'
  | 'infernal_beast'
  | 'skeleton_warrior'
  | 'zombie'
  | 'wraith'
  | 'necromancer'
  | 'death_knight'
  | 'undead_archer'
  | 'cursed_guardian'
  | 'elite_demon'
  | 'abyssal_knight'
  | 'demon_warlock'
  | 'infernal_guardian'
  | 'dark_assassin'
  | 'abyssal_beast';

export type AreaBossId =
  | 'orc_warlord'
  | 'mire_hydra'
  | 'ancient_treant'
  | 'stone_titan'
  | 'frost_wyrm'
  | 'infernal_colossus'
  | 'lich_king'
  | 'abyssal_overlord';

export type EnemyId = RosterEnemyId | AreaBossId;

/** A status a move or affix inflicts on each target it damages. */
export interface StatusInflict {
  id: StatusId;
  turns: number;
}

export interface EnemyMove {
  /** Unique within one definition; intents refer to it. */
  id: string;
  /** Text of the intent and of the log lines. */
  label: string;
  kind: EnemyMoveKind;
  /**
   * Damage kinds: multiplier of the current attack. `defend`/`heal`: amount is
   * attack × power × 1.2. `buff`: the rage fraction added.
   */
  power: number;
  target: TargetRule;
  /** 0: never drawn by weight, only forced by a boss mechanic. */
  weight: number;
  /** `multi` only; absent means 1. */
  hits?: number;
  status?: StatusInflict;
  /** After being chosen the move is blocked for this many of the enemy's later choices. */
  cooldown?: number;
}

export interface EnemyDef {
  /** Unique across roster and bosses; also the sprite key. */
  id: EnemyId;
  name: string;
  role: EnemyRole;
  /** Bosses carry `boss` as the last tag. */
  tags: readonly EnemyTag[];
  hp: number;
  attack: number;
  defense: number;
  element: EnemyElement;
  weak: readonly DamageElement[];
  resist: readonly DamageElement[];
  /** Base tint of the generated sprite ("#rrggbb"). */
  color: string;
  /** The first move is the fallback of the move choice. */
  moves: readonly EnemyMove[];
  xp: number;
  gold: number;
  boss: boolean;
  /** Bosses only. */
  mechanic?: BossMechanic;
  /** Bosses only: what the boss summons (a boss without one calls skeleton warriors). */
  minion?: EnemyId;
}

export type AffixId =
  'flaming' | 'venomous' | 'heavy' | 'armored' | 'vampiric' | 'frost' | 'berserker' | 'reflective';

/** A variant that makes a regular enemy stronger; fractions apply as ×(1 + value). */
export interface Affix {
  id: AffixId;
  name: string;
  hp?: number;
  attack?: number;
  defense?: number;
  /** Becomes the unit's `attackStatus`. */
  status?: StatusInflict;
  addResist?: readonly DamageElement[];
  addWeak?: readonly DamageElement[];
  lifesteal?: number;
  berserk?: boolean;
  reflect?: number;
  excludeElements?: readonly EnemyElement[];
  excludeTags?: readonly EnemyTag[];
  /** Absent means 1. */
  minRun?: number;
}

export type EncounterKind = 'normal' | 'elite' | 'boss' | 'rescue';

/** One enemy of a rolled group, before scaling. */
export interface EncounterSpec {
  defId: EnemyId;
  /** At least 1. */
  level: number;
  /** In the order rolled. */
  affixes: string[];
}

/** The battle in progress (GameState `encounter`); lives exactly as long as `combat`. */
export interface EncounterRecord {
  tileId: string;
  kind: EncounterKind;
  /** The hero's HP when the battle began; the defeat penalty is taken from it. */
  heroHpBefore: number;
  /** True only for a rescue battle that came out of a question tile; absent otherwise. */
  discovery?: boolean;
}

/** What an enemy announced for this round. */
export interface Intent {
  /** A move id of the definition, or a scripted id ("summon", "staggered", "cooled") it lacks. */
  moveId: string;
  label: string;
  kind: EnemyMoveKind;
  rule: TargetRule;
  /** Party unit picked in advance for `random` moves; null otherwise. */
  fixedTarget: string | null;
}

/** What an intent will do to one target (previews and the auto-player). Block on the target is not subtracted. */
export interface IntentOutcome {
  targetId: string;
  damage: number;
  block: number;
  heal: number;
  status?: StatusInflict;
}

/** Boss memory kept on the enemy unit (`mech`). */
export interface BossMemory {
  /** Set once, at half HP. */
  enraged?: boolean;
  /** Set when the scripted summon is chosen, whether or not it is ever executed. */
  summoned?: boolean;
  /** Set by a wind-up; cleared when the big attack lands or a counter hits. */
  charging?: boolean;
  /** Attack fraction from War Cries; never shrinks. */
  rage?: number;
}

export type EnemyActionType = 'dot' | 'regrow' | 'stunned' | 'charge' | EnemyMoveKind;

/** A status change recorded by an enemy step (turns as they stand afterwards). */
export interface EnemyEffect {
  targetId: string;
  statusId: EffectStatusId;
  turns: number;
}

/**
 * One recorded step of the enemy phase, played back by the battle screen.
 * - `dot`: a unit's bleed/burn/poison ticks (attacker = the suffering unit).
 * - `regrow`: the Mire Hydra's regrowth (or the note that Burn blocked it).
 * - `stunned`: a stunned enemy skipped its move.
 * - `charge`: a wind-up, or a scripted intent that does nothing.
 * - any other move kind: the enemy executed its intent.
 * Maps are keyed by unit id; a unit absent from a map had nothing of that kind.
 */
export interface EnemyAction {
  attackerId: string;
  actionType: EnemyActionType;
  label: string;
  targetIds: string[];
  /** HP lost. */
  damage: Record<string, number>;
  /** Block that absorbed damage. */
  blocked: Record<string, number>;
  /** HP gained. */
  heal: Record<string, number>;
  /** Block gained. */
  block: Record<string, number>;
  effects: EnemyEffect[];
  killed: string[];
  summoned: string[];
  /** The log line. */
  text: string;
}
