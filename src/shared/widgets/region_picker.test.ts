// The region wheels' panel: the heights a screen gives it (the address
// editor's by default), and labels that shrink to fit their wheel.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import RegionPicker from './RegionPicker.vue';
import { RegionWheels } from './region_wheels';
import { REGION_PANEL } from './region_panel';

/**
 * Held at module level so afterEach can unmount the picker even when an assertion has thrown.
 */
let wrapper: VueWrapper | null = null;
let width = 0;
beforeEach(() => {
  width = window.innerWidth;
  // Label fonts depend on the window width, so it is fixed here; `configurable` lets afterEach
  // define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  document.body.innerHTML = '';
});

/**
 * Mounts the picker over a three-level tree; with `sizes` omitted the prop is undefined, which Vue
 * treats as absent.
 */
function open(labels: string[], sizes?: typeof REGION_PANEL): HTMLElement {
  const wheels = new RegionWheels();
  // Values stay distinct across levels: the second label gets 2, its child 101 and its grandchild
  // 1001.
  wheels.setTree(labels.map((label, i) => ({ label, value: i + 1, children: [{ label: '城区', value: 100 + i, children: [{ label: '街道', value: 1000 + i }] }] })));
  wrapper = mount(RegionPicker, { props: { wheels, show: true, sizes }, global: { plugins: [Vant] }, attachTo: document.body });
  return document.body.querySelector('[data-test="region-picker"]') as HTMLElement;
}

/**
 * Reads the inline style, not the laid-out size: "44px" gives 44, and a missing height gives NaN,
 * which fails `toBe`.
 */
const px = (el: Element | null) => parseFloat((el as HTMLElement).style.height);

describe('the region panel', () => {
  it('takes the heights its screen gives, and otherwise keeps the address editor\'s', async () => {
    let p = open(['四川省']);
    await wrapper!.vm.$nextTick();
    expect(px(p.querySelector('[data-test="region-bar"]'))).toBe(REGION_PANEL.bar);
    expect(px(p.querySelector('.van-picker__columns'))).toBe(REGION_PANEL.height - REGION_PANEL.bar);
    // `open` overwrites `wrapper` and takes the first match in the body, so the first panel must
    // go before the second opens.
    wrapper!.unmount();
    p = open(['四川省'], { height: 260, bar: 60, item: 44, font: 15, minFont: 12 });
    await wrapper!.vm.$nextTick();
    expect(px(p.querySelector('[data-test="region-bar"]'))).toBe(60);
    // 260 − 60 = 200, not a multiple of the 44-high item, so the columns follow the panel's height
    // rather than whole entries.
    expect(px(p.querySelector('.van-picker__columns'))).toBe(200);
    expect(px(p.querySelector('.van-picker-column__item'))).toBe(44);
  });

  it('a label keeps its font while it fits a third of the width less 20, shrinks down to 12, and no further', async () => {
    // Labels of 11, 13 and 17 characters: one keeps 15, one lands between, one stops at `minFont`.
    const fits = '克孜勒苏柯尔克孜自治州';
    const long = '一二三四五六七八九十一二三';
    const longest = '新疆维吾尔自治区巴音郭楞蒙古自治州';
    const p = open([fits, long, longest]);
    await wrapper!.vm.$nextTick();
    // Only the first wheel holds the three labels under test.
    const fonts = [...p.querySelectorAll('.van-picker-column')][0].querySelectorAll('[data-test="region-label"]');
    expect([...fonts].map((f) => [f.textContent, (f as HTMLElement).style.fontSize])).toEqual([
      [fits, '15px'],
      [long, '14px'],
      [longest, '12px'],
    ]);
  });
});
