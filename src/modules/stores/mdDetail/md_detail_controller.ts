// One service store: its pictures, hours, telephone numbers, regions,
// services and introduction, and the binding of a care package to a member
// at this store: the package and member handed over by the store finder, or
// (opened without them) one of the user's own unused packages for the user.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { platform } from '@/platform';
import { serviceRecords } from '@/shared/care_records';
import { photosOf, zoneText, type ShopRecord } from '../shared/store_rows';
import { isMap, textOf } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { orNull, unlessReported } from '@/shared/quiet_step';

export const CARE_PRODUCT_TYPE = 13;
export const CAROUSEL_MS = 5000;
export const ALREADY_BOUND = '该用户已绑定其它门店!';
export const BOUND = '绑定成功!';
export const CONFIRM_BIND = '是否绑定该门店';

const warn = (e: unknown) => {
  unlessReported(e, 'store detail step failed');
};

export class MdDetailController extends Controller {
  storeId = '';
  readonly store = shallowRef<ShopRecord>({});
  readonly pictures = shallowRef<string[]>([]);
  tick = 0;
  /** The carousel's page. */
  readonly page = shallowRef(0);
  readonly member = shallowRef(0);
  readonly carePackage = shallowRef('');
  readonly ownAllowed = shallowRef(false);
  readonly packageNames = shallowRef<string[]>([]);
  readonly packageIds = shallowRef<string[]>([]);
  readonly packageChoice = shallowRef(0);
  readonly sheetOpen = shallowRef(false);
  readonly binding = new OneAtATime();
  /** The store could not be loaded: the server's message ('' without one). Nothing is bound to a store the page does not have. */
  readonly loadFailed = shallowRef<string | null>(null);
  private timerStarted = false;

  /** Whether the bind button shows: only for a store that loaded. */
  readonly showBind = computed(
    () =>
      this.loadFailed.value === null &&
      (this.ownAllowed.value ? this.carePackage.value === '' && this.member.value === 0 : this.carePackage.value !== '' && this.member.value !== 0),
  );

  override onInit(): void {
    const a = this.routeArgs('/mdDetail');
    this.storeId = typeof a.shopId === 'string' ? a.shopId : '';
    if (a.bindUserId !== undefined && a.bindUserId !== null) {
      this.member.value = typeof a.bindUserId === 'number' && Number.isInteger(a.bindUserId) ? a.bindUserId : 0;
      this.carePackage.value = typeof a.activationcode === 'string' ? a.activationcode : '';
    }
    if (this.member.value === 0 && this.carePackage.value === '') void this.remainder().catch(warn);
    void this.loadDetail(this.storeId).catch(warn);
  }

  private get userId(): number {
    return signedInUserId();
  }

  private get api(): IGuardianApi {
    return Get.find(IGuardianApi);
  }

  async loadDetail(shopId: string): Promise<void> {
    let r;
    try {
      r = await this.api.shopDetail(shopId, { signal: this.signal });
    } catch (e) {
      // A lost request has the client's dialog; the page says what is missing.
      if (!isAbortError(e)) this.loadFailed.value = '';
      throw e;
    }
    if (r.Success !== true || !isMap(r.Data)) {
      this.loadFailed.value = r.Success !== true ? r.Message || '' : '';
      return;
    }
    this.loadFailed.value = null;
    this.store.value = r.Data;
    const photos = photosOf(r.Data.Photos);
    if (photos.length > 0) {
      this.pictures.value = photos.slice(1);
      if (!this.timerStarted) {
        this.timerStarted = true;
        this.disposer.every(CAROUSEL_MS, () => this.advance());
      }
    }
  }

  /** One carousel tick: the count goes on whatever page was swiped to. */
  advance(): void {
    this.tick++;
    const n = this.pictures.value.length;
    if (n > 0) this.page.value = this.tick % n;
  }

  async remainder(): Promise<void> {
    const r = await this.api.serviceFind({ SourceUserId: this.userId, Start: 0, Status: 0 }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    const records = serviceRecords(r.Data);
    if (records.length === 0) return;
    void this.loadPackage(records).catch(warn);
    void this.guardianbind().catch(warn);
  }

  async loadPackage(records: Record<string, unknown>[]): Promise<void> {
    const r = await this.api.findProductByType(CARE_PRODUCT_TYPE, { signal: this.signal });
    if (r.Success !== true) return;
    const products = Array.isArray(r.Data) ? r.Data.filter(isMap) : [];
    const names: string[] = [];
    const ids: string[] = [];
    for (const record of records) {
      for (const p of products) {
        if (p.Id !== undefined && p.Id === record.ProductId) {
          names.push(textOf(p.Name));
          ids.push(textOf(record.Id));
        }
      }
    }
    this.packageNames.value = names;
    this.packageIds.value = ids;
  }

  async guardianbind(): Promise<void> {
    const r = await this.api.serviceFind({ BindUserId: this.userId, Start: 0, Status: 1 }, { signal: this.signal });
    if (r.Success !== true) return;
    this.ownAllowed.value = isMap(r.Data) && r.Data.Count === 0;
  }

  /** The bind button. */
  bindTapped(): void {
    if (!this.showBind.value) return;
    if (this.ownAllowed.value) {
      // The sheet opens on the choice made last ("关闭" keeps it).
      this.sheetOpen.value = true;
    } else void this.binding.run(() => this.serviceNum());
  }

  /** "确定" of the package sheet. */
  packageConfirmed(): void {
    this.sheetOpen.value = false;
    const id = this.packageIds.value[this.packageChoice.value];
    if (id === undefined) return;
    this.carePackage.value = id;
    void this.binding.run(() => this.serviceNum());
  }

  /** The voucher check, then the member check, the confirmation and the binding. */
  async serviceNum(): Promise<void> {
    const r = await this.api.serviceFind({ Id: this.carePackage.value, Start: 0 }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    if (serviceRecords(r.Data).length > 0) await this.serviceUser();
  }

  async serviceUser(): Promise<void> {
    if (this.ownAllowed.value) this.member.value = this.userId;
    const r = await this.api.serviceFind({ BindUserId: this.member.value, Start: 0, Status: -1 }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    if (serviceRecords(r.Data).some((x) => x.Status === 1)) {
      Feedback.snackbar('提示', ALREADY_BOUND);
      return;
    }
    await this.showDialog();
  }

  async showDialog(): Promise<void> {
    const yes = await Feedback.confirm(CONFIRM_BIND, { title: '', confirmText: '确认', cancelText: '取消', filled: true });
    if (yes && !this.isClosed) await this.serviceBind();
  }

  async serviceBind(): Promise<void> {
    const r = await this.api.serviceBind({ Id: this.carePackage.value, BindUserId: this.member.value, ShopId: this.storeId }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    Feedback.snackbar('提示', BOUND);
    this.carePackage.value = '';
    this.member.value = 0;
    this.ownAllowed.value = false;
  }

  makePhoneCall(number: string): void {
    void platform.urlLauncher.launch(`tel:${number}`).catch(orNull);
  }

  /** The map pin: the store map, once the detail holds a position. */
  openMap(): void {
    const loc = this.store.value.Location;
    if (!Array.isArray(loc) || typeof loc[0] !== 'number' || typeof loc[1] !== 'number') return;
    void Nav.toNamed('/mdLocation', { arguments: { lng: loc[0], lat: loc[1], address: zoneText(this.store.value.Zone) } });
  }
}

export const MdDetailControllerToken = token<MdDetailController>('MdDetailController');
