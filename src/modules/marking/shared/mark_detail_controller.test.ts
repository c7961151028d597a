// The mark details: "修改" only before approval and its arguments, the state
// line, and the success page's way back, which reloads the open lists.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { DoctorMarkDetailController, PalmImgDetailController } from './mark_detail_controller';
import { reloadDataAndBack } from '../doctorMarkSubmitSuccess/doctor_mark_submit_success';

beforeEach(() => useRoutes({ '/doctorMarkRecode': null, '/doctorMarkDetail': null, '/palmImgDetail': null, '/imageTagging': null, '/palmImgTagging': null, '/doctorMarkSubmitSuccess': null }));

/**
 * Opens the page with the record itself as its argument, then makes the controller and runs
 * onInit, which reads it back from the route. The type parameter keeps the concrete class for the
 * caller.
 */
async function detail<C extends DoctorMarkDetailController | PalmImgDetailController>(make: () => C, name: string, record: Record<string, unknown>): Promise<C> {
  await openPages({ name: '/doctorMarkRecode' }, { name, arguments: record });
  const c = make();
  c.onInit();
  return c;
}

describe('details', () => {
  // Both 100 and "100" close the edit, because the state is compared as text. A refused record
  // (99) stays editable, so it can be corrected and sent again.
  it.each([
    [100, false, '审核通过'],
    ['100', false, '审核通过'],
    [0, true, '审核中'],
    [99, true, '未通过审核'],
  ])('state %s: "修改" %s, %s', async (AuditState, canEdit, text) => {
    const c = await detail(() => new DoctorMarkDetailController(), '/doctorMarkDetail', { Id: 'r', BodyPart: 3, AuditState, Info: { TongueBack: '正常' }, Images: [{ Url: 'http://x/1.svg' }] });
    expect([c.canEdit, c.state.text]).toEqual([canEdit, text]);
  });

  it('"修改" of an underside record opens the marking with its edit map and photo', async () => {
    const c = await detail(() => new DoctorMarkDetailController(), '/doctorMarkDetail', { Id: 'r', BodyPart: 3, AuditState: 99, Reason: '不清晰', Info: { TongueBack: '正常', Prescription: '方' }, Images: [{ Url: 'http://x/1.svg' }] });
    expect(c.reason).toBe('不清晰');
    c.edit();
    await Nav.idle();
    // The edit map is flatter than the record: the prescription moves out of Info to the top level
    // and TongueBack becomes a one-item list under "舌下". The audit state and the reason do not
    // travel.
    expect([Nav.current?.name, Nav.current?.arguments]).toEqual(['/imageTagging', { typeStr: '舌下', editMap: { Id: 'r', Prescription: '方', 舌下: ['正常'] }, imagePathNet: 'http://x/1.svg' }]);
  });

  it('a left-hand record has one block "左手" and edits on the palm marking', async () => {
    const c = await detail(() => new PalmImgDetailController(), '/palmImgDetail', { Id: 'h', BodyPart: 8, AuditState: 0, Info: { Hand: { Color: '红' } }, Images: [{ Url: 'u' }] });
    expect([c.model.categories, c.chips('左手')]).toEqual([['左手'], ['红']]);
    c.edit();
    await Nav.idle();
    // The hand's name is both typeStr and the key of its findings. The palm marking depends on
    // this: its onInit looks up the stored colour as editMap[typeStr][0].
    expect(Nav.current?.arguments).toEqual({ typeStr: '左手', editMap: { Id: 'h', 左手: ['红'] }, imagePathNet: 'u' });
  });
});

it('the success page tells the open lists to reload and closes', async () => {
  await openPages({ name: '/doctorMarkRecode' }, { name: '/doctorMarkSubmitSuccess' });
  const heard = vi.fn();
  // The listener must be in place before reloadDataAndBack() runs, or the event would pass
  // unheard.
  appEvents.on('doctorMarkSubmitted', heard);
  reloadDataAndBack();
  await Nav.idle();
  // One event for one press, and the success page is gone, with the record list on top again.
  expect([heard.mock.calls.length, pageNames()]).toEqual([1, ['/doctorMarkRecode']]);
});
