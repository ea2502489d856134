// app.config.js is read by Expo at build time; tests import its helpers.
declare module '*app.config.js' {
  export const CONFIG_SOURCE_NAMES: string[];
  export function environmentConfiguration(env: Record<string, string | undefined>): Record<string, string>;
  interface PlatformConfig {
    associatedDomains?: string[];
    intentFilters?: unknown[];
  }
  /** The Expo configuration made from app.json's. */
  const appConfig: (input: { config: Record<string, unknown> }) => Record<string, unknown> & {
    ios?: PlatformConfig;
    android?: PlatformConfig;
  };
  export default appConfig;
}
