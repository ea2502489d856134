/** Each word lower-cased with a capital first letter, joined by single blanks. */
export function titleCase(text: string): string {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => ucFirst(word.toLowerCase()))
    .join(' ');
}

export function ucFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
