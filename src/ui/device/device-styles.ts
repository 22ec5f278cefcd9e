import { css } from 'lit';

/** The small controls of this folder sit inside other panels: compact, text that grows with the chosen size. */
export const deviceStyles = css`
  :host {
    display: block;
    font-size: calc(15px * var(--q-text-scale));
    color: var(--q-ink);
  }
  .btn {
    font-size: calc(17px * var(--q-text-scale));
  }
  .row {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 8px;
  }
  .note {
    margin: 6px 0;
    color: var(--q-ink-soft);
    line-height: 1.35;
  }
  .warn {
    color: var(--q-warn);
  }
  label {
    display: block;
    margin: 8px 0 4px;
    color: var(--q-ink-soft);
  }
  input[type='text'],
  textarea {
    box-sizing: border-box;
    width: 100%;
    min-height: 44px;
    padding: 8px 10px;
    font: inherit;
    color: var(--q-ink);
    background: var(--q-bg-deep);
    border: 2px solid var(--q-line);
    border-radius: 8px;
  }
  textarea {
    min-height: 88px;
    resize: vertical;
    font-family: ui-monospace, monospace;
    font-size: calc(13px * var(--q-text-scale));
    word-break: break-all;
  }
  input:focus-visible,
  textarea:focus-visible {
    outline: 3px solid var(--q-focus);
    outline-offset: 1px;
  }
`;
