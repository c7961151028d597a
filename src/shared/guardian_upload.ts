// One picture to the guardian file store (form field "file"): its address as
// the server gives it back, or the empty text when the server refused it (its
// message shows) or the upload failed (a plain warning shows; a closed page's
// aborted upload shows nothing). And the page's step before it: the camera or
// album sheet, the pick, and the upload while the page shows it is uploading.

import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import type { Ref } from 'vue';
import type { OneAtATime } from '@/core/one_at_a_time';
import { getLocale, tr } from '@/core/translations';
import { postForm } from '@/apis/one_off';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { platform } from '@/platform';
import type { ImageSource, PickImageOptions } from '@/platform/image_picker';
import { unlessReported } from '@/shared/quiet_step';

export const GUARDIAN_UPLOAD_PATH = '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian';
export const UPLOAD_FAILED = '上传失败，请检查网络后重试';

export async function uploadGuardianPicture(file: { blob: Blob; name: string }, signal: AbortSignal, onSent?: () => void): Promise<string> {
  try {
    const form = new FormData();
    form.append('file', new File([file.blob], file.name, { type: file.blob.type }));
    const reply = _$ResultBaseFromJson(await postForm({ path: GUARDIAN_UPLOAD_PATH, bearer: 'user', signal, onSent }, form));
    if (reply.Success === true) {
      const d = reply.Data;
      if (Array.isArray(d)) return d.length > 0 ? String(d[0] ?? '') : '';
      return d == null ? '' : String(d);
    }
    Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode));
    return '';
  } catch (e) {
    unlessReported(e);
    if (!isAbortError(e)) Feedback.snackbar(tr('warn'), UPLOAD_FAILED);
    return '';
  }
}

/** The camera or album sheet: the chosen source, null when it was dismissed. */
export async function chooseImageSource(): Promise<ImageSource | null> {
  const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }]);
  return i === 0 ? 'camera' : i === 1 ? 'gallery' : null;
}

/** The page that uploads: its requests' signal, whether it closed, and its upload guard (busy: "uploading"). */
export interface UploadingPage {
  readonly signal: AbortSignal;
  readonly isClosed: boolean;
  readonly uploads: OneAtATime;
}

/**
 * Picks a picture from `source` and uploads it under the page's upload guard;
 * the address, or the empty text when an upload was already on its way,
 * nothing was picked, the upload gave none or the page closed on the way.
 * With `overlay`, that flag is set while the picture is being sent: from the
 * upload's start until the whole file has gone out (or the upload ends).
 */
export async function pickAndUploadGuardianPicture(
  page: UploadingPage,
  source: ImageSource,
  size: Omit<PickImageOptions, 'source'> = {},
  overlay?: Ref<boolean>,
): Promise<string> {
  if (page.uploads.busy.value) return '';
  const picked = await platform.imagePicker.pick({ source, ...size });
  if (!picked || page.isClosed) return '';
  let address = '';
  await page.uploads.run(async () => {
    if (overlay) overlay.value = true;
    try {
      address = await uploadGuardianPicture(picked, page.signal, overlay && (() => (overlay.value = false)));
    } finally {
      if (overlay) overlay.value = false;
    }
  });
  return address;
}
