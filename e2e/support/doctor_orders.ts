// The way into the demo doctor's service orders: signed in as the doctor,
// the first order of a tab opened from the list, and its chat.

import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_DOCTOR, expectTopRoute, navigate, openHome, screen } from './app';

/** The list's tabs by the state their first order shows. */
const TABS = { 待接诊: 1, 服务中: 2 } as const;
export type OrderState = keyof typeof TABS;

/** The detail of the first order of the tab whose orders are in `state`, opened from the list as a doctor does. */
export async function openDoctorOrder(page: Page, state: OrderState): Promise<Locator> {
  await openHome(page, { account: DEMO_DOCTOR });
  await navigate(page, '/doctorServerList');
  const list = screen(page, '/doctorServerList');
  await list.getByTestId('server-tab').nth(TABS[state]).click();
  await expect(list.getByTestId('row-state').first()).toHaveText(state);
  await list.getByTestId('server-row').first().click();
  await expectTopRoute(page, '/doctorServerDetail');
  return screen(page, '/doctorServerDetail');
}

/** That order's chat, opened from the detail ("去接诊" or "去服务"). */
export async function openDoctorOrderChat(page: Page, state: OrderState): Promise<Locator> {
  const detail = await openDoctorOrder(page, state);
  await detail.getByTestId('to-chat').click();
  await expectTopRoute(page, '/imChat');
  return screen(page, '/imChat');
}
