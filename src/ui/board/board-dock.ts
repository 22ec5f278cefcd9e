/*
 * Renders the inspected tile's card, the fork dock and the forecast strip from data prepared
 * elsewhere, holding no state of its own. Each press goes out through the actions object, with a
 * tile id where a tile is meant. Fork buttons and forecast chips report pointing by mouse and by
 * keyboard focus in the same way, and send null when it ends, so the receiver needs only one path
 * for both.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import type { BoardActions } from './board-actions';
import { icon } from './board-icons';
import {
  forecastName,
  forecastStripName,
  forecastTooltip,
  type ForecastEntry,
  type ForkChoice,
  type TileCard,
} from './view';

/** The card of an inspected tile; a press on it closes it. */
export function renderCard(card: TileCard, actions: BoardActions): TemplateResult {
  // The whole card is a real button, so the keyboard can close it too. It holds only spans and
  // line breaks because a button may not contain block elements. With no label of its own and an
  // empty alt on the image, its title and subtitle are what a screen reader announces.
  return html`<button class="card" @click=${() => actions.closeCard()}>
    <img class="pixel" src=${icon(card.icon, 3)} width="36" height="36" alt="" />
    <span>
      <span class="card-title">${card.title}</span><br />
      <span class="card-sub">${card.sub}</span>
    </span>
  </button>`;
}

/** The hint of what to do next, with the numbered choices of a fork under it. */
export function renderDock(
  hintText: string,
  forks: readonly ForkChoice[],
  actions: BoardActions,
): TemplateResult {
  // A choice's number is its place in the list plus one, so the choice at index 2 shows 3 and
  // announces 3 as its shortcut. That attribute only announces the key; whatever handles the keys
  // must count through the same list in the same order. Going from one choice to the next sends
  // null before the new id, so null must not be taken as the end of the fork. With no forks only
  // the hint is drawn.
  return html`<div class="dock">
    <div class="hint plate">${hintText}</div>
    ${
      forks.length > 0
        ? html`<div class="forks">
            ${forks.map(
              (f, i) =>
                html`<button
                  class="fork ${f.done ? 'done' : ''}"
                  aria-label="${i + 1}: ${f.label}, ${f.sub}"
                  aria-keyshortcuts=${String(i + 1)}
                  @pointerenter=${() => actions.hoverFork(f.tileId)}
                  @pointerleave=${() => actions.hoverFork(null)}
                  @focus=${() => actions.hoverFork(f.tileId)}
                  @blur=${() => actions.hoverFork(null)}
                  @click=${() => actions.chooseFork(f.tileId)}
                >
                  <span class="fork-num">${i + 1}</span>
                  <img class="pixel" src=${icon(f.icon)} width="24" height="24" alt="" />
                  <span>
                    <span class="fork-label">${f.label}</span><br />
                    <span class="fork-sub">${f.sub}</span>
                  </span>
                </button>`,
            )}
          </div>`
        : nothing
    }
  </div>`;
}

/** What each roll of the die would reach, one chip per roll. */
export function renderForecast(
  entries: readonly ForecastEntry[],
  actions: BoardActions,
): TemplateResult {
  // The roll number comes from the entry, not from its position, so the order of entries does not
  // change what a chip says. A fork count of 3 adds "×3", while 0 or 1 adds nothing. The chip's
  // label replaces its contents for screen readers, so the roll and the count are heard only as
  // far as that label includes them. A press asks for a preview of the tile, whereas a press in
  // the fork dock chooses one. The entry's kind is used directly as a class name, so renaming a
  // kind means renaming its style as well.
  return html`<div class="forecast plate" role="group" aria-label=${forecastStripName()}>
    ${entries.map((e) => {
      const tip = forecastTooltip(e);
      return html`<button
        class="chip ${e.kind}"
        title=${tip}
        aria-label=${forecastName(e)}
        @pointerenter=${() => actions.hoverForecast(e.tileId)}
        @pointerleave=${() => actions.hoverForecast(null)}
        @focus=${() => actions.hoverForecast(e.tileId)}
        @blur=${() => actions.hoverForecast(null)}
        @click=${() => actions.previewForecast(e.tileId)}
      >
        <span class="roll">${e.roll}</span>
        <img class="pixel" src=${icon(e.icon)} width="24" height="24" alt="" />
        ${e.forkCount >= 2 ? html`<span class="forks-n">×${e.forkCount}</span>` : nothing}
      </button>`;
    })}
  </div>`;
}

/**
 * The bottom container lets presses through and its direct children take them back, so the gaps
 * between them do not block what lies beneath. The safe-area fallbacks need their px unit, because
 * adding a bare 0 would make the calc invalid. Fork buttons start at 150px, grow to at most 260px
 * and wrap: in a 560px dock three need 462px with their gaps and share one row, while four would
 * need 618px, so the last one wraps.
 */
export const dockStyles = css`
  /* The bottom: forecast or fork dock, the card, and the bar. */
  .bottom {
    position: absolute;
    left: calc(8px + var(--q-safe-left, 0px));
    right: calc(8px + var(--q-safe-right, 0px));
    bottom: calc(8px + var(--q-safe-bottom, 0px));
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    pointer-events: none;
  }
  .bottom > * {
    pointer-events: auto;
  }
  .card {
    display: flex;
    gap: 10px;
    align-items: center;
    max-width: 520px;
    width: 100%;
    box-sizing: border-box;
    padding: 8px 12px;
    text-align: left;
    background: rgba(20, 14, 32, 0.95);
    border: 2px solid #ffd98a;
    border-radius: 10px;
  }
  .card-title {
    font-weight: bold;
    font-size: calc(16px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .card-sub {
    font-size: calc(13px * var(--q-text-scale, 1));
    color: #f1e9d2;
    line-height: 1.35;
  }
  .dock {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 6px;
    max-width: 560px;
    width: 100%;
  }
  .hint {
    padding: 4px 14px;
    font-weight: bold;
    font-size: calc(15px * var(--q-text-scale, 1));
    color: #ffe58a;
  }
  .forks {
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    gap: 6px;
    width: 100%;
  }
  .fork {
    flex: 1 1 150px;
    max-width: 260px;
    display: grid;
    grid-template-columns: auto auto 1fr;
    align-items: center;
    gap: 6px;
    padding: 6px 10px;
    text-align: left;
    background: #302449;
    border: 2px solid #ffd98a;
    border-radius: 10px;
  }
  .fork.done {
    border-color: #6b5a8f;
  }
  .fork-num {
    display: grid;
    place-items: center;
    width: 24px;
    height: 24px;
    border-radius: 50%;
    background: #ffd98a;
    color: #14101f;
    font-weight: bold;
  }
  .fork-label {
    font-weight: bold;
    font-size: calc(14px * var(--q-text-scale, 1));
  }
  .fork-sub {
    font-size: calc(12px * var(--q-text-scale, 1));
    color: #d8cce9;
  }
  .forecast {
    display: flex;
    gap: 5px;
    padding: 5px;
    max-width: 100%;
    box-sizing: border-box;
  }
  .chip {
    position: relative;
    width: 48px;
    height: 52px;
    padding: 2px 0 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 1px;
    background: #302449;
    border: 2px solid #6b5a8f;
    border-radius: 8px;
  }
  .chip .roll {
    font-size: calc(12px * var(--q-text-scale, 1));
    font-weight: bold;
    line-height: 1;
  }
  .chip.good {
    border-color: #ffd98a;
  }
  .chip.danger {
    border-color: #ff8b7d;
  }
  .chip.done {
    opacity: 0.6;
  }
  .chip .forks-n {
    position: absolute;
    top: -6px;
    right: -6px;
    font-size: calc(10px * var(--q-text-scale, 1));
    font-weight: bold;
    padding: 1px 4px;
    border-radius: 6px;
    background: #ffd98a;
    color: #14101f;
  }
`;
