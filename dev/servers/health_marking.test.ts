// @vitest-environment node
// The fake image-collection endpoints: only the marking doctor's record is
// enabled, a doctor reaches only the own patients and records, a tongue
// record needs the doctor's patient, an approved record cannot be changed,
// and a new patient counts in the centre's figures.
import { describe, expect, it } from 'vitest';
import { call, passwordLogin, useFakeServers } from './test_client';
import { DOCTOR_PASSWORD, DOCTOR_PHONE, DOCTOR_USER_ID } from './fixtures/doctor';

const bases = useFakeServers();
/**
 * Signs in anew on each call, so a test can hold tokens of different users side by side.
 */
const token = async (phone: string, password: string) => (await passwordLogin(bases.H, phone, password)).json.Data.Token as string;
/**
 * Returns just the parsed reply. Reads go through POST too, with an empty object when no body is
 * given.
 */
const post = async (path: string, t: string, body: unknown = {}) => (await call(bases.H, `/RERiduriv/Health/DoctorMark/${path}`, { body, token: t })).json;

describe('fake marking endpoints', () => {
  it('the demo user has a disabled record and cannot read the doctor\'s patients or records', async () => {
    const demo = await token('13800138000', 'demo1234');
    // The user's own record is readable although it is disabled; the refusals below concern
    // another doctor's data.
    expect((await post('Doctor/Get/10001', demo)).Data).toMatchObject({ Disable: true });
    expect((await post(`Doctor/Get/${DOCTOR_USER_ID}`, demo)).ErrorCode).toBe('40300');
    expect((await post('Patient/Find', demo, { DoctorId: DOCTOR_USER_ID, StarIndex: 0, Size: 20 })).ErrorCode).toBe('40300');
    expect((await post('Record/Find', demo, { Uploader: DOCTOR_USER_ID, AuditState: -1, StartIndex: 0, Size: 20 })).ErrorCode).toBe('40300');
  });

  it('a new patient and a record for it count; a record for nobody, or a wrong body part, is refused', async () => {
    const doc = await token(DOCTOR_PHONE, DOCTOR_PASSWORD);
    // Kept for comparison: the tongue counts are checked as differences, so the seeded totals do
    // not matter.
    const before = (await post(`Doctor/Get/${DOCTOR_USER_ID}`, doc)).Data;
    expect(before).toMatchObject({ Disable: false, PatientCount: 23 });
    const added = await post('Patient/Add', doc, { DoctorId: DOCTOR_USER_ID, Gender: 1, Birthday: 1_000_000_000, Phone: '13711112222', Name: '测试' });
    expect(added.Success).toBe(true);
    // The same phone under another name is refused. Had it been added, the patient count below
    // would be 25 instead of 24.
    expect((await post('Patient/Add', doc, { DoctorId: DOCTOR_USER_ID, Gender: 1, Birthday: 1_000_000_000, Phone: '13711112222', Name: '又一个' })).Success).toBe(false);
    // Add returns the new patient's id as Data, which ties the record to that patient.
    const record = { Images: [{ Url: 'u', BodyPart: 2 }], BodyPart: 2, Uploader: DOCTOR_USER_ID, PatientId: added.Data, Info: { TongueFront: {} } };
    expect((await post('Record/Add', doc, record)).Success).toBe(true);
    // This and the next request differ from the accepted record in one field each, so the refusal
    // can be put down to that field.
    expect((await post('Record/Add', doc, { ...record, PatientId: 1 })).ErrorCode).toBe('40000');
    expect((await post('Record/Add', doc, { ...record, BodyPart: 5 })).ErrorCode).toBe('40000');
    const after = (await post(`Doctor/Get/${DOCTOR_USER_ID}`, doc)).Data;
    // One patient more, 23 to 24, and one record more in both Total and Not: the refused requests
    // left no trace in the figures.
    expect([after.PatientCount, after.Count.TongueFront.Total - before.Count.TongueFront.Total, after.Count.TongueFront.Not - before.Count.TongueFront.Not]).toEqual([24, 1, 1]);
    const mine = await post('Patient/Find', doc, { DoctorId: DOCTOR_USER_ID, StarIndex: 0, Size: 20, Phone: '13711112222' });
    // The patient is new, so the 1 can only stem from the record added above.
    expect(mine.Data.Data[0]).toMatchObject({ Name: '测试', Count: { TongueFront: 1, TongueBack: 0 } });
  });

  it('an approved record cannot be changed; one under review goes back to review with its new findings', async () => {
    const doc = await token(DOCTOR_PHONE, DOCTOR_PASSWORD);
    // The message is compared, not just the failure, so that a refusal for another reason would
    // not pass.
    expect((await post('Record/Update', doc, { Id: 'mark-f-2', Info: {} })).Message).toBe('已通过审核的标注不能修改');
    expect((await post('Record/Update', doc, { Id: 'mark-f-3', Info: { TongueFront: { Form: '正常' } } })).Success).toBe(true);
    // Searching by AuditState 0 is itself part of the check: a record left in another state would
    // be missing from the rows, and find would give undefined.
    const rows = (await post('Record/Find', doc, { Uploader: DOCTOR_USER_ID, BodyPart: 2, AuditState: 0, StartIndex: 0, Size: 50 })).Data.Data;
    // The null Reason shows that no earlier review remark remains after the update.
    expect(rows.find((r: any) => r.Id === 'mark-f-3')).toMatchObject({ AuditState: 0, Reason: null, Info: { TongueFront: { Form: '正常' } }, Patient: { Name: expect.any(String) } });
  });
});
