import type { NotificationBanner } from '../../core/root';

/** The phones have real notifications to show the banner with; nothing to hook. */
export function exposeBannerForTests(_banner: NotificationBanner | null): void {}
