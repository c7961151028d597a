// The fake urine-test service: "v3/usersign/isbind" issues a user token for a
// signed request; the record requests carry that token with `atime` and
// `check`. Replies are JSON text sent as text/plain, as the real service does,
// in the envelope {error, error_msg, data}.

import { md5, randomToken, sameText, uriCheck, uriSign } from './crypto';
import { toJson } from './json';
import { text, type Reply, type Req } from './router';
import type { Hub, State } from './state';
import { DISEASES, INDICATORS, recordDetails, recordRow, uriRecords, type UriRecord } from './fixtures/uri';
import { nowSec } from './fixtures/vitals';
import { firstFilePart } from './health_account';

/** Error codes of the service. */
export const URI_ERRORS = {
  params: 40001,
  appKey: 40002,
  sign: 40003,
  atime: 40004,
  check: 40005,
  tokenUnknown: 40006,
  tokenExpired: 40008,
  notFound: 40010,
} as const;

/**
 * Keyed by the numbers in URI_ERRORS. A code added there without a text here still gets a reply,
 * with the plain message "error".
 */
const MESSAGES: Record<number, string> = {
  40001: '参数错误',
  40002: 'appkey无效',
  40003: '签名错误',
  40004: '请求已过期',
  40005: '校验失败',
  40006: 'usertoken无效',
  40008: 'usertoken已过期',
  40010: '记录不存在',
};

/**
 * In seconds, like nowSec(), to which it is added: a token issued at 1000 expires at 8200.
 */
export const URI_TOKEN_TTL = 2 * 3600;
/**
 * Seconds allowed on either side of the server's time. A difference of exactly 300 still passes
 * and 301 does not.
 */
const ATIME_WINDOW = 300;
const PAGE = 15;

/**
 * Service errors travel in the envelope while the HTTP status stays 200, so a client has to look
 * at `error`. An explicit `msg` wins over both "success" and the table.
 */
const answer = (error: number, data: unknown = null, msg?: string): Reply =>
  text(200, toJson({ error, error_msg: msg ?? (error === 0 ? 'success' : MESSAGES[error] ?? 'error'), data }));

/**
 * Numbers become strings because a JSON body may hold 12 where a form holds "12"; the comparisons
 * below then treat both alike. Other types count as absent.
 */
const field = (b: Record<string, unknown>, k: string): string | undefined => {
  const v = b[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
};

/**
 * The digit test comes first, so "-5", "1.5" or an empty value is refused before Number() sees it.
 * The absolute difference also refuses a client clock that runs too far ahead.
 */
function freshAtime(atime: string | undefined): boolean {
  return !!atime && /^\d+$/.test(atime) && Math.abs(Number(atime) - nowSec()) <= ATIME_WINDOW;
}

/** The health user behind a signed record request, or the service's error code. */
function authorise(s: State, appKey: string, b: Record<string, unknown>): number | { error: number } {
  const token = field(b, 'usertoken');
  const atime = field(b, 'atime');
  const check = field(b, 'check');
  // The order of the checks decides which code a request with several faults gets: absent fields,
  // unknown token, expired token, stale time, then the wrong check value.
  if (!token || !atime || !check) return { error: URI_ERRORS.params };
  const t = s.uri.tokens.get(token);
  if (!t) return { error: URI_ERRORS.tokenUnknown };
  // Expired tokens stay in the map, which keeps "expired" apart from "unknown". The expire-token
  // hook sets expiresAt to 0, so the token fails here at once.
  if (t.expiresAt <= nowSec()) return { error: URI_ERRORS.tokenExpired };
  if (!freshAtime(atime)) return { error: URI_ERRORS.atime };
  if (!sameText(check, uriCheck(appKey, token, atime))) return { error: URI_ERRORS.check };
  return t.userId;
}

/**
 * The list is built on a user's first request and then kept in the state. Callers get the stored
 * array itself, so a record added by an upload shows in later counts and lists.
 */
function records(s: State, userId: number): UriRecord[] {
  let list = s.uri.records.get(userId);
  if (!list) s.uri.records.set(userId, (list = uriRecords(userId, nowSec())));
  return list;
}

export function uriDispatcher(hub: Hub): (req: Req) => Promise<Reply> {
  return async (req) => {
    if (req.method !== 'POST') return text(404, 'not found');
    const { uriAppKey: appKey, uriAppSecret: secret } = hub.config;
    const s = hub.state;
    const path = req.path.replace(/^\//, '');
    // Reassigned for uploads, whose fields come from the form. A body that is no plain object
    // becomes an empty one, so the request ends in the "params" error instead of an exception.
    let b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

    if (path === 'v3/usersign/isbind') {
      const userbind = field(b, 'userbind') ?? '';
      const atime = field(b, 'atime');
      const sign = field(b, 'sign');
      // The user id is taken from the bound name: "vela_10001" gives 10001. An absent name has
      // become an empty string and fails the pattern.
      const m = /^vela_(\d+)$/.exec(userbind);
      if (!m || !atime || !sign) return answer(URI_ERRORS.params);
      if (field(b, 'appkey') !== appKey) return answer(URI_ERRORS.appKey);
      if (!freshAtime(atime)) return answer(URI_ERRORS.atime);
      if (!sameText(sign, uriSign(appKey, secret, atime))) return answer(URI_ERRORS.sign);
      // The random part makes each binding's token differ, and earlier tokens of the same user are
      // left in the map until they expire.
      const token = `${md5(userbind).slice(0, 8)}${randomToken(16)}`;
      s.uri.tokens.set(token, { userId: Number(m[1]), expiresAt: nowSec() + URI_TOKEN_TTL });
      return answer(0, { usertoken: token, userbind, expire: nowSec() + URI_TOKEN_TTL });
    }

    if (path === 'v3/njuserdata/uploadimg') {
      // Multipart: the signature fields arrive as form fields.
      b = formFields(req.raw, req.headers['content-type']);
      const who = authorise(s, appKey, b);
      // Kept for the tests: the parts as they arrived, and whether the signature held.
      s.uri.uploads.push({ parts: formParts(req.raw, req.headers['content-type']), error: typeof who === 'number' ? 0 : who.error });
      // Leaves only after the upload has been noted above, so refused uploads can be inspected
      // too.
      if (typeof who !== 'number') return answer(who.error);
      const file = firstFilePart(req.raw, req.headers['content-type']);
      if (!file || file.data.length === 0) return answer(URI_ERRORS.params, null, '请上传试纸照片');
      const list = records(s, who);
      // One above the first record's id. With an empty list the count starts from the user: 10001
      // gives 1000100 + 1 = "1000101".
      const rec: UriRecord = { record_id: String(Number(list[0]?.record_id ?? who * 100) + 1), addtime: nowSec(), abnormal: [] };
      // Put in front because the next id, the first list page and the recent results all read from
      // the start of the list.
      list.unshift(rec);
      return answer(0, { record_id: rec.record_id }, '检测成功');
    }

    // Runs before the path is looked at, so even an unknown path needs a valid token and check.
    const who = authorise(s, appKey, b);
    if (typeof who !== 'number') return answer(who.error);
    const list = records(s, who);
    switch (path) {
      case 'v2/njuserdata/getcount': {
        const bad = list.filter((r) => r.abnormal.length).length;
        return answer(0, { allcount: list.length, falsecount: bad, truecount: list.length - bad });
      }
      case 'v2/njuserdata/getlist': {
        // Absent, zero or non-numeric pages become 1 and negative ones are raised to 1. Page 2
        // covers the indexes 15 to 29, and a page past the end is an empty list.
        const pageNo = Math.max(1, Number(req.query.get('page')) || 1);
        return answer(0, list.slice((pageNo - 1) * PAGE, pageNo * PAGE).map(recordRow));
      }
      case 'v2/njuserdata/getdetails': {
        // Searches the caller's own list only, so another user's record id is answered as not
        // found.
        const r = list.find((x) => x.record_id === field(b, 'record_id'));
        return r ? answer(0, recordDetails(r)) : answer(URI_ERRORS.notFound);
      }
      case 'v2/disease/diseaselist':
        // `indicators` is held back from the client and `status` goes out under the name
        // `disease_status`.
        return answer(0, DISEASES.map(({ indicators: _i, status, ...d }) => ({ ...d, disease_status: status })));
      case 'v2/disease/scdisease': {
        const d = DISEASES.find((x) => x.disease_id === field(b, 'disease_id'));
        if (!d) return answer(URI_ERRORS.notFound);
        const recent = list.slice(0, 3);
        return answer(0, {
          cname: d.indicators.map((i) => INDICATORS[i].cname).join(','),
          catedata: d.indicators.map((i) => ({
            category_name: INDICATORS[i].cname,
            category_desc: `${INDICATORS[i].cname}用于${d.disease_intro.replace(/^通过/, '')}`,
            testdata: recent.map((r) => ({
              record_id: r.record_id,
              record_detail_created: r.addtime,
              record_detail_value: r.abnormal.includes(i) ? INDICATORS[i].abnormal : INDICATORS[i].normal,
              record_detail_status: r.abnormal.includes(i) ? '1' : '0',
            })),
          })),
        });
      }
      default:
        return answer(0, null);
    }
  };
}

/** One part of a multipart form as it arrived: its name, its file name (a file part) or its text. */
export interface FormPart {
  name: string;
  /**
   * Set for a file part only; a part has either this or `value`, and formFields relies on that to
   * skip files.
   */
  filename?: string;
  value?: string;
}

/** The parts of a multipart form, in the order they arrived (the header lines read as UTF-8). */
export function formParts(raw: Buffer, contentType: string | undefined): FormPart[] {
  const out: FormPart[] = [];
  // The boundary may be quoted or bare. Without one the result is empty, which an upload then
  // reports as missing parameters.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return out;
  // latin1 maps each byte to one character, so binary file data cannot upset the offsets. Names
  // and text are turned back into bytes and read as UTF-8 further down.
  for (const part of raw.toString('latin1').split(`--${m[1] ?? m[2]}`)) {
    const at = part.indexOf('\r\n\r\n');
    // Skips the text before the first boundary and the closing "--", which have no blank line
    // after a header.
    if (at === -1) continue;
    const head = Buffer.from(part.slice(0, at), 'latin1').toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    // A file's content is dropped here. For text, the one line break before the next boundary
    // belongs to the delimiter and is cut off, so "abc\r\n" gives "abc".
    if (filename !== undefined) out.push({ name, filename });
    else out.push({ name, value: Buffer.from(part.slice(at + 4).replace(/\r\n$/, ''), 'latin1').toString('utf8') });
  }
  return out;
}

/** Text fields of a multipart form. */
function formFields(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  // When a name occurs twice, the last value wins.
  return Object.fromEntries(formParts(raw, contentType).flatMap((p) => (p.value === undefined ? [] : [[p.name, p.value]])));
}

/**
 * The status is set after the spread so that a fault can replace the envelope's usual 200; without
 * one the failure shows in the envelope alone.
 */
export const uriFaultReply = (f: { status?: number; message?: string }): Reply => ({ ...answer(50000, null, f.message ?? '服务繁忙'), status: f.status ?? 200 });
