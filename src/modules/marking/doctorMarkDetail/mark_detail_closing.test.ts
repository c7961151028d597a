// The lines under a mark's findings: the tongue's diagnosis, prescription and
// remark, the palm's remark alone, each "无" when the record has none.

import { beforeEach, expect, it } from 'vitest';
import { openPages, useRoutes } from '@/testing/controller_kit';
import { DoctorMarkDetailController, PalmImgDetailController, type MarkDetailController } from '../shared/mark_detail_controller';

beforeEach(() => useRoutes({ '/doctorMarkRecode': null, '/doctorMarkDetail': null, '/palmImgDetail': null }));

async function open(make: () => MarkDetailController, name: string, record: Record<string, unknown>): Promise<MarkDetailController> {
  await openPages({ name: '/doctorMarkRecode' }, { name, arguments: record });
  // Built over its page, as its binding builds it: it reads that page's arguments.
  const c = make();
  c.onInit();
  return c;
}

it.each([
  ['tongue, all given', () => new DoctorMarkDetailController(), '/doctorMarkDetail', { BodyPart: 2, Remark: '复诊', Info: { Discriminate: '湿热', Prescription: '方' } }, ['辩证：湿热', '处方：方', '备注：复诊']],
  ['tongue, none given', () => new DoctorMarkDetailController(), '/doctorMarkDetail', { BodyPart: 3, Remark: '', Info: {} }, ['辩证：无', '处方：无', '备注：无']],
  ['palm', () => new PalmImgDetailController(), '/palmImgDetail', { BodyPart: 8, Remark: null, Info: { Hand: { Color: '红' } } }, ['备注：无']],
])('%s', async (_, make, name, record, lines) => {
  const c = await open(make, name, { Id: 'r', AuditState: 0, Images: [], ...record });
  expect(c.closing).toEqual(lines);
});

it('the findings come as one block of chips per category', async () => {
  const c = await open(() => new PalmImgDetailController(), '/palmImgDetail', { Id: 'h', BodyPart: 9, AuditState: 0, Info: { Hand: { Color: '白' } }, Images: [] });
  expect(c.blocks).toEqual([{ category: '右手', chips: ['白'] }]);
});
