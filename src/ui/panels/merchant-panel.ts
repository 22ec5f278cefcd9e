/*
 * Draws the shop dialog from the store's game state and turns its button presses into store
 * actions. The row functions of merchant-view decide names, prices and which buttons are enabled;
 * the render methods lay those rows out, and the handlers hand the row's key, index or uid to
 * store.act. An undefined result from act counts as a refusal, so no coin sounds. The element's
 * own state is small: whether the sell-junk button is armed, its timer, and the registered back
 * handler. That handler follows the store and the connection, so it is renewed when either
 * changes.
 */
import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import type { SoundEngine } from '../../audio';
import type { ConsumableKey, GameState } from '../../core';
import type { GameStore } from '../../game';
import {
  bagCount,
  buyConsumable,
  closeMerchant,
  itemDisplayName,
  sellItem,
  sellJunk,
  upgradeItem,
} from '../../party';
import { StoreController } from '../store-controller';
import { iconImg as icon } from '../widgets/icon';
import { rarityStyles } from '../widgets/rarity';
import '../widgets/dialog-shell';
import '../guide/tip-box';
import { deepActiveElement } from '../widgets/focus';
import { RepeatGuard } from '../widgets/press-guard';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import {
  BagLimit,
  BlacksmithText,
  backLeavesShop,
  buyOffer,
  junkLabel,
  junkToast,
  junkView,
  offerRows,
  sellRows,
  supplyRows,
  upgradeRows,
  type ItemRow,
} from './merchant-view';
import { Timers } from '../widgets/timers';

/** How long the sell-junk button waits for its confirming second press. */
const JUNK_CONFIRM_MS = 3000;

/** The merchant of a settlement: supplies, four offers, the blacksmith and selling. */
export class AppMerchant extends LitElement {
  /**
   * The two objects are passed as properties, never read from attributes. junkArmed is internal
   * state, so arming or disarming the button redraws it without exposing an attribute.
   */
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    junkArmed: { state: true },
  };

  /**
   * Where --rarity is unset, a row's left edge falls back to --q-line and its name to --q-ink. The
   * footer's side margins of -14px cancel the panel's 14px side padding, so the sticky bar spans
   * the panel's full width, and the panel has no bottom padding that would leave a gap under it.
   */
  static override styles = [
    rarityStyles,
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    css`
      :host {
        display: contents;
        font-family: var(--q-font);
      }
      app-dialog-shell::part(panel) {
        width: min(600px, 100%);
        padding: 14px 14px 0;
      }
      .icon {
        flex: none;
      }
      header {
        display: flex;
        align-items: center;
        gap: 10px;
      }
      header h2 {
        flex: 1;
      }
      .close {
        width: 44px;
        height: 44px;
        font-size: calc(20px * var(--q-text-scale));
        color: var(--q-ink);
        background: var(--q-panel-raised);
        border: 2px solid var(--q-line);
        border-radius: 10px;
      }
      .purse {
        display: flex;
        align-items: center;
        gap: 6px;
        margin: 8px 0 4px;
        font-weight: bold;
        color: var(--q-gold);
      }
      h3 {
        display: flex;
        align-items: baseline;
        gap: 8px;
        margin: 16px 0 6px;
        font-size: calc(17px * var(--q-text-scale));
        color: var(--q-gold);
      }
      h3 .bag {
        font-size: calc(14px * var(--q-text-scale));
        font-weight: normal;
        color: var(--q-ink-dim);
      }
      h3 .bag.full {
        color: var(--q-warn);
        font-weight: bold;
      }
      p {
        margin: 4px 0 8px;
        color: var(--q-ink-soft);
        line-height: 1.4;
      }
      ul {
        margin: 0;
        padding: 0;
        list-style: none;
        display: flex;
        flex-direction: column;
        gap: 6px;
      }
      li.row {
        display: flex;
        align-items: center;
        gap: 8px;
        padding: 6px 8px;
        border-radius: 8px;
        background: var(--q-panel-raised);
        border: 1px solid var(--q-line);
        border-left: 4px solid var(--rarity, var(--q-line));
      }
      .what {
        flex: 1;
        min-width: 0;
      }
      .what > span {
        display: block;
      }
      .what .name {
        font-weight: bold;
        color: var(--rarity, var(--q-ink));
        overflow-wrap: anywhere;
      }
      .what .sub {
        font-size: calc(13px * var(--q-text-scale));
        color: var(--q-ink-soft);
        overflow-wrap: anywhere;
      }
      .what .cmp {
        font-size: calc(13px * var(--q-text-scale));
      }
      .better {
        color: var(--q-good);
      }
      .worse {
        color: var(--q-bad);
      }
      .row .btn {
        flex: none;
        min-width: 84px;
        padding: 6px 10px;
        font-size: calc(15px * var(--q-text-scale));
        line-height: 1.15;
      }
      .row .btn small {
        display: block;
        font-size: calc(11px * var(--q-text-scale));
      }
      .junk {
        width: 100%;
        margin-bottom: 8px;
      }
      .footer {
        position: sticky;
        bottom: 0;
        margin: 12px -14px 0;
        padding: 10px 14px calc(12px + var(--q-safe-bottom));
        background: var(--q-panel);
        border-top: 1px solid var(--q-line);
      }
      .footer .btn {
        width: 100%;
      }
    `,
  ];

  /**
   * These four are declared without a value on purpose: a real class field would hide the
   * accessors Lit puts on the prototype, and assignments would stop causing updates. Their
   * starting values are set in the constructor.
   */
  declare store: GameStore | undefined;
  declare sound: SoundEngine | undefined;
  declare reducedMotion: boolean;
  declare junkArmed: boolean;
  /**
   * Made in willUpdate once a store is known, and replaced when a different store is passed in.
   */
  private controller: StoreController | null = null;
  private readonly timers = new Timers();
  /**
   * Removes the current back handler; null while none is registered.
   */
  private stopBack: (() => void) | null = null;

  constructor() {
    super();
    this.reducedMotion = false;
    this.junkArmed = false;
  }

  /**
   * Needed for an element that is put back into the page: disconnecting dropped its handler, and
   * with the same store willUpdate would see no change to react to.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.registerBack();
  }

  /**
   * Ends what could outlive the element in the page: the junk timer and the back handler. Without
   * this a detached shop could still answer a back press.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.disarmJunk();
    this.stopBack?.();
    this.stopBack = null;
  }

  /**
   * Runs before render, so the state it settles here is what the coming render draws.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (this.store && this.controller?.store !== this.store) {
      this.controller = new StoreController(this, this.store);
    }
    if (changed.has('store')) this.registerBack();
    // The element can stay in the page while the shop closes or combat starts. Disarming here
    // means a shop opened within the 3 seconds starts with an unarmed button, not one press away
    // from a sale.
    if (!this.shop()) this.disarmJunk();
  }

  /**
   * Back (Escape, or the phone's button) leaves the shop, unless something
   * that shows over the board first has the press.
   */
  private readonly tipAnchor = (): HTMLElement | null =>
    this.renderRoot.querySelector<HTMLElement>('#merchant-heading');

  /**
   * Drops the old handler before adding a new one, so repeated calls leave at most one. It is
   * called on connecting and on a change of store; with no store, or while detached, it ends with
   * none registered.
   */
  private registerBack(): void {
    this.stopBack?.();
    this.stopBack = null;
    const store = this.store;
    if (!store || !this.isConnected) return;
    this.stopBack = store.onBack(() => {
      // False leaves the press to others, as when a panel is open over the shop; true says that it
      // was used here.
      if (!backLeavesShop(store.state, store.panel.value !== null)) return false;
      this.leave();
      return true;
    });
  }

  /**
   * The one test for whether there is a shop to show. It gives null without a store, a game or a
   * merchant, and also during combat, even if a merchant is still set; render and willUpdate both
   * rely on it.
   */
  private shop(): GameState | null {
    const game = this.store?.state;
    if (!game?.merchant || game.combat) return null;
    return game;
  }

  /**
   * Shared by the close button, the footer button and the back press, so all three sound alike and
   * close the merchant through the same action.
   */
  private leave(): void {
    this.sound?.play('click');
    this.store?.act(closeMerchant);
  }

  /**
   * The timer has to go as well as the flag. If a press at 0 ms armed the button, a sale at 1000
   * disarmed it and a press at 2000 armed it again, the first timer would end the new wait at
   * 3000, after one second instead of three.
   */
  private disarmJunk(): void {
    this.timers.cancel('junk');
    if (this.junkArmed) this.junkArmed = false;
  }

  /**
   * A sale removes its row and a purchase disables its button; the focus then
   * goes to the next button still there, so the keyboard keeps its place.
   */
  private keepFocus(): void {
    // Taken before the action runs, while the pressed button still has its old position in the
    // list. Buttons inside the shadow roots of nested elements are not part of it.
    const before = [...this.renderRoot.querySelectorAll('button')];
    const at = before.indexOf(deepActiveElement() as HTMLButtonElement);
    // The focus is on none of these buttons, so there is no place to keep.
    if (at < 0) return;
    void this.updateComplete.then(() => {
      const active = deepActiveElement();
      // A removed button is no longer the active element, but a disabled one may still be, so
      // being enabled is tested as well.
      const held = active instanceof HTMLButtonElement && active.isConnected && !active.disabled;
      if (held) return;
      const buttons = [...this.renderRoot.querySelectorAll('button')];
      // When a row is gone, the button after it has moved up to the same index, so the search
      // starts there. With index 5 it tries 5, 6 and so on to the end, then 4, 3 down to 0, which
      // finds the nearest enabled button before it.
      const next =
        buttons.slice(at).find((b) => !b.disabled) ??
        buttons
          .slice(0, at)
          .reverse()
          .find((b) => !b.disabled);
      next?.focus();
    });
  }

  /** A double tap on a buy button buys once. */
  private readonly buyPresses = new RepeatGuard();

  /**
   * The guard comes first, so a rejected repeat neither touches the focus nor reaches the store.
   * Its key names the supply, which keeps presses on different supplies apart.
   */
  private buySupply(key: ConsumableKey): void {
    if (!this.buyPresses.accept(`supply:${key}`, performance.now())) return;
    this.keepFocus();
    if (this.store?.act((g) => buyConsumable(g, key)) !== undefined) this.sound?.play('coin');
  }

  /**
   * `equip` carries the row's buyAndEquip flag, a wish rather than a promise: buyOffer reports in
   * equippedOn who wears the item, or null when it went to the bag.
   */
  private buy(index: number, equip: boolean): void {
    const store = this.store;
    if (!store || !this.buyPresses.accept(`offer:${index}`, performance.now())) return;
    this.keepFocus();
    const bought = store.act((g) => buyOffer(g, index, equip));
    if (bought === undefined) return;
    this.sound?.play('coin');
    // The message names the wearer, so a purchase that was bagged gets the coin sound alone.
    if (bought.equippedOn)
      store.say(`${itemDisplayName(bought.item)} equipped on ${bought.equippedOn}`);
  }

  /**
   * Items are named by uid, not by row, because the order of the list may change between renders.
   * There is no repeat guard here: two quick presses ask for two upgrades.
   */
  private upgrade(uid: number): void {
    this.keepFocus();
    if (this.store?.act((g) => upgradeItem(g, uid)) !== undefined) this.sound?.play('coin');
  }

  /**
   * The uid keeps the sale on the chosen item even though every sale shifts the rows below it.
   */
  private sell(uid: number): void {
    this.keepFocus();
    if (this.store?.act((g) => sellItem(g, uid)) !== undefined) this.sound?.play('coin');
  }

  /**
   * Selling all junk takes two presses within JUNK_CONFIRM_MS. A press at 0 ms arms the button and
   * a second at 2000 sells; had the second come at 3500, the button would have disarmed at 3000
   * and the press would arm it again.
   */
  private pressJunk(): void {
    const store = this.store;
    if (!store) return;
    if (!this.junkArmed) {
      this.sound?.play('click');
      this.junkArmed = true;
      this.timers.after('junk', JUNK_CONFIRM_MS, () => {
        this.junkArmed = false;
      });
      return;
    }
    // Disarmed before the sale, so a refused sale also needs two fresh presses. Clearing the flag
    // requests an update, and the promise keepFocus then waits on covers a render that already has
    // the sale in it.
    this.disarmJunk();
    this.keepFocus();
    const sale = store.act(sellJunk);
    if (sale === undefined) return;
    this.sound?.play('coin');
    // Count and gold come from the sale itself, not from the label drawn earlier, so the message
    // tells what was really sold.
    store.say(junkToast(sale.count, sale.gold));
  }

  /**
   * Without a shop it draws nothing, though the element stays in the page.
   */
  override render(): unknown {
    const game = this.shop();
    if (!game || !this.store) return nothing;
    const count = bagCount(game);
    // At or above the limit counts as full, so a bag that somehow holds more still gets the
    // warning.
    const full = count >= BagLimit;
    // Built once and handed to both the equipment and the sell headings, so the two counts cannot
    // differ.
    const bag = html`<span class="bag ${full ? 'full' : ''}"
      >Bag ${count}/${BagLimit}${full ? ' · full' : ''}</span
    >`;
    return html`<app-dialog-shell
      labelledby="merchant-heading"
      .store=${this.store}
      ?reduced-motion=${this.reducedMotion}
    >
      <header>
        ${icon('tile_merchant')}
        <h2 id="merchant-heading">Merchant</h2>
        <button class="close" aria-label="Close window" @click=${() => this.leave()}>✕</button>
      </header>
      <div class="purse">${icon('coin', 1)} ${game.profile.gold} gold</div>
      <app-tip
        inline
        .tip=${'shop'}
        .anchor=${this.tipAnchor}
        ?reduced-motion=${this.reducedMotion}
      ></app-tip>
      ${this.renderSupplies(game)} ${this.renderOffers(game, bag)} ${this.renderUpgrades(game)}
      ${this.renderSales(game, bag)}
      <div class="footer">
        <button class="btn" @click=${() => this.leave()}>Leave shop</button>
      </div>
    </app-dialog-shell>`;
  }

  /**
   * The spoken label starts with the visible price and adds what it buys, since "40 g" alone would
   * not tell one button from the next.
   */
  private renderSupplies(game: GameState): TemplateResult {
    return html`<h3>Supplies</h3>
      <ul>
        ${supplyRows(game).map(
          (s) =>
            html`<li class="row">
              ${icon(s.icon)}
              <span class="what"
                ><span class="name">${s.name} </span
                ><span class="sub">(have ${s.count})</span></span
              >
              <button
                class="btn"
                ?disabled=${!s.enabled}
                aria-label="${s.price} g: Buy ${s.name}"
                @click=${() => this.buySupply(s.key)}
              >
                ${s.price} g
              </button>
            </li>`,
        )}
      </ul>`;
  }

  /**
   * The row's index goes back to buy unchanged, so it must be the index buyOffer expects.
   * buyAndEquip decides both the small caption and what the press asks for, which keeps the two in
   * step.
   */
  private renderOffers(game: GameState, bag: TemplateResult): TemplateResult {
    const offers = offerRows(game);
    return html`<h3>Equipment ${bag}</h3>
      ${
        offers.length === 0
          ? html`<p>No gear for sale at this Merchant.</p>`
          : html`<ul>
              ${offers.map(
                (o) =>
                  html`<li class="row r-${o.row.rarity}">
                    ${this.renderWhat(o.row, o.row.comparison)}
                    <button
                      class="btn ${o.highlighted ? 'primary' : ''}"
                      ?disabled=${!o.enabled}
                      aria-label=${o.name}
                      @click=${() => this.buy(o.index, o.buyAndEquip)}
                    >
                      ${o.buyAndEquip ? html`<small>Buy & equip</small> ` : nothing}${o.label}
                    </button>
                  </li>`,
              )}
            </ul>`
      }`;
  }

  /**
   * The note under a piece tells who wears it; for unworn gear it is empty and renderWhat leaves
   * it out.
   */
  private renderUpgrades(game: GameState): TemplateResult {
    const upgrades = upgradeRows(game);
    return html`<h3>Blacksmith</h3>
      <p>${BlacksmithText}</p>
      ${
        upgrades.length === 0
          ? html`<p>No equipment to upgrade yet.</p>`
          : html`<ul>
              ${upgrades.map(
                (u) =>
                  html`<li class="row r-${u.row.rarity}">
                    ${this.renderWhat(u.row, u.wornBy)}
                    <button
                      class="btn"
                      ?disabled=${!u.enabled}
                      aria-label=${u.name}
                      @click=${() => this.upgrade(u.uid)}
                    >
                      ${u.label}
                    </button>
                  </li>`,
              )}
            </ul>`
      }`;
  }

  /**
   * The junk button exists only while junkView finds something to sell, and its text changes with
   * junkArmed to ask for the second press. A highlighted sale passes 'same' as its tone, which
   * overrides the verdict's colour.
   */
  private renderSales(game: GameState, bag: TemplateResult): TemplateResult {
    const sells = sellRows(game);
    const junk = junkView(game);
    return html`<h3>Sell ${bag}</h3>
      ${
        junk
          ? html`<button
              class="btn junk ${this.junkArmed ? 'primary' : ''}"
              @click=${() => this.pressJunk()}
            >
              ${junkLabel(junk, this.junkArmed)}
            </button>`
          : nothing
      }
      ${
        sells.length === 0
          ? html`<p>Nothing unequipped to sell.</p>`
          : html`<ul>
              ${sells.map(
                (s) =>
                  html`<li class="row r-${s.row.rarity}">
                    ${this.renderWhat(s.row, s.note, s.highlighted ? 'same' : s.row.verdict)}
                    <button
                      class="btn ${s.highlighted ? 'primary' : ''}"
                      aria-label="+${s.price} g: Sell ${s.row.name}"
                      @click=${() => this.sell(s.uid)}
                    >
                      +${s.price} g
                    </button>
                  </li>`,
              )}
            </ul>`
      }`;
  }

  /** `tone` colours the note: a safe sale is no warning, whatever the verdict. */
  private renderWhat(row: ItemRow, note: string, tone: string = row.verdict): TemplateResult {
    // `tone` doubles as a class name: 'better' and 'worse' have colours in the styles above, while
    // 'same' has no rule there and keeps the inherited ink.
    return html`${icon(row.icon)}
      <span class="what">
        <span class="name">${row.name}</span>
        <span class="sub">${row.summary}</span>
        ${note ? html`<span class="cmp ${tone}">${note}</span>` : nothing}
      </span>`;
  }
}

// Runs on import, so loading this module is enough to make the tag usable.
customElements.define('app-merchant', AppMerchant);

/**
 * Lets TypeScript give createElement and querySelector the right type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-merchant': AppMerchant;
  }
}
