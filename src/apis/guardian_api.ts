// The health server's member-centred facade: the watch, members and guardians,
// vital signs and reports, consultations, doctor marking, report packages and
// service stores. Each endpoint is one descriptor in the operation tables
// (guardian_*_ops.ts); the methods below only hand their arguments to it. The
// facade keeps nothing but its client and decides nothing: callers test the
// envelopes they get.

import { Get, token } from '@/core/registry';
import type { ResultBase } from '@/domain/result_base';
import type {
  AdviceModel,
  BloodOxgenModel,
  BloodSugarModel,
  MessageCenterModel,
  MonitorModel,
  MotionRecordsModel,
  PupillusModel,
  RespireModel,
  TongueResultModel,
  UservipModel,
} from '@/domain/guardian_manager';
import { IHttpClient } from './ihttp';
import { runOperation, type Operation } from './operation';
import type { Body, OperationMethods } from './guardian_common';
import { GuardianWatchOps } from './guardian_watch_ops';
import { GuardianHealthOps } from './guardian_health_ops';
import { GuardianServiceOps } from './guardian_service_ops';

export type { Body } from './guardian_common';
export { IndicatorPaths, type IndicatorPath } from './guardian_health_ops';

/** Every operation of the facade, by name. */
export const GuardianOps = { ...GuardianWatchOps, ...GuardianHealthOps, ...GuardianServiceOps };

export type GuardianOperationName = keyof typeof GuardianOps;

/** The facade's operations, typed from their descriptors. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IGuardianApi extends OperationMethods<typeof GuardianOps> {}

export const IGuardianApi = token<IGuardianApi>('IGuardianApi');


export class GuardianApi implements IGuardianApi {
  readonly _client: IHttpClient;

  constructor() {
    this._client = Get.find(IHttpClient);
  }

  private run<A extends unknown[], R>(op: Operation<A, R>, ...args: A): Promise<R> {
    return runOperation(this._client, op, ...args);
  }

  // --- watch facts and binding
  queryDeviceData(imei: string, userId: number): Promise<ResultBase> { return this.run(GuardianOps.queryDeviceData, imei, userId); }
  findUserDevice(userId: number): Promise<unknown[]> { return this.run(GuardianOps.findUserDevice, userId); }
  findBindDevice(userId: number): Promise<ResultBase> { return this.run(GuardianOps.findBindDevice, userId); }
  deviceBinding(imei: string, userId: number): Promise<ResultBase> { return this.run(GuardianOps.deviceBinding, imei, userId); }
  removeDeviceBinding(imei: string): Promise<ResultBase> { return this.run(GuardianOps.removeDeviceBinding, imei); }
  getTimeOfIMEIRegister(id: string): Promise<ResultBase> { return this.run(GuardianOps.getTimeOfIMEIRegister, id); }
  loTCardRealNameAuthenticationQuery(iccid: string): Promise<ResultBase> { return this.run(GuardianOps.loTCardRealNameAuthenticationQuery, iccid); }
  specialDevice(imei: string): Promise<ResultBase> { return this.run(GuardianOps.specialDevice, imei); }
  getSpecialDevice(imei: string): Promise<unknown[]> { return this.run(GuardianOps.getSpecialDevice, imei); }

  // --- watch log and raw data
  queryDeviceLog(language: string, startIndex: number, startTime: number, endTime: number, userId: number): Promise<ResultBase> {
    return this.run(GuardianOps.queryDeviceLog, language, startIndex, startTime, endTime, userId);
  }
  sosDataList(userId: number, startIndex: number): Promise<ResultBase> { return this.run(GuardianOps.sosDataList, userId, startIndex); }
  loadDeviceOriginData(body: Body): Promise<ResultBase> { return this.run(GuardianOps.loadDeviceOriginData, body); }

  // --- alarm clocks
  findAlarmClocksWithType(type: number, userId: number): Promise<ResultBase> { return this.run(GuardianOps.findAlarmClocksWithType, type, userId); }
  addAlarmClock(body: Body): Promise<ResultBase> { return this.run(GuardianOps.addAlarmClock, body); }
  editAlarmClock(body: Body): Promise<ResultBase> { return this.run(GuardianOps.editAlarmClock, body); }
  removeAlarmClock(userId: number, id: string): Promise<ResultBase> { return this.run(GuardianOps.removeAlarmClock, userId, id); }

  // --- emergency contacts
  monitorlist(userId: number): Promise<MonitorModel[]> { return this.run(GuardianOps.monitorlist, userId); }
  addmonitorlist(name: string, phoneNumber: string, userId: number): Promise<ResultBase> {
    return this.run(GuardianOps.addmonitorlist, name, phoneNumber, userId);
  }
  updatemonitorlist(id: string, name: string, phoneNumber: string, userId: number): Promise<ResultBase> {
    return this.run(GuardianOps.updatemonitorlist, id, name, phoneNumber, userId);
  }
  removemonitorlist(id: string, userId: number): Promise<ResultBase> { return this.run(GuardianOps.removemonitorlist, id, userId); }
  ordermonitorlist(body: Body): Promise<ResultBase> { return this.run(GuardianOps.ordermonitorlist, body); }

  // --- family numbers
  loadFamilyNumList(body: Body): Promise<ResultBase> { return this.run(GuardianOps.loadFamilyNumList, body); }
  addFamilyNum(body: Body): Promise<ResultBase> { return this.run(GuardianOps.addFamilyNum, body); }
  updateFamilyNum(body: Body): Promise<ResultBase> { return this.run(GuardianOps.updateFamilyNum, body); }
  removeFamilyNum(body: Body): Promise<ResultBase> { return this.run(GuardianOps.removeFamilyNum, body); }

  // --- members and guardians
  findPupillus(guardianId: number): Promise<PupillusModel[]> { return this.run(GuardianOps.findPupillus, guardianId); }
  findOnePupillus(pupillusId: number): Promise<PupillusModel | null> { return this.run(GuardianOps.findOnePupillus, pupillusId); }
  onePupillus(pupillusId: number, guardianId: number): Promise<PupillusModel | null> {
    return this.run(GuardianOps.onePupillus, pupillusId, guardianId);
  }
  findGuardians(pupillusId: number): Promise<ResultBase> { return this.run(GuardianOps.findGuardians, pupillusId); }
  addMemberOfCode(guardianId: number, healthCode: string): Promise<ResultBase> { return this.run(GuardianOps.addMemberOfCode, guardianId, healthCode); }
  updateRemarkName(guardianId: number, pupillusId: number, remarkName: string): Promise<ResultBase> {
    return this.run(GuardianOps.updateRemarkName, guardianId, pupillusId, remarkName);
  }
  deleteMember(guardianId: number, pupillusId: number): Promise<ResultBase> { return this.run(GuardianOps.deleteMember, guardianId, pupillusId); }

  // --- roles and permissions
  findGuardianRole(body: Body): Promise<ResultBase> { return this.run(GuardianOps.findGuardianRole, body); }
  findRoleList(body: Body): Promise<ResultBase> { return this.run(GuardianOps.findRoleList, body); }
  updateGuardianRole(body: Body): Promise<ResultBase> { return this.run(GuardianOps.updateGuardianRole, body); }

  // --- alarm thresholds
  updateMemberSetting(body: Body): Promise<ResultBase> { return this.run(GuardianOps.updateMemberSetting, body); }
  alarmDefaultData(): Promise<ResultBase> { return this.run(GuardianOps.alarmDefaultData); }

  // --- health code and the member's own profile
  queryCode(userId: number): Promise<unknown> { return this.run(GuardianOps.queryCode, userId); }
  updateUserInfo(body: Body): Promise<ResultBase> { return this.run(GuardianOps.updateUserInfo, body); }
  getUserDisease(userId: number): Promise<unknown> { return this.run(GuardianOps.getUserDisease, userId); }
  updateUserDisease(body: Body): Promise<ResultBase> { return this.run(GuardianOps.updateUserDisease, body); }
  getUserExtension(userId: number): Promise<UservipModel> { return this.run(GuardianOps.getUserExtension, userId); }

  // --- vital signs
  indicatorsDownload(userId: number, startDate: number, endDate: number, path: string): Promise<ResultBase> {
    return this.run(GuardianOps.indicatorsDownload, userId, startDate, endDate, path);
  }
  bloodPressureDownload(userId: number, startTime: number, endTime: number, path?: string): Promise<ResultBase> {
    return this.run(GuardianOps.bloodPressureDownload, userId, startTime, endTime, path);
  }
  bloodSugarDownload(userId: number, startDate: number, endDate: number): Promise<BloodSugarModel[]> {
    return this.run(GuardianOps.bloodSugarDownload, userId, startDate, endDate);
  }
  respDownload(userId: number, startDate: number, endDate: number): Promise<RespireModel[]> {
    return this.run(GuardianOps.respDownload, userId, startDate, endDate);
  }
  oxgenDownload(userId: number, startDate: number, endDate: number): Promise<BloodOxgenModel[]> {
    return this.run(GuardianOps.oxgenDownload, userId, startDate, endDate);
  }
  stepdownloaddays(userId: number, startDate: number, endDate: number, language: string): Promise<MotionRecordsModel[]> {
    return this.run(GuardianOps.stepdownloaddays, userId, startDate, endDate, language);
  }
  sleepwithanalysis(language: string, startDate: number, endDate: number, userId: number): Promise<ResultBase> {
    return this.run(GuardianOps.sleepwithanalysis, language, startDate, endDate, userId);
  }
  sleepwithanalysisDetails(language: string, startDate: number, endDate: number, userId: number): Promise<ResultBase> {
    return this.run(GuardianOps.sleepwithanalysisDetails, language, startDate, endDate, userId);
  }
  ecgDataDown(userId: number, startIndex: number, size: number): Promise<ResultBase> {
    return this.run(GuardianOps.ecgDataDown, userId, startIndex, size);
  }
  queryAdvice(indicator: number, avgValue: number, language: string): Promise<AdviceModel[]> {
    return this.run(GuardianOps.queryAdvice, indicator, avgValue, language);
  }
  findStatistic(body: Body): Promise<ResultBase> { return this.run(GuardianOps.findStatistic, body); }

  // --- alarm and event logs
  findAlarmLogByPersonnelId(body: Body): Promise<MessageCenterModel[]> { return this.run(GuardianOps.findAlarmLogByPersonnelId, body); }
  findPupillusAlarmLog(userId: number, startIndex: number): Promise<MessageCenterModel[]> {
    return this.run(GuardianOps.findPupillusAlarmLog, userId, startIndex);
  }

  // --- reports and paid-report credits
  reportListData(userId: number, startIndex: number, minVersion: number): Promise<ResultBase> {
    return this.run(GuardianOps.reportListData, userId, startIndex, minVersion);
  }
  reportDailyListData(userId: number, startIndex: number): Promise<ResultBase> { return this.run(GuardianOps.reportDailyListData, userId, startIndex); }
  tcmJsonData(reportId: string): Promise<ResultBase> { return this.run(GuardianOps.tcmJsonData, reportId); }
  tcmDailyJsonData(reportId: string): Promise<ResultBase> { return this.run(GuardianOps.tcmDailyJsonData, reportId); }
  tcmDailyRealStatus(reportId: string): Promise<ResultBase> { return this.run(GuardianOps.tcmDailyRealStatus, reportId); }
  findReportTime(userId: number): Promise<ResultBase> { return this.run(GuardianOps.findReportTime, userId); }
  queryInterests(userId: number, role: string): Promise<ResultBase> { return this.run(GuardianOps.queryInterests, userId, role); }

  // --- AI tongue reports
  submitAI(userId: number, medias: unknown[]): Promise<ResultBase> { return this.run(GuardianOps.submitAI, userId, medias); }
  tongueRecordFind(userId: number, startTime: number, endTime: number, startIndex: number): Promise<unknown> {
    return this.run(GuardianOps.tongueRecordFind, userId, startTime, endTime, startIndex);
  }
  tongueResult(userId: number, startTime: number, endTime: number): Promise<TongueResultModel | null> {
    return this.run(GuardianOps.tongueResult, userId, startTime, endTime);
  }
  aifindById(id: string): Promise<ResultBase> { return this.run(GuardianOps.aifindById, id); }

  // --- health archive
  healthArchiveCode(healthCode: string): Promise<ResultBase> { return this.run(GuardianOps.healthArchiveCode, healthCode); }
  healthArchiveAdd(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthArchiveAdd, body); }
  healthArchiveUpdate(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthArchiveUpdate, body); }

  // --- conditioning products and plans
  findNurseProduct(body: Body): Promise<ResultBase> { return this.run(GuardianOps.findNurseProduct, body); }
  findHealthNurseRecord(body: Body): Promise<ResultBase> { return this.run(GuardianOps.findHealthNurseRecord, body); }
  findHealthNurseOfId(id: string): Promise<ResultBase> { return this.run(GuardianOps.findHealthNurseOfId, id); }
  nurseAddRecord(body: Body): Promise<ResultBase> { return this.run(GuardianOps.nurseAddRecord, body); }
  healthNurseGetByOrder(orderNo: string): Promise<ResultBase> { return this.run(GuardianOps.healthNurseGetByOrder, orderNo); }

  // --- consultations
  healthInterveneDoctorFind(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneDoctorFind, body); }
  healthInterveneDoctorInfoOfId(doctorId: number): Promise<ResultBase> {
    return this.run(GuardianOps.healthInterveneDoctorInfoOfId, doctorId);
  }
  healthInterveneRecord(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneRecord, body); }
  healthInterveneRecordOfId(id: string): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneRecordOfId, id); }
  healthInterveneAddRecordAdd(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneAddRecordAdd, body); }
  healthInterveneAddRecordPay(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneAddRecordPay, body); }
  healthInterveneUpdateRecordState(id: string, status: number): Promise<ResultBase> {
    return this.run(GuardianOps.healthInterveneUpdateRecordState, id, status);
  }
  healthInterveneAddChatRecord(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneAddChatRecord, body); }
  healthInterveneFeedback(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneFeedback, body); }
  healthInterveneAddFeedback(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneAddFeedback, body); }
  healthInterveneFindAfterSaleList(body: Body): Promise<ResultBase> {
    return this.run(GuardianOps.healthInterveneFindAfterSaleList, body);
  }
  healthInterveneAfterSaleOfId(id: string): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneAfterSaleOfId, id); }
  healthInterveneAddAfterSale(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterveneAddAfterSale, body); }
  healthInterveneUpdateAfterSale(body: Body): Promise<ResultBase> {
    return this.run(GuardianOps.healthInterveneUpdateAfterSale, body);
  }
  healthIntervenePatientStatistic(body: Body): Promise<ResultBase> {
    return this.run(GuardianOps.healthIntervenePatientStatistic, body);
  }
  healthInterceneAddUser(body: Body): Promise<ResultBase> { return this.run(GuardianOps.healthInterceneAddUser, body); }
  healthInterceneGetUserToken(userId: number): Promise<ResultBase> { return this.run(GuardianOps.healthInterceneGetUserToken, userId); }

  // --- the doctor's application and income
  doctorGet(userId: number): Promise<ResultBase> { return this.run(GuardianOps.doctorGet, userId); }
  doctorAdd(body: Body): Promise<ResultBase> { return this.run(GuardianOps.doctorAdd, body); }
  doctorUpdate(body: Body): Promise<ResultBase> { return this.run(GuardianOps.doctorUpdate, body); }
  doctorBannerSum(body: Body): Promise<ResultBase> { return this.run(GuardianOps.doctorBannerSum, body); }
  doctorBannerFind(body: Body): Promise<ResultBase> { return this.run(GuardianOps.doctorBannerFind, body); }

  // --- doctor marking
  getDoctorMarkCount(doctorId: number): Promise<ResultBase> { return this.run(GuardianOps.getDoctorMarkCount, doctorId); }
  getDoctorMarkList(body: Body): Promise<ResultBase> { return this.run(GuardianOps.getDoctorMarkList, body); }
  doctorMarkAdd(body: Body): Promise<ResultBase> { return this.run(GuardianOps.doctorMarkAdd, body); }
  doctorMarkUpdate(body: Body): Promise<ResultBase> { return this.run(GuardianOps.doctorMarkUpdate, body); }
  patientListFind(body: Body): Promise<ResultBase> { return this.run(GuardianOps.patientListFind, body); }
  patientAdd(body: Body): Promise<ResultBase> { return this.run(GuardianOps.patientAdd, body); }
  patientUpdate(body: Body): Promise<ResultBase> { return this.run(GuardianOps.patientUpdate, body); }

  // --- orders of paid report packages
  findOrderByStatus(userId: number, startIndex: number, payStatus: number | null): Promise<ResultBase> {
    return this.run(GuardianOps.findOrderByStatus, userId, startIndex, payStatus);
  }
  cancelOrder(orderId: string): Promise<ResultBase> { return this.run(GuardianOps.cancelOrder, orderId); }
  findProductByType(type: number): Promise<ResultBase> { return this.run(GuardianOps.findProductByType, type); }

  // --- service stores and care-package services
  shopFind(body: Body): Promise<ResultBase> { return this.run(GuardianOps.shopFind, body); }
  shopDetail(storeId: string): Promise<ResultBase> { return this.run(GuardianOps.shopDetail, storeId); }
  addShop(body: Body): Promise<ResultBase> { return this.run(GuardianOps.addShop, body); }
  findChildren(regionCode: string): Promise<ResultBase> { return this.run(GuardianOps.findChildren, regionCode); }
  disableZone(): Promise<ResultBase> { return this.run(GuardianOps.disableZone); }
  serviceFind(body: Body): Promise<ResultBase> { return this.run(GuardianOps.serviceFind, body); }
  serviceBind(body: Body): Promise<ResultBase> { return this.run(GuardianOps.serviceBind, body); }
}

/** The factory that screen bindings register lazily under `IGuardianApi`. */
export function guardianApiFactory(): IGuardianApi {
  return new GuardianApi();
}
