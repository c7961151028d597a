// What the app and the report pages say to each other across the frame: the
// one message channel, the page's announcement that it has loaded (with its
// path), the app's call of a page function, and the page's messages.

import { isMap } from '@/shared/json_map';

/** The name of the message channel shared with the report pages. */
export const REPORT_CHANNEL = 'lanheBridge';

/** The path of the report pages on the health server. */
export const REPORT_PATH = '/Content/TReport';

/** Page to app: the page has loaded. */
export interface PageReady {
  channel: typeof REPORT_CHANNEL;
  ready: string;
}

/** Page to app: one message (a JSON array as text). */
export interface PagePost {
  channel: typeof REPORT_CHANNEL;
  message: string;
}

/** App to page: call a named function with text arguments. */
export interface PageCall {
  channel: typeof REPORT_CHANNEL;
  call: string;
  args: string[];
}


/** Reads what a page posted: its announcement, its message, or null for anything else. */
export function readPagePost(data: unknown): { ready: string } | { message: string } | null {
  if (!isMap(data) || data.channel !== REPORT_CHANNEL) return null;
  if (typeof data.ready === 'string' && !('message' in data)) return { ready: data.ready };
  if (typeof data.message === 'string' && !('ready' in data)) return { message: data.message };
  return null;
}
