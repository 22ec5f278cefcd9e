import { css } from 'lit';

/**
 * What every part of the board shares: the host, the two canvases, the HUD
 * layer and its plates, and the buttons. Each part carries its own look.
 */
export const boardStyles = css`
  :host {
    display: block;
    position: relative;
    width: 100%;
    height: 100%;
    overflow: hidden;
    font-family: var(--q-font, 'Trebuchet MS', system-ui, sans-serif);
    color: var(--q-ink, #f1e9d2);
    user-select: none;
    -webkit-user-select: none;
  }
  /* No background here or on the host: a canvas with one is composed the
     slow way every frame, a painted host under it costs a layer of tiles,
     and the map covers every pixel from its first frame anyway. */
  canvas.map {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    touch-action: none;
    display: block;
  }
  /* The sky (weather and vignette) lies over the map and lets every touch through. */
  canvas.sky {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    pointer-events: none;
  }
  canvas.sky {
    image-rendering: pixelated;
  }
  .vignette {
    background: radial-gradient(
      circle at center,
      rgba(8, 5, 14, 0) 38vmin,
      rgba(8, 5, 14, 0.38) 72vmax
    );
  }
  img.pixel {
    image-rendering: pixelated;
    display: block;
  }
  .hud {
    position: absolute;
    inset: 0;
    pointer-events: none;
    padding: calc(8px + var(--q-safe-top, 0px)) calc(8px + var(--q-safe-right, 0px))
      calc(8px + var(--q-safe-bottom, 0px)) calc(8px + var(--q-safe-left, 0px));
    box-sizing: border-box;
  }
  .hud > * {
    pointer-events: auto;
  }
  .plate {
    background: rgba(20, 14, 32, 0.9);
    border: 2px solid #4a3a6b;
    border-radius: 10px;
    box-shadow: 0 3px 0 rgba(0, 0, 0, 0.45);
  }
  button {
    font: inherit;
    color: inherit;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
    min-width: 44px;
    min-height: 44px;
  }
  button:focus-visible {
    outline: 3px solid var(--q-focus, #8fd3ff);
    outline-offset: 2px;
  }
  /* Dimmed, yet opaque: the weather must not show through a control. */
  button:disabled {
    cursor: default;
    filter: saturate(0.35) brightness(0.62);
  }

  .sr-only {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    white-space: nowrap;
  }
`;
