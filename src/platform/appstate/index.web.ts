/*
 * Derives the app state from page visibility: a hidden document reports 'background', anything
 * else 'active', and 'inactive' is never reported.
 */
import type { AppStateEvents } from './types';

export const appStateEvents = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateEvents;
