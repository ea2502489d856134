import { NO_INSETS, type Insets } from '../../ui/safe-area/insets';
import { useSafeAreaInsets } from '../../ui/safe-area/SafeAreaContainer';

/**
 * The safe-area insets; none where the screen is drawn outside the app root's safe-area
 * container (component tests, the development galleries).
 */
export function useScreenInsets(): Insets {
  try {
    return useSafeAreaInsets();
  } catch {
    return NO_INSETS;
  }
}
