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
import { overlayLayers, reducedMotion, toastInEventPanel, type OverlayLayer } from './root-view';
import {
  browserShellPlatform,
  connectSound,
  connectWriter,
  DeferredSoundEngine,
  guardClosingTaps,
  nextFrame,
  playHere,
  storeCue,
} from './shell';
import { StoreController, browserTimer } from './store-controller';
import { loadTitleArt } from './title/load-title-art';
import './title/title-screen';
import { ANNOUNCE_EVENT } from './widgets/announce';
import './widgets/toast';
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

/**
 * Everything shown after the title. It is fetched once the title is painted,
 * so a player sees the title without waiting for the board and battle code;
 * an element rendered before its code arrives upgrades in place. The screens
 * draw from the atlas, so they run only once the sprite sheets have been
 * asked for, which the title's art does first.
 */
async function loadScreens(): Promise<unknown> {
  await loadTitleArt();
  return Promise.all([
    import('./board/board-screen'),
    import('./battle/battle-screen'),
    import('./dialogs/boon-dialog'),
    import('./play-panels'),
    loadSound(),
  ]);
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
  /** Aborted when the root leaves the page, cancelling the frames its boot waits for. */
  private leaving = new AbortController();
  /** Which tab of the device writes the game; made again each time the shell connects. */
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
    const lock = new GameLock();
    this.lock = lock;
    this.shellStops.push(connectWriter(store, lock));
    this.shellStops.push(
      guardClosingTaps(() =>
        [
          store.screen.value,
          ...overlayLayers(store.state, store.holdEvent.value, store.panel.value),
        ].join('|'),
      ),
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
    await loadScreens();
  }

  /** The flag every screen receives. */
  get reducedMotion(): boolean {
    return reducedMotion(this.store?.state ?? null, this.systemReducedMotion);
  }

  protected override willUpdate(): void {
    this.syncPlatform();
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
        return html`<app-board
          .store=${store}
          .sound=${this.sound}
          .reducedMotion=${motion}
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
