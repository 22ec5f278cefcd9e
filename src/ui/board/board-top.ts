/*
 * Turns the current game state into the board's top display as lit templates, and exports the
 * styles that go with them. Nothing is kept here between renders: renderTop derives its texts and
 * flags afresh from the game, then hands the same game, gold notice, walking flag and actions on
 * to renderPouch. Clicks go out through the actions object, so a press shows here only once the
 * state has changed and the board renders again. The markup also leans on the plate, pixel and
 * sr-only classes of boardStyles.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import type { GameState } from '../../core';
import type { BoardActions } from './board-actions';
import { icon } from './board-icons';
import {
  boonChips,
  canQuickHeal,
  heroRegion,
  objective,
  objectiveButton,
  potionButtonName,
  regionBanner,
  statusLine,
} from './view';

/** The short gold change that floats up beside the purse. */
export interface GoldFx {
  /**
   * Counts up from 1 with each change of gold in BoardWatch, so two gains of the same size in a
   * row still carry different ids.
   */
  id: number;
  /**
   * Worded beforehand by goldChange from the difference, and printed as it stands.
   */
  text: string;
  /**
   * True only for a gain. Going from 50 to 35 gold gives a difference of -15, so this is false and
   * the chip takes the down class, reddish instead of green. An unchanged purse makes no record.
   */
  up: boolean;
}

/** The top display: the run, the region and the boss on the left, the purse and pouch beside it. */
export function renderTop(
  game: GameState,
  goldFx: GoldFx | null,
  walking: boolean,
  actions: BoardActions,
): TemplateResult {
  const o = objective(game);
  // The near and done flags are applied independently; should both be set, done wins the colours
  // because its equally specific rule comes later in the stylesheet.
  const button = objectiveButton(o, game.run.heroTile);
  // BoardWatch builds its entry banner from the same call, so the name here matches the one
  // announced. The accent goes straight into an inline style and has to be a valid CSS colour.
  const region = regionBanner(heroRegion(game));
  return html`<div class="top">
    <div class="status plate">
      <div class="run-line">
        <span class="run">RUN ${game.run.run}</span>
        <span class="region-name" style="color: ${region.accent}">${region.name}</span>
      </div>
      <div class="dice-line" title="Hero dice / Companion dice">${statusLine(game)}</div>
      <button
        class="objective ${button.near ? 'near' : ''} ${button.done ? 'done' : ''}"
        aria-label=${button.name}
        @click=${() => actions.showBoss()}
      >
        <img class="pixel" src=${icon('sword')} width="24" height="24" alt="" />
        <span>${button.text}</span>
      </button>
    </div>
    ${renderPouch(game, goldFx, walking, actions)}
  </div>`;
}

/**
 * The ready class only colours the potion button: a click calls actions.heal() whether or not
 * canQuickHeal agrees, and walking matters here for that colour alone. The gold chip is hidden
 * from screen readers and positioned absolutely within its row, so its coming and going shifts
 * nothing.
 */
function renderPouch(
  game: GameState,
  goldFx: GoldFx | null,
  walking: boolean,
  actions: BoardActions,
): TemplateResult {
  // A count of zero is still shown, as 0. The potion count also goes into the button's label,
  // since an aria-label replaces the button's content as its spoken name.
  const c = game.profile.consumables;
  // With no boons the whole list is left out, so no empty list is announced.
  const boons = boonChips(game);
  return html`<div class="pouch plate">
    <div class="pouch-row gold" title="Gold">
      <img class="pixel" src=${icon('coin')} width="24" height="24" alt="" />
      <span>${game.profile.gold}</span>
      <span class="sr-only">gold</span>
      ${
        goldFx
          ? html`<span class="gold-fx ${goldFx.up ? '' : 'down'}" aria-hidden="true"
              >${goldFx.text}</span
            >`
          : nothing
      }
    </div>
    <button
      class="potion ${canQuickHeal(game, walking) ? 'ready' : ''}"
      aria-label=${potionButtonName(c.healthPotion)}
      title="Use Health Potion"
      @click=${() => actions.heal()}
    >
      <img class="pixel" src=${icon('potion')} width="24" height="24" alt="" />
      <span>${c.healthPotion}</span>
    </button>
    <div class="pouch-row">
      <span class="count" title="Resurrection Scrolls"
        ><img
          class="pixel"
          src=${icon('scroll_res')}
          width="24"
          height="24"
          alt="Resurrection Scrolls"
        />${c.resurrectionScroll}</span
      >
      <span class="count" title="Retreat Scrolls"
        ><img
          class="pixel"
          src=${icon('scroll_retreat')}
          width="24"
          height="24"
          alt="Retreat Scrolls"
        />${c.retreatScroll}</span
      >
    </div>
    ${
      boons.length > 0
        ? html`<div class="boons" role="list" aria-label="Boons this Run">
            ${boons.map(
              (b) =>
                html`<img
                  role="listitem"
                  class="pixel"
                  src=${icon(b.icon)}
                  width="24"
                  height="24"
                  alt=${b.tooltip}
                  title=${b.tooltip}
                />`,
            )}
          </div>`
        : nothing
    }
  </div>`;
}

/**
 * The row ignores the pointer while its plates accept it, so touches in the gap between them reach
 * what lies beneath. Directly inside .hud, this needs to come after boardStyles, whose equally
 * specific child rule would otherwise turn the pointer back on. The float lasts 1.4s to match the
 * 1400 ms after which BoardWatch drops the chip, so change both together; with reduced motion the
 * chip stands still until then. Font sizes follow the text scale: at 1.5 the 12px run label
 * becomes 18px.
 */
export const topStyles = css`
  /* Top left: the run, the region and the boss. */
  .top {
    position: absolute;
    top: calc(8px + var(--q-safe-top, 0px));
    left: calc(8px + var(--q-safe-left, 0px));
    right: calc(8px + var(--q-safe-right, 0px));
    display: flex;
    gap: 8px;
    align-items: flex-start;
    pointer-events: none;
  }
  .top > * {
    pointer-events: auto;
  }
  .status {
    padding: 4px 10px 5px;
    min-width: 0;
    flex: 0 1 auto;
    max-width: 330px;
  }
  .run-line {
    line-height: 1.15;
    display: flex;
    gap: 8px;
    align-items: baseline;
    font-weight: bold;
    white-space: nowrap;
  }
  .run {
    font-size: calc(12px * var(--q-text-scale, 1));
    letter-spacing: 0.12em;
    color: #ffd98a;
  }
  .region-name {
    font-size: calc(17px * var(--q-text-scale, 1));
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .dice-line {
    font-size: calc(12px * var(--q-text-scale, 1));
    color: #d8cce9;
    margin: 1px 0 3px;
    /* A Trial's mark lengthens the line: at large text it wraps rather than hide the dice. */
    overflow-wrap: anywhere;
  }
  .objective {
    display: flex;
    gap: 6px;
    align-items: center;
    width: 100%;
    padding: 2px 8px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    text-align: left;
    background: #302449;
    border: 2px solid #6b5a8f;
    border-radius: 8px;
    color: #f1e9d2;
  }
  .objective.near {
    border-color: #ff8b7d;
    color: #ffd0c8;
  }
  .objective.done {
    border-color: #8be08b;
    color: #c8f5c8;
  }
  .pouch {
    margin-left: auto;
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 2px;
    padding: 4px 6px;
    flex: 0 0 auto;
  }
  .pouch-row {
    display: flex;
    align-items: center;
    gap: 4px;
    font-weight: bold;
    font-size: calc(15px * var(--q-text-scale, 1));
    position: relative;
  }
  .gold {
    color: #ffd98a;
  }
  .gold-fx {
    position: absolute;
    right: 0;
    top: -14px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #8be08b;
    text-shadow: 0 1px 0 #000;
    animation: float 1.4s ease-out forwards;
  }
  .gold-fx.down {
    color: #ff9a8a;
  }
  :host([reduced-motion]) .gold-fx {
    animation: none;
  }
  @keyframes float {
    to {
      transform: translateY(-14px);
      opacity: 0;
    }
  }
  .potion {
    display: flex;
    align-items: center;
    gap: 4px;
    padding: 2px 8px 2px 4px;
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 8px;
    font-weight: bold;
  }
  .potion.ready {
    border-color: #8be08b;
    background: #24402c;
  }
  .count {
    display: flex;
    align-items: center;
    gap: 2px;
    font-size: calc(14px * var(--q-text-scale, 1));
  }
  .boons {
    display: flex;
    flex-wrap: wrap;
    gap: 2px;
    max-width: 120px;
  }
  /* On a phone the pouch lays its four things out two by two, so it ends
     about where the status does and the party row can run under both. */
  @media (max-width: 759px) {
    .pouch {
      display: grid;
      grid-template-columns: auto auto;
      align-items: center;
      column-gap: 6px;
    }
    .pouch .boons {
      grid-column: auto;
    }
    .pouch.column {
      display: flex;
    }
    .top {
      top: calc(6px + var(--q-safe-top, 0px));
    }
    .objective {
      font-size: calc(13px * var(--q-text-scale, 1));
    }
  }
`;
