import { LitElement, html, type PropertyValues } from 'lit';
import type { SoundEngine } from '../../audio';
import type { EventRecord, GameState } from '../../core';
import type { GameStore } from '../../game';
import { rollMove } from '../../world';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import { screenProperties } from '../widgets/screen-properties';
import { palette } from '../widgets/theme';
import { nextTask } from '../widgets/later';
import { Timers } from '../widgets/timers';
import { boardActions, type ControlHost } from './board-controls';
import type { DieAnim } from './board-die';
import { hudStyles, renderHud, type HudView } from './board-hud';
import {
  boardScene,
  handled,
  INITIAL_INPUT,
  reduceInput,
  type BoardEffect,
  type BoardInput,
  type BoardScene,
} from './board-input';
import { measureInsets, stackUnderStatus } from './board-layout';
import { BoardMap, type MapHost } from './board-map';
import type { BoardFocus } from './board-frames';
import { BoardTurn, type TurnHost } from './board-turn';
import { BoardWatch } from './board-watch';
import { tileCard, type TileCard } from './view';

const CARD_MS = 4200;

export interface BoardCameraProbe {
  x: number;
  y: number;
  zoom: number;
  chosenZoom: number;
  resting: boolean;
}

/**
 * The board: the world map with the hero walking it, the run's status, and
 * the die that moves him. It reads everything from the store and changes
 * the game only through `act`; what each press does is decided in
 * `board-input.ts`, the map lives in `board-map.ts`, and each part of the
 * display renders from its own module.
 */
export class AppBoard extends LitElement implements MapHost, TurnHost, ControlHost {
  static override properties = {
    ...screenProperties,
    covered: { attribute: false },
    dieAnim: { state: true },
    inspected: { state: true },
    hoverCard: { state: true },
    input: { state: true },
    hoveredFork: { state: true },
    hoveredForecast: { state: true },
    walking: { state: true },
  };

  static override styles = [palette, ...hudStyles];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;
  /** A dialog lies over the board (the root knows which layers show). */
  covered = false;

  dieAnim: DieAnim | null = null;
  inspected: TileCard | null = null;
  hoverCard: TileCard | null = null;
  input = INITIAL_INPUT;
  hoveredFork: string | null = null;
  hoveredForecast: string | null = null;
  walking = false;

  private binding: StoreController | null = null;
  map: BoardMap | null = null;
  private readonly timers = new Timers();
  private readonly watcher = new BoardWatch(this.timers, () => this.requestUpdate());
  private readonly turn = new BoardTurn(this, this.timers);
  private readonly actions = boardActions(this);
  private resizeObserver: ResizeObserver | null = null;
  private stopBack: (() => void) | null = null;

  private readonly onKey = (event: KeyboardEvent): void => this.key(event);
  private readonly onVisibility = (): void => {
    if (document.hidden) this.map?.frames.stop();
    else this.requestFrame();
  };

  get game(): GameState | null {
    return this.store?.state ?? null;
  }

  /**
   * The board camera, for tests and the debugging console: where it stands,
   * the zoom the player chose, and whether the board has come to rest (no
   * die, no walk, no glide).
   */
  get camera(): BoardCameraProbe | null {
    const map = this.map;
    if (!map) return null;
    const c = map.camera;
    const resting = !this.dieAnim && !this.walking && !c.isGliding;
    return { x: c.x, y: c.y, zoom: c.zoom, chosenZoom: map.chosenZoom, resting };
  }

  /** The part of the map between the controls, in device pixels of the map, for tests. */
  get boardArea(): { x0: number; y0: number; x1: number; y1: number } | null {
    const c = this.map?.camera;
    if (!c) return null;
    return { x0: 0, y0: c.insetTop, x1: c.viewW - c.insetRight, y1: c.viewH - c.insetBottom };
  }

  /** Where a tile's centre is on the page, in CSS pixels (tests click there). */
  tileClientPoint(tileId: string): { x: number; y: number } | null {
    const canvas = this.renderRoot.querySelector('canvas');
    return canvas ? (this.map?.tileClientPoint(canvas, tileId) ?? null) : null;
  }

  override connectedCallback(): void {
    // Must come first, because Lit creates renderRoot in its own connectedCallback and the query
    // below reads it.
    super.connectedCallback();
    window.addEventListener('keydown', this.onKey);
    document.addEventListener('visibilitychange', this.onVisibility);
    // On a first connection nothing is rendered yet, and firstUpdated does the opening. When the
    // element is attached again the canvas already exists and firstUpdated does not run a second
    // time, so the board is reopened here.
    if (this.renderRoot.querySelector('canvas')) this.open();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKey);
    document.removeEventListener('visibilitychange', this.onVisibility);
    // Saves the camera and stops loop, observer and timers; without it they would go on working
    // for a detached element.
    this.close();
  }

  /**
   * The board renders in a task after the change that asked for it: a move
   * settled at the end of a walk opens its panel over the board first, and
   * the two together were one long task.
   */
  protected override async scheduleUpdate(): Promise<void> {
    await nextTask();
    super.scheduleUpdate();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('store') && this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    this.toggleAttribute('reduced-motion', this.reducedMotion);
    const game = this.game;
    if (game) {
      const event = this.watcher.watch(game, !!this.map);
      if (event) this.playEventEffect(event);
      if (this.watcher.enteredRegion) this.announce(this.watcher.enteredRegion);
      this.map?.derive(game, this.walking, this.dieAnim, this.pointingAt());
    }
    // A resting loop (reduced motion) wakes for every change: a move to animate, a tile to redraw.
    this.requestFrame();
  }

  protected override firstUpdated(): void {
    // The map is made in a task after the one that lays out the controls.
    void nextTask().then(() => this.isConnected && this.open());
  }

  protected override updated(): void {
    // Before the map, nothing needs the controls' places: the map's own task reads them.
    if (!this.map) return;
    stackUnderStatus(this, this.renderRoot);
    this.measureInsets();
  }

  private measureInsets(): void {
    const map = this.map;
    if (map) measureInsets(this, this.renderRoot, map.camera, map.dpr);
  }

  // ---- Opening and closing --------------------------------------------------

  private open(): void {
    const game = this.game;
    const canvas = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.map');
    if (this.map || !game || !canvas || !this.store) return;
    const sky = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.sky');
    const map = new BoardMap(canvas, sky, this);
    this.map = map;
    map.resize(this.clientWidth, this.clientHeight);
    // The controls are up: the camera takes its place knowing what they cover.
    stackUnderStatus(this, this.renderRoot);
    this.measureInsets();
    map.place(game, this.store.boardCamera.value, this.clientWidth, this.clientHeight);
    map.showPendingMove(game);
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(this);
    this.stopBack = this.store.onBack(() => this.dispatch({ kind: 'back' }));
    // An event already waiting (a reload, a return from battle) plays its effect once the map is up.
    this.timers.set(() => {
      const event = this.game?.event;
      if (event) this.playEventEffect(event);
    }, 0);
    if (import.meta.env.DEV) (globalThis as Record<string, unknown>).quillmirBoard = this;
    map.prepare();
  }

  // MapHost and TurnHost: what the map and the turn read and report.
  get version(): number | undefined {
    return this.store?.version.value;
  }
  get pointedTile(): string | null {
    return this.hoveredFork ?? this.hoveredForecast;
  }
  stepped(tileId: string, index: number, last: boolean): void {
    this.sound?.playStep(index, last);
    this.map?.pulse(this.game, tileId, last);
  }
  walkingChanged(walking: boolean): void {
    this.walking = walking;
  }
  tap(tile: string | null): void {
    this.dispatch({ kind: 'tap', tile });
  }
  wheeled(): void {
    this.dispatch({ kind: 'wheel' });
  }
  showDie(die: DieAnim | null): void {
    this.dieAnim = die;
  }
  moving(walking: boolean): void {
    this.inspected = null;
    if (!walking) return;
    this.hoveredFork = null;
    this.hoveredForecast = null;
    this.walking = true;
  }
  announce(text: string): void {
    announce(this, text);
  }

  private close(): void {
    const map = this.map;
    if (!map) return;
    this.map = null;
    this.stopBack?.();
    this.stopBack = null;
    const game = this.game;
    if (game && this.store) this.store.boardCamera.set(map.stored(game.run.run));
    map.close();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.timers.clearAll();
    if (import.meta.env.DEV) delete (globalThis as Record<string, unknown>).quillmirBoard;
  }

  private measure(): void {
    this.map?.resize(this.clientWidth, this.clientHeight);
    this.measureInsets();
    this.map?.prepare();
    this.requestFrame();
  }

  private playEventEffect(event: EventRecord): void {
    const game = this.game;
    const fx = this.watcher.effectOf(event);
    if (fx && game) this.map?.renderer.playFx(fx, game.run.heroTile);
  }

  private pointingAt(): BoardFocus {
    return {
      walking: this.walking,
      rolling: !!this.dieAnim?.rolling,
      fork: this.hoveredFork,
      forecast: this.hoveredForecast,
      tile: this.map?.pointer.hoveredTile ?? null,
    };
  }

  /** Wakes the loop after it went to rest. */
  private requestFrame(): void {
    if (!document.hidden) this.map?.frames.start();
  }

  // ---- Input: every press goes through the reducer ------------------------------

  private scene(): BoardScene {
    return boardScene({
      game: this.game,
      ready: !!this.store && !!this.map,
      panelOpen: this.store?.panel.value != null,
      walking: this.walking,
      rolling: !!this.dieAnim?.rolling,
      card: !!(this.inspected || this.hoverCard),
    });
  }

  /** Runs one input through the reducer and carries out what it says; true when the board took it. */
  dispatch(input: BoardInput, event?: Event): boolean {
    const before = this.input;
    const out = reduceInput(before, this.scene(), input);
    this.input = out.state;
    for (const effect of out.effects) this.run(effect, event);
    return handled(before, out);
  }

  private run(effect: BoardEffect, event?: Event): void {
    const map = this.map;
    switch (effect.kind) {
      case 'cue':
        return this.sound?.play(effect.cue);
      case 'preventDefault':
        return event?.preventDefault();
      case 'roll':
        return this.turn.roll(effect.fromOverview);
      case 'refusedRoll':
        return void this.store?.act(rollMove);
      case 'retreat':
        return this.turn.retreat();
      case 'confirmTimer':
        return this.timers.after('retreat', effect.ms, () => {
          this.dispatch({ kind: 'retreatLapsed' });
        });
      case 'cancelConfirmTimer':
        return this.timers.cancel('retreat');
      case 'go':
        this.hoveredFork = null;
        this.turn.dropDie();
        return this.turn.go(effect.tile);
      case 'skipWalk':
        map?.walker.skip();
        break;
      case 'inspect':
        return this.inspect(effect.tile);
      case 'dropCard':
        this.inspected = null;
        return;
      case 'closeCard':
        this.inspected = null;
        this.hoverCard = null;
        return this.timers.cancel('card');
      case 'panel':
        return void this.store?.panel.set(effect.panel);
      case 'center':
        if (this.game) map?.centre(this.game.run.heroTile);
        break;
      case 'frameRegion':
        if (this.game) map?.frameRegion(this.game);
        break;
      case 'zoom':
        map?.zoom(effect.factor);
        break;
      case 'preview':
        map?.glideToTile(effect.tile);
        this.inspect(effect.tile);
        break;
    }
    this.requestFrame();
  }

  private key(event: KeyboardEvent): void {
    const target = event.composedPath()[0];
    this.dispatch(
      {
        kind: 'key',
        key: event.key,
        modified: event.ctrlKey || event.metaKey || event.altKey,
        onControl:
          target instanceof HTMLElement && !!target.closest('button, input, textarea, select'),
      },
      event,
    );
  }

  point(kind: 'fork' | 'forecast', tileId: string | null): void {
    if (kind === 'fork') this.hoveredFork = tileId;
    else this.hoveredForecast = tileId;
    this.requestFrame();
  }

  /** Walks to a destination of the pending roll (the development console uses it too). */
  go(tileId: string): void {
    this.turn.go(tileId);
  }

  inspect(tileId: string): void {
    const game = this.game;
    const card = game ? tileCard(game, tileId) : null;
    if (!card) return;
    this.sound?.play('click');
    this.inspected = card;
    this.announce(`${card.title}. ${card.sub}`);
    this.timers.after('card', CARD_MS, () => (this.inspected = null));
  }

  /** The development console's way to show a card. */
  debugInspect(tileId: string): void {
    this.inspect(tileId);
  }

  hover(tile: string | null): void {
    const game = this.game;
    if (!game) return;
    this.hoverCard = tile ? tileCard(game, tile) : null;
    this.map?.frames.setFocus(this.map.frames.focusPath(game, this.pointingAt()));
    this.requestFrame();
  }

  // ---- Rendering -------------------------------------------------------------

  override render(): unknown {
    const game = this.game;
    const map = () => this.map?.pointer;
    const canvas = html`<canvas
        class="map"
        role="img"
        aria-label="World map board"
        @pointerdown=${(e: PointerEvent) => map()?.down(e)}
        @pointermove=${(e: PointerEvent) => map()?.move(e)}
        @pointerup=${(e: PointerEvent) => map()?.up(e)}
        @pointercancel=${(e: PointerEvent) => map()?.up(e)}
        @pointerleave=${() => map()?.leave()}
        @wheel=${{ handleEvent: (e: WheelEvent) => map()?.wheel(e), passive: false }}
      ></canvas>
      <canvas class="sky" aria-hidden="true"></canvas>`;
    if (!game) return canvas;
    const w = this.watcher;
    const hud: HudView = {
      game,
      store: this.store,
      reducedMotion: this.reducedMotion,
      walking: this.walking,
      die: this.dieAnim,
      card: this.inspected ?? this.hoverCard,
      input: this.input,
      banner: w.banner,
      goldFx: w.goldFx,
      saved: w.saved,
    };
    return html`${canvas} ${renderHud(hud, this.actions)}`;
  }
}

// Registers the tag when the module loads; from then on existing app-board elements in the page
// are upgraded too.
customElements.define('app-board', AppBoard);

/**
 * Lets TypeScript give createElement and querySelector the AppBoard type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-board': AppBoard;
  }
}
