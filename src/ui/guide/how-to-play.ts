/*
 * Defines a dialog element that lists the rules and a function that mounts one on demand. The
 * function adds a new element to the caller's root and listens for its close event; the element
 * only announces that it wants to close, and that listener takes it out. Code that places the
 * element by other means has to handle the event too.
 */
import { LitElement, css, html } from 'lit';
import type { GameStore } from '../../game';
import { howToPlay } from '../panels/settings-view';
import '../widgets/dialog-shell';
import { buttonStyles, palette, panelStyles } from '../widgets/theme';
import { glossed } from './gloss-term';
import { HOW_TO_PLAY } from './texts';

export const HOW_TO_PLAY_CLOSE = 'how-to-play-close';

/**
 * The rules in a dialog of their own, for the title and the board's legend: the same
 * entries Settings shows, so a newcomer need not find Settings to read them.
 */
export class AppHowToPlay extends LitElement {
  static override properties = {
    store: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
  };

  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    css`
      :host {
        display: contents;
      }
      app-dialog-shell {
        z-index: 40;
      }
      app-dialog-shell::part(panel) {
        width: min(100%, 560px);
      }
      h2 {
        margin: 0 0 10px;
      }
      ul {
        margin: 0 0 14px;
        padding-left: 18px;
        font-size: calc(15px * var(--q-text-scale));
        line-height: 1.45;
      }
      li + li {
        margin-top: 6px;
      }
      .close {
        display: block;
        width: 100%;
        min-height: 48px;
      }
    `,
  ];

  store: GameStore | null = null;
  reducedMotion = false;

  /**
   * An arrow field, so this stays the dialog when the function is handed to the shell as a bare
   * value.
   */
  private readonly back = (): boolean => {
    this.close();
    return true;
  };

  private close(): void {
    this.dispatchEvent(new CustomEvent(HOW_TO_PLAY_CLOSE, { bubbles: true, composed: true }));
  }

  /**
   * With a store, the shell gets the back handler and the Escape branch here does nothing; without
   * one, the handler is null and Escape closes directly.
   */
  override render(): unknown {
    return html`<app-dialog-shell
      labelledby="how-title"
      .store=${this.store}
      .onBack=${this.store ? this.back : null}
      ?reduced-motion=${this.reducedMotion}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key === 'Escape' && !this.store) this.close();
      }}
    >
      <h2 id="how-title">${HOW_TO_PLAY}</h2>
      <ul>
        ${howToPlay().map((e) => html`<li><b>${e.topic}</b>${glossed(e.text)}</li>`)}
      </ul>
      <button class="btn primary close" autofocus @click=${() => this.close()}>Close</button>
    </app-dialog-shell>`;
  }
}

customElements.define('app-how-to-play', AppHowToPlay);

/** Opens the rules over whatever screen `from` is in, until they are closed. */
export function openHowToPlay(
  from: Element,
  store: GameStore | null,
  reducedMotion: boolean,
): void {
  // The root is the caller's shadow root or the document. getRootNode is typed as a plain Node,
  // which has no append, hence the cast.
  const root = from.getRootNode() as unknown as ParentNode;
  const dialog = document.createElement('app-how-to-play');
  dialog.store = store;
  dialog.reducedMotion = reducedMotion;
  dialog.addEventListener(HOW_TO_PLAY_CLOSE, () => dialog.remove());
  root.append(dialog);
}

/**
 * Gives createElement the element's real type, so setting store and reducedMotion on it compiles.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-how-to-play': AppHowToPlay;
  }
}
