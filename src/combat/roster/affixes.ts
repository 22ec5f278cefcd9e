import type { Affix } from '../../core';
import { deepFreeze } from '../../core';
import { getEnemyDef } from './lookup';

/** The eight affixes, in table order (the order eligible affixes are listed and drawn in). */
// prettier-ignore
export const AffixTable: readonly Affix[] = deepFreeze<Affix[]>([
  { id: 'flaming', name: 'Flaming', attack: 0.1, status: { id: 'burn', turns: 2 }, addResist: ['fire'], addWeak: ['ice'], excludeElements: ['ice'] },
  { id: 'venomous', name: 'Venomous', status: { id: 'poison', turns: 2 }, addResist: ['poison'], excludeElements: ['fire', 'ice'] },
  { id: 'heavy', name: 'Heavy', hp: 0.4, attack: 0.15, excludeTags: ['insect'] },
  { id: 'armored', name: 'Armored', defense: 0.6, addWeak: ['lightning'], excludeTags: ['elemental'] },
  { id: 'vampiric', name: 'Vampiric', lifesteal: 0.3, excludeTags: ['construct', 'plant', 'elemental'] },
  { id: 'frost', name: 'Frost', status: { id: 'freeze', turns: 1 }, addResist: ['ice'], addWeak: ['fire'], excludeElements: ['fire'] },
  { id: 'berserker', name: 'Berserker', attack: 0.1, berserk: true, excludeTags: ['construct', 'plant'] },
  { id: 'reflective', name: 'Reflective', reflect: 0.2, minRun: 2 },
]);

const BY_ID: ReadonlyMap<string, Affix> = new Map(AffixTable.map((a) => [a.id, a]));

/** The affix with that id, or undefined: unknown affix ids are skipped, never reported. */
export function findAffix(id: string): Affix | undefined {
  return BY_ID.get(id);
}

/** The affixes the enemy may roll in this run, in table order. */
export function eligibleAffixes(defId: string, run: number): Affix[] {
  const def = getEnemyDef(defId);
  // An affix that resists an enemy's one weakness would leave the player no
  // good answer to it.
  const onlyWeak = def.weak.length === 1 ? def.weak[0] : undefined;
  return AffixTable.filter(
    (a) =>
      run >= (a.minRun ?? 1) &&
      !(a.excludeElements ?? []).includes(def.element) &&
      !def.tags.some((t) => (a.excludeTags ?? []).includes(t)) &&
      !(onlyWeak !== undefined && (a.addResist ?? []).includes(onlyWeak)),
  );
}
