// The upload of a marked photo to the health server's file store: the file at
// the full path the capture gave, under its own name and the device tag made
// from the path. Gives the photo's address, or the empty text after telling
// the user why it failed.

import { Feedback } from '@/core/feedback';
import { getLocale, tr } from '@/core/translations';
import { isAbortError } from '@/core/abort';
import { postForm } from '@/apis/one_off';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { platform } from '@/platform';
import { fileNameOf, readDocument } from '@/shared/document_files';
import { uploadTag } from './tagging_record';
import { unlessReported } from '@/shared/quiet_step';

export const MARK_STORE_PATH = '/RERiduriv/SaaS/FileManager/Qiniu/Upload/';

export async function uploadMarkPhoto(path: string, signal: AbortSignal): Promise<string> {
  const blob = path ? await readDocument(path) : null;
  // The file is gone (the cache was cleared meanwhile): there is nothing to send.
  if (!blob) {
    Feedback.snackbar(tr('warn'), '照片已失效，请重新拍摄');
    return '';
  }
  const form = new FormData();
  form.append('file', new File([blob], fileNameOf(path), { type: 'image/png' }));
  try {
    const reply = _$ResultBaseFromJson(await postForm({ path: MARK_STORE_PATH + encodeURIComponent(uploadTag(path, platform.os)), bearer: 'user', signal }, form));
    if (reply.Success === true) {
      const d = reply.Data;
      if (Array.isArray(d)) return d.length > 0 ? String(d[0]) : '';
      return d === null || d === undefined ? '' : String(d);
    }
    Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode));
  } catch (e) {
    if (isAbortError(e)) throw e;
    unlessReported(e);
    Feedback.snackbar(tr('warn'), '图片上传失败，请重试');
  }
  return '';
}
