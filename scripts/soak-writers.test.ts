/*
 * Runs the random two-writer scripts with the write counters kept, then with them dropped, to show
 * that the checks can fail.
 */
import { describe, expect, it } from 'vitest';
import { soakTwoWriters, twoWriters } from './sim/soak-writers';

describe('two writers on one storage', () => {
  it('keep the newest game stored through every script', async () => {
    const summary = await soakTwoWriters(1, 60);
    expect(summary.failures).toEqual([]);
    expect(summary.runs).toBe(60);
    // A script ends at its first fault, so 2400 steps means that all 60 ran to their end.
    expect(summary.steps).toBe(60 * 40);
  }, 60_000);

  it('are caught writing an older game over a newer one when the counters are lost', async () => {
    // The control: without it the test above could pass by seeing nothing.
    const faults: string[] = [];
    // Faults are pooled over 40 seeds, since one script may not hit the overwrite.
    for (let seed = 0; seed < 40; seed++) faults.push(...(await twoWriters(seed, 40, true)).faults);
    expect(faults.join('\n')).toMatch(/an older game was written over a newer one/);
  }, 60_000);

  it('replay the same script from the same seed', async () => {
    expect(await twoWriters(7, 40, true)).toEqual(await twoWriters(7, 40, true));
  }, 60_000);
});
