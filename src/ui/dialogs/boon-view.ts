import { boonById, isBoonId, type GameState } from '../../core';

/** How long the picked card stays marked before the pick is made. */
export const BOON_PICK_DELAY_MS = 380;
/** Each card is dealt this much after the one before it. */
export const BOON_DEAL_STEP_S = 0.09;

export interface BoonCard {
  id: string;
  /** 1, 2 or 3: the card's corner number and its key. */
  number: number;
  name: string;
  text: string;
  icon: string;
}

export interface BoonDialogView {
  title: string;
  subtitle: string;
  cards: BoonCard[];
  owned: Omit<BoonCard, 'number'>[];
}

function card(id: string) {
  const def = boonById(id);
  return { id, name: def.name, text: def.text, icon: def.icon };
}

/** What the boon offer shows; ids the table does not know are left out, not shown blank. */
export function boonDialogView(game: GameState): BoonDialogView {
  const owned = game.boons.filter(isBoonId).map(card);
  const cards = (game.boonDraft ?? [])
    .filter(isBoonId)
    .map((id, i) => ({ ...card(id), number: i + 1 }));
  return {
    title: 'Choose a Boon',
    subtitle:
      game.boons.length === 0
        ? 'It lasts for this whole Run. Pick the build you want to play.'
        : `It lasts until this Run ends. Your Boons: ${game.boons.length}`,
    cards,
    owned,
  };
}

/** The card a key picks, if any: "1" to "3" for the card of that number. */
export function cardForKey(view: BoonDialogView, key: string): BoonCard | null {
  if (!/^[1-9]$/.test(key)) return null;
  return view.cards.find((c) => c.number === Number(key)) ?? null;
}

/**
 * Something drawn over the offer (a settings panel, the shop, an event) has
 * the keyboard; the digits belong to it then.
 */
export function coveredByPanel(game: GameState, panelOpen: boolean, holdEvent: boolean): boolean {
  if (panelOpen) return true;
  if (game.merchant) return true;
  return game.event !== null && game.event !== undefined && !holdEvent;
}
