/**
 * The keychain accepts keys of letters, digits, ".", "-" and "_" only; keys such as
 * "jwtToken:" + a URL are written with every other character as "_" and its code in
 * hex, which keeps different keys apart.
 */
export function keychainKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]|_/g, (char) => `_${char.codePointAt(0)!.toString(16)}_`);
}
