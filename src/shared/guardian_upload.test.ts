// The guardian picture upload over replies in the server's envelope: the
// address in each shape the server sends it, a refusal's own message, and a
// failed or aborted upload.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/core/feedback';
import { snackbarPairs } from '@/testing/controller_kit';
import { GUARDIAN_UPLOAD_PATH, UPLOAD_FAILED, uploadGuardianPicture } from './guardian_upload';

const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));

const file = { blob: new Blob(['x'], { type: 'image/png' }), name: 'a.png' };

beforeEach(() => {
  Feedback.reset();
  postForm.mockReset();
});

describe('uploadGuardianPicture', () => {
  it.each([
    ['an address', 'https://f/1.png', 'https://f/1.png'],
    ['a list of addresses: the first', ['https://f/1.png', 'https://f/2.png'], 'https://f/1.png'],
    ['an empty list', [], ''],
    ['no data', null, ''],
  ])('%s', async (_n, Data, address) => {
    postForm.mockResolvedValueOnce({ Success: true, Data });
    expect(await uploadGuardianPicture(file, new AbortController().signal)).toBe(address);
    expect(snackbarPairs()).toEqual([]);
    const [opts, form] = postForm.mock.calls[0] as [Record<string, unknown>, FormData];
    expect(opts).toMatchObject({ path: GUARDIAN_UPLOAD_PATH, bearer: 'user' });
    expect((form.get('file') as File).name).toBe('a.png');
  });

  it.each([
    ['a refusal shows its message', () => postForm.mockResolvedValueOnce({ Success: false, Message: '文件为空', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }], Data: null }), [['警告', '文件为空']]],
    ['a failure shows the plain warning', () => postForm.mockRejectedValueOnce(new Error('Network Error')), [['警告', UPLOAD_FAILED]]],
    ['an aborted upload shows nothing', () => postForm.mockRejectedValueOnce(new DOMException('aborted', 'AbortError')), []],
  ])('%s', async (_n, arrange, snackbars) => {
    arrange();
    expect(await uploadGuardianPicture(file, new AbortController().signal)).toBe('');
    expect(snackbarPairs()).toEqual(snackbars);
  });
});
