import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  envPrefix: ['OBERLYN_'],
  // The units run the app's React code on preact/compat, as the dev server and the builds do.
  // No hot reload and no devtools bridge in a test run.
  plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false })],
  // Libraries' ES module builds, as the app's bundler picks them: their CommonJS builds would be
  // loaded by Node outside the resolver and its aliases.
  resolve: { conditions: ['module', 'browser', 'development|production'] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'tests/units/**/*.test.tsx'],
    environment: 'node',
    restoreMocks: true,
    // Libraries that import React go through the same resolver, so they meet preact/compat too
    // (an external one would load React itself from node_modules).
    server: { deps: { inline: [/[\\/]node_modules[\\/](@mui|@emotion|swiper)[\\/]/] } },
  },
});
