import { defineConfig } from 'vitest/config';

// The stand-in server's own tests: plain Node, no Angular.
export default defineConfig({
  test: { include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
});
