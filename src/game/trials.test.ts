/*
 * Checks the Trial rules by playing them rather than reading the table: newly made games are put
 * through battles, potions and prices, and the outcomes are compared between Trials. One fixed
 * seed is used throughout, so a difference between two games comes from the Trial and not from
 * chance. The measurements are taken once, while the module loads, into a table that the first
 * group of tests reads. The later groups make their own games to cover the step from one run to
 * the next, the offer of a higher Trial and the check on a stored Trial.
 */
import { describe, expect, it } from 'vitest';
import { Balance, TRIAL_MAX, trialEffects, trialRow, type GameState, type TrialRow } from '../core';
import { startCombat } from '../combat';
import { drinkPotion, finishCombat } from '../encounters';
import { consumablePrice } from '../party';
import { worldMap } from '../world';
import { beginNextRunAtTrial } from './events';
import { newGame } from './new-game';
import { startNextRun } from './next-run';
import { checkSavedGame } from './save-check';
import { nextTrialOffer } from './trials';

const SEED = 9;

/**
 * Opens a battle on a tile whose type is overwritten first, so the fight does not depend on what
 * the seed put there. Region 3 with `normal` gives tile `R3-M5`; a boss uses the region's own boss
 * tile, with regions counted from 1 and the array from 0. The boon draft is cleared before combat
 * starts.
 */
function battle(trial: number, kind: 'normal' | 'boss', region: number): GameState {
  const game = newGame(SEED, trial);
  game.boonDraft = null;
  const map = worldMap();
  const tile = kind === 'boss' ? map.regionBoss[region - 1]! : `R${region}-M5`;
  game.run.heroTile = tile;
  game.run.tiles[tile] = { type: kind, done: false };
  startCombat(game, kind);
  return game;
}

const enemies = (game: GameState) => game.combat!.units.filter((u) => u.side === 'enemy');
const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

/**
 * Wins by hand instead of playing turns: enemies drop to 0 HP and the phase is set before
 * `finishCombat` runs. The hero is put at 1 HP in both the profile and the combat unit, which
 * leaves room for the victory heal to show in the rewards.
 */
function wonBattle(trial: number): GameState {
  const game = battle(trial, 'normal', 3);
  game.profile.hero.hp = 1;
  for (const u of game.combat!.units) {
    if (u.side === 'enemy') u.hp = 0;
    else if (u.id === 'hero') u.hp = 1;
  }
  game.combat!.phase = 'victory';
  finishCombat(game);
  return game;
}

/** What a player could see of each rule, measured on the same seed and tiles at a Trial. */
const MEASURES = {
  enemyHp: (t: number) => sum(enemies(battle(t, 'normal', 3)).map((u) => u.maxHp)),
  enemyAttack: (t: number) => sum(enemies(battle(t, 'normal', 3)).map((u) => u.attack)),
  bossHp: (t: number) => enemies(battle(t, 'boss', 2))[0]!.maxHp,
  bossAttack: (t: number) => enemies(battle(t, 'boss', 2))[0]!.attack,
  bossAffixes: (t: number) => enemies(battle(t, 'boss', 2))[0]!.affixes?.length ?? 0,
  // Starts the same boss twice with no win in between and returns the second boss's HP as a share
  // of the first. With 200 HP and then 180 the result is 0.9; a result of 1 means the second
  // attempt is no easier.
  mercy: (t: number) => {
    const game = battle(t, 'boss', 2);
    const first = enemies(game)[0]!.maxHp;
    game.combat = null;
    game.encounter = null;
    startCombat(game, 'boss');
    // Whole HP round the share a little differently at each size; hundredths are what the rule sets.
    return Math.round((100 * enemies(game)[0]!.maxHp) / first) / 100;
  },
  xp: (t: number) => wonBattle(t).event!.rewards!.xp,
  victoryHeal: (t: number) => wonBattle(t).event!.rewards!.hp,
  potionHeal: (t: number) => {
    const game = newGame(SEED, t);
    // Starting from 1 HP leaves room below the maximum, so a smaller heal at a higher Trial can be
    // seen.
    game.profile.hero.hp = 1;
    game.profile.consumables.healthPotion = 1;
    return drinkPotion(game, 'hero');
  },
  potions: (t: number) => newGame(SEED, t).profile.consumables.healthPotion,
  price: (t: number) => consumablePrice(newGame(SEED, t), 'resurrectionScroll'),
  elites: (t: number) =>
    Object.values(newGame(SEED, t).run.tiles).filter((tile) => tile.type === 'elite').length,
} as const;
type Measure = keyof typeof MEASURES;

/** The measures each field of a row moves. */
const MOVED_BY: Record<Exclude<keyof TrialRow, 'name' | 'text'>, readonly Measure[]> = {
  enemyHp: ['enemyHp', 'bossHp'],
  enemyAttack: ['enemyAttack', 'bossAttack'],
  bossHp: ['bossHp'],
  bossAttack: ['bossAttack'],
  xp: ['xp'],
  prices: ['price'],
  startPotions: ['potions'],
  victoryHeal: ['victoryHeal'],
  potionHeal: ['potionHeal'],
  eliteShare: ['elites'],
  // An affix may add HP or attack of its own.
  bossAffixes: ['bossAffixes', 'bossHp', 'bossAttack'],
  bossMercy: ['mercy'],
};

const ALL = Object.keys(MEASURES) as Measure[];
/**
 * Indexed by measure, in the order of `ALL`, then by Trial from 0 to `TRIAL_MAX`. Column 0 is the
 * plain game, which gives Trial 1 something to be compared with.
 */
const at = ALL.map((m) =>
  Array.from({ length: TRIAL_MAX + 1 }, (_, t) => MEASURES[m](t)),
) as number[][];
const value = (m: Measure, t: number) => at[ALL.indexOf(m)]![t]!;

describe('the Trial ladder', () => {
  it('has ten rows, each named and described in one sentence', () => {
    expect(Balance.trials).toHaveLength(10);
    for (const row of Balance.trials) {
      expect(row.name).toMatch(/^[A-Z][a-z]+( [A-Z][a-z]+)*$/);
      // The only full stop allowed is the last character, so a second sentence fails, and so does
      // a decimal such as 1.5.
      expect(row.text).toMatch(/^[A-Z][^.]*\.$/);
    }
    expect(new Set(Balance.trials.map((r) => r.name)).size).toBe(10);
  });

  it.each(Array.from({ length: TRIAL_MAX }, (_, i) => [i + 1, trialRow(i + 1).name]))(
    'Trial %i (%s) changes what its row names and nothing else',
    (t) => {
      const row = trialRow(t);
      const fields = Object.keys(row).filter((k) => k !== 'name' && k !== 'text');
      // `may` holds every measure the row's fields could move, `must` only the first one listed
      // for each field. A row with just `enemyHp` has to change `enemyHp`, is free to change
      // `bossHp` or not, and has to leave all other measures alone.
      const may = new Set(fields.flatMap((f) => MOVED_BY[f as keyof typeof MOVED_BY]));
      const must = new Set(
        fields
          .filter((f) => f !== 'bossAffixes')
          .flatMap((f) => MOVED_BY[f as keyof typeof MOVED_BY].slice(0, 1)),
      );
      // Affixes are required to change only when the row gives a value other than zero; having the
      // field is not enough.
      if (row.bossAffixes) must.add('bossAffixes');
      for (const m of ALL) {
        // Compared with the Trial just below, not with Trial 0, so what lower rows already changed
        // does not count against this row.
        const changed = value(m, t) !== value(m, t - 1);
        if (must.has(m)) expect(changed, `${m} should change`).toBe(true);
        if (!may.has(m)) expect(changed, `${m} should stay`).toBe(false);
      }
    },
  );

  it('makes every rule harder, never easier, as the ladder climbs', () => {
    for (let t = 1; t <= TRIAL_MAX; t++) {
      for (const m of [
        'enemyHp',
        'enemyAttack',
        'bossHp',
        'bossAttack',
        'price',
        'elites',
      ] as const)
        expect(value(m, t)).toBeGreaterThanOrEqual(value(m, t - 1));
      for (const m of ['xp', 'victoryHeal', 'potionHeal', 'potions'] as const)
        expect(value(m, t)).toBeLessThanOrEqual(value(m, t - 1));
    }
    // Mercy is a switch rather than a scale, so only its two ends are checked: the full boss again
    // at the top, the reduced one in the plain game.
    expect(value('mercy', TRIAL_MAX)).toBe(1);
    expect(value('mercy', 0)).toBeCloseTo(1 - Balance.defeat.bossMercyPerLoss);
  });

  it('scales by the rows folded together', () => {
    const e = trialEffects(TRIAL_MAX);
    // One decimal place is enough here, because whole HP keeps the measured ratio from matching
    // the factor exactly.
    expect(value('enemyHp', TRIAL_MAX) / value('enemyHp', 0)).toBeCloseTo(e.enemyHp, 1);
    expect(trialEffects(0)).toMatchObject({ enemyHp: 1, startPotions: 0, bossMercy: true });
    expect(() => trialEffects(TRIAL_MAX + 1)).toThrow('There is no Trial 11');
  });

  it('turns only ordinary battles elite, never the first tiles of a region', () => {
    const plain = newGame(SEED).run.tiles;
    const hard = newGame(SEED, TRIAL_MAX).run.tiles;
    const map = worldMap();
    for (const id of map.order) {
      if (hard[id]!.type !== plain[id]!.type) {
        expect([plain[id]!.type, hard[id]!.type]).toEqual(['normal', 'elite']);
      }
    }
    for (let r = 1; r <= 8; r++) {
      // The first three `M` tiles of each region in map order have to keep their type even at the
      // top Trial.
      const opening = map.order.filter((id) => id.startsWith(`R${r}-M`)).slice(0, 3);
      for (const id of opening) expect(hard[id]!.type).toBe(plain[id]!.type);
    }
  });
});

describe('a run at a Trial', () => {
  it('leaves a Trial 0 game exactly as the plain game writes it', () => {
    const plain = newGame(SEED);
    expect(JSON.stringify(newGame(SEED, 0))).toBe(JSON.stringify(plain));
    // JSON drops a key whose value is undefined, so the text comparison alone would miss a `trial`
    // key that is present but undefined.
    expect('trial' in plain.run).toBe(false);
    startNextRun(plain);
    expect('trial' in plain.run).toBe(false);
  });

  it('keeps its Trial into the next run and marks only a Trial above 0', () => {
    const game = newGame(SEED, 3);
    expect(game.run.trial).toBe(3);
    startNextRun(game);
    expect(game.run).toMatchObject({ run: 2, trial: 3 });
  });

  it('takes the start potions away at each run, never below none', () => {
    // Finds the first row that takes potions away; adding 1 turns the array index into a Trial
    // number, since row 0 is Trial 1.
    const satchel = Balance.trials.findIndex((row) => (row.startPotions ?? 0) < 0) + 1;
    const game = newGame(SEED, satchel);
    expect(game.profile.consumables.healthPotion).toBe(0);
    // Each new run takes two away on balance: 3 becomes 1, and the next run stops at 0 instead of
    // reaching -1.
    game.profile.consumables.healthPotion = 3;
    startNextRun(game);
    expect(game.profile.consumables.healthPotion).toBe(1);
    startNextRun(game);
    expect(game.profile.consumables.healthPotion).toBe(0);
  });

  it('plays at Normal whatever the stored difficulty', () => {
    const hard = newGame(SEED, 1);
    hard.settings.difficulty = 'hard';
    const normal = newGame(SEED, 1);
    hard.boonDraft = normal.boonDraft = null;
    for (const g of [hard, normal]) {
      g.run.heroTile = 'R1-M5';
      g.run.tiles['R1-M5'] = { type: 'normal', done: false };
      startCombat(g, 'normal');
    }
    expect(enemies(hard).map((u) => u.maxHp)).toEqual(enemies(normal).map((u) => u.maxHp));
  });
});

describe('the next run one Trial up', () => {
  // `change` runs last, so a case can undo the finished state, for instance by removing the
  // run-end event.
  function finished(trial: number, change: (g: GameState) => void = () => undefined): GameState {
    const game = newGame(SEED, trial);
    game.boonDraft = null;
    game.event = { kind: 'runComplete', title: 'Run complete', lines: [], options: [] };
    change(game);
    return game;
  }

  const keep = (): void => undefined;
  // The last entry is the Trial expected on offer, with null for none. Only a finished, ordinary
  // game at Normal below the top gets one, and it is always one step up: 9 offers 10.
  const cases: [string, number, (g: GameState) => void, number | null][] = [
    ['Trial 0 at Normal', 0, keep, 1],
    ['Trial 9', 9, keep, 10],
    ['the top Trial', TRIAL_MAX, keep, null],
    ['a Hard game', 0, (g) => void (g.settings.difficulty = 'hard'), null],
    ['a Story game', 0, (g) => void (g.settings.difficulty = 'story'), null],
    ['a daily game', 0, (g) => void (g.daily = { date: '2027-01-04' }), null],
    ['no run end', 0, (g) => void (g.event = null), null],
  ];
  it.each(cases)('offers after %s: %s', (_, trial, change, offer) => {
    expect(nextTrialOffer(finished(trial, change))).toBe(offer);
  });

  it('starts the next run at the Trial offered', () => {
    const game = finished(2);
    beginNextRunAtTrial(game, 3);
    expect(game.event).toBeNull();
    expect(game.run).toMatchObject({ run: 2, trial: 3 });
    expect(game.profile.runsCompleted).toBe(1);
  });

  it.each([
    ['a Trial not offered', 2, 4, 'Trial 4 is not open'],
    ['the same Trial again', 2, 2, 'Trial 2 is not open'],
    ['past the top', TRIAL_MAX, TRIAL_MAX + 1, 'Trial 11 is not open'],
  ] as const)('refuses %s and changes nothing', (_, trial, ask, message) => {
    const game = finished(trial);
    // The snapshot shows that a refusal comes before any change to the game, so a caller can keep
    // using it after the error.
    const before = JSON.stringify(game);
    expect(() => beginNextRunAtTrial(game, ask)).toThrow(message);
    expect(JSON.stringify(game)).toBe(before);
  });

  it('refuses while no run has ended', () => {
    const game = finished(0, (g) => void (g.event = null));
    expect(() => beginNextRunAtTrial(game, 1)).toThrow('No Run to begin');
  });
});

describe('a saved Trial', () => {
  // Goes through JSON as a real save would, and takes `unknown` so that values the type forbids
  // can be planted. Passing undefined leaves the key out altogether.
  const saved = (trial: unknown) => {
    const game = JSON.parse(JSON.stringify(newGame(SEED))) as GameState;
    if (trial !== undefined) (game.run as unknown as Record<string, unknown>).trial = trial;
    return game;
  };

  it('loads a save without a Trial as Trial 0', () => {
    expect(checkSavedGame(saved(undefined)).run.trial).toBeUndefined();
  });

  it.each([1, TRIAL_MAX])('loads Trial %i', (t) => {
    expect(checkSavedGame(saved(t)).run.trial).toBe(t);
  });

  // Zero is refused because a Trial 0 game is stored without the key. The string '3' is not
  // converted to a number, and null does not count as absent.
  it.each([0, TRIAL_MAX + 1, 2.5, '3', null])('refuses a stored Trial of %j', (t) => {
    expect(() => checkSavedGame(saved(t))).toThrow(/run\.trial/);
  });
});
