// The dice an event's line speaks of, so the panel can show them rolling and
// landing on what the rule already drew before the line is read. The faces
// shown while rolling are a fixed walk, never a draw from the game.

export interface RolledDice {
  /** Faces the die runs through while it rolls: 1 to `sides`. */
  sides: number;
  values: number[];
  /** What the dice are, for screen readers: "d20", "d6", "your die and his". */
  label: string;
}

const Patterns: ReadonlyArray<{ re: RegExp; make: (m: RegExpExecArray) => RolledDice }> = [
  { re: /^D20 rolled (\d+):/, make: (m) => ({ sides: 20, values: [Number(m[1])], label: 'd20' }) },
  { re: /^Rolled (\d+): /, make: (m) => ({ sides: 6, values: [Number(m[1])], label: 'd6' }) },
  {
    re: /^You flee (\d+) tiles? back\.$/,
    make: (m) => ({ sides: 6, values: [Number(m[1])], label: 'd6' }),
  },
  {
    re: /^Your (\d+) (?:beats|against) (his|its) (\d+)/,
    make: (m) => {
      const values = [Number(m[1]), Number(m[3])];
      return { sides: Math.max(6, ...values), values, label: `your die and ${m[2]}` };
    },
  },
];

export function rolledDice(line: string): RolledDice | null {
  for (const p of Patterns) {
    const m = p.re.exec(line);
    if (m) return p.make(m);
  }
  return null;
}

/** Steps a die shows before it lands; the last is the value drawn. */
export const RollSteps = 9;

/** The face die `index` shows at `step` of its roll: a fixed walk, then its value. */
export function rollingFace(dice: RolledDice, index: number, step: number): number {
  const value = dice.values[index] ?? 1;
  if (step >= RollSteps - 1) return value;
  // Coprime strides walk every face without settling on one too early.
  return ((step * 7 + index * 3 + value) % dice.sides) + 1;
}
