// The battle's words and cards: the combat log, the tier ladder, the
// inspect card, the end banner and intro, and which sound goes with what.

import {
  Balance,
  roundHalfUp,
  type ActionResult,
  type BattleUnit,
  type CombatLogEntry,
  type CombatState,
  type GameState,
} from '../../core';
import {
  getEnemyDef,
  intentOutcomes,
  isEnemyId,
  pairMultiplier,
  STATUS_TEXTS,
  tierLadder,
  tierOf,
  unitById,
} from '../../combat';
import { socketDice, type Assignment } from './view';
import { pairSumText } from '../guide/texts';

/**
 * One run of neighbouring log entries that share a round, in the order they are shown.
 */
export interface LogRound {
  round: number;
  entries: { text: string; kind: string }[];
}

/**
 * Captures the round, the reels between the colon and the dash, and the dice after it. The rules'
 * log wording must keep this shape, or the line is shown as it was written.
 */
const ROUND_LINE = /^Round (\d+): (.+) — dice (.+)$/;

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** A log line as shown: round lines read as reels and dice. */
export function logText(text: string): string {
  // `Round 2: fire | ice — dice 4, 1` becomes `Reels Fire · Ice — dice 4, 1`. The round number is
  // dropped here; `logRounds` carries it on the group.
  const m = ROUND_LINE.exec(text);
  if (!m) return text;
  const reels = m[2]!
    .split('|')
    .map((x) => x.trim())
    .filter(Boolean)
    .map(capital)
    .join(' · ');
  return `Reels ${reels} — dice ${m[3]}`;
}

/** The last 60 entries, newest first, grouped by round. */
export function logRounds(log: readonly CombatLogEntry[]): LogRound[] {
  const rounds: LogRound[] = [];
  // `slice` makes a copy, so reversing it leaves the combat's own log in order.
  for (const e of log.slice(-60).reverse()) {
    let group = rounds[rounds.length - 1];
    // Only the latest group is compared, which is enough as long as a round's entries stand
    // together in the log.
    if (!group || group.round !== e.round) {
      group = { round: e.round, entries: [] };
      rounds.push(group);
    }
    group.entries.push({ text: logText(e.text), kind: e.kind });
  }
  return rounds;
}

/**
 * `die` and `pair` are finished texts, with a dash where that way cannot reach the tier;
 * `reachable` is false only when both show a dash.
 */
export interface LadderRow {
  name: string;
  text: string;
  die: string;
  pair: string;
  reached: boolean;
  reachable: boolean;
}

export interface LadderView {
  title: string;
  subtitle: string;
  rows: LadderRow[];
}

/**
 * Matched to the ladder's steps by position, so the order must follow that of `tierLadder`.
 */
const LADDER_NAMES = ['Basic', 'Effect', 'Advanced', 'Major'];

export function ladderView(combat: CombatState, reel: number, assignment: Assignment): LadderView {
  const symbol = combat.reels[reel]!;
  const hero = unitById(combat, 'hero');
  const single = tierLadder(combat, hero, symbol, combat.heroMax);
  const multiplier = pairMultiplier(combat);
  // The same ladder with the pair multiplier applied, so each `min` is the plain total of both
  // dice before multiplying.
  const pair = tierLadder(combat, hero, symbol, combat.heroMax, multiplier);
  const die = socketDice(combat, assignment)[reel];
  // `die` is an index into `heroDice`, and 0 is a valid one, hence the explicit checks for null
  // and undefined instead of a truth test.
  const value = die === null || die === undefined ? null : (combat.heroDice[die] ?? null);
  // With no die placed, -1 stands for a tier that no row has, so none is marked as reached.
  const reachedTier = value === null ? -1 : tierOf(single, value);
  const placed = value === null ? '' : ` · placed: ${value}`;
  return {
    title: `${capital(symbol)} tiers`,
    subtitle: `Die d${combat.heroMax}${placed}. A merged pair uses the total of both dice × ${multiplier}.`,
    rows: single.map((step, i) => {
      // Two dice total at least 2, so a lower threshold is raised to 2 in the pair text below.
      const p = pair[i]!;
      return {
        name: LADDER_NAMES[i]!,
        text: step.text,
        die: step.min === null ? '—' : `${step.min}+`,
        pair: p.min === null ? '—' : pairSumText(Math.max(2, p.min)),
        reached: step.tier === reachedTier,
        reachable: step.min !== null || p.min !== null,
      };
    }),
  };
}

/**
 * The guardian is tested first because it gets its own wording; enemies get no line at all.
 */
function lineOf(unit: BattleUnit): string | null {
  if (unit.side !== 'party') return null;
  if (unit.role === 'guardian') return 'FRONT LINE · TANK (High aggro)';
  if (unit.role === 'hero' || unit.role === 'warrior') return 'FRONT LINE (Draws aggro)';
  return 'BACK LINE (Protected)';
}

export interface InspectView {
  name: string;
  lines: string[];
  weak: string[];
  resist: string[];
  statuses: string[];
}

/** HP bars are marked in slots; a big pool gets bigger slots so the marks stay apart. */
export const HP_SLOT = { small: 10, large: 25, largeAboveMaxHp: 250 } as const;

/**
 * The limit itself keeps small slots: 250 HP makes 25 slots of 10, while 251 makes 11 of 25.
 */
export function segmentSize(maxHp: number): number {
  return maxHp > HP_SLOT.largeAboveMaxHp ? HP_SLOT.large : HP_SLOT.small;
}

export function inspectView(combat: CombatState, unit: BattleUnit): InspectView {
  const seg = segmentSize(unit.maxHp);
  // HP below zero counts as zero, and both counts round up: 26 of 251 HP reads as 2 of 11 slots.
  const lines = [
    `HP ${unit.hp}/${unit.maxHp} · ${Math.ceil(Math.max(0, unit.hp) / seg)} of ${Math.ceil(unit.maxHp / seg)} slots (${seg} HP each)`,
    `ATK ${unit.attack.toFixed(1)}`,
    `DEF ${unit.defense.toFixed(1)}`,
  ];
  if (unit.block > 0) lines.push(`Block ${unit.block}`);
  const line = lineOf(unit);
  if (line) lines.push(line);
  if (unit.side === 'enemy') {
    // A stunned enemy's planned action is left out, since it will not be carried out.
    if (unit.statuses.some((s) => s.id === 'stun')) lines.push('Stunned: skips its next action');
    else if (unit.intent) {
      const outcomes = intentOutcomes(combat, unit);
      const damage = outcomes.reduce((a, o) => a + o.damage, 0);
      // The set names a target once even when it is hit twice, while the damage above adds up
      // every hit: two hits of 5 read as 10 damage.
      const names = [
        ...new Set(outcomes.map((o) => unitById(combat, o.targetId)?.name).filter(Boolean)),
      ];
      const dmg = damage > 0 ? ` · ${damage} damage` : '';
      const to = names.length > 0 ? ` → ${names.join(', ')}` : '';
      lines.push(`Next: ${unit.intent.label}${dmg}${to}`);
    }
  }
  return {
    name: unit.name,
    lines,
    weak: unit.weak.map((e) => `Weak ×${Balance.combat.weaknessMultiplier} ${e}`),
    resist: unit.resist.map((e) => `Resists ×${Balance.combat.resistanceMultiplier} ${e}`),
    statuses: unit.statuses.map((s) => `${capital(s.id)} ${s.turns}T: ${STATUS_TEXTS[s.id]}`),
  };
}

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

export interface EndBanner {
  victory: boolean;
  title: string;
  line: string;
  action: string;
}

export function endBanner(combat: CombatState): EndBanner | null {
  if (combat.phase === 'victory') {
    // Counts every enemy unit in the combat without looking at its HP, so on victory the number is
    // the whole opposing side.
    const enemies = combat.units.filter((u) => u.side === 'enemy').length;
    return {
      victory: true,
      title: 'Victory!',
      line: `${plural(enemies, 'enemy', 'enemies')} defeated in ${plural(combat.round, 'round', 'rounds')}`,
      action: 'Tap to see your rewards',
    };
  }
  if (combat.phase === 'defeat') {
    return {
      victory: false,
      title: 'Defeat',
      line: 'Your party has fallen…',
      action: 'Tap to continue',
    };
  }
  return null;
}

/**
 * `introText` looks its title up by encounter kind, so a new kind needs an entry here.
 */
const INTRO_TITLES = {
  boss: 'BOSS BATTLE',
  elite: 'ELITE ENCOUNTER',
  rescue: 'RESCUE!',
  normal: 'ENCOUNTER',
} as const;

export function introText(game: GameState, regionName: string): { title: string; line: string } {
  // Without an encounter or a combat, the intro falls back to the normal title and zero enemies.
  const kind = game.encounter?.kind ?? 'normal';
  const n = game.combat ? game.combat.units.filter((u) => u.side === 'enemy').length : 0;
  return { title: INTRO_TITLES[kind], line: `${plural(n, 'enemy', 'enemies')} · ${regionName}` };
}

/** The sound of a player's action: what the blow did most, else its element. */
export function outcomeCue(result: ActionResult): string {
  // The order sets the priority: a critical fire blow that also breaks a weakness sounds as
  // `crit`. A heal that restored nothing falls through to `hit`.
  if (result.notes.some((n) => n.startsWith('CRITICAL'))) return 'crit';
  if (result.targets.some((t) => t.weakBreak)) return 'break';
  if (result.symbol === 'heal' && result.targets.some((t) => t.heal > 0)) return 'heal';
  if (result.symbol === 'shield') return 'block';
  if (result.symbol === 'fire' || result.symbol === 'ice' || result.symbol === 'lightning')
    return result.symbol;
  return 'hit';
}

/** The line under "ENRAGED!": the attack a boss gains, read from the rules. */
export function enrageText(): string {
  // A factor of 1.25 gives 0.25 × 100, shown as `+25% attack`. Rounding removes the tiny errors
  // that floating-point subtraction can leave.
  return `+${roundHalfUp((Balance.combat.enrageAttackFactor - 1) * 100)}% attack`;
}

/** The name a tray die reads to a screen reader. */
export function dieLabel(value: number, owner: string): string {
  return `${value}: Die ${value} from the ${owner}`;
}

/** The voice an enemy uses when it acts. */
export function enemyVoice(unit: BattleUnit | undefined): string {
  if (!unit) return 'growl';
  // Tags are tried from the strongest claim down, so an undead boss roars and does not rattle.
  if (unit.tags.includes('boss')) return 'roar';
  if (unit.tags.includes('undead')) return 'rattle';
  const id = unit.defId ?? '';
  // Besides the tags, an id that contains one of these words anywhere is enough, and it wins over
  // the `beast` tag below.
  if (
    unit.tags.includes('insect') ||
    unit.tags.includes('plant') ||
    /leech|salamander|crawler|serpent|spider/.test(id)
  )
    return 'hiss';
  if (unit.tags.includes('beast')) return 'howl';
  // The id is checked first, so only a known enemy is looked up; any other unit has no role and
  // growls.
  const role = unit.defId && isEnemyId(unit.defId) ? getEnemyDef(unit.defId).role : null;
  if (role === 'caster' || role === 'support') return 'cast';
  return 'growl';
}
