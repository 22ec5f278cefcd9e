/*
 * Checks the plain values the party panel draws, building a fresh game record in each test and
 * changing it through fixture helpers or by direct writes. Items enter the bag through own, move
 * onto a member through equipItem, and the view functions are then called on that same record.
 * Since the views read the live record, several tests change it between calls and expect the next
 * call to show the change. Expected texts are spelled out in full, so a changed label or sentence
 * in the view fails here.
 */
import { describe, expect, it } from 'vitest';
import type { CompanionClass, GameState } from '../../core';
import { equipItem } from '../../party';
import { fullBag, makeItem, own, testGame, unlock } from '../../party/test-game.fixture';
import {
  bagCells,
  dollSlots,
  emptyCells,
  equipBestCount,
  fallenNote,
  hpMark,
  itemCard,
  memberSheet,
  memberTabs,
  synergyRows,
  trainingView,
  travelList,
} from './party-view';

/**
 * Unlocks the companions before listing them as active, and replaces the active list rather than
 * adding to it. It writes the list directly, so the limit in travelList is not applied.
 */
function travel(g: GameState, ids: CompanionClass[]): void {
  for (const id of ids) unlock(g, id);
  g.profile.active = ids;
}

describe('the bag', () => {
  it('sorts better, same, worse, then unusable; higher score first; newer first on a tie', () => {
    const g = testGame();
    const worn = own(g, makeItem('weapon', { attack: 0.3 }, { name: 'Worn Sword' }));
    equipItem(g, worn.uid, 'hero');
    const worse = own(g, makeItem('weapon', { attack: 0.1 }, { name: 'Stick' }));
    const same = own(g, makeItem('weapon', { attack: 0.3 }, { name: 'Twin Sword' }));
    const good = own(g, makeItem('weapon', { attack: 0.5 }, { name: 'Good Sword' }));
    const best = own(g, makeItem('weapon', { attack: 0.9 }, { name: 'Best Sword' }));
    // The hero wears no shield, so both shields rate as better and land in the first group. Their
    // equal scores leave the uid to decide, which puts the later one first.
    const tieOld = own(g, makeItem('shield', { defense: 2 }, { name: 'Old Shield' }));
    const tieNew = own(g, makeItem('shield', { defense: 2 }, { name: 'New Shield' }));
    const order = bagCells(g, 'hero', 'all').map((c) => c.item.uid);
    // The swords at 0.9 and 0.5 lead, then the two shields, then the sword equal to the worn 0.3,
    // then the one at 0.1. The worn sword is absent.
    expect(order).toEqual([best.uid, good.uid, tieNew.uid, tieOld.uid, same.uid, worse.uid]);
    unlock(g, 'warrior');
    const forWarrior = bagCells(g, 'warrior', 'all');
    // Companions have no shield slot, so both shields drop behind the usable items. The old one is
    // last because ties put the higher uid first.
    expect(forWarrior.at(-1)!.label).toBe('Old Shield, not usable by Warrior');
    expect(forWarrior.at(-1)!.verdict).toBeNull();
    expect(bagCells(g, 'hero', 'all')[0]!.label).toBe('Best Sword, better than equipped');
  });

  it('filters by slot and leaves worn items out', () => {
    const g = testGame();
    const sword = own(g, makeItem('weapon', { attack: 0.3 }));
    own(g, makeItem('armor', { defense: 1 }));
    equipItem(g, sword.uid, 'hero');
    expect(bagCells(g, 'hero', 'weapon')).toEqual([]);
    expect(bagCells(g, 'hero', 'armor')).toHaveLength(1);
    // One armor lies unworn, so 48 - 1 = 47. The equipped sword is still in the inventory but
    // takes no cell.
    expect(emptyCells(g)).toBe(47);
  });

  it('shows no empty cells when 48 unworn items fill the bag', () => {
    const g = testGame();
    g.profile.inventory = fullBag(1);
    g.profile.nextUid = 49;
    expect(emptyCells(g)).toBe(0);
  });
});

describe('members and the doll', () => {
  it('marks a member with an upgrade in the bag, and counts the slots Equip best would fill', () => {
    const g = testGame();
    unlock(g, 'archer');
    own(g, makeItem('armor', { defense: 3 }));
    const tabs = memberTabs(g);
    // One armor marks both members, because each tab is judged by itself and nothing reserves the
    // item for the first of them.
    expect(tabs.map((t) => [t.id, t.upgrades])).toEqual([
      ['hero', true],
      ['archer', true],
    ]);
    expect(equipBestCount(g, 'hero')).toBe(1);
    const armor = dollSlots(g, 'hero').find((d) => d.slot === 'armor')!;
    expect(armor).toMatchObject({ better: true, label: 'Armor: empty', item: null });
    // The armor is still in the bag; only the archer's fall takes away the mark and the count.
    g.profile.companions.archer.alive = false;
    expect(memberTabs(g)[1]!.upgrades).toBe(false);
    expect(equipBestCount(g, 'archer')).toBe(0);
  });

  it('gives a companion only weapon and armor slots', () => {
    const g = testGame();
    unlock(g, 'mage');
    expect(dollSlots(g, 'mage').map((d) => d.slot)).toEqual(['weapon', 'armor']);
  });

  // The pairs sit on both sides of each limit: 50 of 100 is already low and 25 is already
  // critical, so the limits belong to the worse mark.
  it.each([
    [100, 100, 'ok'],
    [51, 100, 'ok'],
    [50, 100, 'low'],
    [26, 100, 'low'],
    [25, 100, 'critical'],
    [0, 100, 'critical'],
  ])('%i of %i HP reads %s', (hp, max, mark) => {
    expect(hpMark(hp, max)).toBe(mark);
  });
});

describe('the item card', () => {
  it('a shield opened on a companion shows plain rows and the weapon-and-armor sentence', () => {
    const g = testGame();
    unlock(g, 'warrior');
    const shield = own(g, makeItem('shield', { defense: 2.5, maxHp: 12 }, { name: 'Buckler' }));
    const card = itemCard(g, shield, 'warrior');
    expect(card.versus).toBeNull();
    // The shield has no attack, yet the Damage row is still there with 0%, since this path fills
    // absent stats with zero instead of skipping them.
    expect(card.rows.map((r) => [r.label, r.value])).toEqual([
      ['Damage', '0%'],
      ['DEF', '+2.5'],
      ['HP', '+12'],
    ]);
    expect(card.cannotUse).toBe(
      'Warrior cannot use Shield items (Companions: Weapon and Armor only).',
    );
    expect(card.canEquip).toBe(false);
    expect(card.discardGold).not.toBeNull();
  });

  it('compares a bag item with what the member wears and offers equip and discard', () => {
    const g = testGame();
    const worn = own(g, makeItem('armor', { defense: 1 }, { name: 'Rags' }));
    equipItem(g, worn.uid, 'hero');
    const plate = own(g, makeItem('armor', { defense: 3 }, { name: 'Plate' }));
    const card = itemCard(g, plate, 'hero');
    expect(card.versus).toMatchObject({ current: 'Rags', mark: '▲', verdict: 'better' });
    // The plate gives 3 and the rags give 1, so the value is the item's own +3 while the delta is
    // the difference of 2.
    expect(card.rows.find((r) => r.label === 'DEF')).toMatchObject({
      value: '+3',
      delta: '▲ 2',
      up: true,
    });
    expect(card).toMatchObject({ canEquip: true, canUnequip: false, equipLabel: 'Equip on Hero' });
  });

  it('a worn item is compared with itself: no deltas, unequip instead of equip, no discard', () => {
    const g = testGame();
    const worn = own(g, makeItem('armor', { defense: 1 }, { name: 'Rags' }));
    equipItem(g, worn.uid, 'hero');
    const card = itemCard(g, worn, 'hero');
    expect(card.versus?.verdict).toBe('same');
    // An empty delta is what marks a row as unchanged, so it is checked on each row and not only
    // through the verdict.
    expect(card.rows.every((r) => r.delta === '')).toBe(true);
    expect(card).toMatchObject({
      canUnequip: true,
      canEquip: false,
      discardGold: null,
      wornBy: null,
    });
  });

  it('names another wearer', () => {
    const g = testGame();
    unlock(g, 'guardian');
    const worn = own(g, makeItem('armor', { defense: 1 }));
    equipItem(g, worn.uid, 'guardian');
    // The same armor would give null if the card were opened on the guardian, since wornBy is
    // filled only when the wearer is someone else.
    expect(itemCard(g, worn, 'hero').wornBy).toBe('Guardian');
  });
});

describe('companions', () => {
  it('refuses a third traveller and benches one already travelling', () => {
    const g = testGame();
    for (const c of ['warrior', 'archer', 'mage'] as const) unlock(g, c);
    g.profile.active = ['warrior', 'archer'];
    // Two already travel, so adding the mage would make three. The call throws and the active list
    // stays as it was.
    expect(() => travelList(g, 'mage')).toThrow('Only 2 Companions can be active: bench one first');
    // An id already in the list is removed before the limit is looked at, so benching works from a
    // full list.
    expect(travelList(g, 'warrior')).toEqual(['archer']);
  });

  it('blocks training for the fallen and for those as strong as the hero', () => {
    const g = testGame();
    unlock(g, 'healer', 1);
    g.profile.hero.level = 5;
    g.profile.gold = 10_000;
    // The healer is below the hero's level 5 and the gold covers the cost, so nothing blocks the
    // session.
    expect(trainingView(g, 'healer')).toMatchObject({ block: null, enabled: true });
    g.profile.companions.healer.alive = false;
    expect(trainingView(g, 'healer')).toMatchObject({
      block: 'Resurrect them first',
      enabled: false,
    });
    g.profile.companions.healer.alive = true;
    // Equal levels already block: the check is level >= hero level, here 5 against 5.
    g.profile.companions.healer.level = 5;
    expect(trainingView(g, 'healer').note).toBe('Already as strong as the Hero');
  });

  it('tells where to find a scroll when none is owned', () => {
    const g = testGame();
    unlock(g, 'archer').alive = false;
    g.profile.consumables.resurrectionScroll = 0;
    // The price is matched as digits only, because it is worked out from the game and not fixed by
    // the note.
    expect(fallenNote(g, 'archer')).toMatch(
      /No Resurrection Scroll: buy one at a Merchant \(\d+ gold\)/,
    );
    g.profile.consumables.resurrectionScroll = 1;
    expect(fallenNote(g, 'archer')).toContain('Use a Resurrection Scroll.');
  });

  it('lights a synergy only when both of its companions travel alive', () => {
    const g = testGame();
    // A new game has nobody travelling, so whichever synergy comes first in the list is unlit.
    const first = synergyRows(g)[0]!;
    expect(first.lit).toBe(false);
    expect(first.members).toContain(' + ');
  });

  // Each row is a title, a change to a new game, and the status and lit flag expected afterwards.
  // The names in the status follow the order of the synergy's own classes.
  it.each<[string, (g: GameState) => void, string, boolean]>([
    ['nobody travels', () => undefined, 'Needs Mage + Archer', false],
    ['one of the two travels', (g) => travel(g, ['mage']), 'Needs Archer', false],
    ['both travel', (g) => travel(g, ['mage', 'archer']), 'Active', true],
    [
      'both travel, one fallen',
      (g) => {
        // The archer stays in the active list but no longer counts as present, so the status names
        // only that half of the pair.
        travel(g, ['mage', 'archer']);
        g.profile.companions.archer.alive = false;
      },
      'Needs Archer',
      false,
    ],
  ])('Frostbite when %s: %s', (_name, change, status, lit) => {
    const g = testGame();
    change(g);
    const row = synergyRows(g).find((r) => r.name === 'Frostbite')!;
    expect(row).toMatchObject({ status, lit });
  });
});

describe('the sheet figures', () => {
  // The hero's own figures are ATK 2 and DEF 3; the armour adds to them.
  it.each<[string, { attack?: number; defense?: number }, string, string]>([
    ['no armour: whole figures show no decimals', {}, 'ATK 2', 'DEF 3'],
    ['two decimals round to one', { attack: 0.62, defense: 4.23 }, 'ATK 2.6', 'DEF 7.2'],
    ['a half rounds up', { attack: 0.25, defense: 0.05 }, 'ATK 2.3', 'DEF 3.1'],
    ['close to whole drops the decimal', { attack: 0.96, defense: 1.02 }, 'ATK 3', 'DEF 4'],
  ])('%s', (_name, stats, atk, def) => {
    const g = testGame();
    // The first row has no stats, so no item is made and the hero's own 2 and 3 show alone.
    if (Object.keys(stats).length > 0) {
      const item = own(g, makeItem('armor', stats));
      // The uid is written straight into the slot, so only the figures are under test and not the
      // rules of equipping.
      g.profile.hero.equipment.armor = item.uid;
    }
    // Worked sums: 2 + 0.62 = 2.62 reads 2.6, and 3 + 0.05 = 3.05 has to read 3.1, where
    // JavaScript's toFixed(1) alone would give 3.0. 2 + 0.96 = 2.96 rounds to a whole 3 and loses
    // its decimal.
    const sheet = memberSheet(g, 'hero');
    expect([sheet.attackText, sheet.defenseText]).toEqual([atk, def]);
  });
});
