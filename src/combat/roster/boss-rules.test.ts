/*
 * Checks that the boss rule table and the boss definitions agree, since they refer to each other
 * only by string ids. The forced move ids are gathered from each boss's charge and script and
 * looked up in that boss's own move list.
 */
import { describe, expect, it } from 'vitest';
import { BOSS_RULES, bossRulesOf } from './boss-rules';
import type { BossRules } from './boss-rules';
import { AreaBosses } from './bosses';
import { getEnemyDef } from './lookup';

/** Every move id a boss's rules force it to use. */
function forcedMoves(rules: BossRules): string[] {
  // The recovery id is left out on purpose: it must not be an own move, which a separate test
  // checks.
  const ids: string[] = [];
  if (rules.charge) ids.push(rules.charge.windUp, rules.charge.blow);
  for (const rule of rules.script) {
    if (rule.rule === 'callOnce') {
      // A `summon` call carries a label instead of a move id, so it adds nothing here.
      if ('move' in rule.call) ids.push(rule.call.move);
    } else if (rule.rule === 'every') ids.push(rule.move);
    else ids.push(rule.evenRounds, rule.oddRounds);
  }
  return ids;
}

describe('boss rule table', () => {
  it('has one entry per area boss, with the mechanic the roster names', () => {
    expect(Object.keys(BOSS_RULES).sort()).toEqual(AreaBosses.map((b) => b.id).sort());
    for (const boss of AreaBosses) expect(BOSS_RULES[boss.id].mechanic).toBe(boss.mechanic);
  });

  // A mistyped id would not fail loudly: the forced move would be missing and
  // the boss would quietly fall back to its weighted draw.
  it.each(AreaBosses.map((b) => [b.id] as const))('%s forces only moves of its own', (id) => {
    const own = getEnemyDef(id).moves.map((m) => m.id);
    for (const moveId of forcedMoves(BOSS_RULES[id])) expect(own).toContain(moveId);
  });

  it('turns a broken-off blow into a move the boss does not have, so it deals nothing', () => {
    const charged = AreaBosses.filter((b) => BOSS_RULES[b.id].charge);
    expect(charged.map((b) => b.id)).toEqual(['stone_titan', 'infernal_colossus']);
    for (const boss of charged) {
      const recovery = BOSS_RULES[boss.id].charge?.recovery.moveId;
      expect(boss.moves.some((m) => m.id === recovery)).toBe(false);
    }
  });

  it.each([
    ['lich_king', true],
    ['abyssal_overlord', true],
    ['wolf', false],
    [undefined, false],
  ] as const)('finds the rules of %s: %s', (defId, found) => {
    // A unit without a defId gets undefined before the map is asked; the wolf is a roster enemy
    // and simply has no entry.
    expect(bossRulesOf({ defId }) !== undefined).toBe(found);
  });
});
