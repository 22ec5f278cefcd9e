/**
 * Screens hand transient texts (a roll, a banner, an enemy's step) to the
 * root's one polite live region by firing this event; it crosses shadow roots.
 */
export const ANNOUNCE_EVENT = 'app-announce';

export interface AnnounceDetail {
  text: string;
}

export function announce(from: EventTarget, text: string): void {
  from.dispatchEvent(
    new CustomEvent<AnnounceDetail>(ANNOUNCE_EVENT, {
      detail: { text },
      bubbles: true,
      composed: true,
    }),
  );
}

declare global {
  interface HTMLElementEventMap {
    [ANNOUNCE_EVENT]: CustomEvent<AnnounceDetail>;
  }
}
