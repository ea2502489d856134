export { MenuScreen } from './menu/MenuScreen';
export { MenuAddressesContext, menuAddressesOf, type MenuAddresses } from './environment';
export { menuTexts, addContentTexts, errorTexts, offlineTexts } from './texts';
export { OfflineBadge, showsOfflineBadge } from './shell/OfflineBadge';
export { ErrorBoundary, describeError, type ErrorBoundaryProps } from './shell/ErrorBoundary';
export { AddContentScreen } from './add-content/AddContentScreen';
export { AccountScreen } from './my-account/AccountScreen';
export { SetPasswordForm } from './set-password/SetPasswordForm';
