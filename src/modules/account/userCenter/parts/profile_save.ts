// The profile's save: the checks on the rows the viewer may edit or has
// changed, then the member's record (and, for a ward, the remark name) sent
// to the health server; a saved profile tells the live screens that show
// the person.

import { appEvents } from '@/core/app_events';
import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { real } from '@/domain/json';
import { _$PupillusUserSettingModelToJson } from '@/domain/guardian_manager';
import { signedInUserId } from '@/shared/session_user';
import { firstFailure, readNumber, readWhole } from '../profile_rows';
import type { RowEntry, UserCenterController } from '../user_center_controller';
import { unlessReported } from '@/shared/quiet_step';

export class ProfileSave {
  private readonly guard = new OneAtATime();
  /** True while a save runs: a second tap then does nothing. */
  readonly busy = this.guard.busy;

  constructor(private readonly c: UserCenterController) {}

  /**
   * Whether a row takes part in the checks and the save: editable by the
   * viewer, or changed. A row the viewer may not touch is left out, so a
   * guardian allowed one row is not stopped by another that cannot be mended
   * here (a member's unknown gender, a missing birthday).
   */
  private applies(r: RowEntry): boolean {
    return r.isPer || r.controller.value !== r.loaded;
  }

  /** The checks before a save, on the rows the viewer may edit or has changed. */
  checkInfo(): boolean {
    const rows = this.c.rowList.value
      .map((r, position) => ({ r, position }))
      .filter(({ r }) => this.applies(r))
      .map(({ r, position }) => ({ label: r.type, text: r.controller.value, position }));
    const failure = firstFailure(rows, this.c.now());
    if (failure) {
      Feedback.snackbar('抱歉', failure);
      return false;
    }
    return true;
  }

  /** "保存": the checks, then the save; taps while a save runs do nothing. */
  save(): Promise<void> {
    return this.guard.run(async () => {
      if (this.checkInfo()) await this.updateInfo();
    });
  }

  async updateInfo(): Promise<void> {
    const c = this.c;
    if (!c.isLoaded) {
      Feedback.snackbar('抱歉', '信息保存失败！');
      return;
    }
    const record = c.onePupillus;
    const body: Record<string, unknown> = { Id: record.Id };
    const setting: Record<string, unknown> = record.InfoSetting ? _$PupillusUserSettingModelToJson(record.InfoSetting) : {};
    let nickName: unknown = record.NickName ?? c.row('昵称')?.controller.value ?? '';
    for (const r of c.rowList.value.slice(1)) {
      const text = r.controller.value;
      // The birthday always goes back as the row shows it ("yyyy-MM-dd"),
      // not in the server's date-time form.
      if (r.type === '出生日期' && text !== '') setting.Birthday = text;
      if (!this.applies(r)) continue;
      switch (r.type) {
        case '昵称':
          if (text.length > 12) {
            Feedback.snackbar('提示', '昵称不应大于12个字');
            return;
          }
          nickName = text;
          break;
        case '性别':
          setting.Gender = text === '男' ? 1 : 2;
          break;
        case '目标步数': {
          const n = readWhole(text);
          if (n !== null) setting.WalkTarget = n;
          break;
        }
        case '身高(cm)':
        case '体重(kg)': {
          const n = readNumber(text);
          if (n !== null) setting[r.type === '身高(cm)' ? 'Height' : 'Weight'] = real(n);
          break;
        }
        default:
          break;
      }
    }
    body.NickName = nickName;
    try {
      const remarkOk = c.isOwn ? true : await this.updateUserRemarkName();
      body.Setting = setting;
      if (remarkOk) {
        const r = await c.api.updateUserInfo(body);
        if (r.Success === true) {
          Feedback.snackbar('提示', '信息保存成功！');
          this.tellSaved();
          return;
        }
      }
      Feedback.snackbar('抱歉', '信息保存失败！');
    } catch (e) {
      // A lost or unreadable reply has the main client's dialog; anything
      // else is said here.
      if (!c.isClosed) unlessReported(e);
      if (!isAbortError(e) && !c.isClosed && !Feedback.isDialogOpen) Feedback.snackbar('抱歉', '信息保存失败！');
    }
  }

  async updateUserRemarkName(): Promise<boolean> {
    const text = this.c.row('备注')?.controller.value ?? '';
    if (text.length > 12) {
      Feedback.snackbar('提示', '备注名不应大于12个字');
      return false;
    }
    const r = await this.c.api.updateRemarkName(signedInUserId(), this.c.userId, text);
    return r.Success === true;
  }

  /**
   * Tells the live screens that show this person to reload: the ward hub and
   * the member list, the member page and the home page listen (nothing waits
   * for them).
   */
  tellSaved(): void {
    appEvents.emit('memberProfileSaved', this.c.userId);
  }
}
