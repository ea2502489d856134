import { GalleryScreen } from '../screens/gallery';
import { PlatformContext } from '../ui';
import { platformServices } from './platform-services';

/** The card gallery on its own, with the platform's facilities: card text without sign-in or server. */
export function GalleryRoot() {
  return (
    <PlatformContext.Provider value={platformServices}>
      <GalleryScreen />
    </PlatformContext.Provider>
  );
}
