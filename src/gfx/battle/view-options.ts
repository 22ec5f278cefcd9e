// What the battle screen hands the renderer each frame, and what the
// renderer reports back about where units stand.

/** The predicted outcome of the selected action, as the target markers and arc show it. */
export interface BattlePreview {
  actorId: string;
  symbol: string;
  targets: readonly string[];
}

/** What the enemy-phase playback shows instead of the live record. */
export interface BattleDisplay {
  hp: Readonly<Record<string, number>>;
  block: Readonly<Record<string, number>>;
  hidden: ReadonlySet<string>;
}

export interface BattleViewOptions {
  time: number;
  targetable: ReadonlySet<string>;
  focusedTarget: string | null;
  preview: BattlePreview | null;
  speed: number;
  display: BattleDisplay | null;
  reducedMotion: boolean;
}

export interface UnitBox {
  id: string;
  x: number;
  y: number;
  size: number;
}

/** The drawing surface the renderer needs: a canvas, or anything that acts like one in tests. */
export interface BattleSurface {
  width: number;
  height: number;
  getContext(
    kind: '2d',
    options?: CanvasRenderingContext2DSettings,
  ): CanvasRenderingContext2D | null;
}
