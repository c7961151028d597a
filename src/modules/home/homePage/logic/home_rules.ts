// Small rules of the home page frame: the banner actions, the member strip's
// scroll target and the page's timing constants.

export { BANNER_INTERVAL_MS } from '@/shared/dashboard/member_page_start';
/** Product name shown as the title of the watch's picture page. */
export const WATCH_PRODUCT_NAME = 'R7 健康预警手表';

/** Where a banner's action "#kind,argument" leads; null for a kind that does nothing. */
export function bannerAction(action: string): { route: string; arguments: unknown } | null {
  const comma = action.indexOf(',');
  const kind = comma >= 0 ? action.slice(0, comma) : action;
  const arg = comma >= 0 ? action.slice(comma + 1) : '';
  switch (kind) {
    case '#1':
      return { route: '/viewStaticImgPage', arguments: { imgStr: 'assets/images/huangou.png', imgSize: { width: 1501, height: 12276 }, titleStr: '换购通知' } };
    case '#5':
      return { route: '/viewStaticImgPage', arguments: { imgStr: 'assets/images/vela_r7-n.png', imgSize: { width: 990, height: 20329 }, titleStr: WATCH_PRODUCT_NAME } };
    case '#3':
      return { route: '/viewstaticpage', arguments: arg };
    case '#4':
      return { route: '/videoPlayerPage', arguments: arg };
    default:
      return null;
  }
}

/**
 * Strip scroll target for a tap on chip `i` of `n` (80 wide each) in a strip
 * of `viewWidth` − 32: centred, else the start, else the end; null when it stays.
 */
export function stripScrollTarget(i: number, n: number, viewWidth: number): number | null {
  const W = 80;
  const V = viewWidth - 32;
  const H = V / 2;
  const c = i * W + W / 2;
  if (c > H && n * W - c > H) return c - H;
  if (i * W < H) return 0;
  if (n * W - c < H) return n * W - V;
  return null;
}
