// A member's conditioning plan in one of four situations fixed by the
// opener's arguments: an offer for a chosen symptom (with the purchase), the
// plan bought for a report, the plan bought with a shop order, and a record
// handed in from the plan records. The member card comes from the health
// archive; the categories from the plan's items or the offered products.

import { ref, shallowRef } from 'vue';
import { OneAtATime } from '@/core/one_at_a_time';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { IShopApi } from '@/apis/shop_api';
import { dataMap } from '@/apis/replies';
import { categoriesOf, planCategories, type PlanCategory } from '../shared/plan_rules';
import { isMap, mapsOf, textOf, type JsonMap } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
import { quietStep } from '@/shared/quiet_step';
import { signedInUserId } from '@/shared/session_user';
import { grantedCodes, isOwnRecord, memberMay } from '@/shared/member_permission';

export const NURSE_BUY = 'ZR.DataCheck.nurse_buy';
/** The shop's goods number of a conditioning plan. */
export const PLAN_GOODS_ID = '4209';
const STORE_GRADES = new Set(['1010', '1009']);
const FAILED = '网络请求失败!';

export interface Symptom {
  Disease: string;
  Symptom: string;
}

export interface PurchaseItem {
  ProductId: unknown;
  Disease: unknown;
  Symptom: unknown;
}

export type PlanMode = 'offer' | 'report' | 'order' | 'record' | 'none';

export class ConditioningPlanController extends Controller {
  userId = 0;
  /** The signed-in user, read when the screen was made. */
  readonly buyerId: number;
  nurseData: JsonMap = {};
  readonly categories = planCategories;
  readonly archiveInfo = shallowRef<JsonMap>({});
  readonly currentList = shallowRef<PlanCategory[]>([]);
  readonly have = ref(false);
  readonly orderId = ref('');
  readonly symptomList = shallowRef<Symptom[]>([]);
  readonly price = ref(0);
  readonly plan = ref(1);
  readonly reportId = ref('');
  readonly products = shallowRef<PurchaseItem[]>([]);
  readonly isStoreUser = ref(false);
  readonly lastId = ref('');
  readonly planTitle = ref('');
  readonly flist = ref(false);
  permissions: string[] | null = null;
  readonly canBuy = ref(false);
  private readonly payGuard = new OneAtATime();
  /** "去支付" is under way: the button stays disabled until its reply has been handled. */
  readonly paying = this.payGuard.busy;
  /** The record shown by the plan of a report or an order: the first of `nurseData.Data`. */
  readonly shownRecord = shallowRef<JsonMap>({});

  constructor() {
    super();
    this.buyerId = signedInUserId();
  }

  get mode(): PlanMode {
    if (this.have.value) return 'report';
    if (this.orderId.value) return 'order';
    if (this.price.value > 0) return 'offer';
    return this.flist.value ? 'record' : 'none';
  }

  override onInit(): void {
    const a = this.routeArgs('/conditioningPlan');
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    if (isMap(a.nurseData)) {
      this.nurseData = a.nurseData;
      this.getlist();
    }
    this.flist.value = a.flist === true;
    this.have.value = a.have === true;
    if (typeof a.orderId === 'string') this.orderId.value = a.orderId;
    if (typeof a.price === 'number' && Number.isFinite(a.price)) this.price.value = a.price;
    if (typeof a.plan === 'number' && Number.isInteger(a.plan)) this.plan.value = a.plan;
    if (typeof a.reportId === 'string') this.reportId.value = a.reportId;
    this.symptomList.value = mapsOf(a.symptomList).map((s) => ({ Disease: textOf(s.Disease), Symptom: textOf(s.Symptom) }));
    if (typeof a.lastId === 'string') this.lastId.value = a.lastId;
    this.canBuy.value = isOwnRecord(this.userId, this.buyerId);

    if (this.have.value || this.orderId.value) void this.quietly(() => this.getRecord());
    else if (this.price.value > 0) void this.quietly(() => this.getProduct());
    void this.quietly(() => this.getuserInfo());
    void this.quietly(() => this.queryHealthCode(this.userId));
  }

  /** The handed-in record's items give the categories. */
  getlist(): void {
    this.currentList.value = categoriesOf(mapsOf(this.nurseData.Items));
  }

  /** The plan bought for the report (or the order): the first record of the reply. */
  async getRecord(): Promise<void> {
    const reportId = this.lastId.value !== '' ? this.lastId.value : this.reportId.value;
    const r = await Get.find(IGuardianApi).findHealthNurseRecord({ UserId: this.userId, ReportId: reportId, Size: 0 }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message || FAILED);
      return;
    }
    this.nurseData = dataMap(r);
    const record = mapsOf(this.nurseData.Data)[0];
    if (!record) return;
    this.shownRecord.value = record;
    const items = mapsOf(record.Items);
    if (items.length === 0) return;
    const named = textOf(items[0].Disease) !== '' ? items[0] : items.find((i) => textOf(i.Symptom) !== '');
    if (named) this.planTitle.value = `${textOf(named.Symptom)}(${textOf(named.Disease)})`;
    this.currentList.value = categoriesOf(items);
  }

  /** The offer: the products of the first symptom, the purchase items and whether the user may buy. */
  async getProduct(): Promise<void> {
    const first = this.symptomList.value[0];
    if (!first) return;
    const r = await Get.find(IGuardianApi).findNurseProduct({ Disease: first.Disease, Symptom: first.Symptom, Size: 0 }, { signal: this.signal });
    if (r.Success !== true) return;
    const data = dataMap(r);
    if (Object.keys(data).length === 0) return;
    this.nurseData = data;
    const list = mapsOf(data.Data);
    this.currentList.value = categoriesOf(list);
    this.products.value = list
      .filter((p) => typeof p.Count === 'number' && p.Count > 0)
      .map((p) =>
        p.Type === '运动康复'
          ? { ProductId: p.Id, Disease: first.Disease, Symptom: first.Symptom }
          : { ProductId: p.Id, Disease: p.Disease, Symptom: p.Symptom },
      );
    this.permissions = await this.findMemberRole();
    if (memberMay({ memberId: this.userId, userId: this.buyerId, granted: this.permissions, code: NURSE_BUY })) this.canBuy.value = true;
  }

  /** The codes the member granted the user; null when refused or none. */
  async findMemberRole(): Promise<string[] | null> {
    const r = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: this.userId, Guardian: signedInUserId() }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message || '网络请求失败！');
      return null;
    }
    return grantedCodes(r.Data);
  }

  /** A service-store user buys without choosing a store. */
  async getuserInfo(): Promise<void> {
    const r = await Get.find(IShopApi).userInfo({ signal: this.signal });
    const grade = r.status === true && isMap(r.data) ? r.data.grade : undefined;
    this.isStoreUser.value = typeof grade === 'string' && STORE_GRADES.has(grade);
  }

  /** The member card: the health code, then the archive it opens. */
  async queryHealthCode(userId: number): Promise<void> {
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(userId, { signal: this.signal }));
    if (code) await this.loadInfo(code);
  }

  async loadInfo(healthCode: string): Promise<void> {
    const r = await Get.find(IGuardianApi).healthArchiveCode(healthCode, { signal: this.signal });
    if (r.Success !== true) return;
    const archive = dataMap(r);
    if (Object.keys(archive).length > 0 && isMap(archive.UserInfo)) this.archiveInfo.value = archive.UserInfo;
  }

  /** The pay bar: an offer the user may buy, in none of the bought situations. */
  get payBarShown(): boolean {
    return !this.have.value && !this.flist.value && this.orderId.value === '' && this.canBuy.value;
  }

  /** The screen's title: the plan's symptom and disease followed by "调理方案". */
  get title(): string {
    let prefix = '';
    if (this.flist.value) {
      const d = mapsOf(this.nurseData.Disease)[0];
      prefix = d ? `${textOf(d.Symptom)}(${textOf(d.Disease)})` : '';
    }
    if (this.planTitle.value !== '') prefix = this.planTitle.value;
    if (this.price.value > 0) {
      const s = this.symptomList.value[0];
      prefix = s ? `${s.Symptom}(${s.Disease})` : '';
    }
    return `${prefix}调理方案`;
  }

  /** Whether the validity line shows, and the payment time it starts from. */
  get validityShown(): boolean {
    return this.flist.value || this.have.value || this.orderId.value !== '';
  }

  get payTime(): unknown {
    let t: unknown = this.flist.value ? this.nurseData.PayTime : undefined;
    if (this.planTitle.value !== '') t = this.shownRecord.value.PayTime;
    return t;
  }

  /** The 疗程 column: the record's course for a handed-in record, else the courses bought. */
  get course(): unknown {
    return this.flist.value ? this.nurseData.Course : this.plan.value;
  }

  /** A category tile's arrow: the plan's detail, or a hint while the offer is not paid. */
  categoryTapped(): void {
    let record: JsonMap = {};
    if (this.flist.value) record = this.nurseData;
    if (this.have.value) record = mapsOf(this.nurseData.Data)[0] ?? {};
    if (this.price.value > 0) {
      Feedback.snackbar('提示', '支付后查看详情!');
      return;
    }
    if (this.orderId.value !== '') record = mapsOf(this.nurseData.Data)[0] ?? {};
    void Nav.toNamed('/conditioningPlanDetail', { arguments: { userId: this.userId, nurseData: record, userInfo: this.archiveInfo.value } });
  }

  /**
   * "去支付": adds the plan record, then goes on to the store choice with
   * the total the pay bar shows, or straight to the order confirmation for a
   * store user. The reply names only the cart. One purchase at a time.
   */
  goPay(): Promise<void> {
    return this.payGuard.run(async () => {
      const r = await Get.find(IGuardianApi).nurseAddRecord(
        { UserId: this.userId, BuyerId: this.buyerId, ReportId: this.reportId.value, Items: this.products.value, Course: this.plan.value },
        { signal: this.signal },
      );
      if (r.Success !== true) {
        void Feedback.alert(r.Message || FAILED);
        return;
      }
      const cartId = textOf(dataMap(r).CartId);
      if (cartId === '') {
        void Feedback.alert(FAILED);
        return;
      }
      if (this.isStoreUser.value) {
        void Nav.toNamed('/shopBuyOrder', { arguments: { ids: cartId } });
        return;
      }
      const s = this.symptomList.value[0];
      void Nav.toNamed('/chooseStore', {
        arguments: { cartIds: cartId, price: this.price.value, nums: 1, goodsId: PLAN_GOODS_ID, msg: s ? `${s.Symptom}${s.Disease}` : '' },
      });
    });
  }

  /** A load step whose transport failure the client has already reported. */
  private quietly(step: () => Promise<void>): Promise<void> {
    return quietStep(this, 'conditioning plan step failed', step);
  }
}

export const ConditioningPlanControllerToken = token<ConditioningPlanController>('ConditioningPlanController');
