// The simulated player off the battlefield. Its own choices come from its
// own generator, never from the game's streams, so the game replays the same
// whatever the player's seed and the player replays the same for one game.

import type {
  ArcadeGameRecord,
  CompanionClass,
  GameState,
  MemberId,
  Rng,
} from '../../src/core/index';
import { chooseBoon, type ConsumableKey } from '../../src/core/index';
import {
  bestCategory,
  categoryTier,
  claimArcade,
  claimCategory,
  pokerHand,
  quickHeal,
  quickHealTarget,
  readResurrectionScroll,
  resolveTrap,
  rollUnheld,
  showdown,
  spinSlots,
} from '../../src/encounters/index';
import { chooseEventOption, chooseDestination } from '../../src/game/index';
import {
  bestPicks,
  bestWearer,
  buyConsumable,
  buyItem,
  canUpgrade,
  CompanionClasses,
  closeMerchant,
  consumablePrice,
  equipBest,
  equipItem,
  findItem,
  gearWearers,
  isCompanionAlive,
  junkItems,
  memberMaxHp,
  sellJunk,
  setActive,
  upgradeCost,
  upgradeItem,
  wearerOf,
  wornItem,
  bagFull,
} from '../../src/party/index';
import { rollMove } from '../../src/world/index';
import { act, type SimAction } from './action';
import { battleAction, type BattleMemory } from './battle';

/**
 * The caller keeps this between calls, and it is changed in place. Nothing here renews `battle`,
 * so the caller must put in a fresh one when a battle ends; a leftover placedRound equal to the
 * next battle's round would skip the dice placement.
 */
export interface PlayerMemory {
  battle: BattleMemory;
  /** How battles are fought; the auto-play evaluator when absent. */
  fight?: (game: GameState, battle: BattleMemory) => SimAction;
  /** Tiles whose shop this visit has already been worked through. */
  shopDone: boolean;
}

/**
 * Picks one action per call and leaves running it to the caller. The order matters: a battle goes
 * before an event, and whatever is open must be dealt with before the board is reached.
 */
export function nextAction(game: GameState, rng: Rng, mem: PlayerMemory): SimAction | null {
  if (game.combat) return (mem.fight ?? battleAction)(game, mem.battle);
  if (game.event) return eventAction(game, rng);
  if (game.trapGame) return trapAction(rng);
  if (game.arcadeGame) return arcadeAction(game.arcadeGame);
  if (game.merchant) return shopAction(game, mem);
  // Reached only with no merchant open, so the next shop is worked through from the start.
  mem.shopDone = false;
  if (game.boonDraft && game.boonDraft.length > 0) {
    const id = rng.pick(game.boonDraft);
    return act(`chooseBoon ${id}`, (g) => chooseBoon(g, id));
  }
  if (game.move) {
    const dest = rng.pick(game.move.destinations);
    return act(`chooseDestination ${dest.tileId}`, (g) => chooseDestination(g, dest.tileId));
  }
  // A chore comes back on every call until its condition is gone, so each must settle what
  // triggered it, or the roll is never reached.
  return boardChore(game) ?? act('rollMove', rollMove);
}

function eventAction(game: GameState, rng: Rng): SimAction {
  const event = game.event!;
  // Put on what the event just gave before dismissing it, as a player would.
  for (const item of event.items ?? []) {
    // Each call equips one item at most; on the next call that item has a wearer and is passed
    // over, so the loop moves on to the rest and then to the options.
    if (!findItem(game, item.uid) || wearerOf(game, item.uid)) continue;
    const best = bestWearer(game, item);
    if (best && best.cmp.verdict === 'better') {
      const who = best.who;
      return act(`equipItem ${item.uid}→${who}`, (g) => equipItem(g, item.uid, who));
    }
  }
  const open = event.options.filter((o) => !o.disabled);
  const engaging = open.filter((o) => o.id !== 'leave');
  // With a way to leave, three times in four an engaging option is taken; otherwise the pick is
  // among all open ones. One engaging option beside leaving thus gives 0.25 × 0.5, a 12.5% chance
  // to leave. Where nothing but leaving is open, that is picked.
  const choice =
    engaging.length > 0 && (open.length === engaging.length || rng.chance(0.75))
      ? rng.pick(engaging)
      : rng.pick(open);
  return act(`chooseEventOption ${event.specialId ?? event.kind}:${choice.id}`, (g) =>
    chooseEventOption(g, choice.id),
  );
}

function trapAction(rng: Rng): SimAction {
  // Good timing is better than chance: the better of two dice for each stop.
  const faces = [0, 1, 2].map(() => Math.max(rng.die(6), rng.die(6)));
  // The faces are drawn before the action is built, so its name shows exactly what the rule
  // receives.
  return act(`resolveTrap ${faces.join('')}`, (g) => resolveTrap(g, faces));
}

function mostCommonFace(dice: readonly number[]): number {
  let best = dice[0] ?? 1;
  let count = 0;
  for (const face of dice) {
    const n = dice.filter((d) => d === face).length;
    // Ties go to the higher face: 2, 2, 5, 5, 1 gives 5. No dice at all gives 1.
    if (n > count || (n === count && face > best)) {
      best = face;
      count = n;
    }
  }
  return best;
}

function arcadeAction(rec: ArcadeGameRecord): SimAction {
  if (rec.finished) return act('claimArcade', claimArcade);
  if (rec.kind === 'slots') return act('spinSlots 5', (g) => spinSlots(g.arcadeGame!, 5));
  if (rec.kind === 'yahtzee') {
    const best = bestCategory(rec.dice);
    const tier = categoryTier(best);
    // A weak result is rolled again while rolls remain; a better one, or the last roll, is
    // claimed.
    if (rec.rollsLeft > 0 && (tier === 'none' || tier === 'bronze')) {
      const keep = mostCommonFace(rec.dice);
      return act(`rollUnheld keep ${keep}`, (g) => {
        const r = g.arcadeGame!;
        // Holds are set inside the rule, on the record it is handed, so building the action
        // changes nothing in the game.
        r.dice.forEach((d, i) => (r.held[i] = d === keep));
        rollUnheld(r);
      });
    }
    return act(`claimCategory ${best.id}`, (g) => claimCategory(g.arcadeGame!));
  }
  // Poker: stand on a straight or better, else keep the groups and draw.
  if (pokerHand(rec.dice).rank >= 4 || rec.rollsLeft <= 0)
    return act('showdown', (g) => showdown(g.arcadeGame!));
  return act('rollUnheld keep groups', (g) => {
    const r = g.arcadeGame!;
    // 3, 3, 5, 5, 1 holds four dice and rolls only the 1; with no two alike, all are rolled.
    r.dice.forEach((d, i) => (r.held[i] = r.dice.filter((x) => x === d).length >= 2));
    rollUnheld(r);
  });
}

/**
 * Does one deal per call, so gold, junk and bag space are read afresh before the next.
 */
function shopAction(game: GameState, mem: PlayerMemory): SimAction {
  if (mem.shopDone) return act('closeMerchant', closeMerchant);
  const shop = game.merchant!;
  const gold = game.profile.gold;
  if (junkItems(game).length > 0) return act('sellJunk', sellJunk);

  const potion = consumablePrice(game, 'healthPotion');
  // Stocks up to three potions and keeps 20 gold back: at a price of 25 it buys from 45 gold
  // upward.
  if (game.profile.consumables.healthPotion < 3 && gold >= potion + 20) {
    return act('buyConsumable healthPotion', (g) =>
      buyConsumable(g, 'healthPotion' as ConsumableKey),
    );
  }
  if (!bagFull(game)) {
    for (const [index, offer] of shop.items.entries()) {
      // Leaves at least 30 gold, so 100 gold reaches offers up to 70. The first offer that
      // improves someone is taken, not the best on the shelf.
      if (offer.sold || offer.price > gold - 30) continue;
      const best = bestWearer(game, offer.item);
      if (best && best.cmp.verdict === 'better')
        return act(`buyItem ${index}`, (g) => buyItem(g, index));
    }
  }
  const chore = equipChore(game);
  if (chore) return chore;
  const weapon = wornItem(game, 'hero', 'weapon');
  // An upgrade may cost up to 40% of the gold in hand, 80 out of 200, and the share is worked out
  // again before another.
  if (weapon && canUpgrade(weapon) && upgradeCost(weapon, game.run.run) <= gold * 0.4) {
    return act(`upgradeItem ${weapon.uid}`, (g) => upgradeItem(g, weapon.uid));
  }
  // Set before closing, so a further call with the merchant still open closes again instead of
  // trading.
  mem.shopDone = true;
  return act('closeMerchant', closeMerchant);
}

function equipChore(game: GameState): SimAction | null {
  for (const who of gearWearers(game) as MemberId[]) {
    if (bestPicks(game, who).length > 0) return act(`equipBest ${who}`, (g) => equipBest(g, who));
  }
  return null;
}

function boardChore(game: GameState): SimAction | null {
  const profile = game.profile;
  for (const id of CompanionClasses) {
    const c = profile.companions[id];
    if (c.unlocked && !c.alive && profile.consumables.resurrectionScroll > 0) {
      return act(`readResurrectionScroll ${id}`, (g) => readResurrectionScroll(g, id));
    }
  }
  const alive = CompanionClasses.filter((id) => isCompanionAlive(game, id));
  const wanted: CompanionClass[] = alive.slice(0, 2);
  const travelling = profile.active.filter((id) => profile.companions[id].alive);
  // Refills the party only when fewer living companions travel than could. With one of two active
  // companions dead and a third alive, the two living ones are set. The second test stops the same
  // line-up from being set over and over.
  if (travelling.length < Math.min(2, alive.length) && wanted.join() !== profile.active.join()) {
    return act(`setActive ${wanted.join(',')}`, (g) => setActive(g, wanted));
  }
  const target = quickHealTarget(game);
  if (target && profile.consumables.healthPotion > 0) {
    const member = target === 'hero' ? profile.hero : profile.companions[target];
    // Drinks strictly below half: with a maximum of 40, at 19 HP but not at 20.
    if (member.hp < memberMaxHp(game, target) * 0.5) return act(`quickHeal ${target}`, quickHeal);
  }
  return equipChore(game);
}
