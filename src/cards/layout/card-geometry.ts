import { usePlatform } from '../../ui';
import {
  createCardGeometry,
  PHONE_MAX_CARD_HEIGHT,
  TABLET_MAX_CARD_HEIGHT,
  type CardGeometry,
} from './geometry';

const phoneGeometry = createCardGeometry(PHONE_MAX_CARD_HEIGHT);
const tabletGeometry = createCardGeometry(TABLET_MAX_CARD_HEIGHT);

/** The card geometry of a device: tablets show taller cards. */
export const cardGeometryFor = (isTablet: boolean): CardGeometry =>
  isTablet ? tabletGeometry : phoneGeometry;

/** The card geometry of the device the app runs on. */
export function useCardGeometry(): CardGeometry {
  return cardGeometryFor(usePlatform().device.isTablet);
}
