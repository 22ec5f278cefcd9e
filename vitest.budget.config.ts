import { defineConfig } from 'vitest/config';

// The script budgets build the whole game, so they run on their own.
export default defineConfig({
  test: { include: ['scripts/**/*.check.ts'], environment: 'node' },
});
