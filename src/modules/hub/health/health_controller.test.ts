// The hub's loads against the fake health server, the banner tick, and the
// head's texts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { settle as settleRounds, startAbove, useDemoSession } from '@/testing/hub_test_kit';
import { HealthController } from './health_controller';
import { ageText, bannerPage, displayName, genderText } from './hub_rules';

const bases = useFakeServers();
const ROUTES = ['/homePage', '/health', '/deviceSet', '/sosList', '/motionRecords', '/detectionList', '/reportList', '/diseasePage', '/lifeIndicators'];

/**
 * The member is typed unknown so that a test can pass a route argument of the wrong type, such as
 * the string '10002'.
 */
async function open(member: unknown): Promise<HealthController> {
  return startAbove(HealthController, ROUTES, member);
}

const settle = () => settleRounds(20);

useDemoSession(bases);

// The banner test swaps the timers for fake ones; the real ones must be back before another test
// waits for replies.
afterEach(() => vi.useRealTimers());

describe('loads', () => {
  it("the shown member's record, devices and members; the signed-in user's membership", async () => {
    const c = await open(10002);
    await settle();
    expect(displayName(c.pupillusModel.value)).toBe('妈妈');
    expect(c.deviceList.value.map((d) => d.DeviceIdentity)).toEqual(['865432104567891']);
    expect(c.uservipModel.value.IsVip).toBe(true);
    // The imei comes from the first bound device and the id from the route argument, so the
    // devices must have loaded before this tap.
    c.openDeviceSet();
    await Nav.idle();
    expect(Nav.current?.arguments).toEqual({ imei: '865432104567891', id: 10002 });
  });

  // The string '10002' is no integer, so the controller falls back to member id 0 and its three
  // member loads return before sending. The membership load takes the signed-in user's id from
  // storage and is not affected.
  it('a member id that is none sends no member request; the membership request still goes', async () => {
    const api = Get.find(IGuardianApi);
    // The spies must be in place before the controller opens, because it starts its loads at once.
    // The cast only satisfies the type of spyOn; the names are the four real ones.
    const spies = ['findPupillus', 'findOnePupillus', 'findUserDevice', 'getUserExtension'].map((n) => vi.spyOn(api, n as 'findPupillus'));
    const c = await open('10002');
    await settle();
    expect(spies.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 1]);
    // Nothing that needs the member record opens before it has come.
    c.openSos();
    c.openMotion();
    c.openDetectionList();
    c.openDailyReports();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/health');
  });

  it('the tiles pass the member on', async () => {
    const c = await open(10001);
    await settle();
    const m = c.pupillusModel.value;
    // Runs one tap, notes the route it led to and goes back, so that the next tap starts from the
    // hub again. Each Nav.idle() lets the navigation finish before the current route is read or
    // left.
    const opened = async (fn: () => void) => {
      fn();
      await Nav.idle();
      const r = { name: Nav.current!.name, args: Nav.current!.arguments };
      void Nav.back();
      await Nav.idle();
      return r;
    };
    expect(await opened(() => c.openSos())).toEqual({ name: '/sosList', args: { id: 10001, name: displayName(m) } });
    // The expected 8000 is the walk target in the loaded record; without one the controller would
    // send 0.
    expect(await opened(() => c.openMotion())).toEqual({ name: '/motionRecords', args: { id: 10001, lastTime: m.StepRecordLatest?.Time ?? 0, walkTarget: 8000 } });
    expect(await opened(() => c.openDailyReports())).toEqual({ name: '/reportList', args: { model: m, type: 45 } });
    expect(await opened(() => c.openDetectionList())).toEqual({ name: '/detectionList', args: m });
    expect(await opened(() => c.openDisease('Brain_tumor'))).toEqual({ name: '/diseasePage', args: 'Brain_tumor' });
    // A tile without a key must leave the hub as the current route.
    c.openDisease(null);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/health');
  });
});

describe('the banner', () => {
  it('turns to the page the tick count gives every 5 s, and stops at the close', async () => {
    // Faked before the controller opens, since the banner's interval is created while it starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // Member id 0 keeps the three member loads from sending anything; the banner runs without
    // them.
    const c = await open(0);
    const pages: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      pages.push(c.bannerPage.value);
    }
    // There are two banners, so ticks 1 to 4 give 1 % 2 = 1, 2 % 2 = 0, 3 % 2 = 1 and 4 % 2 = 0.
    expect(pages).toEqual([1, 0, 1, 0]);
    c.onClose();
    // 20 s would be four more ticks; the count staying at 4 proves that the close ended the
    // interval.
    vi.advanceTimersByTime(20000);
    expect(c.adTick).toBe(4);
    expect(bannerPage(7, 2)).toBe(1);
  });
});

describe('head texts', () => {
  const m = (json: unknown) => _$PupillusModelFromJson(json);
  // Only the birth year counts, so a birthday in October 1950 gives 2026 − 1950 = 76 for the whole
  // year. 'abcd' does not begin with four digits and ends as 0岁.
  it.each([
    ['Gender 2, born 1950, in 2026', m({ Id: 1, InfoSetting: { Gender: 2, Birthday: '1950-10-01T00:00:00' } }), '女', '76岁'],
    ['Gender 0', m({ Id: 1, InfoSetting: { Gender: 0, Birthday: '2000-01-01' } }), '未知', '26岁'],
    ['another gender', m({ Id: 1, InfoSetting: { Gender: 5 } }), '男', '0岁'],
    ['no settings', m({ Id: 1 }), '男', '0岁'],
    ['a birthday that is no year', m({ Id: 1, InfoSetting: { Gender: 1, Birthday: 'abcd' } }), '男', '0岁'],
  ])('%s', (_n, member, gender, age) => {
    // The year is passed in, so the expected ages do not depend on the day the test runs.
    expect([genderText(member), ageText(member, 2026)]).toEqual([gender, age]);
  });

  it('names by the remark name, else the nick name', () => {
    expect(displayName(m({ RemarkName: '妈', NickName: '李' }))).toBe('妈');
    expect(displayName(m({ NickName: '李' }))).toBe('李');
    expect(displayName(m({}))).toBe('');
    // A remark name set empty is the name the guardian gave: it stays empty.
    expect(displayName(m({ RemarkName: '', NickName: '李' }))).toBe('');
  });
});
