/*
 * Checks how enemies pick their moves, whom they aim at and what numbers they announce. The boss
 * cases drive one combat through chosen rounds, so flags and cooldowns left by an earlier pick
 * shape the next one. The weighted cases repeat over many seeds, or replay the generator beside
 * the code, to pin down which draws happen and in what order. The last groups set an intent by
 * hand and compare its targets and outcomes with worked values.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../core';
import type { CombatState, Intent } from '../core';
import { executeIntent } from './enemy-phase';
import { executeAction } from './execute';
import { chooseIntent, chooseIntents, enemyAttack, intentOutcomes, intentTargets } from './intents';
import { endTurn } from './turn';
import {
  dummy,
  makeCombat,
  setIntent,
  testCompanion,
  testEnemy,
  testHero,
  unit,
} from './battle.fixture';

/**
 * Picks and stores an intent for `e0` as if the battle stood at the given round. Rounds are not
 * played out, so cooldowns do not tick down between calls, while `mech` flags persist. Each call
 * gets a fresh generator, which makes the result depend on the seed and the unit's state alone.
 */
function intentAt(combat: CombatState, round: number, seed = 7): Intent {
  combat.round = round;
  const e0 = unit(combat, 'e0');
  e0.intent = chooseIntent(combat, e0, new Rng(seed));
  return e0.intent;
}

describe('boss mechanics', () => {
  it('the Stone Titan winds up on rounds 3, 7, 11 and quakes the round after', () => {
    const combat = makeCombat({ enemies: [testEnemy('stone_titan', { id: 'e0' })] });
    const labels: string[] = [];
    for (let r = 1; r <= 12; r++) {
      const intent = intentAt(combat, r, r);
      labels.push(intent.label);
      // Choosing the quake leaves the charging flag set; carrying it out clears it. Without this
      // call every later round would be forced into another quake.
      if (intent.moveId === 'quake') executeIntent(combat, unit(combat, 'e0'));
    }
    // `labels` starts at index 0, so index 2 holds round 3.
    expect(labels[2]).toBe('Gathering Earthquake');
    expect(labels[3]).toBe('EARTHQUAKE');
    expect(labels[6]).toBe('Gathering Earthquake');
    expect(labels[7]).toBe('EARTHQUAKE');
    expect(labels[10]).toBe('Gathering Earthquake');
    expect(labels[11]).toBe('EARTHQUAKE');
    // Leaves the six rounds outside the cycle, where neither the wind-up nor the blow may show up.
    const others = labels.filter((_, i) => ![2, 3, 6, 7, 10, 11].includes(i));
    expect(others.every((l) => l !== 'EARTHQUAKE' && l !== 'Gathering Earthquake')).toBe(true);
    // Round 12 ended with a quake that was carried out, so no charge may be left over.
    expect(unit(combat, 'e0').mech?.charging).toBe(false);
  });

  it('a titan staggered during the wind-up does not quake the next round', () => {
    // With 1000 HP the titan outlasts the hit, so the missing quake comes from the lost charge and
    // not from its death.
    const combat = makeCombat({
      enemies: [testEnemy('stone_titan', { id: 'e0', hp: 1000, maxHp: 1000 })],
      reels: ['lightning', 'bow', 'bow'],
      heroDice: [4, 1, 1],
    });
    expect(intentAt(combat, 3).label).toBe('Gathering Earthquake');
    executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
    // Had the charge survived, round 4 would force the quake before any other choice.
    expect(intentAt(combat, 4).moveId).not.toBe('quake');
  });

  it.each([
    // boss, big move, round of the blow (the next is no wind-up), counter reel, die, cancelled intent
    ['stone_titan', 'quake', 4, 'lightning', 4, 'Staggered'],
    ['infernal_colossus', 'eruption', 3, 'ice', 3, 'Cooled Down'],
  ] as const)(
    'a %s countered in the %s round shows and deals nothing',
    (boss, move, round, reel, die, label) => {
      // Starts in the middle of a charge, with the flag set by hand, so no wind-up round has to be
      // played first.
      const combat = makeCombat({
        enemies: [testEnemy(boss, { id: 'e0', hp: 1000, maxHp: 1000, mech: { charging: true } })],
        reels: [reel, 'bow', 'bow'],
        heroDice: [die, 1, 1],
        round,
      });
      setIntent(combat, 'e0', move);
      executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
      // The counter replaces the announced intent at once, before the enemy phase, so the player
      // sees the cancellation.
      expect(unit(combat, 'e0').intent).toMatchObject({ label, kind: 'charge', rule: 'self' });
      // One all-zero entry on the boss itself, not an empty list: it still has an intent, but that
      // intent does nothing.
      expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([
        { targetId: 'e0', damage: 0, block: 0, heal: 0 },
      ]);
      endTurn(combat);
      expect(combat.enemyPhase[0]).toMatchObject({ actionType: 'charge', damage: {} });
      expect(combat.enemyPhase[0]?.text).toContain(label);
      // Full health after the enemy phase shows that the cancelled blow was not carried out behind
      // the new label.
      expect(unit(combat, 'hero').hp).toBe(100);
      expect(unit(combat, 'e0').mech?.charging).toBe(false);
    },
  );

  // Round 3 calls for the breath although its cooldown still stands at 2. Scripted moves return
  // before the cooldown check and before the first random draw, so both the table and the
  // generator state must come out unchanged.
  it('a forced move neither checks nor sets cooldowns, and draws nothing', () => {
    const combat = makeCombat({
      enemies: [testEnemy('frost_wyrm', { id: 'e0', cooldowns: { breath: 2 } })],
      round: 3,
    });
    const rng = new Rng(3);
    const state = rng.state;
    expect(chooseIntent(combat, unit(combat, 'e0'), rng)).toEqual({
      moveId: 'breath',
      label: 'Frost Breath',
      kind: 'aoe',
      rule: 'all',
      fixedTarget: null,
    });
    expect(unit(combat, 'e0').cooldowns).toEqual({ breath: 2 });
    expect(rng.state).toBe(state);
  });

  it('the Infernal Colossus overheats on rounds 2, 5, 8 and erupts the round after', () => {
    const combat = makeCombat({ enemies: [testEnemy('infernal_colossus', { id: 'e0' })] });
    expect(intentAt(combat, 2).label).toBe('Overheating');
    expect(intentAt(combat, 3).label).toBe('ERUPTION');
    // Carrying out the eruption clears the charge, so round 4 is free again and round 5 can start
    // a new one.
    executeIntent(combat, unit(combat, 'e0'));
    expect(intentAt(combat, 4).label).not.toBe('ERUPTION');
    expect(intentAt(combat, 5).label).toBe('Overheating');
  });

  it('the Frost Wyrm breathes on rounds divisible by 3', () => {
    const combat = makeCombat({ enemies: [testEnemy('frost_wyrm', { id: 'e0' })] });
    expect(intentAt(combat, 3).moveId).toBe('breath');
    expect(intentAt(combat, 6).moveId).toBe('breath');
  });

  // The Lich King counts towards the living enemies, so a count of 3 means two minions. That crowd
  // blocks the raise on round 2, and round 3 is off the schedule even with room to spare.
  it.each([
    // living enemies, round, expected move
    [1, 2, 'raise'],
    [2, 6, 'raise'],
    [3, 2, null],
    [1, 3, null],
  ])('the Lich King with %d living enemies on round %d raises: %s', (count, round, move) => {
    const minions = [dummy('e1'), dummy('e2')].slice(0, count - 1);
    const combat = makeCombat({ enemies: [testEnemy('lich_king', { id: 'e0' }), ...minions] });
    const intent = intentAt(combat, round);
    if (move) expect(intent.moveId).toBe(move);
    else expect(intent.moveId).not.toBe('raise');
  });

  // Five living enemies, the warlord included, block the call, and the scripted war cry takes the
  // round instead.
  it('the Orc Warlord calls its warband once below half HP, unless five enemies live', () => {
    const crowd = [dummy('e1'), dummy('e2'), dummy('e3'), dummy('e4')];
    const full = makeCombat({
      enemies: [testEnemy('orc_warlord', { id: 'e0', hp: 40 }), ...crowd],
    });
    expect(intentAt(full, 3).moveId).toBe('warcry');
    // A blocked call must not be marked as spent, or the warband could never come once the crowd
    // thins out.
    expect(unit(full, 'e0').mech?.summoned).toBeFalsy();
    const combat = makeCombat({ enemies: [testEnemy('orc_warlord', { id: 'e0', hp: 40 })] });
    expect(intentAt(combat, 2)).toMatchObject({
      moveId: 'summon',
      label: 'Call Warband',
      kind: 'summon',
      rule: 'self',
    });
    // The warlord is alone and still wounded here, so the used-up call is what keeps a second
    // summon away.
    expect(intentAt(combat, 3).moveId).toBe('warcry');
  });

  // Exactly half HP is already enough to trigger the call, and the second pick shows that it is
  // not repeated.
  it('the Ancient Treant awakens a sapling once below half HP', () => {
    const combat = makeCombat({ enemies: [testEnemy('ancient_treant', { id: 'e0', hp: 50 })] });
    expect(intentAt(combat, 1).label).toBe('Awaken Sapling');
    expect(intentAt(combat, 2).kind).not.toBe('summon');
  });

  it('the Abyssal Overlord summons on entering phase 2 and alternates its phase-3 moves', () => {
    const combat = makeCombat({ enemies: [testEnemy('abyssal_overlord', { id: 'e0', hp: 60 })] });
    expect(intentAt(combat, 1).moveId).toBe('summon');
    expect(intentAt(combat, 2).moveId).not.toBe('summon');
    // Dropping to 33 HP opens the last phase, where even rounds give the void move and odd rounds
    // the twin move.
    unit(combat, 'e0').hp = 33;
    expect(intentAt(combat, 4).moveId).toBe('void');
    expect(intentAt(combat, 5).moveId).toBe('twin');
  });

  // 17.25 * 1.25 = 21.5625, kept to one decimal as 21.6. Setting `summoned` beforehand takes the
  // warband call out of the picture.
  it('a boss at exactly half HP enrages once', () => {
    const combat = makeCombat({
      enemies: [
        testEnemy('orc_warlord', { id: 'e0', hp: 50, attack: 17.25, mech: { summoned: true } }),
      ],
    });
    intentAt(combat, 1);
    expect(unit(combat, 'e0').attack).toBe(21.6);
    expect(combat.log.map((l) => l.text)).toEqual(['Orc Warlord is ENRAGED! (+25% attack)']);
    // A second pick at the same HP must leave attack alone; enraging again would lift it to 27.
    intentAt(combat, 2);
    expect(unit(combat, 'e0').attack).toBe(21.6);
    expect(combat.log).toHaveLength(1);
  });
});

describe('weighted move choice', () => {
  // The heavy blow has a cooldown of 2 and is stored as 3. Seeds are tried until one draws that
  // move, and the error after the loop keeps the test from passing without having checked
  // anything.
  it('puts a chosen move on cooldown for cooldown + 1 entries', () => {
    for (let seed = 0; seed < 40; seed++) {
      const combat = makeCombat({ enemies: [testEnemy('wild_boar', { id: 'e0' })] });
      const intent = intentAt(combat, 1, seed);
      if (intent.moveId !== 'heavy') continue;
      expect(unit(combat, 'e0').cooldowns).toEqual({ heavy: 3 });
      expect(intent.fixedTarget).toBe('hero');
      return;
    }
    throw new Error('no seed chose the heavy blow');
  });

  // At 70 HP nobody counts as hurt and the shaman already has Block, which leaves the attack
  // alone; its stored cooldown of 0 counts as ready. At 69 HP without Block both support moves
  // open up, while the attack is held back by its cooldown.
  it('never draws a move on cooldown, a heal while all are healthy, or a defend while blocking', () => {
    for (let seed = 0; seed < 40; seed++) {
      const combat = makeCombat({
        enemies: [
          testEnemy('swamp_shaman', { id: 'e0', hp: 70, block: 5, cooldowns: { attack: 0 } }),
        ],
      });
      expect(intentAt(combat, 1, seed).moveId).toBe('attack');
      const hurt = makeCombat({
        enemies: [testEnemy('swamp_shaman', { id: 'e0', hp: 69, cooldowns: { attack: 2 } })],
      });
      expect(['mend', 'ward']).toContain(intentAt(hurt, 1, seed).moveId);
    }
  });

  // Both of the boar's moves are on cooldown, so the first one listed is used without a weighted
  // draw for the move.
  it('falls back to the first move when nothing is eligible', () => {
    const combat = makeCombat({
      enemies: [testEnemy('wild_boar', { id: 'e0', cooldowns: { attack: 1, heavy: 1 } })],
    });
    const rng = new Rng(5);
    const state = rng.state;
    expect(chooseIntent(combat, unit(combat, 'e0'), rng).moveId).toBe('attack');
    // Only the target pick drew.
    const check = new Rng(state);
    // Advancing a second generator by one step from the same starting state proves that exactly
    // one number was used.
    check.next();
    expect(rng.state).toBe(check.state);
  });

  // A roll of 0.8 gives 3.2 out of 4 and so Rend, while 0.5 gives 2 and so Attack. Rend draws no
  // victim, so the second wolf's numbers shift by one whenever the first wolf picks it; the replay
  // only matches if the draws run enemy by enemy.
  it("draws each enemy's move and then its victim, enemy by enemy in unit order", () => {
    // Two wolves: Attack (weight 3, random) or Rend (weight 1, lowest); a random
    // victim is the hero (weight 2) or the guardian (weight 3).
    for (let seed = 0; seed < 20; seed++) {
      const combat = makeCombat({
        party: [testHero(), testCompanion('guardian')],
        enemies: [testEnemy('wolf', { id: 'e0' }), testEnemy('wolf', { id: 'e1' })],
      });
      chooseIntents(combat, new Rng(seed));
      const rng = new Rng(seed);
      for (const id of ['e0', 'e1']) {
        const attack = rng.next() * 4 < 3;
        const victim = attack ? (rng.next() * 5 < 2 ? 'hero' : 'c:guardian') : null;
        expect(unit(combat, id).intent).toMatchObject({
          moveId: attack ? 'attack' : 'rend',
          fixedTarget: victim,
        });
      }
    }
  });

  // Rend is on cooldown, so every seed yields the random-target attack. The fallen warrior must
  // not appear at all, and a missing target would show up as an extra `none` key and fail the
  // comparison.
  it('aims random attacks by role weight among the living party', () => {
    const counts: Record<string, number> = {};
    for (let seed = 0; seed < 400; seed++) {
      const combat = makeCombat({
        party: [
          testHero(),
          testCompanion('guardian'),
          testCompanion('mage'),
          testCompanion('warrior', { hp: 0 }),
        ],
        enemies: [testEnemy('wolf', { id: 'e0', cooldowns: { rend: 5 } })],
      });
      const t = intentAt(combat, 1, seed).fixedTarget ?? 'none';
      counts[t] = (counts[t] ?? 0) + 1;
    }
    expect(Object.keys(counts).sort()).toEqual(['c:guardian', 'c:mage', 'hero']);
    // Only the ranking is compared, not exact shares, because the counts come from sampled seeds.
    expect(counts['c:guardian']).toBeGreaterThan(counts['hero'] ?? 0);
    expect(counts['hero']).toBeGreaterThan(counts['c:mage'] ?? 0);
  });
});

describe('intent targets', () => {
  // Shared by all rows below, which is fine because each row sets its own intent and looking up
  // targets changes nothing.
  const combat = makeCombat({
    party: [
      testHero({ hp: 30 }),
      testCompanion('warrior', { hp: 30 }),
      testCompanion('mage', { hp: 0 }),
    ],
    enemies: [
      testEnemy('wolf', { id: 'e0', hp: 60 }),
      testEnemy('swamp_shaman', { id: 'e1', hp: 40, maxHp: 50 }),
    ],
  });
  // In the first row the fixed target is dead, so the attack falls to the lowest HP. Hero and
  // warrior tie at 30, and `c:warrior` sorts before `hero`. Mend goes by share of HP: 60 of 100 is
  // worse off than 40 of 50, although 40 is the smaller number.
  it.each([
    ['e0', 'attack', 'c:mage', ['c:warrior']],
    ['e0', 'attack', 'hero', ['hero']],
    ['e0', 'rend', null, ['c:warrior']],
    ['e1', 'mend', null, ['e0']],
    ['e1', 'ward', null, ['e0', 'e1']],
  ] as const)('%s using %s (fixed %s) targets %j', (enemyId, move, fixed, ids) => {
    setIntent(combat, enemyId, move, fixed);
    expect(intentTargets(combat, unit(combat, enemyId)).map((u) => u.id)).toEqual(ids);
  });

  // An empty party gives no targets even when the intent still names the hero.
  it('targets no one once the party has fallen', () => {
    const done = makeCombat({ party: [testHero({ hp: 0 })] });
    setIntent(done, 'e0', 'attack', 'hero');
    expect(intentTargets(done, unit(done, 'e0'))).toEqual([]);
  });
});

describe('enemyAttack and intentOutcomes', () => {
  // Half the HP missing adds 25% to a berserk unit, so 10 becomes 12.5; a rage of 0.5 adds half,
  // and freeze halves.
  it.each([
    // overrides, effective attack
    [{}, 10],
    [{ berserk: true, hp: 50 }, 12.5],
    [{ mech: { rage: 0.5 } }, 15],
    [{ statuses: [{ id: 'freeze' as const, turns: 1, value: 0 }] }, 5],
  ])('a unit with %j strikes at %d', (overrides, attack) => {
    expect(enemyAttack(testEnemy('wolf', { attack: 10, ...overrides }))).toBe(attack);
  });

  // 33 and 34 HP sit on either side of the threshold. The raised value is compared loosely because
  // of floating-point multiplication.
  it('the Overlord strikes 15% harder at a third of its HP', () => {
    expect(enemyAttack(testEnemy('abyssal_overlord', { attack: 10, hp: 33 }))).toBeCloseTo(11.5);
    expect(enemyAttack(testEnemy('abyssal_overlord', { attack: 10, hp: 34 }))).toBe(10);
  });

  it("a frozen enemy's attack of power 1 and attack 10 hits for 5", () => {
    const combat = makeCombat({
      enemies: [testEnemy('wolf', { id: 'e0', statuses: [{ id: 'freeze', turns: 1, value: 0 }] })],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([
      { targetId: 'hero', damage: 5, block: 0, heal: 0 },
    ]);
  });

  // Damage is the total over all hits, rounded per hit before multiplying. The burn comes from the
  // unit's own `attackStatus` and is listed once, not per hit.
  it('multiplies multi-hits, applies defense per hit and carries the status', () => {
    const combat = makeCombat({
      party: [testHero({ defense: 5 })],
      enemies: [testEnemy('goblin_warrior', { id: 'e0', attackStatus: { id: 'burn', turns: 2 } })],
    });
    setIntent(combat, 'e0', 'flurry', 'hero');
    expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([
      { targetId: 'hero', damage: 10, block: 0, heal: 0, status: { id: 'burn', turns: 2 } },
    ]);
  });

  // The shaman is frozen, yet its support is not halved: healing and Block use the stored attack,
  // not the effective one.
  it('gives Block and healing from the plain attack', () => {
    const combat = makeCombat({
      enemies: [
        testEnemy('swamp_shaman', {
          id: 'e0',
          hp: 50,
          statuses: [{ id: 'freeze', turns: 1, value: 0 }],
        }),
      ],
    });
    setIntent(combat, 'e0', 'mend');
    expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([
      { targetId: 'e0', damage: 0, block: 0, heal: 19 },
    ]);
    setIntent(combat, 'e0', 'ward');
    expect(intentOutcomes(combat, unit(combat, 'e0'))[0]?.block).toBe(14);
  });

  // An empty list means the enemy will not act; a zero entry means it acts without effect. Stun
  // and death give the first, and an intent whose move is not in the roster gives the second.
  it('shows nothing for a stunned or dead enemy, and zeros for scripted intents', () => {
    const combat = makeCombat({
      enemies: [testEnemy('wolf', { id: 'e0', statuses: [{ id: 'stun', turns: 1, value: 0 }] })],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([]);
    unit(combat, 'e0').statuses = [];
    unit(combat, 'e0').intent = {
      moveId: 'staggered',
      label: 'Staggered',
      kind: 'charge',
      rule: 'self',
      fixedTarget: null,
    };
    expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([
      { targetId: 'e0', damage: 0, block: 0, heal: 0 },
    ]);
    unit(combat, 'e0').hp = 0;
    expect(intentOutcomes(combat, unit(combat, 'e0'))).toEqual([]);
  });
});
