import type { Colour } from '../pixels/colour';

export type BodyPlan =
  'humanoid' | 'beast' | 'insect' | 'plant' | 'construct' | 'elemental' | 'serpent' | 'wyrm';

export type WeaponKind = 'sword' | 'axe' | 'mace' | 'dagger' | 'staff' | 'bow' | 'none';
export type HeadStyle = 'hair' | 'hood' | 'helmet' | 'skull' | 'skin';
export type SpriteSize = 16 | 24 | 48;

/** Everything a unit sprite is painted from; painting the same look gives the same pixels. */
export interface UnitLook {
  body: BodyPlan;
  size: SpriteSize;
  main: Colour;
  /** Shadow colour; tint(main, -0.35) when absent. */
  dark?: Colour;
  /** Trim colour; tint(main, +0.35) when absent. */
  accent?: Colour;
  hair?: Colour;
  skin?: Colour;
  weapon?: WeaponKind;
  head?: HeadStyle;
  cape?: boolean;
  shield?: boolean;
  wings?: boolean;
  horns?: boolean;
  crown?: boolean;
  ears?: boolean;
  /** Heads of serpents and wyrms; 1 when absent. */
  heads?: number;
  frame?: 0 | 1;
}
