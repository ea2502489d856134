/**
 * What screen readers call a modal layer. The web build makes the layer a dialog of its own
 * and hands it these props; phones ignore them.
 */
export function modalName(name: string): object {
  return name ? { 'aria-label': name } : {};
}
