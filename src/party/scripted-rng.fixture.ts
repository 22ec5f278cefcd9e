// A generator that returns chosen fractions, so a test can set the dice
// instead of hunting for a seed. Running out of values is a test failure:
// it means the rule drew more often than the test expects.

import { Rng, replaceStreamMaker } from '../core';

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

/** Action streams whose draws a test has set, by stream label. */
export interface ScriptedStreams {
  /** The scripted generator of each label, to check how much of it was drawn. */
  readonly streams: ReadonlyMap<string, ScriptedRng>;
  /** Puts the seeded streams back. */
  restore(): void;
}

/**
 * From now until `restore`, every action stream with one of these labels
 * draws the listed values (streams of one label share them); streams of any
 * other label draw as in play.
 */
export function scriptStreams(
  scripts: Readonly<Record<string, readonly number[]>>,
): ScriptedStreams {
  const streams = new Map<string, ScriptedRng>();
  for (const [label, values] of Object.entries(scripts))
    streams.set(label, new ScriptedRng(values));
  const restore = replaceStreamMaker((seed, label) => streams.get(label) ?? new Rng(seed));
  return { streams, restore };
}
