import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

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

export default defineConfig(({ mode }) => ({
  root: `${root}web`,
  publicDir: `${root}web/public`,
  plugins: [react()],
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
    // One chunk of about 550 kB (190 kB gzip) for now: the warning would only repeat that.
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
}));
