/*
 * Checks the plain values and wording the board is drawn from, without rendering an element. Most
 * tests build a fresh game state with a small helper, change the few fields that matter, and pass
 * the state to one view function. The world map is shared by the tests and only read, while each
 * game state belongs to the test that made it. Setup order matters: the hero's tile has to be set
 * before a roll is recorded, because the destinations are worked out from the run at that moment.
 * The last block takes its limits from the rule tables, so those cases move with the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  Balance,
  type EventRecord,
  type GameState,
  type MoveRecord,
  type TileKind,
} from '../../core';
import { newGame } from '../../game';
import { recruitOrRevive, setActive } from '../../party';
import { plainSword } from '../../party/test-game.fixture';
import { forwardDestinations, Regions, worldMap } from '../../world';
import {
  canQuickHeal,
  eventEffect,
  forecastStripName,
  forecastKind,
  forkChoices,
  forwardDistance,
  goldChange,
  hint,
  horizonCentre,
  isBusy,
  keepSame,
  objective,
  objectiveButton,
  partyBadge,
  partyButton,
  partyMembers,
  partyRowName,
  PIPS,
  potionButtonName,
  quickHealRefusal,
  retreatButton,
  retreatToast,
  rollForecast,
  shortestPath,
  statusLine,
  tileCard,
  tileWhere,
  tumbleFace,
} from './view';

const map = worldMap();

/**
 * Fog is switched off before `setup` runs, so tile cards are readable by default and a test that
 * needs fog can still switch it back on. Whatever `setup` returns is ignored, which lets callers
 * pass a bare assignment as an arrow function.
 */
function game(setup: (g: GameState) => void = () => undefined): GameState {
  const g = newGame(7);
  g.settings.fog = false;
  setup(g);
  return g;
}

/**
 * Replaces the whole tile record, so the tile's kind no longer depends on what the new game placed
 * there. Labels and icons can then be compared exactly.
 */
function setKind(g: GameState, id: string, type: TileKind, done = false): void {
  g.run.tiles[id] = { type, done };
}

/**
 * Leaves the game as it is between a roll and the choice of where to land. The destinations are
 * computed here from `g.run`, so set `heroTile` first; moving the hero afterwards would leave the
 * list describing the old position.
 */
function rolled(g: GameState, die: number): void {
  g.move = {
    dir: 'forward',
    die,
    dieSides: 6,
    destinations: forwardDestinations(g.run, die),
    reason: 'move',
  };
}

describe('forwardDistance', () => {
  // The null row works because the search follows `next` links only, so a tile one step back is
  // never found. The row from R1-M27 to R2-M1 counts three steps to the boss at R1-M30, one to
  // R2-M0 and one more to R2-M1.
  it.each([
    ['R1-M0', 'R1-M6', 6],
    ['R1-M6', 'R1-B1-1', 1],
    ['R1-M0', 'R1-M0', 0],
    ['R1-M6', 'R1-M5', null],
    // Beyond the first boss still counts as ahead: the road goes on there.
    ['R1-M27', 'R2-M1', 5],
  ])('from %s to %s is %s', (from, to, steps) => {
    expect(forwardDistance(from, to, map)).toBe(steps);
  });
});

describe('keepSame', () => {
  const path = ['R1-M1', 'R1-M2'];
  it.each([
    ['the same ids', ['a', 'b'], ['a', 'b'], true],
    ['both empty', [], [], true],
    ['the same path lists', [path], [path], true],
    ['one more id', ['a'], ['a', 'b'], false],
    ['one id fewer', ['a', 'b'], ['a'], false],
    ['the same ids in another order', ['a', 'b'], ['b', 'a'], false],
    ['an equal path that is another list', [path], [[...path]], false],
  ] as [string, unknown[], unknown[], boolean][])('%s', (_, prev, next, kept) => {
    // `toBe` compares identity, which is the point here: equal contents must give back the old
    // list object, and any difference the new one. Items are compared by identity too, so a copied
    // path counts as a change.
    expect(keepSame(prev, next)).toBe(kept ? prev : next);
  });
});

describe('shortestPath', () => {
  it('takes the fewest steps and leaves out the start', () => {
    expect(shortestPath('R1-M0', 'R1-M3', 6, map)).toEqual(['R1-M1', 'R1-M2', 'R1-M3']);
  });

  it('gives nothing past the step limit or behind', () => {
    // The tile is out of reach within six steps, so the search stops at its limit and returns null
    // instead of a partial path.
    expect(shortestPath('R1-M0', 'R1-M7', 6, map)).toBeNull();
    expect(shortestPath('R1-M6', 'R1-M2', 6, map)).toBeNull();
  });
});

describe('tile cards', () => {
  // R1-M0 appears in two rows because a new game starts the hero there. The setup moves the hero
  // to R1-M3 only for the last row, which turns the same tile from "here" into "behind".
  it.each([
    ['the hero tile', 'R1-M0', 'You are here'],
    ['a tile a roll reaches', 'R1-M4', 'Roll 4 to land here'],
    ['a tile further than a die shows', 'R1-M9', '9 tiles ahead'],
    ['a tile behind', 'R1-M0', 'Behind you'],
  ])('say where %s lies', (_what, tile, where) => {
    const g = game((s) => {
      if (where === 'Behind you') s.run.heroTile = 'R1-M3';
    });
    expect(tileWhere(g, tile)).toBe(where);
  });

  it('never promise a roll that the boss would stop short of', () => {
    const g = game((s) => {
      s.run.heroTile = 'R1-M27';
    });
    // Five steps would end beyond the boss three tiles ahead.
    expect(tileWhere(g, 'R2-M1')).toBe('5 tiles ahead');
    expect(tileWhere(g, 'R2-M0')).toBe('4 tiles ahead');
    expect(tileWhere(g, 'R1-M30')).toBe('Roll 3 to land here');
    // `bossesDefeated` holds region numbers, not tile ids. With region 1 in it the walk no longer
    // stops at R1-M30, so a roll of 5 from R1-M27 really ends on R2-M1 and the wording changes
    // from a distance to a roll.
    g.run.bossesDefeated.push(1);
    expect(tileWhere(g, 'R2-M1')).toBe('Roll 5 to land here');
  });

  it('use the singular for one tile', () => {
    // An undefeated boss tile is the place to see the singular. One step ahead would normally read
    // "Roll 1 to land here", but from here no roll is reported as landing on R2-M0, so the text
    // falls back to the distance.
    const g = game((s) => {
      s.run.heroTile = 'R1-M30';
    });
    expect(tileWhere(g, 'R2-M0')).toBe('1 tile ahead');
  });

  it('show kind, text, place and region', () => {
    // The sub line joins three parts in a fixed order: the kind's text, where the tile lies, and
    // the region's name.
    const g = game((s) => setKind(s, 'R1-M2', 'treasure'));
    expect(tileCard(g, 'R1-M2')).toEqual({
      tileId: 'R1-M2',
      icon: 'tile_treasure',
      title: 'Treasure',
      sub: 'Free gold, supplies or gear. · Roll 2 to land here · Verdant Plains',
    });
  });

  it('mark a used-up tile as cleared', () => {
    const g = game((s) => setKind(s, 'R1-M2', 'trap', true));
    const card = tileCard(g, 'R1-M2')!;
    expect(card.title).toBe('Trap · Cleared');
    expect(card.sub.startsWith('Already cleared. · ')).toBe(true);
  });

  it('name the boss with its weaknesses and resistances', () => {
    // `regionBoss` is indexed from 0 while regions count from 1, so index 2 is the boss of region
    // 3. The expected "Fire" and "Lightning" also cover the capitalising of the element words.
    const g = game();
    const card = tileCard(g, map.regionBoss[2]!)!;
    expect(card.title).toBe('Area Boss: Ancient Treant');
    expect(card.sub).toMatch(
      /^Weak: Fire · Resists: Lightning, Poison · 31 tiles ahead|^Weak: Fire · Resists: Lightning, Poison · \d+ tiles ahead · /,
    );
  });

  it('are not shown for tiles under the fog or off the map', () => {
    // The three tiles take different ways through the function. R1-M2 is already revealed in a new
    // game, R8-M3 exists but is hidden by the fog, and R9-M0 is not on the map at all, so it gives
    // null whatever the fog setting.
    const g = game((s) => {
      s.settings.fog = true;
    });
    expect(tileCard(g, 'R1-M2')).not.toBeNull();
    expect(tileCard(g, 'R8-M3')).toBeNull();
    expect(tileCard(g, 'R9-M0')).toBeNull();
  });
});

describe('hint', () => {
  it.each([
    ['walking', true, false, 0, 'Advancing… tap to skip'],
    ['rolling', false, true, 0, 'Rolling Fate…'],
    ['a fork waiting', false, false, 2, 'Rolled 2: choose a glowing tile'],
    ['one tile waiting', false, false, 3, 'Rolled 3!'],
    ['nothing', false, false, 0, ''],
  ])('reads right with %s', (_what, walking, rolling, die, text) => {
    const g = game((s) => {
      // From the fork a roll of 2 splits; from the start nothing does.
      s.run.heroTile = die === 2 ? 'R1-M6' : 'R1-M0';
      // A die of 0 stands for no pending move in this table, so `hint` finds `state.move` unset
      // and returns the empty text. The hero's tile is set on the line before because `rolled`
      // reads it.
      if (die) rolled(s, die);
    });
    expect(hint(g, walking, rolling)).toBe(text);
  });
});

describe('busy', () => {
  it('holds while anything is open or moving', () => {
    const g = game();
    expect(isBusy(g, false, false)).toBe(false);
    expect(isBusy(g, true, false)).toBe(true);
    expect(isBusy(g, false, true)).toBe(true);
    // With both flags false, an open event alone has to keep the board busy.
    g.event = { kind: 'info', title: 'x', lines: [], options: [] };
    expect(isBusy(g, false, false)).toBe(true);
  });
});

describe('fork choices', () => {
  it('list each destination with its route and how far the boss lies beyond', () => {
    // The tile kinds are fixed so that the labels are known, and R1-M8 is marked done to bring out
    // the "(cleared)" suffix. The hero stands on the fork before the roll of 2, which gives one
    // destination on the main road and one on the branch.
    const g = game((s) => {
      s.run.heroTile = 'R1-M6';
      setKind(s, 'R1-M8', 'elite', true);
      setKind(s, 'R1-B1-2', 'health');
      rolled(s, 2);
    });
    const choices = forkChoices(g, false, false);
    expect(choices.map((c) => c.tileId)).toEqual(['R1-M8', 'R1-B1-2']);
    expect(choices[0]).toMatchObject({
      label: 'Elite Battle (cleared)',
      icon: 'tile_elite',
      done: true,
    });
    // The expected distance is measured from the destination rather than from the hero, and taken
    // from the same function, so the assertion does not depend on a hand-counted number.
    expect(choices[0]!.sub).toBe(`Main road · Boss in ${forwardDistance('R1-M8', 'R1-M30')}`);
    expect(choices[1]!.label).toBe('Healing Grove');
    expect(choices[1]!.sub).toMatch(/^(Shortcut|Detour) · Boss in \d+$/);
  });

  it('say "Boss!" when the choice is the boss itself', () => {
    const g = game((s) => {
      s.run.heroTile = 'R1-M6';
      rolled(s, 2);
    });
    // A roll of 2 from R1-M6 does not reach the boss, so the first destination is overwritten by
    // hand. The second stays in place because fewer than two destinations would give an empty
    // list.
    g.move!.destinations[0] = { tileId: 'R1-M30', path: ['R1-M30'], stoppedAtBoss: false };
    expect(forkChoices(g, false, false)[0]!.sub).toBe('Main road · Boss!');
  });

  it('are absent with one destination, while walking or while rolling', () => {
    const g = game((s) => {
      s.run.heroTile = 'R1-M6';
      rolled(s, 2);
    });
    expect(forkChoices(g, true, false)).toEqual([]);
    expect(forkChoices(g, false, true)).toEqual([]);
    rolled(g, 1);
    // Cutting the list to one entry gives the single-destination case whatever the roll of 1 from
    // the fork produced.
    g.move!.destinations.length = 1;
    expect(forkChoices(g, false, false)).toEqual([]);
  });
});

describe('roll forecast', () => {
  it('gives every roll from the start, one path each', () => {
    // Only the first four tiles are given a kind, which is why the styles are compared for rolls 1
    // to 4 only. R1-M4 is a healing tile already used, so it reads "done" rather than "good".
    const g = game((s) => {
      setKind(s, 'R1-M1', 'treasure');
      setKind(s, 'R1-M2', 'trap');
      setKind(s, 'R1-M3', 'normal');
      setKind(s, 'R1-M4', 'health', true);
    });
    const f = rollForecast(g);
    expect(f.map((e) => e.roll)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(f.slice(0, 4).map((e) => e.kind)).toEqual(['good', 'danger', 'std', 'done']);
    expect(f[0]).toMatchObject({
      tileId: 'R1-M1',
      path: ['R1-M1'],
      icon: 'tile_treasure',
      label: 'Treasure',
      forkCount: 1,
    });
  });

  it('counts the paths of a roll that forks', () => {
    const g = game((s) => {
      s.run.heroTile = 'R1-M6';
    });
    // Index 1 is the roll of 2. This holds as long as the roll of 1 has a destination, since the
    // forecast skips rolls without one and later entries would move up.
    const two = rollForecast(g)[1]!;
    expect(two.forkCount).toBe(2);
    expect(two.label).toBe('2 paths');
  });

  // The two boss rows show the order of the checks: a finished tile is "done" before its kind is
  // looked at.
  it.each([
    ['treasure', false, 'good'],
    ['merchant', false, 'good'],
    ['elite', false, 'danger'],
    ['boss', false, 'danger'],
    ['question', false, 'std'],
    ['boss', true, 'done'],
  ] as const)('styles %s (done %s) as %s', (kind, done, style) => {
    expect(forecastKind(kind, done)).toBe(style);
  });
});

describe('objective', () => {
  it('counts the tiles to the boss of the hero region', () => {
    const g = game((s) => {
      s.run.heroTile = 'R1-M27';
    });
    const o = objective(g);
    expect(o).toMatchObject({
      bossTile: 'R1-M30',
      region: 1,
      regions: 8,
      boss: 'Orc Warlord',
      tiles: 3,
      defeated: false,
    });
    expect(objectiveButton(o, g.run.heroTile)).toEqual({
      text: 'Orc Warlord · 3 tiles',
      name: 'Orc Warlord · 3 tiles. Show the Area Boss on the map: Orc Warlord',
      near: true,
      done: false,
    });
  });

  // On the boss tile the distance is 0, which still counts as near, so the fight is announced.
  // Once region 1 is listed as defeated, that text wins over the fight and `near` turns false even
  // though the hero has not moved.
  it.each([
    ['R1-M29', [], 'Orc Warlord · 1 tile', true],
    ['R1-M30', [], 'Boss fight: Orc Warlord', true],
    ['R1-M30', [1], 'Orc Warlord defeated', false],
    // The shortcut counts: the nearest way to the boss.
    ['R1-M0', [], 'Orc Warlord · 16 tiles', false],
  ])('reads right from %s with bosses %j down', (hero, defeated, text, near) => {
    const g = game((s) => {
      s.run.heroTile = hero;
      s.run.bossesDefeated = defeated;
    });
    const b = objectiveButton(objective(g), hero);
    expect(b.text).toBe(text);
    expect(b.near).toBe(near);
    // Named first by what it shows, then by its action and the boss.
    expect(b.name).toBe(`${text}. Show the Area Boss on the map: Orc Warlord`);
  });

  // The dice follow the run number: run 3 gives d8 and d16 here, while the Trial case below, which
  // leaves the run as a new game sets it, reads d6 and d12. With a trial of 0 there is no prefix.
  it('shows the run dice in the status line', () => {
    const g = game((s) => {
      s.run.run = 3;
    });
    expect(statusLine(g)).toBe('Region 1/8 · Hero d8 · Ally d16');
  });

  it('leads the status line with the Trial of a run above Trial 0', () => {
    const g = game((s) => {
      s.run.trial = 10;
    });
    expect(statusLine(g)).toBe('Trial 10 · Region 1/8 · Hero d6 · Ally d12');
  });
});

describe('party button', () => {
  // The badge has room for one fact, and upgrades win over the bag. The name still mentions both,
  // and repeats the count 44/48 only when that is what the badge shows, so the name covers the
  // visible text.
  it.each([
    [{ upgrades: 0, bag: 3, max: 48, full: false }, '', 'Party'],
    [{ upgrades: 2, bag: 3, max: 48, full: false }, '▲2', 'Party, 2 upgrades available'],
    [
      { upgrades: 1, bag: 45, max: 48, full: true },
      '▲1',
      'Party, 1 upgrade available, bag almost full',
    ],
    [{ upgrades: 0, bag: 44, max: 48, full: true }, '44/48', 'Party, 44/48, bag almost full'],
  ])('for %j shows %j and is named %j', (badge, text, name) => {
    expect(partyButton(badge)).toEqual({ badge: text, name });
  });
});

describe('names that carry what the button shows', () => {
  it.each([
    [false, 3, 'Retreat', 'Retreat d3 back ×3, 3 scrolls left'],
    [false, 1, 'Retreat', 'Retreat d3 back ×1, 1 scroll left'],
    [
      true,
      2,
      'Roll back?',
      'Roll back? d3 back ×2, 2 scrolls left. Confirm Retreat (uses 1 scroll)',
    ],
  ])('retreat confirming %s with %i scrolls reads %j', (confirm, scrolls, text, name) => {
    const b = retreatButton(confirm, scrolls);
    expect(b).toEqual({ text, sub: 'd3 back', count: `×${scrolls}`, name });
  });

  it('reads the party row member by member, then its own name', () => {
    // The archer is recruited before being made active. The row then holds two members, the hero
    // first, because `partyMembers` puts the hero ahead of the travelling companions.
    const g = game((s) => {
      recruitOrRevive(s, 'archer');
      setActive(s, ['archer']);
    });
    const members = partyMembers(g);
    expect(members.length).toBe(2);
    const name = partyRowName(members);
    expect(name).toMatch(/^Hero Lv\d+ \d+\/\d+, .*: Party and inventory$/);
    for (const m of members) expect(name).toContain(`${m.name} Lv${m.level} ${m.hp}/${m.max}`);
  });

  it('keeps the potion count in the potion button name', () => {
    expect(potionButtonName(0)).toBe('0 left: Use Health Potion');
    expect(potionButtonName(12)).toBe('12 left: Use Health Potion');
  });
});

describe('small texts', () => {
  // Title words are tested before most kinds, so an "info" event can still play an effect.
  // "Healing" and "spring" come first, then the gold cases, then "caught", and the defeat kind
  // last; a title and kind that match nothing give null.
  it.each([
    [{ kind: 'info', title: 'Healing Grove' }, 'heal'],
    [{ kind: 'special', title: 'Moonlit Spring' }, 'heal'],
    [{ kind: 'treasure', title: 'Treasure Chest' }, 'gold'],
    [{ kind: 'victory', title: 'Victory!' }, 'gold'],
    [{ kind: 'info', title: 'Trap disarmed' }, 'gold'],
    [{ kind: 'info', title: 'Caught in the trap' }, 'hit'],
    [{ kind: 'defeat', title: 'Defeat' }, 'death'],
    [{ kind: 'special', title: 'A stranger' }, null],
  ] as const)('an event %j plays %s', (e, fx) => {
    const event: EventRecord = { kind: e.kind, title: e.title, lines: [], options: [] };
    expect(eventEffect(event)).toBe(fx);
  });

  it('floats gold changes with a true minus sign', () => {
    expect(goldChange(25)).toBe('+25');
    // The expected sign is U+2212, not the hyphen on the keyboard, so a plain `String(-8)` would
    // fail here.
    expect(goldChange(-8)).toBe('\u22128');
  });

  it('words the retreat toast with the right count', () => {
    const move: Omit<MoveRecord, 'die'> = {
      dir: 'back',
      dieSides: 3,
      destinations: [],
      reason: 'retreat',
    };
    expect(retreatToast({ ...move, die: 1 })).toBe('Retreat roll: 1 on a d3, 1 tile back');
    expect(retreatToast({ ...move, die: 3 })).toBe('Retreat roll: 3 on a d3, 3 tiles back');
  });

  it('gives each face its number of pips and tumbles through every face', () => {
    for (let v = 1; v <= 6; v++) expect(PIPS[v]!.length).toBe(v);
    // The sequence ends on the rolled value when `c` is one less than the number of sides. For a 4
    // on six sides, c = 0 gives 4 % 6 + 1 = 5, c = 2 wraps to 1, and c = 5 gives 9 % 6 + 1 = 4.
    expect([0, 1, 2, 3, 4, 5].map((c) => tumbleFace(4, c, 6))).toEqual([5, 6, 1, 2, 3, 4]);
    expect([0, 1, 2].map((c) => tumbleFace(2, c, 3))).toEqual([3, 1, 2]);
  });

  it('explains why a quick heal cannot happen', () => {
    // The order of the steps shows which reason wins. A new game has potions and full health, so
    // the first refusal is about HP; with no potions left that message comes first, although the
    // party is still at full HP; with a potion and a wounded hero nothing is refused.
    const g = game();
    expect(quickHealRefusal(g)).toBe('Party is at full HP');
    g.profile.consumables.healthPotion = 0;
    expect(quickHealRefusal(g)).toBe('No Health Potions left — buy more at a Merchant');
    g.profile.consumables.healthPotion = 1;
    g.profile.hero.hp = 1;
    expect(quickHealRefusal(g)).toBeNull();
  });
});

describe('horizon centre', () => {
  it('weighs the hero tile twice against three tiles ahead', () => {
    const c = (id: string) => ({ x: map.tiles[id]!.x * 16 + 8, y: map.tiles[id]!.y * 16 + 8 });
    // The hero tile is listed twice, so it carries two fifths of the average and each of the three
    // tiles ahead one fifth. The comparison is approximate because the division by 5 may not be
    // exact.
    const pts = [c('R1-M0'), c('R1-M0'), c('R1-M1'), c('R1-M2'), c('R1-M3')];
    const h = horizonCentre('R1-M0', map);
    expect(h.x).toBeCloseTo(pts.reduce((a, p) => a + p.x, 0) / 5);
    expect(h.y).toBeCloseTo(pts.reduce((a, p) => a + p.y, 0) / 5);
  });

  it('stops at the end of the world', () => {
    // The last region's boss has no tile after it, so only the two copies of its own centre are
    // averaged and the result is exactly that centre.
    const last = map.regionBoss[7]!;
    expect(horizonCentre(last, map)).toEqual({
      x: map.tiles[last]!.x * 16 + 8,
      y: map.tiles[last]!.y * 16 + 8,
    });
  });
});

describe('edges the board meets', () => {
  const sides = Balance.movement.moveDieSides;

  it.each([
    // Exactly one roll away counts as near; one more does not.
    [sides - 1, true],
    [sides, true],
    [sides + 1, false],
  ])('the boss %i tiles away is near: %s', (tiles, near) => {
    const boss = map.regionBoss[0]!;
    let hero = boss;
    // Walks back from the boss one `prev` link at a time, staying on the main road where it can
    // and taking the first link otherwise. The check of `o.tiles` below then confirms that no
    // shorter way exists from the tile reached.
    for (let i = 0; i < tiles; i++) {
      const prev = map.tiles[hero]!.prev;
      hero = prev.find((p) => map.tiles[p]!.route === 'main') ?? prev[0]!;
    }
    const g = game((s) => (s.run.heroTile = hero));
    const o = objective(g);
    expect(o.tiles).toBe(tiles);
    expect(objectiveButton(o, hero).near).toBe(near);
  });

  it.each([
    [sides, `Roll ${sides} to land here`],
    [sides + 1, `${sides + 1} tiles ahead`],
  ])('a tile %i ahead on a straight road reads %j', (d, text) => {
    // The hero starts on R1-M0, so the number in the tile id is also its distance in steps.
    const g = game();
    expect(tileWhere(g, `R1-M${d}`)).toBe(text);
  });

  it('the status line and the objective count the regions the rules have', () => {
    const g = game();
    expect(objective(g).regions).toBe(Regions.length);
    expect(statusLine(g)).toContain(`Region 1/${Regions.length} `);
  });

  it('the forecast has one chip per face of the die and is named for them', () => {
    expect(rollForecast(game())).toHaveLength(sides);
    expect(forecastStripName()).toBe(`Upcoming 1 to ${sides} roll forecast`);
  });

  it.each<[string, (max: number) => number, boolean, boolean]>([
    // Low at half or less, critical at a quarter or less.
    ['just over half', (max) => Math.floor(max / 2) + 1, false, false],
    ['half', (max) => Math.floor(max / 2), true, false],
    ['just over a quarter', (max) => Math.floor(max / 4) + 1, true, false],
    ['a quarter', (max) => Math.floor(max / 4), true, true],
    ['nothing', () => 0, true, true],
  ])('a hero at %s of his hp is low %s, critical %s', (_name, hpOf, low, critical) => {
    const g = game();
    // The maximum is read from the view first because it comes from the hero's totals, not from a
    // stored field. The members are then built again, since the earlier list is a snapshot.
    // Rounding down keeps the limits right for maxima that do not divide evenly: with a maximum of
    // 30, a quarter is 7.5, so 7 HP is critical and 8 is not.
    g.profile.hero.hp = hpOf(partyMembers(g)[0]!.max);
    const hero = partyMembers(g)[0]!;
    expect([hero.low, hero.critical]).toEqual([low, critical]);
  });

  // The limit is inclusive: with 48 slots, 44 items leave four free and count as almost full,
  // while 43 do not.
  it.each([
    [Balance.inventory.bagSlots - 5, false],
    [Balance.inventory.bagSlots - 4, true],
    [Balance.inventory.bagSlots, true],
  ])('a bag holding %i items is almost full: %s', (count, full) => {
    const g = game((s) => {
      // `partyBadge` leaves out items whose uid is worn by the hero or a companion. No sword may
      // share such a uid, or the bag count would come out below `count`.
      s.profile.inventory = Array.from({ length: count }, (_, i) => plainSword(1000 + i));
    });
    const badge = partyBadge(g);
    expect(badge.bag).toBe(count);
    expect(badge.full).toBe(full);
    expect(partyButton(badge).name.endsWith(', bag almost full')).toBe(full);
  });

  it.each<[string, (g: GameState) => void, boolean, boolean]>([
    ['a wounded hero and a potion', (g) => (g.profile.hero.hp = 1), false, true],
    ['a wounded hero while walking', (g) => (g.profile.hero.hp = 1), true, false],
    [
      'a wounded hero and no potion',
      (g) => {
        g.profile.hero.hp = 1;
        g.profile.consumables.healthPotion = 0;
      },
      false,
      false,
    ],
    ['nobody wounded', () => undefined, false, false],
  ])('quick heal with %s: %s', (_name, setup, walking, can) => {
    const g = game((s) => {
      // The potion is given before the row's own setup runs, so the row without potions can take
      // it away again. Reversing the two lines would make that case healable.
      s.profile.consumables.healthPotion = 1;
      setup(s);
    });
    expect(canQuickHeal(g, walking)).toBe(can);
  });

  // `isBusy` only asks whether each field is set, so empty objects are enough for the shop and the
  // two games.
  it.each<[string, (g: GameState) => void, boolean, boolean]>([
    ['nothing', () => undefined, false, false],
    ['walking', () => undefined, true, false],
    ['rolling', () => undefined, false, true],
    [
      'an event',
      (g) => (g.event = { kind: 'info', title: 'x', lines: [], options: [] }),
      false,
      false,
    ],
    ['a shop', (g) => (g.merchant = {} as GameState['merchant']), false, false],
    ['a pending roll', (g) => rolled(g, 3), false, false],
    ['a trap game', (g) => (g.trapGame = {} as GameState['trapGame']), false, false],
    ['an arcade game', (g) => (g.arcadeGame = {} as GameState['arcadeGame']), false, false],
  ])('busy with %s', (name, setup, walking, rolling) => {
    const g = game(setup);
    // The expected value comes from the row's name, so "nothing" has to stay the name of the one
    // idle row; another idle row would need a different check.
    expect(isBusy(g, walking, rolling)).toBe(name !== 'nothing');
  });

  // Zero takes the plural, and only exactly one scroll takes the singular.
  it.each([
    [0, 'Retreat d3 back ×0, 0 scrolls left'],
    [1, 'Retreat d3 back ×1, 1 scroll left'],
    [2, 'Retreat d3 back ×2, 2 scrolls left'],
  ])('retreat with %i scrolls is named %j', (scrolls, name) => {
    expect(retreatButton(false, scrolls).name).toBe(name);
  });
});
