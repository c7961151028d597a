// Screens of the home page, by route name.
import type { Screen } from './screen';

export const HOME_SCREENS: Record<string, Screen> = {
  // "/homePage", where the splash may go on, has its loaders in app_pages.ts.
};
