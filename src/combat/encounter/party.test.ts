/*
 * Tests how the saved game becomes the list of fighters for a battle. Each case edits a fresh
 * game's profile or boons directly and then reads the built party, so order, HP and bonuses can be
 * compared with what was set.
 */
import { describe, expect, it } from 'vitest';
import type { GameState, Item } from '../../core';
import { newGame } from '../../game';
import { buildBattleParty } from './party';

function sword(uid: number): Item {
  return {
    uid,
    templateId: 'sword',
    name: 'Test Sword',
    slot: 'weapon',
    rarity: 'rare',
    run: 1,
    itemLevel: 1,
    stats: { attack: 0.5, maxHp: 10 },
    bonuses: [{ symbol: 'sword', power: 1 }],
    passive: { kind: 'critical', value: 0.1 },
    value: 10,
  };
}

/**
 * The fixed seed keeps the starting state the same for each case.
 */
function game(): GameState {
  const g = newGame(42);
  g.boonDraft = null;
  return g;
}

describe('buildBattleParty', () => {
  it('sends the hero alone when no companion travels', () => {
    const g = game();
    // Current HP is carried over as it stands and not refilled to the maximum of 60.
    g.profile.hero.hp = 37;
    const party = buildBattleParty(g);
    expect(party).toHaveLength(1);
    expect(party[0]).toMatchObject({ id: 'hero', role: 'hero', name: 'Hero', hp: 37, maxHp: 60 });
  });

  it('gives the hero the equipment bonuses, then the boon bonuses, and the passives', () => {
    const g = game();
    g.profile.inventory.push(sword(5));
    // Equipment refers to an inventory item by uid, so the sword has to be in the inventory under
    // the same number.
    g.profile.hero.equipment.weapon = 5;
    g.boons = ['blade_power', 'fire_power'];
    const [hero] = buildBattleParty(g);
    // Order matters here: the sword's own bonus leads. Among the boon bonuses fire comes first,
    // although fire_power was added last.
    expect(hero!.bonuses).toEqual([
      { symbol: 'sword', power: 1 },
      { symbol: 'fire', power: 2 },
      { symbol: 'sword', power: 1.5 },
      { symbol: 'bow', power: 1.5 },
    ]);
    expect(hero!.passives).toEqual([{ kind: 'critical', value: 0.1 }]);
    // 60 of the hero's own plus 10 from the sword.
    expect(hero!.maxHp).toBe(70);
  });

  it('brings the living, unlocked active companions in list order with their own totals', () => {
    const g = game();
    for (const cls of ['mage', 'warrior', 'healer'] as const)
      g.profile.companions[cls].unlocked = true;
    // The healer is unlocked but not active, so it must stay out.
    g.profile.active = ['mage', 'warrior'];
    g.profile.companions.mage.hp = 20;
    g.boons = ['fire_power'];
    const party = buildBattleParty(g);
    expect(party.map((m) => [m.id, m.role, m.name, m.hp])).toEqual([
      ['hero', 'hero', 'Hero', 60],
      ['c:mage', 'mage', 'Mage', 20],
      ['c:warrior', 'warrior', 'Warrior', 50],
    ]);
    // Boons empower the hero only.
    expect(party[1]!.bonuses).toEqual([]);
  });

  it('leaves out dead companions', () => {
    const g = game();
    g.profile.companions.archer.unlocked = true;
    g.profile.companions.guardian.unlocked = true;
    // The archer remains in the active list; being dead alone keeps it home.
    g.profile.companions.archer.alive = false;
    g.profile.active = ['archer', 'guardian'];
    expect(buildBattleParty(g).map((m) => m.id)).toEqual(['hero', 'c:guardian']);
  });
});
