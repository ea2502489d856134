/*
 * Offers two constants declared outside this module as the configuration source.
 */
import type { ConfigSource } from './types';

export const configSource = {
  environment: __BEXO_ENV__,
  build: __BEXO_BUILD_CONFIG__,
} satisfies ConfigSource;
