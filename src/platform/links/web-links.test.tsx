/*
 * Checks the web link opener with window.open replaced by a spy, so that no window opens and its
 * arguments can be compared. The spies are undone after each test, which keeps one test's calls
 * out of the next one's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkOpener } from './index.web';

describe('web link opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens pages in a new window that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    linkOpener.openInNewWindow('https://example.org/a');
    await linkOpener.openInAppBrowser('https://example.org/b');
    expect(open.mock.calls).toEqual([
      ['https://example.org/a', '_blank', 'noopener,noreferrer'],
      ['https://example.org/b', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('never opens script addresses from content', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // A leading space and mixed case must not hide the scheme. openInNewWindow drops such an
    // address silently, while openExternal rejects.
    linkOpener.openInNewWindow(' JavaScript:alert(1)');
    await expect(linkOpener.openExternal('javascript:alert(1)')).rejects.toThrow('Refused to open');
    expect(open).not.toHaveBeenCalled();
  });

  it('gives the page address as the address that started the app', async () => {
    expect(await linkOpener.getInitialUrl()).toBe(window.location.href);
  });
});
