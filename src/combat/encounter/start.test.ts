/*
 * Tests the start of a battle, from a game with the hero on a tile to the stored combat and
 * encounter record. The cases set up run, profile or settings first, because the start reads them,
 * and then check the new combat. The attempt count per tile ties much of this together: it goes up
 * with each start, feeds the seed and the enemy roll, and decides how far a boss is weakened.
 * Expected enemies are rebuilt with generateEncounter and createEnemyUnit, so balance changes
 * there don't need new numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../../core';
import { hashParts } from '../../core';
import { newGame } from '../../game';
import { createEnemyUnit } from '../enemy-unit';
import { generateEncounter } from './generate';
import { startCombat } from './start';

function gameOn(tileId: string, seed = 7): GameState {
  const g = newGame(seed);
  g.boonDraft = null;
  g.run.heroTile = tileId;
  return g;
}

describe('startCombat', () => {
  // The count must rise before it is used, since both the combat seed and the enemy group are
  // expected to be built from attempt 1. The seed's last part is 'combat' while the enemy roll
  // hashes 'enc', which keeps the two random streams apart.
  it('counts the first battle on a tile as attempt 1 and seeds from it', () => {
    const g = gameOn('R1-M5');
    expect(g.run.attempts['R1-M5']).toBeUndefined();
    const combat = startCombat(g, 'normal');
    expect(g.run.attempts['R1-M5']).toBe(1);
    expect(g.combat).toBe(combat);
    expect(combat.seed).toBe(hashParts(g.run.seed, 'R1-M5', 1, 'combat'));
    expect(combat.round).toBe(1);
    expect(combat.phase).toBe('player');
    const specs = generateEncounter(g.run.seed, 1, 'R1-M5', 1, 'normal', 1);
    const enemies = combat.units.filter((u) => u.side === 'enemy');
    expect(enemies.map((u) => [u.id, u.defId, u.level])).toEqual(
      specs.map((s, i) => [`e${i}`, s.defId, s.level]),
    );
    expect(g.encounter).toEqual({ tileId: 'R1-M5', kind: 'normal', heroHpBefore: 60 });
  });

  it('rolls a new group on each new attempt and the same one on a replay', () => {
    const first = gameOn('R3-M10');
    // The four starts share one game, so they run as attempts 1 to 4. Each group is turned into
    // text at once, ready to be compared as a value.
    const groups = [1, 2, 3, 4].map(() => {
      const c = startCombat(first, 'elite');
      return JSON.stringify(c.units.filter((u) => u.side === 'enemy').map((u) => u.name));
    });
    expect(first.run.attempts['R3-M10']).toBe(4);
    expect(new Set(groups).size).toBeGreaterThan(1);
    // A fresh game with the same seed begins at attempt 1 again and must meet the first group, not
    // the fourth.
    const replay = gameOn('R3-M10');
    const again = startCombat(replay, 'elite');
    expect(again.units.filter((u) => u.side === 'enemy').map((u) => u.name)).toEqual(
      JSON.parse(groups[0]!),
    );
  });

  it('marks a discovered rescue and a boss battle', () => {
    const g = gameOn('R2-M9');
    startCombat(g, 'rescue', true);
    expect(g.encounter).toMatchObject({ kind: 'rescue', discovery: true });
    const b = gameOn('R1-M30');
    const combat = startCombat(b, 'boss');
    expect(combat.bossId).toBe('orc_warlord');
    expect(combat.units.filter((u) => u.side === 'enemy').map((u) => u.defId)).toEqual([
      'orc_warlord',
    ]);
    // The field has to be absent, not merely false, when no discovery was passed.
    expect(b.encounter).not.toHaveProperty('discovery');
  });

  // Each earlier battle on the tile takes 12% off, up to 48%. Attempt 3 has two behind it, so 24%;
  // attempt 5 reaches the limit and attempt 9 stays there.
  it.each([
    [1, 0, null],
    [2, 12, 'Orc Warlord is weakened by earlier battles (-12% HP)'],
    [3, 24, 'Orc Warlord is weakened by earlier battles (-24% HP)'],
    [5, 48, 'Orc Warlord is weakened by earlier battles (-48% HP)'],
    [9, 48, 'Orc Warlord is weakened by earlier battles (-48% HP)'],
  ] as const)('weakens the boss on attempt %i by %i%%', (attempt, cut, text) => {
    const g = gameOn('R1-M30');
    // The stored number counts battles already started, and the start adds one. Attempt 1 leaves
    // the entry unset, as in a new game.
    if (attempt > 1) g.run.attempts['R1-M30'] = attempt - 1;
    const combat = startCombat(g, 'boss');
    // Level 3 is the base at a region's boss tile: 1 + 2 for full progress, with no hero surplus.
    const full = createEnemyUnit('orc_warlord', 3, 1, [], 'e0').maxHp;
    const boss = combat.units.find((u) => u.side === 'enemy')!;
    // Rounds to the nearest whole number, halves upwards.
    expect(boss.maxHp).toBe(Math.floor(full * (1 - cut / 100) + 0.5));
    expect(boss.hp).toBe(boss.maxHp);
    const mercy = combat.log.filter((e) => e.text.includes('weakened'));
    // An unweakened boss must leave no message, so the first attempt expects an empty list.
    expect(mercy).toEqual(text ? [{ round: 1, text, kind: 'system' }] : []);
  });

  it('never weakens an ordinary battle on a retry', () => {
    const g = gameOn('R1-M8');
    // This makes the start the fifth attempt, where a boss would lose 48%.
    g.run.attempts['R1-M8'] = 4;
    const combat = startCombat(g, 'normal');
    for (const u of combat.units.filter((x) => x.side === 'enemy')) {
      expect(u.maxHp).toBe(createEnemyUnit(u.defId!, u.level!, 1, u.affixes!, 'x').maxHp);
    }
  });

  it('scales the enemies to the difficulty in force; a daily game plays normal', () => {
    const hard = gameOn('R1-M30');
    hard.settings.difficulty = 'hard';
    const c = startCombat(hard, 'boss');
    expect(c.difficulty).toEqual({ hp: 1.25, atk: 1.15 });
    // With no companions the hero is unit 0 and the boss unit 1. The last argument is the HP
    // factor of hard.
    expect(c.units[1]!.maxHp).toBe(createEnemyUnit('orc_warlord', 3, 1, [], 'e0', 1, 1.25).maxHp);
    const daily = gameOn('R1-M30');
    // The setting stays on hard, which shows that the daily game overrides it.
    daily.settings.difficulty = 'hard';
    daily.daily = { date: '2026-12-22' };
    expect(startCombat(daily, 'boss').difficulty).toEqual({ hp: 1, atk: 1 });
  });

  it('gives the legacy perks and boons their battle effects', () => {
    const g = gameOn('R1-M5');
    g.profile.legacy = { shards: 0, earned: 0, perks: { reroll: 2, fateStart: 2 } };
    g.boons = ['second_chance', 'iron_skin'];
    const combat = startCombat(g, 'normal');
    expect(combat.rerollsLeft).toBe(4);
    expect(combat.fateMeter).toBe(50);
    expect(combat.boons).toEqual(['second_chance', 'iron_skin']);
    expect(combat.units[0]!.block).toBe(8);
  });

  // The dead archer is listed as dead and not as locked, and it doesn't fight although it is still
  // in the active list. Party units follow the active order.
  it('lists locked and dead companions in class order and fights with the living', () => {
    const g = gameOn('R1-M5');
    const cs = g.profile.companions;
    cs.guardian.unlocked = true;
    cs.archer.unlocked = true;
    cs.archer.alive = false;
    cs.mage.unlocked = true;
    g.profile.active = ['guardian', 'archer', 'mage'];
    const combat = startCombat(g, 'normal');
    expect(combat.deadCompanions).toEqual(['archer']);
    expect(combat.lockedCompanions).toEqual(['warrior', 'healer']);
    expect(combat.units.filter((u) => u.side === 'party').map((u) => u.id)).toEqual([
      'hero',
      'c:guardian',
      'c:mage',
    ]);
  });

  it('uses bigger dice in later runs', () => {
    const g = gameOn('R1-M5');
    g.run.run = 3;
    const combat = startCombat(g, 'normal');
    // Companion dice go up to twice the hero's maximum.
    expect([combat.heroMax, combat.companionMax]).toEqual([8, 16]);
    expect(combat.heroDice.every((d) => d >= 1 && d <= 8)).toBe(true);
  });

  // The encounter keeps its own copy of the starting HP because the unit's HP changes during the
  // fight.
  it('takes the defeat penalty base from the HP the hero carried in', () => {
    const g = gameOn('R1-M5');
    g.profile.hero.hp = 33;
    startCombat(g, 'normal');
    expect(g.encounter!.heroHpBefore).toBe(33);
    expect(g.combat!.units[0]!.hp).toBe(33);
  });

  it('leaves the game untouched when the hero stands off the board', () => {
    const g = gameOn('R1-M5');
    g.run.heroTile = 'nowhere';
    // A text snapshot catches any partial change, such as an attempt counted before the tile
    // lookup throws.
    const before = JSON.stringify(g);
    expect(() => startCombat(g, 'normal')).toThrow('Unknown tile nowhere');
    expect(JSON.stringify(g)).toBe(before);
  });
});
