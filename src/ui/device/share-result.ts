/*
 * Renders a share button while the store holds a daily game, and nothing otherwise. A press builds
 * the result afresh from the current state, turns it into one line and hands that to shareOrCopy,
 * whose outcome picks the message.
 */
import { html, nothing } from 'lit';
import { shareOrCopy } from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { StoreBoundElement } from './store-bound';
import { dailyResult, shareText } from './share-text';

/** "Share result" of a daily game: the share sheet where there is one, else the clipboard. */
export class AppShareResult extends StoreBoundElement {
  static override styles = [palette, buttonStyles, deviceStyles];

  private async share(): Promise<void> {
    const store = this.store;
    const result = dailyResult(store?.state ?? null);
    if (!store || !result) return;
    const outcome = await shareOrCopy(shareText(result), 'Quillmir Daily Run');
    // Only a copy and a failure are announced; after any other outcome the store says nothing.
    if (outcome === 'copied') store.say('Result copied to the clipboard');
    else if (outcome === 'failed') store.say('Could not share the result');
  }

  override render(): unknown {
    // The same test as in share, so the button shows just when there is a result to send.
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
