// AUTO's placement plan, worked out in a worker when the platform has one.
// Without a worker the plan is made after the current frame has been drawn,
// the best this page can do without one.

import { planPlacement, type PlacementPlan } from '../../combat';
import type { CombatState } from '../../core';
import planWorkerUrl from 'virtual:plan-worker-url';

interface PlanReply {
  id: number;
  plan: PlacementPlan;
}

export class Planner {
  private worker: Worker | null = null;
  private seq = 0;
  private readonly waiting = new Map<
    number,
    { combat: CombatState; done: (plan: PlacementPlan) => void }
  >();
  private failed = false;

  private ensureWorker(): Worker | null {
    if (this.worker || this.failed || typeof Worker === 'undefined') return this.worker;
    try {
      this.worker = new Worker(planWorkerUrl, { type: 'module' });
      this.worker.addEventListener('message', (event: MessageEvent<PlanReply>) => {
        const entry = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        entry?.done(event.data.plan);
      });
      this.worker.addEventListener('error', () => this.fallBack());
    } catch {
      this.failed = true;
      this.worker = null;
    }
    return this.worker;
  }

  /** A worker that fails answers its waiting plans on the page instead. */
  private fallBack(): void {
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of waiting) entry.done(planPlacement(entry.combat));
  }

  plan(combat: CombatState): Promise<PlacementPlan> {
    const worker = this.ensureWorker();
    if (!worker) {
      return new Promise((resolve) => setTimeout(() => resolve(planPlacement(combat)), 0));
    }
    const id = ++this.seq;
    // The record crosses as plain JSON, exactly as it is saved.
    const copy = JSON.parse(JSON.stringify(combat)) as CombatState;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A worker that never answers must not leave AUTO hanging.
        if (this.waiting.delete(id)) resolve(planPlacement(combat));
      }, 4000);
      this.waiting.set(id, {
        combat,
        done: (plan) => {
          clearTimeout(timer);
          resolve(plan);
        },
      });
      worker.postMessage({ id, combat: copy });
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.waiting.clear();
  }
}
