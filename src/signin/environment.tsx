import { createContext, useContext } from 'react';
import type { AppConfig, SecurityMode } from '../core/config';
import type { DeviceInfo, PlatformOS } from '../platform/device/types';
import type { LinkOpener } from '../platform/links/types';

/** What the sign-in screen, the tour and the notices need of the configuration and the device. */
export interface SignInEnvironment {
  securityMode: SecurityMode;
  recaptchaSiteKey?: string;
  os: PlatformOS;
  appVersion: string;
  hasNotch: boolean;
  /** Opens a web address of the terms in the platform's handler. */
  openUrl(url: string): void;
}

const fallback: SignInEnvironment = {
  securityMode: 'loose',
  os: 'web',
  appVersion: '0',
  hasNotch: false,
  openUrl: () => undefined,
};

export const SignInEnvironmentContext = createContext<SignInEnvironment>(fallback);
SignInEnvironmentContext.displayName = 'SignInEnvironment';

export const useSignInEnvironment = (): SignInEnvironment => useContext(SignInEnvironmentContext);

/** Built once by the app root from the configuration and the platform's facilities. */
export function createSignInEnvironment(
  config: Pick<AppConfig, 'securityMode' | 'recaptchaSiteKey'>,
  device: Pick<DeviceInfo, 'os' | 'appVersion' | 'hasNotch'>,
  links: Pick<LinkOpener, 'openExternal'>,
  log: (message: string, error: unknown) => void,
): SignInEnvironment {
  return {
    securityMode: config.securityMode,
    recaptchaSiteKey: config.recaptchaSiteKey,
    os: device.os,
    appVersion: device.appVersion,
    hasNotch: device.hasNotch,
    openUrl: (url) => {
      links.openExternal(url).catch((error: unknown) => log('Could not open the link', error));
    },
  };
}
