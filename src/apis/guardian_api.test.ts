/*
 * Checks the guardian operations against a recording server: what each one sends, what it makes of
 * the reply, and which arguments it refuses before sending. A table gives each operation its
 * arguments, its expected request and a result kind; the kind picks both the reply to serve and
 * the check on the result. The table is run plainly, with a live signal and with a fired one. Each
 * test starts with a logged-in session and a client put in the registry, over which the api is
 * then built. The later groups try single operations with odd bodies, ids and replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import {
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
import { ModelReadError } from '@/domain/reader';
import { ResultBase } from '@/domain/result_base';
import { AppSettings } from '@/shared/app_settings';
import { RequestRefusedError } from './errors';
import { GuardianApi, GuardianOps, IGuardianApi, IndicatorPaths, guardianApiFactory } from './guardian_api';
import { HttpClient } from './http';
import { IHttpClient } from './ihttp';
import { jsonReply, TestServer, useRecordingServer } from './testing/test_server';
import { isAbortError } from '@/core/abort';
import { expectWire, firedSignal, registerSession } from './testing/test_support';

const TOKEN = 'tok-guardian';

let server: TestServer;
/**
 * Built anew for each test; call() reads this variable when it runs, so the table rows need no api
 * of their own.
 */
let api: GuardianApi;

const recording = useRecordingServer();
beforeEach(async () => {
  server = recording.server;
  const { auth } = registerSession();
  await auth.login({ UserId: 7, Token: TOKEN });
  // Must come before the line below: GuardianApi is built without an argument and takes its client
  // from the registry.
  Get.put(IHttpClient, new HttpClient(server.base));
  api = new GuardianApi();
});

/** Calls an operation by name, as the table rows do. */
function call(name: string, args: unknown[]): Promise<unknown> {
  // The cast drops the parameter types, which lets the tests pass wrong values such as undefined
  // or NaN for an id.
  const fn = (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name];
  // The api is given as this because the method needs it to reach its client.
  return fn.apply(api, args);
}

// --- models: one sample record each and a field that shows it was read --------

interface ModelCase {
  /**
   * Abstract with never[] arguments, so any class fits whatever its constructor takes; it is used
   * for instanceof checks and never built here.
   */
  cls: abstract new (...a: never[]) => object;
  /**
   * One record as the server would send it, served inside Data.
   */
  sample: Record<string, unknown>;
  /**
   * The field compared after reading; an instance of the right class with its fields left unread
   * would otherwise pass.
   */
  key: string;
  value: unknown;
}

/**
 * With satisfies the entries are checked against ModelCase while the keys stay known, so a
 * misspelt name such as M.Monitr does not compile.
 */
const M = {
  Pupillus: { cls: PupillusModel, sample: { Id: 12, NickName: 'A', Extra: 1 }, key: 'Id', value: 12 },
  Monitor: { cls: MonitorModel, sample: { Id: 'c1', Name: 'N', PhoneNumber: '139' }, key: 'Id', value: 'c1' },
  Uservip: { cls: UservipModel, sample: { Id: 3, IsVip: true }, key: 'IsVip', value: true },
  BloodSugar: { cls: BloodSugarModel, sample: { Sugar: 5.5, Time: 100 }, key: 'Sugar', value: 5.5 },
  Respire: { cls: RespireModel, sample: { Resp: 16, Time: 100 }, key: 'Resp', value: 16 },
  BloodOxgen: { cls: BloodOxgenModel, sample: { BloodOxygen: 98, Time: 100 }, key: 'BloodOxygen', value: 98 },
  MotionRecords: { cls: MotionRecordsModel, sample: { EvaluationModels: [] }, key: 'EvaluationModels', value: [] },
  Advice: { cls: AdviceModel, sample: { Status: 1, Evaluation: 'ok' }, key: 'Evaluation', value: 'ok' },
  MessageCenter: { cls: MessageCenterModel, sample: { Id: 'm1', DataType: 'alarm' }, key: 'Id', value: 'm1' },
  TongueResult: { cls: TongueResultModel, sample: { Health: 2, Abnormal: 0 }, key: 'Health', value: 2 },
} satisfies Record<string, ModelCase>;

// --- result kinds: the reply each kind is tried with and what must come of it --

type Kind =
  | { k: 'envelope' }
  | { k: 'data' }
  | { k: 'dataArray' }
  | { k: 'list' | 'nested' | 'model' | 'modelOrNull' | 'onSuccess'; m: ModelCase };

/**
 * The whole reply as a ResultBase, refusals included.
 */
const envelope: Kind = { k: 'envelope' };
/**
 * Data as it came, without a model.
 */
const data: Kind = { k: 'data' };
/**
 * Data as it came, but it must be an array.
 */
const dataArray: Kind = { k: 'dataArray' };
/**
 * Data is an array of records, each read into the model.
 */
const list = (m: ModelCase): Kind => ({ k: 'list', m });
/**
 * The records lie one level deeper, in Data.Data.
 */
const nested = (m: ModelCase): Kind => ({ k: 'nested', m });
/**
 * Data is one record and must be there.
 */
const model = (m: ModelCase): Kind => ({ k: 'model', m });
/**
 * Data is one record, or null when it is missing; Success plays no part.
 */
const modelOrNull = (m: ModelCase): Kind => ({ k: 'modelOrNull', m });
/**
 * Like modelOrNull, but a reply with Success false gives null even when it carries a record.
 */
const onSuccess = (m: ModelCase): Kind => ({ k: 'onSuccess', m });

/**
 * The reply a kind is tried with. Where the kind must not look at Success the reply is a refusal
 * that still carries Data, so an operation that began to test Success would fail its row.
 */
function replyFor(kind: Kind): unknown {
  switch (kind.k) {
    // A refusal with Data: the envelope kinds must hand it back as it is.
    case 'envelope':
      return { Success: false, ErrorCode: '20016', Message: 'refused', Data: { Probe: [1, 'a'] } };
    case 'data':
      return { Success: false, Data: { HealthCode: 'H1' } };
    case 'dataArray':
      // The 5 is no record, so the row passes only if the items are handed on without being read
      // into a model.
      return { Success: true, Data: [{ DeviceIdentity: '8600' }, 5] };
    case 'list':
      // The sample twice, to show that the reader goes past the first record.
      return { Success: false, Data: [kind.m.sample, kind.m.sample] };
    case 'nested':
      // Count says 2 while the list holds one record: the result's length must come from the list,
      // not from Count.
      return { Success: true, Data: { Count: 2, Data: [kind.m.sample] } };
    case 'model':
    case 'modelOrNull':
    case 'onSuccess':
      // Success is true because onSuccess gives null without it; what the three kinds do on
      // refusals and missing Data is tested one by one further down.
      return { Success: true, Data: kind.m.sample };
  }
}

/**
 * The counterpart of replyFor: it expects the very values served there, so a change to a reply
 * there needs the same change here.
 */
function expectResult(kind: Kind, result: unknown): void {
  switch (kind.k) {
    case 'envelope': {
      expect(result).toBeInstanceOf(ResultBase);
      const env = result as ResultBase;
      // A refusal comes back as a value with its code and message, and does not throw.
      expect([env.Success, env.ErrorCode, env.Message]).toEqual([false, '20016', 'refused']);
      expect(env.Data).toEqual({ Probe: [1, 'a'] });
      return;
    }
    case 'data':
      expect(result).toEqual({ HealthCode: 'H1' });
      return;
    case 'dataArray':
      expect(result).toEqual([{ DeviceIdentity: '8600' }, 5]);
      return;
    case 'list':
    case 'nested': {
      const items = result as object[];
      // Two samples were served for a list and one for a nested list.
      expect(items).toHaveLength(kind.k === 'list' ? 2 : 1);
      for (const item of items) {
        expect(item).toBeInstanceOf(kind.m.cls);
        // toEqual compares by content, which the MotionRecords case needs: its expected value is
        // an empty array, and that is never identical to another one.
        expect((item as Record<string, unknown>)[kind.m.key]).toEqual(kind.m.value);
      }
      return;
    }
    // The three kinds that give one record. Their reply carries one, so null is a failure here,
    // also for the kinds that may give it.
    default:
      expect(result).toBeInstanceOf(kind.m.cls);
      expect((result as Record<string, unknown>)[kind.m.key]).toEqual(kind.m.value);
  }
}

// --- the contract table ---------------------------------------------------------

interface Row {
  name: string;
  /**
   * The arguments in the method's order, without the call options; the signal tests append those.
   */
  args: unknown[];
  method: 'GET' | 'POST';
  /**
   * The path as it goes over the wire, with the query and with ids already encoded.
   */
  path: string;
  /** The JSON body; GET rows send none. */
  body?: unknown;
  /**
   * Picks the reply served and the check made on the result.
   */
  kind: Kind;
}

const R = '/RERiduriv/';
/** A text id that must be encoded on its way into a path or query. */
const ID = 'a/b c?d';
/**
 * The slash, the space and the question mark of ID in encoded form. Left as they are, the slash
 * would add a path segment and the question mark would start a query.
 */
const ID_ENC = 'a%2Fb%20c%3Fd';

/**
 * The path is given without the common prefix R. The kind falls back to envelope, so a row names
 * one only where the operation reads Data.
 */
const postRow = (name: string, path: string, args: unknown[], body: unknown, kind: Kind = envelope): Row => ({
  name,
  args,
  method: 'POST',
  path: R + path,
  body,
  kind,
});
/**
 * Leaves body out, so the wire check is given undefined for it.
 */
const getRow = (name: string, path: string, args: unknown[], kind: Kind = envelope): Row => ({
  name,
  args,
  method: 'GET',
  path: R + path,
  kind,
});
/** A POST of the caller's own body, which must arrive unchanged. */
const passRow = (name: string, path: string, kind: Kind = envelope): Row => {
  // The probe carries the row's name, a nested list, a false and a null, so an operation that
  // dropped empty values or rebuilt the map from known keys would be noticed.
  const body = { UserId: 7, Probe: name, Nested: { List: [1, 2], Flag: false, Nothing: null } };
  return postRow(name, path, [body], body, kind);
};
/** A POST with an id at the end of the path and the empty body. */
const idRow = (name: string, path: string, id: string | number, idText: string): Row =>
  postRow(name, path + idText, [id], {});

/**
 * One row per operation, matched by name. Some rows expect a value other than the argument,
 * because the operation sends its own: queryDeviceLog is given 'en' and sends 'zh',
 * findAlarmClocksWithType is given 3 and sends Type 0, ecgDataDown is given 50 and sends Size 20,
 * reportListData is given 3 and sends MinVersion 5, and bloodPressureDownload ignores the path it
 * is given. A row changed to echo its argument there would fail.
 */
const rows: Row[] = [
  // watch facts and binding
  postRow('queryDeviceData', 'Health/watch/FindWatchInfo', ['8600', 7], { IMEI: '8600', UserId: 7 }),
  postRow('findUserDevice', 'Health/HealthUser/FindUserDevice', [7], { UserId: 7 }, dataArray),
  postRow('findBindDevice', 'Health/watch/FindBindDevice', [7], { UserId: 7 }),
  postRow('deviceBinding', 'Health/watch/BindAfterAutoUnBind', ['8600', 7], { IMEI: '8600', UserId: 7 }),
  postRow('removeDeviceBinding', 'Health/watch/ResetDefaultBind', ['8600'], { IMEI: '8600' }),
  getRow('getTimeOfIMEIRegister', `Health/customer/FindCustomerDevice/${ID_ENC}`, [ID]),
  idRow('loTCardRealNameAuthenticationQuery', 'Health/Watch/SimInfo/', ID, ID_ENC),
  postRow('specialDevice', 'Vip/SpecialDevice/Find', ['8600'], { IMEI: '8600', StartIndex: 0, Size: 1 }),
  postRow('getSpecialDevice', 'Vip/SpecialDevice/Find', ['8600'], { IMEI: '8600', StartIndex: 0, Size: 1 }, dataArray),
  // watch log and raw data
  postRow('queryDeviceLog', 'Health/watch/FindTimeWatchLogRecordsPage', ['en', 20, 100, 200, 7], {
    StartIndex: 20,
    StartTime: 100,
    EndTime: 200,
    UserId: 7,
    ISOLanguageCode: 'zh',
  }),
  postRow('sosDataList', 'Health/watch/FindTypeWatchLogRecords', [7, 40], { UserId: 7, StartIndex: 40, Type: 0 }),
  passRow('loadDeviceOriginData', 'Health/watch/FindPPGData'),
  // alarm clocks
  postRow('findAlarmClocksWithType', 'Health/watch/FindAlarmClocksWithType', [3, 7], { Type: 0, UserId: 7 }),
  passRow('addAlarmClock', 'Health/watch/AddAlarmClock'),
  passRow('editAlarmClock', 'Health/watch/EidtAlarmClock'),
  postRow('removeAlarmClock', 'Health/watch/RemoveAlarmClock', [7, 'k1'], { UserId: 7, Id: 'k1' }),
  // emergency contacts
  postRow('monitorlist', 'Health/watch/monitorlist', [7], { UserId: 7 }, list(M.Monitor)),
  postRow('addmonitorlist', 'Health/watch/addmonitorlist', ['N', '139', 7], { UserId: 7, Name: 'N', PhoneNumber: '139' }),
  postRow('updatemonitorlist', 'Health/watch/updatemonitorlist', ['c1', 'N', '139', 7], {
    UserId: 7,
    Name: 'N',
    PhoneNumber: '139',
    Id: 'c1',
  }),
  postRow('removemonitorlist', 'Health/watch/removemonitorlist', ['c1', 7], { UserId: 7, Id: 'c1' }),
  passRow('ordermonitorlist', 'Health/watch/ordermonitorlist'),
  // family numbers
  passRow('loadFamilyNumList', 'Health/Watch/FindFamily'),
  passRow('addFamilyNum', 'Health/Watch/AddFamily'),
  passRow('updateFamilyNum', 'Health/Watch/UpdateFamily'),
  passRow('removeFamilyNum', 'Health/Watch/RemoveFamily'),
  // members and guardians
  postRow('findPupillus', 'Health/v2/guardian/pupillus', [7], { GuardianId: 7 }, list(M.Pupillus)),
  postRow('findOnePupillus', 'Health/v2/guardian/onepupillus', [12], { PupillusId: 12 }, onSuccess(M.Pupillus)),
  postRow('onePupillus', 'Health/v3/guardian/onepupillus', [12, 7], { GuardianId: 7, PupillusId: 12 }, modelOrNull(M.Pupillus)),
  getRow('findGuardians', 'Health/guardian/FindGuardianByPupillusId?pupillusId=12', [12]),
  postRow('addMemberOfCode', 'Health/guardian/addpupilluswithhealthcode', [7, 'enc=='], { GuardianId: 7, HealthCode: 'enc==' }),
  postRow('updateRemarkName', 'Health/guardian/pupillusmodify', [7, 12, 'Mum'], { GuardianId: 7, PupillusId: 12, RemarkName: 'Mum' }),
  postRow('deleteMember', 'Health/guardian/pupillusremove', [7, 12], { GuardianId: 7, PupillusId: 12 }),
  // roles and permissions
  passRow('findGuardianRole', 'Health/Guardian/GetRoleByUser'),
  passRow('findRoleList', 'Health/Guardian/FindRole'),
  passRow('updateGuardianRole', 'Health/Guardian/UpdateRole'),
  // alarm thresholds
  passRow('updateMemberSetting', 'Health/guardian/UpdatePupillusSetting'),
  postRow('alarmDefaultData', 'Health/guardian/GetPupillusSettingDefault', [], {}),
  // health code and profile
  postRow('queryCode', 'Health/HealthUser/FindUserWithHelthCode', [7], { UserId: 7 }, data),
  passRow('updateUserInfo', 'Health/HealthUser/UserUpdate'),
  postRow('getUserDisease', 'Health/HealthUser/GetUserDisease/7', [7], {}, data),
  passRow('updateUserDisease', 'Health/HealthUser/UpdateUserDisease'),
  getRow('getUserExtension', 'Vip/userInfo/getExtension?userId=7', [7], model(M.Uservip)),

  // vital signs
  postRow('indicatorsDownload', 'Health/v2/heartrate/download', [7, 100, 200, IndicatorPaths.heartRate], {
    UserId: 7,
    StartDate: 100,
    EndDate: 200,
  }),
  postRow('bloodPressureDownload', 'Health/bloodpressure/download', [7, 100, 200, '/RERiduriv/elsewhere'], {
    UserId: 7,
    StartTime: 100,
    EndTime: 200,
  }),
  postRow('bloodSugarDownload', 'Health/v2/bloodSugar/download', [7, 100, 200], { UserId: 7, StartDate: 100, EndDate: 200 }, nested(M.BloodSugar)),
  postRow('respDownload', 'Health/v2/resp/download', [7, 100, 200], { UserId: 7, StartDate: 100, EndDate: 200 }, nested(M.Respire)),
  postRow('oxgenDownload', 'Health/Oxygen/download', [7, 100, 200], { UserId: 7, StartDate: 100, EndDate: 200 }, list(M.BloodOxgen)),
  postRow('stepdownloaddays', 'Health/v2/step/downloaddays', [7, 100, 200, 'en'], {
    Language: 'zh',
    UserId: 7,
    StartDate: 100,
    EndDate: 200,
  }, list(M.MotionRecords)),
  postRow('sleepwithanalysis', 'Health/guardian/sleepwithanalysis', ['en', 100, 200, 7], {
    Language: 'zh',
    UserId: 7,
    StartDate: 100,
    EndDate: 200,
  }),
  postRow('sleepwithanalysisDetails', 'Health/guardian/sleepwithanalysisDetails', ['en', 100, 200, 7], {
    Language: 'zh',
    UserId: 7,
    StartDate: 100,
    EndDate: 200,
  }),
  postRow('ecgDataDown', 'Health/ecg/download', [7, 40, 50], { UserId: 7, StartIndex: 40, Size: 20 }),
  postRow('queryAdvice', 'Health/guardian/FindEvaluationModels', [0, 72.5, 'en'], {
    Indicator: 0,
    AvgValue: 72.5,
    Language: 'zh',
  }, list(M.Advice)),
  passRow('findStatistic', 'Health/Archive/FindStatistic'),
  // alarm and event logs
  passRow('findAlarmLogByPersonnelId', 'Health/guardian/FindAlarmLogByPersonnelId', nested(M.MessageCenter)),
  postRow('findPupillusAlarmLog', 'Health/guardian/FindPupillusAlarmLog', [7, 20], { UserId: 7, StartIndex: 20 }, list(M.MessageCenter)),
  // reports and credits
  postRow('reportListData', 'Health/Medical/TCM_FindReportV3', [7, 0, 3], { UserId: 7, StartIndex: 0, MinVersion: 5 }),
  postRow('reportDailyListData', 'Health/Medical/DailyReport/FindList', [7, 20], { UserId: 7, StartIndex: 20 }),
  getRow('tcmJsonData', `Health/Medical/TCM_DownLoadJsonReport/${ID_ENC}`, [ID]),
  getRow('tcmDailyJsonData', `Health/Medical/DailyReport/Get/${ID_ENC}`, [ID]),
  getRow('tcmDailyRealStatus', `Health/Medical/DailyReport/GetRealStatus/${ID_ENC}`, [ID]),
  getRow('findReportTime', 'Health/Medical/TCM/GetRemainTime/7', [7]),
  getRow('queryInterests', 'Health/Medical/UsedReportLatestSumByType/7/AIReportRole', [7, 'AIReportRole']),
  // AI tongue reports
  postRow('submitAI', 'Health/TCMAIHealth/add', [7, [{ BodyPart: 2, MediaType: 0, Url: 'u' }]], {
    UserId: 7,
    Medias: [{ BodyPart: 2, MediaType: 0, Url: 'u' }],
  }),
  postRow('tongueRecordFind', 'Health/TCMAIHealth/find', [7, 100, 200, 20], { UserId: 7, StartTime: 100, EndTime: 200, StartIndex: 20 }, data),
  postRow('tongueResult', 'Health/TCMAIHealth/findResult', [7, 100, 200], { UserId: 7, StartTime: 100, EndTime: 200 }, modelOrNull(M.TongueResult)),
  idRow('aifindById', 'Health/TCMAIHealth/findById/', ID, ID_ENC),
  // health archive
  getRow('healthArchiveCode', `Health/Archive/Get/${ID_ENC}`, [ID]),
  passRow('healthArchiveAdd', 'Health/Archive/Add'),
  passRow('healthArchiveUpdate', 'Health/Archive/Update'),
  // conditioning products and plans
  passRow('findNurseProduct', 'HealthNurse/Product/Find'),
  passRow('findHealthNurseRecord', 'HealthNurse/Record/Find'),
  idRow('findHealthNurseOfId', 'HealthNurse/Record/Get/', ID, ID_ENC),
  passRow('nurseAddRecord', 'HealthNurse/Record/Add'),
  idRow('healthNurseGetByOrder', 'HealthNurse/Record/GetByOrder/', ID, ID_ENC),

  // consultations
  passRow('healthInterveneDoctorFind', 'HealthIntervene/Doctor/Find'),
  idRow('healthInterveneDoctorInfoOfId', 'HealthIntervene/Doctor/Get/', 31, '31'),
  passRow('healthInterveneRecord', 'HealthIntervene/Record/Find'),
  idRow('healthInterveneRecordOfId', 'HealthIntervene/Record/Get/', ID, ID_ENC),
  passRow('healthInterveneAddRecordAdd', 'HealthIntervene/Record/Add'),
  postRow('healthInterveneAddRecordPay', 'HealthIntervene/Record/PayApp', [{ CustomerId: 'given', Id: 'o1', User: 7, PayType: 1 }], {
    CustomerId: 'given',
    Id: 'o1',
    User: 7,
    PayType: 1,
  }),
  postRow('healthInterveneUpdateRecordState', `HealthIntervene/Record/UpdateStatus/15?status=3`, ['15', 3], {}),
  passRow('healthInterveneAddChatRecord', 'HealthIntervene/Message/AddOne'),
  passRow('healthInterveneFeedback', 'HealthIntervene/Feedback/Find'),
  passRow('healthInterveneAddFeedback', 'HealthIntervene/Feedback/Add'),
  passRow('healthInterveneFindAfterSaleList', 'HealthIntervene/AfterSale/Find'),
  idRow('healthInterveneAfterSaleOfId', 'HealthIntervene/AfterSale/Get/', ID, ID_ENC),
  passRow('healthInterveneAddAfterSale', 'HealthIntervene/AfterSale/Add'),
  passRow('healthInterveneUpdateAfterSale', 'HealthIntervene/AfterSale/Update'),
  passRow('healthIntervenePatientStatistic', 'HealthIntervene/Patient/Statistic'),
  passRow('healthInterceneAddUser', 'HealthIntervene/User/Add'),
  idRow('healthInterceneGetUserToken', 'HealthIntervene/User/GetToken/', 7, '7'),
  // the doctor's application and income
  idRow('doctorGet', 'HealthIntervene/DoctorAptitude/Get/', 7, '7'),
  passRow('doctorAdd', 'HealthIntervene/DoctorAptitude/Add'),
  passRow('doctorUpdate', 'HealthIntervene/DoctorAptitude/Update'),
  passRow('doctorBannerSum', 'HealthIntervene/Banlance/Sum'),
  passRow('doctorBannerFind', 'HealthIntervene/Banlance/Find'),
  // doctor marking
  idRow('getDoctorMarkCount', 'Health/DoctorMark/Doctor/Get/', 31, '31'),
  passRow('getDoctorMarkList', 'Health/DoctorMark/Record/Find'),
  passRow('doctorMarkAdd', 'Health/DoctorMark/Record/Add'),
  passRow('doctorMarkUpdate', 'Health/DoctorMark/Record/Update'),
  passRow('patientListFind', 'Health/DoctorMark/Patient/Find'),
  passRow('patientAdd', 'Health/DoctorMark/Patient/Add'),
  passRow('patientUpdate', 'Health/DoctorMark/Patient/Update'),
  // report-package orders
  postRow('findOrderByStatus', 'Health/PayMent/FindOrderByStatus', [7, 20, null], {
    UserId: 7,
    StartIndex: 20,
    PayStatus: null,
    StartTime: 0,
    EndTime: 0,
  }),
  getRow('cancelOrder', `Health/PayMent/ChangeStatus/${ID_ENC}`, [ID]),
  getRow('findProductByType', 'Health/PayMent/FindProductByType/13', [13]),
  // service stores
  passRow('shopFind', 'SaaS/Distribute/Shop/Find'),
  getRow('shopDetail', `SaaS/Distribute/Shop/Get?id=${ID_ENC}`, [ID]),
  passRow('addShop', 'SaaS/Distribute/Shop/Add'),
  getRow('findChildren', 'SaaS/Distribute/Zone/FindChildren?parent=11%2601', ['11&01']),
  getRow('disableZone', 'SaaS/Distribute/Shop/GetDisableZone', []),
  passRow('serviceFind', 'SaaS/Distribute/Service/Find'),
  passRow('serviceBind', 'SaaS/Distribute/Service/Bind'),
];

describe('GuardianApi contract', () => {
  it('has one row for every operation, and a method for every descriptor', () => {
    const names = Object.keys(GuardianOps).sort();
    // A fixed count, so that adding or removing an operation is a deliberate step: the number and
    // the table change with it.
    expect(names).toHaveLength(113);
    // Compared as sorted lists, so a missing row, an unknown name and a name listed twice all
    // fail.
    expect(rows.map((r) => r.name).sort()).toEqual(names);
    for (const n of names) expect(typeof (api as unknown as Record<string, unknown>)[n]).toBe('function');
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Set before the call, since the server must have its answer ready when the request arrives.
    server.reply(jsonReply(replyFor(row.kind)));
    const result = await call(row.name, row.args);
    // Exactly one request, so a hidden retry or a second lookup would show.
    expect(server.requests).toHaveLength(1);
    expectWire(server.last, { method: row.method, path: row.path, auth: 'bearer', body: row.body }, TOKEN);
    expectResult(row.kind, result);
  });
});

describe('GuardianApi call options', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s takes { signal } after its arguments', async (_name, row) => {
    server.reply(jsonReply(replyFor(row.kind)));
    // The options go after the last argument the row lists.
    const result = await call(row.name, [...row.args, { signal: new AbortController().signal }]);
    // The same expectation as without options: they must not end up in the body, the path or the
    // query.
    expectWire(server.last, { method: row.method, path: row.path, auth: 'bearer', body: row.body }, TOKEN);
    expectResult(row.kind, result);
  });

  it('takes the options of bloodPressureDownload in place of its unused path too', async () => {
    const ctl = new AbortController();
    // Aborted beforehand, so the rejection proves that the fourth argument was read as options;
    // taken for a path it would have been ignored and the request sent.
    ctl.abort();
    await expect(call('bloodPressureDownload', [7, 1, 2, { signal: ctl.signal }])).rejects.toThrow(/abort/);
    // With a path in fourth place the options move to the fifth, and the path is still not used.
    await api.bloodPressureDownload(7, 1, 2, '/RERiduriv/x', { signal: new AbortController().signal });
    expect(server.last.path).toBe('/RERiduriv/Health/bloodpressure/download');
    // Only the second call was sent; the aborted one never reached the server.
    expect(server.requests).toHaveLength(1);
  });

  it('with a fired signal every operation fails with the abort error and sends nothing', async () => {
    const signal = firedSignal();
    for (const row of rows) {
      // Success is turned into the text 'sent' and a failure into its error, so an operation that
      // ignores the signal is caught by the next line and does not slip through.
      const err = await call(row.name, [...row.args, { signal }]).then(() => 'sent', (e: unknown) => e);
      // The row's name is the failure message, since one test walks through the whole table.
      expect(isAbortError(err), row.name).toBe(true);
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('GuardianApi registration', () => {
  it('builds over the registered client when first looked up under IGuardianApi', async () => {
    // Only the factory is registered here; the client it needs was put in the registry by
    // beforeEach.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    const found = Get.find(IGuardianApi);
    expect(found).toBeInstanceOf(GuardianApi);
    // The same object, not merely an equal one: the facade shares the registered client and its
    // session handling.
    expect((found as GuardianApi)._client).toBe(Get.find(IHttpClient));
    await found.alarmDefaultData();
    expect(server.last.path).toBe('/RERiduriv/Health/guardian/GetPupillusSettingDefault');
  });
});

describe('GuardianApi bodies the server types strictly', () => {
  it('writes MinVersion and AvgValue as reals, whatever the arguments say', async () => {
    await api.reportListData(7, 0, 3);
    // Compared as text, because parsing would turn 5.0 and 5 into the same number. The argument 3
    // does not appear; the operation sends its own version.
    expect(server.last.body).toBe('{"UserId":7,"StartIndex":0,"MinVersion":5.0}');
    await api.queryAdvice(4, 98, 'zh');
    // The whole number 98 is written as 98.0, while Indicator stays the integer 4.
    expect(server.last.body).toBe('{"Indicator":4,"AvgValue":98.0,"Language":"zh"}');
  });

  it('sends a consultation payment body as the caller gives it, adding no key', async () => {
    // No CustomerId is given, so none may be added on the way.
    await api.healthInterveneAddRecordPay({ Id: 'o1', User: 7, PayType: 1 });
    expect(server.last.body).toBe('{"Id":"o1","User":7,"PayType":1}');
    await api.healthInterveneAddRecordPay({ CustomerId: AppSettings.get('customerId'), Id: 'o1' });
    // When the caller does give a CustomerId it is sent. The literal also pins the setting's
    // value, so changing that setting means changing this line.
    expect(server.last.json).toEqual({ CustomerId: '8014', Id: 'o1' });
  });

  it('posts every indicator path it knows, and refuses any other before sending', async () => {
    // Walks over the exported paths themselves, so a path added there is tested without a change
    // here, provided it takes the same three body keys.
    for (const path of Object.values(IndicatorPaths)) {
      await api.indicatorsDownload(7, 1, 2, path);
      expect(server.last.path).toBe(path);
      expect(server.last.json).toEqual({ UserId: 7, StartDate: 1, EndDate: 2 });
    }
    // Forgets the requests of the loop above; otherwise the empty list expected at the end could
    // not be told from them.
    server.clear();
    // A real path of another operation, an address on another host, and a known path with a query
    // added: the argument must equal a known path exactly, since a prefix match would let the last
    // one through.
    for (const bad of ['/RERiduriv/Health/watch/ResetDefaultBind', 'http://elsewhere/x', '/RERiduriv/Health/v2/heartrate/download?x=1']) {
      await expect(api.indicatorsDownload(7, 1, 2, bad)).rejects.toBeInstanceOf(RequestRefusedError);
    }
    expect(server.requests).toHaveLength(0);
  });

  it('asks for the top level of regions with an empty code', async () => {
    await api.findChildren('');
    // Empty is a meaningful value here, unlike the ids below, and the key is still written with
    // nothing after it.
    expect(server.last.path).toBe('/RERiduriv/SaaS/Distribute/Zone/FindChildren?parent=');
  });
});

// Covers the forms a missing id can take at run time: empty text, null, undefined and NaN. Put
// into a path unchecked, the last three would be written out as words, such as pupillusId=NaN.
// Where an operation takes two path values, each is tried empty while the other is good.
describe('GuardianApi refuses an empty id before any request', () => {
  it.each([
    ['getTimeOfIMEIRegister', ['']],
    ['loTCardRealNameAuthenticationQuery', ['']],
    ['findGuardians', [Number.NaN]],
    ['getUserDisease', [undefined]],
    ['getUserExtension', [null]],
    ['tcmJsonData', ['']],
    ['queryInterests', [7, '']],
    ['queryInterests', [null, 'TCMReportRole']],
    ['aifindById', ['']],
    ['healthArchiveCode', ['']],
    ['healthNurseGetByOrder', ['']],
    ['healthInterveneUpdateRecordState', ['', 3]],
    ['healthInterveneUpdateRecordState', ['15', undefined]],
    ['doctorGet', [undefined]],
    ['cancelOrder', ['']],
    ['shopDetail', ['']],
    ['findProductByType', [Number.NaN]],
  ] as [string, unknown[]][])('%s %j', async (name, args) => {
    // Called by name, since the typed methods would not accept several of these values.
    await expect(call(name, args)).rejects.toBeInstanceOf(RequestRefusedError);
    expect(server.requests).toHaveLength(0);
  });
});

// Encoding does not help with these: encodeURIComponent leaves dots alone, and URL resolution then
// removes dot segments. Health/Watch/SimInfo/.. would become Health/Watch/, a different endpoint
// from the one asked for.
describe('GuardianApi refuses a path value "." or ".." before any request', () => {
  it.each([
    ['loTCardRealNameAuthenticationQuery', ['..']],
    ['getTimeOfIMEIRegister', ['.']],
    ['tcmJsonData', ['..']],
    ['healthInterveneUpdateRecordState', ['..', 3]],
    ['cancelOrder', ['.']],
  ] as [string, unknown[]][])('%s %j', async (name, args) => {
    await expect(call(name, args)).rejects.toBeInstanceOf(RequestRefusedError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('GuardianApi result kinds on replies that do not fit', () => {
  // Takes a value to be written as JSON, or ready-made text where the exact spelling of a number
  // matters.
  const reply = (body: unknown) => server.reply(jsonReply(body));

  it('reads a refused list reply without Data as an empty list, but fails on Data of another shape', async () => {
    // A refusal with no Data at all reads as no rows; the caller of a list operation cannot tell
    // it from an empty list.
    reply({ Success: false });
    expect(await api.findPupillus(7)).toEqual([]);
    reply({ Success: true, Data: {} });
    await expect(api.findPupillus(7)).rejects.toThrow(ModelReadError);
    // The first row is good and the second is text: the call fails as a whole and does not return
    // the part that could be read.
    reply({ Success: true, Data: [{ Id: 12 }, 'not a record'] });
    await expect(api.findPupillus(7)).rejects.toThrow(ModelReadError);
  });

  it('fails the one operation whose Data does not fit its model, naming the field', async () => {
    // The first record is valid, with a nested InfoSetting; the second has a fraction in the
    // integer field Id.
    reply({ Success: true, Data: [{ Id: 12, InfoSetting: { Height: 170 } }, { Id: 12.5 }] });
    const err = await api.findPupillus(7).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ModelReadError);
    // The message must give the row before the field: [1] is the second record, counted from zero.
    expect(String((err as Error).message)).toMatch(/\[1\].*Id/);
    // The facade keeps nothing: the next operation reads its own reply.
    reply({ Success: true, Data: [{ Id: 13 }] });
    expect((await api.findPupillus(7))[0].Id).toBe(13);
    // Sent as text: an integer field refuses a number written with a fraction.
    reply('{"Success":true,"Data":{"Data":[{"Hr":72,"Sugar":5}, {"Hr":72.0,"Sugar":5}]}}');
    // An ordinary JSON.parse makes 72 and 72.0 the same number, so this passes only while the
    // reply's parser keeps the difference. The first reading with 72 is accepted, and [1] names
    // the second.
    await expect(api.bloodSugarDownload(7, 1, 2)).rejects.toThrow(/\[1\].*Hr/);
    // A contact's Id is text ('c1' in the sample), so the number 7 is refused and not converted.
    reply({ Success: true, Data: [{ Id: 7 }] });
    await expect(api.monitorlist(7)).rejects.toThrow(/Id/);
  });

  it('needs Data to be an array where the result is Data as a list', async () => {
    reply({ Success: true, Data: [] });
    expect(await api.findUserDevice(7)).toEqual([]);
    // Missing Data fails here, where an operation that reads a list of models would give an empty
    // list.
    reply({ Success: false });
    await expect(api.findUserDevice(7)).rejects.toThrow(ModelReadError);
    reply({ Success: true, Data: { DeviceIdentity: '1' } });
    await expect(api.getSpecialDevice('8600')).rejects.toThrow(ModelReadError);
  });

  it('reads Data.Data lists: an empty Data object gives none, a missing Data fails', async () => {
    // Data is there but has no inner list: that counts as no readings.
    reply({ Success: true, Data: {} });
    expect(await api.bloodSugarDownload(7, 1, 2)).toEqual([]);
    // Without the outer Data there is nothing to look into, and this fails even though the reply
    // is an ordinary refusal. Callers of these operations must expect an error where the plain
    // list operations give [].
    reply({ Success: false });
    await expect(api.respDownload(7, 1, 2)).rejects.toThrow(ModelReadError);
    reply({ Success: false, Data: null });
    await expect(api.findAlarmLogByPersonnelId({ UserId: 7 })).rejects.toThrow(ModelReadError);
    // An inner Data that is there must be an array; an object is not taken for an empty list.
    reply({ Success: true, Data: { Data: {} } });
    await expect(api.findAlarmLogByPersonnelId({ UserId: 7 })).rejects.toThrow(ModelReadError);
  });

  it('fails a plain Data list when Data is an object', async () => {
    // The nested shape that bloodSugarDownload reads. oxgenDownload wants the array directly in
    // Data, so the two kinds cannot be swapped even when the list is empty.
    reply({ Success: true, Data: { Data: [] } });
    await expect(api.oxgenDownload(7, 1, 2)).rejects.toThrow(ModelReadError);
    reply({ Success: false });
    expect(await api.oxgenDownload(7, 1, 2)).toEqual([]);
    expect(await api.stepdownloaddays(7, 1, 2, 'zh')).toEqual([]);
  });

  it('gives a member only on success for findOnePupillus, whenever Data is there for onePupillus', async () => {
    // A refusal that still carries a member: the one reply on which the two operations part.
    const refused = { Success: false, Data: { Id: 12 } };
    reply(refused);
    // Success is tested first, so the member in Data is dropped.
    expect(await api.findOnePupillus(12)).toBeNull();
    reply(refused);
    // The same reply gives the member, because only the presence of Data counts here.
    expect((await api.onePupillus(12, 7))?.Id).toBe(12);
    reply({ Success: true });
    expect(await api.findOnePupillus(12)).toBeNull();
    reply({ Success: true });
    expect(await api.onePupillus(12, 7)).toBeNull();
    // Data that is there but is no record is an error, not the null that stands for a missing one.
    reply({ Success: true, Data: 'text' });
    await expect(api.onePupillus(12, 7)).rejects.toThrow(ModelReadError);
  });

  it('gives tongue results when Data is there, whatever Success says, and none without', async () => {
    // A refusal with counts in it; they are read all the same.
    reply({ Success: false, Data: { Health: 1, SubHealth: 2, Abnormal: 3 } });
    expect((await api.tongueResult(7, 1, 2))?.SubHealth).toBe(2);
    reply({ Success: true });
    expect(await api.tongueResult(7, 1, 2)).toBeNull();
  });

  it('needs a VIP record in Data for getUserExtension', async () => {
    // This result has no null form: a successful reply without Data still fails, so a caller gets
    // a record or an error.
    reply({ Success: true });
    await expect(api.getUserExtension(7)).rejects.toThrow(ModelReadError);
    // The fault lies one level down, in VipInfo; it fails the whole record, and the message names
    // the inner field.
    reply({ Success: true, Data: { IsVip: false, VipInfo: { EffectTime: 'soon' } } });
    await expect(api.getUserExtension(7)).rejects.toThrow(/EffectTime/);
  });

  it('hands back Data as it is, or null without it', async () => {
    reply({ Success: false });
    expect(await api.queryCode(7)).toBeNull();
    // An array, where the table's row served an object: the shape of Data is not checked for this
    // kind, so the caller must test it.
    reply({ Success: true, Data: [1, 2] });
    expect(await api.tongueRecordFind(7, 1, 2, 0)).toEqual([1, 2]);
  });

  it('fails on a reply that is no envelope', async () => {
    // Data alone would do for an empty list, but without Success the reply is not accepted as an
    // envelope at all.
    reply({ Data: [] });
    await expect(api.findPupillus(7)).rejects.toThrow(/Success/);
    // ErrorCode must be text, as in the '20016' that the table serves; the same digits as a number
    // are refused, even for an operation that only hands the envelope back.
    reply({ Success: true, ErrorCode: 20016 });
    await expect(api.healthInterceneAddUser({ Id: 7 })).rejects.toThrow(/ErrorCode/);
  });
});
