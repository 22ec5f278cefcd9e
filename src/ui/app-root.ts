import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import type { SoundEngine } from '../audio';
import type { KeyValueStorage } from '../core';
import { GameStore } from '../game';
import { installArtHook } from '../gfx';
import {
  chooseStorage,
  GameLock,
  systemReducedMotion,
  wallClock,
  watchForUpdates,
} from '../platform';
import { installDevTools } from './dev/devtools';
import { keepTrialUnlocks } from './trials/keep-unlock';
import { askPersistenceAfterFirstSave } from './device/first-save';
import { saveWarningLine } from './device/save-warning-view';
import './die-spinner';
import { fightInReach, partsShown, type LaterPart } from './loading-plan';
import {
  boardCovered,
  overlayLayers,
  reducedMotion,
  toastInEventPanel,
  type OverlayLayer,
} from './root-view';
import {
  browserShellPlatform,
  connectSound,
  connectWriter,
  DeferredSoundEngine,
  guardClosingTaps,
  nextFrame,
  playHere,
  screenCover,
  storeCue,
} from './shell';
import { StoreController, browserTimer } from './store-controller';
import { loadTitleArt } from './title/load-title-art';
import './title/title-screen';
import { ANNOUNCE_EVENT } from './widgets/announce';
import { palette, srOnly } from './widgets/theme';

type Phase = 'loading' | 'ready';

/**
 * The program's one sound engine, kept for the page's life. The synthesiser
 * is fetched after the title's first frame: no sound can play before the
 * player's first tap anyway.
 */
const programSound = new DeferredSoundEngine();

function loadSound(): Promise<unknown> {
  if (programSound.attached) return Promise.resolve();
  return import('./shell/game-sound').then((m) => programSound.attach(m.createGameSound()));
}

let startPreloading: () => void = () => undefined;
/** Settles once the first root's title is up: the time to fetch what comes after it. */
const preloading = new Promise<void>((resolve) => (startPreloading = resolve));

/**
 * The first idle moment after the title has painted its crest and party, or
 * a short while at the latest: the preloading never delays those frames, and
 * still comes well before a player reads the menu and taps.
 */
async function titlePainted(leaving: AbortSignal): Promise<void> {
  await nextFrame(leaving);
  await new Promise<void>((idle) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => idle(), { timeout: 300 });
    else setTimeout(idle, 0);
  });
}

/** The first idle moment from now, or a short while at the latest. */
function idle(): Promise<void> {
  return new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: 500 });
    else setTimeout(done, 0);
  });
}

/** The longest a new game's board waits behind the boon offer for its landscape. */
const BOARD_HOLD_MS = 1500;

/** Two files after the title: what a first tap opens, and the rest of play (see play-panels.ts). */
const PART_FILES: Record<LaterPart, () => Promise<unknown>> = {
  board: () => import('./first-tap'),
  boon: () => import('./first-tap'),
  battle: () => import('./play-panels'),
  panels: () => import('./play-panels'),
};

const partLoads = new Map<LaterPart, Promise<unknown>>();

let toastLoad: Promise<unknown> | null = null;

/**
 * The toast's box draws our own icons from the atlas, which the title's
 * first frame must not wait for: it comes after the title's art, or at once
 * for a toast that shows before then, and upgrades in place.
 */
function loadToast(): Promise<unknown> {
  toastLoad ??= loadTitleArt().then(() => import('./widgets/toast'));
  return toastLoad;
}

/** The landscape, painted off the page's thread; its painter comes after the title's art. */
function prepareLandscape(): Promise<void> {
  return loadTitleArt().then((art) => art.prepareLandscape());
}

/**
 * Fetches and runs one of the screens after the title, once. They draw from
 * the atlas, so each runs only once the sprite sheets have been asked for,
 * which the title's art does first. An element rendered before its code
 * arrives upgrades in place.
 */
function loadPart(part: LaterPart): Promise<unknown> {
  let load = partLoads.get(part);
  if (!load) {
    load = loadTitleArt().then(PART_FILES[part]);
    partLoads.set(part, load);
  }
  return load;
}

/**
 * What a first tap on the title can open: the board and the boon offer over
 * it, in an idle moment after the title's art, so they do not run in the
 * task that paints it; then their icons, and the sound. The
 * landscape under the board is painted meanwhile, off the page's thread.
 */
async function loadFirstTapParts(): Promise<void> {
  await loadTitleArt();
  void loadToast();
  void prepareLandscape();
  await idle();
  await loadPart('board');
  await (await loadTitleArt()).prepareBoonIcons(idle);
  await idle();
  await loadSound();
}

/** The rest of play, in an idle moment once the board is up. */
async function loadBoardParts(): Promise<void> {
  await idle();
  await Promise.all([loadPart('battle'), loadPart('panels')]);
}

function isTextField(target: EventTarget | undefined): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  return (
    target instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'range'].includes(target.type)
  );
}

/**
 * The program's top: it boots the store once, shows the screen the game
 * record asks for, stacks the overlays over the board, carries the toast and
 * the one live region, and keeps sound and motion in step with the settings.
 */
export class AppRoot extends LitElement {
  static override properties = {
    phase: { state: true },
    boardHeld: { state: true },
    systemReducedMotion: { state: true },
    announcement: { state: true },
  };

  static override styles = [
    palette,
    srOnly,
    css`
      :host {
        position: relative;
        display: block;
        width: 100%;
        height: 100%;
        overflow: hidden;
        user-select: none;
        -webkit-user-select: none;
        color: var(--q-ink);
        background: var(--q-bg);
        font-family: var(--q-font);
      }
      .splash {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 20px;
        height: 100%;
      }
      .splash-name {
        font-size: calc(22px * var(--q-text-scale, 1));
        letter-spacing: 0.3em;
        text-transform: uppercase;
        color: var(--q-ink-soft);
      }
      .screen,
      .layers {
        position: absolute;
        inset: 0;
        /* Room for the save warning while it shows. */
        top: var(--q-warning-height, 0px);
      }
      .layers {
        pointer-events: none;
      }
      .layers > * {
        pointer-events: auto;
      }
      .toast {
        position: absolute;
        left: 50%;
        /* Above the bottom bars of the board and the battle, clear of their main buttons. */
        bottom: calc(24% + var(--q-safe-bottom));
        transform: translateX(-50%);
        z-index: 10;
        pointer-events: none;
      }
    `,
  ];

  phase: Phase = 'loading';
  /** Set while a new game's boon offer shows before the board under it is drawn. */
  boardHeld = false;
  systemReducedMotion = false;
  announcement = '';

  /** How the root finds its storage; tests may swap it before the element connects. */
  static storageFactory: () => KeyValueStorage = () => chooseStorage();

  readonly sound: SoundEngine = programSound;
  store: GameStore | null = null;

  private booting: Promise<void> | null = null;
  private stopMotionWatch: (() => void) | null = null;
  /** What the sound and phone watchers need to be told when the root goes. */
  private shellStops: (() => void)[] = [];
  /** Counts disconnections, so wiring that arrives late knows whether it is still wanted. */
  private shellGeneration = 0;
  /** Whether the board's later parts have been asked for. */
  private boardPartsAsked = false;
  /** The screen shown at the last render, to see a game begin. */
  private lastScreen: 'title' | 'board' | 'combat' | null = null;
  /** Aborted when the root leaves the page, cancelling the frames its boot waits for. */
  private leaving = new AbortController();
  /**
   * Which tab of the device writes the game. Made once with the store and
   * kept for the page's life: a root moved in the page while it loads must
   * not let go of the game and then find it held by its own old request.
   */
  private lock: GameLock | null = null;

  /**
   * Escape reaches `back()` here and only here; the phone's hardware back
   * button has its own order (see the shell), so one press never acts twice.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat || !this.store) return;
    event.preventDefault();
    this.store.back();
  };

  private readonly onContextMenu = (event: Event): void => {
    if (!isTextField(event.composedPath()[0])) event.preventDefault();
  };

  private readonly onAnnounce = (event: CustomEvent<{ text: string }>): void => {
    event.stopPropagation();
    const text = event.detail.text;
    // Emptied first, so a text repeated ("ROLLED 4!" twice) is read again.
    this.announcement = '';
    void this.updateComplete.then(() => {
      this.announcement = text;
    });
  };

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('keydown', this.onKeyDown);
    window.addEventListener('contextmenu', this.onContextMenu);
    this.addEventListener(ANNOUNCE_EVENT, this.onAnnounce);
    const motion = systemReducedMotion();
    this.systemReducedMotion = motion.reduced;
    this.stopMotionWatch = motion.onChange((reduced) => (this.systemReducedMotion = reduced));
    this.connectShell();
    // Moving the root in the page while it loads must not start a second store.
    this.booting ??= this.boot().catch((error: unknown) =>
      console.error('Quillmir failed to start:', error),
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKeyDown);
    window.removeEventListener('contextmenu', this.onContextMenu);
    this.removeEventListener(ANNOUNCE_EVENT, this.onAnnounce);
    this.stopMotionWatch?.();
    this.stopMotionWatch = null;
    this.shellGeneration += 1;
    for (const stop of this.shellStops.splice(0)) stop();
    // A root taken off the page leaves no frame request behind; its boot goes
    // on to fetch the later screens without waiting for one.
    this.leaving.abort();
    this.leaving = new AbortController();
  }

  /** Sound in step with the game, the phone's back button and saving in the background. */
  private connectShell(): void {
    const store = this.store;
    if (!store || this.shellStops.length > 0) return;
    const platform = browserShellPlatform();
    this.shellStops.push(connectSound(store, this.sound, platform));
    this.shellStops.push(
      guardClosingTaps(() => screenCover(store.state, store.holdEvent.value, store.panel.value)),
    );
    // Nothing can need saving, and Back has nothing to close, before a game
    // is on: the phone's wiring comes with the screens, after the first frame.
    const generation = this.shellGeneration;
    preloading
      .then(() => import('./shell/connect-phone'))
      .then(({ connectPhone }) => {
        if (generation === this.shellGeneration)
          this.shellStops.push(connectPhone(store, platform));
      })
      .catch((error: unknown) => console.error('Quillmir failed to start:', error));
  }

  /** The store picks its storage once; the sprite sheets come with the title's art. */
  private async boot(): Promise<void> {
    const store = new GameStore({
      storage: AppRoot.storageFactory(),
      timer: browserTimer,
      clock: wallClock,
      cue: storeCue(this.sound),
    });
    if (import.meta.env.DEV) {
      installDevTools(store);
      installArtHook();
    }
    this.store = store;
    this.lock = new GameLock();
    connectWriter(store, this.lock);
    this.connectShell();
    new StoreController(this, store);
    askPersistenceAfterFirstSave(store);
    keepTrialUnlocks(store);
    this.phase = 'ready';
    await this.updateComplete;
    // Once the root has left the page, the boot waits for no more frames.
    const leaving = this.leaving.signal;
    await nextFrame(leaving);
    await titlePainted(leaving);
    startPreloading();
    void watchForUpdates();
    await loadFirstTapParts();
  }

  /**
   * Fetches at once what the record shows (a game continued into a battle,
   * a panel opened), and a battle as soon as one is within a roll's reach;
   * the rest of the board's parts follow in idle time once the board shows.
   */
  private loadWhatIsNeeded(store: GameStore, layers: readonly OverlayLayer[]): void {
    const game = store.state;
    const screen = store.screen.value;
    for (const part of partsShown(game, screen, layers)) void loadPart(part);
    if (screen !== 'board') return;
    // Worked out only until the battle is asked for: it looks six rolls ahead.
    if (!partLoads.has('battle') && fightInReach(game)) void loadPart('battle');
    if (!this.boardPartsAsked) {
      this.boardPartsAsked = true;
      void loadBoardParts();
    }
  }

  /**
   * A new game opens with the boon offer over a board nobody can see yet:
   * the offer shows first, and the board's first picture is made behind it,
   * once the landscape is painted, instead of in the task of the tap.
   */
  private holdBoardBehindOffer(): void {
    this.boardHeld = true;
    const leaving = this.leaving.signal;
    // A painter that never answers must not keep the board away for good.
    const atMost = new Promise<void>((done) => setTimeout(done, BOARD_HOLD_MS));
    void nextFrame(leaving)
      .then(() => Promise.race([prepareLandscape(), atMost]))
      .then(() => idle())
      .then(() => {
        this.boardHeld = false;
      });
  }

  /** The flag every screen receives. */
  get reducedMotion(): boolean {
    return reducedMotion(this.store?.state ?? null, this.systemReducedMotion);
  }

  protected override willUpdate(): void {
    this.syncPlatform();
    const store = this.store;
    if (this.phase !== 'ready' || !store) return;
    const layers = overlayLayers(store.state, store.holdEvent.value, store.panel.value);
    const screen = store.screen.value;
    if (this.lastScreen === 'title' && screen === 'board' && layers.includes('boon'))
      this.holdBoardBehindOffer();
    // A boon picked before the board behind it was drawn: the board is wanted now.
    else if (this.boardHeld && !layers.includes('boon')) this.boardHeld = false;
    this.lastScreen = screen;
    this.loadWhatIsNeeded(store, layers);
  }

  /** The motion mark; sound follows the game through its own watcher. */
  private syncPlatform(): void {
    if (!this.store) return;
    this.toggleAttribute('reduced-motion', this.reducedMotion);
  }

  private renderScreen(store: GameStore, motion: boolean): TemplateResult {
    switch (store.screen.value) {
      case 'title':
        return html`<app-title
          .store=${store}
          .sound=${this.sound}
          .reducedMotion=${motion}
        ></app-title>`;
      case 'combat':
        return html`<app-battle
          .store=${store}
          .sound=${this.sound}
          .reducedMotion=${motion}
        ></app-battle>`;
      case 'board':
        if (this.boardHeld) return html``;
        return html`<app-board
          .store=${store}
          .sound=${this.sound}
          .reducedMotion=${motion}
          .covered=${boardCovered(store.state, store.holdEvent.value)}
        ></app-board>`;
    }
  }

  private renderLayer(layer: OverlayLayer, store: GameStore, motion: boolean): unknown {
    const sound = this.sound;
    switch (layer) {
      case 'trap':
        return html`<app-trap .store=${store} .sound=${sound} .reducedMotion=${motion}></app-trap>`;
      case 'arcade':
        return html`<app-arcade
          .store=${store}
          .sound=${sound}
          .reducedMotion=${motion}
        ></app-arcade>`;
      case 'boon':
        return html`<app-boon-dialog
          .store=${store}
          .sound=${sound}
          .reducedMotion=${motion}
        ></app-boon-dialog>`;
      case 'event':
        return html`<app-event-panel
          .store=${store}
          .sound=${sound}
          .reducedMotion=${motion}
        ></app-event-panel>`;
      case 'merchant':
        return html`<app-merchant
          .store=${store}
          .sound=${sound}
          .reducedMotion=${motion}
        ></app-merchant>`;
      case 'camp':
        return html`<app-camp .store=${store} .sound=${sound} .reducedMotion=${motion}></app-camp>`;
      case 'party':
        return html`<app-party
          .store=${store}
          .sound=${sound}
          .reducedMotion=${motion}
        ></app-party>`;
      case 'settings':
        return html`<app-settings
          .store=${store}
          .sound=${sound}
          .reducedMotion=${motion}
        ></app-settings>`;
    }
  }

  override render(): unknown {
    const store = this.store;
    if (this.phase === 'loading' || !store) {
      return html`<div class="splash">
        <div class="splash-name">Quillmir</div>
        <app-die-spinner></app-die-spinner>
      </div>`;
    }
    if (store.writer.value === 'elsewhere') {
      // Another tab has the game; nothing of it shows here, so nothing here can save.
      void import('./device/other-tab');
      const lock = this.lock;
      return html`<app-other-tab
        .playHere=${lock ? () => playHere(store, lock) : null}
      ></app-other-tab>`;
    }
    const motion = this.reducedMotion;
    const layers = overlayLayers(store.state, store.holdEvent.value, store.panel.value);
    const toast = store.toast.value;
    const warning = saveWarningLine({
      keeping: store.storage.keeping,
      failure: store.saveFailure.value,
      playing: store.state !== null,
    });
    // The warning's code comes only when a save is in danger.
    if (warning) void import('./device/storage-status');
    // While a reward is up its panel shows the toast in its own footer.
    const onScreen =
      toast !== null && !toastInEventPanel(store.state, store.holdEvent.value, store.panel.value);
    if (onScreen) void loadToast();
    return html`<div class="screen">${this.renderScreen(store, motion)}</div>
      ${warning ? html`<app-save-warning .store=${store}></app-save-warning>` : nothing}
      ${
        layers.length > 0
          ? html`<div class="layers">
              ${layers.map((layer) => this.renderLayer(layer, store, motion))}
            </div>`
          : nothing
      }
      ${onScreen ? html`<app-toast class="toast" .text=${toast}></app-toast>` : nothing}
      <div class="sr-only" role="status" aria-live="polite">
        <span>${toast ?? ''}</span><span>${this.announcement}</span>
      </div>`;
  }
}

customElements.define('app-root', AppRoot);

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
