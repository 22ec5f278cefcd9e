import { html, nothing, type TemplateResult } from 'lit';
import type { GameState } from '../../core';
import type { GameStore } from '../../game';
import type { BoardActions } from './board-actions';
import { barStyles, renderBar } from './board-bar';
import { dieStyles, renderDie, type DieAnim } from './board-die';
import { dockStyles, renderCard, renderDock, renderForecast } from './board-dock';
import type { BoardInputState } from './board-input';
import { noticeStyles, renderBanner, renderLegend, renderSaved } from './board-notices';
import { partyStyles, renderParty } from './board-party';
import { railStyles, renderRail } from './board-rail';
import { boardStyles } from './board-styles';
import { renderTop, topStyles, type GoldFx } from './board-top';
import { forkChoices, hint, isBusy, rollForecast, type BannerView, type TileCard } from './view';
import '../guide/tip-box';

/** Everything the display over the map shows, as the element holds it. */
export interface HudView {
  game: GameState;
  store: GameStore | null;
  reducedMotion: boolean;
  walking: boolean;
  die: DieAnim | null;
  card: TileCard | null;
  input: BoardInputState;
  banner: BannerView | null;
  goldFx: GoldFx | null;
  saved: boolean;
}

/** The looks of every part, in the order their rules apply. */
export const hudStyles = [
  boardStyles,
  topStyles,
  partyStyles,
  noticeStyles,
  railStyles,
  dockStyles,
  barStyles,
  dieStyles,
];

/**
 * The display over the map: the top status and pouch, the party, notices,
 * the rail, the die, and at the bottom the card, the hint or forecast and
 * the bar. The legend dialog follows it, outside the display.
 */
export function renderHud(h: HudView, actions: BoardActions): TemplateResult {
  const { game, walking } = h;
  const rolling = !!h.die?.rolling;
  const busy = isBusy(game, walking, rolling);
  const hintText = hint(game, walking, rolling);
  const forecast = !hintText && !busy && !h.card ? rollForecast(game) : [];
  const forks = forkChoices(game, walking, rolling);
  return html`<div class="hud">
      ${renderTop(game, h.goldFx, walking, actions)} ${renderParty(game, walking, actions)}
      ${h.banner ? renderBanner(h.banner) : nothing} ${h.saved ? renderSaved() : nothing}
      ${renderRail(h.input.overview, h.input.legend, actions)} ${h.die ? renderDie(h.die) : nothing}
      <div class="bottom">
        ${h.card ? renderCard(h.card, actions) : nothing}
        ${hintText ? renderDock(hintText, forks, actions) : nothing}
        ${forecast.length > 0 ? renderForecast(forecast, actions) : nothing}
        ${renderBar(game, busy, h.input.confirmRetreat, actions)}
      </div>
    </div>
    ${renderBoardTip(h, forks.length >= 2, busy)}
    ${h.input.legend ? renderLegend(h.store, h.reducedMotion, actions) : nothing}`;
}

/**
 * The board's first-time tips: the first fork, beside its cards, and the first companion,
 * beside Camp once nothing else is open.
 */
function renderBoardTip(h: HudView, fork: boolean, busy: boolean): TemplateResult | typeof nothing {
  const { game } = h;
  // A panel or the legend covers the board: its tips wait until the board shows again.
  if (h.store?.panel.value || h.input.legend) return nothing;
  const calm = !busy && !game.boonDraft?.length;
  const companion = Object.values(game.profile.companions).some((c) => c.unlocked);
  const [tip, anchor] = fork
    ? (['fork', '.forks'] as const)
    : companion && calm
      ? (['companion', '.rail button[aria-label="Camp"]'] as const)
      : [null, null];
  if (tip === null) return nothing;
  return html`<app-tip
    .tip=${tip}
    .anchor=${anchor}
    .avoid=${'.bar-bottom button, .rail button, .top button'}
    ?reduced-motion=${h.reducedMotion}
  ></app-tip>`;
}
