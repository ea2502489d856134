/**
 * Push notifications on a phone: once a user is signed in the app registers with the push
 * service (expo-notifications over its native modules) and shows what arrives in the foreground
 * in its banner.
 */
import { describe, expect, it } from '@jest/globals';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform, Vibration } from 'react-native';
import { appLog } from './testing/app-log';
import { DEVICE_PUSH_TOKEN, nativeDevice } from './testing/native-modules';
import { launch, onFakeTimers, signInThroughForm } from './testing/phone-app';
import { phoneAppAgainstServer } from './testing/phone-suite';

/**
 * The banner tests add these up: slide in, stay open, slide away is 200 + 4000 + 200 = 4400 ms
 * from arrival to gone. They must match the banner's own timing, or the checks just before and
 * after each edge fail.
 */
const BANNER_ANIMATION_MS = 200;
const BANNER_OPEN_MS = 4000;

const suite = phoneAppAgainstServer();

/** Signs in and waits until the app listens for notifications. */
async function signedInAndListening(): Promise<void> {
  launch(suite.AppRoot);
  await signInThroughForm(suite.server.demoUser);
  // Setup runs on after sign-in, so the wait is for its listener. The checks below do not wait:
  // the log line and the token request must already be there once the listener counts.
  await waitFor(() => expect(nativeDevice.notificationListenerCount()).toBe(1), { timeout: 5000 });
  expect(appLog).toContain('Setup notifications');
  // The device's token went to the server.
  const registration = nativeDevice.networking.sent.filter(({ url }) => url.endsWith('/user/notifications'));
  // Comparing the whole list also proves that the token was sent only once. A request without a
  // body parses to null and fails the comparison instead of throwing.
  expect(registration.map(({ body }) => JSON.parse(body ?? 'null'))).toEqual([{ token: DEVICE_PUSH_TOKEN }]);
}

describe('the push service', () => {
  it('subscribes an Android phone to the global topic; an iPhone has no topics and logs so', async () => {
    // Listening at all means the setup went past the subscription without failing.
    await signedInAndListening();
    if (Platform.OS === 'android') {
      expect(nativeDevice.subscribedTopics()).toEqual(['global']);
    } else {
      expect(nativeDevice.subscribedTopics()).toEqual([]);
      expect(appLog).toContain('Push topics are not available on ios: not subscribed to /topics/global');
    }
  });
});

describe('a device token the push service rolls while the app runs', () => {
  it('goes to the server at once', async () => {
    await signedInAndListening();
    act(() => nativeDevice.refreshPushToken('rolled-device-token'));
    await waitFor(() => {
      // The sent requests accumulate, so the token from sign-in stays first and the rolled one
      // must follow it, with no repeat of either.
      const tokens = nativeDevice.networking.sent
        .filter(({ url }) => url.endsWith('/user/notifications'))
        .map(({ body }) => JSON.parse(body ?? 'null'));
      expect(tokens).toEqual([{ token: DEVICE_PUSH_TOKEN }, { token: 'rolled-device-token' }]);
    });
  });
});

describe('notifications received in the foreground', () => {
  it('slide in as a banner with their title and body, stay four seconds and slide away', async () => {
    await signedInAndListening();

    // Fake timers start only after sign-in, which talks to a real server; from here the test moves
    // the banner's time by hand.
    onFakeTimers((advance) => {
      act(() => nativeDevice.receiveNotification({ title: 'New deck', body: 'Safety basics is ready' }));

      expect(screen.getByText('New deck')).toBeTruthy();
      expect(screen.getByText('Safety basics is ready')).toBeTruthy();
      expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
      // 200 + 4000 - 1 = 4199 ms: the last millisecond before the banner starts to leave. The next
      // step of 1 + 200 ms brings the total to 4400, when it must be gone.
      advance(BANNER_ANIMATION_MS + BANNER_OPEN_MS - 1);
      expect(screen.queryByText('New deck')).toBeTruthy();
      advance(1 + BANNER_ANIMATION_MS);
      expect(screen.queryByText('New deck')).toBeNull();
    });
  });

  // Each row gives the words for the test name, the notification as it arrives and the text to
  // look for. In the first row title and body exist only inside the data's fcm member; in the
  // second the body alone has to be enough for a banner.
  it.each([
    ['the sender’s fcm member', { data: { fcm: { title: 'From FCM', body: 'Read from fcm' } } }, 'From FCM'],
    ['a body without a title', { body: 'Only a body' }, 'Only a body'],
  ])('are read from %s', async (_name, content, shown) => {
    await signedInAndListening();
    onFakeTimers((advance) => {
      act(() => nativeDevice.receiveNotification(content));
      expect(screen.getByText(shown)).toBeTruthy();
      advance(BANNER_ANIMATION_MS + BANNER_OPEN_MS + BANNER_ANIMATION_MS);
      expect(screen.queryByText(shown)).toBeNull();
    });
  });

  it('without a title or body are logged with their members and not shown', async () => {
    await signedInAndListening();
    act(() => nativeDevice.receiveNotification({ data: { deckId: 'd1', kind: 'silent' } }));
    // The log names the keys of the data, in their order, and not their values.
    expect(appLog).toContain('Notification receipt failed - notif keys: deckId, kind');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
