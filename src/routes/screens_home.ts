// Screens of the home page, by route name.
import type { Screen } from './screen';

export const HOME_SCREENS: Record<string, Screen> = {};
