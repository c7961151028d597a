// Bad input and a failing server on the forms: the profile form, the
// archive form, the watch's IMEI as the scanner hands it over and the doctor
// forms, each driven with empty, blank, too long, wrong kind, emoji and
// pasted texts. The app must not throw, must send nothing a check
// refuses, must say a failure, and must keep what was typed.

import { test, expect, type Page } from './support/test';
import { DEMO_DOCTOR, expectTopRoute, HEALTH, navigate, openHome } from './support/app';
import { FAILURES, clearFaults, closeOverlays, failuresRefusedWith, fault, onPage, saidOn, watch } from './support/form_faults';

/**
 * The id that opens the profile and archive forms. The doctor application tests write the same
 * number out themselves, so a change here does not reach them.
 */
const USER_ID = 10001;

// ---- the profile form ------------------------------------------------------

const SAVE_PROFILE = '/RERiduriv/Health/HealthUser/UserUpdate';
/**
 * The label must equal the row's `data-row` in full, unit included: `身高(cm)` is found, `身高` is
 * not.
 */
const profileRow = (page: Page, label: string) => onPage(page, '/userCenter').locator(`.uc-row[data-row="${label}"] input`);

async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  // The height is filled once the profile has loaded. Typing before that would race with the load,
  // which could replace the test's text.
  await expect(profileRow(page, '身高(cm)')).not.toHaveValue('');
}

/**
 * One bad text a case, with the row it goes into. An empty `message` means that some snackbar must
 * show, whatever its words. The nickname is 岚禾小明 three times and one character more, 13 against a
 * limit of 12.
 */
const refusedProfile: { name: string; row: string; text: string; message: string }[] = [
  { name: 'an empty height', row: '身高(cm)', text: '', message: '请正确填写身高' },
  { name: 'a blank height', row: '身高(cm)', text: '   ', message: '请正确填写身高' },
  { name: 'a height in words', row: '身高(cm)', text: '一米七五', message: '请正确填写身高' },
  { name: 'an emoji weight', row: '体重(kg)', text: '6😀', message: '请正确填写体重' },
  { name: 'a pasted paragraph as the step goal', row: '目标步数', text: '每天 8000 步，坚持！', message: '' },
  { name: 'a nickname of 13 characters', row: '昵称', text: '岚禾小明岚禾小明岚禾小明岚', message: '昵称不应大于12个字' },
];

// The cases share one open form, so each step has to leave it valid again; otherwise a later save
// could be refused for an earlier row.
test('the profile form refuses bad texts with its message, sends nothing and keeps the text', async ({ page }) => {
  await openProfile(page);
  const w = watch(page, SAVE_PROFILE);
  for (const c of refusedProfile) {
    await test.step(c.name, async () => {
      // The count is taken at the start of each step and compared after the message, so a request
      // is charged to the case that sent it.
      const before = w.sent.length;
      await profileRow(page, c.row).fill(c.text);
      await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
      const bar = page.locator('.snackbar').last();
      await expect(bar).toBeVisible();
      if (c.message) await expect(bar).toContainText(c.message);
      expect(w.sent.length, c.name).toBe(before);
      await expect(profileRow(page, c.row)).toHaveValue(c.text);
      // Puts a good value back by row: 小明, 8000 or 60, and 175 for what remains, the height. A
      // case for a new row needs its own branch here, or it would be given 175.
      await profileRow(page, c.row).fill(c.row === '昵称' ? '小明' : c.row === '目标步数' ? '8000' : c.row === '体重(kg)' ? '60' : '175');
    });
  }
  expect(w.errors).toEqual([]);
});

// The good save comes first and is the one request counted exactly. The failures follow on the
// same form, each with a nickname other than the saved one.
test('an emoji nickname is saved as typed; a failing save says so and keeps the form', async ({ page }) => {
  await openProfile(page);
  const w = watch(page, SAVE_PROFILE);
  await profileRow(page, '昵称').fill('小明😀');
  await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '信息保存成功！' })).toBeVisible();
  expect(w.sent).toHaveLength(1);
  expect(w.sent[0].postDataJSON().NickName).toBe('小明😀');

  for (const f of failuresRefusedWith('保存失败，请稍后再试')) {
    await test.step(JSON.stringify(f), async () => {
      // Closes what the save before has said, so that the failure found below belongs to this
      // round.
      await closeOverlays(page);
      await fault(page, 'health', SAVE_PROFILE, f);
      await profileRow(page, '昵称').fill('小明二');
      await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
      // The kinds of failure are worded differently, so a snackbar or dialog with one of these
      // words will do. The success text 信息保存成功！ has none of them and cannot pass for a failure.
      await expect(saidOn(page).filter({ hasText: /失败|错误|ERROR|繁忙/ }).last()).toBeVisible();
      await expect(profileRow(page, '昵称')).toHaveValue('小明二');
      await expectTopRoute(page, '/userCenter');
      // The fault is taken away before the next round arms its own, so two never stand for the
      // same path.
      await clearFaults(page);
    });
  }
  expect(w.errors).toEqual([]);
});

// ---- the archive form ------------------------------------------------------

const SAVE_ARCHIVE = '/RERiduriv/Health/Archive/Update';
const archiveInput = (page: Page, label: string) => onPage(page, '/healthRecords').locator(`input[data-label="${label}"]`);

async function openArchive(page: Page): Promise<void> {
  await openHome(page);
  await navigate(page, '/healthRecords', { id: USER_ID, permissions: null, model: null });
  await expectTopRoute(page, '/healthRecords');
  // The stored name marks the archive as loaded; the tests type over it and rely on the other rows
  // being filled in from the server.
  await expect(archiveInput(page, '姓名')).toHaveValue('张明');
}

/**
 * For the measured values `message` is just the name of the row, which the dialog has to contain;
 * the rest of its wording is left open. The long name has 9 characters against a limit of 8.
 * `good` is what the row gets back if it was empty before.
 */
const refusedArchive: { name: string; row: string; text: string; message: string; good: string }[] = [
  { name: 'an empty name', row: '姓名', text: '', message: '请填写姓名', good: '张明' },
  { name: 'a blank name', row: '姓名', text: '    ', message: '请填写姓名', good: '张明' },
  { name: 'a name of 9 characters', row: '姓名', text: '一二三四五六七八九', message: '姓名不应大于8个字', good: '张明' },
  { name: 'a height in words', row: '身高', text: '一米七五', message: '身高', good: '175' },
  { name: 'an emoji blood pressure', row: '收缩压', text: '120😀', message: '收缩压', good: '120' },
  { name: 'a pasted reading as the uric acid', row: '尿酸', text: '尿酸 360 umol/L', message: '尿酸', good: '360' },
];

test('the archive form refuses bad texts with its message, sends nothing and keeps the text', async ({ page }) => {
  await openArchive(page);
  const w = watch(page, SAVE_ARCHIVE);
  for (const c of refusedArchive) {
    await test.step(c.name, async () => {
      const before = w.sent.length;
      // Read before the bad text goes in, so that the step can put the archive's own value back.
      const had = await archiveInput(page, c.row).inputValue();
      await archiveInput(page, c.row).fill(c.text);
      await onPage(page, '/healthRecords').locator('[data-test="archive-save"]').click();
      const dialog = page.locator('.van-dialog:visible');
      await expect(dialog).toContainText(c.message);
      expect(w.sent.length, c.name).toBe(before);
      // This form refuses with a dialog, not a snackbar, and the dialog has to be closed before
      // the row can be filled again.
      await closeOverlays(page);
      await expect(archiveInput(page, c.row)).toHaveValue(c.text);
      // A row that had a value gets it back; an empty one gets the case's good value. If the
      // archive holds no uric acid, for example, `had` is an empty string and 360 is typed
      // instead.
      await archiveInput(page, c.row).fill(had || c.good);
    });
  }
  expect(w.errors).toEqual([]);
});

// 张明😀 is three characters, or four if the emoji is counted as the two UTF-16 units it takes up, so
// it stays under the limit of 8 either way.
test('an emoji name within the limit is saved; a failing archive save says so and keeps the form', async ({ page }) => {
  await openArchive(page);
  const w = watch(page, SAVE_ARCHIVE);
  await archiveInput(page, '姓名').fill('张明😀');
  await onPage(page, '/healthRecords').locator('[data-test="archive-save"]').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('更新档案成功！');
  expect(w.sent).toHaveLength(1);
  expect(w.sent[0].postDataJSON().UserInfo.Name).toBe('张明😀');

  for (const f of failuresRefusedWith('档案保存失败')) {
    await test.step(JSON.stringify(f), async () => {
      await closeOverlays(page);
      await fault(page, 'health', SAVE_ARCHIVE, f);
      // A height of 176 is valid, so the form's own checks let it through and the failure comes
      // from the server's side.
      await archiveInput(page, '身高').fill('176');
      await onPage(page, '/healthRecords').locator('[data-test="archive-save"]').click();
      await expect(saidOn(page).filter({ hasText: /失败|错误|ERROR|繁忙/ }).last()).toBeVisible();
      await expect(archiveInput(page, '身高')).toHaveValue('176');
      await expectTopRoute(page, '/healthRecords');
      await clearFaults(page);
    });
  }
  expect(w.errors).toEqual([]);
});

// ---- the watch's IMEI --------------------------------------------------------

const BIND = '/RERiduriv/Health/watch/BindAfterAutoUnBind';
const home = (page: Page) => onPage(page, '/homePage');
/**
 * The card shows the chosen member, so its text changes with the chip; wait for that text before
 * relying on whose card it is.
 */
const memberCard = (page: Page) => home(page).getByTestId('member-card');

/** Opens the scanner from the card of a member without a watch and hands it `text`. */
async function scan(page: Page, text: string): Promise<void> {
  // The scanner page must close by itself for any text handed over, a refused one too: the last
  // step here waits for the home page, and a caller can scan again right after.
  await memberCard(page).locator('.mc-go').click();
  await expectTopRoute(page, '/qrscan');
  // A text emitted before the scanner runs could reach no one. The object may not exist yet while
  // the page opens, which counts as 0 and is polled again.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.qrScanner?.running ?? 0)).toBe(1);
  await page.evaluate((t) => (window as any).__lanhe.qrScanner.emit(t), text);
  await expectTopRoute(page, '/homePage');
}

async function openWatchless(page: Page): Promise<void> {
  await openHome(page);
  const chip = home(page).locator('.member-chip').filter({ hasText: '小宝' });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  // The marked chip alone does not show that the member's data has come. The card's own words do,
  // and `scan` needs the card in this state for its button.
  await expect(memberCard(page)).toContainText('您还未绑定健康预警手表哦', { timeout: 15_000 });
}

/**
 * Each text misses a plain 15-digit number in its own way. The long one has 16 digits; the one
 * with a letter has the right length but ends in A; the emoji follows 14 digits. The last two hold
 * a whole valid number with something around it, which must not be trimmed away and bound.
 */
const refusedImei: [string, string][] = [
  ['blank', '               '],
  ['too long', '8654321045678921'],
  ['letters', '86543210456789A'],
  ['an emoji', '86543210456789😀'],
  ['pasted with its line end', '865432104567892\n'],
  ['pasted with its label', 'IMEI:865432104567892'],
];

// The requests are counted once, after the last scan, so the zero covers the whole list and the
// empty text.
test('a scanned text that is no IMEI binds nothing and says "绑定失败!"; an empty one binds nothing', async ({ page }) => {
  await openWatchless(page);
  const w = watch(page, BIND);
  for (const [name, text] of refusedImei) {
    await test.step(name, async () => {
      await scan(page, text);
      await expect(page.locator('.snackbar').filter({ hasText: '绑定失败!' }).last()).toBeVisible();
    });
  }
  await scan(page, '');
  // No message is awaited for an empty scan, so there is nothing visible to wait for; the pause
  // gives a wrongly sent request time to show.
  await page.waitForTimeout(300);
  expect(w.sent).toHaveLength(0);
  await expect(memberCard(page)).toContainText('您还未绑定健康预警手表哦');
  expect(w.errors).toEqual([]);
});

test('a binding the server fails says "绑定失败!" and leaves the member without a watch', async ({ page }) => {
  await openWatchless(page);
  const w = watch(page, BIND);
  for (const f of FAILURES) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', BIND, f);
      // A well-formed number of 15 digits, so the scan gets past the check on the text and as far
      // as the server.
      await scan(page, '865432104567892');
      await expect(page.locator('.snackbar').filter({ hasText: '绑定失败!' }).last()).toBeVisible();
      await expect(memberCard(page)).toContainText('您还未绑定健康预警手表哦');
      await closeOverlays(page);
      await clearFaults(page);
    });
  }
  // The app says 绑定失败! for a badly formed text as well, so the snackbar alone would not show that
  // the server was asked. The count does; it accepts one request fewer than there are failures.
  expect(w.sent.length).toBeGreaterThanOrEqual(FAILURES.length - 1);
  expect(w.errors).toEqual([]);
});

// ---- the doctor forms -------------------------------------------------------

const APPLY = '/RERiduriv/HealthIntervene/DoctorAptitude/Add';
const UPDATE = '/RERiduriv/HealthIntervene/DoctorAptitude/Update';
const DOCTOR = DEMO_DOCTOR;
/**
 * Rows go by position: 0 is the name, 3 the e-mail, 4 the phone, 8 the region, 10 the expertise
 * and 11 the introduction. The tests use 0 and 10 on the edit form too. A row moved in the form
 * shifts these numbers throughout.
 */
const doctorInput = (page: Page, route: string, i: number) => onPage(page, route).getByTestId(`row-${i}`).locator('input, textarea');

async function uploadPhoto(page: Page, route: string, slot: string): Promise<void> {
  // Draws a small PNG inside the page and lays it ready as the image picker's next result. This
  // must come before the slot is tapped, since choosing the album then takes what lies there.
  await page.evaluate(async (n) => {
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 60;
    canvas.getContext('2d')!.fillRect(10, 10, 40, 40);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    (window as any).__lanhe.imagePicker.next = { blob, name: `${n}.png`, width: 60, height: 60 };
  }, slot);
  await onPage(page, route).getByTestId(slot).click();
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click();
  // The slot shows a file address of the server, ending in a number, once the upload is done.
  // Submitting earlier could send the form without that photo.
  await expect(onPage(page, route).getByTestId(slot)).toHaveAttribute('src', new RegExp(`^${HEALTH}/RERiduriv/HealthIntervene/DoctorFile/\\d+$`));
}

/** The application form filled so that it passes every check, photos but the papers included. */
async function fillApplication(page: Page): Promise<void> {
  // Fills the rows and uploads no photo: a form left like this is stopped at the missing portrait,
  // so a test that wants to submit calls `uploadPhoto` afterwards.
  const route = '/applyDoctformPage';
  const form = onPage(page, route);
  const input = (i: number) => doctorInput(page, route, i);
  await input(0).fill('王医生');
  await form.getByTestId('row-1').click();
  await page.locator('.van-action-sheet__item', { hasText: '女' }).click();
  await form.getByTestId('row-2').click();
  // The date is confirmed without moving the picker, so the value checked next is the one it opens
  // on.
  await page.getByTestId('date-ok').click();
  await expect(input(2)).toHaveValue('1980-01-01');
  await input(3).fill('wang@example.com');
  await input(4).fill('13900000000');
  await form.getByTestId('row-8').click();
  // Province, city and district are chosen one after the other, each from the entries shown at
  // that moment. The pattern is anchored at both ends, so an entry that merely contains the name
  // is not tapped.
  for (const name of ['浙江省', '杭州市', '西湖区']) await page.getByTestId('zone-entry').filter({ hasText: new RegExp(`^${name}$`) }).click();
  await expect(input(8)).toHaveValue('浙江省杭州市西湖区');
  await input(10).fill('中医妇科调理');
  await input(11).fill('从医十年，擅长妇科调理。');
}

const submit = (page: Page, route: string) => onPage(page, route).getByTestId('submit').click();

/**
 * Each case spoils one row of an otherwise complete form, so the snackbar can name that row alone.
 * `good` repeats what `fillApplication` typed there; keep the two in step.
 */
const refusedApplication: { name: string; row: number; text: string; message: string; good: string }[] = [
  { name: 'an empty name', row: 0, text: '', message: '姓名不能为空!', good: '王医生' },
  { name: 'a blank name', row: 0, text: '   ', message: '姓名不能为空!', good: '王医生' },
  { name: 'an empty e-mail', row: 3, text: '', message: '邮箱号不能为空!', good: 'wang@example.com' },
  { name: 'an e-mail without "@"', row: 3, text: 'wang.example.com', message: '邮箱格式不正确!', good: 'wang@example.com' },
  { name: 'an empty phone', row: 4, text: '', message: '联系电话不能为空!', good: '13900000000' },
  { name: 'an empty field of expertise', row: 10, text: '', message: '擅长领域不能为空!', good: '中医妇科调理' },
  { name: 'an empty introduction', row: 11, text: '', message: '个人简介不能为空!', good: '从医十年，擅长妇科调理。' },
];

test('the doctor application refuses bad rows with their snackbar, sends nothing and keeps the text', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/applyDoctformPage', 10001);
  await expectTopRoute(page, '/applyDoctformPage');
  await fillApplication(page);
  const w = watch(page, APPLY);
  for (const c of refusedApplication) {
    await test.step(c.name, async () => {
      await doctorInput(page, '/applyDoctformPage', c.row).fill(c.text);
      await submit(page, '/applyDoctformPage');
      await expect(page.locator('.snackbar').last()).toContainText(c.message);
      await expect(doctorInput(page, '/applyDoctformPage', c.row)).toHaveValue(c.text);
      // Repairs the row for the next case and, after the last one, for the submission that must
      // get as far as the photos.
      await doctorInput(page, '/applyDoctformPage', c.row).fill(c.good);
    });
  }
  // Every row right: the first missing photo is named.
  await submit(page, '/applyDoctformPage');
  // Reaching the photo check shows that the rows passed. The application still may not be sent,
  // which the count over the whole test confirms.
  await expect(page.locator('.snackbar').last()).toContainText('医生头像不能为空!');
  expect(w.sent).toHaveLength(0);
  expect(w.errors).toEqual([]);
});

test('an emoji name and a pasted introduction are sent as typed; a failing submission is said once and keeps the form', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/applyDoctformPage', 10001);
  await expectTopRoute(page, '/applyDoctformPage');
  await fillApplication(page);
  // These four slots are what the application needs beyond its rows. They are filled once and
  // serve each submission below, the failing ones and the last.
  for (const slot of ['slot-avatar', 'slot-sfz-0', 'slot-sfz-1', 'slot-badges']) await uploadPhoto(page, '/applyDoctformPage', slot);
  await closeOverlays(page);
  const w = watch(page, APPLY);
  // Pairs each shared failure with its words by position, so a change in the order of `FAILURES`
  // has to be followed here and in the similar tables below.
  const said: [Record<string, unknown>, string][] = [
    [FAILURES[0], '服务器繁忙，请稍后再试'],
    [FAILURES[1], `ERROR[null] => PATH: ${APPLY}`],
    [FAILURES[2], '服务繁忙，请稍后再试'],
    [FAILURES[3], '网络请求失败！'],
  ];
  // Holds a line break, a tab, quotes and markup. The text must stay the same both in the field
  // and in the request, neither trimmed nor escaped.
  const intro = '从医十年，\n擅长妇科调理。\t"经方" <b>派</b>';
  for (const [f, message] of said) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', APPLY, f);
      await doctorInput(page, '/applyDoctformPage', 0).fill('王医生😀');
      await doctorInput(page, '/applyDoctformPage', 11).fill(intro);
      await submit(page, '/applyDoctformPage');
      await expect(page.locator('.van-dialog:visible')).toContainText(message);
      // A count of one would pass at once on the first dialog. The pause gives a second one time
      // to open, which is how a failure said twice is caught.
      await page.waitForTimeout(300);
      await expect(page.locator('.van-dialog:visible')).toHaveCount(1);
      await closeOverlays(page);
      await expect(doctorInput(page, '/applyDoctformPage', 0)).toHaveValue('王医生😀');
      await expect(doctorInput(page, '/applyDoctformPage', 11)).toHaveValue(intro);
      await expectTopRoute(page, '/applyDoctformPage');
      await clearFaults(page);
    });
  }
  // The faults are cleared and nothing is typed again: the form as the last failure left it must
  // go through.
  await submit(page, '/applyDoctformPage');
  await expect(page.locator('.van-dialog:visible')).toContainText('您的医师资质信息提交成功！');
  // The failing attempts may be in the list as well, so the accepted submission is the last entry,
  // not the first.
  const last = w.sent[w.sent.length - 1].postDataJSON();
  expect(last.Info).toMatchObject({ Name: '王医生😀', Introduction: intro });
  expect(w.errors).toEqual([]);
});

test('the doctor profile form says a failing update once and keeps the form', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  await navigate(page, '/editDoctformPage', 20001);
  await expectTopRoute(page, '/editDoctformPage');
  // A name in the first row shows that the stored profile has been loaded into the form.
  await expect(doctorInput(page, '/editDoctformPage', 0)).not.toHaveValue('');
  const w = watch(page, UPDATE);
  for (const [f, message] of [[FAILURES[1], `ERROR[null] => PATH: ${UPDATE}`], [FAILURES[2], '服务繁忙，请稍后再试'], [FAILURES[3], '网络请求失败！']] as const) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', UPDATE, f);
      await doctorInput(page, '/editDoctformPage', 10).fill('针灸😀');
      await submit(page, '/editDoctformPage');
      await expect(page.locator('.van-dialog:visible')).toContainText(message);
      await page.waitForTimeout(300);
      await expect(page.locator('.van-dialog:visible')).toHaveCount(1);
      await closeOverlays(page);
      await expect(doctorInput(page, '/editDoctformPage', 10)).toHaveValue('针灸😀');
      await clearFaults(page);
    });
  }
  // The blank name comes last because it leaves the form invalid. The count is taken anew just
  // before the submission, as the updates above may already have added to it.
  await doctorInput(page, '/editDoctformPage', 0).fill('   ');
  const before = w.sent.length;
  await submit(page, '/editDoctformPage');
  await expect(page.locator('.snackbar').last()).toContainText('姓名不能为空!');
  expect(w.sent.length).toBe(before);
  expect(w.errors).toEqual([]);
});

// The query goes out while the page opens, so each round arms its fault first and goes back to the
// home page at the end; the next opening then asks again.
test('an application query the server fails is said once, and the form stays hidden', async ({ page }) => {
  await openHome(page);
  // The number at the end is the id the page is opened with, so the two have to change together.
  const query = '/RERiduriv/HealthIntervene/DoctorAptitude/Get/10001';
  const w = watch(page, query);
  const said: [Record<string, unknown>, string][] = [
    [FAILURES[0], '服务器繁忙，请稍后再试'],
    [FAILURES[1], `ERROR[null] => PATH: ${query}`],
    [FAILURES[2], '服务繁忙，请稍后再试'],
    [FAILURES[3], '网络请求失败！'],
  ];
  for (const [f, message] of said) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', query, f);
      await navigate(page, '/applyDoctformPage', 10001);
      await expectTopRoute(page, '/applyDoctformPage');
      await expect(page.locator('.van-dialog:visible')).toContainText(message);
      await page.waitForTimeout(300);
      await expect(page.locator('.van-dialog:visible')).toHaveCount(1);
      // Not even the first row may show: the state of the application is unknown, and an empty
      // form would invite a second one.
      await expect(onPage(page, '/applyDoctformPage').getByTestId('row-0')).toHaveCount(0);
      await closeOverlays(page);
      await clearFaults(page);
      await page.evaluate(() => (window as any).__lanhe.nav.back());
      await expectTopRoute(page, '/homePage');
    });
  }
  // Three requests are enough for the four failures; the messages checked in the loop cover each
  // of the four.
  expect(w.sent.length).toBeGreaterThanOrEqual(3);
  expect(w.errors).toEqual([]);
});

// ---- the address form -------------------------------------------------------

const SAVE_SHIP = '/api/User/SaveUserShip';

test('the address form: blanks count as filled, and a save the shop fails is said while the form keeps what was typed', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/addAddress');
  await expectTopRoute(page, '/addAddress');
  const form = onPage(page, '/addAddress');
  const name = form.locator('[data-test="ship-name"] input');
  const mobile = form.locator('[data-test="ship-mobile"] input');
  const detail = form.locator('[data-test="ship-address"] input');
  // Two blanks are a valid name for this form, unlike the profile, archive and doctor forms, which
  // refuse blank texts.
  await name.fill('  ');
  await mobile.fill('13700137000');
  await detail.fill('文三路100号\t<b>3</b>');
  await form.locator('[data-test="ship-region"]').click();
  // The picker is confirmed where it opens; the test needs some region, not a particular one.
  await page.locator('[data-test="region-picker"]').getByRole('button', { name: '确认' }).click();
  const w = watch(page, SAVE_SHIP);
  for (const f of FAILURES) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'shop', SAVE_SHIP, f);
      await form.getByText('保存').first().click();
      const said = saidOn(page);
      await expect(said.last()).toBeVisible();
      // A failure that carries a message of its own must be repeated in those words. For the
      // others it is enough that something is said.
      if (f.message) await expect(said.last()).toContainText(String(f.message));
      await expect(form.locator('[data-test="saved-hint"]')).toHaveCount(0);
      await expect(name).toHaveValue('  ');
      await expect(detail).toHaveValue('文三路100号\t<b>3</b>');
      await closeOverlays(page);
      await clearFaults(page);
    });
  }
  // Shows that the saves were really sent: had the form refused the blank name itself, a message
  // would have shown all the same.
  expect(w.sent.length).toBeGreaterThanOrEqual(FAILURES.length - 1);
  // With the shop answering, the same texts are saved as typed.
  await form.getByText('保存').first().click();
  await expect(form.locator('[data-test="saved-hint"]')).toContainText('保存成功');
  // The last request is the save that succeeded. The name must still be its two blanks, and the
  // tab and the markup of the address must be unchanged.
  const body = w.sent[w.sent.length - 1].postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ name: '  ', mobile: '13700137000', address: '文三路100号\t<b>3</b>' });
  expect(w.errors).toEqual([]);
});
