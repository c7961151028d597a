// The mall page's state, held by the page that shows it ("/store" and the
// home page's shop tab): the rows, the two carousels with their 5 s advance,
// the goods sections and the search text. The view (MallPageView) reads it;
// the host's controller fills it from the page configuration.

import { shallowRef, ref } from 'vue';
import type { Cleanup, Disposer } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import type { IShopApi } from '@/apis/shop_api';
import { PageController } from '@/shared/widgets/page_controllers';
import { readMallConfig, searchArgument, type MallConfig } from './mall_config';
import type { LooseMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_MOVE_MS = 200;

/** The bounce of a falling ball, as the image carousel's curve reads it backwards. */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/**
 * The carousels' page moves: the image carousel with small bounces at the
 * start (sampled finely enough for a 200 ms move), the coupon carousel
 * slowing down to its stop (1 - (1 - t)², exact as a cubic Bézier).
 */
export const CAROUSEL_CURVES = {
  bounceIn: `linear(${Array.from({ length: 41 }, (_, i) => (1 - bounceOut(1 - i / 40)).toFixed(4).replace(/\.?0+$/, '') || '0').join(', ')})`,
  decelerate: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
} as const;
export type CarouselCurve = keyof typeof CAROUSEL_CURVES;

/** One carousel: its page controller, its tick counter and its timer. */
export class Carousel {
  readonly pageController = shallowRef(new PageController());
  index = 0;
  timer: Cleanup | null = null;

  constructor(private readonly count: () => number) {}

  /** One tick: the counter always moves on; the page controller only while it is on screen. */
  tick(): void {
    this.index++;
    const n = this.count();
    const pc = this.pageController.value;
    if (!pc.hasClients || n === 0) return;
    pc.animateToPage(this.index % n, CAROUSEL_MOVE_MS);
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.pageController.value.dispose();
  }
}

export class MallState {
  readonly sortShop = shallowRef<LooseMap[]>([]);
  readonly imgSlideList = shallowRef<LooseMap[]>([]);
  readonly couponList = shallowRef<LooseMap[]>([]);
  readonly goodsList = shallowRef<LooseMap[]>([]);
  readonly searchText = ref('');
  readonly slides = new Carousel(() => this.imgSlideList.value.length);
  readonly coupons = new Carousel(() => this.couponList.value.length);

  constructor(private readonly disposer: Disposer) {}

  /** Fills the state from the configuration's `data` and starts the carousels that have entries. */
  apply(data: unknown): MallConfig {
    const cfg = readMallConfig(data);
    this.sortShop.value = cfg.sections;
    this.imgSlideList.value = cfg.slides;
    this.couponList.value = cfg.coupons;
    this.goodsList.value = cfg.goods;
    for (const [c, list] of [
      [this.slides, this.imgSlideList.value],
      [this.coupons, this.couponList.value],
    ] as const) {
      c.stop();
      if (list.length) c.timer = this.disposer.every(CAROUSEL_INTERVAL_MS, () => c.tick());
    }
    return cfg;
  }

  /** The search icon: an empty text asks for a keyword; any other text (blanks too) opens the search list. */
  search(): void {
    const text = this.searchText.value;
    if (text === '') {
      void Feedback.alert('请输入关键字搜索', { title: '提示' });
      return;
    }
    void Nav.toNamed('/searchList', { arguments: searchArgument(text) });
  }

  /** A goods cell or a slide: the goods detail of that id. */
  openGoods(id: unknown): void {
    const n = Number(id);
    if (!Number.isInteger(n)) return;
    void Nav.toNamed('/goodsDetail', { arguments: n });
  }

  dispose(): void {
    this.slides.dispose();
    this.coupons.dispose();
  }
}

/**
 * Receives one coupon: the server's words in a snackbar either way; on
 * success `received` runs (the host reloads the shop figures).
 */
export async function receiveCoupon(api: IShopApi, id: unknown, signal: AbortSignal, received: () => void): Promise<void> {
  try {
    const reply = await api.getCoupon(Number(id), { signal });
    if (signal.aborted) return;
    Feedback.snackbar('提示', reply.msg ?? '');
    if (reply.status === true) received();
  } catch (e) {
    // A lost request was reported by the client; a closed page ends quietly.
    unlessReported(e, 'coupon request failed');
  }
}
