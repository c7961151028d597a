// The watch facts with copy buttons, and the SIM card's real-name state:
// registered, or the button that leads to the registration once the watch's
// protection period after its last binding is over.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import { platform } from '@/platform';
import { addDisplayValues, factRows, protectionOver, REAL_NAME_KEY, type WatchFacts } from './watch_facts';
import { isMap, mapOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface FactRow {
  key: string;
  title: string;
  value: string;
}

export class DeviceMessageController extends Controller {
  info: WatchFacts = {};
  private rowKeys: string[] = [];
  readonly titles = shallowRef<string[]>([]);
  readonly registered = ref(false);
  protectionOver = false;

  get keys(): string[] {
    return this.rowKeys;
  }

  override onInit(): void {
    const a = this.routeArgs('/deviceMessage');
    this.info = mapOf(a);
    addDisplayValues(this.info);
    const { keys, titles } = factRows(this.info);
    this.rowKeys = keys;
    this.titles.value = titles;
    void this.queryRealNameAuthentication();
  }

  /** The rows as shown. */
  rows(): FactRow[] {
    return this.titles.value.map((title, i) => {
      const key = this.rowKeys[i];
      const value = key === REAL_NAME_KEY ? (this.registered.value ? '已认证' : '') : textOf(this.info[key]);
      return { key, title, value };
    });
  }

  async queryRealNameAuthentication(): Promise<void> {
    const iccid = this.info.ICCID;
    if (iccid === undefined || iccid === null) return;
    try {
      const r = await Get.find(IGuardianApi).loTCardRealNameAuthenticationQuery(String(iccid), { signal: this.signal });
      DevHelper._getInstance().loggingInfo(`real-name state: Success ${String(r.Success)}`);
      if (!isMap(r.Data)) return;
      if (r.Data.RealNameStatus === 0) {
        this.registered.value = false;
        await this.imeiRegisterTime();
      } else {
        this.registered.value = true;
      }
      this.titles.value = [...this.titles.value];
    } catch (e) {
      // Transport failures were reported by the client; a closed page ends quietly.
      unlessReported(e, 'real-name state not received');
    }
  }

  async imeiRegisterTime(): Promise<void> {
    const r = await Get.find(IGuardianApi).getTimeOfIMEIRegister(String(this.info.Id ?? ''), { signal: this.signal });
    if (!isMap(r.Data)) return;
    this.protectionOver = protectionOver(r.Data.BindRecords, Math.floor(Date.now() / 1000));
  }

  async copy(row: FactRow): Promise<void> {
    await platform.clipboard.writeText(row.value);
    Feedback.snackbar('IMEI已复制', '去QQ、微信粘贴分享给好友', { blur: 5 });
  }

  goRegister(): void {
    if (this.protectionOver) void Nav.toNamed('/deviceRealName');
    else void Feedback.alert('当前设备未过保护期,暂不可实名认证');
  }
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const DeviceMessageControllerToken = token<DeviceMessageController>('DeviceMessageController');
