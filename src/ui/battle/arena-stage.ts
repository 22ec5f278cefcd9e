// The arena's canvas: the renderer, its size, the frame loop and the
// question "which unit is under the pointer". It reads the screen through
// one callback so it never holds a game record of its own.

import { slotOptions, targetsFor } from '../../combat';
import type { CombatState, MageElement } from '../../core';
import {
  BattleRenderer,
  canvasPixelRatio,
  probeNow,
  reportFrame,
  type BattlePreview,
  type BattleViewOptions,
  type UnitBox,
} from '../../gfx';
import { focusTarget, selectedOption, ended, type ConsoleState } from './console-state';
import type { PlaybackDisplay } from './playback';
import { previewOn } from './view';

/** What a frame needs from the screen. */
export interface StageInput {
  combat: CombatState;
  /** The store's version counter: a preview is worked out again only when it moves. */
  version: number;
  speed: number;
  reducedMotion: boolean;
  display: PlaybackDisplay | null;
  playing: boolean;
  /** A reel is still spinning, so the loop must keep running. */
  spinning: boolean;
  ui: ConsoleState;
}

interface FrameView {
  targetable: Set<string>;
  focused: string | null;
  preview: BattlePreview | null;
}

export class ArenaStage {
  renderer: BattleRenderer | null = null;
  /** The renderer's animation time, in seconds of game speed. */
  time = 0;
  boxes: UnitBox[] = [];
  size = { w: 0, h: 0 };
  private canvas: HTMLCanvasElement | null = null;
  private backdrop: HTMLCanvasElement | undefined;
  private resizeObserver: ResizeObserver | null = null;
  private frame = 0;
  private lastFrame = 0;

  constructor(
    private readonly read: () => StageInput | null,
    /**
     * The arena changed size: the overlays need laying out again, at once
     * (`now`) once the arena shows, so no frame shows them where they were.
     */
    private readonly onResize: (now: boolean) => void,
    /** Runs before each frame is drawn, so the floats keep clear of what the page measured. */
    private readonly beforeDraw: () => void = () => undefined,
  ) {}

  attach(root: ParentNode): void {
    const canvas = root.querySelector<HTMLCanvasElement>('canvas.stage');
    const backdrop = root.querySelector<HTMLCanvasElement>('canvas.backdrop') ?? undefined;
    if (!canvas || canvas === this.canvas) return;
    this.canvas = canvas;
    this.backdrop = backdrop;
    this.renderer = null;
    this.resizeObserver?.disconnect();
    // The size is first read when the observer reports it, once the page is
    // laid out: read here, it would lay out the whole new screen in this task.
    // That report comes in the frame that lays the new screen out, which has
    // enough to do, so it is handled in a task of its own.
    this.resizeObserver = new ResizeObserver(() => {
      if (this.prepared) this.resize();
      else setTimeout(() => this.resize(), 0);
    });
    this.resizeObserver.observe(canvas.parentElement ?? canvas);
  }

  detach(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.renderer = null;
    this.canvas = null;
    this.prepared = false;
    this.preparing = null;
  }

  /** Places the units for the combat as it is shown and keeps their boxes for the overlays. */
  relayout(combat: CombatState, display: PlaybackDisplay | null): void {
    if (!this.renderer) return;
    this.renderer.relayout(combat, display?.hidden ?? new Set());
    this.boxes = this.renderer.positions();
  }

  private resize(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    // Made with the first size, in its own task rather than the screen's first update.
    const renderer = (this.renderer ??= new BattleRenderer(canvas, { backdrop: this.backdrop }));
    const host = canvas.parentElement ?? canvas;
    const w = host.clientWidth;
    const h = host.clientHeight;
    renderer.resize(w, h, canvasPixelRatio(window.devicePixelRatio));
    this.size = { w, h };
    const input = this.read();
    if (input) {
      renderer.prepareArena(input.combat.region);
      this.relayout(input.combat, input.display);
    }
    this.onResize(this.prepared);
    if (this.prepared) this.kick();
    else this.prepare();
  }

  /** Whether the first frame's one-off pictures are made; the loop waits for them. */
  private prepared = false;
  private preparing: BattleRenderer | null = null;

  /** Makes them a part per task, with frames between, then starts the loop. */
  private prepare(): void {
    const renderer = this.renderer;
    if (!renderer || this.preparing === renderer) return;
    this.preparing = renderer;
    let part = 0;
    const next = (): void => {
      const input = this.read();
      if (this.renderer !== renderer || !input) return;
      // The loop may start once the fighters can stand; their blows follow.
      const done = renderer.prepareFrames(input.combat, part++);
      if (part === 2 || done) {
        this.prepared = true;
        this.kick();
      }
      if (!done) setTimeout(next, 0);
    };
    setTimeout(next, 0);
  }

  /** Starts the frame loop if it is resting. */
  kick(): void {
    if (this.frame || !this.renderer || !this.prepared || document.hidden) return;
    this.lastFrame = performance.now();
    this.frame = requestAnimationFrame(this.onFrame);
  }

  /** Made once, so the frame loop schedules itself without a new closure each frame. */
  private readonly onFrame = (t: number): void => this.tick(t);

  private tick(now: number): void {
    // While the frame still counts as pending, so the update this may run
    // cannot ask for a second loop beside this one.
    this.beforeDraw();
    this.frame = 0;
    const renderer = this.renderer;
    const input = this.read();
    if (!renderer || !input) return;
    const dt = Math.min(0.05, Math.max(0, (now - this.lastFrame) / 1000));
    this.lastFrame = now;
    this.time += dt * input.speed;
    const view = this.frameView(input);
    // One options record, filled in again each frame.
    const options = this.drawOptions;
    options.time = this.time;
    options.targetable = view.targetable;
    options.focusedTarget = view.focused;
    options.preview = view.preview;
    options.speed = input.speed;
    options.display = input.display;
    options.reducedMotion = input.reducedMotion;
    const started = probeNow();
    renderer.draw(input.combat, options);
    reportFrame('battle', started);
    const busy = renderer.busy(this.time) || input.spinning;
    if (document.hidden) return;
    if (input.reducedMotion && !busy) return;
    this.frame = requestAnimationFrame(this.onFrame);
  }

  private readonly drawOptions: BattleViewOptions = {
    time: 0,
    targetable: new Set(),
    focusedTarget: null,
    preview: null,
    speed: 1,
    display: null,
    reducedMotion: false,
  };

  /** What the frame view was last worked out for (version −1: never). */
  private readonly seen = {
    version: -1,
    selected: null as string | null,
    hovered: null as string | null,
    picked: null as string | null,
    element: 'fire' as MageElement,
    playing: false,
  };
  private cache: FrameView = { targetable: new Set(), focused: null, preview: null };

  /**
   * Targets, focus and preview for the renderer. A preview runs the rules on a
   * copy, so it is worked out once per change, never once per frame.
   */
  private frameView(input: StageInput): FrameView {
    const { ui, combat, playing } = input;
    const seen = this.seen;
    if (
      seen.version === input.version &&
      seen.selected === ui.selected &&
      seen.hovered === ui.hovered &&
      seen.picked === ui.picked &&
      seen.element === ui.element &&
      seen.playing === playing
    )
      return this.cache;
    seen.version = input.version;
    seen.selected = ui.selected;
    seen.hovered = ui.hovered;
    seen.picked = ui.picked;
    seen.element = ui.element;
    seen.playing = playing;
    const option = selectedOption(ui, slotOptions(combat));
    const targetable = new Set<string>();
    let preview: BattlePreview | null = null;
    let focused: string | null = null;
    if (option && !playing && !ended(combat)) {
      for (const t of targetsFor(combat, option, ui.element)) targetable.add(t.id);
      const target = focusTarget(ui, combat, option);
      focused = target?.id ?? null;
      const p = target ? previewOn(combat, option, ui.element, target.id) : null;
      if (p)
        preview = { actorId: p.actorId, symbol: p.symbol, targets: p.targets.map((o) => o.unitId) };
    }
    this.cache = { targetable, focused, preview };
    return this.cache;
  }

  /** The unit nearest the pointer within reach of its sprite, or null. */
  unitAt(event: PointerEvent): string | null {
    const rect = this.canvas?.getBoundingClientRect();
    if (!rect) return null;
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    let best: string | null = null;
    let bestD = Infinity;
    for (const b of this.boxes) {
      const d = Math.hypot(x - b.x, y - b.y);
      if (d < Math.max(28, b.size * 0.7) && d < bestD) {
        bestD = d;
        best = b.id;
      }
    }
    return best;
  }
}
