import type { ComponentType } from 'react';
import { Tour, type TourProps } from './Tour';

// On the phones the tour is part of the sign-in screen's code.
export const PlatformTour = Tour;
export const loadTour = (): Promise<ComponentType<TourProps>> => Promise.resolve(Tour);
