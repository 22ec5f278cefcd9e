/*
 * Checks the battle's motion functions at chosen ages, with no clock or renderer. Most cases sit
 * on or beside a boundary between phases, since that is where a curve could jump or an effect
 * could outlast its life. Effects that end are expected to return null, a zero offset or a zoom of
 * 1.
 */
import { describe, expect, it } from 'vitest';
import {
  dashPose,
  dyingPose,
  easeInOut,
  easeOut,
  laneLook,
  floatSlot,
  knockPose,
  punchScale,
  restPose,
  shakeOffset,
  type Knock,
  type Pose,
} from './motion';

describe('easing', () => {
  // Inputs outside 0 to 1 are clamped, so 2 and -1 give the end values. At the middle, 1 - 0.5³ =
  // 0.875.
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [2, 1],
    [-1, 0],
  ])('ease-out(%s) = %s', (x, y) => expect(easeOut(x)).toBeCloseTo(y));

  it('ease-in-out is symmetric about the middle', () => {
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
  });
});

describe('camera shake', () => {
  it('kicks in the blow direction at first', () => {
    // At age 0 the sine is 0 and the cosine 1, so x is the kick alone and y the full wobble.
    const o = shakeOffset(0, 7.8, 1, 3);
    expect(o.x).toBeCloseTo(7.8 * 0.65 * 3);
    expect(o.y).toBeCloseTo(7.8 * 3 * 0.55);
  });

  it('is still at and after its life, and before its start', () => {
    for (const age of [0.24, 1, -0.1]) expect(shakeOffset(age, 7.8, -1, 3)).toEqual({ x: 0, y: 0 });
  });

  it('fades with the square of the remaining life after the kick', () => {
    // Age 0.12 lies past the 0.06 s kick, so only the wobble is left, at a quarter of its
    // strength: 0.5² · 4 · 2 = 2.
    const a = 0.12;
    const o = shakeOffset(a, 4, 1, 2);
    const l = (1 - a / 0.24) ** 2 * 4 * 2;
    expect(o.x).toBeCloseTo(Math.sin(115 * a) * l);
    expect(o.y).toBeCloseTo(Math.cos(95 * a) * l * 0.55);
  });
});

describe('punch zoom', () => {
  it('peaks at 22 % of its life and settles back to 1', () => {
    // The rise and the settle meet here, and both give the full peak, so rounding to either side
    // of 22 % does no harm.
    expect(punchScale(0.22 * 0.24, 0.24, 1.042)).toBeCloseTo(1.042);
    expect(punchScale(0, 0.24, 1.042)).toBe(1);
    expect(punchScale(0.24, 0.24, 1.042)).toBe(1);
    expect(punchScale(0.2, 0.24, 1.042)).toBeGreaterThan(1);
  });
});

describe('float timing', () => {
  it.each([
    [0, 0],
    [1, 0.11],
    [2, 0.22],
    [3, 0.33],
  ])('with %s crowding floats: delay %s', (n, delay) => {
    expect(floatSlot(n).delay).toBeCloseTo(delay);
  });
});

describe('float look', () => {
  it('grows into its lane without passing its full size', () => {
    const life = 1.05;
    const scales = [0, 0.05, 0.1, 0.17, 0.18, 0.5].map((p) => laneLook(p * life, 1)!.scale);
    expect(scales[0]).toBeCloseTo(0.7);
    for (let i = 1; i < scales.length; i++)
      expect(scales[i]).toBeGreaterThanOrEqual(scales[i - 1]!);
    expect(Math.max(...scales)).toBe(1);
  });

  it('is fully opaque until 65 % and gone at the end of its life', () => {
    expect(laneLook(0.6 * 1.05, 1)!.alpha).toBe(1);
    // The fade is at (0.25 / 0.35)^1.8, about 0.55, which leaves an alpha near 0.45.
    expect(laneLook(0.9 * 1.05, 1)!.alpha).toBeLessThan(0.5);
    expect(laneLook(1.05, 1)).toBeNull();
  });

  it('lives half as long at double speed', () => {
    // Life is 1.05 / 2 = 0.525 s, between the two ages tested.
    expect(laneLook(0.6, 2)).toBeNull();
    expect(laneLook(0.5, 2)).not.toBeNull();
  });

  it('waits while its start lies ahead', () => {
    expect(laneLook(-0.01, 1)).toBeNull();
  });
});

describe('dash', () => {
  // dashPose resets and fills the object it is given, so an empty one will do; a new one per call
  // keeps earlier results intact.
  const pose = (): Pose => restPose({} as Pose);

  it('pulls back first, then leaps with afterimages, holds at the target and returns', () => {
    // This is the middle of the wind-up, where the pull back is deepest: travel -0.1.
    const wind = dashPose(0.12 * 0.15, 0.15, 0.09, 0.19, 1, pose())!;
    expect(wind.travel).toBeLessThan(0);
    expect(wind.afterimages).toBe(false);
    const leap = dashPose(0.1, 0.15, 0.09, 0.19, 1, pose())!;
    expect(leap.travel).toBeGreaterThan(0.5);
    expect(leap.afterimages).toBe(true);
    expect(dashPose(0.2, 0.15, 0.09, 0.19, 1, pose())!.travel).toBe(1);
    // The return is 97 % done, past the 85 % mark where afterimages stop and landing dust starts.
    const home = dashPose(0.15 + 0.09 + 0.185, 0.15, 0.09, 0.19, 1, pose())!;
    expect(home.travel).toBeLessThan(0.01);
    expect(home.landingDust).toBe(true);
  });

  it('is over after dash, hold and return', () => {
    expect(dashPose(0.43, 0.15, 0.09, 0.19, -1, pose())).toBeNull();
  });

  it('tilts into the direction of travel', () => {
    expect(dashPose(0.1, 0.15, 0.09, 0.19, 1, pose())!.tilt).toBeGreaterThan(0);
    expect(dashPose(0.1, 0.15, 0.09, 0.19, -1, pose())!.tilt).toBeLessThan(0);
  });
});

describe('knock and dying', () => {
  it('pushes the hit unit away from the blow and lets go at the end', () => {
    // Both calls share this object, as knockPose overwrites its four fields while the knock lasts
    // and leaves them alone once it is over.
    const k: Knock = { push: 0, sx: 1, sy: 1, tilt: 0 };
    expect(knockPose(0.1, 0.28, -1, 2, k)!.push).toBeLessThan(0);
    expect(knockPose(0.28, 0.28, -1, 2, k)).toBeNull();
  });

  it('fades a dying unit over its last 0.42 s', () => {
    // A full second before the end the fade is clamped to 0; at the end it is 1, leaving 1 - 0.82
    // = 0.18.
    expect(dyingPose(10, 9).alpha).toBe(1);
    expect(dyingPose(10, 10).alpha).toBeCloseTo(0.18);
  });
});
