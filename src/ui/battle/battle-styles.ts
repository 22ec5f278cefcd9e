import { css } from 'lit';

/** The battle screen's own layout: header, arena, console and footer in one column. */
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
  .plate {
    position: absolute;
    transform: translateX(-50%);
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 1px;
    width: 92px;
    min-height: 44px;
    padding: 2px 3px;
    box-sizing: border-box;
    font-size: calc(10px * var(--q-text-scale, 1));
    line-height: 1.15;
    color: var(--q-ink, #f1e9d2);
    background: rgba(14, 9, 24, 0.78);
    border: 1px solid rgba(255, 255, 255, 0.16);
    border-radius: 6px;
    text-align: left;
  }
  .plate.target {
    border-color: #ffd866;
  }
  .plate.focused {
    box-shadow: 0 0 0 2px #ffd866;
  }
  .plate .nm {
    font-weight: bold;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .bar {
    position: relative;
    height: 11px;
    background: #2a0f16;
    border: 1px solid #000;
    border-radius: 3px;
    overflow: hidden;
  }
  .bar .fill {
    position: absolute;
    inset: 0 auto 0 0;
    background: linear-gradient(#7ee07e, #3fa64a);
  }
  .bar.enemy .fill {
    background: linear-gradient(#ff7b6b, #c23a35);
  }
  .bar .loss {
    position: absolute;
    top: 0;
    bottom: 0;
    background: repeating-linear-gradient(45deg, #ffd866 0 3px, #b08a2a 3px 6px);
  }
  .bar .incoming {
    position: absolute;
    top: 0;
    bottom: 0;
    background: rgba(255, 80, 60, 0.7);
  }
  .bar .incoming.lethal {
    background: repeating-linear-gradient(45deg, #ff2d2d 0 3px, #5a0000 3px 6px);
  }
  .bar .gain {
    position: absolute;
    top: 0;
    bottom: 0;
    background: rgba(180, 255, 190, 0.75);
  }
  .bar .seg {
    position: absolute;
    inset: 0;
    background-image: linear-gradient(90deg, rgba(0, 0, 0, 0.45) 1px, transparent 1px);
  }
  .bar .txt {
    position: absolute;
    inset: 0;
    font-size: calc(9px * var(--q-text-scale, 1));
    line-height: 11px;
    text-align: center;
    font-weight: bold;
    color: #fff;
    text-shadow:
      0 1px 0 #000,
      1px 0 0 #000,
      -1px 0 0 #000,
      0 -1px 0 #000;
  }
  .meta {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 2px;
    min-height: 12px;
  }
  .meta img {
    width: 12px;
    height: 12px;
  }
  .chip {
    display: inline-flex;
    align-items: center;
    gap: 1px;
    padding: 0 2px;
    border-radius: 3px;
    background: rgba(255, 255, 255, 0.1);
    font-size: calc(9px * var(--q-text-scale, 1));
    font-weight: bold;
  }
  /* Chip numbers are drawn, not written: the plate's name reads them in words. */
  .chip[data-n]::after {
    content: attr(data-n);
  }
  .blk {
    background: #27457a;
  }
  .ko {
    color: #ff8a7a;
  }
  .intent {
    position: absolute;
    transform: translate(-50%, -100%);
    display: inline-flex;
    align-items: center;
    gap: 2px;
    padding: 1px 5px;
    font-size: calc(11px * var(--q-text-scale, 1));
    font-weight: bold;
    background: rgba(14, 9, 24, 0.85);
    border: 1px solid #8a6a3a;
    border-radius: 10px;
    pointer-events: none;
    white-space: nowrap;
  }
  .intent img {
    width: 14px;
    height: 14px;
  }
  .intent.danger {
    border-color: #ff4c42;
    color: #ffb0a8;
  }
  .intent.stun,
  .intent.frozen {
    border-color: #8fd3ff;
    color: #cfeeff;
  }
  .pchip {
    position: absolute;
    transform: translate(-50%, -100%);
    padding: 2px 6px;
    font-size: calc(11px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #14101f;
    background: #ffd866;
    border-radius: 6px;
    pointer-events: none;
    white-space: nowrap;
    max-width: calc(100% - 8px);
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .banner {
    position: absolute;
    left: 50%;
    top: 38%;
    transform: translate(-50%, -50%);
    text-align: center;
    padding: 10px 18px;
    background: rgba(14, 9, 24, 0.82);
    border: 2px solid var(--q-gold, #ffd98a);
    border-radius: 12px;
    pointer-events: none;
    white-space: nowrap;
  }
  .banner .big {
    font-size: calc(24px * var(--q-text-scale, 1));
    font-weight: 900;
    color: var(--q-gold, #ffd98a);
    letter-spacing: 0.06em;
  }
  .banner .small {
    font-size: calc(13px * var(--q-text-scale, 1));
    color: var(--q-ink-soft, #d8cce9);
  }
  .banner.enrage {
    border-color: #ff4c42;
  }
  .banner.enrage .big {
    color: #ff6b5e;
  }
  .stepbar {
    position: absolute;
    left: 8px;
    right: 8px;
    top: 6px;
    padding: 4px 8px;
    text-align: center;
    font-size: calc(13px * var(--q-text-scale, 1));
    font-weight: bold;
    background: rgba(60, 12, 16, 0.86);
    border: 1px solid #ff6b5e;
    border-radius: 8px;
  }
  .boss {
    position: absolute;
    left: 8px;
    right: 8px;
    top: 6px;
    display: flex;
    align-items: center;
    gap: 6px;
    padding: 3px 8px;
    font-size: calc(12px * var(--q-text-scale, 1));
    background: rgba(14, 9, 24, 0.82);
    border: 1px solid #a04040;
    border-radius: 8px;
  }
  .boss .tag {
    font-weight: 900;
    color: #ff6b5e;
  }
  .boss .bbar {
    flex: 1;
    min-width: 60px;
  }
  .boss img {
    width: 14px;
    height: 14px;
  }
  /* At the top, where no name plate stands; below the boss banner when there is one. */
  .strip {
    position: absolute;
    left: 6px;
    right: 6px;
    top: 6px;
    padding: 2px 6px;
    font-size: calc(11px * var(--q-text-scale, 1));
    text-align: center;
    background: rgba(14, 9, 24, 0.8);
    border-radius: 6px;
    pointer-events: none;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .strip.low {
    top: 40px;
  }
  .vignette {
    position: absolute;
    inset: 0;
    pointer-events: none;
    box-shadow: inset 0 0 40px 12px rgba(255, 30, 30, 0.55);
  }
  .lock {
    position: absolute;
    inset: 0;
    z-index: 2;
    display: flex;
    align-items: flex-end;
    justify-content: center;
    padding-bottom: 12px;
    background: transparent;
    border: none;
    color: var(--q-ink-dim, #a99bc4);
    font-size: calc(12px * var(--q-text-scale, 1));
  }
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
  /* Rows keep their height whatever they hold, so the arena never resizes mid-battle. */
  .bridges {
    display: flex;
    gap: 4px;
    justify-content: center;
    height: 44px;
  }
  .bridge {
    flex: 1;
    max-width: 240px;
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
  .row {
    display: flex;
    align-items: center;
    gap: 6px;
    min-height: 48px;
  }
  .tray {
    flex: 1;
    min-width: 0;
    white-space: nowrap;
    overflow: hidden;
    display: flex;
    align-items: center;
    gap: 6px;
    min-height: 44px;
    font-size: calc(12px * var(--q-text-scale, 1));
    color: var(--q-ink-dim, #a99bc4);
  }
  .tray button.die {
    width: 44px;
    height: 44px;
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
  .dlg h2 {
    margin: 0 0 6px;
    font-size: calc(20px * var(--q-text-scale, 1));
    color: var(--q-gold, #ffd98a);
  }
  .dlg p {
    margin: 4px 0;
    font-size: calc(14px * var(--q-text-scale, 1));
  }
  .dlg table {
    border-collapse: collapse;
    font-size: calc(13px * var(--q-text-scale, 1));
    width: 100%;
  }
  .dlg th,
  .dlg td {
    padding: 4px 6px;
    border-bottom: 1px solid #4a3a6b;
    text-align: left;
  }
  .dlg tr.reached td {
    color: #14101f;
    background: #ffd866;
  }
  .dlg tr.dim td {
    opacity: 0.45;
  }
  .dlg .close {
    float: right;
  }
  .dlg .opts {
    display: flex;
    flex-direction: column;
    gap: 6px;
    margin-top: 8px;
  }
  .dlg .opt {
    text-align: left;
    padding: 8px 10px;
    font-size: calc(14px * var(--q-text-scale, 1));
    color: var(--q-ink, #f1e9d2);
    background: var(--q-panel-raised, #302449);
    border: 2px solid var(--q-line, #4a3a6b);
    border-radius: 10px;
  }
  .dlg .opt.hi {
    border-color: #ffd866;
  }
  .dlg .opt b {
    display: block;
    font-size: calc(15px * var(--q-text-scale, 1));
  }
  .dlg .icons img {
    width: 32px;
    height: 32px;
  }
  .log-list {
    max-height: 60vh;
    overflow: auto;
    font-size: calc(13px * var(--q-text-scale, 1));
    margin: 0;
    padding: 0;
    list-style: none;
  }
  .log-list h3 {
    margin: 8px 0 2px;
    font-size: calc(13px * var(--q-text-scale, 1));
    color: var(--q-gold, #ffd98a);
  }
  .log-list .enemy {
    color: #ffb0a8;
  }
  .log-list .player {
    color: #b8f0c0;
  }
  .end {
    position: absolute;
    inset: 0;
    z-index: 5;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 8px;
    width: 100%;
    color: var(--q-ink, #f1e9d2);
    background: rgba(8, 5, 16, 0.8);
    border: none;
    font: inherit;
  }
  .end img {
    width: 128px;
    height: 128px;
  }
  .end .title {
    font-size: calc(34px * var(--q-text-scale, 1));
    font-weight: 900;
    color: var(--q-gold, #ffd98a);
  }
  .end.defeat .title {
    color: #ff8a7a;
  }
  .end .line {
    font-size: calc(16px * var(--q-text-scale, 1));
  }
  .end .act {
    margin-top: 6px;
    padding: 10px 20px;
    font-size: calc(16px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #14101f;
    background: var(--q-gold, #ffd98a);
    border-radius: 10px;
  }
  .sr-only {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    white-space: nowrap;
  }
  /* A phone's arena holds up to six plates in a few hundred pixels: their
     words grow less than the console's so that they still fit beside each
     other near their units. */
  @media (max-width: 699px) {
    .plate {
      font-size: calc(10px * min(var(--q-text-scale, 1), 1.3));
    }
    .bar .txt,
    .chip {
      font-size: calc(9px * min(var(--q-text-scale, 1), 1.3));
    }
  }
  @media (min-width: 700px) {
    .console,
    .footer {
      padding-left: max(8px, calc((100% - 720px) / 2));
      padding-right: max(8px, calc((100% - 720px) / 2));
    }
    .plate {
      width: 120px;
      font-size: calc(12px * var(--q-text-scale, 1));
    }
  }
`;
