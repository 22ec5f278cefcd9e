/*
 * Draws the party row from the game state: one large button holding all the members, and a
 * separate Heal button beside it when healing is possible. The view helpers work out who is in the
 * party and whether Heal may show, and this code only lays out their answers. Presses go out
 * through the actions object, so nothing here changes the game. Heal is a sibling of the party
 * button because HTML does not allow one button inside another.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import type { GameState } from '../../core';
import type { BoardActions } from './board-actions';
import { portrait } from './board-icons';
import { canQuickHeal, partyMembers, partyRowName } from './view';

/** The party under the status plate: each member's portrait, health and experience, and Heal. */
export function renderParty(
  game: GameState,
  walking: boolean,
  actions: BoardActions,
): TemplateResult {
  // The list is read once, so the accessible name and the drawn members agree. Health of 30 out of
  // 40 gives a bar of 75%; 50 out of 40 would give 125% and is cut to 100%, and a maximum of 0
  // divides by 1 instead. Critical is tested before low, so a member who is both gets only the
  // critical colour. Experience is compared with null, not tested for truth, so 0% still draws an
  // empty bar.
  const members = partyMembers(game);
  return html`<div class="party-row">
    <button
      class="party plate"
      aria-label=${partyRowName(members)}
      @click=${() => actions.openPanel('party')}
    >
      ${members.map(
        (m) =>
          html`<div class="member">
            <img class="pixel" src=${portrait(m.unit)} width="24" height="24" alt="" />
            <span class="member-name">${m.name} <span class="lv">Lv${m.level}</span></span>
            <div class="bar ${m.critical ? 'critical' : m.low ? 'low' : ''}">
              <span
                style="width: ${Math.max(0, Math.min(100, (m.hp / Math.max(1, m.max)) * 100))}%"
              ></span>
            </div>
            <span class="hp-text">${m.hp}/${m.max}</span>
            ${
              m.xpPct !== null
                ? html`<div class="bar xp" title="XP to next level">
                    <span style="width: ${m.xpPct}%"></span>
                  </div>`
                : nothing
            }
          </div>`,
      )}
    </button>
    ${
      canQuickHeal(game, walking)
        ? html`<button class="heal" @click=${() => actions.heal()}>
            Heal (${game.profile.consumables.healthPotion})
          </button>`
        : nothing
    }
  </div>`;
}

/**
 * The portrait spans three rows, beside the name, the health bar and the health text. The
 * experience bar comes fourth and needs its explicit column, or it would fall under the portrait.
 * The bars' inner spans are blocks because an inline span would ignore the width set on it.
 */
export const partyStyles = css`
  /* The party, under the status plate. */
  .party-row {
    position: absolute;
    top: calc(100px + var(--q-safe-top, 0px));
    left: calc(8px + var(--q-safe-left, 0px));
    display: flex;
    gap: 6px;
    align-items: stretch;
  }
  .party {
    display: flex;
    gap: 8px;
    padding: 1px 8px;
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
  }
  /* Wide screens: the party row beside the status. */
  @media (min-width: 760px) {
    .party-row {
      top: calc(8px + var(--q-safe-top, 0px));
      left: calc(350px + var(--q-safe-left, 0px));
    }
  }
`;
