// The camera and microphone check before a photo is taken for the image
// collection: both must be granted in the same check; a refusal leads to the
// dialog that opens the app's settings (once per check, not one over the
// other). Then the capture page of the body part opens above the caller.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import { CAPTURE_PERMISSIONS, SETTINGS_TITLE, askCapturePermissions } from '@/shared/tongue/capture_permissions';
import { isTongue } from './mark_common';
import type { JsonMap } from '@/shared/json_map';

async function settingsDialog(): Promise<void> {
  if (await Feedback.confirm('', { title: SETTINGS_TITLE, confirmText: '确认', cancelText: '取消' })) await platform.permissions.openAppSettings();
}

/**
 * Checks both permissions; with both granted opens the tongue capture (with
 * the patient) or the palm capture and waits until it is shown. Gives
 * whether the capture opened.
 */
export async function markPermissionStep(name: string, patient: JsonMap, palmGetsPatient = false): Promise<boolean> {
  const count = await askCapturePermissions({ refused: () => void settingsDialog(), oncePerCheck: true });
  if (count < CAPTURE_PERMISSIONS.length) return false;
  if (isTongue(name)) void Nav.toNamed('/aiShootDiagnosis', { arguments: { typeStr: name, patient } });
  else void Nav.toNamed('/palmShoot', { arguments: palmGetsPatient ? { typeStr: name, patient } : { typeStr: name } });
  // The caller's tap guard holds until the capture page is on top, so a
  // quick second tap does not open a second camera above the first.
  await Nav.idle();
  return true;
}
