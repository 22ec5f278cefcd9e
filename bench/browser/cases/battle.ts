import type { BrowserBenchCase } from '../case';
import { battleGame } from '../../../e2e/fixtures/battle';
import { seedSaves } from '../../../e2e/fixtures/saves';

// Three enemies and two companions, with Auto Battle fighting so that dashes,
// projectiles, particles, floats and sheet effects keep playing while frames
// are counted.
async function prepare(
  page: Parameters<NonNullable<BrowserBenchCase['prepare']>>[0],
): Promise<void> {
  const game = battleGame({ companions: ['warrior', 'mage'], enemies: 3, enemyHp: 400 });
  await seedSaves(page, { normal: game });
}

async function enter(page: Parameters<BrowserBenchCase['enter']>[0]): Promise<void> {
  await page.getByRole('button', { name: /^Continue/ }).click();
  await page.getByRole('button', { name: 'AUTO: full fight' }).waitFor();
  await page.waitForFunction('(window.quillmirFrameProbe?.times.battle?.length ?? 0) > 30');
}

async function during(page: Parameters<NonNullable<BrowserBenchCase['during']>>[0]): Promise<void> {
  await page.getByRole('button', { name: 'AUTO: full fight' }).click();
}

const cases: BrowserBenchCase[] = [
  {
    name: 'battle, auto fight with effects',
    renderer: 'battle',
    prepare,
    enter,
    during,
    frames: 480,
  },
  // The page-side share of each Auto Battle step: the hand-off of the placement
  // plan to its worker, and the choice of the next action.
  {
    name: 'battle, auto steps on the page',
    renderer: 'battle-auto',
    prepare,
    enter,
    during,
    frames: 480,
  },
];

export default cases;
