import { css } from 'lit';

/** The small controls of this folder sit inside other panels: compact, text that grows with the chosen size. */
export const deviceStyles = css`
  :host {
    display: block;
    font-size: calc(15px * var(--q-text-scale, 1));
    color: var(--q-ink, #f1e9d2);
  }
  .btn {
    font-size: calc(17px * var(--q-text-scale, 1));
  }
  .row {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 8px;
  }
  .note {
    margin: 6px 0;
    color: var(--q-ink-soft, #d8cce9);
    line-height: 1.35;
  }
  .warn {
    color: var(--q-warn, #ffb454);
  }
  label {
    display: block;
    margin: 8px 0 4px;
    color: var(--q-ink-soft, #d8cce9);
  }
  input[type='text'],
  textarea {
    box-sizing: border-box;
    width: 100%;
    min-height: 44px;
    padding: 8px 10px;
    font: inherit;
    color: var(--q-ink, #f1e9d2);
    background: var(--q-bg-deep, #0b0814);
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 8px;
  }
  textarea {
    min-height: 88px;
    resize: vertical;
    font-family: ui-monospace, monospace;
    font-size: calc(13px * var(--q-text-scale, 1));
    word-break: break-all;
  }
  input:focus-visible,
  textarea:focus-visible {
    outline: 3px solid var(--q-focus, #8fd3ff);
    outline-offset: 1px;
  }
`;
