import { LitElement, css, html } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';
import { newAutoMemory, nextAutoStep, type AutoMemory } from './auto-play';

/** The battle: the arena, the console, and the way back to the board. */
export class AppBattle extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { attribute: false },
    autoRunning: { state: true },
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      width: 100%;
      height: 100%;
      color: #f1e9d2;
    }
    button {
      font: inherit;
      min-width: 44px;
      min-height: 44px;
      padding: 8px 18px;
    }
    ul {
      list-style: none;
      padding: 0;
      margin: 0;
    }
  `;

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;
  autoRunning = false;

  private binding: StoreController | null = null;
  private memory: AutoMemory = newAutoMemory();
  private timer: number | null = null;

  override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('store') && this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopAuto();
  }

  private stopAuto(): void {
    if (this.timer !== null) window.clearTimeout(this.timer);
    this.timer = null;
    this.autoRunning = false;
  }

  private toggleAuto(): void {
    if (this.autoRunning) {
      this.stopAuto();
      return;
    }
    this.autoRunning = true;
    this.memory = newAutoMemory();
    this.tick();
  }

  private tick(): void {
    this.timer = null;
    const store = this.store;
    const game = store?.state;
    if (!store || !game?.combat || !this.autoRunning) {
      this.stopAuto();
      return;
    }
    const step = nextAutoStep(game, this.memory);
    const done = store.act(step.rule) === undefined || step.kind === 'finish';
    if (done) {
      this.stopAuto();
      return;
    }
    this.timer = window.setTimeout(() => this.tick(), 60);
  }

  override render(): unknown {
    const combat = this.store?.state?.combat;
    if (!combat) return html``;
    return html`
      <p>Round ${combat.round}</p>
      <ul>
        ${combat.units.map((u) => html`<li>${u.name}: ${u.hp}/${u.maxHp}</li>`)}
      </ul>
      <button @click=${() => this.toggleAuto()}>
        ${this.autoRunning ? 'Stop Auto Battle' : 'Auto Battle'}
      </button>
    `;
  }
}

customElements.define('app-battle', AppBattle);

declare global {
  interface HTMLElementTagNameMap {
    'app-battle': AppBattle;
  }
}
