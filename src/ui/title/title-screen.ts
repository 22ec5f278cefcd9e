/*
 * Draws the title and turns its buttons into calls on the store. Two clocks run side by side: an
 * interval raises tick, which re-renders the cabinet and repaints the party, while an animation
 * frame loop repaints the backdrop canvas outside Lit's render. The menu stays an empty, busy nav
 * until refresh has read the store into info. After the first render the art is loaded and then
 * the world picture is requested, so the draw methods return quietly while their painter or
 * picture is still null. Disconnecting ends the timers, the loop, the observer and the picture
 * request.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import { today } from '../../core';
import type { GameStore } from '../../game';
import {
  canvasPixelRatio,
  drawBackdrop,
  probeNow,
  reportFirstFrame,
  reportFrame,
  worldPicture,
  type Picture,
} from '../../gfx';
import '../device/title-extras';
import '../trials/trial-choice';
import { StoreController } from '../store-controller';
import { buttonStyles, palette, pixelStyles } from '../widgets/theme';
import { loadTitleArt } from './load-title-art';
import { STAGE_H, STAGE_W } from './stage-size';
import type * as TitleArt from './title-art';
import { TITLE_TICK_MS, titlePose, type TitlePose } from './title-motion';
import {
  CONFIRM_NEW_GAME_MS,
  dailyLabel,
  dailyLine,
  newGameButton,
  newGamePress,
  summaryLine,
  type TitleInfo,
} from './title-view';
import { screenProperties } from '../widgets/screen-properties';

/**
 * The title screen: the world drifting behind, the crest, the party idling
 * by a slot cabinet, and the menu. Its timers and its backdrop loop live
 * exactly as long as the screen is shown.
 */
export class AppTitle extends LitElement {
  /**
   * A change to one of these re-renders the screen. The private fields such as picture, art and
   * stage are plain, so code that sets them has to call the draw methods itself.
   */
  static override properties = {
    ...screenProperties,
    info: { state: true },
    confirming: { state: true },
    trial: { state: true },
    tick: { state: true },
    howTo: { state: true },
  };

  /**
   * The pixel canvases are shown at whole multiples of their drawing size: icons of 12 at 24 or
   * 36, the crest of 224 by 82 at one or two times, the stage at two, three or four. A fractional
   * multiple would give the source pixels uneven widths.
   */
  static override styles = [
    palette,
    buttonStyles,
    pixelStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        display: block;
        overflow: hidden;
        color: var(--q-ink);
      }
      .backdrop,
      .veil {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
      }
      .veil {
        background:
          radial-gradient(ellipse 70% 55% at 50% 45%, #14101f66, #14101fd9 85%),
          linear-gradient(#14101f99, #14101f33 30%, #14101fcc);
      }
      .content {
        position: relative;
        box-sizing: border-box;
        height: 100%;
        overflow-y: auto;
        display: flex;
        flex-direction: column;
        align-items: center;
        /* "safe": with large text the column scrolls from its top instead of
           spilling over the top edge where it could not be reached. */
        justify-content: safe center;
        gap: 14px;
        padding: calc(14px + var(--q-safe-top)) calc(16px + var(--q-safe-right))
          calc(12px + var(--q-safe-bottom)) calc(16px + var(--q-safe-left));
      }
      .art,
      .side {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 10px;
      }
      .crest {
        width: 224px;
        height: 82px;
        display: block;
      }
      h1 {
        margin: 0;
        /* Already large: it grows less so the menu keeps its room on a phone. */
        font-size: calc(30px * min(var(--q-text-scale), 1.2));
        line-height: 1;
        letter-spacing: 0.08em;
        color: var(--q-gold);
        text-shadow:
          0 3px 0 var(--q-gold-deep),
          0 6px 12px #000c;
      }
      .sep {
        color: var(--q-gold);
        margin: 0 0.4em;
        font-size: 0.7em;
        vertical-align: 0.15em;
      }
      .subtitle {
        margin: 0;
        font-size: calc(15px * var(--q-text-scale));
        color: var(--q-ink-soft);
        text-align: center;
        text-shadow: 0 2px 4px #000;
      }
      .stage {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 4px;
      }
      .stage canvas {
        width: ${STAGE_W * 3}px;
        height: ${STAGE_H * 3}px;
      }
      .tag {
        font-size: calc(12px * var(--q-text-scale));
        letter-spacing: 0.25em;
        color: var(--q-ink-dim);
        text-shadow: 0 1px 2px #000;
      }
      .cabinet {
        position: relative;
        display: grid;
        grid-template-columns: auto auto;
        align-items: center;
        gap: 0 8px;
        padding: 6px 10px 8px;
        background: linear-gradient(#3a2756, #241b38);
        border: 2px solid #c98f3a;
        border-radius: 8px;
        box-shadow:
          inset 0 0 0 2px #1a1026,
          0 6px 14px #0009;
      }
      .marquee {
        grid-column: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 6px;
        font-size: calc(11px * var(--q-text-scale));
        font-weight: bold;
        letter-spacing: 0.2em;
        color: var(--q-gold);
      }
      .light {
        width: 6px;
        height: 6px;
        border-radius: 50%;
        background: #5a3b2a;
      }
      .light.on {
        background: #ffe08a;
        box-shadow: 0 0 6px #ffd06a;
      }
      .reels {
        grid-column: 1;
        justify-self: center;
        display: flex;
        gap: 4px;
        padding: 4px;
        margin-top: 4px;
        background: #120c1c;
        border-radius: 4px;
      }
      .reel {
        width: 40px;
        height: 40px;
        display: grid;
        place-items: center;
        background: linear-gradient(#f4efe2, #c9bfae);
        border-radius: 3px;
      }
      .reel.spin {
        box-shadow: inset 0 0 0 2px #ffd06a;
      }
      .reel canvas {
        width: 36px;
        height: 36px;
      }
      .dice {
        grid-column: 1;
        display: flex;
        justify-content: center;
        gap: 6px;
        margin-top: 6px;
      }
      .dice span {
        width: 20px;
        height: 20px;
        display: grid;
        place-items: center;
        font-size: calc(13px * var(--q-text-scale));
        font-weight: bold;
        color: #2a1d40;
        background: #f4efe2;
        border-radius: 4px;
        box-shadow: 0 2px 0 #1a1026;
      }
      .dice span.gold {
        background: #ffd06a;
      }
      .lever {
        grid-column: 2;
        grid-row: 1 / span 3;
        position: relative;
        width: 10px;
        height: 70px;
      }
      .lever::before {
        content: '';
        position: absolute;
        left: 3px;
        top: 14px;
        width: 4px;
        height: 50px;
        background: #a9b4c2;
        border-radius: 2px;
        transform-origin: 50% 100%;
        transition: transform 120ms;
      }
      .lever::after {
        content: '';
        position: absolute;
        left: -1px;
        top: 6px;
        width: 12px;
        height: 12px;
        border-radius: 50%;
        background: #e2504a;
        box-shadow: inset -2px -2px 0 #9c2f2a;
        transition: transform 120ms;
      }
      .lever.pulled::before {
        transform: scaleY(0.55);
      }
      .lever.pulled::after {
        transform: translateY(24px);
      }
      .menu {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        gap: 6px;
        width: min(100%, 300px);
      }
      .menu .btn {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 10px;
        min-height: 50px;
        font-size: calc(18px * var(--q-text-scale));
      }
      .menu .btn canvas {
        width: 24px;
        height: 24px;
      }
      .line {
        margin: 0 0 6px;
        font-size: calc(13px * var(--q-text-scale));
        text-align: center;
        color: var(--q-ink-soft);
        text-shadow: 0 1px 2px #000;
      }
      .note {
        color: var(--q-warn);
      }
      .menu .btn.warn {
        border-color: var(--q-warn);
        color: var(--q-warn);
      }
      footer {
        font-size: calc(12px * var(--q-text-scale));
        color: var(--q-ink-dim);
        text-shadow: 0 1px 2px #000;
      }
      /* Small phones keep the menu in view: a tighter column, a smaller stage. */
      @media (max-width: 899px) and (max-height: 760px) {
        .content {
          gap: 8px;
        }
        .art {
          gap: 6px;
        }
        h1 {
          font-size: calc(24px * var(--q-text-scale));
        }
        .stage canvas {
          width: ${STAGE_W * 2}px;
          height: ${STAGE_H * 2}px;
        }
        .menu .btn {
          min-height: 46px;
        }
      }
      @media (min-width: 900px) and (min-height: 640px) {
        .content {
          display: grid;
          grid-template-columns: auto auto;
          grid-template-rows: 1fr auto;
          align-content: safe center;
          justify-content: center;
          column-gap: 72px;
        }
        .art {
          grid-row: 1;
          align-self: center;
        }
        .side {
          grid-row: 1;
          align-self: center;
          width: 320px;
        }
        footer {
          grid-column: 1 / span 2;
          justify-self: center;
        }
        .crest {
          width: 448px;
          height: 164px;
        }
        .stage canvas {
          width: ${STAGE_W * 4}px;
          height: ${STAGE_H * 4}px;
        }
      }
    `,
  ];

  /**
   * While this is null, refresh returns early and the menu stays busy. willUpdate notices when a
   * store is set or swapped.
   */
  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  /**
   * Holds the show at tick 0 and backdrop time 0, and drops the spin and lever accents.
   */
  reducedMotion = false;
  /**
   * Null means the store has not answered yet, which is different from an answer that there is no
   * save.
   */
  info: TitleInfo | null = null;
  /**
   * True between the first press of New Game over a save and either the second press's start or
   * the timeout.
   */
  confirming = false;
  /** The Trial New Game starts at; 0 unless the player picks one. */
  trial = 0;
  /**
   * Counts up without wrapping, since titlePose takes its own remainders. A pause keeps the value,
   * so the pose resumes where it stopped; only reduced motion sets it back to 0.
   */
  tick = 0;
  howTo = false;

  /**
   * Remembers which store is bound, so that willUpdate can tell a new store from the same one.
   */
  private binding: StoreController | null = null;
  private tickTimer: number | null = null;
  private confirmTimer: number | null = null;
  /**
   * The id of the next requested frame, replaced on every pass of the loop, so cancelling it ends
   * the loop.
   */
  private frame: number | null = null;
  private resize: ResizeObserver | null = null;
  /** Drops a world picture still on its way when the title goes. */
  private stopWorld: (() => void) | null = null;
  /**
   * Null until the world picture is delivered; drawFrame paints nothing before that.
   */
  private picture: Picture | null = null;
  /** The painters, once their file has run; until then the art's canvases stay empty. */
  private art: typeof TitleArt | null = null;
  private stage: TitleArt.PartyStage | null = null;
  private readonly startedAt = performance.now();

  /** A hidden tab shows nothing, so the title's show stops until it is back. */
  private readonly onVisibility = (): void => {
    // An arrow function held in a field keeps one identity, which lets disconnectedCallback remove
    // the same listener. Before the first render there is nothing to resume, as firstUpdated
    // starts the motion itself.
    if (document.hidden) this.stopMotion();
    else if (this.hasUpdated) this.startMotion();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    // An element put back on the page keeps its fields, and disconnecting cleared the timer that
    // would have ended the confirmation. Without this reset the first press could replace a save.
    this.confirming = false;
    document.addEventListener('visibilitychange', this.onVisibility);
    // Does nothing if the store is not set yet; willUpdate then asks again once it is.
    void this.refresh();
  }

  /**
   * Releases what the screen started. Each handle is set to null after its release, so later code
   * sees that nothing is running.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.stopMotion();
    if (this.confirmTimer !== null) window.clearTimeout(this.confirmTimer);
    this.confirmTimer = null;
    this.resize?.disconnect();
    this.resize = null;
    // Without this, a picture arriving late would still be handed to a screen that has gone.
    this.stopWorld?.();
    this.stopWorld = null;
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    // With no binding yet the left side is undefined, so the first store counts as a change too.
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
      // refresh awaits before it sets info, so the result arrives in a later update and not in the
      // middle of this one.
      void this.refresh();
    }
    // The first value is left to firstUpdated. When the setting changes later, startMotion may set
    // tick to 0 here, and Lit folds that into the update already under way.
    if (changed.has('reducedMotion') && this.hasUpdated) this.startMotion();
  }

  protected override firstUpdated(): void {
    // The menu reaches the screen first; the painted crest and party follow
    // once the menu's frame is up, so the title answers taps as early as it
    // can. Their code is fetched and run only then.
    requestAnimationFrame(() => {
      reportFirstFrame('title');
      // The screen can be gone again before its first animation frame, and then the art is not
      // worth loading.
      if (!this.isConnected) return;
      // The catch stands before the finally, so a failed load is logged and the world is still
      // requested; only the crest, the party and the icons stay blank.
      void loadTitleArt()
        .then((art) => {
          // Checked again because the load may outlast the screen.
          if (!this.isConnected) return;
          // The art and the stage are set before the draws below, which read them through optional
          // calls and would silently paint nothing. Neither field is reactive, so no render would
          // follow to make up for it.
          this.art = art;
          this.stage = new art.PartyStage();
          // Painted once here and not in updated: the crest does not depend on tick, and its fixed
          // width and height are never rewritten, which would clear it.
          this.paintCrest();
          this.drawStage();
          this.drawIcons();
          requestAnimationFrame(() => reportFirstFrame('title-art'));
        })
        .catch((error: unknown) => console.error('Quillmir failed to start:', error))
        // Painting the world holds the page for a long while: it waits for the crest and party.
        .finally(() => this.showWorld());
    });
    // The observer's first report sizes the backdrop once layout is done,
    // which spares the first frame a forced layout of its own.
    const canvas = this.backdropCanvas();
    if (canvas) {
      this.resize = new ResizeObserver(() => this.sizeBackdrop());
      this.resize.observe(canvas);
    }
    // The tick and the frame loop run before the art and the picture exist; their draws return
    // early until then.
    this.startMotion();
  }

  private showWorld(): void {
    // The art's promise can settle after the screen has gone. A request begun then would have
    // nobody left to stop it.
    if (!this.isConnected) return;
    // Ends an earlier request first, so that at most one remains tied to stopWorld.
    this.stopWorld?.();
    this.stopWorld = worldPicture((picture) => {
      this.picture = picture;
      // Draws at once instead of waiting for the loop, because under reduced motion no loop is
      // running.
      this.drawFrame(performance.now());
    });
  }

  /**
   * Runs after each render, which is how a new tick reaches the party canvas: the interval sets
   * tick, Lit renders, and the stage is drawn with the new pose.
   */
  protected override updated(): void {
    // Icons wait with the crest and party for the frame after the menu's.
    this.drawStage();
    // Lit keeps the reel canvases and only changes their data-icon, so a new symbol shows only
    // after a redraw. At tick 7 the first reel goes from sword to bow this way. The menu's
    // canvases also first appear in a later render, when info arrives.
    this.drawIcons();
  }

  private drawIcons(): void {
    this.art?.drawIcons(this.renderRoot.querySelectorAll<HTMLCanvasElement>('canvas[data-icon]'));
  }

  /** What the menu needs, asked afresh every time the title shows. */
  private async refresh(): Promise<void> {
    // Held in a local so that all the reads below ask the same store, even if the field changes
    // during the waits.
    const store = this.store;
    if (!store || !this.isConnected) return;
    // Taken once, before the waits, so the best score and the date shown beside it belong to the
    // same day even across midnight.
    const day = today();
    // Quitting to the title queues its save; read what it wrote, not what was there before.
    await store.writing;
    // The four reads run together, and info is set only when all of them succeed; if one rejects,
    // the menu keeps what it had.
    const [hasSave, summary, daily, best] = await Promise.all([
      store.hasSave(),
      store.saveSummary(),
      store.dailyInProgress(),
      store.dailyBest(day),
    ]);
    // The summary is dropped when there is no save, so the menu never describes a run that
    // Continue does not offer.
    this.info = { hasSave, summary: hasSave ? summary : null, today: day, daily, best };
  }

  private startMotion(): void {
    // Stopping first makes repeated calls harmless: a second interval would double the speed of
    // the show, and the handle of the first would be lost.
    this.stopMotion();
    // A hidden tab starts nothing; onVisibility calls this method again when the tab returns.
    if (!this.isConnected || document.hidden) return;
    // Reduced motion gets one still frame at time 0 and neither timer nor loop, so later repaints
    // come from sizeBackdrop, showWorld and ordinary renders.
    if (this.reducedMotion) {
      this.tick = 0;
      this.drawFrame(0);
      return;
    }
    this.tickTimer = window.setInterval(() => (this.tick += 1), TITLE_TICK_MS);
    const loop = (now: number): void => {
      // The next frame is requested before drawing, so an error thrown in one draw does not end
      // the loop, and frame already holds the id that stopMotion must cancel.
      this.frame = requestAnimationFrame(loop);
      this.drawFrame(now);
    };
    this.frame = requestAnimationFrame(loop);
  }

  /**
   * Leaves tick alone, so starting again continues the show. A second call finds both handles null
   * and does nothing.
   */
  private stopMotion(): void {
    if (this.tickTimer !== null) window.clearInterval(this.tickTimer);
    this.tickTimer = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private backdropCanvas(): HTMLCanvasElement | null {
    return this.renderRoot.querySelector('canvas.backdrop');
  }

  /**
   * Matches the canvas's drawing size to its size on screen in device pixels. With a ratio of 2, a
   * backdrop 390 CSS pixels wide gets a width of 780.
   */
  private sizeBackdrop(): void {
    const canvas = this.backdropCanvas();
    if (!canvas) return;
    const dpr = canvasPixelRatio(window.devicePixelRatio);
    // A canvas without layout reports a width of 0; the lower bound keeps at least one pixel to
    // draw on.
    const w = Math.max(1, Math.round(canvas.clientWidth * dpr));
    const h = Math.max(1, Math.round(canvas.clientHeight * dpr));
    // Assigning width or height clears a canvas even when the value is the same, so an unchanged
    // size is left alone.
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    // A resized canvas is blank. It is redrawn now, since the loop would do so only on the next
    // frame, and under reduced motion not at all.
    this.drawFrame(this.reducedMotion ? 0 : performance.now());
  }

  private drawFrame(now: number): void {
    const canvas = this.backdropCanvas();
    const picture = this.picture;
    // Returns before the probe starts, so frames without a picture are not reported as drawn.
    if (!canvas || !picture) return;
    const started = probeNow();
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const dpr = canvasPixelRatio(window.devicePixelRatio);
    // Reduced motion overrides the caller's time here as well, so showWorld can pass the current
    // time and still get the still frame. Width and height are in device pixels, which is why the
    // ratio goes along.
    drawBackdrop(ctx, picture, this.reducedMotion ? 0 : now, canvas.width, canvas.height, dpr);
    reportFrame('title', started);
  }

  private paintCrest(): void {
    const canvas = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.crest');
    if (canvas) this.art?.drawCrest(canvas);
  }

  private drawStage(): void {
    const canvas = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.party');
    // Takes tick as it is, because startMotion sets it to 0 under reduced motion.
    if (canvas) this.stage?.draw(canvas, titlePose(this.tick));
  }

  private play(cue: string): void {
    this.sound?.play(cue);
  }

  private onContinue(): void {
    this.play('click');
    void this.store?.load();
  }

  /** A new game is on its way: a second tap in the meantime starts no other. */
  private starting = false;

  /**
   * Over a save it takes two presses: the first gives 'confirm' and arms the button, and a second
   * within 3500 ms gives 'start'. With no save the first press starts at once.
   */
  private onNewGame(): void {
    const info = this.info;
    if (newGamePress(info?.hasSave ?? false, this.confirming) === 'confirm') {
      this.play('error');
      this.confirming = true;
      // An older timer left running would end this new confirmation too early.
      if (this.confirmTimer !== null) window.clearTimeout(this.confirmTimer);
      this.confirmTimer = window.setTimeout(() => {
        this.confirmTimer = null;
        // When time runs out the button reads New Game again, and the next press has to ask once
        // more.
        this.confirming = false;
      }, CONFIRM_NEW_GAME_MS);
      return;
    }
    // Blocks presses while the art is being readied, before the store has been told to start.
    if (this.starting) return;
    this.starting = true;
    this.play('dice');
    // The tap's own task only plays its sound. The offer's icons not yet
    // encoded are then encoded a few at a time, the world's map is made,
    // and then the new game on it, each in tasks of their own.
    const trial = this.trial;
    // A failure in loading or readying the art is swallowed, so the game starts either way. The
    // Trial was read at the press, so a change made during the wait does not affect this game.
    void loadTitleArt()
      .then((art) => art.readyForNewGame())
      .catch(() => undefined)
      .then(() => {
        // Released before the start call, so the button works again even if that call throws.
        this.starting = false;
        this.store?.start(undefined, trial);
      });
  }

  /** The rules' dialog is fetched on the first press: the title's first frame never waits for it. */
  private onHowTo(): void {
    this.sound?.play('click');
    // The dialog is shown only after its module has run. Later presses get the same module without
    // another fetch.
    void import('../guide/how-to-play').then(() => (this.howTo = true));
  }

  private onDaily(): void {
    this.play('dice');
    // One call serves both labels, Daily Run and Continue Daily Run; the title does not choose
    // between starting and resuming.
    void this.store?.startDaily();
  }

  private renderCabinet(pose: TitlePose) {
    // Lights one lamp on each side of the sign. Unswapped, offset 0 lights the first on the left
    // and offset 1 the second on the right, so the outer two glow; swapped, the inner two do.
    const lights = (offset: number) =>
      [0, 1].map(
        (k) =>
          html`<span
            class="light ${(k + offset) % 2 === (pose.lightsSwapped ? 1 : 0) ? 'on' : ''}"
          ></span>`,
      );
    // The cabinet is announced as one labelled image and its parts are hidden, so a screen reader
    // does not follow the turning reels. Tick 0 has spinning 0 and the lever down, so without the
    // reducedMotion checks the first reel would stay marked and the lever pulled.
    return html`<div class="cabinet" role="img" aria-label="Combat slot symbols">
      <div class="marquee" aria-hidden="true">
        ${lights(0)}<span>FORTUNE SLOTS</span>${lights(1)}
      </div>
      <div class="reels" aria-hidden="true">
        ${pose.reels.map(
          (symbol, i) =>
            html`<div class="reel ${pose.spinning === i && !this.reducedMotion ? 'spin' : ''}">
              <canvas class="icon" width="12" height="12" data-icon=${symbol}></canvas>
            </div>`,
        )}
      </div>
      <div class="dice" aria-hidden="true">
        <span>6</span><span class="gold">6</span><span>5</span>
      </div>
      <div
        class="lever ${pose.lever && !this.reducedMotion ? 'pulled' : ''}"
        aria-hidden="true"
      ></div>
    </div>`;
  }

  private renderMenu() {
    const info = this.info;
    // Shown without buttons until info arrives, so that nobody can press New Game before it is
    // known whether a save would be replaced.
    if (!info) return html`<nav class="menu" aria-label="Main menu" aria-busy="true"></nav>`;
    const newGame = newGameButton(info.hasSave, this.confirming);
    // The describedby attributes are left out together with the paragraphs they name, so they
    // never point at a missing id. The Trial goes down as a value and comes back through
    // trial-change, which keeps this element's field the one that New Game reads.
    return html`<nav class="menu" aria-label="Main menu">
      <app-update-ready></app-update-ready>
      ${
        info.hasSave
          ? html`<button
                class="btn primary"
                aria-describedby=${info.summary ? 'save-summary' : nothing}
                @click=${this.onContinue}
              >
                <canvas class="icon" width="12" height="12" data-icon="compass"></canvas>Continue
              </button>
              ${info.summary ? html`<p class="line" id="save-summary">${summaryLine(info.summary)}</p>` : nothing}`
          : nothing
      }
      <app-trial-choice
        .value=${this.trial}
        @trial-change=${(e: CustomEvent<number>) => (this.trial = e.detail)}
      ></app-trial-choice>
      <button
        class="btn ${newGame.primary ? 'primary' : ''} ${newGame.note ? 'warn' : ''}"
        aria-label=${newGame.name}
        aria-describedby=${newGame.note ? 'new-game-note' : nothing}
        @click=${this.onNewGame}
      >
        <canvas class="icon" width="12" height="12" data-icon="die"></canvas>${newGame.label}
      </button>
      ${newGame.note ? html`<p class="line note" id="new-game-note">${newGame.note}</p>` : nothing}
      <app-seed-entry .store=${this.store} .sound=${this.sound}></app-seed-entry>
      <button class="btn" aria-describedby="daily-line" @click=${this.onDaily}>
        <canvas class="icon" width="12" height="12" data-icon="compass"></canvas
        >${dailyLabel(info.daily)}
      </button>
      <p class="line" id="daily-line">${dailyLine(info.today, info.daily, info.best)}</p>
      <button class="btn" @click=${this.onHowTo}>How to play</button>
    </nav>`;
  }

  override render(): unknown {
    // This pose drives the cabinet only; drawStage works out its own from the same tick.
    const pose = titlePose(this.reducedMotion ? 0 : this.tick);
    // The backdrop carries no width or height here because sizeBackdrop owns both.
    return html`<canvas class="backdrop" aria-hidden="true"></canvas>
      <div class="veil"></div>
      <div class="content">
        <div class="art">
          <canvas
            class="crest"
            width="224"
            height="82"
            role="img"
            aria-label="Quillmir pixel crest"
          ></canvas>
          <h1>
            <span class="sep" aria-hidden="true">✦</span>Quillmir<span
              class="sep"
              aria-hidden="true"
              >✦</span
            >
          </h1>
          <p class="subtitle">Roll, fight and loot across eight regions.</p>
          <div class="stage">
            <canvas class="party" width=${STAGE_W} height=${STAGE_H} aria-hidden="true"></canvas>
            <div class="tag">RPG · BOARD · SLOTS</div>
          </div>
          ${this.renderCabinet(pose)}
        </div>
        <div class="side">${this.renderMenu()}</div>
        <footer>by Morvane</footer>
      </div>
      ${
        this.howTo
          ? html`<app-how-to-play
              .store=${this.store}
              ?reduced-motion=${this.reducedMotion}
              @how-to-play-close=${() => (this.howTo = false)}
            ></app-how-to-play>`
          : nothing
      }`;
  }
}

customElements.define('app-title', AppTitle);

/**
 * Gives typed DOM calls such as createElement('app-title') the AppTitle type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-title': AppTitle;
  }
}
