// Properties every game record must keep between actions. A broken one is
// reported with the action that broke it.

import type { GameState } from '../../src/core/index';
import { Balance } from '../../src/core/index';
import { CompanionClasses, memberMaxHp, wornUids } from '../../src/party/index';
import { worldMap } from '../../src/world/index';

/**
 * Number.isInteger already turns away NaN and Infinity, so a count that overflowed or came from a
 * bad sum fails here as well as a negative or fractional one.
 */
function isCount(n: unknown): boolean {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0;
}

/** The broken invariants, empty when the record is sound. */
export function brokenInvariants(game: GameState, previousRolls: number): string[] {
  // Faults are gathered rather than returned at the first, so one action that breaks several rules
  // shows all of them.
  const broken: string[] = [];
  const map = worldMap();
  const onMap = (id: string) => map.tiles[id] !== undefined;
  const p = game.profile;

  if ((game.combat === null) !== (game.encounter === null))
    broken.push('combat and encounter are not set together');
  if (!onMap(game.run.heroTile)) broken.push(`hero tile ${game.run.heroTile} is not on the map`);
  if (!game.run.revealed.includes(game.run.heroTile)) broken.push('the hero tile is not revealed');
  if (new Set(game.run.revealed).size !== game.run.revealed.length)
    broken.push('revealed tiles repeat');
  for (const id of [...game.run.revealed, ...game.lastPath, ...Object.keys(game.shops)]) {
    if (!onMap(id)) broken.push(`tile ${id} is not on the map`);
  }
  for (const d of game.move?.destinations ?? []) {
    if (!onMap(d.tileId) || !d.path.every(onMap))
      broken.push(`move destination ${d.tileId} is off the map`);
  }
  if (
    new Set(p.active).size !== p.active.length ||
    p.active.length > Balance.dice.maxActiveCompanions
  ) {
    broken.push(`active companions ${p.active.join(',')} repeat or exceed two`);
  }
  for (const id of p.active)
    if (!p.companions[id]?.unlocked) broken.push(`active companion ${id} is locked`);
  // Written as a negated comparison so that NaN is caught too; `hp <= 0` would let it pass. During
  // a battle the check is skipped.
  if (!game.combat && !(p.hero.hp > 0)) broken.push(`hero HP ${p.hero.hp} outside battle`);
  if (game.rolls < previousRolls) broken.push(`rolls fell from ${previousRolls} to ${game.rolls}`);

  const uids = new Set<number>();
  // Uids must be unique and lie below nextUid, the number still free: with nextUid at 12, an item
  // numbered 12 is already a fault, since a later item could be given the same number.
  for (const item of p.inventory) {
    if (uids.has(item.uid)) broken.push(`item uid ${item.uid} repeats`);
    uids.add(item.uid);
    if (item.uid >= p.nextUid)
      broken.push(`item uid ${item.uid} is not below nextUid ${p.nextUid}`);
  }
  const worn = wornUids(game);
  for (const uid of worn)
    if (!uids.has(uid)) broken.push(`worn uid ${uid} is not in the inventory`);
  // The inventory includes worn items, so the bag is what remains: 30 items with 4 worn fill 26
  // slots. The subtraction holds only while every worn uid is in the inventory, which the loop
  // above checks.
  const bag = p.inventory.length - worn.size;
  if (bag > Balance.inventory.bagSlots) broken.push(`bag holds ${bag} items`);

  if (!isCount(p.gold)) broken.push(`gold ${p.gold} is not a non-negative integer`);
  for (const [key, n] of Object.entries(p.consumables))
    if (!isCount(n)) broken.push(`${key} count ${n}`);

  // HP bounds are tested only between battles. A companion may stand at 0 HP, but only when not
  // marked alive; locked companions are not looked at.
  if (!game.combat) {
    const heroMax = memberMaxHp(game, 'hero');
    if (!Number.isInteger(p.hero.hp) || p.hero.hp > heroMax)
      broken.push(`hero HP ${p.hero.hp}/${heroMax}`);
    for (const id of CompanionClasses) {
      const c = p.companions[id];
      if (!c.unlocked) continue;
      const max = memberMaxHp(game, id);
      if (!Number.isInteger(c.hp) || c.hp < 0 || c.hp > max) broken.push(`${id} HP ${c.hp}/${max}`);
      if (c.alive && c.hp <= 0) broken.push(`${id} is alive at ${c.hp} HP`);
    }
  }
  // The lookup may find no record for the tile; an arcade there passes, because only a tile marked
  // done is a fault.
  const tile = game.run.tiles[game.run.heroTile];
  if (game.trapGame && game.trapGame.tileId !== game.run.heroTile)
    broken.push('a trap runs away from the hero');
  if (game.arcadeGame && tile?.done) broken.push('an arcade runs on a done tile');
  return broken;
}
