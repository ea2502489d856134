import { Suspense } from 'react';
import { lazyComponent } from '../../ui/lazy';
import type { NotificationBannerProps } from './NotificationBanner';

const { Component: LoadedBanner } = lazyComponent<NotificationBannerProps>(() =>
  import('./NotificationBanner').then((m) => m.NotificationBanner),
);

/**
 * The web build has no push messages at start, so the banner and its animation code load
 * apart, right after the first screen; it registers with the app root once there.
 */
export function NotificationBanner(props: NotificationBannerProps) {
  return (
    <Suspense fallback={null}>
      <LoadedBanner {...props} />
    </Suspense>
  );
}
