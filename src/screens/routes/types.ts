import type { ComponentType } from 'react';
import type { ParsedLocation } from '../../ui';

/** What every routed screen is given: the location with the matched route's parameters. */
export interface ScreenProps {
  location: ParsedLocation;
}

export type Screen = ComponentType<ScreenProps>;
