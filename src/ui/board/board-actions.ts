/**
 * What the board's parts can ask of the board. The parts only render and
 * forward presses; the element decides what each press does.
 */
export interface BoardActions {
  roll(): void;
  retreat(): void;
  heal(): void;
  showBoss(): void;
  openPanel(panel: 'party' | 'camp' | 'settings'): void;
  zoom(factor: number): void;
  center(): void;
  toggleOverview(): void;
  toggleLegend(): void;
  closeLegend(): void;
  closeCard(): void;
  chooseFork(tileId: string): void;
  hoverFork(tileId: string | null): void;
  previewForecast(tileId: string): void;
  hoverForecast(tileId: string | null): void;
}
