declare module '*.woff2' {
  /** The address of the font file in the web build. */
  const source: string;
  export default source;
}
