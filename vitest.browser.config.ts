import { defineConfig } from 'vitest/config';

// Browser tests: playwright-core drives Chromium against the production build.
export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/support/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // expect.poll waits for a state; its own default of 1 s is too short for what a phone's CPU
    // (OBERLYN_TEST_CPU_THROTTLE) or a busy machine takes to crop, write or draw. A state that is
    // reached ends the wait at once, so a passing run waits no longer.
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: 4,
  },
});
