// A box that draws its slot in an update of its own. What the slot's content
// reads (a ref that changes with every reply of a load chain, say) then
// redraws only this box, not the whole component whose template holds it.
import { defineComponent } from 'vue';

export default defineComponent({
  name: 'OwnUpdate',
  setup(_props, { slots }) {
    return () => slots.default?.();
  },
});
