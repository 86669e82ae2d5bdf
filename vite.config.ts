import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Settings reach the bundle as import.meta.env.OBERLYN_*; the committed .env
// holds development values and the build environment overrides them.
export default defineConfig({
  base: './',
  envPrefix: ['OBERLYN_'],
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
