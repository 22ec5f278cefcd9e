/*
 * Runs the one-press settlers against real game states and checks what they leave behind. A
 * settled trap or arcade game must be cleared from the state and replaced by an event. Calling
 * either settler with nothing running must throw.
 */
import { describe, expect, it } from 'vitest';
import { startArcade, startTrap } from '../../encounters';
import { newGame } from '../../game';
import { settleArcade, settleTrap } from './stand-in-moves';

/**
 * Clears the boon draft so that a trap or arcade game starts without one pending.
 */
function game() {
  const g = newGame(99);
  g.boonDraft = null;
  return g;
}

describe('the trap stand-in', () => {
  it('stops the dice at their first faces and leaves the result event', () => {
    const g = game();
    startTrap(g);
    const result = settleTrap(g);
    expect(g.trapGame).toBeNull();
    expect(g.event?.options).toEqual([{ id: 'ok', label: 'Continue' }]);
    // Each die either kept its first face or slipped by one.
    [1, 3, 5].forEach((face, i) => expect(Math.abs(result.dice[i]! - face)).toBeLessThanOrEqual(1));
  });

  it('refuses without a trap, changing nothing', () => {
    const g = game();
    // Serialising before and after catches a partial change made ahead of the throw.
    const before = JSON.stringify(g);
    expect(() => settleTrap(g)).toThrow('No trap to disarm');
    expect(JSON.stringify(g)).toBe(before);
  });
});

describe('the arcade stand-in', () => {
  it.each(['yahtzee', 'poker', 'slots'] as const)('plays %s to its end and pays out', (kind) => {
    const g = game();
    const gold = g.profile.gold;
    const rec = startArcade(g, null, kind);
    // Read before settling, because spinning the slots counts down this same record. The later
    // check that it was above zero proves that draws were really used up.
    const draws = rec.drawsLeft ?? 0;
    settleArcade(g);
    expect(g.arcadeGame).toBeNull();
    expect(g.event).not.toBeNull();
    expect(g.profile.gold).toBeGreaterThan(gold);
    expect(rec.finished).toBe(true);
    if (kind === 'slots') {
      expect(draws).toBeGreaterThan(0);
      expect(rec.drawsLeft).toBe(0);
    }
  });

  it('refuses without an arcade game', () => {
    expect(() => settleArcade(game())).toThrow('No arcade mini-game active');
  });
});
