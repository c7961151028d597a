// Values that the clients, the one-off requests and the screens share. This
// module imports nothing, so a screen may use them without loading the HTTP
// library.

/** The connect and the receive limit of every request, in ms. */
export const TIMEOUT_MS = 30_000;

/** The connect and the receive limit of a one-off request, in ms (the clients' own). */
export const ONE_OFF_TIMEOUT_MS = TIMEOUT_MS;

/** The union platform under which the health server keeps WeChat identities. */
export const WECHAT_UNION_PLATFORM = 'Panfre_8399';
/** The platform number the health server knows this app by in the WeChat exchange. */
export const WECHAT_INFO_PLATFORM = 3;

export const WECHAT_INFO_PATH = '/HealthOpenAccess/WechatInfo';
export const LOGIN_THIRD_PATH = '/RERiduriv/Health/HealthUser/LoginThird';
export const REGISTER_THIRD_PATH = '/RERiduriv/Health/HealthUser/RegisterThird';
export const BIND_INFO_PATH = '/RERiduriv/Health/HealthUser/GetBindInfo';
export const BIND_WECHAT_PATH = '/RERiduriv/Health/HealthUser/BindWechat';
export const UNBIND_WECHAT_PATH = '/RERiduriv/Health/HealthUser/UnbindWechat';
export const UPLOAD_AVATAR_PATH = '/RERiduriv/Health/HealthUser/UploadAvatar/';
export const SHOP_CIPHER_LOGIN_PATH = '/api/User/ZRCipherLogin';

/** The reply of a one-off request: a map with the envelope's keys. */
export type OneOffReply = Record<string, unknown>;

/** The reply of a one-off request was not a JSON object. */
export class OneOffReplyError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'OneOffReplyError';
  }
}
