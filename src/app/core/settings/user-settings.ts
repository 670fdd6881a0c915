export type PageLayout = 'fixed' | 'full';

/** The user's small preferences and last places visited, stored in the browser. */
export interface UserSettings {
  layout: PageLayout;
  sidebarCollapsed: boolean;
  onBoardingHasBeenShown: boolean;
  lastVisitedSpace: string | null;
  lastVisitedSite: string | null;
}

export const DEFAULT_USER_SETTINGS: Readonly<UserSettings> = Object.freeze({
  layout: 'fixed',
  sidebarCollapsed: false,
  onBoardingHasBeenShown: false,
  lastVisitedSpace: null,
  lastVisitedSite: null,
});
