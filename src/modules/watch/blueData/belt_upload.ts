// The upload of one belt connection's raw bytes: a multipart form with the
// file and the user's id, age and gender, sent with the user's token.

import { postForm, type OneOffReply } from '@/apis/one_off';

export const BELT_UPLOAD_PATH = '/RERiduriv/Health/PulsewaveBelt/Add/';

export function uploadBeltRecording(userId: number, file: { bytes: Uint8Array; name: string }, signal?: AbortSignal): Promise<OneOffReply> {
  const form = new FormData();
  form.append('file', new Blob([file.bytes as BlobPart], { type: 'application/octet-stream' }), file.name);
  form.append('Name', String(userId));
  // The server is sent these two fixed values.
  form.append('Age', '25');
  form.append('Gender', '1');
  return postForm({ path: `${BELT_UPLOAD_PATH}${encodeURIComponent(String(userId))}`, bearer: 'user', signal }, form);
}
