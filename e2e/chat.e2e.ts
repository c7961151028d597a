// The doctor–patient chat against the fake servers and their IM service:
// the sign-in from the payment success page, texts both ways with the
// archive, a picture and a voice message, failed sends, the conversation
// list, the IM session ending with the user's session, and the IM test page.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome, secondPage, tapSignIn } from './support/app';
import { armedFaults, closeOverlays, fault } from './support/form_faults';
import { shotsDir } from './support/env';
import { openDoctorOrderChat } from './support/doctor_orders';

/**
 * Screenshots from several tests land in this one folder, so two tests must not use the same file
 * name, or the later picture replaces the earlier.
 */
const SHOTS = shotsDir('CHAT_SHOTS');
/**
 * Limits a lookup to the page of one route, so an equal button or row on another page of the stack
 * does not match. The locator is resolved anew at each use, which lets a test keep it across a
 * visit to another page and back.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/** 周敏's consultation of the demo user is in service. */
const DOCTOR = { Id: 20004, Name: '周敏' };
/**
 * Compared as a whole string with the archive entries, not just searched for in a bubble, so a
 * change of a single character in the app's greeting fails those checks.
 */
const GREETING = '您好，我已购买了您的报告解读服务！';

/**
 * Puts a text from the doctor straight into the fake IM service, with no doctor's browser
 * involved. The message reaches the user's chat but does not appear in the archive that the tests
 * read. Checking the answer here makes a refused message fail at once, not later as a row that
 * does not turn up.
 */
async function doctorWrites(page: Page, content: string): Promise<void> {
  // IM accounts are strings here, while the doctor's Id is a number elsewhere, hence the String().
  const r = await page.request.post(`${HEALTH}/im/__test__/message`, { data: { from: String(DOCTOR.Id), to: '10001', body: { type: 'txt', content } } });
  expect(r.ok()).toBe(true);
}

/**
 * Leaves the chat on top of the payment page, so a single goBack from the chat returns to that
 * page and its button can be tapped again. It returns as soon as the chat route is on top; the
 * greeting may still be on its way, and callers wait for it themselves.
 */
async function openChatFromPayment(page: Page): Promise<ReturnType<typeof onPage>> {
  await openHome(page);
  await navigate(page, '/intervenePaySuccessPage', { doctorMap: DOCTOR });
  await expectTopRoute(page, '/intervenePaySuccessPage');
  const paid = onPage(page, '/intervenePaySuccessPage');
  await expect(paid.getByText('支付成功')).toBeVisible();
  // The back arrow stands out from its bar.
  const colours = await paid.locator('.van-nav-bar').evaluate((bar) => [getComputedStyle(bar).backgroundColor, getComputedStyle(bar.querySelector('.van-nav-bar__arrow')!).color]);
  // Index 0 is the bar's background and index 1 the arrow. Checking just that they differ leaves
  // the theme free to change its colours.
  expect(colours[1]).not.toBe(colours[0]);
  await page.screenshot({ path: `${SHOTS}/chat-paid.png` });
  await paid.getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  return onPage(page, '/imChat');
}

test('after the payment "咨询医生" signs in and opens the chat: the greeting, the doctor\'s reply, a typed text, all archived', async ({ page }) => {
  const chat = await openChatFromPayment(page);
  await expect(chat.locator('.van-nav-bar__title')).toHaveText(DOCTOR.Name);
  // The top bar is 56 high and the message list begins right below it.
  const bar = await chat.locator('.van-nav-bar').boundingBox();
  const list = await chat.locator('[data-test="chat-list"]').boundingBox();
  // The second pair is relative to the bar: with the bar starting at y = 24, the list has to start
  // at 24 + 56 = 80, with neither a gap nor an overlap.
  expect([bar!.height, list!.y]).toEqual([56, bar!.y + 56]);
  // Rows run from newest to oldest, so first() is the latest message and last() the oldest one
  // loaded. The checks on rows in the other tests rely on the same order.
  const rows = chat.locator('[data-test="chat-row"]');
  await expect(rows.first()).toContainText(GREETING);
  await expect(chat.getByText('已显示全部消息')).toBeVisible();
  // The greeting has to be through before the doctor writes, so that the reply surely comes after
  // it.
  await expect(chat.locator('[data-test="sending"]')).toHaveCount(0);

  await doctorWrites(page, '您好，请把需要解读的报告发给我');
  await expect(rows.first()).toContainText('您好，请把需要解读的报告发给我');

  const send = chat.locator('[data-test="send-button"]');
  // The class follows the content of the field: absent while it is empty, present once text is
  // typed.
  await expect(send).not.toHaveClass(/ready/);
  await chat.locator('[data-test="chat-input"]').fill('好的，我这就发');
  await expect(send).toHaveClass(/ready/);
  await send.click();
  await expect(rows.first()).toContainText('好的，我这就发');
  await expect(chat.locator('[data-test="chat-input"]')).toHaveValue('');
  await expect(chat.locator('[data-test="sending"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/chat-texts.png` });

  // The archive may lag behind the bubble, so it is asked again until it matches. It lists the
  // oldest message first, the reverse of the rows on screen, and the doctor's reply between the
  // two texts is not in it.
  await expect
    .poll(async () => ((await (await page.request.post(`${HEALTH}/im/__test__/archive`)).json()) as { Content: string }[]).map((r) => r.Content))
    .toEqual([GREETING, '好的，我这就发']);
  // The poll above has settled the order, so index 1 is the typed text. RecordId differs between
  // runs, and just its being a string is checked.
  const archive = (await (await page.request.post(`${HEALTH}/im/__test__/archive`)).json()) as Record<string, unknown>[];
  expect(archive[1]).toMatchObject({ From: '10001', To: '20004', Type: 'txt', RecordId: expect.any(String) });

  // Coming back to the chat sends no second greeting: the history is newer than the payment.
  await page.goBack();
  await expectTopRoute(page, '/intervenePaySuccessPage');
  await onPage(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  const again = onPage(page, '/imChat').locator('[data-test="chat-row"]');
  await expect(again.first()).toContainText('好的，我这就发');
  // The three rows are the greeting, the doctor's reply and the typed text; a repeated greeting
  // would make four.
  await expect(again).toHaveCount(3);
});

test('with a slow IM service a double tap on "发送" sends the text once and shows it once', async ({ page }) => {
  const chat = await openChatFromPayment(page);
  const rows = chat.locator('[data-test="chat-row"]');
  await expect(rows.first()).toContainText(GREETING);
  // A send still under way could use up the single delayed answer set below, or end up in the
  // recorded list, so the chat must be quiet first.
  await expect(chat.locator('[data-test="sending"]')).toHaveCount(0);
  const sends: string[] = [];
  // The event fires when a request leaves, not when it is answered, so a duplicate is recorded
  // even while the first send is being held back. The listener has to be in place before the
  // double tap.
  page.on('request', (r) => {
    if (r.url().endsWith('/im/sdk/send')) sends.push(r.postDataJSON()?.message?.body?.content);
  });
  // Holding the answer for 1.5 seconds opens the window in which the second and third taps fall.
  // With times: 1 a wrongly repeated send would not be delayed.
  await fault(page, 'health', '/im/sdk/send', { delayMs: 1500, times: 1 });
  // Taken before the tap, so the later check is independent of how many rows the chat began with:
  // from 1 row it must end at exactly 2.
  const count = await rows.count();
  const input = chat.locator('[data-test="chat-input"]');
  await input.fill('我血压有点高');
  await chat.locator('[data-test="send-button"]').dblclick();
  // The service has not taken it yet: the text waits in the field, and a further tap sends nothing.
  await expect(input).toHaveValue('我血压有点高');
  await chat.locator('[data-test="send-button"]').click();
  // The field empties when the delayed answer arrives; 5 seconds leaves ample room for the 1.5
  // seconds of delay.
  await expect(input).toHaveValue('', { timeout: 5000 });
  await expect(rows.first()).toContainText('我血压有点高');
  await expect(chat.locator('[data-test="sending"]')).toHaveCount(0);
  await expect(rows).toHaveCount(count + 1);
  // Three taps, one request. The row count alone would not show this, since two sends could still
  // be drawn as one bubble.
  expect(sends).toEqual(['我血压有点高']);
  await expect
    .poll(async () => ((await (await page.request.post(`${HEALTH}/im/__test__/archive`)).json()) as { Content: string }[]).map((r) => r.Content))
    .toEqual([GREETING, '我血压有点高']);
  await page.screenshot({ path: `${SHOTS}/chat-slow-send.png` });
});

test('a camera picture and a voice message go out through the upload; the voice panel records, stops and sends', async ({ page }) => {
  const chat = await openChatFromPayment(page);
  const rows = chat.locator('[data-test="chat-row"]');
  await expect(rows.first()).toContainText(GREETING);

  // The picker's next result has to be set before the sheet is used, because choosing "拍摄" asks
  // for it straight away.
  await page.evaluate(() => (window as any).__lanhe.imagePicker.willPick('fake-image', 'shot.png', 'image/png'));
  await chat.locator('[data-test="photo-button"]').click();
  await page.locator('.van-action-sheet').getByText('拍摄').click();
  await expect(rows.first()).toHaveAttribute('data-kind', 'picture');
  await expect(rows.first().locator('[data-test="sending"]')).toHaveCount(0);
  // The source must be the uploaded address under /media/img/. A picture still shown from the
  // local file would not match.
  await expect(rows.first().locator('.picture img')).toHaveAttribute('src', /\/media\/img\//);

  // The picture opens full screen; a double tap zooms it, a tap closes it.
  await rows.first().getByRole('button', { name: '查看图片' }).click();
  const preview = chat.locator('[data-test="picture-preview"]');
  await expect(preview).toBeVisible();
  await preview.locator('[data-test="preview-picture"]').dblclick();
  // The zoom is read from the inline style, so the preview has to keep its scale there and not in
  // a class.
  await expect(preview.locator('[data-test="preview-picture"]')).toHaveAttribute('style', /scale\(2\.4\)/);
  // This tap starts from the zoomed state, so it also shows that a zoomed picture can be closed
  // without zooming out first.
  await preview.locator('[data-test="preview-picture"]').click();
  await expect(preview).toHaveCount(0);

  // An album picture waits in the preview: a tap does not close it, "确认" sends it.
  await page.evaluate(() => (window as any).__lanhe.imagePicker.willPick('album-image', 'album.png', 'image/png'));
  await chat.locator('[data-test="photo-button"]').click();
  await page.locator('.van-action-sheet').getByText('相册').click();
  await expect(preview).toBeVisible();
  await preview.locator('.stage').click();
  // Right after the tap the preview would still be visible even if it were about to close. The
  // pause gives a wrong close time to happen before the check.
  await page.waitForTimeout(400);
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: '确认' }).click();
  await expect(preview).toHaveCount(0);
  await expect(rows.first()).toHaveAttribute('data-kind', 'picture');
  await expect(rows.first().locator('.picture img')).toHaveAttribute('src', /\/media\/img\//);

  // Opening the panel starts the recording by itself: the clock below reaches 00:01 without a
  // further tap.
  await chat.locator('[data-test="voice-button"]').click();
  const panel = chat.locator('[data-test="voice-panel"]');
  await expect(panel).toBeVisible();
  // Sets the length of the recording. The stop comes as soon as the clock shows one second, and
  // the bubble is then expected to say "1s".
  await expect(panel.locator('[data-test="voice-time"]')).toHaveText('00:01', { timeout: 5000 });
  await page.screenshot({ path: `${SHOTS}/chat-voice-panel.png` });
  // The centre button stops the recording; the button for playing it back appears after that, and
  // "发送" sends what was recorded.
  await panel.locator('[data-test="voice-centre"]').click();
  await expect(panel.getByRole('button', { name: '播放录音' })).toBeVisible();
  await panel.getByRole('button', { name: '发送' }).click();
  await expect(panel).toHaveCount(0);
  await expect(rows.first()).toHaveAttribute('data-kind', 'voice');
  await expect(rows.first()).toContainText('1s');
  await expect(rows.first().locator('[data-test="sending"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/chat-media.png` });

  // A report from the sheet: the trend report goes at once; its card opens the report page.
  await chat.locator('[data-test="report-chip"]').click();
  await page.locator('.van-action-sheet').getByText('中医心、肝、肾功能趋势报告').click();
  // Tied to the newest row, so the card has to be the message just sent.
  const card = rows.first().locator('[data-test="report-card"]');
  await expect(card).toContainText('报告已发送');
  await expect(card).toContainText('点击查看');
  await card.click();
  await expectTopRoute(page, '/reportDetail');
  // The arguments of the open route are read inside the page, because they do not show in the
  // page's visible content.
  const args = await page.evaluate(() => (window as any).__lanhe.nav.current.arguments);
  expect(args).toMatchObject({ type: 34, userId: 10001 });
  // The json argument is itself a JSON string, so it needs its own parse. The token changes
  // between sign-ins, and just its form is checked: "Bearer", a space and something after it.
  expect(JSON.parse(args.json)).toMatchObject({ userId: 10001, language: 'zh', token: expect.stringMatching(/^Bearer \S+/) });

  // For media the archive holds the kind of message, not its address. The two "img" entries are
  // the camera picture and the album picture, in the order they were sent.
  await expect
    .poll(async () => ((await (await page.request.post(`${HEALTH}/im/__test__/archive`)).json()) as { Content: string }[]).map((r) => r.Content))
    .toEqual([GREETING, 'img', 'img', 'audio', 'report']);
});

test('the conversation list shows the doctor with the latest message and its unread count; a tap clears the badge and opens the chat', async ({ page }) => {
  const chat = await openChatFromPayment(page);
  // Seeing the greeting shows that the chat has signed in to the IM service, so the user's account
  // exists before the doctor writes to it.
  await expect(chat.locator('[data-test="chat-row"]').first()).toContainText(GREETING);
  // The replies must arrive while the chat is closed; read in an open chat they would not count as
  // unread.
  await page.goBack();
  await expectTopRoute(page, '/intervenePaySuccessPage');
  await doctorWrites(page, '第一条回复');
  await doctorWrites(page, '第二条回复');
  await navigate(page, '/conversationList');
  await expectTopRoute(page, '/conversationList');
  const list = onPage(page, '/conversationList');
  const row = list.locator('[data-test="conversation-row"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(DOCTOR.Name);
  await expect(row).toContainText('第二条回复');
  // Two, not three: the user's own greeting belongs to the same conversation but does not count as
  // unread.
  await expect(row.locator('[data-test="unread"]')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/chat-conversations.png` });
  // A new message reloads the list.
  await doctorWrites(page, '第三条回复');
  // The page is not reopened here, so the count can rise from 2 to 3 just by the list refreshing
  // itself.
  await expect(row.locator('[data-test="unread"]')).toHaveText('3');
  await row.click();
  await expectTopRoute(page, '/imChat');
  await expect(onPage(page, '/imChat').locator('[data-test="chat-row"]').first()).toContainText('第三条回复');
  await page.goBack();
  await expectTopRoute(page, '/conversationList');
  // The same locator now finds the row on the list that was returned to. The row stays and its
  // badge is gone from the page, not merely hidden or showing 0.
  await expect(row.locator('[data-test="unread"]')).toHaveCount(0);
});

test("the doctor's own chats, opened from the workbench order, leave the doctor's name on the patient's chat and conversation row", async ({ page, browser }) => {
  // The family user reaches 陈志远 from the payment success page.
  const CHEN = { Id: 20001, Name: '陈志远' };
  await openHome(page);
  await navigate(page, '/intervenePaySuccessPage', { doctorMap: CHEN });
  await onPage(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  await expect(onPage(page, '/imChat').locator('.van-nav-bar__title')).toHaveText(CHEN.Name);
  await page.goBack();
  await expectTopRoute(page, '/intervenePaySuccessPage');

  // The doctor, on another phone, signs in to the IM service by opening a chat from an order.
  const doctor = await secondPage(browser);
  await openHome(doctor, { account: { phone: '13800138001', password: 'doctor1234' }, besides: page });
  await navigate(doctor, '/doctorServerList');
  const orders = onPage(doctor, '/doctorServerList');
  // nth counts from zero, so this is the third tab.
  await orders.getByTestId('server-tab').nth(2).click();
  await orders.getByTestId('server-row').first().click();
  await expectTopRoute(doctor, '/doctorServerDetail');
  await onPage(doctor, '/doctorServerDetail').getByTestId('to-chat').click();
  await expectTopRoute(doctor, '/imChat');
  // Waits until the doctor's chat has drawn its history. Reading the patient's list earlier could
  // pass before the doctor's side had done anything to the name.
  await expect(onPage(doctor, '/imChat').locator('[data-test="chat-history"]')).toBeVisible();

  // The family user's conversation row and chat still carry the doctor's name.
  await navigate(page, '/conversationList');
  await expectTopRoute(page, '/conversationList');
  const row = onPage(page, '/conversationList').locator('[data-test="conversation-row"]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.name')).toHaveText(CHEN.Name);
  await row.click();
  await expectTopRoute(page, '/imChat');
  await expect(onPage(page, '/imChat').locator('.van-nav-bar__title')).toHaveText(CHEN.Name);
  // This context was opened by the test in addition to its own page, so the test closes it too.
  await doctor.context().close();
});

test('a long history pages in from the IM server as the oldest loaded message scrolls into view', async ({ page }) => {
  // The IM account first, then 25 later messages from the doctor.
  const chat = await openChatFromPayment(page);
  await expect(chat.locator('[data-test="chat-row"]').first()).toContainText(GREETING);
  await page.goBack();
  // Awaiting one message before writing the next fixes their order, which makes 历史消息25 the newest.
  for (let i = 1; i <= 25; i++) await doctorWrites(page, `历史消息${i}`);
  // The IM client's poll (once a second) takes them in while no chat is open.
  await page.waitForTimeout(1500);
  await onPage(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  const rows = onPage(page, '/imChat').locator('[data-test="chat-row"]');
  // The first load takes 20 messages, from 历史消息25 back to 历史消息6. The other five and the greeting
  // stay on the server.
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('历史消息25');
  // The end row stands above the oldest loaded message.
  const endRow = onPage(page, '/imChat').locator('[data-test="chat-history"] .van-list__loading');
  await expect(endRow).toHaveCount(0);
  // last() is the oldest loaded row, so bringing it into view is what asks for the next load.
  await rows.last().scrollIntoViewIfNeeded();
  // The second load adds 历史消息5 to 历史消息1 and the greeting: 20 + 6 = 26.
  await expect(rows).toHaveCount(26);
  await expect(rows.last()).toContainText(GREETING);
  // last() now means the greeting, since the older rows have been added behind the former last
  // one.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(onPage(page, '/imChat').getByText('已显示全部消息')).toBeVisible();
  // Both edges are measured against the viewport, so they are read together; a scroll between two
  // separate readings would make them incomparable.
  const [endBottom, oldestTop] = await Promise.all([
    onPage(page, '/imChat').getByText('已显示全部消息').evaluate((el) => el.getBoundingClientRect().bottom),
    rows.last().evaluate((el) => el.getBoundingClientRect().top),
  ]);
  // Positions grow downwards: an end row whose bottom is at 90 stands above a message whose top is
  // at 90 or more.
  expect(endBottom).toBeLessThanOrEqual(oldestTop);
});

test('a finished consultation shows its state instead of the input bar', async ({ page }) => {
  await openHome(page);
  // 陈志远's latest consultation of the demo user is completed.
  await navigate(page, '/intervenePaySuccessPage', { doctorMap: { Id: 20001 } });
  await expectTopRoute(page, '/intervenePaySuccessPage');
  await onPage(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  const chat = onPage(page, '/imChat');
  await expect(chat.locator('[data-test="status-strip"]')).toHaveText('服务已结束');
  await expect(chat.locator('[data-test="input-bar"]')).toHaveCount(0);
  // The button for completing the service must be missing as well, not just the input bar.
  await expect(chat.locator('[data-test="service-done"]')).toHaveCount(0);
  await expect(chat.getByText('已显示全部消息')).toBeVisible();
  // A chat without messages gets the greeting whatever the state of its consultation.
  await expect(chat.locator('[data-test="chat-row"]')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/chat-finished.png` });
});

test('the IM test page: an empty content is logged, a sign-in is logged with its time, the test account is registered at the REST interface', async ({ page }) => {
  await openHome(page, { stored: { im_token: 'rest-access-token' } });
  await navigate(page, '/Im');
  await expectTopRoute(page, '/Im');
  const im = onPage(page, '/Im');
  // Both inputs are still empty, so this tap has to end in the log message and not in a send.
  await im.getByRole('button', { name: 'SEND TEXT' }).click();
  await expect(im.locator('[data-test="im-log"]')).toContainText('single chat id or message content is null');
  // The fields start empty, so the sign-in stops at the check (the account exists after the registration).
  await im.getByRole('button', { name: '注册问诊用户' }).click();
  await expect(page.locator('.van-dialog')).toContainText('注册成功');
  // A click near the left edge, beside the dialog, dismisses it; while open it would cover the
  // fields filled next.
  await page.mouse.click(12, 200);
  await im.getByPlaceholder('Enter username').fill('13800000001');
  await im.getByPlaceholder('Enter password').fill('123456');
  await im.getByRole('button', { name: 'SIGN IN 登录' }).click();
  // The time differs on each run, so the pattern fixes its form, such as 2024-01-31 09:05:00, and
  // the user name after it.
  await expect(im.locator('[data-test="im-log"]')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d: sign in succeed, username: 13800000001/);
  await page.screenshot({ path: `${SHOTS}/chat-im-page.png` });
  await im.getByRole('button', { name: '授权注册' }).click();
  // The whole list is compared, so the earlier "注册问诊用户" must not have left an entry in it. The
  // user name serves as the nickname too.
  await expect
    .poll(async () => ((await (await page.request.post(`${HEALTH}/im/__test__/state`)).json()) as { restUsers: unknown[] }).restUsers)
    .toEqual([{ username: '13800000001', nickname: '13800000001' }]);
});

test('a send that fails shows the failure mark on its bubble; one the IM service cannot take is said and keeps the typed text', async ({ page }) => {
  const chat = await openChatFromPayment(page);
  const rows = chat.locator('[data-test="chat-row"]');
  await expect(rows.first()).toContainText(GREETING);
  await expect(chat.locator('[data-test="sending"]')).toHaveCount(0);

  // Accepted, then failed by the service: the bubble keeps the text with the failure mark.
  expect((await page.request.post(`${HEALTH}/im/__test__/fail-send`, { data: { times: 1 } })).ok()).toBe(true);
  await chat.locator('[data-test="chat-input"]').fill('这条会失败');
  await chat.locator('[data-test="send-button"]').click();
  await expect(rows.first()).toContainText('这条会失败');
  await expect(rows.first().locator('[data-test="send-failed"]')).toBeVisible();
  await expect(rows.first().locator('[data-test="send-failed"]')).toHaveAttribute('src', /\/assets\/images\/ND_yc@3x\.png$/);
  // A visible image element may still be broken, in which case its natural width is 0. Reaching 60
  // shows that the file was really loaded and decoded.
  await expect.poll(() => rows.first().locator('[data-test="send-failed"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(60);
  await expect(rows.first().locator('[data-test="sending"]')).toHaveCount(0);
  await expect(page.getByText('发送失败，请稍后再试！')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat-send-failed.png` });

  // The IM service is down: nothing goes out, the user is told, the text stays in the field.
  const count = await rows.count();
  await fault(page, 'health', '/im/sdk/send', { status: 503 });
  await chat.locator('[data-test="chat-input"]').fill('服务不可用时');
  await chat.locator('[data-test="send-button"]').click();
  // The notice of the first failure has the same text and may still be on screen. Without last()
  // two matches would make the check fail.
  await expect(page.getByText('发送失败，请稍后再试！').last()).toBeVisible();
  await expect(chat.locator('[data-test="chat-input"]')).toHaveValue('服务不可用时');
  await expect(rows).toHaveCount(count);
  const archive = (await (await page.request.post(`${HEALTH}/im/__test__/archive`)).json()) as { Content: string }[];
  // Neither text is archived: the one that failed after being accepted is left out just like the
  // one that was refused.
  expect(archive.map((r) => r.Content)).toEqual([GREETING]);
});

test('after a logout the IM session is gone: no more polling, and the doctor signing in next finds nothing of the family user', async ({ page }) => {
  // The demo user chats with 陈志远, who is the doctor account of the fake servers.
  await openHome(page);
  await navigate(page, '/intervenePaySuccessPage', { doctorMap: { Id: 20001 } });
  await expectTopRoute(page, '/intervenePaySuccessPage');
  await onPage(page, '/intervenePaySuccessPage').getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  await expect(onPage(page, '/imChat').locator('[data-test="chat-row"]').first()).toContainText(GREETING);
  // Written out here because doctorWrites has a different doctor as its sender.
  const r = await page.request.post(`${HEALTH}/im/__test__/message`, { data: { from: '20001', to: '10001', body: { type: 'txt', content: '家人的私人回复' } } });
  expect(r.ok()).toBe(true);
  await expect(onPage(page, '/imChat').locator('[data-test="chat-row"]').first()).toContainText('家人的私人回复');
  // Asks the IM service itself who is signed in, so the logout is checked on the server and not
  // just by what the app shows. It is a function so that it can be polled.
  const signedIn = async () => ((await (await page.request.post(`${HEALTH}/im/__test__/state`)).json()) as { signedIn: string[] }).signedIn;
  expect(await signedIn()).toEqual(['10001']);

  await navigate(page, '/sysSetup');
  await expectTopRoute(page, '/sysSetup');
  await onPage(page, '/sysSetup').getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectTopRoute(page, '/login');
  // The sign-out may finish after the login page appears. The listener below is added once the
  // list is empty, so late calls of the old session are not counted against the new one.
  await expect.poll(signedIn).toEqual([]);
  const imCalls: string[] = [];
  // Keeps the last part of the path, so ".../im/sdk/poll" is recorded as "poll".
  page.on('request', (req) => {
    if (req.url().includes('/im/sdk/')) imCalls.push(req.url().split('/').pop()!);
  });

  await tapSignIn(page, '13800138001', 'doctor1234');
  await expectTopRoute(page, '/homePage');
  await navigate(page, '/conversationList');
  await expectTopRoute(page, '/conversationList');
  const list = onPage(page, '/conversationList');
  await expect(list.locator('.van-nav-bar__title')).toHaveText('会话列表');
  // Two poll periods of the old session would have passed.
  await page.waitForTimeout(2500);
  await expect(list.locator('[data-test="conversation-row"]')).toHaveCount(0);
  await expect(page.getByText('家人的私人回复')).toHaveCount(0);
  // Other IM calls are let through; what must be missing is the polling and the loading of
  // conversations, the two ways the family user's messages could come in.
  expect(imCalls.filter((c) => c === 'poll' || c === 'loadAllConversations')).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/chat-after-logout.png` });
});

test("the doctor's waiting consultation: a refused accept keeps the bar; a withdrawal covers the chat with its overlay, whose \"确认\" leaves", async ({ page }) => {
  const chat = await openDoctorOrderChat(page, '待接诊');
  await expect(chat.locator('[data-test="accept-hint"]')).toBeVisible();
  // Nothing asks for a status change before the tap below, so the fault meets that tap.
  await fault(page, 'health', '/RERiduriv/HealthIntervene/Record/UpdateStatus/hi-20001-001', { body: '{"Success":false,"Message":null}', times: 1 });
  await chat.getByRole('button', { name: '接诊' }).click();
  await expect(page.locator('.van-dialog')).toHaveText(/提示\s*接诊失败！/);
  // An empty list means the fault was used, so the failure dialog came from this refusal and not
  // from some other error.
  expect(await armedFaults(page)).toEqual([]);
  // An open dialog would catch the tap on "退诊" that follows.
  await closeOverlays(page);
  await expect(chat.locator('[data-test="accept-hint"]')).toBeVisible();
  await expect(chat.locator('[data-test="input-bar"]')).toHaveCount(0);

  await chat.getByRole('button', { name: '退诊' }).click();
  const ask = page.locator('.van-dialog');
  await expect(ask).toContainText('确定退诊吗？');
  await expect(ask.getByRole('button')).toHaveText(['取消', '确认']);
  await ask.getByRole('button', { name: '确认' }).click();
  const done = chat.locator('[data-test="withdraw-done"]');
  await expect(done).toContainText('提交成功');
  // The spread adds the viewport's width and height, so at 400 by 800 the box has to be x 0, y 0,
  // width 400, height 800: the entire screen, top bar included.
  expect(await done.boundingBox()).toMatchObject({ x: 0, y: 0, ...page.viewportSize() });
  // Under the overlay the consultation still shows as waiting.
  await expect(chat.locator('[data-test="accept-hint"]')).toBeAttached();
  // Looked up inside the overlay, because the question before it had a "确认" button too.
  await done.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/doctorServerDetail');
});

test('the doctor completes a consultation in service: "服务完成" asks first, then the chat shows "服务已结束" without the input bar', async ({ page }) => {
  const chat = await openDoctorOrderChat(page, '服务中');
  const done = chat.locator('[data-test="service-done"]');
  await expect(done).toHaveText('服务完成');
  await expect(chat.locator('[data-test="input-bar"]')).toBeVisible();
  const updates: string[] = [];
  // Added before the first tap, so that a request wrongly sent by "取消" would be recorded. A
  // request without a status is kept as an empty string and would fail the final comparison.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/RERiduriv/HealthIntervene/Record/UpdateStatus/')) updates.push(u.searchParams.get('status') ?? '');
  });
  // "取消" keeps everything as it was and sends nothing.
  await done.click();
  const ask = page.locator('.van-dialog');
  await expect(ask).toContainText('确定完成服务吗？');
  await expect(ask.getByRole('button')).toHaveText(['取消', '确认']);
  await ask.getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the button under it is tapped a second time.
  await expect(ask).toHaveCount(0);
  await expect(chat.locator('[data-test="input-bar"]')).toBeVisible();
  await done.click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-dialog')).toHaveText(/提示\s*已完成该服务！/);
  await closeOverlays(page);
  await expect(chat.locator('[data-test="status-strip"]')).toHaveText('服务已结束');
  await expect(chat.locator('[data-test="input-bar"]')).toHaveCount(0);
  await expect(done).toHaveCount(0);
  // One entry for two openings of the question: the cancelled one sent nothing and the confirmed
  // one sent a single update.
  expect(updates).toEqual(['3']);
});

test('a conversation the user never opened from an order is listed, and its tap only says "系统繁忙，请从订单入口进入会话"', async ({ page }) => {
  // Opening this chat signs the user in to the IM service and leaves an ordinary conversation in
  // the list, beside which the other one can be told apart.
  const chat = await openChatFromPayment(page);
  await expect(chat.locator('[data-test="chat-row"]').first()).toContainText(GREETING);
  await page.goBack();
  await expectTopRoute(page, '/intervenePaySuccessPage');
  // 陈志远 writes first: the user's side of that conversation carries no doctor extension.
  const r = await page.request.post(`${HEALTH}/im/__test__/message`, { data: { from: '20001', to: '10001', body: { type: 'custom', event: 'audio', params: { url: '', localPath: '/tmp/a.aac', duration: '3' } } } });
  expect(r.ok()).toBe(true);
  await navigate(page, '/conversationList');
  await expectTopRoute(page, '/conversationList');
  const rows = onPage(page, '/conversationList').locator('[data-test="conversation-row"]');
  // One row for the chat opened from the payment page and one for the doctor who wrote unasked.
  await expect(rows).toHaveCount(2);
  const stranger = rows.filter({ hasText: '[语音]' });
  await expect(stranger.locator('[data-test="unread"]')).toHaveText('1');
  await stranger.click();
  await expect(page.locator('.van-dialog')).toHaveText(/提示\s*系统繁忙，请从订单入口进入会话/);
  await closeOverlays(page);
  await expectTopRoute(page, '/conversationList');
  // The refused tap must not mark the message as read: the count is 1 before it and still 1 after
  // the dialog has closed.
  await expect(stranger.locator('[data-test="unread"]')).toHaveText('1');
});
