/*
 * Checks the functions that turn a game state into the boon offer, from the cards and subtitle to
 * the card a key picks and who owns the digits. The cases get their state from offer(), which
 * writes a draft and owned boons into a fresh game. Casts there let in ids outside the table,
 * which the filtering case needs.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../../core';
import { newGame } from '../../game';
import { boonDialogView, cardForKey, coveredByPanel } from './boon-view';

function offer(draft: string[], owned: string[] = []): GameState {
  const g = newGame(3);
  g.boonDraft = draft as GameState['boonDraft'];
  g.boons = owned as GameState['boons'];
  return g;
}

describe('the boon offer view', () => {
  it('numbers the offered cards from 1 with their table name, text and icon', () => {
    const view = boonDialogView(offer(['fire_power', 'fortune', 'twin_soul']));
    expect(view.title).toBe('Choose a Boon');
    expect(view.cards).toEqual([
      {
        id: 'fire_power',
        number: 1,
        name: 'Kindled Soul',
        text: 'Fire actions +2 Power',
        icon: 'fire',
      },
      {
        id: 'fortune',
        number: 2,
        name: 'Golden Touch',
        text: '+30% gold from battles',
        icon: 'coin',
      },
      {
        id: 'twin_soul',
        number: 3,
        name: 'Twin Soul',
        text: 'Merged Pairs ×2.0 instead of ×1.7',
        icon: 'die',
      },
    ]);
    expect(view.owned).toEqual([]);
  });

  it('changes the subtitle once boons are owned and lists them', () => {
    expect(boonDialogView(offer(['venom'])).subtitle).toBe(
      'It lasts for this whole Run. Pick the build you want to play.',
    );
    const view = boonDialogView(offer(['venom'], ['fortune', 'iron_skin']));
    expect(view.subtitle).toBe('It lasts until this Run ends. Your Boons: 2');
    expect(view.owned.map((b) => b.name)).toEqual(['Golden Touch', 'Iron Skin']);
  });

  it('leaves out ids the table does not know instead of failing', () => {
    const view = boonDialogView(offer(['nonsense', 'venom'], ['gone']));
    // The unknown id is dropped before numbering, so 'venom' gets 1 although it stood second in
    // the draft. Numbers therefore have no gaps, and the key matches the printed corner number.
    expect(view.cards.map((c) => [c.id, c.number])).toEqual([['venom', 1]]);
    expect(view.owned).toEqual([]);
  });

  it.each([
    ['1', 'fire_power'],
    ['3', 'twin_soul'],
    ['4', null],
    ['0', null],
    ['r', null],
    ['12', null],
  ] as const)('key %s picks %s', (key, id) => {
    const view = boonDialogView(offer(['fire_power', 'fortune', 'twin_soul']));
    // '4' is a valid digit without a card, while '12' and 'r' fail the single-digit pattern; both
    // paths end in null.
    expect(cardForKey(view, key)?.id ?? null).toBe(id);
  });

  it('hands the digits to whatever is open over it', () => {
    const g = offer(['venom']);
    expect(coveredByPanel(g, false, false)).toBe(false);
    expect(coveredByPanel(g, true, false)).toBe(true);
    // An empty object is enough, because coveredByPanel only asks whether a merchant is present.
    g.merchant = {} as GameState['merchant'];
    expect(coveredByPanel(g, false, false)).toBe(true);
    g.merchant = null;
    g.event = { kind: 'info', title: 'T', lines: [], options: [] };
    expect(coveredByPanel(g, false, false)).toBe(true);
    // A held-back event is not drawn, so it must not take the digits.
    expect(coveredByPanel(g, false, true)).toBe(false);
  });
});
