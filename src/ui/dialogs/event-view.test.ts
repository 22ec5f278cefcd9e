/*
 * Checks the event panel's view functions as plain values: each test builds an event record,
 * sometimes with a game beside it, and compares the returned labels, icons, figures or ids
 * directly, with no element rendered. The fixture helpers make the records and put generated
 * pieces into a game's bag. The loot tests depend on order, since a piece must be in the bag
 * before it can be equipped and its entry is read from the bag as it stands at that moment. Option
 * labels in turn are computed from those entries, so the option tests run both functions together.
 */
import { describe, expect, it } from 'vitest';
import { SPECIAL_EVENTS } from '../../encounters';
import { ICON_KEYS } from '../../gfx';
import type { EventRecord } from '../../core';
import { equipItem, itemDisplayName } from '../../party';
import {
  BossTip,
  DefeatTips,
  confettiPieces,
  defeatTip,
  eventEffects,
  eventHeading,
  eventIcon,
  hasConfetti,
  headingIcon,
  lootEntries,
  lootHeading,
  optionForDigit,
  optionViews,
  penaltyFigures,
  rewardsView,
} from './event-view';
import {
  bagItem,
  eventGame,
  levelledVictory,
  treasureEvent,
  victoryEvent,
} from './event-view.fixture';

/**
 * The modifier cases spread one pressed key over this base, so a null result there can come only
 * from that one modifier.
 */
const NO_MODS = { ctrl: false, meta: false, alt: false };

/**
 * The encounter decides which tip is chosen, while an xp or gold of 0 makes that figure drop out
 * of the penalty list. The penalty sits on the record itself, and without one there are no penalty
 * figures.
 */
function defeat(encounter: 'normal' | 'boss', xp = 12, gold = 9): EventRecord {
  return {
    kind: 'defeat',
    title: 'Defeat',
    lines: [],
    options: [{ id: 'ok', label: 'Continue' }],
    items: [],
    penalty: { xp, gold, hpKeep: 0.8, encounter },
  };
}

describe('event heading', () => {
  // The info row covers the fallback: that kind has no entry in the icon table, so it ends at the
  // same icon as a special event.
  it.each([
    ['victory', 'sword'],
    ['defeat', 'tile_trap'],
    ['treasure', 'tile_treasure'],
    ['special', 'tile_special'],
    ['runComplete', 'coin'],
    ['info', 'tile_special'],
    ['health', 'tile_health'],
  ])('a %s event shows the %s icon', (kind, icon) => {
    expect(headingIcon(kind)).toBe(icon);
  });

  // The boss flag alone does not decide the heading. A boss victory keeps its own title, but the
  // finished run also carries the flag and is still headed as rewards, because its kind is tested
  // separately. Both reward headings also need a rewards record on the event.
  it.each<[string, EventRecord, string]>([
    ['a won battle', victoryEvent([]), 'Battle Rewards'],
    [
      'a won boss',
      victoryEvent([], { boss: true, title: 'Orc Warlord defeated!' }),
      'Orc Warlord defeated!',
    ],
    ['a chest', treasureEvent([]), 'Treasure Chest'],
    ['a defeat', defeat('normal'), 'Defeat'],
    [
      "a finished run's rewards",
      { ...victoryEvent([], { boss: true, title: 'Run 1 complete!' }), kind: 'runComplete' },
      'Battle Rewards',
    ],
  ])('%s is headed %s', (_name, event, heading) => {
    expect(eventHeading(event)).toBe(heading);
  });
});

describe('defeat tips', () => {
  // The tip column counts from 1, while the code takes index lost % 5. One defeat gives index 1,
  // so tip 2, and five defeats give index 0, so tip 1. Holding a potion changes only odd counts: 3
  // defeats would give tip 4, but with 2 potions give tip 2, while 4 defeats stay at tip 5 either
  // way.
  it.each([
    // [lost battles, potions, tip number]
    [1, 0, 2],
    [2, 0, 3],
    [4, 0, 5],
    [5, 0, 1],
    [6, 0, 2],
    [3, 0, 4],
    [3, 2, 2],
    [5, 1, 2],
    [4, 2, 5],
    [10, 2, 1],
  ])('after %i defeats with %i potions tip %i is shown', (lost, potions, tip) => {
    // Each row gets its own game because the next lines overwrite its counters.
    const game = eventGame();
    game.profile.stats.battlesLost = lost;
    game.profile.consumables.healthPotion = potions;
    expect(defeatTip(game, defeat('normal'))).toBe(DefeatTips[tip - 1]);
  });

  // The boss check returns before the defeat count or the potions are read, so changing the count
  // must make no difference.
  it('a lost boss fight always gives the boss tip', () => {
    const game = eventGame();
    for (const lost of [1, 2, 3]) {
      game.profile.stats.battlesLost = lost;
      expect(defeatTip(game, defeat('boss'))).toBe(BossTip);
    }
  });

  it('penalties list only what was lost', () => {
    // The kept share is 0.8 * 100, rounded to 80%. The losses are written with a true minus sign,
    // not a hyphen, so an expected text typed with a hyphen would not match.
    expect(penaltyFigures(defeat('normal', 12, 9))).toEqual([
      { icon: 'tile_health', label: 'HP kept', value: '80%' },
      { icon: 'auto_spark', label: 'XP progress', value: '−12' },
      { icon: 'coin', label: 'Gold', value: '−9' },
    ]);
    // HP kept stays even when nothing else was lost; only XP and gold are dropped at 0.
    expect(penaltyFigures(defeat('normal', 0, 0)).map((f) => f.label)).toEqual(['HP kept']);
    expect(penaltyFigures(victoryEvent([]))).toEqual([]);
  });
});

describe('heading icons by event', () => {
  it('gives every special event its own icon, kept once answered', () => {
    const icons = SPECIAL_EVENTS.map((d) =>
      eventIcon({ kind: 'special', title: d.title, lines: [], options: [], specialId: d.id }),
    );
    // A set drops duplicates, so equal sizes prove that no two special events share an icon. The
    // loop after it catches a misspelled key, which the icon table's plain string type would let
    // through.
    expect(new Set(icons).size).toBe(SPECIAL_EVENTS.length);
    for (const key of icons) expect(ICON_KEYS).toContain(key);
    const wheel = SPECIAL_EVENTS.find((d) => d.id === 'fortune')!;
    // An answered event has no specialId left and its kind is now info, so the title is the only
    // thing that can still lead to the wheel's icon.
    const answered: EventRecord = { kind: 'info', title: wheel.title, lines: [], options: [] };
    expect(eventIcon(answered)).toBe('die');
  });

  // Titles are tested before the kind, which is why the arcade win shows the arcade icon although
  // its kind is treasure. Arcade titles match by their beginning, so a result text may follow the
  // name, whereas trap titles and the grove must match in full.
  it.each<[string, EventRecord, string]>([
    [
      'a trap result',
      { kind: 'info', title: 'Caught in the trap!', lines: [], options: [] },
      'tile_trap',
    ],
    [
      'an arcade win',
      { kind: 'treasure', title: 'Dice Poker — GOLD WIN!', lines: [], options: [] },
      'tile_arcade',
    ],
    [
      'an arcade loss',
      { kind: 'info', title: 'Fortune Five — Finished', lines: [], options: [] },
      'tile_arcade',
    ],
    ['the grove', { kind: 'info', title: 'Healing Grove', lines: [], options: [] }, 'tile_health'],
    [
      'a chest',
      { kind: 'treasure', title: 'Treasure Chest', lines: [], options: [] },
      'tile_treasure',
    ],
    ['a victory', { kind: 'victory', title: 'Victory!', lines: [], options: [] }, 'sword'],
    ['anything else', { kind: 'info', title: 'Something', lines: [], options: [] }, 'tile_special'],
  ])('%s is headed by %s', (_name, event, icon) => {
    expect(eventIcon(event)).toBe(icon);
  });
});

describe('celebrations', () => {
  const levelled = levelledVictory();
  // A new level adds no effect here, and a lost boss fight gets neither stamp nor confetti,
  // because the boss flag counts only together with a victory or a finished run.
  it.each<[string, EventRecord, string[], boolean]>([
    ['a chest', treasureEvent([]), ['chest'], false],
    ['a won battle', victoryEvent([]), [], false],
    ['a won battle with a level', levelled, [], false],
    ['a won boss', victoryEvent([], { boss: true }), ['bossdown'], true],
    ['a lost boss', { ...defeat('boss'), boss: true }, [], false],
    [
      'a finished run',
      { ...victoryEvent([], { boss: true }), kind: 'runComplete' },
      ['bossdown'],
      true,
    ],
  ])('%s plays %j, confetti %s', (_name, event, names, confetti) => {
    expect(eventEffects(event).map((e) => e.name)).toEqual(names);
    expect(hasConfetti(event)).toBe(confetti);
  });

  it('the boss stamp takes room beside the title instead of lying over the rewards', () => {
    expect(eventEffects(victoryEvent([], { boss: true }))[0]).toMatchObject({
      name: 'bossdown',
      place: 'header',
    });
  });

  it('effects carry their timing', () => {
    // The whole record is compared, so this also proves that the chest's scale of 1 and its header
    // place replace the helper's defaults of 2 and over.
    expect(eventEffects(treasureEvent([]))[0]).toEqual({
      name: 'chest',
      scale: 1,
      speed: 1.25,
      delay: 0,
      still: 0.45,
      place: 'header',
    });
    const run = eventEffects({ ...victoryEvent([], { boss: true }), kind: 'runComplete' });
    expect(run.map((e) => [e.delay, e.still, e.place])).toEqual([[250, 0.6, 'header']]);
  });

  it('confetti spreads 28 pieces over the width and the first second', () => {
    const pieces = confettiPieces();
    expect(pieces).toHaveLength(28);
    expect(pieces[1]).toMatchObject({ leftPct: 37, delayMs: 53 });
    // For the last piece 27 * 37 is 999, which leaves 99 percent, and 27 * 53 is 1431, which
    // leaves a delay of 531. The remainders keep pieces inside the width and below 900.
    expect(pieces[27]).toMatchObject({ leftPct: (27 * 37) % 100, delayMs: (27 * 53) % 900 });
    expect(new Set(pieces.slice(0, 5).map((p) => p.colour)).size).toBe(5);
    // With five colours, piece 5 starts the cycle again at the first one.
    expect(pieces[5]?.colour).toBe(pieces[0]?.colour);
  });
});

describe('rewards', () => {
  // The delays rise by 80 from tile to tile, and the HP tile, when present, comes third.
  it('counts XP and gold, and HP only when the victory healed', () => {
    const plain = rewardsView(victoryEvent([]));
    expect(plain?.counters.map((c) => [c.label, c.value, c.delay])).toEqual([
      ['XP', 40, 150],
      ['Gold', 25, 230],
    ]);
    const healed = rewardsView(
      victoryEvent([], {
        rewards: { xp: 5, gold: 3, hp: 14, levelUps: [], levels: [], grade: 'C', gradeGold: 0 },
      }),
    );
    expect(healed?.counters[2]).toEqual({
      icon: 'tile_health',
      label: 'HP recovered',
      value: 14,
      delay: 310,
      note: '',
    });
  });

  it.each([
    ['S', 'Flawless victory!', 6, 'incl. +6 grade bonus'],
    ['A', 'Great fight', 1, 'incl. +1 grade bonus'],
    ['B', 'Solid win', 0, ''],
    ['C', 'Hard-won', 0, ''],
  ] as const)(
    'grade %s reads %s; its gold is told under the Gold tile',
    (grade, text, gradeGold, note) => {
      // The gold of 13 already contains the grade's share, so an S grade with 6 must still show
      // 13, not 19; only the note tells the share.
      const view = rewardsView(
        victoryEvent([], {
          rewards: { xp: 1, gold: 13, hp: 0, levelUps: [], levels: [], grade, gradeGold },
        }),
      );
      expect(view).toMatchObject({ grade, gradeText: text });
      expect(view?.counters[1]).toMatchObject({ label: 'Gold', value: 13, note });
    },
  );

  it('level-up records list only the gains that are not zero', () => {
    const view = rewardsView(
      victoryEvent([], {
        rewards: {
          xp: 100,
          gold: 1,
          hp: 0,
          levelUps: ['Hero reached Level 3', 'Mage reached Level 2'],
          levels: [
            { name: 'Hero', level: 3, maxHp: 8, attackPct: 6, defense: 0.5 },
            { name: 'Mage', level: 2, maxHp: 5, attackPct: 0, defense: 0 },
          ],
          grade: 'A',
          gradeGold: 0,
        },
      }),
    );
    // When level records exist the levelUps texts are ignored, as "reaches" instead of "reached"
    // shows. The Mage's zero damage and defence leave no empty entries behind.
    expect(view?.levels).toEqual([
      { title: '★ Hero reaches Level 3!', gains: ['+8 Max HP', '+6% Damage', '+0.5 DEF'] },
      { title: '★ Mage reaches Level 2!', gains: ['+5 Max HP'] },
    ]);
  });

  it('without level-up records the texts are shown', () => {
    const view = rewardsView(
      victoryEvent([], {
        rewards: {
          xp: 1,
          gold: 1,
          hp: 0,
          levelUps: ['Hero reached Level 2'],
          levels: [],
          grade: 'B',
          gradeGold: 0,
        },
      }),
    );
    expect(view?.levels).toEqual([{ title: '★ Hero reached Level 2', gains: [] }]);
  });
});

describe('loot entries', () => {
  it('lists the live records of the event items still owned, tagged by position', () => {
    const game = eventGame();
    const a = bagItem(game, 'weapon');
    const b = bagItem(game, 'armor');
    const c = bagItem(game, 'accessory');
    // The clones share only their uids with the bag's pieces, so a match has to go by uid and the
    // shown values have to come from the bag.
    const event = victoryEvent([structuredClone(a), structuredClone(b), structuredClone(c)]);
    // The bag's record is upgraded; the event's copy is not.
    const live = game.profile.inventory[0];
    // This raises the weapon only while it is the first piece in the bag, so the new game must
    // start with an empty one.
    if (live) live.upgrade = 2;
    const entries = lootEntries(game, event);
    expect(entries.map((e) => e.tag)).toEqual(['#1/3', '#2/3', '#3/3']);
    expect(entries[0]?.name).toBe(`${a.name} +2`);

    game.profile.inventory.splice(1, 1);
    // Position and total are counted after missing pieces are dropped, so the accessory moves from
    // #3/3 to #2/2.
    expect(lootEntries(game, event).map((e) => [e.uid, e.tag])).toEqual([
      [a.uid, '#1/2'],
      [c.uid, '#2/2'],
    ]);
  });

  it('a single item is tagged NEW and a sold one leaves no entry', () => {
    const game = eventGame();
    const a = bagItem(game, 'weapon', 'rare');
    expect(lootEntries(game, treasureEvent([a]))[0]).toMatchObject({
      tag: 'NEW',
      meta: `Rare · Weapon · iL${a.itemLevel}`,
      revealLabel: 'Rare Weapon',
      rarity: 'rare',
    });
    game.profile.inventory = [];
    expect(lootEntries(game, treasureEvent([a]))).toEqual([]);
  });

  it('compares an unworn piece against the empty slot and against the worn one', () => {
    const game = eventGame();
    const first = bagItem(game, 'weapon');
    const empty = lootEntries(game, treasureEvent([first]))[0];
    expect(empty).toMatchObject({
      verdict: 'better',
      verdictHead: '▲ Better',
      verdictRest: ' for Hero (empty slot) ',
      best: { who: 'hero', name: 'Hero' },
      wornBy: null,
    });
    expect(empty?.stats.every((s) => s.change.startsWith('▲ '))).toBe(true);

    // The first weapon has to be worn before the second entry is built, because the comparison
    // text names whatever fills the slot at that time.
    equipItem(game, first.uid, 'hero');
    const second = bagItem(game, 'weapon', 'common', 1);
    const entry = lootEntries(game, treasureEvent([second]))[0];
    expect(entry?.verdictRest).toBe(` for Hero than ${itemDisplayName(first)} `);
  });

  it('writes each stat change with its mark, and "=" for no change', () => {
    const game = eventGame();
    const worn = bagItem(game, 'armor');
    equipItem(game, worn.uid, 'hero');
    const same = structuredClone(worn);
    // The copy needs a uid of its own: the bag is searched for the first match, so a shared one
    // would return the worn armor, which has no comparison.
    same.uid = game.profile.nextUid++;
    game.profile.inventory.push(same);
    const weaker = structuredClone(worn);
    weaker.uid = game.profile.nextUid++;
    // Halving each stat keeps the same set of stats and makes every difference negative.
    weaker.stats = Object.fromEntries(
      Object.entries(worn.stats).map(([k, v]) => [k, (v ?? 0) / 2]),
    );
    game.profile.inventory.push(weaker);
    const [s, w] = lootEntries(game, victoryEvent([same, weaker]));
    expect(s?.verdictHead).toBe('= Same');
    expect(s?.stats.every((r) => r.change === '=' && r.direction === 'same')).toBe(true);
    expect(w?.verdictHead).toBe('▼ Worse');
    expect(w?.stats.every((r) => r.change.startsWith('▼ ') && r.direction === 'down')).toBe(true);
  });

  it('a worn piece names its wearer and carries no comparison', () => {
    const game = eventGame();
    const a = bagItem(game, 'shield');
    equipItem(game, a.uid, 'hero');
    // Having a wearer skips the search for the best one, and the verdict head, the stat rows and
    // the nobody text are all left empty as a result.
    expect(lootEntries(game, treasureEvent([a]))[0]).toMatchObject({
      wornBy: 'Hero',
      best: null,
      verdictHead: '',
      stats: [],
      nobody: '',
    });
  });

  it.each([
    [1, '1 item'],
    [2, '2 items · scroll to see all'],
    [48, '48 items · scroll to see all'],
  ])('a list of %i is headed %s', (n, text) => {
    expect(lootHeading(n)).toBe(text);
  });
});

describe('options', () => {
  // The label follows the pieces not worn, listed minus worn: two listed with one worn leaves 1,
  // so no number is shown. With nothing listed that count is also 0, yet the label stays, because
  // Done requires at least one entry. A battle's Continue changes only once everything is worn.
  it.each<[string, string, number, number, string]>([
    // [name, ok label, listed items, worn of them, shown]
    ['a chest with one piece in the bag', 'Take it', 1, 0, 'Keep in Bag'],
    ['a chest with two in the bag', 'Take it', 2, 0, 'Keep 2 in Bag'],
    ['a chest whose piece is worn', 'Take it', 1, 1, 'Done'],
    ['a chest with one of two worn', 'Take it', 2, 1, 'Keep in Bag'],
    ['a chest whose piece was auto-sold', 'Take it', 0, 0, 'Take it'],
    ['a battle with loot in the bag', 'Continue', 2, 0, 'Continue'],
    ['a battle whose loot is all worn', 'Continue', 2, 2, 'Done'],
  ])('%s shows %s', (_name, label, listed, worn, shown) => {
    const game = eventGame();
    // Two different slots let the hero wear both pieces at once in the row that needs it.
    const slots = ['weapon', 'armor'] as const;
    const items = Array.from({ length: listed }, (_, i) => bagItem(game, slots[i] ?? 'weapon'));
    items.slice(0, worn).forEach((it) => equipItem(game, it.uid, 'hero'));
    // Battle rows keep the treasure kind too; the label code looks at the kind only to find a
    // finished run.
    const event: EventRecord = { ...treasureEvent(items), options: [{ id: 'ok', label }] };
    expect(optionViews(event, lootEntries(game, event))[0]?.label).toBe(shown);
  });

  it("a finished run's rewards say Continue: the scene after them begins the next run", () => {
    const game = eventGame();
    const items = [bagItem(game, 'weapon')];
    const event: EventRecord = {
      ...victoryEvent(items, { boss: true }),
      kind: 'runComplete',
      options: [{ id: 'ok', label: 'Begin next Run' }],
    };
    expect(optionViews(event, lootEntries(game, event))[0]?.label).toBe('Continue');
    // The finished run is tested before the loot, so the label is the same with and without
    // entries.
    expect(optionViews(event, [])[0]?.label).toBe('Continue');
  });

  it('only an enabled first option is the main one, and other labels stay as they are', () => {
    const event: EventRecord = {
      kind: 'special',
      title: 'Shrine',
      lines: [],
      options: [
        { id: 'pray', label: 'Pray (20 gold)', disabled: true },
        { id: 'leave', label: 'Leave' },
      ],
    };
    // A disabled first option does not pass its main role on to the next one, and a missing
    // disabled flag comes out as false.
    expect(optionViews(event, [])).toEqual([
      { id: 'pray', label: 'Pray (20 gold)', disabled: true, primary: false },
      { id: 'leave', label: 'Leave', disabled: false, primary: false },
    ]);
  });

  const special: EventRecord = {
    kind: 'special',
    title: 'Gambler',
    lines: [],
    options: [
      { id: 'bet', label: 'Bet' },
      { id: 'all', label: 'All in', disabled: true },
      { id: 'leave', label: 'Leave' },
    ],
  };
  // Digits count from 1, so key 3 reads index 2. Key 2 hits the disabled option, key 4 lies past
  // the end, and 0 and letters are refused before any lookup.
  it.each<[string, Partial<typeof NO_MODS>, string | null]>([
    ['1', {}, 'bet'],
    ['3', {}, 'leave'],
    ['2', {}, null],
    ['4', {}, null],
    ['0', {}, null],
    ['a', {}, null],
    ['1', { ctrl: true }, null],
    ['1', { meta: true }, null],
    ['1', { alt: true }, null],
  ])('key %s with %j picks %s', (key, mods, picked) => {
    expect(optionForDigit(special, key, { ...NO_MODS, ...mods })).toBe(picked);
  });

  it('key 2 on a one-option event does nothing', () => {
    expect(optionForDigit(treasureEvent([]), '2', NO_MODS)).toBeNull();
  });
});
