// The arithmetic of the battle's motion: easing, camera shake, punch zoom,
// float placement and float drawing, dashes and knockback. Plain functions
// of ages and sizes so the renderer only composes them.

export const SHAKE_LIFE = 0.24;
export const FLOAT_LIFE = 1.05;
/** Floats started this close together on one unit fan out instead of overlapping. */
export const FLOAT_CROWD = 0.28;

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function easeOut(x: number): number {
  const c = 1 - clamp01(x);
  return 1 - c * c * c;
}

export function easeInOut(x: number): number {
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
}

export interface Offset {
  x: number;
  y: number;
}

/** The camera offset of a shake at an age; none once it has run out. */
export function shakeOffset(
  age: number,
  magnitude: number,
  direction: number,
  dpr: number,
  out: Offset = { x: 0, y: 0 },
): Offset {
  if (age < 0 || age >= SHAKE_LIFE) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  const falloff = (1 - age / SHAKE_LIFE) ** 2 * magnitude * dpr;
  // A short kick in the blow's direction first, then the wobble.
  const kick = age < 0.06 ? direction * magnitude * 0.65 * dpr * (1 - age / 0.06) : 0;
  out.x = kick + Math.sin(115 * age) * falloff;
  out.y = Math.cos(95 * age) * falloff * 0.55;
  return out;
}

/** The zoom of a punch at an age: a quick rise over 22 % of its life, then a slow settle. */
export function punchScale(age: number, duration: number, peak: number): number {
  if (age < 0 || duration <= 0 || age >= duration) return 1;
  const p = age / duration;
  const k = p < 0.22 ? easeOut(p / 0.22) : 1 - easeOut((p - 0.22) / 0.78);
  return 1 + (peak - 1) * k;
}

export type FloatStyle = 'crit' | 'big' | 'small';

export interface FloatSlot {
  /** Seconds added to the requested start. */
  delay: number;
}

/**
 * When a new float starts when `crowd` floats of the same unit started
 * within the crowd window of it: a little later each, so words landing
 * together appear one after another in their lanes.
 */
export function floatSlot(crowd: number): FloatSlot {
  return { delay: crowd <= 0 ? 0 : 0.11 * crowd };
}

export interface FloatLook {
  scale: number;
  alpha: number;
}

/** How a float in its lane shows at an age: null before it starts and once it has faded. */
export function laneLook(
  age: number,
  speed: number,
  out: FloatLook = { scale: 1, alpha: 1 },
): FloatLook | null {
  const life = FLOAT_LIFE / Math.max(0.01, speed);
  if (age < 0 || age >= life) return null;
  const p = age / life;
  // It grows into its lane instead of overshooting it, so it never reaches a neighbour.
  out.scale = p < 0.18 ? 0.7 + 0.3 * easeOut(p / 0.18) : 1;
  out.alpha = p < 0.65 ? 1 : 1 - ((p - 0.65) / 0.35) ** 1.8;
  return out;
}

export interface Pose {
  /** Fraction of the way to the destination (may dip below 0 for the pull back). */
  travel: number;
  sx: number;
  sy: number;
  tilt: number;
  afterimages: boolean;
  takeoffDust: boolean;
  landingDust: boolean;
}

export function restPose(out: Pose): Pose {
  out.travel = 0;
  out.sx = 1;
  out.sy = 1;
  out.tilt = 0;
  out.afterimages = false;
  out.takeoffDust = false;
  out.landingDust = false;
  return out;
}

/**
 * A dash attack at an age: wind back, leap to the target, hold, return.
 * `s` is +1 for the party (moving right), −1 for enemies. Null once over.
 */
export function dashPose(
  age: number,
  dash: number,
  hold: number,
  back: number,
  s: number,
  out: Pose,
): Pose | null {
  restPose(out);
  if (age < 0 || age >= dash + hold + back) return null;
  if (age < dash) {
    const f = age / dash;
    if (f < 0.24) {
      const q = f / 0.24;
      const k = Math.sin(q * Math.PI);
      out.travel = -0.1 * k;
      out.sx = 1 + 0.13 * k;
      out.sy = 1 - 0.13 * k;
      out.tilt = -0.08 * k * s;
      out.takeoffDust = q > 0.55;
    } else {
      const e = easeOut((f - 0.24) / 0.76);
      const k = Math.sin(e * Math.PI);
      out.travel = e;
      out.sx = 1 + 0.22 * k;
      out.sy = 1 - 0.16 * k;
      out.tilt = 0.1 * k * s;
      out.afterimages = true;
    }
    return out;
  }
  if (age < dash + hold) {
    const q = (age - dash) / hold;
    out.travel = 1;
    out.sx = 1.12 - 0.06 * q;
    out.sy = 0.9 + 0.06 * q;
    out.tilt = 0.06 * s * (1 - q);
    return out;
  }
  const q = Math.min(1, (age - dash - hold) / back);
  const k = Math.sin(q * Math.PI);
  out.travel = 1 - easeInOut(q);
  out.sx = 1 + 0.09 * k;
  out.sy = 1 - 0.07 * k;
  out.afterimages = q < 0.85;
  out.landingDust = q > 0.85;
  return out;
}

/** The lift of a dashing unit above its line, device pixels. */
export function dashLift(travel: number, dpr: number): number {
  return Math.sin(Math.max(0, travel) * Math.PI) * 11 * dpr;
}

export interface Knock {
  push: number;
  sx: number;
  sy: number;
  tilt: number;
}

/** The recoil of a hit unit; null once over. */
export function knockPose(
  age: number,
  duration: number,
  direction: number,
  dpr: number,
  out: Knock,
): Knock | null {
  if (age < 0 || age >= duration) return null;
  const k = Math.sin((age / duration) ** 0.55 * Math.PI);
  out.push = 17 * dpr * k * direction;
  out.sx = 1 - 0.18 * k;
  out.sy = 1 + 0.17 * k;
  out.tilt = 0.13 * k * direction;
  return out;
}

/** A dying unit's fade and squash as it reaches its end time. */
export function dyingPose(until: number, time: number): { alpha: number; sx: number; sy: number } {
  const h = clamp01(1 - (until - time) / 0.42);
  return { alpha: 1 - 0.82 * h, sx: 1 + 0.22 * h, sy: 1 - 0.34 * h };
}
