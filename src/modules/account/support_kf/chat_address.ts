// The address of the hosted customer-service chat: the chat page with its
// access id and peer id (settings), the user's health code as client id and
// the nickname, health code and phone number as customer fields.

import { AppSettings } from '@/shared/app_settings';
import { mapOf } from '@/shared/json_map';

export interface ChatArguments {
  url?: string | null;
  name?: string | null;
  phone?: string | null;
  userName?: string | null;
  healthCode?: string | null;
}

/** A value as a query value: "null" for none, percent-encoded (UTF-8). */
const value = (v: string | null | undefined) => encodeURIComponent(v == null ? 'null' : v);

/** Characters that may stand in an address's query as they are ("%" keeps earlier escapes). */
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;

/** Percent-encodes (UTF-8) every character that a query may not hold, keeping existing escapes. */
export function encodeQueryText(text: string): string {
  let out = '';
  for (const ch of text) out += QUERY_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

export function chatAddress(args: ChatArguments): string {
  const page = AppSettings.get('hostedChatPageAddress');
  const otherParams = JSON.stringify({ peerId: String(AppSettings.get('kfPeerId')) });
  const customField =
    `{"昵称": "${value(args.name)}",` + `"健康码": "${value(args.healthCode)}",` + `"电话号码": "${value(args.phone)}"}`;
  const text =
    `${page}?accessId=${AppSettings.get('kfAccessId')}` +
    `&urlTitle=app&language=ZHCN&otherParams=${otherParams}` +
    `&clientId=${value(args.healthCode)}` +
    `&customField=${customField}`;
  return encodeQueryText(text);
}

/** The route argument as chat arguments (a map of texts; anything else counts as none). */
export function chatArguments(args: unknown): ChatArguments {
  const m = mapOf(args);
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : m[k] == null ? null : String(m[k]));
  return { url: text('url'), name: text('name'), phone: text('phone'), userName: text('userName'), healthCode: text('healthCode') };
}
