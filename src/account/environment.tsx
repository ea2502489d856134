import { createContext, useContext } from 'react';
import {
  DEFAULT_PRIVACY_URL,
  DEFAULT_SUPPORT_REQUEST_URL,
  DEFAULT_SUPPORT_URL,
  type AppConfig,
} from '../core/config';

/** The addresses the menu opens: deployment settings, read once at start. */
export type MenuAddresses = Pick<AppConfig, 'supportRequestUrl' | 'supportUrl' | 'privacyUrl'>;

const defaults: MenuAddresses = {
  supportRequestUrl: DEFAULT_SUPPORT_REQUEST_URL,
  supportUrl: DEFAULT_SUPPORT_URL,
  privacyUrl: DEFAULT_PRIVACY_URL,
};

/** The app root hands the configured addresses down; without it the defaults apply. */
export const MenuAddressesContext = createContext<MenuAddresses>(defaults);
MenuAddressesContext.displayName = 'MenuAddresses';

export const useMenuAddresses = (): MenuAddresses => useContext(MenuAddressesContext);

export function menuAddressesOf(config: AppConfig): MenuAddresses {
  return {
    supportRequestUrl: config.supportRequestUrl,
    supportUrl: config.supportUrl,
    privacyUrl: config.privacyUrl,
  };
}
