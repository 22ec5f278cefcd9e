/*
 * Moves the normal save out of the game and back in, as a file or as a text code. An export reads
 * the text from the store, offers it as a download and keeps its code on the element for copying.
 * A chosen file and a pasted code both end in the same check, which refuses a bad text before
 * anything is stored. A good text replaces the save at once when there is none yet, and otherwise
 * waits in `pending` until the player confirms.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { GameStore } from '../../game';
import { copyText, downloadText } from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { checkImport, importRefusal, saveFileName, saveToCode, savedAtOf } from './save-code';

/**
 * Downloads the normal save as a file and says so; the text, or null when
 * there is nothing to export. While saves fail it is the game in play, not
 * the older one in storage.
 */
export async function exportSaveFile(store: GameStore): Promise<string | null> {
  let text: string | null;
  try {
    text = await store.exportText();
  } catch {
    store.say('The save could not be read');
    return null;
  }
  // An empty text counts as no save, the same as null.
  if (!text) {
    store.say('There is no saved game to export');
    return null;
  }
  // The download has its own try, so a failure here still returns the text and `exportSave` can
  // show the code that the message points to.
  try {
    downloadText(saveFileName(savedAtOf(text)), text);
    store.say('Save exported: keep the file or copy the code');
  } catch {
    store.say('The file could not be made: copy the code instead');
  }
  return text;
}

/**
 * "Export save" and "Import save": the save as a file and as a text code, and
 * back. A refused import changes nothing; one that would replace a save asks
 * first.
 */
export class AppSaveTransfer extends LitElement {
  static override properties = {
    store: { attribute: false },
    code: { state: true },
    importing: { state: true },
    pending: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    deviceStyles,
    css`
      .box {
        margin-top: 8px;
      }
      .hidden-file {
        display: none;
      }
    `,
  ];

  store: GameStore | null = null;
  /** The exported code, shown to copy. */
  code: string | null = null;
  importing = false;
  /** A checked save waiting for the player to confirm the replacement. */
  pending: string | null = null;

  private async exportSave(): Promise<void> {
    if (!this.store) return;
    const text = await exportSaveFile(this.store);
    if (!text) return;
    this.code = saveToCode(text);
    // The paste form closes, leaving the fresh code as the box to look at.
    this.importing = false;
  }

  private async copyCode(): Promise<void> {
    if (!this.store || !this.code) return;
    this.store.say(
      (await copyText(this.code))
        ? 'Save code copied'
        : 'Could not copy: select the code and copy it by hand',
    );
  }

  private async check(input: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    // Nothing has been stored at this point, so a refusal can simply return with the form still
    // open.
    const result = checkImport(input);
    if (!result.ok) {
      store.say(importRefusal(result.message));
      return;
    }
    if (await store.hasSave()) {
      // This holds the decoded save text, not the code as pasted, so confirming needs no second
      // decoding.
      this.pending = result.text;
      // The Replace button exists only after the render that `pending` causes; without this wait
      // the query would find nothing to focus.
      await this.updateComplete;
      this.renderRoot.querySelector<HTMLButtonElement>('button.replace')?.focus();
      return;
    }
    await this.replace(result.text);
  }

  private async replace(text: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    // Cleared before the wait below, so the question is gone while the save is being stored. If
    // storing fails, `importing` is still set and the form comes back for another try.
    this.pending = null;
    try {
      await store.replaceSave(text);
    } catch {
      store.say('Save could not be imported: this device would not store it');
      return;
    }
    this.importing = false;
    // The shown code was made from the save that has just been replaced.
    this.code = null;
    store.panel.set(null);
    if (await store.load()) store.say('Save imported');
  }

  private async fromFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // The file must be taken before the field is cleared, because clearing also empties `files`.
    const file = input.files?.[0];
    // With its value left in place, choosing the same file again would fire no change event.
    input.value = '';
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch {
      this.store?.say('Save could not be imported: the file could not be read');
      return;
    }
    await this.check(text);
  }

  private fromPaste(event: Event): void {
    // Without this the browser would submit the form itself and navigate away from the game.
    event.preventDefault();
    const area = this.renderRoot.querySelector<HTMLTextAreaElement>('#import-code');
    void this.check(area?.value ?? '');
  }

  private renderExport(): unknown {
    if (!this.code) return nothing;
    return html`<div class="box">
      <label for="export-code">Save code</label>
      <textarea id="export-code" readonly .value=${this.code}></textarea>
      <div class="row">
        <button class="btn" @click=${() => void this.copyCode()}>Copy code</button>
      </div>
    </div>`;
  }

  private renderImport(): unknown {
    // A waiting save comes before the form, so the question takes the form's place even though
    // `importing` is still true.
    if (this.pending) {
      return html`<div class="box" role="group" aria-labelledby="replace-note">
        <p class="note warn" id="replace-note">
          Replace your saved game with the imported one? The current save will be lost.
        </p>
        <div class="row">
          <button class="btn primary replace" @click=${() => void this.replace(this.pending!)}>
            Replace save
          </button>
          <button class="btn" @click=${() => (this.pending = null)}>Keep my save</button>
        </div>
      </div>`;
    }
    if (!this.importing) return nothing;
    return html`<form class="box" @submit=${(e: Event) => this.fromPaste(e)}>
      <label for="import-code">Paste a save code</label>
      <textarea id="import-code" spellcheck="false" autocomplete="off"></textarea>
      <div class="row">
        <button class="btn primary" type="submit">Import code</button>
        <button
          class="btn"
          type="button"
          @click=${() => this.renderRoot.querySelector<HTMLInputElement>('#import-file')?.click()}
        >
          Choose save file
        </button>
        <input
          id="import-file"
          class="hidden-file"
          type="file"
          accept=".json,application/json,text/plain"
          aria-label="Save file"
          @change=${(e: Event) => void this.fromFile(e)}
        />
      </div>
    </form>`;
  }

  override render(): unknown {
    return html`<div class="row">
        <button class="btn" @click=${() => void this.exportSave()}>Export save</button>
        <button
          class="btn"
          aria-expanded=${this.importing || this.pending ? 'true' : 'false'}
          @click=${() => {
            this.importing = !this.importing;
            this.pending = null;
          }}
        >
          Import save
        </button>
      </div>
      ${this.renderExport()} ${this.renderImport()}`;
  }
}

// Runs on import, so a module that only wants `exportSaveFile` registers this element too.
customElements.define('app-save-transfer', AppSaveTransfer);

declare global {
  interface HTMLElementTagNameMap {
    'app-save-transfer': AppSaveTransfer;
  }
}
