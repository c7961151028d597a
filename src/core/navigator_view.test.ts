/*
 * Exercises the mounted view and the history binding against the one shared `Nav`. Each test sets
 * its own routes, starts navigation without awaiting the call's promise, then waits for
 * `Nav.idle()`. Where the DOM is read, a `nextTick()` follows, because Vue renders after the
 * navigator's state has changed. Back steps come either from `Nav.back()` or from a synthetic
 * `popstate` event, and the last test also follows the order in which open layers close.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import NavigatorView from './NavigatorView.vue';
import { Nav } from './navigator';
import { useController, usePage } from './page';
import { bindHistory } from './history';
import { backClosable, useBackClosable } from './back_closable';
import { Controller } from './controller';
import { Get, token } from './registry';

/**
 * The count lives only in this instance's `setup`, so a remounted page would start again at 0. The
 * text joins route and count, for example "/a:1".
 */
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
    // Moves the count off its starting value; otherwise a kept page and a rebuilt one would look
    // the same.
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
    // Dispatching the event by hand doesn't move the browser's history, so the hash's change back
    // to "#/a" has to come from the code under test.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/a');
    expect(window.location.hash).toBe('#/a');
    unbind();
  });

  it('a layer left open on a page that another covers: the back steps leave the top page first, then close the layer', async () => {
    // Its controller draws a picker, then the view a panel. Both are open when "/b" comes on top.
    class PanelCtrl extends Controller {
      readonly picker = ref(true);
      constructor() {
        super();
        backClosable(this.picker, this.disposer);
      }
    }
    const Ctrl = token<PanelCtrl>('PanelCtrl');
    const panel = ref(true);
    const WithLayers = defineComponent({
      setup() {
        // The controller is looked up before the panel is registered. The presses below expect the
        // panel to close first and the picker after it.
        const c = useController(Ctrl);
        useBackClosable(panel);
        return () => h('div', [panel.value ? h('div', { class: 'panel' }, '面板') : null, c.picker.value ? h('div', { class: 'picker' }, '选择') : null]);
      },
    });
    Nav.setRoutes([
      { name: '/a', view: async () => WithLayers, binding: () => ({ dependencies: () => Get.lazyPut(Ctrl, () => new PanelCtrl()) }) },
      { name: '/b', view: async () => Counter },
    ]);
    const w = mount(NavigatorView);
    // A covered page is still in the DOM, so this filters on the inline `display` rather than on
    // existence.
    const shownRoute = () => w.findAll('.nav-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route'));
    // Tests existence, not visibility: a closed layer renders as null. The result follows this
    // array's order, not the order of opening.
    const layers = () => ['.panel', '.picker'].filter((c) => w.find(`[data-route="/a"] ${c}`).exists());
    void Nav.toNamed('/a');
    await Nav.idle();
    await nextTick();
    expect(layers()).toEqual(['.panel', '.picker']);
    void Nav.toNamed('/b');
    await Nav.idle();
    await nextTick();
    expect(shownRoute()).toEqual(['/b']);

    // The browser's back button, as the user presses it.
    const unbind = bindHistory(Nav);
    const press = async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await Nav.idle();
      await nextTick();
    };
    // Both layers must survive the first press, which only removes "/b".
    await press();
    expect([shownRoute(), layers()]).toEqual([['/a'], ['.panel', '.picker']]);
    await press();
    expect([shownRoute(), layers()]).toEqual([['/a'], ['.picker']]);
    await press();
    expect([shownRoute(), layers()]).toEqual([['/a'], []]);
    unbind();
    w.unmount();
  });
});
