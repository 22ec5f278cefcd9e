import { css } from 'lit';

/** The board's own look: small dark plaques over the map, gold for what matters. */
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

  /* Top left: the run, the region and the boss. */
  .top {
    position: absolute;
    top: calc(8px + var(--q-safe-top, 0px));
    left: calc(8px + var(--q-safe-left, 0px));
    right: calc(8px + var(--q-safe-right, 0px));
    display: flex;
    gap: 8px;
    align-items: flex-start;
    pointer-events: none;
  }
  .top > * {
    pointer-events: auto;
  }
  .status {
    padding: 6px 10px 8px;
    min-width: 0;
    flex: 0 1 auto;
    max-width: 330px;
  }
  .run-line {
    display: flex;
    gap: 8px;
    align-items: baseline;
    font-weight: bold;
    white-space: nowrap;
  }
  .run {
    font-size: calc(12px * var(--q-text-scale, 1));
    letter-spacing: 0.12em;
    color: #ffd98a;
  }
  .region-name {
    font-size: calc(17px * var(--q-text-scale, 1));
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .dice-line {
    font-size: calc(12px * var(--q-text-scale, 1));
    color: #d8cce9;
    margin: 2px 0 6px;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .objective {
    display: flex;
    gap: 6px;
    align-items: center;
    width: 100%;
    padding: 4px 8px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    text-align: left;
    background: #302449;
    border: 2px solid #6b5a8f;
    border-radius: 8px;
    color: #f1e9d2;
  }
  .objective.near {
    border-color: #ff8b7d;
    color: #ffd0c8;
  }
  .objective.done {
    border-color: #8be08b;
    color: #c8f5c8;
  }
  .pouch {
    margin-left: auto;
    display: flex;
    flex-direction: column;
    align-items: stretch;
    gap: 4px;
    padding: 6px;
    flex: 0 0 auto;
  }
  .pouch-row {
    display: flex;
    align-items: center;
    gap: 4px;
    font-weight: bold;
    font-size: calc(15px * var(--q-text-scale, 1));
    position: relative;
  }
  .gold {
    color: #ffd98a;
  }
  .gold-fx {
    position: absolute;
    right: 0;
    top: -14px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #8be08b;
    text-shadow: 0 1px 0 #000;
    animation: float 1.4s ease-out forwards;
  }
  .gold-fx.down {
    color: #ff9a8a;
  }
  :host([reduced-motion]) .gold-fx {
    animation: none;
  }
  @keyframes float {
    to {
      transform: translateY(-14px);
      opacity: 0;
    }
  }
  .potion {
    display: flex;
    align-items: center;
    gap: 4px;
    padding: 2px 8px 2px 4px;
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 8px;
    font-weight: bold;
  }
  .potion.ready {
    border-color: #8be08b;
    background: #24402c;
  }
  .count {
    display: flex;
    align-items: center;
    gap: 2px;
    font-size: calc(14px * var(--q-text-scale, 1));
  }
  .boons {
    display: flex;
    flex-wrap: wrap;
    gap: 2px;
    max-width: 120px;
  }

  /* The party, under the status plate. */
  .party-row {
    position: absolute;
    top: calc(118px + var(--q-safe-top, 0px));
    left: calc(8px + var(--q-safe-left, 0px));
    display: flex;
    gap: 6px;
    align-items: stretch;
  }
  .party {
    display: flex;
    gap: 8px;
    padding: 4px 8px;
    text-align: left;
  }
  .member {
    display: grid;
    grid-template-columns: 24px auto;
    column-gap: 5px;
    align-items: center;
    font-size: calc(11px * var(--q-text-scale, 1));
    min-width: 76px;
  }
  .member img {
    grid-row: span 3;
  }
  .member .bar.xp {
    grid-column: 2;
  }
  .member-name {
    font-weight: bold;
    white-space: nowrap;
  }
  .bar {
    height: 6px;
    background: #0b0814;
    border: 1px solid #000;
    border-radius: 3px;
    overflow: hidden;
  }
  .bar > span {
    display: block;
    height: 100%;
    background: #6fdc7f;
  }
  .bar.low > span {
    background: #ffb454;
  }
  .bar.critical > span {
    background: #ff5a4a;
  }
  .bar.xp > span {
    background: #8fd3ff;
  }
  .hp-text {
    font-size: calc(10px * var(--q-text-scale, 1));
    color: #d8cce9;
  }
  .heal {
    padding: 0 10px;
    font-weight: bold;
    color: #14101f;
    background: #8be08b;
    border: 2px solid #2f6b3a;
    border-radius: 8px;
  }

  /* Region banner and saved chip. */
  .banner {
    position: absolute;
    left: 50%;
    top: 32%;
    transform: translateX(-50%);
    padding: 10px 22px 12px;
    text-align: center;
    max-width: min(86vw, 420px);
    box-sizing: border-box;
    pointer-events: none;
  }
  .banner-kicker {
    font-size: calc(12px * var(--q-text-scale, 1));
    letter-spacing: 0.3em;
    color: #d8cce9;
  }
  .banner-name {
    font-size: calc(26px * var(--q-text-scale, 1));
    font-weight: bold;
    margin: 2px 0;
  }
  .banner-sub {
    font-size: calc(14px * var(--q-text-scale, 1));
    color: #f1e9d2;
  }
  .saved {
    position: absolute;
    left: 50%;
    transform: translateX(-50%);
    top: calc(240px + var(--q-safe-top, 0px));
    padding: 4px 12px;
    font-size: calc(14px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #c8f5c8;
    background: rgba(20, 40, 26, 0.92);
    border: 2px solid #3f8a50;
    border-radius: 999px;
    pointer-events: none;
  }

  /* The rail of map buttons on the right. */
  /* On a phone the rail runs across under the status, leaving the map clear. */
  .rail {
    position: absolute;
    left: calc(8px + var(--q-safe-left, 0px));
    top: calc(176px + var(--q-safe-top, 0px));
    display: flex;
    flex-direction: row;
    gap: 4px;
    padding: 4px;
  }
  .rail button {
    width: 46px;
    height: 46px;
    padding: 0;
    display: grid;
    place-items: center;
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 9px;
    position: relative;
  }
  .rail button.active {
    background: #5a4310;
    border-color: #ffd98a;
  }
  .rail .small {
    position: absolute;
    bottom: 1px;
    font-size: calc(9px * var(--q-text-scale, 1));
    font-weight: bold;
    color: #ffd98a;
  }

  /* The bottom: forecast or fork dock, the card, and the bar. */
  .bottom {
    position: absolute;
    left: calc(8px + var(--q-safe-left, 0px));
    right: calc(8px + var(--q-safe-right, 0px));
    bottom: calc(8px + var(--q-safe-bottom, 0px));
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    pointer-events: none;
  }
  .bottom > * {
    pointer-events: auto;
  }
  .card {
    display: flex;
    gap: 10px;
    align-items: center;
    max-width: 520px;
    width: 100%;
    box-sizing: border-box;
    padding: 8px 12px;
    text-align: left;
    background: rgba(20, 14, 32, 0.95);
    border: 2px solid #ffd98a;
    border-radius: 10px;
  }
  .card-title {
    font-weight: bold;
    font-size: calc(16px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .card-sub {
    font-size: calc(13px * var(--q-text-scale, 1));
    color: #f1e9d2;
    line-height: 1.35;
  }
  .dock {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 6px;
    max-width: 560px;
    width: 100%;
  }
  .hint {
    padding: 4px 14px;
    font-weight: bold;
    font-size: calc(15px * var(--q-text-scale, 1));
    color: #ffe58a;
  }
  .forks {
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    gap: 6px;
    width: 100%;
  }
  .fork {
    flex: 1 1 150px;
    max-width: 260px;
    display: grid;
    grid-template-columns: auto auto 1fr;
    align-items: center;
    gap: 6px;
    padding: 6px 10px;
    text-align: left;
    background: #302449;
    border: 2px solid #ffd98a;
    border-radius: 10px;
  }
  .fork.done {
    border-color: #6b5a8f;
  }
  .fork-num {
    display: grid;
    place-items: center;
    width: 24px;
    height: 24px;
    border-radius: 50%;
    background: #ffd98a;
    color: #14101f;
    font-weight: bold;
  }
  .fork-label {
    font-weight: bold;
    font-size: calc(14px * var(--q-text-scale, 1));
  }
  .fork-sub {
    font-size: calc(12px * var(--q-text-scale, 1));
    color: #d8cce9;
  }
  .forecast {
    display: flex;
    gap: 5px;
    padding: 5px;
    max-width: 100%;
    box-sizing: border-box;
  }
  .chip {
    position: relative;
    width: 48px;
    height: 52px;
    padding: 2px 0 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 1px;
    background: #302449;
    border: 2px solid #6b5a8f;
    border-radius: 8px;
  }
  .chip .roll {
    font-size: calc(12px * var(--q-text-scale, 1));
    font-weight: bold;
    line-height: 1;
  }
  .chip.good {
    border-color: #ffd98a;
  }
  .chip.danger {
    border-color: #ff8b7d;
  }
  .chip.done {
    opacity: 0.6;
  }
  .chip .forks-n {
    position: absolute;
    top: -6px;
    right: -6px;
    font-size: calc(10px * var(--q-text-scale, 1));
    font-weight: bold;
    padding: 1px 4px;
    border-radius: 6px;
    background: #ffd98a;
    color: #14101f;
  }
  .bar-bottom {
    display: grid;
    grid-template-columns: 1fr 1.5fr 1fr;
    gap: 8px;
    width: 100%;
    max-width: 560px;
  }
  .retreat,
  .roll-btn,
  .party-btn {
    min-height: 58px;
    border-radius: 12px;
    font-weight: bold;
    border: 2px solid #4a3a6b;
    background: #302449;
    box-shadow: 0 3px 0 #0b0814;
    position: relative;
  }
  .retreat {
    display: grid;
    grid-template-columns: auto 1fr;
    align-items: center;
    gap: 4px;
    padding: 4px 8px;
    text-align: left;
    font-size: calc(15px * var(--q-text-scale, 1));
  }
  .retreat small {
    display: block;
    font-size: calc(11px * var(--q-text-scale, 1));
    color: #d8cce9;
  }
  /* The scroll count rides on the corner as a tag, off the label's line,
     so no text size pushes the label under it: the tag grows upwards, out of
     the button, and the button keeps a strip clear under its top edge. */
  .retreat {
    padding-top: 10px;
  }
  .retreat .scrolls {
    position: absolute;
    bottom: calc(100% - 7px);
    right: -4px;
    padding: 0 5px;
    background: #302449;
    border: 1px solid #6b5a8f;
    border-radius: 6px;
    font-size: calc(12px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .retreat.confirm {
    background: #7a1f1a;
    border-color: #ff8b7d;
  }
  .roll-btn {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 10px;
    font-size: calc(20px * var(--q-text-scale, 1));
    color: #14101f;
    background: #ffd98a;
    border-color: #6b3d1f;
    box-shadow: 0 4px 0 #6b3d1f;
  }
  /* The glow rides on a layer of its own that only fades, which the page
     composes without painting the bar again each frame; the button itself
     does not animate, so it costs no style work per frame either. The layer
     carries the button's lip too, so the lip stays on top of the glow. */
  .roll-btn.pulse::after {
    content: '';
    position: absolute;
    inset: -2px;
    border-radius: 12px;
    box-shadow:
      0 4px 0 #6b3d1f,
      0 0 0 5px rgba(255, 217, 138, 0.45);
    opacity: 0;
    pointer-events: none;
    animation: pulse 1.4s ease-in-out infinite;
  }
  :host([reduced-motion]) .roll-btn.pulse::after {
    animation: none;
  }
  @keyframes pulse {
    50% {
      opacity: 1;
    }
  }
  .party-btn {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 6px;
    font-size: calc(16px * var(--q-text-scale, 1));
  }
  .badge {
    position: absolute;
    top: -8px;
    right: -4px;
    padding: 1px 6px;
    font-size: calc(12px * var(--q-text-scale, 1));
    border-radius: 8px;
    background: #8be08b;
    color: #14101f;
  }
  .badge.full {
    background: #ffb454;
  }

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

  /* The legend, a dialog over the board. */
  .legend-head {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 12px;
    margin-bottom: 8px;
  }
  .legend-head h2 {
    margin: 0;
    font-size: calc(20px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .legend-close {
    background: #302449;
    border: 2px solid #4a3a6b;
    border-radius: 8px;
    font-size: calc(18px * var(--q-text-scale, 1));
  }
  .legend-rows {
    display: grid;
    gap: 8px;
    max-width: 460px;
  }
  .legend-row {
    display: grid;
    grid-template-columns: 28px 1fr;
    gap: 8px;
    align-items: center;
    font-size: calc(13px * var(--q-text-scale, 1));
  }
  .legend-row b {
    display: block;
    font-size: calc(14px * var(--q-text-scale, 1));
    color: #ffd98a;
  }
  .sr-only {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    white-space: nowrap;
  }

  /* A phone's bottom bar has three buttons in one row: their labels grow less
     than the text around them so that no word breaks or spills out. */
  @media (max-width: 759px) {
    /* The party row never runs past the screen: with three members and the
       Heal button at a large text size, members share the width and a name
       breaks before the level rather than pushing Heal off the edge. */
    .party-row {
      right: calc(8px + var(--q-safe-right, 0px));
    }
    .party {
      flex: 0 1 auto;
      min-width: 0;
    }
    .member {
      flex: 1 1 auto;
      min-width: 0;
      grid-template-columns: 24px minmax(0, auto);
    }
    .member-name {
      white-space: normal;
    }
    .heal {
      flex: 0 0 auto;
      max-width: 4.5em;
    }
    .bar-bottom {
      grid-template-columns: 1fr 1.25fr 1fr;
    }
    .retreat,
    .party-btn {
      font-size: calc(15px * min(var(--q-text-scale, 1), 1.15));
    }
    .retreat small {
      font-size: calc(11px * min(var(--q-text-scale, 1), 1.2));
    }
    .roll-btn {
      font-size: calc(20px * min(var(--q-text-scale, 1), 1.2));
      gap: 6px;
      white-space: nowrap;
    }
  }

  /* Wide screens: the party row beside the status, more room everywhere. */
  @media (min-width: 760px) {
    .party-row {
      top: calc(8px + var(--q-safe-top, 0px));
      left: calc(350px + var(--q-safe-left, 0px));
    }
    .rail {
      left: auto;
      right: calc(8px + var(--q-safe-right, 0px));
      top: 50%;
      transform: translateY(-50%);
      flex-direction: column;
      gap: 5px;
      padding: 5px;
    }
    .saved {
      top: calc(96px + var(--q-safe-top, 0px));
    }
  }
`;
