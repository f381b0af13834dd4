import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// With its extension: the config is loaded as a plain ES module.
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { lazyChunkGroups } from './scripts/lazy-chunk-groups.ts';
import { precompress } from './scripts/precompress.ts';
import { preloadFont } from './scripts/preload-font.ts';
import { webAppManifest, workboxOptions } from './scripts/web-app.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The policy is written into index.html at build time from the config.json that ships
// with the build (a phone build ships its own, with absolute addresses).
function cspPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      const settings: unknown = JSON.parse(
        readFileSync(process.env.APP_CONFIG ?? here('public/config.json'), 'utf8'),
      );
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(settings),
          },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]*\.js$/;

// What every start loads after the entry (the snack bar's elements, the helpers Ionic's app
// element fetches once drawn, the web side of the app plugin), then the first signed-in screen
// (the home page on its Filter tab): each group one file, and one more for what it shares with
// the other lazy screens.
const chunkGroups = lazyChunkGroups({
  'start-up': (imported, importer) =>
    /[\\/]src[\\/]core[\\/]services[\\/]ionic-toast-elements\.ts$/.test(imported) ||
    /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/.test(importer) ||
    /[\\/]@capacitor[\\/]app[\\/]dist[\\/]esm[\\/]web\.js$/.test(imported),
  home: (imported) =>
    /[\\/]src[\\/]ui[\\/]pages[\\/]home[\\/]home-page-widget\.tsx$/.test(imported),
});

export default defineConfig({
  plugins: [
    react(),
    cspPlugin(),
    preloadFont('open-sans-latin.woff2'),
    // The app registers the worker itself (core/platform/app-updates.ts), after start-up.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest,
      includeManifestIcons: false,
      workbox: workboxOptions,
    }),
    chunkGroups.plugin,
    // Last: every file, public/ ones included, is written by then.
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(
      (JSON.parse(readFileSync(here('package.json'), 'utf8')) as { version: string }).version,
    ),
  },
  build: {
    manifest: true,
    target: 'es2022',
    // Every browser the app targets preloads modules itself; without the support the lazy
    // screens still load, only their imports are fetched one after the other.
    modulePreload: { polyfill: false },
    // `npm run size` guards what matters, the gzipped first load (150 KB); the bundler's own
    // warning counts minified bytes of one chunk and would fire on that same entry chunk.
    chunkSizeWarningLimit: 1000,
    // Fonts stay files: inlined as base64 they would block the first render inside the
    // stylesheet and be fetched whether or not a page shows their script.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules, and the shared modules behind them, only define custom
        // elements when asked; without this every component stays in the bundle, and its
        // index keeps every controller and animation with it.
        moduleSideEffects: (id) => !ionicComponentModule.test(id),
      },
      output: { codeSplitting: chunkGroups.codeSplitting },
    },
  },
  server: {
    proxy: {
      '/api': process.env.API_ORIGIN ?? 'http://127.0.0.1:8080',
      '/dev': process.env.API_ORIGIN ?? 'http://127.0.0.1:8080',
      '/health': process.env.API_ORIGIN ?? 'http://127.0.0.1:8080',
    },
  },
});
