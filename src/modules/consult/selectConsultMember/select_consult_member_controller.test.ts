// The member choice against the fake server: the user's own record first and
// chosen, the archive rows or the member record's fallback, the full list's
// pick, and "提交" with the doctor and the member.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { decodeJson } from '@/domain/json';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, openPages, ME, type Opened } from '../testing/consult_test_kit';
import { SelectConsultMemberController } from './select_consult_member_controller';
import { memberName, rowsFromArchive, rowsFromMember } from '../shared/member_rows';

const bases = useFakeServers();
let opened: Opened[] = [];
const DOCTOR = { Id: 20001, Info: { Name: '陈志远' } };

beforeEach(async () => {
  // Takes the very array that the kit's navigation hook pushes into, anew for each test, so pages
  // opened by an earlier test don't count.
  ({ opened } = await consultSession(bases.H));
});

/**
 * The page has to be open before the controller starts, because `onInit` reads `doctorMap` from
 * the route's arguments.
 */
async function open(): Promise<SelectConsultMemberController> {
  await openPages(['/homePage'], ['/selectConsultMember', { doctorMap: DOCTOR }]);
  // Emptied in place: the navigation hook holds this same array, so a new one would stay empty.
  // From here on `opened[0]` is the first page the controller itself opens.
  opened.length = 0;
  const c = new SelectConsultMemberController();
  c.onInit();
  // `onInit` gives no promise to await. The members are set before the archive is read, so a
  // filled list alone could still mean empty rows; `busy` must have ended too.
  await vi.waitFor(() => expect(c.members.value.length > 0 && !c.busy.value).toBe(true), { timeout: 10_000 });
  return c;
}

describe('rows', () => {
  it('come from the archive, numbers in their decimal form and the birthday as a local date', () => {
    // The month counts from 0, so 4 is May. Building the date from local parts makes the expected
    // "1986-05-12" hold in whatever time zone the test runs.
    const birthday = new Date(1986, 4, 12).getTime() / 1000;
    // The uric acid is a string here and passes through unchanged, while the body values left out
    // become empty strings in their own places, so the result still has eleven entries.
    const rows = rowsFromArchive({ UserInfo: { Name: '张明', Sex: 2, Birthday: birthday, Height: 170, Weight: 62.5 }, BodyInfo: { Systolic: 118, UricAcid: '320' } });
    expect(rows).toEqual(['张明', '女', '1986-05-12', '170', '62.5', '118', '', '', '', '320', '']);
  });

  it('show a number as the reply wrote it: a real keeps its fraction, an integer has none', () => {
    // Decoded from text because a literal 170.0 in code is just 170: `decodeJson` lets the rows
    // tell a real from an integer. The value 3e2 counts as a real and shows as "300.0", while
    // 62.50 loses its trailing zero.
    const archive = decodeJson('{"UserInfo":{"Height":170.0,"Weight":62.50},"BodyInfo":{"Systolic":118,"BloodFat":4.60,"UricAcid":3e2}}') as Record<string, unknown>;
    // The indexes pick height, weight, systolic pressure, uric acid and cholesterol. Row order
    // decides, not the reply's: "300.0" comes before "4.6" although `BloodFat` is written first.
    expect(rowsFromArchive(archive).filter((_, i) => [3, 4, 5, 9, 10].includes(i))).toEqual(['170.0', '62.5', '118', '300.0', '4.6']);
  });

  it.each([[0], [3], [undefined]])('sex %s shows 未知', (Sex) => {
    expect(rowsFromArchive({ UserInfo: { Sex } })[1]).toBe('未知');
  });

  it('fall back to the member record: nickname, the first ten characters of the birthday, and empty body values', () => {
    // The height is a whole 120 but shows as "120.0", since the member record's height and weight
    // are treated as reals whatever their text. The name row takes the nickname even though a
    // remark name is set.
    const m = _$PupillusModelFromJson({ Id: 3, NickName: '小宝', RemarkName: '宝宝', InfoSetting: { Gender: 0, Birthday: '1990-05-06T00:00:00', Height: 120 } });
    expect(rowsFromMember(m)).toEqual(['小宝', '未知', '1990-05-06', '120.0', '', '', '', '', '', '', '']);
  });
});

describe('member names', () => {
  // Null or absent remark names fall through to the nickname; an empty string counts as set and
  // stops there.
  it.each([
    ['the remark name', { RemarkName: '宝宝', NickName: '小宝' }, '宝宝'],
    ['the nickname without a remark name', { RemarkName: null, NickName: '小宝' }, '小宝'],
    ['an empty remark name as it is', { RemarkName: '', NickName: '小宝' }, ''],
    ['nothing without either', {}, ''],
  ])('show %s', (_what, json, name) => {
    expect(memberName(_$PupillusModelFromJson({ Id: 3, ...json }))).toBe(name);
  });
});

describe('choosing the member', () => {
  it('puts the user first and chosen, with the archive in the rows', async () => {
    const c = await open();
    expect(c.members.value.map((m) => m.Id)).toEqual([ME, 10002, 10003]);
    expect(c.selected.value?.Id).toBe(ME);
    expect(c.healthCode).toBe('LH8014ZM0001');
    expect(c.rows.value).toEqual(['张明', '男', '1986-05-12', '175.0', '70.5', '118', '76', '5.2', '7.1', '320', '4.6']);
  });

  it('the own record comes first even when the server lists it after the wards', async () => {
    const api = Get.find(IGuardianApi);
    const wards = [{ Id: 10002, NickName: '李秀英' }, { Id: ME, NickName: '张明' }].map(_$PupillusModelFromJson);
    // The copy inherits from the real API object, so only `findPupillus` is replaced and the
    // archive calls still reach the fake server.
    Get.put(IGuardianApi, Object.assign(Object.create(api), { findPupillus: async () => wards }));
    const c = await open();
    expect(c.members.value.map((m) => m.Id)).toEqual([ME, 10002]);
    expect(c.selected.value?.Id).toBe(ME);
  });

  it('a member without an archive shows the member record and empties the body rows', async () => {
    const c = await open();
    c.choose(c.members.value[2]);
    // The rows keep the former member's values until the load ends, so the new name is awaited
    // together with `busy`.
    await vi.waitFor(() => expect(!c.busy.value && c.rows.value[0] === '张小宝').toBe(true), { timeout: 10_000 });
    expect(c.rows.value.slice(5)).toEqual(['', '', '', '', '', '']);
    // A choice made on the page leaves the order alone; only a pick from the full list moves a
    // member to the front.
    expect(c.members.value.map((m) => m.Id)).toEqual([ME, 10002, 10003]);
  });

  it('a second choice while a member loads is ignored; a load lost in transport frees the page', async () => {
    const c = await open();
    const api = Get.find(IGuardianApi);
    const asked: unknown[] = [];
    let lost = true;
    // Replacing the entry works on a controller that already exists, because each archive load
    // looks the API up again.
    Get.put(IGuardianApi, Object.assign(Object.create(api), {
      queryCode: async (...args: Parameters<IGuardianApi['queryCode']>) => {
        asked.push(args[0]);
        if (lost) throw Object.assign(new Error('Network Error'), { isAxiosError: true });
        return api.queryCode(...args);
      },
    }));
    // Kept by reference: the `toBe` below then proves that the lost load assigned no rows at all,
    // not merely equal ones.
    const rows = c.rows.value;
    c.choose(c.members.value[2]);
    // Dropped because the first choice has already raised `busy` synchronously, so only 10003 is
    // ever asked for.
    c.choose(c.members.value[1]);
    expect(c.busy.value).toBe(true);
    await vi.waitFor(() => expect(c.busy.value).toBe(false), { timeout: 10_000 });
    expect(asked).toEqual([10003]);
    // The selection is set before the load starts, so losing the load doesn't undo it.
    expect(c.selected.value?.Id).toBe(10003);
    expect(c.rows.value).toBe(rows);
    lost = false;
    // The retry takes a different member, since choosing the one already selected returns without
    // loading.
    c.choose(c.members.value[1]);
    await vi.waitFor(() => expect(!c.busy.value && c.rows.value[0] === '李秀英').toBe(true), { timeout: 10_000 });
    expect(asked).toEqual([10003, 10002]);
  });

  it('the full list moves the picked member to the front and loads it, also when it was chosen; back changes nothing', async () => {
    const c = await open();
    // Not awaited yet: this promise settles only after the list page has closed and the picked
    // member's load has ended.
    const done = c.openAll();
    await vi.waitFor(() => expect(Nav.currentRoute === '/consultMemberList').toBe(true), { timeout: 10_000 });
    expect(Nav.arguments).toEqual(c.members.value);
    void Nav.back(c.members.value[1]);
    await done;
    expect(c.members.value.map((m) => m.Id)).toEqual([10002, ME, 10003]);
    expect(c.rows.value[0]).toBe('李秀英');
    const again = c.openAll();
    await vi.waitFor(() => expect(Nav.currentRoute === '/consultMemberList').toBe(true), { timeout: 10_000 });
    // Going back without a result gives `openAll` nothing that is a map, so it returns before
    // touching the order or the selection.
    void Nav.back();
    await again;
    expect(c.members.value.map((m) => m.Id)).toEqual([10002, ME, 10003]);
    expect(c.selected.value?.Id).toBe(10002);
  });

  it('"提交" hands the doctor and the chosen member to the payment', async () => {
    const c = await open();
    c.choose(c.members.value[2]);
    await vi.waitFor(() => expect(!c.busy.value).toBe(true), { timeout: 10_000 });
    // The emoji takes two UTF-16 units, making 201 in all. A cut at exactly 200 would leave half
    // of it, so the whole emoji goes and 199 characters remain.
    c.setQuestion('x'.repeat(199) + '😀');
    expect(c.question.value).toBe('x'.repeat(199));
    c.setQuestion('x'.repeat(230));
    expect(c.question.value).toHaveLength(200);
    c.submit();
    // `submit` returns nothing to await, so the recorded page is polled for.
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0].name).toBe('/intervenePay');
    expect(opened[0].args).toEqual({ doctorMap: DOCTOR, model: c.members.value[2] });
  });
});
