// The end rows of the doctor's paged lists and of the image collection after
// a page the server refuses: "加载失败，请点击重试！" under the rows already
// shown (with the server's word in a dialog on the patient lists), and a tap
// on it asks for the same page again. The records list ends the same way
// after a page that got no reply; the doctor's two consultation lists too.

import { test, expect, type Locator, type Page } from './support/test';
import { DEMO_DOCTOR, dismissDialog, expectTopRoute, openHome, screen, openScreen } from './support/app';
import { armedFaults, bodiesSent, dropNext, fault, grantedReply } from './support/form_faults';
import { holdNext, settled } from './support/drawn_parts';

const FAILED = '加载失败，请点击重试！';
const REFUSAL = '服务繁忙，请稍后再试';

interface List {
  name: string;
  path: string;
  /** The page offset's key in the request ("StarIndex" for the patients). */
  offset: 'StartIndex' | 'StarIndex';
  open(page: Page): Promise<Locator>;
  row: string;
  /** Rows of the first full page, and of the whole list. */
  all: number;
  /** A refused page is also said in a dialog with the server's word. */
  said: boolean;
}

const LISTS: List[] = [
  { name: 'consulted patients', path: '/RERiduriv/HealthIntervene/Patient/Statistic', offset: 'StartIndex', open: (p) => openScreen(p, '/intervenePatientList'), row: 'patient-row', all: 23, said: false },
  { name: 'service orders', path: '/RERiduriv/HealthIntervene/Record/Find', offset: 'StartIndex', open: (p) => openScreen(p, '/doctorServerList'), row: 'server-row', all: 21, said: false },
  { name: 'patient search', path: '/RERiduriv/Health/DoctorMark/Patient/Find', offset: 'StarIndex', open: (p) => openScreen(p, '/doctorSearchTarget', '舌面'), row: 'patient-row', all: 23, said: true },
  { name: 'patients', path: '/RERiduriv/Health/DoctorMark/Patient/Find', offset: 'StarIndex', open: (p) => openScreen(p, '/doctorManagePatient'), row: 'manage-row', all: 23, said: true },
];

for (const l of LISTS) {
  test(`${l.name}: a refused later page keeps the rows and says "${FAILED}"; its tap asks the same page again`, async ({ page }) => {
    await openHome(page, { account: DEMO_DOCTOR });
    const bodies = bodiesSent(page, l.path);
    // The later page is refused: armed before the list opens (its first page
    // passes), since a list whose first rows do not fill it asks at once.
    await fault(page, 'health', l.path, { message: REFUSAL, times: 1, skip: 1 });
    const list = await l.open(page);
    const rows = list.getByTestId(l.row);
    await expect(rows).toHaveCount(20);
    await rows.last().scrollIntoViewIfNeeded();
    if (l.said) {
      await expect(page.locator('.van-dialog:visible')).toContainText(REFUSAL);
      await dismissDialog(page);
    }
    // Looked for before it is scrolled to: an end row that never shows fails here, not at the test's limit.
    const end = list.getByText(FAILED, { exact: true });
    await expect(end).toBeVisible();
    await end.scrollIntoViewIfNeeded();
    // The refusal has been handled: a list that does not say it has shown no dialog.
    if (!l.said) await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expect(rows).toHaveCount(20);
    await end.click();
    await expect(rows).toHaveCount(l.all);
    await expect(list.getByText('已加载全部', { exact: true })).toBeVisible();
    expect(bodies().map((b) => b[l.offset])).toEqual([0, 20, 20]);
    expect(await armedFaults(page)).toEqual([]);
  });
}

test(`the mark records: a refused first page says "${FAILED}" without a dialog, as does a page without a reply; the tap loads it`, async ({ page }) => {
  const path = '/RERiduriv/Health/DoctorMark/Record/Find';
  await openHome(page, { account: DEMO_DOCTOR });
  const bodies = bodiesSent(page, path);
  await fault(page, 'health', path, { message: REFUSAL, times: 1 });
  const list = await openScreen(page, '/doctorMarkRecode', { type: '舌面' });
  const end = list.getByText(FAILED, { exact: true });
  await expect(end).toBeVisible();
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(list.getByTestId('record-row')).toHaveCount(0);
  await end.click();
  await expect(list.getByTestId('record-row')).toHaveCount(20);

  // Another tab whose page gets no reply: the same line (the client's own report of the lost request aside).
  await dropNext(page, 'health', path);
  await list.getByTestId('recode-tab').nth(3).click();
  await expect(end).toBeVisible();
  await expect(list.getByText('加载中...')).toHaveCount(0);
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 0, 0]);
});

test(`a patient's records: a refused page says "${FAILED}" without a dialog; the tap loads it`, async ({ page }) => {
  const path = '/RERiduriv/Health/DoctorMark/Record/Find';
  await openHome(page, { account: DEMO_DOCTOR });
  const patients = await openScreen(page, '/doctorManagePatient');
  await expect(patients.getByTestId('manage-row')).toHaveCount(20);
  await fault(page, 'health', path, { message: REFUSAL, times: 1 });
  await patients.getByTestId('manage-row').first().click();
  await expectTopRoute(page, '/doctorManageDetail');
  const detail = screen(page, '/doctorManageDetail');
  const end = detail.getByText(FAILED, { exact: true });
  await expect(end).toBeVisible();
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await end.click();
  await expect(detail.getByTestId('record-row').first()).toBeVisible();
  await expect(end).toHaveCount(0);
});

test(`the service orders after a page that got no reply say "${FAILED}" too, and the tap asks it again`, async ({ page }) => {
  const path = '/RERiduriv/HealthIntervene/Record/Find';
  await openHome(page, { account: DEMO_DOCTOR });
  const list = await openScreen(page, '/doctorServerList');
  await expect(list.getByTestId('server-row')).toHaveCount(20);
  await dropNext(page, 'health', path);
  await list.getByTestId('server-tab').nth(1).click();
  // The client's own dialog tells of the lost request.
  await dismissDialog(page);
  const end = list.getByText(FAILED, { exact: true });
  await expect(end).toBeVisible();
  await expect(list.getByText('加载中...')).toHaveCount(0);
  await end.click();
  await expect(list.getByTestId('row-state')).toHaveText(['待接诊', '待接诊', '待接诊']);
});

for (const l of LISTS.slice(0, 2)) {
  test(`${l.name}: while the first page loads, its status row is "加载中..." alone, without a spinner`, async ({ page }) => {
    await openHome(page, { account: DEMO_DOCTOR });
    await settled(page);
    const release = await holdNext(page, l.path);
    const list = await l.open(page);
    const end = list.locator('.van-list__loading');
    await expect(end).toHaveText('加载中...');
    await expect(end.locator('.van-loading, svg')).toHaveCount(0);
    expect(await end.evaluate((e) => [getComputedStyle(e).textAlign, getComputedStyle(e).color])).toEqual(['center', 'rgb(153, 153, 153)']);
    release();
    await expect(list.getByTestId(l.row)).toHaveCount(20);
  });
}

test('the service orders: a later page whose answer counts nothing any more leaves "暂无数据" alone', async ({ page }) => {
  const path = '/RERiduriv/HealthIntervene/Record/Find';
  await openHome(page, { account: DEMO_DOCTOR });
  const bodies = bodiesSent(page, path);
  await fault(page, 'health', path, { skip: 1, times: 1, body: grantedReply({ Count: 0, Data: [] }) });
  const list = await openScreen(page, '/doctorServerList');
  await expect(list.getByTestId('server-row')).toHaveCount(20);
  await list.getByTestId('server-row').last().scrollIntoViewIfNeeded();
  await expect(list.locator('.van-list__finished-text')).toHaveText('暂无数据');
  await expect(list.getByTestId('server-row')).toHaveCount(0);
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 20]);
  expect(await armedFaults(page)).toEqual([]);
});
