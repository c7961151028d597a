// Test kit of the photo captures: a capture controller started as its page
// starts it, on a stage of its own, with its clock counting up from `t0`.

import { flush } from '@/testing/controller_kit';
import type { TongueCameraController } from '../tongue_camera';

export async function startCapture<C extends TongueCameraController>(c: C, t0?: number): Promise<C> {
  if (t0 !== undefined) {
    let t = t0;
    c.now = () => t++;
  }
  c.host.value = document.createElement('div');
  c.onInit();
  c.onReady();
  await flush();
  return c;
}
