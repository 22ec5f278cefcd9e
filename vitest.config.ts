import { defineConfig } from 'vitest/config';
import { shippedFiles } from './scripts/shipped-files-plugin.ts';

export default defineConfig({
  plugins: [shippedFiles()],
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
