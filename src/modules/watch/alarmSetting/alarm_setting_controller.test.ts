import { describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { AuthServiceToken, type AuthService } from '@/services/auth_service';
import { AlarmSettingController } from './alarm_setting_controller';

describe('restoring the defaults', () => {
  it.each<[string, number, string[] | null, boolean]>([
    // the user is 7
    ['the own record, no codes', 7, null, true],
    ['a ward, no codes', 8, null, false],
    ['a ward without the code', 8, ['ZR.Info.warn'], false],
    ['a ward with the code', 8, ['ZR.Info.warn', 'ZR.Info.warn_default'], true],
  ])('%s', (_n, member, perms, want) => {
    Get.put(AuthServiceToken, { userId: 7 } as AuthService);
    const c = new AlarmSettingController();
    c.memberId = member;
    c.permissions = perms;
    expect(c.isShow()).toBe(want);
  });
});
