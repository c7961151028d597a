// The reply readers against the replies the fake servers send, read through
// the facades over the real client.
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { ResultBase } from '@/domain/result_base';
import { passwordLogin, useFakeServers } from '../../dev/servers/test_client';
import { ArticleApi } from './article_api';
import { GuardianApi } from './guardian_api';
import { HttpClient } from './http';
import { IHttpClient } from './ihttp';
import { ArticleReplies, dataMap, dataRows, GuardianReplies, page, pageRows, unusedCount } from './replies';
import { registerSession } from './testing/test_support';

const bases = useFakeServers();
/**
 * The two ids are used as a pair: ME is expected among the guardians of MOTHER, and the role
 * lookup names them as Guardian and Pupillus.
 */
const ME = 10001;
const MOTHER = 10002;
const WATCH = '865432104567891';

let guardian: GuardianApi;
let articles: ArticleApi;

// The order counts. The login reply supplies the values for auth.login, which needs the session
// from registerSession first. The client is registered before the facades are created, so it is in
// place whenever they look it up.
beforeEach(async () => {
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  guardian = new GuardianApi();
  articles = new ArticleApi();
});

describe('reply readers on the fake servers\' replies', () => {
  it('read the watch facts, its registration and the SIM state as records', async () => {
    const facts = GuardianReplies.queryDeviceData(await guardian.queryDeviceData(WATCH, MOTHER));
    // The reader gives {} for a reply without a record, so at least one key is needed to show that
    // the facts were found at Data.
    expect(Object.keys(facts).length).toBeGreaterThan(0);
    expect(GuardianReplies.getTimeOfIMEIRegister(await guardian.getTimeOfIMEIRegister(WATCH))).toBeTypeOf('object');
    expect(GuardianReplies.loTCardRealNameAuthenticationQuery(await guardian.loTCardRealNameAuthenticationQuery('8986000000000000000'))).toBeTypeOf('object');
  });

  it('read the rows kept at Data', async () => {
    const guardians = GuardianReplies.findGuardians(await guardian.findGuardians(MOTHER));
    // toContain compares strictly, so the Id must arrive as the number 10001 and not as text.
    expect(guardians.map((g) => g.Id)).toContain(ME);
    expect(GuardianReplies.findRoleList(await guardian.findRoleList({})).length).toBeGreaterThan(0);
    const role = GuardianReplies.findGuardianRole(await guardian.findGuardianRole({ Pupillus: MOTHER, Guardian: ME }));
    expect(Array.isArray(role.Permissions)).toBe(true);
    expect(GuardianReplies.reportDailyListData(await guardian.reportDailyListData(ME, 0)).length).toBeGreaterThan(0);
    expect(Array.isArray(GuardianReplies.findAlarmClocksWithType(await guardian.findAlarmClocksWithType(0, MOTHER)))).toBe(true);
  });

  it('read the plan and doctor pages at Data.Data, not at Data', async () => {
    const plans = await guardian.findHealthNurseRecord({ UserId: ME, ReportId: '', StartIndex: 0, Size: 0, StartTime: 0, EndTime: 0 });
    // Guards the level: Data itself is no list here, so dataRows would give [] for this reply,
    // while pageRows looks one level deeper.
    expect(Array.isArray(plans.Data)).toBe(false);
    // expect.any(Array) also rules out null, the answer of pageRows when it finds no list; an
    // empty list of plans passes.
    expect(GuardianReplies.findHealthNurseRecord(plans)).toEqual(expect.any(Array));
    const doctors = GuardianReplies.healthInterveneDoctorFind(await guardian.healthInterveneDoctorFind({ StartIndex: 0, Size: 20 }));
    expect(doctors.Rows.length).toBeGreaterThan(0);
    // The count may exceed the rows returned but never fall below them. A Count that page turned
    // into null fails this comparison too.
    expect(doctors.Count).toBeGreaterThanOrEqual(doctors.Rows.length);
    const list = ArticleReplies.articleFindList(await articles.articleFindList({ key: '', Process: 1, StartIndex: 0, Size: 20, ContentType: -1 }));
    expect(list.Rows.length).toBeGreaterThan(0);
  });

  it('read the credits of a member as a number', async () => {
    // The amount is left open because it comes from the server's data; only its type is fixed.
    expect(GuardianReplies.queryInterests(await guardian.queryInterests(ME, 'TCMReportRole'))).toEqual(expect.any(Number));
  });
});

describe('reply readers on replies of another shape', () => {
  // Builds the envelope directly, so these shapes need no server reply.
  const env = (Data: unknown) => ResultBase.fromJson({ Success: true, Data });
  it.each([
    ['no Data', undefined],
    ['Data null', null],
    ['Data a text', 'x'],
    ['Data a number', 5],
  ])('give the empty value for %s', (_n, data) => {
    const e = env(data);
    // One envelope goes through all five readers, since each has its own empty value. pageRows
    // alone answers null; page turns that null into [] and keeps null for the count.
    expect([dataMap(e), dataRows(e), pageRows(e), page(e), unusedCount(e)]).toEqual([{}, [], null, { Count: null, Rows: [] }, 0]);
  });

  it('keep only the records of a list and tell a list from a page', () => {
    // Of the four items only the first is a record: the number, the null and the inner list are
    // left out without an error.
    expect(dataRows(env([{ Id: 1 }, 2, null, [3]]))).toEqual([{ Id: 1 }]);
    expect(dataMap(env([{ Id: 1 }]))).toEqual({});
    // Rows directly at Data are no page, so the answer is null; the empty page after it gives [],
    // which lets a caller tell "no list" from "no rows".
    expect(pageRows(env([{ Id: 1 }]))).toBeNull();
    expect(pageRows(env({ Count: 0, Data: [] }))).toEqual([]);
    // The text '3' is not converted: Count becomes null while the row is kept. Result.paged, in
    // contrast, throws on such a count.
    expect(page(env({ Count: '3', Data: [{ Id: 1 }] }))).toEqual({ Count: null, Rows: [{ Id: 1 }] });
  });
});
