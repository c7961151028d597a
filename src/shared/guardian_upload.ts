// One picture to the guardian file store (form field "file"): its address as
// the server gives it back, or the empty text when the server refused it (its
// message shows) or the upload failed (a plain warning shows; a closed page's
// aborted upload shows nothing).

import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { getLocale, tr } from '@/core/translations';
import { postForm } from '@/apis/one_off';
import { _$ResultBaseFromJson } from '@/domain/result_base';

export const GUARDIAN_UPLOAD_PATH = '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian';
export const UPLOAD_FAILED = '上传失败，请检查网络后重试';

export async function uploadGuardianPicture(file: { blob: Blob; name: string }, signal: AbortSignal): Promise<string> {
  try {
    const form = new FormData();
    form.append('file', new File([file.blob], file.name, { type: file.blob.type }));
    const reply = _$ResultBaseFromJson(await postForm({ path: GUARDIAN_UPLOAD_PATH, bearer: 'user', signal }, form));
    if (reply.Success === true) {
      const d = reply.Data;
      if (Array.isArray(d)) return d.length > 0 ? String(d[0] ?? '') : '';
      return d == null ? '' : String(d);
    }
    Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode));
    return '';
  } catch (e) {
    if (!isAbortError(e)) Feedback.snackbar(tr('warn'), UPLOAD_FAILED);
    return '';
  }
}
