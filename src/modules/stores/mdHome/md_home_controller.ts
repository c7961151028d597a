// The store finder: the stores nearest to the device, ten a page, searched
// by name and restricted to one district picked in the region picker. It
// carries a member and a care package (when it was opened to bind one) to
// every store detail it opens.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver, endRules, type PageRequest } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { FALLBACK_CITY, localityAt, positionOrFallback } from '../shared/store_position';
import { storesOf, type ShopRecord } from '../shared/store_rows';
import { ZonePicker, type Region } from '../shared/zone_picker';
import { textOf } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export const PAGE_SIZE = 10;
export const REGION_LABEL = '城市筛选';
export const NEED_NAME = '请输入店铺名称';

export class MdHomeController extends Controller {
  readonly healthCode = shallowRef('');
  readonly bindUserId = shallowRef(0);
  readonly activationcode = shallowRef('');
  /** The search field's text. */
  name = '';
  readonly regionFilter = shallowRef<0 | 1>(0);
  region: { Code: string; Name: string } | null = null;
  readonly regionLabel = shallowRef(REGION_LABEL);
  /** [longitude, latitude], empty until settled. */
  readonly location = shallowRef<number[]>([]);
  readonly city = shallowRef(FALLBACK_CITY);
  readonly permissionHint = shallowRef(false);

  readonly pager = new Pager<ShopRecord>({
    pageSize: PAGE_SIZE,
    startOver: startOver.fromEndRow,
    firstPage: 0,
    isEnd: endRules.notExactly(PAGE_SIZE),
    // A refused page changes nothing and ends the list ("没有更多了"); a page
    // that got no reply offers itself again.
    refused: 'end',
    fetch: (req) => this.fetchPage(req),
    signal: this.signal,
  });

  readonly picker = new ZonePicker({
    levels: 3,
    moveOn: true,
    signal: () => this.signal,
    onLast: (district) => this.districtPicked(district),
  });

  override onInit(): void {
    const a = this.routeArgs('/mdHome');
    this.healthCode.value = typeof a.codeStr === 'string' ? a.codeStr : '';
    if (a.bindUserId !== undefined && a.bindUserId !== null) {
      this.bindUserId.value = typeof a.bindUserId === 'number' && Number.isInteger(a.bindUserId) ? a.bindUserId : 0;
      this.activationcode.value = typeof a.activationcode === 'string' ? a.activationcode : '';
    }
    void this.picker.loadZone('', false);
    void this.loadCurrentLocation();
  }

  async loadCurrentLocation(): Promise<void> {
    const location = await positionOrFallback((asking) => {
      if (!this.isClosed) this.permissionHint.value = asking;
    });
    if (this.isClosed) return;
    this.location.value = location;
    void this.loadShopList();
    const city = await localityAt(location);
    if (city !== null && !this.isClosed) this.city.value = city;
  }

  /** The list anew from its first page (a search, a region tab). */
  loadShopList(): Promise<void> {
    if (this.location.value.length !== 2) return Promise.resolve();
    return this.pager.refresh();
  }

  private async fetchPage(req: PageRequest): Promise<ShopRecord[]> {
    const body = {
      AptitudeAudit: 100,
      BusinessAudit: 100,
      Enable: true,
      Location: this.location.value,
      Name: this.name,
      Zone: this.regionFilter.value === 1 && this.region ? this.region : '',
      Start: req.start,
      Size: PAGE_SIZE,
    };
    const r = await Get.find(IGuardianApi).shopFind(body, { signal: req.signal });
    if (r.Success !== true) throw new RefusedReply(r.Message ?? null);
    return storesOf(r.Data);
  }

  nameChanged(text: string): void {
    this.name = text;
  }

  /** The keyboard's done action: every store when the name is empty. */
  submitted(): void {
    AdaptiveInfo.closeKeyboard();
    void this.loadShopList();
  }

  /** The "搜索" button. */
  search(): void {
    AdaptiveInfo.closeKeyboard();
    if (this.name === '') {
      void Feedback.alert(NEED_NAME, { title: '提示' });
      return;
    }
    void this.loadShopList();
  }

  /** "热门推荐": the region filter off, the name kept. */
  hotTab(): void {
    AdaptiveInfo.closeKeyboard();
    this.regionLabel.value = REGION_LABEL;
    this.regionFilter.value = 0;
    void this.loadShopList();
  }

  regionTab(): void {
    AdaptiveInfo.closeKeyboard();
    this.picker.show();
  }

  private districtPicked(district: Region): void {
    this.region = { Code: district.Id, Name: district.Name };
    this.regionFilter.value = 1;
    this.regionLabel.value = district.Name;
    void this.loadShopList();
  }

  openStore(row: ShopRecord): void {
    void Nav.toNamed('/mdDetail', { arguments: { shopId: textOf(row.Id), bindUserId: this.bindUserId.value, activationcode: this.activationcode.value } });
  }

  apply(): void {
    AdaptiveInfo.closeKeyboard();
    void Nav.toNamed('/mdAdd', { arguments: this.healthCode.value });
  }
}

export const MdHomeControllerToken = token<MdHomeController>('MdHomeController');
