// The report packages of one type on sale for a member: the chosen package
// goes to the cashier with the member.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isChineseLocale } from '@/core/translations';
import { IGuardianApi } from '@/apis/guardian_api';
import { ConfigManager } from '@/shared/config_manager';
import { describe, payLabel } from '../shared/package_rules';
import { mapsOf, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/** The selected index that means "nothing chosen". */
export const NOTHING_CHOSEN = 100;

export class PackageSaleController extends Controller {
  type = 0;
  memberId = 0;
  readonly products = shallowRef<JsonMap[]>([]);
  description = '';
  readonly selectedIndex = shallowRef(NOTHING_CHOSEN);
  readonly chosen = computed(() => (this.selectedIndex.value === NOTHING_CHOSEN ? undefined : this.products.value[this.selectedIndex.value]));
  readonly payText = computed(() => payLabel(this.chosen.value));

  override onInit(): void {
    const a = this.routeArgs('/packageSale');
    this.type = typeof a.type === 'number' ? a.type : 0;
    this.memberId = typeof a.memberId === 'number' ? a.memberId : 0;
    this.describeSetString();
    void this.loadPackage(this.type);
  }

  describeSetString(): void {
    this.description = describe(this.type);
  }

  async loadPackage(type: number): Promise<void> {
    try {
      const r = await Get.find(IGuardianApi).findProductByType(type, { signal: this.signal });
      if (r.Success === true && Array.isArray(r.Data)) this.products.value = mapsOf(r.Data);
    } catch (e) {
      unlessReported(e);
      // Reported by the client, or the page closed: the list stays empty.
    }
  }

  /** A card was tapped; only indexes below the "nothing chosen" value can be chosen. */
  select(index: number): void {
    if (index >= 0 && index < NOTHING_CHOSEN && index < this.products.value.length) this.selectedIndex.value = index;
  }

  pay(): void {
    const p = this.chosen.value;
    if (p) void Nav.toNamed('/payModule', { arguments: { data: p, memberId: this.memberId } });
  }

  openAgreement(): void {
    const c = ConfigManager._getInstance();
    void Nav.toNamed('/viewstaticpage', { arguments: (isChineseLocale() ? c.payagreement : c.payagreement_en) ?? '' });
  }
}

export const PackageSaleControllerToken = token<PackageSaleController>('PackageSaleController');
