// A member's report rights: the TCM credits left (with the free right of the
// member's watch, when it has one) and the health-care service, each with a
// way to buy more through the shop's goods pages.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest, isSuperseded } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { signedInUserId } from '@/shared/session_user';
import { alertNoPermission, grantedCodes, memberMay } from '@/shared/member_permission';
import { listField, mapsOf, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface InterestItem {
  key: string;
  name: string;
  img: string;
  countStr?: string;
  hintStr?: string;
  report?: JsonMap;
}

export const BUY_PERMISSION = 'ZR.Info.equity_buy';
export const TCM_GOODS = 4199;
export const CARE_GOODS = 4196;

/** The two rows as a load starts them. */
export function freshRows(): InterestItem[] {
  return [
    { key: 'TCMReportRole', name: '中医五藏', img: '/assets/images/order_TCM.png' },
    { key: '', name: '健康关怀', img: '/assets/images/Healthcare.png' },
  ];
}

/** Whether the row's watch right is on. */
export const isFree = (row: InterestItem): boolean => row.report?.IsEnable === true;

/** Reads unix seconds sent as a whole number (or its text). */
function wholeSeconds(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return null;
}

/** The line under a row's name. */
export function rowText(row: InterestItem): string {
  if (!row.key) return '';
  if (isFree(row)) {
    const t = wholeSeconds(row.report?.ExpireTime);
    if (t !== null) {
      const d = new Date(t * 1000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}到期`;
    }
  }
  return row.countStr ?? '';
}

export class MineInterestsController extends Controller {
  userId = 0;
  imei: string | null = null;
  rows: InterestItem[] = freshRows();
  readonly shownRows = shallowRef<InterestItem[]>([]);
  readonly hintShown = shallowRef(false);
  hintRow = 0;
  permissions: string[] | null = null;
  private readonly loads = new Latest();

  override onInit(): void {
    const a = this.routeArgs('/mineInterests');
    this.userId = typeof a.userId === 'number' ? a.userId : 0;
    this.imei = typeof a.imei === 'string' ? a.imei : null;
    this.disposer.add(appEvents.on('reportCreditsChanged', () => void this.loadInteresInfo()));
    void this.loadInteresInfo();
  }

  /** Starts from fresh rows; a newer load supersedes one still running. */
  async loadInteresInfo(): Promise<void> {
    const result = await this.loads.run(async (signal) => {
      const rows = freshRows();
      if (this.imei) await this.loadSpecialDevice(rows, signal);
      await this.fillCounts(rows, signal);
      return rows;
    }, this.signal).catch(unlessReported);
    if (result === null || isSuperseded(result)) return;
    this.rows = result;
    this.shownRows.value = [...result];
  }

  private async loadSpecialDevice(rows: InterestItem[], signal: AbortSignal): Promise<void> {
    try {
      const r = await Get.find(IGuardianApi).specialDevice(this.imei!, { signal });
      const first = r.Success === true && Array.isArray(r.Data) ? (r.Data[0] as JsonMap | undefined) : undefined;
      for (const rep of mapsOf(listField(first, 'Reports'))) {
        for (const row of rows) if (row.key && row.key === rep.ReportType) row.report = rep;
      }
    } catch (e) {
      if (signal.aborted) throw e;
      unlessReported(e);
      // Reported by the client: the counts load as usual.
    }
  }

  private async fillCounts(rows: InterestItem[], signal: AbortSignal): Promise<void> {
    for (const row of rows) {
      if (!row.key) continue;
      const n = await this.loadQueryInterests(row.key, signal);
      const count = n === null ? '--' : String(n);
      row.countStr = `剩余${count}份`;
      row.hintStr = `*您还剩余${count}份${row.name}报告权益，在免费权益到期后可继续使用。`;
    }
  }

  /** The credits left of a role; null when the query failed. */
  async loadQueryInterests(role: string, signal: AbortSignal = this.signal): Promise<number | null> {
    try {
      const r = await Get.find(IGuardianApi).queryInterests(this.userId, role, { signal });
      if (r.Success !== true) return null;
      const n = (r.Data as JsonMap | null)?.UnusedCount;
      return typeof n === 'number' ? n : 0;
    } catch (e) {
      if (signal.aborted) throw e;
      return unlessReported(e);
    }
  }

  /** A row was tapped: a free right explains itself. */
  rowTapped(index: number): void {
    const row = this.shownRows.value[index];
    if (!row || !isFree(row)) return;
    this.hintRow = index;
    this.hintShown.value = true;
  }

  get hintText(): string {
    return this.shownRows.value[this.hintRow]?.hintStr ?? '';
  }

  /** "去购买": the member buys freely; a guardian needs the member's grant. */
  async buy(index: number): Promise<void> {
    const row = this.shownRows.value[index];
    if (!row) return;
    // A guardian's codes are asked for at his first tap and kept once had.
    const codes = async () => (this.permissions ??= await this.findMemberRole());
    if (!(await memberMay({ memberId: this.userId, code: BUY_PERMISSION, granted: codes }))) {
      await alertNoPermission({ force: true });
      return;
    }
    void Nav.toNamed('/goodsDetail', { arguments: row.key ? TCM_GOODS : CARE_GOODS });
  }

  /** The signed-in user's permission codes for the member; null when they could not be had. */
  async findMemberRole(): Promise<string[] | null> {
    try {
      const r = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: this.userId, Guardian: signedInUserId() }, { signal: this.signal });
      if (r.Success === true) {
        return grantedCodes(r.Data);
      }
      await Feedback.alert(r.Message || '网络请求失败！');
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
    return null;
  }
}

export const MineInterestsControllerToken = token<MineInterestsController>('MineInterestsController');
