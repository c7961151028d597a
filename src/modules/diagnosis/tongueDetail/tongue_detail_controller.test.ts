/*
 * Tests the text helpers of the tongue report page on their own, then runs the controller once on
 * a report from the development server. For that run the API fake is registered and the route
 * opened with its arguments before onInit, because onInit reads the arguments and starts both
 * member requests. The clock is fixed throughout, which keeps the computed age stable.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { fakeOf, flush, openPages, useRoutes } from '@/testing/controller_kit';
import { tongueReport } from '../../../../dev/servers/health_tongue';
import { TongueDetailController, checkTime, customDicOf, profileLine } from './tongue_detail_controller';

/**
 * Built from local parts, as the birthdays are parsed in local time too.
 */
const NOW = new Date(2026, 2, 18, 10, 0, 0).getTime();
const member = (setting: Record<string, unknown> | null) => _$PupillusModelFromJson({ Id: 10001, NickName: '小明', RemarkName: null, InfoSetting: setting });

describe('report header and texts', () => {
  // Any gender but 1 prints 女, a missing setting included. The age comes from 12,982 whole days
  // divided by 365, which is 35.57 and is cut to 35.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a man of 35', { Gender: 1, Birthday: '1990-09-01T00:00:00', Height: 170, Weight: 65 }, '男 35岁 170cm 65kg'],
    ['gender 2', { Gender: 2, Birthday: '1990-09-01 00:00:00', Height: 160, Weight: 50 }, '女 35岁 160cm 50kg'],
    ['no setting', null, '女'],
    ['no birthday', { Gender: 1, Height: 170 }, '男 170cm'],
  ])('%s', (_n, setting, line) => {
    expect(profileLine(member(setting), NOW)).toBe(line);
  });

  it('plan texts join lines and say "无" for an empty list', () => {
    // An empty list (Causes) and a missing one (Exercise) both read 无.
    const d = customDicOf({ Causes: [], Treatment: { Pharmaceutical: ['a', 'b'], DietAftercare: { Appropriate: '宜', Avoid: '忌' } } });
    expect(d).toMatchObject({ causesStr: '无', pharmaceuticalStr: 'a\nb', exerciseStr: '无', appropriate: '宜', avoid: '忌' });
  });

  it('check time has every part but the year in two digits', () => {
    // Month index 8 has to print as 09.
    expect(checkTime(new Date(2023, 8, 5, 8, 7, 3).getTime())).toBe('2023/09/05 08:07:03');
  });

  it('reads the server report: score truncated, six items, the organs at risk, and the header from the member', async () => {
    const findOnePupillus = vi.fn(async () => _$PupillusModelFromJson({ Id: 10001, NickName: '小明', RemarkName: '爸爸', InfoSetting: { Gender: 1, Birthday: '1990-09-01T00:00:00', Height: 170, Weight: 65 } }));
    const getUserDisease = vi.fn(async () => ({ Insomnia: 1, HTHDDisease: 1, WeakDisease: 2 }));
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findOnePupillus, getUserDisease }));
    const report = tongueReport({ Id: 'ai-10001-1', UserId: 10001, AlgoState: 3, Locked: false, CreateTime: NOW, UpdateTime: NOW });
    useRoutes({ '/tongueDetail': null });
    await openPages({ name: '/tongueDetail', arguments: { dataDic: report, id: 10001 } });
    const c = new TongueDetailController();
    // Replaced before onInit, since the profile line takes its age from this clock.
    c.now = () => NOW;
    c.onInit();
    // onInit does not wait for its two requests; the header texts are filled once they settle.
    await flush();
    expect(c.score).toBe(Math.trunc((report.Result as { Score: number }).Score));
    expect(c.tongueItems.map((i) => i.title)).toEqual(['舌色', '舌形', '苔色', '苔质', '津液', '舌脉']);
    // Risk codes 7 and 4 lead to these three keys, as code 4 switches both kidneys.
    expect(Object.entries(c.organImages).filter(([, v]) => v.endsWith('2@3x')).map(([k]) => k).sort()).toEqual(['17', '24', '25']);
    // The remark name wins over the nickname when both are present.
    expect([c.nameText.value, c.infoText.value, c.historyText.value]).toEqual(['爸爸', '男 35岁 170cm 65kg', '病史： 失眠 高血压']);
  });
});
