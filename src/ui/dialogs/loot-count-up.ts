/*
 * Draws a reward as "+n", climbing from zero after an optional delay. The first update starts the
 * count, and a changed value, a changed motion setting or a reconnection starts it over. Each
 * animation frame works out the figure from elapsed time and stores it in shown, which renders it.
 */
import { LitElement, css, html } from 'lit';
import { countDuration, countValue, countsAtOnce } from './loot-progress';
import { Timers } from '../widgets/timers';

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

  declare value: number;
  declare countDelay: number;
  declare reducedMotion: boolean;
  declare shown: number;

  private readonly timers = new Timers();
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

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) this.restart();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop();
  }

  /**
   * Setting shown here joins the update already under way. A change of countDelay alone restarts
   * nothing.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (!this.started || changed.has('value') || changed.has('reducedMotion')) {
      this.started = true;
      this.restart();
    }
  }

  private stop(): void {
    this.timers.clearAll();
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
  }

  /**
   * Stopping first keeps an older delay or frame from writing into the new count.
   */
  private restart(): void {
    this.stop();
    const v = this.value;
    if (countsAtOnce(v, this.reducedMotion) || typeof requestAnimationFrame === 'undefined') {
      this.shown = v;
      return;
    }
    this.shown = 0;
    this.timers.after('delay', this.countDelay, () => {
      this.startedAt = performance.now();
      this.frameRequest = requestAnimationFrame(this.tick);
    });
  }

  /**
   * For 40 the count lasts 250 + 6 × 40 = 490 ms; halfway, at 245 ms, it already shows 35. The
   * frame's timestamp may slightly precede startedAt, which countValue clamps to zero.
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
