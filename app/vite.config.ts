import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };

// The local service serves the built app on the same origin; in `npm run dev` Vite proxies to it.
const localService = process.env.VORLA_DEV_SERVICE_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? packageJson.version),
  },
  server: {
    proxy: {
      '/api': localService,
      '/local': localService,
      '/storage': localService,
      '/socket.io': { target: localService, ws: true },
    },
  },
  build: { outDir: process.env.VORLA_APP_OUT_DIR ?? 'dist', emptyOutDir: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
