/*
 * Registers the guardian API by factory, then puts a newly built income controller under its token
 * for the page to find.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MyIncomeController, MyIncomeControllerToken } from './my_income_controller';

export class MyIncomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MyIncomeControllerToken, new MyIncomeController());
  }
}
