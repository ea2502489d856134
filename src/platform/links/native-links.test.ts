/*
 * Checks the phone link opener with React Native's Linking and Expo's web browser mocked.
 * Listeners the opener registers collect in one shared array, which the tests walk by hand to
 * deliver an address. Tests that subscribe also unsubscribe, which leaves the array empty for the
 * next one.
 */
import { describe, expect, it, vi } from 'vitest';

const urlListeners: ((event: { url?: string | null }) => void)[] = [];
const Linking = {
  openURL: vi.fn(async () => {}),
  getInitialURL: vi.fn(async () => 'bexo://deck/12'),
  addEventListener: vi.fn((_name: string, listener: (event: { url?: string | null }) => void) => {
    urlListeners.push(listener);
    return { remove: () => urlListeners.splice(urlListeners.indexOf(listener), 1) };
  }),
};
const WebBrowser = { openBrowserAsync: vi.fn(async () => ({})), dismissBrowser: vi.fn() };
vi.mock('react-native', () => ({ Linking }));
vi.mock('expo-web-browser', () => WebBrowser);

/**
 * Vitest moves vi.mock calls to the top of the file, but their factories use the constants above.
 * Importing the opener dynamically, after those constants are set, lets the factories find them; a
 * static import would run the factories too early.
 */
const { linkOpener } = await import('./index.native');

describe('phone link opener', () => {
  it('shows pages in the in-app browser and hands other links to the system', async () => {
    await linkOpener.openInAppBrowser('https://example.org/');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.org/', {});
    await linkOpener.openExternal('tel:5551234567');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:5551234567');
  });

  it('fails when no handler takes a link, so that the caller can tell the user', async () => {
    // The rejection holds for one call only; after it openURL resolves again.
    Linking.openURL.mockRejectedValueOnce(new Error('No handler'));
    await expect(linkOpener.openExternal('weird:thing')).rejects.toThrow('No handler');
  });

  it('listens for links that open the running app until unsubscribed', async () => {
    expect(await linkOpener.getInitialUrl()).toBe('bexo://deck/12');
    const heard: (string | null)[] = [];
    const stop = linkOpener.onIncomingUrl((url) => heard.push(url));
    urlListeners.forEach((listener) => listener({ url: 'bexo://deck/7' }));
    // An event without a url must be heard as null, not dropped.
    urlListeners.forEach((listener) => listener({}));
    stop();
    // The listener has left the array by now, so deck/8 reaches nobody.
    urlListeners.forEach((listener) => listener({ url: 'bexo://deck/8' }));
    expect(heard).toEqual(['bexo://deck/7', null]);
  });

  it('takes the address by which iOS hands over a share for no link into the app', async () => {
    const handOff = 'bexo://dataUrl=bexoShareKey?nonce=1#media';
    Linking.getInitialURL.mockResolvedValueOnce(handOff);
    expect(await linkOpener.getInitialUrl()).toBeNull();
    const heard: (string | null)[] = [];
    const stop = linkOpener.onIncomingUrl((url) => heard.push(url));
    urlListeners.forEach((listener) => listener({ url: handOff }));
    // An ordinary link after the hand-off shows that the subscription still works and only the
    // hand-off was held back.
    urlListeners.forEach((listener) => listener({ url: 'bexo://deck/9' }));
    stop();
    expect(heard).toEqual(['bexo://deck/9']);
  });
});
