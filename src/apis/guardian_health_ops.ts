// Guardian facade, second area: vital signs and their evaluations, alarm and
// event logs, reports and paid-report credits, AI tongue reports, the health
// archive and the conditioning products and plans.

import {
  _$AdviceModelFromJson,
  _$BloodOxgenModelFromJson,
  _$BloodSugarModelFromJson,
  _$MessageCenterModelFromJson,
  _$MotionRecordsModelFromJson,
  _$RespireModelFromJson,
  _$TongueResultModelFromJson,
} from '@/domain/guardian_manager';
import { real } from '@/domain/json';
import { RequestRefusedError } from './errors';
import { Result, defineOperation } from './operation';
import { SERVER_LANGUAGE, type Body } from './guardian_common';

const post = 'POST' as const;
const get = 'GET' as const;

/** The download paths that `indicatorsDownload` may be given, one per indicator. */
export const IndicatorPaths = {
  heartRate: '/RERiduriv/Health/v2/heartrate/download',
  hrv: '/RERiduriv/Health/heartrate/hrvdownload',
  bloodOxygen: '/RERiduriv/Health/Oxygen/download',
  cholesterol: '/RERiduriv/Health/cholesterol/download',
  uricAcid: '/RERiduriv/Health/uricacid/download',
  bodyTemperature: '/RERiduriv/Health/v2/bodytemperature/download',
  bloodSugar: '/RERiduriv/Health/v2/bloodSugar/download',
  respiration: '/RERiduriv/Health/v2/resp/download',
  steps: '/RERiduriv/Health/v2/step/downloaddays',
  sleep: '/RERiduriv/Health/guardian/sleepwithanalysis',
} as const;

export type IndicatorPath = (typeof IndicatorPaths)[keyof typeof IndicatorPaths];

const indicatorPathSet: ReadonlySet<string> = new Set(Object.values(IndicatorPaths));

/** The indicator download path, refused unless it is one of the known ones. */
function indicatorPath(path: string): string {
  if (!indicatorPathSet.has(path)) throw new RequestRefusedError(`"${path}" is not an indicator download path`);
  return path;
}

const BLOOD_PRESSURE_PATH = '/RERiduriv/Health/bloodpressure/download';

/** The lowest TCM report version the app can show; the server wants it as a real (5.0). */
const MIN_REPORT_VERSION = 5;

const range = (userId: number, startDate: number, endDate: number) => ({
  UserId: userId,
  StartDate: startDate,
  EndDate: endDate,
});

const rangeInLanguage = (userId: number, startDate: number, endDate: number) => ({
  Language: SERVER_LANGUAGE,
  UserId: userId,
  StartDate: startDate,
  EndDate: endDate,
});

export const GuardianHealthOps = {
  // --- vital signs ---------------------------------------------------------------
  indicatorsDownload: defineOperation({
    method: post,
    path: (_userId: number, _startDate: number, _endDate: number, path: string) => indicatorPath(path),
    body: (userId: number, startDate: number, endDate: number, _path: string) => range(userId, startDate, endDate),
    result: Result.envelope(),
  }),
  bloodPressureDownload: defineOperation({
    method: post,
    // The path argument is accepted for the callers' sake; the path is fixed.
    path: BLOOD_PRESSURE_PATH,
    // Three arguments of its own: call options may follow them directly.
    arity: 3,
    body: (userId: number, startTime: number, endTime: number, _path?: string) => ({
      UserId: userId,
      StartTime: startTime,
      EndTime: endTime,
    }),
    result: Result.envelope(),
  }),
  bloodSugarDownload: defineOperation({
    method: post,
    path: '/RERiduriv/Health/v2/bloodSugar/download',
    body: range,
    result: Result.nestedList(_$BloodSugarModelFromJson),
  }),
  respDownload: defineOperation({
    method: post,
    path: '/RERiduriv/Health/v2/resp/download',
    body: range,
    result: Result.nestedList(_$RespireModelFromJson),
  }),
  oxgenDownload: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Oxygen/download',
    body: range,
    result: Result.list(_$BloodOxgenModelFromJson),
  }),
  stepdownloaddays: defineOperation({
    method: post,
    path: '/RERiduriv/Health/v2/step/downloaddays',
    body: (userId: number, startDate: number, endDate: number, _language: string) =>
      rangeInLanguage(userId, startDate, endDate),
    result: Result.list(_$MotionRecordsModelFromJson),
  }),
  sleepwithanalysis: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/sleepwithanalysis',
    body: (_language: string, startDate: number, endDate: number, userId: number) =>
      rangeInLanguage(userId, startDate, endDate),
    result: Result.envelope(),
  }),
  sleepwithanalysisDetails: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/sleepwithanalysisDetails',
    body: (_language: string, startDate: number, endDate: number, userId: number) =>
      rangeInLanguage(userId, startDate, endDate),
    result: Result.envelope(),
  }),
  ecgDataDown: defineOperation({
    method: post,
    path: '/RERiduriv/Health/ecg/download',
    body: (userId: number, startIndex: number, _size: number) => ({ UserId: userId, StartIndex: startIndex, Size: 20 }),
    result: Result.envelope(),
  }),
  queryAdvice: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/FindEvaluationModels',
    body: (indicator: number, avgValue: number, _language: string) => ({
      Indicator: indicator,
      AvgValue: real(avgValue),
      Language: SERVER_LANGUAGE,
    }),
    result: Result.list(_$AdviceModelFromJson),
  }),
  findStatistic: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Archive/FindStatistic',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),

  // --- alarm and event logs ------------------------------------------------------
  findAlarmLogByPersonnelId: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/FindAlarmLogByPersonnelId',
    body: (body: Body) => body,
    result: Result.nestedList(_$MessageCenterModelFromJson),
  }),
  findPupillusAlarmLog: defineOperation({
    method: post,
    path: '/RERiduriv/Health/guardian/FindPupillusAlarmLog',
    body: (userId: number, startIndex: number) => ({ UserId: userId, StartIndex: startIndex }),
    result: Result.list(_$MessageCenterModelFromJson),
  }),

  // --- reports and paid-report credits -------------------------------------------
  reportListData: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Medical/TCM_FindReportV3',
    body: (userId: number, startIndex: number, _minVersion: number) => ({
      UserId: userId,
      StartIndex: startIndex,
      MinVersion: real(MIN_REPORT_VERSION),
    }),
    result: Result.envelope(),
  }),
  reportDailyListData: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Medical/DailyReport/FindList',
    body: (userId: number, startIndex: number) => ({ UserId: userId, StartIndex: startIndex }),
    result: Result.envelope(),
  }),
  tcmJsonData: defineOperation({
    method: get,
    path: '/RERiduriv/Health/Medical/TCM_DownLoadJsonReport/{reportId}',
    params: (reportId: string) => ({ reportId }),
    result: Result.envelope(),
  }),
  tcmDailyJsonData: defineOperation({
    method: get,
    path: '/RERiduriv/Health/Medical/DailyReport/Get/{reportId}',
    params: (reportId: string) => ({ reportId }),
    result: Result.envelope(),
  }),
  tcmDailyRealStatus: defineOperation({
    method: get,
    path: '/RERiduriv/Health/Medical/DailyReport/GetRealStatus/{reportId}',
    params: (reportId: string) => ({ reportId }),
    result: Result.envelope(),
  }),
  findReportTime: defineOperation({
    method: get,
    path: '/RERiduriv/Health/Medical/TCM/GetRemainTime/{userId}',
    params: (userId: number) => ({ userId }),
    result: Result.envelope(),
  }),
  queryInterests: defineOperation({
    method: get,
    path: '/RERiduriv/Health/Medical/UsedReportLatestSumByType/{userId}/{role}',
    params: (userId: number, role: string) => ({ userId, role }),
    result: Result.envelope(),
  }),

  // --- AI tongue reports -----------------------------------------------------------
  submitAI: defineOperation({
    method: post,
    path: '/RERiduriv/Health/TCMAIHealth/add',
    body: (userId: number, medias: unknown[]) => ({ UserId: userId, Medias: medias }),
    result: Result.envelope(),
  }),
  tongueRecordFind: defineOperation({
    method: post,
    path: '/RERiduriv/Health/TCMAIHealth/find',
    body: (userId: number, startTime: number, endTime: number, startIndex: number) => ({
      UserId: userId,
      StartTime: startTime,
      EndTime: endTime,
      StartIndex: startIndex,
    }),
    result: Result.data(),
  }),
  tongueResult: defineOperation({
    method: post,
    path: '/RERiduriv/Health/TCMAIHealth/findResult',
    body: (userId: number, startTime: number, endTime: number) => ({
      UserId: userId,
      StartTime: startTime,
      EndTime: endTime,
    }),
    result: Result.modelOrNull(_$TongueResultModelFromJson),
  }),
  aifindById: defineOperation({
    method: post,
    path: '/RERiduriv/Health/TCMAIHealth/findById/{id}',
    params: (id: string) => ({ id }),
    result: Result.envelope(),
  }),

  // --- health archive ----------------------------------------------------------------
  healthArchiveCode: defineOperation({
    method: get,
    path: '/RERiduriv/Health/Archive/Get/{healthCode}',
    params: (healthCode: string) => ({ healthCode }),
    result: Result.envelope(),
  }),
  healthArchiveAdd: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Archive/Add',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  healthArchiveUpdate: defineOperation({
    method: post,
    path: '/RERiduriv/Health/Archive/Update',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),

  // --- conditioning products and plans -------------------------------------------------
  findNurseProduct: defineOperation({
    method: post,
    path: '/RERiduriv/HealthNurse/Product/Find',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  findHealthNurseRecord: defineOperation({
    method: post,
    path: '/RERiduriv/HealthNurse/Record/Find',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  findHealthNurseOfId: defineOperation({
    method: post,
    path: '/RERiduriv/HealthNurse/Record/Get/{id}',
    params: (id: string) => ({ id }),
    result: Result.envelope(),
  }),
  nurseAddRecord: defineOperation({
    method: post,
    path: '/RERiduriv/HealthNurse/Record/Add',
    body: (body: Body) => body,
    result: Result.envelope(),
  }),
  healthNurseGetByOrder: defineOperation({
    method: post,
    path: '/RERiduriv/HealthNurse/Record/GetByOrder/{orderNo}',
    params: (orderNo: string) => ({ orderNo }),
    result: Result.envelope(),
  }),
};
