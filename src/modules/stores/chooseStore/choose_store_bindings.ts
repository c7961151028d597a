/*
 * Registers the guardian API as a lazy factory, but builds the store-choice controller on the
 * spot, so an instance exists once dependencies() returns.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ChooseStoreController, ChooseStoreControllerToken } from './choose_store_controller';

export class ChooseStoreBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ChooseStoreControllerToken, new ChooseStoreController());
  }
}
