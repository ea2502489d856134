import { Suspense } from 'react';
import { lazyComponent } from '../../ui/lazy';
import type { TourProps } from './Tour';

const { Component: LazyTour, load } = lazyComponent<TourProps>(() => import('./Tour').then((m) => m.Tour));
export const loadTour = load;

/**
 * The web build shows the tour only in its preview, so its code and pictures load apart
 * from the sign-in screen's; the sign-in page stands in while they load.
 */
export function PlatformTour(props: TourProps) {
  return (
    <Suspense fallback={props.lastSlide}>
      <LazyTour {...props} />
    </Suspense>
  );
}
