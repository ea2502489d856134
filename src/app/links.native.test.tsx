/**
 * Links in card text on a phone: a web address opens in the in-app browser (expo-web-browser's
 * native module stands in).
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { WELCOME_DECK, welcomeCardBack } from './testing/deck-screens';
import { nativeDevice } from './testing/native-modules';
import { phoneAppAgainstServer } from './testing/phone-suite';

const { swipeCard } = WELCOME_DECK;
const suite = phoneAppAgainstServer();

/** Signs in, opens the welcome deck at its first card and turns it over. */
const firstCardBack = async () =>
  (await welcomeCardBack(suite.AppRoot, suite.server.demoUser, swipeCard)).back;

describe('a link in card text on a phone', () => {
  it('opens its web page in the in-app browser', async () => {
    const back = await firstCardBack();
    fireEvent.press(back.getByText('help centre'));
    await waitFor(() => expect(nativeDevice.browserPages()).toEqual(['https://example.com/help']));
    expect(nativeDevice.dialogs.shown()).toEqual([]);
  });

  it('says "Unable to open link" when the phone has no browser for it', async () => {
    const back = await firstCardBack();
    nativeDevice.removeBrowser();
    fireEvent.press(back.getByText('help centre'));
    await waitFor(() =>
      expect(nativeDevice.dialogs.shown()).toEqual([
        { title: 'Unable to open link', message: 'Link type not supported', buttons: ['OK'] },
      ]),
    );
  });
});
