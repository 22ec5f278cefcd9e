/*
 * Draws a CSS cube from six pip-covered faces and spins it without end, with no script running
 * after the render. Where the user prefers reduced motion, the cube stands still at a tilt.
 */
import { LitElement, css, html } from 'lit';

/** A six-sided die drawn in CSS, turning while the game loads. */
export class AppDieSpinner extends LitElement {
  /**
   * The 28px push on each face is half the 56px host size, which makes the faces meet at the
   * edges; change one with the other. Each loop turns the cube by whole circles, 360 and 720
   * degrees, so it restarts without a jump.
   */
  static override styles = css`
    :host {
      display: inline-block;
      width: 56px;
      height: 56px;
      perspective: 240px;
    }
    .cube {
      position: relative;
      width: 100%;
      height: 100%;
      transform-style: preserve-3d;
      animation: turn 2.4s linear infinite;
    }
    .face {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      background: #f1e9d2;
      border: 3px solid #3b2f52;
      border-radius: 8px;
      display: grid;
      grid-template: repeat(3, 1fr) / repeat(3, 1fr);
      padding: 6px;
    }
    .pip {
      width: 9px;
      height: 9px;
      margin: auto;
      border-radius: 50%;
      background: #3b2f52;
    }
    .f1 {
      transform: translateZ(28px);
    }
    .f2 {
      transform: rotateY(90deg) translateZ(28px);
    }
    .f3 {
      transform: rotateY(180deg) translateZ(28px);
    }
    .f4 {
      transform: rotateY(-90deg) translateZ(28px);
    }
    .f5 {
      transform: rotateX(90deg) translateZ(28px);
    }
    .f6 {
      transform: rotateX(-90deg) translateZ(28px);
    }
    @keyframes turn {
      from {
        transform: rotateX(0deg) rotateY(0deg);
      }
      to {
        transform: rotateX(360deg) rotateY(720deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .cube {
        animation: none;
        transform: rotateX(-20deg) rotateY(30deg);
      }
    }
  `;

  // Pip positions on a 3×3 grid, cells numbered 0..8 row by row.
  private static readonly pips: readonly (readonly number[])[] = [
    [4],
    [0, 8],
    [0, 4, 8],
    [0, 2, 6, 8],
    [0, 2, 4, 6, 8],
    [0, 2, 3, 5, 6, 8],
  ];

  /**
   * Empty cells still get a span, because the grid places its children in order. Face 2, with
   * cells 0 and 8, becomes a pip, seven blanks and a pip in the far corner.
   */
  override render() {
    return html`<div class="cube" aria-hidden="true">
      ${AppDieSpinner.pips.map(
        (cells, i) =>
          html`<div class="face f${i + 1}">
            ${Array.from({ length: 9 }, (_, c) =>
              cells.includes(c) ? html`<span class="pip"></span>` : html`<span></span>`,
            )}
          </div>`,
      )}
    </div>`;
  }
}

customElements.define('app-die-spinner', AppDieSpinner);

declare global {
  interface HTMLElementTagNameMap {
    'app-die-spinner': AppDieSpinner;
  }
}
