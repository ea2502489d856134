/** The five slides of the onboarding tour; the sign-in screen follows as the sixth. */
export type TourPicture = 'navigate' | 'open' | 'favorite' | 'create' | 'search';

export interface TourSlideContent {
  title: string;
  subtitle: string;
  picture: TourPicture;
  background: string;
}

export const TOUR_SLIDES: readonly TourSlideContent[] = [
  {
    title: 'Navigate',
    subtitle: 'Swipe left or right to navigate between decks',
    picture: 'navigate',
    background: '#4ba6ed',
  },
  {
    title: 'Tap to Open',
    subtitle: 'Tap a deck to view cards inside. Tap a card to flip it over.',
    picture: 'open',
    background: '#4994ec',
  },
  {
    title: 'Favorite a Card',
    subtitle: 'Tap the heart icon to add a card to your favorites deck!',
    picture: 'favorite',
    background: '#54b7d0',
  },
  {
    title: 'Create Your Own',
    subtitle: 'Tap the circle icon to add cards to a custom deck.',
    picture: 'create',
    background: '#419287',
  },
  {
    title: 'Search',
    subtitle: 'Open the search deck to find cards within your app.',
    picture: 'search',
    background: '#66ad5b',
  },
];

/** The index of the sign-in slide, where a later start begins. */
export const SIGN_IN_SLIDE = TOUR_SLIDES.length;
