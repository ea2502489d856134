import type { NotificationBanner } from '../../core/root';

/** The browser has no foreground push; test builds let the browser tests show a banner. */
const testBuild = typeof __BEXO_GALLERY__ !== 'undefined' && __BEXO_GALLERY__;

/** In test builds, `window.bexoShowNotification(request)` shows a banner as a notification would. */
export function exposeBannerForTests(banner: NotificationBanner | null): void {
  if (!testBuild) return;
  const target = window as unknown as { bexoShowNotification?: NotificationBanner['show'] };
  if (banner) target.bexoShowNotification = (request) => banner.show(request);
  else delete target.bexoShowNotification;
}
