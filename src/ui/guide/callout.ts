import { LitElement, css } from 'lit';
import { placeCallout, type Box } from './placement';

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * What the coach mark and the tip share: a box set beside the control it explains, never
 * over it, and as clear as it can be of the controls in `avoid`. It floats without a
 * backdrop, so every other control stays in reach.
 */
export class Callout extends LitElement {
  static override properties = {
    anchor: { attribute: false },
    avoid: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion', reflect: true },
    inline: { type: Boolean, reflect: true },
  };

  static calloutStyles = css`
    :host {
      position: fixed;
      inset: 0;
      pointer-events: none;
      z-index: 30;
      font-family: var(--q-font);
    }
    .box {
      position: fixed;
      left: 0;
      top: 0;
      box-sizing: border-box;
      width: min(320px, calc(100vw - 16px));
      padding: 10px 12px 12px;
      pointer-events: auto;
      color: var(--q-ink);
      background: #2d2146;
      border: 2px solid var(--q-gold);
      border-radius: var(--q-radius);
      box-shadow:
        0 4px 0 var(--q-bg-deep),
        0 0 0 3px rgba(11, 8, 20, 0.6);
      animation: pop 200ms ease-out;
    }
    .box p {
      margin: 0 0 10px;
      font-size: calc(15px * var(--q-text-scale));
      line-height: 1.35;
    }
    .row {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      flex-wrap: wrap;
    }
    .row .btn {
      min-height: 44px;
      min-width: 64px;
      padding: 8px 14px;
    }
    /* In a panel the box takes its own line in the flow beside the control, so it covers
       nothing at all. */
    :host([inline]) {
      position: static;
      display: block;
      pointer-events: auto;
    }
    :host([inline]) .box {
      position: relative;
      width: auto;
      margin: 8px 0 10px;
    }
    :host([reduced-motion]) .box,
    :host([reduced-motion]) .ring {
      animation: none;
    }
    @keyframes pop {
      from {
        opacity: 0;
        transform: translateY(6px);
      }
    }
  `;

  /**
   * The control explained, or a way to find it once the host has rendered: a function, or
   * a selector looked up in the tree the callout sits in.
   */
  anchor: HTMLElement | string | (() => HTMLElement | null) | null = null;
  /** Other controls to keep clear of where there is room, found the same ways. */
  avoid: readonly Element[] | string | (() => readonly Element[]) = [];
  reducedMotion = false;
  inline = false;

  private readonly onResize = (): void => this.reposition();
  private settleFrame: number | null = null;
  private settleUntil = 0;

  private tree(): ParentNode {
    return this.getRootNode() as unknown as ParentNode;
  }

  protected anchorElement(): HTMLElement | null {
    const a =
      typeof this.anchor === 'function'
        ? this.anchor()
        : typeof this.anchor === 'string'
          ? this.tree().querySelector<HTMLElement>(this.anchor)
          : this.anchor;
    return a?.isConnected ? a : null;
  }

  private avoidElements(): readonly Element[] {
    if (typeof this.avoid === 'function') return this.avoid();
    if (typeof this.avoid === 'string') return [...this.tree().querySelectorAll(this.avoid)];
    return this.avoid;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this.onResize);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('resize', this.onResize);
    if (this.settleFrame !== null) cancelAnimationFrame(this.settleFrame);
    this.settleFrame = null;
  }

  protected override updated(_changed: Map<PropertyKey, unknown>): void {
    this.reposition();
    // The panel around may still be rising into place: follow it for a moment, then rest.
    this.settleUntil = performance.now() + 450;
    if (this.settleFrame === null && !this.reducedMotion && !this.inline) this.settle();
  }

  private settle(): void {
    this.settleFrame = requestAnimationFrame(() => {
      this.settleFrame = null;
      this.reposition();
      if (performance.now() < this.settleUntil) this.settle();
    });
  }

  /** Sets the box beside the anchor as it stands now; the host calls it after each layout. */
  reposition(): void {
    const box = this.renderRoot.querySelector<HTMLElement>('.box');
    if (!box || this.inline) return;
    const anchorEl = this.anchorElement();
    const anchor = anchorEl ? boxOf(anchorEl) : null;
    const view = { width: window.innerWidth, height: window.innerHeight };
    const size = { width: box.offsetWidth, height: box.offsetHeight };
    const others = this.avoidElements()
      .filter((a) => a !== anchorEl && a.isConnected)
      .map(boxOf);
    const spot = anchor
      ? placeCallout(anchor, size, view, others)
      : { x: (view.width - size.width) / 2, y: view.height - size.height - 8 };
    // A transformed panel around becomes the frame `fixed` counts from; the host fills that
    // frame, so it tells where (0, 0) is. Left and top, not a transform, so the box's own
    // entrance animation does not move it.
    const frame = this.getBoundingClientRect();
    place(box, spot.x - frame.left, spot.y - frame.top);
    const ring = this.renderRoot.querySelector<HTMLElement>('.ring');
    if (ring && anchor) {
      ring.style.width = `${Math.round(anchor.width + 8)}px`;
      ring.style.height = `${Math.round(anchor.height + 8)}px`;
      place(ring, anchor.x - 4 - frame.left, anchor.y - 4 - frame.top);
    }
  }
}

function place(el: HTMLElement, x: number, y: number): void {
  el.style.left = `${Math.round(x)}px`;
  el.style.top = `${Math.round(y)}px`;
}
