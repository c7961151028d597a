/*
 * Mounts four home page widgets, with plain props in place of a controller, and checks the DOM
 * they draw and the callbacks and events they give back. Each test leaves its mounted widget in
 * one shared variable, which the hook after each test unmounts and clears. New state goes in
 * through setProps, and taps come back through callback props that change a ref or fill an array,
 * so a test awaits the redraw before it reads the DOM again. The notice tests also replace methods
 * on HTMLElement.prototype and put them back in finally blocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref, shallowRef } from 'vue';
import Vant from 'vant';
import { Get } from '@/core/registry';
import { AuthService, AuthServiceToken } from '@/services/auth_service';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { ScrollController } from '@/shared/widgets/page_controllers';
import MemberStrip from './MemberStrip.vue';
import MineTab from './MineTab.vue';
import AcademyTab from './AcademyTab.vue';
import NoticeText from './NoticeText.vue';

/**
 * Ids start at 100 so that an id can never pass for a position: three members have the ids 100 to
 * 102 at positions 0 to 2.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => new PupillusModel({ Id: 100 + i, NickName: `成员${i}` }));

/**
 * Declared out here because the tap callbacks and helpers below reach the widget after mount has
 * returned.
 */
let wrapper: VueWrapper | null = null;
// The strip is attached to document.body, so without the unmount its elements would stay there for
// the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('member strip', () => {
  function stripOf(n: number) {
    const scroll = new ScrollController();
    const c = {
      memberList: shallowRef(members(n)),
      selectedIndex: ref(0),
      memberScroll: scroll,
      // Records the choice and moves the strip: position 2 asks for 160, position 0 for 0.
      tapMember: (i: number) => {
        c.selectedIndex.value = i;
        scroll.jumpTo(i === 0 ? 0 : 80 * i);
      },
    };
    wrapper = mount(MemberStrip, {
      props: {
        members: c.memberList.value,
        selected: c.selectedIndex.value,
        scroll,
        // The props were read once at mount, so changing the ref alone would not reach the strip;
        // setProps hands the new selection back, as a parent's redraw would.
        onSelect: (i: number) => {
          c.tapMember(i);
          void wrapper!.setProps({ selected: c.selectedIndex.value });
        },
      },
      attachTo: document.body,
    });
    return { c, row: wrapper.find('.member-row').element as HTMLElement };
  }

  it('marks the selected chip and selects on a tap', async () => {
    const { c } = stripOf(3);
    const chips = wrapper!.findAll('.member-chip');
    expect(chips.map((x) => x.attributes('aria-selected'))).toEqual(['true', 'false', 'false']);
    // Position 2 differs from the one selected at mount, so both the callback and the mark have to
    // change.
    await chips[2].trigger('click');
    await nextTick();
    expect(c.selectedIndex.value).toBe(2);
    expect(wrapper!.findAll('.member-chip')[2].classes()).toContain('member-chip--on');
  });

  // Position 0 is selected from the start and its tap asks for 0, the offset the strip began with.
  // Neither value changes, so a strip that moved only on a changed value would stay at 240.
  it('scrolls to the start again after a swipe by hand, though the position asked for did not change', async () => {
    const { c, row } = stripOf(10);
    expect(c.memberScroll.offset.value).toBe(0);
    row.scrollLeft = 240;
    // The event reports the swipe; the controller's offset must follow to 240 before the tap, or
    // the test would not cover a strip moved by hand.
    row.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(c.memberScroll.offset.value).toBe(240);
    await wrapper!.findAll('.member-chip')[0].trigger('click');
    await nextTick();
    expect(row.scrollLeft).toBe(0);
  });
});

describe('mine tab', () => {
  function mineOf(list: PupillusModel[]) {
    // Registered before the mount, so that a lookup made while the tab is being set up can find
    // it.
    Get.put(AuthServiceToken, new AuthService());
    const opened: string[] = [];
    // An empty list gives `own: null`, the state before the members have arrived.
    wrapper = mount(MineTab, { props: { own: list[0] ?? null, avatar: '', cacheSize: '', onOpen: (k: string) => void opened.push(k) } });
    return {
      opened,
      // A setter cannot be awaited, so the promise of setProps is dropped and the test awaits
      // nextTick itself before it looks at the DOM.
      set memberList(next: PupillusModel[]) {
        void wrapper!.setProps({ own: next[0] ?? null });
      },
    };
  }

  it('shows no user head until the member list has arrived, the other blocks at once', async () => {
    const c = mineOf([]);
    expect(wrapper!.find('[data-testid="mine-head"]').exists()).toBe(false);
    // Comparing whole lists pins the order and the number of the entries as well as their wording.
    expect(wrapper!.findAll('.mine-entry').map((e) => e.text())).toEqual(['积分', '收藏', '优惠券', '零钱(元)', '订单', '地址', '售后']);
    expect(wrapper!.findAll('.mine-row-label').map((e) => e.text())).toEqual(['帮助中心', '健康关怀', '客服中心(时间:9:00--18:00)', '系统设置', '清除缓存']);
    c.memberList = [new PupillusModel({ Id: 1, NickName: '张明', PhoneNumber: '13800138000' })];
    await nextTick();
    expect(wrapper!.find('[data-testid="mine-head"]').text()).toContain('张明');
    expect(wrapper!.find('.mine-phone').text()).toBe('13800138000');
  });
});

describe('academy tab', () => {
  it('stays empty until the sections arrive, then offers "社区服务" first', async () => {
    const taps: string[] = [];
    // Mounted with the Vant plugin, which registers that library's components for the templates.
    wrapper = mount(AcademyTab, { props: { sections: [], onCommunity: () => void taps.push('community') }, global: { plugins: [Vant] } });
    expect(wrapper.text()).toBe('');
    // Awaiting setProps waits for the redraw too, so no separate nextTick is needed.
    await wrapper.setProps({ sections: [{ title: '新闻中心', Data: [{ Title: '春季养生' }] }] });
    expect(wrapper.find('.ac-stores').text()).toBe('社区服务');
    expect(wrapper.find('.ac-title').text()).toBe('新闻中心');
    await wrapper.find('.ac-stores').trigger('click');
    expect(taps).toEqual(['community']);
  });
});

describe('moving notice', () => {
  // The browser's animation, as far as the notice uses it.
  class FakeAnimation {
    /**
     * The fake keeps no time and fires no events; the tests read only which state the last call
     * left.
     */
    playState = 'running';
    constructor(
      readonly keyframes: Keyframe[],
      readonly options: KeyframeAnimationOptions,
    ) {}
    pause() {
      this.playState = 'paused';
    }
    play() {
      this.playState = 'running';
    }
    /**
     * A cancelled browser animation reports "idle" as well, which lets the test tell a dropped
     * pass from a paused one.
     */
    cancel() {
      this.playState = 'idle';
    }
  }

  it('runs one linear pass again and again, holds while the page is hidden and starts anew for a new notice', async () => {
    // In order of creation: index 0 belongs to the first run, index 1 to the one that replaces it.
    const made: FakeAnimation[] = [];
    const proto = HTMLElement.prototype as unknown as { animate?: unknown };
    // Undefined in a DOM that has no animate; the finally block then deletes the property, since
    // one set to undefined would still be found by an `in` check.
    const had = proto.animate;
    // Set on the prototype and before the mount, because the notice's own element does not exist
    // yet.
    proto.animate = function (k: Keyframe[], o: KeyframeAnimationOptions) {
      const a = new FakeAnimation(k, o);
      made.push(a);
      return a;
    };
    try {
      // The way from 350 to -60 is 410 px, so 4100 ms means 10 ms per pixel; the later run keeps
      // that pace with 450 px in 4500 ms.
      const run = { from: 350, to: -60, durationMs: 4100 };
      wrapper = mount(NoticeText, { props: { title: '公告', run, playing: true } });
      expect(made).toHaveLength(1);
      // An animated transform replaces the element's whole transform, so both frames must carry
      // the same -50% or the text would shift vertically during the pass.
      expect(made[0].keyframes).toEqual([{ transform: 'translate3d(350px, -50%, 0)' }, { transform: 'translate3d(-60px, -50%, 0)' }]);
      expect(made[0].options).toMatchObject({ duration: 4100, iterations: Infinity, easing: 'linear' });
      await wrapper.setProps({ playing: false });
      expect(made[0].playState).toBe('paused');
      await wrapper.setProps({ playing: true });
      expect(made[0].playState).toBe('running');
      // Both props change in one update: the old pass must be cancelled, not just paused, and its
      // successor must be created already on hold.
      await wrapper.setProps({ playing: false, run: { from: 350, to: -100, durationMs: 4500 } });
      expect(made[0].playState).toBe('idle');
      // A notice that arrives while the page is hidden waits to be shown.
      expect(made[1].playState).toBe('paused');
      await wrapper.setProps({ run: null });
      expect(made[1].playState).toBe('idle');
      // Still two: pausing, resuming and clearing the run act on existing animations and create
      // none.
      expect(made).toHaveLength(2);
    } finally {
      if (had) proto.animate = had;
      else delete proto.animate;
    }
  });

  it('tells the width it drew the text in, once per text, and waits for a page that is shown to measure', async () => {
    let width = 0;
    // The mock reads `width` at each call, so assigning the variable later changes what the next
    // measurement sees.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect);
    // Frame callbacks run in the order they were requested, so a measurement already put off to
    // the next frame is done when this resolves.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    try {
      // Hidden: no layout yet, nothing to tell.
      wrapper = mount(NoticeText, { props: { title: '公告', run: null, playing: false } });
      await frame();
      expect(wrapper.emitted('measured')).toBeUndefined();
      width = 120;
      await wrapper.setProps({ playing: true });
      await frame();
      // Each inner array holds the arguments of one event, so this also proves that there was
      // exactly one.
      expect(wrapper.emitted('measured')).toEqual([[120]]);
      width = 60;
      await wrapper.setProps({ title: '新公告' });
      await frame();
      expect(wrapper.emitted('measured')).toEqual([[120], [60]]);
    } finally {
      // The spy sits on the shared prototype and would otherwise give later tests a false width.
      rect.mockRestore();
    }
  });
});
