/** Texts of the screen frame and the pieces Home, Library and Search share. */
export const frameTexts = {
  library: 'Library',
  home: 'Home',
  search: 'Search',
  menu: 'Menu',
  sync: 'Sync',
  refresh: 'Refresh',
  playPromos: 'Play promotions',
  pausePromos: 'Pause promotions',
  promo: 'Promotion',
  promoPage: (page: number, count: number) => `Promotion ${page} of ${count}`,
} as const;

/** The paths the navigation bar and menu button push. */
export const framePaths = {
  home: '/',
  library: '/library',
  search: '/search',
  menu: '/menu',
} as const;
