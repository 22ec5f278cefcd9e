/*
 * Draws a modal screen for looking after one party member at a time, with worn gear, health,
 * training and travel controls, and the shared bag below. Each render reads the store's current
 * game state and shapes it through the party-view helpers, while clicks send rule functions back
 * through act, which hands them to the store. The component itself keeps only view state: the
 * chosen member, the bag filter, the open item card and whether its discard button is armed.
 * Opening, closing or switching cards also resets the armed flag, so a confirmation never carries
 * over to another item. The item card lies over the body, which is inert for as long as a card id
 * is set.
 */
import { LitElement, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { CompanionClass, GameState, Item, MemberId } from '../../core';
import { drinkPotion, readResurrectionScroll } from '../../encounters';
import type { GameStore } from '../../game';
import { currentAtlas } from '../../gfx';
import {
  discardItem,
  equipBest,
  equipItem,
  findItem,
  ItemSlots,
  setActive,
  SlotFallbackIcons,
  SlotLabels,
  trainCompanion,
  unequipSlot,
} from '../../party';
import { StoreController } from '../store-controller';
import '../widgets/dialog-shell';
import { glossed } from '../guide/gloss-term';
import { dialogStyles } from '../widgets/dialog-styles';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import { partyStyles } from './party-styles';
import {
  BAG_SLOTS,
  bagCells,
  bagItems,
  dollSlots,
  emptyCells,
  equipBestCount,
  fallenNote,
  itemCard,
  memberSheet,
  memberTabs,
  supplies,
  synergyRows,
  trainingView,
  travelList,
  type BagFilter,
} from './party-view';
import { screenProperties } from '../widgets/screen-properties';

/** "Party & Inventory": one member at a time with its doll, sheet and actions, and the bag. */
export class AppParty extends LitElement {
  /**
   * Fields marked as state are internal to the element: assigning one schedules a new render, but
   * no HTML attribute is read for it. Handlers can therefore just assign, for instance to the
   * filter, without asking for an update.
   */
  static override properties = {
    ...screenProperties,
    selected: { state: true },
    filter: { state: true },
    cardUid: { state: true },
    armed: { state: true },
  };

  /**
   * Lit applies these sheets in array order, so on equal specificity a rule in partyStyles
   * overrides the shared ones before it.
   */
  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    dialogStyles,
    partyStyles,
  ];

  /**
   * Set by the host. While it is null, render draws nothing and act returns undefined.
   */
  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;
  /**
   * May name someone who is not among the current tabs. Render then shows the hero without
   * rewriting this field, so the choice applies again if that member's tab comes back.
   */
  selected: MemberId = 'hero';
  filter: BagFilter = 'all';
  /**
   * Null means no card. This one value decides whether the card is drawn, whether the body is
   * inert and whether a back press is used up by the card.
   */
  cardUid: number | null = null;
  /**
   * True between the first and second press of Discard. Every path that changes cardUid sets it
   * back to false.
   */
  armed = false;

  /**
   * Kept so willUpdate can tell whether the controller already belongs to the present store; a new
   * one is made only when the store object differs.
   */
  private binding: StoreController | null = null;
  /**
   * The button that opened the card, held for giving focus back. It is not reactive, because
   * nothing drawn depends on it.
   */
  private cardOpener: HTMLElement | null = null;

  /**
   * Runs before render in the same update cycle, so the cardUid and armed values set here show in
   * this very pass and do not schedule another.
   */
  override willUpdate(): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    // The event panel's "Inventory" button hands over an item to show.
    const uid = this.store?.inspectItem.value ?? null;
    if (uid !== null) {
      // Taken once and cleared. Left in place, the request would reopen the card on the next
      // update after the player closed it.
      this.store?.inspectItem.set(null);
      this.cardUid = uid;
      this.armed = false;
    }
  }

  private play(cue: string): void {
    this.sound?.play(cue);
  }

  /**
   * Undefined comes back when there is no store or when the store's own act yields undefined.
   * Callers take it as "not done": they keep the card open, skip the message or play the error
   * cue. A rule used with such a check must therefore return something other than undefined on
   * success.
   */
  private act<T>(rule: (g: GameState) => T): T | undefined {
    const result = this.store?.act(rule);
    return result === undefined ? undefined : (result as T);
  }

  private close = (): void => {
    this.play('click');
    this.store?.panel.set(null);
  };

  /**
   * The handlers pass currentTarget, which the browser clears once dispatch ends, so it has to be
   * read during the click and stored here. It also names the button itself, where target could be
   * the icon inside it.
   */
  private openCard(uid: number, opener: EventTarget | null): void {
    this.play('click');
    this.cardOpener = opener instanceof HTMLElement ? opener : null;
    this.cardUid = uid;
    this.armed = false;
  }

  private closeCard(): void {
    this.cardUid = null;
    this.armed = false;
    // Copied to a local before the field is cleared, because the focus callback runs later and
    // still needs the element.
    const back = this.cardOpener;
    this.cardOpener = null;
    // The body stays inert until the render without the card has finished, and an inert button
    // cannot take focus, hence the wait for updateComplete. An opener that has left the page is
    // skipped.
    if (back?.isConnected) void this.updateComplete.then(() => back.focus());
  }

  /**
   * Drops the card directly instead of through closeCard, so focus is not pulled away from the tab
   * to an earlier opener.
   */
  private select(id: MemberId): void {
    this.play('click');
    this.selected = id;
    this.cardUid = null;
    this.armed = false;
  }

  /**
   * An arrow field, so that `this` is still the panel when the dialog shell calls it as a plain
   * function. It returns true when a card was there to close and false when the press was not
   * used.
   */
  private onCardBack = (): boolean => {
    if (this.cardUid === null) return false;
    this.closeCard();
    return true;
  };

  override render(): unknown {
    const game = this.store?.state;
    if (!game) return nothing;
    const tabs = memberTabs(game);
    // Worked out once and passed to the sheet, bag and card, so all three speak of the same member
    // even when the fallback to the hero applies.
    const who = tabs.some((t) => t.id === this.selected) ? this.selected : 'hero';
    return html`<app-dialog-shell
      label="Party & Inventory"
      .store=${this.store}
      .onBack=${this.onCardBack}
      .reducedMotion=${this.reducedMotion}
    >
      <div ?inert=${this.cardUid !== null}>
        <header class="head">
          <h2>${this.icon('backpack', 2)} Party &amp; Inventory</h2>
          <span class="purse">${this.icon('coin', 2)} ${game.profile.gold}</span>
          <button class="btn" aria-label="Close window" @click=${this.close}>✕</button>
        </header>
        <button
          class="btn link"
          @click=${() => {
            this.play('click');
            this.store?.panel.set('camp');
          }}
        >
          ${this.icon('tile_start', 2)} Camp: who travels, training, resurrect
        </button>
        <div class="tabs" role="group" aria-label="Party members">
          ${tabs.map(
            (t) =>
              html`<button
                class="tab ${t.alive ? '' : 'fallen'}"
                aria-pressed=${t.id === who ? 'true' : 'false'}
                aria-label=${`${t.name}${t.upgrades ? ', upgrade in the bag' : ''}`}
                @click=${() => this.select(t.id)}
              >
                ${this.unit(t.id, 2)}
                <span>${t.name} ${t.upgrades ? html`<span class="up">▲</span>` : nothing}</span>
              </button>`,
          )}
        </div>
        ${this.renderSheet(game, who)}
        <!-- After the member's own sheet and actions: what the party as a whole adds. -->
        <ul class="synergies" aria-label="Companion synergies">
          ${synergyRows(game).map(
            (s) =>
              html`<li class=${s.lit ? 'lit' : ''}>
                <span class="status">${s.lit ? '✓ ' : ''}${s.status}</span>
                <b>${s.name}</b> (${s.members}): ${s.text}
              </li>`,
          )}
        </ul>
        ${this.renderBag(game, who)}
        <p class="legend">
          <span class="up">▲</span> better · <span>▼</span> worse · <span>=</span> same, compared
          with what ${memberSheet(game, who).name} wears
        </p>
        <div class="close-row">
          <button class="btn primary" @click=${this.close}>Close</button>
        </div>
      </div>
      ${this.cardUid !== null ? this.renderCard(game, who, this.cardUid) : nothing}
    </app-dialog-shell>`;
  }

  /**
   * A key the atlas does not know gives no image, and the surrounding button keeps its text or
   * aria-label. The empty alt hides the picture from screen readers, which get those words
   * instead.
   */
  private icon(key: string, scale: number): unknown {
    const atlas = currentAtlas();
    if (!atlas.hasIcon(key)) return nothing;
    return html`<img class="pixel" src=${atlas.iconUrl(key, scale)} alt="" />`;
  }

  /**
   * Has no lookup check as icon does, so an error from unitUrl is caught here. One missing sprite
   * then costs a tab its picture and not the whole render.
   */
  private unit(key: string, scale: number): unknown {
    try {
      return html`<img
        class="pixel"
        src=${currentAtlas().unitUrl(key, 'idle', 0, scale)}
        alt=""
      />`;
    } catch {
      return nothing;
    }
  }

  private renderSheet(game: GameState, who: MemberId): unknown {
    const sheet = memberSheet(game, who);
    const slots = dollSlots(game, who);
    const best = equipBestCount(game, who);
    // Null for the hero, and that switches off resurrection, travel, training and the fallen note
    // in one go. The cast holds because the hero is ruled out just before it.
    const companion = who === 'hero' ? null : (who as CompanionClass);
    const record = companion ? game.profile.companions[companion] : null;
    const potions = game.profile.consumables.healthPotion;
    const scrolls = game.profile.consumables.resurrectionScroll;
    // Width of the health bar in percent: 45 of 60 HP gives 75. The inner maximum of 1 prevents
    // division by zero, and the outer limits keep the bar in its frame, so 130 of 120 HP draws as
    // 100.
    const hpPct = Math.max(0, Math.min(100, (100 * sheet.hp) / Math.max(1, sheet.maxHp)));
    // Same idea for experience: 30 of 120 gives 25, and progress beyond the need stops at 100.
    const xpPct = Math.min(100, (100 * sheet.xp.progress) / Math.max(1, sheet.xp.needed));
    return html`<section class="sheet" aria-label=${`${sheet.name}'s sheet`}>
        <div class="doll">
          ${slots.map(
            (d) =>
              html`<button
                class="slot ${d.item ? '' : 'empty'}"
                aria-label=${d.label}
                @click=${(e: Event) => {
                  if (d.item) this.openCard(d.item.uid, e.currentTarget);
                  else this.filter = d.slot;
                }}
              >
                ${this.icon(d.icon, 3)}
                ${d.upgrade > 0 ? html`<span class="plus">+${d.upgrade}</span>` : nothing}
                ${d.better ? html`<span class="badge up">▲</span>` : nothing}
                <span>${d.slotName}</span>
              </button>`,
          )}
        </div>
        <div>
          <div><b>${sheet.name} · Lv ${sheet.level}</b></div>
          <div class="bar ${sheet.hpMark}"><span style="width:${hpPct}%"></span></div>
          <div>${sheet.hp}/${sheet.maxHp} HP</div>
          <div class="pills">
            <span>${sheet.attackText}</span><span>${sheet.defenseText}</span>
            ${sheet.bonuses.map((b) => html`<span>${b}</span>`)}
          </div>
          ${sheet.passives.length > 0 ? html`<div class="passive">✦ ${sheet.passives.join(' · ')}</div>` : nothing}
          <div class="bar xp"><span style="width:${xpPct}%"></span></div>
          <div>XP ${sheet.xp.progress}/${sheet.xp.needed}</div>
        </div>
      </section>
      <div class="actions">
        <button
          class="btn ${best > 0 ? 'lit' : ''}"
          ?disabled=${best === 0}
          @click=${() => this.equipBest(who)}
        >
          ▲ Equip best${best > 0 ? ` (${best})` : ''}
        </button>
        <button
          class="btn"
          aria-label=${`Potion (${potions}) for ${sheet.name}`}
          ?disabled=${potions <= 0 || !sheet.alive || sheet.hp >= sheet.maxHp}
          @click=${() => {
            this.play('heal');
            this.act((g) => drinkPotion(g, who));
          }}
        >
          ${this.icon('potion', 2)} Potion (${potions})
        </button>
        ${
          companion && record && !record.alive
            ? html`<button
                class="btn"
                aria-label=${`Resurrect ${sheet.name} (${scrolls})`}
                ?disabled=${scrolls <= 0}
                @click=${() => {
                  this.play('heal');
                  this.act((g) => readResurrectionScroll(g, companion));
                }}
              >
                ${this.icon('scroll_res', 2)} Resurrect (${scrolls})
              </button>`
            : nothing
        }
        ${companion && record ? this.renderTravel(game, companion) : nothing}
      </div>
      ${companion ? this.renderTraining(game, companion) : nothing}
      ${
        companion && record && !record.alive
          ? html`<p class="note">${fallenNote(game, companion)}</p>`
          : nothing
      }`;
  }

  private renderTravel(game: GameState, id: CompanionClass): unknown {
    const travelling = game.profile.active.includes(id);
    // A fallen companion who is still travelling can be sent to camp, but one already at camp
    // cannot be called up until alive again.
    const enabled = game.profile.companions[id].alive || travelling;
    return html`<button
      class="btn ${travelling ? 'lit' : ''}"
      aria-pressed=${travelling ? 'true' : 'false'}
      aria-label=${`${memberSheet(game, id).name}: ${travelling ? 'Travelling' : 'At Camp'}`}
      ?disabled=${!enabled}
      @click=${() => {
        this.play('click');
        this.act((g) => setActive(g, travelList(g, id)));
      }}
    >
      ${travelling ? 'Travelling' : 'At Camp'}
    </button>`;
  }

  /**
   * The cue is chosen after the rule has run, since only its result tells whether the training
   * went through. The potion and resurrection buttons play theirs beforehand.
   */
  private renderTraining(game: GameState, id: CompanionClass): unknown {
    const view = trainingView(game, id);
    return html`<div class="training">
      <span class="grow"><b>Training</b> · ${view.note}</span>
      <button
        class="btn"
        aria-label=${`Train ${memberSheet(game, id).name}: ${view.cost} gold for ${view.xp} XP`}
        ?disabled=${!view.enabled}
        @click=${() => {
          const done = this.act((g) => trainCompanion(g, id));
          this.play(done === undefined ? 'error' : 'coin');
        }}
      >
        ${this.icon('coin', 2)} ${view.cost} · +${view.xp} XP
      </button>
    </div>`;
  }

  private equipBest(who: MemberId): void {
    // The bare name is the imported rule, not this method. Its count is what was actually put on,
    // and zero or undefined ends in silence, without a click or message.
    const count = this.act((g) => equipBest(g, who));
    if (count !== undefined && count > 0) {
      this.play('click');
      this.store?.say(`Equipped ${count} better ${count === 1 ? 'item' : 'items'}`);
    }
  }

  private renderBag(game: GameState, who: MemberId): unknown {
    // Counts the whole bag whatever the filter, so the heading and the full-bag note do not change
    // when a slot is picked.
    const count = bagItems(game).length;
    const full = count >= BAG_SLOTS;
    const cells = bagCells(game, who, this.filter);
    // Placeholders stand for free space in the bag as a whole, so they appear only in the
    // unfiltered grid.
    const blanks = this.filter === 'all' ? emptyCells(game) : 0;
    return html`<h3>Bag <span class=${full ? 'full' : ''}>${count}/${BAG_SLOTS}</span></h3>
      <div class="filters" role="group" aria-label="Bag filter">
        <button
          class="btn"
          aria-pressed=${this.filter === 'all' ? 'true' : 'false'}
          @click=${() => (this.filter = 'all')}
        >
          All
        </button>
        ${ItemSlots.map(
          (slot) =>
            html`<button
              class="btn"
              aria-label=${SlotLabels[slot]}
              aria-pressed=${this.filter === slot ? 'true' : 'false'}
              @click=${() => (this.filter = this.filter === slot ? 'all' : slot)}
            >
              ${this.icon(SlotFallbackIcons[slot], 2)}
            </button>`,
        )}
      </div>
      <div class="stacks">
        ${supplies(game).map((s) => html`<span>${this.icon(s.icon, 2)} ${s.label} ×${s.count}</span>`)}
      </div>
      ${
        full
          ? html`<p class="note">
              Bag full: new loot is sold automatically. Sell items at a Merchant to make room.
            </p>`
          : nothing
      }
      <div class="grid">
        ${cells.map(
          (c) =>
            html`<button
              class="cell ${c.verdict === 'better' ? 'better' : ''}"
              aria-label=${c.label}
              @click=${(e: Event) => this.openCard(c.item.uid, e.currentTarget)}
            >
              ${this.icon(c.icon, 3)}
              ${c.upgrade > 0 ? html`<span class="plus">+${c.upgrade}</span>` : nothing}
              ${c.badge ? html`<span class="badge ${c.verdict === 'better' ? 'up' : ''}">${c.badge}</span>` : nothing}
            </button>`,
        )}
        ${Array.from({ length: blanks }, () => html`<div class="cell blank" aria-hidden="true"></div>`)}
      </div>`;
  }

  private renderCard(game: GameState, who: MemberId, uid: number): unknown {
    // The item is looked up afresh on each render, so the card follows changes to it. The body's
    // inert state depends on cardUid alone, so code that removes the item must also close the
    // card, as discard does.
    const item: Item | undefined = findItem(game, uid);
    if (!item) return nothing;
    const card = itemCard(game, item, who);
    // Clicks inside the card bubble up to the scrim, so the handler compares target with
    // currentTarget and closes only when the backdrop itself was hit. Equip and Unequip close the
    // card only if their rule returned a value.
    return html`<div
      class="scrim"
      @click=${(e: Event) => {
        if (e.target === e.currentTarget) this.closeCard();
      }}
    >
      <div class="panel card" role="group" aria-label=${card.name}>
        <header>
          ${this.icon(card.icon, 3)}
          <div style="flex:1">
            <h2>${card.name}</h2>
            <div class="sub">${card.subtitle}</div>
          </div>
          <button class="btn" aria-label="Close item card" @click=${() => this.closeCard()}>
            ✕
          </button>
        </header>
        ${card.wornBy ? html`<p class="sub">Worn by ${card.wornBy}</p>` : nothing}
        ${
          card.versus
            ? html`<p>
                vs ${card.versus.current}:
                <b
                  class=${card.versus.verdict === 'better' ? 'gain' : card.versus.verdict === 'worse' ? 'loss' : ''}
                  >${card.versus.mark} ${card.versus.word}</b
                >
              </p>`
            : nothing
        }
        <table>
          ${card.rows.map(
            (r) =>
              html`<tr>
                <td>${glossed(r.label)}</td>
                <td>${r.value}</td>
                <td class=${r.up ? 'gain' : 'loss'}>${r.delta}</td>
              </tr>`,
          )}
        </table>
        ${card.passiveLoss ? html`<p class="loss">▼ Loses the current Legendary passive</p>` : nothing}
        ${card.cannotUse ? html`<p class="sub">${card.cannotUse}</p>` : nothing}
        ${card.passive ? html`<p class="passive">✦ ${glossed(card.passive)}</p>` : nothing}
        <footer>
          ${
            card.canUnequip
              ? html`<button
                  class="btn"
                  @click=${() => {
                    this.play('click');
                    if (this.act((g) => unequipSlot(g, who, item.slot)) !== undefined)
                      this.closeCard();
                  }}
                >
                  Unequip
                </button>`
              : nothing
          }
          ${
            card.canEquip
              ? html`<button
                  class="btn primary"
                  @click=${() => {
                    this.play('click');
                    if (this.act((g) => equipItem(g, item.uid, who)) !== undefined)
                      this.closeCard();
                  }}
                >
                  ${card.equipLabel}
                </button>`
              : nothing
          }
          ${
            card.discardGold !== null
              ? html`<button
                  class="btn"
                  aria-label=${
                    this.armed
                      ? `Sure? Discard for ${card.discardGold} gold: ${card.name}`
                      : `Discard (+${card.discardGold} gold): ${card.name}`
                  }
                  @click=${() => this.discard(item.uid)}
                >
                  ${this.armed ? `Sure? Discard for ${card.discardGold} gold` : `Discard (+${card.discardGold} gold)`}
                </button>`
              : nothing
          }
        </footer>
      </div>
    </div>`;
  }

  private discard(uid: number): void {
    // The first press only arms the button and changes its wording; the second one discards. If
    // the rule yields undefined, the card stays open and armed, so another press tries again.
    if (!this.armed) {
      this.play('click');
      this.armed = true;
      return;
    }
    if (this.act((g) => discardItem(g, uid)) !== undefined) {
      this.play('coin');
      // Cleared before closeCard so that focus is not sent to the button that had opened the
      // discarded item.
      this.cardOpener = null;
      this.closeCard();
    }
  }
}

// Runs when the module is loaded, so importing it is enough to make the tag usable. The browser
// throws if the same name is defined twice.
customElements.define('app-party', AppParty);

/**
 * Types only: it lets calls such as document.createElement('app-party') return AppParty without a
 * cast. The key has to match the name registered above.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-party': AppParty;
  }
}
