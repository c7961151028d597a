// The dashboard's taps that the views decide themselves: the member card's
// button and avatar, the monitoring tiles, the vital cells and the report
// box (each behind the controller's permission rule), and the app bar's
// buttons. Loads, report flows and the permission rule are the controller's.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import type { HomePageController } from '../home_page_controller';
import { TILE_CODES } from './view_logic';

/** Whether the role record at hand is known and carries a permission list. */
function roleHasList(c: HomePageController): boolean {
  const role = c.memberRole.value;
  return !!role && Object.keys(role).length > 0 && Array.isArray(role.Permissions);
}

// ---- member card ----------------------------------------------------------------------

/** The card's button picture. */
export function tapCardButton(c: HomePageController): void {
  const m = c.selectedRecord;
  if (!m) return;
  const watch = c.deviceList.value.length > 0;
  if (c.isOwnRecordSelected) {
    if (watch) void c.gotoYunZhen();
    else void c.cameraPerMissionRequest();
    return;
  }
  if (!watch) {
    if (c.checkPermission('ZR.Info.bind')) void c.cameraPerMissionRequest();
    return;
  }
  const dic = c.currentYunZhenDic.value ?? {};
  const s = dic.Status;
  if (Object.keys(dic).length > 0 && (s === 5 || s === 52)) {
    // A ward whose report waits for a tongue photo: the archive with the code,
    // the member's report list without it (not a refusal). The archive gets the
    // ward's grants, so a guardian allowed to edit it can save and go on to the photo.
    if (c.hasPermission('ZR.Detection.tongue')) void Nav.toNamed('/healthRecords', { arguments: { id: m.Id, permissions: c.memberPermissions(), model: m } });
    else if (!roleHasList(c)) c.checkPermission('ZR.Detection.tongue');
    else void Nav.toNamed('/reportList', { arguments: { model: m, type: 45 } });
    return;
  }
  if (c.checkPermission('ZR.DataCheck.cloudR')) void c.gotoYunZhen();
}

export function openMemberInfo(c: HomePageController): void {
  const m = c.selectedRecord;
  if (!m) return;
  const args: Record<string, unknown> = { codeStr: c.memberHealthCode.value, userId: m.Id };
  const first = c.deviceList.value[0];
  if (first) args.imei = first.DeviceIdentity;
  void Nav.toNamed('/userInfo', { arguments: args });
}

// ---- monitoring tiles ------------------------------------------------------------------

/** Today's window once a dashboard has loaded, else null (nothing opens before). */
export function dayWindow(c: HomePageController): { start: number; end: number } | null {
  try {
    return { start: c.startTime, end: c.endTime };
  } catch {
    return null;
  }
}

/** A tap on monitoring tile i. */
export async function tapTile(c: HomePageController, i: number): Promise<void> {
  const m = c.selectedRecord;
  if (!m || m.Id === undefined) return;
  if (!c.isOwnRecordSelected) {
    if (i === 7) {
      void Feedback.alert('抱歉，只有本人才能测试！', { title: '提示' });
      return;
    }
    const code = TILE_CODES[i];
    if (!code || !c.checkPermission(code)) return;
  }
  switch (i) {
    case 0:
      await Nav.toNamed('/motionRecords', { arguments: { id: m.Id, lastTime: m.StepRecordLatest?.Time ?? 0, walkTarget: m.InfoSetting?.WalkTarget ?? 0 } });
      return;
    case 1:
      await Nav.toNamed('/sleepHome', { arguments: { id: m.Id, lastTime: c.sleepLastTime } });
      return;
    case 2: {
      const day = dayWindow(c);
      if (day) await Nav.toNamed('/hrvModules', { arguments: { id: m.Id, start: day.start, end: day.end } });
      return;
    }
    case 3:
      await Nav.toNamed('/ecgList', { arguments: m.Id });
      return;
    case 4:
      await Nav.toNamed('/conditioningPlanList', { arguments: m.Id });
      return;
    case 5:
      c.gotoTrendPage();
      return;
    case 6:
      c.goSomethingRoutes();
      return;
    case 7: {
      const storage = Get.find(IDataStorage);
      const main = await storage.getString(StorageKeys.mainPhysical);
      const other = await storage.getString(StorageKeys.otherPhysical);
      await Nav.toNamed(main == null && other == null ? '/physicalTest' : '/physicalReport');
      return;
    }
  }
}

// ---- vital grid and report card ----------------------------------------------------------------

export function tapVitalCell(c: HomePageController, i: number): void {
  if (c.selectedRecord && c.checkPermission('ZR.DataCheck.basicsS')) c.goRealDataPage(i);
}

export function tapReportBox(c: HomePageController): void {
  if (c.selectedRecord && c.checkPermission('ZR.DataCheck.TCM')) void c.gotoTcmReport();
}

export function openNotice(c: HomePageController): void {
  void Nav.toNamed('/noticeContent', { arguments: c.noticeContentBody });
}

// ---- app bar and mine tab ------------------------------------------------------------------

/** The customer-service / message map built from the user's own record. */
export function ownRecordMap(c: HomePageController): Record<string, unknown> | null {
  const own = c.memberList.value[0];
  if (!own) return null;
  return {
    url: ConfigManager._getInstance().kf_url,
    name: own.NickName,
    phone: own.PhoneNumber,
    userName: own.UserName,
    healthCode: c.userHealthCode.value,
  };
}

export function openMessages(c: HomePageController): void {
  const args = ownRecordMap(c);
  if (args) void Nav.toNamed('/messageList', { arguments: args });
}

export function openAddMember(): void {
  void Nav.toNamed('/addMemberHome');
}
