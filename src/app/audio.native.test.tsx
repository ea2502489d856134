/**
 * An audio player in card text on a phone, over expo-audio's native player (a stand-in that
 * plays without sound and reports its status as the native one does).
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { welcomeCardBack } from './testing/deck-screens';
import { audioPlayers } from './testing/native-modules';
import { phoneAppAgainstServer } from './testing/phone-suite';

/** The welcome deck's card with an audio player in its text. */
const listenCard = { id: 'c0000000-0000-4000-8000-000000000109', title: 'Listen' };
const suite = phoneAppAgainstServer();

describe('an audio player in card text on a phone', () => {
  it('plays and pauses its track, shows it at its end, and lets the track go with the app', async () => {
    const { app, back } = await welcomeCardBack(suite.AppRoot, suite.server.demoUser, listenCard);
    const track = audioPlayers.find((player) => JSON.stringify(player.source).includes('chime.wav'));
    expect(track).toBeDefined();

    fireEvent.press(back.getByLabelText('Play'));
    expect(track?.playing).toBe(true);
    fireEvent.press(back.getByLabelText('Pause'));
    expect(track?.playing).toBe(false);

    fireEvent.press(back.getByLabelText('Play'));
    act(() => track?.playToEnd());
    expect(back.getByLabelText('Play')).toBeTruthy();
    expect(back.UNSAFE_getByProps({ accessibilityRole: 'progressbar' }).props['aria-valuenow']).toBe(100);
    // Played again from its end, the track starts over.
    fireEvent.press(back.getByLabelText('Play'));
    expect(track).toMatchObject({ playing: true, currentTime: 0 });

    // Closing the app stops the track and lets the native player go.
    app.unmount();
    await waitFor(() => expect(track).toMatchObject({ playing: false, removed: true }));
  });
});
