// Where the name plates and intent badges sit. A tag is only any use while a
// player can see at a glance whose it is, so it never leaves its unit: it
// takes one of a few spots touching the unit's slot (under it, slid along
// under it, beside it, over it) and, among the ways of giving every tag such a
// spot, the layout takes the one that moves them least. Large text makes
// plates taller than the rows of a crowded side are apart; then plates of
// neighbouring rows slide apart along their units or turn to the unit's side
// rather than wander off to wherever there happens to be room.

// Units come as the renderer stands them: centre and side, CSS px from the arena's top left.
import type { UnitBox } from '../../gfx';

export interface Size {
  w: number;
  h: number;
}

/** A tag to place for a unit, and its size. */
export interface TagWish extends Size {
  id: string;
}

/** A placed tag: its centre, top and size. */
export interface PlateSpot {
  x: number;
  top: number;
  w: number;
  h: number;
}

/** Which side of its unit a tag is first tried on. */
export type TagSide = 'below' | 'above';

/** The space kept between two tags, a tag and a unit, and a tag and the arena's edge. */
const GAP = 2;
/**
 * How close to its unit a tag may come, and how much further than its own
 * unit every other unit must be. A slot's edge is floor and air, so a tag
 * may cover the feet but not the body; when that leaves no layout at all
 * (a boss and its escort under the boss bar at large text), a tag may come
 * up to the unit's middle and stand only just nearer its own unit than any
 * other: a plate over its own unit's legs still reads as its.
 */
interface Closeness {
  /** The part of its slot's size a tag may reach into from each edge. */
  reach: number;
  clear: number;
}
const USUAL: Closeness = { reach: 0.25, clear: 6 };
const CROWDED: Closeness = { reach: 0.5, clear: 1 };
/** Extra cost of a spot off the tag's usual side: it reads, but less at a glance. */
const BESIDE_COST = 24;
const OPPOSITE_COST = 40;
/**
 * The search tries every combination of spots until it has looked at this
 * many; six units on a phone need a few hundred. Past it, the best layout
 * found so far stands.
 */
const SEARCH_BUDGET = 20_000;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Candidate {
  spot: PlateSpot;
  rect: Rect;
  cost: number;
}

function rectOf(s: PlateSpot): Rect {
  return { left: s.x - s.w / 2, top: s.top, right: s.x + s.w / 2, bottom: s.top + s.h };
}

function slotRect(u: UnitBox, inset = 0): Rect {
  const half = u.size / 2 - inset;
  return { left: u.x - half, top: u.y - half, right: u.x + half, bottom: u.y + half };
}

/** True when the two rectangles come nearer than `gap` to each other. */
function touches(a: Rect, b: Rect, gap: number): boolean {
  return (
    a.left < b.right + gap &&
    b.left < a.right + gap &&
    a.top < b.bottom + gap &&
    b.top < a.bottom + gap
  );
}

/** The distance between two rectangles' nearest points (0 when they overlap). */
function gapBetween(a: Rect, b: Rect): number {
  const dx = Math.max(0, a.left - b.right, b.left - a.right);
  const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
  return Math.hypot(dx, dy);
}

function clampSpot(s: PlateSpot, arena: Size): PlateSpot {
  const minX = s.w / 2 + GAP;
  const maxX = Math.max(minX, arena.w - s.w / 2 - GAP);
  const maxTop = Math.max(GAP, arena.h - s.h - GAP);
  return {
    x: Math.min(maxX, Math.max(minX, s.x)),
    top: Math.min(maxTop, Math.max(GAP, s.top)),
    w: s.w,
    h: s.h,
  };
}

/** The spots touching a unit's slot, each with the cost of choosing it. */
function spotsAround(u: UnitBox, tag: TagWish, side: TagSide): PlateSpot[] {
  const { w, h } = tag;
  const half = u.size / 2;
  const below = u.y + half + GAP;
  const above = u.y - half - GAP - h;
  // Slid along under the unit no further than keeps the unit over the tag.
  const slide = Math.max(0, (w - u.size) / 2);
  const xs = [u.x, u.x - slide / 2, u.x + slide / 2, u.x - slide, u.x + slide];
  const first = side === 'below' ? below : above;
  const second = side === 'below' ? above : below;
  const out: PlateSpot[] = [];
  for (const x of xs) out.push({ x, top: first, w, h });
  const besideTops = [u.y - h / 2, u.y - half, u.y + half - h];
  for (const top of besideTops) {
    out.push({ x: u.x + half + GAP + w / 2, top, w, h });
    out.push({ x: u.x - half - GAP - w / 2, top, w, h });
  }
  for (const x of xs) out.push({ x, top: second, w, h });
  return out;
}

function candidatesFor(
  u: UnitBox,
  tag: TagWish,
  side: TagSide,
  arena: Size,
  units: readonly UnitBox[],
  taken: readonly Rect[],
  near: Closeness,
): Candidate[] {
  const wish = spotsAround(u, tag, side)[0]!;
  const own = slotRect(u);
  // Reaching to the middle leaves a sliver of body, so that a tag never sits on its centre.
  const ownBody = slotRect(u, Math.min(u.size * near.reach, u.size / 2 - 1));
  const others = units.filter((o) => o.id !== u.id).map((o) => slotRect(o));
  const out: Candidate[] = [];
  for (const raw of spotsAround(u, tag, side)) {
    const spot = clampSpot(raw, arena);
    const rect = rectOf(spot);
    if (touches(rect, ownBody, 0)) continue;
    // Held inside the arena far from its unit, it would be just another lost tag.
    const mine = gapBetween(rect, own);
    if (mine > GAP * 2) continue;
    // Nearer to a neighbour than to its own unit, it would read as the neighbour's.
    if (others.some((o) => gapBetween(rect, o) < mine + near.clear)) continue;
    if (taken.some((t) => touches(rect, t, GAP))) continue;
    const beside = raw.top !== wish.top && Math.abs(raw.x - u.x) > u.size / 2;
    const opposite = !beside && raw.top !== wish.top;
    const cost =
      Math.hypot(spot.x - wish.x, spot.top - wish.top) +
      (beside ? BESIDE_COST : 0) +
      (opposite ? OPPOSITE_COST : 0);
    out.push({ spot, rect, cost });
  }
  return out.sort((a, b) => a.cost - b.cost);
}

/**
 * Spots for the tags of these units: each touches its own unit, covers no
 * other unit and no other tag, and stays inside the arena; of all such
 * layouts, the one whose tags moved least from their usual spot. A tag with
 * no such spot keeps its usual one, held inside the arena: better over a
 * neighbour than away from its unit. `taken` are spots placed before, which
 * nothing may cover; `units` are every unit on the field, tagged here or not.
 */
export function placeTags(
  tags: readonly TagWish[],
  units: readonly UnitBox[],
  arena: Size,
  side: TagSide = 'below',
  taken: readonly PlateSpot[] = [],
): Map<string, PlateSpot> {
  const byId = new Map(units.map((u) => [u.id, u]));
  const order = tags
    .filter((t) => byId.has(t.id))
    .sort((a, b) => byId.get(a.id)!.y - byId.get(b.id)!.y || byId.get(a.id)!.x - byId.get(b.id)!.x);
  const takenRects = taken.map(rectOf);
  const optionsAt = (near: Closeness) =>
    order.map((t) => candidatesFor(byId.get(t.id)!, t, side, arena, units, takenRects, near));
  const usual = optionsAt(USUAL);
  let picks: (Candidate | undefined)[] | null = cheapestLayout(usual);
  if (!picks) {
    const crowded = optionsAt(CROWDED);
    picks = cheapestLayout(crowded) ?? greedyLayout(crowded);
  }
  const out = new Map<string, PlateSpot>();
  order.forEach((t, i) => {
    const spot = picks[i]?.spot ?? clampSpot(spotsAround(byId.get(t.id)!, t, side)[0]!, arena);
    out.set(t.id, spot);
  });
  return out;
}

/** One candidate per tag, none touching another, at the least total cost; null when none fits. */
function cheapestLayout(options: readonly Candidate[][]): Candidate[] | null {
  const state = { best: null as Candidate[] | null, cost: Infinity, budget: SEARCH_BUDGET };
  const chosen: Candidate[] = [];
  const search = (i: number, cost: number): void => {
    if (i === options.length) {
      state.best = [...chosen];
      state.cost = cost;
      return;
    }
    // Candidates come cheapest first, so once one cannot beat the best, none after can.
    for (const c of options[i]!) {
      if (--state.budget <= 0 || cost + c.cost >= state.cost) return;
      if (chosen.some((p) => touches(c.rect, p.rect, GAP))) continue;
      chosen.push(c);
      search(i + 1, cost + c.cost);
      chosen.pop();
    }
  };
  search(0, 0);
  return state.best;
}

/**
 * When no layout keeps every tag clear, each in turn takes its cheapest spot
 * clear of those before it, or else its cheapest spot at all.
 */
function greedyLayout(options: readonly Candidate[][]): (Candidate | undefined)[] {
  const placed: Candidate[] = [];
  return options.map((list) => {
    const pick = list.find((c) => placed.every((p) => !touches(c.rect, p.rect, GAP))) ?? list[0];
    if (pick) placed.push(pick);
    return pick;
  });
}

/**
 * Each unit's name as its plate shows it, on one line of at most `maxChars`
 * characters so that plates keep the height the layout counts on. A name
 * that fits stays whole; a longer one shows its last word, which is what
 * names it ("Guardian" of "Ancient Stone Guardian"), unless another unit in
 * view would then read the same, when the first word tells them apart
 * ("Goblin" and "Orc" rather than two "Warrior"s). Words are never cut; the
 * full name is always in the plate's accessible name and title.
 */
export function plateNames(names: readonly string[], maxChars: number): Map<string, string> {
  const clean = (n: string) => n.trim().replace(/\s+/g, ' ');
  const full = [...new Set(names.map(clean))];
  const last = (n: string) => n.split(' ').at(-1)!;
  const first = (n: string) => n.split(' ')[0]!;
  const short = new Map(full.map((n) => [n, n.length <= maxChars ? n : last(n)]));
  const count = (texts: Iterable<string>, text: string) =>
    [...texts].filter((t) => t === text).length;
  const clashing = full.filter(
    (n) => short.get(n) !== n && count(short.values(), short.get(n)!) > 1,
  );
  for (const n of clashing) {
    const f = first(n);
    const taken = full
      .filter((o) => o !== n)
      .map((o) => (clashing.includes(o) ? first(o) : short.get(o)!));
    if (f.length <= maxChars && count(taken, f) === 0) short.set(n, f);
  }
  const out = new Map<string, string>();
  for (const n of names) out.set(n, short.get(clean(n))!);
  return out;
}

/** True when the two spots share at least some area; spots that only touch do not. */
function overlaps(a: PlateSpot, b: PlateSpot): boolean {
  return touches(rectOf(a), rectOf(b), 0);
}

function insideArena(s: PlateSpot, arena: Size): boolean {
  const r = rectOf(s);
  return r.left >= 0 && r.top >= 0 && r.right <= arena.w && r.bottom <= arena.h;
}

/** True when the spot lies wholly inside the arena and shares no area with any of `others`. */
export function standsClear(s: PlateSpot, others: readonly PlateSpot[], arena: Size): boolean {
  return insideArena(s, arena) && !others.some((o) => overlaps(s, o));
}

/** A preview chip to place: the full one, and the smaller one to try when it finds no room. */
export interface ChipWish extends TagWish {
  main: boolean;
  /** The chip's number alone, without the tags of the hit. */
  small?: Size;
}

/** What a plate holds besides its own rows: each makes it taller. */
export interface PlateExtras {
  /** The unit's intent badge, moved in for want of a free spot over it. */
  badge: boolean;
  /** The unit's predicted number, moved in likewise. */
  note: boolean;
}

export interface OverlayWishes {
  /** Every unit shown; each has a plate. */
  units: readonly UnitBox[];
  /** The size of a unit's plate with these extras in it. */
  plateSize(id: string, extras: PlateExtras): Size;
  badges: readonly TagWish[];
  chips: readonly ChipWish[];
  arena: Size;
  /** Bars along the arena's edge (the preview strip, the boss bar) that nothing may cover. */
  reserved?: readonly PlateSpot[];
}

export interface OverlayPlan {
  plates: Map<string, PlateSpot>;
  /** Badges standing on their own over their units. */
  badges: Map<string, PlateSpot>;
  /** Chips standing on their own; `small` when only the number found room. */
  chips: Map<string, PlateSpot & { small: boolean }>;
  /** Units whose intent badge has no free spot and joins their plate as one box. */
  badgeInPlate: Set<string>;
  /** Units whose predicted number has no free spot and is shown inside their plate. */
  chipInPlate: Set<string>;
}

/**
 * Plates first, as they must always show by their units; then the chip of
 * the aimed-at unit, which is what the player is deciding on; then the
 * intent badges; last the numbers of the other units an area action reaches. A badge or a number that finds no free spot goes into
 * its own plate, and the aimed-at chip first tries its number alone, so that
 * nothing ever stands on anything else: in a crowded arena a covered number
 * is worse than a number tucked into its plate. A plate that takes something
 * in grows, so the plates are laid out again at their new sizes until no more
 * moves in; what moved in stays in, so this ends within one round per tag.
 */
export function planOverlays(w: OverlayWishes): OverlayPlan {
  const inside = { badges: new Set<string>(), notes: new Set<string>() };
  const rounds = w.badges.length + w.chips.length + 1;
  let plan = planOnce(w, inside);
  for (let i = 0; i < rounds; i++) {
    const grown =
      [...plan.badgeInPlate].some((id) => !inside.badges.has(id)) ||
      [...plan.chipInPlate].some((id) => !inside.notes.has(id));
    if (!grown) break;
    for (const id of plan.badgeInPlate) inside.badges.add(id);
    for (const id of plan.chipInPlate) inside.notes.add(id);
    plan = planOnce(w, inside);
  }
  return plan;
}

function planOnce(
  w: OverlayWishes,
  inside: { badges: ReadonlySet<string>; notes: ReadonlySet<string> },
): OverlayPlan {
  const reserved = w.reserved ?? [];
  const plateTags = w.units.map((u) => ({
    id: u.id,
    ...w.plateSize(u.id, { badge: inside.badges.has(u.id), note: inside.notes.has(u.id) }),
  }));
  const plates = placeTags(plateTags, w.units, w.arena, 'below', reserved);
  const taken: PlateSpot[] = [...reserved, ...plates.values()];
  const plan: OverlayPlan = {
    plates,
    badges: new Map(),
    chips: new Map(),
    badgeInPlate: new Set(),
    chipInPlate: new Set(),
  };
  const placeChip = (c: ChipWish): void => {
    const sizes = inside.notes.has(c.id) ? [] : c.small ? [c, c.small] : [c];
    const spot = sizes
      .map((size) =>
        placeTags([{ id: c.id, w: size.w, h: size.h }], w.units, w.arena, 'above', taken).get(c.id),
      )
      .find((s): s is PlateSpot => !!s && standsClear(s, taken, w.arena));
    if (spot) {
      plan.chips.set(c.id, { ...spot, small: spot.w !== c.w || spot.h !== c.h });
      taken.push(spot);
    } else plan.chipInPlate.add(c.id);
  };
  // The aimed-at chip is what the player is deciding on: it picks before the badges.
  for (const c of w.chips) if (c.main) placeChip(c);
  const free = w.badges.filter((b) => !inside.badges.has(b.id));
  const badgeSpots = placeTags(free, w.units, w.arena, 'above', taken);
  for (const b of w.badges) {
    const spot = badgeSpots.get(b.id);
    if (spot && standsClear(spot, taken, w.arena)) {
      plan.badges.set(b.id, spot);
      taken.push(spot);
    } else plan.badgeInPlate.add(b.id);
  }
  for (const c of w.chips) if (!c.main) placeChip(c);
  return plan;
}
