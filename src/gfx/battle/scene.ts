// The transient records of the battle's feedback (floats, dashes, hits,
// rings, particles, projectiles, sheet effects, camera kicks) and the few
// spawning helpers the feedback builds them with. Holds no game record:
// only unit ids and times on the screen's animation clock (seconds).

import type { Box, FloatRank } from './float-lanes';
import { floatSlot, FLOAT_CROWD, type FloatStyle } from './motion';

export interface FloatRecord {
  unit: string;
  text: string;
  colour: string;
  style: FloatStyle;
  t0: number;
  /** The start asked for, before the crowd's delay. */
  at: number;
  /** What it says, which decides who gives way when lanes run out. */
  rank: FloatRank;
  /** Its place in the lanes, in device pixels; null when it gave way. */
  lane: Box | null;
  /** Whether the lanes have placed it yet. */
  laid: boolean;
  /** The text painted once, filled in by the renderer on first draw. */
  sprite: unknown;
  /** The painted text's size in pixels, kept so no frame asks the bitmap for it. */
  spriteWidth: number;
  spriteHeight: number;
  /** The painted letters' own box within the sprite, and how far below its centre theirs lies. */
  inkWidth: number;
  inkHeight: number;
  inkDy: number;
}

/**
 * The three phases run back to back from t0, so the record lives for dash + hold + back seconds.
 * Both flags start false, and BattleScene itself never reads them.
 */
export interface DashRecord {
  attacker: string;
  target: string;
  dash: number;
  hold: number;
  back: number;
  t0: number;
  takeoffDone: boolean;
  landingDone: boolean;
}

/**
 * Live while time - t0 is below duration; at exactly t0 + duration it counts as over.
 */
export interface TimedUnitRecord {
  unit: string;
  t0: number;
  duration: number;
}

export interface KnockRecord extends TimedUnitRecord {
  direction: number;
}

export interface RingRecord extends TimedUnitRecord {
  colour: string;
}

export interface SlashRecord extends RingRecord {
  direction: number;
}

/**
 * Velocities and size are stored already multiplied by the scene's dpr, so a later change of dpr
 * leaves existing particles as they were.
 */
export interface ParticleRecord {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  colour: string;
  t0: number;
  duration: number;
  cross: boolean;
}

export interface ProjectileRecord {
  kind: string;
  source: string;
  targets: string[];
  travel: number;
  impact: number;
  t0: number;
}

export interface SheetRecord {
  name: string;
  unit: string;
  speed: number;
  t0: number;
  /** Whether its sheet was asked for when it began. */
  asked: boolean;
}

export interface ShakeRecord {
  magnitude: number;
  direction: number;
  t0: number;
}

export interface ZoomRecord {
  peak: number;
  duration: number;
  t0: number;
}

export interface ScreenFlashRecord {
  colour: string;
  duration: number;
  opacity: number;
  t0: number;
}

/** Where a unit stands, for particles that start at it. */
export type UnitSpot = (id: string) => { x: number; y: number; size: number } | null;

/**
 * Removes, in place, the records a predicate rejects at a time. The predicate
 * gets the time as an argument so it can be made once, not once per frame.
 */
export function keepWhere<T>(list: T[], keep: (item: T, time: number) => boolean, time = 0): void {
  if (list.length === 0) return;
  let j = 0;
  // j is the next slot to fill and never passes i, so no item is overwritten before it has been
  // read. Keeping the odd numbers of [1, 2, 3, 4, 5] writes 1, 3, 5 into slots 0 to 2 and ends
  // with j = 3.
  for (let i = 0; i < list.length; i++) {
    const item = list[i]!;
    if (keep(item, time)) list[j++] = item;
  }
  // Cuts off the leftover tail. The array object stays the same, which the scene's readonly lists
  // depend on.
  list.length = j;
}

/**
 * A record whose t0 is still ahead gives a negative age and is kept, here and in the two tests
 * below, so delayed records survive until they start.
 */
const dashOn = (d: DashRecord, time: number): boolean => time - d.t0 < d.dash + d.hold + d.back;
const timedOn = (r: TimedUnitRecord | ParticleRecord, time: number): boolean =>
  time - r.t0 < r.duration;
const flightOn = (p: ProjectileRecord, time: number): boolean => time - p.t0 < p.travel + p.impact;

function dropEnded(map: Map<string, TimedUnitRecord>, time: number): void {
  if (map.size === 0) return;
  // Deleting the current entry while iterating a Map is allowed in JavaScript and skips none of
  // the others.
  for (const [id, r] of map) if (time - r.t0 >= r.duration) map.delete(id);
}

export class BattleScene {
  /**
   * Scales particle offsets, speeds and sizes at spawn, and is handed to floatSlot. clear() leaves
   * both dpr and speed alone.
   */
  dpr = 1;
  speed = 1;
  readonly floats: FloatRecord[] = [];
  readonly dashes: DashRecord[] = [];
  /** One per unit: a newer one replaces the older. */
  readonly attacks = new Map<string, TimedUnitRecord>();
  readonly knocks = new Map<string, KnockRecord>();
  readonly flashes = new Map<string, TimedUnitRecord>();
  /**
   * Maps a unit to the time its dying ends, not to a record. prune leaves these entries in place;
   * busy() compares the time instead.
   */
  readonly dying = new Map<string, number>();
  readonly rings: RingRecord[] = [];
  readonly slashes: SlashRecord[] = [];
  readonly particles: ParticleRecord[] = [];
  readonly projectiles: ProjectileRecord[] = [];
  readonly sheets: SheetRecord[] = [];
  shake: ShakeRecord | null = null;
  zoom: ZoomRecord | null = null;
  screenFlash: ScreenFlashRecord | null = null;
  /**
   * -Infinity means no stop is pending: it is below any clock time and loses every Math.max in
   * triggerHit.
   */
  hitStopUntil = -Infinity;

  constructor(readonly spot: UnitSpot) {}

  clear(): void {
    // The lists are emptied in place because the fields are readonly and anyone holding one of
    // them must see it become empty.
    for (const list of [
      this.floats,
      this.dashes,
      this.rings,
      this.slashes,
      this.particles,
      this.projectiles,
      this.sheets,
    ] as unknown[][])
      list.length = 0;
    this.attacks.clear();
    this.knocks.clear();
    this.flashes.clear();
    this.dying.clear();
    this.shake = null;
    this.zoom = null;
    this.screenFlash = null;
    this.hitStopUntil = -Infinity;
  }

  float(
    unit: string,
    text: string,
    colour: string,
    style: FloatStyle,
    t: number,
    rank: FloatRank = 'number',
  ): FloatRecord {
    let crowd = 0;
    for (const f of this.floats) {
      if (f.unit !== unit || Math.abs(f.at - t) >= FLOAT_CROWD) continue;
      // Statuses landing together read as one line, not a stack of small words.
      if (rank === 'status' && f.rank === 'status' && !f.sprite && f.colour === colour) {
        f.text = `${f.text} · ${text}`;
        return f;
      }
      crowd++;
    }
    const slot = floatSlot(crowd);
    const record: FloatRecord = {
      unit,
      text,
      colour,
      style,
      t0: t + slot.delay,
      at: t,
      rank,
      lane: null,
      laid: false,
      sprite: null,
      spriteWidth: 0,
      spriteHeight: 0,
      inkWidth: 0,
      inkHeight: 0,
      inkDy: 0,
    };
    this.floats.push(record);
    return record;
  }

  /**
   * A second attack by the same unit overwrites the first and starts the 0.44 s again.
   */
  attack(unit: string, t: number): void {
    this.attacks.set(unit, { unit, t0: t, duration: 0.44 });
  }

  dash(
    attacker: string,
    target: string,
    t: number,
    dash: number,
    hold: number,
    back: number,
  ): void {
    this.dashes.push({
      attacker,
      target,
      dash,
      hold,
      back,
      t0: t,
      takeoffDone: false,
      landingDone: false,
    });
  }

  ring(unit: string, colour: string, duration: number, t: number): void {
    this.rings.push({ unit, colour, duration, t0: t });
  }

  slash(unit: string, direction: number, colour: string, duration: number, t: number): void {
    this.slashes.push({ unit, direction, colour, duration, t0: t });
  }

  sheet(name: string, unit: string, t: number, speed = 1): void {
    // Has no duration of its own: it stays until the predicate given to prune returns false for
    // it.
    this.sheets.push({ name, unit, speed, t0: t, asked: false });
  }

  die(unit: string, until: number): void {
    this.dying.set(unit, until);
  }

  projectile(
    kind: string,
    source: string,
    targets: string[],
    t: number,
    travel: number,
    impact: number,
  ): void {
    // The targets array is stored as given, not copied, so the caller must not reuse it for
    // something else while the projectile flies.
    this.projectiles.push({ kind, source, targets, travel, impact, t0: t });
  }

  /** The full kick of a blow landing on a unit. */
  triggerHit(unit: string, direction: number, t: number, colour: string, heavy = false): void {
    this.flashes.set(unit, { unit, t0: t, duration: heavy ? 0.26 : 0.22 });
    this.knocks.set(unit, { unit, t0: t, duration: heavy ? 0.28 : 0.24, direction });
    // The later end wins, so a light hit can't shorten a heavy one's stop: heavy at 1.00 ends at
    // 1.085, light at 1.02 would end at 1.07, and 1.085 stays.
    this.hitStopUntil = Math.max(this.hitStopUntil, t + (heavy ? 0.085 : 0.05));
    // Unlike the stop, the shake is simply replaced, so a light hit soon after a heavy one brings
    // the magnitude down from 7.8 to 3.6. The heavy hit's zoom and screen flash carry on.
    this.shake = { magnitude: heavy ? 7.8 : 3.6, direction, t0: t };
    if (heavy) {
      this.zoom = { peak: 1.042, duration: 0.24, t0: t };
      this.screenFlash = { colour, duration: 0.18, opacity: 0.16, t0: t };
    }
    this.burst(unit, heavy ? 16 : 10, colour, t);
  }

  burst(unit: string, n: number, colour: string, t: number, cross = false): void {
    const at = this.spot(unit);
    // Without a spot only the particles are skipped; what triggerHit set before calling this
    // remains.
    if (!at) return;
    const D = this.dpr;
    for (let i = 0; i < n; i++) {
      // An even circle, with each particle turned by a further 0, 0.22 or 0.44 rad in rotation.
      // For n = 10, particle 1 leaves at 0.628 + 0.22 = 0.848 rad, with speed 87 times dpr.
      const angle = (Math.PI * 2 * i) / n + 0.22 * (i % 3);
      const speed = (55 + 32 * (i % 4)) * D;
      this.particles.push({
        x: at.x,
        y: at.y,
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed,
        size: (3 + 2 * (i % 2)) * D,
        colour: i % 3 === 0 ? '#ffffff' : colour,
        t0: t,
        duration: 0.34,
        cross,
      });
    }
  }

  rising(unit: string, n: number, colour: string, t: number, cross = true): void {
    const at = this.spot(unit);
    if (!at) return;
    const D = this.dpr;
    for (let i = 0; i < n; i++) {
      // Spreads the starts evenly over 34 * dpr around the unit: three particles begin at -17, 0
      // and 17 for dpr 1. Math.max prevents a division by zero when n is 1. Starts are staggered
      // by up to 0.08 s, so some t0 values lie ahead of t.
      this.particles.push({
        x: at.x + (i / Math.max(1, n - 1) - 0.5) * 34 * D,
        y: at.y + 10 * D * (i % 2),
        vx: (i % 2 === 0 ? 8 : -8) * D,
        vy: -(48 + 18 * (i % 3)) * D,
        size: 4.5 * D,
        colour,
        t0: t + 0.04 * (i % 3),
        duration: 0.52,
        cross,
      });
    }
  }

  /** Take-off or landing dust, blown toward direction s. */
  dust(x: number, y: number, n: number, s: number, t: number): void {
    const D = this.dpr;
    for (let i = 0; i < n; i++) {
      // Runs from -0.55 to 0.55 across the puff and sets both the starting offset and the outward
      // part of vx, so the outer grains spread apart.
      const c = (i / Math.max(1, n - 1) - 0.5) * 1.1;
      this.particles.push({
        x: x + 10 * c * D,
        y: y + 3 * D * (i % 2),
        vx: -s * (26 + 16 * (i % 3)) * D + 18 * c * D,
        vy: -(16 + 12 * (i % 3)) * D,
        size: (3.2 + 1.8 * (i % 2)) * D,
        colour: i % 2 === 0 ? '#f4ebd4' : '#cbb997',
        t0: t,
        duration: 0.34,
        cross: false,
      });
    }
  }

  /**
   * Drops every record whose life is over at `time`. Runs every frame, so
   * it builds no closures or lists of its own.
   */
  prune(time: number, waitForSheet: (record: SheetRecord, time: number) => boolean): void {
    // Floats live 1.05 s of play at the current speed.
    const floatLife = 1.05 / this.speed;
    // The same compaction as keepWhere, written out because the life depends on speed and a
    // predicate capturing it would be a new closure every frame.
    const floats = this.floats;
    let j = 0;
    for (let i = 0; i < floats.length; i++) {
      const f = floats[i]!;
      if (time - f.t0 < floatLife) floats[j++] = f;
    }
    floats.length = j;
    keepWhere(this.dashes, dashOn, time);
    keepWhere(this.rings, timedOn, time);
    keepWhere(this.slashes, timedOn, time);
    keepWhere(this.particles, timedOn, time);
    keepWhere(this.projectiles, flightOn, time);
    // The caller alone decides when a sheet is over; the predicate is passed straight through and
    // receives the frame time as its second argument.
    keepWhere(this.sheets, waitForSheet, time);
    dropEnded(this.attacks, time);
    dropEnded(this.knocks, time);
    dropEnded(this.flashes, time);
    // ShakeRecord carries no duration, so its 0.24 s life is set here.
    if (this.shake && time - this.shake.t0 >= 0.24) this.shake = null;
    if (this.zoom && time - this.zoom.t0 >= this.zoom.duration) this.zoom = null;
    if (this.screenFlash && time - this.screenFlash.t0 >= this.screenFlash.duration)
      this.screenFlash = null;
  }

  /** Reduced motion: no camera moves at all. */
  stillCamera(): void {
    // Clears only what is set at this moment. A later triggerHit sets these fields again, so this
    // has to run after the hit it should quiet.
    this.shake = null;
    this.zoom = null;
    this.screenFlash = null;
    this.hitStopUntil = -Infinity;
  }

  /** Whether anything is still playing, so the screen may let its frame loop rest. */
  busy(time: number): boolean {
    // Lengths are summed without looking at ages, so an ended record still counts until prune
    // removes it; prune first for a current answer. Shake, zoom, screen flash and hit stop are not
    // part of the sum.
    return (
      this.floats.length +
        this.dashes.length +
        this.rings.length +
        this.slashes.length +
        this.particles.length +
        this.projectiles.length +
        this.sheets.length +
        this.attacks.size +
        this.knocks.size +
        this.flashes.size >
        0 || this.anyDying(time)
    );
  }

  private anyDying(time: number): boolean {
    // Entries whose time has passed stay in the map but no longer count, so they can't keep busy()
    // true.
    for (const until of this.dying.values()) if (until > time) return true;
    return false;
  }
}
