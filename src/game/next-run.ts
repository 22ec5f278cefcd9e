import { hashParts, makeBoonOffer, perkBonuses, runTrial, type GameState } from '../core';
import { healParty, lockedCompanions } from '../party';
import { createRun } from '../world';
import { beginTrialRun } from './trials';

/**
 * Replaces a completed run by the next, harder one on the same board. What
 * belongs to the run starts afresh; the profile carries over, and the legacy
 * perks pay out here (never for the first run of a game). The next run
 * keeps the Trial of the one before unless another is asked for.
 */
export function startNextRun(state: GameState, trial = runTrial(state.run)): void {
  state.profile.runsCompleted += 1;
  const next = state.run.run + 1;
  // Each companion still locked gets a rescue tile again.
  state.run = createRun(next, hashParts(state.seed, 'run', next), lockedCompanions(state).length);
  state.shops = {};
  healParty(state, 1);
  state.lastPath = [];
  state.boons = [];
  state.boonDraft = makeBoonOffer([], hashParts(state.run.seed, 'boon', next, 0));
  const bonus = perkBonuses(state.profile.legacy);
  state.profile.gold += bonus.startGold;
  state.profile.consumables.healthPotion += bonus.startPotions;
  beginTrialRun(state, trial);
}
