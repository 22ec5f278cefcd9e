// A generator that returns chosen fractions, so a test can set the dice
// instead of hunting for a seed. Running out of values is a test failure:
// it means the rule drew more often than the test expects.

import { Rng } from '../core';

export class ScriptedRng extends Rng {
  private readonly values: number[];

  constructor(values: readonly number[]) {
    super(0);
    this.values = [...values];
  }

  override next(): number {
    const v = this.values.shift();
    if (v === undefined) throw new Error('ScriptedRng ran out of values');
    return v;
  }

  get remaining(): number {
    return this.values.length;
  }
}
