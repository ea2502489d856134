// app.config.js is read by Expo at build time; tests import its helpers.
declare module '*app.config.js' {
  export const CONFIG_SOURCE_NAMES: string[];
  export function environmentConfiguration(env: Record<string, string | undefined>): Record<string, string>;
  interface UpdatesSettings {
    keys: { android?: string; ios?: string };
    url: string;
    runtimeVersion: string | { policy: string };
  }
  /** The over-the-air updater's settings of a build, or null when no deployment key is set. */
  export function updatesSettings(
    env: Record<string, string | undefined>,
    extra?: Record<string, unknown>,
  ): UpdatesSettings | null;
  /** What a platform's native project holds of the updater. */
  export function nativeUpdates(
    settings: UpdatesSettings | null,
    platform: 'android' | 'ios',
  ): { enabled: boolean; requestHeaders: Record<string, string> };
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
