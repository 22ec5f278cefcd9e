// What the party panel shows, as plain values from the game record: the
// members, the selected member's sheet and doll, the sorted bag, and the item
// card. The element lays these out and forwards presses to the rules.

import {
  Balance,
  type CompanionClass,
  type GameState,
  type Item,
  type ItemSlot,
  type MemberId,
} from '../../core';
import { DUO_SYNERGIES } from '../../combat';
import { formatPower } from '../battle/view';
import {
  canWearSlot,
  CompanionClasses,
  CompanionNames,
  compareItems,
  consumablePrice,
  discardValue,
  effectiveBonuses,
  effectiveStats,
  itemDisplayName,
  itemIcon,
  itemScore,
  memberMaxHp,
  memberName,
  memberRecord,
  memberSlots,
  memberTotals,
  passiveText,
  powerLabel,
  RarityLabels,
  sLabel,
  SlotFallbackIcons,
  SlotLabels,
  sMag,
  sValue,
  trainingOffer,
  upgradeLevel,
  VerdictMarks,
  VerdictWords,
  wearerOf,
  wornItem,
  wornUids,
  xpInfo,
  type ItemComparison,
  type Verdict,
} from '../../party';

/**
 * Counts cells for unworn items only; what members wear takes no room, as emptyCells shows.
 */
export const BAG_SLOTS = Balance.inventory.bagSlots;
/**
 * The longest list travelList will return after adding a companion.
 */
export const MAX_TRAVELLING = Balance.dice.maxActiveCompanions;

export interface MemberTab {
  id: MemberId;
  name: string;
  alive: boolean;
  /** A bag item would be an upgrade in one of its slots. */
  upgrades: boolean;
}

/**
 * The hero has no entry among the companions, so the check must come before the lookup. The hero
 * counts as alive here whatever their HP.
 */
export function isAlive(game: GameState, who: MemberId): boolean {
  return who === 'hero' ? true : game.profile.companions[who].alive;
}

/** The unworn items of the bag, in the order they were gained. */
export function bagItems(game: GameState): Item[] {
  // Worn items stay in the inventory, so they have to be filtered out here. The set covers the
  // whole party: an item worn by one member is missing from the bag of all the others too.
  const worn = wornUids(game);
  return game.profile.inventory.filter((i) => !worn.has(i.uid));
}

/**
 * True as soon as one bag item for this slot beats the worn one. An empty slot passes undefined to
 * the comparison. Callers hand in the bag so that it is filtered once and not again for each slot.
 */
function betterInBag(
  game: GameState,
  who: MemberId,
  slot: ItemSlot,
  bag: readonly Item[],
): boolean {
  const current = wornItem(game, who, slot);
  return bag.some((i) => i.slot === slot && compareItems(i, current).verdict === 'better');
}

/**
 * The hero comes first, then the unlocked companions in the fixed class order, not in the order
 * they were unlocked or travel. Fallen companions keep their tab but never show an upgrade.
 */
export function memberTabs(game: GameState): MemberTab[] {
  const bag = bagItems(game);
  const ids: MemberId[] = [
    'hero',
    ...CompanionClasses.filter((id) => game.profile.companions[id].unlocked),
  ];
  return ids.map((id) => {
    const alive = isAlive(game, id);
    return {
      id,
      name: memberName(id),
      alive,
      upgrades: alive && memberSlots(id).some((slot) => betterInBag(game, id, slot, bag)),
    };
  });
}

export type HpMark = 'ok' | 'low' | 'critical';

export function hpMark(hp: number, max: number): HpMark {
  // The quarter is tested first, because an HP that low would also pass the test for half. With
  // max 30 the limits are 7.5 and 15: 7 is critical, 8 and 15 are low, 16 is ok.
  if (hp <= max / 4) return 'critical';
  if (hp <= max / 2) return 'low';
  return 'ok';
}

export interface MemberSheet {
  name: string;
  level: number;
  hp: number;
  maxHp: number;
  hpMark: HpMark;
  alive: boolean;
  attack: number;
  defense: number;
  /** The pills' figures, rounded as the battle rounds them: "ATK 2.8", "DEF 6". */
  attackText: string;
  /**
   * The text is rounded for display; attack and defense above keep the exact totals for any
   * further sums.
   */
  defenseText: string;
  /** "+{power} {Symbol}" per symbol. */
  bonuses: string[];
  /** Worn passives by their item's name, cut at the first comma. */
  passives: string[];
  xp: { progress: number; needed: number };
}

/**
 * The string must not be empty: s[0] would then be undefined and the call on it would throw.
 */
const capital = (s: string) => `${s[0]!.toUpperCase()}${s.slice(1)}`;

/**
 * Level, HP and XP come from the member's stored record, while attack, defense and bonuses come
 * from the totals. The HP mark needs both the stored HP and the computed maximum.
 */
export function memberSheet(game: GameState, who: MemberId): MemberSheet {
  const record = memberRecord(game, who);
  const totals = memberTotals(game, who);
  const maxHp = memberMaxHp(game, who);
  const sums = new Map<string, number>();
  // Bonuses with the same symbol merge into one pill: 1 and 0.5 become a single 1.5. The map keeps
  // the order in which symbols first appear, and that is the order of the pills.
  for (const b of totals.bonuses) sums.set(b.symbol, (sums.get(b.symbol) ?? 0) + b.power);
  // Follows the member's slot order; empty slots and items without a passive fall out. A name such
  // as "Ember Blade, Bane of Frost" is cut to "Ember Blade", and a name without a comma stays
  // whole.
  const passives = memberSlots(who)
    .map((slot) => wornItem(game, who, slot))
    .filter((i): i is Item => !!i?.passive)
    .map((i) => i.name.split(',')[0]!);
  return {
    name: memberName(who),
    level: record.level,
    hp: record.hp,
    maxHp,
    hpMark: hpMark(record.hp, maxHp),
    alive: isAlive(game, who),
    attack: totals.stats.attack,
    defense: totals.stats.defense,
    attackText: `ATK ${formatPower(totals.stats.attack)}`,
    defenseText: `DEF ${formatPower(totals.stats.defense)}`,
    bonuses: [...sums].map(([symbol, power]) => `+${formatPower(power)} ${capital(symbol)}`),
    passives,
    xp: xpInfo(record),
  };
}

export interface DollSlot {
  slot: ItemSlot;
  slotName: string;
  item: Item | null;
  icon: string;
  upgrade: number;
  better: boolean;
  /** "{slot name}: {item}" or "{slot name}: empty". */
  label: string;
}

/**
 * Gives one entry per slot the member has, filled or not. The better flag looks at the items alone
 * and ignores whether the member is alive, so equipBestCount has to check that itself.
 */
export function dollSlots(game: GameState, who: MemberId): DollSlot[] {
  const bag = bagItems(game);
  return memberSlots(who).map((slot) => {
    // Turns a missing item into null, which is what DollSlot promises for an empty slot.
    const item = wornItem(game, who, slot) ?? null;
    return {
      slot,
      slotName: SlotLabels[slot],
      item,
      icon: item ? itemIcon(item) : SlotFallbackIcons[slot],
      upgrade: item ? upgradeLevel(item) : 0,
      better: betterInBag(game, who, slot, bag),
      label: `${SlotLabels[slot]}: ${item ? itemDisplayName(item) : 'empty'}`,
    };
  });
}

/**
 * Counts slots, not items: three better swords in the bag still add one.
 */
export function equipBestCount(game: GameState, who: MemberId): number {
  return isAlive(game, who) ? dollSlots(game, who).filter((d) => d.better).length : 0;
}

export type BagFilter = 'all' | ItemSlot;

export interface BagCell {
  item: Item;
  icon: string;
  upgrade: number;
  /** Null when the member cannot wear the item's slot. */
  verdict: Verdict | null;
  /**
   * An empty string when the member cannot wear the item, matching the null verdict.
   */
  badge: string;
  label: string;
}

/**
 * Sort rank of each verdict. Unusable items have no verdict and get 3 in the sort, so a new
 * verdict must stay below that number.
 */
const VERDICT_ORDER: Readonly<Record<Verdict, number>> = { better: 0, same: 1, worse: 2 };

/**
 * Filters the bag by slot, judges each item against what this member wears, then sorts. The sort
 * works on a new array, so the inventory keeps its own order.
 */
export function bagCells(game: GameState, who: MemberId, filter: BagFilter): BagCell[] {
  const name = memberName(who);
  const cells = bagItems(game)
    .filter((item) => filter === 'all' || item.slot === filter)
    .map((item) => {
      const usable = canWearSlot(who, item.slot);
      // A null comparison stands for "cannot wear" and drives the verdict, the badge and the
      // wording of the label together.
      const cmp = usable ? compareItems(item, wornItem(game, who, item.slot)) : null;
      const display = itemDisplayName(item);
      return {
        item,
        icon: itemIcon(item),
        upgrade: upgradeLevel(item),
        verdict: cmp?.verdict ?? null,
        badge: cmp ? VerdictMarks[cmp.verdict] : '',
        label: cmp
          ? `${display}, ${cmp.verdict} than equipped`
          : `${display}, not usable by ${name}`,
        score: itemScore(item),
      };
    });
  // Each key is used only when the one before gives 0: verdict rank, then higher score, then
  // higher uid. A better item with a low score therefore still precedes an equal one with a high
  // score.
  cells.sort(
    (a, b) =>
      (a.verdict ? VERDICT_ORDER[a.verdict] : 3) - (b.verdict ? VERDICT_ORDER[b.verdict] : 3) ||
      b.score - a.score ||
      b.item.uid - a.item.uid,
  );
  // The score was needed only for sorting and is taken off, so the result holds just the fields of
  // BagCell.
  return cells.map(({ score: _score, ...cell }) => cell);
}

export function emptyCells(game: GameState): number {
  // Clamped at zero, so a bag holding more unworn items than it has cells does not give a negative
  // count.
  return Math.max(0, BAG_SLOTS - bagItems(game).length);
}

export interface SupplyStack {
  icon: string;
  label: string;
  count: number;
}

/**
 * The order is fixed, and a kind with none left is dropped, so the list is empty when the party
 * owns no supplies.
 */
export function supplies(game: GameState): SupplyStack[] {
  const c = game.profile.consumables;
  return [
    { icon: 'potion', label: 'Health Potions', count: c.healthPotion },
    { icon: 'scroll_res', label: 'Resurrection Scrolls', count: c.resurrectionScroll },
    { icon: 'scroll_retreat', label: 'Retreat Scrolls', count: c.retreatScroll },
  ].filter((s) => s.count > 0);
}

export interface TrainingView {
  cost: number;
  xp: number;
  block: string | null;
  note: string;
  enabled: boolean;
}

export function trainingView(game: GameState, id: CompanionClass): TrainingView {
  const c = game.profile.companions[id];
  const offer = trainingOffer(game, id);
  // Being fallen is tested before the level, so a fallen companion at the hero's level is told
  // about resurrection and not about strength.
  const block = !c.alive
    ? 'Resurrect them first'
    : c.level >= game.profile.hero.level
      ? 'Already as strong as the Hero'
      : null;
  // A block takes the place of the usual hint, so the catch-up text shows only when training is
  // possible apart from the price.
  const note =
    block ??
    (offer.catchUp
      ? 'Far behind the Hero: double XP per session'
      : 'Spend gold to gain XP between battles');
  // Gold equal to the cost is enough. Too little gold turns off enabled but leaves block null, so
  // the note does not give money as the reason.
  return {
    cost: offer.cost,
    xp: offer.xp,
    block,
    note,
    enabled: !block && game.profile.gold >= offer.cost,
  };
}

export interface SynergyRow {
  name: string;
  members: string;
  text: string;
  lit: boolean;
  /** "Active", or who would bring it: "Needs Mage" or "Needs Mage + Archer". */
  status: string;
}

/** A duo's synergy is active while both travel alive; otherwise it says who is missing. */
export function synergyRows(game: GameState): SynergyRow[] {
  const active = game.profile.active;
  // Both conditions count: a fallen companion may still be in the active list, and a living one
  // may be benched.
  const present = (c: CompanionClass) => active.includes(c) && game.profile.companions[c].alive;
  return DUO_SYNERGIES.map((s) => {
    // Keeps the order of the synergy's classes, so the status reads the same whoever joined first.
    const missing = s.classes.filter((c) => !present(c)).map((c) => CompanionNames[c]);
    return {
      name: s.name,
      members: s.classes.map((c) => CompanionNames[c]).join(' + '),
      text: s.text,
      lit: missing.length === 0,
      status: missing.length === 0 ? 'Active' : `Needs ${missing.join(' + ')}`,
    };
  });
}

/** The note under a fallen companion's sheet. */
export function fallenNote(game: GameState, id: CompanionClass): string {
  // Does not check that the companion has fallen; the caller must ask only for one who has. The
  // scroll count alone picks the sentence, and the price is worked out only when there is no
  // scroll.
  const name = CompanionNames[id];
  if (game.profile.consumables.resurrectionScroll > 0) {
    return ` ${name} has fallen.  Use a Resurrection Scroll. `;
  }
  const price = consumablePrice(game, 'resurrectionScroll');
  return ` ${name} has fallen.  No Resurrection Scroll: buy one at a Merchant (${price} gold), or rest at a Healing Grove (revives fallen allies). `;
}

/** Adds or removes a companion from the travelling list; more than two is refused. */
export function travelList(game: GameState, id: CompanionClass): CompanionClass[] {
  // Returns a new list and leaves the game record alone, so the caller has to store the result. It
  // does not check that the companion is unlocked or alive.
  const active = game.profile.active;
  if (active.includes(id)) return active.filter((c) => c !== id);
  const next = [...active, id];
  // Tested on the length after adding: with two travelling the new list has three and is refused.
  if (next.length > MAX_TRAVELLING)
    throw new Error('Only 2 Companions can be active: bench one first');
  return next;
}

export interface CardRow {
  label: string;
  value: string;
  /** "▲ {magnitude}" / "▼ {magnitude}", or "" when unchanged or worn by the member. */
  delta: string;
  up: boolean;
}

export interface ItemCardView {
  name: string;
  icon: string;
  upgrade: number;
  subtitle: string;
  wornBy: string | null;
  /** " vs {current}: {mark} {word}" when the member can use the slot. */
  versus: { current: string; mark: string; word: string; verdict: Verdict } | null;
  rows: CardRow[];
  passiveLoss: boolean;
  cannotUse: string | null;
  passive: string;
  canUnequip: boolean;
  canEquip: boolean;
  equipLabel: string;
  discardGold: number | null;
}

/**
 * Builds the card along one of two paths. If the member can wear the slot, the rows come from a
 * comparison with the worn item; if not, they list the item's own figures and versus stays null.
 */
export function itemCard(game: GameState, item: Item, who: MemberId): ItemCardView {
  const wearer = wearerOf(game, item.uid);
  const name = memberName(who);
  const usable = canWearSlot(who, item.slot);
  const worn = wearer === who;
  // Passed along when stats are turned into text, and the same figure serves values and deltas, so
  // the two stay on one scale.
  const attack = memberTotals(game, who).stats.attack;
  let versus: ItemCardView['versus'] = null;
  let rows: CardRow[];
  let passiveLoss = false;
  if (usable) {
    const current = wornItem(game, who, item.slot);
    // The member's own item is compared with itself, so it reads "same" throughout.
    const cmp: ItemComparison = compareItems(item, worn ? item : current);
    versus = {
      current: current ? itemDisplayName(current) : 'empty slot',
      mark: VerdictMarks[cmp.verdict],
      word: VerdictWords[cmp.verdict],
      verdict: cmp.verdict,
    };
    // The arrow carries the direction of a change. The up flag is false for a loss and also for no
    // change, so an empty delta has to be told apart before the flag is used for colour.
    rows = cmp.stats.map((line) => ({
      label: sLabel(line.key, line.label),
      value: sValue(line.key, line.value, attack),
      delta:
        worn || line.delta === 0
          ? ''
          : `${line.delta > 0 ? '▲' : '▼'} ${sMag(line.key, line.delta, attack)}`,
      up: line.delta > 0,
    }));
    // The member's own item cannot cost them a passive, so the warning is limited to items they do
    // not wear.
    passiveLoss = !worn && cmp.passiveLoss !== null;
  } else {
    const stats = effectiveStats(item);
    // Absent stats become 0, so Damage, DEF and HP are listed even for an item that has none of
    // them.
    const atk = stats.attack ?? 0;
    const def = stats.defense ?? 0;
    const hp = stats.maxHp ?? 0;
    // Adds a plus only above zero; a negative number brings its own minus. A defense of 2.5 reads
    // "+2.5" and one of 0 reads "0.0".
    const signed = (n: number, text: string) => (n > 0 ? `+${text}` : text);
    rows = [
      { label: 'Damage', value: sValue('attack', atk, attack), delta: '', up: false },
      { label: 'DEF', value: signed(def, def.toFixed(1)), delta: '', up: false },
      {
        label: 'HP',
        value: signed(hp, String(Math.round(hp))),
        delta: '',
        up: false,
      },
      ...effectiveBonuses(item).map((b) => ({
        label: powerLabel(b.symbol),
        value: `+${b.power}`,
        delta: '',
        up: false,
      })),
    ];
  }
  // An item worn by another member can still be equipped here if the slot fits, and wornBy then
  // names that member. Discarding is stricter: it needs an item that nobody wears, otherwise the
  // price is null.
  return {
    name: itemDisplayName(item),
    icon: itemIcon(item),
    upgrade: upgradeLevel(item),
    subtitle: `${RarityLabels[item.rarity]} · ${SlotLabels[item.slot]} · iL${item.itemLevel}`,
    wornBy: wearer && wearer !== who ? memberName(wearer) : null,
    versus,
    rows,
    passiveLoss,
    cannotUse: usable
      ? null
      : `${name} cannot use ${SlotLabels[item.slot]} items (Companions: Weapon and Armor only).`,
    passive: passiveText(item),
    canUnequip: worn,
    canEquip: !worn && usable,
    equipLabel: `Equip on ${name}`,
    discardGold: wearer === null ? discardValue(item) : null,
  };
}
