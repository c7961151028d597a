// The shop server's page configuration read into the mall page's sections:
// the rows in order, the two carousels' lists and the goods sections. Items
// stay the maps the server sends.

import { listField, mapsOf, type LooseMap } from '@/shared/json_map';

export interface MallConfig {
  /** The rows to draw, in order (a "goods" row draws every goods section). */
  sections: LooseMap[];
  slides: LooseMap[];
  coupons: LooseMap[];
  goods: LooseMap[];
  /** The notice items met (the home tab's marquee reads them). */
  notices: LooseMap[];
}

/** More coupons than this and only the first COUPONS_KEPT are shown. */
export const COUPONS_MAX = 6;
export const COUPONS_KEPT = 5;

const listOf = (item: LooseMap): LooseMap[] => mapsOf(item.parameters?.list);

/**
 * Reads `data.items`. Search, image-carousel and coupon items become rows in
 * their order; goods items become goods sections, whose one row is the
 * fourth item of the configuration, whatever it is. A later carousel item of
 * a kind replaces the list of an earlier one, and a kind that already has a
 * row gets no second one (two rows cannot share one carousel).
 */
export function readMallConfig(data: unknown): MallConfig {
  const out: MallConfig = { sections: [], slides: [], coupons: [], goods: [], notices: [] };
  const items: LooseMap[] = mapsOf(listField(data, 'items'));
  if (items.length === 0) return out;
  const hasRow = (code: string) => out.sections.some((s) => s.widgetCode === code);
  const addRow = (item: LooseMap) => {
    const code = item.widgetCode;
    if ((code === 'imgSlide' || code === 'coupon' || code === 'goods') && hasRow(code)) return;
    out.sections.push(item);
  };
  for (const item of items) {
    switch (item.widgetCode) {
      case 'search':
        addRow(item);
        break;
      case 'imgSlide':
        out.slides = listOf(item);
        addRow(item);
        break;
      case 'coupon': {
        const list = listOf(item);
        out.coupons = list.length > COUPONS_MAX ? list.slice(0, COUPONS_KEPT) : list;
        addRow(item);
        break;
      }
      case 'goods':
        out.goods.push(item);
        break;
      case 'notice':
        out.notices.push(item);
        break;
      default:
        break;
    }
  }
  if (items.length > 3) addRow(items[3]);
  return out;
}

/** The picture of a goods cell: a one-column cell of goods 4190 shows the last of its `images`. */
export function goodsPicture(goods: LooseMap, column: unknown): string {
  if (Number(column) === 1 && Number(goods.id) === 4190 && typeof goods.images === 'string' && goods.images !== '') {
    const parts = goods.images.split(',');
    return parts[parts.length - 1];
  }
  return typeof goods.image === 'string' ? goods.image : '';
}

/** The validity of a coupon card: the first 10 characters of each time, joined by "-". */
export function couponValidity(coupon: LooseMap): string {
  const part = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');
  return `${part(coupon.startTime)}-${part(coupon.endTime)}`;
}

/** The search list's argument: the JSON text of {searchName}. */
export function searchArgument(text: string): string {
  return JSON.stringify({ searchName: text });
}
