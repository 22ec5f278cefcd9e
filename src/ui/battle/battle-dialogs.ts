// The battle's cards and dialogs (tier ladder, inspect card, combat log,
// Triple Match) and the end banner. At most one card shows at a time, in
// the order Escape closes them.

import { html, nothing, type TemplateResult } from 'lit';
import { triplePending, unitById } from '../../combat';
import type { CombatState, TripleChoice } from '../../core';
import type { GameStore } from '../../game';
import { emblemUrl } from '../../gfx';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import '../dialogs/triple-dialog';
import type { ConsoleEvent, ConsoleState } from './console-state';
import { icon } from './icons';
import { elementIcon } from './view';
import { inspectView, ladderView, logRounds, type EndBanner } from './cards-view';
import { glossed } from '../guide/gloss-term';

/**
 * Everything the cards need from the screen. The templates read `combat` and `ui` and change
 * neither; taps go out through the callbacks.
 */
export interface DialogProps {
  combat: CombatState;
  ui: ConsoleState;
  store: GameStore | null;
  reducedMotion: boolean;
  send(event: ConsoleEvent): void;
  back(): void;
  choose(choice: TripleChoice): void;
}

/**
 * Several flags in `ui` may be set together, so the order of these checks decides which card wins:
 * with a ladder and the log both open, the ladder shows.
 */
export function battleDialogs(p: DialogProps): unknown {
  const { ui, combat } = p;
  // Compared with null because reel 0 is a valid index and would fail a plain truth test.
  if (ui.ladderReel !== null) return ladderCard(p, ui.ladderReel);
  if (ui.inspected !== null) return inspectCard(p, ui.inspected);
  if (ui.logOpen) return logPanel(p);
  // The flag alone is not enough: once the match is no longer pending, a `tripleOpen` still set
  // draws nothing.
  if (ui.tripleOpen && triplePending(combat)) return tripleDialog(p);
  return nothing;
}

/** The shell every card sits in; a tap on its backdrop closes the card (after its guard). */
function shell(p: DialogProps, label: string, body: TemplateResult, backdrop: boolean) {
  // A click on the card's content bubbles up with that content as its target, so it differs from
  // `currentTarget` and the card stays open. Dropping the comparison would close the card on a tap
  // anywhere inside it.
  return html`<app-dialog-shell
    .store=${p.store}
    .onBack=${() => p.back()}
    label=${label}
    ?reduced-motion=${p.reducedMotion}
    @click=${(e: Event) => {
      if (backdrop && e.target === e.currentTarget) p.send({ type: 'closeCard' });
    }}
  >
    ${body}
  </app-dialog-shell>`;
}

/**
 * Sends the same `closeCard` event as a backdrop tap, so both ways of closing take one path
 * through the console state.
 */
function closeButton(p: DialogProps): TemplateResult {
  return html`<button
    class="cbtn close"
    aria-label="Close"
    @click=${() => p.send({ type: 'closeCard' })}
  >
    ✕
  </button>`;
}

/**
 * Works from `ui.assignment`, the dice as they lie in the sockets, rather than
 * `combat.allocation`. The two can differ until the flow writes the arrangement into the combat,
 * and the ladder follows what the player sees.
 */
function ladderCard(p: DialogProps, reel: number): TemplateResult {
  const view = ladderView(p.combat, reel, p.ui.assignment);
  // `reached` and `dim` come from separate flags of the row, so marking a tier as reached says
  // nothing about whether it is dimmed.
  const body = html`<div class="dlg">
    ${closeButton(p)}
    <h2>${view.title}</h2>
    <p>${glossed(view.subtitle)}</p>
    <table>
      <thead>
        <tr>
          <th>${glossed('Tier')}</th>
          <th>Effect</th>
          <th>Die</th>
          <th>${glossed('Pair')}</th>
        </tr>
      </thead>
      <tbody>
        ${view.rows.map(
          (r) =>
            html`<tr class="${r.reached ? 'reached' : ''} ${r.reachable ? '' : 'dim'}">
              <td>${r.name}</td>
              <td>${glossed(r.text)}</td>
              <td>${r.die}</td>
              <td>${r.pair}</td>
            </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
  return shell(p, view.title, body, true);
}

/**
 * Looks the unit up again by id on every draw, so the card shows its current state, and an id that
 * no longer matches a unit draws nothing.
 */
function inspectCard(p: DialogProps, id: string): unknown {
  const unit = unitById(p.combat, id);
  if (!unit) return nothing;
  const view = inspectView(p.combat, unit);
  // The icon for a weakness or resistance is taken from the last word of its line, so a line
  // ending in "fire" asks for the fire icon. The cast hides this from the type checker: rewording
  // those lines in `inspectView` so that the element is no longer last would break the icon
  // without a compile error.
  const body = html`<div class="dlg">
    ${closeButton(p)}
    <h2>${view.name}</h2>
    ${view.lines.map((l) => html`<p>${l}</p>`)}
    ${[...view.weak, ...view.resist].map((l) => {
      const element = l.split(' ').at(-1)!;
      return html`<p>
        <img
          class="px"
          src=${icon(elementIcon(element as Parameters<typeof elementIcon>[0]))}
          alt=""
          width="16"
          height="16"
        />
        ${l}
      </p>`;
    })}
    ${view.statuses.map((l) => html`<p>${l}</p>`)}
  </div>`;
  return shell(p, view.name, body, true);
}

/**
 * Builds its own shell instead of calling `shell`, because here a tap on the text closes the log
 * as well as one on the backdrop, and it sends `closeLog` rather than `closeCard`.
 */
function logPanel(p: DialogProps): TemplateResult {
  const rounds = logRounds(p.combat.log);
  return html`<app-dialog-shell
    .store=${p.store}
    .onBack=${() => p.back()}
    label="Combat Log"
    ?reduced-motion=${p.reducedMotion}
    @click=${() => p.send({ type: 'closeLog' })}
  >
    <div class="dlg">
      <h2>Combat Log</h2>
      <p>Tap to close</p>
      <div class="log-list">
        ${
          rounds.length === 0
            ? html`<p>Nothing has happened yet.</p>`
            : rounds.map(
                (r) =>
                  html`<h3>Round ${r.round}</h3>
                    ${r.entries.map((e) => html`<p class=${e.kind}>${e.text}</p>`)}`,
              )
        }
      </div>
    </div>
  </app-dialog-shell>`;
}

/** The words of each Triple Match reward, with the ultimate's power worked out. */
export function tripleDialog(p: DialogProps): TemplateResult {
  // The chosen reward travels up as the `detail` of `triple-choose` and goes to `p.choose`.
  // Postponing just sends `closeTriple` and picks no reward.
  return html`<app-triple-dialog
    .combat=${p.combat}
    .store=${p.store}
    .onBack=${() => p.back()}
    ?reduced-motion=${p.reducedMotion}
    @triple-choose=${(e: CustomEvent<TripleChoice>) => p.choose(e.detail)}
    @triple-later=${() => p.send({ type: 'closeTriple' })}
  ></app-triple-dialog>`;
}

/**
 * The whole banner is one button. Its `aria-label` replaces the inner text for screen readers, so
 * it joins title, line and action into one sentence, and the emblem keeps an empty `alt` to stay
 * silent.
 */
export function endBannerTemplate(end: EndBanner, leave: () => void): TemplateResult {
  return html`<button
    class="end ${end.victory ? 'victory' : 'defeat'}"
    aria-label=${`${end.title} ${end.line}. ${end.action}`}
    @click=${leave}
  >
    <img class="px" src=${emblemUrl(end.victory ? 'victory' : 'defeat', 4)} alt="" />
    <span class="title">${end.title}</span>
    <span class="line">${end.line}</span>
    <span class="act">${end.action}</span>
  </button>`;
}
