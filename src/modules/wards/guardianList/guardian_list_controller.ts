// The user's guardians with the role each holds, and a new role for one.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ResultBase } from '@/domain/result_base';
import { DevHelper } from '@/shared/dev_helper';
import { isMap, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

/** Rows of the guardians: every record but the user's own, in server order. */
export function guardianRows(data: unknown, userId: number): JsonMap[] | null {
  // Null means the data was no list, and the caller then keeps the rows it has; an empty array is
  // a valid answer that clears them.
  if (!Array.isArray(data)) return null;
  return data.filter(isMap).filter((g) => String(g.Id) !== String(userId));
}

/** The roles offered: all but "default". */
export const offeredRoles = (data: unknown): JsonMap[] => (Array.isArray(data) ? data.filter(isMap).filter((r) => r.Id !== 'default') : []);

/**
 * The name of the role a guardian holds, or "" when RoleInfo or its Name is missing or null.
 */
export const roleName = (g: JsonMap): string => {
  const info = g.RoleInfo;
  const name = isMap(info) ? info.Name : undefined;
  return name === undefined || name === null ? '' : String(name);
};

/**
 * Loads guardians and roles independently when the page opens. A tap on a guardian leads through
 * the sheet to updataRole, and a successful change loads the guardians again.
 */
export class GuardianListController extends Controller {
  /**
   * Shallow, so the view updates when the array is replaced, not when a row is changed in place.
   */
  readonly guardians = shallowRef<JsonMap[]>([]);
  /**
   * Not reactive: it is read at the moment of a tap, and stays empty until loadRole succeeds.
   */
  roles: JsonMap[] = [];
  guardianId = 0;
  private api!: IGuardianApi;

  private get userId(): number {
    return signedInUserId();
  }

  override onInit(): void {
    this.api = Get.find(IGuardianApi);
    void this.loadFindGuardians();
    void this.loadRole();
  }

  private refused(r: ResultBase): void {
    void Feedback.alert(r.Message || '网络请求失败!');
  }

  async loadRole(): Promise<void> {
    try {
      const r = await this.api.findRoleList({ Id: '', carryPer: true }, { signal: this.signal });
      DevHelper._getInstance().loggingInfo(`roles: ${JSON.stringify(r.Data ?? null)}`);
      if (r.Success === true) this.roles = offeredRoles(r.Data);
      else this.refused(r);
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  async loadFindGuardians(): Promise<void> {
    try {
      const r = await this.api.findGuardians(this.userId, { signal: this.signal });
      if (r.Success !== true) {
        this.refused(r);
        return;
      }
      const rows = guardianRows(r.Data, this.userId);
      if (rows) this.guardians.value = rows;
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  async updataRole(guardianId: number, roleId: string): Promise<void> {
    try {
      const r = await this.api.updateGuardianRole({ Pupillus: this.userId, Guardian: guardianId, Role: roleId }, { signal: this.signal });
      // The list is fetched again rather than patched, so the role shown is the one the server
      // holds. Awaiting it keeps this call open until the reload ends.
      if (r.Success === true) await this.loadFindGuardians();
      else this.refused(r);
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  /** A tap on a guardian's role: the roles in a sheet (no cancel row; a tap beside it closes it). */
  async roleTapped(guardian: JsonMap): Promise<void> {
    // An Id sent as text is converted, "10004" to 10004; one that is no number becomes 0.
    this.guardianId = typeof guardian.Id === 'number' ? guardian.Id : Number(guardian.Id) || 0;
    if (!this.roles.length) {
      void Feedback.alert('暂无角色可选!');
      return;
    }
    // Keeps the list the sheet was built from, because loadRole may replace this.roles while the
    // sheet is open and the index would then point at another role.
    const roles = this.roles;
    const i = await Feedback.actionSheet(roles.map((r) => ({ name: String(r.Name ?? '') })), { cancelText: '' });
    // Null means the sheet was closed without a choice; nothing is sent then.
    if (i === null || !roles[i]) return;
    await this.updataRole(this.guardianId, String(roles[i].Id));
  }

  /**
   * Opens the role overview as a static picture, passing its size of 990 by 5024 along with the
   * path.
   */
  openRoleRange(): void {
    void Nav.toNamed('/viewStaticImgPage', { arguments: { imgStr: 'assets/images/roleRange.png', imgSize: { width: 990, height: 5024 }, titleStr: '' } });
  }
}

export const GuardianListControllerToken = token<GuardianListController>('GuardianListController');
