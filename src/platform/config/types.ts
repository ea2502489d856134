/** Where configuration values come from, in order of precedence. */
export interface ConfigSource {
  /** Values of the process environment at build time, by source name. */
  environment: Readonly<Record<string, string>>;
  /** The build configuration: name/value pairs fixed when the app is built. */
  build: Readonly<Record<string, string>>;
}
