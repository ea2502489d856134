// On the phones the banner is part of the app's code: notifications may arrive at once.
export { NotificationBanner } from './NotificationBanner';
