// Adds up the unit (Vitest), soak and browser (Playwright) JSON reports into
// one line, "N passed, N failed"; exits non-zero on any failure or when no
// test ran. The soak counts as one check: it passes only without any issue.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.ci/out';
let passed = 0;
let failed = 0;

const unitFile = join(dir, 'unit.json');
if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A suite that fails to load has no failed tests of its own but must still count.
  if ((unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites ?? 0;
}

const soakFile = join(dir, 'soak.json');
if (existsSync(soakFile)) {
  const soak = JSON.parse(readFileSync(soakFile, 'utf8'));
  if (soak.passed === true) passed += 1;
  else failed += 1;
  for (const line of soak.summary ?? []) console.log(line);
}

const e2eFile = join(dir, 'e2e.json');
if (existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  const stats = e2e.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if ((e2e.errors ?? []).length > 0) failed += e2e.errors.length;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
