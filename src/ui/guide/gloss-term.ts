import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { announce } from '../widgets/announce';
import { palette } from '../widgets/theme';
import { glossaryParts } from './glossary';
import { placeCallout } from './placement';
import { GLOSSARY, type GlossaryTerm } from './texts';

let nextId = 0;

/**
 * A word a newcomer can look up: pressing it opens its one sentence beside it, pressing
 * again, Escape, or moving on closes it. The button shows the word as the text uses it,
 * so its name is exactly what is seen.
 */
export class AppGlossTerm extends LitElement {
  static override properties = {
    term: { attribute: false },
    word: { type: String },
    open: { state: true },
  };

  static override styles = [
    palette,
    css`
      :host {
        display: inline;
        position: relative;
      }
      button {
        display: inline;
        margin: 0;
        padding: 0;
        min-height: 0;
        font: inherit;
        color: inherit;
        background: none;
        border: none;
        border-bottom: 2px dotted var(--q-accent);
        cursor: help;
      }
      /* Standing alone (not inside a sentence) the word is a full-size touch target. */
      :host([chip]) button {
        min-height: 44px;
        padding: 0 14px;
        border: 2px dotted var(--q-accent);
        border-radius: 999px;
      }
      button:focus-visible {
        outline: 3px solid var(--q-focus);
        outline-offset: 2px;
      }
      .pop {
        position: fixed;
        left: 0;
        top: 0;
        z-index: 40;
        width: max-content;
        max-width: min(260px, 80vw);
        padding: 8px 10px;
        font-size: calc(14px * var(--q-text-scale));
        font-weight: normal;
        line-height: 1.35;
        text-align: left;
        white-space: normal;
        color: var(--q-ink);
        background: var(--q-bg-deep);
        border: 2px solid var(--q-accent);
        border-radius: 8px;
      }
    `,
  ];

  term: GlossaryTerm = 'power';
  word = '';
  open = false;
  private readonly popId = `gloss-${nextId++}`;
  private readonly onOutside = (event: Event): void => {
    if (!event.composedPath().includes(this)) this.open = false;
  };

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('pointerdown', this.onOutside, true);
  }

  protected override updated(): void {
    const pop = this.renderRoot.querySelector<HTMLElement>('.pop');
    const word = this.renderRoot.querySelector('button');
    if (!pop || !word) return;
    // Fixed, so a scrolling panel around never clips the sentence; placed from the word.
    const r = word.getBoundingClientRect();
    pop.style.transform = 'none';
    const origin = pop.getBoundingClientRect();
    const spot = placeCallout(
      { x: r.left, y: r.top, width: r.width, height: r.height },
      { width: pop.offsetWidth, height: pop.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
      [],
      4,
    );
    pop.style.transform = `translate(${Math.round(spot.x - origin.left)}px, ${Math.round(spot.y - origin.top)}px)`;
  }

  private toggle(event: Event): void {
    // The word may sit inside a card that reacts to presses; the look-up is its own press.
    event.stopPropagation();
    this.open = !this.open;
    if (this.open) {
      document.addEventListener('pointerdown', this.onOutside, true);
      announce(this, GLOSSARY[this.term].text);
    } else document.removeEventListener('pointerdown', this.onOutside, true);
  }

  private key(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || !this.open) return;
    // Escape closes the sentence only, not the dialog around it.
    event.stopPropagation();
    this.open = false;
  }

  override render(): unknown {
    return html`<button
        aria-expanded=${this.open ? 'true' : 'false'}
        aria-controls=${this.popId}
        @click=${(e: Event) => this.toggle(e)}
        @keydown=${(e: KeyboardEvent) => this.key(e)}
        @focusout=${() => (this.open = false)}
      >
        ${this.word || GLOSSARY[this.term].label}</button
      >${
        this.open
          ? html`<span class="pop" id=${this.popId} role="note">${GLOSSARY[this.term].text}</span>`
          : nothing
      }`;
  }
}

customElements.define('app-gloss-term', AppGlossTerm);

declare global {
  interface HTMLElementTagNameMap {
    'app-gloss-term': AppGlossTerm;
  }
}

/** A text of the game with its glossary words made into look-ups. */
export function glossed(text: string): TemplateResult {
  return html`${glossaryParts(text).map((p) =>
    p.term ? html`<app-gloss-term .term=${p.term} word=${p.text}></app-gloss-term>` : p.text,
  )}`;
}
