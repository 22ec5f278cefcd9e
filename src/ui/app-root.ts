import { LitElement, css, html, nothing } from 'lit';
import type { KeyValueStorage } from '../core';
import { GameStore } from '../game';
import { installDevTools } from './dev/devtools';
import { installArtHook, loadSpriteSheets } from '../gfx';
import { chooseStorage, wallClock } from '../platform';
import './die-spinner';
import { StoreController, browserTimer } from './store-controller';

type Phase = 'loading' | 'ready';

/**
 * The root of the program. Until the title screen lands it offers one thing:
 * start a new game, save it, and show what was saved.
 */
export class AppRoot extends LitElement {
  static override properties = {
    phase: { state: true },
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      height: 100%;
      text-align: center;
      user-select: none;
    }
    h1 {
      margin: 0;
      font-size: clamp(40px, 12vw, 72px);
      letter-spacing: 0.06em;
      color: #ffd98a;
      text-shadow:
        0 4px 0 #6b3d1f,
        0 8px 16px #000a;
    }
    .splash-name {
      font-size: 22px;
      letter-spacing: 0.3em;
      text-transform: uppercase;
      color: #b9a8d9;
    }
    button {
      font: inherit;
      font-size: 20px;
      padding: 12px 32px;
      min-width: 200px;
      color: #14101f;
      background: #ffd98a;
      border: 3px solid #6b3d1f;
      border-radius: 10px;
      box-shadow: 0 4px 0 #6b3d1f;
      cursor: pointer;
    }
    button:active {
      transform: translateY(3px);
      box-shadow: 0 1px 0 #6b3d1f;
    }
    .info {
      color: #d8cce9;
      font-size: 16px;
      line-height: 1.6;
    }
    .error {
      color: #ff9a8a;
    }
  `;

  phase: Phase = 'loading';

  /** How the root finds its storage; tests may swap it before the element connects. */
  static storageFactory: () => KeyValueStorage = () => chooseStorage();

  private binding: StoreController | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.binding)
      this.boot().catch((error: unknown) => console.error('Quillmir failed to start:', error));
  }

  /** Sprite sheets first, whether they load or not; then the store picks its storage once. */
  private async boot(): Promise<void> {
    await loadSpriteSheets();
    const store = new GameStore({
      storage: AppRoot.storageFactory(),
      timer: browserTimer,
      clock: wallClock,
    });
    if (import.meta.env.DEV) {
      installDevTools(store);
      installArtHook();
    }
    this.binding = new StoreController(this, store);
    await store.load();
    this.phase = 'ready';
  }

  override render() {
    if (this.phase === 'loading') {
      return html`<div class="splash-name">Quillmir</div>
        <app-die-spinner></app-die-spinner>`;
    }
    const store = this.binding?.store;
    const game = store?.state ?? null;
    const toast = store?.toast.value ?? null;
    return html`<h1>Quillmir</h1>
      <button @click=${() => store?.start()}>New Game</button>
      ${
        game
          ? html`<div class="info" data-testid="game-info">
              Seed ${game.seed} · Run ${game.run.run}
            </div>`
          : nothing
      }
      ${toast ? html`<div class="info error" role="status">${toast}</div>` : nothing}`;
  }
}

customElements.define('app-root', AppRoot);

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
