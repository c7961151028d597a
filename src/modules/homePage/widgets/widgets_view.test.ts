import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref, shallowRef } from 'vue';
import { Get } from '@/core/registry';
import { AuthService, AuthServiceToken } from '@/services/auth_service';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { ScrollController } from '../logic/page_controllers';
import MemberStrip from './MemberStrip.vue';
import MineTab from './MineTab.vue';
import AcademyTab from './AcademyTab.vue';

/**
 * Ids count up from 100, so an index is never equal to an id: members(3) gives 100, 101 and 102.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => new PupillusModel({ Id: 100 + i, NickName: `成员${i}` }));

let wrapper: VueWrapper | null = null;
// The strip is attached to document.body, so without the unmount its chips would stay in the page
// for the next test.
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
      // Chip 0 asks for position 0 and chip i for 80 × i, so chip 2 asks for 160.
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
        // The strip gets plain values instead of refs, so the new index must be handed back as a
        // prop before the chip is marked.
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
    await chips[2].trigger('click');
    await nextTick();
    expect(c.selectedIndex.value).toBe(2);
    expect(wrapper!.findAll('.member-chip')[2].classes()).toContain('member-chip--on');
  });

  // Index 0 is selected from the start, so tapping chip 0 asks for position 0 a second time. The
  // row must still move from 240 back to 0.
  it('scrolls to the start again after a swipe by hand, though the position asked for did not change', async () => {
    const { c, row } = stripOf(10);
    expect(c.memberScroll.offset.value).toBe(0);
    row.scrollLeft = 240;
    // The event is dispatched by hand so that the strip reports the new position to the scroll
    // controller.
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
    Get.put(AuthServiceToken, new AuthService());
    const opened: string[] = [];
    wrapper = mount(MineTab, { props: { own: list[0] ?? null, avatar: '', cacheSize: '', onOpen: (k: string) => void opened.push(k) } });
    return {
      opened,
      // Assigning a list passes its first member on as the tab's own prop; an empty list gives
      // null, which hides the head.
      set memberList(next: PupillusModel[]) {
        void wrapper!.setProps({ own: next[0] ?? null });
      },
    };
  }

  it('shows no user head until the member list has arrived, the other blocks at once', async () => {
    const c = mineOf([]);
    expect(wrapper!.find('[data-testid="mine-head"]').exists()).toBe(false);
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
    wrapper = mount(AcademyTab, { props: { sections: [], onCommunity: () => void taps.push('community') } });
    // With no sections even the community entry is missing, so the whole text is empty.
    expect(wrapper.text()).toBe('');
    await wrapper.setProps({ sections: [{ title: '新闻中心', Data: [{ Title: '春季养生' }] }] });
    expect(wrapper.find('.ac-stores').text()).toBe('社区服务');
    expect(wrapper.find('.ac-title').text()).toBe('新闻中心');
    await wrapper.find('.ac-stores').trigger('click');
    expect(taps).toEqual(['community']);
  });
});
