/*
 * Exercises the pruning of battle feedback records: the in-place list filter first, then a whole
 * scene with hand-picked times. Records are spawned at time 0, the clock is moved by passing a
 * time to prune, and the surviving lists and maps are checked. No real clock is involved, so each
 * expectation follows from a record's start and its length.
 */
import { describe, expect, it } from 'vitest';
import { BattleScene, keepWhere } from './scene';

function scene(): BattleScene {
  // Any unit id resolves to a spot here, since a null would leave triggerHit without particles.
  return new BattleScene(() => ({ x: 10, y: 20, size: 30 }));
}

describe('battle scene pruning', () => {
  it('keeps the survivors in order, in the same list, and hands the predicate the time', () => {
    const list = [1, 2, 3, 4, 5];
    const seen: number[] = [];
    keepWhere(
      list,
      (n, time) => {
        seen.push(time);
        return n % 2 === 1;
      },
      7,
    );
    expect(list).toEqual([1, 3, 5]);
    expect(new Set(seen)).toEqual(new Set([7]));
  });

  // Life is 1.05 divided by speed, so at speed 2 the limit is 0.525, between 0.5 and 0.53.
  it.each([
    { speed: 1, age: 1.04, kept: true },
    { speed: 1, age: 1.06, kept: false },
    { speed: 2, age: 0.5, kept: true },
    { speed: 2, age: 0.53, kept: false },
  ])('a float at speed $speed and age $age is kept: $kept', ({ speed, age, kept }) => {
    const s = scene();
    s.speed = speed;
    s.float('hero', '12', '#fff', 'big', 0);
    s.prune(age, () => true);
    expect(s.floats.length).toBe(kept ? 1 : 0);
  });

  it('drops each timed record at its own end and asks about sheets at the frame time', () => {
    const s = scene();
    s.attack('hero', 0);
    s.triggerHit('e0', 1, 0, '#f00');
    s.ring('hero', '#ff0', 0.5, 0);
    s.dash('hero', 'e0', 0, 0.2, 0.1, 0.2);
    s.projectile('fire', 'hero', ['e0'], 0, 0.3, 0.2);
    s.sheet('fire', 'e0', 0);
    const asked: number[] = [];
    s.prune(0.3, (_r, time) => {
      asked.push(time);
      return true;
    });
    expect(asked).toEqual([0.3]);
    // The flash (0.22 s) and knock (0.24 s) are over; the attack (0.44 s) is not.
    expect([...s.flashes.keys()]).toEqual([]);
    expect([...s.knocks.keys()]).toEqual([]);
    expect([...s.attacks.keys()]).toEqual(['hero']);
    expect(s.rings).toHaveLength(1);
    expect(s.dashes).toHaveLength(1);
    expect(s.projectiles).toHaveLength(1);
    // The hit's particles last 0.34 s.
    expect(s.particles.length).toBeGreaterThan(0);
    // Dash (0.2 + 0.1 + 0.2), projectile (0.3 + 0.2) and ring all last 0.5 s, so 0.51 is just past
    // them.
    s.prune(0.51, () => false);
    expect(s.attacks.size + s.rings.length + s.dashes.length + s.projectiles.length).toBe(0);
    expect(s.particles).toHaveLength(0);
    expect(s.sheets).toHaveLength(0);
  });
});
