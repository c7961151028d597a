// The profile form against the fake health server: filled from the stored
// record, the banners by review state, the region list kept or replaced, and
// an update that reloads the record.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { openDialog, snackbarPairs } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { DEMO_USER, signInAt } from '@/testing/doctor_kit';
import { placeholder } from '../shared/doctor_form_controller';
import { EditDoctformController } from './edit_doctform_controller';

const bases = useFakeServers();

/**
 * Opens the form as the page would and returns once its first loads are done. onInit returns no
 * promise and drops the one from doctorGet, so both loads are spied on beforehand and their
 * promises taken from the spies' results.
 */
async function open(): Promise<EditDoctformController> {
  const c = new EditDoctformController();
  // The loads the page starts: the region list and the stored record.
  const zones = vi.spyOn(c, 'loadZone');
  const record = vi.spyOn(c, 'doctorGet');
  c.onInit();
  await Promise.all([...zones.mock.results, ...record.mock.results].map((r) => r.value));
  // Holds in tests that mock doctorGet too, since the region list is loaded separately from the
  // record.
  expect(c.zoneLists.value[0].length).toBeGreaterThan(0);
  zones.mockRestore();
  record.mockRestore();
  return c;
}

/**
 * Order is pending, passed, failed, which states 0, 100 and 99 set in turn; each expected triple
 * below reads that way.
 */
const banners = (c: EditDoctformController) => [c.reviewPending.value, c.reviewPassed.value, c.reviewFailed.value];

describe('profile form of the approved doctor', () => {
  beforeEach(async () => void (await signInAt(bases.H)));

  it('fills every row and slot from the record and shows the approval banner', async () => {
    const c = await open();
    // Rows stand in ROW order. The region at index 8 joins the level names with no separator, so a
    // city named like its province shows 上海市 twice. The domains at index 10 are a stored list
    // joined by commas.
    expect(c.rows.value).toEqual([
      '陈志远', '男', '1975-04-18', 'chenzhiyuan@example.com', '13800138001', '上海中医药大学附属医院', '中医内科', '主任医师',
      '上海市上海市徐汇区', '上海市徐汇区宛平南路725号', '中医内科,心血管调理', '从事中医内科临床工作二十余年，擅长高血压、冠心病等心血管疾病的中医调理。',
    ]);
    expect(c.department.value).toBe('中医内科');
    expect(banners(c)).toEqual([false, true, false]);
    expect(c.avatarUrl.value).not.toBe(placeholder());
  });

  it('an unchanged form passes and is sent to the update with the stored region list, "" as health code and the fields as one text; the reload shows the review banner', async () => {
    const api = Get.find(IGuardianApi);
    const update = vi.spyOn(api, 'doctorUpdate');
    const c = await open();
    c.checkInfo();
    // checkInfo does not return the update's promise, so the test waits for its last effect. The
    // record was loaded as approved, so this banner can turn true only when the reload brings
    // state 0.
    await vi.waitFor(() => expect(c.reviewPending.value).toBe(true), { timeout: 10_000 });
    const body = update.mock.calls[0][0] as Record<string, any>;
    expect(body.HealthCode).toBe('');
    expect(body.Info.Zone).toEqual([
      { Code: '310000', Name: '上海市' },
      { Code: '310100', Name: '上海市' },
      { Code: '310104', Name: '徐汇区' },
    ]);
    // The form's domain text is not split at its commas again: it goes out as a list of one
    // element.
    expect(body.Info.Domain).toEqual(['中医内科,心血管调理']);
    // 166,982,400 s is 1975-04-17 16:00 UTC, which is midnight of 1975-04-18 at UTC+8. The seconds
    // are sent inside an object under `value`.
    expect(body.Info.BirthDay).toMatchObject({ value: 166_982_400 });
    expect(snackbarPairs().at(-1)).toEqual(['提示', '已修改认证！']);
    expect(banners(c)).toEqual([true, false, false]);
  });

  it('sends the stored region list back exactly as loaded, every key of every element', async () => {
    const api = Get.find(IGuardianApi);
    // Bound before the spy replaces the method, so the mock can call the real load without calling
    // itself.
    const load = api.doctorGet.bind(api);
    // The stored levels as the server keeps them, with keys beyond the two the form reads.
    vi.spyOn(api, 'doctorGet').mockImplementation(async (...a: Parameters<typeof load>) => {
      const r = await load(...a);
      ((r.Data as any).Info.Zone as Record<string, unknown>[]).forEach((z, i) => Object.assign(z, { Level: i + 1, Parent: i === 0 ? '' : '310000' }));
      return r;
    });
    const update = vi.spyOn(api, 'doctorUpdate');
    const c = await open();
    // Copied before checkInfo, because the reload after the update puts a new list into zoneList,
    // and a copy would also reveal a change made in place.
    const loaded = structuredClone(c.zoneList.value);
    c.checkInfo();
    // The update done, the page reads the record again: this test ends once it has.
    await vi.waitFor(() => expect(c.reviewPending.value).toBe(true), { timeout: 10_000 });
    expect((update.mock.calls[0][0] as Record<string, any>).Info.Zone).toEqual(loaded);
    // Proves that the added keys had reached the form. Without this, the comparison above would
    // also pass if loading had stripped them from both sides. The third element has index 2, hence
    // Level 3.
    expect(loaded[2]).toEqual({ Code: '310104', Name: '徐汇区', Level: 3, Parent: '310000' });
  });

  it('the chooser keeps the three picked levels; closed before the last level it changes nothing', async () => {
    const c = await open();
    c.openZone();
    // One tap fills only the first entry of pickedZones. zoneList is replaced by onZoneChosen
    // alone, so closing the chooser here leaves the stored region in place.
    await c.zoneTapped(c.zoneLists.value[0][1]);
    c.zoneOpen.value = false;
    expect(c.zoneList.value.map((z) => z.Name)).toEqual(['上海市', '上海市', '徐汇区']);
    c.openZone();
    // The taps must run one after another: each turn reads zoneLevel afresh and searches that
    // level's list, which is there only once the previous tap has finished.
    for (const n of ['浙江省', '宁波市', '海曙区']) await c.zoneTapped(c.zoneLists.value[c.zoneLevel.value].find((e) => e.Name === n)!);
    expect(c.rows.value[8]).toBe('浙江省宁波市海曙区');
    // A new choice is built from the entries' Id and Name, so its elements carry just these two
    // keys, unlike a stored list, which keeps whatever it came with.
    expect(c.zoneList.value).toEqual([
      { Code: '330000', Name: '浙江省' },
      { Code: '330200', Name: '宁波市' },
      { Code: '330203', Name: '海曙区' },
    ]);
  });
});

describe('records in other states', () => {
  beforeEach(async () => void (await signInAt(bases.H, DEMO_USER)));

  it('no application: no banner, hints and empty slots', async () => {
    const c = await open();
    expect(banners(c)).toEqual([false, false, false]);
    // Even the gender row is empty. fill writes 男 or 女 for whatever record it gets, so this also
    // shows that no record was filled in.
    expect(c.rows.value.every((r) => r === '')).toBe(true);
    expect(c.avatarUrl.value).toBe(placeholder());
  });

  it.each([
    [0, [true, false, false]],
    [99, [false, false, true]],
    [100, [false, true, false]],
  ])('state %s sets its banner', async (State, want) => {
    // Info and Cards are empty maps, so State is the only thing that can decide the banners.
    vi.spyOn(Get.find(IGuardianApi), 'doctorGet').mockResolvedValue(_$ResultBaseFromJson({ Success: true, Data: { State, Info: {}, Cards: {} } }));
    expect(banners(await open())).toEqual(want);
  });

  // 315,504,000 s lies 28,800 s, or eight hours, before the start of 1980 in UTC, so the expected
  // day holds at UTC+8. Fewer than three regions are kept as they are, with no padding to three
  // levels.
  it('a record of one region, a gender other than 1 and a birthday of 16:00 UTC on 1979-12-31 (1980-01-01 here)', async () => {
    const record = { State: 99, Info: { Name: 'n', Gender: 0, BirthDay: 315_504_000, Zone: [{ Code: '310104', Name: '徐汇区' }], Domain: ['a'] }, Cards: { IDCard: ['f', 'b'] } };
    vi.spyOn(Get.find(IGuardianApi), 'doctorGet').mockResolvedValue(_$ResultBaseFromJson({ Success: true, Data: record }));
    const c = await open();
    expect([c.rows.value[1], c.rows.value[2], c.rows.value[8]]).toEqual(['女', '1980-01-01', '徐汇区']);
    expect(c.zoneList.value).toEqual([{ Code: '310104', Name: '徐汇区' }]);
    expect(c.idCardUrls.value).toEqual(['f', 'b']);
  });

  it('a refused load or update says so; the entries stay', async () => {
    const api = Get.find(IGuardianApi);
    vi.spyOn(api, 'doctorGet').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: false, Message: '系统维护中' }));
    const c = await open();
    expect(openDialog()).toMatchObject({ title: '提示', message: '系统维护中' });
    // The load's dialog is answered first, so that the next openDialog() reads the one raised by
    // the update.
    openDialog()!.settle(false);
    c.dataUpdate(0, '留下');
    // With a null Message the dialog falls back to a fixed text, while the refused load above
    // showed the server's own words.
    vi.spyOn(api, 'doctorUpdate').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: false, Message: null }));
    await c.doctorUpdate({});
    expect(openDialog()).toMatchObject({ message: '提交认证失败！' });
    expect(c.rows.value[0]).toBe('留下');
  });
});
