// The one gate every saved game passes before a rule or a screen sees it.
// The envelope has been read already; this checks the game record inside:
// first the shape of every field, then what joins fields together (tiles on
// the map, worn items in the bag, a battle with its encounter). A damaged
// record is refused whole with "Save is damaged: {what}", so storage keeps
// it untouched; only what the loader has always mended is mended.
import { Balance, PERKS, repairLoadedGame, type GameState } from '../core';
import { isEnemyId } from '../combat';
import { CompanionClasses, memberMaxHp, MemberIds } from '../party';
import { worldMap } from '../world';
import { damaged, isRecord, quote } from './record-shape';
import { gameShape } from './save-shapes';

function checkOnMap(id: string, path: string): void {
  if (worldMap().tiles[id] === undefined) damaged(path, `${quote(id)} is not on the map`);
}

function checkBoard(game: GameState): void {
  const map = worldMap();
  const { run } = game;
  for (const id of map.order) if (!run.tiles[id]) damaged('run.tiles', `lacks tile ${id}`);
  for (const id of Object.keys(run.tiles)) checkOnMap(id, 'run.tiles key');
  checkOnMap(run.heroTile, 'run.heroTile');
  run.revealed.forEach((id, i) => checkOnMap(id, `run.revealed[${i}]`));
  game.lastPath.forEach((id, i) => checkOnMap(id, `lastPath[${i}]`));
  // A shops map that is not a record at all is one loading replaces with an empty one.
  const shops: GameState['shops'] = isRecord(game.shops) ? game.shops : {};
  for (const [id, shop] of Object.entries(shops)) {
    checkOnMap(id, 'shops key');
    if (shop.tileId !== id) damaged(`shops.${id}.tileId`, `is ${quote(shop.tileId)}, not its key`);
  }
  if (game.merchant) checkOnMap(game.merchant.tileId, 'merchant.tileId');
  if (game.move) {
    if (game.move.destinations.length === 0) damaged('move.destinations', 'is empty');
    game.move.destinations.forEach((d, i) => {
      checkOnMap(d.tileId, `move.destinations[${i}].tileId`);
      d.path.forEach((id, k) => checkOnMap(id, `move.destinations[${i}].path[${k}]`));
    });
  }
  if (game.trapGame && game.trapGame.tileId !== run.heroTile)
    damaged('trapGame.tileId', `is ${quote(game.trapGame.tileId)}, not the hero's tile`);
  if (game.arcadeGame) checkOnMap(game.arcadeGame.tileId, 'arcadeGame.tileId');
  if (game.event && game.event.options.length === 0) damaged('event.options', 'is empty');
}

function checkParty(game: GameState): void {
  const p = game.profile;
  for (const cls of CompanionClasses) {
    if (p.companions[cls].cls !== cls)
      damaged(`profile.companions.${cls}.cls`, `is ${quote(p.companions[cls].cls)}`);
  }
  if (p.active.length > Balance.dice.maxActiveCompanions)
    damaged('profile.active', `names ${p.active.length} companions`);
  p.active.forEach((cls, i) => {
    if (!p.companions[cls].unlocked)
      damaged(`profile.active[${i}]`, `is ${cls}, who has not joined`);
    if (p.active.indexOf(cls) !== i) damaged(`profile.active[${i}]`, `names ${cls} twice`);
  });

  const owned = new Map<number, string>();
  p.inventory.forEach((it, i) => {
    if (it.uid < 1 || it.uid >= p.nextUid)
      damaged(`profile.inventory[${i}].uid`, `is ${it.uid}, outside 1 to ${p.nextUid - 1}`);
    if (owned.has(it.uid)) damaged(`profile.inventory[${i}].uid`, `${it.uid} repeats`);
    owned.set(it.uid, it.slot);
  });
  const worn = new Set<number>();
  for (const who of MemberIds) {
    const member = who === 'hero' ? p.hero : p.companions[who];
    for (const [slot, uid] of Object.entries(member.equipment)) {
      if (uid === null) continue;
      const path = `profile.${who === 'hero' ? 'hero' : `companions.${who}`}.equipment.${slot}`;
      if (owned.get(uid) !== slot)
        damaged(path, `is ${uid}, but no ${slot} in the inventory has that uid`);
      if (worn.has(uid)) damaged(path, `is ${uid}, worn twice`);
      worn.add(uid);
    }
  }
  const bag = p.inventory.length - worn.size;
  if (bag > Balance.inventory.bagSlots)
    damaged('profile.inventory', `holds ${bag} items in a bag of ${Balance.inventory.bagSlots}`);

  // Outside a battle the profile's HP is the truth; inside, the battle's units are.
  if (!game.combat) {
    if (p.hero.hp < 1) damaged('profile.hero.hp', `is ${p.hero.hp} outside a battle`);
    for (const who of MemberIds) {
      const hp = who === 'hero' ? p.hero.hp : p.companions[who].hp;
      const max = memberMaxHp(game, who);
      if (hp > max)
        damaged(
          `profile.${who === 'hero' ? 'hero' : `companions.${who}`}.hp`,
          `is ${hp}, above ${max}`,
        );
    }
  }
  for (const [id, lv] of Object.entries(p.legacy?.perks ?? {})) {
    const perk = PERKS.find((x) => x.id === id);
    if (!perk) damaged('profile.legacy.perks', `names the unknown perk ${quote(id)}`);
    if (lv > perk.costs.length)
      damaged(`profile.legacy.perks.${id}`, `is ${lv}, above ${perk.costs.length}`);
  }
}

function checkBattle(game: GameState): void {
  const { combat, encounter } = game;
  if ((combat === null) !== (encounter === null))
    damaged(
      combat ? 'encounter' : 'combat',
      'is missing while the other half of the battle is saved',
    );
  if (!combat || !encounter) return;
  checkOnMap(encounter.tileId, 'encounter.tileId');
  const ids = new Set<string>();
  let heroes = 0;
  combat.units.forEach((u, i) => {
    const at = `combat.units[${i}]`;
    if (ids.has(u.id)) damaged(`${at}.id`, `${quote(u.id)} repeats`);
    ids.add(u.id);
    if (u.hp > u.maxHp) damaged(`${at}.hp`, `is ${u.hp}, above ${u.maxHp}`);
    if ((u.side === 'enemy') !== (u.role === 'enemy'))
      damaged(`${at}.role`, `is ${u.role} on the ${u.side} side`);
    if (u.role === 'hero') heroes++;
    if (u.side === 'enemy' && (u.defId === undefined || !isEnemyId(u.defId)))
      damaged(`${at}.defId`, `is ${quote(u.defId)}, not a known enemy`);
  });
  if (heroes !== 1) damaged('combat.units', `holds ${heroes} heroes`);
  for (const [id, die] of Object.entries(combat.companionDice)) {
    if (!ids.has(id)) damaged('combat.companionDice', `names the unknown unit ${quote(id)}`);
    if (die > combat.companionMax)
      damaged(`combat.companionDice.${id}`, `is ${die}, above ${combat.companionMax}`);
  }
  combat.heroDice.forEach((die, i) => {
    if (die > combat.heroMax)
      damaged(`combat.heroDice[${i}]`, `is ${die}, above ${combat.heroMax}`);
  });
  // Each reel acts with its own hero die: the allocation is an order of 0, 1 and 2.
  if ([...combat.allocation].sort().join() !== '0,1,2')
    damaged(
      'combat.allocation',
      `is ${combat.allocation.join(',')}, not an order of the three dice`,
    );
  combat.usedCompanions.forEach((id, i) => {
    if (!ids.has(id)) damaged(`combat.usedCompanions[${i}]`, `names the unknown unit ${quote(id)}`);
  });
  combat.units.forEach((u, i) => {
    const target = u.intent?.fixedTarget;
    if (target != null && !ids.has(target))
      damaged(`combat.units[${i}].intent.fixedTarget`, `names the unknown unit ${quote(target)}`);
  });
}

/**
 * The saved game, checked and mended, or an error "Save is damaged: {what}"
 * naming the first damaged field. Never changes a record it refuses.
 */
export function checkSavedGame(data: unknown): GameState {
  const game = gameShape(data, '');
  checkBoard(game);
  checkParty(game);
  checkBattle(game);
  return repairLoadedGame(game);
}
