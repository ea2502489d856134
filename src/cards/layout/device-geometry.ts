import { device } from '../../platform/device';
import { createCardGeometry, PHONE_MAX_CARD_HEIGHT, TABLET_MAX_CARD_HEIGHT } from './geometry';

/** Upper limit of a card's height, decided once at start: tablets show taller cards. */
export const MAX_CARD_HEIGHT = device.isTablet ? TABLET_MAX_CARD_HEIGHT : PHONE_MAX_CARD_HEIGHT;

const geometry = createCardGeometry(MAX_CARD_HEIGHT);

export const computeCardSize = geometry.computeCardSize;
export const computeCardInterval = geometry.computeCardInterval;
export const computeCardLayout = geometry.computeCardLayout;
