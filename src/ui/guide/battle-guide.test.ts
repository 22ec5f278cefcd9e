import { describe, expect, it } from 'vitest';
import { makeCombat } from '../../combat/battle.fixture';
import { BattleGuide, type BattleGuideInput } from './battle-guide';

describe("the battle screen's guide", () => {
  it('takes opening the tier table, a card, or a merge toggle as the answer to its step', () => {
    const combat = makeCombat({ reels: ['ice', 'ice', 'bow'], heroDice: [4, 6, 6] });
    const base: BattleGuideInput = {
      combat,
      busy: false,
      trayDice: 3,
      placedDice: 0,
      hasPrimary: false,
      pairReady: false,
      ladderOpen: false,
      inspecting: false,
      optOuts: '',
    };
    const guide = new BattleGuide();
    expect(guide.update(base)).toBe('place');
    const placed = { ...base, trayDice: 0, placedDice: 3, hasPrimary: true, pairReady: true };
    // Both ice dice placed: the pair is the moment to teach first.
    expect(guide.update(placed)).toBe('merge');
    expect(guide.update({ ...placed, optOuts: 'p01', pairReady: false })).toBe('tier');
    // The table opens (the coach steps aside) and closes again: the tier step is done.
    expect(
      guide.update({ ...placed, optOuts: 'p01', pairReady: false, ladderOpen: true, busy: true }),
    ).toBeNull();
    expect(guide.update({ ...placed, optOuts: 'p01', pairReady: false })).toBe('intent');
    guide.next();
    expect(guide.step).toBe('execute');
    // The record was only read.
    expect(combat.reels).toEqual(['ice', 'ice', 'bow']);
    expect(combat.heroDice).toEqual([4, 6, 6]);
  });
});
