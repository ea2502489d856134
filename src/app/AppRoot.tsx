import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// Each from its own module: the account screens' code loads apart, with their routes.
import { MenuAddressesContext, menuAddressesOf } from '../account/environment';
import { originOf } from '../cards/media/media-address';
import type { NotificationBanner as Banner } from '../core/root';
import { isDialogQueue } from '../platform/dialog/queue';
import { PlatformContext, Provider, SafeAreaContainer } from '../ui';
import { createAppObjects } from './app-objects';
import { LinkHandler } from './links/LinkHandler';
import { platformServices } from './platform-services';
import { IncomingShare } from './share/IncomingShare';
import { DialogHost, MainView, NotificationBanner } from './shell';
import { exposeBannerForTests } from './shell/banner-test-hook';
// From its own module: the sign-in screen's code loads apart, with its route.
import { SignInEnvironmentContext, createSignInEnvironment } from '../signin/environment';
import { DeckServicesContext, type DeckServices } from '../deck/viewer/deck-services';

export interface AppRootProps {
  /** Set by the host to start without push notifications. */
  FIREBASE_DISABLED?: boolean;
}

const { dialogs } = platformServices;
/** The web build has no system alert: its alerts queue up for the app's own modal. */
const dialogQueue = isDialogQueue(dialogs) ? dialogs : null;
const deckServices: DeckServices = {
  backButton: platformServices.backButton,
  device: platformServices.device,
  chrome: platformServices.chrome,
  logger: platformServices.logger,
  video: platformServices.video,
};

/** The main app: builds its long-lived objects once, hands them to every screen and starts them. */
export function AppRoot({ FIREBASE_DISABLED }: AppRootProps) {
  const [objects] = useState(() =>
    createAppObjects(platformServices, { firebaseDisabled: Boolean(FIREBASE_DISABLED) }),
  );
  useEffect(() => {
    void objects.root.start();
    return () => objects.root.stop();
  }, [objects]);
  const [uiPlatform] = useState(() => ({
    ...platformServices,
    youtubeKey: objects.config.youtubeKey,
    // The phones have no page to resolve the content's relative media addresses: the API's origin serves them.
    mediaOrigin: platformServices.device.isWeb ? null : originOf(objects.config.apiUrl),
  }));
  const [menuAddresses] = useState(() => menuAddressesOf(objects.config));
  const registerBanner = useCallback(
    (banner: Banner | null) => {
      objects.root.setBanner(banner);
      exposeBannerForTests(banner);
    },
    [objects],
  );
  const { device } = platformServices;
  const [signInEnvironment] = useState(() =>
    createSignInEnvironment(objects.config, device, platformServices.links, (message, error) =>
      platformServices.logger.warn(message, error),
    ),
  );
  return (
    <PlatformContext.Provider value={uiPlatform}>
      <Provider
        store={objects.store}
        actions={objects.actions}
        history={objects.history}
        client={objects.client}
      >
        <SafeAreaContainer isIOS={device.isIOS} windowSize={device.windowSize}>
          <View style={styles.main}>
            <SignInEnvironmentContext.Provider value={signInEnvironment}>
              <MenuAddressesContext.Provider value={menuAddresses}>
                <DeckServicesContext.Provider value={deckServices}>
                  <MainView onRestart={platformServices.navigation.restartApp} />
                </DeckServicesContext.Provider>
              </MenuAddressesContext.Provider>
            </SignInEnvironmentContext.Provider>
            <NotificationBanner
              register={registerBanner}
              hasNotch={device.hasNotch}
              vibration={platformServices.vibration}
            />
          </View>
          <LinkHandler
            history={objects.history}
            links={platformServices.links}
            logger={platformServices.logger}
          />
          {dialogQueue && <DialogHost queue={dialogQueue} />}
        </SafeAreaContainer>
        <IncomingShare />
      </Provider>
    </PlatformContext.Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1, overflow: 'hidden' } });
