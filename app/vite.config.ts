import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { BUILD_SETTINGS_NOTE, buildSettingsNote } from './build/build-settings.mjs';
import { iconSprite } from './build/icon-sprite.ts';
import { precompress } from './build/precompress.ts';
import { esBuildAliases, inlinedForTests } from './build/react-libraries.ts';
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

/**
 * Lets the browser fetch the two reads of the first start-up steps (".env" and, in the local
 * profile, the remote configuration) while it loads the code, so those steps find them waiting.
 * The steps still run in their order; only the network wait goes.
 */
function startupPreloads(mode: string): Plugin {
  let base = '/';
  return {
    name: 'vorla-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      const reads = [`${base}.env`];
      if (!namesFirebaseProject(mode)) {
        const settings = readSettings(loadEnv(mode, import.meta.dirname, 'VITE_'), '');
        reads.push(`${settings.localServiceUrl}/local/remote-config`);
      }
      return reads.map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * Preloads the login module's chunk (its JS, the chunks it imports, its CSS) from index.html, so
 * that it is downloaded while the static splash shows and is there when the splash decides; the
 * start-up steps still run in their order.
 */
function loginChunkPreload(): Plugin {
  const entry = 'src/app/modules/login/login-module.tsx';
  let base = '/';
  return {
    name: 'vorla-login-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
        const login = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
        if (!login) throw new Error(`The build has no chunk for ${entry}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(login.fileName);
        return [
          ...[...scripts].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `${base}${fileName}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${fileName}`, as: 'style' },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** Leaves in the build the settings it was made with: `npm start` rebuilds one made with others. */
function buildSettingsNoteFile(): Plugin {
  return {
    name: 'vorla-build-settings-note',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_NOTE, source: buildSettingsNote(process.env) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    contentSecurityPolicyMeta(mode),
    startupPreloads(mode),
    loginChunkPreload(),
    iconSprite(),
    buildSettingsNoteFile(),
    VitePWA({
      // A new build installs in the background and takes over at the next start, so a running app
      // never mixes its files with those of a newer build.
      registerType: 'prompt',
      // The worker's registration waits for the page, instead of holding its first paint.
      injectRegister: 'script-defer',
      // Workbox's globs below list public/assets (the manifest's icons too) and the plugin adds the
      // manifest itself: a file listed twice makes Workbox refuse the whole precache.
      includeAssets: ['.env'],
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Vorla Class',
        short_name: 'Vorla Class',
        description: 'Educação à todos.',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#71C5F1',
        theme_color: '#71C5F1',
        icons: [
          { src: '/assets/icons/pwa-64.png', sizes: '64x64', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/pwa-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icons/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/icons/pwa-maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: '/assets/icons/pwa-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The shell and every lazy chunk, so that any screen opens offline after one visit.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2}'],
        cleanupOutdatedCaches: true,
        // The service's own paths (the teacher's console among them) are never answered by the app shell.
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/local\//,
          /^\/storage\//,
          /^\/socket\.io\//,
          /^\/teacher(\/|$)/,
        ],
      },
    }),
    precompress(),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION ?? packageJson.version),
    'import.meta.env.VORLA_FIREBASE_BUILD': JSON.stringify(namesFirebaseProject(mode)),
  },
  // The app is written against the React API and renders with Preact's compatibility layer: a far
  // smaller and quicker start. JSX goes through Vite's own transform (tsconfig's react-jsx), without
  // @vitejs/plugin-react, whose fast refresh only drives react-dom: under Preact it took an edit and
  // showed nothing, while without it an edited module reloads the page.
  resolve: {
    alias: [
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
    ],
  },
  server: {
    proxy: {
      '/api': localService,
      '/local': localService,
      '/storage': localService,
      '/teacher': localService,
      '/socket.io': { target: localService, ws: true },
    },
  },
  // An empty setting means the default: an empty out dir would be the app's own folder, emptied.
  build: {
    outDir: process.env.VORLA_APP_OUT_DIR || 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      onwarn(warning, warn) {
        // sonner marks itself "use client" for server rendering, which this app has none of.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client')) return;
        warn(warning);
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    // Page tests drive React through many renders; on a busy machine they need more than 5 s.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    // The React libraries run on Preact in the tests too (see build/react-libraries.ts).
    alias: esBuildAliases(),
    server: { deps: { inline: inlinedForTests() } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
