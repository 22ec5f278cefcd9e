/*
 * A change to the value or the motion setting restarts the count: a timer waits out the delay,
 * then animation frames raise the shown figure until its duration has passed. The timer and the
 * frame loop share the state that `stop` clears, so at most one count runs at a time.
 */
import { LitElement, css, html } from 'lit';
import { countDuration, countValue, countsAtOnce } from './loot-progress';

/** A reward figure that counts up to its value as "+{n}". */
export class AppCountUp extends LitElement {
  static override properties = {
    value: { type: Number },
    countDelay: { type: Number, attribute: 'count-delay' },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    shown: { state: true },
  };

  static override styles = css`
    :host {
      display: inline;
      font-variant-numeric: tabular-nums;
    }
  `;

  /**
   * `declare` emits no class field; a real one could shadow the accessors Lit makes from
   * `properties`, and assignments would no longer trigger a render.
   */
  declare value: number;
  declare countDelay: number;
  declare reducedMotion: boolean;
  declare shown: number;

  private delayTimer: number | null = null;
  private frameRequest: number | null = null;
  private startedAt = 0;
  private started = false;

  constructor() {
    super();
    this.value = 0;
    this.countDelay = 0;
    this.reducedMotion = false;
    this.shown = 0;
  }

  /**
   * Disconnecting cancelled the count, so an element put back counts again from 0. Before the
   * first update `willUpdate` does the starting.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) this.restart();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop();
  }

  /**
   * A new `countDelay` alone restarts nothing; it is read at the next restart.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (!this.started || changed.has('value') || changed.has('reducedMotion')) {
      this.started = true;
      this.restart();
    }
  }

  private stop(): void {
    if (this.delayTimer !== null) window.clearTimeout(this.delayTimer);
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.delayTimer = null;
    this.frameRequest = null;
  }

  private restart(): void {
    this.stop();
    const v = this.value;
    if (countsAtOnce(v, this.reducedMotion) || typeof requestAnimationFrame === 'undefined') {
      this.shown = v;
      return;
    }
    this.shown = 0;
    this.delayTimer = window.setTimeout(() => {
      this.delayTimer = null;
      this.startedAt = performance.now();
      this.frameRequest = requestAnimationFrame(this.tick);
    }, this.countDelay);
  }

  /**
   * A frame's timestamp can fall just before `startedAt`; `countValue` clamps the negative t to 0.
   * For 10 the count lasts 310 ms.
   */
  private readonly tick = (now: number): void => {
    this.frameRequest = null;
    const t = (now - this.startedAt) / countDuration(this.value);
    this.shown = countValue(this.value, t);
    if (t < 1) this.frameRequest = requestAnimationFrame(this.tick);
  };

  override render() {
    return html`+${this.shown}`;
  }
}

customElements.define('app-count-up', AppCountUp);

declare global {
  interface HTMLElementTagNameMap {
    'app-count-up': AppCountUp;
  }
}
