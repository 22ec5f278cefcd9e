/*
 * Offers a button that unfolds a small form and starts a new game from the text typed there. A
 * submit runs through parseSeedInput, then a check for an existing save, then store.start. The
 * confirming flag turns the same submit button into the confirmation, so replacing a save takes
 * two presses on unchanged text. The text itself lives only in the input element and is read at
 * each submit.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { parseSeedInput } from './seed-input';

/**
 * "New Game from seed" on the title: a number or a word gives the same board
 * to everyone who types it. Like New Game, it asks before replacing a save.
 */
export class AppSeedEntry extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    open: { state: true },
    confirming: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    deviceStyles,
    css`
      .btn.wide {
        width: 100%;
      }
      form {
        margin-top: 6px;
        padding: 8px 10px;
        border: 2px solid var(--q-line);
        border-radius: var(--q-radius);
        background: #14101fe6;
      }
      label {
        margin-top: 0;
      }
      .row {
        margin-top: 6px;
        flex-wrap: nowrap;
      }
      .row input {
        flex: 1;
        min-width: 0;
      }
      .row .btn {
        flex: 1;
      }
    `,
  ];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  open = false;
  confirming = false;

  /**
   * Null while the form is closed, since the input is rendered only when open is true.
   */
  private get field(): HTMLInputElement | null {
    return this.renderRoot.querySelector('input');
  }

  private async toggle(): Promise<void> {
    this.open = !this.open;
    // Folding or unfolding withdraws a half-given confirmation, so a reopened form asks again.
    this.confirming = false;
    this.sound?.play('click');
    if (this.open) {
      // The input exists only after this render; focusing before it would find no field.
      await this.updateComplete;
      this.field?.focus();
    }
  }

  private async submit(event: Event): Promise<void> {
    event.preventDefault();
    const store = this.store;
    if (!store) return;
    // A missing field reads as empty text, which parseSeedInput refuses with a message.
    const input = parseSeedInput(this.field?.value ?? '');
    if (!input.ok) {
      this.sound?.play('error');
      store.say(input.message);
      return;
    }
    // With a save present, the first press on "dragon" sets confirming and returns; the second
    // skips the hasSave question and starts. Editing the text in between resets confirming through
    // the input handler, so the next press asks again and a confirmation never carries over to
    // another seed.
    if (!this.confirming && (await store.hasSave())) {
      this.sound?.play('error');
      this.confirming = true;
      return;
    }
    this.sound?.play('dice');
    // The seed goes on as parsed: "007" arrives as the number 7, "dragon" as the text itself.
    store.start(input.seed);
  }

  override render(): unknown {
    return html`<button
        class="btn wide"
        aria-expanded=${this.open ? 'true' : 'false'}
        @click=${() => void this.toggle()}
      >
        New Game from seed
      </button>
      ${
        this.open
          ? html`<form @submit=${(e: Event) => void this.submit(e)}>
              <label for="seed">Seed: a number or a word</label>
              <div class="row">
                <input
                  id="seed"
                  type="text"
                  inputmode="text"
                  autocomplete="off"
                  autocapitalize="off"
                  spellcheck="false"
                  maxlength="64"
                  @input=${() => (this.confirming = false)}
                />
                <button
                  class="btn primary"
                  type="submit"
                  aria-label=${this.confirming ? 'Start over with this seed' : 'Start seeded game'}
                  aria-describedby=${this.confirming ? 'seed-note' : nothing}
                >
                  ${this.confirming ? 'Start over' : 'Start'}
                </button>
              </div>
              ${
                this.confirming
                  ? html`<p class="note warn" id="seed-note">
                      Your saved Run will be replaced. Press again.
                    </p>`
                  : nothing
              }
            </form>`
          : nothing
      }`;
  }
}

customElements.define('app-seed-entry', AppSeedEntry);

declare global {
  interface HTMLElementTagNameMap {
    'app-seed-entry': AppSeedEntry;
  }
}
