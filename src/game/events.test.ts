/*
 * Checks how chooseEventOption answers the event held in game.event. A choice either throws and
 * leaves the game as it was, puts a result in place of the offer, clears the event, or starts the
 * next run. Special events are built from their real definitions, while the plain kinds are
 * written by hand. Several cases make choices in sequence on one game, so each depends on the
 * event left by the one before.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../core';
import { specialEventById, specialEventRecord } from '../encounters';
import { chooseEventOption } from './events';
import { newGame } from './new-game';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function withSpecial(id: string): GameState {
  const game = newGame(17);
  game.boonDraft = null;
  game.run.heroTile = 'R1-M4';
  game.run.tiles['R1-M4'] = { type: 'special', done: false };
  game.event = specialEventRecord(game, specialEventById(id)!);
  return game;
}

describe('choosing an event option', () => {
  it('refuses when there is no event', () => {
    const game = newGame(1);
    const before = clone(game);
    expect(() => chooseEventOption(game, 'ok')).toThrow('No event');
    expect(game).toEqual(before);
  });

  it.each([['nope'], ['pray']])(
    'refuses the unknown or disabled option %s and changes nothing',
    (id) => {
      const game = withSpecial('shrine');
      game.profile.gold = 0;
      // The offer made in withSpecial was built while there was still gold, so it is built again
      // after the purse is emptied. That makes "pray" a listed but disabled option, while "nope"
      // is not listed at all; both get the same refusal.
      game.event = specialEventRecord(game, specialEventById('shrine')!);
      const before = clone(game);
      expect(() => chooseEventOption(game, id)).toThrow('That option is not available');
      expect(game).toEqual(before);
    },
  );

  it('a double press pays once: the second finds the option gone', () => {
    const game = withSpecial('shrine');
    game.profile.hero.hp = 10;
    chooseEventOption(game, 'pray');
    const after = clone(game);
    expect(game.profile.gold).toBe(30);
    // Praying replaces the offer with a result instead of clearing the event, so the repeat fails
    // on the option. Only after "ok" does the refusal become "No event".
    expect(() => chooseEventOption(game, 'pray')).toThrow('That option is not available');
    expect(game).toEqual(after);
    chooseEventOption(game, 'ok');
    expect(game.event).toBeNull();
    expect(() => chooseEventOption(game, 'ok')).toThrow('No event');
  });

  it('refuses the lost child when the potion was drunk after the offer', () => {
    const game = withSpecial('lost_child');
    // The offer is not rebuilt this time, so it still dates from when the potion was there. The
    // refusal therefore has to come from the stock at the moment of choosing, and "leave" must
    // keep working.
    game.profile.consumables.healthPotion = 0;
    const before = clone(game);
    expect(() => chooseEventOption(game, 'help')).toThrow('That option is not available');
    expect(game).toEqual(before);
    chooseEventOption(game, 'leave');
    expect(game.event!.lines).toEqual(['You move on.']);
  });

  it('an info event is cleared', () => {
    const game = newGame(2);
    game.event = {
      kind: 'info',
      title: 'T',
      lines: [],
      options: [{ id: 'ok', label: 'Continue' }],
    };
    chooseEventOption(game, 'ok');
    expect(game.event).toBeNull();
  });

  it.each([['info'], ['treasure'], ['victory'], ['defeat']] as const)(
    'dismissing a %s event draws no stream and leaves a pending boon offer for after it',
    (kind) => {
      const game = newGame(4);
      game.boonDraft = ['fortune', 'venom', 'fire_power'];
      game.event = { kind, title: 'T', lines: ['x'], options: [{ id: 'ok', label: 'Continue' }] };
      const before = clone(game);
      chooseEventOption(game, 'ok');
      // Comparing the whole game with only the event removed covers the roll count and the boon
      // offer at once.
      expect(game).toEqual({ ...before, event: null });
    },
  );

  it('the end of a run starts the next run', () => {
    const game = newGame(3);
    game.boonDraft = null;
    game.boons = ['fortune'];
    game.event = {
      kind: 'runComplete',
      title: 'Run 1 complete!',
      lines: [],
      options: [{ id: 'ok', label: 'Begin next Run' }],
    };
    // The option id is the same "ok" that merely dismisses other events, so it is the runComplete
    // kind that starts the next run. Boons of the old run are dropped and a new offer of three is
    // waiting.
    chooseEventOption(game, 'ok');
    expect(game.event).toBeNull();
    expect(game.run.run).toBe(2);
    expect(game.profile.runsCompleted).toBe(1);
    expect(game.boons).toEqual([]);
    expect(game.boonDraft).toHaveLength(3);
  });
});
