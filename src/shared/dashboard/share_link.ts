// The article share text on the clipboard:
// "《title》 福→制→信息£quarzel/article0/<id>£，打开岚禾健康APP查看精彩内容".

export const SHARE_MARKER = '£quarzel';

export type ShareLink =
  /** No marker: the clipboard is left alone. */
  | { kind: 'none' }
  /** The marker is there (the clipboard is emptied) and maybe a route to open. */
  | { kind: 'marked'; route: '/pressCenterDetail' | '/htmlVideo' | null; id: string | null };

/** A shared article id is accepted only as a plain id: letters, digits and "-". */
export const PLAIN_ID = /^[A-Za-z0-9-]+$/;

export function parseShareText(text: string | null | undefined): ShareLink {
  if (!text || !text.includes(SHARE_MARKER)) return { kind: 'none' };
  const pieces = text.split('£');
  const parts = (pieces[1] ?? '').split('/');
  const kind = parts[1];
  const id = parts[2];
  let route: '/pressCenterDetail' | '/htmlVideo' | null = null;
  if (kind !== undefined && kind.includes('article0')) route = '/pressCenterDetail';
  else if (kind !== undefined && kind.includes('article1')) route = '/htmlVideo';
  if (route === null || id === undefined || !PLAIN_ID.test(id)) return { kind: 'marked', route: null, id: null };
  return { kind: 'marked', route, id: encodeURIComponent(id) };
}
