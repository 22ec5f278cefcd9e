import { css } from 'lit';

/**
 * The event panel's look: its head and effects, the reward figures and the
 * grade, the chest's cards, the loot cards, the sticky options and confetti.
 */
export const eventStyles = css`
  :host {
    display: contents;
    font-family: var(--q-font);
  }
  app-dialog-shell::part(panel) {
    position: relative;
    width: min(540px, 100%);
    padding: 16px 16px 0;
  }
  .icon {
    flex: none;
    image-rendering: pixelated;
  }
  /* The effects play over the panel's top and take no room of their own,
         so nothing moves when a sheet arrives late or an effect fades away. */
  .effects {
    position: relative;
    height: 0;
    z-index: 2;
    pointer-events: none;
  }
  /* Room of its own for an effect that plays while the lines are read: the
         box is kept from the start, so the title never moves when a sheet
         arrives late or fades away. */
  .head-effects {
    flex: none;
    display: grid;
    place-items: center;
    pointer-events: none;
  }
  .effects > app-fx-sprite {
    position: absolute;
    left: 50%;
    top: 0;
    transform: translateX(-50%);
  }
  .grade {
    display: flex;
    align-items: center;
    gap: 10px;
    margin: 6px 0 10px;
    font-weight: bold;
  }
  .badge {
    display: grid;
    place-items: center;
    width: 44px;
    height: 44px;
    border-radius: 10px;
    font-size: calc(26px * var(--q-text-scale));
    font-weight: 900;
    color: #14101f;
    border: 2px solid #14101f;
    box-shadow: 0 2px 0 #000;
  }
  .badge.g-S {
    background: #ffd24a;
  }
  .badge.g-A {
    background: #8be08b;
  }
  .badge.g-B {
    background: #8fd3ff;
  }
  .badge.g-C {
    background: #d8cce9;
  }
  .figures {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    margin: 0 0 8px;
    padding: 0;
    list-style: none;
  }
  .figures li {
    flex: 1 1 120px;
    display: flex;
    align-items: center;
    gap: 8px;
    padding: 8px 10px;
    border-radius: 8px;
    background: var(--q-panel-raised);
    border: 1px solid var(--q-line);
  }
  .figures .label {
    flex: 1;
    color: var(--q-ink-soft);
  }
  .finds li {
    flex-basis: 140px;
  }
  .figures .note {
    display: block;
    font-size: calc(12px * var(--q-text-scale));
    color: var(--q-ink-dim);
  }
  .figures .value {
    font-size: calc(19px * var(--q-text-scale));
    font-weight: bold;
    color: var(--q-gold);
  }
  .figures .value.loss {
    color: var(--q-bad);
  }
  .levels {
    margin: 4px 0 8px;
    padding: 0;
    list-style: none;
  }
  .levels li {
    margin: 4px 0;
  }
  .levels b {
    color: var(--q-gold);
  }
  .levels .gains {
    color: var(--q-good);
    margin-left: 4px;
  }
  p {
    margin: 6px 0;
    line-height: 1.4;
    overflow-wrap: anywhere;
  }
  h3 {
    margin: 14px 0 6px;
    font-size: calc(17px * var(--q-text-scale));
    color: var(--q-gold);
  }
  h3 .count {
    font-size: calc(14px * var(--q-text-scale));
    font-weight: normal;
    color: var(--q-ink-dim);
  }
  .tip {
    padding: 8px 10px;
    border-left: 4px solid var(--q-accent);
    background: rgba(143, 211, 255, 0.08);
    border-radius: 4px;
  }
  .loot {
    display: flex;
    flex-direction: column;
    gap: 10px;
    margin: 0 0 10px;
    padding: 0;
    list-style: none;
  }
  .card {
    box-sizing: border-box;
    padding: 10px;
    border-radius: 12px;
    background: var(--q-bg);
    border: 2px solid var(--rarity);
  }
  .card-head {
    display: flex;
    align-items: flex-start;
    gap: 8px;
  }
  .card-head .what {
    flex: 1;
    min-width: 0;
  }
  .card-head .name {
    font-weight: bold;
    color: var(--rarity);
    overflow-wrap: anywhere;
  }
  .card-head .meta {
    font-size: calc(13px * var(--q-text-scale));
    color: var(--q-ink-dim);
  }
  .tag {
    flex: none;
    padding: 2px 6px;
    border-radius: 6px;
    font-size: calc(12px * var(--q-text-scale));
    font-weight: bold;
    color: #14101f;
    background: var(--rarity);
  }
  .verdict {
    margin: 8px 0 4px;
    font-size: calc(14px * var(--q-text-scale));
    overflow-wrap: anywhere;
  }
  .verdict b.better {
    color: var(--q-good);
  }
  .verdict b.worse {
    color: var(--q-bad);
  }
  .stats {
    width: 100%;
    border-collapse: collapse;
    font-size: calc(14px * var(--q-text-scale));
  }
  .stats td {
    padding: 2px 4px;
  }
  .stats td:nth-child(2) {
    text-align: right;
  }
  .stats td:nth-child(3) {
    text-align: right;
    width: 5.5em;
  }
  .up {
    color: var(--q-good);
  }
  .down {
    color: var(--q-bad);
  }
  .passive {
    color: #ffd98a;
    font-size: calc(14px * var(--q-text-scale));
  }
  .card-foot {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 8px;
    margin-top: 8px;
  }
  .card-foot .btn {
    flex: 1 1 auto;
    padding: 6px 12px;
    font-size: calc(15px * var(--q-text-scale));
  }
  .worn {
    flex: 1 0 auto;
    white-space: nowrap;
    color: var(--q-good);
    font-weight: bold;
  }
  .options {
    position: sticky;
    bottom: 0;
    display: flex;
    flex-direction: column;
    gap: 8px;
    margin: 0 -16px;
    padding: 12px 16px calc(14px + var(--q-safe-bottom));
    background: linear-gradient(to bottom, rgba(36, 27, 56, 0.85), var(--q-panel) 30%);
    border-top: 1px solid var(--q-line);
    z-index: 3;
  }
  .options .btn {
    width: 100%;
    overflow-wrap: anywhere;
  }
  .options kbd {
    font: inherit;
    font-size: calc(12px * var(--q-text-scale));
    opacity: 0.7;
    margin-right: 6px;
  }
  .confetti {
    position: absolute;
    inset: 0;
    overflow: hidden;
    pointer-events: none;
    z-index: 2;
  }
  .confetti i {
    position: absolute;
    top: -16px;
    width: 8px;
    height: 12px;
    border-radius: 2px;
    animation: fall 2.6s linear forwards;
    opacity: 0;
  }
  @keyframes fall {
    0% {
      opacity: 1;
      transform: translateY(0) rotate(0deg);
    }
    90% {
      opacity: 1;
    }
    100% {
      opacity: 0;
      transform: translateY(105vh) rotate(540deg);
    }
  }
`;
