/*
 * Checks how a finished battle is settled: what a victory pays, what a defeat costs, and which
 * follow-up lines, tile changes and events come of it. Most cases start a real battle, force its
 * end by writing unit HP and the phase, then run the settlement and compare the game and the
 * returned event with the state before. The first groups test the pure loot and grade rules whose
 * results the later ones reuse. Random outcomes are covered in two ways: by stepping the roll
 * count until enough draws are seen, and by scripting the exact draws around each threshold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Rng, hashParts, makeBoonOffer } from '../core';
import type { EncounterKind, GameState, Rarity } from '../core';
import { startCombat } from '../combat';
import { newGame } from '../game';
import { memberMaxHp, recruitOrRevive, rollPartyLoot, sellPrice } from '../party';
import { scriptStreams } from '../party/scripted-rng.fixture';
import type { ScriptedStreams } from '../party/scripted-rng.fixture';
import { worldMap } from '../world';
import { fullBag } from '../party/test-game.fixture';
import { battleGrade, lootProfile } from './loot-profile';
import { finishCombat } from './settlement';

/**
 * Deep copy through JSON, so a settled copy shares nothing with its source. Properties that are
 * undefined vanish on the way, which fits plain game data only.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A battle on a tile of the region, already started by the real rule. */
function battle(
  kind: EncounterKind,
  region = 1,
  opts: { tile?: string; seed?: number; rolls?: number } = {},
) {
  const game = newGame(opts.seed ?? 9);
  // With the draft cleared here, a draft found after settling must have come from the settlement.
  // The boss tests for regions 1 and 2 rely on this.
  game.boonDraft = null;
  const map = worldMap();
  // Regions count from 1 but the boss list from 0, so region 1 reads index 0. Other battles take
  // the region's M5 tile unless a test names one.
  const tile = opts.tile ?? (kind === 'boss' ? map.regionBoss[region - 1]! : `R${region}-M5`);
  game.run.heroTile = tile;
  // A rescue is fought on a tile of type "companion", so the encounter kind can't be copied over
  // as it stands. The other kinds share their name with the tile type.
  game.run.tiles[tile] = { type: kind === 'rescue' ? 'companion' : kind, done: false };
  // Set before the battle starts, so its start and its settlement both see the chosen count. Loops
  // below change this number to get different draws from the same seed.
  if (opts.rolls !== undefined) game.rolls = opts.rolls;
  startCombat(game, kind);
  return game;
}

/**
 * Ends the battle without fighting it: the party keeps whatever HP it has. A test that wants a
 * wounded or fallen member writes that HP itself, before or after this call.
 */
function win(game: GameState): void {
  const c = game.combat!;
  for (const u of c.units) if (u.side === 'enemy') u.hp = 0;
  c.phase = 'victory';
}

/**
 * Drops the whole party, companions included. Tests that need a surviving companion in a lost
 * battle write the HP and phase by hand instead.
 */
function lose(game: GameState): void {
  const c = game.combat!;
  for (const u of c.units) if (u.side === 'party') u.hp = 0;
  c.phase = 'defeat';
}

describe('loot profile', () => {
  it('a normal battle with one enemy in run 1', () => {
    expect(lootProfile('normal', 1, 0, 1)).toEqual({
      guaranteedDrops: 0,
      extraDropChance: 0.55,
      rarityWeights: { common: 92, rare: 6, legendary: 2 },
      goldMult: 1,
      consumableChance: 0.08,
    });
  });

  it('a normal battle with 5 enemies and 2 affixes in run 2', () => {
    expect(lootProfile('normal', 5, 2, 2)).toEqual({
      guaranteedDrops: 1,
      extraDropChance: 0.63,
      rarityWeights: { common: 64.5, rare: 26, legendary: 9.5 },
      goldMult: 1.2,
      consumableChance: 0.48,
    });
  });

  // The last three columns are the guaranteed drops, the chance of one more, and the weight of
  // commons. The row with 12 enemies and 10 affixes sits far out, where the extra chance is back
  // at 0 while four drops are certain.
  it.each([
    ['boss', 1, 0, 1, 1, 0.25, 0],
    ['boss', 6, 0, 1, 2, 0.65, 0],
    ['elite', 1, 0, 1, 1, 0, 75],
    ['rescue', 3, 1, 1, 1, 0.4, 82.5],
    ['normal', 6, 0, 1, 2, 0.2, 76],
    ['normal', 12, 10, 5, 4, 0, 15],
  ] as const)(
    '%s with %i enemies, %i affixes, run %i: %i drops + %f',
    (kind, n, a, run, drops, extra, common) => {
      const p = lootProfile(kind, n, a, run);
      expect(p.guaranteedDrops).toBe(drops);
      // Compared with a tolerance because the chance can carry floating-point error from its
      // arithmetic.
      expect(p.extraDropChance).toBeCloseTo(extra, 10);
      expect(p.rarityWeights.common).toBe(common);
      expect(p.consumableChance).toBeLessThanOrEqual(0.85);
    },
  );

  it('a boss never drops commons', () => {
    expect(lootProfile('boss', 3, 4, 3).rarityWeights.common).toBe(0);
  });
});

describe('battle grade', () => {
  // Several rows are pairs on either side of a limit. A loss of 0.1 is still S and 0.11 is A; 8
  // rounds for 5 kills is A and 9 rounds is B. The row with zero kills shows that the grade still
  // comes out when there is nothing to divide the rounds by.
  it.each([
    [1, 1, 0.1, 'S'],
    [2, 2, 0, 'S'],
    [2, 1, 0, 'B'],
    [3, 2, 0.3, 'A'],
    [1, 1, 0.11, 'A'],
    [8, 5, 0.3, 'A'],
    [9, 5, 0.3, 'B'],
    [3, 1, 0.55, 'B'],
    [1, 0, 0, 'S'],
    [1, 3, 0.56, 'C'],
  ])('%i rounds, %i killed, %f lost is %s', (rounds, killed, lost, grade) => {
    expect(battleGrade(rounds, killed, lost)).toBe(grade);
  });
});

describe('finishing a battle', () => {
  it('refuses a battle still being fought or none at all', () => {
    const game = battle('normal');
    // The copy proves that a refused settlement changes nothing, not even the roll count.
    const before = clone(game);
    expect(() => finishCombat(game)).toThrow('Combat not finished');
    expect(game).toEqual(before);
    game.combat = null;
    game.encounter = null;
    expect(() => finishCombat(game)).toThrow('Combat not finished');
  });

  it('a victory pays XP and gold, heals, grades, marks the tile and clears the battle', () => {
    const game = battle('normal');
    const c = game.combat!;
    const enemies = c.units.filter((u) => u.side === 'enemy');
    const xp = enemies.reduce((n, u) => n + (u.xp ?? 0), 0);
    const goldBase = enemies.reduce((n, u) => n + (u.gold ?? 0), 0);
    // The first unit is the hero, who now stands at 30 of 60 HP. This gives the heal something to
    // restore and the grade a lost share of one half.
    c.units[0]!.hp = 30;
    win(game);
    const gold0 = game.profile.gold;
    const rolls = game.rolls;
    const ev = finishCombat(game);
    // Settling moves the roll count on by exactly one.
    expect(game.rolls).toBe(rolls + 1);
    expect(game.combat).toBeNull();
    expect(game.encounter).toBeNull();
    expect(game.event).toBe(ev);
    expect(ev.kind).toBe('victory');
    expect(ev.title).toBe('Victory!');
    expect(ev.options).toEqual([{ id: 'ok', label: 'Continue' }]);
    expect(ev.rewards!.xp).toBe(xp);
    // Levelling heals by the growth first; the victory heal is 22 % of the new max.
    const max = memberMaxHp(game, 'hero');
    // Rounds half up. At a maximum of 60 the heal is 13.2, so 13; without a level gained the hero
    // would end at 30 + 0 + 13 = 43.
    const heal = Math.floor(max * 0.22 + 0.5);
    expect(ev.rewards!.hp).toBe(heal);
    expect(game.profile.hero.hp).toBe(30 + (max - 60) + heal);
    expect(ev.rewards!.grade).toBe(battleGrade(c.round, enemies.length, 30 / 60));
    const battleGold = Math.floor(
      goldBase * lootProfile('normal', enemies.length, 0, 1).goldMult + 0.5,
    );
    // The reported gold already contains the grade bonus, so the battle's own share is the
    // reported sum less that bonus.
    expect(ev.rewards!.gold).toBe(battleGold + ev.rewards!.gradeGold);
    // A sold drop would add gold that the reward figure leaves out, so the purse check below only
    // holds when nothing was sold.
    const sold = ev.lines.filter((l) => l.startsWith('Bag full')).length;
    expect(sold).toBe(0);
    expect(game.profile.gold).toBe(gold0 + ev.rewards!.gold);
    expect(game.profile.stats).toMatchObject({
      battlesWon: 1,
      rounds: c.round,
      longestBattle: c.round,
    });
    expect(game.run.tiles[game.run.heroTile]!.done).toBe(true);
    for (const item of ev.items!) expect(game.profile.inventory).toContainEqual(item);
  });

  it("counts the run's won battles and their gold; a defeat adds nothing; an older run stays uncounted", () => {
    const game = battle('normal');
    game.run.battlesWon = 2;
    game.run.battleGold = 40;
    win(game);
    const ev = finishCombat(game);
    expect(game.run.battlesWon).toBe(3);
    expect(game.run.battleGold).toBe(40 + ev.rewards!.gold);

    const lost = battle('normal', 1, { tile: 'R1-M8' });
    lose(lost);
    finishCombat(lost);
    expect(lost.run).toMatchObject({ battlesWon: 0, battleGold: 0 });

    const older = battle('normal');
    // A run saved without these two counters must not gain them: adding to a missing number would
    // give NaN, and starting from 0 would show a wrong total.
    delete older.run.battlesWon;
    delete older.run.battleGold;
    win(older);
    finishCombat(older);
    expect(older.run.battlesWon).toBeUndefined();
    expect(older.run.battleGold).toBeUndefined();
  });

  it('a fallen companion is carried back as fallen, and a boss then always finds a scroll', () => {
    const game = battle('boss', 1);
    recruitOrRevive(game, 'warrior');
    // Started again because the first battle was set up before the warrior joined and has no unit
    // for him.
    startCombat(game, 'boss');
    const unit = game.combat!.units.find((u) => u.id === 'c:warrior')!;
    win(game);
    // Only the unit is marked as fallen; the settlement has to carry that over to the profile,
    // which the next checks read.
    unit.hp = 0;
    const scrolls = game.profile.consumables.resurrectionScroll;
    const ev = finishCombat(game);
    expect(game.profile.companions.warrior).toMatchObject({ alive: false, hp: 0 });
    expect(ev.lines[0]).toBe('Warrior has fallen (use a Resurrection Scroll).');
    expect(ev.lines).toContain('Found a Resurrection Scroll!');
    expect(game.profile.consumables.resurrectionScroll).toBe(scrolls + 1);
    // One fallen companion is enough to keep a boss victory from counting as flawless.
    expect(game.profile.stats.flawlessBosses).toBe(0);
  });

  it('a full bag sells the drops at their sell price and does not list them', () => {
    // Thirty roll counts give thirty sets of drops, so the sale is tried with more than one lucky
    // item.
    for (let rolls = 0; rolls < 30; rolls++) {
      const game = battle('elite', 2, { rolls });
      game.profile.inventory = fullBag(500);
      win(game);
      const ev = finishCombat(game);
      expect(ev.items).toEqual([]);
      const soldLines = ev.lines.filter((l) => l.startsWith('Bag full (48/48): '));
      expect(soldLines.length).toBeGreaterThanOrEqual(1); // an elite always drops
      for (const line of soldLines) {
        const gold = Number(/sold for (\d+) gold\.$/.exec(line)![1]);
        expect(gold).toBeGreaterThan(0);
      }
    }
  });

  it('a sold drop is worth its sell price, not its raw value', () => {
    const game = battle('elite', 3);
    game.profile.inventory = fullBag(500);
    win(game);
    // Settle a copy with room in the bag to learn which items would drop.
    const roomy = clone(game);
    // Both games share seed and roll count, so the same items drop in each; only the room in the
    // bag differs. The kept items therefore name exactly what the other game must sell.
    roomy.profile.inventory = [];
    const kept = finishCombat(roomy).items!;
    const goldBefore = game.profile.gold;
    const ev = finishCombat(game);
    const expected = kept.reduce((n, item) => n + sellPrice(item), 0);
    // Sale gold goes to the purse but not into the reported reward, so taking the reward off the
    // gain leaves the sales alone.
    expect(game.profile.gold - goldBefore - ev.rewards!.gold).toBe(expected);
  });

  it('Triple Match loot secured in a lost battle is still paid', () => {
    const game = battle('normal');
    game.combat!.rewards.loot = 2;
    lose(game);
    const ev = finishCombat(game);
    expect(ev.kind).toBe('defeat');
    // Both pieces come from the secured loot: a lost battle adds no drops of its own.
    expect(ev.items).toHaveLength(2);
    for (const item of ev.items!) expect(['rare', 'legendary']).toContain(item.rarity);
  });

  it('a summoned companion joins at the end of the battle', () => {
    const game = battle('normal');
    game.combat!.rewards.summons = ['mage'];
    win(game);
    const ev = finishCombat(game);
    expect(ev.lines).toContain('Mage joins your cause!');
    expect(game.profile.companions.mage.unlocked).toBe(true);
  });

  // Four fifths, rounded down, but at least 1. So 3 gives 2.4 and keeps 2, while 1 gives 0.8 and
  // is lifted from 0 to 1.
  it.each([
    [40, 32],
    [3, 2],
    [1, 1],
  ])('a hero who began with %i HP keeps %i after a defeat', (before, after) => {
    const game = battle('normal');
    // The share is taken from the HP the hero had when the battle began. His unit is at 0 after a
    // defeat and could not serve as the base.
    game.encounter!.heroHpBefore = before;
    lose(game);
    finishCombat(game);
    expect(game.profile.hero.hp).toBe(after);
  });

  it('a defeat takes 10% of gold and XP progress, keeps levels, and flees back', () => {
    // Tile 8 leaves room behind the hero, so the whole flight stays inside the region and the tile
    // number can be checked by subtraction.
    const game = battle('normal', 1, { tile: 'R1-M8' });
    game.profile.gold = 99;
    game.profile.hero.xpProgress = 39;
    game.profile.hero.lifetimeXp = 39;
    lose(game);
    const ev = finishCombat(game);
    expect(game.profile.gold).toBe(90);
    expect(game.profile.hero).toMatchObject({ level: 1, xpProgress: 36 });
    // The losses are rounded down in the player's favour: a tenth of 99 gold is 9.9, so 9 is taken
    // and 90 stays; a tenth of 39 XP is 3.9, so 3 is taken and 36 stays.
    expect(ev.penalty).toEqual({ xp: 3, gold: 9, hpKeep: 0.8, encounter: 'normal' });
    // The distance is random, so it is read from the event's last line and then used to check the
    // tile and the path.
    const roll = Number(/^You flee (\d) tiles back\.$/.exec(ev.lines.at(-1)!)![1]);
    expect(game.run.heroTile).toBe(`R1-M${8 - roll}`);
    expect(game.lastPath).toHaveLength(roll);
    expect(game.profile.stats.battlesLost).toBe(1);
    // The lost battle stays open on its tile.
    expect(game.run.tiles['R1-M8']!.done).toBe(false);
    expect(ev).toMatchObject({
      kind: 'defeat',
      title: 'Defeat',
      options: [{ id: 'ok', label: 'Continue' }],
    });
  });

  it('a lost rescue turns the tile into a mystery, unless it was one already', () => {
    const game = battle('rescue');
    lose(game);
    const ev = finishCombat(game);
    expect(game.run.tiles['R1-M5']!.type).toBe('question');
    expect(ev.lines).toContain('The captive is dragged away. This tile becomes a ? for this Run.');

    const found = battle('rescue');
    // Makes the battle look as if it had come out of a mystery tile. The tile already has the type
    // a loss would give it, so the line about the change must not appear.
    found.encounter!.discovery = true;
    found.run.tiles['R1-M5']!.type = 'question';
    lose(found);
    expect(finishCombat(found).lines).not.toContain(
      'The captive is dragged away. This tile becomes a ? for this Run.',
    );
  });

  it('a won rescue recruits a locked companion, else revives, else gives a scroll', () => {
    const game = battle('rescue');
    win(game);
    const ev = finishCombat(game);
    expect(ev.lines.some((l) => / joins your cause!$/.test(l))).toBe(true);

    const all = battle('rescue');
    // With all five recruited and alive there is nobody left to recruit or revive, which leaves
    // the scroll as the only gift.
    for (const id of ['warrior', 'archer', 'mage', 'healer', 'guardian'] as const)
      recruitOrRevive(all, id);
    startCombat(all, 'rescue');
    win(all);
    const scrolls = all.profile.consumables.resurrectionScroll;
    expect(finishCombat(all).lines).toContain(
      'The rescued traveller gives you a Resurrection Scroll.',
    );
    expect(all.profile.consumables.resurrectionScroll).toBeGreaterThanOrEqual(scrolls + 1);
  });

  it('a boss pays a Fate Shard into a legacy it creates, once, and counts the attempt', () => {
    const game = battle('boss', 1);
    // The legacy is missing at first, so the settlement has to create it before it can pay into
    // it.
    expect(game.profile.legacy).toBeUndefined();
    win(game);
    const ev = finishCombat(game);
    expect(ev.boss).toBe(true);
    expect(ev.title).toBe('Orc Warlord defeated!');
    expect(game.profile.legacy).toEqual({ shards: 1, earned: 1, perks: {} });
    expect(ev.lines).toContain('+1 Fate Shard (Legacy: 1 to spend).');
    expect(ev.lines.at(-1)).toBe('The way to Mire of Whispers is open.');
    expect(game.run.bossesDefeated).toEqual([1]);
    expect(game.profile.stats.bossesDefeated).toBe(1);
    expect(Object.values(game.profile.stats.bossAttempts!)).toEqual([1]);
    // The first region's boss opens no boon draft; the next test shows that the second one does.
    expect(game.boonDraft).toBeNull();
  });

  it('the boss of region 2 offers boons the run does not hold', () => {
    const game = battle('boss', 2);
    game.boons = ['fortune', 'venom'];
    win(game);
    finishCombat(game);
    // The offer depends on the run's seed and the boons held, not on the roll count, so it can be
    // worked out here independently and compared whole.
    const expected = makeBoonOffer(game.boons, hashParts(game.run.seed, 'boon', 1, 2));
    expect(game.boonDraft).toEqual(expected);
    for (const id of game.boonDraft!) expect(game.boons).not.toContain(id);
  });

  it('the boss of region 8 completes the run with the daily score', () => {
    const game = battle('boss', 8);
    game.daily = { date: '2026-05-01' };
    win(game);
    const ev = finishCombat(game);
    expect(ev.kind).toBe('runComplete');
    expect(ev.title).toBe('Run 1 complete!');
    expect(ev.options).toEqual([{ id: 'ok', label: 'Begin next Run' }]);
    expect(ev.lines).toContain('+4 Fate Shards (Legacy: 4 to spend).');
    expect(game.daily.score).toBeGreaterThan(0);
    expect(ev.lines).toContain(
      `Daily Run 2026-05-01: score ${game.daily.score} (${game.rolls} rolls, 0 defeats).`,
    );
    expect(ev.lines.at(-1)).toBe(
      'The Abyssal Overlord falls. Next Run: Hero dice 1–7, Companion dice 1–14.',
    );
  });

  it('a lost boss battle rolls the d20: 10 returns to the region start, 11 pushes back 11 tiles', () => {
    const seen = new Map<number, GameState>();
    // Steps through roll counts until all 20 faces have come up or 400 battles are settled. The
    // two checks after the loop make sure both sides of the limit were really met.
    for (let rolls = 0; rolls < 400 && seen.size < 20; rolls++) {
      const game = battle('boss', 1, { rolls });
      lose(game);
      const ev = finishCombat(game);
      const roll = Number(/^D20 rolled (\d+)/.exec(ev.lines.at(-1)!)![1]);
      seen.set(roll, game);
      if (roll <= 10) {
        expect(ev.lines.at(-1)).toBe(
          `D20 rolled ${roll}: back to the first tile of Verdant Plains.`,
        );
        expect(game.run.heroTile).toBe(worldMap().regionStart[0]);
        expect(game.lastPath).toEqual([worldMap().regionStart[0]]);
      } else {
        expect(ev.lines.at(-1)).toBe(`D20 rolled ${roll}: pushed back ${roll} tiles.`);
        // The push may cover fewer tiles than were rolled, so the path has only an upper limit.
        // Its last entry must be the tile where the hero now stands.
        expect(game.lastPath.length).toBeLessThanOrEqual(roll);
        expect(game.lastPath.at(-1)).toBe(game.run.heroTile);
      }
    }
    expect(seen.has(10)).toBe(true);
    expect(seen.has(11)).toBe(true);
  });
});

/** Grows the battle's enemy group by copies of its first enemy, so a swarm can be settled. */
function swarm(game: GameState, size: number): void {
  const c = game.combat!;
  const first = c.units.find((u) => u.side === 'enemy')!;
  let n = c.units.filter((u) => u.side === 'enemy').length;
  // New ids start at e100 to stay clear of those the battle gave out. With two foes and a size of
  // 5 it adds e100, e101 and e102; a group already that large is left as it is.
  for (let i = 100; n < size; i++, n++) c.units.push({ ...clone(first), id: `e${i}` });
}

const CONSUMABLE_LINES = [
  'Found a Resurrection Scroll!',
  'Found a Health Potion!',
  'Found a Retreat Scroll!',
] as const;

function consumableLines(ev: { lines: string[] }): string[] {
  // Only whole lines match, so the scroll given by a rescued traveller is not counted as a find.
  // The cast is needed because the list's literal types would not accept an ordinary string.
  return ev.lines.filter((l) => (CONSUMABLE_LINES as readonly string[]).includes(l));
}

describe('what a victory pays', () => {
  it.each([
    ['normal', false, 1, 1],
    ['normal', true, 1, 1],
    ['hard', false, 1.15, 1.25],
    ['hard', true, 1.15, 1.25],
  ] as const)(
    'a swarm of 5 at %s difficulty, Golden Touch %s: XP and gold by the group, the difficulty and the boon',
    (difficulty, fortune, xpMult, goldMult) => {
      const game = battle('normal');
      swarm(game, 5);
      // Set after the battle has started, so the units still carry their plain XP and gold, and
      // the multiplier can only come from the settlement.
      game.settings.difficulty = difficulty;
      if (fortune) game.boons = ['fortune'];
      win(game);
      const enemies = game.combat!.units.filter((u) => u.side === 'enemy');
      const xpSum = enemies.reduce((n, u) => n + (u.xp ?? 0), 0);
      const goldSum = enemies.reduce((n, u) => n + (u.gold ?? 0), 0);
      const ev = finishCombat(game);
      // All factors are multiplied first and rounded once. A sum of 10 on hard with the boon gives
      // 10 × 1.2 × 1.25 × 1.3 = 19.5, so 20; rounding at each step could drift from that.
      const gold = Math.floor(goldSum * 1.2 * goldMult * (fortune ? 1.3 : 1) + 0.5);
      expect(ev.rewards!.xp).toBe(Math.floor(xpSum * xpMult + 0.5));
      expect(ev.rewards!.gold - ev.rewards!.gradeGold).toBe(gold);
      expect(ev.lines).toContain('Swarm bounty (5 foes): +20% Gold & bonus loot!');
    },
  );

  it('a daily game ignores the stored difficulty when paying out', () => {
    const game = battle('normal');
    const xp = game.combat!.units.reduce((n, u) => n + (u.side === 'enemy' ? (u.xp ?? 0) : 0), 0);
    game.settings.difficulty = 'hard';
    // Without the daily marker the hard setting would pay 1.15 times the XP. The plain sum
    // expected below shows that it is ignored.
    game.daily = { date: '2026-05-01' };
    win(game);
    expect(finishCombat(game).rewards!.xp).toBe(xp);
  });

  it('three foes are no swarm', () => {
    const game = battle('normal');
    swarm(game, 3);
    win(game);
    expect(finishCombat(game).lines.some((l) => l.startsWith('Swarm bounty'))).toBe(false);
  });

  it.each([
    ['normal', false],
    ['rescue', false],
    ['elite', true],
    ['boss', true],
  ] as const)(
    'with nobody fallen, a %s battle finds a Resurrection Scroll: %s',
    (kind, scrolls) => {
      // Gathers the finds of 120 settlements, so a kind that can drop has ample chance to show up
      // and one that can't must stay absent throughout.
      const seen = new Set<string>();
      for (let rolls = 0; rolls < 120; rolls++) {
        const game = battle(kind, 1, { rolls });
        win(game);
        const found = consumableLines(finishCombat(game));
        // One battle finds at most one consumable.
        expect(found.length).toBeLessThanOrEqual(1);
        for (const l of found) seen.add(l);
      }
      expect(seen.has('Found a Resurrection Scroll!')).toBe(scrolls);
      expect(seen.has('Found a Health Potion!')).toBe(true);
    },
  );

  it('a fallen companion makes any found consumable a Resurrection Scroll', () => {
    for (let rolls = 0; rolls < 60; rolls++) {
      const game = battle('elite', 1, { rolls });
      recruitOrRevive(game, 'warrior');
      // This companion fell before the battle, not in it. The rule has to look at the state of the
      // party, not just at who fell this time.
      game.profile.companions.warrior.alive = false;
      game.profile.companions.warrior.hp = 0;
      startCombat(game, 'elite');
      win(game);
      // Many settlements find nothing and pass with no check; the claim is only about what a find
      // turns into.
      for (const l of consumableLines(finishCombat(game))) {
        expect(l).toBe('Found a Resurrection Scroll!');
      }
    }
  });

  it('a won rescue with nobody locked revives a fallen companion', () => {
    const game = battle('rescue');
    // Nobody may be locked, because a won rescue recruits before it revives.
    for (const id of ['warrior', 'archer', 'mage', 'healer', 'guardian'] as const)
      recruitOrRevive(game, id);
    game.profile.companions.healer.alive = false;
    game.profile.companions.healer.hp = 0;
    startCombat(game, 'rescue');
    win(game);
    const ev = finishCombat(game);
    expect(ev.lines).toContain('Healer is resurrected!');
    expect(game.profile.companions.healer.alive).toBe(true);
    expect(ev.lines).not.toContain('The rescued traveller gives you a Resurrection Scroll.');
  });

  it('a rescue found on a ? tile gives its scroll only on a lucky draw', () => {
    const outcomes = new Set<boolean>();
    for (let rolls = 0; rolls < 40; rolls++) {
      const game = battle('rescue', 1, { rolls });
      for (const id of ['warrior', 'archer', 'mage', 'healer', 'guardian'] as const)
        recruitOrRevive(game, id);
      // The third argument marks the battle as a discovery, which makes the gift a matter of
      // chance.
      startCombat(game, 'rescue', true);
      win(game);
      outcomes.add(
        finishCombat(game).lines.includes('The rescued traveller gives you a Resurrection Scroll.'),
      );
    }
    // Both results must occur within the 40 tries. The default sort compares text, so false comes
    // before true.
    expect([...outcomes].sort()).toEqual([false, true]);
  });

  it('a boss won with nobody falling counts as flawless', () => {
    const game = battle('boss', 1);
    win(game);
    finishCombat(game);
    expect(game.profile.stats.flawlessBosses).toBe(1);
  });

  it('beating a region boss a second time in the run pays no second shard', () => {
    const game = battle('boss', 1);
    game.run.bossesDefeated = [1];
    game.profile.legacy = { shards: 3, earned: 3, perks: {} };
    win(game);
    const ev = finishCombat(game);
    expect(ev.lines.some((l) => l.includes('Fate Shard'))).toBe(false);
    expect(game.profile.legacy.shards).toBe(3);
    expect(game.run.bossesDefeated).toEqual([1]);
    // The lifetime count still rises on a repeat, while the run's list and the shards stay as they
    // were.
    expect(game.profile.stats.bossesDefeated).toBe(1);
  });
});

describe('what a defeat costs the companions', () => {
  it('living active companions keep 80%, the bench is spared, and active ones lose XP progress', () => {
    const game = battle('normal');
    for (const id of ['warrior', 'archer', 'mage'] as const) recruitOrRevive(game, id);
    // The first two recruits fill the active places, which leaves the mage on the bench as the one
    // who must lose nothing.
    expect(game.profile.active).toEqual(['warrior', 'archer']);
    game.profile.companions.archer.alive = false;
    game.profile.companions.archer.hp = 0;
    startCombat(game, 'normal');
    const c = game.combat!;
    // The foes are left standing, so the position reads as a defeat with the hero down and one
    // companion alive.
    for (const u of c.units) if (u.side === 'enemy') u.hp = 10;
    c.units.find((u) => u.id === 'hero')!.hp = 0;
    c.units.find((u) => u.id === 'c:warrior')!.hp = 31;
    c.phase = 'defeat';
    const comp = game.profile.companions;
    comp.warrior.xpProgress = 19;
    comp.archer.xpProgress = 30;
    comp.mage.xpProgress = 50;
    const mageHp = comp.mage.hp;
    finishCombat(game);
    // Of 31 HP four fifths is 24.8, so 24 stay. The XP loss is rounded down as well: 1 of 19 here,
    // and 3 of 30 for the archer, who pays it although he has fallen.
    expect(comp.warrior).toMatchObject({ alive: true, hp: 24, xpProgress: 18 });
    expect(comp.archer).toMatchObject({ alive: false, hp: 0, xpProgress: 27 });
    expect(comp.mage).toMatchObject({ hp: mageHp, xpProgress: 50 });
  });
});

// The settlement's chances, each tried just below, at and just above its
// threshold with the "after" stream set draw by draw. The thresholds are
// written out so that a changed chance fails here, wherever it was changed.
describe('settling with set dice', () => {
  // The step is tiny, yet large enough to change a number of this size. A draw succeeds only when
  // it is strictly below the chance, so the value at the threshold itself must fail.
  const EPS = 1e-9;
  // Higher than the chances tried below, so this draw means that the thing in question does not
  // happen.
  const NO = 0.99;
  let script: ScriptedStreams | undefined;
  // Runs after failed tests too, so a scripted stream can't leak into the next one. Before the
  // first script there is nothing to restore.
  afterEach(() => script?.restore());

  /** Sets the "after" stream of the next settlement; every value must be drawn. */
  function settleWith(game: GameState, values: readonly number[]) {
    script = scriptStreams({ after: values });
    const ev = finishCombat(game);
    // A leftover value would mean that the settlement skipped a draw, and the later values would
    // then have answered the wrong questions.
    expect(script.streams.get('after')!.remaining).toBe(0);
    return ev;
  }

  /**
   * A battle against one plain foe, so the loot profile's chances are its
   * base ones; with the whole party recruited (and alive) when asked.
   */
  function oneFoe(kind: EncounterKind, opts: { fullParty?: boolean; discovery?: boolean } = {}) {
    const game = battle(kind);
    if (opts.fullParty) {
      for (const id of ['warrior', 'archer', 'mage', 'healer', 'guardian'] as const)
        recruitOrRevive(game, id);
      // The battle is set up anew so that the recruits take part and the discovery mark is set.
      startCombat(game, kind, opts.discovery);
    }
    const c = game.combat!;
    const foe = c.units.find((u) => u.side === 'enemy')!;
    c.units = c.units.filter((u) => u.side === 'party' || u === foe);
    // Affixes and group size both feed the loot profile, so the one remaining foe has to lose its
    // affixes for the base chances to apply.
    foe.affixes = [];
    return game;
  }

  /** The draws one piece of gear takes when every draw reads 0. */
  function gearDraws(game: GameState, rarity: Rarity): number[] {
    let n = 0;
    // Counts by replacing the source of the draws, so the seed passed in has no effect. This keeps
    // the scripts right when gear of some rarity needs more or fewer draws.
    const counting = new (class extends Rng {
      override next(): number {
        n += 1;
        return 0;
      }
    })(0);
    // Rolled on a copy, so that measuring leaves the game under test as it was.
    rollPartyLoot(clone(game), counting, rarity, 1);
    return new Array<number>(n).fill(0);
  }

  // A copy is needed because the settlement changes these counts in place.
  const consumables = (g: GameState) => ({ ...g.profile.consumables });

  it.each([
    ['just below', 0.55 - EPS, 1],
    ['at', 0.55, 0],
    ['just above', 0.55 + EPS, 0],
  ])('a normal battle drops a piece of gear on a draw %s 0.55', (_, draw, drops) => {
    const game = oneFoe('normal');
    win(game);
    // The leading 0 picks the rarity, which gives a common, and the zeros after it build the
    // piece. When nothing drops, none of these draws are made.
    const gear = drops > 0 ? [0, ...gearDraws(game, 'common')] : [];
    const ev = settleWith(game, [draw, ...gear, NO]);
    expect(ev.items).toHaveLength(drops);
    if (drops > 0) expect(ev.items![0]!.rarity).toBe('common');
  });

  it.each([
    ['just below', 0.08 - EPS, true],
    ['at', 0.08, false],
    ['just above', 0.08 + EPS, false],
  ])('a normal battle finds a consumable on a draw %s 0.08', (_, draw, found) => {
    const game = oneFoe('normal');
    win(game);
    const before = consumables(game);
    // The draws in order: no extra gear, then the chance of a consumable, then its kind. The third
    // is made only after a find, and 0 makes it a Health Potion.
    const ev = settleWith(game, [NO, draw, ...(found ? [0] : [])]);
    expect(consumables(game)).toEqual({
      ...before,
      healthPotion: before.healthPotion + (found ? 1 : 0),
    });
    expect(ev.lines.includes('Found a Health Potion!')).toBe(found);
  });

  it.each([
    ['just below', 0.72 - EPS, 'healthPotion', 'Found a Health Potion!'],
    ['at', 0.72, 'retreatScroll', 'Found a Retreat Scroll!'],
    ['just above', 0.72 + EPS, 'retreatScroll', 'Found a Retreat Scroll!'],
  ] as const)('a found consumable on a draw %s 0.72 (%s) is a %s', (_, draw, key, line) => {
    const game = oneFoe('normal');
    win(game);
    const before = consumables(game);
    const ev = settleWith(game, [NO, 0, draw]);
    expect(consumables(game)).toEqual({ ...before, [key]: before[key] + 1 });
    expect(ev.lines).toContain(line);
  });

  it.each([
    ['just below', 0.28 - EPS, 0.35 - EPS, 'resurrectionScroll'],
    ['just below', 0.28 - EPS, 0.35, 'healthPotion'],
    ['just below', 0.28 - EPS, 0.35 + EPS, 'healthPotion'],
    ['at', 0.28, 'no draw', 'nothing'],
    ['just above', 0.28 + EPS, 'no draw', 'nothing'],
  ] as const)(
    'an elite finds a consumable on a draw %s 0.28 (%s); a scroll draw of %s gives %s',
    (_, found, scroll, key) => {
      const game = oneFoe('elite');
      win(game);
      const before = consumables(game);
      // One guaranteed common piece, the extra drop's chance of 0 still drawn first.
      const draws = [NO, 0, ...gearDraws(game, 'common'), found];
      // The scroll question comes up only after a find, and the kind is drawn only if the scroll
      // fails. A row thus adds two draws, one or none; any other number would leave the script
      // unbalanced.
      if (scroll !== 'no draw') draws.push(scroll);
      if (key === 'healthPotion') draws.push(0);
      const ev = settleWith(game, draws);
      expect(ev.items).toHaveLength(1);
      expect(consumables(game)).toEqual(
        key === 'nothing' ? before : { ...before, [key]: before[key] + 1 },
      );
    },
  );

  it.each([
    [0.5 - EPS, 0.55 - EPS, 'resurrectionScroll'],
    [0.5 - EPS, 0.55, 'healthPotion'],
    [0.5 - EPS, 0.55 + EPS, 'healthPotion'],
    [0.5, 'no draw', 'nothing'],
    [0.5 + EPS, 'no draw', 'nothing'],
  ] as const)(
    'a boss with a consumable draw of %s and a scroll draw of %s gives %s',
    (found, scroll, key) => {
      const game = oneFoe('boss');
      win(game);
      const before = consumables(game);
      // The same draw of 0 that gives an elite a common gives a boss a rare, because commons have
      // no weight in a boss's profile.
      const draws = [NO, 0, ...gearDraws(game, 'rare'), found];
      if (scroll !== 'no draw') draws.push(scroll);
      if (key === 'healthPotion') draws.push(0);
      settleWith(game, draws);
      expect(consumables(game)).toEqual(
        key === 'nothing' ? before : { ...before, [key]: before[key] + 1 },
      );
    },
  );

  it.each([
    ['just below', 0.25 - EPS, 'legendary'],
    ['at', 0.25, 'rare'],
    ['just above', 0.25 + EPS, 'rare'],
  ] as const)('Triple Match loot on a draw %s 0.25 (%s) is %s', (_, draw, rarity) => {
    const game = oneFoe('normal');
    game.combat!.rewards.loot = 1;
    win(game);
    // Secured loot is settled first: its rarity draw and its gear come before the battle's own two
    // chances, which both fail here.
    const ev = settleWith(game, [draw, ...gearDraws(game, rarity), NO, NO]);
    expect(ev.items!.map((i) => i.rarity)).toEqual([rarity]);
  });

  const GIFT = 'The rescued traveller gives you a Resurrection Scroll.';

  it.each([
    ['just below', 0.5 - EPS, 1],
    ['at', 0.5, 0],
    ['just above', 0.5 + EPS, 0],
  ])('a rescue found on a ? tile gives its scroll on a draw %s 0.5', (_, draw, scrolls) => {
    const game = oneFoe('rescue', { fullParty: true, discovery: true });
    expect(game.encounter!.discovery).toBe(true);
    win(game);
    const before = game.profile.consumables.resurrectionScroll;
    // The gift is decided last, after the gear and the failed consumable, so its draw ends the
    // script.
    const ev = settleWith(game, [NO, 0, ...gearDraws(game, 'common'), NO, draw]);
    expect(game.profile.consumables.resurrectionScroll).toBe(before + scrolls);
    expect(ev.lines.includes(GIFT)).toBe(scrolls > 0);
  });

  it('a rescue on its own tile gives the scroll without a draw', () => {
    const game = oneFoe('rescue', { fullParty: true });
    win(game);
    const before = game.profile.consumables.resurrectionScroll;
    // One draw fewer than for the discovery above: the script ends with the consumable, and the
    // scroll comes anyway.
    const ev = settleWith(game, [NO, 0, ...gearDraws(game, 'common'), NO]);
    expect(game.profile.consumables.resurrectionScroll).toBe(before + 1);
    expect(ev.lines).toContain(GIFT);
  });

  // 80 % of the HP kept, floored: 7 keeps 5 where rounding would keep 6.
  it.each([
    [7, 5],
    [9, 7],
    [10, 8],
    [31, 24],
    [1, 1],
  ])(
    'after a defeat the hero who began with %i HP keeps %i, a companion with it too',
    (hp, kept) => {
      const game = battle('normal');
      recruitOrRevive(game, 'warrior');
      startCombat(game, 'normal');
      const c = game.combat!;
      c.units.find((u) => u.id === 'hero')!.hp = 0;
      c.units.find((u) => u.id === 'c:warrior')!.hp = hp;
      // Written by hand because the shared helper would drop the companion too, and this case
      // needs him alive.
      c.phase = 'defeat';
      // The two start from different bases: the hero from his HP before the battle, the companion
      // from what his unit has left at the end. Both are set to the same number so that one
      // expected value serves for both.
      game.encounter!.heroHpBefore = hp;
      // A lost normal battle without secured loot makes a single draw, the distance of the flight,
      // and 0 gives the shortest one.
      const ev = settleWith(game, [0]);
      expect(game.profile.hero.hp).toBe(kept);
      expect(game.profile.companions.warrior.hp).toBe(kept);
      expect(ev.lines.at(-1)).toBe('You flee 1 tiles back.');
    },
  );
});
