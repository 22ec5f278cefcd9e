// One damage aimed at each check of the saved game's cross-field rules
// (tiles on the map, worn items in the bag, a battle's units and dice). A
// random walk through the record rarely hits these, so each has its own
// mutation; the damaged-save property test and the soak draw them beside
// the random ones, and a test proves each is refused with its own sentence.

import type { GameState } from '../../src/core/index';

/** A targeted damage: null when the save lacks what it damages (no battle, say). */
export interface CheckMutation {
  /**
   * applyDamage returns this as the description of the damage, so it ends up in the soak's failure
   * lines.
   */
  name: string;
  /** What the refusal must say, after "Save is damaged: ". */
  refusal: RegExp;
  /**
   * Edits the record in place. A null has to be returned before any edit, because applyDamage then
   * reports "(nothing)" and the record is taken as whole.
   */
  apply(game: GameState): true | null;
}

/**
 * The refusal patterns below spell this id out literally, so changing it here means changing each
 * of them too.
 */
const OFF_MAP = 'R9-M1';

/**
 * Outside a battle this gives an empty list, so lookups on it yield undefined and the callers
 * return null without testing for combat themselves.
 */
function units(g: GameState) {
  return g.combat?.units ?? [];
}

/**
 * applyDamage picks an entry by `pick` modulo the list's length, so adding, removing or reordering
 * entries changes which check a given fuzz seed reaches.
 */
export const CHECK_MUTATIONS: readonly CheckMutation[] = [
  {
    name: 'a tile the run lacks',
    refusal: /^run\.tiles lacks tile /,
    apply: (g) => {
      const id = Object.keys(g.run.tiles)[0];
      if (!id) return null;
      delete g.run.tiles[id];
      return true;
    },
  },
  {
    name: 'a run tile off the map',
    refusal: /^run\.tiles key "R9-M1" is not on the map/,
    apply: (g) => {
      const any = Object.values(g.run.tiles)[0];
      if (!any) return null;
      // A copy of a real tile keeps the entry well formed, leaving its key as what is wrong with
      // it.
      g.run.tiles[OFF_MAP] = { ...any };
      return true;
    },
  },
  {
    name: 'the hero off the map',
    refusal: /^run\.heroTile "R9-M1" is not on the map/,
    // The comma expression makes the edit and then yields true, the value that marks the damage as
    // done; many entries below use the same form.
    apply: (g) => ((g.run.heroTile = OFF_MAP), true),
  },
  {
    name: 'a revealed tile off the map',
    refusal: /^run\.revealed\[\d+\] "R9-M1" is not on the map/,
    // The bad tile lands at the end, at an index that depends on the save, which is why the
    // pattern accepts any number there.
    apply: (g) => (g.run.revealed.push(OFF_MAP), true),
  },
  {
    name: 'a walked path off the map',
    refusal: /^lastPath\[\d+\] "R9-M1" is not on the map/,
    apply: (g) => (g.lastPath.push(OFF_MAP), true),
  },
  {
    name: 'a shop off the map',
    refusal: /^shops key "R9-M1" is not on the map/,
    // Key and tileId agree here, so the entry does not also break the rule that a shop is filed
    // under its own tile.
    apply: (g) => ((g.shops[OFF_MAP] = { tileId: OFF_MAP, items: [] }), true),
  },
  {
    name: 'a shop filed under another tile',
    refusal: /^shops\.R1-M5\.tileId is "R1-M6", not its key/,
    apply: (g) => ((g.shops['R1-M5'] = { tileId: 'R1-M6', items: [] }), true),
  },
  {
    name: 'an open shop off the map',
    refusal: /^merchant\.tileId "R9-M1" is not on the map/,
    apply: (g) => {
      if (!g.merchant) return null;
      // This has to run before the next line, since the merchant's old tileId is the key of the
      // shop to remove.
      delete g.shops[g.merchant.tileId];
      g.merchant.tileId = OFF_MAP;
      return true;
    },
  },
  {
    name: 'a move with nowhere to go',
    refusal: /^move\.destinations is empty/,
    apply: (g) => (g.move ? ((g.move.destinations = []), true) : null),
  },
  {
    name: 'a move to a tile off the map',
    refusal: /^move\.destinations\[0\]\.tileId "R9-M1" is not on the map/,
    apply: (g) => {
      // The optional chaining covers a save with no move, and an empty destination list gives
      // undefined, so both end in null.
      const d = g.move?.destinations[0];
      return d ? ((d.tileId = OFF_MAP), true) : null;
    },
  },
  {
    name: 'a move along a path off the map',
    refusal: /^move\.destinations\[0\]\.path\[0\] "R9-M1" is not on the map/,
    apply: (g) => {
      const d = g.move?.destinations[0];
      // Without the length test, writing index 0 of an empty path would add a step instead of
      // damaging one.
      return d && d.path.length > 0 ? ((d.path[0] = OFF_MAP), true) : null;
    },
  },
  {
    name: 'a trap away from the hero',
    refusal: /^trapGame\.tileId is ".*", not the hero's tile/,
    apply: (g) => {
      if (!g.trapGame) return null;
      // Picks a tile that surely differs from the hero's: a hero on R1-M1 gives R1-M2, and a hero
      // anywhere else gives R1-M1.
      g.trapGame.tileId = g.run.heroTile === 'R1-M1' ? 'R1-M2' : 'R1-M1';
      return true;
    },
  },
  {
    name: 'an arcade game off the map',
    refusal: /^arcadeGame\.tileId "R9-M1" is not on the map/,
    apply: (g) => (g.arcadeGame ? ((g.arcadeGame.tileId = OFF_MAP), true) : null),
  },
  {
    name: 'an event with no way to answer it',
    refusal: /^event\.options is empty/,
    apply: (g) => (g.event ? ((g.event.options = []), true) : null),
  },
  {
    name: 'a companion filed under another class',
    refusal: /^profile\.companions\.mage\.cls is "archer"/,
    apply: (g) => ((g.profile.companions.mage.cls = 'archer'), true),
  },
  {
    name: 'one companion more than may travel',
    refusal: /^profile\.active names 3 companions/,
    apply: (g) => {
      // Unlocking everyone keeps the rule about companions who have not joined out of the way.
      for (const c of Object.values(g.profile.companions)) c.unlocked = true;
      // The list repeats archer as well as being too long, so the pattern matches only if the
      // count is reported ahead of the repeat.
      g.profile.active = ['archer', 'mage', 'archer'];
      return true;
    },
  },
  {
    name: 'a companion travelling who has not joined',
    refusal: /^profile\.active\[0\] is \w+, who has not joined/,
    apply: (g) => {
      // Once every companion has joined there is nobody to misuse, and the entry returns null.
      const locked = Object.values(g.profile.companions).find((c) => !c.unlocked);
      if (!locked) return null;
      g.profile.active = [locked.cls];
      return true;
    },
  },
  {
    name: 'a companion travelling twice',
    refusal: /^profile\.active\[1\] names archer twice/,
    apply: (g) => {
      // Archer must have joined, or index 0 could be refused for that before the repeat at index 1
      // is reached.
      g.profile.companions.archer.unlocked = true;
      g.profile.active = ['archer', 'archer'];
      return true;
    },
  },
  {
    name: 'an item uid at or above the next uid',
    refusal: /^profile\.inventory\[0\]\.uid is \d+, outside 1 to /,
    apply: (g) => {
      const first = g.profile.inventory[0];
      // Lowers the counter instead of raising the uid: with a first item of uid 5, nextUid becomes
      // 5 and that item is no longer below it.
      return first ? ((g.profile.nextUid = first.uid), true) : null;
    },
  },
  {
    name: 'two items under one uid',
    refusal: /^profile\.inventory\[\d+\]\.uid \d+ repeats/,
    apply: (g) => {
      const first = g.profile.inventory[0];
      // A bag of at most 40 items grows to at most 41, well under the limit of 48, so the copy
      // cannot trip the bag size rule instead.
      if (!first || g.profile.inventory.length > 40) return null;
      g.profile.inventory.push({ ...first });
      return true;
    },
  },
  {
    name: 'a worn item missing from the bag',
    refusal:
      /^profile\.hero\.equipment\.weapon is \d+, but no weapon in the inventory has that uid/,
    // Uids in a sound save stay below nextUid, so a number above it matches no item at all.
    apply: (g) => ((g.profile.hero.equipment.weapon = g.profile.nextUid + 5), true),
  },
  {
    name: 'one item worn by two members',
    refusal: /^profile\.companions\.\w+\.equipment\.\w+ is \d+, worn twice/,
    apply: (g) => {
      // Companions wear only a weapon and armour, so only those slots count.
      const slot = (['weapon', 'armor'] as const).find((s) => g.profile.hero.equipment[s] !== null);
      // With both of the hero's slots empty there is no uid to share, so nothing is damaged.
      if (!slot) return null;
      g.profile.companions.archer.equipment[slot] = g.profile.hero.equipment[slot];
      return true;
    },
  },
  {
    name: 'one item more than the bag holds',
    refusal: /^profile\.inventory holds 49 items in a bag of 48/,
    apply: (g) => {
      const first = g.profile.inventory[0];
      if (!first) return null;
      // Collects the uids worn by the hero and the companions. Empty slots add null, which matches
      // no item.
      const worn = new Set(
        [g.profile.hero, ...Object.values(g.profile.companions)].flatMap((m) =>
          Object.values(m.equipment),
        ),
      );
      // Worn items do not count towards the 48. With 30 items of which 4 are worn, this starts at
      // 26 and the loop adds 23 copies to reach 49.
      let bag = g.profile.inventory.filter((it) => !worn.has(it.uid)).length;
      while (bag < 49) {
        // Each copy takes a fresh uid, and the counter moves past it on the next line; otherwise
        // the copies would break the repeat or range rule rather than the size rule.
        g.profile.inventory.push({ ...first, uid: g.profile.nextUid });
        g.profile.nextUid += 1;
        bag++;
      }
      return true;
    },
  },
  {
    name: 'a dead hero on the board',
    refusal: /^profile\.hero\.hp is 0 outside a battle/,
    // The rule concerns the board only, so a save taken in battle is left alone.
    apply: (g) => (g.combat ? null : ((g.profile.hero.hp = 0), true)),
  },
  {
    name: 'a hero above his maximum HP on the board',
    refusal: /^profile\.hero\.hp is 99999, above \d+/,
    apply: (g) => (g.combat ? null : ((g.profile.hero.hp = 99999), true)),
  },
  {
    name: 'a perk the game does not have',
    refusal: /^profile\.legacy\.perks names the unknown perk "iron_liver"/,
    apply: (g) => {
      // The order of the spread matters: the zeros fill in for a save without legacy, saved shards
      // and earned override them, and the perks table is replaced whole.
      g.profile.legacy = {
        shards: 0,
        earned: 0,
        ...g.profile.legacy,
        perks: { iron_liver: 1 } as unknown as Record<string, number>,
      };
      return true;
    },
  },
  {
    name: 'a perk above its last level',
    refusal: /^profile\.legacy\.perks\.reroll is 3, above 2/,
    apply: (g) => {
      g.profile.legacy = { shards: 0, earned: 0, ...g.profile.legacy, perks: { reroll: 3 } };
      return true;
    },
  },
  {
    name: 'a battle without its encounter',
    refusal: /^encounter is missing while the other half of the battle is saved/,
    // Requires a battle, because clearing the encounter creates a mismatch only while combat is
    // still there.
    apply: (g) => (g.combat ? ((g.encounter = null), true) : null),
  },
  {
    name: 'an encounter without its battle',
    refusal: /^combat is missing while the other half of the battle is saved/,
    apply: (g) => (g.combat ? ((g.combat = null), true) : null),
  },
  {
    name: 'a battle on a tile off the map',
    refusal: /^encounter\.tileId "R9-M1" is not on the map/,
    apply: (g) => (g.encounter ? ((g.encounter.tileId = OFF_MAP), true) : null),
  },
  {
    name: 'two units under one id',
    refusal: /^combat\.units\[\d+\]\.id ".*" repeats/,
    apply: (g) => {
      // With fewer than two units, `b` is undefined and the entry returns null.
      const [a, b] = units(g);
      return a && b ? ((b.id = a.id), true) : null;
    },
  },
  {
    name: 'a unit above its maximum HP',
    refusal: /^combat\.units\[0\]\.hp is \d+, above \d+/,
    apply: (g) => {
      const u = units(g)[0];
      // Goes over by the smallest step: a unit with a maximum of 30 gets 31.
      return u ? ((u.hp = u.maxHp + 1), true) : null;
    },
  },
  {
    name: 'an enemy on the party side',
    refusal: /^combat\.units\[\d+\]\.role is enemy on the party side/,
    apply: (g) => {
      const enemy = units(g).find((u) => u.side === 'enemy');
      // Only the side changes. The role stays enemy, and that contradiction is what the refusal
      // names.
      return enemy ? ((enemy.side = 'party'), true) : null;
    },
  },
  {
    name: 'an enemy the roster does not have',
    refusal: /^combat\.units\[\d+\]\.defId is "dragon", not a known enemy/,
    apply: (g) => {
      const enemy = units(g).find((u) => u.side === 'enemy');
      if (!enemy) return null;
      (enemy as { defId?: string }).defId = 'dragon';
      return true;
    },
  },
  {
    name: 'a battle without its hero',
    refusal: /^combat\.units holds 0 heroes/,
    apply: (g) => {
      if (!g.combat) return null;
      g.combat.units = g.combat.units.filter((u) => u.role !== 'hero');
      return true;
    },
  },
  {
    name: 'a companion die of a unit not in the battle',
    refusal: /^combat\.companionDice names the unknown unit "c:ghost"/,
    apply: (g) => (g.combat ? ((g.combat.companionDice['c:ghost'] = 1), true) : null),
  },
  {
    name: 'a companion die above its sides',
    refusal: /^combat\.companionDice\.\S+ is \d+, above \d+/,
    apply: (g) => {
      // The dice are keyed by unit id, so the first key is a unit that has a die; a battle with no
      // companion dice gives undefined and then null.
      const id = g.combat && Object.keys(g.combat.companionDice)[0];
      if (!g.combat || !id) return null;
      g.combat.companionDice[id] = g.combat.companionMax + 1;
      return true;
    },
  },
  {
    name: 'a hero die above its sides',
    refusal: /^combat\.heroDice\[0\] is \d+, above \d+/,
    apply: (g) =>
      g.combat && g.combat.heroDice.length > 0
        ? ((g.combat.heroDice[0] = g.combat.heroMax + 1), true)
        : null,
  },
  {
    name: 'two reels acting with one die',
    refusal: /^combat\.allocation is 0,0,2, not an order of the three dice/,
    // A valid allocation uses each of 0, 1 and 2 once, as 1,2,0 does. This one uses die 0 twice
    // and die 1 not at all.
    apply: (g) => (g.combat ? ((g.combat.allocation = [0, 0, 2]), true) : null),
  },
  {
    name: 'a used companion not in the battle',
    refusal: /^combat\.usedCompanions\[0\] names the unknown unit "c:ghost"/,
    // Replaces the whole list, so the unknown unit is certain to sit at index 0 as the pattern
    // expects.
    apply: (g) => (g.combat ? ((g.combat.usedCompanions = ['c:ghost']), true) : null),
  },
  {
    name: 'an intent aimed at nobody',
    refusal: /^combat\.units\[\d+\]\.intent\.fixedTarget names the unknown unit "c:nobody"/,
    apply: (g) => {
      // Takes the first unit carrying an intent, whatever its side, and returns null when no unit
      // has one.
      const enemy = units(g).find((u) => u.intent);
      return enemy?.intent ? ((enemy.intent.fixedTarget = 'c:nobody'), true) : null;
    },
  },
];
