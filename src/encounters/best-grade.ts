import type { BattleGrade } from '../core';

const RANK: Readonly<Record<BattleGrade, number>> = Object.freeze({ S: 4, A: 3, B: 2, C: 1 });

/** The better of a kept grade (none yet) and a new one. */
export function betterGrade(kept: BattleGrade | undefined, grade: BattleGrade): BattleGrade {
  return kept !== undefined && RANK[kept] >= RANK[grade] ? kept : grade;
}
