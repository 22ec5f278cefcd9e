import type { DailyInProgress, SaveSummary } from '../../game';

/** What the title's menu shows, from what the store reported. */
export interface TitleInfo {
  hasSave: boolean;
  summary: SaveSummary | null;
  today: string;
  daily: DailyInProgress | null;
  best: number | null;
}

/** How long "Start over?" waits for its second press. */
export const CONFIRM_NEW_GAME_MS = 3500;

export function summaryLine(summary: SaveSummary): string {
  const trial = summary.trial ? ` · Trial ${summary.trial}` : '';
  return `Run ${summary.run}${trial} · ${summary.region} · Lv ${summary.level} · ${summary.gold} gold`;
}

export function dailyLabel(daily: DailyInProgress | null): string {
  return daily ? 'Continue Daily Run' : 'Daily Run';
}

/** Today's key, then where today's game stands, then the best score or the daily promise. */
export function dailyLine(
  today: string,
  daily: DailyInProgress | null,
  best: number | null,
): string {
  let line = today;
  if (daily) line += ` · ${daily.region}`;
  line += best !== null ? ` · best ${best}` : ' · same map for everyone';
  return line;
}

export interface NewGameButton {
  label: string;
  name: string;
  note: string | null;
  primary: boolean;
}

export function newGameButton(hasSave: boolean, confirming: boolean): NewGameButton {
  if (hasSave && confirming) {
    return {
      label: 'Start over?',
      name: 'Start over? Confirm New Game',
      note: 'Your saved Run will be replaced. Tap again.',
      primary: false,
    };
  }
  return { label: 'New Game', name: 'New Game', note: null, primary: !hasSave };
}

/**
 * What a press of New Game does: ask first when a save would be replaced,
 * start at once otherwise.
 */
export function newGamePress(hasSave: boolean, confirming: boolean): 'confirm' | 'start' {
  return hasSave && !confirming ? 'confirm' : 'start';
}
