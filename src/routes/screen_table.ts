// Every screen after the start by route name, with its lazily loaded view
// and binding. The table comes in a chunk of its own, loaded when the first of these screens
// opens or is said to open soon, so the splash and the login screen do not
// wait for it however many screens the app has.

import type { Screen } from './screen';
import { ACCOUNT_SCREENS } from './screens_account';
import { HOME_SCREENS } from './screens_home';
import { WATCH_SCREENS } from './screens_watch';
import { WARD_SCREENS } from './screens_wards';
import { VITAL_SCREENS } from './screens_vitals';
import { REPORT_SCREENS } from './screens_reports';
import { PLAN_SCREENS } from './screens_plans';
import { SLEEP_SCREENS } from './screens_sleep';
import { DIAGNOSIS_SCREENS } from './screens_diagnosis';
import { CHAT_SCREENS } from './screens_chat';
import { WALLET_SCREENS } from './screens_wallet';
import { DOCTOR_SCREENS } from './screens_doctor';
import { CONTENT_SCREENS } from './screens_content';
import { MALL_SCREENS } from './screens_mall';
import { HUB_SCREENS } from './screens_hub';
import { CONSULT_SCREENS } from './screens_consult';
import { MARKING_SCREENS } from './screens_marking';
import { ORDER_SCREENS } from './screens_orders';
import { STORE_SCREENS } from './screens_stores';

/** The screens by route name (the start's own are in app_pages.ts). */
export const SCREENS: Record<string, Screen> = {
  ...ACCOUNT_SCREENS,
  ...HOME_SCREENS,
  ...WATCH_SCREENS,
  ...WARD_SCREENS,
  ...VITAL_SCREENS,
  ...REPORT_SCREENS,
  ...PLAN_SCREENS,
  ...SLEEP_SCREENS,
  ...DIAGNOSIS_SCREENS,
  ...CHAT_SCREENS,
  ...WALLET_SCREENS,
  ...DOCTOR_SCREENS,
  ...CONTENT_SCREENS,
  ...MALL_SCREENS,
  ...HUB_SCREENS,
  ...CONSULT_SCREENS,
  ...MARKING_SCREENS,
  ...ORDER_SCREENS,
  ...STORE_SCREENS,
};

/** The screen of a route; undefined for none. */
export function screenOf(name: string): Screen | undefined {
  return SCREENS[name];
}
