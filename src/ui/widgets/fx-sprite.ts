import { LitElement, css, html } from 'lit';
import { browserEffectSource } from '../../gfx';
import { fxStep, loadFxSheet, playSeconds, stillFrame, type FxSheet } from './fx-playback';
import { Timers } from './timers';

/**
 * One effect sheet played by itself in a small raster: the rewards' chest,
 * firework and banners, the loot beams. It is decoration only: with no sheet
 * shipped it shows nothing (and asks for nothing), and it is hidden from
 * screen readers.
 */
export class AppFxSprite extends LitElement {
  static override properties = {
    name: { type: String },
    scale: { type: Number },
    speed: { type: Number },
    delay: { type: Number },
    still: { type: Number },
    hold: { type: Number },
    loops: { type: Number },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    done: { type: Boolean, reflect: true },
  };

  static override styles = css`
    :host {
      display: inline-block;
      max-width: 100%;
      line-height: 0;
      pointer-events: none;
    }
    canvas {
      display: none;
      max-width: 100%;
      height: auto;
      image-rendering: pixelated;
      image-rendering: crisp-edges;
      transition: opacity 0.4s linear;
    }
    canvas.shown {
      display: block;
    }
    :host([done]) canvas {
      opacity: 0;
    }
  `;

  declare name: string;
  declare scale: number;
  declare speed: number;
  declare delay: number;
  declare still: number;
  declare hold: number;
  declare loops: number;
  declare reducedMotion: boolean;
  declare done: boolean;

  private sheet: FxSheet | null = null;
  private readonly timers = new Timers();
  private frameRequest: number | null = null;
  private startedAt = 0;
  private loop = 0;
  private shownFrame = -1;
  /** Bumped on every (re)start and on removal, so a late load knows it is stale. */
  private generation = 0;
  private started = false;

  constructor() {
    super();
    this.name = '';
    this.scale = 2;
    this.speed = 1;
    this.delay = 0;
    this.still = 0.5;
    this.hold = -1;
    this.loops = 1;
    this.reducedMotion = false;
    this.done = false;
    this.setAttribute('aria-hidden', 'true');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Put back into the page after a removal: play again from the start.
    if (this.started) this.restart();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.cancel();
    this.generation += 1;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    // The first render made the raster; a new sheet or motion setting starts afresh.
    if (!this.started || changed.has('name') || changed.has('reducedMotion')) {
      this.started = true;
      this.restart();
    }
  }

  private cancel(): void {
    this.timers.clearAll();
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
  }

  private restart(): void {
    this.cancel();
    const generation = ++this.generation;
    this.sheet = null;
    this.shownFrame = -1;
    this.loop = 0;
    this.done = false;
    this.canvas()?.classList.remove('shown');
    if (!this.name) return;
    void loadFxSheet(this.name, browserEffectSource()).then((sheet) => {
      if (generation !== this.generation || !this.isConnected) return;
      if (!sheet) {
        this.done = true;
        return;
      }
      this.sheet = sheet;
      this.begin();
    });
  }

  private canvas(): HTMLCanvasElement | null {
    return this.renderRoot.querySelector('canvas');
  }

  private begin(): void {
    const sheet = this.sheet;
    const canvas = this.canvas();
    const first = sheet?.frames[0];
    if (!sheet || !canvas || !first) return;
    canvas.width = first.w;
    canvas.height = first.h;
    canvas.style.width = `${first.w * this.scale * (sheet.scale ?? 1)}px`;
    canvas.classList.add('shown');
    if (this.reducedMotion) {
      this.draw(stillFrame(sheet.frames.length, this.still));
      // A still that is not meant to stay goes when the effect would have
      // ended: it is drawn over the panel, and the words under it must be read.
      if (this.hold < 0) {
        const ms =
          this.delay + playSeconds(sheet.frames.length, sheet.fps, this.speed) * 1000 * this.loops;
        this.timers.after('still', ms, () => {
          this.done = true;
          this.dispatchEvent(new Event('fx-done'));
        });
      }
      return;
    }
    const go = (): void => {
      this.startedAt = performance.now();
      this.frameRequest = requestAnimationFrame(this.tick);
    };
    if (this.delay > 0) this.timers.after('delay', this.delay, go);
    else go();
  }

  private readonly tick = (now: number): void => {
    this.frameRequest = null;
    const sheet = this.sheet;
    if (!sheet) return;
    const count = sheet.frames.length;
    const at = fxStep(count, sheet.fps, this.speed, (now - this.startedAt) / 1000, this.hold);
    if (at.kind === 'hold') {
      this.draw(at.frame);
      return;
    }
    if (at.kind === 'end') {
      this.loop += 1;
      if (this.loop >= this.loops) {
        this.done = true;
        this.dispatchEvent(new Event('fx-done'));
        return;
      }
      this.startedAt = now;
      this.draw(0);
    } else this.draw(at.frame);
    this.frameRequest = requestAnimationFrame(this.tick);
  };

  private draw(index: number): void {
    const sheet = this.sheet;
    const canvas = this.canvas();
    const frame = sheet?.frames[index];
    if (!sheet || !canvas || !frame || index === this.shownFrame) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.imageSmoothingEnabled = false;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(sheet.picture, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
    this.shownFrame = index;
  }

  override render() {
    return html`<canvas></canvas>`;
  }
}

customElements.define('app-fx-sprite', AppFxSprite);

declare global {
  interface HTMLElementTagNameMap {
    'app-fx-sprite': AppFxSprite;
  }
}
