// The application form against the fake health server: the query that shows
// the form and fetches the health code, the region chooser level by level,
// photo uploads into their own slots, and the submission.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { setAssetLoader } from '@/shared/config_manager';
import { platform } from '@/platform';
import type { FakeImagePicker } from '@/platform/image_picker';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { flush, openDialog, pickSheet, snackbarPairs } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { DEMO_USER, doctorServerState, recordOpened, signInAt } from '@/testing/doctor_kit';
import { ApplyDoctformController, SUBMITTED_TEXT } from './apply_doctform_controller';
import { placeholder } from '../shared/doctor_form_controller';

const bases = useFakeServers();
const configText = readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8');
let me: { UserId: number };

beforeEach(async () => {
  me = await signInAt(bases.H, DEMO_USER);
  // The configuration names a fixed local address. Replacing it with the fake server's base makes
  // the URLs read from the configuration point at the server this run started.
  setAssetLoader(async () => configText.replace(/http:\/\/127\.0\.0\.1:18080/g, bases.H));
  recordOpened(['/applyDoctformPage']);
  // 999 is not the signed-in user's id. It is there so that a controller taking its id from the
  // route would be noticed.
  void Nav.toNamed('/applyDoctformPage', { arguments: 999 });
  await Nav.idle();
});

/**
 * The form and the top region list become ready separately, so both are awaited. Without the
 * second wait, chooseZone could search an empty list and tap undefined.
 */
async function open(): Promise<ApplyDoctformController> {
  const c = new ApplyDoctformController();
  c.onInit();
  await vi.waitFor(() => expect(c.formVisible.value).toBe(true), { timeout: 10_000 });
  await vi.waitFor(() => expect(c.zoneLists.value[0].length).toBeGreaterThan(0), { timeout: 10_000 });
  return c;
}

async function chooseZone(c: ApplyDoctformController, names: string[]): Promise<void> {
  c.openZone();
  // Each tap has to finish before the next name is looked up, because it loads the next list and
  // moves zoneLevel on. Three names thus search lists 0, 1 and 2 in turn.
  for (const n of names) await c.zoneTapped(c.zoneLists.value[c.zoneLevel.value].find((e) => e.Name === n)!);
}

/**
 * The content must not be empty, since an empty file is refused. The name carries kind and index,
 * so two slots never send the same file name.
 */
async function upload(c: ApplyDoctformController, kind: Parameters<ApplyDoctformController['upload']>[1], index = 0): Promise<void> {
  await c.upload(new File(['png-bytes'], `${kind}${index}.png`, { type: 'image/png' }), kind, index);
}

/**
 * Fills enough to pass the checks and leaves the department and the practice and qualification
 * photos alone; the cases below rely on those gaps. Months count from 0, so the birth date is 1
 * June 1985. The region goes through the chooser, which writes row 8 itself.
 */
async function fillAll(c: ApplyDoctformController): Promise<void> {
  c.dataUpdate(0, '王医生');
  c.dataUpdate(1, '女');
  c.updateDate(new Date(1985, 5, 1));
  c.dataUpdate(3, 'wang@example.com');
  c.dataUpdate(4, '13900000000');
  await chooseZone(c, ['浙江省', '杭州市', '西湖区']);
  c.dataUpdate(10, '中医妇科');
  c.dataUpdate(11, '从医十年');
  await upload(c, 'doctorImg');
  await upload(c, 'sfz', 0);
  await upload(c, 'sfz', 1);
  await upload(c, 'badges');
}

describe('application form', () => {
  it('a user without an application sees the form, every slot empty, and the health code is fetched; the route argument is not read', async () => {
    // The spy has to be in place before open(), because onInit starts the queries.
    const spy = vi.spyOn(Get.find(IGuardianApi), 'queryCode');
    const c = await open();
    expect(c.userId).toBe(me.UserId);
    expect(spy).toHaveBeenCalledWith(me.UserId, expect.anything());
    await vi.waitFor(() => expect(c.healthCode.value).toBe('LH8014ZM0001'), { timeout: 10_000 });
    expect([c.avatarUrl.value, ...c.idCardUrls.value, c.badgesUrl.value].every((u) => u === placeholder())).toBe(true);
    // Gives the comparison above its meaning: the empty slots hold a real picture address, not
    // merely equal empty strings.
    expect(placeholder()).toMatch(/^http/);
    expect(c.rows.value[2]).toBe('');
  });

  it('an application under review or approved is told instead of the form, without fetching the health code; a rejected one shows the form', async () => {
    const api = Get.find(IGuardianApi);
    const code = vi.spyOn(api, 'queryCode');
    // States 0 and 100 are kept in existingState and shown as a notice, while 99 leaves it null so
    // the form appears. formVisible turns true in all three, so it alone does not tell a notice
    // from the form.
    for (const [State, shown] of [[0, 0], [100, 100], [99, null]] as const) {
      vi.spyOn(api, 'doctorGet').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: { State, Info: {}, Cards: {} } }));
      const c = new ApplyDoctformController();
      c.onInit();
      await vi.waitFor(() => expect(c.formVisible.value).toBe(true), { timeout: 10_000 });
      expect(c.existingState.value).toBe(shown);
      expect(c.rows.value.every((r) => r === '')).toBe(true);
    }
    // Checked after the loop, so it covers the rejected application as well: any existing
    // application skips the fetch.
    expect(code).not.toHaveBeenCalled();
  });

  it('"去服务" of the approval notice selects the home page\'s academy tab and goes back', async () => {
    const tabs: number[] = [];
    appEvents.on('homeTab', (i) => tabs.push(i));
    const c = new ApplyDoctformController();
    c.toService();
    await Nav.idle();
    // The listener collects every index, so this also proves that the event was sent exactly once.
    expect(tabs).toEqual([2]);
  });

  it('a refused query says so and keeps the form hidden', async () => {
    // The null message makes the controller fall back to its own text, which the dialog check
    // below expects.
    vi.spyOn(Get.find(IGuardianApi), 'doctorGet').mockResolvedValue(_$ResultBaseFromJson({ Success: false, Message: null }));
    const c = new ApplyDoctformController();
    c.onInit();
    await flush();
    expect(openDialog()).toMatchObject({ title: '提示', message: '提交认证失败！' });
    expect(c.formVisible.value).toBe(false);
  });

  it('a complete form is sent once, with the region of the last level and the fetched code; the answer is a dialog and nothing is cleared', async () => {
    const add = vi.spyOn(Get.find(IGuardianApi), 'doctorAdd');
    const c = await open();
    // The health code arrives independently of the form's appearance. Submitting before it is
    // there would leave the body without the code checked below.
    await vi.waitFor(() => expect(c.healthCode.value).not.toBe(''), { timeout: 10_000 });
    await fillAll(c);
    expect(c.rows.value[8]).toBe('浙江省杭州市西湖区');
    c.checkInfo();
    await vi.waitFor(() => expect(openDialog()).not.toBeNull(), { timeout: 10_000 });
    expect(openDialog()).toMatchObject({ title: '提示', message: SUBMITTED_TEXT });
    const body = add.mock.calls[0][0] as Record<string, any>;
    // Compares the key order as well as the names, and fails on any additional top-level field.
    expect(Object.keys(body)).toEqual(['Id', 'HealthCode', 'Info', 'Roles', 'Cards']);
    expect(body).toMatchObject({ Id: me.UserId, HealthCode: 'LH8014ZM0001', Roles: [0] });
    // Row 8 shows all three names joined, but only the last level is sent, with its code.
    expect(body.Info.Zone).toEqual([{ Code: '330106', Name: '西湖区' }]);
    expect(body.Info.Department).toBeUndefined();
    // A photo that was never uploaded is sent as the placeholder's address, not left out or empty.
    expect(body.Cards.Practice).toBe(placeholder());
    expect((await doctorServerState(bases.H)).aptitudes[me.UserId]).toMatchObject({ State: 0 });
    expect(c.rows.value[0]).toBe('王医生');
    // A second tap checks and sends again; the server refuses a second application.
    openDialog()!.settle(false);
    c.checkInfo();
    await vi.waitFor(() => expect(openDialog()?.message).toBe('您已提交过认证信息，请勿重复提交'), { timeout: 10_000 });
  });

  it('a failed check shows its snackbar and sends nothing', async () => {
    const add = vi.spyOn(Get.find(IGuardianApi), 'doctorAdd');
    const c = await open();
    // Nothing has been filled in, so the check stops at the name and reports that alone.
    c.checkInfo();
    expect(snackbarPairs().at(-1)).toEqual(['提示', '姓名不能为空!']);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  it('the gender sheet writes its word; the birth-date sheet confirmed untouched writes 1980-01-01', async () => {
    const c = await open();
    // The promise settles only once the sheet is answered, so it is kept, the sheet is answered,
    // and then it is awaited. Awaiting it first would hang.
    const g = c.chooseGender();
    await pickSheet(1);
    await g;
    expect(c.rows.value[1]).toBe('女');
    c.openDate();
    c.confirmDate();
    expect([c.rows.value[2], c.dateOpen.value]).toEqual(['1980-01-01', false]);
  });

  it('a new department closed with "关闭" leaves the row showing the old one, while the new one is sent', async () => {
    const add = vi.spyOn(Get.find(IGuardianApi), 'doctorAdd');
    const c = await open();
    c.openDepartment();
    c.department.value = '中医内科';
    c.confirmDepartment();
    c.openDepartment();
    c.department.value = '中医外科';
    c.departmentOpen.value = false;
    expect(c.rows.value[6]).toBe('中医内科');
    // fillAll does not touch the department, so the values set above are still in place when the
    // form is sent.
    await fillAll(c);
    c.checkInfo();
    await vi.waitFor(() => expect(add).toHaveBeenCalled(), { timeout: 10_000 });
    expect((add.mock.calls[0][0] as any).Info.Department).toBe('中医外科');
  });

  it('the region chooser: a tap while the next level loads is ignored; closing before the last level changes nothing', async () => {
    const c = await open();
    // The municipality appears as both province and city, so its name stands twice in the joined
    // text.
    await chooseZone(c, ['上海市', '上海市', '徐汇区']);
    expect([c.rows.value[8], c.chosenZone.value]).toEqual(['上海市上海市徐汇区', { Code: '310104', Name: '徐汇区' }]);
    c.openZone();
    // Reopening resets the level names only; the row and chosenZone keep the earlier region until
    // a last level is tapped.
    expect(c.zoneLevelNames.value).toEqual(['请选择', '请选择', '请选择']);
    const [zj, js] = [c.zoneLists.value[0][1], c.zoneLists.value[0][2]];
    // Neither tap is awaited, so the second arrives while the first is still loading its children.
    // The names, the level and the list below must all belong to the first.
    const first = c.zoneTapped(zj);
    const second = c.zoneTapped(js);
    await Promise.all([first, second]);
    expect(c.zoneLevelNames.value).toEqual(['浙江省', '请选择', '请选择']);
    expect(c.zoneLevel.value).toBe(1);
    expect(c.zoneLists.value[1].map((e) => e.Name)).toEqual(['杭州市', '宁波市']);
    c.zoneOpen.value = false;
    expect([c.rows.value[8], c.chosenZone.value]).toEqual(['上海市上海市徐汇区', { Code: '310104', Name: '徐汇区' }]);
  });

  it('a level that comes back without a list stills the chooser: later taps ask nothing and change nothing, with no message', async () => {
    const c = await open();
    // Only one reply is replaced. A later tap that did ask would go on to the server and raise the
    // call count to 2, so the count of 1 further down proves silence.
    const children = vi.spyOn(Get.find(IGuardianApi), 'findChildren').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: null }));
    c.openZone();
    const [zj, js] = [c.zoneLists.value[0][1], c.zoneLists.value[0][2]];
    await c.zoneTapped(zj);
    expect(children).toHaveBeenCalledTimes(1);
    expect([c.zoneLevel.value, c.zoneLists.value[1]]).toEqual([0, []]);
    await c.zoneTapped(js);
    // Reopening the chooser does not start it again either, which the tap after it checks.
    c.openZone();
    await c.zoneTapped(js);
    expect(children).toHaveBeenCalledTimes(1);
    expect(c.zoneLevelNames.value).toEqual(['请选择', '请选择', '请选择']);
    expect(c.rows.value[8]).toBe('');
    expect([openDialog(), snackbarPairs()]).toEqual([null, []]);
  });
});

describe('sheets and the back step', () => {
  it('a back step closes an open sheet before the page', async () => {
    const c = await open();
    // Pairs each opener with the ref that shows its sheet. The page list is checked after each
    // back step, so a sheet that let the step through to the page would fail at its own turn.
    for (const [openIt, shown] of [[() => c.openDate(), c.dateOpen], [() => c.openDepartment(), c.departmentOpen], [() => c.openZone(), c.zoneOpen]] as const) {
      openIt();
      expect(shown.value).toBe(true);
      await Nav.back();
      expect(shown.value).toBe(false);
      expect(Nav.pages.map((p) => p.name)).toEqual(['/applyDoctformPage']);
    }
  });
});

describe('photos', () => {
  it('each upload fills only its own slot and says "头像上传成功！"; the slot shows the stored picture', async () => {
    const c = await open();
    await upload(c, 'sfz', 1);
    expect(c.idCardUrls.value[0]).toBe(placeholder());
    expect(c.idCardUrls.value[1]).toMatch(new RegExp(`^${bases.H}/RERiduriv/HealthIntervene/DoctorFile/\\d+$`));
    // Two uploads run at once to show that each keeps the slot it was called with; a shared
    // current slot would mix them up.
    await Promise.all([upload(c, 'practice'), upload(c, 'qualifications')]);
    expect(c.practiceUrl.value).not.toBe(c.qualificationsUrl.value);
    // One upload above and two here make three, and every kind of photo uses the same wording.
    expect(snackbarPairs().filter(([, m]) => m === '头像上传成功！')).toHaveLength(3);
    // Fetches the address shown in the slot, proving that it serves the uploaded bytes and does
    // not just look right.
    const pic = await fetch(c.idCardUrls.value[1]);
    expect(await pic.text()).toBe('png-bytes');
  });

  it('the source sheet, then the picker at 400 by 400; a cancelled pick uploads nothing; a refused upload keeps the slot', async () => {
    const c = await open();
    const picker = platform.imagePicker as FakeImagePicker;
    // Scripts a single pick. The second choosePhoto below finds none and so acts as a cancelled
    // one.
    picker.willPick('pic', 'a.png');
    const p = c.choosePhoto('doctorImg');
    // In the source sheet index 1 is the gallery and index 0 the camera, as the recorded picker
    // calls confirm.
    await pickSheet(1);
    await p;
    await vi.waitFor(() => expect(c.avatarUrl.value).not.toBe(placeholder()), { timeout: 10_000 });
    expect(picker.calls.at(-1)).toEqual({ source: 'gallery', maxWidth: 400, maxHeight: 400 });
    const before = c.avatarUrl.value;
    const q = c.choosePhoto('doctorImg');
    await pickSheet(0);
    await q;
    expect(picker.calls.at(-1)?.source).toBe('camera');
    // Goes straight to upload, since the picker is not needed to offer an empty file. The
    // comparison with before then covers both the cancelled pick and this refusal.
    await c.upload(new File([], 'empty.png'), 'doctorImg', 0);
    expect(c.avatarUrl.value).toBe(before);
    expect(snackbarPairs().at(-1)).toEqual(['警告', '文件为空']);
  });
});
