// @vitest-environment node
// The fake doctor endpoints: a doctor sees only the own data, the patients'
// requests on the shared paths reach the consultation module, and the status
// steps a doctor may take.
import { describe, expect, it } from 'vitest';
import { call, passwordLogin, useFakeServers } from './test_client';
import { DOCTOR_PASSWORD, DOCTOR_PHONE, DOCTOR_USER_ID } from './fixtures/doctor';

const bases = useFakeServers();
const token = async (phone: string, password: string) => (await passwordLogin(bases.H, phone, password)).json.Data.Token as string;
/**
 * The body defaults to an empty object, which suits the endpoints that take their input from the
 * path or query, such as Record/Get and Record/UpdateStatus.
 */
const post = (path: string, t: string, body: unknown = {}) => call(bases.H, `/RERiduriv/${path}`, { body, token: t });

describe('fake doctor endpoints', () => {
  it("refuses another user's application, balance, patients and orders", async () => {
    const demo = await token('13800138000', 'demo1234');
    // Each request names the doctor while the token belongs to the demo user. The two Find paths
    // on Record and AfterSale are shared, and they refuse only because the body has no User key;
    // with one, the handler would pass the request on instead.
    for (const [path, body] of [
      [`HealthIntervene/DoctorAptitude/Get/${DOCTOR_USER_ID}`, {}],
      ['HealthIntervene/Banlance/Find', { Doctor: DOCTOR_USER_ID, StartIndex: 0, Size: -1 }],
      ['HealthIntervene/Banlance/Sum', { Doctor: DOCTOR_USER_ID, Size: -1 }],
      ['HealthIntervene/Patient/Statistic', { Doctor: DOCTOR_USER_ID, StartIndex: 0, Size: 20 }],
      ['HealthIntervene/Record/Find', { Doctor: DOCTOR_USER_ID, Role: -1, Status: [1], StartIndex: 0, Size: 20 }],
      ['HealthIntervene/AfterSale/Find', { Doctor: DOCTOR_USER_ID, Role: -1, Status: [1, 2, 3, 4], StartIndex: 0, Size: 20 }],
    ] as const) {
      const r = await post(path, demo, body);
      // The path is part of the compared value so that a failure shows which endpoint answered
      // differently.
      expect([path, r.json.Success, r.json.ErrorCode]).toEqual([path, false, '40300']);
    }
  });

  it("the patients' own order queries go on to the consultation module", async () => {
    const demo = await token('13800138000', 'demo1234');
    // A User together with a Doctor who is not the signed-in user makes the doctor handler answer
    // undefined, and that sends the request to the next endpoint with the same path.
    const r = await post('HealthIntervene/Record/Find', demo, { User: 10001, Doctor: DOCTOR_USER_ID, Status: [], StartIndex: 0, Size: 20 });
    expect(r.json.Success).toBe(true);
    expect(r.json.Data.Data.every((o: any) => o.User === 10001 && String(o.Id).startsWith('rec-'))).toBe(true);
  });

  it("a doctor reads the consultations with one patient (the chat's doctor side), but not another doctor's", async () => {
    const doctor = await token(DOCTOR_PHONE, DOCTOR_PASSWORD);
    const mine = await post('HealthIntervene/Record/Find', doctor, { User: 10001, Doctor: DOCTOR_USER_ID, Status: [], StartIndex: 0, Size: 20 });
    expect(mine.json.Success).toBe(true);
    // The check below also holds for an empty list, so this one proves that records came back.
    expect(mine.json.Data.Data.length).toBeGreaterThan(0);
    expect(mine.json.Data.Data.every((o: any) => o.User === 10001 && o.Doctor === DOCTOR_USER_ID)).toBe(true);
    // Since a User is named, the doctor handler passes this on too; the refusal comes from the
    // next module, not from the doctor area.
    const other = await post('HealthIntervene/Record/Find', doctor, { User: 10001, Doctor: DOCTOR_USER_ID + 1, Status: [], StartIndex: 0, Size: 20 });
    expect(other.json).toMatchObject({ Success: false, ErrorCode: '40300' });
  });

  it("the chat's doctor-side query follows the service list's newest order with that patient, so it can be accepted there", async () => {
    const doctor = await token(DOCTOR_PHONE, DOCTOR_PASSWORD);
    const list = (await post('HealthIntervene/Record/Find', doctor, { Doctor: DOCTOR_USER_ID, Role: -1, Status: [1], InAfterSale: false, StartIndex: 0, Size: 20 })).json.Data.Data;
    const waiting = list[0];
    // Naming the patient adds a filter on User and a sort by AddTime, newest first. Status 2 has
    // to be in the list, or the order would drop out of the last query once accepted.
    const chat = { User: waiting.User, Doctor: DOCTOR_USER_ID, Role: -1, Status: [1, 2, 3, 5, 6, 7, 8], InAfterSale: false, Size: 10, StartIndex: 0 };
    const found = (await post('HealthIntervene/Record/Find', doctor, chat)).json.Data.Data;
    expect(found[0]).toMatchObject({ Id: waiting.Id, Status: 1 });
    expect(found.map((o: any) => o.AddTime)).toEqual([...found.map((o: any) => o.AddTime)].sort((a, b) => b - a));
    expect((await post(`HealthIntervene/Record/UpdateStatus/${found[0].Id}?status=2`, doctor)).json.Success).toBe(true);
    expect((await post('HealthIntervene/Record/Find', doctor, chat)).json.Data.Data[0]).toMatchObject({ Id: waiting.Id, Status: 2 });
  });

  it('a doctor accepts a waiting order, completes it, and cannot withdraw it afterwards', async () => {
    const doctor = await token(DOCTOR_PHONE, DOCTOR_PASSWORD);
    const waiting = (await post('HealthIntervene/Record/Find', doctor, { Doctor: DOCTOR_USER_ID, Role: -1, Status: [1], InAfterSale: false, StartIndex: 0, Size: 20 })).json.Data.Data[0];
    // The target status travels in the query string. Each target has one required current status:
    // 2 needs 1, 3 needs 2, and 5 needs 1.
    const step = (s: number) => post(`HealthIntervene/Record/UpdateStatus/${waiting.Id}?status=${s}`, doctor);
    expect((await step(2)).json.Success).toBe(true);
    expect((await step(3)).json.Success).toBe(true);
    // The order is at 3 by now, while 5 can only follow 1.
    expect((await step(5)).json).toMatchObject({ Success: false, Message: '订单状态已变更，无法操作' });
    // 4 is no doctor's step at all, so it is rejected before the order's current status is
    // compared.
    expect((await step(4)).json).toMatchObject({ Success: false, ErrorCode: '40000' });
    const now = (await post(`HealthIntervene/Record/Get/${waiting.Id}`, doctor)).json.Data;
    expect(now.Status).toBe(3);
  });

  it('an application is kept under review; a second one is refused; an update of none is refused', async () => {
    const demo = await token('13800138000', 'demo1234');
    // Id must equal the signed-in user's, 10001 here. The rest just meets the checks: Gender 1 or
    // 2, a numeric BirthDay (a fraction passes), a non-empty Zone and exactly two IDCard entries.
    const body = {
      Id: 10001, HealthCode: '', Roles: [0],
      Info: { Name: 'n', Gender: 1, BirthDay: 0.5, Email: 'a@b', Phone: '1', Zone: [{ Code: '1', Name: 'x' }], Address: '', Domain: ['d'], Introduction: 'i', Avatar: 'a' },
      Cards: { IDCard: ['f', 'b'], Badges: 'x', Practice: 'p', Qualifications: 'q' },
    };
    // This has to run before the first successful Add, because Update only requires that an
    // application exists.
    expect((await post('HealthIntervene/DoctorAptitude/Update', demo, body)).json.Success).toBe(false);
    // The wrong Id is refused before anything is stored, so the next Add still finds no
    // application.
    expect((await post('HealthIntervene/DoctorAptitude/Add', demo, { ...body, Id: 10002 })).json.ErrorCode).toBe('40300');
    expect((await post('HealthIntervene/DoctorAptitude/Add', demo, body)).json.Success).toBe(true);
    // The stored application has State 0, and only State 99 lets a user add again.
    expect((await post('HealthIntervene/DoctorAptitude/Add', demo, body)).json.Success).toBe(false);
    expect((await post('HealthIntervene/DoctorAptitude/Get/10001', demo)).json.Data).toMatchObject({ State: 0, Info: { Name: 'n' } });
  });
});
