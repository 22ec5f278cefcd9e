import { LitElement, css, html, nothing } from 'lit';
import { SAVE_KEY, SaveSlot, type GameState, type KeyValueStorage } from '../core';
import { newGame } from '../game';
import { chooseStorage } from '../platform';
import './die-spinner';

type Phase = 'loading' | 'ready';

/**
 * The root of the program. Until the title screen lands it offers one thing:
 * start a new game, save it, and show what was saved.
 */
export class AppRoot extends LitElement {
  static override properties = {
    phase: { state: true },
    game: { state: true },
    message: { state: true },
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
  game: GameState | null = null;
  message = '';
  private saveSlot: SaveSlot | null = null;

  /** How the root finds its storage; tests may swap it before the element connects. */
  static storageFactory: () => KeyValueStorage = () => chooseStorage();

  override connectedCallback(): void {
    super.connectedCallback();
    this.saveSlot = new SaveSlot(AppRoot.storageFactory(), SAVE_KEY);
    void this.showSaved();
  }

  private async showSaved(): Promise<void> {
    try {
      this.game = (await this.saveSlot?.load()) ?? null;
    } catch (e) {
      this.message = `Save could not be loaded: ${e instanceof Error ? e.message : String(e)}`;
    }
    this.phase = 'ready';
  }

  private async startNewGame(): Promise<void> {
    const game = newGame();
    this.game = game;
    this.message = '';
    try {
      await this.saveSlot?.save(game);
    } catch {
      this.message = 'The game could not be saved on this device.';
    }
  }

  override render() {
    if (this.phase === 'loading') {
      return html`<div class="splash-name">Quillmir</div>
        <app-die-spinner></app-die-spinner>`;
    }
    return html`<h1>Quillmir</h1>
      <button @click=${() => void this.startNewGame()}>New Game</button>
      ${
        this.game
          ? html`<div class="info" data-testid="game-info">
              Seed ${this.game.seed} · Run ${this.game.run.run}
            </div>`
          : nothing
      }
      ${this.message ? html`<div class="info error">${this.message}</div>` : nothing}`;
  }
}

customElements.define('app-root', AppRoot);

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
