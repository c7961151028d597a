// A member's report rights against the fake health server.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { answerDialog, envelope, flush, openDialog, openPages, useRoutes } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { walletSession } from '../testing/wallet_test_session';
import { MineInterestsBinding } from './mine_interests_bindings';
import { isFree, MineInterestsControllerToken, rowText, type InterestItem } from './mine_interests_controller';

const bases = useFakeServers();
const WATCH = '865432104567891';

beforeEach(async () => {
  await walletSession(bases);
  useRoutes({ '/mineInterests': () => new MineInterestsBinding(), '/goodsDetail': null });
});

/**
 * shownRows starts empty and is set once a load has finished, counts included, so two rows mean
 * that the first load is over.
 */
async function open(userId: number, imei: string | null) {
  await openPages({ name: '/mineInterests', arguments: { userId, imei } });
  const c = Get.find(MineInterestsControllerToken);
  await vi.waitFor(() => expect(c.shownRows.value.length === 2).toBe(true), { timeout: 10_000 });
  return c;
}

describe('rights', () => {
  // Null and the empty text both skip the watch query. The care row has an empty key, so no count
  // is asked for it and its text stays empty.
  it.each([null, ''])('without a watch (%o) only the count is asked and both rows offer buying', async (imei) => {
    // The spies are set before the page opens, because onInit starts the load at once.
    const api = Get.find(IGuardianApi);
    const special = vi.spyOn(api, 'specialDevice');
    const count = vi.spyOn(api, 'queryInterests');
    const c = await open(10001, imei);
    expect(special).not.toHaveBeenCalled();
    // The third argument holds the abort signal and is left out of the comparison.
    expect(count.mock.calls.map((x) => x.slice(0, 2))).toEqual([[10001, 'TCMReportRole']]);
    expect(c.shownRows.value.map(rowText)).toEqual(['剩余3份', '']);
    expect(c.shownRows.value.map(isFree)).toEqual([false, false]);
  });

  it('a watch\'s enabled TCM right shows its end date and explains itself', async () => {
    const c = await open(10002, WATCH);
    const tcm = c.shownRows.value[0];
    // ExpireTime is in unix seconds. The expected date is built in local time, as rowText does, so
    // the check does not depend on the time zone.
    const end = new Date((tcm.report!.ExpireTime as number) * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(rowText(tcm)).toBe(`${end.getFullYear()}/${p(end.getMonth() + 1)}/${p(end.getDate())}到期`);
    expect(isFree(c.shownRows.value[1])).toBe(false);
    c.rowTapped(1);
    expect(c.hintShown.value).toBe(false);
    c.rowTapped(0);
    expect(c.hintShown.value).toBe(true);
    expect(c.hintText).toBe('*您还剩余1份中医五藏报告权益，在免费权益到期后可继续使用。');
  });

  // rowText formats in local time: 1741276800 is 16:00 UTC on 6 March 2025, which is midnight of 7
  // March at UTC+8. An unreadable time or a disabled right falls back to the count.
  it.each([
    [{ ReportType: 'TCMReportRole', IsEnable: true, ExpireTime: 1741276800 }, '2025/03/07到期'],
    [{ ReportType: 'TCMReportRole', IsEnable: true, ExpireTime: 'soon' }, '剩余2份'],
    [{ ReportType: 'TCMReportRole', IsEnable: false, ExpireTime: 1741276800 }, '剩余2份'],
  ])('row text of the right %o', (report, text) => {
    const row: InterestItem = { key: 'TCMReportRole', name: '中医五藏', img: '', countStr: '剩余2份', report };
    expect(rowText(row)).toBe(text);
  });

  it('a failed count shows "--"; a reload after a purchase starts from fresh rows', async () => {
    const api = Get.find(IGuardianApi);
    const c = await open(10002, WATCH);
    // Both replies are set after the first load and used up by the reload. A failed count reads
    // "--" instead of 0, and the empty watch list leaves the new row without the report that the
    // old one had.
    vi.spyOn(api, 'queryInterests').mockResolvedValueOnce(envelope({ Success: false, Message: 'x' }));
    vi.spyOn(api, 'specialDevice').mockResolvedValueOnce(envelope({ Success: true, Data: [] }));
    appEvents.emit('reportCreditsChanged');
    await vi.waitFor(() => expect(c.shownRows.value[0].countStr === '剩余--份').toBe(true), { timeout: 10_000 });
    expect(c.shownRows.value[0].report).toBeUndefined();
  });
});

describe('buying', () => {
  it('the member buys without a permission check: TCM goods 4199, health care 4196', async () => {
    const role = vi.spyOn(Get.find(IGuardianApi), 'findGuardianRole');
    const c = await open(10001, null);
    // The row's key picks the goods: the TCM row has one and opens 4199, the care row has none and
    // opens 4196.
    await c.buy(0);
    await Nav.idle();
    expect([Nav.current?.name, Nav.current?.arguments]).toEqual(['/goodsDetail', 4199]);
    await Nav.back();
    await c.buy(1);
    await Nav.idle();
    expect(Nav.current?.arguments).toBe(4196);
    expect(role).not.toHaveBeenCalled();
  });

  it('a guardian without the grant is told so, and the permissions are asked once', async () => {
    const role = vi.spyOn(Get.find(IGuardianApi), 'findGuardianRole');
    const c = await open(10002, WATCH);
    // Not awaited, since buy waits until the refusal dialog is answered.
    void c.buy(1);
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('抱歉，您没有权限，需要该成员授予！');
    await answerDialog(false);
    void c.buy(1);
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    await answerDialog(false);
    // The second tap finds the codes kept in permissions, so the server is asked once although the
    // purchase was refused twice.
    expect(role.mock.calls.map((x) => x[0])).toEqual([{ Pupillus: 10002, Guardian: 10001 }]);
    expect(Nav.current?.name).toBe('/mineInterests');
  });

  it('a guardian with the grant goes on; a failed role query shows its message, then the refusal', async () => {
    const c = await open(10003, null);
    await c.buy(0);
    await Nav.idle();
    expect(Nav.current?.arguments).toBe(4199);
    await Nav.back();
    const other = await open(10002, null);
    vi.spyOn(Get.find(IGuardianApi), 'findGuardianRole').mockResolvedValueOnce(envelope({ Success: false, Message: null }));
    // Two dialogs follow each other: findMemberRole waits for its error message to be answered
    // before it returns null, and only then does the refusal appear.
    const buying = other.buy(1);
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('网络请求失败！');
    await answerDialog(false);
    await vi.waitFor(() => expect(openDialog()?.message === '抱歉，您没有权限，需要该成员授予！').toBe(true), { timeout: 10_000 });
    await answerDialog(false);
    await buying;
    await flush();
    // A failed query leaves null, so the ??= in buy asks again at the next tap.
    expect(other.permissions).toBeNull();
  });
});
