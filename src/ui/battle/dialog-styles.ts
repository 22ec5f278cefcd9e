import { css } from 'lit';

/** The battle's cards and dialogs: tier ladder, inspect card, log, Triple Match, end banner. */
export const dialogStyles = css`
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
`;
