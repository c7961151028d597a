// The health server's account functions, and a few watch and payment ones.

import { token } from '@/core/registry';
import {
  _$AntiForgeryModelFromJson,
  _$LocationModelFromJson,
  _$LoginModelToJson,
  _$TCMlistModelFromJson,
  _$UserModelFromJson,
  type LoginModel,
  type LoginShopModel,
} from '@/domain/user_manager';
import { AppSettings } from '@/shared/app_settings';
import { operationFacade } from './facade';
import type { JsonMap } from '@/shared/json_map';
import { defineOperation, Result } from './operation';

/**
 * Each of the three bases ends in a slash because the entries append their last segment directly
 * to it.
 */
const H = '/RERiduriv/Health/HealthUser/';
const W = '/RERiduriv/Health/watch/';
const P = '/RERiduriv/Health/PayMent/';

const verification = (token: string) => ({ RequestVerificationToken: token });
/**
 * Read inside the body builders on each call, so a request carries the setting as it stands when
 * it is built, not as it stood at module load.
 */
const platform = () => AppSettings.get('clientKind');

/** Order paths by kind; any other kind posts to the base address itself. */
export const ORDER_PATHS = {
  creatZhiFuBaoOrder: { alitcmreportorder: `${P}alitcmreportorder`, aliphonechargeorder: `${P}aliphonechargeorder` },
  creatWeiXinOrder: { wetcmreportorder: `${P}WechatAppPay`, wephonechargeorder: `${P}wephonechargeorder` },
  creatReorderPay: { reAliphonechargeorder: `${P}re-aliphonechargeorder`, reWeborder: `${P}WechatAppRePay` },
} as const satisfies Record<string, Record<string, string>>;

/**
 * The own-property check keeps a kind such as "constructor" from finding a member inherited from
 * Object.prototype, which would hand back a function where a path string is expected.
 */
function orderPath(table: Record<string, string>, kind: string): string {
  return Object.prototype.hasOwnProperty.call(table, kind) ? table[kind] : '';
}

/**
 * Shorthand for an operation that only posts and returns an envelope. The argument tuple is
 * inferred from the body builder, so the builder's parameter list is also the method's. Entries
 * that need headers, params, a typed result or `needAuth: false` call `defineOperation` directly.
 */
const post = <A extends unknown[]>(path: string, body?: (...args: A) => unknown) =>
  defineOperation<A>({ method: 'POST', path, body, result: Result.envelope() });
/**
 * The caller's map becomes the body as it is, without a copy or renamed keys, so callers must
 * already use the server's spelling.
 */
const passMap = (path: string) => post(path, (body: JsonMap) => body);

/**
 * Each key becomes a method name of `UserApi`, so renaming one changes the interface the screens
 * call. Within an entry the builders receive the same arguments by position, so their parameter
 * lists must stay aligned.
 */
export const UserOps = {
  antiForgery: defineOperation({ method: 'GET', path: `${H}AntiForgery`, needAuth: false, result: Result.model(_$AntiForgeryModelFromJson) }),
  userLogin: defineOperation({
    method: 'POST',
    path: `${H}NocodeLogin`,
    needAuth: false,
    // The token is the caller's second argument and goes out only as a header; the body builder
    // does not take it.
    headers: (_m: LoginModel, token: string) => verification(token),
    // Builds a new object, so the caller's model stays untouched, unlike in `phoneLogin`. Platform
    // comes after the spread and so wins over a key of that name from the model.
    body: (m: LoginModel) => ({ ..._$LoginModelToJson(m), Platform: platform() }),
    result: Result.envelope(),
  }),
  phoneLogin: defineOperation({
    method: 'POST',
    path: `${H}SMSLogin`,
    needAuth: false,
    // The caller's map itself gets the platform (callers read it afterwards).
    body: (body: JsonMap) => Object.assign(body, { Platform: platform() }),
    result: Result.envelope(),
  }),
  registeredAccountRequest: defineOperation({
    method: 'POST',
    path: `${H}RegisterPhone`,
    needAuth: false,
    headers: (_b: JsonMap, token: string) => verification(token),
    body: (body: JsonMap) => body,
    result: Result.envelope(),
  }),
  changePassword: defineOperation({
    method: 'POST',
    path: `${H}H5ForgetPassword`,
    needAuth: false,
    // The five unused parameters hold the places of the body's arguments, so that the token is
    // read from the sixth. Adding an argument to the body means shifting this list too.
    headers: (_m: string, _c: string, _p: string, _r: string, _v: string, token: string) => verification(token),
    // The arguments start with mobile and then code, while the object lists the code first; the
    // names decide, not the order. Both password entries are sent as given, without being compared
    // here, and the area code is fixed to mainland China.
    body: (mobile: string, code: string, password: string, rePassword: string, verificationId: string) => ({
      VerificationCode: code,
      Mobile: mobile,
      Password: password,
      RePassword: rePassword,
      AreaCode: '+86',
      VerificationId: verificationId,
    }),
    result: Result.envelope(),
  }),
  phoneCode: defineOperation({
    method: 'GET',
    path: `${H}SendVerifyCode?phone={phone}`,
    // The key must match the {phone} placeholder in the path.
    params: (phone: string) => ({ phone }),
    result: Result.envelope(),
  }),
  determineUserExist: post(`${H}NoAuthCheckUserName`, (userName: string) => ({ UserName: userName })),
  codeCancelAccountRequest: passMap(`${H}AccountCancelledBySMS`),
  psdCancelAccountRequest: passMap(`${H}AccountCancelled`),
  findUser: defineOperation({
    method: 'POST',
    path: `${H}FindUser`,
    body: (userId: number) => ({ UserId: userId }),
    result: Result.model(_$UserModelFromJson),
  }),
  bindingPush: passMap(`${H}BindPushApp`),
  bindingPushCancel: passMap(`${H}UnbindPushApp`),
  getAESUserInfo: defineOperation({
    method: 'POST',
    path: `${H}GetAESInfo?id={id}&openId={openId?}&unionId={unionId?}`,
    // Only these three fields of the model are used, and they go into the query string; the entry
    // defines no body although it is a POST.
    params: (m: LoginShopModel) => ({ id: m.id, openId: m.openId, unionId: m.unionId }),
    result: Result.envelope(),
  }),
  findTCMlist: defineOperation({
    method: 'POST',
    path: '/RERiduriv/Health/Medical/TCM_FindReport',
    // The start index passes through unchanged, so the caller keeps the paging position.
    body: (userId: number, startIndex: number) => ({ UserId: userId, StartIndex: startIndex }),
    result: Result.list(_$TCMlistModelFromJson),
  }),
  findTCMReport: defineOperation({
    method: 'POST',
    path: '/RERiduriv/Health/Medical/FindTCMReport',
    body: (body: JsonMap) => body,
    result: Result.nestedList(_$TCMlistModelFromJson),
  }),
  FindElectronicFencesAll: post(`${W}FindElectronicFencesAll`, (userId: number) => ({ UserId: userId })),
  AddElectronicFence: passMap(`${W}AddElectronicFence`),
  EditElectronicFence: passMap(`${W}EditElectronicFence`),
  AddPolygonElectronicFence: passMap(`${W}AddPolygonElectronicFence`),
  EditPolygonElectronicFence: passMap(`${W}EditPolygonElectronicFence`),
  RemoveElectronicFence: post(`${W}RemoveElectronicFence`, (userId: number, id: string) => ({ UserId: userId, id })),
  findLatestGPSRecord: defineOperation({
    method: 'POST',
    path: `${W}FindLatestGPSRecord`,
    body: (userId: number) => ({ UserId: userId }),
    result: Result.model(_$LocationModelFromJson),
  }),
  Pathplanning: post(`${W}Pathplanning`, (userId: number, start: number, end: number) => ({ UserId: userId, Start: start, End: end })),
  orderPayState: defineOperation({
    method: 'POST',
    path: `${P}GetOrder/{orderNo}`,
    // The order number fills a segment of the path, and no body is defined.
    params: (orderNo: string) => ({ orderNo }),
    result: Result.envelope(),
  }),
  creatZhiFuBaoOrder: defineOperation({
    method: 'POST',
    // The kind is looked up, not sent: "alitcmreportorder" gives
    // "/RERiduriv/Health/PayMent/alitcmreportorder".
    path: (kind: string, _b: JsonMap) => orderPath(ORDER_PATHS.creatZhiFuBaoOrder, kind),
    body: (_k: string, body: JsonMap) => body,
    result: Result.envelope(),
  }),
  creatWeiXinOrder: defineOperation({
    method: 'POST',
    // The table is needed because a kind and its path can differ: "wetcmreportorder" posts to
    // "WechatAppPay".
    path: (kind: string, _b: JsonMap) => orderPath(ORDER_PATHS.creatWeiXinOrder, kind),
    body: (_k: string, body: JsonMap) => body,
    result: Result.envelope(),
  }),
  creatReorderPay: defineOperation({
    method: 'POST',
    // One entry covers repayment through both payment services; the kind alone tells them apart.
    path: (kind: string, _b: JsonMap) => orderPath(ORDER_PATHS.creatReorderPay, kind),
    body: (_k: string, body: JsonMap) => body,
    result: Result.envelope(),
  }),
};

/** The account facade: one method per entry of `UserOps`, the call options last. */
export class UserApi extends operationFacade(UserOps) {}

export type IUserApi = Omit<UserApi, '_client'>;
/**
 * Shares its name with the type above: the type vanishes at compile time, so the registry needs
 * this value as its key.
 */
export const IUserApi = token<IUserApi>('IUserApi');

/** The factory the screens' bindings register lazily under IUserApi. */
export const userApiFactory = (): IUserApi => new UserApi();
