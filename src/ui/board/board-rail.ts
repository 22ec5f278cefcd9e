/*
 * Draws the column of map controls from a list of button descriptions, all rendered by one
 * template. The list is rebuilt on each call, so the tips and pressed states follow the two flags
 * passed in. A press hands the actions object to that button's run function, and the change comes
 * back as new flags on a later render.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import type { BoardActions } from './board-actions';
import { icon } from './board-icons';

/** Zooming in or out by one press of the rail's buttons. */
export const ZOOM_STEP = 1.3;

/** A rail button: its icon over a short visible name that its accessible name begins with. */
interface RailButton {
  label: string;
  name: string;
  tip: string;
  icon: string;
  /**
   * Takes the actions as an argument, so an entry needs nothing but its own data until it is
   * pressed.
   */
  run: (a: BoardActions) => void;
  /** Marked active (and pressed) while on. */
  on?: boolean;
}

/** The rail of map controls: settings, camp, zoom, centring, the overview and the legend. */
export function renderRail(
  overview: boolean,
  legend: boolean,
  actions: BoardActions,
): TemplateResult {
  // The order here is the order down the rail and also the keyboard's tab order.
  const buttons: readonly RailButton[] = [
    {
      label: 'Settings',
      name: 'Settings',
      tip: 'Settings',
      icon: 'gear',
      run: (a) => a.openPanel('settings'),
    },
    {
      label: 'Camp',
      name: 'Camp',
      tip: 'Camp',
      icon: 'tile_start',
      run: (a) => a.openPanel('camp'),
    },
    {
      label: 'Zoom in',
      name: 'Zoom in',
      tip: 'Zoom in',
      icon: 'zoom_in',
      run: (a) => a.zoom(ZOOM_STEP),
    },
    {
      label: 'Zoom out',
      name: 'Zoom out',
      tip: 'Zoom out',
      icon: 'zoom_out',
      // The reciprocal makes one press out undo one press in: a zoom of 2 goes to 2.6 and back to
      // 2, unless a zoom limit cuts one of the steps short.
      run: (a) => a.zoom(1 / ZOOM_STEP),
    },
    {
      label: 'Center',
      name: 'Center on hero',
      tip: 'Focus Hero (C)',
      icon: 'compass',
      run: (a) => a.center(),
    },
    {
      label: 'Region',
      name: 'Region overview',
      tip: overview ? 'Return to Hero (O)' : 'Region Overview (O)',
      icon: 'tile_boss',
      // Only the tip changes with the state; the name stays fixed because the pressed state
      // already tells a screen reader whether the overview is on.
      run: (a) => a.toggleOverview(),
      on: overview,
    },
    {
      label: 'Board block',
      name: 'Board block legend',
      tip: 'Block Guide',
      icon: 'tile_question',
      run: (a) => a.toggleLegend(),
      on: legend,
    },
  ];
  // A missing flag and a false one differ: without a flag the attribute is left out and the button
  // is a plain one, while false marks a toggle that is off.
  return html`<div class="rail plate" role="toolbar" aria-label="Map controls">
    ${buttons.map(
      (b) =>
        html`<button
          class=${b.on ? 'active' : ''}
          aria-label=${b.name}
          aria-pressed=${b.on === undefined ? nothing : b.on ? 'true' : 'false'}
          title=${b.tip}
          @click=${() => b.run(actions)}
        >
          <img class="pixel" src=${icon(b.icon)} width="24" height="24" alt="" />
          <span class="label" aria-hidden="true">${b.label}</span>
        </button>`,
    )}
  </div>`;
}

/**
 * The labels follow the text scale only up to a cap, since the buttons have a fixed width. At a
 * scale of 1.5 a label is 10.8px on a phone, not 13.5px, and 13px on a wide screen, not 15px.
 */
export const railStyles = css`
  /* The rail of map buttons down the right-hand side, each with its name
     showing, since a touch screen never shows a tooltip. On a phone it
     starts under the top display (placed by the screen), on a wide screen
     at mid-height. */
  .rail {
    position: absolute;
    right: calc(8px + var(--q-safe-right, 0px));
    top: calc(168px + var(--q-safe-top, 0px));
    display: flex;
    flex-direction: column;
    gap: 3px;
    padding: 3px;
  }
  .rail button {
    width: 52px;
    min-height: 48px;
    padding: 3px 1px 2px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 1px;
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 9px;
  }
  .rail button.active {
    background: #5a4310;
    border-color: #ffd98a;
  }
  .rail .label {
    font-size: calc(9px * min(var(--q-text-scale, 1), 1.2));
    line-height: 1.05;
    font-weight: bold;
    color: #ffd98a;
    text-align: center;
  }
  @media (min-width: 760px) {
    .rail {
      top: 50%;
      transform: translateY(-50%);
      gap: 5px;
      padding: 5px;
    }
    .rail button {
      width: 60px;
    }
    .rail .label {
      font-size: calc(10px * min(var(--q-text-scale, 1), 1.3));
    }
  }
`;
