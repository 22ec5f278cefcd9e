// Works out AUTO's dice placement away from the page, so the look-ahead
// never holds up a frame however slow the phone.
import { planPlacement } from '../../combat';
import type { CombatState } from '../../core';

interface PlanRequest {
  id: number;
  combat: CombatState;
}

addEventListener('message', (event: MessageEvent<PlanRequest>) => {
  const { id, combat } = event.data;
  postMessage({ id, plan: planPlacement(combat) });
});
