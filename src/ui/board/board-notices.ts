/*
 * Builds three pieces of the board's display as lit templates, the region banner, the saved chip
 * and the legend dialog, and holds the styles they share. The functions keep no state: each turns
 * its arguments into markup, so the caller decides when a piece appears and when it goes. Presses
 * in the legend leave through the actions object or open the how-to-play guide directly. The
 * styles must be in the rendering component's own style list, since the class names here mean
 * nothing without them.
 */
import { css, html, type TemplateResult } from 'lit';
import type { GameStore } from '../../game';
import '../widgets/dialog-shell';
import { openHowToPlay } from '../guide/how-to-play';
import type { BoardActions } from './board-actions';
import { icon } from './board-icons';
import { legendRows, type BannerView } from './view';

/** The banner of a region the hero has just entered. */
export function renderBanner(b: BannerView): TemplateResult {
  // The region's colour is known only at run time, so it goes in as an inline style while the
  // fixed look stays in the stylesheet.
  return html`<div class="banner plate">
    <div class="banner-kicker">ENTERING REGION</div>
    <div class="banner-name" style="color: ${b.accent}">${b.name}</div>
    <div class="banner-sub">${b.sub}</div>
  </div>`;
}

/** The chip that says the game was saved after a panel closed. */
export function renderSaved(): TemplateResult {
  // The status role makes this a polite live region, so a screen reader can read it out without
  // focus moving to it.
  return html`<div class="saved" role="status">✓ Saved</div>`;
}

/** The legend of board blocks, a dialog over the map. */
export function renderLegend(
  store: GameStore | null,
  reducedMotion: boolean,
  actions: BoardActions,
): TemplateResult {
  // The leading dots pass the store and the callback as properties, which keeps them an object and
  // a function; as attributes they would become strings. Both ways of closing go through
  // closeLegend. The back callback also returns true, the value the board's own back handler gives
  // when it has taken the press.
  return html`<app-dialog-shell
    label="Board block legend"
    .store=${store}
    .onBack=${() => {
      actions.closeLegend();
      return true;
    }}
    ?reduced-motion=${reducedMotion}
  >
    <div class="legend-head">
      <h2>Board Blocks Guide</h2>
      <button class="legend-close" aria-label="Close legend" @click=${() => actions.closeLegend()}>
        ✕
      </button>
    </div>
    <div class="legend-rows">
      ${legendRows().map(
        (r) =>
          html`<div class="legend-row">
            <img class="pixel" src=${icon(r.icon)} width="24" height="24" alt="" />
            <span><b>${r.label}</b>${r.text}</span>
          </div>`,
      )}
    </div>
    <button
      class="legend-how"
      @click=${(e: Event) => openHowToPlay(e.currentTarget as Element, store, reducedMotion)}
    >
      How to play
    </button>
  </app-dialog-shell>`;
}

/**
 * The narrow-screen rule for the chip must come before the media query, because both have the same
 * specificity and the later one wins.
 */
export const noticeStyles = css`
  /* Region banner and saved chip. */
  .banner {
    position: absolute;
    left: 50%;
    top: 32%;
    transform: translateX(-50%);
    padding: 10px 22px 12px;
    text-align: center;
    max-width: min(86vw, 420px);
    box-sizing: border-box;
    pointer-events: none;
  }
  .banner-kicker {
    font-size: calc(12px * var(--q-text-scale, 1));
    letter-spacing: 0.3em;
    color: #d8cce9;
  }
  .banner-name {
    font-size: calc(26px * var(--q-text-scale, 1));
    font-weight: bold;
    margin: 2px 0;
  }
  .banner-sub {
    font-size: calc(14px * var(--q-text-scale, 1));
    color: #f1e9d2;
  }
  .saved {
    position: absolute;
    left: 50%;
    transform: translateX(-50%);
    top: calc(240px + var(--q-safe-top, 0px));
    padding: 4px 12px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #c8f5c8;
    background: rgba(20, 40, 26, 0.92);
    border: 2px solid #3f8a50;
    border-radius: 999px;
    pointer-events: none;
  }

  /* The legend, a dialog over the board. */
  .legend-head {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 12px;
    margin-bottom: 8px;
  }
  .legend-head h2 {
    margin: 0;
    font-size: calc(20px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .legend-close {
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 8px;
    font-size: calc(18px * var(--q-text-scale, 1));
  }
  .legend-how {
    display: block;
    width: 100%;
    min-height: 48px;
    margin-top: 12px;
    color: #f1e9d2;
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 10px;
    font-size: calc(17px * var(--q-text-scale, 1));
    font-weight: bold;
  }
  .legend-rows {
    display: grid;
    gap: 8px;
    max-width: 460px;
  }
  .legend-row {
    display: grid;
    grid-template-columns: 28px 1fr;
    gap: 8px;
    align-items: center;
    font-size: calc(13px * var(--q-text-scale, 1));
  }
  .legend-row b {
    display: block;
    font-size: calc(14px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  @media (min-width: 760px) {
    .saved {
      top: calc(96px + var(--q-safe-top, 0px));
    }
  }
`;
