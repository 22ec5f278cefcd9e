import { css } from 'lit';

/**
 * The palette every screen draws from, as custom properties on the root so a
 * panel deep in a shadow tree reads the same colours. Text colours are chosen
 * to stay readable on the darkest and the panel background alike.
 */
export const palette = css`
  :host {
    --q-bg: #14101f;
    --q-bg-deep: #0b0814;
    --q-panel: #241b38;
    --q-panel-raised: #302449;
    --q-line: #4a3a6b;
    --q-ink: #f1e9d2;
    --q-ink-soft: #d8cce9;
    --q-ink-dim: #a99bc4;
    --q-gold: #ffd98a;
    --q-gold-deep: #6b3d1f;
    --q-accent: #8fd3ff;
    --q-good: #8be08b;
    --q-bad: #ff9a8a;
    --q-warn: #ffb454;
    --q-focus: #8fd3ff;
    --q-scrim: rgba(8, 5, 16, 0.72);
    --q-radius: 10px;
    --q-font: 'Trebuchet MS', system-ui, sans-serif;
    --q-safe-top: env(safe-area-inset-top, 0px);
    --q-safe-bottom: env(safe-area-inset-bottom, 0px);
    --q-safe-left: env(safe-area-inset-left, 0px);
    --q-safe-right: env(safe-area-inset-right, 0px);
  }
`;

/** Buttons: real buttons, 44 px at least, a visible focus ring, a pressed look. */
export const buttonStyles = css`
  button {
    font: inherit;
    color: inherit;
    min-width: 44px;
    min-height: 44px;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
  button:focus-visible {
    outline: 3px solid var(--q-focus);
    outline-offset: 2px;
  }
  button:disabled {
    cursor: default;
    opacity: 0.55;
  }
  /* A disabled button loses its colour too, so a gold main action that cannot
     be pressed never reads as the thing to press. */
  .btn:disabled {
    filter: grayscale(0.85);
    box-shadow: none;
  }
  .btn {
    padding: 10px 18px;
    font-size: calc(17px * var(--q-text-scale));
    font-weight: bold;
    color: var(--q-ink);
    background: var(--q-panel-raised);
    border: 2px solid var(--q-line);
    border-radius: var(--q-radius);
    box-shadow: 0 3px 0 var(--q-bg-deep);
  }
  .btn.primary {
    color: #14101f;
    background: var(--q-gold);
    border-color: var(--q-gold-deep);
    box-shadow: 0 3px 0 var(--q-gold-deep);
  }
  .btn:active:not(:disabled) {
    transform: translateY(2px);
    box-shadow: 0 1px 0 var(--q-bg-deep);
  }
`;

/** Panels and cards share one frame so every dialog reads as the same family. */
export const panelStyles = css`
  .panel {
    color: var(--q-ink);
    background: var(--q-panel);
    border: 2px solid var(--q-line);
    border-radius: var(--q-radius);
    box-shadow: 0 10px 30px rgba(0, 0, 0, 0.55);
  }
  h2 {
    margin: 0;
    font-size: calc(22px * var(--q-text-scale));
    color: var(--q-gold);
    letter-spacing: 0.02em;
  }
  .muted {
    color: var(--q-ink-dim);
  }
`;

/** Pixel art drawn into an image or canvas keeps its hard edges. */
export const pixelStyles = css`
  canvas,
  img.pixel {
    image-rendering: pixelated;
    image-rendering: crisp-edges;
  }
`;

/** Hidden from sight, still read by screen readers. */
export const srOnly = css`
  .sr-only {
    position: absolute;
    width: 1px;
    height: 1px;
    padding: 0;
    margin: -1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    white-space: nowrap;
    border: 0;
  }
`;
