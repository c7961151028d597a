// Test kit of the urine screens: a fake urine-service facade answering in the
// service's envelope, with the fake service's own record fixtures.

import { vi } from 'vitest';
import { Get } from '@/core/registry';
import { IUriApi } from '@/apis/uri_api';
import { _$ResulturiBaseFromJson } from '@/domain/resulturi_base';

/**
 * Runs plain JSON through the domain parser, so tests get the same result type that the facade's
 * operations resolve to.
 */
export const uriReply = (json: Record<string, unknown>) => _$ResulturiBaseFromJson(json);
export const uriOk = (data: unknown) => uriReply({ error: 0, error_msg: 'success', data });

/**
 * An answer must be a whole envelope with error and data, because wrap parses whatever it returns
 * with uriReply; extra carries the page of getlist.
 */
type Op = (body: Record<string, unknown>, extra?: string) => unknown;

/** Registers a facade whose operations answer with the given functions (bodies recorded). */
export function fakeUri(ops: Partial<Record<'getcount' | 'getlist' | 'getdetails' | 'diseaselist' | 'scdisease', Op>>) {
  const calls: { op: string; body: Record<string, unknown>; page?: string; userId: number }[] = [];
  const wrap = (op: string) =>
    vi.fn(async (...a: unknown[]) => {
      // Only getlist takes the page as its first argument; shifting it off leaves the body at 0
      // and the user id at 1 for every operation.
      const page = op === 'getlist' ? (a.shift() as string) : undefined;
      const body = a[0] as Record<string, unknown>;
      // Recorded before the answer is looked up, so a call without an answer still shows in calls.
      // The copy keeps the top-level fields as they were sent.
      calls.push({ op, body: { ...body }, page, userId: a[1] as number });
      const f = (ops as Record<string, Op | undefined>)[op];
      if (!f) throw new Error(`unexpected ${op}`);
      const r = await f(body, page);
      return uriReply(r as Record<string, unknown>);
    });
  const api = {
    usertoken: 'u'.repeat(40),
    signedBody: (extra: Record<string, unknown> = {}) => ({ usertoken: 'u'.repeat(40), atime: '1773799200', check: 'c', ...extra }),
    // Holds the same values as signedBody with check placed first; in both, extra is spread last
    // and replaces a default of the same name.
    checkedBody: (extra: Record<string, unknown> = {}) => ({ check: 'c', usertoken: 'u'.repeat(40), atime: '1773799200', ...extra }),
    checkWithUserToken: () => 'check-value',
    getcount: wrap('getcount'),
    getlist: wrap('getlist'),
    getdetails: wrap('getdetails'),
    diseaselist: wrap('diseaselist'),
    scdisease: wrap('scdisease'),
  };
  Get.put(IUriApi, api as unknown as IUriApi);
  return { api, calls };
}
