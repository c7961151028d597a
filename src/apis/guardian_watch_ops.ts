// Guardian facade, first area: the watch and its settings, members and their
// guardians, roles, alarm thresholds, the health code and the member profile.

import {
  _$MonitorModelFromJson,
  _$PupillusModelFromJson,
  _$UservipModelFromJson,
} from '@/domain/guardian_manager';
import { Result, defineOperation } from './operation';
import { SERVER_LANGUAGE, dataArray, modelOnSuccess, type Body } from './guardian_common';

const post = 'POST' as const;
const get = 'GET' as const;

export const GuardianWatchOps = {
  // --- watch facts and binding ---------------------------------------------
  queryDeviceData: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/FindWatchInfo',
    body: (imei: string, userId: number) => ({ IMEI: imei, UserId: userId }),
    result: Result.envelope(),
  }),
  findUserDevice: defineOperation({
    method: post,
    path: '/RERiduriv/Health/HealthUser/FindUserDevice',
    body: (userId: number) => ({ UserId: userId }),
    result: dataArray(),
  }),
  findBindDevice: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/FindBindDevice',
    body: (userId: number) => ({ UserId: userId }),
    result: Result.envelope(),
  }),
  deviceBinding: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/BindAfterAutoUnBind',
    body: (imei: string, userId: number) => ({ IMEI: imei, UserId: userId }),
    result: Result.envelope(),
  }),
  removeDeviceBinding: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/ResetDefaultBind',
    body: (imei: string) => ({ IMEI: imei }),
    result: Result.envelope(),
  }),
  getTimeOfIMEIRegister: defineOperation({
    method: get,
    path: '/RERiduriv/Health/customer/FindCustomerDevice/{id}',
    params: (id: string) => ({ id }),
    result: Result.envelope(),
  }),
  loTCardRealNameAuthenticationQuery: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Watch/SimInfo/{iccid}',
    params: (iccid: string) => ({ iccid }),
    result: Result.envelope(),
  }),
  specialDevice: defineOperation({
    method: post,
    path: '/RERiduriv/Vip/SpecialDevice/Find',
    body: (imei: string) => ({ IMEI: imei, StartIndex: 0, Size: 1 }),
    result: Result.envelope(),
  }),
  getSpecialDevice: defineOperation({
    method: post,
    path: '/RERiduriv/Vip/SpecialDevice/Find',
    body: (imei: string) => ({ IMEI: imei, StartIndex: 0, Size: 1 }),
    result: dataArray(),
  }),

  // --- watch log and raw data -----------------------------------------------
  queryDeviceLog: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/FindTimeWatchLogRecordsPage',
    body: (_language: string, startIndex: number, startTime: number, endTime: number, userId: number) => ({
      StartIndex: startIndex,
      StartTime: startTime,
      EndTime: endTime,
      UserId: userId,
      ISOLanguageCode: SERVER_LANGUAGE,
    }),
    result: Result.envelope(),
  }),
  sosDataList: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/FindTypeWatchLogRecords',
    body: (userId: number, startIndex: number) => ({ UserId: userId, StartIndex: startIndex, Type: 0 }),
    result: Result.envelope(),
  }),
  loadDeviceOriginData: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/FindPPGData',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),

  // --- alarm clocks -----------------------------------------------------------
  findAlarmClocksWithType: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/FindAlarmClocksWithType',
    body: (_type: number, userId: number) => ({ Type: 0, UserId: userId }),
    result: Result.envelope(),
  }),
  addAlarmClock: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/AddAlarmClock',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  editAlarmClock: defineOperation({
    method: post,
    // The server's path is spelt so.
    path: '/RERiduriv/Health/watch/EidtAlarmClock',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  removeAlarmClock: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/RemoveAlarmClock',
    body: (userId: number, id: string) => ({ UserId: userId, Id: id }),
    result: Result.envelope(),
  }),

  // --- emergency contacts -----------------------------------------------------
  monitorlist: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/monitorlist',
    body: (userId: number) => ({ UserId: userId }),
    result: Result.list(_$MonitorModelFromJson),
  }),
  addmonitorlist: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/addmonitorlist',
    body: (name: string, phoneNumber: string, userId: number) => ({ UserId: userId, Name: name, PhoneNumber: phoneNumber }),
    result: Result.envelope(),
  }),
  updatemonitorlist: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/updatemonitorlist',
    body: (id: string, name: string, phoneNumber: string, userId: number) => ({
      UserId: userId,
      Name: name,
      PhoneNumber: phoneNumber,
      Id: id,
    }),
    result: Result.envelope(),
  }),
  removemonitorlist: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/removemonitorlist',
    body: (id: string, userId: number) => ({ UserId: userId, Id: id }),
    result: Result.envelope(),
  }),
  ordermonitorlist: defineOperation({
    method: post,
    path: '/RERiduriv/Health/watch/ordermonitorlist',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),

  // --- family numbers (capital "Watch" in these paths) -----------------------
  loadFamilyNumList: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Watch/FindFamily',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  addFamilyNum: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Watch/AddFamily',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  updateFamilyNum: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Watch/UpdateFamily',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  removeFamilyNum: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Watch/RemoveFamily',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),

  // --- members and guardians --------------------------------------------------
  findPupillus: defineOperation({
    method: post,
    path: '/RERiduriv/Health/v2/guardian/pupillus',
    body: (guardianId: number) => ({ GuardianId: guardianId }),
    result: Result.list(_$PupillusModelFromJson),
  }),
  findOnePupillus: defineOperation({
    method: post,
    path: '/RERiduriv/Health/v2/guardian/onepupillus',
    body: (pupillusId: number) => ({ PupillusId: pupillusId }),
    result: modelOnSuccess(_$PupillusModelFromJson, 'PupillusModel'),
  }),
  onePupillus: defineOperation({
    method: post,
    path: '/RERiduriv/Health/v3/guardian/onepupillus',
    body: (pupillusId: number, guardianId: number) => ({ GuardianId: guardianId, PupillusId: pupillusId }),
    result: Result.modelOrNull(_$PupillusModelFromJson),
  }),
  findGuardians: defineOperation({
    method: get,
    path: '/RERiduriv/Health/guardian/FindGuardianByPupillusId?pupillusId={pupillusId}',
    params: (pupillusId: number) => ({ pupillusId }),
    result: Result.envelope(),
  }),
  addMemberOfCode: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/addpupilluswithhealthcode',
    body: (guardianId: number, healthCode: string) => ({ GuardianId: guardianId, HealthCode: healthCode }),
    result: Result.envelope(),
  }),
  updateRemarkName: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/pupillusmodify',
    body: (guardianId: number, pupillusId: number, remarkName: string) => ({
      GuardianId: guardianId,
      PupillusId: pupillusId,
      RemarkName: remarkName,
    }),
    result: Result.envelope(),
  }),
  deleteMember: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/pupillusremove',
    body: (guardianId: number, pupillusId: number) => ({ GuardianId: guardianId, PupillusId: pupillusId }),
    result: Result.envelope(),
  }),

  // --- roles and permissions ----------------------------------------------------
  findGuardianRole: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Guardian/GetRoleByUser',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  findRoleList: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Guardian/FindRole',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  updateGuardianRole: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Guardian/UpdateRole',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),

  // --- alarm thresholds -----------------------------------------------------------
  updateMemberSetting: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/UpdatePupillusSetting',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  alarmDefaultData: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/GetPupillusSettingDefault',
    result: Result.envelope(),
  }),

  // --- health code and the member's own profile ---------------------------------
  queryCode: defineOperation({
    method: post,
    path: '/RERiduriv/Health/HealthUser/FindUserWithHelthCode',
    body: (userId: number) => ({ UserId: userId }),
    result: Result.data(),
  }),
  updateUserInfo: defineOperation({
    method: post,
    path: '/RERiduriv/Health/HealthUser/UserUpdate',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  getUserDisease: defineOperation({
    method: post,
    path: '/RERiduriv/Health/HealthUser/GetUserDisease/{userId}',
    params: (userId: number) => ({ userId }),
    result: Result.data(),
  }),
  updateUserDisease: defineOperation({
    method: post,
    path: '/RERiduriv/Health/HealthUser/UpdateUserDisease',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  getUserExtension: defineOperation({
    method: get,
    path: '/RERiduriv/Vip/userInfo/getExtension?userId={userId}',
    params: (userId: number) => ({ userId }),
    result: Result.model(_$UservipModelFromJson),
  }),
};
