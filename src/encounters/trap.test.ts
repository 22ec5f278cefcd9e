/*
 * Exercises the trap rules on real games from newGame: parameters by region, outcome bands, the
 * gold and health an outcome moves, slip draws, refusals and landing again on a used tile. Most
 * cases call gameInRegion, which leaves a trap running, then pass three faces to resolveTrap and
 * read the same mutated game back. Cases that need predictable dice first override trapGame.slip
 * or game.rolls, because the slip chance is read from the running trap and the random stream
 * depends on the roll counter.
 */
import { describe, expect, it } from 'vitest';
import { Rng, hashParts } from '../core';
import type { GameState } from '../core';
import { arriveOnTile, newGame } from '../game';
import { recruitOrRevive } from '../party';
import { worldMap } from '../world';
import { resolveTrap, startTrap, trapFor, trapOutcome } from './trap';

/**
 * Regions count from 1 while regionStart counts from 0, hence the shift by one. The hero tile has
 * to be set before startTrap, which takes both the tile id and the region from it.
 */
function gameInRegion(region: number, seed = 7): GameState {
  const game = newGame(seed);
  game.boonDraft = null;
  game.run.heroTile = worldMap().regionStart[region - 1]!;
  game.run.tiles[game.run.heroTile] = { type: 'trap', done: false };
  startTrap(game);
  return game;
}

/**
 * A deep copy by JSON round trip, so a snapshot taken before a call does not change along with the
 * game.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

describe('trap set-up by region', () => {
  // Each region adds 0.02 to the slip and takes 9 ms off a face, while the target rises every
  // second region. Region 8 is seven steps from region 1: 11 + floor(7 / 2) = 14, 150 − 63 = 87
  // and 0.15 + 0.14 = 0.29.
  it.each([
    [1, 11, 150, 0.15, 'A hidden snare snaps shut in the tall grass!'],
    [2, 11, 141, 0.17, 'The boardwalk gives way into a poisonous pool!'],
    [3, 12, 132, 0.19, 'Thorned roots lash out from the undergrowth!'],
    [5, 13, 114, 0.23, 'The ice cracks beneath your feet!'],
    [8, 14, 87, 0.29, 'A demonic rune ignites on the bridge!'],
  ])('region %i: target %i, %i ms a face, slip %f', (region, target, faceMs, slip, text) => {
    const t = trapFor('R1-M1', region);
    expect(t.target).toBe(target);
    expect(t.faceMs).toBe(faceMs);
    // The slip is a floating-point sum, so it is compared closely rather than exactly.
    expect(t.slip).toBeCloseTo(slip, 10);
    expect(t.text).toBe(text);
  });

  it('a region without a text of its own reads "A trap!" and the slip never passes 0.3', () => {
    // Eleven steps would give 150 − 99 = 51 ms and a slip of 0.37, so both limits apply. The
    // capped slip is the limit itself, which is why an exact comparison works here.
    const t = trapFor('X', 12);
    expect(t.text).toBe('A trap!');
    expect(t.slip).toBe(0.3);
    expect(t.faceMs).toBe(80);
  });

  it('startTrap uses the region of the hero tile', () => {
    const game = gameInRegion(4);
    expect(game.trapGame).toMatchObject({ tileId: game.run.heroTile, region: 4, target: 12 });
  });
});

describe('trap outcomes', () => {
  // The rows sit on both sides of each band edge for target 14: perfect from 17, disarmed from 14,
  // graze from 11, caught below that.
  it.each([
    [17, 14, 'perfect'],
    [16, 14, 'disarmed'],
    [14, 14, 'disarmed'],
    [13, 14, 'graze'],
    [11, 14, 'graze'],
    [10, 14, 'caught'],
  ])('total %i against %i is %s', (total, target, outcome) => {
    expect(trapOutcome(total, target)).toBe(outcome);
  });

  // Region 1 needs 11, so these totals are 14, 11, 8, 8 and 7. The two graze rows show the loss
  // rounding down: 8% of 100 is 8, but 8% of 12 is 0.96 and costs nothing.
  it.each([
    // faces, gold before, outcome, gold after, title, last line
    [[6, 5, 3], 60, 'perfect', 75, 'Perfect disarm!', 'Perfect disarm! You salvage 15 gold.'],
    [[4, 4, 3], 60, 'disarmed', 70, 'Trap disarmed', 'Disarmed! You salvage 10 gold.'],
    [[3, 3, 2], 100, 'graze', 92, 'Narrow escape', 'You escape, but drop 8 gold in the scramble.'],
    [[3, 3, 2], 12, 'graze', 12, 'Narrow escape', 'You escape, but drop 0 gold in the scramble.'],
    [[1, 3, 3], 60, 'caught', 60, 'Caught in the trap!', 'Caught! Your party loses 15% HP.'],
  ])('%j with %i gold: %s', (faces, gold, outcome, goldAfter, title, line) => {
    const game = gameInRegion(1);
    // Without slips the faces given are the faces scored, so the totals and lines can be written
    // out exactly.
    game.trapGame!.slip = 0;
    game.profile.gold = gold;
    const result = resolveTrap(game, faces);
    expect(result).toEqual({
      dice: faces,
      slipped: [],
      total: faces[0]! + faces[1]! + faces[2]!,
      outcome,
    });
    expect(game.profile.gold).toBe(goldAfter);
    expect(game.event).toEqual({
      kind: 'info',
      title,
      lines: [
        'A hidden snare snaps shut in the tall grass!',
        `Dice ${faces.join(' + ')} = ${result.total} (needed 11).`,
        line,
      ],
      options: [{ id: 'ok', label: 'Continue' }],
    });
    expect(game.trapGame).toBeNull();
    expect(game.run.tiles[game.run.heroTile]!.done).toBe(true);
  });

  it('salvage grows with the region and the run', () => {
    const game = gameInRegion(3);
    game.run.run = 2;
    game.trapGame!.slip = 0;
    const before = game.profile.gold;
    // The salvage is rounded before the perfect bonus is applied. Multiplying the unrounded 34.5
    // by 1.5 would give 51.75 and pay 52 instead of 53.
    resolveTrap(game, [6, 6, 6]);
    // 10 × 3 × 1.15 = 34.5 → 35, perfect pays 35 × 1.5 = 52.5 → 53
    expect(game.profile.gold - before).toBe(53);
  });

  it('caught hurts the hero and the travelling companions only, never below 1 HP', () => {
    const game = gameInRegion(1);
    game.trapGame!.slip = 0;
    for (const id of ['warrior', 'archer', 'mage'] as const) recruitOrRevive(game, id);
    const c = game.profile.companions;
    expect(game.profile.active).toEqual(['warrior', 'archer']);
    // The archer stays in the active list but is dead. If the loop still reached it, the floor of
    // 1 HP would lift it from 0 to 1.
    c.archer.alive = false;
    c.archer.hp = 0;
    // With 3 HP left the warrior tests the floor, because its loss would otherwise take it to 0 or
    // lower.
    c.warrior.hp = 3;
    game.profile.hero.hp = 60;
    const mageHp = c.mage.hp;
    resolveTrap(game, [1, 1, 1]);
    expect(game.profile.hero.hp).toBe(51); // 60 − round(9)
    expect(c.warrior.hp).toBe(1);
    expect(c.archer.hp).toBe(0);
    expect(c.mage.hp).toBe(mageHp); // benched
  });

  it('a slipped die moves by one, edge faces inwards, and the dice line counts the slips', () => {
    const game = gameInRegion(1);
    game.trapGame!.slip = 1;
    const result = resolveTrap(game, [6, 1, 3]);
    expect(result.slipped).toEqual([0, 1, 2]);
    expect(result.dice.slice(0, 2)).toEqual([5, 2]);
    // A middle face may go either way, so only the two edge faces have a fixed result.
    expect([2, 4]).toContain(result.dice[2]);
    expect(game.event!.lines[1]).toBe(
      `Dice 5 + 2 + ${result.dice[2]} = ${result.total} (needed 11), 3 slipped.`,
    );
  });

  it('6, 6, 6 in region 8 with only the first die slipping is a perfect 17', () => {
    // Walk the roll counter until the stream slips the first die alone.
    let found: GameState | undefined;
    for (let rolls = 0; rolls < 500 && !found; rolls++) {
      const game = gameInRegion(8);
      game.rolls = rolls;
      // Resolving clears the trap and advances the roll counter, so the trial runs on a copy. The
      // original keeps its trap and counter and replays the same draws below.
      const probe = clone(game);
      // The joined text is "0" only for the list [0]; no slips give an empty text and further
      // slips add a comma.
      if (resolveTrap(probe, [6, 6, 6]).slipped.join() === '0') found = game;
    }
    expect(found).toBeDefined();
    const result = resolveTrap(found!, [6, 6, 6]);
    // 17 is exactly 14 + 3, so the outcome is judged on the dice after slipping, not on the 18
    // that was stopped.
    expect(result).toEqual({ dice: [5, 6, 6], slipped: [0], total: 17, outcome: 'perfect' });
    expect(found!.event!.lines[1]).toBe('Dice 5 + 6 + 6 = 17 (needed 14), 1 slipped.');
  });

  it('draws one trap-slip stream', () => {
    const game = gameInRegion(1);
    const rolls = game.rolls;
    resolveTrap(game, [3, 3, 3]);
    expect(game.rolls).toBe(rolls + 1);
  });
});

describe('trap refusals', () => {
  // Each row is wrapped once more because it.each spreads a row into arguments; the inner list
  // arrives whole as faces. The rows cover a wrong count, values outside 1 to 6, a fraction and an
  // empty list.
  it.each([[[1, 2]], [[1, 2, 3, 4]], [[0, 3, 3]], [[7, 3, 3]], [[2.5, 3, 3]], [[]]])(
    'faces %j are refused and the trap keeps running',
    (faces) => {
      const game = gameInRegion(2);
      const before = clone(game);
      expect(() => resolveTrap(game, faces)).toThrow('Three dice from 1 to 6');
      expect(game).toEqual(before);
    },
  );

  it('no trap running is refused', () => {
    const game = gameInRegion(1);
    game.trapGame = null;
    const before = clone(game);
    expect(() => resolveTrap(game, [3, 3, 3])).toThrow('No trap to disarm');
    expect(game).toEqual(before);
  });
});

describe('slip draws', () => {
  /** The slip rule written out against the trap's own stream, one die at a time. */
  function expectedSlips(game: GameState, faces: readonly number[]) {
    // This has to run before resolveTrap, which sets trapGame to null and changes the roll count
    // that seeds the stream.
    const trap = game.trapGame!;
    const rng = new Rng(hashParts(game.run.seed, game.rolls, 'trap-slip', trap.tileId));
    const dice: number[] = [];
    const slipped: number[] = [];
    faces.forEach((face, i) => {
      // Every die takes one draw for the slip itself. A slipped middle face takes a second, which
      // shifts the draws of the dice after it: 6, 3, 1 all slipping use four draws, not three.
      if (!(rng.next() < trap.slip)) return void dice.push(face);
      slipped.push(i);
      if (face === 6) dice.push(5);
      else if (face === 1) dice.push(2);
      else dice.push(rng.next() < 0.5 ? face - 1 : face + 1);
    });
    return { dice, slipped };
  }

  it.each([[[6, 3, 1]], [[1, 6, 4]], [[2, 5, 3]], [[6, 6, 6]]])(
    'faces %j follow the stream: a middle face draws its direction, an edge face does not',
    (faces) => {
      let slips = 0;
      for (let rolls = 0; rolls < 60; rolls++) {
        const game = gameInRegion(8);
        game.rolls = rolls;
        game.trapGame!.slip = 0.6; // slips often enough that every branch shows up
        const expected = expectedSlips(game, faces);
        const result = resolveTrap(game, faces);
        expect({ dice: result.dice, slipped: result.slipped }).toEqual(expected);
        slips += expected.slipped.length;
      }
      // Guards against an empty pass, where no die slipped and the comparison proved nothing about
      // slips.
      expect(slips).toBeGreaterThan(0);
    },
  );
});

describe('a resolved trap tile', () => {
  it('starts nothing when the hero lands on it again', () => {
    const game = gameInRegion(1);
    resolveTrap(game, [4, 4, 4]);
    // resolveTrap leaves its result in game.event, so it is cleared here; a null event afterwards
    // then shows that the arrival started nothing.
    game.event = null;
    const rolls = game.rolls;
    arriveOnTile(game);
    expect(game.trapGame).toBeNull();
    expect(game.event).toBeNull();
    expect(game.rolls).toBe(rolls);
  });
});
