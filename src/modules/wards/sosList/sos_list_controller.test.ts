import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { decodeJson } from '@/domain/json';
import { SOSListController, sosCell, sosEventText } from './sos_list_controller';
import { lostRequest, until } from '@/testing/controller_kit';

/** The server's page of `total` records from StartIndex, as JSON text (reals written with ".0"). */
const pageText = (total: number, start: number) =>
  `{"Success":true,"Data":[${Array.from({ length: Math.max(0, Math.min(20, total - start)) }, (_, i) => `{"Time":${1710720000 + start + i},"SOSPoint":{"Longitude":121.0,"Latitude":31.2}}`).join(',')}]}`;

function serve(reply: (start: number) => string | Error) {
  const starts: number[] = [];
  const sosDataList = vi.fn(async (_userId: number, start: number) => {
    starts.push(start);
    const r = reply(start);
    if (r instanceof Error) throw r;
    return _$ResultBaseFromJson(decodeJson(r));
  });
  Get.put(IGuardianApi, { sosDataList } as unknown as IGuardianApi);
  return starts;
}

async function open(args: unknown = { id: 10002, name: '妈妈' }): Promise<SOSListController> {
  Nav.setRoutes([{ name: '/sosList', view: async () => ({ render: () => null }) }, { name: '/sosShow', view: async () => ({ render: () => null }) }, { name: '/location', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/sosList', { arguments: args });
  await Nav.idle();
  const c = new SOSListController();
  c.onInit();
  await until(() => c.pager.state.value !== 'loading', 'the end of the load');
  for (let i = 0; i < 10 && c.pager.state.value === 'idle'; i++) await c.pager.loadMore();
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('SOS records', () => {
  it.each<[string, number, number[]]>([
    ['no records', 0, [0]],
    ['exactly 20: the next page comes back empty', 20, [0, 20]],
    ['45 records: pages at 0, 20 and 40', 45, [0, 20, 40]],
  ])('%s', async (_n, total, starts) => {
    const asked = serve((start) => pageText(total, start));
    const c = await open();
    expect(asked).toEqual(starts);
    expect(c.pager.rows.value).toHaveLength(total);
    expect(c.pager.state.value).toBe('done');
  });

  it.each<[string, (start: number) => string | Error]>([
    ['a refused further page', (s) => (s === 0 ? pageText(45, 0) : '{"Success":false,"Message":"x","Data":null}')],
    ['a failed further page', (s) => (s === 0 ? pageText(45, 0) : lostRequest('no reply'))],
    ['a Data that is no list', (s) => (s === 0 ? pageText(45, 0) : '{"Success":true,"Data":{}}')],
  ])('%s ends the list without asking again', async (_n, reply) => {
    const asked = serve(reply);
    const c = await open();
    expect(asked).toEqual([0, 20]);
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.pager.state.value).toBe('done');
  });

  it('the row texts: the epoch in UTC+8 is 1970-01-01 08:00', () => {
    expect(sosCell({ Time: 0 }, '妈妈')).toEqual({ time: '1970-01-01 08:00', sentence: '妈妈在08:00发送了一个SOS预警', short: '在08:00发送了一个SOS预警' });
  });

  it('the event text keeps the numbers as they came', () => {
    const r = decodeJson('{"Longitude":116.0,"Latitude":39}') as Record<string, unknown>;
    expect(sosEventText(r)).toBe('{"Point":{"Longitude":116.0,"Latitude":39}}');
  });

  it('a record with a position opens the SOS page with the id as received; one without asks first, then opens the location', async () => {
    serve((s) => pageText(1, s));
    const c = await open({ id: 10002, name: '妈妈' });
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined as never);
    await c.view(c.pager.rows.value[0]);
    expect(to).toHaveBeenLastCalledWith('/sosShow', { arguments: { id: 10002, sosdata: '{"Point":{"Longitude":121.0,"Latitude":31.2}}' } });
    const ask = vi.spyOn(Feedback, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await c.view({ Time: 0, SOSPoint: null });
    expect(ask.mock.calls[0][0]).toBe('在08:00发送了一个SOS预警\n定位信息可能异常,进入"定位"查看');
    expect(to).toHaveBeenCalledTimes(1);
    await c.view({ Time: 0, SOSPoint: null });
    expect(to).toHaveBeenLastCalledWith('/location', { arguments: 10002 });
  });
});
