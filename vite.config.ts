import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// react-router's package gives Vite only its development build, with checks
// and warnings meant for developers: a build for users takes its production
// build, the same code without them.
const ROUTER_PRODUCTION = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

export default defineConfig(({ command }) => ({
  plugins: [react(), tailwindcss()],
  resolve: {
    alias: command === 'build' ? [{ find: /^react-router$/, replacement: ROUTER_PRODUCTION }] : [],
  },
  build: {
    outDir: 'dist/page',
    emptyOutDir: true,
    // The page runs in the shop's Chromium-family browser, never an old one.
    target: 'es2022',
    // pdf.js is one module of about 540 kB, loaded only with the first PDF invoice.
    chunkSizeWarningLimit: 600,
    // The legal texts and their dialogs run nothing when loaded. Said so, the
    // settings index can re-export them without the cookie banner's import
    // pulling them into the first bundle: they load with their first dialog.
    // The same holds for the dashboard's hosted panels and charts, which the
    // dashboard loads behind their placeholders.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]src[\\/]legal[\\/]/, sideEffects: false },
          { test: /[\\/]src[\\/]dashboard[\\/]panels[\\/]/, sideEffects: false },
          { test: /[\\/]src[\\/]dashboard[\\/]parts[\\/]WelcomeChartsWidget/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
