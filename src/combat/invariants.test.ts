/*
 * Plays whole battles at random through the public combat calls and checks after each step that
 * the combat record still obeys its basic rules. fast-check supplies a seed, a region, an enemy
 * group and a list of numbers; those numbers drive the choices, so a failing battle can be
 * replayed and shrunk. The loop stops when the player phase is over or after 200 steps. The
 * functions under test change the one shared record in place, which is why the refusal branch
 * needs a deep copy to compare against.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BattlePartyMember, CombatState, EncounterSpec, MageElement } from '../core';
import { executeAction } from './execute';
import { createCombat } from './round';
import { slotOptions, targetsFor, triplePending } from './slots';
import {
  canReroll,
  chooseTriple,
  fateReady,
  fateSurge,
  luckyReroll,
  tripleOptions,
} from './specials';
import { MAGE_ELEMENTS } from './symbols';
import { endTurn } from './turn';

const PARTY: BattlePartyMember[] = [
  {
    id: 'hero',
    role: 'hero',
    name: 'Hero',
    maxHp: 90,
    hp: 90,
    attack: 2.4,
    defense: 4,
    bonuses: [],
    passives: [{ kind: 'critical', value: 0 }],
  },
  {
    id: 'c:mage',
    role: 'mage',
    name: 'Mage',
    maxHp: 40,
    hp: 40,
    attack: 1.2,
    defense: 2,
    bonuses: [],
    passives: [],
  },
  {
    id: 'c:healer',
    role: 'healer',
    name: 'Healer',
    maxHp: 44,
    hp: 44,
    attack: 1.1,
    defense: 2,
    bonuses: [],
    passives: [],
  },
];

const GROUPS: EncounterSpec[][] = [
  [{ defId: 'orc_warlord', level: 1, affixes: [] }],
  [{ defId: 'mire_hydra', level: 2, affixes: [] }],
  [{ defId: 'abyssal_overlord', level: 1, affixes: [] }],
  [
    { defId: 'swamp_shaman', level: 1, affixes: ['venomous'] },
    { defId: 'zombie', level: 2, affixes: ['vampiric'] },
    { defId: 'wraith', level: 1, affixes: ['reflective'] },
  ],
];

/**
 * Expired statuses must be gone rather than kept at 0 turns, and a unit at 0 HP must have lost its
 * statuses. The log bound means old entries have to be dropped in a long battle.
 */
function checkUnits(combat: CombatState): void {
  for (const u of combat.units) {
    expect(u.hp).toBeGreaterThanOrEqual(0);
    expect(u.hp).toBeLessThanOrEqual(u.maxHp);
    expect(u.block).toBeGreaterThanOrEqual(0);
    for (const s of u.statuses) {
      expect(s.turns).toBeGreaterThanOrEqual(1);
      expect(s.turns).toBeLessThanOrEqual(3);
    }
    if (u.hp === 0) expect(u.statuses).toEqual([]);
  }
  expect(combat.fateMeter).toBeGreaterThanOrEqual(0);
  expect(combat.fateMeter).toBeLessThanOrEqual(100);
  expect(combat.log.length).toBeLessThanOrEqual(200);
}

describe('any sequence of player choices', () => {
  it('keeps the record sound, and every refusal leaves it untouched', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 32 - 1 }),
        fc.integer({ min: 1, max: 8 }),
        fc.nat(GROUPS.length - 1),
        fc.array(fc.nat(1000), { minLength: 40, maxLength: 120 }),
        (seed, region, group, picks) => {
          const combat = createCombat(
            seed,
            1,
            region,
            6,
            12,
            PARTY,
            GROUPS[group] ?? [],
            null,
            ['archer'],
            [],
            { hp: 1, atk: 1 },
            1,
            ['vampiric'],
            0,
          );
          let i = 0;
          // Wraps around when the numbers run out. With n = 0 the remainder is NaN, so indexing
          // with it gives undefined and the caller's fallback applies.
          const pick = (n: number): number => (picks[i++ % picks.length] ?? 0) % n;
          for (let step = 0; step < 200 && combat.phase === 'player'; step++) {
            checkUnits(combat);
            const roll = pick(10);
            // A pending triple comes before the other choices; the roll has been drawn by then, so
            // it uses up a number either way.
            if (triplePending(combat)) {
              const options = tripleOptions(combat);
              chooseTriple(combat, options[pick(options.length)] ?? 'loot');
            } else if (roll === 0 && fateReady(combat)) {
              fateSurge(combat);
            } else if (roll === 1 && canReroll(combat)) {
              luckyReroll(combat);
            } else if (roll === 2) {
              // A request aimed anywhere at all: either it works or nothing changes.
              const options = slotOptions(combat);
              // The extra index past the end yields no option, which sends the unknown slot key
              // instead.
              const option = options[pick(options.length + 1)];
              const unit = combat.units[pick(combat.units.length)];
              const before = structuredClone(combat);
              try {
                executeAction(combat, {
                  slotKey: option?.key ?? 'r9',
                  targetId: unit?.id ?? 'nobody',
                });
              } catch {
                // A throw is acceptable only if it came before the first change to the record.
                expect(combat).toEqual(before);
              }
            } else {
              const options = slotOptions(combat);
              const option = options[pick(options.length + 1)];
              // One index past the end stands for ending the turn early.
              if (!option) {
                endTurn(combat);
                continue;
              }
              const element: MageElement = MAGE_ELEMENTS[pick(4)] ?? 'fire';
              const targets = targetsFor(combat, option, element);
              const target = targets[pick(targets.length)];
              if (target)
                executeAction(combat, { slotKey: option.key, targetId: target.id, element });
              else endTurn(combat);
            }
          }
          checkUnits(combat);
          // NaN and Infinity would come back from JSON as null, so this catches bad arithmetic as
          // well as values that cannot be saved.
          expect(JSON.parse(JSON.stringify(combat))).toEqual(combat);
        },
      ),
      { numRuns: 60, seed: 20260309 },
    );
  });
});
