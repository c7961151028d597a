// Fake facades for the home page controller's tests and benchmark: the demo
// family's data, every call recorded, replies optionally delayed or held back.

import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { IShopApi } from '@/apis/shop_api';
import { IArticleApi } from '@/apis/article_api';
import { ResultBase } from '@/domain/result_base';
import { ResultshopBase } from '@/domain/resultshop_base';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { UserModel } from '@/domain/user_manager/user_model';
import { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { ArticleSumModel } from '@/domain/article_manager';
import { lostRequest } from '@/testing/controller_kit';

/**
 * Stands in for the guardian, user, shop and article facades with replies kept in public fields
 * that a test may overwrite. The facade methods pass through `reply`, which records the call,
 * waits for a matching gate or the delay, then throws or reads the field. Because the field is
 * read last, a test can change an answer while its call is still held. `register` has to run
 * before the code under test looks the facades up.
 */
export const OWN_ID = 1001;
export const GRANDMA_ID = 1002;
export const GRANDPA_ID = 1003;

/**
 * Called without an argument it still means success, with `Data` undefined, which is enough for
 * callers that check `Success` alone.
 */
export const ok = (Data?: unknown) => new ResultBase({ Success: true, Data });
/**
 * `ErrorCode` is text: '5005' sends the report openers to the package sale, while other codes end
 * in an alert with `Message`.
 */
export const fail = (Message?: string, ErrorCode?: string) => new ResultBase({ Success: false, Message, ErrorCode });
/** A paged reply as the health server sends its record lists: Data = {Count, Data: rows}. */
export const okPage = (rows: unknown[]) => ok({ Count: rows.length, Data: rows });

export interface Call {
  name: string;
  args: unknown[];
}

/** Holds a reply back until released. */
export interface Gate {
  /**
   * Sees the recorded name and arguments, so a gate can pick out one member's call, for example by
   * `args[0]`.
   */
  match: (c: Call) => boolean;
  release: () => void;
  promise: Promise<void>;
}

export class FakeBackend {
  /**
   * Filled when a call starts, so held and failing calls are listed too, in the order they were
   * made.
   */
  readonly calls: Call[] = [];
  /** Delay of every reply in ms (real or fake timers). */
  delayMs = 0;
  /** Time stamps (performance.now) at which each reply was handed back. */
  readonly replyTimes: number[] = [];
  /**
   * Gates still waiting for their call; `reply` removes one as soon as it matches, so a gate holds
   * a single call.
   */
  private gates: Gate[] = [];
  /** Calls that throw (transport failure), by name. */
  failing = new Set<string>();

  /**
   * The own record stands last here, whereas the page's list has it first, so the reordering shows
   * in a test.
   */
  members: PupillusModel[] = [
    new PupillusModel({ Id: GRANDMA_ID, NickName: '奶奶', RemarkName: '奶奶', UserName: 'grandma', PhoneNumber: '13800000002' }),
    new PupillusModel({ Id: GRANDPA_ID, NickName: '爷爷', UserName: 'grandpa', PhoneNumber: '13800000003' }),
    new PupillusModel({ Id: OWN_ID, NickName: '小明', UserName: 'xiaoming', PhoneNumber: '13800000001' }),
  ];
  /**
   * Keyed by the `Pupillus` id of the request body; an id without an entry is answered with a
   * failure, not with empty permissions.
   */
  roles: Record<number, ResultBase> = {
    [OWN_ID]: ok({ Permissions: [] }),
    [GRANDMA_ID]: ok({ Permissions: ['ZR.Info.bind', 'ZR.Info.unbind', 'ZR.DataCheck.cloudR', 'ZR.DataCheck.basicsS', 'ZR.DataCheck.TCM'] }),
    [GRANDPA_ID]: ok({ Permissions: ['ZR.DataCheck.step'] }),
  };
  /**
   * Grandpa has no watch, which is the state binding needs: `cameraPerMissionRequest` returns at
   * once when the device list is not empty.
   */
  devices: Record<number, unknown[]> = {
    [OWN_ID]: [{ DeviceIdentity: '860000000000001' }],
    [GRANDMA_ID]: [{ DeviceIdentity: '860000000000002' }],
    [GRANDPA_ID]: [],
  };
  /**
   * The keys must equal the `DeviceIdentity` values in `devices`; data asked for another IMEI
   * fails.
   */
  deviceData: Record<string, ResultBase> = {
    '860000000000001': ok({ InstantData: { Battery: 76 }, ModelName: 'R7MINI-2' }),
    '860000000000002': ok({ InstantData: { Battery: 25 }, ModelName: 'V8 Pro' }),
  };
  healthCodes: Record<number, string> = { [OWN_ID]: 'HC1001', [GRANDMA_ID]: 'HC1002', [GRANDPA_ID]: 'HC1003' };
  tcmLists: Record<number, TCMlistModel[]> = {};
  dailyLists: Record<number, ResultBase> = {};
  /**
   * Keyed by report id. `yunzhenData` asks for it when the first report has status 5, and without
   * an entry the failure leads to its alert.
   */
  realStatus: Record<string, ResultBase> = {};
  /** Indicator download replies by path and member (blood pressure under its path too). */
  indicators: Record<string, Record<number, ResultBase>> = {};
  interests: ResultBase = ok({ UnusedCount: 2 });
  /**
   * This report is JSON text while `dailyJson` is a map, so both input forms of `withKey` are
   * used: '{"a":1}' with `userId` 1002 becomes {"a":1,"userId":1002}.
   */
  tcmJson: ResultBase = ok('{"a":1}');
  dailyJson: ResultBase = ok({ b: 2 });
  /** Conditioning-plan records (the reply, or the reply for a request body). */
  nurseRecords: ResultBase | ((body: Record<string, unknown>) => ResultBase) = okPage([]);
  /**
   * 3600 s is 1 hour, so the hint reads 1.0 hours; below 1800 s it would announce the report as
   * imminent.
   */
  reportTime: ResultBase = ok({ ErrorCode: 0, Time: 3600 });
  bindReply: ResultBase = ok();
  unbindReply: ResultBase = ok();
  /**
   * A queue: each `bindingPush` takes the first reply, and once it is empty the answer is a plain
   * success.
   */
  pushReplies: ResultBase[] = [ok()];
  aesTicket: ResultBase = ok('TICKET');
  /** Articles of topic "7" (read from the server's rows). */
  topicRows: ArticleSumModel[] = [];
  /** The doctor list's reply (a page of the server's doctor records). */
  doctors: ResultBase = okPage([]);
  shopUser: ResultshopBase = new ResultshopBase({ status: true, code: 0, data: { balance: 0.29, point: 10 } });
  pageConfig: ResultshopBase = new ResultshopBase({ status: true, code: 0, data: [] });

  /** Holds back the next call that `match` accepts. */
  hold(match: (c: Call) => boolean): Gate {
    // The promise executor runs synchronously, so `release` is assigned before the gate is built.
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    const g: Gate = { match, release, promise };
    this.gates.push(g);
    return g;
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  async reply<T>(name: string, args: unknown[], value: () => T): Promise<T> {
    const call = { name, args };
    this.calls.push(call);
    // The oldest matching gate wins; two gates with the same match hold two successive calls.
    const gi = this.gates.findIndex((g) => g.match(call));
    if (gi >= 0) {
      // Taken out before the wait, so a repeat of the same call passes while this one is held.
      // That lets a test make a newer reply overtake an older one.
      const [g] = this.gates.splice(gi, 1);
      await g.promise;
    }
    // The delay starts after the gate opens, and under fake timers the test has to advance the
    // clock. With no delay the reply still comes asynchronously.
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    else await Promise.resolve();
    // Checked after the wait, so a name added while its call is held still makes it fail. A failed
    // call leaves no entry in `replyTimes`.
    if (this.failing.has(name)) throw lostRequest(`${name}: transport failure`);
    this.replyTimes.push(typeof performance !== 'undefined' ? performance.now() : Date.now());
    return value();
  }

  guardian(): IGuardianApi {
    // These methods take no options argument, so an abort signal has no effect: a held reply still
    // arrives after the controller closes, and the caller's own checks must discard it.
    const api = {
      // Hands out a new array, so reordering the result leaves `members` as it was; the records
      // inside are shared.
      findPupillus: (id: number) => this.reply('findPupillus', [id], () => [...this.members]),
      findOnePupillus: (id: number) => this.reply('findOnePupillus', [id], () => this.members.find((m) => m.Id === id) ?? null),
      findGuardianRole: (body: Record<string, unknown>) =>
        this.reply('findGuardianRole', [body], () => this.roles[body.Pupillus as number] ?? fail()),
      findUserDevice: (id: number) => this.reply('findUserDevice', [id], () => this.devices[id] ?? []),
      queryDeviceData: (imei: string, id: number) => this.reply('queryDeviceData', [imei, id], () => this.deviceData[imei] ?? fail()),
      queryCode: (id: number) => this.reply('queryCode', [id], () => (this.healthCodes[id] ? { HealthCode: this.healthCodes[id] } : null)),
      reportDailyListData: (id: number, start: number) => this.reply('reportDailyListData', [id, start], () => this.dailyLists[id] ?? ok([])),
      tcmDailyRealStatus: (rid: string) => this.reply('tcmDailyRealStatus', [rid], () => this.realStatus[rid] ?? fail()),
      // The recorded name contains the path, so `failing` needs the full text, such as 'download '
      // followed by the path.
      indicatorsDownload: (id: number, s: number, e: number, path: string) =>
        this.reply(`download ${path}`, [id, s, e, path], () => this.indicators[path]?.[id] ?? ok([])),
      bloodPressureDownload: (id: number, s: number, e: number) =>
        this.reply('download bloodpressure', [id, s, e], () => this.indicators.bloodpressure?.[id] ?? ok([])),
      deviceBinding: (imei: string, id: number) => this.reply('deviceBinding', [imei, id], () => this.bindReply),
      removeDeviceBinding: (imei: string) => this.reply('removeDeviceBinding', [imei], () => this.unbindReply),
      queryInterests: (id: number, role: string) => this.reply('queryInterests', [id, role], () => this.interests),
      tcmJsonData: (rid: string) => this.reply('tcmJsonData', [rid], () => this.tcmJson),
      tcmDailyJsonData: (rid: string) => this.reply('tcmDailyJsonData', [rid], () => this.dailyJson),
      findHealthNurseRecord: (body: Record<string, unknown>) =>
        this.reply('findHealthNurseRecord', [body], () => (typeof this.nurseRecords === 'function' ? this.nurseRecords(body) : this.nurseRecords)),
      findReportTime: (id: number) => this.reply('findReportTime', [id], () => this.reportTime),
      getDoctorMarkCount: (id: number) => this.reply('getDoctorMarkCount', [id], () => ok({ Disable: false })),
      healthInterveneDoctorFind: (body: unknown) => this.reply('healthInterveneDoctorFind', [body], () => this.doctors),
    };
    // The cast hides that just the methods above exist; calling another facade method throws a
    // TypeError, so a new call in the controller needs an entry here.
    return api as unknown as IGuardianApi;
  }

  user(): IUserApi {
    const api = {
      findUser: (id: number) => this.reply('findUser', [id], () => new UserModel({ Id: id, UserName: 'xiaoming', Gender: 1, RegisterTime: 1 })),
      findTCMlist: (id: number, start: number) => this.reply('findTCMlist', [id, start], () => this.tcmLists[id] ?? []),
      // The queue is shifted when the reply is handed back, so held calls take their replies in
      // order of completion, not of calling.
      bindingPush: (body: unknown) => this.reply('bindingPush', [body], () => this.pushReplies.shift() ?? ok()),
      getAESUserInfo: (m: unknown) => this.reply('getAESUserInfo', [m], () => this.aesTicket),
    };
    return api as unknown as IUserApi;
  }

  shop(): IShopApi {
    const api = {
      userInfo: () => this.reply('shop.userInfo', [], () => this.shopUser),
      getPageConfig: () => this.reply('shop.getPageConfig', [], () => this.pageConfig),
    };
    return api as unknown as IShopApi;
  }

  article(): IArticleApi {
    const api = {
      // The topic is part of the name and of the article id: topic 7 is recorded as
      // 'articleFindList 7' and returns article 'a7'.
      articleFindList: (body: Record<string, unknown>) =>
        this.reply(`articleFindList ${String(body.TopicId)}`, [body], () => ok({ Data: [{ Id: `a${String(body.TopicId)}` }] })),
      findArticleType: () => this.reply('findArticleType', [], () => []),
      findByTopic: (m: unknown) => this.reply('findByTopic', [m], () => this.topicRows),
      articleCollectFind: (body: unknown) => this.reply('articleCollectFind', [body], () => ok({ Count: 3 })),
    };
    return api as unknown as IArticleApi;
  }

  /** Puts the four fakes under the facade tokens. */
  register(): this {
    Get.put(IGuardianApi, this.guardian());
    Get.put(IUserApi, this.user());
    Get.put(IShopApi, this.shop());
    Get.put(IArticleApi, this.article());
    return this;
  }
}
