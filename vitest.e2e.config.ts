import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A busy CI machine can take longer than a second to draw what a poll waits for.
    expect: { poll: { timeout: 5_000 } },
    // Each file runs its own server and browser; a handful at once keeps the machine responsive.
    maxWorkers: 4,
  },
})
