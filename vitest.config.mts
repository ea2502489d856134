/*
 * Splits the tests into two projects built on the web app's Vite configuration: `.test.ts` files
 * run in Node, and `.test.tsx` files under src run in jsdom after a setup file.
 */
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.mjs';

/**
 * The "serve" command leaves out the offline app plugin, and a mode other than "production" makes
 * `__DEV__` and `__BEXO_GALLERY__` true.
 */
const base = viteConfig({ mode: 'test', command: 'serve' });
// The phones' tests run under Jest with React Native's renderer (jest.config.js).
const exclude = [...configDefaults.exclude, '**/*.native.test.*'];

/**
 * The root set here replaces the base's web folder, which holds none of the included paths.
 */
export default mergeConfig(
  base,
  defineConfig({
    root: '.',
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            root: '.',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
            exclude,
          },
        },
        {
          extends: true,
          resolve: { mainFields: ['module', 'browser', 'main'] },
          test: {
            name: 'jsdom',
            root: '.',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            exclude,
            setupFiles: ['./src/test-setup.ts'],
            server: {
              deps: {
                inline: [
                  'react-native-svg',
                  '@react-native-async-storage/async-storage',
                  'react-native-web',
                  '@expo/vector-icons',
                ],
              },
            },
          },
        },
      ],
    },
  }),
);
