/*
 * Checks the plain values behind the camp screen without rendering anything. Each case builds its
 * own game, unlocks companions, then sets levels, gold or the active list directly, so changes
 * don't leak between cases.
 */
import { describe, expect, it } from 'vitest';
import { testGame, unlock } from '../../party/test-game.fixture';
import { campFigures, campHint, campSheet, toggledTravel } from './camp-view';

describe('the camp', () => {
  it('shows nobody and the empty hint before any rescue', () => {
    expect(campFigures(testGame())).toEqual([]);
    expect(campHint(testGame())).toBeNull();
  });

  it('places companions by roster position, mirrored right of the fire, with their state', () => {
    const g = testGame();
    unlock(g, 'warrior', 1);
    unlock(g, 'archer', 1);
    // unlock hands back the companion itself, so it can be felled in the same statement.
    unlock(g, 'guardian', 4).alive = false;
    // Behind means more than two levels: 4 − 1 = 3 marks the warrior and archer, 4 − 4 = 0 spares
    // the guardian.
    g.profile.hero.level = 4;
    g.profile.active = ['warrior'];
    const figures = campFigures(g);
    // The guardian's x of 0.5 is the centre, and only values above it are mirrored.
    expect(figures.map((f) => [f.id, f.state, f.x, f.mirrored, f.behind])).toEqual([
      ['warrior', 'Travelling', 0.22, false, true],
      ['archer', 'At Camp', 0.78, true, true],
      ['guardian', 'Fallen', 0.5, false, false],
    ]);
    expect(figures.map((f) => f.label)).toEqual([
      'Warrior, Lv 1, Travelling',
      'Archer, Lv 1, At Camp',
      'Guardian, Lv 4, Fallen',
    ]);
    expect(campHint(g)!.count).toBe('1/2');
    expect(campHint(g)!.rest).toContain('(30% of battle XP)');
  });

  it('offers "Party full (2)" to a third companion and leaving to a travelling one', () => {
    const g = testGame();
    for (const c of ['warrior', 'archer', 'mage'] as const) unlock(g, c);
    // Two travellers reach the limit, so the mage's button is disabled while the warrior may still
    // leave.
    g.profile.active = ['warrior', 'archer'];
    expect(campSheet(g, 'mage').travel).toEqual({
      label: 'Party full (2)',
      enabled: false,
      travelling: false,
    });
    expect(campSheet(g, 'warrior').travel.label).toBe('Leave at Camp');
    expect(toggledTravel(g, 'warrior')).toEqual(['archer']);
  });

  it('trains only below the hero, and names the scroll price when none is owned', () => {
    const g = testGame();
    unlock(g, 'healer', 1);
    g.profile.hero.level = 1;
    expect(campSheet(g, 'healer').train).toEqual({
      label: 'As strong as the Hero',
      enabled: false,
    });
    g.profile.hero.level = 5;
    // An empty purse disables training, yet the label still quotes its price.
    g.profile.gold = 0;
    expect(campSheet(g, 'healer').train.label).toMatch(/^Train: \d+ gold · \+\d+ XP$/);
    expect(campSheet(g, 'healer').train.enabled).toBe(false);
    expect(campSheet(g, 'healer').levels).toBe('Lv 1 · Hero Lv 5 · far behind: training ×2');
    g.profile.consumables.resurrectionScroll = 0;
    expect(campSheet(g, 'healer').scrollHint).toMatch(/^Merchant \d+ gold, or a Healing Grove$/);
  });
});
