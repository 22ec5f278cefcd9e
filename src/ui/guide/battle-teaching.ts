// The guide's coach mark and the boss's tip on the battle screen. The screen hands over what
// it shows; this decides what to point at and where, and never acts on the battle.
import { html, nothing, type TemplateResult } from 'lit';
import { canReallocate, slotOptions } from '../../combat';
import type { CombatState } from '../../core';
import type { ConsoleState } from '../battle/console-state';
import { fusedPair, pairReady, socketDice, trayDice } from '../battle/view';
import { BattleGuide } from './battle-guide';
import './coach-mark';
import type { GuideStep } from './texts';
import './tip-box';

/** What the battle screen shows, beyond its record, at this render. */
export interface BattleScene {
  combat: CombatState;
  ui: ConsoleState;
  hasPrimary: boolean;
  playing: boolean;
  spinning: boolean;
  introShown: boolean;
  finale: boolean;
  enrageFlash: boolean;
  dragging: boolean;
  reducedMotion: boolean;
  /** The screen draws again after the guide moved on. */
  refresh: () => void;
}

/** Where each step points: the control it names, in the battle's own tree. */
const ANCHORS: Record<GuideStep, string> = {
  place: '.tray .die.active, .tray .die',
  tier: '.reel:has(.socket.filled) .rtier',
  intent: '.intent',
  execute: 'button.primary',
  endTurn: 'button.endturn',
  merge: '.bridge.on',
  fate: 'button.surge',
  triple: '.bridges .bridge',
};

/** Everything a coach mark should keep clear of while it has the room. */
const CONTROLS = 'button, .reel, .plate, .intent, .boss, .pchip, .strip';

function placedCount(combat: CombatState, ui: ConsoleState): number {
  if (!canReallocate(combat)) return 3;
  return socketDice(combat, ui.assignment).filter((d) => d !== null).length;
}

function mergedPairReady(combat: CombatState, ui: ConsoleState): boolean {
  const pair = fusedPair(slotOptions(combat), ui.optOuts);
  return pair !== null && pairReady(combat, pair, ui.assignment);
}

/** The guide's one copy for the page: a battle left and re-entered keeps its lesson. */
const guide = new BattleGuide();

export function battleTeaching(s: BattleScene): TemplateResult | typeof nothing {
  const { combat, ui } = s;
  const step = guide.update({
    combat,
    busy:
      s.playing ||
      s.spinning ||
      s.introShown ||
      s.finale ||
      s.enrageFlash ||
      s.dragging ||
      ui.autoBattle ||
      ui.tripleOpen ||
      ui.logOpen ||
      ui.ladderReel !== null ||
      ui.inspected !== null,
    trayDice: trayDice(combat, ui.assignment).length,
    placedDice: placedCount(combat, ui),
    hasPrimary: s.hasPrimary,
    pairReady: mergedPairReady(combat, ui),
    ladderOpen: ui.ladderReel !== null,
    inspecting: ui.inspected !== null,
    optOuts: [...ui.optOuts].sort().join(','),
  });
  if (step !== null) {
    const anchor = ANCHORS[step];
    return html`<app-coach-mark
      .step=${step}
      .anchor=${anchor}
      .avoid=${CONTROLS}
      ?reduced-motion=${s.reducedMotion}
      @guide-next=${() => {
        guide.next();
        s.refresh();
      }}
      @guide-skip=${() => {
        guide.skip();
        s.refresh();
      }}
    ></app-coach-mark>`;
  }
  // The boss's tip waits for its intro and any ENRAGED flash, and for the guide.
  const calm =
    !s.playing && !s.introShown && !s.enrageFlash && !s.finale && combat.phase === 'player';
  if (combat.bossId && calm && ui.inspected === null && !ui.tripleOpen && !ui.logOpen)
    return html`<app-tip
      .tip=${'boss'}
      .anchor=${'.boss'}
      .avoid=${CONTROLS}
      ?reduced-motion=${s.reducedMotion}
      @tip-ok=${() => s.refresh()}
    ></app-tip>`;
  return nothing;
}
