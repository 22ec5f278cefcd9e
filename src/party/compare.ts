// One scoring rule and one comparison record behind every "is this better?"
// mark on the gear screens.

import { Balance, roundHalfUp } from '../core';
import type {
  CompanionClass,
  GameState,
  Item,
  ItemSymbol,
  MemberId,
  PassiveKind,
  StatKey,
} from '../core';
import { canWearSlot, memberSlots, wornItem, wornUids } from './equipment';
import { isCompanionAlive } from './health';
import { effectiveBonuses, effectiveStats, itemDisplayName } from './items';
import { CompanionClasses, memberName } from './roster';
import { roundTo } from './rounding';
import { memberTotals } from './stats';

export type Verdict = 'better' | 'same' | 'worse';

export type StatLineKey = StatKey | `power:${ItemSymbol}`;

export interface StatLine {
  key: StatLineKey;
  label: string;
  /** The candidate's effective amount. */
  value: number;
  /** Candidate minus current. */
  delta: number;
}

export interface ItemComparison {
  verdict: Verdict;
  /** Candidate score minus current score, two decimals. */
  score: number;
  stats: StatLine[];
  /** The candidate's passive kind when the current item lacks that kind. */
  passiveGain: PassiveKind | null;
  /** The current item's passive kind when the candidate lacks that kind. */
  passiveLoss: PassiveKind | null;
}

export const StatLabels: Readonly<Record<StatKey, string>> = Object.freeze({
  attack: 'ATK',
  defense: 'DEF',
  maxHp: 'HP',
});

export const VerdictMarks: Readonly<Record<Verdict, string>> = Object.freeze({
  better: '▲',
  worse: '▼',
  same: '=',
});

export const VerdictWords: Readonly<Record<Verdict, string>> = Object.freeze({
  better: 'Better',
  worse: 'Worse',
  same: 'Same',
});

const StatOrder: readonly StatKey[] = ['attack', 'defense', 'maxHp'];

export function powerLabel(symbol: string): string {
  return `${symbol.charAt(0).toUpperCase()}${symbol.slice(1)} PWR`;
}

export function itemScore(item: Item | null | undefined): number {
  if (!item) return 0;
  const w = Balance.compare;
  const s = effectiveStats(item);
  const power = effectiveBonuses(item).reduce((sum, b) => sum + b.power, 0);
  return (
    (s.attack ?? 0) * w.attack +
    (s.defense ?? 0) * w.defense +
    (s.maxHp ?? 0) * w.maxHp +
    power * w.power +
    (item.passive ? w.passive : 0)
  );
}

function powerBySymbol(item: Item | null | undefined): Map<ItemSymbol, number> {
  const out = new Map<ItemSymbol, number>();
  if (!item) return out;
  for (const b of effectiveBonuses(item)) out.set(b.symbol, (out.get(b.symbol) ?? 0) + b.power);
  return out;
}

/** The comparison's score alone, for rules that only need the verdict. */
export function scoreGain(candidate: Item, current?: Item | null): number {
  return roundTo(itemScore(candidate) - itemScore(current), 2);
}

export function verdictOf(score: number): Verdict {
  return Math.abs(score) < 0.01 ? 'same' : score > 0 ? 'better' : 'worse';
}

export function compareItems(candidate: Item, current?: Item | null): ItemComparison {
  const cs = effectiveStats(candidate);
  const ws = current ? effectiveStats(current) : {};
  const stats: StatLine[] = [];
  for (const key of StatOrder) {
    const u = cs[key] ?? 0;
    const f = ws[key] ?? 0;
    if (u === 0 && f === 0) continue;
    stats.push({ key, label: StatLabels[key], value: u, delta: roundTo(u - f, 2) });
  }
  const cp = powerBySymbol(candidate);
  const wp = powerBySymbol(current);
  const symbols = [...cp.keys(), ...[...wp.keys()].filter((s) => !cp.has(s))];
  for (const symbol of symbols) {
    const value = cp.get(symbol) ?? 0;
    stats.push({
      key: `power:${symbol}`,
      label: powerLabel(symbol),
      value,
      delta: value - (wp.get(symbol) ?? 0),
    });
  }
  const score = scoreGain(candidate, current);
  const verdict = verdictOf(score);
  // Kinds only: two stun passives on different symbols are no gain and no loss.
  const ck = candidate.passive?.kind ?? null;
  const wk = current?.passive?.kind ?? null;
  return {
    verdict,
    score,
    stats,
    passiveGain: ck !== null && ck !== wk ? ck : null,
    passiveLoss: wk !== null && wk !== ck ? wk : null,
  };
}

/** The hero, then every unlocked, living companion in the fixed order. */
export function gearWearers(game: GameState): MemberId[] {
  const out: MemberId[] = ['hero'];
  for (const cls of CompanionClasses) if (isCompanionAlive(game, cls)) out.push(cls);
  return out;
}

export interface BestWearer {
  who: MemberId;
  name: string;
  cmp: ItemComparison;
  /** The wearer's current total attack, for the percentage texts. */
  atk: number;
  /** Display name of what the wearer has in that slot now. */
  worn: string | null;
}

export function bestWearer(game: GameState, item: Item): BestWearer | null {
  let best: BestWearer | null = null;
  for (const who of gearWearers(game)) {
    if (!canWearSlot(who, item.slot)) continue;
    const current = wornItem(game, who, item.slot);
    const cmp = compareItems(item, current);
    if (best && cmp.score <= best.cmp.score) continue;
    best = {
      who,
      name: memberName(who),
      cmp,
      atk: memberTotals(game, who).stats.attack,
      worn: current ? itemDisplayName(current) : null,
    };
  }
  return best;
}

function unwornItems(game: GameState): Item[] {
  const worn = wornUids(game);
  return game.profile.inventory.filter((it) => !worn.has(it.uid));
}

export function countUpgradeSlots(game: GameState): number {
  const bag = unwornItems(game);
  const score = scoreCache();
  let count = 0;
  for (const who of gearWearers(game)) {
    for (const slot of memberSlots(who)) {
      const currentScore = score(wornItem(game, who, slot));
      if (
        bag.some(
          (it) => it.slot === slot && verdictOf(roundTo(score(it) - currentScore, 2)) === 'better',
        )
      ) {
        count += 1;
      }
    }
  }
  return count;
}

/** Scores items once per call: the board asks for the whole bag against every wearer. */
function scoreCache(): (item: Item | undefined) => number {
  const cache = new Map<Item, number>();
  return (item) => {
    if (!item) return 0;
    let v = cache.get(item);
    if (v === undefined) {
      v = itemScore(item);
      cache.set(item, v);
    }
    return v;
  };
}

export function isJunk(game: GameState, item: Item): boolean {
  if (wornUids(game).has(item.uid)) return false;
  return !gearWearers(game).some(
    (who) =>
      canWearSlot(who, item.slot) &&
      verdictOf(scoreGain(item, wornItem(game, who, item.slot))) === 'better',
  );
}

/** Companion ids among the wearers, for screens that list only companions. */
export function companionWearers(game: GameState): CompanionClass[] {
  return gearWearers(game).filter((w): w is CompanionClass => w !== 'hero');
}

function signed(n: number, text: string): string {
  return n > 0 ? `+${text}` : text;
}

export function sLabel(key: string, label: string): string {
  return key === 'attack' ? 'Damage' : label;
}

/** Attack reads as a share of the wearer's own attack, which is what it adds to hits. */
export function sValue(key: string, value: number, wearerAttack: number): string {
  if (key === 'attack') {
    const pct = roundHalfUp((value / Math.max(0.01, wearerAttack)) * 100) + 0;
    return signed(pct, `${pct}%`);
  }
  const n = (key === 'defense' ? roundTo(value, 1) : roundHalfUp(value)) + 0;
  return signed(n, String(n));
}

export function sMag(key: string, value: number, wearerAttack: number): string {
  return sValue(key, Math.abs(value), wearerAttack).replace(/^\+/, '');
}

export function statSummary(lines: readonly StatLine[], wearerAttack: number): string {
  return lines
    .filter((l) => l.value !== 0)
    .map((l) => `${sLabel(l.key, l.label)} ${sValue(l.key, l.value, wearerAttack)}`)
    .join(' · ');
}
