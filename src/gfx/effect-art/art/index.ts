import type { EffectName } from '../table';
import { paintCrit, paintHit, paintSlam, paintVolley } from './blades';
import { paintBossDown, paintLevelUp, paintRunComplete, paintTriple } from './banners';
import { paintCampfire, paintFire, paintFireball, paintInferno } from './flame';
import { paintIce, paintIceShatter, paintIceSpikes } from './frost';
import type { EffectPaint } from './moment';
import { paintBeamLegend, paintBeamRare, paintChest, paintFirework, paintGold } from './reward';
import { paintLightning, paintSmite, paintStrike, paintZap } from './storm';
import { paintAcid, paintPoison } from './venom';
import { paintDeath, paintHeal, paintHealAoe, paintShield } from './ward';

export type { EffectPaint, Moment } from './moment';

/** The painter of every effect, by name. */
export const EFFECT_PAINTERS: Readonly<Record<EffectName, EffectPaint>> = {
  hit: paintHit,
  crit: paintCrit,
  lightning: paintLightning,
  fire: paintFire,
  poison: paintPoison,
  zap: paintZap,
  ice: paintIce,
  iceshatter: paintIceShatter,
  icespikes: paintIceSpikes,
  fireball: paintFireball,
  inferno: paintInferno,
  strike: paintStrike,
  acid: paintAcid,
  slam: paintSlam,
  volley: paintVolley,
  smite: paintSmite,
  shield: paintShield,
  gold: paintGold,
  heal: paintHeal,
  healaoe: paintHealAoe,
  death: paintDeath,
  triple: paintTriple,
  chest: paintChest,
  bossdown: paintBossDown,
  runcomplete: paintRunComplete,
  firework: paintFirework,
  levelup: paintLevelUp,
  campfire: paintCampfire,
  beamlegend: paintBeamLegend,
  beamrare: paintBeamRare,
};
