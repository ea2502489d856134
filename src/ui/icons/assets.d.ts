declare module '*.ttf' {
  /** The address of the font file in the web build (a module number on phones). */
  const source: string;
  export default source;
}
