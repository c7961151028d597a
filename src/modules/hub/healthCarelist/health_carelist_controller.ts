// The signed-in user's care-package vouchers as cards: every one to look at,
// or only the unused ones, each leading to the store finder for a member.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { chineseDate, serviceRecords, statusOf, type CareServiceRecord } from '@/shared/care_records';
import { isMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

/**
 * The products of this type serve only to put names on the vouchers, yet a refused product request
 * also ends the voucher load.
 */
export const CARE_PRODUCT_TYPE = 13;

/**
 * Works in one pass started by onInit: the route arguments set the mode, loadPackage fetches the
 * products, and serverNum fetches the vouchers and publishes the cards.
 */
export class HealthCarelistController extends Controller {
  /**
   * Being shallow, it tells watchers only about a new array; a field written into a record goes
   * unnoticed until the array is replaced.
   */
  readonly cardList = shallowRef<CareServiceRecord[]>([]);
  readonly main = ref('');
  readonly codeStr = ref('');
  readonly bindUserId = ref(0);
  /**
   * The Status sent to the server: -1 by default, 0 for a member. It must be set before the load
   * starts, since serverNum reads it.
   */
  statusFilter = -1;

  override onInit(): void {
    const a = this.routeArgs('/healthCarelist');
    this.main.value = typeof a.main === 'string' ? a.main : '';
    if (this.main.value === 'other') {
      this.statusFilter = 0;
      this.codeStr.value = typeof a.codeStr === 'string' ? a.codeStr : '';
      // Anything but an integer number becomes 0, so the text "10003" is not converted.
      this.bindUserId.value = typeof a.bindUserId === 'number' && Number.isInteger(a.bindUserId) ? a.bindUserId : 0;
    }
    void this.loadPackage().catch((e: unknown) => {
      unlessReported(e, 'care vouchers load failed');
    });
  }

  async loadPackage(): Promise<void> {
    const r = await Get.find(IGuardianApi).findProductByType(CARE_PRODUCT_TYPE, { signal: this.signal });
    // Ends quietly, leaving the card list as it was.
    if (r.Success !== true) return;
    await this.serverNum(Array.isArray(r.Data) ? r.Data.filter(isMap) : []);
  }

  async serverNum(products: Record<string, unknown>[]): Promise<void> {
    const userId = signedInUserId();
    if (userId <= 0) return;
    const r = await Get.find(IGuardianApi).serviceFind({ SourceUserId: userId, Start: 0, Status: this.statusFilter }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    let cards: CareServiceRecord[] = [];
    // Empties the list before the new records are added; a refusal above returns earlier and keeps
    // the old cards.
    this.cardList.value = cards;
    for (const record of serviceRecords(r.Data)) {
      const status = statusOf(record);
      // Status 2 gets no card at all, while a status other than 0, 1 or 2 gets one without a state
      // or time text.
      if (status === 2) continue;
      if (status === 0) {
        record.Statustitle = '未使用';
        record.time = `购买时间:${chineseDate(record.AddTime)}`;
      } else if (status === 1) {
        record.Statustitle = '已使用';
        record.time = `到期时间:${chineseDate(record.ExpireTime)}`;
      }
      // Prepending reverses the reply: v1, v2 becomes v2, v1.
      cards = [record, ...cards];
      this.cardList.value = cards;
    }
    // Without a break, the last product with a matching Id gives the name. A voucher with no match
    // keeps the ProductName it came with.
    for (const record of cards) {
      for (const p of products) if (p.Id === record.ProductId && typeof p.Name === 'string') record.ProductName = p.Name;
    }
    // The copy is needed: cardList may already hold this very array, and setting the same one
    // again would not trigger an update after the names were filled in.
    this.cardList.value = [...cards];
  }

  /** A card: in the member's mode, the store finder with this voucher. */
  cardTapped(record: CareServiceRecord): void {
    // Cards are for looking at only, unless the screen was opened for a member.
    if (this.main.value !== 'other') return;
    void Nav.toNamed('/mdHome', { arguments: { codeStr: this.codeStr.value, bindUserId: this.bindUserId.value, activationcode: String(record.Id ?? '') } });
  }
}

export const HealthCarelistControllerToken = token<HealthCarelistController>('HealthCarelistController');
