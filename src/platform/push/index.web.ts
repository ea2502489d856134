import type { PushService } from './types';

/** The web build has no push messaging. */
export const pushService: PushService | null = null;
