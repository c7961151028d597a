/*
 * Counts draws to show that OwnUpdate confines a redraw to the box whose slot read the changed
 * ref. Page puts two such boxes side by side, and each component's render function adds to its own
 * counter.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import OwnUpdate from './OwnUpdate';

describe('OwnUpdate', () => {
  it('redraws only the box whose slot read what changed', async () => {
    const a = ref(1);
    const b = ref(1);
    // A plain object, so counting inside a render triggers no redraw.
    const draws = { page: 0, a: 0, b: 0 };
    const Shows = defineComponent({
      props: { name: { type: String, required: true }, value: { type: Number, required: true } },
      setup(props) {
        return () => {
          draws[props.name as 'a' | 'b']++;
          return h('span', { class: props.name }, String(props.value));
        };
      },
    });
    const Page = defineComponent({
      setup() {
        return () => {
          draws.page++;
          // The arrow functions run in OwnUpdate's render, so it, not Page, depends on `a` or `b`;
          // reading `a.value` directly here would raise the page count to 2.
          return h('div', [h(OwnUpdate, null, () => h(Shows, { name: 'a', value: a.value })), h(OwnUpdate, null, () => h(Shows, { name: 'b', value: b.value }))]);
        };
      },
    });
    const w = mount(Page);
    expect(draws).toEqual({ page: 1, a: 1, b: 1 });
    a.value = 2;
    await nextTick();
    expect(w.find('.a').text()).toBe('2');
    expect(draws).toEqual({ page: 1, a: 2, b: 1 });
    b.value = 5;
    await nextTick();
    expect(w.find('.b').text()).toBe('5');
    expect(draws).toEqual({ page: 1, a: 2, b: 2 });
    w.unmount();
  });
});
