// Account endpoints of the fake health server: the anti-forgery key, password
// and SMS sign-in, SMS codes, user check, registration, password reset,
// cancellation, profile, push binding, the shop ticket, the outside-identity
// sign-in and binding, and the avatar.

import { checkPassword, hashPassword, newSignInKey, randomToken, rsaDecrypt, seal, type SignInKey } from './crypto';
import { Real, real } from './json';
import type { Reply } from './router';
import { SESSION_TTL, type Account, type State } from './state';
import { FLAG_SETTING_KEYS, INT_SETTING_KEYS, REAL_SETTING_KEYS, TEXT_SETTING_KEYS, thresholds, type InfoSetting } from './fixtures/family';
import { homeDateTime, nowSec } from './fixtures/vitals';
import { serverNow } from './clock';
import { account, badRequest, bool, fail, findByPhone, get, guard, int, noPermission, numberOf, ok, permissionsOf, post, str, type Ctx, type Endpoint } from './health_kit';

/**
 * Bounds the keys kept for requests without a token. One key is added per anti-forgery request, so
 * the 33rd pushes out the first.
 */
const KEY_RING = 32;
/**
 * In milliseconds, because it is compared with `serverNow()`. The TTL constants below are in
 * seconds and are added to `nowSec()`.
 */
const KEY_MAX_AGE_MS = 30 * 60 * 1000;
const ANTI_FORGERY_TTL = 600;
const CODE_TTL = 300;
/**
 * Wrong guesses allowed per sent code. The fifth one marks the code as used.
 */
const CODE_ATTEMPTS = 5;
/**
 * Eleven digits starting with 1, without country prefix, spaces or hyphens.
 */
const PHONE = /^1\d{10}$/;

// ---- sign-in keys ---------------------------------------------------------------

function issueAntiForgery(s: State) {
  const key = newSignInKey();
  s.keys.push(key);
  // Dropping the oldest key here doesn't break its token, because the `antiForgery` entry holds
  // its own reference to the key.
  while (s.keys.length > KEY_RING) s.keys.shift();
  const token = randomToken();
  s.antiForgery.set(token, { key, expiresAt: nowSec() + ANTI_FORGERY_TTL });
  return { PublicKey: key.publicKey, Token: token };
}

/** The key of the one-time anti-forgery token in the header "RequestVerificationToken". */
function takeAntiForgery(c: Ctx): SignInKey | undefined {
  // Node gives header names in lower case, so the lookup must use lower case too. A header typed
  // as a list counts by its first value.
  const h = c.req.headers['requestverificationtoken'];
  const token = Array.isArray(h) ? h[0] : h;
  if (!token) return undefined;
  const entry = c.s.antiForgery.get(token);
  // Deleted before the expiry check, so a token works for one request at most. A client whose
  // sign-in is refused must fetch a new token and encrypt again with the new key.
  c.s.antiForgery.delete(token);
  return entry && entry.expiresAt > nowSec() ? entry.key : undefined;
}

/** Requests that send no anti-forgery token were encrypted with one of the recent keys. */
function keyFor(s: State, cipher: unknown): SignInKey | undefined {
  const now = serverNow();
  // Newest key first, since a client has most likely just fetched it. The cipher doesn't say which
  // key it belongs to, so each key young enough is tried until one decrypts it.
  for (let i = s.keys.length - 1; i >= 0; i--) {
    const k = s.keys[i];
    if (now - k.createdAt <= KEY_MAX_AGE_MS && rsaDecrypt(k, cipher) !== undefined) return k;
  }
  return undefined;
}

/**
 * Gives undefined both when no recent key fits and when decryption fails. An empty text is a valid
 * result, so callers compare with undefined instead of testing for truth.
 */
const decryptAny = (s: State, cipher: unknown): string | undefined => {
  const k = keyFor(s, cipher);
  return k && rsaDecrypt(k, cipher);
};

const REFUSED_TOKEN = () => fail('10001', '请求验证失败，请刷新后重试', 'Request verification failed, please try again');
const UNDECRYPTABLE = () => fail('10003', '参数解密失败', 'The request could not be decrypted');
const WRONG_CREDENTIALS = () => fail('20002', '用户名或密码错误', 'Incorrect user name or password');
const CANCELLED = () => fail('20010', '账号已经注销！', 'The account has been cancelled');
const NO_USER = () => fail('20001', '用户不存在', 'The user does not exist');
const BAD_PASSWORD = () => fail('20012', '密码长度应为6至16位', 'The password must have 6 to 16 characters');

/**
 * Returns the refusal, or undefined when the request may go on, so callers return the result only
 * if it is set. The comparison is strict: a `Platform` sent as another type than `clientKind` is
 * refused.
 */
function platformRefused(c: Ctx): Reply | undefined {
  return c.body.Platform === c.cfg.clientKind ? undefined : fail('10002', '客户端类型错误', 'Unknown client kind');
}

/**
 * Adds a session without touching the user's earlier ones, so several devices can stay signed in
 * at once. `revokeSessions` is what ends them together.
 */
export function issueSession(s: State, userId: number) {
  const token = randomToken(32);
  s.sessions.set(token, { userId, expiresAt: nowSec() + SESSION_TTL });
  return { UserId: userId, Token: token };
}

function revokeSessions(s: State, userId: number) {
  // Deleting the current entry while iterating over a Map is well defined in JavaScript, so no
  // copy of the entries is needed.
  for (const [t, v] of s.sessions) if (v.userId === userId) s.sessions.delete(t);
}

// ---- SMS codes ----------------------------------------------------------------------

function sendCode(s: State, phone: string): string {
  const id = randomToken(8);
  // The code is copied from `s.smsCode` at this moment, so a later change of that value doesn't
  // affect codes already sent. The caller gets only the id, not the code.
  s.verifications.set(id, { phone, code: s.smsCode, expiresAt: nowSec() + CODE_TTL, used: false, attempts: 0 });
  return id;
}

/** Checks and spends a code sent to `phone`; with no id, any recent code sent to that phone. */
function spendCode(s: State, id: unknown, phone: string, code: unknown): boolean {
  // A Map keeps insertion order, so reversing the filtered list puts the newest code for the phone
  // first. A given id narrows the search to that one entry, which may be undefined.
  const candidates = typeof id === 'string' && id ? [s.verifications.get(id)] : [...s.verifications.values()].filter((v) => v.phone === phone).reverse();
  for (const v of candidates) {
    // The phone is compared again because an entry found by id may have been sent to another
    // number. Used and expired entries are passed over without counting an attempt.
    if (!v || v.used || v.expiresAt <= nowSec() || v.phone !== phone) continue;
    if (v.code === code) {
      v.used = true;
      return true;
    }
    // Only the newest usable code is judged: a wrong guess returns at once and isn't tried against
    // older ones. With a limit of 5, guesses one to four leave the code open and the fifth closes
    // it, after which even the right code fails.
    if (++v.attempts >= CODE_ATTEMPTS) v.used = true;
    return false;
  }
  return false;
}

// ---- records --------------------------------------------------------------------------

const SETTING_KEYS = ['Height', 'Weight', 'WalkTarget', 'WeightTarget', 'Gender', 'Birthday', 'Systolic', 'Diastolic', 'BeginSleepingTime', 'EndSleepingTime'] as const;

const dateTime = homeDateTime;

/**
 * Points at the open avatar route, which serves either the uploaded picture or a drawn portrait,
 * so the address is valid for accounts without an upload too.
 */
export const avatarUrl = (c: Ctx, id: number) => `${c.cfg.healthBase}/RERiduriv/Health/HealthUser/Avatar/${id}`;

/**
 * Shapes an account for the client and leaves out the password hash and bound identities. The
 * masked number keeps the first three characters and all from the eighth on, so 13800001234
 * becomes 138****1234. `RegisterTime` goes out twice, once as stored and once formatted.
 */
export function userModel(c: Ctx, a: Account) {
  const setting: Record<string, unknown> = {};
  // Copies just the keys in SETTING_KEYS. The disease flags also live in `InfoSetting` but are
  // served by `GetUserDisease`.
  for (const k of SETTING_KEYS) setting[k] = a.InfoSetting[k];
  return {
    Id: a.Id,
    UserName: a.UserName,
    Gender: a.Gender,
    Language: a.Language,
    Area: a.Area,
    Avatar: avatarUrl(c, a.Id),
    Mobile: a.Mobile,
    eobile: a.Mobile ? `${a.Mobile.slice(0, 3)}****${a.Mobile.slice(7)}` : null,
    ActuallyName: a.ActuallyName,
    NickName: a.NickName,
    Country: a.Country,
    Province: a.Province,
    RegisterTime: a.RegisterTime,
    CegisterTime: dateTime(a.RegisterTime),
    Setting: setting,
  };
}

/** Writes the edited personal settings over the stored ones, each in its wire type. */
export function mergeSetting(target: InfoSetting, edits: Record<string, unknown>): string | undefined {
  const t = target as unknown as Record<string, unknown>;
  // Works on the stored object directly. The result is the name of the first field whose value has
  // the wrong type, which the caller puts into its bad-request reply, or undefined when every edit
  // was accepted.
  for (const [k, v] of Object.entries(edits)) {
    // Keys the stored settings don't have are ignored, so a client can't add new fields and gets
    // no error for sending them.
    if (!(k in t)) continue;
    // Null clears a setting of any type, so it is handled before the type checks, which would have
    // to parse it.
    if (v === null) {
      t[k] = null;
    } else if (REAL_SETTING_KEYS.has(k)) {
      const n = numberOf(v);
      if (n === undefined) return k;
      // Wrapped in `Real` to keep the field's wire type as a real number. Code that compares such
      // a setting must unwrap it first, as `fieldWithoutCode` does.
      t[k] = real(n);
    } else if (INT_SETTING_KEYS.has(k)) {
      const n = int(v);
      if (n === undefined) return k;
      t[k] = n;
    } else if (FLAG_SETTING_KEYS.has(k)) {
      if (bool(v) === undefined) return k;
      t[k] = v;
    } else if (TEXT_SETTING_KEYS.has(k)) {
      if (str(v) === undefined) return k;
      t[k] = v;
    }
  }
  return undefined;
}

/** The permission code each profile field needs when a guardian changes it. */
const PROFILE_FIELD_CODES: Record<string, string> = {
  Gender: 'ZR.Info.my_sex',
  Birthday: 'ZR.Info.my_age',
  Height: 'ZR.Info.my_height',
  Weight: 'ZR.Info.my_weight',
  WalkTarget: 'ZR.Info.my_step',
};

/**
 * The first field of a member's profile update that changes a value the
 * guardian holds no code for; values sent back unchanged pass.
 */
function fieldWithoutCode(c: Ctx, memberId: number, acc: Account): string | undefined {
  // Without any permission list the guardian holds no codes, so each changed field checked below
  // is refused while unchanged ones still pass.
  const perms = permissionsOf(c.s, c.userId, memberId) ?? [];
  const nick = c.body.NickName;
  if (nick !== undefined && nick !== acc.NickName && !perms.includes('ZR.Info.my_nickname')) return 'NickName';
  const setting = c.body.Setting;
  // A malformed `Setting` isn't a permission matter, so it passes here and `UserUpdate` answers it
  // with a bad request.
  if (!setting || typeof setting !== 'object' || Array.isArray(setting)) return undefined;
  const current = acc.InfoSetting as unknown as Record<string, unknown>;
  for (const [key, code] of Object.entries(PROFILE_FIELD_CODES)) {
    if (!(key in (setting as Record<string, unknown>))) continue;
    const sent = (setting as Record<string, unknown>)[key];
    const had = current[key] instanceof Real ? (current[key] as Real).value : current[key];
    // Null and undefined count as equal to each other and to nothing else. Strings must match
    // exactly, and other values are compared as numbers. A sent 170 equals a stored `Real` of 170
    // and needs no code, while sending null over that 170 is a change and does.
    const same = sent == null || had == null ? sent == null && had == null : typeof sent === 'string' ? sent === had : numberOf(sent) === numberOf(had);
    if (!same && !perms.includes(code)) return key;
  }
  return undefined;
}

/**
 * Creates and stores the account without checking the phone, so callers must first verify the
 * number and make sure that no account uses it. A null password is replaced by the hash of a
 * random token that is told to nobody, so password sign-in works only after a reset.
 */
function newAccount(c: Ctx, phone: string, password: string | null, nick?: string | null, gender = 0): Account {
  const s = c.s;
  const id = s.nextUserId++;
  const acc: Account = {
    Id: id,
    UserName: phone,
    passwordHash: hashPassword(password ?? randomToken()),
    NickName: nick || `岚禾用户${phone.slice(-4)}`,
    ActuallyName: null,
    Gender: gender,
    Mobile: phone,
    Area: null,
    Province: null,
    Country: '中国',
    Language: 'zh',
    RegisterTime: nowSec(),
    HealthCode: `LH${c.cfg.customerId}${randomToken(4).toUpperCase()}`,
    InfoSetting: {
      HeartDisease: false, RespiratoryDisease: false, DigestiveDisease: false, HTHDDisease: false, DiabetesDisease: false, CHDDisease: false,
      Height: null, Weight: null, WalkTarget: 8000, WeightTarget: null, Gender: gender || null, Birthday: null, Systolic: null, Diastolic: null,
      BeginSleepingTime: null, EndSleepingTime: null,
    },
    Setting: thresholds(id),
    cancelled: false,
    unions: {},
  };
  s.accounts.set(id, acc);
  return acc;
}

/**
 * Both ends are included: 6 and 16 characters pass, 5 and 17 don't. Registration and password
 * reset apply it; sign-in compares only with the stored hash.
 */
const validPassword = (p: string) => p.length >= 6 && p.length <= 16;

// ---- multipart (avatar upload) -------------------------------------------------------------

export function firstFilePart(raw: Buffer, contentType: string | undefined): { type: string; data: Buffer } | undefined {
  // The boundary may be quoted or bare. A bare one ends at the next semicolon, so further header
  // parameters aren't taken into it.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return undefined;
  // In the body each delimiter is the header's boundary with two hyphens in front. The search runs
  // on bytes, because decoding a picture as text would damage it.
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let pos = raw.indexOf(boundary);
  while (pos !== -1) {
    // An empty line ends the part's headers. After the closing delimiter there is none, so an
    // upload without a file part ends here with undefined.
    const headEnd = raw.indexOf('\r\n\r\n', pos);
    if (headEnd === -1) return undefined;
    const head = raw.subarray(pos + boundary.length, headEnd).toString('utf8');
    const next = raw.indexOf(boundary, headEnd);
    // A part with no delimiter after it was cut off, so it is rejected rather than returned
    // incomplete.
    if (next === -1) return undefined;
    if (/filename=/i.test(head)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream';
      // Skips the four bytes of the empty line and drops the line break before the next delimiter.
      // With `headEnd` 100 and `next` 1106 the data is bytes 104 to 1103, exactly 1000. `subarray`
      // is a view on `raw`, not a copy.
      return { type, data: raw.subarray(headEnd + 4, next - 2) };
    }
    // The delimiter that ended this part also starts the next one, so the search continues from
    // it.
    pos = next;
  }
  return undefined;
}

// ---- endpoints -------------------------------------------------------------------------------

export const accountEndpoints: Endpoint[] = [
  get('Health/HealthUser/AntiForgery', (c) => ok(issueAntiForgery(c.s)), false),

  post('Health/HealthUser/NocodeLogin', (c) => {
    // The token is spent before anything else is checked, so every refusal below costs the client
    // its token.
    const key = takeAntiForgery(c);
    if (!key) return REFUSED_TOKEN();
    const refused = platformRefused(c);
    if (refused) return refused;
    // Both fields must be encrypted with the key issued with this token. The other keys in the
    // ring are not tried.
    const name = rsaDecrypt(key, c.body.UserName);
    const password = rsaDecrypt(key, c.body.Password);
    if (name === undefined || password === undefined) return UNDECRYPTABLE();
    const acc = findByPhone(c.s, name);
    // An unknown name and a wrong password get the same answer. That the account was cancelled is
    // told only after the password has matched.
    if (!acc || !checkPassword(password, acc.passwordHash)) return WRONG_CREDENTIALS();
    if (acc.cancelled) return CANCELLED();
    return ok(issueSession(c.s, acc.Id));
  }, false),

  post('Health/HealthUser/SMSLogin', (c) => {
    const refused = platformRefused(c);
    if (refused) return refused;
    // No anti-forgery token is read on this route, so the key has to be found among the recent
    // ones.
    const phone = decryptAny(c.s, c.body.UserName);
    if (phone === undefined) return UNDECRYPTABLE();
    // Runs before the account lookup, so only someone holding the code learns whether the number
    // is registered. A matching code is used up even if the sign-in is then refused.
    if (!spendCode(c.s, c.body.VerificationId, phone, c.body.VerificationCode)) return fail('40008', '验证码错误或者已过期', 'The code is wrong or has expired');
    const acc = findByPhone(c.s, phone);
    if (!acc) return fail('20001', '该手机号未注册', 'The phone number is not registered');
    if (acc.cancelled) return CANCELLED();
    return ok(issueSession(c.s, acc.Id));
  }, false),

  get('Health/HealthUser/SendVerifyCode', (c) => {
    // A missing parameter becomes an empty text, which the pattern rejects like any other
    // malformed number.
    const phone = c.req.query.get('phone') ?? '';
    if (!PHONE.test(phone)) return fail('40001', '手机号码格式错误', 'Invalid phone number');
    return ok(sendCode(c.s, phone));
  }, false),

  post('Health/HealthUser/NoAuthCheckUserName', (c) => {
    const name = decryptAny(c.s, c.body.UserName);
    if (name === undefined) return UNDECRYPTABLE();
    return ok(findByPhone(c.s, name) !== undefined);
  }, false),

  post('Health/HealthUser/RegisterPhone', (c) => {
    const key = takeAntiForgery(c);
    if (!key) return REFUSED_TOKEN();
    const phone = rsaDecrypt(key, c.body.UserName);
    const password = rsaDecrypt(key, c.body.Password);
    if (phone === undefined || password === undefined) return UNDECRYPTABLE();
    if (!PHONE.test(phone)) return fail('40001', '手机号码格式错误', 'Invalid phone number');
    // The code is spent under the field names `VerificationId` and `VerificationCode`;
    // `RegisterThird` uses `VerifyId` and `VerifyCode` for the same check.
    if (!spendCode(c.s, c.body.VerificationId, phone, c.body.VerificationCode)) return fail('40008', '验证码错误或者已过期', 'The code is wrong or has expired');
    if (findByPhone(c.s, phone)) return fail('20006', '该账号已注册', 'The account is already registered');
    if (!validPassword(password)) return BAD_PASSWORD();
    const acc = newAccount(c, phone, password);
    if (str(c.body.Language)) acc.Language = c.body.Language as string;
    if (str(c.body.Area)) acc.Country = c.body.Area as string;
    return ok({ UserId: acc.Id });
  }, false),

  post('Health/HealthUser/H5ForgetPassword', (c) => {
    const key = takeAntiForgery(c);
    if (!key) return REFUSED_TOKEN();
    const phone = rsaDecrypt(key, c.body.Mobile);
    const password = rsaDecrypt(key, c.body.Password);
    const again = rsaDecrypt(key, c.body.RePassword);
    if (phone === undefined || password === undefined || again === undefined) return UNDECRYPTABLE();
    // Compared before the code is spent, so a typing mistake in the repeated password doesn't use
    // up the code.
    if (password !== again) return fail('20013', '两次输入的密码不一致', 'The passwords do not match');
    if (!spendCode(c.s, c.body.VerificationId, phone, c.body.VerificationCode)) return fail('40020', '验证码错误或者已过期', 'The code is wrong or has expired');
    const acc = findByPhone(c.s, phone);
    if (!acc) return NO_USER();
    if (acc.cancelled) return CANCELLED();
    if (!validPassword(password)) return BAD_PASSWORD();
    acc.passwordHash = hashPassword(password);
    // Ends every session of the account, so tokens from before the reset stop working. No new
    // session is issued, and the user has to sign in with the new password.
    revokeSessions(c.s, acc.Id);
    return ok(true);
  }, false),

  post('Health/HealthUser/AccountCancelled', (c) => {
    // The assertion holds because the dispatcher runs this handler only after it has found a live
    // account for the session.
    const me = account(c.s, c.userId)!;
    const name = decryptAny(c.s, c.body.UserName);
    const password = decryptAny(c.s, c.body.Password);
    if (name === undefined || password === undefined) return UNDECRYPTABLE();
    if (name !== me.UserName || !checkPassword(password, me.passwordHash)) return WRONG_CREDENTIALS();
    // The account is marked and kept, not removed. The sign-in handlers and the dispatcher check
    // this flag.
    me.cancelled = true;
    revokeSessions(c.s, me.Id);
    return ok(true);
  }),

  post('Health/HealthUser/AccountCancelledBySMS', (c) => {
    const me = account(c.s, c.userId)!;
    const name = decryptAny(c.s, c.body.UserName);
    if (name === undefined) return UNDECRYPTABLE();
    // The name and the stored phone are checked first, so a wrong name doesn't count as an attempt
    // on the code. No id is passed, which makes `spendCode` look for the newest usable code sent
    // to the account's own number.
    if (name !== me.UserName || !me.Mobile || !spendCode(c.s, undefined, me.Mobile, c.body.VerificationCode)) {
      return fail('40008', '验证码错误或者已过期', 'The code is wrong or has expired');
    }
    me.cancelled = true;
    revokeSessions(c.s, me.Id);
    return ok(true);
  }),

  post('Health/HealthUser/FindUser', (c) => {
    const id = int(c.body.UserId);
    // `guard` gives a refusal or undefined, so the model is built only when access is allowed, and
    // the assertion on the account relies on that order.
    return guard(c, id) ?? ok(userModel(c, account(c.s, id)!));
  }),

  post('Health/HealthUser/UserUpdate', (c) => {
    const id = int(c.body.Id);
    // Users change their own profile without a code. For another member the general code is needed
    // here, and `fieldWithoutCode` then checks the single fields.
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.my');
    if (refused) return refused;
    const acc = account(c.s, id)!;
    // Runs before the first write, so a refused update by a guardian changes nothing.
    const denied = id === c.userId ? undefined : fieldWithoutCode(c, id!, acc);
    if (denied) return noPermission();
    if (c.body.NickName !== undefined) {
      const nick = str(c.body.NickName);
      if (nick === undefined || nick.length > 12) return fail('20021', '昵称不应大于12个字', 'The nickname may have at most 12 characters');
      acc.NickName = nick;
    }
    const setting = c.body.Setting;
    if (setting !== undefined && setting !== null) {
      if (typeof setting !== 'object' || Array.isArray(setting)) return badRequest('Setting');
      const bad = mergeSetting(acc.InfoSetting, setting as Record<string, unknown>);
      if (bad) return badRequest(bad);
      // Gender is stored both in the settings and on the account. Only 1 and 2 are carried over,
      // so clearing the setting leaves the account's value as it was.
      if (acc.InfoSetting.Gender === 1 || acc.InfoSetting.Gender === 2) acc.Gender = acc.InfoSetting.Gender;
    }
    return ok(true);
  }),

  post('Health/HealthUser/FindUserWithHelthCode', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const a = account(c.s, id)!;
    return ok({ Id: a.Id, UserName: a.UserName, NickName: a.NickName, PhoneNumber: a.Mobile, HealthCode: a.HealthCode });
  }),

  post('Health/HealthUser/GetUserDisease/:id', (c) => {
    const id = int(c.req.params.id);
    const refused = guard(c, id);
    if (refused) return refused;
    const a = account(c.s, id)!;
    const i = a.InfoSetting;
    // A record saved through `UpdateUserDisease` replaces the flags as a whole. Until there is
    // one, the answer is built from the flags in `InfoSetting` with an empty `Other`.
    return ok(a.disease ?? { HeartDisease: i.HeartDisease, RespiratoryDisease: i.RespiratoryDisease, DigestiveDisease: i.DigestiveDisease, HTHDDisease: i.HTHDDisease, DiabetesDisease: i.DiabetesDisease, CHDDisease: i.CHDDisease, Other: '' });
  }),

  post('Health/HealthUser/UpdateUserDisease', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.my_disease');
    if (refused) return refused;
    // Stored in the shape it was sent. A missing or null value removes the record, and
    // `GetUserDisease` goes back to the flags.
    account(c.s, id)!.disease = c.body.UserDisease ?? null;
    return ok(true);
  }),

  post('Health/HealthUser/BindPushApp', (c) => {
    if (int(c.body.UserId) !== c.userId) return noPermission();
    if (c.body.CustomerId !== c.cfg.customerId) return fail('10004', '客户编号错误', 'Unknown customer id');
    const token = str(c.body.Token);
    if (!token) return badRequest('Token');
    // One binding is kept per user, so binding a second device replaces the first.
    c.s.pushBindings.set(c.userId, { Platform: int(c.body.Platform) ?? 0, Token: token });
    return ok(true);
  }),

  post('Health/HealthUser/UnbindPushApp', (c) => {
    if (int(c.body.UserId) !== c.userId) return noPermission();
    c.s.pushBindings.delete(c.userId);
    return ok(true);
  }),

  post('Health/HealthUser/GetAESInfo', (c) => {
    if (int(c.req.query.get('id')) !== c.userId) return noPermission();
    // The ticket carries the user and identity values under the shop's key and expires after 300
    // seconds. The random `jti` makes two tickets for the same user differ even within one second.
    const ticket = seal(c.s.shop.ticketKey, {
      uid: c.userId,
      openId: c.req.query.get('openId') ?? '',
      unionId: c.req.query.get('unionId') ?? '',
      exp: nowSec() + 300,
      jti: randomToken(8),
    });
    return ok(ticket);
  }),

  // Outside identities (WeChat, Apple). The identity exchange stands in for WeChat's OAuth.
  post('Health/HealthUser/LoginThird', (c) => {
    const union = str(c.body.UnionId);
    const platform = str(c.body.UnionPlatform);
    if (!union || !platform) return badRequest('UnionId');
    // Identities are stored per platform, so the same id under another platform name doesn't
    // match. Cancelled accounts are passed over, and their identity gets the "not bound" answer.
    const acc = [...c.s.accounts.values()].find((a) => a.unions[platform] === union && !a.cancelled);
    if (!acc) return fail('20004', '该账号未绑定手机号，请先绑定', 'No account is bound to this identity yet');
    return ok(issueSession(c.s, acc.Id));
  }, false),

  post('Health/HealthUser/RegisterThird', (c) => {
    const union = str(c.body.UnionId);
    const platform = str(c.body.UnionPlatform);
    const phone = str(c.body.Phone) ?? '';
    if (!union || !platform) return badRequest('UnionId');
    if (!PHONE.test(phone)) return fail('40001', '手机号码格式错误', 'Invalid phone number');
    if (!spendCode(c.s, c.body.VerifyId, phone, c.body.VerifyCode)) return fail('40008', '验证码错误或者已过期', 'The code is wrong or has expired');
    if (findByPhone(c.s, phone)) return fail('20006', '该手机号已注册', 'The phone number is already registered');
    const sex = int(c.body.Sex) ?? 0;
    // There is no password at this point, so null is passed. A sex other than 1 or 2 is stored as
    // 0.
    const acc = newAccount(c, phone, null, str(c.body.NickName) ?? null, sex === 1 || sex === 2 ? sex : 0);
    acc.unions[platform] = union;
    // Signs the new user in at once, whereas `RegisterPhone` returns only the user id.
    return ok(issueSession(c.s, acc.Id));
  }, false),

  post('Health/HealthUser/GetBindInfo', (c) => {
    if (int(c.body.UserId) !== c.userId) return noPermission();
    const platform = str(c.body.UnionPlatform) ?? '';
    const me = account(c.s, c.userId)!;
    return ok({ UserId: me.Id, UnionPlatform: platform, UnionId: me.unions[platform] ?? null, NickName: me.unions[platform] ? me.NickName : null });
  }),

  post('Health/HealthUser/BindWechat', (c) => {
    if (int(c.body.UserId) !== c.userId) return noPermission();
    const union = str(c.body.UnionId);
    const platform = str(c.body.UnionPlatform);
    if (!union || !platform) return badRequest('UnionId');
    // The caller's own account is left out, so binding again is allowed and overwrites the
    // identity held for that platform.
    const taken = [...c.s.accounts.values()].some((a) => a.Id !== c.userId && a.unions[platform] === union);
    if (taken) return fail('20007', '该微信已绑定其他账号', 'This WeChat account is bound to another user');
    account(c.s, c.userId)!.unions[platform] = union;
    return ok(true);
  }),

  post('Health/HealthUser/UnbindWechat', (c) => {
    if (int(c.body.UserId) !== c.userId) return noPermission();
    // Deleting a key that isn't there does nothing, so unbinding twice also succeeds.
    delete account(c.s, c.userId)!.unions[str(c.body.UnionPlatform) ?? ''];
    return ok(true);
  }),

  post('Health/HealthUser/UploadAvatar/:id', (c) => {
    const id = int(c.req.params.id);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.my_photo');
    if (refused) return refused;
    // Reads the raw bytes, since the multipart body has to be cut at its delimiters.
    const file = firstFilePart(c.req.raw, c.req.headers['content-type']);
    if (!file || !/^image\//.test(file.type) || file.data.length === 0) return fail('40002', '请上传图片文件', 'Please upload a picture');
    account(c.s, id)!.avatar = file;
    return ok(avatarUrl(c, id!));
  }),

  post('Health/Admin/AppVersion', () => ok(versionInfo()), false),
  get('Health/Admin/AppVersion', () => ok(versionInfo()), false),
];

/**
 * Declared after the endpoint list that uses it, which works because the handlers call it only
 * when a request arrives, after the module has loaded.
 */
const versionInfo = () => ({ Code: 0, Msg: '', UpdateStatus: 0, VersionCode: 100, VersionName: '1.0.0', ModifyContent: '', DownloadUrl: '', ApkSize: 0, ApkMd5: '' });

/** WeChat's code exchange, answered by the health server (no "/RERiduriv" prefix). */
export function wechatInfo(body: Record<string, unknown>, customerId: string): Reply {
  const code = str(body.Code);
  if (!code || body.CustomerId !== customerId) return fail('30001', '微信授权失败', 'WeChat authorisation failed');
  const id = randomFromCode(code);
  // Each id is one letter plus 27 characters, taken from separate stretches of the derived text.
  // That needs 54 characters, and `randomFromCode` gives at least 60.
  return ok({ OpenId: `o${id.slice(0, 27)}`, UnionId: `u${id.slice(27, 54)}`, NickName: '微信用户', Avatar: null, Sex: 0 });
}

function randomFromCode(code: string): string {
  // The same code gives the same identity, as WeChat does for one user.
  let out = '';
  let h = 0;
  for (let i = 0; out.length < 60; i++) {
    // The index wraps around, so a three-character code is read as 0, 1, 2, 0, 1 and so on.
    // `Math.imul` keeps the product in 32 bits, and `>>> 0` makes it unsigned, so no minus sign
    // gets into the base-36 text.
    h = (Math.imul(h ^ code.charCodeAt(i % code.length), 0x01000193) + i) >>> 0;
    out += h.toString(36);
  }
  return out;
}
