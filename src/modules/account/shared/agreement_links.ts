// The agreement line of the login and registration screens: the user agreement
// and the privacy policy, in Chinese or English by the app's locale.

import { Nav } from '@/core/navigator';
import { isChineseLocale } from '@/core/translations';
import { ConfigManager } from '@/shared/config_manager';

/** Chinese document links when the locale is unset or its language contains "zh". */
export function checkZh(): boolean {
  return isChineseLocale();
}

export function openUserAgreement(): void {
  const c = ConfigManager._getInstance();
  void Nav.toNamed('/viewstaticpage', { arguments: checkZh() ? c.useragreement : c.useragreement_en });
}

export function openPrivacyPolicy(): void {
  const c = ConfigManager._getInstance();
  void Nav.toNamed('/viewstaticpage', { arguments: checkZh() ? c.privacyprotocol : c.privacyprotocol_en });
}
