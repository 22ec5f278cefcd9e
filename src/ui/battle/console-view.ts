// The console under the arena and the footer: the step guide, the Fate bar,
// the reels with their sockets, the merge row, the tray, the companions and
// the two big buttons. Templates only; every tap goes out as an event.

import { html, nothing, type TemplateResult } from 'lit';
import {
  canReallocate,
  canReroll,
  fateReady,
  isMageOption,
  livingParty,
  MAGE_ELEMENTS,
  optionSymbol,
  pairMultiplier,
  symbolBonus,
  tierText,
  triplePending,
  unitById,
} from '../../combat';
import { Balance, type CombatState, type SlotOption } from '../../core';
import { currentAtlas } from '../../gfx';
import type { ConsoleEvent, ConsoleState, Primary } from './console-state';
import { fusedOf, selectedOption, socketHint } from './console-state';
import type { Dragging } from './dice-drag';
import { icon } from './icons';
import {
  activeDie,
  endTurnView,
  formatPower,
  pairReady,
  previewOn,
  reelViews,
  skipQuestion,
  smartTarget,
  socketDice,
  stepGuide,
  SYMBOL_NAMES,
  trayDice,
  unusedActions,
  type ReelView,
} from './view';
import { dieLabel } from './cards-view';

/**
 * Input for one render of the console or the footer. The templates read combat and ui without
 * changing them; taps and drags leave through the callbacks, and the next render shows the result.
 */
export interface ConsoleProps {
  combat: CombatState;
  ui: ConsoleState;
  /**
   * Searched by mode for pairs and by the key `c:` plus unit id for companions. A companion with
   * no entry here is drawn as used and can't be tapped.
   */
  options: readonly SlotOption[];
  primary: Primary | null;
  /**
   * Disables Surge, Reroll, the best-tiers AUTO, the companion cards and End Turn. Reels, sockets,
   * merge buttons, the full-fight toggle and the primary button ignore it, so their events can
   * still arrive while it is true.
   */
  playing: boolean;
  stepText: string | null;
  planning: boolean;
  /**
   * Indexed by reel, from 0; a missing entry reads as not spinning.
   */
  spinning: readonly boolean[];
  send(event: ConsoleEvent): void;
  surge(): void;
  reroll(): void;
  autoPlace(): void;
  /** Pointer wiring of the dice that can be dragged. */
  dragStart(event: PointerEvent, die: number, fromReel: number | null): void;
  /**
   * Also runs when no drag was started, for instance when a mouse moves over an empty or used
   * socket, so an implementation has to accept moves without a die in hand.
   */
  dragMove(event: PointerEvent): void;
  dragEnd(event: PointerEvent): void;
  /**
   * Asked on each click of a socket or tray die; true drops that click. Browsers can fire a click
   * right after pointerup, so without this the end of a drag could also count as a tap.
   */
  swallowClick(): boolean;
}

export function consoleTemplate(p: ConsoleProps): TemplateResult {
  const { combat, ui, options } = p;
  // An index into heroDice or null. Index 0 is a real die, so it has to be compared with null and
  // not tested for truth.
  const active = activeDie(combat, ui.assignment, ui.manualDie);
  // During auto battle the guide is given no die value, even if a die is active.
  const guide = stepGuide(combat, {
    playing: p.playing,
    stepText: p.stepText,
    activeDieValue: active === null || ui.autoBattle ? null : (combat.heroDice[active] ?? null),
    hasPrimary: !!p.primary,
    optionsLeft: options.length,
  });
  // The merged pair feeds both the reel cards and the box drawn around them. The box comes after
  // the cards and shares their grid row, so it lies on top of them.
  const fused = fusedOf(ui, options);
  const reels = reelViews(combat, ui.assignment, fused);
  return html`<div class="console">
    <div class="guide" aria-live="off">${guide}</div>
    ${fateRow(p)}
    <div class="reels">
      ${reels.map((r) => reelCard(p, r))}
      ${fused ? html`<div class="fusedbox" style=${spanOf(fused)} aria-hidden="true"></div>` : nothing}
    </div>
    ${mergeRow(p)} ${trayRow(p, active)} ${companionCards(p)}
  </div>`;
}

function fateRow(p: ConsoleProps): TemplateResult {
  const { combat } = p;
  // Rounded once so the bar, the meter's value and the printed number agree: 62.6 shows as 63 and,
  // with a cap of 100, fills 63%. Only the bar's width is limited to 100%; the number is printed
  // as it stands.
  const fate = Math.round(combat.fateMeter);
  const cap = Balance.fate.cap;
  return html`<div class="fate">
    <span>FATE</span>
    <span
      class="meter"
      role="meter"
      aria-label="Fate"
      aria-valuemin="0"
      aria-valuemax=${cap}
      aria-valuenow=${fate}
      ><div style="width:${Math.min(100, (fate / cap) * 100)}%"></div
    ></span>
    <span>${fate}%</span>
    ${
      fateReady(combat)
        ? html`<button
            class="cbtn surge"
            title=${`Unleash Fate Surge: +${Balance.fate.surgeDieBoost} to all unused dice & Hero gains Fortune Block! (Shortcut: F)`}
            aria-label="SURGE! Fate Surge"
            ?disabled=${p.playing}
            @click=${() => p.surge()}
          >
            ⚡ SURGE!
          </button>`
        : nothing
    }
    <button
      class="cbtn"
      title=${
        canReroll(combat)
          ? 'Lucky Reroll: reroll all unused Hero dice once per battle (Shortcut: R)'
          : 'Lucky Reroll used for this battle'
      }
      aria-label=${combat.rerollsLeft > 0 ? `Reroll (${combat.rerollsLeft}): Lucky Reroll, ${combat.rerollsLeft} left` : 'Reroll: Lucky Reroll'}
      ?disabled=${!canReroll(combat) || p.playing}
      @click=${() => p.reroll()}
    >
      Reroll${combat.rerollsLeft > 0 ? ` (${combat.rerollsLeft})` : ''}
    </button>
  </div>`;
}

/**
 * Draws one reel with its socket. The socket checks used first, then filled, then empty, so a used
 * reel shows its stamp even if it still has a die value. A drag starts only if dice may move, the
 * socket holds a die and the reel is unused; passing the reel's index as the origin sets it apart
 * from a tray drag, which passes null.
 */
function reelCard(p: ConsoleProps, r: ReelView): TemplateResult {
  const { combat, ui } = p;
  // Which die lies here, as an index into heroDice; the number on its face is r.dieValue. The drag
  // handler needs the index and tests for null and undefined because 0 is valid.
  const die = socketDice(combat, ui.assignment)[r.index];
  const selected = selectedOption(ui, p.options);
  // A selected pair lights each reel it covers: reels 0 and 1 highlight the first two cards.
  // Companion options are left out, since their selection shows on the companion's own card.
  const isSel =
    selected !== null && selected.mode !== 'companion' && selected.reels.includes(r.index);
  // The column is set explicitly, and CSS counts from 1, hence the + 1. With automatic placement
  // the fused box, which occupies the same cells, would push cards out of their columns.
  return html`<div
    class="reel ${isSel ? 'selected' : ''} ${r.used ? 'used' : ''} ${r.fused ? 'fused' : ''}"
    style="grid-column: ${r.index + 1}"
  >
    ${r.chip ? html`<span class="wchip ${r.chip === 'RESISTED' ? 'res' : ''}">${r.chip}</span>` : nothing}
    <div class="reel-top">
      <button
        class="reel-sym ${p.spinning[r.index] ? 'spin' : ''}"
        aria-label=${r.label}
        aria-pressed=${isSel ? 'true' : 'false'}
        @click=${() => p.send({ type: 'reel', reel: r.index })}
      >
        <img class="px" src=${icon(r.symbol)} alt="" /><span class="rname">${r.name}</span>
      </button>
      <button
        class="info"
        aria-label=${`i: ${r.name} tiers`}
        @click=${() => p.send({ type: 'openLadder', reel: r.index })}
      >
        i
      </button>
    </div>
    <div class="rtier" title=${r.nextTier ? `${r.tierText} · ${r.nextTier}` : r.tierText}>
      <span>${r.tierText}</span
      >${r.nextTier ? html`<span class="rnext">${r.nextTier}</span>` : nothing}
    </div>
    <button
      class="socket ${r.dieValue !== null ? 'filled' : ''} ${ui.swapReel === r.index ? 'swap' : ''}"
      aria-label=${
        r.used
          ? `USED: Socket ${r.index + 1}`
          : r.dieValue !== null
            ? `${r.dieValue} PWR ${r.power ?? ''}: Socket ${r.index + 1}`
            : `${socketHint(ui.lastInput, r.index)}: Socket ${r.index + 1}, empty`
      }
      @click=${() => {
        if (!p.swallowClick()) p.send({ type: 'socket', reel: r.index });
      }}
      @pointerdown=${(e: PointerEvent) => {
        if (canReallocate(combat) && die !== null && die !== undefined && !r.used)
          p.dragStart(e, die, r.index);
      }}
      @pointermove=${(e: PointerEvent) => p.dragMove(e)}
      @pointerup=${(e: PointerEvent) => p.dragEnd(e)}
    >
      ${
        r.used
          ? html`<span class="stamp">USED</span>`
          : r.dieValue !== null
            ? html`<span class="die ${r.atMax ? 'max' : ''}">${r.dieValue}</span>
                <span>PWR ${r.power}</span>`
            : html`${socketHint(ui.lastInput, r.index)}`
      }
    </button>
  </div>`;
}

/** The grid columns from the first to the last reel a pair joins. */
function spanOf(pair: SlotOption): string {
  // Grid lines count from 1 and the end line is exclusive, hence + 1 and + 2. Reels 1 and 2 give
  // `2 / 4`, the second and third columns. Taking min and max makes the order of the pair's reels
  // irrelevant.
  return `grid-column: ${Math.min(...pair.reels) + 1} / ${Math.max(...pair.reels) + 2}`;
}

/** The mage's element picker takes the merge row while the mage is the one acting. */
function mergeRow(p: ConsoleProps): TemplateResult {
  // The order of the checks decides what the row shows: the element picker first, then a pending
  // triple, then the pair buttons. With no pairs an empty row is still returned, which holds the
  // 44px height.
  const { combat, ui, options } = p;
  const selected = selectedOption(ui, options);
  if (selected && isMageOption(combat, selected)) {
    return html`<div class="elements" role="group" aria-label="Mage element">
      ${MAGE_ELEMENTS.map(
        (e) =>
          html`<button
            aria-pressed=${ui.element === e ? 'true' : 'false'}
            aria-label=${`${SYMBOL_NAMES[e]}: Mage casts ${e}`}
            @click=${() => p.send({ type: 'element', element: e })}
          >
            <img class="px" src=${icon(e)} alt="" />${SYMBOL_NAMES[e]}
          </button>`,
      )}
    </div>`;
  }
  // While a triple is pending the pair buttons are not offered. This button has no column style of
  // its own, so it spans the full row, and tapping it only asks for the triple dialog.
  if (triplePending(combat)) {
    return html`<div class="bridges">
      <button class="bridge on" @click=${() => p.send({ type: 'openTriple' })}>
        MERGE (TRIPLE MATCH)
      </button>
    </div>`;
  }
  const pairs = options.filter((o) => o.mode === 'pair');
  // Compared with each pair by key below, so the match doesn't depend on both being the same
  // object. A merged and an unmerged pair send the same merge event.
  const fused = fusedOf(ui, options);
  // Die index per reel, used for the power on the merge buttons. The two dice are added and
  // multiplied first, and the symbol bonus comes after: dice 4 and 5 with a multiplier of 2 and a
  // bonus of 3 give 9 × 2 + 3 = 21. An empty socket falls back to the die with the reel's own
  // index, but the figure is printed only once pairReady holds.
  const sockets = socketDice(combat, ui.assignment);
  return html`<div class="bridges">
    ${pairs.map((pair) => {
      const on = fused?.key === pair.key;
      const placed = pairReady(combat, pair, ui.assignment);
      const dice = pair.reels.map((i) => combat.heroDice[sockets[i] ?? i] ?? 0);
      const power =
        dice.reduce((a, b) => a + b, 0) * pairMultiplier(combat) +
        symbolBonus(unitById(combat, 'hero'), pair.symbol);
      return html`<button
        class="bridge ${on ? 'on' : ''}"
        style=${spanOf(pair)}
        aria-pressed=${on ? 'true' : 'false'}
        aria-label=${`${on ? 'Merged' : 'Merge'} reels ${pair.reels[0]! + 1} and ${pair.reels[1]! + 1}`}
        @click=${() => p.send({ type: 'merge', pairKey: pair.key })}
      >
        ${on ? 'MERGED' : 'MERGE'}${placed ? ` (PWR ${formatPower(power)})` : ''}
      </button>`;
    })}
  </div>`;
}

/**
 * The raised die is the active one, while aria-pressed follows ui.manualDie, so a die can be
 * raised without having been picked by hand. A die's click stops propagating before anything else;
 * otherwise the tray around it would send its own event too, even for a click that is swallowed.
 */
function trayRow(p: ConsoleProps, active: number | null): TemplateResult {
  const { combat, ui } = p;
  // When false, the tray shows its text instead of dice, whatever trayDice returns, and the
  // best-tiers button is left out.
  const movable = canReallocate(combat);
  // Indices into heroDice. The best-tiers button needs at least two of them, so it disappears when
  // one die is left.
  const tray = trayDice(combat, ui.assignment);
  // The last button toggles auto battle and depends only on the player phase, so a running auto
  // battle can be stopped in that phase even while playing is true.
  return html`<div class="row">
    <div class="tray" role="group" aria-label="Dice tray" @click=${() => p.send({ type: 'tray' })}>
      ${
        movable && tray.length > 0
          ? tray.map(
              (d) =>
                html`<button
                  class="die ${d === active ? 'active' : ''} ${(combat.heroDice[d] ?? 0) >= combat.heroMax ? 'max' : ''}"
                  aria-label=${dieLabel(combat.heroDice[d] ?? 0, 'Hero')}
                  aria-pressed=${d === ui.manualDie ? 'true' : 'false'}
                  @click=${(e: Event) => {
                    e.stopPropagation();
                    if (p.swallowClick()) return;
                    p.send({ type: 'pickDie', die: d });
                  }}
                  @pointerdown=${(e: PointerEvent) => p.dragStart(e, d, null)}
                  @pointermove=${(e: PointerEvent) => p.dragMove(e)}
                  @pointerup=${(e: PointerEvent) => p.dragEnd(e)}
                >
                  ${combat.heroDice[d]}
                </button>`,
            )
          : html`<span>${ui.autoBattle ? '⚡ Auto Battle active…' : 'All dice placed'}</span>`
      }
    </div>
    ${
      movable && tray.length >= 2 && !ui.autoBattle
        ? html`<button
            class="cbtn"
            aria-label="AUTO: best tiers"
            ?disabled=${p.playing || p.planning}
            @click=${() => p.autoPlace()}
          >
            AUTO<br /><small>best tiers</small>
          </button>`
        : nothing
    }
    <button
      class="cbtn"
      aria-label=${ui.autoBattle ? 'STOP: auto fight' : 'AUTO: full fight'}
      ?disabled=${combat.phase !== 'player'}
      @click=${() => p.send({ type: 'toggleAuto' })}
    >
      ${ui.autoBattle ? 'STOP' : 'AUTO'}<br /><small
        >${ui.autoBattle ? 'auto fight' : 'full fight'}</small
      >
    </button>
  </div>`;
}

function companionCards(p: ConsoleProps): TemplateResult | typeof nothing {
  const { combat, ui, options } = p;
  // The hero is removed before the cut to two. Cutting first would turn hero, A, B into A alone.
  const companions = livingParty(combat)
    .filter((u) => u.role !== 'hero')
    .slice(0, 2);
  if (companions.length === 0) return nothing;
  const atlas = currentAtlas();
  // The tier on a card is a preview against the target smartTarget picks. Without a preview the
  // tier counts as 0, and if tierText has no words for it the symbol's name is shown. A companion
  // without an option reads USED and has no die.
  return html`<div class="comps">
    ${companions.map((u) => {
      const option = options.find((o) => o.key === `c:${u.id}`);
      const symbol = option ? optionSymbol(combat, option, ui.element) : null;
      const die = combat.companionDice[u.id];
      const target = option ? smartTarget(combat, option, ui.element, null) : null;
      const tier =
        option && symbol ? (previewOn(combat, option, ui.element, target?.id ?? '')?.tier ?? 0) : 0;
      const text = symbol ? tierText(symbol, tier) || SYMBOL_NAMES[symbol] : 'USED';
      const on = ui.selected === option?.key;
      return html`<button
        class="comp ${on ? 'selected' : ''}"
        ?disabled=${!option || p.playing}
        aria-label=${option ? `${u.name}: ${text}, die ${die ?? 0}, ${symbol}` : `${u.name}: used`}
        aria-pressed=${on ? 'true' : 'false'}
        @click=${() => {
          if (option) p.send({ type: 'companion', key: option.key });
        }}
      >
        <img
          class="px sprite"
          style=${atlas.uprightUnits ? '' : 'transform: rotate(90deg)'}
          src=${atlas.unitUrl(u.role, 'idle', 0, 2)}
          alt=""
        />
        <span
          >${u.name}<br />${symbol ? html`<img class="px sym" src=${icon(symbol)} alt="" />` : nothing}${text}</span
        >
        ${option ? html`<span class="die" data-face=${die ?? 0}></span>` : nothing}
      </button>`;
    })}
  </div>`;
}

/**
 * With no action the primary button is hidden and disabled but stays in the layout, so End Turn
 * keeps its place and width. End Turn sends the same event on the first and the confirming tap;
 * here only its label changes, and telling the taps apart is left to the receiver.
 */
export function footerTemplate(p: ConsoleProps): TemplateResult {
  const { combat, ui, options } = p;
  // The click handler uses this same action, so the tap goes to the target named on the button.
  const action = p.primary?.action ?? null;
  // Tested against null so that a start value of 0 would still count as confirming.
  const confirming = ui.confirmSince !== null;
  // Urgent wins over ready when both are set. The incoming text gives way to the skip question
  // while confirming.
  const view = endTurnView(combat, options, confirming);
  const unused = unusedActions(options);
  return html`<div class="footer">
    <button
      class="primary ${action ? '' : 'empty'}"
      aria-label=${action ? action.label : 'No action selected'}
      ?disabled=${!action}
      @click=${() => {
        if (action) p.send({ type: 'execute', targetId: action.targetId });
      }}
    >
      ${action ? html`${action.verb} ${action.target} <small>${action.effect}</small>` : nothing}
    </button>
    <button
      class="endturn ${view.urgent ? 'urgent' : view.ready ? 'ready' : ''}"
      ?disabled=${p.playing || combat.phase !== 'player'}
      aria-label=${
        confirming
          ? `${skipQuestion(unused)} Tap again to end turn`
          : `End Turn${view.incoming ? `, ${view.incoming}` : ''}`
      }
      @click=${() => p.send({ type: 'endTurn' })}
    >
      ${
        confirming
          ? html`${skipQuestion(unused)}<small>Tap again to end turn</small>`
          : html`End Turn${view.incoming ? html`<small>${view.incoming}</small>` : nothing}`
      }
    </button>
  </div>`;
}

/**
 * The die that follows the pointer during a drag. Its position is in viewport pixels and the drag
 * style centres it there; that style also lets pointer events through, so the copy never covers
 * the socket beneath it.
 */
export function dragTemplate(combat: CombatState, d: Dragging | null): unknown {
  if (!d) return nothing;
  const value = combat.heroDice[d.die] ?? 0;
  return html`<div class="drag" style="left:${d.x}px; top:${d.y}px">
    <span class="die ${value >= combat.heroMax ? 'max' : ''}">${value}</span>
  </div>`;
}
