/*
 * Passes React Native's app-state changes on to a listener, dropping any state outside the three
 * that the shared type names.
 */
import { AppState } from 'react-native';
import type { AppStateEvents, PlatformAppState } from './types';

const known: ReadonlySet<string> = new Set(['active', 'inactive', 'background']);

export const appStateEvents = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (known.has(state)) listener(state as PlatformAppState);
    });
    return () => subscription.remove();
  },
} satisfies AppStateEvents;
