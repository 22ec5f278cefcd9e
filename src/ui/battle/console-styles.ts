import { css } from 'lit';

/** The console under the arena: Fate bar, reels, sockets, merges, tray, companions, footer. */
export const consoleStyles = css`
  .console {
    display: flex;
    flex-direction: column;
    gap: 4px;
    padding: 4px calc(8px + var(--q-safe-right, 0px)) 4px calc(8px + var(--q-safe-left, 0px));
    background: var(--q-panel, #241b38);
    border-top: 2px solid var(--q-line, #4a3a6b);
  }
  .guide {
    text-align: center;
    font-size: calc(12px * var(--q-text-scale, 1));
    color: var(--q-gold, #ffd98a);
    /* One line, as tall as the text size makes it. */
    height: calc(15px * var(--q-text-scale, 1));
    line-height: calc(15px * var(--q-text-scale, 1));
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .fate {
    display: flex;
    align-items: center;
    gap: 6px;
    font-size: calc(12px * var(--q-text-scale, 1));
    font-weight: bold;
  }
  .fate .meter {
    flex: 1;
    height: 10px;
    background: #1b1329;
    border: 1px solid #000;
    border-radius: 5px;
    overflow: hidden;
  }
  .fate .meter div {
    height: 100%;
    background: linear-gradient(90deg, #b07aff, #ffd866);
  }
  .cbtn {
    padding: 4px 10px;
    font-size: calc(13px * var(--q-text-scale, 1));
    font-weight: bold;
    color: var(--q-ink, #f1e9d2);
    background: var(--q-panel-raised, #302449);
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 8px;
  }
  .cbtn.surge {
    color: #14101f;
    background: #ffd866;
    border-color: #8a6a1a;
  }
  .reels {
    display: grid;
    grid-template-columns: repeat(3, 1fr);
    gap: 4px;
  }
  .reel {
    position: relative;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 2px;
    padding: 3px;
    background: #1b1329;
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 8px;
    min-width: 0;
    /* Its header rearranges itself by the reel's own width (see .reel-top). */
    container-type: inline-size;
  }
  .reel.selected {
    border-color: #ffd866;
    box-shadow: 0 0 0 1px #ffd866;
  }
  .reel.used {
    opacity: 0.55;
  }
  .reel.fused {
    border-color: #b07aff;
  }
  .reel-top {
    display: grid;
    grid-template-columns: minmax(0, 1fr) 44px;
    width: 100%;
    align-items: center;
    column-gap: 3px;
  }
  .reel-sym {
    display: flex;
    align-items: center;
    gap: 3px;
    min-width: 0;
    min-height: 44px;
    padding: 0 2px;
    background: none;
    border: none;
    color: inherit;
    font-size: calc(11px * var(--q-text-scale, 1));
    font-weight: bold;
    text-align: left;
  }
  .reel-sym img {
    flex: none;
    width: 24px;
    height: 24px;
  }
  .rname {
    white-space: nowrap;
  }
  /*
   * A phone's reel is too narrow for the icon, a name like LIGHTNING and a
   * full-size tiers button in one row: the name takes a row of its own under
   * the icon, across the whole reel, and the tiers button keeps the corner
   * beside the icon, so it never shrinks or slides out of the reel.
   */
  @container (max-width: 170px) {
    .reel-sym {
      grid-area: 1 / 1 / 2 / 3;
      display: grid;
      grid-template-columns: 24px;
      /* the icon's row is the tiers button's height, so the name sits below it */
      grid-template-rows: 44px auto;
      justify-items: center;
      justify-content: center;
      row-gap: 0;
      padding: 0 0 2px;
    }
    .reel-sym .rname {
      grid-column: 1;
      justify-self: center;
      /* centred on the reel, whatever the icon column's width */
      width: max-content;
      max-width: calc(100cqi - 6px);
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .info {
      grid-area: 1 / 2;
      align-self: start;
      z-index: 1;
    }
  }
  .reel-sym.spin img {
    animation: spin 0.12s steps(3) infinite;
  }
  @keyframes spin {
    50% {
      transform: translateY(-4px);
      opacity: 0.4;
    }
  }
  .info {
    width: 44px;
    min-height: 44px;
    padding: 0;
    font-weight: bold;
    font-style: italic;
    color: var(--q-accent, #8fd3ff);
    background: none;
    border: none;
  }
  .rtier {
    width: 100%;
    /* Two lines, however large the text. */
    height: calc(24px * var(--q-text-scale, 1));
    font-size: calc(10px * var(--q-text-scale, 1));
    color: var(--q-ink-soft, #d8cce9);
    text-align: center;
    line-height: calc(12px * var(--q-text-scale, 1));
  }
  .rtier span {
    display: block;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .rnext {
    color: var(--q-ink-dim, #a99bc4);
  }
  .wchip {
    position: absolute;
    top: -7px;
    right: 4px;
    padding: 0 4px;
    font-size: calc(11px * var(--q-text-scale, 1));
    font-weight: bold;
    border-radius: 4px;
    background: #22602c;
  }
  .wchip.res {
    background: #6a3a3a;
  }
  .socket {
    width: 100%;
    min-height: 44px;
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 6px;
    font-size: calc(11px * var(--q-text-scale, 1));
    color: var(--q-ink-dim, #a99bc4);
    background: #120c1d;
    border: 2px dashed #4a3a6b;
    border-radius: 8px;
  }
  .socket.filled {
    border-style: solid;
    color: var(--q-ink, #f1e9d2);
  }
  .socket.swap {
    border-color: #8fd3ff;
  }
  .die {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 34px;
    height: 34px;
    font-size: calc(18px * var(--q-text-scale, 1));
    font-weight: 900;
    color: #14101f;
    background: #f1e9d2;
    border: 2px solid #6b5a8a;
    border-radius: 7px;
    box-sizing: border-box;
  }
  .die.max {
    background: #ffd866;
    border-color: #8a6a1a;
  }
  .stamp {
    font-weight: 900;
    color: #ff8a7a;
    letter-spacing: 0.1em;
  }
  /* Rows keep their height whatever they hold, so the arena never resizes mid-battle.
     The merge row has the reels' columns, so each merge button spans the reels it joins. */
  .bridges {
    display: grid;
    grid-template-columns: repeat(3, 1fr);
    gap: 4px;
    height: 44px;
  }
  .bridge {
    grid-column: 1 / -1;
    justify-self: stretch;
    padding: 2px 8px;
    font-size: calc(12px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #e8dcff;
    background: #3a2660;
    border: 2px solid #7a5ab0;
    border-radius: 8px;
  }
  .bridge.on {
    color: #14101f;
    background: #c9a8ff;
  }
  /* Three dice always fit whole; at large text the AUTO buttons stay compact beside them. */
  .row {
    display: flex;
    align-items: center;
    gap: 6px;
    min-height: 48px;
  }
  .row .cbtn {
    flex: none;
    padding: 4px 6px;
    font-size: min(calc(13px * var(--q-text-scale, 1)), 15px);
  }
  /* Room above the dice so the lifted one stays whole, and between them for fingers. */
  .tray {
    flex: 1 1 auto;
    min-width: calc(3 * 48px + 2 * 10px + 4px);
    white-space: nowrap;
    overflow: hidden;
    display: flex;
    align-items: center;
    gap: 10px;
    min-height: 58px;
    padding: 6px 2px 4px;
    box-sizing: border-box;
    font-size: calc(12px * var(--q-text-scale, 1));
    color: var(--q-ink-dim, #a99bc4);
  }
  .tray button.die {
    flex: none;
    width: 48px;
    height: 48px;
    font-size: calc(20px * var(--q-text-scale, 1));
    touch-action: none;
  }
  .tray button.die.active {
    transform: translateY(-4px);
    box-shadow: 0 4px 0 #6b5a8a;
  }
  .comps {
    display: flex;
    gap: 4px;
  }
  .comp {
    flex: 1;
    display: flex;
    align-items: center;
    gap: 4px;
    min-height: 44px;
    padding: 2px 6px;
    font-size: calc(11px * var(--q-text-scale, 1));
    color: var(--q-ink, #f1e9d2);
    background: #1b1329;
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 8px;
    text-align: left;
  }
  .comp.selected {
    border-color: #ffd866;
  }
  .comp img.sprite {
    width: 28px;
    height: 28px;
  }
  .comp img.sym {
    width: 16px;
    height: 16px;
  }
  /* The companion's die face is a picture of its roll; the button's name reads it. */
  .comp .die::after {
    content: attr(data-face);
  }
  .comp .die {
    width: 28px;
    height: 28px;
    font-size: calc(14px * var(--q-text-scale, 1));
    margin-left: auto;
  }
  .elements {
    display: flex;
    gap: 4px;
    justify-content: center;
    height: 44px;
  }
  .elements button {
    padding: 2px 8px;
    display: inline-flex;
    align-items: center;
    gap: 3px;
    font-size: calc(11px * var(--q-text-scale, 1));
    color: var(--q-ink, #f1e9d2);
    background: #1b1329;
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 8px;
  }
  .elements button[aria-pressed='true'] {
    border-color: #ffd866;
    background: #3a2d12;
  }
  .elements img {
    width: 16px;
    height: 16px;
  }
  .footer {
    display: flex;
    gap: 6px;
    padding: 6px calc(8px + var(--q-safe-right, 0px)) calc(6px + var(--q-safe-bottom, 0px))
      calc(8px + var(--q-safe-left, 0px));
    background: var(--q-panel, #241b38);
  }
  .primary {
    flex: 1.6;
    min-height: 52px;
    padding: 4px 8px;
    font-size: calc(16px * var(--q-text-scale, 1));
    font-weight: 900;
    color: #14101f;
    background: var(--q-gold, #ffd98a);
    border: 2px solid var(--q-gold-deep, #6b3d1f);
    border-radius: 10px;
    box-shadow: 0 3px 0 var(--q-gold-deep, #6b3d1f);
    line-height: 1.1;
  }
  .primary small,
  .endturn small {
    display: block;
    font-size: calc(11px * var(--q-text-scale, 1));
    font-weight: bold;
  }
  .primary.empty {
    visibility: hidden;
  }
  .endturn {
    flex: 1;
    min-height: 52px;
    padding: 4px 8px;
    font-size: calc(15px * var(--q-text-scale, 1));
    font-weight: 900;
    color: var(--q-ink, #f1e9d2);
    background: var(--q-panel-raised, #302449);
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 10px;
    line-height: 1.1;
  }
  .endturn.ready {
    background: #2f6a3a;
    border-color: #6df085;
  }
  .endturn.urgent {
    background: #7a1e1e;
    border-color: #ff6b5e;
  }
  .drag {
    position: fixed;
    z-index: 9;
    pointer-events: none;
    transform: translate(-50%, -50%);
  }
  /* The box around the two reels a merged pair joins, drawn over the reel cards. */
  .fusedbox {
    grid-row: 1;
    margin: -2px;
    border: 3px solid #c9a8ff;
    border-radius: 10px;
    pointer-events: none;
    z-index: 1;
  }
  .reels > .reel {
    grid-row: 1;
  }
  @media (min-width: 700px) {
    .console,
    .footer {
      padding-left: max(8px, calc((100% - 720px) / 2));
      padding-right: max(8px, calc((100% - 720px) / 2));
    }
  }
  /* A desktop window: the console as wide as its reels want and every label at least 14 px. */
  @media (min-width: 1280px) {
    .console,
    .footer {
      padding-left: max(8px, calc((100% - 1040px) / 2));
      padding-right: max(8px, calc((100% - 1040px) / 2));
    }
    .guide,
    .fate,
    .cbtn,
    .rtier,
    .wchip,
    .socket,
    .comp,
    .elements button,
    .bridge,
    .tray,
    .primary small,
    .endturn small,
    .reel-sym,
    .rname {
      font-size: max(14px, calc(14px * var(--q-text-scale, 1)));
    }
    .guide {
      height: calc(18px * var(--q-text-scale, 1));
      line-height: calc(18px * var(--q-text-scale, 1));
    }
  }
`;
