// What lies over the arena: each unit's plate (name, HP bar, chips), the
// enemies' intent badges, the preview chip, the boss bar and the banners.
// Plates, badges and chips are placed from measured boxes so none covers another.

import { html, nothing, type TemplateResult } from 'lit';
import { targetsFor, unitById } from '../../combat';
import type { ActionResult, BattleUnit, CombatState, GameState, SlotOption } from '../../core';
import type { UnitBox } from '../../gfx';
import type { ConsoleEvent, ConsoleState, PointerKind } from './console-state';
import { focusTarget, selectedOption } from './console-state';
import { icon } from './icons';
import type { PlaybackDisplay } from './playback';
import {
  planOverlays,
  plateNames,
  type OverlayPlan,
  type PlateExtras,
  type PlateSpot,
  type Size,
} from './plate-layout';
import {
  elementIcon,
  incomingDamage,
  intentBadge,
  previewMarks,
  previewStrip,
  type IntentBadge,
  type PreviewMark,
} from './view';
import { introText, segmentSize } from './cards-view';
import { chipKey } from './overlay-sizes';

/** What the overlays measured on the page last time they were drawn. */
export interface MeasuredSizes {
  /** A unit's plate, by its key (see `plateKey`), once it has been drawn. */
  plateOf(key: string): { w: number; h: number } | undefined;
  /** A plate not yet drawn. */
  readonly plate: { w: number; h: number };
  /** An intent badge, by its key (see `badgeKey`). */
  badgeOf(key: string): { w: number; h: number };
  /** A preview chip with this text, the aimed-at unit's or another's. */
  chip(text: string, main: boolean): { w: number; h: number };
  /** The bars across the arena's top that nothing may cover. */
  readonly bars: readonly PlateSpot[];
  /** How many characters of a name fit on one line of a plate. */
  readonly nameChars: number;
}

export interface OverlayProps {
  combat: CombatState;
  ui: ConsoleState;
  options: readonly SlotOption[];
  preview: ActionResult | null;
  playing: boolean;
  display: PlaybackDisplay | null;
  boxes: readonly UnitBox[];
  arenaSize: { w: number; h: number };
  sizes: MeasuredSizes;
  send(event: ConsoleEvent): void;
}

/** Everything one plate shows, worked out before it is drawn. */
interface PlateData {
  unit: BattleUnit;
  hp: number;
  block: number;
  isTarget: boolean;
  isFocus: boolean;
  incoming: number;
  badge: IntentBadge | null;
  /** The badge is drawn inside the plate, as part of it. */
  badgeInside: boolean;
  loss: number;
  gain: number;
  /** The predicted number, when it is shown in the plate rather than over it. */
  note?: string;
}

function pointerOf(e: PointerEvent): PointerKind {
  return e.pointerType === 'touch' ? 'touch' : 'mouse';
}

/**
 * A plate's size depends on its name and on what it holds, so each unit has
 * its own, and a plate with a badge or number moved in is measured apart.
 */
function plateKey(u: BattleUnit, extras: PlateExtras): string {
  return `${u.id}|${u.name}|${extras.badge ? 'badge' : ''}|${extras.note ? 'note' : ''}`;
}

/** What a line of chips in a plate adds to its height until it has been drawn. */
const EXTRA_ROW = 16;

/** The plate as last drawn with these extras, else a guess from it without them. */
function plateSizeOf(p: OverlayProps, u: BattleUnit, extras: PlateExtras): Size {
  const drawn = p.sizes.plateOf(plateKey(u, extras));
  if (drawn) return drawn;
  const bare = p.sizes.plateOf(plateKey(u, { badge: false, note: false })) ?? p.sizes.plate;
  const rows = Number(extras.badge) + Number(extras.note);
  return { w: bare.w, h: bare.h + rows * EXTRA_ROW };
}

function badgeKey(u: BattleUnit, b: IntentBadge): string {
  return `${u.id}|${b.label}`;
}

/** The aimed-at chip's number (and KO!, which no crowd may hide), for when its tags leave it no room. */
function chipNumber(text: string): string {
  return text
    .split(' · ')
    .filter((part, i) => i === 0 || part === 'KO!')
    .join(' · ');
}

function layOut(
  p: OverlayProps,
  shown: readonly BattleUnit[],
  marks: ReadonlyMap<string, PreviewMark>,
): OverlayPlan {
  const badges = shown.flatMap((u) => {
    const b = u.side === 'enemy' && !p.display ? intentBadge(p.combat, u) : null;
    return b ? [{ id: u.id, ...p.sizes.badgeOf(badgeKey(u, b)) }] : [];
  });
  const chips = shown.flatMap((u) => {
    const m = marks.get(u.id);
    if (!m) return [];
    const small = m.main && chipNumber(m.text) !== m.text ? chipNumber(m.text) : null;
    return [
      {
        id: u.id,
        main: m.main,
        ...p.sizes.chip(m.text, m.main),
        ...(small ? { small: p.sizes.chip(small, true) } : {}),
      },
    ];
  });
  return planOverlays({
    units: p.boxes.filter((b) => shown.some((u) => u.id === b.id)),
    plateSize: (id, extras) => plateSizeOf(p, unitById(p.combat, id)!, extras),
    badges,
    chips,
    arena: p.arenaSize,
    reserved: p.sizes.bars,
  });
}

/** The units whose overlays show: placed, alive and not waiting to be summoned in. */
function shownUnits(p: OverlayProps): BattleUnit[] {
  return p.boxes.flatMap((b) => {
    const u = unitById(p.combat, b.id);
    return u && (p.display?.hp[u.id] ?? u.hp) > 0 && !p.display?.hidden.has(u.id) ? [u] : [];
  });
}

export function unitOverlays(p: OverlayProps): TemplateResult {
  const { combat, ui, display, preview } = p;
  const option = selectedOption(ui, p.options);
  const targets = new Set(
    option && !p.playing ? targetsFor(combat, option, ui.element).map((t) => t.id) : [],
  );
  const focus = option && !p.playing ? focusTarget(ui, combat, option) : null;
  const incoming = incomingDamage(combat);
  const marks = new Map(
    preview && !p.playing
      ? previewMarks(combat, preview, focus?.id ?? null).map((m) => [m.unitId, m])
      : [],
  );
  const shown = shownUnits(p);
  const plan = layOut(p, shown, marks);
  const names = plateNames(
    shown.map((u) => u.name),
    p.sizes.nameChars,
  );
  // Plates, badges and chips in lists of their own, so a chip appearing never
  // makes Lit reuse a plate's button for something else under the pointer.
  const plates: TemplateResult[] = [];
  const badges: TemplateResult[] = [];
  const chips: TemplateResult[] = [];
  for (const unit of shown) {
    const hp = display?.hp[unit.id] ?? unit.hp;
    const outcome = preview?.targets.find((t) => t.unitId === unit.id);
    const mark = marks.get(unit.id);
    const d: PlateData = {
      unit,
      hp,
      block: display?.block[unit.id] ?? unit.block,
      isTarget: targets.has(unit.id),
      isFocus: focus?.id === unit.id,
      incoming: display ? 0 : (incoming.get(unit.id) ?? 0),
      badge: unit.side === 'enemy' && !display ? intentBadge(combat, unit) : null,
      badgeInside: plan.badgeInPlate.has(unit.id),
      loss: outcome ? Math.min(hp, outcome.damage + outcome.comboDamage) : 0,
      gain: outcome ? Math.min(unit.maxHp - hp, outcome.heal) : 0,
      ...(mark && plan.chipInPlate.has(unit.id)
        ? { note: mark.main ? chipNumber(mark.text) : mark.text }
        : {}),
    };
    plates.push(plate(p, d, plan.plates.get(unit.id)!, names));
    const badgeSpot = plan.badges.get(unit.id);
    if (d.badge && badgeSpot) badges.push(badgeTemplate(unit, d.badge, badgeSpot));
    const chipSpot = plan.chips.get(unit.id);
    if (mark && chipSpot) chips.push(chipTemplate(mark, chipSpot));
  }
  return html`${plates}${badges}${chips}`;
}

function badgeTemplate(unit: BattleUnit, b: IntentBadge, spot: PlateSpot): TemplateResult {
  return html`<div
    class="intent ${b.style}"
    data-key=${badgeKey(unit, b)}
    style="left:${spot.x}px; top:${spot.top}px"
    title=${b.title}
    aria-hidden="true"
  >
    <img class="px" src=${icon(b.icon)} alt="" />${b.label}
  </div>`;
}

function chipTemplate(mark: PreviewMark, spot: PlateSpot & { small: boolean }): TemplateResult {
  const text = spot.small ? chipNumber(mark.text) : mark.text;
  return html`<div
    class="pchip ${mark.main ? '' : 'minor'}"
    data-key=${chipKey(text, mark.main)}
    style="left:${spot.x}px; top:${spot.top}px"
  >
    ${text}
  </div>`;
}

/**
 * The name begins with what the plate shows (the name as shortened, and HP), then the whole
 * name when it was shortened; the chips are read in words.
 */
function plateLabel(d: PlateData, shown: string): string {
  const { unit } = d;
  const lethal = d.incoming >= d.hp && d.incoming > 0;
  const parts = [`${shown} ${d.hp}/${unit.maxHp} HP`];
  if (shown !== unit.name) parts.push(unit.name);
  if (d.block > 0) parts.push(`Block ${d.block}`);
  if (unit.side === 'enemy') {
    for (const e of unit.weak) parts.push(`weak to ${e}`);
    for (const e of unit.resist) parts.push(`resists ${e}`);
  }
  for (const st of unit.statuses) parts.push(`${st.id} ${st.turns}`);
  if (d.isTarget) parts.push(d.isFocus ? 'selected target' : 'target');
  if (d.badge) parts.push(d.badge.title);
  if (d.incoming > 0) parts.push(`${lethal ? 'KO! ' : ''}−${d.incoming} incoming`);
  return parts.join(', ');
}

function plate(
  p: OverlayProps,
  d: PlateData,
  spot: { x: number; top: number },
  names: ReadonlyMap<string, string>,
): TemplateResult {
  const { unit, hp, incoming: inc } = d;
  const lethal = inc >= hp && inc > 0;
  const pct = (n: number) => `${Math.max(0, Math.min(100, (n / unit.maxHp) * 100))}%`;
  const seg = segmentSize(unit.maxHp);
  return html`
    <button
      class="plate ${d.isTarget ? 'target' : ''} ${d.isFocus ? 'focused' : ''}"
      data-key=${plateKey(unit, { badge: d.badgeInside, note: !!d.note })}
      style="left:${spot.x}px; top:${spot.top}px"
      aria-label=${plateLabel(d, names.get(unit.name) ?? unit.name)}
      @click=${(e: PointerEvent) => p.send({ type: 'unit', id: unit.id, pointer: pointerOf(e) })}
      @focus=${() => {
        if (d.isTarget) p.send({ type: 'hover', id: unit.id });
      }}
      @blur=${() => {
        if (p.ui.hovered === unit.id) p.send({ type: 'hover', id: null });
      }}
    >
      <span class="nm" title=${unit.name}>${names.get(unit.name) ?? unit.name}</span>
      <span class="bar ${unit.side}">
        <span class="fill" style="width:${pct(hp - d.loss)}"></span>
        ${d.loss > 0 ? html`<span class="loss" style="left:${pct(hp - d.loss)}; width:${pct(d.loss)}"></span>` : nothing}
        ${
          inc > 0
            ? html`<span
                class="incoming ${lethal ? 'lethal' : ''}"
                style="left:${pct(Math.max(0, hp - inc))}; width:${pct(Math.min(hp, inc))}"
              ></span>`
            : nothing
        }
        ${d.gain > 0 ? html`<span class="gain" style="left:${pct(hp)}; width:${pct(d.gain)}"></span>` : nothing}
        <span class="seg" style="background-size:${(seg / unit.maxHp) * 100}% 100%"></span>
        <span class="txt">${hp}/${unit.maxHp}</span>
      </span>
      <span class="meta">${plateChips(d, lethal)}</span>
    </button>
  `;
}

function plateChips(d: PlateData, lethal: boolean): unknown {
  const { unit } = d;
  const enemy = unit.side === 'enemy';
  return html`
    ${d.note ? html`<span class="chip pv" data-n=${d.note}></span>` : nothing}
    ${
      d.badge && d.badgeInside
        ? html`<span class="chip in-intent ${d.badge.style}" title=${d.badge.title}
            ><img class="px" src=${icon(d.badge.icon)} alt="" />${d.badge.label}</span
          >`
        : nothing
    }
    ${d.block > 0 ? html`<span class="chip blk" data-n=${d.block}><img class="px" src=${icon('st_block')} alt="" /></span>` : nothing}
    ${d.incoming > 0 && !enemy ? html`<span class="chip ko" data-n=${`${lethal ? 'KO! ' : ''}−${d.incoming}`}></span>` : nothing}
    ${
      enemy
        ? unit.weak.map(
            (e) =>
              html`<span class="chip" title=${`Weak to ${e}`}
                >▲<img class="px" src=${icon(elementIcon(e))} alt=${`weak ${e}`}
              /></span>`,
          )
        : nothing
    }
    ${
      enemy
        ? unit.resist.map(
            (e) =>
              html`<span class="chip" title=${`Resists ${e}`}
                >▼<img class="px" src=${icon(elementIcon(e))} alt=${`resists ${e}`}
              /></span>`,
          )
        : nothing
    }
    ${unit.statuses.map(
      (s) =>
        html`<span class="chip" data-n=${s.turns}
          ><img class="px" src=${icon(`st_${s.id}`)} alt=${s.id}
        /></span>`,
    )}
  `;
}

export function livingBoss(combat: CombatState): BattleUnit | null {
  return (
    combat.units.find((u) => u.side === 'enemy' && u.tags.includes('boss') && u.hp > 0) ?? null
  );
}

export interface BannerProps {
  game: GameState;
  combat: CombatState;
  regionName: string;
  playing: boolean;
  stepText: string | null;
  introShown: boolean;
  turnBanner: { title: string; line: string } | null;
  enrageFlash: boolean;
  enrageLine: string;
}

export function arenaBanners(p: BannerProps): TemplateResult {
  const { combat } = p;
  const boss = livingBoss(combat);
  const intro =
    p.introShown && combat.round === 1 && combat.phase === 'player'
      ? introText(p.game, p.regionName)
      : null;
  const banner = intro ?? p.turnBanner;
  return html`
    ${boss && !p.playing ? bossBar(boss) : nothing}
    ${p.playing && p.stepText ? html`<div class="stepbar">${p.stepText}</div>` : nothing}
    ${
      banner
        ? html`<div class="banner">
            <div class="big">${banner.title}</div>
            <div class="small">${banner.line}</div>
          </div>`
        : nothing
    }
    ${
      p.enrageFlash
        ? html`<div class="banner enrage">
            <div class="big">ENRAGED!</div>
            <div class="small">${p.enrageLine}</div>
          </div>`
        : nothing
    }
  `;
}

function bossBar(boss: BattleUnit): TemplateResult {
  return html`<div class="boss">
    <span class="tag">${boss.mech?.enraged ? 'ENRAGED' : 'BOSS'}</span>
    <b>${boss.name}</b>
    ${
      boss.weak.length > 0
        ? html`<span
            title="Exploiting weakness triggers WEAK BREAK (shatters Block + extra Fate charge)"
            >WEAK
            ${boss.weak.map((e) => html`<img class="px" src=${icon(elementIcon(e))} alt=${e} />`)}</span
          >`
        : nothing
    }
    ${boss.block > 0 ? html`<span class="chip blk">${boss.block}</span>` : nothing}
    <span class="bar enemy bbar"
      ><span class="fill" style="width:${(boss.hp / boss.maxHp) * 100}%"></span
      ><span class="txt">${boss.hp} / ${boss.maxHp} HP</span></span
    >
  </div>`;
}

/** The strip under the arena's top: what the selected action will do. */
export function previewStripTemplate(
  combat: CombatState,
  preview: ActionResult | null,
  playing: boolean,
): unknown {
  if (!preview || playing) return nothing;
  return html`<div class="strip ${livingBoss(combat) ? 'low' : ''}">${previewStrip(preview)}</div>`;
}

/** During the enemy phase one tap anywhere on the arena shows the rest at once. */
export function inputLock(playing: boolean, skip: () => void): unknown {
  if (!playing) return nothing;
  return html`<button class="lock" aria-label="Tap to skip" @click=${skip}>Tap to skip</button>`;
}
