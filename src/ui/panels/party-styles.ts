import { css } from 'lit';

/**
 * The party panel's look: its head, the member tabs, the sheet with the
 * paper doll, the bag's grid and the item card over it.
 */
export const partyStyles = css`
  :host {
    position: absolute;
    inset: 0;
    font-family: var(--q-font);
  }
  app-dialog-shell::part(panel) {
    width: min(640px, 100%);
  }
  /* On a phone the title takes the width left of the close button and the
     purse goes under it, so large text never pushes the close button out. */
  @media (max-width: 520px) {
    header.head {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
    }
    header.head .purse {
      grid-row: 2;
    }
    header.head > button {
      grid-column: 2;
      grid-row: 1;
    }
  }
  .purse {
    display: flex;
    align-items: center;
    gap: 4px;
    font-weight: bold;
    color: var(--q-gold);
  }
  img.pixel {
    vertical-align: middle;
  }
  .link {
    width: 100%;
    display: flex;
    align-items: center;
    gap: 8px;
    justify-content: center;
  }
  /* The tabs wrap into rows, three to a phone's width, so no name runs
         off its edge; a long name wraps inside its own tab. */
  .tabs {
    display: grid;
    grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
    gap: 6px;
    margin: 10px 0;
  }
  .tab {
    display: flex;
    flex-direction: column;
    align-items: center;
    padding: 4px 4px;
    min-width: 0;
    overflow-wrap: anywhere;
    text-align: center;
    background: var(--q-panel-raised);
    border: 2px solid var(--q-line);
    border-radius: 8px;
    font-size: calc(13px * var(--q-text-scale));
  }
  .tab[aria-pressed='true'] {
    border-color: var(--q-gold);
  }
  .tab.fallen img {
    filter: grayscale(1);
    opacity: 0.6;
  }
  .up {
    color: var(--q-good);
    font-weight: bold;
  }
  .synergies {
    list-style: none;
    margin: 0 0 10px;
    padding: 0;
    font-size: calc(13px * var(--q-text-scale));
    color: var(--q-ink-dim);
  }
  .synergies li {
    margin: 2px 0;
  }
  .synergies .status {
    display: inline-block;
    margin-right: 6px;
    padding: 0 6px;
    border-radius: 6px;
    border: 1px dashed var(--q-line);
    font-weight: bold;
  }
  .synergies li.lit {
    color: var(--q-good);
  }
  .synergies li.lit .status {
    border: 1px solid var(--q-good);
    color: #14101f;
    background: var(--q-good);
  }
  .sheet {
    display: grid;
    grid-template-columns: auto 1fr;
    gap: 10px;
    align-items: start;
  }
  .doll {
    display: grid;
    /* A slot widens for its name at large text rather than run into its neighbour. */
    grid-template-columns: repeat(2, minmax(56px, max-content));
    gap: 6px;
  }
  .slot {
    position: relative;
    min-width: 56px;
    height: 56px;
    padding: 2px;
    background: var(--q-bg-deep);
    border: 2px solid var(--q-line);
    border-radius: 8px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    font-size: calc(10px * var(--q-text-scale));
  }
  .slot.empty img {
    opacity: 0.4;
  }
  .badge {
    position: absolute;
    top: 0;
    right: 3px;
    font-size: calc(12px * var(--q-text-scale));
  }
  .plus {
    position: absolute;
    bottom: 0;
    left: 3px;
    font-size: calc(11px * var(--q-text-scale));
    color: var(--q-gold);
  }
  .bar {
    height: 10px;
    background: var(--q-bg-deep);
    border-radius: 5px;
    overflow: hidden;
    margin: 4px 0;
  }
  .bar > span {
    display: block;
    height: 100%;
    background: var(--q-good);
  }
  .bar.low > span {
    background: var(--q-warn);
  }
  .bar.critical > span {
    background: var(--q-bad);
  }
  .bar.xp > span {
    background: var(--q-accent);
  }
  .pills {
    display: flex;
    flex-wrap: wrap;
    gap: 4px;
    font-size: calc(13px * var(--q-text-scale));
  }
  .pills span {
    padding: 2px 6px;
    border-radius: 6px;
    background: var(--q-panel-raised);
  }
  .actions {
    display: flex;
    flex-wrap: wrap;
    gap: 6px;
    margin: 10px 0;
  }
  .actions .btn {
    flex: 1 1 140px;
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 4px;
  }
  .btn.lit {
    border-color: var(--q-gold);
    color: var(--q-gold);
  }
  .training {
    display: flex;
    align-items: center;
    gap: 8px;
    flex-wrap: wrap;
    font-size: calc(14px * var(--q-text-scale));
  }
  .training .grow {
    flex: 1;
    min-width: 160px;
  }
  .note {
    font-size: calc(14px * var(--q-text-scale));
    color: var(--q-warn);
  }
  h3 {
    margin: 14px 0 6px;
    font-size: calc(16px * var(--q-text-scale));
    color: var(--q-gold);
  }
  h3 .full {
    color: var(--q-bad);
  }
  .filters {
    display: flex;
    gap: 4px;
    flex-wrap: wrap;
  }
  .filters button[aria-pressed='true'] {
    border-color: var(--q-gold);
  }
  .stacks {
    display: flex;
    gap: 10px;
    margin: 6px 0;
    font-size: calc(13px * var(--q-text-scale));
  }
  .grid {
    display: grid;
    grid-template-columns: repeat(auto-fill, minmax(52px, 1fr));
    gap: 4px;
    margin-top: 6px;
  }
  .cell {
    position: relative;
    height: 52px;
    padding: 0;
    background: var(--q-bg-deep);
    border: 2px solid var(--q-line);
    border-radius: 6px;
  }
  .cell.better {
    border-color: var(--q-good);
  }
  .cell.blank {
    opacity: 0.35;
  }
  .legend {
    font-size: calc(13px * var(--q-text-scale));
    color: var(--q-ink-dim);
    margin: 8px 0;
  }
  .scrim {
    position: absolute;
    inset: 0;
    z-index: 2;
    display: flex;
    align-items: center;
    justify-content: center;
    background: var(--q-scrim);
    padding: 12px;
  }
  .card {
    width: min(380px, 100%);
    max-height: 100%;
    overflow: auto;
    padding: 14px;
  }
  .card header h2 {
    font-size: calc(18px * var(--q-text-scale));
    overflow-wrap: anywhere;
  }
  .card .sub {
    font-size: calc(13px * var(--q-text-scale));
    color: var(--q-ink-dim);
  }
  .card table {
    width: 100%;
    border-collapse: collapse;
    margin: 6px 0;
    font-size: calc(14px * var(--q-text-scale));
  }
  .card td:last-child {
    text-align: right;
  }
  .card .gain {
    color: var(--q-good);
  }
  .card .loss {
    color: var(--q-bad);
  }
  .card .passive {
    color: var(--q-accent);
  }
  .card footer {
    display: flex;
    flex-wrap: wrap;
    gap: 6px;
  }
  .card footer .btn {
    flex: 1 1 140px;
  }
  .close-row {
    display: flex;
  }
  .close-row .btn {
    flex: 1;
  }
`;
