import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// VORLA_BARE_PREACT=1 renders the same page with Preact's compatibility layer, as the app does.
const preact = process.env.VORLA_BARE_PREACT === '1';

export default defineConfig({
  plugins: [react()],
  logLevel: 'warn',
  resolve: preact
    ? {
        alias: [
          { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
          { find: /^react-dom$/, replacement: 'preact/compat' },
          { find: /^react$/, replacement: 'preact/compat' },
          { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
        ],
      }
    : {},
});
