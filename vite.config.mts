import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressedBuild } from './server/web-precompress.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
// The configuration names, as the phone build reads them (a test keeps the list equal to the app's).
const { CONFIG_SOURCE_NAMES } = createRequire(import.meta.url)('./app.config.js') as {
  CONFIG_SOURCE_NAMES: readonly string[];
};
const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.jsx', '.json'];

/** The build configuration shared with the phones: app.json's `extra`. */
function buildConfiguration(): Record<string, string> {
  const appJson = JSON.parse(readFileSync(`${root}app.json`, 'utf8')) as {
    expo: { extra?: Record<string, unknown> };
  };
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(appJson.expo.extra ?? {})) {
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}

/** The configuration values set in the environment at build time. */
function environmentConfiguration(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of CONFIG_SOURCE_NAMES) {
    const value = process.env[name];
    if (value !== undefined) values[name] = value;
  }
  return values;
}

/** Modules of the development galleries (card gallery, tile gallery): their chunks go into a folder of their own. */
const GALLERY_MODULE = /\/(?:src\/screens\/gallery|web\/gallery)\/|\/TileGallery\.[jt]sx?$/;
const GALLERY_ASSETS = 'assets/gallery';

/** Where a chunk of the build goes: the galleries' chunks apart, so the service worker can leave them out. */
function chunkFileName(chunk: { facadeModuleId: string | null }): string {
  const gallery = chunk.facadeModuleId !== null && GALLERY_MODULE.test(chunk.facadeModuleId);
  return `${gallery ? GALLERY_ASSETS : 'assets'}/[name]-[hash].js`;
}

/** The product's colours, as the theme names them (bexoBlue, white). */
const BRAND_BLUE = '#2cacf1';
const WHITE = '#ffffff';

/**
 * The installable web app: its manifest, and the service worker that precaches the app
 * shell, its chunks, fonts, icons and sounds, so that after one visit the app starts
 * without a network. The API and the Learning Record Store are never cached (the app's
 * own sync deals with them); pictures are cached as they are seen, the least recently
 * used going first beyond 200. A newer build waits until the app tells it to take over. What
 * other apps share arrives as a POST to "share-target", which the worker keeps for the share page.
 */
function offlineApp(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // src/platform/app-shell registers the worker.
    injectRegister: false,
    includeAssets: ['favicon.svg', 'robots.txt', 'icons/apple-touch-icon-180.png'],
    // Addresses are relative to the build's folder ("/", or the one given by `--base`).
    manifest: {
      id: './',
      name: 'Bexo',
      short_name: 'Bexo',
      description: 'Learning in small pieces: decks of cards to study, keep and be assessed on.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      background_color: WHITE,
      theme_color: BRAND_BLUE,
      // Other apps share into the web app through this form; the worker's share-target script takes it.
      share_target: {
        action: 'share-target',
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { title: 'title', text: 'text', url: 'url', files: [{ name: 'media', accept: ['image/*'] }] },
      },
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Takes the share target's POST before the precache's routes (web/public/share-target-sw.js).
      importScripts: ['share-target-sw.js'],
      globPatterns: ['**/*.{js,css,html,ttf,woff,woff2,mp3,svg,png,ico,txt,webmanifest}'],
      // The development galleries are no part of the app a user runs offline.
      globIgnores: [`${GALLERY_ASSETS}/**`],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/xapi(\/|$)/, /^\/media\//],
      cleanupOutdatedCaches: true,
      // The first visit is controlled at once, so the pictures it shows are kept already.
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) =>
            request.destination === 'image' && !/^\/x?api\//.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'bexo-pictures',
            expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 30, purgeOnQuotaError: true },
            // Pictures from other sites come without CORS: their answers are opaque (status 0).
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode, command }) => ({
  root: `${root}web`,
  publicDir: `${root}web/public`,
  plugins: [react(), command === 'build' ? offlineApp() : null, precompressedBuild()],
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    // The card gallery route: development builds, and builds made with BEXO_GALLERY=1 (browser tests).
    __BEXO_GALLERY__: JSON.stringify(mode !== 'production' || process.env.BEXO_GALLERY === '1'),
    __BEXO_ENV__: JSON.stringify(environmentConfiguration()),
    __BEXO_BUILD_CONFIG__: JSON.stringify(buildConfiguration()),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    'process.env.EXPO_OS': JSON.stringify('web'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: `${root}web/react-native.ts` }],
    extensions: webExtensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    outDir: `${root}dist`,
    emptyOutDir: true,
    // The shared chunk of React, react-native-web and the app core is about 550 kB (170 kB gzip).
    chunkSizeWarningLimit: 800,
    // Every browser the app supports knows modulepreload.
    modulePreload: { polyfill: false },
    // Sounds and the icon font's parts are files of their own (precached, fetched when wanted),
    // not text inside the first chunk.
    assetsInlineLimit: (file: string) => (/\.(mp3|woff2)$/.test(file) ? false : undefined),
    rolldownOptions: { output: { chunkFileNames: chunkFileName } },
  },
  server: { port: 5173 },
}));
