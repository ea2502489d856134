import Constants from 'expo-constants';
import type { ConfigSource } from './types';

// app.config.js copies the environment at build time into `extra.env`; the other
// text members of `extra` are the build configuration.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function texts(record: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (typeof record !== 'object' || record === null) return values;
  for (const [name, value] of Object.entries(record)) if (typeof value === 'string') values[name] = value;
  return values;
}

export const configSource = {
  environment: texts(extra.env),
  build: texts(extra),
} satisfies ConfigSource;
