// The day overview against the fake health server: the day of the latest
// heart-rate sample, every tile from that day, and the screens the tiles open.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { envelope, fakeOf, signedIn, lostRequest } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { settle, startAbove, useDemoSession } from '@/testing/hub_test_kit';
import { LifeIndicatorsController } from './life_indicators_controller';
import { START_TILES } from './life_tiles';

/**
 * Set up once for the whole file; the first group hands these bases to the demo session, while the
 * second replaces the API with scripted fakes.
 */
const bases = useFakeServers();
const ROUTES = ['/health', '/lifeIndicators', '/bloodPressure', '/basisDetaile', '/sleepHome', '/hrvModules', '/ecgList'];

/**
 * The controller starts its loads without awaiting them, so the tiles are read only after
 * settling; otherwise they could still show their start texts.
 */
async function open(member: number): Promise<LifeIndicatorsController> {
  const c = await startAbove(LifeIndicatorsController, ROUTES, member, member);
  await settle(20);
  return c;
}

const details = (c: LifeIndicatorsController) => c.indicatorList.value.map((t) => t.detail);

/**
 * Taps a tile and reports the screen then on top. A tile that opens nothing leaves
 * '/lifeIndicators' there. When another screen did open, the helper goes back, so that the next
 * tap starts from the overview again.
 */
async function tap(c: LifeIndicatorsController, index: number) {
  c.tileTapped(index);
  await Nav.idle();
  const top = Nav.current!;
  // Name and arguments are copied before going back, because the top entry changes then.
  const opened = { name: top.name, args: top.arguments };
  if (top.name !== '/lifeIndicators') {
    void Nav.back();
    await Nav.idle();
  }
  return opened;
}

describe('against the fake server', () => {
  useDemoSession(bases);

  it("fills the day's tiles of the latest heart-rate day and opens each detail on it", async () => {
    const api = Get.find(IGuardianApi);
    // The spy must be in place before the page opens. Heart rate is the first load to use this
    // method, so call 0 below is the heart-rate request.
    const hr = vi.spyOn(api, 'indicatorsDownload');
    const c = await open(10002);
    const m = (await api.findOnePupillus(10002))!;
    const day = new Date(m.HeartRateLatest!.Time! * 1000);
    // The expected start is local midnight in seconds; adding 86399 gives 23:59:59 of an ordinary
    // 24-hour day.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000;
    expect([c.startTime, c.endTime]).toEqual([start, start + 86399]);
    expect(hr.mock.calls[0].slice(0, 4)).toEqual([10002, start, start + 86399, '/RERiduriv/Health/v2/heartrate/download']);
    const d = details(c);
    expect(d[0]).toMatch(/^\d+次\/分钟$/);
    expect(d[1]).toMatch(/^\d+\/\d+mmHg$/);
    expect(d[3]).toMatch(/^\d+h\d+min$/);
    expect(d[5]).toMatch(/^\d+\.\d+%$/);
    expect(d[6]).toMatch(/^\d+\.\dmmol\/l$/);
    // No load writes tiles 7, 8 and 9, so they still show their start texts after everything has
    // settled.
    expect([d[7], d[8], d[9]]).toEqual(['心率变异性(HRV)', '风险预警', '风险预警']);
    const win = { id: 10002, start, end: start + 86399 };
    expect(await tap(c, 1)).toEqual({ name: '/bloodPressure', args: win });
    expect(await tap(c, 7)).toEqual({ name: '/hrvModules', args: win });
    expect(await tap(c, 10)).toEqual({ name: '/basisDetaile', args: { ...win, index: 10 } });
    // The sleep screen gets the end of the sleep record instead of the day window, and the ECG
    // list below gets the bare member id.
    expect(await tap(c, 3)).toEqual({ name: '/sleepHome', args: { id: 10002, lastTime: m.SleepRecordLatest!.EndTime } });
    expect(await tap(c, 9)).toEqual({ name: '/ecgList', args: 10002 });
  });
});

describe('over scripted replies', () => {
  beforeEach(() => signedIn(7));

  it('no member record: every tile keeps its start text and only the ECG tile opens', async () => {
    // Without a member the controller returns before it sets a day or a sleep time. Tiles 0 and 3
    // therefore stay put, while tile 9 needs just the id.
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findOnePupillus: async () => null }));
    const c = await open(8);
    expect(details(c)).toEqual(START_TILES.map((t) => t.detail));
    expect((await tap(c, 0)).name).toBe('/lifeIndicators');
    expect((await tap(c, 3)).name).toBe('/lifeIndicators');
    expect(await tap(c, 9)).toEqual({ name: '/ecgList', args: 8 });
  });

  it('loads that fail or find nothing keep their texts; the others publish theirs whatever the order', async () => {
    // BeginTime 0 checks that zero counts as a real time: 27000 seconds from 0 give 7h30min.
    const member = _$PupillusModelFromJson({ Id: 8, HeartRateLatest: { Time: 1_700_000_000 }, SleepRecordLatest: { BeginTime: 0, EndTime: 27000 } });
    const none = envelope({ Success: true, Data: { Data: [] } });
    // Each reply leaves a tile unchanged in its own way: a refused envelope for uric acid, a
    // systolic value of 170 above the limit, empty lists, and a thrown request for respiration.
    // Heart rate alone gets a usable sample.
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({
      findOnePupillus: async () => member,
      indicatorsDownload: async (_i: number, _s: number, _e: number, path: string) => (path.includes('heartrate') ? envelope({ Success: true, Data: { Data: [{ Hr: 72 }] } }) : path.includes('uricacid') ? envelope({ Success: false, Data: null }) : none),
      bloodPressureDownload: async () => envelope({ Success: true, Data: [{ Systolic: 170, Diastolic: 80 }] }),
      oxgenDownload: async () => [],
      respDownload: async () => { throw lostRequest('no reply'); },
      bloodSugarDownload: async () => [],
    }));
    const c = await open(8);
    expect(details(c)).toEqual(['72次/分钟', '--mmHg', '--摄氏度', '7h30min', '--次/分钟', '--%', '--mmol/l', '心率变异性(HRV)', '风险预警', '风险预警', '--μmol/l', '--mmol/l']);
  });
});
