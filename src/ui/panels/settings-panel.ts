/*
 * Draws the settings overlay from the store's current game and turns presses into changes to it.
 * The settings-view functions supply most of the rows, texts and flags, while this element lays
 * them out and holds one piece of state of its own, the difficulty waiting for a second press.
 * Changes to the game go through store.act, and the sound for a press is played afterwards so that
 * it follows the new settings. The host has to set the store before anything appears.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import { buyPerk, type Difficulty, type GameState } from '../../core';
import type { GameStore } from '../../game';
import { currentAtlas } from '../../gfx';
import { StoreController } from '../store-controller';
import '../widgets/dialog-shell';
import '../guide/teaching-settings';
import '../device';
import { dialogStyles } from '../widgets/dialog-styles';
import { readTrialBest } from '../../platform';
import { bestTrialLine } from '../trials';
import '../trials/trial-rules';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import {
  achievementsView,
  DIFFICULTY_CHOICES,
  difficultyNeedsAsking,
  difficultyQuestion,
  difficultyView,
  flipSetting,
  howToPlay,
  legacyView,
  mapTiles,
  recordsView,
  runLine,
  switchRows,
  type SwitchKey,
} from './settings-view';
import { screenProperties } from '../widgets/screen-properties';

/** The settings overlay: switches, difficulty, the rules, legacy perks, achievements and records. */
export class AppSettings extends LitElement {
  static override properties = {
    ...screenProperties,
  };

  /**
   * With equal specificity the later sheet wins, so the panel's own rules stand last to override
   * the shared ones.
   */
  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    dialogStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        font-family: var(--q-font);
      }
      app-dialog-shell::part(panel) {
        width: min(560px, 100%);
      }
      .ask {
        margin: 8px 0 0;
        padding: 10px;
        border-radius: 8px;
        border: 2px solid var(--q-warn);
        background: #3a2a14;
      }
      .ask p {
        margin: 0 0 8px;
      }
      .ask .row {
        display: flex;
        flex-wrap: wrap;
        gap: 8px;
      }
      .ask .btn {
        flex: 1 1 auto;
      }
      .mark {
        width: calc(24px * var(--q-text-scale));
        height: calc(24px * var(--q-text-scale));
        flex: none;
      }
      h3 {
        margin: 18px 0 8px;
        font-size: calc(17px * var(--q-text-scale));
        color: var(--q-gold);
      }
      details > summary {
        cursor: pointer;
        min-height: 44px;
        display: flex;
        align-items: center;
        gap: 8px;
        font-weight: bold;
        color: var(--q-gold);
        font-size: calc(17px * var(--q-text-scale));
      }
      details > summary:focus-visible {
        outline: 3px solid var(--q-focus);
      }
      .choices {
        display: flex;
        gap: 8px;
        flex-wrap: wrap;
      }
      .choices .btn {
        flex: 1;
      }
      .choices .btn[aria-checked='true'] {
        color: #14101f;
        background: var(--q-gold);
        border-color: var(--q-gold-deep);
      }
      .hint {
        margin: 6px 0 0;
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink-dim);
      }
      .switch {
        display: flex;
        align-items: center;
        gap: 12px;
        min-height: 48px;
        padding: 4px 0;
        border-bottom: 1px solid var(--q-line);
        cursor: pointer;
      }
      .switch .text {
        flex: 1;
        display: flex;
        flex-direction: column;
      }
      .switch .label {
        font-weight: bold;
      }
      .switch .state {
        font-weight: bold;
        min-width: 3ch;
        text-align: right;
      }
      .switch .state.on {
        color: var(--q-good);
      }
      .switch input {
        width: 26px;
        height: 26px;
        accent-color: var(--q-gold);
        cursor: pointer;
      }
      ul {
        margin: 0;
        padding-left: 18px;
        line-height: 1.45;
      }
      .rows {
        list-style: none;
        padding: 0;
      }
      .rows li {
        display: flex;
        align-items: center;
        gap: 10px;
        padding: 6px 0;
        border-bottom: 1px solid var(--q-line);
      }
      .rows .grow {
        flex: 1;
        min-width: 0;
      }
      .rows .name {
        font-weight: bold;
      }
      .rows .small {
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink-soft);
      }
      .rows img {
        width: 32px;
        height: 32px;
        flex: none;
      }
      .locked {
        opacity: 0.6;
      }
      .max {
        font-weight: bold;
        color: var(--q-good);
        min-width: 44px;
        text-align: center;
      }
      .figures {
        display: grid;
        grid-template-columns: repeat(auto-fit, minmax(140px, 1fr));
        gap: 8px;
      }
      .figure {
        padding: 8px;
        background: var(--q-panel-raised);
        border-radius: 8px;
        text-align: center;
      }
      .figure b {
        display: block;
        font-size: calc(22px * var(--q-text-scale));
        color: var(--q-gold);
      }
      .run {
        margin: 16px 0 8px;
        text-align: center;
        color: var(--q-ink-dim);
      }
      .actions {
        display: flex;
        gap: 10px;
        flex-wrap: wrap;
      }
      .actions .btn {
        flex: 1;
      }
    `,
  ];

  /**
   * Until the host sets a store, render gives nothing and the handlers skip their store calls.
   */
  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  private binding: StoreController | null = null;
  /** A difficulty pressed mid-run, waiting for its second press. */
  private asking: Difficulty | null = null;

  /**
   * The store arrives as a property after construction, so the controller is made here, before the
   * render that needs it. Comparing stores keeps later updates from adding another controller for
   * the same one.
   */
  override willUpdate(): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
  }

  /**
   * An arrow field, so the button in the head and the one in the foot can both take it directly as
   * their handler. It only clears the open panel and leaves the game record alone.
   */
  private close = (): void => {
    this.sound?.play('click');
    this.store?.panel.set(null);
  };

  /**
   * Changes the difficulty at once, unless the game says it must be asked about. In that case the
   * first press only remembers the choice, and a second press on the same one goes through.
   * Pressing a different choice that also needs asking moves the question to that one.
   */
  private chooseDifficulty(id: Difficulty): void {
    const game = this.store?.state;
    if (game && difficultyNeedsAsking(game, id) && this.asking !== id) {
      this.asking = id;
      this.sound?.play('click');
      // Nothing in the store has changed on this path, so the element must ask for the render that
      // shows the question.
      this.requestUpdate();
      return;
    }
    this.setDifficulty(id);
  }

  private setDifficulty(id: Difficulty): void {
    // Cleared before the action, so a render caused by the change no longer finds a question
    // waiting.
    this.asking = null;
    this.store?.act((g) => {
      g.settings.difficulty = id;
    });
    this.sound?.play('click');
  }

  private keepDifficulty(): void {
    // Drops the question without touching the game. As no action runs, the update has to be
    // requested by hand.
    this.asking = null;
    this.sound?.play('click');
    this.requestUpdate();
  }

  /**
   * Flips one switch in the game's settings and copies all three sound switches to the engine,
   * whichever key was pressed. The copy is idempotent, so flipping an unrelated switch does the
   * engine no harm.
   */
  private flip(key: SwitchKey): void {
    const sound = this.sound;
    this.store?.act((g) => {
      flipSetting(g.settings, key);
      // The engine hears the new switches within the same action, so the
      // click below already obeys a sound just turned off or on.
      if (sound) {
        sound.muted = g.settings.muted;
        // Music and vibration count as on when the settings have no value for them; only an
        // explicit false turns them off.
        sound.musicEnabled = g.settings.music ?? true;
        sound.vibration = g.settings.vibration ?? true;
      }
    });
    this.sound?.play('click');
  }

  private buy(id: string): void {
    // An undefined result counts as a refused purchase and plays the error sound; any other result
    // plays the coin. A missing store also gives undefined.
    const bought = this.store?.act((g) => buyPerk(g, id));
    this.sound?.play(bought === undefined ? 'error' : 'coin');
  }

  private quit(): void {
    this.sound?.play('click');
    // The promise is not awaited, so the click handler returns at once while leaving goes on.
    void this.store?.quitToTitle();
  }

  // The panel reads top to bottom as: how the game plays, learning it, what
  // was achieved, this device, then the rows other features add, and the
  // ways out. Later rows go in `renderMoreRows`, above the run line.
  override render(): unknown {
    const game = this.store?.state;
    // With no store or no game there is nothing to describe, and the render methods below can rely
    // on a real game.
    if (!game) return nothing;
    return html`<app-dialog-shell
      label="Settings"
      .store=${this.store}
      .reducedMotion=${this.reducedMotion}
    >
      <header class="head">
        <h2>${this.icon('gear', 2)} Settings</h2>
        <button class="btn" aria-label="Close window" @click=${this.close}>✕</button>
      </header>
      ${this.renderDifficulty(game)}
      <app-trial-rules .trial=${game.run.trial ?? 0}></app-trial-rules>
      ${this.renderSwitches(game)} ${this.renderHelp()} ${this.renderTiles()}
      ${this.renderLegacy(game)} ${this.renderAchievements(game)} ${this.renderRecords(game)}
      ${this.renderDevice()} ${this.renderMoreRows()} ${this.renderFoot(game)}
    </app-dialog-shell>`;
  }

  /**
   * These tags come to life only once the modules defining them have run. The imports without
   * names at the top are there for that effect and must stay, though no identifier uses them.
   */
  private renderDevice(): unknown {
    return html`<h3>This device</h3>
      <app-text-size .store=${this.store}></app-text-size>
      <app-storage-status></app-storage-status>
      <app-save-transfer .store=${this.store}></app-save-transfer>
      <app-share-result .store=${this.store}></app-share-result>`;
  }

  /** The place for rows later features add: the guide to replay and the tips to skip. */
  private renderMoreRows(): unknown {
    return html`<h3>Learning</h3>
      <app-teaching-settings .store=${this.store}></app-teaching-settings>`;
  }

  /**
   * Offers two ways out: quitting goes through the store and leaves the game, while Close only
   * hides the panel and is marked to take the focus.
   */
  private renderFoot(game: GameState): unknown {
    return html`<p class="run">${runLine(game)}</p>
      <app-seed-copy .store=${this.store}></app-seed-copy>
      <div class="actions">
        <button class="btn" @click=${() => this.quit()}>Save &amp; quit to title</button>
        <button class="btn primary" autofocus @click=${this.close}>Close</button>
      </div>`;
  }

  private icon(key: string, scale: number, alt = ''): unknown {
    const atlas = currentAtlas();
    // A key the atlas does not have draws nothing, so the text beside it stands alone instead of
    // next to a broken image. The alt text is empty by default because that text already says what
    // the icon means.
    if (!atlas.hasIcon(key)) return nothing;
    return html`<img class="pixel" src=${atlas.iconUrl(key, scale)} alt=${alt} />`;
  }

  private renderDifficulty(game: GameState): unknown {
    // The marked choice comes from the game, not from the pending press, so the old difficulty
    // stays checked until the change is confirmed. When the view is locked, all the choices are
    // disabled together.
    const view = difficultyView(game);
    return html`<h3 id="difficulty-title">Difficulty</h3>
      <div class="choices" role="radiogroup" aria-labelledby="difficulty-title">
        ${DIFFICULTY_CHOICES.map(
          (c) =>
            html`<button
              class="btn"
              role="radio"
              aria-checked=${view.chosen === c.id ? 'true' : 'false'}
              ?disabled=${view.locked}
              @click=${() => this.chooseDifficulty(c.id)}
            >
              ${c.label}
            </button>`,
        )}
      </div>
      <p class="hint">${view.hint}</p>
      ${this.renderAsk(game)}`;
  }

  private renderAsk(game: GameState): unknown {
    // Copied to a constant so that the confirm button sets the choice this question was drawn for,
    // and so that TypeScript keeps it non-null inside the click handler.
    const choice = this.asking;
    // Asked again at each render: if the game has moved on and the change needs no question any
    // more, a waiting one disappears by itself.
    if (choice === null || !difficultyNeedsAsking(game, choice)) return nothing;
    const q = difficultyQuestion(game, choice);
    return html`<div class="ask" role="group" aria-label="Change difficulty?">
      <p>${q.text}</p>
      <div class="row">
        <button class="btn primary" @click=${() => this.setDifficulty(choice)}>${q.confirm}</button>
        <button class="btn" @click=${() => this.keepDifficulty()}>${q.keep}</button>
      </div>
    </div>`;
  }

  /**
   * The whole row is a label, so a press on the text works the checkbox too. The checkbox is set
   * through its property, since the attribute gives only the initial state and would not follow
   * later changes. ON and OFF are hidden from screen readers because the checkbox already tells
   * them its state.
   */
  private renderSwitches(game: GameState): unknown {
    return html`<div>
      ${switchRows(game.settings).map(
        (row) =>
          html`<label class="switch">
            <span class="text">
              <span class="label">${row.label}</span>
              <span class="hint">${row.hint}</span>
            </span>
            <span class="state ${row.on ? 'on' : ''}" aria-hidden="true"
              >${row.on ? 'ON' : 'OFF'}</span
            >
            <input
              type="checkbox"
              aria-label=${row.label}
              .checked=${row.on}
              @change=${() => this.flip(row.key)}
            />
          </label>`,
      )}
    </div>`;
  }

  /**
   * Takes no game: the rules read the same whatever state the run is in. The section starts
   * unfolded.
   */
  private renderHelp(): unknown {
    return html`<details open>
      <summary>How to play</summary>
      <ul>
        ${howToPlay().map((e) => html`<li><b>${e.topic}</b>${e.text}</li>`)}
      </ul>
    </details>`;
  }

  /**
   * Starts folded, unlike the rules above it. A tile whose icon is missing from the atlas still
   * shows its name and text.
   */
  private renderTiles(): unknown {
    return html`<details>
      <summary>Map tiles</summary>
      <ul class="rows">
        ${mapTiles().map(
          (t) =>
            html`<li>
              ${this.icon(t.icon, 2)}
              <span class="grow"
                ><span class="name">${t.label}</span><br /><span class="small"
                  >${t.text}</span
                ></span
              >
            </li>`,
        )}
      </ul>
    </details>`;
  }

  private renderLegacy(game: GameState): unknown {
    const view = legacyView(game);
    // Lit writes the open attribute only when the bound value changes, so a section the player
    // folds or unfolds stays that way through later renders with the same value.
    return html`<details ?open=${view.open}>
      <summary>Legacy <span class="small">${view.count}</span></summary>
      <p class="hint">${view.note}</p>
      <ul class="rows">
        ${view.perks.map(
          (p) =>
            html`<li>
              <span class="grow"
                ><span class="name">${p.name}</span> <span class="small">${p.level}</span
                ><br /><span class="small">${p.text}</span></span
              >
              ${
                p.cost === null
                  ? html`<span class="max">MAX</span>`
                  : html`<button
                      class="btn"
                      aria-label=${`Buy ${p.name} for ${p.cost} Fate Shards`}
                      ?disabled=${!p.affordable}
                      @click=${() => this.buy(p.id)}
                    >
                      ◆ ${p.cost}
                    </button>`
              }
            </li>`,
        )}
      </ul>
    </details>`;
  }

  /**
   * An unearned row is only dimmed, so the image's alt text also says in words whether it was
   * earned. That text is needed by readers who cannot see the dimming.
   */
  private renderAchievements(game: GameState): unknown {
    const view = achievementsView(game);
    return html`<details open>
      <summary>Achievements <span class="small">${view.count}</span></summary>
      <ul class="rows">
        ${view.rows.map(
          (a) =>
            html`<li class=${a.earned ? '' : 'locked'}>
              <img
                class="pixel mark"
                src=${currentAtlas().iconUrl(a.icon, 2)}
                alt=${`${a.mark} ${a.earned ? 'Earned' : 'Not yet earned'}`}
              />
              <span class="grow"
                ><span class="name">${a.name}</span><br /><span class="small">${a.text}</span></span
              >
              <span class="small">${a.shards}</span>
            </li>`,
        )}
      </ul>
    </details>`;
  }

  private renderRecords(game: GameState): unknown {
    const view = recordsView(game);
    // The trial record is read through the platform module at each render and not from the game,
    // so it does not depend on the run being shown.
    const bestTrial = bestTrialLine(readTrialBest());
    return html`<h3>Records</h3>
      <div class="figures">
        ${view.figures.map((f) => html`<div class="figure"><b>${f.value}</b>${f.caption}</div>`)}
      </div>
      ${bestTrial ? html`<p class="hint">${bestTrial}</p>` : nothing}
      ${
        view.bosses.length > 0
          ? html`<ul class="rows">
              ${view.bosses.map((line) => html`<li>${line}</li>`)}
            </ul>`
          : nothing
      }`;
  }
}

// Registering the same name twice throws, so this module should be the only place that defines the
// tag.
customElements.define('app-settings', AppSettings);

/**
 * Lets TypeScript give the right element type when the tag name is passed to createElement or
 * querySelector. It has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-settings': AppSettings;
  }
}
