/*
 * Tests which saved games checkSavedGame accepts and which it refuses, and how the store behaves
 * when a save is refused. Small builders make a game in one situation (on the board, in battle, in
 * a trap, in the arcade) from the fixed seed 5 and pass it through JSON, so each test damages a
 * record of its own. A damaging step then changes one place, mostly by a dotted path, and
 * messageOf turns the outcome into a text to compare. The refusal table expects the start of one
 * exact sentence, so a record must break the rule under test before any other. The last group runs
 * the same damage through a store over a storage double and looks at toast, state and stored text.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_SAVE_KEY, SAVE_KEY, writeSaveText, type ArcadeKind, type GameState } from '../core';
import { startCombat } from '../combat';
import { startArcade, startTrap } from '../encounters';
import { rollMove } from '../world';
import { newGame } from './new-game';
import { checkSavedGame } from './save-check';
import { testStore } from './store-doubles.fixture';

/** The parent record of a dotted path ("a.b.0.c") and the last key. */
function reach(record: object, path: string): [Record<string, unknown>, string] {
  // For "a.b.0.c" the loop walks a, b and 0 and returns that list entry with the key "c"; list
  // indexes work because property keys are texts. A key that itself holds a dot cannot be reached
  // this way.
  const keys = path.split('.');
  let node = record as Record<string, unknown>;
  // Each record on the way must exist: a missing one makes the next access throw a TypeError,
  // which fails the test rather than passing as a refusal.
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  // A path of one key, such as "run", skips the loop, so the parent is the record itself. split
  // gives at least one entry, so the last key is there.
  return [node, keys[keys.length - 1]!];
}

/** Puts any value, of any type, at a path of a saved record. */
function set(record: object, path: string, value: unknown): void {
  const [node, key] = reach(record, path);
  // Changes the record in place and adds the key if it was absent, as for settings.difficulty,
  // which a new game's settings do not hold.
  node[key] = value;
}

/**
 * Removes the key itself instead of setting it to undefined, since JSON has no undefined and a
 * save can only lack the field. Dropping a key that is not there does nothing.
 */
function drop(record: object, path: string): void {
  const [node, key] = reach(record, path);
  delete node[key];
}

/** A game as a save holds it: a copy through JSON, as the loader reads it. */
function saved(g: GameState): GameState {
  // The round trip also separates objects that the live game shares between two places, so damage
  // at one path cannot show up at another.
  return JSON.parse(JSON.stringify(g)) as GameState;
}

/**
 * A new game with its boon offer already cleared, so the record is simply a hero on the map. The
 * table's tile ids and its HP limit of 60 rely on this starting point.
 */
function onBoard(): GameState {
  const g = newGame(5);
  g.boonDraft = null;
  return saved(g);
}

/**
 * The table's messages name combat.units[1] as the enemy and a hero die of 6 sides, so they depend
 * on this battle holding the hero first and the enemy right after.
 */
function inBattle(): GameState {
  const g = newGame(5);
  g.boonDraft = null;
  startCombat(g, 'normal');
  return saved(g);
}

/**
 * Returns a builder instead of a game, so that inArcade('slots') can sit in a table row like
 * onBoard does and the game is made only when the test runs.
 */
function inArcade(kind: ArcadeKind): () => GameState {
  return () => {
    const g = newGame(5);
    g.boonDraft = null;
    // The hero's own tile becomes an arcade that is not done yet, so the saved game agrees with
    // the tile the hero stands on.
    g.run.tiles[g.run.heroTile] = { type: 'arcade', done: false };
    // The kind is passed directly, with null where an arrival would hand over the tile's stream,
    // so each row knows which game it damages.
    g.arcadeGame = startArcade(g, null, kind);
    return saved(g);
  };
}

/**
 * Finds the first enemy for building a path. Without an enemy it gives -1, and the path would then
 * lead to no unit.
 */
const enemyIndex = (g: GameState) => g.combat!.units.findIndex((u) => u.side === 'enemy');
const heroIndex = (g: GameState) => g.combat!.units.findIndex((u) => u.role === 'hero');

/**
 * Rolls a move so that move.destinations has a first entry with a path; the rows below overwrite
 * its tileId and the first step of its path.
 */
function withMove(): GameState {
  const g = newGame(5);
  g.boonDraft = null;
  rollMove(g);
  return saved(g);
}

/**
 * The tile is turned into a trap before startTrap runs, so the sound record has the trap on the
 * hero's tile. The row that moves it uses R1-M5, which is on the map, so the refusal comes from
 * the hero's tile and not from an unknown id.
 */
function inTrap(): GameState {
  const g = newGame(5);
  g.boonDraft = null;
  g.run.tiles[g.run.heroTile] = { type: 'trap', done: false };
  startTrap(g);
  return saved(g);
}

/** A battle with the archer travelling and rolling a die of its own. */
function inBattleWithArcher(): GameState {
  const g = newGame(5);
  g.boonDraft = null;
  // Unlocking and choosing the archer go together, because a travelling companion who is still
  // locked is refused on its own. Both come before startCombat, so that the battle begins with the
  // archer in it.
  g.profile.companions.archer.unlocked = true;
  g.profile.active = ['archer'];
  startCombat(g, 'normal');
  return saved(g);
}

/**
 * With one companion travelling, the first key of companionDice is the archer's unit id,
 * "c:archer" in the messages below.
 */
const archerId = (g: GameState) => Object.keys(g.combat!.companionDice)[0]!;

/** `n` unworn copies of the sword in the bag, uids 2 to n + 1. */
const swords = (n: number) => (g: GameState) => {
  // Needs withSword's record, whose first item is the sword with uid 1. That one is worn and does
  // not count against the bag: swords(49) leaves 50 entries in the list but is refused as 49 items
  // in a bag of 48.
  const sword = g.profile.inventory[0]!;
  for (let i = 0; i < n; i++) g.profile.inventory.push({ ...sword, uid: 2 + i });
  // An item's uid must lie from 1 to nextUid - 1. For n = 49 the copies take uids 2 to 50, so
  // nextUid becomes 51 and the uid rule stays satisfied.
  g.profile.nextUid = n + 2;
};

/**
 * The base for the item rows: one sword, worn by the hero. Damaging its uid, its slot or its
 * wearer breaks the link between bag and equipment in different ways.
 */
function withSword(): GameState {
  const g = onBoard();
  g.profile.inventory = [
    {
      uid: 1,
      templateId: 'sword',
      name: 'Plain Sword',
      slot: 'weapon',
      rarity: 'common',
      run: 1,
      itemLevel: 1,
      stats: { attack: 2 },
      bonuses: [],
      value: 10,
    },
  ];
  // One above the sword's uid, the lowest value that is accepted. The row that sets it to 1 leaves
  // the empty range "1 to 0".
  g.profile.nextUid = 2;
  // Equipment slots hold an item's uid, not the item, so the sword must also stay in the inventory
  // under that uid.
  g.profile.hero.equipment.weapon = 1;
  return g;
}

/**
 * Gives the refusal's message, or 'loaded' when the check returns. Comparing texts means a sound
 * record that is refused shows its reason in the failed test.
 */
const messageOf = (data: unknown): string => {
  try {
    checkSavedGame(data);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return 'loaded';
};

describe('a damaged game record', () => {
  // A row holds a name, a builder, the damage and the beginning of the expected sentence after the
  // common prefix. Builders are passed uncalled, so damage in one row never reaches another.
  it.each<[string, () => GameState, (g: GameState) => void, string]>([
    ['no run', onBoard, (g) => drop(g, 'run'), 'run is missing'],
    [
      'a hero tile off the map',
      onBoard,
      (g) => set(g, 'run.heroTile', 'R9-M1'),
      'run.heroTile "R9-M1" is not on the map',
    ],
    [
      'a companion without HP',
      onBoard,
      (g) => drop(g, 'profile.companions.mage.hp'),
      'profile.companions.mage.hp is missing',
    ],
    [
      'an inventory that is not a list',
      onBoard,
      (g) => set(g, 'profile.inventory', {}),
      'profile.inventory is a record, not a list',
    ],
    [
      'an unknown speed',
      onBoard,
      (g) => set(g, 'settings.speed', 3),
      'settings.speed is 3, not a known value',
    ],
    [
      'a setting of the wrong type',
      onBoard,
      (g) => set(g, 'settings.fog', 'yes'),
      'settings.fog is a text, not true or false',
    ],
    [
      'an unknown difficulty',
      onBoard,
      (g) => set(g, 'settings.difficulty', 'nightmare'),
      'settings.difficulty is "nightmare", not a known value',
    ],
    [
      'negative gold',
      onBoard,
      (g) => set(g, 'profile.gold', -5),
      'profile.gold is -5, outside 0 to 1000000000000',
    ],
    [
      "a run's won battles below zero",
      onBoard,
      (g) => set(g, 'run.battlesWon', -1),
      'run.battlesWon is -1, outside 0 to 1000000000000',
    ],
    [
      "a run's battle gold as text",
      onBoard,
      (g) => set(g, 'run.battleGold', '12'),
      'run.battleGold is a text, not a number',
    ],
    [
      'a fractional level',
      onBoard,
      (g) => set(g, 'profile.hero.level', 1.5),
      'profile.hero.level is 1.5, not a whole number',
    ],
    ['no seed at all', onBoard, (g) => set(g, 'seed', null), 'seed is empty, not a number'],
    [
      'a tile the run lacks',
      onBoard,
      (g) => drop(g, 'run.tiles.R1-M3'),
      'run.tiles lacks tile R1-M3',
    ],
    [
      'an unknown boon',
      onBoard,
      (g) => set(g, 'boons', ['lucky_socks']),
      'boons[0] is "lucky_socks", not a known value',
    ],
    [
      'a locked companion travelling',
      onBoard,
      (g) => set(g, 'profile.active', ['mage']),
      'profile.active[0] is mage, who has not joined',
    ],
    [
      'a worn item missing from the bag',
      withSword,
      (g) => set(g, 'profile.hero.equipment.weapon', 999),
      'profile.hero.equipment.weapon is 999, but no weapon in the inventory has that uid',
    ],
    [
      'a sword worn as armour',
      withSword,
      (g) => {
        // The sword leaves the weapon slot first; otherwise uid 1 would be worn twice and the
        // record would break a second rule besides the slot rule this row is about.
        g.profile.hero.equipment.weapon = null;
        g.profile.hero.equipment.armor = 1;
      },
      'profile.hero.equipment.armor is 1, but no armor in the inventory has that uid',
    ],
    [
      'an item uid at or above the next uid',
      withSword,
      (g) => set(g, 'profile.nextUid', 1),
      'profile.inventory[0].uid is 1, outside 1 to 0',
    ],
    [
      'a hero with more HP than the maximum',
      onBoard,
      (g) => set(g, 'profile.hero.hp', 9999),
      'profile.hero.hp is 9999, above 60',
    ],
    [
      'a dead hero on the board',
      onBoard,
      (g) => set(g, 'profile.hero.hp', 0),
      'profile.hero.hp is 0 outside a battle',
    ],
    [
      'a battle without its encounter',
      inBattle,
      (g) => set(g, 'encounter', null),
      'encounter is missing while the other half of the battle is saved',
    ],
    [
      'an achievement the game does not have',
      onBoard,
      (g) => set(g, 'profile.achievements', ['first_blood', 'dragon_tamer']),
      'profile.achievements[1] is "dragon_tamer", not a known achievement',
    ],
    [
      'an event answer for an event the game does not have',
      onBoard,
      (g) =>
        set(g, 'event', {
          kind: 'special',
          title: 'A stranger',
          lines: [],
          options: [{ id: 'leave', label: 'Leave' }],
          specialId: 'dragon_lair',
        }),
      'event.specialId is "dragon_lair", not a known event',
    ],
    [
      'an arcade game of a kind the arcade does not have',
      inArcade('slots'),
      (g) => set(g, 'arcadeGame.kind', 'roulette'),
      'arcadeGame.kind is "roulette", not a known value',
    ],
    [
      'a slots game without its stock of draws',
      inArcade('slots'),
      (g) => drop(g, 'arcadeGame.drawsLeft'),
      'arcadeGame.drawsLeft is missing',
    ],
    [
      'a poker game with a sixth die',
      inArcade('poker'),
      (g) => set(g, 'arcadeGame.dice', [1, 2, 3, 4, 5, 6]),
      'arcadeGame.dice',
    ],
    [
      'an unknown enemy',
      inBattle,
      (g) => set(g, `combat.units.${enemyIndex(g)}.defId`, 'dragon'),
      'combat.units[1].defId is "dragon", not a known enemy',
    ],
    [
      'an enemy on the party side',
      inBattle,
      (g) => set(g, 'combat.units.1.side', 'party'),
      'combat.units[1].role is enemy on the party side',
    ],
    [
      'a reel that is not a symbol',
      inBattle,
      (g) => set(g, 'combat.reels.0', 'banana'),
      'combat.reels[0] is "banana", not a known value',
    ],
    [
      'a missing reel',
      inBattle,
      (g) => g.combat!.reels.pop(),
      'combat.reels holds 2 entries, fewer than 3',
    ],
    [
      'two reels acting with one die',
      inBattle,
      (g) => set(g, 'combat.allocation', [0, 0, 2]),
      'combat.allocation is 0,0,2, not an order of the three dice',
    ],
    [
      'a hero die above its sides',
      inBattle,
      (g) => set(g, 'combat.heroDice.1', g.combat!.heroMax + 1),
      'combat.heroDice[1] is 7, above 6',
    ],
    [
      'an intent aimed at nobody',
      inBattle,
      (g) =>
        set(g, `combat.units.${enemyIndex(g)}.intent`, {
          moveId: 'bite',
          label: 'Bite',
          kind: 'attack',
          rule: 'random',
          fixedTarget: 'c:nobody',
        }),
      'combat.units[1].intent.fixedTarget names the unknown unit "c:nobody"',
    ],
    [
      'a shop off the map',
      onBoard,
      (g) => set(g, 'shops', { nowhere: { tileId: 'nowhere', items: [] } }),
      'shops key "nowhere" is not on the map',
    ],
    [
      'an event with no way to answer it',
      onBoard,
      (g) => set(g, 'event', { kind: 'info', title: 'Hm', lines: [], options: [] }),
      'event.options is empty',
    ],
    [
      'a tile the map does not have',
      onBoard,
      (g) => set(g, 'run.tiles', { ...g.run.tiles, nowhere: { ...g.run.tiles['R1-M3']! } }),
      'run.tiles key "nowhere" is not on the map',
    ],
    [
      'a revealed tile off the map',
      onBoard,
      (g) => set(g, 'run.revealed', [g.run.heroTile, 'R9-M1']),
      'run.revealed[1] "R9-M1" is not on the map',
    ],
    [
      'a walked path off the map',
      onBoard,
      (g) => set(g, 'lastPath', ['R9-M1']),
      'lastPath[0] "R9-M1" is not on the map',
    ],
    [
      'a shop filed under another tile',
      onBoard,
      (g) => set(g, 'shops', { 'R1-M5': { tileId: 'R1-M6', items: [] } }),
      'shops.R1-M5.tileId is "R1-M6", not its key',
    ],
    [
      'an open shop off the map',
      onBoard,
      (g) => set(g, 'merchant', { tileId: 'nowhere', items: [] }),
      'merchant.tileId "nowhere" is not on the map',
    ],
    [
      'a rolled move with nowhere to go',
      withMove,
      (g) => set(g, 'move.destinations', []),
      'move.destinations is empty',
    ],
    [
      'a move to a tile off the map',
      withMove,
      (g) => set(g, 'move.destinations.0.tileId', 'R9-M1'),
      'move.destinations[0].tileId "R9-M1" is not on the map',
    ],
    [
      'a move along a path off the map',
      withMove,
      (g) => set(g, 'move.destinations.0.path.0', 'R9-M1'),
      'move.destinations[0].path[0] "R9-M1" is not on the map',
    ],
    [
      'a trap sprung away from the hero',
      inTrap,
      (g) => set(g, 'trapGame.tileId', 'R1-M5'),
      `trapGame.tileId is "R1-M5", not the hero's tile`,
    ],
    [
      'an arcade game off the map',
      inArcade('yahtzee'),
      (g) => set(g, 'arcadeGame.tileId', 'nowhere'),
      'arcadeGame.tileId "nowhere" is not on the map',
    ],
    [
      'a companion filed under another class',
      onBoard,
      (g) => set(g, 'profile.companions.mage.cls', 'archer'),
      'profile.companions.mage.cls is "archer"',
    ],
    [
      'one companion more than may travel',
      onBoard,
      (g) => {
        // Everyone is unlocked first, so the three travellers are refused for their number and not
        // for being locked.
        for (const c of Object.values(g.profile.companions)) c.unlocked = true;
        g.profile.active = Object.keys(g.profile.companions).slice(
          0,
          3,
        ) as GameState['profile']['active'];
      },
      'profile.active names 3 companions',
    ],
    [
      'a companion travelling twice',
      onBoard,
      (g) => {
        // Unlocked so that the first 'archer' is valid and the refusal names the second entry,
        // profile.active[1].
        g.profile.companions.archer.unlocked = true;
        g.profile.active = ['archer', 'archer'];
      },
      'profile.active[1] names archer twice',
    ],
    [
      'two items under one uid',
      withSword,
      (g) => {
        // The copy keeps uid 1, which is still below nextUid, so only the repetition is wrong and
        // the message points at the second item.
        g.profile.inventory.push({ ...g.profile.inventory[0]! });
      },
      'profile.inventory[1].uid 1 repeats',
    ],
    [
      'one item worn by two members',
      withSword,
      (g) => set(g, 'profile.companions.archer.equipment.weapon', 1),
      'profile.companions.archer.equipment.weapon is 1, worn twice',
    ],
    [
      'one item more than the bag holds',
      withSword,
      swords(49),
      'profile.inventory holds 49 items in a bag of 48',
    ],
    [
      'a companion with more HP than the maximum',
      onBoard,
      (g) => set(g, 'profile.companions.mage.hp', 9999),
      'profile.companions.mage.hp is 9999, above',
    ],
    [
      'a perk the game does not have',
      onBoard,
      (g) => set(g, 'profile.legacy', { shards: 0, earned: 0, perks: { iron_liver: 1 } }),
      'profile.legacy.perks names the unknown perk "iron_liver"',
    ],
    [
      'a perk one level above its last',
      onBoard,
      (g) => set(g, 'profile.legacy', { shards: 0, earned: 0, perks: { reroll: 3 } }),
      'profile.legacy.perks.reroll is 3, above 2',
    ],
    [
      'an encounter without its battle',
      onBoard,
      (g) => set(g, 'encounter', inBattle().encounter),
      'combat is missing while the other half of the battle is saved',
    ],
    [
      'a battle on a tile off the map',
      inBattle,
      (g) => set(g, 'encounter.tileId', 'R9-M1'),
      'encounter.tileId "R9-M1" is not on the map',
    ],
    [
      'two units under one id',
      inBattle,
      (g) => set(g, `combat.units.${enemyIndex(g)}.id`, g.combat!.units[heroIndex(g)]!.id),
      'combat.units[1].id "hero" repeats',
    ],
    [
      'a unit with more HP than its maximum',
      inBattle,
      (g) => set(g, `combat.units.${enemyIndex(g)}.hp`, g.combat!.units[enemyIndex(g)]!.maxHp + 1),
      `combat.units[1].hp is`,
    ],
    [
      'a battle with two heroes',
      inBattleWithArcher,
      (g) => {
        // Looked up by id, since the unit's place in the list is not fixed here. Giving the archer
        // the hero's role leaves two heroes in one battle.
        const archer = g.combat!.units.find((u) => u.id === archerId(g))!;
        archer.role = 'hero';
      },
      'combat.units holds 2 heroes',
    ],
    [
      'a boss the roster does not have',
      inBattle,
      (g) => set(g, 'combat.bossId', 'dragon_king'),
      'combat.bossId is "dragon_king", not a known boss',
    ],
    [
      'a companion die of a unit not in the battle',
      inBattleWithArcher,
      (g) => set(g, 'combat.companionDice', { 'c:ghost': 1 }),
      'combat.companionDice names the unknown unit "c:ghost"',
    ],
    [
      'a companion die above its sides',
      inBattleWithArcher,
      (g) => set(g, `combat.companionDice.${archerId(g)}`, g.combat!.companionMax + 1),
      'combat.companionDice.c:archer is 13, above 12',
    ],
    [
      'a used companion not in the battle',
      inBattle,
      (g) => set(g, 'combat.usedCompanions', ['c:ghost']),
      'combat.usedCompanions[0] names the unknown unit "c:ghost"',
    ],
  ])('is refused for %s', (_name, make, damage, what) => {
    const g = make();
    damage(g);
    // Taken after the damage and before the check, so the comparison at the end shows what the
    // check itself did to the record.
    const before = JSON.stringify(g);
    // Anchored at the start only, so a row may stop early: 'arcadeGame.dice' accepts whatever
    // follows the field's name.
    expect(messageOf(g)).toMatch(new RegExp(`^Save is damaged: ${escape(what)}`));
    // Refusing never mends or changes a part of the record.
    expect(JSON.stringify(g)).toBe(before);
  });

  it.each([
    ['a list', []],
    ['a number', 5],
    ['empty', null],
  ])('is refused when the whole record is %s', (_name, data) => {
    // The whole record has no path of its own, so the message says "the game record" where a
    // field's path would otherwise stand.
    expect(messageOf(data)).toMatch(/^Save is damaged: the game record is /);
  });

  // The 500 letters become 502 characters with their quotes; quote keeps 37 and adds three dots,
  // 40 in all. With the prefix, the path and the rest of the sentence the message is 99 characters
  // long, under the limit of 120.
  it('cuts a long bad value short in the message', () => {
    const g = onBoard();
    set(g, 'settings.difficulty', 'x'.repeat(500));
    expect(messageOf(g).length).toBeLessThan(120);
  });
});

function escape(text: string): string {
  // Messages contain dots and brackets that a pattern would read as syntax: unescaped, "boons[0]"
  // would match "boons0" and not the real text. Each such character gets a backslash in front.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('a sound game record', () => {
  it.each([
    ['a new game', onBoard],
    ['a battle', inBattle],
    ['a worn sword', withSword],
    ['a dice game in the arcade', inArcade('yahtzee')],
    ['dice poker in the arcade', inArcade('poker')],
    ['slots in the arcade', inArcade('slots')],
  ])('loads as it was saved: %s', (_name, make) => {
    const g = make();
    // The check gets a second copy, so g remains an untouched reference even if loading writes
    // into the record it is given.
    expect(checkSavedGame(JSON.parse(JSON.stringify(g)))).toEqual(g);
  });

  it('loads a bag filled exactly to its size', () => {
    const g = withSword();
    // The upper edge of the bag rule: 48 unworn copies plus the worn sword make 49 entries, and
    // the record still loads. One copy more is the refused row in the table above.
    swords(48)(g);
    expect(messageOf(g)).toBe('loaded');
  });

  it('keeps long and markup-laden names as they are', () => {
    const g = withSword();
    // Over 5000 characters with markup and non-ASCII letters. Loading must neither shorten nor
    // escape a text; the cutting done by quote applies to error messages alone.
    const name = `<img src=x onerror="alert(1)">${'Ä'.repeat(5000)}`;
    g.profile.inventory[0]!.name = name;
    g.event = {
      kind: 'info',
      title: '<b>&amp;</b>',
      lines: [name],
      options: [{ id: 'ok', label: '</div>' }],
    };
    expect(checkSavedGame(g).profile.inventory[0]?.name).toBe(name);
  });

  it('mends only what loading has always mended: the shops map and the enemy phase', () => {
    // A battle is needed here because enemyPhase belongs to combat. Both missing fields come back
    // empty, {} and [], whereas a missing field such as run is refused.
    const g = inBattle();
    drop(g, 'shops');
    drop(g, 'combat.enemyPhase');
    const loaded = checkSavedGame(g);
    expect(loaded.shops).toEqual({});
    expect(loaded.combat?.enemyPhase).toEqual([]);
  });

  // These values are not maps at all, so there is nothing to keep and loading goes on with an
  // empty one. A map that is a record but has a bad key, such as "nowhere", is refused instead.
  it.each([
    ['empty', null],
    ['a number', 0],
    ['a text', 'shops'],
  ])('replaces a shops map that is %s with an empty one, as loading always has', (_name, shops) => {
    const g = onBoard();
    set(g, 'shops', shops);
    expect(checkSavedGame(g).shops).toEqual({});
  });

  it('joins the open shop with its entry in the shops map', () => {
    const g = onBoard();
    const shop = { tileId: 'R1-M5', items: [] };
    g.merchant = shop;
    // The spread makes a separate object, as JSON does with an open shop and its map entry. Using
    // shop itself in both places would let the test pass without any joining.
    g.shops = { 'R1-M5': { ...shop } };
    const loaded = checkSavedGame(g);
    // toBe asks for the same object, not an equal one: as two copies, a change made to the open
    // shop would not reach the entry that is read when the shop opens again.
    expect(loaded.merchant).toBe(loaded.shops['R1-M5']);
  });

  it('accepts every field the record may leave out', () => {
    // All the fields are dropped from one record, so they must be optional together as well. Some,
    // such as trapGame, are not set on a plain board game, and dropping them changes nothing.
    const g = onBoard();
    for (const path of [
      'settings.music',
      'settings.vibration',
      'settings.reduceMotion',
      'settings.difficulty',
      'trapGame',
      'arcadeGame',
      'daily',
      'profile.legacy',
      'profile.achievements',
      'run.battlesWon',
      'run.battleGold',
    ])
      drop(g, path);
    expect(messageOf(g)).toBe('loaded');
  });
});

describe('the store refuses a damaged save', () => {
  it('on continuing: the toast names the damage, the title stays and storage is untouched', async () => {
    const { store, storage } = testStore();
    const g = onBoard();
    drop(g, 'run');
    const text = writeSaveText(g, 0);
    // Goes through storage.inner, beneath the layer that records writes, so storage.writes lists
    // only what the store does itself and can be expected to stay empty.
    await storage.inner.set(SAVE_KEY, text);
    // The refusal arrives as false plus a toast, not as an exception, so a caller has to look at
    // the result.
    expect(await store.load()).toBe(false);
    expect(store.toast.value).toBe('Save is damaged: run is missing');
    expect(store.state).toBeNull();
    // Waits for any write still under way; otherwise a late one could land after the assertions
    // and go unnoticed.
    await store.writing;
    expect(storage.writes).toEqual([]);
    expect(await storage.inner.get(SAVE_KEY)).toBe(text);
    // The two answers differ on purpose: the stored text still counts as a save, but no summary
    // can be drawn from a record that is refused.
    expect(await store.hasSave()).toBe(true);
    expect(await store.saveSummary()).toBeNull();
  });

  it("on today's daily: none is in progress, and starting gives today's game afresh with the reason", async () => {
    const { store, storage } = testStore();
    const daily = onBoard();
    // Carries the same date as the store's current day, so the daily is turned down for its damage
    // and not for belonging to another day.
    daily.daily = { date: '2026-05-01' };
    set(daily, 'profile.inventory', 'lost');
    await storage.inner.set(DAILY_SAVE_KEY, writeSaveText(daily, 0));
    // An ordinary save under its own key, made from a different seed. It must be the same text at
    // the end, which shows that replacing the daily leaves the other slot alone.
    const normal = writeSaveText(newGame(9), 0);
    await storage.inner.set(SAVE_KEY, normal);
    expect(await store.dailyInProgress()).toBeNull();
    await store.startDaily();
    expect(store.toast.value).toBe('Save is damaged: profile.inventory is a text, not a list');
    expect(store.state?.daily).toEqual({ date: '2026-05-01' });
    // An empty inventory in place of the text 'lost' shows that the state is a newly made game and
    // not the damaged one carried on.
    expect(store.state?.profile.inventory).toEqual([]);
    await store.writing;
    expect(await storage.inner.get(SAVE_KEY)).toBe(normal);
  });
});
