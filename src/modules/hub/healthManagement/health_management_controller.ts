// The conditioning package for one chosen symptom: the member's name, sex and
// age from the health archive, the package priced from the conditioning
// products of the symptom, and the way on to the conditioning plan.

import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { birthdayText } from '../shared/archive_rules';
import { isMap, mapOf } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
import { genderText } from '@/shared/person_fields';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Size is optional here because nothing in this controller reads it; getProduct sends its own 0.
 */
export interface SymptomRequest {
  Disease: unknown;
  Symptom: unknown;
  Size?: unknown;
}

/**
 * Turns null and undefined into an empty string, so that a missing field does not show up as the
 * word "undefined" in the title.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * onInit takes over the request and starts two independent loads, one for the price and one for
 * the member row. tryPackage then passes the price on with the unchanged request list.
 */
export class HealthManagementController extends Controller {
  readonly userId = ref(0);
  readonly reportId = ref('');
  /** The request of the symptom screen, held as it was handed over. */
  symptomList: SymptomRequest[] = [];

  readonly planTitle = ref('');
  readonly name = ref('');
  /**
   * Shown until an archive is loaded, and kept if there is none.
   */
  readonly sex = ref('男');
  readonly age = ref(0);
  /**
   * 0 stands both for "not loaded yet" and for a real sum of nothing; tryPackage refuses either.
   */
  readonly price = ref(0);

  /** The request's "symptom(disease)". */
  readonly symptomText = computed(() => {
    // symptomList is a plain field that Vue does not track. Reading planTitle makes it a
    // dependency, so the text is computed anew when the title changes; without this line an early
    // empty result would stay cached.
    void this.planTitle.value;
    const r = this.symptomList[0];
    return r ? `${text(r.Symptom)}(${text(r.Disease)})` : '';
  });

  override onInit(): void {
    const a = this.routeArgs('/healthManagement');
    if (typeof a.userId === 'number' && Number.isInteger(a.userId)) this.userId.value = a.userId;
    if (typeof a.id === 'string') this.reportId.value = a.id;
    // Must come before planTitle is set, because that change is what refreshes symptomText. The
    // list is kept by reference and not copied.
    if (Array.isArray(a.symptomList)) this.symptomList = a.symptomList;
    const r = this.symptomList[0];
    this.planTitle.value = r ? `${text(r.Symptom)}(${text(r.Disease)})专属调理方案` : '';
    // Each load has its own catch, so a failure in one does not stop the other.
    void this.queryHealthCode(this.userId.value).catch(quiet);
    void this.getProduct().catch(quiet);
  }

  async getProduct(): Promise<void> {
    const r = this.symptomList[0];
    // With no request in the list there is nothing to price, and the price stays at 0.
    if (!isMap(r)) return;
    const reply = await Get.find(IGuardianApi).findNurseProduct({ Disease: r.Disease, Symptom: r.Symptom, Size: 0 }, { signal: this.signal });
    if (reply.Success !== true) return;
    const products = isMap(reply.Data) && Array.isArray(reply.Data.Data) ? reply.Data.Data : [];
    let cents = 0;
    for (const p of products) {
      // A row that is no map, or whose Price is not a finite number, adds 0; the text "9.9" is not
      // converted.
      const price = isMap(p) && typeof p.Price === 'number' && Number.isFinite(p.Price) ? p.Price : 0;
      // Each price is rounded by itself: 19.9 and 39.9 become 1990 and 3990, together 5980 cents.
      cents += Math.round(price * 100);
    }
    // Summed in cents, so that 19.9 + 39.9 stays 59.8.
    this.price.value = cents / 100;
  }

  async queryHealthCode(userId: number): Promise<void> {
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(userId, { signal: this.signal }));
    // Without a health code the archive cannot be asked for, and the member row keeps its
    // defaults.
    if (!code) return;
    await this.loadInfo(code);
  }

  /**
   * now can be passed in, which lets a caller fix the day on which the age is computed.
   */
  async loadInfo(healthCode: string, now: Date = new Date()): Promise<void> {
    const r = await Get.find(IGuardianApi).healthArchiveCode(healthCode, { signal: this.signal });
    // An empty map counts as no archive, so that name and sex are not overwritten with blanks.
    if (r.Success !== true || !isMap(r.Data) || Object.keys(r.Data).length === 0) return;
    const info = mapOf(r.Data.UserInfo);
    this.name.value = text(info.Name);
    this.sex.value = genderText(info.Sex);
    const day = birthdayText(info.Birthday);
    // Only the year counts: 1986-05-12 seen in March 2026 gives 40. An empty birthday text leaves
    // the age as it is.
    if (day !== '') this.age.value = now.getFullYear() - Number(day.slice(0, 4));
  }

  /** "立即体验": on to the plan with the computed price; a price of 0 is refused. */
  tryPackage(): void {
    if (this.price.value === 0) {
      Feedback.snackbar('提示', '价格有误,请重新选择');
      return;
    }
    // The price travels with the arguments as computed here, next to the same symptomList object
    // that came in.
    void Nav.toNamed('/conditioningPlan', {
      arguments: { id: this.userId.value, symptomList: this.symptomList, price: this.price.value, plan: 1, reportId: this.reportId.value },
    });
  }
}

/**
 * Shared by both loads in onInit as their last stop, so that a rejection does not go unhandled.
 */
function quiet(e: unknown): void {
  unlessReported(e, 'conditioning package load failed');
}

export const HealthManagementControllerToken = token<HealthManagementController>('HealthManagementController');
