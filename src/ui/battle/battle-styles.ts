import { css } from 'lit';

/** The battle screen's frame: header, arena and the rules every control shares. */
export const battleStyles = css`
  :host {
    position: relative;
    display: flex;
    flex-direction: column;
    width: 100%;
    height: 100%;
    overflow: hidden;
    color: var(--q-ink, #f1e9d2);
    background: var(--q-bg-deep, #0b0814);
    font-family: var(--q-font, system-ui, sans-serif);
    user-select: none;
    -webkit-user-select: none;
    touch-action: manipulation;
  }
  img.px {
    image-rendering: pixelated;
  }
  .header {
    display: flex;
    align-items: center;
    gap: 6px;
    padding: calc(4px + var(--q-safe-top, 0px)) calc(8px + var(--q-safe-right, 0px)) 4px
      calc(8px + var(--q-safe-left, 0px));
    background: var(--q-panel, #241b38);
    border-bottom: 2px solid var(--q-line, #4a3a6b);
    min-height: 48px;
    box-sizing: border-box;
  }
  .region {
    flex: 1;
    min-width: 0;
    line-height: 1.15;
  }
  .region-name {
    font-weight: bold;
    font-size: calc(15px * var(--q-text-scale, 1));
  }
  .region-mod {
    font-size: calc(11px * var(--q-text-scale, 1));
    color: var(--q-ink-soft, #d8cce9);
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .round {
    font-weight: bold;
    font-size: calc(15px * var(--q-text-scale, 1));
    min-width: 30px;
    text-align: center;
  }
  /* Every control is at least 44 px each way, for fingers. */
  .hbtn,
  .cbtn,
  .bridge,
  .elements button,
  .plate,
  .comp,
  .socket {
    min-height: 44px;
    min-width: 44px;
  }
  .hbtn {
    padding: 4px 8px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    color: var(--q-ink, #f1e9d2);
    background: var(--q-panel-raised, #302449);
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 8px;
    display: inline-flex;
    align-items: center;
    gap: 4px;
  }
  .hbtn img {
    width: 20px;
    height: 20px;
  }
  .arena {
    position: relative;
    flex: 1 1 auto;
    min-height: 200px;
    overflow: hidden;
  }
  canvas {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    image-rendering: pixelated;
    display: block;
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
