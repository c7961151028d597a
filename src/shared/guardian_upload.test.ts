// The guardian picture upload over replies in the server's envelope: the
// address in each shape the server sends it, a refusal's own message, and a
// failed or aborted upload; the pick before it and a page closed on the way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { platform } from '@/platform';
import { deferred, snackbarPairs, lostRequest } from '@/testing/controller_kit';
import { GUARDIAN_UPLOAD_PATH, UPLOAD_FAILED, pickAndUploadGuardianPicture, uploadGuardianPicture } from './guardian_upload';

/**
 * `vi.mock` is hoisted above the imports, so its factory can run before an ordinary `const` is
 * set; `vi.hoisted` creates the mock early enough for the factory to use it.
 */
const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));

const file = { blob: new Blob(['x'], { type: 'image/png' }), name: 'a.png' };

// The reset drops queued replies and recorded calls, so `mock.calls[0]` and the call counts below
// refer to the current test only.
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
    // An empty address after a success raises no warning, so '' alone does not mean that the
    // upload failed.
    expect(snackbarPairs()).toEqual([]);
    const [opts, form] = postForm.mock.calls[0] as [Record<string, unknown>, FormData];
    expect(opts).toMatchObject({ path: GUARDIAN_UPLOAD_PATH, bearer: 'user' });
    expect((form.get('file') as File).name).toBe('a.png');
  });

  // Each row queues its reply through a function called inside the test; queued while the table is
  // built, it would be wiped by the `beforeEach` reset.
  it.each([
    ['a refusal shows its message', () => postForm.mockResolvedValueOnce({ Success: false, Message: '文件为空', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }], Data: null }), [['警告', '文件为空']]],
    ['a failure shows the plain warning', () => postForm.mockRejectedValueOnce(lostRequest()), [['警告', UPLOAD_FAILED]]],
    ['an aborted upload shows nothing', () => postForm.mockRejectedValueOnce(new DOMException('aborted', 'AbortError')), []],
  ])('%s', async (_n, arrange, snackbars) => {
    arrange();
    expect(await uploadGuardianPicture(file, new AbortController().signal)).toBe('');
    expect(snackbarPairs()).toEqual(snackbars);
  });
});

describe('pickAndUploadGuardianPicture', () => {
  // Each call builds a new guard, so a busy state cannot carry over from one test to another.
  const pageOf = () => ({ signal: new AbortController().signal, isClosed: false, uploads: new OneAtATime() });

  it('picks with the given size, shows the upload meanwhile and gives the address', async () => {
    const pick = vi.fn(async () => ({ ...file, width: 1, height: 1 }));
    platform.imagePicker = { pick };
    // The unresolved reply holds the upload open, which lets the test see `busy` as true before it
    // lets the upload finish.
    const reply = deferred<unknown>();
    postForm.mockReturnValueOnce(reply.promise);
    const page = pageOf();
    const done = pickAndUploadGuardianPicture(page, 'camera', { maxWidth: 400, maxHeight: 400 });
    // The guard is entered only after the awaited pick, so `busy` is not yet true when the call
    // returns its promise.
    await vi.waitFor(() => expect(page.uploads.busy.value).toBe(true), { timeout: 10_000 });
    reply.resolve({ Success: true, Data: 'https://f/1.png' });
    expect(await done).toBe('https://f/1.png');
    expect(page.uploads.busy.value).toBe(false);
    expect(pick).toHaveBeenCalledWith({ source: 'camera', maxWidth: 400, maxHeight: 400 });
  });

  it('gives nothing when the page closed during the upload, and uploads nothing for a cancelled pick', async () => {
    platform.imagePicker = { pick: vi.fn(async () => ({ ...file, width: 1, height: 1 })) };
    // Closing the page aborts its requests.
    const closing = new AbortController();
    const page = { ...pageOf(), signal: closing.signal };
    // The page closes inside the request, after the check that follows the pick has passed; the ''
    // therefore comes from the aborted upload, not from that earlier exit.
    postForm.mockImplementationOnce(async () => {
      page.isClosed = true;
      closing.abort();
      throw new DOMException('aborted', 'AbortError');
    });
    expect(await pickAndUploadGuardianPicture(page, 'gallery')).toBe('');
    expect(page.uploads.busy.value).toBe(false);
    platform.imagePicker = { pick: vi.fn(async () => null) };
    expect(await pickAndUploadGuardianPicture(pageOf(), 'gallery')).toBe('');
    // The single call is the closed page's upload; the null pick returned before reaching the
    // guard.
    expect(postForm).toHaveBeenCalledTimes(1);
  });

  it('while an upload is on its way a second one opens no picker and sends nothing; a failed upload frees the page', async () => {
    const pick = vi.fn(async () => ({ ...file, width: 1, height: 1 }));
    platform.imagePicker = { pick };
    const reply = deferred<unknown>();
    postForm.mockReturnValueOnce(reply.promise);
    const page = pageOf();
    const first = pickAndUploadGuardianPicture(page, 'gallery');
    await vi.waitFor(() => expect(page.uploads.busy.value).toBe(true), { timeout: 10_000 });
    // `busy` is checked before the picker opens, so this call returns '' at once while the first
    // is still pending.
    expect(await pickAndUploadGuardianPicture(page, 'gallery')).toBe('');
    expect([pick.mock.calls.length, postForm.mock.calls.length]).toEqual([1, 1]);
    // `uploadGuardianPicture` turns the rejection into '', so the first call resolves normally and
    // the guard is released.
    reply.reject(lostRequest());
    expect(await first).toBe('');
    expect(page.uploads.busy.value).toBe(false);
    expect(snackbarPairs().at(-1)?.[1]).toBe(UPLOAD_FAILED);
  });
});
