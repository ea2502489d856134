// A bundled file: its address in the web build, a module number on the phones.
declare module '*.mp3' {
  const source: string | number;
  export default source;
}
declare module '*.png' {
  const source: string | number;
  export default source;
}
