import { defineConfig } from 'vitest/config';
import { paintWorker, planWorker } from './scripts/plan-worker-plugin.ts';
import { shippedFiles } from './scripts/shipped-files-plugin.ts';

export default defineConfig({
  // The planner and the painter name their workers through modules of the build; tests that import them resolve them too.
  plugins: [shippedFiles(), planWorker(import.meta.dirname), paintWorker(import.meta.dirname)],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['scripts/fixed-seeds.ts'],
    // The property sweeps and pixel checks take a second or two alone; a machine
    // busy with the whole suite must not turn that into a failure.
    testTimeout: 20_000,
    reporters: process.env.CI_JSON_DIR
      ? ['default', ['json', { outputFile: `${process.env.CI_JSON_DIR}/unit.json` }]]
      : ['default'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
