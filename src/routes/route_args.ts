// Route arguments by route name: what each screen's opener passes, a map of
// named values or a single value (undefined for a screen opened without one). A
// screen's controller reads its own with `this.routeArgs('/route')`, a view
// without a controller with `routeArgsOf(page, '/route')`. Values come from
// the opener, so readers still check them. Every route of route_rows.ts has
// its entry here, or the build fails. The core reads these, so this file
// imports only what the core may: the core itself and the route names.

import type { Page } from '@/core/navigator';
import { mapOf, type JsonMap } from '@/core/map_reader';
import type { RouteName } from './route_rows';

/**
 * A member's record handed on (the member model of the guardians' records),
 * seen here as the map it is: the screens that take one read it with their
 * own readers.
 */
type MemberRecord = JsonMap;

/** The invoice the order confirmation hands to the invoice screen, and gets back from it. */
export interface InvoiceChoice {
  taxType: number;
  taxName: string;
  taxCode: string;
}

/** The editors of a name and a phone number: the mode, and the entry's values. */
type ContactEditorArgs = [mode: '添加' | '编辑', values: { userId: number; id?: string; name?: string; phoneNum?: string; isPermission?: boolean }];

/** Holds every route name, and no other key. */
type EveryRoute<T extends Record<RouteName, unknown> & Record<Exclude<keyof T, RouteName>, never>> = T;

/** The routes opened with a map of named values. */
export type RouteMaps = {
  '/userInfo': { userId: number; codeStr: string; imei: string };
  '/userCenter': { id: number; permissions: string[] };
  '/deviceSet': { id: number; imei: string };
  '/alarmClock': { id: number; permissions: string[] | null };
  '/addClock': { isAdd: boolean; userId: number; data: Record<string, unknown>; isPermission: boolean };
  '/alarmSetting': { id: number; permissions: string[] | null };
  '/basisData': { id: number; start: number; end: number; index: number };
  '/basisDetaile': { id: number; start: number; end: number; index: number };
  '/bloodPressure': { id: number; start: number; end: number };
  '/modelingDataRecord': { imei: string | null; userId: number };
  '/viewStaticImgPage': { imgStr: string; imgSize: { width: number; height: number }; titleStr: string };
  '/familyNumberList': { userId: number; imei: string; permissions: string[] | null };
  '/reportList': { model: unknown; type: number; imSelected: boolean };
  '/tcmList': { model: unknown; type: number; imSelected: boolean };
  '/reportDetail': { type: number; json: string; userId: number; usermodel: string; tongue: boolean; showfangan: boolean; lastId: string; showCustomer: boolean; day: number };
  '/conditioningPlan': {
    id: number;
    nurseData: Record<string, unknown>;
    flist: boolean;
    have: boolean;
    orderId: string;
    price: number;
    plan: number;
    reportId: string;
    symptomList: { Disease: string; Symptom: string }[];
    lastId: string;
    showCustomer: unknown;
    formH5: unknown;
  };
  '/conditioningPlanDetail': { userId: number; nurseData: Record<string, unknown>; userInfo: Record<string, unknown> };
  '/sleepHome': { id: number; lastTime: number };
  '/sleepDetail': { timeNum: number; id: number };
  '/motionRecords': { id: number; lastTime: number; walkTarget: number };
  '/hrvModules': { id: number; start: number; end: number };
  '/sosList': { id: number; name: string };
  '/viewHintPage': { index: number; model: unknown; isOnlyTongue: boolean };
  '/tongueDiagnosis': { model: unknown; isAction: boolean; isOnlyTongue: boolean };
  '/shootAgain': { model: unknown; index: number };
  '/tongueImageUpload': { model: unknown; imgs: string[]; isOnlyTongue: boolean };
  '/submitSuccessfulPage': { model: unknown; imgs: string[]; isOnlyTongue: boolean };
  '/tongueRecord': { pmodel: unknown; imSelected: boolean };
  '/packageSale': { type: number; memberId: number };
  '/payModule': { data: Record<string, unknown>; memberId: number };
  '/mineInterests': { userId: number; imei: string | null };
  '/tongueDetail': { dataDic: unknown; id: number };
  '/sosShow': { id: number; sosdata: string };
  '/fence': { id: number; refresh: boolean; permissions: string[] | null };
  '/fenceMapGd': { id: number; type: string; name: unknown; isPermission: boolean };
  '/fenceShow': { id: number; sosdata: string; type: string };
  '/subUserInfo': { userId: number; codeStr: string | null; imei: string | null };
  '/healthRecords': { id: number; permissions: string[] | null; model: unknown };
  '/healthCarelist': { main: string; codeStr: string; bindUserId: number };
  '/healthFile': { userId: number; id: string; part2: boolean; showCustomer: boolean; day: number; lastId: string };
  '/healthManagement': { userId: number; id: string; symptomList: { Disease: string; Symptom: string; Size: number }[] };
  '/doctorDetail': { doctorMap: Record<string, unknown> };
  '/selectConsultMember': { doctorMap: Record<string, unknown> };
  '/intervenePay': { doctorMap: Record<string, unknown>; model: unknown; recordMap: Record<string, unknown> };
  '/interpretAfterSaleDetail': { Id: string; isDoctor: boolean };
  '/intervenePaySuccessPage': { doctorMap: Record<string, unknown> };
  /** The conversation is the IM client's ({ id, ext }); `isDoctor` says which side the user is on. */
  '/imChat': { conversation: { id: string; ext: Record<string, string> | null }; isDoctor: boolean };
  '/shopBuyOrder': { ids: string; shopCode: string; shopId: string; shopUser: number };
  '/mdHome': { codeStr: string; bindUserId: number; activationcode: string };
  '/mdDetail': { shopId: string; bindUserId: number; activationcode: string };
  '/mdLocation': { lng: number; lat: number; address: string };
  '/chooseStore': { cartIds: string; price: number; nums: number; goodsId: string; msg: string };
  '/shopPay': { type: number; ids: string; money: number };
  '/doctorMarkRecode': { type: string };
  '/aiShootDiagnosis': { typeStr: string; patient: Record<string, unknown> };
  '/imageTagging': { typeStr: string; imagePath: string; patient: Record<string, unknown>; imagePathNet: string; editMap: Record<string, unknown> };
  '/palmShoot': { typeStr: string; patient: Record<string, unknown> };
  '/palmImgTagging': { typeStr: string; imagePath: string; imagePathNet: string; editMap: Record<string, unknown> };
  '/messageList': { url: string; name: string; phone: string; userName: string; healthCode: string };
  '/supportkf': { url: string | null; name: string | null; phone: string | null; userName: string | null; healthCode: string | null };
  '/medicalHistory': { id: number; isPermission: boolean };
  '/niaoJianRecodeDetail': { userId: number; record_id: string | number };
  '/njScreeningDetail': { data: JsonMap; userId: number };
};

/** The routes opened with one value (a record handed on is one), or with none (undefined). */
export type RouteValues = {
  // A record handed on; some screens tell a missing one apart (a new address, say).
  '/accountCancellation': MemberRecord;
  '/psdCancellation': MemberRecord;
  '/codeCancellation': MemberRecord;
  '/bindingPhonePage': JsonMap;
  '/detectionList': MemberRecord;
  '/doctorMarkDetail': JsonMap;
  '/palmImgDetail': JsonMap;
  '/doctorManageDetail': JsonMap;
  '/doctorServerDetail': JsonMap;
  '/deviceMessage': JsonMap;
  '/interpretEvaluate': JsonMap;
  '/interpretAfterSale': JsonMap;
  '/interpretOrderDetail': JsonMap;
  '/ecgDetails': JsonMap;
  '/addAddress': JsonMap;
  '/shopInvoice': InvoiceChoice;

  // A single value.
  '/conditioningPlanList': number;
  '/mdAdd': string;
  '/doctorMarkTargetInfo': string;
  '/doctorSearchTarget': string;
  '/deviceConstact': number;
  '/deviceLog': number;
  '/personalAlarm': number;
  '/deviceConstactEdit': ContactEditorArgs;
  '/familyNumEdit': ContactEditorArgs;
  '/consultMemberList': MemberRecord[];
  '/aftersales': string;
  '/aftersalesDetail': string;
  '/aftersalesSubmit': string;
  /** Any value opens the pick mode. */
  '/addressList': 'isAddressChoose';
  /** The order row, or its id. */
  '/mineShopOrderDetail': JsonMap | string;
  '/searchList': string;
  '/goodsDetail': number;
  '/store': number;
  '/health': number;
  '/lifeIndicators': number;
  '/supporthelp': string;
  '/viewstaticpage': string;
  '/videoPlayerPage': string;
  '/diseasePage': string;
  '/htmlVideo': string;
  '/pressCenter': number;
  '/pressCenterDetail': string;
  '/viewarticlepage': string | number;
  '/noticeContent': string;
  '/healthKnowledge': string;
  '/mineOrder': number;
  '/shopBalance': string;
  /** True: a card is picked (and returned). */
  '/shopCard': boolean;
  '/Im': MemberRecord | null;
  /** The member handed on by the IM entry (not read). */
  '/doctorList': MemberRecord | null;
  /** The guardians the opener shows (not read: the list loads its own). */
  '/guardianList': unknown[];
  /** The applicant (not read: the form is the signed-in user's). */
  '/applyDoctformPage': number;
  /** True: the guardians; else the wards. */
  '/allMember': boolean;
  '/location': number;
  '/pathPlan': number;
  '/ecgList': number;
  '/homePage': number;
  '/niaoJian': number;
  '/niaoJianRecode': number;
  '/njScreeningList': number;

  // None.
  '/': undefined;
  '/AIQAndA': undefined;
  '/addMember': undefined;
  '/addMemberHome': undefined;
  '/addShopBankcard': undefined;
  '/applyDoctPage': undefined;
  '/audioPlayerPage': undefined;
  '/bankcardWithdrawal': undefined;
  '/blueData': undefined;
  '/cartList': undefined;
  '/conversationList': undefined;
  '/deanEmail': undefined;
  '/deviceRealName': undefined;
  '/doctorClientHome': undefined;
  '/doctorManagePatient': undefined;
  '/doctorMarkCenter': undefined;
  '/doctorMarkSubmitSuccess': undefined;
  '/doctorServerList': undefined;
  '/editDoctformPage': undefined;
  '/forgetPassword': undefined;
  '/goodsCollection': undefined;
  '/healthCare': undefined;
  '/home': undefined;
  '/interpretEvaluateSuccessPage': undefined;
  '/interpretOrderList': undefined;
  '/intervenePatientList': undefined;
  '/login': undefined;
  '/messageCenter': undefined;
  '/mineShopOrder': undefined;
  '/myIncomePage': undefined;
  '/njColor': undefined;
  '/njDetection': undefined;
  '/njHelp': undefined;
  '/njScreeningHelp': undefined;
  '/patientMsg': undefined;
  '/paySuccessPage': undefined;
  '/physicalReport': undefined;
  '/physicalTest': undefined;
  '/qrscan': undefined;
  '/registeredAccount': undefined;
  '/shopBalanceDetailList': undefined;
  '/shopBalanceWithdrawal': undefined;
  '/shopCoupons': undefined;
  '/shopPaySuccessPage': undefined;
  '/shopPoint': undefined;
  '/shopTopUp': undefined;
  '/supportOnline': undefined;
  '/sysSetup': undefined;
  '/wards': undefined;
};

/** Both tables, when no route is in both. */
type Disjoint<A, B> = [keyof A & keyof B] extends [never] ? A & B : { inBoth: keyof A & keyof B };

export type RouteArgs = EveryRoute<Disjoint<RouteMaps, RouteValues>>;

/** What a screen reads of its route's argument: a map whose keys may be missing, or a value that may be absent. */
export type RouteArgument<N extends RouteName> = N extends keyof RouteMaps ? Partial<RouteMaps[N]> : N extends keyof RouteValues ? RouteValues[N] | undefined : never;

type MapRoute = keyof RouteMaps;

/** The set of the routes listed; compiles only while the list holds every map route. */
function mapRoutes<L extends readonly MapRoute[]>(list: L & ([Exclude<MapRoute, L[number]>] extends [never] ? unknown : { unlisted: Exclude<MapRoute, L[number]> })): ReadonlySet<string> {
  return new Set<string>(list);
}

/** The routes opened with a map: their readers get an empty map when the opener passed none. */
const MAP_ROUTES = mapRoutes([
  '/userInfo', '/userCenter', '/deviceSet', '/alarmClock', '/addClock', '/alarmSetting', '/basisData',
  '/basisDetaile', '/bloodPressure', '/modelingDataRecord', '/viewStaticImgPage', '/familyNumberList',
  '/reportList', '/tcmList', '/reportDetail', '/conditioningPlan', '/conditioningPlanDetail', '/sleepHome',
  '/sleepDetail', '/motionRecords', '/hrvModules', '/sosList', '/viewHintPage', '/tongueDiagnosis',
  '/shootAgain', '/tongueImageUpload', '/submitSuccessfulPage', '/tongueRecord', '/packageSale', '/payModule',
  '/mineInterests', '/tongueDetail', '/sosShow', '/fence', '/fenceMapGd', '/fenceShow', '/subUserInfo',
  '/healthRecords', '/healthCarelist', '/healthFile', '/healthManagement', '/doctorDetail',
  '/selectConsultMember', '/intervenePay', '/interpretAfterSaleDetail', '/intervenePaySuccessPage', '/imChat',
  '/shopBuyOrder', '/mdHome', '/mdDetail', '/mdLocation', '/chooseStore', '/shopPay', '/doctorMarkRecode',
  '/aiShootDiagnosis', '/imageTagging', '/palmShoot', '/palmImgTagging',
  '/messageList', '/supportkf', '/medicalHistory', '/niaoJianRecodeDetail', '/njScreeningDetail',
] as const);

/** A page's argument read as its route's entry (`page` absent: none was passed). */
export function routeArgsOf<N extends RouteName>(page: Pick<Page, 'arguments'> | undefined, route: N): RouteArgument<N> {
  const a = page?.arguments;
  if (!MAP_ROUTES.has(route)) return a as RouteArgument<N>;
  return mapOf(a) as RouteArgument<N>;
}
