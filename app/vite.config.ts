import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };

// The local service serves the built app on the same origin; in `npm run dev` Vite proxies to it.
const localService = process.env.VORLA_DEV_SERVICE_URL ?? 'http://127.0.0.1:8080';

// A build carries the Firebase profile only when it names a Firebase project; the flag is a constant
// of the build, so a build without one drops the Firebase code altogether.
function namesFirebaseProject(mode: string): boolean {
  const value = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_FIREBASE_CONFIG;
  return typeof value === 'string' && value.trim() !== '';
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      includeAssets: ['.env', 'assets/**/*'],
      manifest: {
        name: 'Vorla Class',
        short_name: 'Vorla Class',
        description: 'Educação à todos.',
        lang: 'pt-BR',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#71C5F1',
        theme_color: '#71C5F1',
        icons: [
          { src: '/assets/icons/pwa-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/icons/pwa-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2}'],
        // The service's own paths are never answered by the app shell.
        navigateFallbackDenylist: [/^\/api\//, /^\/local\//, /^\/storage\//, /^\/socket\.io\//],
      },
    }),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? packageJson.version),
    'import.meta.env.VORLA_FIREBASE_BUILD': JSON.stringify(namesFirebaseProject(mode)),
  },
  server: {
    proxy: {
      '/api': localService,
      '/local': localService,
      '/storage': localService,
      '/socket.io': { target: localService, ws: true },
    },
  },
  // An empty setting means the default: an empty out dir would be the app's own folder, emptied.
  build: { outDir: process.env.VORLA_APP_OUT_DIR || 'dist', emptyOutDir: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
