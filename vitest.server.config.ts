import { defineConfig } from 'vitest/config';

// The stand-in server's and the build scripts' own tests: plain Node, no Angular.
export default defineConfig({
  test: { include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
});
