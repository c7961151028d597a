// Screens of the account and user centre, by route name.
import type { Screen } from './screen';

export const ACCOUNT_SCREENS: Record<string, Screen> = {};
