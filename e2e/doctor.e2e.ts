// The doctor's workbench and the doctor application against the fake
// servers: the demo doctor's home with income, reviews and profile; the
// service orders paged by their end row, a withdrawal from the detail, and the
// chat opened from an order; the demo user's application from the door
// through the pickers, the photo uploads and the submission.

import { test, expect, type Locator, type Page } from './support/test';
import { DEMO_DOCTOR, expectTopRoute, HEALTH, navigate, openHome, screen } from './support/app';
import { openDoctorOrderChat } from './support/doctor_orders';
import { boxOf, holdNext } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * Each screenshot in these tests is written into this directory and compared with nothing, so the
 * images are a record and cannot fail a test by how they look.
 */
const SHOTS = shotsDir('DOCTOR_SHOTS');
const DOCTOR = DEMO_DOCTOR;

/**
 * The text is matched as a substring, and two snackbars with the same text would both match. An
 * assertion that needs a single element then has to narrow it with first(), as the upload test
 * does.
 */
const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text });
/**
 * Limited to visible dialogs so that a closed one still in the DOM is not matched. The same
 * locator therefore serves for a confirmation and for the result dialog that follows it.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * Goes back through the app's own navigator on window instead of the browser's history.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.back());
/** The top bar's background and the app's primary colour, both as the browser computes them. */
const barColours = (bar: Locator) =>
  bar.evaluate((el) => {
    // Reading the custom property directly would give its text as written, while backgroundColor
    // comes back in resolved form. Setting it as the colour of an element in the document makes
    // the browser resolve it, so the two strings can be compared with toBe.
    const probe = document.createElement('div');
    probe.style.color = 'var(--van-primary-color)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    // The bar comes first and the primary colour second; callers destructure or compare by this
    // order.
    return [getComputedStyle(el).backgroundColor, primary];
  });

test.describe('doctor workbench', () => {
  test('the home shows the doctor; income, reviews and the profile open from its menu', async ({ page }) => {
    await openHome(page, { account: DOCTOR });
    await navigate(page, '/doctorClientHome');
    await expectTopRoute(page, '/doctorClientHome');
    const home = screen(page, '/doctorClientHome');
    await expect(home.getByTestId('doctor-name')).toHaveText('陈志远');
    await expect(home.getByTestId('doctor-job')).toHaveText('主任医师');
    await expect(home.getByTestId('doctor-domain')).toHaveText('专业擅长：中医内科,心血管调理');
    await expect(home.getByTestId('menu-cell')).toHaveText(['个人信息', '我的收入', '患者评价']);
    await page.screenshot({ path: `${SHOTS}/doctor-home.png` });

    // The menu cells are picked by position, which the text check above pins: 0 is 个人信息, 1 is
    // 我的收入, 2 is 患者评价.
    await home.getByTestId('menu-cell').nth(1).click();
    await expectTopRoute(page, '/myIncomePage');
    const income = screen(page, '/myIncomePage');
    await expect(income.getByTestId('balance')).toHaveText('￥419.6');
    await expect(income.getByTestId('order-count')).toHaveText('5');
    await expect(income.getByTestId('income-total')).toHaveText('199.6');
    await expect(income.getByTestId('income-row')).toHaveCount(5);
    await expect(income.getByTestId('income-row').nth(2)).toContainText('--');
    const [incomeBar, primary] = await barColours(income.locator('.van-nav-bar'));
    expect(incomeBar).toBe(primary);
    await page.screenshot({ path: `${SHOTS}/doctor-income.png` });
    // The home locator is used again after each return, so every page opened from the menu has to
    // be left before the next cell is clicked.
    await back(page);

    await home.getByTestId('menu-cell').nth(2).click();
    await expectTopRoute(page, '/patientMsg');
    const reviews = screen(page, '/patientMsg');
    await expect(reviews.getByTestId('review-header')).toHaveText(/^共\d+条评论，好评率96%$/);
    await expect(reviews.getByTestId('review-row').first()).toContainText('岚禾用户');
    // Comparing with the primary colour kept from the income page checks two things at once: this
    // bar has that colour, and the variable resolves to the same value on both pages.
    expect(await barColours(reviews.locator('.van-nav-bar'))).toEqual([primary, primary]);
    await page.screenshot({ path: `${SHOTS}/doctor-reviews.png` });
    await back(page);

    // The profile comes last because its submission changes the doctor's record: the passed banner
    // seen here gives way to the pending one.
    await home.getByTestId('menu-cell').nth(0).click();
    await expectTopRoute(page, '/editDoctformPage');
    const form = screen(page, '/editDoctformPage');
    await expect(form.getByTestId('banner-passed')).toContainText('医师认证成功');
    await expect(form.getByTestId('row-0').locator('input')).toHaveValue('陈志远');
    await expect(form.getByTestId('row-8').locator('input')).toHaveValue('上海市上海市徐汇区');
    await expect(form.getByTestId('submit')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/doctor-profile.png` });
    // Sent unchanged: the reload shows the record under review, without the submit button.
    await form.getByTestId('submit').click();
    await expect(snackbar(page, '已修改认证！')).toBeVisible();
    await expect(form.getByTestId('banner-pending')).toContainText('医师认证审核中');
    await expect(form.getByTestId('submit')).toHaveCount(0);
  });

  test('the review stars grow into place in one second when their cell is first shown, the lower cells once scrolled to', async ({ page }) => {
    await openHome(page, { account: DOCTOR });
    // The stars' ends, by the cell's place in the list.
    await page.evaluate(() => {
      // The recorder has to be in place before the reviews page opens, since an animation that
      // ended earlier would leave no trace. The list lives on window, so it lasts only as long as
      // the document does.
      const w = window as any;
      w.__grown = [];
      document.addEventListener('animationend', (e) => {
        const cell = (e.target as HTMLElement).closest('[data-testid="review-row"]');
        // The index counts the cell among its siblings, so the first row is 0 and the last of 23
        // is 22. The name is cut at its first hyphen, so a suffixed keyframe name such as
        // grow-ab12 is recorded as grow. elapsedTime is in seconds.
        if (cell) w.__grown.push({ at: [...cell.parentElement!.children].indexOf(cell), name: e.animationName.replace(/-.*$/, ''), seconds: e.elapsedTime });
      });
    });
    const grown = () => page.evaluate(() => (window as any).__grown as { at: number; name: string; seconds: number }[]);
    // Both holds are set before the navigation; otherwise the replies could arrive before the
    // empty header is checked. Each call returns the function that lets its reply through.
    const reply = await holdNext(page, '/HealthIntervene/Feedback/Find');
    const doctor = await holdNext(page, '/HealthIntervene/Doctor/Get/20001');
    await navigate(page, '/patientMsg');
    await expectTopRoute(page, '/patientMsg');
    const reviews = screen(page, '/patientMsg');
    // Before any reply: no reviews and a rate of 0.
    await expect(reviews.getByTestId('review-header')).toHaveText('共0条评论，好评率0%');
    reply();
    doctor();
    await expect(reviews.getByTestId('review-header')).toHaveText('共23条评论，好评率96%');
    const rows = reviews.getByTestId('review-row');
    await expect(rows).toHaveCount(23);
    // The end event comes only after the animation has run, so this polls. Once it passes, the
    // star width measured below is the final one.
    await expect.poll(() => grown().then((g) => g.some((x) => x.at === 0))).toBe(true);
    expect((await grown()).find((x) => x.at === 0)).toEqual({ at: 0, name: 'grow', seconds: 1 });
    // Grown to its value out of 5 of the row of stars.
    const first = rows.first();
    const [fill, all] = [await boxOf(first.getByTestId('stars-fill')), await boxOf(first.locator('.stars'))];
    const value = Number(await first.locator('.stars').getAttribute('data-value'));
    // For example, a value of 4 in a row 100 pixels wide expects a fill of 80. Zero digits of
    // precision allows a difference of less than half a pixel.
    expect(fill.width).toBeCloseTo((all.width * value) / 5, 0);
    // The last cell, below the screen, has not grown yet; scrolled to, it grows.
    expect((await grown()).some((x) => x.at === 22)).toBe(false);
    expect((await boxOf(rows.last().getByTestId('stars-fill'))).width).toBe(0);
    await rows.last().scrollIntoViewIfNeeded();
    // find gives undefined until the last cell's animation ends, so the poll goes on until the
    // whole entry matches.
    await expect.poll(() => grown().then((g) => g.find((x) => x.at === 22))).toEqual({ at: 22, name: 'grow', seconds: 1 });
  });

  test('service orders page by the end row; a waiting order is withdrawn from its detail', async ({ page }) => {
    await openHome(page, { account: DOCTOR });
    await navigate(page, '/doctorServerList');
    await expectTopRoute(page, '/doctorServerList');
    const list = screen(page, '/doctorServerList');
    await expect(list.getByTestId('server-row')).toHaveCount(20, { timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/doctor-orders.png` });
    // Bringing the last of the 20 loaded rows into view is what makes the list fetch more: one
    // further row arrives, and the end text shows that nothing is left.
    await list.getByTestId('server-row').last().scrollIntoViewIfNeeded();
    await expect(list.getByTestId('server-row')).toHaveCount(21);
    await expect(list.getByText('已加载全部')).toBeVisible();

    await list.getByTestId('server-tab').nth(4).click();
    await expect(list.getByTestId('row-state').first()).toBeVisible();
    // Given an array, toContainText needs only a matching row somewhere in the list, whereas
    // toHaveText on the waiting tab below also fixes the number of rows. This tab is read before
    // the withdrawal, so the row found here is not the one this test withdraws.
    await expect(list.getByTestId('row-state')).toContainText(['医生退诊']);

    await list.getByTestId('server-tab').nth(1).click();
    // Waiting for the count of 3 keeps the click below from landing on a row of the previous tab.
    await expect(list.getByTestId('server-row')).toHaveCount(3);
    await expect(list.getByTestId('row-state')).toHaveText(['待接诊', '待接诊', '待接诊']);
    await list.getByTestId('server-row').first().click();
    await expectTopRoute(page, '/doctorServerDetail');
    const detail = screen(page, '/doctorServerDetail');
    await expect(detail.getByTestId('detail-header')).toContainText('客户支付成功，请尽快安排接诊！');
    await expect(detail.getByTestId('to-chat')).toHaveText('去接诊');
    await expect(detail.getByTestId('detail-patient')).toContainText('本人');
    await page.screenshot({ path: `${SHOTS}/doctor-order-detail.png` });

    await detail.getByTestId('withdraw').click();
    await expect(dialog(page)).toContainText('确定退诊该订单吗？');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // The locator is the one used for the confirmation; the assertion retries until the result
    // text is shown.
    await expect(dialog(page)).toContainText('退诊成功！');
    await expect(detail.getByTestId('detail-header')).toHaveText('已退诊');
    await expect(detail.getByTestId('order-card')).toContainText('退诊时间：');
    await expect(detail.getByTestId('withdraw')).toHaveCount(0);
    await expect(detail.getByTestId('to-chat')).toHaveCount(0);
  });

  test('"去服务" opens the chat with the ordering user as the doctor', async ({ page }) => {
    await openDoctorOrderChat(page, '服务中');
    // The last entry of the navigator's pages is the route on top, here the chat, and its
    // arguments show what the order handed over.
    const args = await page.evaluate(() => (window as any).__lanhe.nav.pages.at(-1).arguments);
    expect(args.isDoctor).toBe(true);
    // toEqual compares the whole object, so an additional key with a value in ext would fail here.
    expect(args.conversation.ext).toEqual({ doctorId: '20001' });
  });

  test('"去接诊" opens the chat on that waiting order: the doctor accepts it there and gets the input bar', async ({ page }) => {
    const chat = await openDoctorOrderChat(page, '待接诊');
    await expect(chat.getByText('请在24小时内接诊，超时将自动退诊')).toBeVisible();
    await expect(chat.getByText('服务完成')).toHaveCount(0);
    // The match has to be exact because 接诊 also occurs inside the 24-hour notice, and a click on a
    // locator with two matches fails.
    await chat.getByText('接诊', { exact: true }).click();
    await expect(dialog(page)).toContainText('已经接诊！');
    await expect(chat.getByText('服务完成')).toBeVisible();
    await expect(chat.getByText('索要报告')).toBeVisible();
  });

  test('consulted patients page once and end with "已加载全部"', async ({ page }) => {
    await openHome(page, { account: DOCTOR });
    await navigate(page, '/intervenePatientList');
    await expectTopRoute(page, '/intervenePatientList');
    const list = screen(page, '/intervenePatientList');
    await expect(list.getByTestId('patient-row')).toHaveCount(20, { timeout: 15_000 });
    // A row shows what the statistic gives of the patient: the photo and the name.
    await expect(list.getByTestId('patient-row').first()).toHaveText('张明');
    // Scrolling to the end of the first 20 rows brings in the remaining 3, which makes 23.
    await list.getByTestId('patient-row').last().scrollIntoViewIfNeeded();
    await expect(list.getByTestId('patient-row')).toHaveCount(23);
    await expect(list.getByText('已加载全部')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/doctor-patients.png` });
  });
});

test.describe('doctor application', () => {
  test('an approved doctor opening the form is told so, and "去服务" leads to the academy tab', async ({ page }) => {
    await openHome(page, { account: DOCTOR });
    // The argument is the doctor's id, the same 20001 that the reviews page requests.
    await navigate(page, '/applyDoctformPage', 20001);
    await expectTopRoute(page, '/applyDoctformPage');
    const notice = screen(page, '/applyDoctformPage').getByTestId('notice-passed');
    await expect(notice).toContainText('通过认证');
    await page.screenshot({ path: `${SHOTS}/doctor-form-approved.png` });
    await notice.getByRole('button', { name: '去服务' }).click();
    await expectTopRoute(page, '/homePage');
    // Home is the only page left, so the form cannot be reached again by going back.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/homePage']);
  });

  test('from the door through the pickers and uploads to the submission', async ({ page }) => {
    await openHome(page);
    await navigate(page, '/applyDoctPage');
    await expectTopRoute(page, '/applyDoctPage');
    const door = screen(page, '/applyDoctPage');
    // The first tap is made with the agreement unticked and must only bring up the reminder; the
    // same button opens the form once the box is ticked.
    await door.getByTestId('apply').click();
    await expect(snackbar(page, '请阅读并勾选医生入驻协议')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/doctor-door.png` });
    await door.getByTestId('agree').click();
    await door.getByTestId('apply').click();
    await expectTopRoute(page, '/applyDoctformPage');
    // The door is gone from the stack: the form took its place, so going back from it leads home.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/homePage', '/applyDoctformPage']);

    const form = screen(page, '/applyDoctformPage');
    // Some rows hold a textarea instead of an input. A row passed here must contain exactly one of
    // the two, since fill and toHaveValue act on a single element.
    const input = (i: number) => form.getByTestId(`row-${i}`).locator('input, textarea');
    // evaluate reads the colour once, without retrying an assertion, so the form must be drawn
    // first.
    await expect(input(0)).toBeVisible();
    // The picker rows' "请选择" is drawn as a hint, in the typed rows' hint colour, not as a value.
    const hintColour = (i: number) => input(i).evaluate((e) => getComputedStyle(e, '::placeholder').getPropertyValue('-webkit-text-fill-color'));
    expect(await Promise.all([1, 2, 6, 8].map(hintColour))).toEqual(Array(4).fill(await hintColour(0)));
    await input(0).fill('王医生');
    await form.getByTestId('row-1').click();
    // The choices are looked up on the page, not inside the form.
    await page.locator('.van-action-sheet__item', { hasText: '女' }).click();
    await expect(input(1)).toHaveValue('女');
    await form.getByTestId('row-2').click();
    // The date is confirmed without being moved, so the value checked next is the one the picker
    // opens with.
    await page.getByTestId('date-ok').click();
    await expect(input(2)).toHaveValue('1980-01-01');
    await input(3).fill('wang@example.com');
    await input(4).fill('13900000000');
    await form.getByTestId('row-6').click();
    await page.locator('.van-radio', { hasText: '中医妇科' }).click();
    await page.getByTestId('department-ok').click();
    await expect(input(6)).toHaveValue('中医妇科');
    await form.getByTestId('row-8').click();
    // Each level is clicked in turn, province, city, then district. The anchors demand the entry's
    // whole text, as a plain string would also match longer names containing it.
    for (const name of ['浙江省', '杭州市', '西湖区']) await page.getByTestId('zone-entry').filter({ hasText: new RegExp(`^${name}$`) }).click();
    await expect(input(8)).toHaveValue('浙江省杭州市西湖区');
    await page.screenshot({ path: `${SHOTS}/doctor-form-top.png` });
    await input(10).fill('中医妇科调理');
    await input(11).fill('从医十年，擅长妇科调理。');

    // The submission names the first missing photo.
    await form.getByTestId('submit').click();
    await expect(snackbar(page, '医生头像不能为空!')).toBeVisible();

    for (const slot of ['slot-avatar', 'slot-sfz-0', 'slot-sfz-1', 'slot-badges']) {
      // The picture is drawn inside the page because the Blob must be an object of that page.
      // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
      await page.evaluate(async (n) => {
        const canvas = document.createElement('canvas');
        canvas.width = 120;
        canvas.height = 120;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#4a90d9';
        ctx.fillRect(0, 0, 120, 120);
        ctx.fillStyle = '#fff';
        ctx.fillRect(30, 30, 60, 60);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        // Set anew for each slot and before 相册 is tapped, so the picker already has its photo when
        // asked. The width and height repeat the canvas size.
        (window as any).__lanhe.imagePicker.next = { blob, name: `${n}.png`, width: 120, height: 120 };
      }, slot);
      await form.getByTestId(slot).click();
      await page.locator('.van-action-sheet__item', { hasText: '相册' }).click();
      // The slot's src turning into a numbered server file shows that the upload has finished, and
      // the loop waits for it before starting the next slot.
      await expect(form.getByTestId(slot)).toHaveAttribute('src', new RegExp(`^${HEALTH}/RERiduriv/HealthIntervene/DoctorFile/\\d+$`));
    }
    await expect(snackbar(page, '头像上传成功！').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/doctor-form.png`, fullPage: true });

    await form.getByTestId('submit').click();
    await expect(dialog(page)).toContainText('您的医师资质信息提交成功！');
    // Reads what the fake server has stored, so the check covers the data that arrived and not
    // just the dialog.
    const state = await (await page.request.post(`${HEALTH}/RERiduriv/__test__/doctor-state`, { data: {} })).json();
    // toMatchObject ignores extra fields, but arrays must agree in length: Zone holds the district
    // alone, although three levels were picked. The choice 女 arrives as Gender 2.
    expect(state.Data.aptitudes['10001']).toMatchObject({ State: 0, HealthCode: 'LH8014ZM0001', Info: { Name: '王医生', Gender: 2, Department: '中医妇科', Zone: [{ Code: '330106', Name: '西湖区' }] } });
  });
});
