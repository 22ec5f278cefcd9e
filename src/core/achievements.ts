/*
 * Keeps a frozen table of one-time goals, each a test on the game state with a Fate Shard reward,
 * and pays them out. checkAchievements drops the goals whose ids the profile already lists,
 * records the rest that are met and credits their shards; achievementToast turns the returned rows
 * into one line of text. The stored ids are what stops a second payment, so a goal that no longer
 * holds stays paid.
 */
import { deepFreeze } from './freeze';
import { gainShards, newLegacy } from './perks';
import type { GameState, ProfileStats } from './records/game';
import type { AchievementId } from './records/ids';

export interface AchievementDef {
  readonly id: AchievementId;
  readonly name: string;
  readonly text: string;
  readonly shards: number;
  /**
   * Must only read the state: each check runs it again for a row that is still unpaid.
   */
  readonly done: (state: GameState) => boolean;
}

/** The lifetime counters that hold a plain number. */
type CounterKey = {
  /**
   * The -? and NonNullable remove undefined, so optional counters still match and the resulting
   * union holds key names only.
   */
  [K in keyof ProfileStats]-?: NonNullable<ProfileStats[K]> extends number ? K : never;
}[keyof ProfileStats];

/** Counters that a settled battle creates on first use; absent means 0. */
function stat(state: GameState, key: CounterKey): number {
  const value = state.profile.stats[key];
  return typeof value === 'number' ? value : 0;
}

// Table order is the payment order and the order of the settings list.
export const ACHIEVEMENTS: readonly AchievementDef[] = deepFreeze([
  {
    id: 'first_blood',
    name: 'First Blood',
    text: 'Win your first battle',
    shards: 1,
    done: (s) => stat(s, 'battlesWon') >= 1,
  },
  {
    id: 'veteran',
    name: 'Veteran',
    text: 'Win 50 battles',
    shards: 2,
    done: (s) => stat(s, 'battlesWon') >= 50,
  },
  {
    id: 'boss_slayer',
    name: 'Boss Slayer',
    text: 'Defeat an Area Boss',
    shards: 1,
    done: (s) => stat(s, 'bossesDefeated') >= 1,
  },
  {
    id: 'flawless',
    name: 'Flawless',
    text: 'Defeat an Area Boss with nobody falling',
    shards: 2,
    done: (s) => stat(s, 'flawlessBosses') >= 1,
  },
  {
    id: 'merger',
    name: 'Twin Dice',
    text: 'Merge 25 Pairs',
    shards: 1,
    done: (s) => stat(s, 'merges') >= 25,
  },
  {
    id: 'triple',
    name: 'Jackpot Hands',
    text: 'Hit 5 Triple Matches',
    shards: 2,
    done: (s) => stat(s, 'triples') >= 5,
  },
  {
    id: 'combo',
    name: 'Elementalist',
    text: 'Trigger 10 SHATTER or COMBUST combos',
    shards: 2,
    done: (s) => stat(s, 'combos') >= 10,
  },
  {
    id: 'surge',
    name: 'Fate Bender',
    text: 'Unleash Fate Surge 5 times',
    shards: 1,
    done: (s) => stat(s, 'surges') >= 5,
  },
  {
    id: 'hoarder',
    name: 'Dragon Hoard',
    text: 'Hold 1000 gold at once',
    shards: 1,
    // Looks at the gold held now, so gold spent before the next check does not count.
    done: (s) => s.profile.gold >= 1000,
  },
  {
    id: 'full_party',
    name: 'Fellowship',
    text: 'Unlock all five Companions',
    shards: 2,
    // Holds no count of its own: one locked entry fails it, and an empty record would pass.
    done: (s) => Object.values(s.profile.companions).every((c) => c.unlocked),
  },
  {
    id: 'builder',
    name: 'Blessed',
    text: 'Hold 4 Boons in one Run',
    shards: 1,
    done: (s) => s.boons.length >= 4,
  },
  {
    id: 'run_complete',
    name: 'Fate Defied',
    text: 'Complete a Run',
    shards: 3,
    // The second test can pay during a run, while runsCompleted is still 0.
    done: (s) => s.profile.runsCompleted >= 1 || s.run.bossesDefeated.length >= 8,
  },
  {
    id: 'daily',
    name: 'Daily Hero',
    text: 'Finish a Daily Run',
    shards: 2,
    // Testing the type lets a daily score of 0 count, while a game without a daily score fails.
    done: (s) => typeof s.daily?.score === 'number',
  },
] as const satisfies readonly AchievementDef[]);

/**
 * Pays every achievement whose goal the state now meets and that was not paid
 * before, in table order, and returns those (empty when none).
 */
export function checkAchievements(state: GameState): AchievementDef[] {
  const paid = (state.profile.achievements ??= []);
  // The filter finishes before the first payment, so shards gained below cannot change which goals
  // this call pays.
  const fresh = ACHIEVEMENTS.filter((a) => !paid.includes(a.id) && a.done(state));
  for (const a of fresh) {
    paid.push(a.id);
    gainShards((state.profile.legacy ??= newLegacy()), a.shards);
  }
  return fresh;
}

/** "🏆 First Blood (+1 Fate Shard) · 🏆 Flawless (+2 Fate Shards)" */
export function achievementToast(done: readonly AchievementDef[]): string {
  return done
    .map((a) => `🏆 ${a.name} (+${a.shards} Fate Shard${a.shards > 1 ? 's' : ''})`)
    .join(' · ');
}
