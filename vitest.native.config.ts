import { defineConfig } from 'vitest/config';

// The tests of the native checks: they need what `npm run check:native` needs (a JDK's keytool,
// the Swift parser in tools/swift-syntax), so they run there and not in `npm test`.
export default defineConfig({
  test: {
    include: ['scripts/native/**/*.spec.ts'],
    environment: 'node',
  },
});
