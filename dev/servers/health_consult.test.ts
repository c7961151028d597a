// @vitest-environment node
// The fake health server's consultations from the patient's side: the
// doctor list's filters, the life of an order (placing, paying through the
// test hook, cancelling), refund requests and reviews, and the refusals.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

/**
 * The tests rely on starting from untouched orders: the refund test expects exactly the six
 * fixture orders, although an earlier test places a new one for the same user.
 */
const bases = useFakeServers();
let token = '';

beforeEach(async () => {
  token = await demoToken(bases.H);
});

/**
 * Posts as the signed-in demo user and returns the parsed reply. The HTTP status is not looked at,
 * so refusals are recognised by Success being false.
 */
const api = async (path: string, body: unknown = {}) => (await call(bases.H, `/RERiduriv/${path}`, { body, token })).json as any;

describe('doctors', () => {
  it('lists, searches, filters by region and sorts; a doctor and its reviews come by id', async () => {
    const all = await api('HealthIntervene/Doctor/Find', { Role: -1, State: 100, StartIndex: 0, Size: 20 });
    expect(all.Data.Count).toBe(5);
    expect(all.Data.Data[0]).toMatchObject({ Id: 20001, Info: { Name: '陈志远', Domain: ['中医内科', '心血管调理'] }, Online: true, GradeName: '主任医师' });
    // doctorOf copies Online only when the fixture has it, so for this doctor the key is absent
    // rather than false.
    expect(all.Data.Data[4].Online).toBeUndefined();
    const byName = await api('HealthIntervene/Doctor/Find', { Role: -1, State: 100, StartIndex: 0, Size: 20, Name: '林' });
    expect(byName.Data.Data.map((d: any) => d.Id)).toEqual([20002]);
    const byZone = await api('HealthIntervene/Doctor/Find', { Role: -1, State: 100, StartIndex: 0, Size: 20, Zone: '310115' });
    expect(byZone.Data.Data.map((d: any) => d.Id)).toEqual([20004]);
    // With Asc false the largest value comes first, so this expects the doctor with the longest
    // wait.
    const byWait = await api('HealthIntervene/Doctor/Find', { Role: -1, State: 100, StartIndex: 0, Size: 20, SortField: 'Statistic.WaitTime', Asc: false });
    expect(byWait.Data.Data[0].Id).toBe(20005);
    expect((await api('HealthIntervene/Doctor/Get/20002')).Data.PriceInfo).toHaveLength(2);
    // StartIndex counts rows, not pages: of 23 reviews, starting at 20 leaves 3, while Count stays
    // 23.
    const reviews = await api('HealthIntervene/Feedback/Find', { Doctor: 20001, State: 100, StartIndex: 20, Size: 20 });
    expect(reviews.Data).toMatchObject({ Count: 23 });
    expect(reviews.Data.Data).toHaveLength(3);
  });
});

describe('orders', () => {
  it('an order is placed, paid once the payment is notified, and then no longer paid again', async () => {
    const add = await api('HealthIntervene/Record/Add', { Doctor: 20001, User: 10001, Patient: 10002, Role: 0 });
    expect(add.Success).toBe(true);
    const id = add.Data.Id;
    const pay = await api('HealthIntervene/Record/PayApp', { CustomerId: '8014', Id: id, User: 10001, PayType: 1 });
    expect(pay.Data).toMatchObject({ appid: expect.any(String), prepayid: expect.any(String), timestamp: expect.stringMatching(/^\d+$/) });
    // Asking for payment parameters does not pay the order, so it is still in status 0 here.
    expect((await api('HealthIntervene/Record/Get/' + id)).Data).toMatchObject({ Status: 0, Amount: 49.9, Patient: 10002, DoctorInfo: { Id: 20001 } });
    // The hook is called without a token, as the notice does not come from the signed-in user.
    await call(bases.H, '/RERiduriv/__test__/consult-paid', { body: { Id: id } });
    expect((await api('HealthIntervene/Record/Get/' + id)).Data.Status).toBe(1);
    expect((await api('HealthIntervene/Record/PayApp', { CustomerId: '8014', Id: id, User: 10001, PayType: 1 })).Success).toBe(false);
  });

  // The rows aim at different checks of Record/Add: Online, a price for Role 0, User equal to the
  // signed-in user, and the guard on the patient. A doctor or member changed in the fixtures can
  // make a row pass or fail for another reason.
  it.each([
    ['a resting doctor', { Doctor: 20003, User: 10001, Patient: 10001, Role: 0 }],
    ['a doctor without report interpretation', { Doctor: 20005, User: 10001, Patient: 10001, Role: 0 }],
    ['another buyer', { Doctor: 20001, User: 10002, Patient: 10001, Role: 0 }],
    ['a member not in the family', { Doctor: 20001, User: 10001, Patient: 99999, Role: 0 }],
  ])('refuses an order for %s', async (_, body) => {
    expect((await api('HealthIntervene/Record/Add', body)).Success).toBe(false);
  });

  it('the lists leave out orders in refund handling; a refund request is made, listed and cancelled once', async () => {
    // InAfterSale: false drops the orders whose refund request has a status from 1 to 4. The
    // expected ids also fix the order, newest AddTime first.
    const all = await api('HealthIntervene/Record/Find', { User: 10001, Role: -1, Status: [0, 1, 2, 3, 4], InAfterSale: false, Size: 20, StartIndex: 0 });
    expect(all.Data.Data.map((o: any) => o.Id)).toEqual(['rec-1001', 'rec-1002', 'rec-1003', 'rec-1004', 'rec-1005', 'rec-1006']);
    expect(all.Data.Data[0].GradeName).toBe('主任医师');
    // This order is still unpaid, and a refund can be asked for only in status 1 or 3.
    expect((await api('HealthIntervene/AfterSale/Add', { RecordId: 'rec-1001', Status: 1, RequestReason: '不要了' })).Success).toBe(false);
    // A reason made of two spaces is accepted and must come back unchanged below, so trimming it
    // on the server would break this test.
    const made = await api('HealthIntervene/AfterSale/Add', { RecordId: 'rec-1002', Status: 1, RequestReason: '  ' });
    expect(typeof made.Data).toBe('string');
    const refunds = await api('HealthIntervene/AfterSale/Find', { User: 10001, Role: -1, Status: [1, 2, 3, 4], Size: 20, StartIndex: 0 });
    // Refund requests are sorted by request time, newest first, so the one just made leads the
    // list.
    expect(refunds.Data.Data[0]).toMatchObject({ Id: made.Data, Status: 1, RequestReason: '  ', RecordInfo: { Id: 'rec-1002', PayTime: expect.any(Number) } });
    const one = await api('HealthIntervene/AfterSale/Get/' + made.Data);
    // The doctor's name sits three levels down: the refund wraps its order, and the order wraps
    // the doctor.
    expect(one.Data.RecordInfo.DoctorInfo.Info.Name).toBe('林婉清');
    expect((await api('HealthIntervene/AfterSale/Update', { Id: made.Data, Status: 5 })).Success).toBe(true);
    // The first call moved the request from status 1 to 5, and only a request in status 1 can be
    // cancelled.
    expect((await api('HealthIntervene/AfterSale/Update', { Id: made.Data, Status: 5 })).Success).toBe(false);
  });

  it('an unpaid order is cancelled once; a completed one is reviewed once', async () => {
    expect((await api('HealthIntervene/Record/UpdateStatus/rec-1001?status=4')).Success).toBe(true);
    // Cancelling needs status 0, which the first call has already changed to 4.
    expect((await api('HealthIntervene/Record/UpdateStatus/rec-1001?status=4')).Success).toBe(false);
    const body = { Id: 'rec-1004', Knowledge: { Full: 5, Rate: 5 }, Attitude: { Full: 5, Rate: 4 }, Effect: { Full: 5, Rate: 3 }, Content: '很好' };
    // A rate of 0 lies outside 1 to 5. The refusal must leave nothing behind, or the valid review
    // on the next line would be turned down as a second one.
    expect((await api('HealthIntervene/Feedback/Add', { ...body, Effect: { Full: 5, Rate: 0 } })).Success).toBe(false);
    expect((await api('HealthIntervene/Feedback/Add', body)).Success).toBe(true);
    expect((await api('HealthIntervene/Feedback/Add', body)).Success).toBe(false);
    expect((await api('HealthIntervene/Record/Get/rec-1004')).Data.Feedback).toMatchObject({ Content: '很好', Effect: { Rate: 3 } });
  });
});
