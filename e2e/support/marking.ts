// The way into the image marking: the demo doctor's home page, the
// marking centre, and the search for a patient already on record.

import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_DOCTOR, expectTopRoute, openHome, screen } from './app';

export async function openMarkCentre(page: Page): Promise<void> {
  await openHome(page, { account: DEMO_DOCTOR });
  await screen(page, '/homePage').getByRole('button', { name: '图像采集' }).click();
  await expectTopRoute(page, '/doctorMarkCenter');
}

/** The patient search reached from the centre's first "collect", with its first page of patients. */
export async function openPatientSearch(page: Page): Promise<Locator> {
  await openMarkCentre(page);
  await screen(page, '/doctorMarkCenter').getByTestId('collect').first().click();
  await expectTopRoute(page, '/doctorMarkTargetInfo');
  await screen(page, '/doctorMarkTargetInfo').getByTestId('existing').click();
  await expectTopRoute(page, '/doctorSearchTarget');
  const search = screen(page, '/doctorSearchTarget');
  await expect(search.getByTestId('patient-row')).toHaveCount(20);
  return search;
}
