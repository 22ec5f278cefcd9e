import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import type { SoundEngine } from '../../audio';
import type { EventRecord, GameState, MoveRecord } from '../../core';
import { quickHeal } from '../../encounters';
import { chooseDestination, type GameStore } from '../../game';
import {
  BoardRenderer,
  currentAtlas,
  pulseColour,
  reportFrame,
  type BoardViewOptions,
} from '../../gfx';
import { rollMove, rollRetreat, tileInfo, worldMap } from '../../world';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import '../widgets/dialog-shell';
import { palette } from '../widgets/theme';
import { boardStyles } from './board-styles';
import { GestureTracker } from './gestures';
import { Scheduler } from './scheduler';
import {
  boonChips,
  bossFogToast,
  canQuickHeal,
  eventEffect,
  forecastTooltip,
  forkChoices,
  goldChange,
  healToast,
  heroRegion,
  hint,
  horizonCentre,
  isBusy,
  keepSame,
  legendRows,
  objective,
  objectiveButton,
  partyBadge,
  partyButton,
  partyMembers,
  partyRowName,
  PIPS,
  potionButtonName,
  retreatButton,
  regionBanner,
  retreatToast,
  rollForecast,
  shortestPath,
  statusLine,
  tileCard,
  tumbleFace,
  type BannerView,
  type ForecastEntry,
  type ForkChoice,
  type TileCard,
} from './view';
import { catchUp, HeroWalker } from './walk';
import { screenProperties } from '../widgets/screen-properties';

interface DieAnim {
  value: number;
  rolling: boolean;
  retreat: boolean;
}

interface GoldFx {
  id: number;
  text: string;
  up: boolean;
}

const CARD_MS = 4200;
const BANNER_MS = 2600;
const CHIP_MS = 1400;
const RETREAT_CONFIRM_MS = 3000;

function icon(key: string, scale = 2): string {
  try {
    return currentAtlas().iconUrl(key, scale);
  } catch {
    return '';
  }
}

function portrait(unit: string): string {
  try {
    return currentAtlas().unitUrl(unit, 'idle', 0, 2);
  } catch {
    return '';
  }
}

/**
 * The board: the world map with the hero walking it, the run's status, and
 * the die that moves him. It reads everything from the store and changes
 * the game only through `act`.
 */
export class AppBoard extends LitElement {
  static override properties = {
    ...screenProperties,
    dieAnim: { state: true },
    inspected: { state: true },
    hoverCard: { state: true },
    showLegend: { state: true },
    overview: { state: true },
    confirmRetreat: { state: true },
    hoveredFork: { state: true },
    hoveredForecast: { state: true },
    banner: { state: true },
    goldFx: { state: true },
    saved: { state: true },
    walking: { state: true },
  };

  static override styles = [palette, boardStyles];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  dieAnim: DieAnim | null = null;
  inspected: TileCard | null = null;
  hoverCard: TileCard | null = null;
  showLegend = false;
  overview = false;
  confirmRetreat = false;
  hoveredFork: string | null = null;
  hoveredForecast: string | null = null;
  banner: BannerView | null = null;
  goldFx: GoldFx | null = null;
  saved = false;
  walking = false;

  private binding: StoreController | null = null;
  private renderer: BoardRenderer | null = null;
  private walker: HeroWalker | null = null;
  private readonly gestures = new GestureTracker();
  private readonly timers = new Scheduler();
  private resizeObserver: ResizeObserver | null = null;
  private stopBack: (() => void) | null = null;
  private raf = 0;
  private lastFrame = -1;
  private time = 0;
  private dpr = 1;
  private shownRun = 0;
  private hoveredTileId: string | null = null;
  private focusPath: string[] | null = null;
  private highlights: readonly string[] = [];
  private paths: readonly (readonly string[])[] = [];
  private companions: readonly string[] = [];
  private opened = false;

  // Watchers' last readings; undefined until the first one.
  private lastRegion: number | undefined;
  private lastGold: number | undefined;
  private lastEvent: EventRecord | null | undefined;
  private hadPanel = false;
  private goldId = 0;

  private readonly view: BoardViewOptions = {
    heroPx: { x: 0, y: 0 },
    heroHop: 0,
    heroDir: 2,
    heroFrame: -1,
    stepBadge: 0,
    hoveredTile: null,
    focusPath: null,
    paths: [],
    highlights: [],
    companions: [],
    time: 0,
    fog: true,
    motion: true,
  };

  private readonly onFrame = (now: number): void => this.frame(now);
  private readonly onKey = (event: KeyboardEvent): void => this.key(event);
  private readonly onVisibility = (): void => {
    if (document.hidden) this.stopLoop();
    else this.startLoop();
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
    this.watch();
    this.derive();
    // A resting loop (reduced motion) wakes for every change: a move to animate, a tile to redraw.
    this.requestFrame();
  }

  protected override firstUpdated(): void {
    this.open();
  }

  protected override updated(): void {
    this.stackUnderStatus();
    this.measureInsets();
  }

  /**
   * On a phone the party row and the rail sit under the status plate. Large
   * text makes the plate taller than their usual places allow, so they move
   * down just far enough not to cover it.
   */
  private stackUnderStatus(): void {
    const root = this.renderRoot;
    const status = root.querySelector<HTMLElement>('.status');
    const top = root.querySelector<HTMLElement>('.top');
    const party = root.querySelector<HTMLElement>('.party-row');
    const rail = root.querySelector<HTMLElement>('.rail');
    party?.style.removeProperty('margin-top');
    rail?.style.removeProperty('margin-top');
    if (!status || matchMedia('(min-width: 760px)').matches) return;
    const gap = 6;
    let floor = status.getBoundingClientRect().bottom + gap;
    if (party) {
      const shift = floor - party.getBoundingClientRect().top;
      if (shift > 0) party.style.marginTop = `${shift}px`;
      floor = party.getBoundingClientRect().bottom + gap;
    }
    if (top) floor = Math.max(floor, top.getBoundingClientRect().bottom + gap);
    if (rail) {
      const shift = floor - rail.getBoundingClientRect().top;
      if (shift > 0) rail.style.marginTop = `${shift}px`;
    }
  }

  /** How much of the map the controls cover at the top and bottom, so the camera can see past them. */
  private measureInsets(): void {
    const cam = this.renderer?.camera;
    if (!cam) return;
    const host = this.getBoundingClientRect();
    let top = 0;
    for (const el of this.renderRoot.querySelectorAll<HTMLElement>('.top, .party-row')) {
      top = Math.max(top, el.getBoundingClientRect().bottom - host.top);
    }
    const bar = this.renderRoot.querySelector<HTMLElement>('.bottom');
    const bottom = bar ? host.bottom - bar.getBoundingClientRect().top : 0;
    const rail = this.renderRoot.querySelector<HTMLElement>('.rail');
    const r = rail?.getBoundingClientRect();
    // A rail across the top counts as top; one down the side as right.
    if (r && r.width > r.height) top = Math.max(top, r.bottom - host.top);
    const right = r && r.height >= r.width ? host.right - r.left : 0;
    cam.insetTop = Math.max(0, top) * this.dpr;
    cam.insetBottom = Math.max(0, bottom) * this.dpr;
    cam.insetRight = Math.max(0, right) * this.dpr;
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
      cam.zoom = cam.clampZoom(Math.max(cam.minZoom, 2.2 * this.dpr));
      const h = horizonCentre(hero);
      cam.jumpTo(h.x, h.y);
    }
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(this);
    this.stopBack = this.store.onBack(() => this.back());
    // An event already waiting (a reload, a return from battle) plays its effect once the map is up.
    this.timers.after(0, () => {
      const event = this.game?.event;
      if (event) this.playEventEffect(event);
    });
    if (import.meta.env.DEV) (globalThis as Record<string, unknown>).quillmirBoard = this;
    this.startLoop();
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
    this.stopLoop();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.timers.clear();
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

  // ---- Watchers and derived values ------------------------------------------

  private watch(): void {
    const game = this.game;
    if (!game) return;
    const region = heroRegion(game);
    if (this.lastRegion !== undefined && region !== this.lastRegion) {
      const b = regionBanner(region);
      this.banner = b;
      announce(this, `Entering region ${b.name}. ${b.sub}`);
      this.timers.after(BANNER_MS, () => (this.banner = null), 'banner');
    }
    this.lastRegion = region;

    const gold = game.profile.gold;
    if (this.lastGold !== undefined && gold !== this.lastGold) {
      const delta = gold - this.lastGold;
      this.goldFx = { id: ++this.goldId, text: goldChange(delta), up: delta > 0 };
      this.timers.after(CHIP_MS, () => (this.goldFx = null), 'gold');
    }
    this.lastGold = gold;

    const panel = !!game.event || !!game.merchant;
    if (this.hadPanel && !panel) {
      this.saved = true;
      this.timers.after(CHIP_MS, () => (this.saved = false), 'saved');
    }
    this.hadPanel = panel;

    if (
      this.lastEvent !== undefined &&
      game.event &&
      game.event !== this.lastEvent &&
      this.opened
    ) {
      this.playEventEffect(game.event);
    }
    this.lastEvent = game.event;
  }

  private playEventEffect(event: EventRecord): void {
    const fx = eventEffect(event);
    const game = this.game;
    if (fx && game) this.renderer?.playFx(fx, game.run.heroTile);
  }

  /** The frame's lists, rebuilt only when the game or the screen's own state changes. */
  private derive(): void {
    const game = this.game;
    if (!game) return;
    const rolling = !!this.dieAnim?.rolling;
    const move = game.move;
    const showMove = !!move && !this.walking && !this.dieAnim;
    this.highlights = keepSame(
      this.highlights,
      showMove ? move.destinations.map((d) => d.tileId) : [],
    );
    this.paths = keepSame(this.paths, showMove ? move.destinations.map((d) => d.path) : []);
    this.companions = keepSame(
      this.companions,
      partyMembers(game)
        .slice(1)
        .map((m) => m.unit),
    );
    this.focusPath = this.computeFocusPath(game, rolling);
  }

  private computeFocusPath(game: GameState, rolling: boolean): string[] | null {
    const move = game.move;
    if (move) {
      const fork = this.hoveredFork;
      return fork ? (move.destinations.find((d) => d.tileId === fork)?.path ?? null) : null;
    }
    if (this.walking || rolling) return null;
    if (this.hoveredForecast) {
      const entry = rollForecast(game).find((e) => e.tileId === this.hoveredForecast);
      if (entry) return entry.path;
    }
    if (this.hoveredTileId) return shortestPath(game.run.heroTile, this.hoveredTileId, 6);
    return null;
  }

  // ---- Frame loop -----------------------------------------------------------

  private startLoop(): void {
    if (this.raf || !this.opened || document.hidden) return;
    this.lastFrame = -1;
    this.raf = requestAnimationFrame(this.onFrame);
  }

  private stopLoop(): void {
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  /** Wakes the loop after it went to rest. */
  private requestFrame(): void {
    this.startLoop();
  }

  private frame(now: number): void {
    this.raf = 0;
    const game = this.game;
    const renderer = this.renderer;
    const walker = this.walker;
    if (!game || !renderer || !walker || !this.opened) return;
    const dt = this.lastFrame < 0 ? 1 / 60 : Math.min(0.05, (now - this.lastFrame) / 1000);
    this.lastFrame = now;
    this.time += dt;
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

    const v = this.view;
    v.heroPx = walker.heroPx;
    v.heroHop = walker.heroHop;
    v.heroDir = walker.heroDir;
    v.heroFrame = walker.frame;
    v.stepBadge = walker.stepsLeft;
    v.hoveredTile = this.hoveredFork ?? this.hoveredForecast ?? this.hoveredTileId;
    v.focusPath = this.focusPath;
    v.highlights = this.highlights;
    v.paths = this.paths;
    v.companions = this.companions;
    v.time = this.time;
    v.fog = game.settings.fog;
    v.motion = !reduced;
    v.version = this.store?.version.value;
    // The probe times the renderer alone; the walk and the camera are the screen's.
    const started = performance.now();
    renderer.draw(game, v);
    reportFrame('board', started);

    // With reduced motion nothing on the map moves by itself: rest until asked.
    const moving = walker.walking || cam.isGliding || cam.shakeY !== 0 || !reduced;
    if (moving || this.time < 2) this.raf = requestAnimationFrame(this.onFrame);
  }

  private stepped(tileId: string, index: number, last: boolean): void {
    const game = this.game;
    this.sound?.playStep(index, last);
    const rt = game?.run.tiles[tileId];
    const label = last
      ? rt?.done
        ? 'CLEARED'
        : rt
          ? tileInfo(rt.type).label
          : undefined
      : undefined;
    this.renderer?.pulseTile(tileId, last, label, pulseColour(rt?.type));
  }

  // ---- Operations ------------------------------------------------------------

  private play(cue: string): void {
    this.sound?.play(cue);
  }

  private busy(): boolean {
    const game = this.game;
    return !game || isBusy(game, this.walking, !!this.dieAnim?.rolling);
  }

  roll(): void {
    const store = this.store;
    const cam = this.renderer?.camera;
    if (!store || !cam || this.busy()) return;
    this.inspected = null;
    const wasOverview = this.overview;
    this.overview = false;
    this.play('dice');
    const move = store.act(rollMove);
    if (!move) return;
    const walker = this.walker!;
    if (walker.preWalkZoom === null) {
      walker.preWalkZoom = wasOverview ? Math.max(cam.minZoom, 2.25 * this.dpr) : cam.zoom;
    }
    if (!this.reducedMotion) {
      const p = walker.heroPx;
      cam.glideTo(
        p.x,
        p.y,
        Math.min(cam.maxZoom, Math.max(cam.zoom * 1.12, 2.5 * this.dpr)),
        5.2,
        3.4,
      );
    }
    this.requestFrame();
    this.animateDie(move.die, 6, false, () => this.settled(move));
  }

  retreat(): void {
    const store = this.store;
    const cam = this.renderer?.camera;
    if (!store || !cam || this.busy()) return;
    if (!this.confirmRetreat) {
      this.play('click');
      this.confirmRetreat = true;
      this.timers.after(RETREAT_CONFIRM_MS, () => (this.confirmRetreat = false), 'retreat');
      return;
    }
    this.timers.cancel('retreat');
    this.confirmRetreat = false;
    this.inspected = null;
    this.play('dice');
    const move = store.act(rollRetreat);
    if (!move) return;
    const walker = this.walker!;
    if (walker.preWalkZoom === null) walker.preWalkZoom = cam.zoom;
    if (!this.reducedMotion) {
      const p = walker.heroPx;
      cam.glideTo(p.x, p.y, Math.min(cam.maxZoom, cam.zoom * 1.1), 5, 3.2);
    }
    store.say(retreatToast(move));
    this.requestFrame();
    this.animateDie(move.die, 3, true, () => this.settled(move));
  }

  private animateDie(value: number, sides: number, retreat: boolean, then: () => void): void {
    const settle = () => {
      this.dieAnim = { value, rolling: false, retreat };
      announce(this, retreat ? `BACK ${value}!` : `ROLLED ${value}!`);
      then();
    };
    if (this.reducedMotion) {
      settle();
      this.timers.after(500, () => (this.dieAnim = null), 'die');
      return;
    }
    for (let c = 0; c < 6; c++) {
      this.timers.after(c * 45, () => {
        this.dieAnim = { value: tumbleFace(value, c, sides), rolling: true, retreat };
      });
    }
    this.timers.after(270, () => {
      this.play('dice_land');
      settle();
    });
  }

  private settled(move: MoveRecord): void {
    const renderer = this.renderer;
    if (!renderer) return;
    if (move.destinations.length === 1) {
      const only = move.destinations[0]!.tileId;
      this.timers.after(220, () => {
        this.dieAnim = null;
        this.go(only);
      });
      return;
    }
    announce(this, hint(this.game!, false, false));
    if (!this.reducedMotion) {
      const points = [this.walker!.heroPx];
      for (const d of move.destinations) {
        const c = renderer.tileCenterPx(d.tileId);
        if (c) points.push(c);
      }
      renderer.camera.framePoints(points, this.walker!.preWalkZoom ?? renderer.camera.zoom);
      this.requestFrame();
    }
    this.timers.after(900, () => (this.dieAnim = null), 'die');
  }

  go(tileId: string): void {
    const game = this.game;
    const walker = this.walker;
    const dest = game?.move?.destinations.find((d) => d.tileId === tileId);
    if (!game || !walker || !dest || walker.walking) return;
    this.hoveredFork = null;
    this.hoveredForecast = null;
    this.inspected = null;
    walker.start(
      dest.path,
      () => {
        const done = this.store?.act((s) => chooseDestination(s, tileId));
        const event = this.game?.event;
        if (done && event && ((event.items?.length ?? 0) > 0 || event.kind === 'treasure'))
          this.play('coin');
      },
      this.dpr,
      this.reducedMotion,
    );
    this.walking = true;
    this.requestFrame();
  }

  chooseFork(tileId: string): void {
    this.play('click');
    this.hoveredFork = null;
    this.dieAnim = null;
    this.timers.cancel('die');
    this.go(tileId);
  }

  hoverForkChoice(tileId: string | null): void {
    this.hoveredFork = tileId;
    const renderer = this.renderer;
    if (!tileId || !renderer || this.reducedMotion) return;
    const c = renderer.tileCenterPx(tileId);
    const h = this.walker!.heroPx;
    if (c) renderer.camera.glideTo((c.x + h.x) / 2, (c.y + h.y) / 2, renderer.camera.zoom, 4.5, 3);
    this.requestFrame();
  }

  previewForecast(tileId: string): void {
    const renderer = this.renderer;
    if (!renderer) return;
    this.overview = false;
    const c = renderer.tileCenterPx(tileId);
    if (c) renderer.camera.glideTo(c.x, c.y);
    this.inspect(tileId);
    this.requestFrame();
  }

  showBoss(): void {
    const game = this.game;
    const renderer = this.renderer;
    if (!game || !renderer) return;
    this.play('click');
    const o = objective(game);
    const c = renderer.tileCenterPx(o.bossTile);
    if (c) renderer.camera.glideTo(c.x, c.y);
    this.requestFrame();
    if (game.settings.fog && !game.run.revealed.includes(o.bossTile)) {
      this.store?.say(bossFogToast(o.boss, o.tiles));
    } else this.inspect(o.bossTile);
  }

  center(): void {
    const game = this.game;
    const cam = this.renderer?.camera;
    if (!game || !cam) return;
    this.play('click');
    this.overview = false;
    const h = horizonCentre(game.run.heroTile);
    cam.glideTo(h.x, h.y, Math.max(cam.minZoom, 2.25 * this.dpr), 5.6, 3.6);
    this.requestFrame();
  }

  toggleOverview(): void {
    const game = this.game;
    const renderer = this.renderer;
    if (!game || !renderer) return;
    if (this.overview) {
      this.center();
      return;
    }
    this.play('click');
    this.overview = true;
    const map = worldMap();
    const region = heroRegion(game);
    const points = [this.walker!.heroPx];
    const boss = renderer.tileCenterPx(map.regionBoss[region - 1]!);
    if (boss) points.push(boss);
    for (const id of game.run.revealed) {
      if (map.tiles[id]?.region !== region) continue;
      const c = renderer.tileCenterPx(id);
      if (c) points.push(c);
    }
    renderer.camera.framePoints(points, 1.45 * this.dpr, 54);
    this.requestFrame();
  }

  zoom(factor: number): void {
    const cam = this.renderer?.camera;
    if (!cam) return;
    this.play('click');
    this.overview = false;
    cam.zoomAt(factor, cam.viewW / 2, cam.viewH / 2);
    this.requestFrame();
  }

  inspect(tileId: string): void {
    const game = this.game;
    if (!game) return;
    const card = tileCard(game, tileId);
    if (!card) return;
    this.play('click');
    this.inspected = card;
    announce(this, `${card.title}. ${card.sub}`);
    this.timers.after(CARD_MS, () => (this.inspected = null), 'card');
  }

  /** The development console's way to show a card. */
  debugInspect(tileId: string): void {
    this.inspect(tileId);
  }

  heal(): void {
    const store = this.store;
    if (!store) return;
    const result = store.act(quickHeal);
    if (!result) return;
    this.play('heal');
    store.say(healToast(result.who, result.heal));
  }

  private openPanel(panel: 'party' | 'camp' | 'settings'): void {
    this.play('click');
    this.store?.panel.set(panel);
  }

  private toggleLegend(): void {
    this.play('click');
    this.showLegend = !this.showLegend;
  }

  private back(): boolean {
    if (this.showLegend) {
      this.showLegend = false;
      return true;
    }
    if (this.inspected || this.hoverCard) {
      // The pointer's card goes too: the player asked for the card to close.
      this.inspected = null;
      this.hoverCard = null;
      this.timers.cancel('card');
      return true;
    }
    if (this.confirmRetreat) {
      this.confirmRetreat = false;
      this.timers.cancel('retreat');
      return true;
    }
    return false;
  }

  // ---- Input -----------------------------------------------------------------

  private key(event: KeyboardEvent): void {
    const store = this.store;
    const game = this.game;
    if (!store || !game || !this.opened) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (store.panel.value !== null) return;
    if (game.event || game.merchant || game.combat || game.trapGame || game.arcadeGame) return;
    const forks = forkChoices(game, this.walking, !!this.dieAnim?.rolling);
    const digit = Number(event.key);
    if (forks.length > 0 && Number.isInteger(digit) && digit >= 1 && digit <= forks.length) {
      event.preventDefault();
      this.chooseFork(forks[digit - 1]!.tileId);
      return;
    }
    const key = event.key.toLowerCase();
    if (key === ' ') {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && target.closest('button, input, textarea, select'))
        return;
    }
    if (key === 'r' || key === ' ') {
      event.preventDefault();
      // A boon offer still waiting gets the rule's own refusal as a toast.
      if (game.boonDraft && game.boonDraft.length > 0) store.act(rollMove);
      else this.roll();
    } else if (key === 'p') this.openPanel('party');
    else if (key === 'c') this.center();
    else if (key === 'o') this.toggleOverview();
  }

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
        if (tile !== this.hoveredTileId) {
          this.hoveredTileId = tile;
          this.hoverCard = tile ? tileCard(game, tile) : null;
          this.focusPath = this.computeFocusPath(game, !!this.dieAnim?.rolling);
          this.requestFrame();
        }
      }
      return;
    }
    const g = this.gestures.move(event.pointerId, p.x, p.y, window.devicePixelRatio || 1);
    if (!g) return;
    if (g.kind === 'pan') renderer.camera.pan(g.dx, g.dy);
    else renderer.camera.zoomAt(g.factor, g.x, g.y);
    this.requestFrame();
  }

  private pointerUp(event: PointerEvent): void {
    const p = this.surfacePoint(event);
    if (!this.gestures.up(event.pointerId, window.devicePixelRatio || 1)) return;
    this.tap(p.x, p.y);
  }

  private tap(x: number, y: number): void {
    const game = this.game;
    const renderer = this.renderer;
    if (!game || !renderer) return;
    if (this.walking) {
      this.walker?.skip();
      this.requestFrame();
      return;
    }
    const tile = renderer.tileAt(x, y);
    if (tile && game.move?.destinations.some((d) => d.tileId === tile)) {
      this.play('click');
      this.dieAnim = null;
      this.timers.cancel('die');
      this.go(tile);
    } else if (tile) this.inspect(tile);
    else this.inspected = null;
  }

  private pointerLeave(): void {
    if (this.hoveredTileId === null && this.hoverCard === null) return;
    this.hoveredTileId = null;
    this.hoverCard = null;
    const game = this.game;
    if (game) this.focusPath = this.computeFocusPath(game, !!this.dieAnim?.rolling);
    this.requestFrame();
  }

  private wheel(event: WheelEvent): void {
    event.preventDefault();
    const p = this.surfacePoint(event);
    this.renderer?.camera.zoomAt(event.deltaY < 0 ? 1.15 : 1 / 1.15, p.x, p.y);
    this.overview = false;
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
    const forks = forkChoices(game, walking, rolling);
    const card = this.inspected ?? this.hoverCard;
    const forecast = !hintText && !busy && !card ? rollForecast(game) : [];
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
        ${this.renderTop(game)} ${this.renderParty(game, walking)}
        ${this.banner ? this.renderBanner(this.banner) : nothing}
        ${this.saved ? html`<div class="saved" role="status">✓ Saved</div>` : nothing}
        ${this.renderRail()} ${this.dieAnim ? this.renderDie(this.dieAnim) : nothing}
        <div class="bottom">
          ${card ? this.renderCard(card) : nothing}
          ${hintText ? this.renderDock(hintText, forks) : nothing}
          ${forecast.length > 0 ? this.renderForecast(forecast) : nothing}
          ${this.renderBar(game, busy)}
        </div>
      </div>
      ${this.showLegend ? this.renderLegend() : nothing}
    `;
  }

  private renderTop(game: GameState): TemplateResult {
    const o = objective(game);
    const button = objectiveButton(o, game.run.heroTile);
    const region = tileRegionName(game);
    const c = game.profile.consumables;
    const boons = boonChips(game);
    return html`<div class="top">
      <div class="status plate">
        <div class="run-line">
          <span class="run">RUN ${game.run.run}</span>
          <span class="region-name" style="color: ${region.accent}">${region.name}</span>
        </div>
        <div class="dice-line" title="Hero dice / Companion dice">${statusLine(game)}</div>
        <button
          class="objective ${button.near ? 'near' : ''} ${button.done ? 'done' : ''}"
          aria-label=${button.name}
          @click=${() => this.showBoss()}
        >
          <img class="pixel" src=${icon('sword')} width="24" height="24" alt="" />
          <span>${button.text}</span>
        </button>
      </div>
      <div class="pouch plate">
        <div class="pouch-row gold" title="Gold">
          <img class="pixel" src=${icon('coin')} width="24" height="24" alt="" />
          <span>${game.profile.gold}</span>
          <span class="sr-only">gold</span>
          ${
            this.goldFx
              ? html`<span class="gold-fx ${this.goldFx.up ? '' : 'down'}" aria-hidden="true"
                  >${this.goldFx.text}</span
                >`
              : nothing
          }
        </div>
        <button
          class="potion ${canQuickHeal(game, this.walking) ? 'ready' : ''}"
          aria-label=${potionButtonName(c.healthPotion)}
          title="Use Health Potion"
          @click=${() => this.heal()}
        >
          <img class="pixel" src=${icon('potion')} width="24" height="24" alt="" />
          <span>${c.healthPotion}</span>
        </button>
        <div class="pouch-row">
          <span class="count" title="Resurrection Scrolls"
            ><img
              class="pixel"
              src=${icon('scroll_res')}
              width="24"
              height="24"
              alt="Resurrection Scrolls"
            />${c.resurrectionScroll}</span
          >
          <span class="count" title="Retreat Scrolls"
            ><img
              class="pixel"
              src=${icon('scroll_retreat')}
              width="24"
              height="24"
              alt="Retreat Scrolls"
            />${c.retreatScroll}</span
          >
        </div>
        ${
          boons.length > 0
            ? html`<div class="boons" role="list" aria-label="Boons this Run">
                ${boons.map(
                  (b) =>
                    html`<img
                      role="listitem"
                      class="pixel"
                      src=${icon(b.icon)}
                      width="24"
                      height="24"
                      alt=${b.tooltip}
                      title=${b.tooltip}
                    />`,
                )}
              </div>`
            : nothing
        }
      </div>
    </div>`;
  }

  private renderParty(game: GameState, walking: boolean): TemplateResult {
    const members = partyMembers(game);
    return html`<div class="party-row">
      <button
        class="party plate"
        aria-label=${partyRowName(members)}
        @click=${() => this.openPanel('party')}
      >
        ${members.map(
          (m) =>
            html`<div class="member">
              <img class="pixel" src=${portrait(m.unit)} width="24" height="24" alt="" />
              <span class="member-name">${m.name} <span class="lv">Lv${m.level}</span></span>
              <div class="bar ${m.critical ? 'critical' : m.low ? 'low' : ''}">
                <span
                  style="width: ${Math.max(0, Math.min(100, (m.hp / Math.max(1, m.max)) * 100))}%"
                ></span>
              </div>
              <span class="hp-text">${m.hp}/${m.max}</span>
              ${
                m.xpPct !== null
                  ? html`<div class="bar xp" title="XP to next level">
                      <span style="width: ${m.xpPct}%"></span>
                    </div>`
                  : nothing
              }
            </div>`,
        )}
      </button>
      ${
        canQuickHeal(game, walking)
          ? html`<button class="heal" @click=${() => this.heal()}>
              Heal (${game.profile.consumables.healthPotion})
            </button>`
          : nothing
      }
    </div>`;
  }

  private renderBanner(b: BannerView): TemplateResult {
    return html`<div class="banner plate">
      <div class="banner-kicker">ENTERING REGION</div>
      <div class="banner-name" style="color: ${b.accent}">${b.name}</div>
      <div class="banner-sub">${b.sub}</div>
    </div>`;
  }

  private renderRail(): TemplateResult {
    return html`<div class="rail plate" role="toolbar" aria-label="Map controls">
      <button aria-label="Settings" title="Settings" @click=${() => this.openPanel('settings')}>
        <img class="pixel" src=${icon('gear')} width="24" height="24" alt="" />
      </button>
      <button aria-label="Camp" title="Camp" @click=${() => this.openPanel('camp')}>
        <img class="pixel" src=${icon('tile_start')} width="24" height="24" alt="" />
        <span class="small" aria-hidden="true">Camp</span>
      </button>
      <button aria-label="Zoom in" title="Zoom in" @click=${() => this.zoom(1.3)}>
        <img class="pixel" src=${icon('zoom_in')} width="24" height="24" alt="" />
      </button>
      <button aria-label="Zoom out" title="Zoom out" @click=${() => this.zoom(1 / 1.3)}>
        <img class="pixel" src=${icon('zoom_out')} width="24" height="24" alt="" />
      </button>
      <button aria-label="Center on hero" title="Focus Hero (C)" @click=${() => this.center()}>
        <img class="pixel" src=${icon('compass')} width="24" height="24" alt="" />
      </button>
      <button
        class=${this.overview ? 'active' : ''}
        aria-label="Region overview"
        aria-pressed=${this.overview ? 'true' : 'false'}
        title=${this.overview ? 'Return to Hero (O)' : 'Region Overview (O)'}
        @click=${() => this.toggleOverview()}
      >
        <img class="pixel" src=${icon('tile_boss')} width="24" height="24" alt="" />
      </button>
      <button
        class=${this.showLegend ? 'active' : ''}
        aria-label="Board block legend"
        aria-pressed=${this.showLegend ? 'true' : 'false'}
        title="Block Guide"
        @click=${() => this.toggleLegend()}
      >
        <img class="pixel" src=${icon('tile_question')} width="24" height="24" alt="" />
      </button>
    </div>`;
  }

  private renderDie(d: DieAnim): TemplateResult {
    const pips = PIPS[d.value] ?? [];
    const six = !d.rolling && !d.retreat && d.value === 6;
    const cls = `die ${d.rolling ? 'rolling' : ''} ${d.retreat ? 'retreat' : ''} ${six ? 'six' : ''}`;
    return html`<div class="die-wrap" aria-hidden="true">
      <div class=${cls}>
        ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => html`<span class="pip ${pips.includes(i) ? 'on' : ''}"></span>`)}
      </div>
      ${d.rolling ? nothing : html`<div class="die-tag">${d.retreat ? `BACK ${d.value}!` : `ROLLED ${d.value}!`}</div>`}
    </div>`;
  }

  private renderCard(card: TileCard): TemplateResult {
    return html`<button
      class="card"
      @click=${() => {
        this.inspected = null;
        this.hoverCard = null;
        this.timers.cancel('card');
      }}
    >
      <img class="pixel" src=${icon(card.icon, 3)} width="36" height="36" alt="" />
      <span>
        <span class="card-title">${card.title}</span><br />
        <span class="card-sub">${card.sub}</span>
      </span>
    </button>`;
  }

  private renderDock(hintText: string, forks: ForkChoice[]): TemplateResult {
    return html`<div class="dock">
      <div class="hint plate">${hintText}</div>
      ${
        forks.length > 0
          ? html`<div class="forks">
              ${forks.map(
                (f, i) =>
                  html`<button
                    class="fork ${f.done ? 'done' : ''}"
                    aria-label="${i + 1}: ${f.label}, ${f.sub}"
                    aria-keyshortcuts=${String(i + 1)}
                    @pointerenter=${() => this.hoverForkChoice(f.tileId)}
                    @pointerleave=${() => this.hoverForkChoice(null)}
                    @focus=${() => this.hoverForkChoice(f.tileId)}
                    @blur=${() => this.hoverForkChoice(null)}
                    @click=${() => this.chooseFork(f.tileId)}
                  >
                    <span class="fork-num">${i + 1}</span>
                    <img class="pixel" src=${icon(f.icon)} width="24" height="24" alt="" />
                    <span>
                      <span class="fork-label">${f.label}</span><br />
                      <span class="fork-sub">${f.sub}</span>
                    </span>
                  </button>`,
              )}
            </div>`
          : nothing
      }
    </div>`;
  }

  private renderForecast(entries: ForecastEntry[]): TemplateResult {
    return html`<div class="forecast plate" role="group" aria-label="Upcoming 1 to 6 roll forecast">
      ${entries.map((e) => {
        const tip = forecastTooltip(e);
        return html`<button
          class="chip ${e.kind}"
          title=${tip}
          aria-label=${tip}
          @pointerenter=${() => this.hoverForecast(e.tileId)}
          @pointerleave=${() => this.hoverForecast(null)}
          @focus=${() => this.hoverForecast(e.tileId)}
          @blur=${() => this.hoverForecast(null)}
          @click=${() => this.previewForecast(e.tileId)}
        >
          <span class="roll">${e.roll}</span>
          <img class="pixel" src=${icon(e.icon)} width="24" height="24" alt="" />
          ${e.forkCount >= 2 ? html`<span class="forks-n">×${e.forkCount}</span>` : nothing}
        </button>`;
      })}
    </div>`;
  }

  private hoverForecast(tileId: string | null): void {
    this.hoveredForecast = tileId;
    this.requestFrame();
  }

  private renderBar(game: GameState, busy: boolean): TemplateResult {
    const scrolls = game.profile.consumables.retreatScroll;
    const badge = partyButton(partyBadge(game));
    const confirm = this.confirmRetreat;
    const retreat = retreatButton(confirm, scrolls);
    return html`<div class="bar-bottom">
      <button
        class="retreat ${confirm ? 'confirm' : ''}"
        aria-label=${retreat.name}
        ?disabled=${busy || scrolls <= 0}
        @click=${() => this.retreat()}
      >
        <img class="pixel" src=${icon('scroll_retreat')} width="24" height="24" alt="" />
        <span>${retreat.text} <small>${retreat.sub}</small></span>
        <span class="scrolls" title="Retreat Scrolls left">${retreat.count}</span>
      </button>
      <button class="roll-btn ${busy ? '' : 'pulse'}" ?disabled=${busy} @click=${() => this.roll()}>
        <img class="pixel" src=${icon('die', 3)} width="36" height="36" alt="" />
        <span>Roll d6</span>
      </button>
      <button class="party-btn" aria-label=${badge.name} @click=${() => this.openPanel('party')}>
        <img class="pixel" src=${icon('backpack')} width="24" height="24" alt="" />
        <span>Party</span>
        ${
          badge.badge
            ? html`<span class="badge ${badge.badge.includes('/') ? 'full' : ''}"
                >${badge.badge}</span
              >`
            : nothing
        }
      </button>
    </div>`;
  }

  private renderLegend(): TemplateResult {
    return html`<app-dialog-shell
      label="Board block legend"
      .store=${this.store}
      .onBack=${() => {
        this.showLegend = false;
        return true;
      }}
      ?reduced-motion=${this.reducedMotion}
    >
      <div class="legend-head">
        <h2>Board Blocks Guide</h2>
        <button
          class="legend-close"
          aria-label="Close legend"
          @click=${() => (this.showLegend = false)}
        >
          ✕
        </button>
      </div>
      <div class="legend-rows">
        ${legendRows().map(
          (r) =>
            html`<div class="legend-row">
              <img class="pixel" src=${icon(r.icon)} width="24" height="24" alt="" />
              <span><b>${r.label}</b>${r.text}</span>
            </div>`,
        )}
      </div>
    </app-dialog-shell>`;
  }
}

function tileRegionName(game: GameState): { name: string; accent: string } {
  const b = regionBanner(heroRegion(game));
  return { name: b.name, accent: b.accent };
}

customElements.define('app-board', AppBoard);

declare global {
  interface HTMLElementTagNameMap {
    'app-board': AppBoard;
  }
}
