// The splash with its consent dialog and the home page: four tabs, the member
// strip and card, the report and TCM cards, today's vital grid, monitoring
// tiles, banners and notice, watch binding by QR code, the paid-report gate,
// the mine tab and the connectivity dialog, against the fake servers.

import { test, expect, type APIRequestContext, type Page } from './support/test';
import { HEALTH, SHOP, dismissDialog, expectTopRoute, openHome as openSignedInHome, startApp, topRoute } from './support/app';
import { shotsDir } from './support/env';
import { pullAndHold } from './support/gestures';
import { dialogButtons } from './support/drawn_parts';

/**
 * The pictures written here are for people to look at; no assertion compares them, so a changed
 * look fails a test only through the explicit style and layout checks.
 */
const SHOTS = shotsDir('HOME_SHOTS');

/**
 * Serves as the Guardian side when a test changes a role through the API; the wards 妈妈 and 小宝 are
 * addressed as 10002 and 10003.
 */
const USER_ID = 10001;
/** The token of the last API sign-in (the session the app was given). */
let lastToken = '';
const PHONE = '13800138000';

type Os = 'web' | 'android' | 'ios';

/** Signed in, on the home page with its dashboard loaded. */
async function openHome(page: Page, os: Os = 'web', extra: Record<string, string> = {}, flags: Record<string, unknown> = {}): Promise<void> {
  // The token is kept for direct API calls, which must act in the same session as the app. Tests
  // that start with startApp instead leave lastToken as it was, so sessionToken is meaningful only
  // after this helper has run in the same test.
  lastToken = (await openSignedInHome(page, { os, stored: extra, flags })).user_token;
}

/**
 * The home page stays in the DOM while another page lies above it (the notice test reads its
 * animation there), so locators start from its route element instead of matching anywhere in the
 * document.
 */
const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');
const chips = (page: Page) => home(page).locator('.member-chip');
const dialog = (page: Page) => page.locator('.app-dialog');

/** An authorised call of the health server's API. */
async function api(request: APIRequestContext, token: string, path: string, body?: unknown): Promise<any> {
  const url = `${HEALTH}/RERiduriv/${path}`;
  const headers = { Authorization: `Bearer ${token}` };
  // The presence of a body chooses the method: undefined sends a GET, while anything else, even
  // null, is posted.
  const r = body === undefined ? await request.get(url, { headers }) : await request.post(url, { headers, data: body });
  // The HTTP status is not examined. A refusal that comes back as JSON is returned like a success,
  // so callers have to look at Success or Data themselves.
  return r.json();
}


async function selectChip(page: Page, name: string): Promise<void> {
  // hasText matches a substring, so the name must occur in a single chip; with two matches
  // Playwright's strict mode rejects the click.
  await chips(page).filter({ hasText: name }).click();
  await expect(chips(page).filter({ hasText: name })).toHaveAttribute('aria-selected', 'true');
  // Selection alone does not mean the member's data has arrived. Waiting for the loading view to
  // go keeps the assertions that follow from reading the previous member's card and tiles.
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
}

const card = (page: Page) => home(page).getByTestId('member-card');
/**
 * The title is matched exactly as an attribute, unlike the substring match for chips, so a cell
 * whose title merely contains the word is not picked up.
 */
const cell = (page: Page, title: string) => home(page).locator(`.vital-cell[data-title="${title}"]`);
const tile = (page: Page, title: string) => home(page).locator(`.tile[data-title="${title}"]`);

async function pageArgs(page: Page): Promise<unknown> {
  // This reads once without retrying, so wait for the expected top route first; otherwise the
  // arguments may still be those of the page underneath.
  return page.evaluate(() => (window as any).__lanhe.nav.current?.arguments);
}

async function back(page: Page): Promise<void> {
  // The step goes through the app's own navigator, and the helper then insists on the home page.
  // It therefore suits pages opened directly above home; the consent test, which returns to the
  // splash, calls nav.back() itself.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/homePage');
}

/** Today's window in Unix seconds on the page's clock (which the fake servers share), and the time now. */
async function today(page: Page): Promise<{ start: number; end: number; now: number }> {
  const { start, now } = await page.evaluate(() => {
    const d = new Date();
    // The current time has to be taken before the next line, because setHours changes the same
    // Date object and would turn now into midnight.
    const now = Math.floor(d.getTime() / 1000);
    d.setHours(0, 0, 0, 0);
    return { start: Math.floor(d.getTime() / 1000), now };
  });
  // The end is the last second of the day, not the next midnight: 24 × 3600 = 86400, less 1. With
  // start at 1000000 the window would be 1000000 to 1086399, both included.
  return { start, end: start + 86399, now };
}

test.describe('home page', () => {
  test('lands on the four-tab home page: own record first, its card, grid and tiles', async ({ page }) => {
    await openHome(page);
    await expect(home(page).locator('.home-bar-title')).toHaveText('岚禾健康');
    await expect(home(page).locator('.home-bar-dot')).toBeVisible();
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so an additional or moved tab fails here. The member chips below are checked the same
    // way.
    await expect(home(page).locator('.home-tab')).toHaveText(['首页', '商城', 'viz', '我的']);
    await expect(chips(page)).toHaveText(['张明', '妈妈', '小宝']);
    await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(card(page)).toContainText('张明');
    await expect(card(page)).toContainText('健康ID');
    await expect(card(page)).toContainText('您还未绑定健康预警手表哦');
    await expect(card(page).locator('.mc-unbind')).toHaveCount(0);
    await expect(home(page).getByTestId('organ-card')).toContainText('80分');
    await expect(tile(page, '运动步数')).toBeVisible();
    await expect(tile(page, '体质测试')).toContainText('9种体质的辨识测试');
    await page.screenshot({ path: `${SHOTS}/home-own.png` });
    // Switching tabs changes the title and drops the two app bar buttons.
    await home(page).locator('.home-tab', { hasText: '商城' }).click();
    await expect(home(page).locator('.home-bar-title')).toHaveText('商城');
    // A count of zero means the two buttons have left the DOM; merely hiding them would fail this
    // line.
    await expect(home(page).locator('.home-bar-msg, .home-bar-add')).toHaveCount(0);
    await expect(home(page).getByTestId('shop-tab')).toBeVisible();
    await home(page).locator('.home-tab', { hasText: 'viz' }).click();
    await expect(home(page).locator('.home-bar-title')).toHaveText('viz');
    await expect(home(page).getByTestId('academy-tab')).toContainText('新闻中心');
    await page.screenshot({ path: `${SHOTS}/home-academy.png` });
    await home(page).locator('.home-tab', { hasText: '首页' }).click();
    await expect(home(page).locator('.home-bar-add')).toBeVisible();
    // The health ID opens the QR overlay of the own code; a tap on the code closes it.
    await card(page).getByRole('button', { name: '健康ID' }).click();
    await expect(home(page).getByTestId('health-code')).toContainText('LH8014ZM0001');
    await home(page).getByTestId('health-code').locator('img').click();
    await expect(home(page).getByTestId('health-code')).toHaveCount(0);
  });

  test("a ward's watch, daily report, TCM score, vital grid and tiles come from that ward's data", async ({ page }) => {
    // The expected figures are worked out from the server's own samples instead of being written
    // in, since what exists for today depends on when the test runs. Null means that no usable
    // sample was found.
    const vitals: { hr: number | null; bp: string | null } = { hr: null, bp: null };
    await openHome(page);
    const token = await sessionToken(page);
    const w = await today(page);
    const hr = await api(page.request, token, 'Health/v2/heartrate/download', { UserId: 10002, StartDate: w.start, EndDate: w.end });
    // Both limits are exclusive: samples of 40 and 160 are dropped, 41 and 159 stay. The samples
    // sit one level deeper here (Data.Data) than in the blood-pressure reply, and the two requests
    // also name their window fields differently.
    const kept = (hr.Data?.Data ?? []).filter((x: { Hr: number }) => x.Hr > 40 && x.Hr < 160);
    // The last sample that passes the filter is the one the cell must show. For 72, 80, 170 the
    // outlier is removed and 80 is expected, not 170.
    vitals.hr = kept.length ? kept[kept.length - 1].Hr : null;
    const bp = await api(page.request, token, 'Health/bloodpressure/download', { UserId: 10002, StartTime: w.start, EndTime: w.end });
    // A reading must pass both limits to count: 199/99 is kept, while 120/100 is dropped for its
    // diastolic value alone.
    const bpKept = (bp.Data ?? []).filter((x: { Systolic: number; Diastolic: number }) => x.Systolic < 200 && x.Diastolic < 100);
    vitals.bp = bpKept.length ? `${bpKept[bpKept.length - 1].Systolic}/${bpKept[bpKept.length - 1].Diastolic}` : null;

    await selectChip(page, '妈妈');
    await expect(card(page)).toContainText('李秀英');
    await expect(card(page)).toContainText('报告已生成');
    // risk organs 心 (0), 肝 (1), 肾 (4) in card order, three of them: orange
    await expect(card(page).locator('.mc-line')).toHaveText('肝、心、肾异常');
    await expect(card(page).locator('.mc-line')).toHaveCSS('color', 'rgb(234, 151, 27)');
    await expect(card(page).locator('.mc-watch')).toContainText('R7mini');
    await expect(card(page).locator('.mc-watch')).toContainText('68%');
    // the family role holds no unbind code: the button is hidden
    await expect(card(page).locator('.mc-unbind')).toHaveCount(0);
    await expect(card(page).getByRole('button', { name: '健康ID' })).toHaveCount(0);
    const organ = home(page).getByTestId('organ-card');
    await expect(organ.locator('.oc-badge')).toHaveText('67分');
    await expect(organ.getByTestId('focus')).toHaveText(/重点关注：.*精神状态.*内脏神经.*睡眠质量/);
    await expect(organ.getByTestId('focus')).not.toContainText('生命活力');
    // With no sample the comparison is skipped, so a run shortly after midnight does not fail for
    // lack of data. The check two lines below keeps this from hiding an empty server for the rest
    // of the day.
    if (vitals.hr !== null) await expect(cell(page, '心率').locator('.vc-value')).toHaveText(String(vitals.hr));
    if (vitals.bp !== null) await expect(cell(page, '血压').locator('.vc-value')).toHaveText(vitals.bp);
    // Samples are demanded once ten minutes of the day have passed. At 00:05 the difference is 300
    // and nothing is required; from 00:10 it is 600 or more and a null heart rate fails with the
    // message given.
    if (w.now - w.start >= 600) expect(vitals.hr, 'the fake server has heart-rate samples for today').not.toBeNull();
    await expect(tile(page, '运动步数').locator('.tile-steps .tile-fig').first()).not.toHaveText('--');
    // Last night's record counts for today once it has ended (in the early morning); before that the tile has none.
    const sleep = await api(page.request, token, 'Health/guardian/sleepwithanalysis', { UserId: 10002, Language: 'zh', StartDate: w.start, EndDate: w.end });
    // The minutes need two digits, so 2时05分 matches and 2时5分 does not. The hours may have one
    // digit or more.
    if ((sleep.Data ?? []).length) await expect(tile(page, '睡眠管理')).toContainText(/深睡 \d+时\d{2}分/);
    else await expect(tile(page, '睡眠管理')).toContainText('深睡 --');
    await page.screenshot({ path: `${SHOTS}/home-ward.png` });
    await home(page).locator('.dash-scroll').evaluate((el) => (el.scrollTop = 600));
    await page.screenshot({ path: `${SHOTS}/home-ward-lower.png` });

    // A vital cell opens the live screen for today's window with its indicator index.
    await cell(page, '血氧').click();
    await expectTopRoute(page, '/basisData');
    // toEqual compares the whole argument object, so the page must receive the ward's id and the
    // full-day window computed above, not the span of the samples found.
    expect(await pageArgs(page)).toEqual({ id: 10002, start: w.start, end: w.end, index: 5 });
    await back(page);
    await cell(page, '血压').click();
    await expectTopRoute(page, '/bloodPressure');
    await back(page);
    // The ECG tile passes the bare member id.
    await tile(page, '心电记录').click();
    await expectTopRoute(page, '/ecgList');
    expect(await pageArgs(page)).toBe(10002);
    await back(page);
  });

  test('a ward whose codes do not allow an action is refused', async ({ page }) => {
    await openHome(page);
    const token = await sessionToken(page);
    // The role is changed on the server before the chip is tapped, so that the ward's permissions
    // are already the viewer's when the dashboard loads them. Pupillus is the ward and Guardian
    // the signed-in user.
    const r = await api(page.request, token, 'Health/Guardian/UpdateRole', { Pupillus: 10003, Guardian: USER_ID, Role: 'role-viewer' });
    // The helper does not judge replies, so a refused change has to be caught here; the later
    // refusals would otherwise be tested against the wrong role.
    expect(r.Success).toBe(true);
    await selectChip(page, '小宝');
    await tile(page, '心电记录').click();
    await expect(dialog(page)).toContainText('抱歉，您没有权限，需要该成员授予！');
    await expect(dialog(page)).toContainText('提示');
    // No buttons: a tap beside it closes it.
    expect(await dialogButtons(page)).toEqual([]);
    await dismissDialog(page);
    expect(await topRoute(page)).toBe('/homePage');
    // no watch and no bind code
    await card(page).locator('.mc-go').click();
    await expect(dialog(page)).toContainText('抱歉，您没有权限，需要该成员授予！');
    await dismissDialog(page);
    // the constitution test is for the user alone, whatever the codes
    await tile(page, '体质测试').click();
    await expect(dialog(page)).toContainText('抱歉，只有本人才能测试！');
    await dismissDialog(page);
    // the viewer role may see the basic signs
    await cell(page, '心率').click();
    await expectTopRoute(page, '/basisData');
  });

  test('pull to refresh shows the ring in the primary colour, stroke 2.5, without texts, and reloads the selected member', async ({ page }) => {
    await openHome(page);
    await selectChip(page, '妈妈');
    const roles: string[] = [];
    // The listener is attached after the ward has been selected, so the role request of that
    // selection is not counted and the list holds what the refresh sends.
    page.on('request', (req) => {
      if (req.url().includes('GetRoleByUser')) roles.push(req.postData() ?? '');
    });
    const list = home(page).locator('.dash-scroll');
    // The pull has to begin with the list at its top; from further down the same drag would be an
    // ordinary scroll.
    await list.evaluate((el) => (el.scrollTop = 0));
    // The finger stays down until release() is called. The ring's look is checked in between,
    // while it is held in view, and the reload is expected after the release.
    const release = await pullAndHold(page, list);
    const head = home(page).locator('.van-pull-refresh__head');
    const ring = head.locator('[data-test="refresh-ring"] circle');
    await expect(ring).toBeVisible();
    expect(await head.innerText()).toBe('');
    expect(await ring.evaluate((e) => [getComputedStyle(e).stroke, getComputedStyle(e).strokeWidth])).toEqual(['rgb(0, 206, 131)', '2.5px']);
    await release();
    await expect.poll(() => roles.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The first role request must name the ward's id. A refresh that fell back to the user's own
    // record would send a different one.
    expect(roles[0]).toContain('10002');
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
    await expect(card(page)).toContainText('报告已生成');
  });

  test('the banner carousel advances every 5 s and the notice moves', async ({ page }) => {
    // The clock has to be installed before the app starts, so that the carousel's timer is created
    // on the controlled clock and can be stepped later.
    await page.clock.install();
    await openHome(page);
    const dots = home(page).locator('.banner-dot');
    await expect(dots).toHaveCount(3);
    // Gives the index of the lit dot, or -1 when none is lit.
    const on = () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('banner-dot--on')));
    // Freeze the page's clock, find the moment of a step, then time the next ones.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const first = await on();
    // Walks on in steps of 100 ms until the lit dot changes, at most 52 steps or 5.2 s, which is a
    // little more than one interval. Afterwards the clock stands no more than about 100 ms past a
    // change, and the waits below rely on that.
    for (let t = 0; t < 5200 && (await on()) === first; t += 100) await page.clock.runFor(100);
    const next = await on();
    expect(next).toBe((first + 1) % 3);
    // Counted from the last change this reaches at most about 4900 ms, still short of 5000, so the
    // same banner must be showing. The 300 ms that follow carry it to between 5100 and 5200 ms,
    // past the next change.
    await page.clock.runFor(4800);
    expect(await on()).toBe(next);
    await page.clock.runFor(300);
    await expect.poll(on).toBe((next + 1) % 3);
    await page.clock.runFor(5000);
    await expect.poll(on).toBe((next + 2) % 3);
    const notice = home(page).locator('.notice-text');
    await expect(notice).not.toHaveText('');
    // It moves left, from the right edge on.
    const left1 = await notice.evaluate((el) => el.getBoundingClientRect().left);
    // The notice is a browser animation and moves in real time even though the page's clock is
    // paused, so polling is enough here and no runFor is needed.
    await expect.poll(() => notice.evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(left1 - 5);
    // the arrow opens the notice page with its content
    await home(page).getByRole('button', { name: '查看公告' }).click();
    await expectTopRoute(page, '/noticeContent');
    expect(typeof (await pageArgs(page))).toBe('string');
  });

  test('overlays stack in order: the image-collection button lies above the health code; a banner dot is no banner tap', async ({ page }) => {
    // A marking doctor whose record is enabled sees the image-collection button.
    await page.route('**/Health/DoctorMark/Doctor/Get/**', async (route) => {
      const reply = await (await route.fetch()).json();
      await route.fulfill({ json: { ...reply, Success: true, Data: { ...(reply.Data ?? {}), Disable: false } } });
    });
    await openHome(page);
    const mark = home(page).getByRole('button', { name: '图像采集' });
    await expect(mark).toBeVisible();
    await card(page).getByRole('button', { name: '健康ID' }).click();
    await expect(home(page).getByTestId('health-code')).toBeVisible();
    // The click itself proves the stacking: Playwright refuses to click an element that another
    // one covers, so with the health code on top this step would time out.
    await mark.click();
    await expectTopRoute(page, '/doctorMarkCenter');
    await back(page);
    // The tap lands near the overlay's corner, away from the code in it. The overlay is expected
    // to have survived the visit to the other page.
    await home(page).getByTestId('health-code').click({ position: { x: 10, y: 10 } });
    await expect(home(page).getByTestId('health-code')).toHaveCount(0);

    const dot = home(page).locator('.banner-dot').nth(1);
    await dot.scrollIntoViewIfNeeded();
    await dot.click();
    // A banner tap would open its page a moment later, and topRoute reads just once. The pause
    // gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/homePage');
  });

  test('binds a watch by scanning its QR code and unbinds it', async ({ page }) => {
    await openHome(page);
    await selectChip(page, '小宝');
    await expect(card(page)).toContainText('您还未绑定健康预警手表哦');
    await card(page).locator('.mc-go').click();
    await expectTopRoute(page, '/qrscan');
    // The scanner starts some time after its page appears. Emitting before one is running could
    // lose the scan, so the test waits for the count to reach 1.
    await expect.poll(() => page.evaluate(() => (window as any).__lanhe.qrScanner?.running ?? 0)).toBe(1);
    await page.evaluate(() => (window as any).__lanhe.qrScanner.emit('865432104567892'));
    await expect(page.getByText('绑定成功!')).toBeVisible({ timeout: 10_000 });
    await expectTopRoute(page, '/homePage');
    await expect(card(page).locator('.mc-watch')).toContainText('91%');
    await expect(card(page).locator('.mc-watch')).toContainText('R7');
    // the guardian role may unbind
    await card(page).locator('.mc-unbind').click();
    await expect(dialog(page)).toContainText('确定解除设备绑定吗？');
    // Both buttons in the primary colour (coloured text, not filled).
    expect(await dialogButtons(page)).toEqual(['取消', '确认'].map((text) => ({ text, colour: 'rgb(0, 206, 131)', background: 'rgb(255, 255, 255)' })));
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('解绑成功')).toBeVisible();
    await expect(card(page)).toContainText('您还未绑定健康预警手表哦', { timeout: 15_000 });
  });

  test('on Android a denied camera first explains itself, then scans', async ({ page }) => {
    await openHome(page, 'android');
    await page.evaluate(() => {
      const l = (window as any).__lanhe;
      // The state is changed after the app has loaded, so the tap below has to look at the
      // permission as it is at that moment.
      l.permissions.current.camera = 'denied';
    });
    await card(page).locator('.mc-go').click();
    await expect(page.getByText('相机权限使用说明').first()).toBeVisible();
    await page.getByRole('button', { name: '确认' }).first().click();
    await expectTopRoute(page, '/qrscan');
  });

  test('a locked daily report opens through the credit confirmation', async ({ page }) => {
    await openHome(page);
    await selectChip(page, '妈妈');
    await card(page).locator('.mc-go').click();
    await expect(dialog(page)).toContainText('付费内容，需购买权限套餐才能查看');
    await expect(dialog(page)).toContainText('本次需消耗查看权益1份，是否确定？');
    // The number of credits left decides how the dialog continues. With 5 it offers 确认 and opens
    // the report; in the next test 0 turns the button into 去购买 and leads to the sale.
    await expect(dialog(page)).toContainText('(当前剩余权益5)');
    await page.screenshot({ path: `${SHOTS}/home-gate.png` });
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expectTopRoute(page, '/reportDetail');
    const args = (await pageArgs(page)) as Record<string, unknown>;
    // toMatchObject tolerates further fields in the arguments; just these three are fixed.
    expect(args).toMatchObject({ type: 45, userId: 10002, tongue: true });
  });

  test('with no credit left a locked TCM report leads to the package sale', async ({ page }) => {
    await openHome(page);
    await selectChip(page, '小宝');
    await home(page).getByRole('button', { name: '查看五藏报告' }).click();
    await expect(dialog(page)).toContainText('(当前剩余权益0)');
    await dialog(page).getByRole('button', { name: '去购买' }).click();
    await expectTopRoute(page, '/packageSale');
    // The sale page must be told which member the package is for, so it gets the ward's id and not
    // the signed-in user's.
    expect(await pageArgs(page)).toEqual({ type: 5, memberId: 10003 });
  });

  test('the report-time link shows how long until the next report', async ({ page }) => {
    await openHome(page);
    await selectChip(page, '妈妈');
    await home(page).getByRole('button', { name: /生成时间查询/ }).click();
    await expect(home(page).getByTestId('report-time-hint')).toContainText('距离下一份报告生成,预计还有3.3小时,请继续佩戴!');
    await home(page).getByTestId('report-time-hint').click({ position: { x: 10, y: 10 } });
    await expect(home(page).getByTestId('report-time-hint')).toHaveCount(0);
  });

  test('the mine tab: the user head, the shop balance and the cache size', async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      // The file goes into a subdirectory, so the size shown is right only if the cache is summed
      // through nested directories. It is written before the mine tab is opened and displays the
      // size.
      const sub = await docs.getDirectoryHandle('photos', { create: true });
      const w = await (await sub.getFileHandle('a.jpg', { create: true })).createWritable();
      await w.write(new Uint8Array(1536));
      // Data written through a writable stream reaches the file when the stream is closed; without
      // this line the file would still count as empty.
      await w.close();
    });
    const shop: string[] = [];
    page.on('request', (req) => {
      // Listening starts before the tab is tapped, so the requests to the shop server that the tab
      // sets off are not missed.
      if (req.url().startsWith(SHOP)) shop.push(req.url());
    });
    await home(page).locator('.home-tab', { hasText: '我的' }).click();
    await expect(home(page).locator('.home-bar-title')).toHaveText('我的');
    const mine = home(page).getByTestId('mine-tab');
    await expect(mine.locator('.mine-name')).toContainText('张明');
    await expect(mine.locator('.mine-phone')).toHaveText(PHONE);
    // The phone is grey; every row, the last too, has its divider.
    expect(await mine.locator('.mine-phone').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(158, 158, 158)');
    expect(await mine.locator('.mine-row').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderBottomWidth))).toEqual(['1px', '1px', '1px', '1px', '1px']);
    // The file has 1536 bytes, and 1536 / 1024 = 1.5, shown with two decimals. An empty cache
    // keeps the decimals but uses the unit B, as the check after clearing shows.
    await expect(mine.getByTestId('cache-size')).toHaveText('1.50K');
    await expect.poll(() => shop.length).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/home-mine.png` });
    await mine.getByRole('button', { name: /清除缓存/ }).click();
    await expect(mine.getByTestId('cache-size')).toHaveText('0.00B');
    await mine.getByRole('button', { name: '零钱(元)' }).click();
    await expectTopRoute(page, '/shopBalance');
    // The balance is handed over as text, which keeps the trailing zero that a number would lose.
    expect(await pageArgs(page)).toBe('268.50');
    await back(page);
    await mine.getByRole('button', { name: '积分' }).click();
    await expect(page.getByText('敬请期待')).toBeVisible();
    expect(await topRoute(page)).toBe('/homePage');
  });

  test('going offline shows the connectivity dialog and keeps the selection', async ({ page }) => {
    await openHome(page, 'web', {}, { fakeEvents: true });
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('none'));
    await expect(dialog(page)).toContainText('网络不给力，请稍后再试');
    await dismissDialog(page);
    // selectChip is avoided on purpose: it waits for the chip to become selected, and offline that
    // must not happen. Back online, the last line uses it to show that the same tap works.
    await chips(page).filter({ hasText: '妈妈' }).click();
    await expect(dialog(page)).toContainText('网络不给力，请稍后再试');
    await dismissDialog(page);
    await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('wifi'));
    await selectChip(page, '妈妈');
  });
});

test.describe('home page: overlays, timers and failed loads', () => {
  test('its own overlays close on the back step before the page, but not a back step of a page above it', async ({ page }) => {
    await openHome(page);
    const code = home(page).getByTestId('health-code');
    await card(page).getByRole('button', { name: '健康ID' }).click();
    await expect(code).toBeVisible();
    await page.evaluate(() => (window as any).__lanhe.nav.back());
    await expect(code).toHaveCount(0);
    expect(await topRoute(page)).toBe('/homePage');

    await selectChip(page, '妈妈');
    const hint = home(page).getByTestId('report-time-hint');
    await home(page).getByRole('button', { name: /生成时间查询/ }).click();
    await expect(hint).toBeVisible();
    // A page opened over the open hint takes the back step for itself; the hint is there on return.
    await page.evaluate(() => void (window as any).__lanhe.nav.toNamed('/sysSetup'));
    await expectTopRoute(page, '/sysSetup');
    await back(page);
    await expect(hint).toBeVisible();
    await page.evaluate(() => (window as any).__lanhe.nav.back());
    await expect(hint).toHaveCount(0);
    expect(await topRoute(page)).toBe('/homePage');
    await page.screenshot({ path: `${SHOTS}/home-dashboard.png` });
    // Layout: the current banner dot is 8 × 8 at rest; the five-organ card shows every focus cell whole.
    const dot = await home(page).locator('.banner-dot--on').evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]);
    expect(dot).toEqual([8, 8]);
    // This function is sent to the browser as source text, so it may use nothing but its argument
    // and browser globals.
    const box = (el: Element) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number; bottom: number; right: number };
    const organ = await home(page).getByTestId('organ-card').evaluate(box);
    for (const cell of await home(page).locator('[data-testid="focus"] .oc-focus-cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      // Containment is checked vertically: a focus cell cut off at the top or bottom of the card
      // fails, whereas its horizontal position is not examined.
      expect(cell.y).toBeGreaterThanOrEqual(organ.y);
      expect(cell.bottom).toBeLessThanOrEqual(organ.bottom);
    }
    // The tiles: two a row in the width less 16 a side and 10 between, each in the picture's proportion 338 : 381,
    // every one whole inside the block, which ends 10 below the last row.
    const w = await page.evaluate(() => window.innerWidth);
    const block = await home(page).getByTestId('tiles').evaluate(box);
    const tiles = await home(page).getByTestId('tiles').locator('.tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    for (const [i, t] of tiles.entries()) {
      // The 42 is 16 + 16 + 10. On a page 390 wide a tile is (390 − 42) / 2 = 174 wide and about
      // 196 high, and the right column starts at 16 + 174 + 10 = 200. A precision of 0 allows a
      // deviation of less than half a pixel.
      expect(t.width).toBeCloseTo((w - 42) / 2, 0);
      expect(t.width / t.height).toBeCloseTo(338 / 381, 2);
      expect(t.x).toBeCloseTo(i % 2 === 0 ? 16 : 16 + t.width + 10, 0);
      expect(t.bottom).toBeLessThanOrEqual(block.bottom);
    }
    // The lowest edge is taken over all tiles, so the check holds whether the last row has one
    // tile or two.
    expect(block.bottom - Math.max(...tiles.map((t) => t.bottom))).toBeCloseTo(10, 0);
  });

  test('the notice moves about 100 px a second, and it and the banners stand still under another page', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    const notice = home(page).locator('.notice-text');
    await expect(notice).not.toHaveText('');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // The notice is one browser animation: its position at a moment of its pass, and where it is in the pass.
    const xAt = (ms: number) =>
      notice.evaluate((el, ms) => {
        const a = el.getAnimations()[0];
        // Setting the time really moves the animation, so xAt is not a mere reading: after the
        // speed check below the notice stands 2000 ms into its pass and goes on from there.
        a.currentTime = ms;
        // m41 is the horizontal shift in the computed transform, in pixels, measured from the
        // element's own layout position and not from the window.
        return new DOMMatrix(getComputedStyle(el).transform).m41;
      }, ms);
    // Without an animation the play state is undefined and the time NaN, so the comparisons below
    // fail instead of throwing.
    const state = () => notice.evaluate((el) => ({ play: el.getAnimations()[0]?.playState, time: Number(el.getAnimations()[0]?.currentTime) }));
    const on = () => home(page).locator('.banner-dot').evaluateAll((els) => els.findIndex((e) => e.classList.contains('banner-dot--on')));
    // It starts 40 px from the right edge and moves 0.1 px per ms.
    expect(await xAt(0)).toBeCloseTo(390 - 40, 0);
    expect((await xAt(1000)) - (await xAt(2000))).toBeCloseTo(100, 0);
    expect((await state()).play).toBe('running');

    const shown = await on();
    await page.evaluate(() => void (window as any).__lanhe.nav.toNamed('/sysSetup'));
    await expectTopRoute(page, '/sysSetup');
    const held = await state();
    expect(held.play).toBe('paused');
    // Twelve seconds would bring two banner changes if the carousel's timer kept running. The
    // notice does not follow this clock, so the real 300 ms after it are what would reveal an
    // animation still moving.
    await page.clock.runFor(12_000);
    await page.waitForTimeout(300);
    expect((await state()).time).toBe(held.time);
    await back(page);
    // Read straight after the return and without polling, so the banner must be the one that was
    // left, not one reached by catching up on missed steps.
    expect(await on()).toBe(shown);
    // Shown again, both go on from where they stood.
    await expect.poll(async () => (await state()).play).toBe('running');
    await expect.poll(async () => (await state()).time).toBeGreaterThan(held.time);
    // The upper bound catches a notice that leaps ahead for time spent under the other page; a
    // resumed one has gained just the moment since the return.
    expect((await state()).time).toBeLessThan(held.time + 5000);
    // One interval gives exactly one step, whether the carousel starts a fresh five seconds or
    // finishes the remainder of the interrupted ones.
    await page.clock.runFor(5000);
    await expect.poll(on).toBe((shown + 1) % 3);
  });

  test('a member list that fails drops the overlay at once; pull to refresh on the empty strip brings the page back', async ({ page }) => {
    let failing = true;
    // One handler serves both phases. It reads the flag on every request, so clearing failing
    // later lets the same URL through without removing the route.
    await page.route('**/guardian/pupillus', (route) => (failing ? route.abort('connectionreset') : route.continue()));
    // The app is started directly because openHome expects a loaded dashboard, which cannot come
    // while the member list fails. sessionAgeMs makes it a signed-in start; the last splash test
    // omits it and lands on the login.
    await startApp(page, { sessionAgeMs: 0, stored: { android_morvi_v: '1.0.0' } });
    await expectTopRoute(page, '/homePage');
    // The limit is 5 s here against 15 s elsewhere, because the overlay has to go when the list
    // fails and not after some longer wait.
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 5_000 });
    await expect(chips(page)).toHaveCount(0);
    await dismissDialog(page);
    // The flag must be cleared before the pull, since the refresh asks for the member list again
    // and would otherwise fail a second time.
    failing = false;
    const list = home(page).locator('.dash-scroll');
    await pullDown(page, list);
    await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
    await expect(card(page)).toBeVisible();
  });

  test('a scanned text that is no IMEI binds nothing', async ({ page }) => {
    await openHome(page);
    await selectChip(page, '小宝');
    const binds: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('BindAfterAutoUnBind')) binds.push(req.postData() ?? '');
    });
    await card(page).locator('.mc-go').click();
    await expectTopRoute(page, '/qrscan');
    await expect.poll(() => page.evaluate(() => (window as any).__lanhe.qrScanner?.running ?? 0)).toBe(1);
    // The text contains the same 15 digits that bind a watch in the earlier test. It must still be
    // refused, so the whole scanned text has to be the number; digits found inside it do not
    // count.
    await page.evaluate(() => (window as any).__lanhe.qrScanner.emit('https://example.com/watch?imei=865432104567892'));
    await expect(page.locator('.snackbar').filter({ hasText: '绑定失败!' })).toBeVisible();
    // An absence cannot be polled for. The pause lets a late bind request arrive before the list
    // is found empty.
    await page.waitForTimeout(300);
    expect(binds).toEqual([]);
  });
});

test.describe('splash and consent', () => {
  test('the first start on Android shows the consent; agreeing stores the version and goes on', async ({ page }) => {
    await startApp(page, { os: 'android', sessionAgeMs: 0, stored: { android_morvi_v: '' } });
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await expect(consent).toBeVisible();
    await expect(consent).toContainText('尊敬的用户，您好');
    await expect(consent.getByRole('link', { name: '用户协议' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-consent.png` });
    await consent.getByRole('link', { name: '隐私政策' }).click();
    await expectTopRoute(page, '/viewstaticpage');
    expect(await pageArgs(page)).toContain('privacy.html');
    await page.evaluate(() => (window as any).__lanhe.nav.back());
    await expectTopRoute(page, '/');
    // The dialog is still open after the visit to the policy page, so reading the policy counts
    // neither as consent nor as refusal.
    await consent.getByRole('button', { name: '同意，继续使用' }).click();
    await expectTopRoute(page, '/homePage');
    // A single page on the stack means the splash was replaced, not covered, so a back step from
    // home cannot return to it.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.length)).toBe(1);
    // the next start with the same version goes straight on
    await page.reload();
    await expectTopRoute(page, '/homePage');
    await expect(page.getByRole('dialog', { name: '用户协议及隐私政策' })).toHaveCount(0);
  });

  test('the first start after an update asks again; declining stores nothing', async ({ page }) => {
    await startApp(page, { os: 'android', sessionAgeMs: 0, stored: { android_morvi_v: '0.9.0' } });
    const consent = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: '不同意，退出APP' }).click();
    await expect(consent).toHaveCount(0);
    expect(await topRoute(page)).toBe('/');
    // The reload shows what declining left behind: had the new version been stored, the dialog
    // would stay away this time.
    await page.reload();
    await expect(page.getByRole('dialog', { name: '用户协议及隐私政策' })).toBeVisible();
  });

  // The loop runs while the file is loaded and registers a separate test for each system, so the
  // name has to contain os to stay unique.
  for (const os of ['web', 'ios'] as const) {
    test(`on ${os} there is no consent dialog`, async ({ page }) => {
      await startApp(page, { os: os, sessionAgeMs: 0, stored: { android_morvi_v: '' } });
      // The logo the page draws bounces in over the splash; the splash's own takes over at the end.
      await expect(page.locator('#boot-splash .splash-logo')).toBeVisible();
      // Checked as attached and not as visible, because at this moment the boot splash may still
      // lie over the page's own splash.
      await expect(page.locator('.nav-page[data-route="/"] .splash')).toBeAttached();
      // late in the logo's bounce, for the picture only
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${SHOTS}/home-splash-${os}.png` });
      await expectTopRoute(page, '/homePage');
      await expect(page.getByRole('dialog', { name: '用户协议及隐私政策' })).toHaveCount(0);
    });
  }

  test('signed out, the splash opens the login', async ({ page }) => {
    await startApp(page, { os: 'ios' });
    await expectTopRoute(page, '/login');
  });
});

/** The session token the app holds (as the health server issued it). */
async function sessionToken(_page: Page): Promise<string> {
  // Returns what the latest openHome stored and asks neither the page nor the server, so a sign-in
  // made any other way would not be reflected.
  return lastToken;
}

/** Drags the list down from its top with touch events (the pull-to-refresh gesture). */
async function pullDown(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the non-null assertion turns
  // that into an error at the first use of box; the list has to be on screen.
  const box = (await list.boundingBox())!;
  await list.evaluate(
    async (el, { x, y }) => {
      // Events are sent to the track inside the list, where the pull component listens, and bubble
      // up from there. If there is no track, the list itself is the target.
      const target = el.querySelector('.van-pull-refresh__track') ?? el;
      // The identifier stays the same throughout, so the events read as one finger moving and not
      // as a series of separate touches.
      const touch = (cy: number) => new Touch({ identifier: 1, target, clientX: x, clientY: cy });
      const fire = (type: string, cy: number) =>
        target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(cy)], targetTouches: type === 'touchend' ? [] : [touch(cy)], changedTouches: [touch(cy)] }));
      fire('touchstart', y);
      // Twelve moves of 20 px add up to 240 px in roughly 200 ms. Going in steps gives the
      // component a run of positions to follow, as a finger would, instead of one jump.
      for (let i = 1; i <= 12; i++) {
        fire('touchmove', y + i * 20);
        // About one frame passes between moves, so the page can handle and draw each position
        // before the next arrives.
        await new Promise((r) => setTimeout(r, 16));
      }
      // The finger lifts where the last move left it, 12 × 20 = 240 px below the start, so the
      // release adds no movement of its own.
      fire('touchend', y + 240);
    },
    { x: box.x + box.width / 2, y: box.y + 20 },
  );
}


