// In what order the doctor's screens and the chat send their requests, as
// the fake servers receive them: the loads a screen starts together leave
// before any of them is answered, and a step that waits for the one before
// it leaves only once that one has been answered. Each request of a
// sequence is held back from the server until the test lets it go.

import { test, expect, type Page } from './support/test';
import { DEMO_DOCTOR, expectTopRoute, navBack, navigate, openHome, screen } from './support/app';
import { fault } from './support/form_faults';
import { holdEach } from './support/drawn_parts';
import { openDoctorOrder, openDoctorOrderChat } from './support/doctor_orders';

/**
 * The `:visible` part skips dialogs that are in the DOM but not shown. The locator is looked up
 * afresh at each use, so the same call finds the confirmation first and the success message later.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');

/** The steps leave one after another: each only once the one before it was answered. */
async function oneAfterAnother(page: Page, steps: readonly string[], act: () => Promise<void>): Promise<void> {
  // The hold is in place before the action runs, so a request that leaves at once is still counted
  // and kept waiting.
  const h = await holdEach(page, steps);
  // The action is awaited while its first request is still held, so it must finish without needing
  // a reply. One that waited for loaded data would block here, because the releases come further
  // down.
  await act();
  for (let i = 0; i < steps.length; i++) {
    // Arrival is asynchronous, so the count is polled. In round 0 it must reach 1, in round 1 it
    // must reach 2, and so on; a step that does not leave fails with its own name.
    await expect.poll(() => h.seen.length, { message: `step ${i + 1} (${steps[i]}) leaves` }).toBe(i + 1);
    // The whole prefix is compared, not just the newest entry, so a path may occur twice in a
    // sequence and is still checked by its position.
    expect(h.seen).toEqual(steps.slice(0, i + 1));
    // Nothing further leaves while this step waits for its answer.
    await page.waitForTimeout(400);
    // The poll above is content the moment the count fits. A request leaving slightly too early
    // would then pass for the next round's step, so the count is taken again after the pause.
    expect(h.seen, `nothing after ${steps[i]} before its answer`).toHaveLength(i + 1);
    // The last step is released too, which lets the screen finish and show the state the callers
    // check afterwards.
    h.release(i);
  }
  await h.stop();
}

/** The steps leave together before any of them is answered (in this order unless `anyOrder`). */
async function allAtOnce(page: Page, steps: readonly string[], act: () => Promise<void>, anyOrder = false): Promise<void> {
  const h = await holdEach(page, steps);
  await act();
  // Nothing has been released at this point, so a load that waited for another one's answer could
  // not arrive and the poll would time out.
  await expect.poll(() => h.seen.length).toBe(steps.length);
  // Sorting works in place, so copies are sorted and both `h.seen` and the caller's list keep
  // their order. With `anyOrder` the same paths must still occur the same number of times.
  expect(anyOrder ? [...h.seen].sort() : h.seen).toEqual(anyOrder ? [...steps].sort() : steps);
  await h.stop();
}

test.describe('loads started together', () => {
  test('the income page asks for the doctor, the entries and their sum at once', async ({ page }) => {
    await openHome(page, { account: DEMO_DOCTOR });
    await allAtOnce(page, ['/HealthIntervene/Doctor/Get/20001', '/HealthIntervene/Banlance/Find', '/HealthIntervene/Banlance/Sum'], () => navigate(page, '/myIncomePage'));
    await expect(screen(page, '/myIncomePage').getByTestId('income-row')).toHaveCount(5);
  });

  test('the reviews ask for the reviews and the doctor at once', async ({ page }) => {
    await openHome(page, { account: DEMO_DOCTOR });
    await allAtOnce(page, ['/HealthIntervene/Feedback/Find', '/HealthIntervene/Doctor/Get/20001'], () => navigate(page, '/patientMsg'));
    await expect(screen(page, '/patientMsg').getByTestId('review-row').first()).toBeVisible();
  });

  test('the application form asks for the regions and the application at once; the health code only after the application', async ({ page }) => {
    await openHome(page);
    // Side by side: which of the two reaches the server first is not set.
    await allAtOnce(page, ['/SaaS/Distribute/Zone/FindChildren', '/HealthIntervene/DoctorAptitude/Get/10001'], () => navigate(page, '/applyDoctformPage', 10001), true);
    await expect(screen(page, '/applyDoctformPage').getByTestId('row-0')).toBeVisible();
    // Leaving the form lets the next navigation open it again, so its loads run a second time, now
    // under the stricter check.
    await navBack(page);
    // The regions are left out of this list: they start beside the application and would have no
    // fixed place in a strict sequence.
    await oneAfterAnother(page, ['/HealthIntervene/DoctorAptitude/Get/10001', '/Health/HealthUser/FindUserWithHelthCode'], () => navigate(page, '/applyDoctformPage', 10001));
  });
});

test.describe('steps one after another', () => {
  test('a saved profile is read again once the update has been answered', async ({ page }) => {
    await openHome(page, { account: DEMO_DOCTOR });
    await navigate(page, '/editDoctformPage');
    const form = screen(page, '/editDoctformPage');
    // The filled name shows that the form's first load has been answered. Without this wait, that
    // load could still be on its way when the hold starts and be taken for the read after the
    // update.
    await expect(form.getByTestId('row-0').locator('input')).toHaveValue('陈志远');
    await oneAfterAnother(page, ['/HealthIntervene/DoctorAptitude/Update', '/HealthIntervene/DoctorAptitude/Get/20001'], () => form.getByTestId('submit').click());
    await expect(form.getByTestId('banner-pending')).toBeVisible();
  });

  test('a withdrawal from the order detail reloads the order once answered, while "退诊成功！" is still open', async ({ page }) => {
    const detail = await openDoctorOrder(page, '待接诊');
    // This tap brings up the confirmation dialog. It stays outside the held sequence, which starts
    // with the tap on the dialog's own button.
    await detail.getByTestId('withdraw').click();
    await oneAfterAnother(page, ['/HealthIntervene/Record/UpdateStatus/', '/HealthIntervene/Record/Get/'], async () => {
      await dialog(page).getByRole('button', { name: '确认' }).click();
    });
    // Both requests have been answered by now, so finding the message here shows that the reload
    // did not close it.
    await expect(dialog(page)).toContainText('退诊成功！');
    await expect(detail.getByTestId('detail-header')).toHaveText('已退诊');
  });

  test('accepting in the chat reads the record again once the new state has been answered', async ({ page }) => {
    const chat = await openDoctorOrderChat(page, '待接诊');
    // An exact match is needed because "接诊" is also part of longer texts such as "待接诊".
    await expect(chat.getByText('接诊', { exact: true })).toBeVisible();
    await oneAfterAnother(page, ['/HealthIntervene/Record/UpdateStatus/', '/HealthIntervene/Record/Find'], () => chat.getByText('接诊', { exact: true }).click());
    await expect(chat.getByText('服务完成')).toBeVisible();
  });

  test('"咨询医生" without an IM account: token, account, token again, the profile, then the IM sign-in', async ({ page }) => {
    await openHome(page);
    await navigate(page, '/intervenePaySuccessPage', { doctorMap: { Id: 20004 } });
    await expectTopRoute(page, '/intervenePaySuccessPage');
    // The failure applies once: the first token request is refused as unregistered, and the
    // second, sent after the account is added, gets through. It has to be armed before the button
    // is tapped.
    await fault(page, 'health', '/RERiduriv/HealthIntervene/User/GetToken/10001', { message: '未注册', times: 1 });
    await oneAfterAnother(
      page,
      ['/HealthIntervene/User/GetToken/10001', '/HealthIntervene/User/Add', '/HealthIntervene/User/GetToken/10001', '/Health/HealthUser/FindUser', '/im/sdk/login'],
      () => screen(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click(),
    );
    await expectTopRoute(page, '/imChat');
  });

  test('the chat loads its history, then the consultation, then the member, and only then greets', async ({ page }) => {
    await openHome(page);
    await navigate(page, '/intervenePaySuccessPage', { doctorMap: { Id: 20004 } });
    await expectTopRoute(page, '/intervenePaySuccessPage');
    // The greeting is the last step, so a chat that sent it while the history, the consultation or
    // the member was still unanswered would fail in that earlier round.
    await oneAfterAnother(page, ['/im/sdk/fetchHistoryMessages', '/HealthIntervene/Record/Find', '/Health/v2/guardian/onepupillus', '/im/sdk/send'], () =>
      screen(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click(),
    );
    await expect(screen(page, '/imChat').locator('[data-test="chat-row"]').first()).toContainText('您好，我已购买了您的报告解读服务！');
  });

  test('a saved patient reloads the patients once the save has been answered', async ({ page }) => {
    await openHome(page, { account: DEMO_DOCTOR });
    await navigate(page, '/doctorManagePatient');
    const patients = screen(page, '/doctorManagePatient');
    // Waiting for the 20 rows lets the list's first load finish before the hold starts, so the
    // later `Find` can be none other than the reload after the save.
    await expect(patients.getByTestId('manage-row')).toHaveCount(20);
    await patients.getByTestId('manage-row').first().click();
    await expectTopRoute(page, '/doctorManageDetail');
    const detail = screen(page, '/doctorManageDetail');
    await detail.getByTestId('edit-name').fill('王建军');
    await oneAfterAnother(page, ['/Health/DoctorMark/Patient/Update', '/Health/DoctorMark/Patient/Find'], () => detail.getByTestId('save').click());
    await expect(dialog(page)).toContainText('修改信息成功！');
  });
});
