/*
 * Shows the camp as a full-size Lit dialog: a painted backdrop, a button for each companion
 * figure, and a sheet for the one selected. Every render derives its figures, hint and sheet
 * afresh from the store's game state, so the element itself keeps little more than the selected
 * companion and the last painted region. Travel, training and resurrection go through the store's
 * act, and closing clears the store's open panel. The backdrop is drawn after rendering, because
 * its canvas must exist first, and only when the region or the canvas has changed.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import type { SoundEngine } from '../../audio';
import type { CompanionClass, GameState } from '../../core';
import { readResurrectionScroll } from '../../encounters';
import type { GameStore } from '../../game';
import { currentAtlas, paintArena, rasterCanvas } from '../../gfx';
import { setActive, trainCompanion } from '../../party';
import { worldMap } from '../../world';
import { StoreController } from '../store-controller';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import { campFigures, campHint, campSheet, EMPTY_CAMP, toggledTravel } from './camp-view';
import { screenProperties } from '../widgets/screen-properties';

// The backdrop is painted small and scaled up whole, like every picture of ours.
const SCENE_W = 320;
/**
 * The scene is 16:9 and the canvas covers the whole panel, so on a screen of another shape its
 * edges are cropped instead of the picture being squashed.
 */
const SCENE_H = 180;

/** The camp by night: who travels, training and raising the fallen. */
export class AppCamp extends LitElement {
  /**
   * The selection is internal state, so assigning it is enough to open, switch or close the sheet
   * on the next render.
   */
  static override properties = {
    ...screenProperties,
    selected: { state: true },
  };

  /**
   * Each figure gets two positions as custom properties, --x and --y for wide screens, --nx and
   * --ny for those up to 520px, so the media query can switch seats without any script. The
   * translate by -50% and -100% makes that point the bottom centre of the figure: 50% and 60% puts
   * its lower edge at 60% of the height. Mirroring flips the image alone, which keeps the name and
   * level readable. The reduced attribute on the host turns off both the flicker and the sheet's
   * rise.
   */
  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        font-family: var(--q-font);
      }
      app-dialog-shell {
        padding: 0;
      }
      app-dialog-shell::part(panel) {
        width: 100%;
        height: 100%;
        padding: 0;
        border: none;
        border-radius: 0;
        position: relative;
        overflow: hidden;
        background: #06040c;
      }
      .scene {
        position: absolute;
        inset: 0;
      }
      canvas.ground {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      .night {
        position: absolute;
        inset: 0;
        background: radial-gradient(
          ellipse at 50% 62%,
          rgba(255, 150, 60, 0.28) 0%,
          rgba(20, 10, 40, 0.55) 35%,
          rgba(4, 2, 12, 0.85) 80%
        );
        animation: flicker 2.4s ease-in-out infinite alternate;
      }
      :host([reduced]) .night {
        animation: none;
      }
      @keyframes flicker {
        from {
          opacity: 0.92;
        }
        to {
          opacity: 1;
        }
      }
      .fire {
        position: absolute;
        left: 50%;
        top: 60%;
        transform: translate(-50%, -80%);
        display: flex;
        justify-content: center;
        min-width: 40px;
        min-height: 40px;
        background: radial-gradient(circle, #ffe08a 0%, #ff8a2a 25%, rgba(255, 80, 20, 0) 45%);
      }
      /* The hero sits by the fire, warming up, whoever else is at camp: a
         camp is never only a fire. Not a control: the hero does not train. */
      .hero-seat {
        position: absolute;
        left: 38%;
        top: 62%;
        transform: translate(-50%, -100%);
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 2px;
        pointer-events: none;
        font-size: calc(13px * var(--q-text-scale));
        color: var(--q-ink-soft);
      }
      .bar {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        display: flex;
        align-items: center;
        gap: 8px;
        padding: calc(8px + var(--q-safe-top)) 12px 8px;
        background: linear-gradient(rgba(6, 4, 12, 0.9), rgba(6, 4, 12, 0));
      }
      .bar h2 {
        flex: 1;
      }
      .purse {
        font-weight: bold;
        color: var(--q-gold);
        display: flex;
        align-items: center;
        gap: 4px;
      }
      .hint {
        position: absolute;
        top: calc(64px + var(--q-safe-top));
        left: 12px;
        right: 12px;
        text-align: center;
        color: var(--q-ink-soft);
        font-size: calc(15px * var(--q-text-scale));
        text-shadow: 0 1px 2px #000;
      }
      .figure {
        position: absolute;
        left: var(--x);
        top: var(--y);
        transform: translate(-50%, -100%);
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 2px;
        background: none;
        border: 2px solid transparent;
        border-radius: 10px;
        padding: 4px;
        color: var(--q-ink);
        font-size: calc(13px * var(--q-text-scale));
        text-shadow: 0 1px 2px #000;
      }
      .figure[aria-pressed='true'] {
        border-color: var(--q-gold);
      }
      .figure.fallen img {
        filter: grayscale(1) brightness(0.6);
      }
      .figure.mirrored img {
        transform: scaleX(-1);
      }
      .figure .behind {
        color: var(--q-warn);
      }
      .sheet {
        position: absolute;
        left: 50%;
        bottom: 0;
        transform: translateX(-50%);
        width: min(480px, 100%);
        box-sizing: border-box;
        padding: 14px 14px calc(14px + var(--q-safe-bottom));
        border-radius: 14px 14px 0 0;
        animation: rise 200ms ease-out;
      }
      :host([reduced]) .sheet {
        animation: none;
      }
      @keyframes rise {
        from {
          transform: translate(-50%, 30px);
          opacity: 0;
        }
      }
      .sheet header {
        display: flex;
        align-items: center;
        gap: 8px;
      }
      .sheet header div {
        flex: 1;
      }
      .xp {
        height: 8px;
        border-radius: 4px;
        background: var(--q-bg-deep);
        overflow: hidden;
        margin: 6px 0;
      }
      .xp span {
        display: block;
        height: 100%;
        background: var(--q-accent);
      }
      .actions {
        display: flex;
        flex-wrap: wrap;
        gap: 6px;
      }
      .actions .btn {
        flex: 1 1 150px;
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 4px;
      }
      .small {
        font-size: calc(13px * var(--q-text-scale));
        color: var(--q-ink-dim);
      }
      /* On a phone the seats around the fire are close: the figures' words
         grow less than the rest so a back-row figure never reaches down over
         the one sitting in front of it. */
      @media (max-width: 520px) {
        .figure,
        .figure .small {
          gap: 0;
          line-height: 1.1;
          font-size: calc(13px * min(var(--q-text-scale), 1.25));
        }
        .figure {
          padding: 1px 4px;
          left: var(--nx);
          top: var(--ny);
        }
        /* On a phone the hero sits in front of the fire, between the front seats. */
        .hero-seat {
          left: 50%;
          top: 82%;
        }
      }
      .road {
        position: absolute;
        right: 12px;
        bottom: calc(12px + var(--q-safe-bottom));
      }
    `,
  ];

  /**
   * Null until the owner sets it; without a store or a game in it the camp renders nothing.
   */
  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  /**
   * Handed on to the shell and the fire sprite, and copied to a host attribute for the styles.
   */
  reducedMotion = false;
  /**
   * The companion whose sheet is wanted, or null for none. It can outlast that companion's figure,
   * so render checks it before use.
   */
  selected: CompanionClass | null = null;

  private binding: StoreController | null = null;
  /**
   * The region now on the canvas. It starts at 0 to mean nothing painted yet, which differs from
   * the fallback region 1.
   */
  private paintedRegion = 0;

  override willUpdate(changed: PropertyValues): void {
    // The controller is tied to one store, so it is made again only when a different store is set,
    // not on every update.
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    // The stylesheet cannot see a property, only an attribute, so the flag is mirrored onto the
    // host for the :host([reduced]) rules.
    if (changed.has('reducedMotion')) this.toggleAttribute('reduced', this.reducedMotion);
  }

  /**
   * Runs after every render, when the canvas is in the DOM; the paint method returns early if the
   * backdrop is still right.
   */
  override updated(): void {
    this.paintGround();
  }

  private region(game: GameState): number {
    // The region comes from the tile the hero stands on; a tile the map does not hold counts as
    // region 1.
    return worldMap().tiles[game.run.heroTile]?.region ?? 1;
  }

  private paintGround(): void {
    const game = this.store?.state;
    const canvas = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.ground');
    // With no game the template is empty, so there is no canvas to find either.
    if (!game || !canvas) return;
    const region = this.region(game);
    // The width check catches a canvas that was newly created: browsers give it a width of 300,
    // not 320, so it is painted even when the region is the same as before.
    if (region === this.paintedRegion && canvas.width === SCENE_W) return;
    this.paintedRegion = region;
    // Setting a canvas's size wipes its content, even when the number does not change, so this has
    // to come before drawing and must not run on updates that skip the paint.
    canvas.width = SCENE_W;
    canvas.height = SCENE_H;
    const ctx = canvas.getContext('2d');
    const picture = rasterCanvas(paintArena(region, SCENE_W, SCENE_H));
    // If either the context or the picture is unavailable, the canvas stays blank; the fire, the
    // figures and the controls do not depend on it.
    if (ctx && picture) ctx.drawImage(picture, 0, 0);
  }

  /**
   * Shared by the ✕ in the top bar and the "Back to the road" button.
   */
  private close = (): void => {
    this.sound?.play('click');
    this.store?.panel.set(null);
  };

  /**
   * Back works in two steps. With a sheet open, the first request closes the sheet and returns
   * true, meaning it was dealt with; the next finds nothing selected and returns false, leaving
   * the request to the shell. It is an arrow function because the shell receives it as a bare
   * property and would otherwise lose this.
   */
  private onBack = (): boolean => {
    if (this.selected === null) return false;
    this.selected = null;
    return true;
  };

  override render(): unknown {
    const game = this.store?.state;
    if (!game) return nothing;
    const hint = campHint(game);
    const figures = campFigures(game);
    // A selection with no matching figure counts as none, so no sheet is built for a companion who
    // is not shown at camp.
    const selected = figures.some((f) => f.id === this.selected) ? this.selected : null;
    // Seat positions are fractions of the scene, so an x of 0.25 becomes 25%. Clicking a figure
    // selects it, and clicking the same one again clears the selection. The sheet and the road
    // button take turns, since both sit at the bottom of the scene. The hero's seat is hidden from
    // assistive technology because it is decoration and offers no action.
    return html`<app-dialog-shell
      label="Camp"
      .store=${this.store}
      .onBack=${this.onBack}
      .reducedMotion=${this.reducedMotion}
    >
      <div class="scene">
        <canvas class="ground pixel" aria-hidden="true"></canvas>
        <div class="night"></div>
        <div class="fire" aria-hidden="true">
          <app-fx-sprite
            name="campfire"
            scale="2"
            loops="1000000"
            still="0.3"
            .reducedMotion=${this.reducedMotion}
          ></app-fx-sprite>
        </div>
        <div class="hero-seat" aria-hidden="true">${this.unit('hero')}<b>Hero</b></div>
        <div class="bar">
          <h2>Camp</h2>
          <span class="purse">${this.icon('coin')} ${game.profile.gold}</span>
          <button class="btn" aria-label="Close camp" @click=${this.close}>✕</button>
        </div>
        <p class="hint">
          ${
            hint ? html`Travelling with you: <b>${hint.count}</b>${hint.rest}` : html`${EMPTY_CAMP}`
          }
        </p>
        ${figures.map(
          (f) =>
            html`<button
              class="figure ${f.state === 'Fallen' ? 'fallen' : ''} ${f.mirrored ? 'mirrored' : ''}"
              style="--x:${f.x * 100}%;--y:${f.y * 100}%;--nx:${f.narrowX * 100}%;--ny:${f.narrowY * 100}%"
              aria-pressed=${f.id === selected ? 'true' : 'false'}
              aria-label=${f.label}
              @click=${() => {
                this.sound?.play('click');
                this.selected = this.selected === f.id ? null : f.id;
              }}
            >
              ${this.unit(f.id)}
              <b>${f.name}</b>
              <span class=${f.behind ? 'behind' : ''}>Lv ${f.level}</span>
              <span class="small">${f.state}</span>
            </button>`,
        )}
        ${
          selected
            ? this.renderSheet(game, selected)
            : html`<button class="btn primary road" autofocus @click=${this.close}>
                Back to the road
              </button>`
        }
      </div>
    </app-dialog-shell>`;
  }

  private icon(key: string): unknown {
    const atlas = currentAtlas();
    // An icon the atlas lacks is left out, so a button still shows its words or number.
    if (!atlas.hasIcon(key)) return nothing;
    return html`<img class="pixel" src=${atlas.iconUrl(key, 2)} alt="" />`;
  }

  private unit(key: string): unknown {
    // The picture's address is worked out while the template is being built, inside the try, so a
    // key that makes the lookup throw costs only the image: the figure keeps its name, level and
    // button.
    try {
      return html`<img class="pixel" src=${currentAtlas().unitUrl(key, 'idle', 0, 3)} alt="" />`;
    } catch {
      return nothing;
    }
  }

  /**
   * A living companion gets travel and training, a fallen one only resurrection. Each handler
   * works on the state that act passes in, not on the one this render read, so the travel toggle
   * is computed from the state being changed. For training and resurrection an undefined answer
   * from act means nothing was done and plays the error sound; any other answer plays the coin or
   * the healing sound. The travel button clicks whatever the outcome.
   */
  private renderSheet(game: GameState, id: CompanionClass): unknown {
    // Built anew on each render, so the labels, the scroll count and the disabled states follow
    // the game after every action.
    const sheet = campSheet(game, id);
    return html`<section class="panel sheet" aria-label=${`${sheet.name}'s sheet`}>
      <header>
        ${this.unit(id)}
        <div>
          <b>${sheet.name}</b>
          <div class="small">${sheet.levels}</div>
        </div>
        <button
          class="btn"
          aria-label=${`Close ${sheet.name}'s sheet`}
          @click=${() => (this.selected = null)}
        >
          ✕
        </button>
      </header>
      <div class="xp"><span style="width:${sheet.xpPct}%"></span></div>
      <div class="actions">
        ${
          sheet.alive
            ? html`<button
                  class="btn"
                  aria-label=${`${sheet.travel.label}: ${sheet.name}`}
                  ?disabled=${!sheet.travel.enabled}
                  @click=${() => {
                    this.sound?.play('click');
                    this.store?.act((g) => setActive(g, toggledTravel(g, id)));
                  }}
                >
                  ${sheet.travel.label}
                </button>
                <button
                  class="btn"
                  aria-label=${`${sheet.train.label} for ${sheet.name}`}
                  ?disabled=${!sheet.train.enabled}
                  @click=${() => {
                    const done = this.store?.act((g) => trainCompanion(g, id));
                    this.sound?.play(done === undefined ? 'error' : 'coin');
                  }}
                >
                  ${this.icon('coin')} ${sheet.train.label}
                </button>`
            : html`<button
                  class="btn"
                  aria-label=${`Resurrect ${sheet.name} (${sheet.scrolls})`}
                  ?disabled=${sheet.scrolls <= 0}
                  @click=${() => {
                    const done = this.store?.act((g) => readResurrectionScroll(g, id));
                    this.sound?.play(done === undefined ? 'error' : 'heal');
                  }}
                >
                  ${this.icon('scroll_res')} Resurrect (${sheet.scrolls})
                </button>
                ${sheet.scrollHint ? html`<span class="small">${sheet.scrollHint}</span>` : nothing}`
        }
      </div>
    </section>`;
  }
}

// Importing this module is what registers the tag; until then an app-camp element stays an empty
// unknown element.
customElements.define('app-camp', AppCamp);

declare global {
  // Lets TypeScript give the right class to elements created or queried by this tag name.
  interface HTMLElementTagNameMap {
    'app-camp': AppCamp;
  }
}
