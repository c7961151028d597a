// After the submission: 25 one-second steps of the countdown, 2 s of "上传成功",
// then on to the member's list (the open report list, reloaded, or a new one).

import { shallowRef } from 'vue';
import { Controller, type Cleanup } from '@/core/controller';
import { token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Nav } from '@/core/navigator';
import { memberOf, openFlowList } from '@/shared/tongue/tongue_flow';

export const COUNTDOWN_FROM = 25;

export class SubmitSuccessfulController extends Controller {
  readonly count = shallowRef(COUNTDOWN_FROM);
  readonly panel = shallowRef(true);
  private stopTick: Cleanup | null = null;
  private stopRest: Cleanup | null = null;
  private moved = false;

  override onInit(): void {
    this.stopTick = this.disposer.every(1000, () => this.tick());
  }

  private tick(): void {
    this.count.value -= 1;
    if (this.count.value > 0) return;
    this.panel.value = false;
    this.stopTick?.();
    this.stopTick = null;
    this.stopRest = this.disposer.setTimeout(() => this.nextPage(), 2000);
  }

  /** Moves on at once (the back arrow, or the end of the wait). */
  nextPage(): void {
    if (this.moved || this.isClosed) return;
    this.moved = true;
    this.stopTick?.();
    this.stopRest?.();
    const a = this.routeArgs('/submitSuccessfulPage');
    // An open report list (the flow kept it under this page) reloads and is shown.
    if (Nav.pages.some((p) => p.name === '/reportList')) {
      appEvents.emit('tonguePhotosSubmitted');
      void Nav.back();
      return;
    }
    void openFlowList(memberOf(a.model), a.isOnlyTongue === true);
  }
}

export const SubmitSuccessfulControllerToken = token<SubmitSuccessfulController>('SubmitSuccessfulController');
