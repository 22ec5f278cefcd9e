/*
 * Draws the bottom bar from the values passed in and keeps nothing between renders. The state and
 * the two flags decide labels, disabled buttons and the badge; presses leave through the actions
 * object, so what the bar shows changes only when the caller renders it again. The styles are a
 * separate export that must be in the same shadow root as the markup, since they match its class
 * names and read an attribute of the host element.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import type { GameState } from '../../core';
import type { BoardActions } from './board-actions';
import { icon } from './board-icons';
import { partyBadge, partyButton, retreatButton } from './view';

/** The bottom bar: Retreat, the Roll button in the middle, and the party. */
export function renderBar(
  game: GameState,
  busy: boolean,
  confirmRetreat: boolean,
  actions: BoardActions,
): TemplateResult {
  // One count feeds both the Retreat wording and its disabled state, so the two cannot disagree
  // within a render.
  const scrolls = game.profile.consumables.retreatScroll;
  // The result carries the accessible name for the button and the text of its corner badge; an
  // empty badge text draws no badge at all.
  const badge = partyButton(partyBadge(game));
  const retreat = retreatButton(confirmRetreat, scrolls);
  // Retreat needs an idle board and at least one scroll: with 0 scrolls it stays disabled even
  // when idle. Roll only needs the board idle, and Party has no disabled state, so it can be
  // pressed while busy. Both retreat presses send the same action, so its receiver has to tell a
  // first press from a confirming one. A slash in the badge text selects the orange style: "3/3"
  // is orange, "2" green. The icons have an empty alt because the buttons already have names.
  return html`<div class="bar-bottom">
    <button
      class="retreat ${confirmRetreat ? 'confirm' : ''}"
      aria-label=${retreat.name}
      ?disabled=${busy || scrolls <= 0}
      @click=${() => actions.retreat()}
    >
      <img class="pixel" src=${icon('scroll_retreat')} width="24" height="24" alt="" />
      <span>${retreat.text} <small>${retreat.sub}</small></span>
      <span class="scrolls" title="Retreat Scrolls left">${retreat.count}</span>
    </button>
    <button
      class="roll-btn ${busy ? '' : 'pulse'}"
      ?disabled=${busy}
      @click=${() => actions.roll()}
    >
      <img class="pixel" src=${icon('die', 3)} width="36" height="36" alt="" />
      <span>Roll d6</span>
    </button>
    <button class="party-btn" aria-label=${badge.name} @click=${() => actions.openPanel('party')}>
      <img class="pixel" src=${icon('backpack')} width="24" height="24" alt="" />
      <span>Party</span>
      ${
        badge.badge
          ? html`<span class="badge ${badge.badge.includes('/') ? 'full' : ''}"
              >${badge.badge}</span
            >`
          : nothing
      }
    </button>
  </div>`;
}

/**
 * The shared relative position anchors the scroll tag, the party badge and the glow layer to their
 * buttons. With reduced motion the glow stays at its resting opacity of 0, while the button's own
 * shadow still draws the lip. The phone block has to stay last: a media query adds no specificity,
 * so its sizes win by order alone. At a text scale of 1.5 it gives Retreat 15 × 1.15 = 17.25px
 * instead of 22.5px, and Roll 24px instead of 30px.
 */
export const barStyles = css`
  .bar-bottom {
    display: grid;
    grid-template-columns: 1fr 1.5fr 1fr;
    gap: 8px;
    width: 100%;
    max-width: 560px;
  }
  .retreat,
  .roll-btn,
  .party-btn {
    min-height: 58px;
    border-radius: 12px;
    font-weight: bold;
    border: 2px solid #4a3a6b;
    background: #302449;
    box-shadow: 0 3px 0 #0b0814;
    position: relative;
  }
  .retreat {
    display: grid;
    grid-template-columns: auto 1fr;
    align-items: center;
    gap: 4px;
    padding: 4px 8px;
    text-align: left;
    font-size: calc(15px * var(--q-text-scale, 1));
  }
  .retreat small {
    display: block;
    font-size: calc(11px * var(--q-text-scale, 1));
    color: #d8cce9;
  }
  /* The scroll count rides on the corner as a tag, off the label's line,
     so no text size pushes the label under it: the tag grows upwards, out of
     the button, and the button keeps a strip clear under its top edge. */
  .retreat {
    padding-top: 10px;
  }
  .retreat .scrolls {
    position: absolute;
    bottom: calc(100% - 7px);
    right: -4px;
    padding: 0 5px;
    background: #302449;
    border: 1px solid #6b5a8f;
    border-radius: 6px;
    font-size: calc(12px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .retreat.confirm {
    background: #7a1f1a;
    border-color: #ff8b7d;
  }
  .roll-btn {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 10px;
    font-size: calc(20px * var(--q-text-scale, 1));
    color: #14101f;
    background: #ffd98a;
    border-color: #6b3d1f;
    box-shadow: 0 4px 0 #6b3d1f;
  }
  /* The glow rides on a layer of its own that only fades, which the page
     composes without painting the bar again each frame; the button itself
     does not animate, so it costs no style work per frame either. The layer
     carries the button's lip too, so the lip stays on top of the glow. */
  .roll-btn.pulse::after {
    content: '';
    position: absolute;
    inset: -2px;
    border-radius: 12px;
    box-shadow:
      0 4px 0 #6b3d1f,
      0 0 0 5px rgba(255, 217, 138, 0.45);
    opacity: 0;
    pointer-events: none;
    animation: pulse 1.4s ease-in-out infinite;
  }
  :host([reduced-motion]) .roll-btn.pulse::after {
    animation: none;
  }
  @keyframes pulse {
    50% {
      opacity: 1;
    }
  }
  .party-btn {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 6px;
    font-size: calc(16px * var(--q-text-scale, 1));
  }
  .badge {
    position: absolute;
    top: -8px;
    right: -4px;
    padding: 1px 6px;
    font-size: calc(12px * var(--q-text-scale, 1));
    border-radius: 8px;
    background: #8be08b;
    color: #14101f;
  }
  .badge.full {
    background: #ffb454;
  }

  /* A phone's bottom bar has three buttons in one row: their labels grow less
     than the text around them so that no word breaks or spills out. */
  @media (max-width: 759px) {
    .bar-bottom {
      grid-template-columns: 1fr 1.25fr 1fr;
    }
    .retreat,
    .party-btn {
      font-size: calc(15px * min(var(--q-text-scale, 1), 1.15));
    }
    .retreat small {
      font-size: calc(11px * min(var(--q-text-scale, 1), 1.2));
    }
    .roll-btn {
      font-size: calc(20px * min(var(--q-text-scale, 1), 1.2));
      gap: 6px;
      white-space: nowrap;
    }
  }
`;
