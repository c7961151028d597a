// Guardian facade, third area: consultations with doctors, the doctor's
// application and income, doctor marking, report-package orders and service
// stores. Every operation here hands back the reply envelope.

import { Result, defineOperation } from './operation';
import type { Body } from './guardian_common';

const post = 'POST' as const;
const get = 'GET' as const;

/** A POST of the caller's body, unchanged. */
const postBody = (path: string) =>
  defineOperation({ method: post, path, body: (body: Body) => body, result: Result.envelope() });

/** A POST with an id at the end of the path and the empty body. */
const postById = <T extends string | number>(pathBeforeId: string) =>
  defineOperation({
    method: post,
    path: `${pathBeforeId}{id}`,
    params: (id: T) => ({ id }),
    result: Result.envelope(),
  });

/** A GET with one placeholder value. */
const getBy = <T extends string | number>(template: string) =>
  defineOperation({ method: get, path: template, params: (value: T) => ({ value }), result: Result.envelope() });

export const GuardianServiceOps = {
  // --- consultations ---------------------------------------------------------------
  healthInterveneDoctorFind: postBody('/RERiduriv/HealthIntervene/Doctor/Find'),
  healthInterveneDoctorInfoOfId: postById<number>('/RERiduriv/HealthIntervene/Doctor/Get/'),
  healthInterveneRecord: postBody('/RERiduriv/HealthIntervene/Record/Find'),
  healthInterveneRecordOfId: postById<string>('/RERiduriv/HealthIntervene/Record/Get/'),
  healthInterveneAddRecordAdd: postBody('/RERiduriv/HealthIntervene/Record/Add'),
  // The caller's body as it is: the callers put `CustomerId` (the setting) in it.
  healthInterveneAddRecordPay: postBody('/RERiduriv/HealthIntervene/Record/PayApp'),
  healthInterveneUpdateRecordState: defineOperation({
    method: post,
    path: '/RERiduriv/HealthIntervene/Record/UpdateStatus/{id}?status={status}',
    params: (id: string, status: number) => ({ id, status }),
    result: Result.envelope(),
  }),
  healthInterveneAddChatRecord: postBody('/RERiduriv/HealthIntervene/Message/AddOne'),
  healthInterveneFeedback: postBody('/RERiduriv/HealthIntervene/Feedback/Find'),
  healthInterveneAddFeedback: postBody('/RERiduriv/HealthIntervene/Feedback/Add'),
  healthInterveneFindAfterSaleList: postBody('/RERiduriv/HealthIntervene/AfterSale/Find'),
  healthInterveneAfterSaleOfId: postById<string>('/RERiduriv/HealthIntervene/AfterSale/Get/'),
  healthInterveneAddAfterSale: postBody('/RERiduriv/HealthIntervene/AfterSale/Add'),
  healthInterveneUpdateAfterSale: postBody('/RERiduriv/HealthIntervene/AfterSale/Update'),
  healthIntervenePatientStatistic: postBody('/RERiduriv/HealthIntervene/Patient/Statistic'),
  healthInterceneAddUser: postBody('/RERiduriv/HealthIntervene/User/Add'),
  healthInterceneGetUserToken: postById<number>('/RERiduriv/HealthIntervene/User/GetToken/'),

  // --- the doctor's application and income -------------------------------------------
  doctorGet: postById<number>('/RERiduriv/HealthIntervene/DoctorAptitude/Get/'),
  doctorAdd: postBody('/RERiduriv/HealthIntervene/DoctorAptitude/Add'),
  doctorUpdate: postBody('/RERiduriv/HealthIntervene/DoctorAptitude/Update'),
  doctorBannerSum: postBody('/RERiduriv/HealthIntervene/Banlance/Sum'),
  doctorBannerFind: postBody('/RERiduriv/HealthIntervene/Banlance/Find'),

  // --- doctor marking of tongue and palm images ----------------------------------------
  getDoctorMarkCount: postById<number>('/RERiduriv/Health/DoctorMark/Doctor/Get/'),
  getDoctorMarkList: postBody('/RERiduriv/Health/DoctorMark/Record/Find'),
  doctorMarkAdd: postBody('/RERiduriv/Health/DoctorMark/Record/Add'),
  doctorMarkUpdate: postBody('/RERiduriv/Health/DoctorMark/Record/Update'),
  patientListFind: postBody('/RERiduriv/Health/DoctorMark/Patient/Find'),
  patientAdd: postBody('/RERiduriv/Health/DoctorMark/Patient/Add'),
  patientUpdate: postBody('/RERiduriv/Health/DoctorMark/Patient/Update'),

  // --- orders of paid report packages ---------------------------------------------------
  findOrderByStatus: defineOperation({
    method: post,
    path: '/RERiduriv/Health/PayMent/FindOrderByStatus',
    body: (userId: number, startIndex: number, payStatus: number | null) => ({
      UserId: userId,
      StartIndex: startIndex,
      PayStatus: payStatus,
      StartTime: 0,
      EndTime: 0,
    }),
    result: Result.envelope(),
  }),
  // A GET that changes state, as the server defines it.
  cancelOrder: getBy<string>('/RERiduriv/Health/PayMent/ChangeStatus/{value}'),
  findProductByType: getBy<number>('/RERiduriv/Health/PayMent/FindProductByType/{value}'),

  // --- service stores and care-package services -------------------------------------------
  shopFind: postBody('/RERiduriv/SaaS/Distribute/Shop/Find'),
  shopDetail: getBy<string>('/RERiduriv/SaaS/Distribute/Shop/Get?id={value}'),
  addShop: postBody('/RERiduriv/SaaS/Distribute/Shop/Add'),
  // The empty code asks for the top level.
  findChildren: getBy<string>('/RERiduriv/SaaS/Distribute/Zone/FindChildren?parent={value?}'),
  disableZone: defineOperation({
    method: get,
    path: '/RERiduriv/SaaS/Distribute/Shop/GetDisableZone',
    result: Result.envelope(),
  }),
  serviceFind: postBody('/RERiduriv/SaaS/Distribute/Service/Find'),
  serviceBind: postBody('/RERiduriv/SaaS/Distribute/Service/Bind'),
};
