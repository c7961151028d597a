// The alarm log's texts and paging, the SOS record's map page, the badge,
// and the message list's two entries.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { AuthServiceToken } from '@/services/auth_service';
import { platform } from '@/platform';
import { _$MessageCenterModelFromJson, type MessageCenterModel } from '@/domain/messageCenter_model';
import { openScreen, settle, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { MessageCenterBinding } from './message_center_bindings';
import { MessageCenterControllerToken } from './message_center_controller';
import { centreText, iconColour, listLine, stringWithAlarmType } from '../shared/message_rules';
import { MessageListBinding } from '../messageList/message_list_bindings';
import { MessageListControllerToken } from '../messageList/message_list_controller';

/**
 * Seconds since the epoch for 6 May 2026 (month index 4 is May) in local time, so at(8, 5) reads
 * 08:05 in whatever time zone the tests run.
 */
const at = (h: number, m: number) => Math.floor(new Date(2026, 4, 6, h, m, 7).getTime() / 1000);
/**
 * The defaults come before the spread, so a case can replace the user, time or name; the record
 * goes through the model's own JSON reader.
 */
const rec = (json: Record<string, unknown>): MessageCenterModel => _$MessageCenterModelFromJson({ UserId: 10002, Time: at(8, 5), RemarkName: '爸爸', ...json });
/**
 * Ids restart at '0' on every call, so two pages built here repeat ids. The totals of 38 and 39
 * below therefore also show that rows are not merged by id.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => rec({ Id: String(i), DataType: 'InFence' }));

describe('record texts', () => {
  // The code is matched with its case: 'hr_high' gets the same general text as a missing code, not
  // the one of 'HR_HIGH'.
  it.each([
    ['HR_HIGH', '心率偏高'], ['OX_LOW', '血氧偏低'], ['BT_HIGH', '体温偏高'], ['FallWarn', '跌倒报警'], ['Fall', '跌倒报警'],
    ['BatWarn', '电量报警'], ['LifeHelp', '生活帮助'], ['SOS', '求救'], ['hr_high', '一条信息'], [undefined, '一条信息'],
  ])('%s reads %s', (code, text) => expect(stringWithAlarmType(code)).toBe(text));

  it('an alarm quotes its payload, "hr" is empty, any other code is named after the time', () => {
    const alarm = rec({ DataType: 'alarm', JsonData: JSON.stringify({ Message: '心率过高（130次/分钟）' }) });
    expect([centreText(alarm), listLine(alarm)]).toEqual(['监测到爸爸心率过高（130次/分钟）', '心率过高（130次/分钟）']);
    expect([centreText(rec({ DataType: 'hr' })), listLine(rec({ DataType: 'hr' }))]).toEqual(['', '']);
    expect([centreText(rec({ DataType: 'Unknown' })), listLine(rec({ DataType: 'Unknown' }))]).toEqual(['监测到爸爸在08:05一条信息', '08:05一条信息']);
    // A payload that is not JSON must not throw: the sentence stops after the member's name.
    expect(centreText(rec({ DataType: 'alarm', JsonData: 'not json' }))).toBe('监测到爸爸');
    // BatWarn has a text but no colour of its own, hence the null.
    expect(['alarm', 'OutFence', 'InFence', 'SOS', 'BatWarn'].map(iconColour)).toEqual(['#FF9900', '#DD6161', '#F29100', '#FA3534', null]);
  });
});

describe('the message centre', () => {
  const env = useContentEnv('/messageCenter', { '/messageCenter': () => new MessageCenterBinding(), '/sosShow': null, '/supportkf': null, '/messageList': () => new MessageListBinding() }, 'ios');

  // The replies are queued before the screen opens because the controller asks for its first page
  // in onInit. One reply is used up per request, in order; the wait covers the first page, and
  // later ones are asked for with more().
  async function open(pages: MessageCenterModel[][]) {
    const find = vi.spyOn(Get.find(IGuardianApi), 'findPupillusAlarmLog');
    for (const p of pages) find.mockResolvedValueOnce(p);
    await openScreen('/messageCenter');
    const c = Get.find(MessageCenterControllerToken);
    await vi.waitFor(() => expect(!c.log.pager.isLoading).toBe(true), { timeout: 10_000 });
    return { c, find };
  }

  // The end row counts as a row: the list goes on while loaded rows + 1 - last offset is at least
  // 20. With 19 records, 19 + 1 - 0 = 20 asks for offset 20; with 18, 19 ends it. Offsets move by
  // 20 whatever a page held, so after 19 + 20 records, 40 - 20 = 20 asks for offset 40.
  it.each([
    ['20 records: asks for offset 20, whose empty page ends it', [records(20), []], [0, 20], 20],
    ['19 records: the end row makes 20, so offset 20 is asked once', [records(19), []], [0, 20], 19],
    ['18 records: the list ends at once', [records(18)], [0], 18],
    ['19 then 19: 39 rows less offset 20 is below 20, the end', [records(19), records(19)], [0, 20], 38],
    ['19 then 20: 40 rows less offset 20 asks for offset 40', [records(19), records(20), []], [0, 20, 40], 39],
    ['20 then 19: 40 rows less offset 20 asks for offset 40', [records(20), records(19), []], [0, 20, 40], 39],
  ])('%s', async (_n, pages, offsets, total) => {
    const { c, find } = await open(pages);
    expect(c.isLoading.value).toBe(false);
    // The longest case needs two further pages, so at least one of these three calls meets a
    // finished list and must send nothing.
    for (let i = 0; i < 3; i++) await c.more();
    // The comparison stops at the user id and the offset; any later argument of the call is left
    // out.
    expect(find.mock.calls.map((x) => x.slice(0, 2))).toEqual(offsets.map((o) => [env.userId, o]));
    expect(c.recordList.value).toHaveLength(total);
    expect(c.log.pager.isDone).toBe(true);
  });

  it('pull to refresh starts again from offset 0 and replaces the rows', async () => {
    const { c, find } = await open([records(20), records(5), records(2)]);
    // This page ends the list (25 + 1 - 20 = 6, below 20), so the refresh that follows also shows
    // that a finished list can start again.
    await c.more();
    expect(c.recordList.value).toHaveLength(25);
    await c.loadMessageData();
    expect(find.mock.calls.map((x) => x[1])).toEqual([0, 20, 0]);
    expect(c.recordList.value).toHaveLength(2);
  });

  it('"查看" of an SOS record opens its map page with the member and the payload as sent', async () => {
    const sos = rec({ DataType: 'SOS', JsonData: '{"Point":{"Longitude":121.4,"Latitude":31.2}}' });
    const { c } = await open([[sos]]);
    // The id expected below is the 10002 that rec fills in, and sosdata is the JSON string itself,
    // not a parsed object.
    c.openSos(c.recordList.value[0]);
    await vi.waitFor(() => expect(env.opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(env.opened).toEqual([{ name: '/sosShow', args: { id: 10002, sosdata: '{"Point":{"Longitude":121.4,"Latitude":31.2}}' } }]);
  });

  it('on iOS clears the badge and the stored "ios_badge"; on Android leaves both', async () => {
    const auth = Get.find(AuthServiceToken);
    await env.fakes.push.setBadge(5);
    await auth.saveIosBadge(5);
    await open([records(3)]);
    // onInit does not wait for the badge to be cleared, so pending work has to finish before the
    // values are read.
    await settle();
    expect([env.fakes.push.badge, auth.iosBadge]).toEqual([0, 0]);
    // The environment starts as iOS; the switch comes before the second opening because the badge
    // is dealt with in onInit. The new value 4 differs from both the earlier 5 and a cleared 0.
    platform.os = 'android';
    await env.fakes.push.setBadge(4);
    await auth.saveIosBadge(4);
    await open([records(3)]);
    await settle();
    expect([env.fakes.push.badge, auth.iosBadge]).toEqual([4, 4]);
  });

  it('with nobody signed in no request is made and the list holds no record', async () => {
    // Signing out has to come before the screen opens, since opening it starts the load. With no
    // request made, the list still has to end up finished rather than loading.
    await Get.find(AuthServiceToken).logout();
    const { c, find } = await open([]);
    expect(find).not.toHaveBeenCalled();
    expect([c.isLoading.value, c.recordList.value.length, c.log.pager.isDone]).toEqual([false, 0, true]);
  });

  it('the message list shows the newest record, opens the centre, and gives the service chat the user\'s details', async () => {
    // Three records arrive but the inbox shows the first, so the OutFence record leads and the two
    // InFence ones must not appear.
    vi.spyOn(Get.find(IGuardianApi), 'findPupillusAlarmLog').mockResolvedValueOnce([rec({ DataType: 'OutFence' }), ...records(2)]);
    await openScreen('/messageList', { name: '张明', phone: '13800138000', userName: 'zm', healthCode: 'LH8014ZM0001', url: 'ignored' });
    const c = Get.find(MessageListControllerToken);
    await vi.waitFor(() => expect(!c.isLoading.value).toBe(true), { timeout: 10_000 });
    expect(listLine(c.first.value!)).toBe('08:05离开围栏');
    // Drops the navigations recorded so far, so that opened[0] below is the chat page.
    env.opened.length = 0;
    c.openService();
    await vi.waitFor(() => expect(env.opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(env.opened[0].name).toBe('/supportkf');
    // The 'ignored' address given to the page is not what is sent on: openService takes the
    // configured one, and this checks that it is a string.
    expect(env.opened[0].args).toEqual({ url: expect.any(String), name: '张明', phone: '13800138000', userName: 'zm', healthCode: 'LH8014ZM0001' });
  });
});
