import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import NavigatorView from './NavigatorView.vue';
import { Nav } from './navigator';
import { usePage } from './page';
import { bindHistory } from './history';

const Counter = defineComponent({
  setup() {
    const page = usePage();
    const n = ref(0);
    return () => h('button', { class: 'count', onClick: () => n.value++ }, `${page.name}:${n.value}`);
  },
});

describe('NavigatorView', () => {
  it('keeps pages below the top mounted and hidden, with their state', async () => {
    Nav.setRoutes([
      { name: '/a', view: async () => Counter },
      { name: '/b', view: async () => Counter },
    ]);
    const w = mount(NavigatorView);
    void Nav.toNamed('/a');
    await Nav.idle();
    await nextTick();
    await w.find('[data-route="/a"] .count').trigger('click');
    void Nav.toNamed('/b');
    await Nav.idle();
    await nextTick();
    const a = w.find('[data-route="/a"]');
    expect(a.exists()).toBe(true);
    expect((a.element as HTMLElement).style.display).toBe('none');
    expect(w.find('[data-route="/b"]').isVisible()).toBe(true);
    await Nav.back();
    await nextTick();
    expect(w.find('[data-route="/b"]').exists()).toBe(false);
    expect(w.find('[data-route="/a"] .count').text()).toBe('/a:1');
    w.unmount();
  });

  it('the browser back button makes one back step and the address mirrors the page', async () => {
    Nav.setRoutes([
      { name: '/a', view: async () => Counter },
      { name: '/b', view: async () => Counter },
    ]);
    const unbind = bindHistory(Nav);
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    await Nav.idle();
    expect(window.location.hash).toBe('#/b');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/a');
    expect(window.location.hash).toBe('#/a');
    unbind();
  });
});
