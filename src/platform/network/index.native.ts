/*
 * Turns Expo's network state updates into a plain connected flag, remembering the last one
 * separately for each subscriber.
 */
import * as Network from 'expo-network';
import type { NetworkEvents } from './types';

export const networkEvents = {
  subscribe(listener) {
    // Undefined equals neither flag, so the first update is passed on whatever it says.
    let last: boolean | undefined;
    const subscription = Network.addNetworkStateListener(({ isConnected }) => {
      const connected = isConnected === true;
      // Reachability updates repeat; pass on changes only.
      if (connected !== last) listener(connected);
      last = connected;
    });
    return () => subscription.remove();
  },
} satisfies NetworkEvents;
