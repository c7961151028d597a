// The marking centre's counters: "--" until the first reply, the demo
// doctor's figures, a summary lacking a view, a refusal that keeps them, and
// the reload after a submitted mark.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { appEvents } from '@/core/app_events';
import { deferred, flush, ok, openDialog, refused } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { signInAt } from '@/testing/doctor_kit';
import { DoctorMarkCenterController } from './doctor_mark_center_controller';

const bases = useFakeServers();

// Every load asks for the signed-in user's counters, so each test needs a session first.
beforeEach(async () => void (await signInAt(bases.H)));

describe('the counters', () => {
  it('read "--" and show no record card before the reply, then the doctor\'s figures', async () => {
    const c = new DoctorMarkCenterController();
    c.onInit();
    // onInit starts the load without waiting for it, so the summary is still an empty map at this
    // point.
    expect([c.patientCard.value, c.recordCards.value]).toEqual([['--', '--', '--'], []]);
    await flush(30);
    expect(c.patientCard.value).toEqual(['23', '28', '6']);
    // The values run Total, Pass, Not, Reject. The totals 28 and 6 are the same figures the
    // patient card shows, and each is the sum of the other three.
    expect(c.recordCards.value).toEqual([
      { title: '舌面', values: ['28', '13', '10', '5'] },
      { title: '舌下', values: ['6', '3', '2', '1'] },
    ]);
  });

  it('a summary without "TongueBack" shows its record card with 0 everywhere; no Count shows no cards', async () => {
    const api = Get.find(IGuardianApi);
    vi.spyOn(api, 'getDoctorMarkCount').mockResolvedValueOnce(ok({ PatientCount: 2, Count: { TongueFront: { Total: 1, Pass: 1, Not: 0, Reject: 0 } } }));
    // onInit is left out, so the mocked reply goes to the explicit load below and not to one the
    // page starts itself.
    const c = new DoctorMarkCenterController();
    await c.loadMarkCount();
    expect(c.recordCards.value[1]).toEqual({ title: '舌下', values: ['0', '0', '0', '0'] });
    expect(c.patientCard.value).toEqual(['2', '1', '0']);
    // Without Count the patient number still shows, but the image totals go back to "--", because
    // nothing is known about them.
    vi.spyOn(api, 'getDoctorMarkCount').mockResolvedValueOnce(ok({ PatientCount: 3 }));
    await c.loadMarkCount();
    expect([c.patientCard.value, c.recordCards.value]).toEqual([['3', '--', '--'], []]);
  });

  it('a refusal says so and keeps the counters; a submitted mark reloads them', async () => {
    const api = Get.find(IGuardianApi);
    const c = new DoctorMarkCenterController();
    c.onInit();
    await flush(30);
    vi.spyOn(api, 'getDoctorMarkCount').mockResolvedValueOnce(refused('忙', null));
    await c.loadMarkCount();
    // The reply carries no Message, so the dialog falls back to the controller's own text, and the
    // 23 patients from the first load stay.
    expect([openDialog()?.message, c.patientCard.value[0]]).toEqual(['请求失败！', '23']);
    const held = deferred<ReturnType<typeof ok>>();
    const spy = vi.spyOn(api, 'getDoctorMarkCount').mockReturnValueOnce(held.promise);
    // Calls are counted from here, so loads the spy may have recorded earlier don't matter.
    const before = spy.mock.calls.length;
    appEvents.emit('doctorMarkSubmitted');
    held.resolve(ok({ PatientCount: 24, Count: {} }));
    await flush();
    // An empty Count is still a map, so its totals read "0", where a missing Count gives "--".
    expect([spy.mock.calls.length - before, c.patientCard.value]).toEqual([1, ['24', '0', '0']]);
  });
});
