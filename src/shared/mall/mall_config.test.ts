// The mall page's rows from the page configuration, the goods pictures, the
// coupon validity and the search argument; the carousel advance.
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Disposer } from '@/core/controller';
import { couponValidity, goodsPicture, readMallConfig, searchArgument } from './mall_config';
import { MallState } from './mall_state';

/**
 * Builds one configuration item. With `parameters` left out the item carries no list, which is
 * enough for the kinds whose row alone matters, such as search.
 */
const item = (widgetCode: string, parameters: Record<string, unknown> = {}) => ({ widgetCode, parameters });
const coupons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `c${i + 1}` }));
const codes = (data: unknown) => readMallConfig(data).sections.map((s) => s.widgetCode);

describe('rows of the page configuration', () => {
  // Each case gives the kinds in order, the rows expected and the number of goods sections. In the
  // second case the loop adds rows for imgSlide, coupon and search; then `items[3]`, a search, is
  // added again, because only imgSlide, coupon and goods are held to one row. Its two goods items
  // are collected, yet no goods row draws them.
  it.each([
    ['search, imgSlide, coupon, goods, goods: one goods row for both sections', ['search', 'imgSlide', 'coupon', 'goods', 'goods'], ['search', 'imgSlide', 'coupon', 'goods'], 2],
    ['imgSlide, goods, coupon, search, goods: the fourth is a second search row, no goods row', ['imgSlide', 'goods', 'coupon', 'search', 'goods'], ['imgSlide', 'coupon', 'search', 'search'], 2],
    ['three items: no fourth to add, the found sections stay', ['search', 'goods', 'imgSlide'], ['search', 'imgSlide'], 1],
    ['unknown kinds are ignored in the loop but a fourth item of a carousel kind adds no second carousel row', ['imgSlide', 'banner', 'goods', 'imgSlide'], ['imgSlide'], 1],
    ['a notice is no row in the loop; as the fourth item it is drawn', ['search', 'notice', 'goods', 'notice'], ['search', 'notice'], 1],
  ])('%s', (_, kinds, rows, goodsSections) => {
    const data = { items: kinds.map((k) => item(k, { list: [] })) };
    expect(codes(data)).toEqual(rows);
    expect(readMallConfig(data).goods).toHaveLength(goodsSections);
  });

  it('an empty or missing item list gives no rows', () => {
    // Whether the list is empty or cannot be found at all, the result must still hold all five
    // arrays, so callers can read lengths without checking.
    for (const data of [{ items: [] }, {}, null, 'x']) expect(readMallConfig(data)).toEqual({ sections: [], slides: [], coupons: [], goods: [], notices: [] });
  });

  // The cut is not a plain maximum: 7 exceeds `COUPONS_MAX` (6) and drops to `COUPONS_KEPT` (5),
  // while 6 stays whole, so seven coupons show fewer than six do.
  it.each([
    [7, 5],
    [6, 6],
    [1, 1],
  ])('%i coupons show %i', (n, shown) => {
    expect(readMallConfig({ items: [item('coupon', { list: coupons(n) })] }).coupons).toHaveLength(shown);
  });

  it('a later carousel item replaces the earlier list', () => {
    const cfg = readMallConfig({ items: [item('imgSlide', { list: [{ image: 'a' }] }), item('search'), item('imgSlide', { list: [{ image: 'b' }, { image: 'c' }] })] });
    expect(cfg.slides.map((s) => s.image)).toEqual(['b', 'c']);
  });
});

describe('cells and arguments', () => {
  // Only goods 4190 in a one-column section takes the last entry of `images`; the same goods in
  // two columns, or another id in one column, falls back to `image`.
  const tea = { id: 4190, image: 'first.png', images: 'a.png,b.png,last.png' };
  it.each([
    [tea, 1, 'last.png'],
    [tea, 2, 'first.png'],
    [{ id: 4201, image: 'bp.png', images: 'x.png,y.png' }, 1, 'bp.png'],
  ])('goods %o in a %i-column section shows %s', (g, column, picture) => {
    expect(goodsPicture(g, column)).toBe(picture);
  });

  it('the coupon validity takes the first 10 characters of each time', () => {
    expect(couponValidity({ startTime: '2026-03-17 00:00:00', endTime: '2026-04-16 23:59:59' })).toBe('2026-03-17-2026-04-16');
  });

  // Quotes, a backslash and a line break would break a hand-built JSON text, and blanks must
  // arrive untrimmed, so the result is parsed back rather than compared as text.
  it.each(['  ', 'a"b\\c', '手表\n'])('the search text %j travels as JSON holding the same text', (text) => {
    expect(JSON.parse(searchArgument(text))).toEqual({ searchName: text });
  });
});

describe('carousel advance', () => {
  afterEach(() => vi.useRealTimers());

  it('every 5 s the counter moves on; the page controller follows only while on screen, wrapping after the last page', () => {
    // The fake clock has to be in place before `apply`, which starts the carousel's interval.
    vi.useFakeTimers();
    const d = new Disposer();
    const m = new MallState(d);
    m.apply({ items: [item('imgSlide', { list: [{ image: 'a' }, { image: 'b' }, { image: 'c' }] })] });
    const pc = m.slides.pageController.value;
    vi.advanceTimersByTime(5000);
    expect(m.slides.index).toBe(1);
    // The first tick raises the counter to 1 but returns before moving the page, since nothing is
    // attached yet.
    expect(pc.page.value).toBe(0); // not on screen
    const detach = pc.attach();
    vi.advanceTimersByTime(5000);
    // The page follows the counter rather than its own last position: the second tick gives 2 % 3
    // = 2, so page 1 is skipped, and the third gives 3 % 3 = 0.
    expect(pc.page.value).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(pc.page.value).toBe(0);
    detach();
    d.dispose();
    vi.advanceTimersByTime(20000);
    // Four more intervals pass after the disposal; a timer still alive would have brought the
    // counter to 7.
    expect(m.slides.index).toBe(3);
  });

  it('a one-slide carousel always goes to page 0; no entries start no timer', () => {
    vi.useFakeTimers();
    const m = new MallState(new Disposer());
    m.apply({ items: [item('imgSlide', { list: [{ image: 'a' }] }), item('coupon', { list: [] })] });
    m.slides.pageController.value.attach();
    vi.advanceTimersByTime(10000);
    // Two ticks raise the counter to 2, but any number modulo one slide is 0.
    expect(m.slides.pageController.value.page.value).toBe(0);
    expect(m.slides.index).toBe(2);
    expect(m.coupons.timer).toBeNull();
  });
});
