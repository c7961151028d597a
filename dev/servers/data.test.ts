// @vitest-environment node
// The fixture replies as the app's model readers see them: each key in its
// wire kind (integers without a fraction, reals with one, texts as strings),
// vital signs relative to now, and the state changes behind the screens.
import { beforeEach, describe, expect, it } from 'vitest';
import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { call, demoToken, rsaEncrypt, useFakeServers } from './test_client';

/**
 * The tests below spend credits, rename the user, bind a watch and add a member, yet count on
 * starting values such as three credits, no watch and three members. Each therefore needs data
 * that the others have not changed.
 */
const bases = useFakeServers();
let H = '';
let token = '';

// Runs before each test, and the helpers below read both variables at call time, so they use the
// current address and token.
beforeEach(async () => {
  H = bases.H;
  token = await demoToken(H);
});

const api = (path: string, body?: unknown) => call(H, `/RERiduriv/${path}`, { body, token });
/** The reply's Data read without losing the text of its numbers. */
const rawData = async (path: string, body?: unknown) => (parse((await api(path, body)).text) as { Data: any }).Data;

// ---- wire kinds -------------------------------------------------------------------------

type Kind = 'int' | 'real' | 'text' | 'flag' | Schema;
/**
 * Maps each key to a kind or to a nested schema, so one constant can describe a whole record.
 */
interface Schema {
  [key: string]: Kind;
}

/**
 * Walks a value and its schema together and adds each mismatch to `out` with its path, instead of
 * stopping at the first. Null and missing values pass, and keys the schema does not name are not
 * looked at, so this checks the kind of what is there, not that it is there.
 */
function kindErrors(value: unknown, kind: Kind, at: string, out: string[]) {
  if (value === null || value === undefined) return;
  if (typeof kind === 'object') {
    // A lossless number is itself an object, so it has to be ruled out by name; otherwise a number
    // in place of a record would pass as an empty one.
    if (typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value)) out.push(`${at}: not an object`);
    else for (const [k, sub] of Object.entries(kind)) kindErrors((value as Record<string, unknown>)[k], sub, `${at}.${k}`, out);
    return;
  }
  // The kinds are told apart by the number's text: 180.0 is a real and 180 an int. Ordinary JSON
  // parsing would turn both into the same 180, which is why the replies are read with
  // lossless-json.
  const ok =
    kind === 'int' ? isLosslessNumber(value) && /^-?\d+$/.test((value as LosslessNumber).value)
    : kind === 'real' ? isLosslessNumber(value) && /[.eE]/.test((value as LosslessNumber).value)
    : kind === 'text' ? typeof value === 'string'
    : typeof value === 'boolean';
  if (!ok) out.push(`${at}: expected ${kind}, got ${isLosslessNumber(value) ? (value as LosslessNumber).value : JSON.stringify(value)}`);
}

/**
 * Without `as const` the values would widen to string and no longer fit Kind.
 */
const threshold = { MinValue: 'real', MaxValue: 'real' } as const;
/**
 * The same quantity can have two kinds: Systolic is a real among the InfoSetting values but an int
 * in the latest reading, so the nested schemas cannot be shared by name.
 */
const PUPILLUS: Schema = {
  Duration: { Start: 'int', End: 'int', DayCount: 'int' },
  Id: 'int', NickName: 'text', RemarkName: 'text', PhoneNumber: 'text', UserName: 'text',
  InfoSetting: {
    HeartDisease: 'flag', RespiratoryDisease: 'flag', DigestiveDisease: 'flag', HTHDDisease: 'flag', DiabetesDisease: 'flag', CHDDisease: 'flag',
    Height: 'real', Weight: 'real', WalkTarget: 'int', WeightTarget: 'real', Gender: 'int', Birthday: 'text', Systolic: 'real', Diastolic: 'real',
    BeginSleepingTime: 'text', EndSleepingTime: 'text',
  },
  BloodPressureLatest: { Time: 'int', Oxygen: 'int', HRV: 'int', Diastolic: 'int', Systolic: 'int' },
  BloodOxygenLatest: { Oxygen: 'int', Time: 'int' },
  ECGLatest: {
    Time: 'int', Description: { English: 'text', Chinese: 'text' }, Hr: 'real', MentalStress: 'real', PhysicalStress: 'real', PressureIndex: 'real',
    AntiPressureAbility: 'real', AgeHeartFunction: 'real', SympatheticNerve: 'real', ECGState: 'int', Normal: 'flag',
  },
  HeartRateLatest: { Time: 'int', Hr: 'int', WarmUp: 'int', FatBurning: 'int', Endurance: 'int', LoadTraining: 'int' },
  SleepRecordLatest: { Time: 'int', BeginTime: 'int', EndTime: 'int', LightSleep: 'int', DeepSleep: 'int', Sober: 'int', REM: 'int', Source: 'text' },
  StepRecordLatest: { Time: 'int', StepNumber: 'int', WalkKiloMetre: 'real', Calorie: 'real' },
  BodyTemperatureLatest: { Time: 'int', Temp: 'real', AverageTemp: 'real', MaxTemp: 'real', MinTemp: 'real' },
  Setting: {
    DiastolicAlarm: threshold, SystolicAlarm: threshold, OxygenAlarm: threshold, HrAlarm: threshold, TemperatureAlarm: threshold,
    BloodSugarAlarm: threshold, CholesterolAlarm: threshold, UricAcidAlarm: threshold,
  },
};
const USER: Schema = {
  Id: 'int', UserName: 'text', Gender: 'int', Language: 'text', Area: 'text', Avatar: 'text', Mobile: 'text', eobile: 'text', ActuallyName: 'text',
  NickName: 'text', Country: 'text', Province: 'text', RegisterTime: 'int', CegisterTime: 'text',
  Setting: { Height: 'real', Weight: 'real', WalkTarget: 'int', WeightTarget: 'real', Gender: 'int', Birthday: 'text', Systolic: 'real', Diastolic: 'real', BeginSleepingTime: 'text', EndSleepingTime: 'text' },
};
/**
 * Report and article ids are text, while user ids are integers.
 */
const TCM_ROW: Schema = { Id: 'text', Status: 'int', ReportVersion: 'real', Locked: 'flag', UpdateTime: 'int', Time: 'int', statusText: 'text' };
const ARTICLE_ROW: Schema = { Id: 'text', Title: 'text', CountryCode: 'text', PhotosUrl: 'text', CreatedBy: 'text', AddTime: 'int', ReadCount: 'int', LikeCount: 'int', CommentCount: 'int' };

/**
 * Comparing the collected errors with an empty list makes a failure print all of them, for example
 * "[0].Setting.Height: expected real, got 180". An empty list of records passes, so a test that
 * needs records must check for them itself.
 */
function expectKinds(list: unknown[], schema: Schema) {
  const errors: string[] = [];
  list.forEach((v, i) => kindErrors(v, schema, `[${i}]`, errors));
  expect(errors).toEqual([]);
}

/**
 * This is the wall clock, so the windows fit the replies only while the servers follow the wall
 * clock too.
 */
const now = () => Math.floor(Date.now() / 1000);
/** A whole day `daysAgo` days before today, as the app asks for it: Shanghai midnight to 23:59:59, whatever this machine's zone. */
function dayWindow(daysAgo: number) {
  // Adding eight hours before rounding down makes the day break at Shanghai midnight, and taking
  // them off again gives the real instant. For 1700000000 the sum 1700028800 rounds down to
  // 1700006400, less 28800 is 1699977600: the midnight 22400 seconds earlier.
  const s = Math.floor((now() + 8 * 3600) / 86400) * 86400 - 8 * 3600 - daysAgo * 86400;
  // The end is the day's last second and not the next midnight, so neighbouring windows do not
  // overlap.
  return { StartDate: s, EndDate: s + 86399 };
}

describe('records in their wire kinds', () => {
  it('lists the user first, then the two wards, as member records', async () => {
    const members = await rawData('Health/v2/guardian/pupillus', { GuardianId: 10001 });
    expect(members.map((m: { NickName: string }) => m.NickName)).toEqual(['张明', '李秀英', '张小宝']);
    expect(members.map((m: { RemarkName: string | null }) => m.RemarkName)).toEqual([null, '妈妈', '小宝']);
    expectKinds(members, PUPILLUS);
    // Numbers read by rawData are lossless objects, so the digits are compared as text.
    expect(members[1].Duration.DayCount.value).toBe('17');
  });

  it('gives the profile, TCM rows and article rows the kinds of their models', async () => {
    expectKinds([await rawData('Health/HealthUser/FindUser', { UserId: 10001 })], USER);
    expectKinds(await rawData('Health/Medical/TCM_FindReport', { UserId: 10002, StartIndex: 0 }), TCM_ROW);
    // This list sits one level deeper, in a Data inside Data, while the topic search below returns
    // its list directly.
    expectKinds((await rawData('SaaS/Article/FindList', { key: '', Process: 1, StartIndex: 0, Size: 20, ContentType: -1, TopicId: 44 })).Data, ARTICLE_ROW);
    expectKinds(await rawData('SaaS/Article/FindByTopic', { TopicId: '7', StartIndex: 0 }), ARTICLE_ROW);
  });

  it('keeps the sample kinds of the vital-sign downloads', async () => {
    // Yesterday is a finished day, so the result does not depend on the hour at which the test
    // runs.
    const w = dayWindow(1);
    const errors: string[] = [];
    // All downloads add to one error list that is checked at the end, so a single run reports
    // every wrong kind. The paths in it give the row and key but not the download.
    const check = (list: unknown[], schema: Schema) => list.forEach((v, i) => kindErrors(v, schema, `[${i}]`, errors));
    check((await rawData('Health/v2/heartrate/download', { UserId: 10002, ...w })).Data, { Hr: 'int', Time: 'int' });
    // The two sugar fields differ in kind: Sugar is a real, BloodSugar an int.
    check((await rawData('Health/v2/bloodSugar/download', { UserId: 10002, ...w })).Data, { Hr: 'int', Sugar: 'real', BloodSugar: 'int', Time: 'int', AppName: 'text', DeviceIdentity: 'text', TimeDifference: 'int', UserId: 'int' });
    check((await rawData('Health/v2/resp/download', { UserId: 10002, ...w })).Data, { Hr: 'int', Resp: 'int', Time: 'int', UserId: 'int' });
    check((await rawData('Health/v2/bodytemperature/download', { UserId: 10002, ...w })).Data, { Temp: 'real', Time: 'int' });
    check(await rawData('Health/Oxygen/download', { UserId: 10002, ...w }), { BloodOxygen: 'real', Time: 'int', TimeDifference: 'int' });
    check(await rawData('Health/uricacid/download', { UserId: 10002, ...w }), { UA: 'int', Time: 'int' });
    check(await rawData('Health/cholesterol/download', { UserId: 10002, ...w }), { BF: 'real', Time: 'int' });
    // This request names its bounds StartTime and EndTime instead of StartDate and EndDate.
    check(await rawData('Health/bloodpressure/download', { UserId: 10002, StartTime: w.StartDate, EndTime: w.EndDate }), { Systolic: 'int', Diastolic: 'int', Time: 'int' });
    check(await rawData('Health/v2/step/downloaddays', { UserId: 10002, Language: 'zh', ...w }), { Step: { Time: 'int', StepNumber: 'int', WalkKiloMetre: 'real', Calorie: 'real' } });
    check(await rawData('Health/guardian/sleepwithanalysis', { UserId: 10002, Language: 'zh', ...w }), { CurrentDate: 'int', sleepStastic: { sleepDuration: 'int', N2phaseDuration: 'int', N3phaseDuration: 'int' } });
    expect(errors).toEqual([]);
  });
});

describe('vital signs relative to now', () => {
  it('samples the heart rate every minute of today up to now, the same on every request', async () => {
    const w = dayWindow(0);
    const a = (await api('Health/v2/heartrate/download', { UserId: 10001, ...w })).json.Data.Data as { Hr: number; Time: number }[];
    const b = (await api('Health/v2/heartrate/download', { UserId: 10001, ...w })).json.Data.Data;
    // Two requests must agree sample for sample, so the values cannot be drawn anew for each
    // reply.
    expect(a).toEqual(b);
    // In the first minute after midnight the day may have no sample yet, so the list has to be
    // filled only from 60 seconds on.
    if (now() - w.StartDate >= 60) expect(a.length).toBeGreaterThan(0);
    // Times must lie on whole minutes, inside the window and not in the future, though the window
    // itself runs on to the end of today.
    expect(a.every((x) => x.Time >= w.StartDate && x.Time <= now() && x.Time % 60 === 0)).toBe(true);
  });

  it('puts values on both sides of the normal bounds, and some the app drops', async () => {
    // From the start of the day before yesterday to the end of yesterday: two finished days, so
    // the number of samples is fixed.
    const w = { StartDate: dayWindow(2).StartDate, EndDate: dayWindow(1).EndDate };
    const hr = ((await api('Health/v2/heartrate/download', { UserId: 10002, ...w })).json.Data.Data as { Hr: number }[]).map((x) => x.Hr);
    // One sample a minute gives 1440 a day, less 30, so 2820 for the two days.
    expect(hr.length).toBe(2 * (1440 - 30)); // two full days less the half hours without the watch
    // The three checks ask for high values from 101 to 159, low ones from 41 to 59, and at least
    // one at 40 or less or at 160 or more, which is the part the app drops.
    expect(hr.some((v) => v > 100 && v < 160)).toBe(true);
    expect(hr.some((v) => v < 60 && v > 40)).toBe(true);
    expect(hr.some((v) => v <= 40 || v >= 160)).toBe(true);
    const sugar = ((await api('Health/v2/bloodSugar/download', { UserId: 10002, ...w })).json.Data.Data as { Sugar: number }[]).map((x) => x.Sugar);
    expect(sugar.some((v) => v > 7.8)).toBe(true);
    expect(sugar.some((v) => v >= 3.9 && v <= 7.8)).toBe(true);
  });

  it('gives a week of day statistics and alarms that match the samples', async () => {
    // Six days ago up to and including today makes the seven days counted below.
    const week = { StartDate: dayWindow(6).StartDate, EndDate: dayWindow(0).EndDate };
    const stats = (await api('Health/Archive/FindStatistic', { UserId: 10002, ...week })).json.Data as { HeartRate: { Avg: number } }[];
    expect(stats).toHaveLength(7);
    // Only the first six entries are held to a normal average, since the window's last day is
    // today and may have few samples or none.
    expect(stats.slice(0, 6).every((d) => d.HeartRate.Avg > 60 && d.HeartRate.Avg < 100)).toBe(true);
    const alarms = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartTime: week.StartDate, EndTime: week.EndDate, OnlyType: 'HR_HIGH' })).json.Data.Data as { Time: number; JsonData: string }[];
    expect(alarms.length).toBeGreaterThan(0);
    const first = alarms[0];
    // JsonData is JSON text inside the JSON reply, so it needs a second parse.
    const payload = JSON.parse(first.JsonData);
    expect(payload.Type).toBe('HR_HIGH');
    // Asks for the samples over the alarm's own span, which ties the alarm to the data: each heart
    // rate in it must be above 120.
    const around = (await api('Health/v2/heartrate/download', { UserId: 10002, StartDate: payload.StartTime, EndDate: payload.EndTime })).json.Data.Data as { Hr: number }[];
    expect(around.every((x) => x.Hr > 120)).toBe(true);
  });

  // Both windows use valid times and fail on their span alone: the first ends before it starts,
  // the second covers 91 days.
  it('refuses windows that are reversed or too long', async () => {
    const w = dayWindow(0);
    expect((await api('Health/v2/heartrate/download', { UserId: 10001, StartDate: w.EndDate, EndDate: w.StartDate })).json.Success).toBe(false);
    expect((await api('Health/v2/heartrate/download', { UserId: 10001, StartDate: w.StartDate - 90 * 86400, EndDate: w.EndDate })).json.Success).toBe(false);
  });
});

describe('reports and credits', () => {
  it('spends a credit to open a locked report and sends to the package sale without one', async () => {
    // Asks the server each time, so the count reflects what the opening of a report has just
    // changed.
    const count = async (m: number) => (await api(`Health/Medical/UsedReportLatestSumByType/${m}/TCMReportRole`)).json.Data.UnusedCount;
    const rows = (await api('Health/Medical/TCM_FindReport', { UserId: 10001, StartIndex: 0 })).json.Data as { Id: string; Status: number; Locked: boolean }[];
    // Needs a report with Status 2 that is still locked; without one in the fixtures the test
    // stops at locked.Id.
    const locked = rows.find((r) => r.Status === 2 && r.Locked)!;
    expect(await count(10001)).toBe(3);
    const opened = await call(H, `/RERiduriv/Health/Medical/TCM_DownLoadJsonReport/${locked.Id}`, { token });
    expect(opened.json.Success).toBe(true);
    // Data holds the report as text, so it is parsed again before its id is compared.
    expect(JSON.parse(opened.json.Data).Id).toBe(locked.Id);
    expect(await count(10001)).toBe(2);
    await call(H, `/RERiduriv/Health/Medical/TCM_DownLoadJsonReport/${locked.Id}`, { token });
    expect(await count(10001)).toBe(2); // opened once, paid once
    // Member 10003 has a locked report too, but opening it is answered with error 5005 instead of
    // the report.
    const child = (await api('Health/Medical/TCM_FindReport', { UserId: 10003, StartIndex: 0 })).json.Data.find((r: { Locked: boolean }) => r.Locked);
    expect((await call(H, `/RERiduriv/Health/Medical/TCM_DownLoadJsonReport/${child.Id}`, { token })).json.ErrorCode).toBe('5005');
  });

  it('reports the real state of a pending daily report', async () => {
    const list = (await api('Health/Medical/DailyReport/FindList', { UserId: 10001, StartIndex: 0 })).json.Data as { Id: string; Status: number }[];
    // The list shows the general state 5, and only the separate status request gives the finer 52.
    expect(list[0].Status).toBe(5);
    expect((await call(H, `/RERiduriv/Health/Medical/DailyReport/GetRealStatus/${list[0].Id}`, { token })).json.Data).toBe(52);
  });
});

describe('profile and watch', () => {
  it('saves the profile with reals kept as reals and refuses a long nickname', async () => {
    const user = (await api('Health/HealthUser/FindUser', { UserId: 10001 })).json.Data;
    // The current settings are spread in first, so only height and walk target change. The height
    // goes out as 180 with no fraction, so the server has to restore the real form by itself.
    expect((await api('Health/HealthUser/UserUpdate', { Id: 10001, NickName: '明明', Setting: { ...user.Setting, Height: 180, WalkTarget: 9000 } })).json.Success).toBe(true);
    const after = await api('Health/HealthUser/FindUser', { UserId: 10001 });
    // Checked on the raw text, because the parsed reply would show 180 whether or not the ".0" was
    // there.
    expect(after.text).toContain('"Height":180.0');
    expect(after.json.Data).toMatchObject({ NickName: '明明', Setting: { WalkTarget: 9000 } });
    // This nickname has 13 characters; the one accepted above has two.
    expect((await api('Health/HealthUser/UserUpdate', { Id: 10001, NickName: '一二三四五六七八九十一二三' })).json.Success).toBe(false);
  });

  it('binds a watch by IMEI and shows its facts', async () => {
    // The user starts without a watch, so the device found further down must come from the binding
    // here.
    expect((await api('Health/HealthUser/FindUserDevice', { UserId: 10001 })).json.Data).toEqual([]);
    // An IMEI that is not a number is refused; the accepted one has 15 digits.
    expect((await api('Health/watch/BindAfterAutoUnBind', { IMEI: 'abc', UserId: 10001 })).json.Success).toBe(false);
    expect((await api('Health/watch/BindAfterAutoUnBind', { IMEI: '865432104567892', UserId: 10001 })).json.Success).toBe(true);
    const devices = (await api('Health/HealthUser/FindUserDevice', { UserId: 10001 })).json.Data;
    expect(devices[0].DeviceIdentity).toBe('865432104567892');
    // Member 10002 has a watch from the start, with no binding in this test.
    const mother = (await api('Health/watch/FindWatchInfo', { IMEI: '865432104567891', UserId: 10002 })).json.Data;
    expect(mother).toMatchObject({ ModelName: 'R7mini', InstantData: { Battery: 68 } });
  });

  it('adds a member by the encrypted health code', async () => {
    // The health code has to be encrypted with the server's own public key, so that key is fetched
    // first; both attempts below use it.
    const af = (await call(H, '/RERiduriv/Health/HealthUser/AntiForgery')).json.Data;
    const r = await api('Health/guardian/addpupilluswithhealthcode', { GuardianId: 10001, HealthCode: rsaEncrypt('LH8014WF0005', af.PublicKey) });
    expect(r.json).toMatchObject({ Success: true, Data: { PupillusId: 10005 } });
    // The same code a second time gives error 20015, since the member is already there.
    const again = await api('Health/guardian/addpupilluswithhealthcode', { GuardianId: 10001, HealthCode: rsaEncrypt('LH8014WF0005', af.PublicKey) });
    expect(again.json.ErrorCode).toBe('20015');
    // Three members at the start and one added make four, so the refused second attempt left no
    // duplicate.
    expect((await api('Health/v2/guardian/pupillus', { GuardianId: 10001 })).json.Data).toHaveLength(4);
  });
});
