import { defineConfig } from 'vitest/config';
import { planWorker } from './scripts/plan-worker-plugin.ts';
import { shippedFiles } from './scripts/shipped-files-plugin.ts';

export default defineConfig({
  // The planner names its worker through a module of the build; tests that import it resolve it too.
  plugins: [shippedFiles(), planWorker(import.meta.dirname)],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['scripts/fixed-seeds.ts'],
    reporters: process.env.CI_JSON_DIR
      ? ['default', ['json', { outputFile: `${process.env.CI_JSON_DIR}/unit.json` }]]
      : ['default'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
