// What the event panel shows, as plain values from the game record. The
// element only renders these and forwards presses, so every label, tip and
// loot comparison here runs in Node.

import { roundHalfUp } from '../../core';
import type {
  EventKind,
  EventRecord,
  GameState,
  Item,
  MemberId,
  Rarity,
  SpecialEventId,
} from '../../core';
import { ARCADE_TITLES, SPECIAL_EVENTS, TRAP_TITLES } from '../../encounters';
import {
  RarityLabels,
  SlotLabels,
  VerdictMarks,
  VerdictWords,
  bestWearer,
  discardValue,
  itemDisplayName,
  itemIcon,
  memberName,
  passiveText,
  sLabel,
  sMag,
  sValue,
  wearerOf,
  type Verdict,
} from '../../party';

const HeadingIcons: Readonly<Partial<Record<EventKind | string, string>>> = Object.freeze({
  victory: 'sword',
  defeat: 'tile_trap',
  treasure: 'tile_treasure',
  health: 'tile_health',
  trap: 'tile_trap',
  companion: 'tile_companion',
  special: 'tile_special',
  runComplete: 'coin',
});

export function headingIcon(kind: string): string {
  return HeadingIcons[kind] ?? 'tile_special';
}

/** Each special event's own mark, so no two events open under the same icon. */
const SpecialIcons: Readonly<Record<SpecialEventId, string>> = Object.freeze({
  shrine: 'heal',
  fortune: 'die',
  trainer: 'sword',
  spring: 'tile_health',
  blood_pact: 'st_bleed',
  dice_spirit: 'auto_spark',
  forge: 'item_mace',
  mystery_box: 'tile_question',
  lost_child: 'tile_companion',
  gambler: 'coin',
});

/**
 * The icon an event is headed by: a special event's own, even once answered
 * (its result keeps the title); a trap's, the arcade's and the grove's by
 * their titles; else the kind's.
 */
export function eventIcon(event: EventRecord): string {
  const special = SPECIAL_EVENTS.find(
    (d) => d.id === event.specialId || (!event.specialId && d.title === event.title),
  );
  if (special) return SpecialIcons[special.id];
  if (Object.values(TRAP_TITLES).includes(event.title)) return 'tile_trap';
  if (Object.values(ARCADE_TITLES).some((t) => event.title.startsWith(t))) return 'tile_arcade';
  if (event.title === 'Healing Grove') return 'tile_health';
  return headingIcon(event.kind);
}

export const GradeTexts = Object.freeze({
  S: 'Flawless victory!',
  A: 'Great fight',
  B: 'Solid win',
  C: 'Hard-won',
});

export const BossTip =
  'Bosses hit everyone: heal up first (Healing Grove, potions), bring Ice to halve their hits, and check their weakness (tap the Boss).';

export const DefeatTips: readonly string[] = Object.freeze([
  'Watch the End Turn button: it turns red and says LETHAL when the enemies would knock the Hero out.',
  'Drink a Health Potion mid-battle from the potion button at the top (it does not use an action).',
  'Ice 3+ freezes: a frozen enemy hits for half damage. Shield blocks the next hits.',
  'Tap AUTO to place the dice for the best tiers, then tap an enemy to see its weaknesses.',
  'Upgrade your weapon at the Blacksmith and equip the ▲ items from your bag before a Boss.',
]);

/** The tip after a defeat: bosses get their own; otherwise it rotates with the defeats. */
export function defeatTip(game: GameState, event: EventRecord): string {
  if (event.penalty?.encounter === 'boss') return BossTip;
  const lost = game.profile.stats.battlesLost;
  // Someone carrying potions every other defeat is told they can drink them.
  if (game.profile.consumables.healthPotion > 0 && lost % 2 === 1) return DefeatTips[1] ?? '';
  return DefeatTips[lost % 5] ?? '';
}

/**
 * A plain victory and the end of a run are headed "Battle Rewards": the run's
 * own title belongs to the scene that follows its rewards.
 */
export function eventHeading(event: EventRecord): string {
  const plainWin = event.kind === 'victory' && !event.boss;
  return (plainWin || event.kind === 'runComplete') && event.rewards
    ? 'Battle Rewards'
    : event.title;
}

/**
 * Where an effect plays: over the panel's top, or in the header beside the
 * title, in room of its own, for one that plays while its lines are read.
 */
export type EffectPlace = 'over' | 'header';

export interface EffectUse {
  name: string;
  scale: number;
  speed: number;
  delay: number;
  still: number;
  place: EffectPlace;
}

function effect(name: string, still: number, delay = 0, speed = 1): EffectUse {
  return { name, scale: 2, speed, delay, still, place: 'over' };
}

/**
 * The one-off animations above the rewards; none of them is needed to read
 * the panel. A new level and the end of a run have moments of their own
 * after the rewards, so here the last boss falls like any other.
 */
export function eventEffects(event: EventRecord): EffectUse[] {
  // The chest opens while the player reads what it held, so it plays beside
  // the title at its sheet's own size rather than over the first lines.
  if (event.kind === 'treasure')
    return [{ ...effect('chest', 0.45, 0, 1.25), scale: 1, place: 'header' }];
  // The "BOSS DOWN" stamp takes room of its own beside the title too: laid
  // over the panel it covered the first lines of the rewards.
  if (event.boss && (event.kind === 'victory' || event.kind === 'runComplete'))
    return [{ ...effect('bossdown', 0.6, 250), scale: 1, place: 'header' }];
  return [];
}

/** Confetti celebrates a fallen boss or a finished run, never a lost boss fight. */
export function hasConfetti(event: EventRecord): boolean {
  return event.kind === 'runComplete' || (event.kind === 'victory' && event.boss === true);
}

export const ConfettiColours: readonly string[] = Object.freeze([
  '#ffd24a',
  '#5fd36a',
  '#4eb2ff',
  '#ff7ac8',
  '#ff9a3c',
]);

export interface ConfettiPiece {
  leftPct: number;
  delayMs: number;
  colour: string;
}

export function confettiPieces(): ConfettiPiece[] {
  return Array.from({ length: 28 }, (_, i) => ({
    leftPct: (i * 37) % 100,
    delayMs: (i * 53) % 900,
    colour: ConfettiColours[i % ConfettiColours.length] ?? '#ffd24a',
  }));
}

export interface Counter {
  icon: string;
  label: string;
  value: number;
  delay: number;
  /** What the figure already holds, under it: "incl. +6 grade bonus". */
  note: string;
}

export interface LevelLine {
  title: string;
  gains: string[];
}

export interface RewardsView {
  grade: string;
  gradeText: string;
  counters: Counter[];
  levels: LevelLine[];
}

export function rewardsView(event: EventRecord): RewardsView | null {
  const r = event.rewards;
  if (!r) return null;
  // The grade's gold is part of the Gold tile, said under it, so the two figures never disagree.
  const counters: Counter[] = [
    { icon: 'auto_spark', label: 'XP', value: r.xp, delay: 150, note: '' },
    {
      icon: 'coin',
      label: 'Gold',
      value: r.gold,
      delay: 230,
      note: r.gradeGold > 0 ? `incl. +${r.gradeGold} grade bonus` : '',
    },
  ];
  if (r.hp > 0)
    counters.push({
      icon: 'tile_health',
      label: 'HP recovered',
      value: r.hp,
      delay: 310,
      note: '',
    });
  const levels: LevelLine[] =
    r.levels.length > 0
      ? r.levels.map((l) => ({
          title: `★ ${l.name} reaches Level ${l.level}!`,
          gains: [
            l.maxHp !== 0 ? `+${l.maxHp} Max HP` : '',
            l.attackPct !== 0 ? `+${l.attackPct}% Damage` : '',
            l.defense !== 0 ? `+${l.defense} DEF` : '',
          ].filter((g) => g !== ''),
        }))
      : r.levelUps.map((text) => ({ title: `★ ${text}`, gains: [] }));
  return {
    grade: r.grade,
    gradeText: GradeTexts[r.grade],
    counters,
    levels,
  };
}

export interface Figure {
  icon: string;
  label: string;
  value: string;
}

export function penaltyFigures(event: EventRecord): Figure[] {
  const p = event.penalty;
  if (!p) return [];
  const out: Figure[] = [
    { icon: 'tile_health', label: 'HP kept', value: `${roundHalfUp(p.hpKeep * 100)}%` },
  ];
  if (p.xp > 0) out.push({ icon: 'auto_spark', label: 'XP progress', value: `−${p.xp}` });
  if (p.gold > 0) out.push({ icon: 'coin', label: 'Gold', value: `−${p.gold}` });
  return out;
}

export interface StatRow {
  label: string;
  value: string;
  /** "▲ 5%", "▼ 2" or "=". */
  change: string;
  direction: 'up' | 'down' | 'same';
}

export interface LootEntry {
  uid: number;
  item: Item;
  name: string;
  icon: string;
  rarity: Rarity;
  /** The closed card's kind line, "Rare Weapon". */
  revealLabel: string;
  meta: string;
  tag: string;
  wornBy: string | null;
  /** Who would wear it best; only for an item nobody wears. */
  best: { who: MemberId; name: string } | null;
  verdict: Verdict;
  /** "▲ Better", then " for Hero than Old Sword " (or "(empty slot)"). */
  verdictHead: string;
  verdictRest: string;
  stats: StatRow[];
  /** Shown instead of the comparison when nobody in the party can wear the slot. */
  nobody: string;
  passive: string;
  scrap: number;
}

function statRows(
  lines: ReadonlyArray<{ key: string; label: string; value: number; delta: number }>,
  atk: number,
): StatRow[] {
  return lines.map((l) => ({
    label: sLabel(l.key, l.label),
    value: sValue(l.key, l.value, atk),
    change:
      l.delta > 0
        ? `▲ ${sMag(l.key, l.delta, atk)}`
        : l.delta < 0
          ? `▼ ${sMag(l.key, l.delta, atk)}`
          : '=',
    direction: l.delta > 0 ? 'up' : l.delta < 0 ? 'down' : 'same',
  }));
}

/**
 * The event's items still in the bag, as the live records: a piece sold or
 * discarded since drops out, and one equipped since shows who wears it.
 */
export function lootEntries(game: GameState, event: EventRecord): LootEntry[] {
  const live = (event.items ?? [])
    .map((it) => game.profile.inventory.find((x) => x.uid === it.uid))
    .filter((it): it is Item => it !== undefined);
  return live.map((item, i) => {
    const slotName = SlotLabels[item.slot];
    const holder = wearerOf(game, item.uid);
    const best = holder === null ? bestWearer(game, item) : null;
    const verdict: Verdict = best?.cmp.verdict ?? 'same';
    return {
      uid: item.uid,
      item,
      name: itemDisplayName(item),
      icon: itemIcon(item),
      rarity: item.rarity,
      revealLabel: `${RarityLabels[item.rarity]} ${slotName}`,
      meta: `${RarityLabels[item.rarity]} · ${slotName} · iL${item.itemLevel}`,
      tag: live.length > 1 ? `#${i + 1}/${live.length}` : 'NEW',
      wornBy: holder === null ? null : memberName(holder),
      best: best ? { who: best.who, name: best.name } : null,
      verdict,
      verdictHead: best ? `${VerdictMarks[verdict]} ${VerdictWords[verdict]}` : '',
      verdictRest: best
        ? ` for ${best.name} ${best.worn === null ? '(empty slot)' : `than ${best.worn}`} `
        : '',
      stats: best ? statRows(best.cmp.stats, best.atk) : [],
      nobody:
        holder === null && !best
          ? `Nobody in your party can wear ${slotName} items right now.`
          : '',
      passive: passiveText(item),
      scrap: discardValue(item),
    };
  });
}

export function lootHeading(count: number): string {
  const n = count === 1 ? '1 item' : `${count} items`;
  return count > 1 ? `${n} · scroll to see all` : n;
}

export interface OptionView {
  id: string;
  label: string;
  disabled: boolean;
  primary: boolean;
}

/**
 * The "ok" of an event with loot says what happens to the pieces nobody has
 * put on: a chest's "Take it" becomes "Keep in Bag", and once all are worn "Done".
 */
export function optionViews(event: EventRecord, entries: readonly LootEntry[]): OptionView[] {
  const listsItems = entries.length > 0;
  const unworn = entries.filter((e) => e.wornBy === null).length;
  return event.options.map((o, i) => {
    let label = o.label;
    // The run's end scene that follows carries "Begin next Run"; here the rewards are only read.
    if (o.id === 'ok' && event.kind === 'runComplete') label = 'Continue';
    else if (o.id === 'ok' && listsItems) {
      if (unworn === 0) label = 'Done';
      else if (o.label === 'Take it')
        label = unworn === 1 ? 'Keep in Bag' : `Keep ${unworn} in Bag`;
    }
    const disabled = o.disabled === true;
    return { id: o.id, label, disabled, primary: i === 0 && !disabled };
  });
}

/** The option a digit key picks, or null when that key means nothing here. */
export function optionForDigit(
  event: EventRecord,
  key: string,
  mods: { ctrl: boolean; meta: boolean; alt: boolean },
): string | null {
  if (mods.ctrl || mods.meta || mods.alt) return null;
  if (!/^[1-9]$/.test(key)) return null;
  const option = event.options[Number(key) - 1];
  return option && !option.disabled ? option.id : null;
}
