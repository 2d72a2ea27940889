import { defineConfig } from 'vitest/config'

// Browser flows: each file starts its own fake servers and Chromium, so files run side by side, four at a time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
