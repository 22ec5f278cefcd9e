/*
 * Checks how an enemy's turn resolves, from damage over time through a single intent to the whole
 * phase and the end of the round. A typical case builds a small battle with makeCombat, gives an
 * enemy its move through setIntent or a hand-written intent, runs one function, and reads both the
 * returned step and the units. Both matter because the code changes units in place, while the step
 * is only the record for playback. The hero and companions stand at 100 HP unless a case sets
 * another value, so expected HP values count down from there.
 */
import { describe, expect, it } from 'vitest';
import { tickDamageOverTime } from './dot';
import { executeIntent, runEnemyPhase } from './enemy-phase';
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

describe('damage over time', () => {
  // Block is spent on the earliest tick: bleed 3 meets Block 2 and costs 1 HP, then poison lands
  // in full for 4. That gives 5 damage and 2 blocked, and the text names the HP lost, not the
  // status values.
  it('ticks each status in list order, counts it down and drops the spent ones', () => {
    const combat = makeCombat({
      enemies: [
        dummy('e0', {
          block: 2,
          statuses: [
            { id: 'bleed', turns: 1, value: 3 },
            { id: 'freeze', turns: 1, value: 0 },
            { id: 'poison', turns: 2, value: 4 },
          ],
        }),
      ],
    });
    const [step] = tickDamageOverTime(combat, 'enemy');
    expect(step).toMatchObject({
      attackerId: 'e0',
      actionType: 'dot',
      label: 'Damage over time',
      targetIds: ['e0'],
      damage: { e0: 5 },
      blocked: { e0: 2 },
      text: 'Dummy e0 suffers 1 bleed, 4 poison',
      effects: [
        { targetId: 'e0', statusId: 'bleed', turns: 0 },
        { targetId: 'e0', statusId: 'poison', turns: 1 },
      ],
    });
    // Freeze does not tick, so it keeps its turn here; runEnemyPhase counts it down after the
    // enemy's action. Bleed is gone from the unit, although the step still reports it with 0
    // turns.
    expect(unit(combat, 'e0').statuses).toEqual([
      { id: 'freeze', turns: 1, value: 0 },
      { id: 'poison', turns: 1, value: 4 },
    ]);
  });

  // A tick takes no more than the HP left, so burn 5 on 3 HP reads as 3, and bleed no longer gets
  // its turn. The hero's burn of 50 would show at once if the tick ignored the side it was given.
  it('stops with a unit once it dies, and leaves the other side alone', () => {
    const combat = makeCombat({
      party: [testHero({ statuses: [{ id: 'burn', turns: 2, value: 50 }] })],
      enemies: [
        dummy('e0', {
          hp: 3,
          statuses: [
            { id: 'burn', turns: 2, value: 5 },
            { id: 'bleed', turns: 2, value: 5 },
          ],
        }),
      ],
    });
    const steps = tickDamageOverTime(combat, 'enemy');
    expect(steps.map((s) => s.text)).toEqual(['Dummy e0 suffers 3 burn']);
    expect(steps[0]?.killed).toEqual(['e0']);
    expect(unit(combat, 'hero').hp).toBe(100);
  });

  // The round stays at 1 because a battle decided by the poison tick must not open a new round,
  // and the wolfish order of "tick first, act later" spares the hero.
  it('ends the battle in victory before any enemy acts when it kills the last enemy', () => {
    const combat = makeCombat({
      enemies: [dummy('e0', { hp: 2, statuses: [{ id: 'poison', turns: 2, value: 5 }] })],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    endTurn(combat);
    expect(combat.phase).toBe('victory');
    expect(combat.enemyPhase.map((s) => s.actionType)).toEqual(['dot']);
    expect(unit(combat, 'hero').hp).toBe(100);
    expect(combat.round).toBe(1);
  });
});

describe('executeIntent', () => {
  // Block 20 swallows the blow of 10, so no HP is lost and neither poison nor lifesteal applies.
  // Reflect still counts the full 10: status 0.3 plus passive 0.15 makes 4.5, rounded half up to
  // 5, which takes the wolf from 50 to 45.
  it('lets Block soak a hit: no status and no lifesteal, but reflect reads the full blow', () => {
    const combat = makeCombat({
      party: [
        testHero({
          block: 20,
          statuses: [{ id: 'reflect', turns: 1, value: 0.3 }],
          passives: [{ kind: 'reflect', value: 0.15 }],
        }),
      ],
      enemies: [
        testEnemy('wolf', {
          id: 'e0',
          lifesteal: 0.5,
          hp: 50,
          attackStatus: { id: 'poison', turns: 2 },
        }),
      ],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    const step = executeIntent(combat, unit(combat, 'e0'));
    expect(step).toMatchObject({
      actionType: 'attack',
      damage: { hero: 0, e0: 5 },
      blocked: { hero: 10 },
      heal: {},
      effects: [{ targetId: 'e0', statusId: 'reflect', turns: 0 }],
      text: 'Wolf: Attack hits Hero for 0 (10 blocked). Hero reflects 5',
    });
    expect(unit(combat, 'hero').statuses.map((s) => s.id)).toEqual(['reflect']);
    expect(unit(combat, 'e0').hp).toBe(45);
  });

  // Lifesteal heals half of the 5 HP lost: 2.5, rounded half up to 3. The poison's tick value
  // comes from the size of the blow as well and is 1 here.
  it('drains with lifesteal and afflicts with the move status after HP is lost', () => {
    const combat = makeCombat({
      enemies: [testEnemy('mire_hydra', { id: 'e0', lifesteal: 0.5, hp: 50 })],
    });
    setIntent(combat, 'e0', 'spit');
    const step = executeIntent(combat, unit(combat, 'e0'));
    expect(step.text).toBe(
      'Mire Hydra: Venom Spray hits Hero for 5. Mire Hydra drains 3 HP. Hero is afflicted: poison',
    );
    expect(unit(combat, 'hero').statuses).toEqual([{ id: 'poison', turns: 2, value: 1 }]);
    expect(step.heal).toEqual({ e0: 3 });
  });

  // The tick value grows with the blow: 13 damage leaves burn 3 and 6 damage leaves bleed 2.
  it.each([
    // boss, move, hit on the hero (attack 10), status as it lands: freeze carries no tick value
    ['frost_wyrm', 'breath', 7, { id: 'freeze', turns: 1, value: 0 }],
    ['infernal_colossus', 'eruption', 13, { id: 'burn', turns: 3, value: 3 }],
    ['ancient_treant', 'roots', 6, { id: 'bleed', turns: 2, value: 2 }],
  ] as const)('%s %s hits for %d and afflicts %j', (boss, move, damage, status) => {
    const combat = makeCombat({ enemies: [testEnemy(boss, { id: 'e0' })] });
    setIntent(combat, 'e0', move);
    const step = executeIntent(combat, unit(combat, 'e0'));
    expect(step.damage).toEqual({ hero: damage });
    expect(step.effects).toEqual([{ targetId: 'hero', statusId: status.id, turns: status.turns }]);
    expect(unit(combat, 'hero').statuses).toEqual([status]);
  });

  // At reflect 1 the spray's 5 damage comes back in full and kills the hydra at 3 HP. The drain
  // runs after the reflect, so lifesteal cannot pull the hydra back above 0.
  it('a leech felled by reflected damage drinks nothing and stops its sweep', () => {
    const combat = makeCombat({
      party: [testHero({ passives: [{ kind: 'reflect', value: 1 }] }), testCompanion('warrior')],
      enemies: [testEnemy('mire_hydra', { id: 'e0', hp: 3, lifesteal: 1 })],
    });
    setIntent(combat, 'e0', 'spit');
    const step = executeIntent(combat, unit(combat, 'e0'));
    expect(step.killed).toEqual(['e0']);
    expect(step.heal).toEqual({});
    expect(unit(combat, 'e0').hp).toBe(0);
    // The warrior is next in the sweep; full HP shows that the loop broke off after the blow on
    // the hero.
    expect(unit(combat, 'c:warrior').hp).toBe(100);
  });

  // Ward and mend go through the move's outcomes and add one text part per target. The war cry
  // returns early with its own text and keeps its rage as a fraction in mech, so +25% is stored as
  // 0.25.
  it('guards, mends and roars', () => {
    const combat = makeCombat({
      enemies: [
        testEnemy('swamp_shaman', { id: 'e0', hp: 90 }),
        testEnemy('orc_warlord', { id: 'e1', attack: 10 }),
      ],
    });
    setIntent(combat, 'e0', 'ward');
    expect(executeIntent(combat, unit(combat, 'e0')).text).toBe(
      'Swamp Shaman: Ward (+14 Block on Swamp Shaman). Swamp Shaman: Ward (+14 Block on Orc Warlord)',
    );
    setIntent(combat, 'e0', 'mend');
    expect(executeIntent(combat, unit(combat, 'e0')).text).toBe(
      'Swamp Shaman: Mend heals Swamp Shaman 10',
    );
    setIntent(combat, 'e1', 'warcry');
    const roar = executeIntent(combat, unit(combat, 'e1'));
    expect(roar.text).toBe('Orc Warlord roars: attack +25%');
    expect(unit(combat, 'e1').mech?.rage).toBe(0.25);
  });

  // Both intents have the kind charge, so executeIntent returns before any outcome is worked out.
  // The text is just the name and label, and the hero keeps full HP.
  it('does nothing for a charge or a scripted intent the definition lacks', () => {
    const combat = makeCombat({ enemies: [testEnemy('stone_titan', { id: 'e0' })] });
    setIntent(combat, 'e0', 'quake_charge');
    expect(executeIntent(combat, unit(combat, 'e0'))).toMatchObject({
      actionType: 'charge',
      text: 'Stone Titan: Gathering Earthquake',
    });
    unit(combat, 'e0').intent = {
      moveId: 'staggered',
      label: 'Staggered',
      kind: 'charge',
      rule: 'self',
      fixedTarget: null,
    };
    expect(executeIntent(combat, unit(combat, 'e0')).text).toBe('Stone Titan: Staggered');
    expect(unit(combat, 'hero').hp).toBe(100);
  });

  // The charge has to end through the blow itself: the hero loses 14 HP in the same call that
  // clears the flag.
  it('the quake ends the charge', () => {
    const combat = makeCombat({
      enemies: [testEnemy('stone_titan', { id: 'e0', mech: { charging: true } })],
    });
    setIntent(combat, 'e0', 'quake');
    executeIntent(combat, unit(combat, 'e0'));
    expect(unit(combat, 'e0').mech?.charging).toBe(false);
    expect(unit(combat, 'hero').hp).toBe(86);
  });

  // The later rows probe the cap on living enemies. With 4 standing, the Overlord's two calls
  // bring only one minion, and with 5 standing the Warlord's call brings none.
  it.each([
    // boss, living enemies before, summoned count, minion name
    ['orc_warlord', 1, 1, 'Orc Warrior'],
    ['lich_king', 1, 1, 'Skeleton Warrior'],
    ['abyssal_overlord', 1, 2, 'Infernal Guardian'],
    ['abyssal_overlord', 4, 1, 'Infernal Guardian'],
    ['orc_warlord', 5, 0, ''],
  ] as const)('%s with %d enemies summons %d', (boss, count, summoned, name) => {
    const extras = [dummy('e1'), dummy('e2'), dummy('e3'), dummy('e4')].slice(0, count - 1);
    // Minions come one level below the summoner, so a level 3 boss must bring level 2 units.
    const combat = makeCombat({ enemies: [testEnemy(boss, { id: 'e0', level: 3 }), ...extras] });
    unit(combat, 'e0').intent = {
      moveId: 'summon',
      label: 'Call',
      kind: 'summon',
      rule: 'self',
      fixedTarget: null,
    };
    // The lich summons through a move of its own instead of the hand-written intent, and must end
    // up with the same kind of result.
    if (boss === 'lich_king') setIntent(combat, 'e0', 'raise');
    const step = executeIntent(combat, unit(combat, 'e0'));
    expect(step.summoned).toHaveLength(summoned);
    expect(combat.enemyCounter).toBe(count + summoned);
    // The hero is the only party member and comes first in the list, so newcomers start after 1 +
    // count units.
    const added = combat.units.slice(1 + count);
    expect(added.map((u) => [u.id, u.name, u.level])).toEqual(
      step.summoned.map((id) => [id, name, 2]),
    );
    if (boss === 'abyssal_overlord') {
      expect(unit(combat, 'e0').reflectPassive).toBe(0.15);
      expect(step.text).toContain('Abyssal Overlord enters phase 2: reflects 15% damage');
    }
    // Without a minion or a reflect note there are no text parts, and the step falls back to the
    // name and label.
    if (summoned === 0) expect(step.text).toBe('Orc Warlord: Call');
  });
});

describe('runEnemyPhase', () => {
  it('regrows the Mire Hydra unless it burns', () => {
    const combat = makeCombat({ enemies: [testEnemy('mire_hydra', { id: 'e0', hp: 50 })] });
    setIntent(combat, 'e0', 'bites', 'hero');
    const steps = runEnemyPhase(combat);
    expect(steps[0]).toMatchObject({
      actionType: 'regrow',
      label: 'Regrowth',
      heal: { e0: 6 },
      text: 'Mire Hydra regrows 6 HP',
    });
    // The burn ticks first and fills step 0, so the regrowth is step 1. With 3 turns the burn
    // outlives that tick and still blocks the healing, which is recorded with an empty heal map.
    const burning = makeCombat({
      enemies: [
        testEnemy('mire_hydra', {
          id: 'e0',
          hp: 50,
          statuses: [{ id: 'burn', turns: 3, value: 1 }],
        }),
      ],
    });
    setIntent(burning, 'e0', 'bites', 'hero');
    expect(runEnemyPhase(burning)[1]).toMatchObject({
      actionType: 'regrow',
      heal: {},
      text: 'Hydra regrowth blocked by Burn',
    });
    // At full HP the heal comes to 0 and leaves no step, so only the bite is recorded.
    const whole = makeCombat({ enemies: [testEnemy('mire_hydra', { id: 'e0' })] });
    setIntent(whole, 'e0', 'bites', 'hero');
    expect(runEnemyPhase(whole).map((s) => s.actionType)).toEqual(['multi']);
  });

  // The second row meets the HP limit: at 97 of 100 there is room for only 3 of the 6 points.
  it.each([
    // hydra HP of 100, regrowth
    [50, 6],
    [97, 3],
  ])('a Mire Hydra at %d HP regrows %d', (hp, amount) => {
    const combat = makeCombat({ enemies: [testEnemy('mire_hydra', { id: 'e0', hp })] });
    setIntent(combat, 'e0', 'bites', 'hero');
    runEnemyPhase(combat);
    expect(unit(combat, 'e0').hp).toBe(hp + amount);
  });

  // Counting down happens after the action and also for an enemy that could not act. Stun goes
  // from 2 to 1, freeze drops out at 0, and the heavy cooldown falls from 2 to 1, so a stun does
  // not hold up cooldowns.
  it('a stunned enemy skips its move but counts down freeze, stun and cooldowns', () => {
    const combat = makeCombat({
      enemies: [
        testEnemy('wild_boar', {
          id: 'e0',
          cooldowns: { heavy: 2 },
          statuses: [
            { id: 'stun', turns: 2, value: 0 },
            { id: 'freeze', turns: 1, value: 0 },
          ],
        }),
      ],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    const steps = runEnemyPhase(combat);
    expect(steps).toMatchObject([
      { actionType: 'stunned', label: 'Stunned', text: 'Wild Boar is stunned' },
    ]);
    expect(unit(combat, 'e0').statuses).toEqual([{ id: 'stun', turns: 1, value: 0 }]);
    expect(unit(combat, 'e0').cooldowns).toEqual({ heavy: 1 });
    expect(unit(combat, 'hero').hp).toBe(100);
  });

  // The call is lost, so the battle keeps its 2 units, the hero and the Overlord. The reflect
  // still arrives because the stunned step also looks at whether the intent was a summon.
  it('a stunned Overlord that loses its summon still gains the promised reflect', () => {
    const combat = makeCombat({
      enemies: [
        testEnemy('abyssal_overlord', {
          id: 'e0',
          hp: 60,
          statuses: [{ id: 'stun', turns: 1, value: 0 }],
        }),
      ],
    });
    setIntent(combat, 'e0', 'summon');
    const [step] = runEnemyPhase(combat);
    expect(step?.text).toBe(
      'Abyssal Overlord is stunned. Abyssal Overlord enters phase 2: reflects 15% damage',
    );
    expect(unit(combat, 'e0').reflectPassive).toBe(0.15);
    expect(combat.units).toHaveLength(2);
  });

  // The mage is named in the intent but has 0 HP when it is carried out. Of those still standing,
  // the warrior has 40 HP against the hero's 80, so the blow of 10 lands there.
  it('hits the weakest when the chosen victim has already fallen', () => {
    const combat = makeCombat({
      party: [
        testHero({ hp: 80 }),
        testCompanion('mage', { hp: 0 }),
        testCompanion('warrior', { hp: 40 }),
      ],
      enemies: [testEnemy('wolf', { id: 'e0' })],
    });
    setIntent(combat, 'e0', 'attack', 'c:mage');
    runEnemyPhase(combat);
    expect(unit(combat, 'c:warrior').hp).toBe(30);
  });

  // The first wolf takes the hero's last 5 HP and the loop stops, so the second wolf leaves
  // neither a step nor damage. A warrior at full health does not save the battle.
  it('stops when the hero falls; the battle is lost', () => {
    const combat = makeCombat({
      party: [testHero({ hp: 5 }), testCompanion('warrior')],
      enemies: [testEnemy('wolf', { id: 'e0' }), testEnemy('wolf', { id: 'e1' })],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    setIntent(combat, 'e1', 'attack', 'c:warrior');
    endTurn(combat);
    expect(combat.enemyPhase).toHaveLength(1);
    expect(unit(combat, 'c:warrior').hp).toBe(100);
    expect(combat.phase).toBe('defeat');
  });

  // The newcomer is in the battle but not in the list the phase is already walking through. Its
  // null intent shows that no move has been chosen for it yet.
  it('summoned enemies do not act in the phase that brought them', () => {
    const combat = makeCombat({ enemies: [testEnemy('orc_warlord', { id: 'e0', hp: 40 })] });
    unit(combat, 'e0').intent = {
      moveId: 'summon',
      label: 'Call Warband',
      kind: 'summon',
      rule: 'self',
      fixedTarget: null,
    };
    const steps = runEnemyPhase(combat);
    expect(steps).toHaveLength(1);
    expect(unit(combat, 'e1').intent).toBeNull();
  });
});

describe('endTurn', () => {
  // The first wolf hits for 10, Block takes 4 and the hero loses 6; the bleed then costs 2 more.
  // The freeze is gone by the next round, while the warrior's stun only drops from 2 to 1.
  it('thaws the party, runs the phase, charges Fate and starts the next round', () => {
    const combat = makeCombat({
      party: [
        testHero({
          statuses: [
            { id: 'freeze', turns: 1, value: 0 },
            { id: 'bleed', turns: 2, value: 2 },
          ],
        }),
        testCompanion('warrior', { statuses: [{ id: 'stun', turns: 2, value: 0 }] }),
      ],
      enemies: [
        testEnemy('wolf', { id: 'e0' }),
        testEnemy('wolf', { id: 'e1', statuses: [{ id: 'stun', turns: 1, value: 0 }] }),
      ],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    setIntent(combat, 'e1', 'attack', 'hero');
    unit(combat, 'hero').block = 4;
    endTurn(combat);
    expect(combat.round).toBe(2);
    // The party's own damage over time comes last, after the enemies have acted, yet it belongs to
    // the same recorded phase.
    expect(combat.enemyPhase.map((s) => s.actionType)).toEqual(['attack', 'stunned', 'dot']);
    expect(combat.fateMeter).toBe(12);
    const hero = unit(combat, 'hero');
    expect(hero.hp).toBe(100 - 6 - 2);
    expect(hero.block).toBe(0);
    expect(hero.statuses).toEqual([{ id: 'bleed', turns: 1, value: 2 }]);
    expect(unit(combat, 'c:warrior').statuses).toEqual([{ id: 'stun', turns: 1, value: 0 }]);
    expect(combat.log.filter((l) => l.kind === 'enemy').map((l) => l.text)).toEqual([
      'Wolf: Attack hits Hero for 6 (4 blocked)',
      'Wolf is stunned',
      'Hero suffers 2 bleed',
    ]);
  });

  // A cooldown of 2 starts at 3, because the phase that carries out the move already takes one
  // off. The counter then reads 2 and 1 while the boar must use its plain attack. The hero has
  // 1000 HP so that three rounds of blows cannot end the battle early.
  it('keeps a move with cooldown 2 out of the two rounds after the one that chose it', () => {
    const combat = makeCombat({
      party: [testHero({ hp: 1000, maxHp: 1000 })],
      enemies: [testEnemy('wild_boar', { id: 'e0', cooldowns: { heavy: 3 } })],
    });
    setIntent(combat, 'e0', 'heavy', 'hero');
    const boar = unit(combat, 'e0');
    for (const left of [2, 1]) {
      endTurn(combat);
      expect(boar.intent?.moveId).toBe('attack');
      expect(boar.cooldowns).toEqual({ heavy: left });
    }
    endTurn(combat);
    // Both results are right here: either heavy is chosen again and its counter returns to 3, or
    // another move is chosen and the counter rests at 0.
    expect(boar.cooldowns).toEqual({ heavy: boar.intent?.moveId === 'heavy' ? 3 : 0 });
  });

  it('charges 18 Fate per damaging step with Fate Flow and ignores decided battles', () => {
    const combat = makeCombat({ boons: ['fate_flow'], enemies: [testEnemy('wolf', { id: 'e0' })] });
    setIntent(combat, 'e0', 'attack', 'hero');
    endTurn(combat);
    expect(combat.fateMeter).toBe(18);
    combat.phase = 'victory';
    // A deep copy is needed, since endTurn changes the combat in place and a plain reference would
    // be compared with itself.
    const before = structuredClone(combat);
    expect(endTurn(combat)).toEqual([]);
    expect(combat).toEqual(before);
  });
});
