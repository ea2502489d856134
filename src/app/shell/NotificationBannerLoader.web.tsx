import { Suspense, useEffect, useState } from 'react';
import { whenFirstScreenShown } from '../../screens/routes';
import { lazyComponent } from '../../ui/lazy';
import type { NotificationBannerProps } from './NotificationBanner';

const { Component: LoadedBanner } = lazyComponent<NotificationBannerProps>(() =>
  import('./NotificationBanner').then((m) => m.NotificationBanner),
);

/**
 * The web build has no push messages at start, so the banner and its animation code load
 * apart, once the first screen is shown; it registers with the app root when there.
 */
export function NotificationBanner(props: NotificationBannerProps) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let gone = false;
    void whenFirstScreenShown().then(() => !gone && setWanted(true));
    return () => {
      gone = true;
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LoadedBanner {...props} />
    </Suspense>
  );
}
