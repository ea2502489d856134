/** Set by the bundler: true in development builds. */
declare const __DEV__: boolean;
/** Web build only: configuration values picked from the environment at build time. */
declare const __BEXO_ENV__: Record<string, string>;
/** Web build only: the build configuration (the `extra` values of app.json). */
declare const __BEXO_BUILD_CONFIG__: Record<string, string>;
/** Web build only: whether the development card gallery route is in the build. */
declare const __BEXO_GALLERY__: boolean;
