// The member dashboard of a member page (the home page, and the mall page
// that loads the same data on its own fields): the member list, the
// signed-in user's profile and health code, and the load chain of one member
// (role, watch, health code, TCM card, daily-report card, the member's
// record, then today's vital signs) under the 30 s watchdog. What the pages
// do differently is their own: their steps (`DashboardSteps`) and, for the
// home page, the role record. A newer load supersedes the older one: the
// older chain's late replies change nothing. Also the permission rule that
// reads the role record of the member that was loaded last.

import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import type { Ref } from 'vue';
import type { Cleanup, Disposer } from '@/core/controller';
import { Latest, type Turn } from '@/core/supersede';
import { isAbortError } from '@/core/abort';
import { reportedByClient } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import type { UserModel } from '@/domain/user_manager/user_model';
import type { ScrollController } from '@/shared/widgets/page_controllers';
import { latestTimeLine } from './vital_rules';
import { mergeKfParameter } from './kf_parameter';
import { reportFailure } from './detached';
import { alertNoPermission, grantedCodes, memberMay } from '@/shared/member_permission';
import { isMap, mapOf, type LooseMap } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';

export const WATCHDOG_MS = 30_000;
const OFFLINE = '网络不给力，请稍后再试';

/** The fields of its page that the dashboard reads and fills. */
export interface DashboardHost {
  readonly dashboardLoading: Ref<boolean>;
  loadWatchdog: Cleanup | null;
  readonly signal: AbortSignal;
  readonly userId: number;
  readonly argMemberId: number | null;
  readonly memberList: Ref<PupillusModel[]>;
  readonly selectedIndex: Ref<number>;
  readonly selectedRecord: PupillusModel | null;
  readonly memberScroll: ScrollController;
  readonly userProfile: Ref<UserModel>;
  readonly userHealthCode: Ref<string>;
  readonly memberHealthCode: Ref<string>;
  readonly deviceList: Ref<LooseMap[]>;
  readonly latestTimeText: Ref<string>;
  latestHrTime: number;
  /** The role record of (selected member, user); a page without one loads no role. */
  readonly memberRole?: Ref<LooseMap>;
  /** The member list failed to load (a page that says so). */
  readonly memberListFailed?: Ref<boolean>;
  /** What lies below the grid may be built (a page that defers it). */
  readonly belowFold?: Ref<boolean>;
  /** How the page names itself in the log (the home page when not given). */
  readonly pageName?: string;
  run(what: string, fn: () => Promise<unknown> | unknown): void;
  viewWidth(): number;
  realTimeNoData(): void;
  loadClipboardData(): Promise<void>;
  /** The grid has loaded (a page that warms what its cells open). */
  gridShown?(): void;
}

/** The steps of one member's load that each page has of its own. */
export interface DashboardSteps {
  /** The TCM score card of the member. */
  loadTcmListData(memberId: number, turn: Turn): Promise<void>;
  /** The daily-report card of the member. */
  yunzhenData(memberId: number, turn: Turn): Promise<void>;
  /** Today's window and the ten vital loads, from `day` (Unix seconds). */
  setCurDate(day: number, memberId: number, turn: Turn): Promise<void>;
  /** The facts of the member's first device (`Data` of a success), or null when the member has no device. */
  deviceFacts(data: LooseMap | null): void;
}

export class MemberDashboard {
  /** Turns of the dashboard loads (a reload or one member's chain). */
  private readonly turns = new Latest();
  /** Turns of the member list loads. */
  private readonly listTurns = new Latest();
  /** The turn of the load that runs now, or ran last. */
  private turn: Turn | null = null;
  /** The turn a reload began: it waits for the member list, with no member's chain under it. */
  private reloadTurn: Turn | null = null;
  /** Member id of the latest dashboard load (null before the first). */
  private loadMemberId: number | null = null;
  /** Serialises the read-merge-write steps of the customer-service list. */
  private kfQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly c: DashboardHost,
    private readonly disposer: Disposer,
    private readonly steps: DashboardSteps,
  ) {}

  /** The turn of the running load, when it is still the latest one. */
  get currentTurn(): Turn | null {
    return this.turn?.current ? this.turn : null;
  }

  /** Starts a new dashboard turn (ending the older one) under a fresh watchdog. */
  private beginTurn(): Turn {
    const turn = this.turns.begin(this.c.signal);
    this.turn = turn;
    this.c.dashboardLoading.value = true;
    this.armWatchdog(turn);
    return turn;
  }

  // ---- the watchdog

  private armWatchdog(turn: Turn): void {
    this.cancelWatchdog();
    this.c.loadWatchdog = this.disposer.setTimeout(() => {
      this.c.loadWatchdog = null;
      this.endWait(turn);
    }, WATCHDOG_MS);
  }

  /** The wait of `turn` ends without its dashboard: the overlay goes and the user is told. */
  private endWait(turn: Turn): void {
    if (!turn.current) return;
    this.c.dashboardLoading.value = false;
    this.showBelowFold();
    void Feedback.alert(OFFLINE, { title: '提示' });
  }

  private showBelowFold(): void {
    if (this.c.belowFold) this.c.belowFold.value = true;
  }

  cancelWatchdog(): void {
    const w = this.c.loadWatchdog;
    this.c.loadWatchdog = null;
    w?.();
  }

  /** A load of `turn` failed: the overlay goes at once (the failure has told the user itself). */
  private dropOverlay(turn: Turn | null): void {
    if (!turn?.current) return;
    this.c.dashboardLoading.value = false;
    this.showBelowFold();
    this.cancelWatchdog();
  }

  // ---- user, member list and selection

  /** Reloads the user, the member list and the dashboard of the user's own record, under the watchdog. */
  reloadUserData(): void {
    this.reloadTurn = this.beginTurn();
    this.c.selectedIndex.value = 0;
    this.c.run('user profile', () => this.loadUserInfo());
    this.c.run('member list', () => this.loadPupillus());
  }

  /** Loads `memberList` (own record first), updates the customer-service list, then loads a dashboard. */
  async loadPupillus(): Promise<void> {
    const userId = this.c.userId;
    if (userId <= 0) return;
    const listTurn = this.listTurns.begin(this.c.signal);
    const dashTurn = this.currentTurn;
    let reply: PupillusModel[] | null;
    try {
      reply = await Get.find(IGuardianApi).findPupillus(userId, { signal: listTurn.signal });
    } catch (e) {
      if (listTurn.current && !isAbortError(e)) {
        if (this.c.memberListFailed) this.c.memberListFailed.value = true;
        this.dropOverlay(dashTurn);
      }
      throw e;
    }
    if (!listTurn.current) return;
    const list: PupillusModel[] = [];
    for (const m of reply ?? []) {
      if (m.Id === userId) list.unshift(m);
      else list.push(m);
    }
    this.c.memberList.value = list;
    // The user's own record is always in a list that loaded: an empty one is a refusal.
    if (this.c.memberListFailed) this.c.memberListFailed.value = list.length === 0;
    if (list.length === 0) {
      // A refused list comes back empty: nothing will load, so nothing is waited for.
      this.dropOverlay(dashTurn);
      return;
    }
    this.c.run('customer-service list', () => this.saveKFParameter({ mainModel: list[0] }));
    const arg = this.c.argMemberId;
    const i = arg === null ? -1 : list.findIndex((m) => m.Id === arg);
    if (arg === null) {
      this.c.selectedIndex.value = 0;
      void this.currentMemberData(userId);
    } else if (i >= 0) {
      this.selectedMember(i);
    } else if (dashTurn?.current && dashTurn === this.reloadTurn && this.c.loadWatchdog) {
      // The member of the route argument is not in the list: the reload's wait will bring no
      // dashboard, so the watchdog's word is said now rather than after its 30 s. (A member's
      // load that runs meanwhile keeps its own wait.)
      this.cancelWatchdog();
      this.endWait(dashTurn);
    }
  }

  /** Selects member `i` (the route argument's), loads its dashboard and centres it in the strip. */
  private selectedMember(i: number): void {
    const list = this.c.memberList.value;
    this.c.selectedIndex.value = i;
    void this.currentMemberData(list[i].Id as number);
    const centre = 80 * i + 40;
    const half = (this.c.viewWidth() - 32) / 2;
    if (centre > half && 80 * list.length - centre > half) this.c.memberScroll.animateTo(centre - half, 300);
  }

  /** Loads `userProfile` and the user's own health code. */
  private async loadUserInfo(): Promise<void> {
    const userId = this.c.userId;
    if (userId <= 0) return;
    const profile = await Get.find(IUserApi).findUser(userId, { signal: this.c.signal });
    if (profile) this.c.userProfile.value = profile;
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(userId, { signal: this.c.signal }));
    if (code === undefined) return;
    this.c.userHealthCode.value = code;
    this.c.run('customer-service list', () => this.saveKFParameter({ codeStr: code }));
  }

  // ---- one member's chain

  /**
   * Loads the whole dashboard of one member. A step that fails (in transport,
   * or with a reply that lacks what the step needs) ends the chain and drops
   * the overlay at once; a newer load makes this one's replies change nothing.
   */
  async currentMemberData(memberId: number): Promise<void> {
    const c = this.c;
    const turn = this.beginTurn();
    this.loadMemberId = memberId;
    // The latest-time line must never show another member's last heart rate.
    c.latestHrTime = 0;
    let completed = false;
    try {
      c.realTimeNoData();
      if (c.memberRole) {
        await this.findMemberRole(c.memberRole, memberId, turn);
        if (!turn.current) return;
      }
      await this.findUserDevice(memberId, turn);
      if (!turn.current) return;
      await this.queryHealthCode(memberId, turn);
      if (!turn.current) return;
      await this.steps.loadTcmListData(memberId, turn);
      if (!turn.current) return;
      await this.steps.yunzhenData(memberId, turn);
      if (!turn.current) return;
      const record = await Get.find(IGuardianApi).findOnePupillus(memberId, { signal: turn.signal });
      if (!turn.current) return;
      const member = record ?? c.memberList.value.find((m) => m.Id === memberId) ?? c.selectedRecord;
      completed = true;
      c.dashboardLoading.value = false;
      this.cancelWatchdog();
      // What lies below the grid is built while the first vital sign is on its way, not after the last.
      if (c.belowFold) {
        this.disposer.setTimeout(() => {
          if (turn.current) this.showBelowFold();
        }, 0);
      }
      const now = Math.floor(Date.now() / 1000);
      await this.steps.setCurDate(now, member?.Id ?? memberId, turn);
      if (!turn.current) return;
      c.latestTimeText.value = latestTimeLine(c.latestHrTime, now);
      c.gridShown?.();
      await c.loadClipboardData();
    } catch (e) {
      if (!turn.current || isAbortError(e)) return;
      this.dropOverlay(turn);
      // A lost request has had the client's dialog; a refused or unreadable
      // reply has said nothing, so the watchdog's word is said now instead of
      // leaving the user with a dashboard that silently stopped loading.
      if (!reportedByClient(e)) void Feedback.alert(OFFLINE, { title: '提示' });
      reportFailure(`dashboard load stopped${completed ? ' in the vital signs' : ''}`, e, c.pageName);
    } finally {
      if (turn.current) this.showBelowFold();
    }
  }

  /** Sets `memberRole`; emptied first, so a failed request never leaves another member's codes. */
  private async findMemberRole(role: Ref<LooseMap>, memberId: number, turn: Turn): Promise<void> {
    role.value = {};
    const reply = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: memberId, Guardian: this.c.userId }, { signal: turn.signal });
    if (!turn.current) return;
    if (reply.Success === true) {
      role.value = mapOf(reply.Data);
    } else {
      void Feedback.alert(reply.Message || '网络请求失败！', { title: '提示' });
    }
  }

  /**
   * Sets `deviceList` and the watch facts of a member. Also run after a
   * binding and when another screen bound or unbound a watch; a reply for
   * another member than the dashboard's is dropped.
   */
  async findUserDevice(memberId: number, turn: Turn | null = this.turn): Promise<void> {
    const applies = () => !!turn?.current && this.loadMemberId === memberId;
    if (!applies()) return;
    this.c.deviceList.value = [];
    const signal = turn?.signal ?? this.c.signal;
    const reply = await Get.find(IGuardianApi).findUserDevice(memberId, { signal });
    if (!applies()) return;
    const list = (Array.isArray(reply) ? reply : []).filter(isMap);
    if (list.length === 0) {
      this.steps.deviceFacts(null);
      return;
    }
    this.c.deviceList.value = list;
    const imei = list[0].DeviceIdentity;
    const facts = await Get.find(IGuardianApi).queryDeviceData(typeof imei === 'string' ? imei : String(imei ?? ''), memberId, { signal });
    if (!applies() || facts.Success !== true) return;
    this.steps.deviceFacts(mapOf(facts.Data));
  }

  /** Sets `memberHealthCode` of the member of the turn. */
  private async queryHealthCode(memberId: number, turn: Turn): Promise<void> {
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(memberId, { signal: turn.signal }));
    if (code === undefined || !turn.current) return;
    this.c.memberHealthCode.value = code;
  }

  /** Merges one half of the customer-service list into storage (one merge at a time). */
  saveKFParameter(half: { codeStr?: string | null; mainModel?: PupillusModel | null }): Promise<void> {
    const run = async () => {
      const storage = Get.find(IDataStorage);
      const stored = await storage.getStringList(StorageKeys.kfParameter);
      const next = mergeKfParameter(stored, this.c.userId, half);
      if (next) await storage.setStringList(StorageKeys.kfParameter, next);
    };
    const p = this.kfQueue.then(run, run);
    this.kfQueue = p.catch(() => undefined);
    return p;
  }

  // ---- the permission rule

  /**
   * For an action on the selected member's data: the own record may do
   * everything; for another member a missing role record gives
   * "网络请求失败，可尝试重新点击该成员刷新" and a missing code
   * "抱歉，您没有权限，需要该成员授予！". True when the action may proceed.
   */
  checkPermission(code: string): boolean {
    const m = this.c.selectedRecord;
    if (!m) return false;
    const granted = this.permissionCodes();
    if (memberMay({ memberId: m.Id ?? 0, granted, code })) return true;
    if (!granted) void Feedback.alert('网络请求失败，可尝试重新点击该成员刷新', { title: '提示' });
    else void alertNoPermission({ title: '提示' });
    return false;
  }

  /** Display rule (no dialog): the own record (index 0), or a member whose codes hold `code`. */
  hasPermission(code: string): boolean {
    return memberMay({ own: this.c.selectedIndex.value === 0, granted: this.permissionCodes(), code });
  }

  /** The permission codes the selected ward granted the user, or null while its role is not known. */
  permissionCodes(): string[] | null {
    const m = this.c.selectedRecord;
    const role = m ? this.roleOf(m) : null;
    return role ? permissionsOf(role) : null;
  }

  /** The role record when it belongs to `m` (the member of the latest load) and is not empty. */
  private roleOf(m: PupillusModel): LooseMap | null {
    const role = this.c.memberRole?.value;
    if (m.Id !== this.loadMemberId || !role || Object.keys(role).length === 0) return null;
    return role;
  }
}

function permissionsOf(role: LooseMap): string[] {
  return grantedCodes(role) ?? [];
}

/** Short model text: "--" for none or fewer than 3 characters, "R7mini" for the mini, else the first two characters. */
export function modelText(name: unknown): string {
  if (typeof name !== 'string' || name.length < 3) return '--';
  if (/R7mini|R7Mini|R7MINI/.test(name)) return 'R7mini';
  return name.slice(0, 2);
}
