// What the board screen shows, as plain values computed from the game
// record. The element only renders these and forwards input.

import {
  Balance,
  boonById,
  companionDieMax,
  heroDieMax,
  xpToNext,
  type Destination,
  type EventRecord,
  type GameState,
  type MemberId,
  type MoveRecord,
  type RouteKind,
  type TileKind,
  type WorldMap,
} from '../../core';
import { areaBoss } from '../../combat';
import { quickHealTarget } from '../../encounters';
import {
  companionTotals,
  countUpgradeSlots,
  heroTotals,
  memberName,
  travellingCompanions,
} from '../../party';
import {
  forwardDestinations,
  LegendKinds,
  regionById,
  Regions,
  tileInfo,
  worldMap,
} from '../../world';

/** How many regions the world has, as the rules count them. */
export const REGION_COUNT = Regions.length;
/** The boss counts as near once one roll of the die could reach it. */
const NEAR_BOSS = Balance.movement.moveDieSides;

/**
 * `prev` when `next` holds the same items in the same order, else `next`.
 * The renderer keeps shapes and pictures built from these lists while the
 * list stays the same one, so an update that changes nothing in them must
 * not hand it a new list.
 */
export function keepSame<T>(prev: readonly T[], next: readonly T[]): readonly T[] {
  if (prev.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (prev[i] !== next[i]) return next;
  return prev;
}

/** Steps along `next` links from one tile to another (any route), or null when it lies behind. */
export function forwardDistance(
  from: string,
  to: string,
  map: WorldMap = worldMap(),
): number | null {
  if (from === to) return 0;
  const seen = new Set([from]);
  let frontier = [from];
  for (let steps = 1; frontier.length > 0; steps++) {
    const next: string[] = [];
    for (const id of frontier) {
      for (const n of map.tiles[id]?.next ?? []) {
        if (n === to) return steps;
        if (seen.has(n)) continue;
        seen.add(n);
        next.push(n);
      }
    }
    frontier = next;
  }
  return null;
}

/** The shortest forward path (not counting the start) of at most `limit` steps, or null. */
export function shortestPath(
  from: string,
  to: string,
  limit = 6,
  map: WorldMap = worldMap(),
): string[] | null {
  if (from === to) return null;
  const back = new Map<string, string>([[from, '']]);
  let frontier = [from];
  for (let steps = 1; steps <= limit && frontier.length > 0; steps++) {
    const next: string[] = [];
    for (const id of frontier) {
      for (const n of map.tiles[id]?.next ?? []) {
        if (back.has(n)) continue;
        back.set(n, id);
        if (n === to) {
          const path = [n];
          for (let at = id; at !== from; at = back.get(at)!) path.unshift(at);
          return path;
        }
        next.push(n);
      }
    }
    frontier = next;
  }
  return null;
}

function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

export interface Objective {
  bossTile: string;
  region: number;
  regions: number;
  boss: string;
  tiles: number | null;
  defeated: boolean;
}

export function heroRegion(state: GameState, map: WorldMap = worldMap()): number {
  return map.tiles[state.run.heroTile]?.region ?? 1;
}

export function objective(state: GameState, map: WorldMap = worldMap()): Objective {
  const region = heroRegion(state, map);
  const bossTile = map.regionBoss[region - 1]!;
  return {
    bossTile,
    region,
    regions: REGION_COUNT,
    boss: areaBoss(region).name,
    tiles: forwardDistance(state.run.heroTile, bossTile, map),
    defeated: state.run.bossesDefeated.includes(region),
  };
}

export interface ObjectiveButton {
  text: string;
  name: string;
  near: boolean;
  done: boolean;
}

export function objectiveButton(o: Objective, heroTile: string): ObjectiveButton {
  const n = o.tiles;
  const text = o.defeated
    ? `${o.boss} defeated`
    : heroTile === o.bossTile
      ? `Boss fight: ${o.boss}`
      : `${o.boss} · ${n ?? '?'} ${plural(n ?? 0, 'tile', 'tiles')}`;
  // The name begins with what the button shows, so a player who speaks the
  // visible words to a voice control reaches it; what it does follows.
  return {
    text,
    name: `${text}. Show the Area Boss on the map: ${o.boss}`,
    near: !o.defeated && n !== null && n <= NEAR_BOSS,
    done: o.defeated,
  };
}

export function statusLine(state: GameState, map: WorldMap = worldMap()): string {
  const region = heroRegion(state, map);
  const run = state.run.run;
  const trial = state.run.trial ? `Trial ${state.run.trial} · ` : '';
  return `${trial}Region ${region}/${REGION_COUNT} · Hero d${heroDieMax(run)} · Ally d${companionDieMax(run)}`;
}

export interface PartyMember {
  id: MemberId;
  name: string;
  /** The unit key of the portrait. */
  unit: string;
  hp: number;
  max: number;
  level: number;
  /** Hero only: share of the way to the next level, 0 to 100. */
  xpPct: number | null;
  low: boolean;
  critical: boolean;
}

export function partyMembers(state: GameState): PartyMember[] {
  const hero = state.profile.hero;
  const heroMax = heroTotals(state).stats.maxHp;
  const member = (
    id: MemberId,
    hp: number,
    max: number,
    level: number,
    xpPct: number | null,
  ): PartyMember => ({
    id,
    name: memberName(id),
    unit: id,
    hp,
    max,
    level,
    xpPct,
    low: hp <= max * 0.5,
    critical: hp <= max * 0.25,
  });
  const out = [
    member(
      'hero',
      hero.hp,
      heroMax,
      hero.level,
      Math.min(100, (hero.xpProgress / Math.max(1, xpToNext(hero.level))) * 100),
    ),
  ];
  for (const id of travellingCompanions(state)) {
    const c = state.profile.companions[id];
    out.push(member(id, c.hp, companionTotals(state, id).stats.maxHp, c.level, null));
  }
  return out;
}

export function canQuickHeal(state: GameState, walking: boolean): boolean {
  return state.profile.consumables.healthPotion > 0 && quickHealTarget(state) !== null && !walking;
}

export interface PartyBadge {
  upgrades: number;
  bag: number;
  max: number;
  full: boolean;
}

/** The bag counts as almost full with this few free slots or fewer. */
const BAG_ALMOST_FULL = 4;

export function partyBadge(state: GameState): PartyBadge {
  const worn = new Set<number>();
  const collect = (equipment: object) => {
    for (const uid of Object.values(equipment)) if (typeof uid === 'number') worn.add(uid);
  };
  collect(state.profile.hero.equipment);
  for (const c of Object.values(state.profile.companions)) collect(c.equipment);
  const bag = state.profile.inventory.filter((item) => !worn.has(item.uid)).length;
  const max = Balance.inventory.bagSlots;
  return { upgrades: countUpgradeSlots(state), bag, max, full: bag >= max - BAG_ALMOST_FULL };
}

/** The potion button shows only the count; its name starts with it, then says what it does. */
export function potionButtonName(potions: number): string {
  return `${potions} left: Use Health Potion`;
}

/** The party row reads its members as they stand on it, then says what it opens. */
export function partyRowName(members: readonly PartyMember[]): string {
  const lines = members.map((m) => `${m.name} Lv${m.level} ${m.hp}/${m.max}`);
  return `${lines.join(', ')}: Party and inventory`;
}

export interface RetreatButton {
  text: string;
  sub: string;
  count: string;
  name: string;
}

/** The retreat button's words, and a name that begins with them. */
export function retreatButton(confirm: boolean, scrolls: number): RetreatButton {
  const text = confirm ? 'Roll back?' : 'Retreat';
  const sub = `d${Balance.movement.retreatDieSides} back`;
  const left = `${scrolls} ${plural(scrolls, 'scroll', 'scrolls')} left`;
  return {
    text,
    sub,
    count: `×${scrolls}`,
    name: confirm
      ? `${text} ${sub} ×${scrolls}, ${left}. Confirm Retreat (uses 1 scroll)`
      : `${text} ${sub} ×${scrolls}, ${left}`,
  };
}

/** The badge text and the accessible name of the Party button. */
export function partyButton(badge: PartyBadge): { badge: string; name: string } {
  const text =
    badge.upgrades > 0 ? `▲${badge.upgrades}` : badge.full ? `${badge.bag}/${badge.max}` : '';
  // A bag count on the badge is read right after the word it sits beside.
  let name = badge.upgrades === 0 && badge.full ? `Party, ${text}` : 'Party';
  if (badge.upgrades > 0)
    name += `, ${badge.upgrades} ${plural(badge.upgrades, 'upgrade', 'upgrades')} available`;
  if (badge.full) name += ', bag almost full';
  return { badge: text, name };
}

/** Whether the board refuses a roll: something is open, or the die or hero is moving. */
export function isBusy(state: GameState, walking: boolean, rolling: boolean): boolean {
  return (
    !!state.event ||
    !!state.merchant ||
    !!state.move ||
    !!state.trapGame ||
    !!state.arcadeGame ||
    walking ||
    rolling
  );
}

export function hint(state: GameState, walking: boolean, rolling: boolean): string {
  if (walking) return 'Advancing… tap to skip';
  if (rolling) return 'Rolling Fate…';
  const move = state.move;
  if (!move) return '';
  return move.destinations.length > 1
    ? `Rolled ${move.die}: choose a glowing tile`
    : `Rolled ${move.die}!`;
}

const ROUTE_NAMES: Readonly<Record<RouteKind, string>> = {
  main: 'Main road',
  shortcut: 'Shortcut',
  detour: 'Detour',
};

export interface ForkChoice {
  tileId: string;
  label: string;
  icon: string;
  done: boolean;
  sub: string;
}

export function forkChoices(
  state: GameState,
  walking: boolean,
  rolling: boolean,
  map: WorldMap = worldMap(),
): ForkChoice[] {
  const move = state.move;
  if (!move || move.destinations.length < 2 || walking || rolling) return [];
  return move.destinations.map((d) => {
    const tile = map.tiles[d.tileId];
    const rt = state.run.tiles[d.tileId];
    const kind: TileKind = rt?.type ?? 'normal';
    const done = !!rt?.done;
    let sub = tile ? ROUTE_NAMES[tile.route] : '';
    if (tile) {
      const bossTile = map.regionBoss[tile.region - 1]!;
      if (d.tileId === bossTile) sub += ' · Boss!';
      else {
        const n = forwardDistance(d.tileId, bossTile, map);
        if (n !== null) sub += ` · Boss in ${n}`;
      }
    }
    return {
      tileId: d.tileId,
      label: tileInfo(kind).label + (done ? ' (cleared)' : ''),
      icon: `tile_${kind}`,
      done,
      sub,
    };
  });
}

export type ForecastKind = 'done' | 'good' | 'danger' | 'std';

export interface ForecastEntry {
  roll: number;
  tileId: string;
  path: string[];
  icon: string;
  label: string;
  kind: ForecastKind;
  forkCount: number;
}

const GOOD: ReadonlySet<TileKind> = new Set([
  'treasure',
  'arcade',
  'health',
  'companion',
  'merchant',
]);
const DANGER: ReadonlySet<TileKind> = new Set(['trap', 'elite', 'boss']);

export function forecastKind(kind: TileKind, done: boolean): ForecastKind {
  if (done) return 'done';
  if (GOOD.has(kind)) return 'good';
  if (DANGER.has(kind)) return 'danger';
  return 'std';
}

/** What each roll of the die would reach from where the hero stands. */
export function rollForecast(state: GameState, map: WorldMap = worldMap()): ForecastEntry[] {
  const out: ForecastEntry[] = [];
  for (let roll = 1; roll <= Balance.movement.moveDieSides; roll++) {
    const dests: Destination[] = forwardDestinations(state.run, roll, map);
    const first = dests[0];
    if (!first) continue;
    const rt = state.run.tiles[first.tileId];
    const kind: TileKind = rt?.type ?? 'normal';
    out.push({
      roll,
      tileId: first.tileId,
      path: first.path,
      icon: `tile_${kind}`,
      label: dests.length >= 2 ? `${dests.length} paths` : tileInfo(kind).label,
      kind: forecastKind(kind, !!rt?.done),
      forkCount: dests.length,
    });
  }
  return out;
}

/** The forecast's accessible name, over every face of the die. */
export function forecastStripName(): string {
  return `Upcoming 1 to ${Balance.movement.moveDieSides} roll forecast`;
}

export function forecastTooltip(e: ForecastEntry): string {
  return `Roll ${e.roll} → ${e.label} (tap to inspect)`;
}

/** A chip shows its roll (and "×n" for several paths); its name begins with them. */
export function forecastName(e: ForecastEntry): string {
  const shown = e.forkCount >= 2 ? `${e.roll} ×${e.forkCount}` : String(e.roll);
  return `${shown}: ${forecastTooltip(e)}`;
}

export interface TileCard {
  tileId: string;
  icon: string;
  title: string;
  sub: string;
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Where a tile lies from the hero, in the words of a tile card. */
export function tileWhere(state: GameState, tileId: string, map: WorldMap = worldMap()): string {
  const hero = state.run.heroTile;
  if (tileId === hero) return 'You are here';
  const d = forwardDistance(hero, tileId, map);
  if (d === null) return 'Behind you';
  // A roll lands only where the walk really stops: never past an undefeated boss.
  const reach = Balance.movement.moveDieSides;
  if (d <= reach && forwardDestinations(state.run, d, map).some((x) => x.tileId === tileId))
    return `Roll ${d} to land here`;
  return `${d} ${plural(d, 'tile', 'tiles')} ahead`;
}

/** The card of a tile; null off the map or under the fog. */
export function tileCard(
  state: GameState,
  tileId: string,
  map: WorldMap = worldMap(),
): TileCard | null {
  const tile = map.tiles[tileId];
  const rt = state.run.tiles[tileId];
  if (!tile || !rt) return null;
  if (state.settings.fog && !state.run.revealed.includes(tileId)) return null;
  const info = tileInfo(rt.type);
  let title = info.label + (rt.done ? ' · Cleared' : '');
  let text = rt.done ? 'Already cleared.' : info.text;
  if (rt.type === 'boss' && !rt.done) {
    const boss = areaBoss(tile.region);
    title = `Area Boss: ${boss.name}`;
    const parts: string[] = [];
    if (boss.weak.length > 0) parts.push(`Weak: ${boss.weak.map(capitalise).join(', ')}`);
    if (boss.resist.length > 0) parts.push(`Resists: ${boss.resist.map(capitalise).join(', ')}`);
    text = parts.length > 0 ? parts.join(' · ') : 'No known weakness';
  }
  return {
    tileId,
    icon: `tile_${rt.type}`,
    title,
    sub: `${text} · ${tileWhere(state, tileId, map)} · ${regionById(tile.region).name}`,
  };
}

/** The toast of a retreat roll. */
export function retreatToast(move: MoveRecord): string {
  return `Retreat roll: ${move.die} on a d${move.dieSides}, ${move.die} ${plural(move.die, 'tile', 'tiles')} back`;
}

/** Pips of each face, as cells 0 to 8 of a 3 × 3 grid read row by row. */
export const PIPS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [2, 6],
  3: [2, 4, 6],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};

/** The face shown by the c-th tumble (from 0) of a die that will settle on `value`. */
export function tumbleFace(value: number, c: number, sides: number): number {
  return ((value + c) % sides) + 1;
}

/** The map effect an event plays on the hero's tile, if any. */
export function eventEffect(event: EventRecord): 'heal' | 'gold' | 'hit' | 'death' | null {
  const title = event.title.toLowerCase();
  if (title.includes('healing') || title.includes('spring')) return 'heal';
  if (
    event.kind === 'treasure' ||
    event.kind === 'victory' ||
    event.kind === 'runComplete' ||
    title.includes('disarm')
  )
    return 'gold';
  if (title.includes('caught')) return 'hit';
  if (event.kind === 'defeat') return 'death';
  return null;
}

/** The floating change of gold, with a true minus sign for a loss. */
export function goldChange(delta: number): string {
  return delta >= 0 ? `+${delta}` : `\u2212${-delta}`;
}

export function bossFogToast(boss: string, tiles: number | null): string {
  return `${boss} waits ${tiles ?? '?'} tiles ahead, beyond the fog`;
}

export function quickHealRefusal(state: GameState): string | null {
  if (state.profile.consumables.healthPotion <= 0)
    return 'No Health Potions left — buy more at a Merchant';
  if (!quickHealTarget(state)) return 'Party is at full HP';
  return null;
}

export function healToast(who: MemberId, hp: number): string {
  return `Healed ${memberName(who)} +${hp} HP!`;
}

export interface BannerView {
  name: string;
  sub: string;
  accent: string;
}

export function regionBanner(region: number): BannerView {
  const def = regionById(region);
  return { name: def.name, sub: def.modifier.description, accent: def.palette.accent };
}

export interface BoonChip {
  id: string;
  icon: string;
  tooltip: string;
}

export function boonChips(state: GameState): BoonChip[] {
  return state.boons.map((id) => {
    const def = boonById(id);
    return { id, icon: def.icon, tooltip: `${def.name}: ${def.text}` };
  });
}

/** The world point between the hero tile and the road just ahead, weighted to the hero. */
export function horizonCentre(
  tileId: string,
  map: WorldMap = worldMap(),
): { x: number; y: number } {
  const tile = map.tiles[tileId];
  if (!tile) return { x: 832, y: 416 };
  const centre = (x: number, y: number) => ({ x: x * 16 + 8, y: y * 16 + 8 });
  const points = [centre(tile.x, tile.y), centre(tile.x, tile.y)];
  let at = tile;
  for (let i = 0; i < 3; i++) {
    const n = at.next[0];
    const nt = n ? map.tiles[n] : undefined;
    if (!nt) break;
    points.push(centre(nt.x, nt.y));
    at = nt;
  }
  const sum = points.reduce((a, p) => ({ x: a.x + p.x, y: a.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/** The legend's rows, in the legend's order. */
export function legendRows(): { kind: TileKind; icon: string; label: string; text: string }[] {
  return LegendKinds.map((kind) => ({ kind, icon: `tile_${kind}`, ...pick(tileInfo(kind)) }));
}

function pick(info: { label: string; text: string }): { label: string; text: string } {
  return { label: info.label, text: info.text };
}
