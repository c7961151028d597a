/*
 * Runs the modelling record controller against a stubbed guardian API. open() registers the stub,
 * routes to the screen with the given arguments, calls onInit and waits for the load to settle.
 * The cases then compare the captured request body, the row counts of the four tables and the
 * flags for "no data" and "load failed".
 */
import { describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { decodeJson } from '@/domain/json';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { flush, lostRequest } from '@/testing/controller_kit';
import { toJson } from '../../../../dev/servers/json';
import { ppgFiles } from '../../../../dev/servers/health_history';
import { ModelingDataRecordController } from './modeling_data_record_controller';

const wire = (body: unknown): ResultBase => _$ResultBaseFromJson(decodeJson(toJson(body)));
const IMEI = '865432104560001';

async function open(reply: () => Promise<ResultBase>, args: Record<string, unknown> = { imei: IMEI, userId: 10001 }) {
  const bodies: unknown[] = [];
  // The stub must be registered before onInit, because loadData looks the API up at once. It notes
  // each request body, then answers with the case's reply.
  Get.put(IGuardianApi, { loadDeviceOriginData: (b: unknown) => (bodies.push(b), reply()) } as unknown as IGuardianApi);
  Nav.setRoutes([{ name: '/modelingDataRecord', view: async () => ({ render: () => null }) }]);
  // The controller reads its arguments from the route, so the navigation has to finish before
  // onInit.
  void Nav.toNamed('/modelingDataRecord', { arguments: args });
  await Nav.idle();
  const c = new ModelingDataRecordController();
  c.onInit();
  // onInit does not hand back the load's promise, so the test waits here.
  await flush();
  return { c, bodies };
}

describe('modelling records', () => {
  it('the server\'s file list in four tables; "暂无数据" exactly for the tables without records', async () => {
    const { c, bodies } = await open(async () => wire({ Success: true, Data: ppgFiles(IMEI) }));
    expect(bodies).toEqual([{ IMEI, UserId: 10001 }]);
    const t = c.recordTables.value;
    // Row 0 of each table is its header, so 3 means two records and index 1 is the first record.
    expect([t.xy.length, t.xt.length, t.ns.length, t.xz.length]).toEqual([3, 3, 2, 2]);
    expect(t.xz[1].type0).toBe('5.00');
    expect(t.xt[1].type0).toBe('7.0');
    expect(c.showNoData.value).toBe(false);
    for (const i of [1, 2, 3]) {
      c.tapTab(i);
      expect(c.showNoData.value).toBe(false);
    }
  });

  it.each([
    ['no IMEI', { imei: null, userId: 10001 }],
    ['an IMEI that is no text', { imei: 865432104560001, userId: 10001 }],
  ])('%s: the body carries "IMEI": null', async (_n, args) => {
    const { bodies } = await open(async () => wire({ Success: true, Data: [] }), args);
    expect(bodies).toEqual([{ IMEI: null, UserId: 10001 }]);
  });

  // A refusal counts as an empty list, so "no data" shows. A rejected request sets loadFailed
  // instead, and that keeps "no data" hidden even after a tab change.
  it.each([
    ['a refusal', async () => wire({ Success: false, Data: null }), true, false],
    ['an empty list', async () => wire({ Success: true, Data: [] }), true, false],
    ['no answer', async () => Promise.reject(lostRequest('offline')), false, true],
  ])('%s: header rows only', async (_n, reply, noData, failed) => {
    const { c } = await open(reply);
    expect(Object.values(c.recordTables.value).map((rows) => rows.length)).toEqual([1, 1, 1, 1]);
    expect([c.showNoData.value, c.loadFailed.value]).toEqual([noData, failed]);
    c.tapTab(3);
    expect(c.showNoData.value).toBe(noData);
  });
});
