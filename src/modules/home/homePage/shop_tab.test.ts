// The home page's shop tab: the page configuration fills the mall state the
// tab shows, the carousels advance, and a refused configuration says why.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, feedbackState } from '@/core/feedback';
import { ResultshopBase } from '@/domain/resultshop_base';
import { env } from './testing/home_env';

// Drives the home controller's shop configuration from a fake reply to the mall state. A test puts
// its reply in `pageConfig`, opens the controller, awaits `getPageConfig` and reads `mall` or the
// snackbars. Feedback is reset before each test because its state is shared at module level.
beforeEach(() => Feedback.reset());

const config = (items: unknown[]) => new ResultshopBase({ status: true, code: 0, data: { items } });

describe('shop tab', () => {
  it('the configuration gives the rows, the carousels and the goods sections; the slides advance every 5 s', async () => {
    // The clock is faked before the controller exists, so the carousel timer runs on it; the fake
    // replies need no timer, because `delayMs` is 0.
    vi.useFakeTimers();
    const e = await env();
    e.be.pageConfig = config([
      { widgetCode: 'search', parameters: {} },
      { widgetCode: 'imgSlide', parameters: { list: [{ image: 'a', linkValue: 1 }, { image: 'b', linkValue: 2 }] } },
      { widgetCode: 'coupon', parameters: { list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }, { id: 6 }, { id: 7 }] } },
      { widgetCode: 'goods', parameters: { column: 2, list: [] } },
      { widgetCode: 'goods', parameters: { column: 1, list: [] } },
    ]);
    e.c.onInit();
    await e.c.getPageConfig();
    const m = e.c.mall;
    // Two goods widgets give one 'goods' row here but two entries in `goodsList`, and the seven
    // coupons are cut to five.
    expect(m.sortShop.value.map((s) => s.widgetCode)).toEqual(['search', 'imgSlide', 'coupon', 'goods']);
    expect(m.couponList.value).toHaveLength(5);
    expect(m.goodsList.value).toHaveLength(2);
    m.slides.pageController.value.attach();
    vi.advanceTimersByTime(5000);
    expect(m.slides.pageController.value.page.value).toBe(1);
    e.c.onClose();
    vi.advanceTimersByTime(10000);
    expect(m.slides.index).toBe(1);
  });

  it('a refused configuration shows the server words and leaves the tab empty', async () => {
    const e = await env();
    // With `status` false, `getPageConfig` shows `msg` and returns before `mall.apply`.
    e.be.pageConfig = new ResultshopBase({ status: false, code: 1, msg: '页面配置不存在', data: null });
    e.c.onInit();
    await e.c.getPageConfig();
    expect(feedbackState.snackbars.map((s) => s.message)).toContain('页面配置不存在');
    expect(e.c.mall.sortShop.value).toEqual([]);
  });
});
