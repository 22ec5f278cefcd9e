// What the settings panel shows, as plain values from the game record, so the
// element only lays them out and every figure is tested in Node.

import {
  ACHIEVEMENTS,
  Balance,
  nextPerkCost,
  perkLevel,
  PERKS,
  type Difficulty,
  type GameState,
  type PerkId,
  type Settings,
} from '../../core';
import { getEnemyDef, isEnemyId } from '../../combat';
import { LegendKinds, tileInfo } from '../../world';

/**
 * Labels for the three choices. difficultyQuestion looks its wording up here, so renaming a label
 * also changes the question and both of its buttons.
 */
export const DIFFICULTY_CHOICES: readonly { id: Difficulty; label: string }[] = [
  { id: 'story', label: 'Story' },
  { id: 'normal', label: 'Normal' },
  { id: 'hard', label: 'Hard' },
];

/**
 * Keyed by the Difficulty type, so a new difficulty does not compile until it has a hint. The
 * hints carry no closing full stop because difficultyQuestion puts one after them. The percentages
 * are plain text and do not follow a change of the numbers used in battle.
 */
const DIFFICULTY_HINTS: Readonly<Record<Difficulty, string>> = {
  story: 'Enemies −25% HP and attack: enjoy the journey',
  normal: 'The intended challenge',
  hard: 'Enemies +25% HP, +15% attack; +25% gold, +15% XP',
};

/**
 * What the panel should show, which can differ from what is stored: under a lock, chosen is Normal
 * while the settings keep their own value.
 */
export interface DifficultyView {
  chosen: Difficulty;
  hint: string;
  /** A daily game always plays at Normal, so scores compare. */
  locked: boolean;
}

/**
 * A change of difficulty once the game is under way asks once more: it
 * reshapes every battle still ahead. A game not yet rolled changes at once.
 */
export function difficultyNeedsAsking(game: GameState, choice: Difficulty): boolean {
  // A daily game plays at Normal whatever is stored, so there is no change to confirm, however
  // many rolls were made.
  if (game.daily) return false;
  // Saves without the setting count as Normal, the same default the view and the question use; a
  // different one here would ask about a change the player doesn't see.
  const current = game.settings.difficulty ?? 'normal';
  // Moving from Normal to Hard at 0 rolls returns false, at 1 roll true; picking Normal again
  // returns false at any count.
  return choice !== current && game.rolls > 0;
}

export interface DifficultyQuestion {
  text: string;
  confirm: string;
  keep: string;
}

/**
 * Builds wording only and changes nothing in the game. With Story stored and Hard offered, the
 * buttons read "Change to Hard" and "Keep Story".
 */
export function difficultyQuestion(game: GameState, choice: Difficulty): DifficultyQuestion {
  const current = game.settings.difficulty ?? 'normal';
  // Falls back to the raw id when no choice matches, so the sentence never reads "undefined".
  const label = (id: Difficulty): string =>
    DIFFICULTY_CHOICES.find((c) => c.id === id)?.label ?? id;
  return {
    text: `Change to ${label(choice)} in the middle of this run? ${DIFFICULTY_HINTS[choice]}. It applies from the next battle.`,
    confirm: `Change to ${label(choice)}`,
    keep: `Keep ${label(current)}`,
  };
}

/**
 * Locks are tested before the stored choice is read, the daily one first, so a game that is both
 * daily and at a Trial gets the daily hint. The stored setting is left untouched.
 */
export function difficultyView(game: GameState): DifficultyView {
  if (game.daily) {
    return { chosen: 'normal', hint: 'Daily Run: always Normal, so scores compare', locked: true };
  }
  // A missing or zero trial is falsy and falls through to the stored choice; Trial 2 locks and
  // puts its number in the hint.
  if (game.run.trial) {
    return {
      chosen: 'normal',
      hint: `Trial ${game.run.trial}: Trials are played at Normal`,
      locked: true,
    };
  }
  const chosen = game.settings.difficulty ?? 'normal';
  return { chosen, hint: DIFFICULTY_HINTS[chosen], locked: false };
}

/**
 * Each key is also the name of the Settings field it flips. Two of them don't store a plain "on":
 * muted is the reverse of its row, and speed is a number.
 */
export type SwitchKey = 'fog' | 'muted' | 'music' | 'vibration' | 'speed' | 'reduceMotion';

export interface SwitchRow {
  key: SwitchKey;
  label: string;
  hint: string;
  on: boolean;
}

/**
 * One entry per row, in the order the rows are returned. The on function turns the stored field
 * into the state shown, and its default for an absent field has to agree with the one in
 * flipSetting.
 */
const SWITCHES: readonly {
  key: SwitchKey;
  label: string;
  hint: string;
  on: (s: Settings) => boolean;
}[] = [
  { key: 'fog', label: 'Fog of War', hint: 'Hide unexplored tiles', on: (s) => s.fog },
  { key: 'muted', label: 'Sound', hint: 'Sound effects', on: (s) => !s.muted },
  { key: 'music', label: 'Music', hint: 'Background music', on: (s) => s.music ?? true },
  {
    key: 'vibration',
    label: 'Vibration',
    hint: 'Phone haptics on hits and wins',
    // Only a missing value becomes true; a stored false stays false, which || would turn back on.
    on: (s) => s.vibration ?? true,
  },
  {
    key: 'speed',
    label: 'Fast animations',
    hint: 'Battle playback at 2x',
    on: (s) => s.speed === 2,
  },
  {
    key: 'reduceMotion',
    label: 'Reduce motion',
    hint: 'No screen shake, instant transitions',
    on: (s) => s.reduceMotion ?? false,
  },
];

/**
 * Replaces each on function by its result, so the rows are plain data that must be rebuilt after a
 * flip.
 */
export function switchRows(settings: Settings): SwitchRow[] {
  return SWITCHES.map(({ key, label, hint, on }) => ({ key, label, hint, on: on(settings) }));
}

/** Flips one switch in place; settings written before a switch existed count as its default. */
export function flipSetting(settings: Settings, key: SwitchKey): void {
  // Optional fields get their default before they are negated. If a default here differed from the
  // one in SWITCHES, the first tap on an older save could store the state already shown and seem
  // to do nothing.
  switch (key) {
    case 'fog':
      settings.fog = !settings.fog;
      return;
    case 'muted':
      // Flips the stored field, so the Sound row, which shows its reverse, flips as well.
      settings.muted = !settings.muted;
      return;
    case 'music':
      settings.music = !(settings.music ?? true);
      return;
    case 'vibration':
      settings.vibration = !(settings.vibration ?? true);
      return;
    case 'speed':
      // Any speed other than 2 counts as off and goes to 2, so from here the field is only ever
      // set to 1 or 2.
      settings.speed = settings.speed === 2 ? 1 : 2;
      return;
    case 'reduceMotion':
      settings.reduceMotion = !(settings.reduceMotion ?? false);
      return;
  }
}

/**
 * Made to be joined directly: the topic ends in a colon and the text starts with the space that
 * separates them.
 */
export interface HelpEntry {
  topic: string;
  text: string;
}

export function howToPlay(): HelpEntry[] {
  // Only the two merge multipliers are read from the balance table; other figures in the help,
  // such as the 8 regions or Ice 3+, are typed in and need editing by hand.
  const slot = Balance.slot;
  return [
    {
      topic: 'Board:',
      text: ' roll the d6 to travel across 8 regions. At forks, tap a glowing tile or a route button. Area Bosses stop you until defeated.',
    },
    {
      topic: 'Dice:',
      text: ' in battle, tap a die and then a slot (or drag it). Tap a placed die to take it back. Each slot is used once per turn.',
    },
    {
      topic: 'Act:',
      text: ' the gold button fires the selected slot at the highlighted enemy. Tap an enemy to change the target; the preview shows the damage first.',
    },
    {
      topic: 'Tiers:',
      text: ' a higher die unlocks a stronger effect (e.g. Ice 3+ freezes). The slot shows what the next die value unlocks.',
    },
    {
      topic: 'Merge:',
      text: ` two matching slots merge for ×${slot.pairMultiplier} Power; three give a Triple Match (Ultimate ×${slot.tripleMultiplier}, Rare Loot or a Companion).`,
    },
    {
      topic: 'End Turn:',
      text: ' the enemies attack only after you tap End Turn. Their intent (⚔ number) shows how hard they will hit.',
    },
    {
      topic: 'Keyboard:',
      text: ' map R / Space = roll, P = Party, C = centre; battle Space = gold action, A = AUTO dice, E = End Turn, 1–3 = pick a reel; Esc = close / back.',
    },
    {
      topic: 'Combos:',
      text: ' Lightning on a Frozen enemy SHATTERS; Fire on a Poisoned enemy COMBUSTS.',
    },
  ];
}

export interface TileRow {
  icon: string;
  label: string;
  text: string;
}

/**
 * Follows the order of LegendKinds, so a kind left out of that list has no row.
 */
export function mapTiles(): TileRow[] {
  return LegendKinds.map((kind) => {
    // The icon name is built from the kind, so "normal" gives tile_normal; a kind added to the
    // legend needs an icon under that pattern.
    const info = tileInfo(kind);
    return { icon: `tile_${kind}`, label: info.label, text: info.text };
  });
}

// Shards a boss pays, and the extra for the last boss of a run.
const SHARDS_PER_BOSS = 1;
/**
 * Comes on top of the boss's own shard, so by the note the last boss of a run is worth 1 + 3 = 4.
 * Here both constants feed only that note.
 */
const SHARDS_RUN_BONUS = 3;

export interface PerkRow {
  id: PerkId;
  name: string;
  text: string;
  /** "{level}/{max}". */
  level: string;
  /** The next level's price, or null when the perk is at its last level. */
  cost: number | null;
  /**
   * False at the last level too, so check cost for null to tell "too expensive" from "nothing left
   * to buy".
   */
  affordable: boolean;
}

export interface LegacyView {
  shards: number;
  /** "◆ {shards} Fate Shard(s)". */
  count: string;
  note: string;
  /**
   * True while at least one shard is in hand. Spending the last one makes it false, even with
   * perks bought.
   */
  open: boolean;
  perks: PerkRow[];
}

/**
 * A profile without a legacy record reads as 0 shards, and the perk helpers are handed that same
 * missing record.
 */
export function legacyView(game: GameState): LegacyView {
  const legacy = game.profile.legacy;
  const shards = legacy?.shards ?? 0;
  return {
    shards,
    count: `◆ ${shards} ${shards === 1 ? 'Fate Shard' : 'Fate Shards'}`,
    note: `Area Bosses give Fate Shards (+${SHARDS_PER_BOSS} each, +${SHARDS_RUN_BONUS} more for finishing a Run). Perks are permanent.`,
    open: shards > 0,
    perks: PERKS.map((perk) => {
      // Null at the last level. It is ruled out before the comparison below because JavaScript
      // compares null as 0, which would make a finished perk look affordable. With 3 shards and a
      // cost of 4 the result is false.
      const cost = nextPerkCost(legacy, perk.id);
      return {
        id: perk.id,
        name: perk.name,
        text: perk.text,
        level: `${perkLevel(legacy, perk.id)}/${perk.costs.length}`,
        cost,
        affordable: cost !== null && shards >= cost,
      };
    }),
  };
}

export interface AchievementRow {
  /** The mark as screen readers hear it; the screen draws the atlas icon instead. */
  mark: '🏆' | '🔒';
  icon: 'trophy' | 'lock_closed';
  earned: boolean;
  name: string;
  text: string;
  shards: string;
}

export function achievementsView(game: GameState): { count: string; rows: AchievementRow[] } {
  // Only used for lookups against the table, so a repeated id counts once and an id the table
  // lacks adds no row.
  const earned = new Set(game.profile.achievements ?? []);
  const rows: AchievementRow[] = ACHIEVEMENTS.map((a) => ({
    mark: earned.has(a.id) ? ('🏆' as const) : ('🔒' as const),
    icon: earned.has(a.id) ? ('trophy' as const) : ('lock_closed' as const),
    earned: earned.has(a.id),
    name: a.name,
    text: a.text,
    shards: `◆ ${a.shards}`,
  }));
  // Counted from the rows and not from the stored list, which keeps the count from passing the
  // total.
  const done = rows.filter((r) => r.earned).length;
  // What was earned comes first, each group in the table's order.
  const ordered = [...rows.filter((r) => r.earned), ...rows.filter((r) => !r.earned)];
  return { count: `${done}/${rows.length}`, rows: ordered };
}

export interface RecordFigure {
  caption: string;
  value: string;
}

/**
 * Formats everything as text. Counters that a save may lack (rounds, longestBattle, bossAttempts)
 * read as zero or as an empty list.
 */
export function recordsView(game: GameState): { figures: RecordFigure[]; bosses: string[] } {
  const s = game.profile.stats;
  // Wins and defeats both count towards the average: 10 rounds over 2 wins and 1 defeat give
  // "3.3". With no battles the figure is "0", which avoids dividing by zero.
  const battles = s.battlesWon + s.battlesLost;
  const rounds = s.rounds ?? 0;
  const figures: RecordFigure[] = [
    { caption: 'Battles won', value: String(s.battlesWon) },
    { caption: 'Defeats', value: String(s.battlesLost) },
    { caption: 'Bosses beaten', value: String(s.bossesDefeated) },
    { caption: 'Tiles visited', value: String(s.tilesVisited) },
    { caption: 'Rounds per battle', value: battles > 0 ? (rounds / battles).toFixed(1) : '0' },
    { caption: 'Longest battle', value: String(s.longestBattle ?? 0) },
  ];
  const bosses = Object.entries(s.bossAttempts ?? {}).map(([id, n]) => {
    // A boss the roster no longer knows still shows its count under its id.
    const name = isEnemyId(id) ? getEnemyDef(id).name : id;
    // Only exactly one is singular: "1 try", "3 tries".
    return `${name}: ${n} ${n === 1 ? 'try' : 'tries'}`;
  });
  return { figures, bosses };
}

export function runLine(game: GameState): string {
  return `Run ${game.run.run} · seed ${game.seed}`;
}
