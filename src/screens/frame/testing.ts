/**
 * Sets the window size that react-native-web reports (jsdom lays nothing out, so it reads
 * 0 by 0 otherwise) and tells its listeners. For component tests.
 */
export function setWindowSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
  window.dispatchEvent(new Event('resize'));
}
