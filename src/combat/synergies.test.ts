/*
 * Checks which class duos count as active for a given party, and that the hand-written synergy and
 * tier texts agree with the balance numbers. The first part builds parties with some members at 0
 * HP and asks synergyActive about each duo in the table.
 */
import { describe, expect, it } from 'vitest';
import { Balance, type CompanionClass } from '../core';
import { dummy, makeCombat, testCompanion, testHero } from './battle.fixture';
import { DUO_SYNERGIES, synergyActive } from './synergies';
import { TIER_TEXTS } from './symbols';
import { percent } from './units';

describe('synergyActive', () => {
  it.each<[string, CompanionClass[], CompanionClass[], string[]]>([
    ['no companions', [], [], []],
    ['mage and archer', ['mage', 'archer'], [], ['frostbite']],
    [
      'guardian between warrior and healer',
      ['warrior', 'guardian', 'healer'],
      [],
      ['shieldwall', 'sanctuary'],
    ],
    ['a fallen archer', ['mage', 'archer'], ['archer'], []],
    [
      'a fallen guardian breaks both of its duos',
      ['warrior', 'guardian', 'healer'],
      ['guardian'],
      [],
    ],
    ['one half of every duo', ['mage', 'warrior', 'healer'], [], []],
  ])('%s', (_, classes, fallen, expected) => {
    // A fallen companion stays in the party at 0 HP, so the test covers the check for living
    // members, not mere presence.
    const combat = makeCombat({
      party: [
        testHero(),
        ...classes.map((cls) => testCompanion(cls, fallen.includes(cls) ? { hp: 0 } : {})),
      ],
      enemies: [dummy('e0')],
    });
    // The result follows the table order, which is why shieldwall is expected before sanctuary.
    const active = DUO_SYNERGIES.filter((duo) => synergyActive(combat, duo.id)).map((d) => d.id);
    expect(active).toEqual(expected);
  });
});

// The shown texts are written out; these keep them honest when the numbers are retuned.
describe('texts that quote the balance table', () => {
  // Subtracting 1 turns a factor into its bonus: 1.4 leaves about 0.4, which percent rounds to the
  // 40 in the text.
  const C = Balance.combat;
  it.each([
    ['frostbite', `+${percent(C.frostbiteFactor - 1)}%`],
    ['shieldwall', `+${percent(C.shieldWallFactor - 1)}%`],
    ['sanctuary', `${percent(C.sanctuaryBlockShare)}% of the heal`],
  ] as const)('%s says %s', (id, quoted) => {
    expect(DUO_SYNERGIES.find((d) => d.id === id)?.text).toContain(quoted);
  });

  // The index is the tier, so the shield factor is quoted at tier 1 and the heal factor at tier 2.
  it('tier texts quote the support tiers', () => {
    expect(TIER_TEXTS.shield[1]).toBe(`Block ×${C.shieldTierFactor}`);
    expect(TIER_TEXTS.heal[2]).toBe(`Heal ×${C.healTierFactor}`);
  });
});
