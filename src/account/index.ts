export { MenuScreen } from './menu/MenuScreen';
export { MenuAddressesContext, menuAddressesOf, type MenuAddresses } from './environment';
export { menuTexts, addContentTexts, errorTexts, offlineTexts } from './texts';
