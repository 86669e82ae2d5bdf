import { defineConfig } from 'vitest/config';

export default defineConfig({
  envPrefix: ['OBERLYN_'],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
