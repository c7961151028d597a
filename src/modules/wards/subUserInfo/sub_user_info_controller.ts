// The hub of one member: profile, guardians (own record), the health code and
// the device tiles. A ward's tiles open only with the code the ward granted
// (the codes are fetched before a tile acts); the own record needs none.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { backClosable } from '@/core/back_closable';
import { IGuardianApi } from '@/apis/guardian_api';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { platform } from '@/platform';
import { isMap } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
import { alertNoPermission, grantedCodes, isOwnRecord, memberMay } from '@/shared/member_permission';
import { signedInUserId } from '@/shared/session_user';
import { orNull, unlessReported } from '@/shared/quiet_step';


export interface Tile {
  img: string;
  title: string;
  /** The code a ward must grant for the tile ("" for none). */
  code: string;
}

export const TILES: readonly Tile[] = [
  { img: 'lianxi_morvi', title: '联系人', code: 'ZR.Info.urgency' },
  { img: 'zuji_morvi', title: '足迹', code: 'ZR.Info.loc' },
  { img: 'dingwei_morv', title: '设备定位', code: 'ZR.Info.loc' },
  { img: 'jingbao_morvi', title: '报警设置', code: 'ZR.Info.warn' },
  { img: 'guanyu_morvi', title: '关于设备', code: '' },
  { img: 'sos_morvi', title: 'SOS报警', code: 'ZR.Info.sos' },
  { img: 'baojing_morvi', title: '个人报警', code: 'ZR.Info.warnList' },
  { img: 'jiebang_morrvi', title: '解绑设备', code: '' },
  { img: 'beijianhu_morvi', title: '被监护人', code: '' },
  { img: 'baojing_morvi', title: '闹钟设置', code: 'ZR.Info.clock' },
  { img: 'baojing_morvi', title: '电子围栏', code: 'ZR.Info.fence' },
];

export interface ProfileCells {
  gender: string;
  age: string;
  height: string;
  weight: string;
}

const numberText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? (Number.isInteger(v) ? `${v}.0` : String(v)) : '');

/** The four profile cells of a record; `year` is this year (local). */
export function profileCells(m: PupillusModel, year: number): ProfileCells | null {
  const s = m.InfoSetting;
  if (!s) return null;
  const gender = s.Gender === 1 ? '男' : '女';
  let age = '无';
  if (typeof s.Birthday === 'string') {
    const y = /^\d{4}/.test(s.Birthday) ? Number(s.Birthday.slice(0, 4)) : 1990;
    age = String(year - y);
  }
  return { gender, age, height: numberText(s.Height), weight: numberText(s.Weight) };
}

export class SubUserInfoController extends Controller {
  memberId = 0;
  readonly member = shallowRef(new PupillusModel());
  readonly healthCode = ref<string | null>(null);
  imei: string | null = null;
  readonly codeShown = ref(false);
  readonly guardians = shallowRef<Record<string, unknown>[]>([]);
  watchFacts: Record<string, unknown> = {};
  readonly tiles = shallowRef<Tile[]>([...TILES]);
  /** The codes the member granted the user (null: none, or not known). */
  private codes: Promise<string[] | null> = Promise.resolve(null);
  private readonly unbindGuard = new OneAtATime();

  constructor() {
    super();
    backClosable(this.codeShown, this.disposer);
  }

  get sessionUserId(): number {
    return signedInUserId();
  }

  get isOwn(): boolean {
    return isOwnRecord(this.memberId);
  }

  private get api(): IGuardianApi {
    return Get.find(IGuardianApi);
  }

  override onInit(): void {
    const a = this.routeArgs('/subUserInfo');
    this.memberId = typeof a.userId === 'number' && Number.isInteger(a.userId) ? a.userId : 0;
    this.healthCode.value = typeof a.codeStr === 'string' ? a.codeStr : null;
    this.imei = typeof a.imei === 'string' && a.imei !== '' ? a.imei : null;
    const imeiGiven = this.imei !== null;
    this.disposer.add(appEvents.on('memberProfileSaved', (id) => id === this.memberId && void this.loadOnePupillus(id)));
    if (!this.isOwn) this.codes = this.findMemberRole();
    void this.loadOnePupillus(this.memberId);
    if (!imeiGiven) {
      void this.findUserDevice(this.memberId).then((imei) => {
        if (imei === undefined) return;
        this.imei = imei;
        if (!this.isOwn) this.remove('解绑设备', '被监护人', ...(imei === null ? ['关于设备'] : []));
        else if (imei === null) this.remove('解绑设备', '关于设备');
      });
    } else if (!this.isOwn) {
      this.remove('解绑设备', '被监护人');
    }
    if (this.healthCode.value === null) {
      this.healthCode.value = '';
      void this.queryHealthCode(this.memberId);
    }
    void this.loadFindGuardians();
    if (imeiGiven) void this.loadDeviceInfo();
  }

  private remove(...titles: string[]): void {
    this.tiles.value = this.tiles.value.filter((t) => !titles.includes(t.title));
  }

  async loadOnePupillus(userId: number): Promise<void> {
    try {
      const m = await this.api.findOnePupillus(userId, { signal: this.signal });
      if (m) this.member.value = m;
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  private async findMemberRole(): Promise<string[] | null> {
    try {
      const r = await this.api.findGuardianRole({ Pupillus: this.memberId, Guardian: this.sessionUserId }, { signal: this.signal });
      return r.Success === true ? grantedCodes(r.Data) : null;
    } catch (e) {
      unlessReported(e);
      return null;
    }
  }

  /** The first bound watch's IMEI, null when none, undefined when the request failed. */
  async findUserDevice(userId: number): Promise<string | null | undefined> {
    try {
      const list = await this.api.findUserDevice(userId, { signal: this.signal });
      const first = list[0];
      return isMap(first) && first.DeviceIdentity !== undefined && first.DeviceIdentity !== null ? String(first.DeviceIdentity) : null;
    } catch (e) {
      unlessReported(e);
      return undefined;
    }
  }

  async queryHealthCode(userId: number): Promise<void> {
    try {
      const d = await this.api.queryCode(userId, { signal: this.signal });
      if (isMap(d)) this.healthCode.value = healthCodeOf(d) ?? '';
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  async loadFindGuardians(): Promise<void> {
    try {
      const r = await this.api.findGuardians(this.memberId, { signal: this.signal });
      if (r.Success === true && Array.isArray(r.Data) && r.Data.length) this.guardians.value = r.Data.filter(isMap);
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  async loadDeviceInfo(): Promise<void> {
    if (this.imei === null) return;
    try {
      const r = await this.api.queryDeviceData(this.imei, this.memberId, { signal: this.signal });
      if (r.Success === true && isMap(r.Data)) this.watchFacts = r.Data;
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  /** Whether the user may open a tile: own record, or the tile's code granted. */
  allowed(tile: Tile): Promise<boolean> {
    return memberMay({ memberId: this.memberId, code: tile.code, free: tile.code === '', granted: () => this.codes });
  }

  async tileTapped(tile: Tile): Promise<void> {
    if (!(await this.allowed(tile))) {
      void alertNoPermission({ title: '提示' });
      return;
    }
    if (this.isClosed) return;
    const id = this.memberId;
    const m = this.member.value;
    switch (tile.title) {
      case '联系人':
        return void Nav.toNamed('/deviceConstact', { arguments: id });
      case '足迹':
        return this.locationPerMissionRequest('/pathPlan');
      case '设备定位':
        return this.locationPerMissionRequest('/location');
      case '报警设置':
        return void Nav.toNamed('/alarmSetting', { arguments: { id } });
      case '关于设备':
        if (Object.keys(this.watchFacts).length) void Nav.toNamed('/deviceMessage', { arguments: this.watchFacts });
        else Feedback.snackbar('提示', '暂无设备信息');
        return;
      case 'SOS报警':
        return void Nav.toNamed('/sosList', { arguments: { id, name: m.RemarkName ?? m.NickName ?? '' } });
      case '个人报警':
        return void Nav.toNamed('/personalAlarm', { arguments: id });
      case '解绑设备':
        return this.unbundlingDevice();
      case '闹钟设置':
        return void Nav.toNamed('/alarmClock', { arguments: { id } });
      case '电子围栏':
        return void Nav.toNamed('/fence', { arguments: { id, refresh: false } });
      default:
        return;
    }
  }

  /** The location permission before the footprints or the watch's position: asked for when denied, else the settings. */
  async locationPerMissionRequest(target: '/pathPlan' | '/location'): Promise<void> {
    const position = platform.position;
    let status = await position.checkPermission();
    if (this.isClosed) return;
    if (status === 'deniedForever') return this.settingPermission();
    if (status !== 'granted') {
      status = await position.requestPermission();
      if (this.isClosed) return;
      if (status !== 'granted') return this.settingPermission();
    }
    void Nav.toNamed(target, { arguments: this.memberId });
  }

  async settingPermission(): Promise<void> {
    const ok = await Feedback.confirm('将跳转设置位置信息', { title: '', confirmText: '确认', cancelText: '取消' });
    if (ok) await platform.permissions.openAppSettings().catch(orNull);
  }

  unbundlingDevice(): Promise<void> {
    return this.unbindGuard.run(async () => {
      const ok = await Feedback.confirm('确定解除绑定吗？', { title: '', confirmText: '确认', cancelText: '取消' });
      if (!ok || this.imei === null || this.isClosed) return;
      const r = await this.api.removeDeviceBinding(this.imei, { signal: this.signal });
      if (r.Success !== true) return;
      Feedback.snackbar('提示', '解绑成功');
      this.imei = null;
      this.watchFacts = {};
      this.remove(...(this.isOwn ? ['解绑设备', '关于设备'] : ['关于设备']));
      appEvents.emit('deviceChanged', this.memberId);
    });
  }

  openProfile(): void {
    void Nav.toNamed('/userCenter', { arguments: { id: this.memberId } });
  }

  openGuardians(): void {
    void Nav.toNamed('/guardianList', { arguments: this.guardians.value });
  }
}

export const SubUserInfoControllerToken = token<SubUserInfoController>('SubUserInfoController');
