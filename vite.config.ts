import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// react-router's package gives Vite only its development build, with checks
// and warnings meant for developers: a build for users takes its production
// build, the same code without them.
const ROUTER_PRODUCTION = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

// The face-landmark detector ships with the page in its own folder
// "face-mesh/": its script, the face, mesh and iris models and the WASM
// runtime, served from node_modules while developing. Nothing is fetched from
// elsewhere at run time.
const FACE_MESH_FILES: Record<string, string> = {
  'human.js': '@vladmandic/human/dist/human.js',
  ...Object.fromEntries(
    ['blazeface', 'facemesh', 'iris'].flatMap((model) =>
      ['json', 'bin'].map((ext) => [`${model}.${ext}`, `@vladmandic/human/models/${model}.${ext}`]),
    ),
  ),
  ...Object.fromEntries(
    ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm'].map(
      (name) => [name, `@tensorflow/tfjs-backend-wasm/dist/${name}`],
    ),
  ),
};
const faceMeshFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./node_modules/${FACE_MESH_FILES[name]}`, import.meta.url)));

function faceMeshFiles(): Plugin {
  return {
    name: 'glarvent-face-mesh-files',
    configureServer(server) {
      server.middlewares.use('/face-mesh/', (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0]!;
        if (!Object.hasOwn(FACE_MESH_FILES, name)) return next();
        const type = name.endsWith('.js')
          ? 'text/javascript'
          : name.endsWith('.json')
            ? 'application/json'
            : name.endsWith('.wasm')
              ? 'application/wasm'
              : 'application/octet-stream';
        res.setHeader('Content-Type', type);
        res.end(faceMeshFile(name));
      });
    },
    generateBundle() {
      for (const name of Object.keys(FACE_MESH_FILES))
        this.emitFile({ type: 'asset', fileName: `face-mesh/${name}`, source: faceMeshFile(name) });
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), tailwindcss(), faceMeshFiles()],
  resolve: {
    alias: command === 'build' ? [{ find: /^react-router$/, replacement: ROUTER_PRODUCTION }] : [],
  },
  build: {
    outDir: 'dist/page',
    emptyOutDir: true,
    // No preload list of every chunk's imports in the first bundle (some 6 KB gzip
    // before the sign-in screen): the page is served from this computer, where a
    // chunk's imports, fetched as it is read, cost no round trip worth saving.
    modulePreload: false,
    // The page runs in the shop's Chromium-family browser, never an old one.
    target: 'es2022',
    // pdf.js is one module of about 540 kB, loaded only with the first PDF invoice.
    chunkSizeWarningLimit: 600,
    // The legal texts and their dialogs run nothing when loaded. Said so, the
    // legal index can re-export them without an import of a notice pulling
    // them into the first bundle: they load with their first dialog.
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
