// @vitest-environment node
// The replies of the endpoint families the doctor's workbench and the image
// collection read hold only the keys the app is promised (and those the
// screens read, where the record has them always): a field the app is not
// promised cannot creep into a fake and hide a fault.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, holds, passwordLogin, useFakeServers } from './test_client';

/**
 * Every test starts from a fresh password login, whose token sits in `token` for the helpers to
 * read. A request goes through `api`, which stops the test on an unsuccessful reply and otherwise
 * hands back only its Data. That goes to `holds` with the keys a record may have and, where a
 * fourth argument is given, the keys it has to have. `checkRecord`, `checkAfterSale` and
 * `checkFindings` carry the same check into nested records.
 */
const bases = useFakeServers();
let token = '';

beforeEach(async () => {
  token = (await passwordLogin(bases.H, '13800138001', 'doctor1234')).json.Data.Token as string;
});

const DOCTOR_ID = 20001;
/**
 * The default for `as` is worked out at each call, so it picks up the token the latest login
 * stored; a test passes its own token to ask as somebody else. The path and the server's message
 * are put in the assertion, so a refused request names itself in the failure.
 */
const api = async (path: string, body: unknown = {}, as = token) => {
  const r = (await call(bases.H, `/RERiduriv/${path}`, { body, token: as })).json;
  expect(r.Success, `${path}: ${r.Message}`).toBe(true);
  return r.Data;
};

// The consultation records, as the doctor's side reads them.
const DOCTOR = ['Id', 'Info', 'GradeName', 'Online', 'PriceInfo', 'Statistic', 'Banlance'];
/** The doctor's profile: the record's own keys and those of the application it was made from. */
const DOCTOR_INFO = ['Name', 'Avatar', 'Hospital', 'Domain', 'Introduction', 'Job', 'Gender', 'BirthDay', 'Email', 'Phone', 'Department', 'Zone', 'Address'];
const STATISTIC = ['Rate', 'RecordCount', 'UserCount', 'ReceiveRate', 'GoodRate', 'WaitTime'];
const RECORD = ['Id', 'User', 'UserName', 'Doctor', 'DoctorInfo', 'GradeName', 'Patient', 'PatientName', 'Role', 'Amount', 'Status', 'AddTime', 'PayTime', 'StartTime', 'EndTime', 'CancelTime', 'Feedback', 'AfterSale'];
/**
 * Doctor, DoctorInfo, GradeName, Feedback and AfterSale are left out: a record may have them, but
 * a consultation without them still passes.
 */
const RECORD_READ = ['Id', 'User', 'UserName', 'Patient', 'PatientName', 'Role', 'Amount', 'Status', 'AddTime', 'PayTime', 'StartTime', 'EndTime', 'CancelTime'];
const AFTER_SALE = ['Id', 'RecordId', 'Status', 'RequestReason', 'AuditReason', 'RequestTime', 'AuditTime', 'FinishTime', 'Doctor', 'RecordInfo'];
const AFTER_SALE_READ = ['Id', 'Status', 'RequestReason', 'RequestTime', 'AuditTime', 'FinishTime', 'AuditReason', 'RecordInfo'];
const FEEDBACK = ['Id', 'Knowledge', 'Attitude', 'Effect', 'Content', 'User', 'UserName', 'AddTime', 'UpdateTime'];

/**
 * The nested records are looked at only when they are there, so a consultation with no refund
 * request or review passes. `read` can be narrowed for a record that arrives inside another one
 * and carries less.
 */
function checkRecord(what: string, r: any, read = RECORD_READ) {
  holds(what, r, RECORD, read);
  if (r.AfterSale) holds(`${what}.AfterSale`, r.AfterSale, AFTER_SALE, ['Id', 'Status', 'RequestReason', 'RequestTime']);
  if (r.Feedback) holds(`${what}.Feedback`, r.Feedback, FEEDBACK);
  if (r.DoctorInfo) holds(`${what}.DoctorInfo`, r.DoctorInfo, DOCTOR);
}

/**
 * RecordInfo is not optional: `checkRecord` reads its fields at once, so a request without it
 * fails. The descent ends there, because `checkRecord` checks an AfterSale by its keys alone and
 * does not come back to this function.
 */
function checkAfterSale(what: string, a: any) {
  holds(what, a, AFTER_SALE, AFTER_SALE_READ);
  checkRecord(`${what}.RecordInfo`, a.RecordInfo, ['User', 'UserName', 'Patient', 'PatientName']);
}

describe('the doctor\'s workbench', () => {
  it('the consultations of every tab and the refund requests: a page of records in the count and page map', async () => {
    // The first round asks for the three statuses together, the others for one each. The label
    // shows which round failed: the first record of the first round is "Record/Find 1,2,3 #0".
    for (const Status of [[1, 2, 3], [1], [2], [3]]) {
      const page = await api('HealthIntervene/Record/Find', { Doctor: DOCTOR_ID, Role: -1, Status, InAfterSale: false, StartIndex: 0, Size: 20 });
      holds('Record/Find', page, ['Count', 'Data'], ['Count', 'Data']);
      // An empty page would run no record check and pass unnoticed, so each status needs at least
      // one consultation in the fake's data.
      expect(page.Data.length).toBeGreaterThan(0);
      page.Data.forEach((r: unknown, i: number) => checkRecord(`Record/Find ${Status} #${i}`, r));
    }
    const refunds = await api('HealthIntervene/AfterSale/Find', { Doctor: DOCTOR_ID, Role: -1, Status: [1, 2, 3, 4], Size: 20, StartIndex: 0 });
    holds('AfterSale/Find', refunds, ['Count', 'Data'], ['Count', 'Data']);
    expect(refunds.Data.length).toBeGreaterThan(0);
    refunds.Data.forEach((a: unknown, i: number) => checkAfterSale(`AfterSale/Find #${i}`, a));
    // One of each, as the detail screens read them again.
    checkRecord('Record/Get', await api(`HealthIntervene/Record/Get/${(await api('HealthIntervene/Record/Find', { Doctor: DOCTOR_ID, Role: -1, Status: [1], InAfterSale: false, StartIndex: 0, Size: 1 })).Data[0].Id}`));
    // The first request is sure to exist, since the list was found not to be empty above.
    checkAfterSale('AfterSale/Get', await api(`HealthIntervene/AfterSale/Get/${refunds.Data[0].Id}`));
  });

  it('a withdrawn consultation carries its refund request in the documented keys', async () => {
    const waiting = (await api('HealthIntervene/Record/Find', { Doctor: DOCTOR_ID, Role: -1, Status: [1], InAfterSale: false, StartIndex: 0, Size: 1 })).Data[0];
    // The new status travels in the query string and the body stays the empty default. This
    // changes the stored record, so the read below has to come after it; `waiting` still holds the
    // state before the change.
    await api(`HealthIntervene/Record/UpdateStatus/${waiting.Id}?status=5`);
    const r = await api(`HealthIntervene/Record/Get/${waiting.Id}`);
    checkRecord('the withdrawn record', r);
    // `checkRecord` passes a record with no AfterSale, so this line is what proves the request was
    // made. The two numbers belong to different fields: status 5 was sent for the consultation,
    // and its refund request reads back as Status 4.
    expect(r.AfterSale).toMatchObject({ Status: 4, AuditReason: '医生拒绝' });
  });

  it('the doctor record: profile, statistic and balance', async () => {
    const d = await api(`HealthIntervene/Doctor/Get/${DOCTOR_ID}`);
    // "Banlance" is how the key is spelled in the replies and the paths, so the lists must spell
    // it the same way.
    holds('Doctor/Get', d, DOCTOR, ['Id', 'Info', 'Statistic', 'Banlance']);
    holds('Doctor/Get Info', d.Info, DOCTOR_INFO, ['Avatar', 'Name', 'Job', 'Domain']);
    holds('Doctor/Get Statistic', d.Statistic, STATISTIC, ['GoodRate']);
  });

  it('the application record as the profile form reads it', async () => {
    const a = await api(`HealthIntervene/DoctorAptitude/Get/${DOCTOR_ID}`);
    holds('DoctorAptitude', a, ['Id', 'HealthCode', 'State', 'Info', 'Roles', 'Cards'], ['Id', 'HealthCode', 'State', 'Info', 'Roles', 'Cards']);
    holds('DoctorAptitude Info', a.Info, ['Name', 'Gender', 'BirthDay', 'Email', 'Phone', 'Hospital', 'Department', 'Job', 'Zone', 'Address', 'Domain', 'Introduction', 'Avatar']);
    holds('DoctorAptitude Cards', a.Cards, ['IDCard', 'Badges', 'Practice', 'Qualifications']);
    // Zone has to be a list, as the loop would throw on a missing one; an empty list passes.
    for (const z of a.Info.Zone) holds('DoctorAptitude Zone', z, ['Code', 'Name'], ['Code', 'Name']);
    // An update is kept as it was sent: the record read back has no key of its own.
    await api('HealthIntervene/DoctorAptitude/Update', { Id: DOCTOR_ID, HealthCode: '', Info: a.Info, Roles: [0], Cards: a.Cards });
    holds('DoctorAptitude after an update', await api(`HealthIntervene/DoctorAptitude/Get/${DOCTOR_ID}`), ['Id', 'HealthCode', 'State', 'Info', 'Roles', 'Cards']);
  });

  it('income entries, the income sum, the consulted patients and the regions', async () => {
    const income = await api('HealthIntervene/Banlance/Find', { Doctor: DOCTOR_ID, StartIndex: 0, Size: -1 });
    holds('Banlance/Find', income, ['Count', 'Data'], ['Count', 'Data']);
    expect(income.Data.length).toBeGreaterThan(0);
    for (const e of income.Data) holds('an income entry', e, ['Role', 'Current', 'Change', 'AddTime'], ['Role', 'Current', 'Change', 'AddTime']);
    // The sum comes as a bare number in Data, not as a record, so there are no keys to check. A
    // sum of 0 passes too.
    expect(await api('HealthIntervene/Banlance/Sum', { Doctor: DOCTOR_ID, Size: -1 })).toBeTypeOf('number');
    const patients = await api('HealthIntervene/Patient/Statistic', { Doctor: DOCTOR_ID, StartIndex: 0, Size: 20 });
    // Data is the list itself here, without Count around it. Exactly a full page is expected, so
    // the fake needs at least 20 patients for this doctor.
    expect(patients).toHaveLength(20);
    for (const p of patients) holds('a consulted patient', p, ['Id', 'User', 'Name'], ['Id', 'User', 'Name']);
    // The list's status row is the one whose Id is "0": no entry has it.
    expect(patients.filter((p: any) => p.Id === '0')).toEqual([]);
    for (const parent of ['', '310000', '310100']) {
      // The parent goes in the query string and no body is given, so `call` is used directly.
      // Success is not looked at; a reply with no regions fails on the length below.
      const zones = (await call(bases.H, `/RERiduriv/SaaS/Distribute/Zone/FindChildren?parent=${parent}`, { token })).json.Data as any[];
      expect(zones.length).toBeGreaterThan(0);
      // Comparing the two types as a pair shows both in a failure: a numeric Id would give
      // "number", "string". Other keys are allowed on a region.
      for (const z of zones) expect([typeof z.Id, typeof z.Name]).toEqual(['string', 'string']);
    }
  });

  it('a photo upload answers the list of the stored files\' addresses', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'avatar.png');
    // `fetch` is used directly because the body is a multipart form. No Content-Type is set:
    // `fetch` writes it with the boundary that separates the parts, and a header set by hand would
    // lack that boundary.
    const r = await (await fetch(`${bases.H}/RERiduriv/SaaS/FileManager/Qiniu/Upload/doctor`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })).json();
    expect(r.Success).toBe(true);
    // One file sent means a list of exactly one address. The port is left open in the pattern,
    // while the host and the path's start are fixed.
    expect(r.Data).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/RERiduriv\//)]);
  });

  it('the reviews: the review keys and their scores', async () => {
    const reviews = await api('HealthIntervene/Feedback/Find', { Id: '', User: 0, Doctor: DOCTOR_ID, State: 100, StartIndex: 0, Size: -1 });
    holds('Feedback/Find', reviews, ['Count', 'Data'], ['Count', 'Data']);
    expect(reviews.Data.length).toBeGreaterThan(0);
    for (const f of reviews.Data) {
      holds('a review', f, FEEDBACK, ['Knowledge', 'Attitude', 'Effect', 'Content', 'UpdateTime']);
      // A score is a record of two figures, not a plain number, so each of the three is checked as
      // a record of its own.
      for (const k of ['Knowledge', 'Attitude', 'Effect']) holds(`a review's ${k}`, f[k], ['Full', 'Rate'], ['Full', 'Rate']);
    }
  });
});

describe('the image collection', () => {
  // Birthday is written with a small "d" here, unlike BirthDay in the doctor's profile; key names
  // are case-sensitive, so the two cannot share a list.
  const PATIENT = ['Id', 'Name', 'Gender', 'Birthday', 'Phone', 'Count'];
  const COUNT = ['TongueFront', 'TongueBack'];
  const SUMMARY = ['Total', 'Pass', 'Not', 'Reject'];
  const MARK = ['Images', 'BodyPart', 'Uploader', 'PatientId', 'Info', 'Id', 'AddTime', 'AuditState', 'Patient', 'Remark', 'Reason'];
  const ZONES = ['Root', 'Edge', 'Tip', 'Middle'];
  const QUALITY = ['Fat', 'Old', 'Tooth', 'Crack', 'Spot', 'Liver', 'Stab', 'Nv', 'Sore'];
  const OPTIONAL = ['Discriminate', 'Prescription'];

  // The body part decides which findings are expected: 2 needs TongueFront, 3 needs TongueBack,
  // and any other number needs Hand, so 8 and 9 both take the last branch. Only the front of the
  // tongue is followed down to its single figures.
  function checkFindings(what: string, part: number, info: any) {
    if (part === 2) {
      holds(what, info, ['TongueFront', ...OPTIONAL], ['TongueFront']);
      const f = info.TongueFront;
      holds(`${what}.TongueFront`, f, ['Form', 'Color', 'Quality', 'Coating'], ['Form', 'Color', 'Quality', 'Coating']);
      holds(`${what}.Color`, f.Color, ZONES);
      holds(`${what}.Quality`, f.Quality, QUALITY, QUALITY);
      holds(`${what}.Coating`, f.Coating, ['Saliva', 'Drop', 'Color', 'Thick', 'Rot'], ['Saliva', 'Drop']);
      // Color, Thick and Rot may be missing from a coating, so each is checked only when it is
      // there; Saliva and Drop are demanded above.
      for (const k of ['Color', 'Thick', 'Rot']) if (f.Coating[k]) holds(`${what}.Coating.${k}`, f.Coating[k], ZONES);
    } else if (part === 3) {
      holds(what, info, ['TongueBack', ...OPTIONAL], ['TongueBack']);
    } else {
      holds(what, info, ['Hand'], ['Hand']);
      holds(`${what}.Hand`, info.Hand, ['Color'], ['Color']);
    }
  }

  it('the marking doctor\'s record: the patients and the counters by view; another user\'s is only disabled', async () => {
    const d = await api(`Health/DoctorMark/Doctor/Get/${DOCTOR_ID}`);
    holds('the marking record', d, ['PatientCount', 'Count', 'Disable'], ['PatientCount', 'Count', 'Disable']);
    holds('its counters', d.Count, COUNT, COUNT);
    for (const k of COUNT) holds(`its ${k} counter`, d.Count[k], SUMMARY, SUMMARY);
    const demo = await demoToken(bases.H);
    // The empty body is written out only to reach the third argument, the other user's token.
    const other = await api('Health/DoctorMark/Doctor/Get/10001', {}, demo);
    holds('another user\'s marking record', other, ['PatientCount', 'Count', 'Disable'], ['Disable']);
    expect(other.Disable).toBe(true);
  });

  it('the patients, found all or by phone: the patient keys and the image counts', async () => {
    // The filter is spread last into the request, so each round adds its own field to the same
    // page request: nothing, a phone number or a name.
    for (const filter of [{}, { Phone: '13900001001' }, { Name: '王' }]) {
      const page = await api('Health/DoctorMark/Patient/Find', { DoctorId: DOCTOR_ID, StarIndex: 0, Size: 20, ...filter });
      holds('Patient/Find', page, ['Count', 'Data'], ['Count', 'Data']);
      expect(page.Data.length).toBeGreaterThan(0);
      for (const p of page.Data) {
        holds('a patient', p, PATIENT, PATIENT);
        holds('a patient\'s counts', p.Count, COUNT, COUNT);
      }
    }
  });

  it('the mark records of each body part: the stored keys, the photo, the patient and the findings of that part', async () => {
    for (const BodyPart of [2, 3, 8, 9]) {
      const page = await api('Health/DoctorMark/Record/Find', { Uploader: DOCTOR_ID, BodyPart, AuditState: -1, StartIndex: 0, Size: 50 });
      holds('Record/Find', page, ['Count', 'Data'], ['Count', 'Data']);
      expect(page.Data.length).toBeGreaterThan(0);
      for (const r of page.Data) {
        const what = `mark ${r.Id}`;
        holds(what, r, MARK, ['Images', 'BodyPart', 'Info', 'Id', 'AddTime', 'AuditState', 'Patient', 'Remark', 'Reason']);
        for (const i of r.Images) holds(`${what} photo`, i, ['Url', 'BodyPart'], ['Url', 'BodyPart']);
        if (r.Patient) holds(`${what} patient`, r.Patient, PATIENT, ['Name', 'Phone']);
        // The part asked for is passed, not the record's own BodyPart. A hand record in the reply
        // for part 2 would therefore fail, as its Info has no TongueFront.
        checkFindings(`${what} Info`, BodyPart, r.Info);
      }
    }
  });
});
