// First-time tips: each shows once per device, at the moment it explains.
import type { TeachingPrefs } from './prefs';
import type { TipId } from './texts';

/** Whether the tip should show, now that its moment has come. */
export function tipDue(prefs: TeachingPrefs, tip: TipId): boolean {
  return !prefs.tipsOff && !prefs.tipsSeen.includes(tip);
}

export function tipSeen(prefs: TeachingPrefs, tip: TipId): TeachingPrefs {
  return prefs.tipsSeen.includes(tip) ? prefs : { ...prefs, tipsSeen: [...prefs.tipsSeen, tip] };
}

export function withTipsOff(prefs: TeachingPrefs, off: boolean): TeachingPrefs {
  return { ...prefs, tipsOff: off };
}
