import { describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { AuthServiceToken, type AuthService } from '@/services/auth_service';
import { AlarmClockController, type ClockAction } from './alarm_clock_controller';

describe('clock permissions', () => {
  it.each<[string, number, string[] | null, boolean]>([
    // action, member (the user is 7), codes, allowed
    ['添加', 7, null, true],
    ['删除', 8, null, false],
    ['添加', 8, ['ZR.Info.clock_add'], true],
    ['编辑', 8, ['ZR.Info.clock_add'], false],
    ['删除', 8, ['ZR.Info.clock_del'], true],
    ['编辑', 8, ['ZR.Info.clock_edit'], true],
    ['other', 8, ['ZR.Info.clock_add', 'ZR.Info.clock_del', 'ZR.Info.clock_edit'], false],
  ])('%s on member %i with %o', (action, member, perms, want) => {
    Get.put(AuthServiceToken, { userId: 7 } as AuthService);
    const c = new AlarmClockController();
    c.memberId = member;
    c.permissions = perms;
    expect(c.isShow(action as ClockAction)).toBe(want);
  });
});
