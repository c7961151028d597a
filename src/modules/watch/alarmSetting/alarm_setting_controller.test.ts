// "恢复默认" needs its own code on a ward's thresholds; the member rule itself
// is the shared gate's (member_permission).
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { fakeOf, openPages, signedIn, useRoutes } from '@/testing/controller_kit';
import { AlarmSettingController } from './alarm_setting_controller';

const USER = 7;
const WARD = 8;

describe('restoring the defaults', () => {
  // The middle case matters most: the code for changing thresholds does not bring the one for
  // restoring defaults, so both must be granted separately.
  it.each<[string, number, string[] | null, boolean]>([
    ['the own record, no codes', USER, null, true],
    ['a ward who granted the thresholds only', WARD, ['ZR.Info.warn'], false],
    ['a ward who granted the defaults too', WARD, ['ZR.Info.warn', 'ZR.Info.warn_default'], true],
  ])('%s: "恢复默认" shown %s', async (_n, id, permissions, shown) => {
    await signedIn(USER);
    // A null member yields no ranges, so the cards stay unloaded. That has no bearing on isShow.
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findOnePupillus: vi.fn(async () => null) }));
    useRoutes({ '/alarmSetting': null });
    await openPages({ name: '/alarmSetting', arguments: { id, permissions } });
    const c = new AlarmSettingController();
    c.onInit();
    // onInit sets the member id and the codes before it starts the load, so there is nothing to
    // wait for.
    expect(c.isShow()).toBe(shown);
  });
});
