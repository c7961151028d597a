// The point log, 10 entries a page, under a header with the points after the
// latest change.

import { computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import type { Pager } from '@/core/paging';
import { shopPager } from '@/shared/mall/shop_paging';
import { IShopApi } from '@/apis/shop_api';
import { refusedDialog } from '../shared/refused_dialog';

type JsonMap = Record<string, unknown>;

export const POINT_PAGE = 10;

/** The available points: the first entry's balance read as a whole number; 0 otherwise. */
export function availablePoints(rows: JsonMap[]): number {
  const b = rows[0]?.balance;
  if (b === null || b === undefined) return 0;
  const t = String(b).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** A change in points: "+" before a gain, the number as sent otherwise. */
export function changeText(num: unknown): string {
  if (typeof num === 'number' && num > 0) return `+${num}`;
  return num === null || num === undefined ? '0' : String(num);
}

/** The date part of an entry's time (its first 11 characters). */
export const timeText = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 11) : '');

export class ShopPointController extends Controller {
  readonly pager: Pager<JsonMap>;
  readonly points = computed(() => availablePoints(this.pager.rows.value));

  constructor() {
    super();
    this.pager = shopPager<JsonMap>({
      pageSize: POINT_PAGE,
      signal: this.signal,
      onError: refusedDialog,
      // A refused page ends the list under its dialog; a page without a reply offers itself again.
      refused: 'end',
      // The log is the envelope's data itself.
      list: (data) => data,
      request: (page, signal) => Get.find(IShopApi).userPointLog({ limit: POINT_PAGE, page }, { signal }),
    });
  }

  override onInit(): void {
    void this.pager.refresh();
  }

  loadUserPoints(): Promise<void> {
    return this.pager.loadMore();
  }
}

export const ShopPointControllerToken = token<ShopPointController>('ShopPointController');
