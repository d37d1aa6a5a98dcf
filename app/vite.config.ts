import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './src/app/shared/configs/content-security-policy.ts';
import { readSettings } from './src/app/shared/configs/settings.ts';

// The local service serves the built app on the same origin; in `npm run dev` Vite proxies to it.
const localService = process.env.VORLA_DEV_SERVICE_URL ?? 'http://127.0.0.1:8080';

// A build carries the Firebase profile only when it names a Firebase project; the flag is a constant
// of the build, so a build without one drops the Firebase code altogether.
function namesFirebaseProject(mode: string): boolean {
  const value = loadEnv(mode, import.meta.dirname, 'VITE_').VITE_FIREBASE_CONFIG;
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Writes the page's content security policy into the built index.html, from the same settings the
 * app reads (the local service sends it as a header too). Inline scripts that the build itself
 * puts in the page are allowed by their hash; any other inline script is refused.
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'vorla-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const settings = readSettings(loadEnv(mode, import.meta.dirname, 'VITE_'), '');
        const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
          .map((match) => match[1] ?? '')
          .filter((code) => code.trim() !== '')
          .map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, inline)}" />`;
        // after the character set, which must come first, and before any script
        const anchor = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head>/i;
        return html.replace(anchor, (first) => `${first}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    contentSecurityPolicyMeta(mode),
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
