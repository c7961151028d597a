// The member information page: one member (the signed-in user or a ward) with
// the member's watch. Which function tiles show depends on whether the page is
// the user's own, on the member's permission codes for the user, on a bound
// watch and on its model.

import { ref, shallowRef } from 'vue';
import { appEvents } from '@/core/app_events';
import { backClosable } from '@/core/back_closable';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { PupillusModel } from '@/domain/guardian_manager';
import { platform } from '@/platform';
import { signedInUserId } from '@/shared/session_user';
import { alertNoPermission, grantedCodes, isOwnRecord, memberMay } from '@/shared/member_permission';
import { isMap, mapOf } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
import { parseDay, tooYoung } from '@/shared/person_fields';
import { unlessReported } from '@/shared/quiet_step';

/**
 * The title doubles as the tile's key: remove, WATCH_TILES and entryTapped all match on its exact
 * text. Rewording a title in one place leaves the tile unfiltered or its tap without effect, so
 * change them together.
 */
export interface FunctionEntry {
  img: string;
  title: string;
  /** The permission code the tile needs on another member's page ("" for none). */
  pKey: string;
}

/**
 * The starting set for both kinds of page; initUserInfoFunctionalModule later takes tiles out. Its
 * array order is the display order that the filters preserve.
 */
export const INITIAL_ENTRIES: readonly FunctionEntry[] = [
  { img: 'lianxi_morvi', title: '联系人', pKey: 'ZR.Info.urgency' },
  { img: 'dingwei_morv', title: '设备定位', pKey: 'ZR.Info.loc' },
  { img: 'jingbao_morvi', title: '报警设置', pKey: 'ZR.Info.warn' },
  { img: 'guanyu_morvi', title: '关于设备', pKey: 'ZR.Info.dev' },
  { img: 'sos_morvi', title: 'SOS报警', pKey: 'ZR.Info.sos' },
  { img: 'baojing_morvi', title: '预警记录', pKey: 'ZR.Info.warnList' },
  { img: 'jiebang_morrvi', title: '解绑设备', pKey: 'ZR.Info.unbind' },
  { img: 'beijianhu_morvi', title: '被监护人', pKey: '' },
  { img: 'quanyi_morvi', title: '我的权益', pKey: 'ZR.Info.equity' },
  { img: 'baojing_morvi', title: '闹钟设置', pKey: 'ZR.Info.clock' },
  { img: 'weilan_morvi', title: '电子围栏', pKey: 'ZR.Info.fence' },
  { img: 'jjda_morvi', title: '健康档案', pKey: 'ZR.Info.healthf' },
];
/**
 * This tile and the next are kept apart from the starting set because they depend on the watch's
 * model, known once loadDeviceInfo has its reply. They are appended after the permission filter
 * has run, so that filter does not touch them.
 */
export const MODELING_ENTRY: FunctionEntry = { img: 'guanyu_morvi', title: '建模数据', pKey: '' };
export const FAMILY_NUMBER_ENTRY: FunctionEntry = { img: 'lianxi_morvi', title: '亲情号码', pKey: 'ZR.Info.familyn' };

/** Tiles that need a bound watch; they go with an unbinding. */
const WATCH_TILES = new Set(['关于设备', '解绑设备', MODELING_ENTRY.title, FAMILY_NUMBER_ENTRY.title]);

/**
 * Whether a member's personal facts are complete: a gender other than 0, a
 * birthday at least 4,380 days back, a height of 100..250 and a weight of 30..150.
 * Null when the record cannot tell (no settings, a birthday under ten characters).
 */
export function profileComplete(record: PupillusModel, now: Date): boolean | null {
  const s = record.InfoSetting;
  if (!s) return null;
  // This test comes before the gender test, so a birthday such as "1990" gives null even when the
  // gender is 0. A birthday that is absent altogether counts as incomplete instead, two lines
  // further down.
  if (s.Birthday != null && s.Birthday.length < 10) return null;
  if (s.Gender === 0) return false;
  if (s.Birthday == null) return false;
  // The first ten characters of the birthday.
  const d = parseDay(s.Birthday.slice(0, 10));
  if (!d) return false;
  // Both moments are cut to whole seconds since the epoch, the unit tooYoung is given here;
  // passing milliseconds on one side would break the comparison.
  if (tooYoung(Math.floor(d.getTime() / 1000), Math.floor(now.getTime() / 1000))) return false;
  // Both ends of the range pass: 100 and 250 are accepted, 99 and 251 make the profile incomplete.
  // The weight follows the same pattern with 30 and 150.
  if (s.Height == null || s.Height < 100 || s.Height > 250) return false;
  if (s.Weight == null || s.Weight < 30 || s.Weight > 150) return false;
  return true;
}

/** The age shown: this year less the birth year (1990 when unreadable); "无" without a birthday. */
export function ageText(birthday: string | undefined, now: Date): string {
  if (birthday == null) return '无';
  // Calendar years alone count, not the day: "2000-12-31" gives "24" throughout 2024. Four leading
  // characters that are not all digits, as in "5/1/2000", fall back to 1990 and give "34" in that
  // year.
  const y = /^\d{4}$/.test(birthday.slice(0, 4)) ? Number(birthday.slice(0, 4)) : 1990;
  return String(now.getFullYear() - y);
}

/**
 * onInit reads the route and calls start, which settles the watch, the permission codes and the
 * tiles before it loads the record. The plain fields imei, permissions and deviceFacts are shared
 * by these steps and read again at each tap, so a tap sees whatever has arrived by then.
 */
export class UserInfoController extends Controller {
  memberId = 0;
  healthCode: string | null = null;
  imei: string | null = null;
  /**
   * Null on the user's own page, and on another member's page until the role reply arrives or when
   * it is refused. An empty array differs: the role was read and grants nothing.
   */
  permissions: string[] | null = null;
  readonly healthCodeText = ref('');
  readonly record = shallowRef<PupillusModel>(new PupillusModel());
  readonly guardians = shallowRef<Record<string, unknown>[]>([]);
  /**
   * Empty until loadDeviceInfo succeeds and again after an unbinding; entryTapped takes the empty
   * object as "no device information".
   */
  deviceFacts: Record<string, unknown> = {};
  /**
   * A copy, so the shared constant stays untouched. A shallowRef notices replacement but not
   * mutation, hence each change to the tiles assigns a new array.
   */
  readonly entries = shallowRef<FunctionEntry[]>([...INITIAL_ENTRIES]);
  readonly loading = ref(false);
  readonly showHealthCode = ref(false);
  readonly profileIncomplete = ref(false);
  private readonly unbindGuard = new OneAtATime();
  /**
   * A replaceable clock, so that the age test in profileComplete can be run against a fixed date.
   */
  now: () => Date = () => new Date();

  private get api(): IGuardianApi {
    return Get.find(IGuardianApi);
  }

  private get sessionUserId(): number {
    return signedInUserId();
  }

  get isOwn(): boolean {
    return isOwnRecord(this.memberId);
  }

  /** The member rule for a code, on the codes this page holds. */
  private may(code: string): boolean {
    // The granted codes are read at call time, so the answer can change once findMemberRole has
    // replied.
    return memberMay({ memberId: this.memberId, granted: this.permissions, code });
  }

  override onInit(): void {
    const a = this.routeArgs('/userInfo') as { userId?: unknown; codeStr?: unknown; imei?: unknown };
    this.memberId = Number(a.userId);
    this.healthCode = typeof a.codeStr === 'string' && a.codeStr ? a.codeStr : null;
    this.healthCodeText.value = this.healthCode ?? '';
    // An empty imei is treated like a missing one, so the preparation looks the watch up; a
    // numeric one becomes text.
    this.imei = a.imei != null && a.imei !== '' ? String(a.imei) : null;
    // The health-code overlay closes on the back step before the page does.
    backClosable(this.showHealthCode, this.disposer);
    // A profile saved in the user centre: show it as saved.
    this.disposer.add(
      appEvents.on('memberProfileSaved', (id) => {
        // The event carries just an id, so the record is fetched afresh; saves of other members
        // are ignored.
        if (id === this.memberId) void this.loadOnePupillus(id);
      }),
    );
    void this.start();
  }

  /** The preparation, then the record; the guardians load beside them, started second. */
  start(): Promise<void> {
    // The record waits for the preparation, and a failure there skips loadOnePupillus. The
    // guardian request does not depend on either and is not held up.
    const main = this.initUserInfoFunctionalModule()
      .then(() => this.loadOnePupillus(this.memberId))
      .catch(unlessReported);
    const guardians = this.loadFindGuardians();
    return Promise.all([main, guardians]).then(() => undefined);
  }

  private remove(...titles: string[]): void {
    this.entries.value = this.entries.value.filter((e) => !titles.includes(e.title));
  }

  /**
   * On another member's page the role must be read before the filter below, which needs its codes.
   * The record load in start waits for this method, including the health-code query; the device
   * facts are left to arrive on their own.
   */
  async initUserInfoFunctionalModule(): Promise<void> {
    if (this.isOwn) {
      // An imei handed over by the route saves the lookup. If neither source has one, the tiles
      // that need a bound watch go.
      if (this.imei === null) this.imei = await this.findUserDevice(this.memberId);
      if (this.imei === null) this.remove('关于设备', '解绑设备');
    } else {
      this.permissions = await this.findMemberRole();
      if (this.imei === null) this.imei = await this.findUserDevice(this.memberId);
      if (this.imei === null) this.remove('关于设备', '被监护人', '解绑设备');
      else this.remove('被监护人');
      const codes = this.permissions;
      // Refused codes leave no tiles at all. With codes of just "ZR.Info.loc", the location tile
      // alone remains.
      this.entries.value = codes === null ? [] : this.entries.value.filter((e) => codes.includes(e.pKey));
    }
    if (this.healthCode === null) await this.queryHealthCode(this.memberId);
    void this.loadDeviceInfo().catch(unlessReported);
  }

  async findUserDevice(memberId: number): Promise<string | null> {
    const list = await this.api.findUserDevice(memberId, { signal: this.signal });
    if (!list.length) return null;
    // The first device in the list counts as the member's watch; a first entry without
    // DeviceIdentity is treated as no watch.
    const first = list[0] as Record<string, unknown> | null;
    const id = isMap(first) ? first.DeviceIdentity : undefined;
    return id == null ? null : String(id);
  }

  async findMemberRole(): Promise<string[] | null> {
    const r = await this.api.findGuardianRole({ Pupillus: this.memberId, Guardian: this.sessionUserId }, { signal: this.signal });
    if (r.Success === true) return grantedCodes(r.Data);
    void Feedback.alert(r.Message || '网络请求失败！');
    return null;
  }

  async queryHealthCode(memberId: number): Promise<void> {
    const data = await this.api.queryCode(memberId, { signal: this.signal });
    // A reply that is not a map leaves the code and its displayed text as they were; otherwise
    // both change together.
    if (isMap(data)) {
      this.healthCode = healthCodeOf(data) ?? null;
      this.healthCodeText.value = this.healthCode ?? '';
    }
  }

  async loadDeviceInfo(): Promise<void> {
    const imei = this.imei;
    if (imei === null) return;
    const r = await this.api.queryDeviceData(imei, this.memberId, { signal: this.signal });
    if (r.Success !== true) return;
    this.deviceFacts = { ...mapOf(r.Data) };
    const model = typeof this.deviceFacts.ModelName === 'string' ? (this.deviceFacts.ModelName as string) : null;
    // "R7mini" gives "R7" and goes on. The model must be longer than two characters, so "R7" alone
    // gives "--" and adds no tile, as does a missing model.
    const prefix = model !== null && model.length > 2 ? model.slice(0, 2) : '--';
    // The imei is read again because an unbinding may have finished during the request; without
    // this test the removed watch's tiles would come back.
    if (prefix !== 'R7' || this.imei === null) return;
    const added = [MODELING_ENTRY];
    const mini = /R7mini|R7Mini|R7MINI/.test(model ?? '');
    if (mini && this.may('ZR.Info.familyn')) added.push(FAMILY_NUMBER_ENTRY);
    this.entries.value = [...this.entries.value, ...added];
  }

  async loadFindGuardians(): Promise<void> {
    this.loading.value = true;
    try {
      const r = await this.api.findGuardians(this.memberId, { signal: this.signal });
      if (r.Success === true && Array.isArray(r.Data)) {
        const me = String(this.sessionUserId);
        this.guardians.value = (r.Data as unknown[])
          .filter(isMap)
          .filter((g) => String(g.Id) !== me);
      }
    } catch (e) {
      unlessReported(e);
      // The guardian list stays empty.
    } finally {
      this.loading.value = false;
    }
  }

  async loadOnePupillus(memberId: number): Promise<void> {
    let record: PupillusModel | null;
    try {
      record = await this.api.findOnePupillus(memberId, { signal: this.signal });
    } catch (e) {
      unlessReported(e);
      return;
    }
    // A failed or empty reply keeps the record already shown.
    if (!record) return;
    this.record.value = record;
    if (this.isOwn) {
      const complete = profileComplete(record, this.now());
      // A null verdict leaves the flag alone, so a record that cannot tell neither raises nor
      // clears the hint.
      if (complete !== null) this.profileIncomplete.value = !complete;
    }
  }

  // ---- header -------------------------------------------------------------------

  get showHealthIdButton(): boolean {
    return this.may('ZR.Info.healthcode');
  }

  avatarTapped(): void {
    if (!this.may('ZR.Info.my')) {
      void alertNoPermission();
      return;
    }
    void Nav.toNamed('/userCenter', { arguments: { id: this.memberId, permissions: this.isOwn ? null : this.permissions } });
  }

  openProfileSettings(): void {
    void Nav.toNamed('/userCenter', { arguments: { id: this.memberId, permissions: this.permissions } });
  }

  async copyHealthCode(): Promise<void> {
    // The snackbar waits for the write, so a rejected clipboard call does not announce a copy.
    await platform.clipboard.writeText(this.healthCode ?? '');
    Feedback.snackbar('健康识别码已复制', '去QQ、微信粘贴分享给好友', { blur: 5 });
  }

  openGuardianList(): void {
    void Nav.toNamed('/guardianList', { arguments: this.guardians.value });
  }

  // ---- function tiles -------------------------------------------------------------

  entryTapped(title: string): void {
    const id = this.memberId;
    const permissions = this.permissions;
    switch (title) {
      case '联系人':
        void Nav.toNamed('/deviceConstact', { arguments: id });
        break;
      case '设备定位':
        this.locationPerMissionRequest();
        break;
      case '报警设置':
        void Nav.toNamed('/alarmSetting', { arguments: { id, permissions } });
        break;
      case '关于设备':
        // loadDeviceInfo is not awaited by the preparation, so a quick tap can come before its
        // reply and gets this alert.
        if (Object.keys(this.deviceFacts).length === 0) void Feedback.alert('暂无设备信息，请稍后重试！');
        else void Nav.toNamed('/deviceMessage', { arguments: this.deviceFacts });
        break;
      case 'SOS报警':
        void Nav.toNamed('/sosList', { arguments: { id, name: this.record.value.RemarkName ?? this.record.value.NickName } });
        break;
      case '预警记录':
        void Nav.toNamed('/personalAlarm', { arguments: id });
        break;
      case '解绑设备':
        void this.unbundlingDevice();
        break;
      case '被监护人':
        // On another member's page this tile is visible until the preparation removes it, so the
        // tap needs its own test.
        if (this.isOwn) void Nav.toNamed('/allMember');
        break;
      case '我的权益':
        void Nav.toNamed('/mineInterests', { arguments: { userId: id, imei: this.imei } });
        break;
      case '闹钟设置':
        void Nav.toNamed('/alarmClock', { arguments: { id, permissions } });
        break;
      case '电子围栏':
        void Nav.toNamed('/fence', { arguments: { id, refresh: false, permissions } });
        break;
      case '健康档案':
        void Nav.toNamed('/healthRecords', { arguments: { id, permissions } });
        break;
      case '建模数据':
        void Nav.toNamed('/modelingDataRecord', { arguments: { userId: id, imei: this.imei } });
        break;
      case '亲情号码':
        void Nav.toNamed('/familyNumberList', { arguments: { userId: id, imei: this.imei, permissions } });
        break;
      default:
        break;
    }
  }

  locationPerMissionRequest(): void {
    void Nav.toNamed('/location', { arguments: this.memberId });
  }

  /** The unbinding: confirmed, then the watch's tiles go and the home page looks the device up again. */
  unbundlingDevice(): Promise<void> {
    return this.unbindGuard.run(async () => {
      const ok = await Feedback.confirm('确定解除绑定吗？', { title: '', confirmText: '确认', cancelText: '取消', filled: true });
      // The imei is tested after the dialog, since it may be null or have changed while the dialog
      // was open.
      if (!ok || this.imei === null) return;
      const r = await this.api.removeDeviceBinding(this.imei, { signal: this.signal });
      if (r.Success !== true) return;
      Feedback.snackbar('提示', '解绑成功');
      // Reached after a successful reply alone; a refusal leaves the watch and its tiles in place.
      // Clearing the imei also stops a late loadDeviceInfo reply from adding tiles.
      this.imei = null;
      this.deviceFacts = {};
      this.entries.value = this.entries.value.filter((e) => !WATCH_TILES.has(e.title));
      // The home page (when open underneath) looks this member's watch up again.
      appEvents.emit('deviceChanged', this.memberId);
    });
  }
}

export const UserInfoControllerToken = token<UserInfoController>('UserInfoController');
