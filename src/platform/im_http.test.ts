// The browser IM client's session: polling runs only while signed in, a poll
// answered after the sign-out delivers nothing, and a dropped session stops
// polling and forgets the messages it had seen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpIm } from './im_http';
import { incoming, type ImMessage } from './im';
import { imOptions } from '@/shared/im/im_options';

/**
 * One recorded request. It stays pending until `answer` resolves it, so a test chooses whether a
 * reply lands before or after a sign-out.
 */
interface Call {
  op: string;
  body: Record<string, unknown>;
  answer: (data: unknown, ok?: boolean) => void;
}

let calls: Call[];
/**
 * Replies given at once, by operation. An operation with no entry, such as `poll`, stays pending
 * until the test answers it.
 */
let auto: Record<string, unknown>;

/**
 * Wraps data in the envelope `HttpIm` expects; with `ok` false the data is ignored and the refusal
 * carries code 2.
 */
function json(data: unknown, ok = true): Response {
  return new Response(JSON.stringify(ok ? { ok: true, data } : { ok: false, code: 2, desc: 'down' }), { headers: { 'Content-Type': 'application/json' } });
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  auto = { init: null, login: { handle: 'h-1', cursor: 0 }, logout: null, fetchHistoryMessages: [] };
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const op = url.split('/').pop()!;
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    return new Promise<Response>((resolve) => {
      const call: Call = { op, body, answer: (data, ok = true) => resolve(json(data, ok)) };
      calls.push(call);
      // Tests for the key, not the value, because the null entries for `init` and `logout` are
      // answers too.
      if (op in auto) call.answer(auto[op]);
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `startCallback` runs before there is a session and so starts no interval; the sign-in that
 * follows does.
 */
async function signedIn(): Promise<{ im: HttpIm; received: ImMessage[] }> {
  const im = new HttpIm(async () => 'http://127.0.0.1:1/im');
  await im.init(imOptions('7209468351027746#vave'));
  await im.startCallback();
  const received: ImMessage[] = [];
  im.addHandlers('t', { onMessagesReceived: (m) => received.push(...m) });
  await im.loginWithToken('10001', 'imtok');
  return { im, received };
}

const polls = () => calls.filter((c) => c.op === 'poll');

describe('the browser IM client', () => {
  it('stops polling at the sign-out, and a poll answered after it delivers nothing', async () => {
    const { im, received } = await signedIn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toHaveLength(1);
    expect(polls()[0].body.handle).toBe('h-1');
    await im.logout(true);
    expect(calls.find((c) => c.op === 'logout')?.body).toMatchObject({ handle: 'h-1', unbindDevice: true });
    // The poll was sent under the old session and is answered only now, so `HttpIm` must drop its
    // message.
    polls()[0].answer({ cursor: 1, messages: [incoming('20001', '10001', { type: 'txt', content: '私人消息' }, 1)] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(received).toEqual([]);
    expect(polls()).toHaveLength(1);
    expect(await im.currentUsername()).toBeNull();
  });

  it('a refused sign-out keeps the session; dropping it forgets the messages seen and stops polling', async () => {
    const { im } = await signedIn();
    auto.fetchHistoryMessages = [incoming('20001', '10001', { type: 'txt', content: '私人消息' }, 1)];
    await im.fetchHistoryMessages('20001', 20, '');
    expect(await im.loadMessages('20001', '', 20)).toHaveLength(1);
    // Without its entry the sign-out stays pending, so the next lines can refuse it by hand.
    delete auto.logout;
    // Not awaited: the request goes out synchronously, so it is already in `calls` on the next
    // line.
    const out = im.logout(true);
    calls.find((c) => c.op === 'logout')!.answer(null, false);
    await expect(out).rejects.toMatchObject({ code: 2 });
    expect(await im.currentUsername()).toBe('10001');
    im.forgetSession();
    expect(await im.currentUsername()).toBeNull();
    expect(await im.loadMessages('20001', '', 20)).toEqual([]);
    // The clock has not moved in this test, so this is 0; a live interval would add five polls in
    // the five seconds below.
    const before = polls().length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toHaveLength(before);
  });
});
