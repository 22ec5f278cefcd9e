import { LitElement, html, nothing, type PropertyValues } from 'lit';
import type { SoundEngine } from '../../audio';
import type { EventRecord, GameState, MoveRecord } from '../../core';
import { quickHeal } from '../../encounters';
import { chooseDestination, type GameStore } from '../../game';
import { BoardRenderer, pulseColour, reportFrame, type BoardViewOptions } from '../../gfx';
import { rollMove, rollRetreat, tileInfo, worldMap } from '../../world';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import { screenProperties } from '../widgets/screen-properties';
import { palette } from '../widgets/theme';
import { Timers } from '../widgets/timers';
import type { BoardActions } from './board-actions';
import { barStyles, renderBar } from './board-bar';
import * as moves from './board-camera-moves';
import { dieStyles, dieTag, renderDie, throwDie, type DieAnim } from './board-die';
import { dockStyles, renderCard, renderDock, renderForecast } from './board-dock';
import {
  handled,
  INITIAL_INPUT,
  reduceInput,
  type BoardEffect,
  type BoardInput,
  type BoardScene,
} from './board-input';
import { measureInsets, stackUnderStatus } from './board-layout';
import { noticeStyles, renderBanner, renderLegend, renderSaved } from './board-notices';
import { partyStyles, renderParty } from './board-party';
import { railStyles, renderRail } from './board-rail';
import { boardStyles } from './board-styles';
import { BoardWatch } from './board-watch';
import { renderTop, topStyles } from './board-top';
import { GestureTracker } from './gestures';
import {
  bossFogToast,
  forkChoices,
  healToast,
  heroRegion,
  horizonCentre,
  hint,
  isBusy,
  objective,
  retreatToast,
  rollForecast,
  tileCard,
  type TileCard,
} from './view';
import { BoardFrames } from './board-frames';
import { catchUp, HeroWalker } from './walk';

const CARD_MS = 4200;
/** A roll with one way to go starts walking this long after the die lands. */
const SINGLE_WAY_MS = 220;
/** A roll with a choice leaves the landed die up this long. */
const CHOICE_DIE_MS = 900;

/**
 * The board: the world map with the hero walking it, the run's status, and
 * the die that moves him. It reads everything from the store and changes
 * the game only through `act`; what each press does is decided in
 * `board-input.ts`, and each part of the display renders from its own module.
 */
export class AppBoard extends LitElement implements BoardActions {
  static override properties = {
    ...screenProperties,
    dieAnim: { state: true },
    inspected: { state: true },
    hoverCard: { state: true },
    input: { state: true },
    hoveredFork: { state: true },
    hoveredForecast: { state: true },
    walking: { state: true },
  };

  static override styles = [
    palette,
    boardStyles,
    topStyles,
    partyStyles,
    noticeStyles,
    railStyles,
    dockStyles,
    barStyles,
    dieStyles,
  ];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  dieAnim: DieAnim | null = null;
  inspected: TileCard | null = null;
  hoverCard: TileCard | null = null;
  input = INITIAL_INPUT;
  hoveredFork: string | null = null;
  hoveredForecast: string | null = null;
  walking = false;

  private binding: StoreController | null = null;
  private renderer: BoardRenderer | null = null;
  private walker: HeroWalker | null = null;
  private readonly gestures = new GestureTracker();
  private readonly timers = new Timers();
  private readonly watcher = new BoardWatch(this.timers, () => this.requestUpdate());
  private readonly frames = new BoardFrames((now) => this.frame(now));
  private resizeObserver: ResizeObserver | null = null;
  private stopBack: (() => void) | null = null;
  private dpr = 1;
  private shownRun = 0;
  private hoveredTileId: string | null = null;
  private opened = false;

  private readonly onKey = (event: KeyboardEvent): void => this.key(event);
  private readonly onVisibility = (): void => {
    if (document.hidden) this.frames.stop();
    else this.requestFrame();
  };

  private get game(): GameState | null {
    return this.store?.state ?? null;
  }

  /** The board camera, for tests and the debugging console. */
  get camera(): { x: number; y: number; zoom: number } | null {
    const c = this.renderer?.camera;
    return c ? { x: c.x, y: c.y, zoom: c.zoom } : null;
  }

  /** Where a tile's centre is on the page, in CSS pixels (tests click there). */
  tileClientPoint(tileId: string): { x: number; y: number } | null {
    const renderer = this.renderer;
    const canvas = this.renderRoot.querySelector('canvas');
    const c = renderer?.tileCenterPx(tileId);
    if (!renderer || !canvas || !c) return null;
    const rect = canvas.getBoundingClientRect();
    const k = rect.width / Math.max(1, canvas.width);
    const p = renderer.camera.toScreen(c);
    return { x: rect.left + p.x * k, y: rect.top + p.y * k };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('keydown', this.onKey);
    document.addEventListener('visibilitychange', this.onVisibility);
    if (this.renderRoot.querySelector('canvas')) this.open();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKey);
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.close();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('store') && this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    this.toggleAttribute('reduced-motion', this.reducedMotion);
    const game = this.game;
    if (game) {
      const event = this.watcher.watch(game, this.opened);
      if (event) this.playEventEffect(event);
      if (this.watcher.enteredRegion) announce(this, this.watcher.enteredRegion);
      this.frames.derive(game, this.walking, this.dieAnim, this.focusPath(game));
    }
    // A resting loop (reduced motion) wakes for every change: a move to animate, a tile to redraw.
    this.requestFrame();
  }

  protected override firstUpdated(): void {
    this.open();
  }

  protected override updated(): void {
    stackUnderStatus(this.renderRoot);
    this.measureInsets();
  }

  private measureInsets(): void {
    const cam = this.renderer?.camera;
    if (cam) measureInsets(this, this.renderRoot, cam, this.dpr);
  }

  // ---- Opening and closing --------------------------------------------------

  private open(): void {
    const game = this.game;
    const canvas = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.map');
    if (this.opened || !game || !canvas || !this.store) return;
    this.opened = true;
    const sky = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.sky');
    const renderer = new BoardRenderer(canvas, sky);
    this.renderer = renderer;
    const cam = renderer.camera;
    this.walker = new HeroWalker(cam, {
      centre: (id) => renderer.tileCenterPx(id),
      stepped: (id, index, last) => this.stepped(id, index, last),
    });
    this.dpr = Math.min(3, window.devicePixelRatio || 1);
    cam.maxZoom = 5 * this.dpr;
    this.measure();
    const hero = game.run.heroTile;
    this.walker.place(hero);
    this.walker.faceAhead(worldMap().tiles[hero]?.next[0]);
    this.shownRun = game.run.run;
    const stored = this.store.boardCamera.value;
    if (stored && stored.run === game.run.run) {
      cam.zoom = cam.clampZoom(stored.zoom);
      cam.jumpTo(stored.x, stored.y);
    } else {
      cam.zoom = cam.clampZoom(Math.max(cam.minZoom, moves.OPENING_ZOOM * this.dpr));
      const h = horizonCentre(hero);
      cam.jumpTo(h.x, h.y);
    }
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(this);
    this.stopBack = this.store.onBack(() => this.dispatch({ kind: 'back' }));
    // An event already waiting (a reload, a return from battle) plays its effect once the map is up.
    this.timers.set(() => {
      const event = this.game?.event;
      if (event) this.playEventEffect(event);
    }, 0);
    if (import.meta.env.DEV) (globalThis as Record<string, unknown>).quillmirBoard = this;
    this.requestFrame();
  }

  private close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.stopBack?.();
    this.stopBack = null;
    const cam = this.renderer?.camera;
    const game = this.game;
    if (cam && game && this.store) {
      this.store.boardCamera.set({
        x: cam.x,
        y: cam.y,
        zoom: this.walker?.preWalkZoom ?? cam.zoom,
        run: game.run.run,
      });
    }
    this.frames.stop();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.timers.clearAll();
    if (import.meta.env.DEV) delete (globalThis as Record<string, unknown>).quillmirBoard;
  }

  private measure(): void {
    const r = this.renderer;
    if (!r) return;
    this.dpr = Math.min(3, window.devicePixelRatio || 1);
    r.resize(this.clientWidth || 1, this.clientHeight || 1, this.dpr);
    this.measureInsets();
    this.requestFrame();
  }

  private playEventEffect(event: EventRecord): void {
    const game = this.game;
    const fx = this.watcher.effectOf(event);
    if (fx && game) this.renderer?.playFx(fx, game.run.heroTile);
  }

  private focusPath(game: GameState): string[] | null {
    return this.frames.focusPath(game, {
      walking: this.walking,
      rolling: !!this.dieAnim?.rolling,
      fork: this.hoveredFork,
      forecast: this.hoveredForecast,
      tile: this.hoveredTileId,
    });
  }

  // ---- Frame loop -----------------------------------------------------------

  /** Wakes the loop after it went to rest. */
  private requestFrame(): void {
    if (this.opened && !document.hidden) this.frames.start();
  }

  /** One frame: catch the hero up with the game, move him and the camera, draw. True to keep going. */
  private frame(dt: number): boolean | null {
    const game = this.game;
    const renderer = this.renderer;
    const walker = this.walker;
    if (!game || !renderer || !walker || !this.opened) return null;
    const reduced = this.reducedMotion;
    const cam = renderer.camera;
    if (!walker.walking) {
      const next = catchUp(game, walker.shownTile, this.shownRun);
      if (next.kind === 'place') {
        // A new run starts on the first tile; the old run's last path means nothing here.
        this.shownRun = game.run.run;
        walker.place(next.tile);
        walker.preWalkZoom = null;
        const h = horizonCentre(next.tile);
        cam.jumpTo(h.x, h.y);
      } else if (next.kind === 'walk') {
        walker.start(next.path, null, this.dpr, reduced);
      }
    }
    walker.update(dt, game.settings.speed, reduced);
    if (walker.walking !== this.walking) this.walking = walker.walking;
    cam.update(dt);
    const v: BoardViewOptions = this.frames.view(walker, game, !reduced, this.store?.version.value);
    v.hoveredTile = this.hoveredFork ?? this.hoveredForecast ?? this.hoveredTileId;
    // The probe times the renderer alone; the walk and the camera are the screen's.
    const started = performance.now();
    renderer.draw(game, v);
    reportFrame('board', started);
    // With reduced motion nothing on the map moves by itself: rest until asked.
    return walker.walking || cam.isGliding || cam.shakeY !== 0 || !reduced;
  }

  private stepped(tileId: string, index: number, last: boolean): void {
    this.sound?.playStep(index, last);
    const rt = this.game?.run.tiles[tileId];
    const label = last && rt ? (rt.done ? 'CLEARED' : tileInfo(rt.type).label) : undefined;
    this.renderer?.pulseTile(tileId, last, label, pulseColour(rt?.type));
  }

  // ---- Input: every press goes through the reducer ------------------------------

  private scene(): BoardScene {
    const game = this.game;
    const rolling = !!this.dieAnim?.rolling;
    const ready = !!game && !!this.store && !!this.renderer && this.opened;
    return {
      ready,
      busy: !game || isBusy(game, this.walking, rolling),
      walking: this.walking,
      covered:
        !game ||
        this.store?.panel.value !== null ||
        !!(game.event || game.merchant || game.combat || game.trapGame || game.arcadeGame),
      forks: game ? forkChoices(game, this.walking, rolling).map((f) => f.tileId) : [],
      destinations: game?.move?.destinations.map((d) => d.tileId) ?? [],
      boonWaiting: !!game?.boonDraft && game.boonDraft.length > 0,
      card: !!(this.inspected || this.hoverCard),
    };
  }

  /** Runs one input through the reducer and carries out what it says; true when the board took it. */
  private dispatch(input: BoardInput, event?: Event): boolean {
    const before = this.input;
    const out = reduceInput(before, this.scene(), input);
    this.input = out.state;
    for (const effect of out.effects) this.run(effect, event);
    return handled(before, out);
  }

  private run(effect: BoardEffect, event?: Event): void {
    const cam = this.renderer?.camera;
    switch (effect.kind) {
      case 'cue':
        return this.sound?.play(effect.cue);
      case 'preventDefault':
        return event?.preventDefault();
      case 'roll':
        return this.rollNow(effect.fromOverview);
      case 'refusedRoll':
        return void this.store?.act(rollMove);
      case 'retreat':
        return this.retreatNow();
      case 'confirmTimer':
        return this.timers.after('retreat', effect.ms, () => {
          this.dispatch({ kind: 'retreatLapsed' });
        });
      case 'cancelConfirmTimer':
        return this.timers.cancel('retreat');
      case 'go':
        this.hoveredFork = null;
        this.dieAnim = null;
        this.timers.cancel('die');
        return this.go(effect.tile);
      case 'skipWalk':
        this.walker?.skip();
        return this.requestFrame();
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
        if (cam && this.game) moves.centreOnHero(cam, this.game.run.heroTile, this.dpr);
        return this.requestFrame();
      case 'frameRegion':
        return this.frameRegion();
      case 'zoom':
        cam?.zoomAt(effect.factor, cam.viewW / 2, cam.viewH / 2);
        return this.requestFrame();
      case 'preview':
        return this.preview(effect.tile);
    }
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

  // BoardActions: what the parts' controls ask for.
  roll(): void {
    this.dispatch({ kind: 'roll' });
  }
  retreat(): void {
    this.dispatch({ kind: 'retreat' });
  }
  center(): void {
    this.dispatch({ kind: 'center' });
  }
  toggleOverview(): void {
    this.dispatch({ kind: 'overview' });
  }
  zoom(factor: number): void {
    this.dispatch({ kind: 'zoom', factor });
  }
  toggleLegend(): void {
    this.dispatch({ kind: 'legend' });
  }
  closeLegend(): void {
    this.dispatch({ kind: 'closeLegend' });
  }
  closeCard(): void {
    this.run({ kind: 'closeCard' });
  }
  openPanel(panel: 'party' | 'camp' | 'settings'): void {
    this.dispatch({ kind: 'panel', panel });
  }
  chooseFork(tileId: string): void {
    this.dispatch({ kind: 'fork', tile: tileId });
  }
  previewForecast(tileId: string): void {
    this.dispatch({ kind: 'preview', tile: tileId });
  }

  hoverFork(tileId: string | null): void {
    this.hoveredFork = tileId;
    const renderer = this.renderer;
    if (!tileId || !renderer || this.reducedMotion) return;
    const c = renderer.tileCenterPx(tileId);
    if (c) moves.forkGlide(renderer.camera, this.walker!.heroPx, c);
    this.requestFrame();
  }

  hoverForecast(tileId: string | null): void {
    this.hoveredForecast = tileId;
    this.requestFrame();
  }

  showBoss(): void {
    const game = this.game;
    const renderer = this.renderer;
    if (!game || !renderer) return;
    this.sound?.play('click');
    const o = objective(game);
    const c = renderer.tileCenterPx(o.bossTile);
    if (c) renderer.camera.glideTo(c.x, c.y);
    this.requestFrame();
    if (game.settings.fog && !game.run.revealed.includes(o.bossTile)) {
      this.store?.say(bossFogToast(o.boss, o.tiles));
    } else this.inspect(o.bossTile);
  }

  heal(): void {
    const store = this.store;
    const result = store?.act(quickHeal);
    if (!store || !result) return;
    this.sound?.play('heal');
    store.say(healToast(result.who, result.heal));
  }

  // ---- What the effects do --------------------------------------------------------

  private rollNow(fromOverview: boolean): void {
    const store = this.store;
    const cam = this.renderer?.camera;
    const walker = this.walker;
    if (!store || !cam || !walker) return;
    this.inspected = null;
    this.sound?.play('dice');
    const move = store.act(rollMove);
    if (!move) return;
    walker.preWalkZoom ??= moves.returnZoom(cam, fromOverview, this.dpr);
    if (!this.reducedMotion) moves.rollGlide(cam, walker.heroPx, this.dpr);
    this.requestFrame();
    this.throwDie(move.die, 6, false, () => this.settled(move));
  }

  private retreatNow(): void {
    const store = this.store;
    const cam = this.renderer?.camera;
    const walker = this.walker;
    if (!store || !cam || !walker) return;
    this.inspected = null;
    this.sound?.play('dice');
    const move = store.act(rollRetreat);
    if (!move) return;
    walker.preWalkZoom ??= cam.zoom;
    if (!this.reducedMotion) moves.retreatGlide(cam, walker.heroPx);
    store.say(retreatToast(move));
    this.requestFrame();
    this.throwDie(move.die, 3, true, () => this.settled(move));
  }

  private throwDie(value: number, sides: number, retreat: boolean, then: () => void): void {
    const reduced = this.reducedMotion;
    throwDie(
      this.timers,
      { value, sides, retreat, reduced },
      {
        show: (die) => (this.dieAnim = die),
        landed: (tumbled) => {
          if (tumbled) this.sound?.play('dice_land');
          if (this.dieAnim) announce(this, dieTag(this.dieAnim));
          then();
        },
      },
    );
  }

  private settled(move: MoveRecord): void {
    const renderer = this.renderer;
    const walker = this.walker;
    if (!renderer || !walker) return;
    if (move.destinations.length === 1) {
      const only = move.destinations[0]!.tileId;
      this.timers.set(() => {
        this.dieAnim = null;
        this.go(only);
      }, SINGLE_WAY_MS);
      return;
    }
    announce(this, hint(this.game!, false, false));
    if (!this.reducedMotion) {
      const points = [walker.heroPx];
      for (const d of move.destinations) {
        const c = renderer.tileCenterPx(d.tileId);
        if (c) points.push(c);
      }
      renderer.camera.framePoints(points, walker.preWalkZoom ?? renderer.camera.zoom);
      this.requestFrame();
    }
    this.timers.after('die', CHOICE_DIE_MS, () => (this.dieAnim = null));
  }

  /** Walks to a destination of the pending roll and settles the move on arrival. */
  go(tileId: string): void {
    const game = this.game;
    const walker = this.walker;
    const dest = game?.move?.destinations.find((d) => d.tileId === tileId);
    if (!game || !walker || !dest || walker.walking) return;
    this.hoveredFork = null;
    this.hoveredForecast = null;
    this.inspected = null;
    const arrive = () => {
      const done = this.store?.act((s) => chooseDestination(s, tileId));
      const event = this.game?.event;
      if (done && event && ((event.items?.length ?? 0) > 0 || event.kind === 'treasure'))
        this.sound?.play('coin');
    };
    walker.start(dest.path, arrive, this.dpr, this.reducedMotion);
    this.walking = true;
    this.requestFrame();
  }

  private preview(tileId: string): void {
    const renderer = this.renderer;
    if (!renderer) return;
    const c = renderer.tileCenterPx(tileId);
    if (c) renderer.camera.glideTo(c.x, c.y);
    this.inspect(tileId);
    this.requestFrame();
  }

  private frameRegion(): void {
    const game = this.game;
    const renderer = this.renderer;
    if (!game || !renderer || !this.walker) return;
    const map = worldMap();
    const region = heroRegion(game);
    const points = [this.walker.heroPx];
    const boss = renderer.tileCenterPx(map.regionBoss[region - 1]!);
    if (boss) points.push(boss);
    for (const id of game.run.revealed) {
      if (map.tiles[id]?.region !== region) continue;
      const c = renderer.tileCenterPx(id);
      if (c) points.push(c);
    }
    moves.frameRegion(renderer.camera, points, this.dpr);
    this.requestFrame();
  }

  inspect(tileId: string): void {
    const game = this.game;
    const card = game ? tileCard(game, tileId) : null;
    if (!card) return;
    this.sound?.play('click');
    this.inspected = card;
    announce(this, `${card.title}. ${card.sub}`);
    this.timers.after('card', CARD_MS, () => (this.inspected = null));
  }

  /** The development console's way to show a card. */
  debugInspect(tileId: string): void {
    this.inspect(tileId);
  }

  // ---- Pointer ----------------------------------------------------------------

  private surfacePoint(event: PointerEvent | WheelEvent): { x: number; y: number } {
    const canvas = event.currentTarget as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    const kx = canvas.width / Math.max(1, rect.width);
    const ky = canvas.height / Math.max(1, rect.height);
    return { x: (event.clientX - rect.left) * kx, y: (event.clientY - rect.top) * ky };
  }

  private pointerDown(event: PointerEvent): void {
    const canvas = event.currentTarget as HTMLCanvasElement;
    canvas.setPointerCapture?.(event.pointerId);
    const p = this.surfacePoint(event);
    this.gestures.down(event.pointerId, p.x, p.y);
  }

  private pointerMove(event: PointerEvent): void {
    const renderer = this.renderer;
    const game = this.game;
    if (!renderer || !game) return;
    const p = this.surfacePoint(event);
    if (!this.gestures.isDown(event.pointerId)) {
      if (event.pointerType === 'mouse' && this.gestures.count === 0 && !this.walking) {
        const tile = renderer.tileAt(p.x, p.y);
        if (tile !== this.hoveredTileId) this.hoverTile(game, tile);
      }
      return;
    }
    const g = this.gestures.move(event.pointerId, p.x, p.y, window.devicePixelRatio || 1);
    if (!g) return;
    if (g.kind === 'pan') renderer.camera.pan(g.dx, g.dy);
    else renderer.camera.zoomAt(g.factor, g.x, g.y);
    this.requestFrame();
  }

  private hoverTile(game: GameState, tile: string | null): void {
    this.hoveredTileId = tile;
    this.hoverCard = tile ? tileCard(game, tile) : null;
    this.frames.setFocus(this.focusPath(game));
    this.requestFrame();
  }

  private pointerUp(event: PointerEvent): void {
    const p = this.surfacePoint(event);
    if (!this.gestures.up(event.pointerId, window.devicePixelRatio || 1)) return;
    this.dispatch({ kind: 'tap', tile: this.renderer?.tileAt(p.x, p.y) ?? null });
  }

  private pointerLeave(): void {
    const game = this.game;
    if (this.hoveredTileId === null && this.hoverCard === null) return;
    if (game) this.hoverTile(game, null);
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    const p = this.surfacePoint(event);
    this.renderer?.camera.zoomAt(event.deltaY < 0 ? 1.15 : 1 / 1.15, p.x, p.y);
    this.dispatch({ kind: 'wheel' });
    this.requestFrame();
  }

  // ---- Rendering -------------------------------------------------------------

  override render(): unknown {
    const game = this.game;
    if (!game) return html`<canvas class="map" role="img" aria-label="World map board"></canvas>`;
    const walking = this.walking;
    const rolling = !!this.dieAnim?.rolling;
    const busy = isBusy(game, walking, rolling);
    const hintText = hint(game, walking, rolling);
    const card = this.inspected ?? this.hoverCard;
    const forecast = !hintText && !busy && !card ? rollForecast(game) : [];
    const notes = this.watcher;
    return html`
      <canvas
        class="map"
        role="img"
        aria-label="World map board"
        @pointerdown=${this.pointerDown}
        @pointermove=${this.pointerMove}
        @pointerup=${this.pointerUp}
        @pointercancel=${this.pointerUp}
        @pointerleave=${this.pointerLeave}
        @wheel=${{ handleEvent: (e: WheelEvent) => this.wheel(e), passive: false }}
      ></canvas>
      <canvas class="sky" aria-hidden="true"></canvas>
      <div class="hud">
        ${renderTop(game, notes.goldFx, walking, this)} ${renderParty(game, walking, this)}
        ${notes.banner ? renderBanner(notes.banner) : nothing}
        ${notes.saved ? renderSaved() : nothing}
        ${renderRail(this.input.overview, this.input.legend, this)}
        ${this.dieAnim ? renderDie(this.dieAnim) : nothing}
        <div class="bottom">
          ${card ? renderCard(card, this) : nothing}
          ${hintText ? renderDock(hintText, forkChoices(game, walking, rolling), this) : nothing}
          ${forecast.length > 0 ? renderForecast(forecast, this) : nothing}
          ${renderBar(game, busy, this.input.confirmRetreat, this)}
        </div>
      </div>
      ${this.input.legend ? renderLegend(this.store, this.reducedMotion, this) : nothing}
    `;
  }
}

customElements.define('app-board', AppBoard);

declare global {
  interface HTMLElementTagNameMap {
    'app-board': AppBoard;
  }
}
