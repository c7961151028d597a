// The calendar panel of the sleep and step screens: the bar's calendar button
// opens it on the date shown (a back step closes it), a tap picks a date,
// "确定" loads the window of the picked date and "取消" leaves the date shown.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { backClosable } from '@/core/back_closable';

export abstract class DatePickerScreen extends Controller {
  readonly pickerShown = ref(false);
  /** The date picked in the open panel, not confirmed yet. */
  readonly pendingDate = shallowRef(new Date());

  constructor() {
    super();
    backClosable(this.pickerShown, this.disposer);
  }

  /** The date the panel opens on: the one the screen shows. */
  protected abstract shownDate(): Date;

  /** A confirmed date becomes the one shown, and its window loads. */
  protected abstract showDate(d: Date): void;

  togglePicker(): void {
    this.pendingDate.value = this.shownDate();
    this.pickerShown.value = !this.pickerShown.value;
  }

  pick(d: Date): void {
    this.pendingDate.value = d;
  }

  cancelPicker(): void {
    this.pickerShown.value = false;
    this.pendingDate.value = this.shownDate();
  }

  confirmPicker(): void {
    this.pickerShown.value = false;
    this.showDate(this.pendingDate.value);
  }
}
