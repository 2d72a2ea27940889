import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser flows: files run side by side, four at a time. A worker's files share their modules, so the worker
// launches one Chromium and each test opens a new context in it.
export default defineConfig({
  // the fault matrix reads the page registry, which imports the app's settings
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    isolate: false,
    // a wait for the screen may share the machine with seven other browsers: a second is too short a default
    expect: { poll: { timeout: 10_000 } },
    // one more try for a browser flow that lost a race with a loaded machine; a real fault fails both
    retry: 1,
  },
})
