import { bench, describe } from 'vitest';
import type { CombatState, ReelSymbol } from '../src/core';
import { endTurn, executeAction, previewAction } from '../src/combat';
import { dummy, makeCombat, testCompanion, testHero } from '../src/combat/battle.fixture';

/** Four enemies and a full party, reel 0 showing the symbol, a six on it. */
function arena(symbol: ReelSymbol): CombatState {
  return makeCombat({
    party: [
      testHero({
        attack: 3,
        passives: [
          { kind: 'critical', value: 0 },
          { kind: 'energySteal', value: 0.2 },
        ],
      }),
      testCompanion('mage'),
      testCompanion('guardian'),
    ],
    enemies: ['e0', 'e1', 'e2', 'e3'].map((id) =>
      dummy(id, {
        maxHp: 1e9,
        hp: 1e9,
        defense: 4,
        weak: ['fire'],
        statuses: [{ id: 'poison', turns: 3, value: 4 }],
      }),
    ),
    reels: [symbol, 'bow', 'heal'],
    heroDice: [6, 3, 2],
  });
}

// Each iteration puts the reel and the poison back so the next one resolves the same
// action; those two assignments are all the bench measures beside executeAction.
function spend(combat: CombatState): void {
  executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
  combat.usedReels[0] = false;
  for (const u of combat.units) {
    if (u.side === 'enemy' && u.statuses.length === 0)
      u.statuses.push({ id: 'poison', turns: 3, value: 4 });
  }
}

describe('combat', () => {
  const inferno = arena('fire');
  bench('executeAction: tier-3 fire with combust on four enemies', () => spend(inferno));

  const chain = arena('lightning');
  bench('executeAction: tier-3 lightning chain', () => spend(chain));

  const single = arena('sword');
  bench('executeAction: tier-3 sword', () => spend(single));

  const preview = arena('fire');
  bench('previewAction (deep copy + resolve)', () => {
    previewAction(preview, { slotKey: 'r0', targetId: 'e0' });
  });

  bench('build a four-enemy arena and endTurn', () => {
    const combat = arena('sword');
    endTurn(combat);
  });
});
