/*
 * Checks the view functions that turn an arcade record into labels, button states, table rows and
 * a meter. A small builder supplies a complete unfinished record, each test overrides the fields
 * it cares about, and the expected texts are compared letter for letter, including the spaces
 * around some button labels. Nothing is rendered and no game is played: the records are written by
 * hand. The scoring rules behind the views are the real ones, so a change to points or tiers shows
 * up here too.
 */
import { describe, expect, it } from 'vitest';
import { slotsTier } from '../../encounters';
import { pokerView, resultView, slotsView, yahtzeeView, type ArcadeFields } from './arcade-view';

/**
 * The override is spread last, so a test's own fields win. The default dice hold no pair and sum
 * to 16, under the 18 that Chance needs, which lets the poker tests reuse them as a plain "High
 * 6".
 */
function rec(over: Partial<ArcadeFields>): ArcadeFields {
  return {
    kind: 'yahtzee',
    dice: [1, 2, 3, 4, 6],
    held: [false, false, false, false, false],
    rollsLeft: 2,
    finished: false,
    won: false,
    tier: 'none',
    summary: '',
    ...over,
  };
}

describe('the dice category game', () => {
  // 1+1+2+3+5 is 12, no prize: with rolls left the claim is blocked, but at 0 rolls it must be
  // live or the player could not end the game.
  it.each([
    [[1, 1, 2, 3, 5], 2, 'Need 18+ · reroll', false],
    [[1, 1, 2, 3, 5], 0, 'End (no prize)', true],
    [[6, 6, 6, 6, 4], 1, 'Claim 40 pts', true],
  ])('dice %j with %i rolls left: "%s"', (dice, rollsLeft, label, enabled) => {
    const view = yahtzeeView(rec({ dice, rollsLeft }), false);
    expect(view.claimLabel).toBe(label);
    expect(view.claimEnabled).toBe(enabled);
  });

  it('keeps Chance as best on a tie and marks it, with pills by tier', () => {
    // Chance counts 6+6+6+5+5 = 28 against the full house's 25, although both rows carry the same
    // silver pill.
    const view = yahtzeeView(rec({ dice: [6, 6, 6, 5, 5] }), false);
    expect(view.bestLine).toBe('Best hand: Chance (Sum ≥ 18 wins) (28)');
    const rows = Object.fromEntries(view.categories.map((c) => [c.id, c]));
    expect(rows.chance).toMatchObject({ best: true, pill: 'SILVER', disabled: false });
    expect(rows.fullHouse).toMatchObject({ points: 25, pill: 'SILVER', best: false });
    // This row is disabled because two rolls remain; a worthless row becomes pickable at 0 rolls.
    expect(rows.yahtzee).toMatchObject({ zero: true, pill: '—', disabled: true });
  });

  it('freezes every control while the dice roll and once finished', () => {
    // These dice would allow both a claim and a reroll if they lay still, so the rolling flag
    // alone accounts for the two false values.
    const rolling = yahtzeeView(rec({ dice: [6, 6, 6, 6, 4] }), true);
    expect([rolling.claimEnabled, rolling.rerollEnabled]).toEqual([false, false]);
    expect(rolling.categories.every((c) => c.disabled)).toBe(true);
    const done = yahtzeeView(
      rec({ dice: [6, 6, 6, 6, 4], finished: true, claimedCategory: 'fourKind' }),
      false,
    );
    // The picked mark comes from the recorded claim, and the best mark is dropped once the game is
    // finished.
    expect(done.categories.find((c) => c.id === 'fourKind')!.picked).toBe(true);
    expect(done.categories.some((c) => c.best)).toBe(false);
  });
});

describe('dice poker', () => {
  it('hides the dealer until the showdown, then names both hands', () => {
    // The record already holds the dealer's dice here; the view must withhold them until the game
    // is finished.
    const open = pokerView(
      rec({ kind: 'poker', rollsLeft: 1, dealerDice: [2, 2, 3, 3, 5] }),
      false,
    );
    expect(open).toMatchObject({
      dealerHand: 'Hidden Hand',
      dealerDice: null,
      playerHand: 'High 6',
    });
    expect(open.drawLabel).toBe(' Draw Unheld (1) ');
    const done = pokerView(
      rec({ kind: 'poker', finished: true, dealerDice: [2, 2, 3, 3, 5] }),
      false,
    );
    expect(done.dealerHand).toBe('Two Pair');
    // Without dealer dice in the record, the view falls back to its fixed house hand.
    expect(pokerView(rec({ kind: 'poker', finished: true }), false).dealerDice).toEqual([
      1, 2, 3, 4, 6,
    ]);
  });
});

describe('slots', () => {
  const slots = (over: Partial<ArcadeFields>) =>
    rec({
      kind: 'slots',
      dice: [],
      held: [],
      rollsLeft: 0,
      totalDraws: 20,
      drawsLeft: 20,
      slotScore: 0,
      slotJackpots: 0,
      lastSpin: null,
      ...over,
    });

  it('fills the meter by score, or wholly after a jackpot triple', () => {
    // The meter is full at 110 points, so 55 gives 50; 200 is capped at 100, and one jackpot
    // triple fills it even at 9 points.
    expect(slotsView(slots({ slotScore: 55 }), false, false).meterPct).toBe(50);
    expect(slotsView(slots({ slotScore: 200 }), false, false).meterPct).toBe(100);
    expect(slotsView(slots({ slotScore: 9, slotJackpots: 1 }), false, false).meterPct).toBe(100);
    const lit = slotsView(slots({ slotScore: 38 }), false, false).marks.map((m) => m.lit);
    expect(lit).toEqual([true, true, false, false]);
  });

  // The marks follow the rule's own tiers: a mark lights exactly where its prize begins.
  it.each([
    [11, [false, false, false, false]],
    [12, [true, false, false, false]],
    [37, [true, false, false, false]],
    [38, [true, true, false, false]],
    [69, [true, true, false, false]],
    [70, [true, true, true, false]],
    [109, [true, true, true, false]],
    [110, [true, true, true, true]],
  ])('a score of %i lights %j, as the prize it would pay', (score, lit) => {
    const view = slotsView(slots({ slotScore: score }), false, false);
    expect(view.marks.map((m) => m.lit)).toEqual(lit);
    // The order matters: a tier's index plus one is the number of lit marks, so silver at index 1
    // expects two.
    const tiers = ['bronze', 'silver', 'gold', 'jackpot'];
    const paid = slotsTier(score, 0);
    expect(lit.filter(Boolean).length).toBe(paid === 'none' ? 0 : tiers.indexOf(paid) + 1);
  });

  it('offers early collection from a bronze score, and Spin ×5 only with two draws left', () => {
    expect(slotsView(slots({ slotScore: 11 }), false, false).collectLabel).toBeNull();
    expect(slotsView(slots({ slotScore: 12 }), false, false).collectLabel).toBe(
      ' Collect BRONZE Prize Now ',
    );
    // One draw left still allows a single spin but not the run of five, and auto play, the third
    // argument, blocks even the single spin.
    expect(slotsView(slots({ drawsLeft: 1 }), false, false).spin5Enabled).toBe(false);
    expect(slotsView(slots({}), false, true).spinEnabled).toBe(false);
  });

  it('announces the draws before the first spin and the last spin after', () => {
    expect(slotsView(slots({}), false, false).banner).toBe('Up to 20 Free Draws — Spin to Win!');
    const after = slotsView(
      slots({
        lastSpin: {
          reels: ['coin', 'coin', 'coin'],
          points: 45,
          label: 'MEGA JACKPOT!',
          big: true,
        },
      }),
      false,
      false,
    );
    expect([after.banner, after.bannerLevel]).toEqual(['MEGA JACKPOT!', 'big']);
  });
});

describe('the result', () => {
  it('reads a win or no win with its button', () => {
    // An unfinished record has no result at all, so the view gives null instead of an empty badge.
    expect(resultView(rec({}))).toBeNull();
    expect(resultView(rec({ finished: true, won: true, tier: 'gold', summary: 's' }))).toEqual({
      badge: 'GOLD WIN!',
      summary: 's',
      button: 'Claim Rewards!',
    });
    expect(resultView(rec({ finished: true }))!.button).toBe('Continue');
  });
});
