import { css } from 'lit';

/** What lies over the arena: plates, bars, chips, intent badges, banners, the strip and the lock. */
export const overlayStyles = css`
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
  /* A long name shows a word of its own (see plateNames), never a cut one. */
  .plate .nm {
    font-weight: bold;
    white-space: nowrap;
    overflow: hidden;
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
  .chip.pv {
    color: #14101f;
    background: #f3e6b8;
  }
  .intent {
    position: absolute;
    transform: translateX(-50%);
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
    transform: translateX(-50%);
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
  /* The other units an area or chain reaches: the number only, a step quieter. */
  .pchip.minor {
    background: #f3e6b8;
    font-size: calc(10px * var(--q-text-scale, 1));
  }
  /* A badge with no free spot over its unit joins the plate as one box. */
  .chip.in-intent {
    border: 1px solid #8a6a3a;
    border-radius: 6px;
    background: rgba(14, 9, 24, 0.85);
  }
  .chip.in-intent.danger {
    border-color: #ff4c42;
    color: #ffb0a8;
  }
  .chip.in-intent.stun,
  .chip.in-intent.frozen {
    border-color: #8fd3ff;
    color: #cfeeff;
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
  /* A phone's arena holds up to six plates with their badges and chips in a
     few hundred pixels: their words grow less than the console's so that
     they still fit beside each other near their units. */
  @media (max-width: 699px) {
    .plate {
      font-size: calc(10px * min(var(--q-text-scale, 1), 1.3));
    }
    .bar .txt,
    .chip {
      font-size: calc(9px * min(var(--q-text-scale, 1), 1.3));
    }
    .intent {
      font-size: calc(11px * min(var(--q-text-scale, 1), 1.3));
    }
    .pchip {
      font-size: calc(11px * min(var(--q-text-scale, 1), 1.3));
    }
    .pchip.minor {
      font-size: calc(10px * min(var(--q-text-scale, 1), 1.3));
    }
  }
  @media (min-width: 700px) {
    .plate {
      width: 120px;
      font-size: calc(12px * var(--q-text-scale, 1));
    }
  }
`;
