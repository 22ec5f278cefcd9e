import { LitElement, html, nothing } from 'lit';
import type { GameStore } from '../../game';
import { shareOrCopy } from '../../platform';
import { StoreController } from '../store-controller';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { dailyResult, shareText } from './share-text';

/** "Share result" of a daily game: the share sheet where there is one, else the clipboard. */
export class AppShareResult extends LitElement {
  static override properties = { store: { attribute: false } };
  static override styles = [palette, buttonStyles, deviceStyles];

  private controller: StoreController | null = null;
  private _store: GameStore | null = null;

  get store(): GameStore | null {
    return this._store;
  }

  set store(store: GameStore | null) {
    if (store === this._store) return;
    this._store = store;
    if (store && !this.controller) this.controller = new StoreController(this, store);
    this.requestUpdate();
  }

  private async share(): Promise<void> {
    const store = this.store;
    const result = dailyResult(store?.state ?? null);
    if (!store || !result) return;
    const outcome = await shareOrCopy(shareText(result), 'Quillmir Daily Run');
    if (outcome === 'copied') store.say('Result copied to the clipboard');
    else if (outcome === 'failed') store.say('Could not share the result');
  }

  override render(): unknown {
    if (!dailyResult(this.store?.state ?? null)) return nothing;
    return html`<button class="btn" @click=${() => void this.share()}>Share result</button>`;
  }
}

customElements.define('app-share-result', AppShareResult);

declare global {
  interface HTMLElementTagNameMap {
    'app-share-result': AppShareResult;
  }
}
