import { css, html, type TemplateResult } from 'lit';
import type { BoardActions } from './board-actions';
import { icon } from './board-icons';

/** Zooming in or out by one press of the rail's buttons. */
export const ZOOM_STEP = 1.3;

/** The rail of map controls: settings, camp, zoom, centring, the overview and the legend. */
export function renderRail(
  overview: boolean,
  legend: boolean,
  actions: BoardActions,
): TemplateResult {
  return html`<div class="rail plate" role="toolbar" aria-label="Map controls">
    <button aria-label="Settings" title="Settings" @click=${() => actions.openPanel('settings')}>
      <img class="pixel" src=${icon('gear')} width="24" height="24" alt="" />
    </button>
    <button aria-label="Camp" title="Camp" @click=${() => actions.openPanel('camp')}>
      <img class="pixel" src=${icon('tile_start')} width="24" height="24" alt="" />
      <span class="small" aria-hidden="true">Camp</span>
    </button>
    <button aria-label="Zoom in" title="Zoom in" @click=${() => actions.zoom(ZOOM_STEP)}>
      <img class="pixel" src=${icon('zoom_in')} width="24" height="24" alt="" />
    </button>
    <button aria-label="Zoom out" title="Zoom out" @click=${() => actions.zoom(1 / ZOOM_STEP)}>
      <img class="pixel" src=${icon('zoom_out')} width="24" height="24" alt="" />
    </button>
    <button aria-label="Center on hero" title="Focus Hero (C)" @click=${() => actions.center()}>
      <img class="pixel" src=${icon('compass')} width="24" height="24" alt="" />
    </button>
    <button
      class=${overview ? 'active' : ''}
      aria-label="Region overview"
      aria-pressed=${overview ? 'true' : 'false'}
      title=${overview ? 'Return to Hero (O)' : 'Region Overview (O)'}
      @click=${() => actions.toggleOverview()}
    >
      <img class="pixel" src=${icon('tile_boss')} width="24" height="24" alt="" />
    </button>
    <button
      class=${legend ? 'active' : ''}
      aria-label="Board block legend"
      aria-pressed=${legend ? 'true' : 'false'}
      title="Block Guide"
      @click=${() => actions.toggleLegend()}
    >
      <img class="pixel" src=${icon('tile_question')} width="24" height="24" alt="" />
    </button>
  </div>`;
}

export const railStyles = css`
  /* The rail of map buttons on the right. */
  /* On a phone the rail runs across under the status, leaving the map clear. */
  .rail {
    position: absolute;
    left: calc(8px + var(--q-safe-left, 0px));
    top: calc(176px + var(--q-safe-top, 0px));
    display: flex;
    flex-direction: row;
    gap: 4px;
    padding: 4px;
  }
  .rail button {
    width: 46px;
    height: 46px;
    padding: 0;
    display: grid;
    place-items: center;
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 9px;
    position: relative;
  }
  .rail button.active {
    background: #5a4310;
    border-color: #ffd98a;
  }
  .rail .small {
    position: absolute;
    bottom: 1px;
    font-size: calc(9px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #ffd98a;
  }

  /* Wide screens: the rail stands down the right-hand side. */
  @media (min-width: 760px) {
    .rail {
      left: auto;
      right: calc(8px + var(--q-safe-right, 0px));
      top: 50%;
      transform: translateY(-50%);
      flex-direction: column;
      gap: 5px;
      padding: 5px;
    }
  }
`;
