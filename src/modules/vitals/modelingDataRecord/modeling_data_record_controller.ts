// "/modelingDataRecord": every modelling record of one watch, read from the
// names of its pulse-wave files, in four tables (blood pressure, blood sugar,
// uric acid, blood fat). Read-only; the list is asked for once.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { IGuardianApi } from '@/apis/guardian_api';
import { TABLES, emptyTables, recordTables, type RecordTables } from './logic/ppg_names';
import { unlessReported } from '@/shared/quiet_step';

export class ModelingDataRecordController extends Controller {
  readonly tableIndex = ref(0);
  readonly recordTables = shallowRef<RecordTables>(emptyTables());
  readonly showNoData = ref(false);
  /** The list could not be fetched: the screen says so and offers a retry. */
  readonly loadFailed = ref(false);
  readonly loading = ref(false);

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const a = this.routeArgs('/modelingDataRecord');
    // A member without a watch comes with no IMEI: the body says so with null.
    const imei = typeof a.imei === 'string' ? a.imei : null;
    const userId = typeof a.userId === 'number' && Number.isInteger(a.userId) ? a.userId : 0;
    this.loadFailed.value = false;
    this.loading.value = true;
    try {
      const r = await Get.find(IGuardianApi).loadDeviceOriginData({ IMEI: imei, UserId: userId }, { signal: this.signal });
      const list = r.Success === true && Array.isArray(r.Data) ? r.Data : [];
      this.recordTables.value = recordTables(list);
      this.loading.value = false;
      this.updateNoData();
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e, 'modelling records not received');
      this.loadFailed.value = true;
    } finally {
      this.loading.value = false;
    }
  }

  tapTab(i: number): void {
    this.tableIndex.value = i;
    this.updateNoData();
  }

  /** The rows of the selected table, header first. */
  get rows() {
    return this.recordTables.value[TABLES[this.tableIndex.value].key];
  }

  /** "暂无数据" once the list came (not while it is asked for, nor after it failed). */
  private updateNoData(): void {
    this.showNoData.value = !this.loading.value && !this.loadFailed.value && this.rows.length <= 1;
  }
}

export const ModelingDataRecordControllerToken = token<ModelingDataRecordController>('ModelingDataRecordController');
