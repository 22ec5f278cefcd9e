import { css, html, nothing, type TemplateResult } from 'lit';
import type { Timers } from '../widgets/timers';
import { PIPS, tumbleFace } from './view';

/** The die in the middle of the view: tumbling, or landed on its value. */
export interface DieAnim {
  value: number;
  rolling: boolean;
  retreat: boolean;
}

/** Faces shown while the die tumbles, and the time between them. */
const TUMBLE_FACES = 6;
const TUMBLE_MS = 45;
/** When the die lands, after the last tumble. */
const LAND_MS = 270;
/** How long a landed die stays with reduced motion, where it never tumbled. */
const REDUCED_SHOW_MS = 500;

export interface DieThrow {
  value: number;
  sides: number;
  retreat: boolean;
  reduced: boolean;
}

export interface DieWatcher {
  /** The die to show now. */
  show(die: DieAnim | null): void;
  /** The die has landed on its value: the move can go on. `tumbled` is false when it never rolled on screen. */
  landed(tumbled: boolean): void;
}

/**
 * Plays one throw: a few tumbling faces, then the landed value. With
 * reduced motion the die lands at once and goes after a moment, since
 * nothing else will take it away.
 */
export function throwDie(timers: Timers, t: DieThrow, watcher: DieWatcher): void {
  const land = () => {
    watcher.show({ value: t.value, rolling: false, retreat: t.retreat });
    watcher.landed(!t.reduced);
  };
  if (t.reduced) {
    land();
    timers.after('die', REDUCED_SHOW_MS, () => watcher.show(null));
    return;
  }
  for (let c = 0; c < TUMBLE_FACES; c++) {
    timers.set(() => {
      watcher.show({ value: tumbleFace(t.value, c, t.sides), rolling: true, retreat: t.retreat });
    }, c * TUMBLE_MS);
  }
  timers.set(land, LAND_MS);
}

/** What the landed die says. */
export function dieTag(d: DieAnim): string {
  return d.retreat ? `BACK ${d.value}!` : `ROLLED ${d.value}!`;
}

export function renderDie(d: DieAnim): TemplateResult {
  const pips = PIPS[d.value] ?? [];
  const six = !d.rolling && !d.retreat && d.value === 6;
  const cls = `die ${d.rolling ? 'rolling' : ''} ${d.retreat ? 'retreat' : ''} ${six ? 'six' : ''}`;
  return html`<div class="die-wrap" aria-hidden="true">
    <div class=${cls}>
      ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map(
        (i) => html`<span class="pip ${pips.includes(i) ? 'on' : ''}"></span>`,
      )}
    </div>
    ${d.rolling ? nothing : html`<div class="die-tag">${dieTag(d)}</div>`}
  </div>`;
}

export const dieStyles = css`
  /* The die, in the middle of the view. */
  .die-wrap {
    position: absolute;
    left: 50%;
    top: 44%;
    transform: translate(-50%, -50%);
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    pointer-events: none;
  }
  .die {
    width: 84px;
    height: 84px;
    box-sizing: border-box;
    padding: 10px;
    display: grid;
    grid-template: repeat(3, 1fr) / repeat(3, 1fr);
    background: #f6eedc;
    border: 4px solid #3b2f52;
    border-radius: 14px;
    box-shadow: 0 6px 0 #1d1530;
  }
  .die.rolling {
    transform: rotate(-8deg);
  }
  .die.retreat {
    background: #d6c0ff;
  }
  .die.six {
    background: #ffe58a;
  }
  .pip {
    width: 14px;
    height: 14px;
    margin: auto;
    border-radius: 50%;
    background: transparent;
  }
  .pip.on {
    background: #2a1f3d;
  }
  .die-tag {
    padding: 4px 12px;
    font-weight: bold;
    font-size: calc(20px * var(--q-text-scale, 1));
    color: #ffe58a;
    background: rgba(20, 14, 32, 0.92);
    border: 2px solid #ffd98a;
    border-radius: 8px;
  }
`;
