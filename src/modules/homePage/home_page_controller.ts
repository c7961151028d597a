// The home page ("/homePage"): the four tabs' state, the member dashboard, the
// vital-sign grid, the TCM and daily-report cards, the banners and the start-up
// work (push binding, update check, connectivity watch, clipboard share links,
// shop sign-in). Views read the fields below and forward taps to the methods.

import { ref, shallowRef } from 'vue';
import axios from 'axios';
import dayjs from 'dayjs';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IShopApi } from '@/apis/shop_api';
import { IUserApi } from '@/apis/user_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { IArticleApi } from '@/apis/article_api';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { UserModel } from '@/domain/user_manager/user_model';
import { LoginShopModel } from '@/domain/user_manager/loginShop_model';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { ArticleSumModel, FindByTopicModel } from '@/domain/article_manager/article_sum_model';
import type { ArticleTypeModel } from '@/domain/article_manager/articleType_model';
import { numberText } from '@/domain/json';
import { AuthServiceToken } from '@/services/auth_service';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { AppSettings } from '@/shared/app_settings';
import { ConfigManager, readAddressFromFile } from '@/shared/config_manager';
import { DevHelper } from '@/shared/dev_helper';
import { moneyText } from '@/shared/money';
import { isAndroid, isIOS, platform, type ConnectionKind, type ConnectivityService } from '@/platform';
import { logPushDebug, type PushService } from '@/platform/push';
import { DEFAULT_UPDATE_OPTIONS } from '@/platform/app_update';
import { PageController, ScrollController } from './logic/page_controllers';
import {
  CARD_GREEN,
  ORGAN_ICONS,
  defaultFeatureCards,
  defaultTcmCards,
  defaultVitalCards,
  type FeatureCard,
  type HomeAdInfo,
  type TcmCard,
  type VitalCard,
} from './logic/dashboard_defaults';
import { VITAL_PATHS, asReceived, bloodText, dayWindow, lastPassing, latestTimeLine, oxygenText, passes, sampleList, sleepText } from './logic/vital_rules';
import { fillTcmCards } from './logic/tcm_rules';
import { cardBackground, dailyCutoff, hasTongue, markRiskOrgans } from './logic/daily_rules';
import { parseShareText } from './logic/share_link';
import { mergeKfParameter } from './logic/kf_parameter';

export type { FeatureCard, HomeAdInfo, TcmCard, VitalCard } from './logic/dashboard_defaults';

export type JsonMap = Record<string, any>;

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} read before it was set`);
  return value;
}

export class HomePageController extends Controller {
  // ---- services, timers and the route argument
  private _shopApi?: IShopApi;
  /** The shop facade, looked up by the init step. */
  get shopApi(): IShopApi {
    return late(this._shopApi, 'shopApi');
  }
  /** Member id passed as the route argument of "/homePage" (null: the user's own record). */
  argMemberId: number | null = null;
  /** The last connectivity state seen was online. */
  isConnected = true;
  private _connectivityUnsubscribe?: () => void;
  /** The connectivity change subscription (its cancel function). */
  get _connectivitySubscription(): () => void {
    return late(this._connectivityUnsubscribe, '_connectivitySubscription');
  }
  /** The dashboard's full-screen loading overlay is shown. */
  readonly dashboardLoading = ref(true);
  /** Cancel function of the 30 s watchdog of the running dashboard load, or null. */
  loadWatchdog: (() => void) | null = null;
  /** The push SDK's single instance. */
  get pushClient(): PushService {
    return platform.push;
  }
  /** The process-wide connectivity service. */
  get connectivity(): ConnectivityService {
    return platform.connectivity;
  }

  // ---- members
  /** The members, the signed-in user's own record first. */
  readonly memberList = shallowRef<PupillusModel[]>([]);
  /** Position of the selected member in `memberList`. */
  readonly selectedIndex = ref(0);
  /** Scroll position of the member strip. */
  readonly memberScroll = new ScrollController();
  /** The signed-in user's profile (a placeholder until loaded). */
  readonly userProfile = shallowRef<UserModel>(new UserModel({ Id: 1, UserName: '', Gender: 3, RegisterTime: 0 }));
  /** The signed-in user's own health code. */
  readonly userHealthCode = ref('');
  /** The selected member's health code. */
  readonly memberHealthCode = ref('');
  /** Role record of (selected member, signed-in user); `Permissions` lists the codes. Empty: unknown. */
  readonly memberRole = shallowRef<JsonMap>({});

  // ---- the selected member's watch
  /** The member's bound devices as the server sends them (`DeviceIdentity` = IMEI). */
  readonly deviceList = shallowRef<JsonMap[]>([]);
  /** Battery level (%) of the first device, or null. */
  readonly deviceBattery = ref<number | null>(null);
  /** Short model text of the first device. */
  readonly deviceModelText = ref('--');

  // ---- vital-sign grid
  /** "最新时间：..." line; its change redraws the grid. */
  readonly latestTimeText = ref('');
  /** Unix seconds of today's last heart-rate sample, 0 when none. */
  latestHrTime = 0;
  /** The eight vital-sign cells. */
  readonly vitalCards = shallowRef<VitalCard[]>([]);
  /** The eight monitoring tiles (steps and sleep carry today's figures). */
  readonly featureCards = shallowRef<FeatureCard[]>([]);
  /** Twelve organ icon names of the daily-report card; without final "1": at risk. */
  readonly organIcons = shallowRef<string[]>([]);
  /** Reply list of the vital load that ran last (working list). */
  daySamples: unknown[] = [];
  private _startTime?: number;
  private _endTime?: number;
  /** Unix seconds of today's 00:00:00 (set before the vital loads). */
  get startTime(): number {
    return late(this._startTime, 'startTime');
  }
  /** Unix seconds of today's 23:59:59. */
  get endTime(): number {
    return late(this._endTime, 'endTime');
  }
  /** Handed as "lastTime" by the sleep tile; nothing changes it. */
  sleepLastTime = 0;

  // ---- TCM score card
  /** The card shows the chosen report (it met the version rule). */
  readonly hasTcmCard = ref(false);
  /** Id of the chosen TCM report. */
  readonly recentlyTcmId = ref('');
  /** The chosen TCM report, none until one is first chosen. */
  readonly recentlyTcm = shallowRef<TCMlistModel | null>(null);
  /** The four organ score cards. */
  readonly tcmCards = shallowRef<TcmCard[]>(defaultTcmCards());

  // ---- daily-report card
  /** The current daily report as the server sent it; empty when there is none. */
  readonly currentYunZhenDic = shallowRef<JsonMap>({});
  /** Background of the member card ("" hides it). */
  readonly dailyCardImage = ref('');
  /** Id of the current finished daily report with a tongue part. */
  readonly dailyReportId = ref('');
  /** That report's `ReportVersion`. */
  readonly dailyReportVersion = ref(0);
  /** Conditioning-plan values handed to the report page. */
  readonly showCustomer = ref(false);
  readonly lastId = ref('');
  readonly day = ref(16);

  // ---- dashboard overlays and hints
  readonly showHealthCode = ref(false);
  readonly showCameraHint = ref(false);
  readonly showReportTimeHint = ref(false);
  readonly reportTimeHint = ref('');
  /** The dashboard's camera button (image-marking centre) is shown. */
  readonly markEntryVisible = ref(false);

  // ---- banners and notice
  private _adList?: HomeAdInfo[];
  /** The three dashboard banners (set by the init step). */
  get adList(): HomeAdInfo[] {
    return late(this._adList, 'adList');
  }
  /** Banner step counter. */
  adIndex = 0;
  /** Position of the banner carousel. */
  readonly adPageController = shallowRef(new PageController());
  /** Cancel function of the 5 s banner timer, or null. */
  adTimer: (() => void) | null = null;
  private _acTimer?: () => void;
  /** The notice marquee timer (started only by the shop page configuration). */
  get acTimer(): () => void {
    return late(this._acTimer, 'acTimer');
  }
  readonly noticeTitle = ref('');
  noticeContentBody = '';
  readonly noticeOffset = ref(0);
  noticeTextWidth = 0;

  // ---- frame, shop, academy and mine tabs
  /** Selected tab: 0 dashboard, 1 shop, 2 academy, 3 mine. */
  readonly tabIndex = ref(0);
  /** Red dot of the message button (always shown). */
  readonly hasUnreadMessage = ref(true);
  readonly shopSections = shallowRef<JsonMap[]>([]);
  readonly slideList = shallowRef<JsonMap[]>([]);
  readonly goodsSections = shallowRef<JsonMap[]>([]);
  readonly couponList = shallowRef<JsonMap[]>([]);
  /** The shop tab's image-slide and coupon carousels. */
  readonly slidePageController = shallowRef(new PageController());
  readonly couponPageController = shallowRef(new PageController());
  slideIndex = 0;
  couponIndex = 0;
  slideTimer: (() => void) | null = null;
  couponTimer: (() => void) | null = null;
  readonly goodsPageIndex = ref(0);
  readonly searchText = ref('');
  /** The shop server's user record (`point`, `balance`, `userCouponCount`, `grade`, ...). */
  readonly shopUserInfo = ref<JsonMap>({});
  /** The app's cache size text (mine tab). */
  readonly cacheSize = ref('');

  // ---- content loads
  /** The academy tab's sections: {title, Data}. */
  readonly articleSections = shallowRef<JsonMap[]>([]);
  readonly articleTypes = shallowRef<ArticleTypeModel[]>([]);
  /** Articles of topic "7", always ending with `loadingRow`. */
  readonly topicArticles = shallowRef<ArticleSumModel[]>([]);
  /** The loading row of `topicArticles`. */
  readonly loadingRow = new ArticleSumModel({ Id: 'loadTag' });
  /** Scroll position of the article list. */
  readonly articleScroll = new ScrollController();
  /** Doctor records, always ending with one state row {Id: "0", listState}. */
  readonly doctorRows = shallowRef<JsonMap[]>([]);
  doctorConversations: unknown[] = [];
  readonly conversationOverview = ref<Record<string, { msg: unknown; unreadCount: number }>>({});
  /** The user's number of favourite articles. */
  readonly collectCount = ref(0);

  /** Conversations source of the doctor's overview (the IM client, set once it is signed in). */
  imClient: ImConversationSource | null = null;

  // ---- private state of the loads
  /** Generation of the dashboard load whose replies may change the dashboard. */
  private loadGen = 0;
  /** Member id of the dashboard load of `loadGen` (null before the first). */
  private loadMemberId: number | null = null;
  /** Generation of the member list load whose reply may set `memberList`. */
  private memberListGen = 0;
  /** Serialises the read-merge-write steps of the customer-service list. */
  private kfQueue: Promise<void> = Promise.resolve();

  // =====================================================================
  // Life cycle and start-up work

  override onInit(): void {
    super.onInit();
    const arg = Nav.arguments;
    this.argMemberId = typeof arg === 'number' && Number.isInteger(arg) ? arg : null;
    this._shopApi = Get.find(IShopApi);
    this.detached('push resume', () => this.pushClient.resume());
    this.detached('connectivity', () => this.initConnectivity());
    const off = this.connectivity.onChange((kind) => this._updateConnectionStatus(kind));
    this._connectivityUnsubscribe = off;
    this.disposer.add(off);
    this.detached('push binding', () => this.bindPushOfUserId(1));
    this.detached('shop sign-in', () => this._getAESUserInfo());
    this.detached('update check', () => this.upDateVersion());
    this.detached('favourites', () => this.loadList());
    this._adList = [
      { image: 'assets/images/huangouImg.png', action: '#1,/tongue' },
      { image: 'assets/images/velaR7.png', action: '#5,/tongue' },
      { image: 'assets/images/sosaudioImg.png', action: `#3,${ConfigManager._getInstance().SOSVoiceIntroduce ?? ''}` },
    ];
    const cancelAd = this.disposer.setInterval(() => this.bannerStep(), BANNER_INTERVAL_MS);
    this.adTimer = cancelAd;
    this.realTimeNoData();
    this.detached('article sections', () => this.loadTitleData());
    this.detached('notification permission', () => this.androidNotification());
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    this.disposer.add(platform.lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')));
  }

  override onReady(): void {
    this.detached('marking centre', () => this.loadMarkCount());
  }

  override onClose(): void {
    this._acTimer?.();
    this.cancelWatchdog();
    this.adTimer?.();
    this.adTimer = null;
    this.slideTimer?.();
    this.slideTimer = null;
    this.couponTimer?.();
    this.couponTimer = null;
    this.adPageController.value.dispose();
    this.slidePageController.value.dispose();
    this.couponPageController.value.dispose();
    this.articleScroll.dispose();
    this.memberScroll.dispose();
    // Replies still on their way change nothing after this.
    this.loadGen++;
    this.memberListGen++;
    super.onClose();
  }

  /** Runs `fn` without waiting; its failure is logged and stops nothing else. */
  private detached(what: string, fn: () => Promise<unknown> | unknown): void {
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(fn());
    } catch (e) {
      p = Promise.reject(e);
    }
    p.catch((e: unknown) => {
      if (this.isClosed) return;
      DevHelper._getInstance().errorInfo(e, e instanceof Error ? e.stack : undefined);
      console.warn(`home page: ${what} failed:`, e instanceof Error ? e.message : e);
    });
  }

  /** The banner step: every 5 s the carousel moves to the next page. */
  bannerStep(): void {
    this.adIndex++;
    const pc = this.adPageController.value;
    if (pc.hasClients) pc.animateToPage(this.adIndex % this.adList.length, 200);
  }

  /** The app life-cycle observer: a return to the foreground checks the clipboard. */
  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (this.isClosed) return;
    if (state === 'resumed') this.detached('clipboard', () => this.loadClipboardData());
    else console.log(`app life cycle: ${state}`);
  }

  /** Opens a shared article link found on the clipboard (and empties the clipboard). */
  async loadClipboardData(): Promise<void> {
    const text = await platform.clipboard.readText();
    const link = parseShareText(text);
    if (link.kind === 'none') return;
    await platform.clipboard.writeText('');
    if (this.isClosed || !link.route || !link.id) return;
    void Nav.toNamed(link.route, { arguments: link.id });
  }

  /** Reads the notification permission and asks for it or offers the settings. */
  async androidNotification(): Promise<void> {
    // Without a push SDK (the browser) there is nothing to notify with.
    if (!this.pushClient.available) return;
    const status = await platform.notificationPermission.status();
    if (status === 'granted') return;
    if (status === 'permanentlyDenied' || status === 'restricted') this.settingPermissionPush();
    else await this.requestPermissionPush();
  }

  /** Asks the system for the notification permission; anything but "granted" offers the settings. */
  async requestPermissionPush(): Promise<void> {
    const answer = await platform.notificationPermission.request();
    if (answer !== 'granted') this.settingPermissionPush();
  }

  /** The dialog "将跳转设置通知信息"; "确认" opens the app's system settings. */
  settingPermissionPush(): void {
    void Feedback.confirm('', { title: '将跳转设置通知信息' }).then((ok) => {
      if (ok) void platform.notificationPermission.openAppSettings();
    });
  }

  /** Binds the push registration id to the signed-in user; a refusal is sent once more. */
  async bindPushOfUserId(attempt: 1 | 2): Promise<void> {
    const body: JsonMap = {
      UserId: this.userId,
      Platform: isIOS() ? 1 : 2,
      Company: AppSettings.get('company'),
      CustomerId: AppSettings.get('customerId'),
    };
    const regId = await this.pushClient.getRegistrationId();
    if (regId === null || regId === undefined) return;
    body.Token = regId;
    logPushDebug(`binding registration id ${regId}`);
    const reply = await Get.find(IUserApi).bindingPush(body);
    if (reply.Success !== true && attempt === 1 && !this.isClosed) this.detached('push binding', () => this.bindPushOfUserId(2));
  }

  /** The Android update check; elsewhere nothing. */
  async upDateVersion(): Promise<void> {
    if (!isAndroid() || !platform.appUpdate.available) return;
    try {
      await platform.appUpdate.init({ ...DEFAULT_UPDATE_OPTIONS });
      const info = await platform.packageInfo.get();
      const current = parseInt(info.buildNumber, 10) || 0;
      const result = await platform.appUpdate.check(AppSettings.get('versionInfoAddress'), current);
      if (result.kind === 'update' && !this.isClosed) await platform.appUpdate.offer(result.info);
      else if (result.kind === 'refused') console.warn(`update check refused: ${result.reason}`);
    } catch (e) {
      console.warn('update check failed:', e instanceof Error ? e.message : e);
    }
  }

  /** The first connectivity check. */
  async initConnectivity(): Promise<void> {
    let state: ConnectionKind;
    try {
      state = await this.connectivity.current();
    } catch (e) {
      console.log(`Couldn't check connectivity status, error: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this._updateConnectionStatus(state);
  }

  /** Connectivity changes: a loss hides the overlay and tells once; a return reloads a screen opened from here. */
  _updateConnectionStatus(state: ConnectionKind): void {
    if (this.isClosed) return;
    if (state === 'none') {
      if (!this.isConnected) return;
      this.isConnected = false;
      this.dashboardLoading.value = false;
      this.cancelWatchdog();
      void Feedback.alert('网络不给力，请稍后再试', { title: '提示' });
      return;
    }
    if (this.isConnected) return;
    this.isConnected = true;
    if (Nav.previousRoute === '/homePage') this.reloadUserData();
  }

  /**
   * The shop sign-in: ticket from the health server, cipher login on the shop
   * server, then the shop figures and the mall configuration. The previous
   * user's shop token is removed first, so a failed sign-in never keeps it.
   */
  async _getAESUserInfo(): Promise<void> {
    const userId = this.userId;
    if (!(userId > 0)) return;
    const storage = Get.find(IDataStorage);
    await storage.remove(StorageKeys.shopToken);
    await storage.remove(StorageKeys.shopKey);
    const openId = (await storage.getString(StorageKeys.openId)) ?? 'null';
    const unionId = (await storage.getString(StorageKeys.unionId)) ?? 'null';
    const reply = await Get.find(IUserApi).getAESUserInfo(new LoginShopModel({ id: userId, openId, unionId }));
    const ticket: unknown = reply.Data;
    if (typeof ticket !== 'string' || this.isClosed) return;
    await storage.setString(StorageKeys.shopKey, ticket);
    if (this.isClosed) return;
    let body: unknown;
    try {
      body = await this.postCipherLogin(ticket);
    } catch (e) {
      console.warn('shop sign-in failed:', e instanceof Error ? e.message : e);
      return;
    }
    if (this.isClosed || !body || typeof body !== 'object') return;
    const b = body as JsonMap;
    const token = b.data && typeof b.data === 'object' ? b.data.token : undefined;
    if (b.status !== true || typeof token !== 'string') return;
    await storage.setString(StorageKeys.shopToken, token);
    this.detached('shop figures', () => this.getShopUserInfo());
    this.detached('mall configuration', () => this.getPageConfig());
  }

  /** The one-off cipher login request; gives the decoded reply body. */
  protected async postCipherLogin(ticket: string): Promise<unknown> {
    const base = await readAddressFromFile('apiShopAddress');
    const res = await axios.post(`${base}/api/User/ZRCipherLogin`, JSON.stringify(ticket), {
      headers: { 'Content-Type': 'application/json' },
      timeout: ONE_OFF_TIMEOUT_MS,
      transformRequest: [(d: unknown) => d],
      responseType: 'json',
    });
    return typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
  }

  /** Refreshes `shopUserInfo` (mine tab, after payments and withdrawals) and then the favourites count. */
  async getShopUserInfo(): Promise<void> {
    const reply = await this.shopApi.userInfo();
    if (this.isClosed || reply.status !== true) return;
    this.shopUserInfo.value = reply.data && typeof reply.data === 'object' ? reply.data : {};
    this.detached('favourites', () => this.loadList());
  }

  /**
   * The shop page configuration of the shop tab: the notice marquee here; the
   * doctor list is loaded after it either way.
   */
  async getPageConfig(): Promise<void> {
    try {
      const reply = await this.shopApi.getPageConfig();
      if (this.isClosed) return;
      if (reply.status !== true) {
        Feedback.snackbar('提示', reply.msg ?? '');
        return;
      }
      this.applyNotice(findNotice(reply.data));
    } finally {
      if (!this.isClosed) this.detached('doctor list', () => this.loadDoctorList());
    }
  }

  private applyNotice(notice: JsonMap | null): void {
    if (!notice) return;
    this.noticeTitle.value = typeof notice.title === 'string' ? notice.title : '';
    this.noticeContentBody = typeof notice.ContentBody === 'string' ? notice.ContentBody : '';
    this.noticeTextWidth = measureTextWidth(this.noticeTitle.value, isIOS() ? 16 : 14);
    const start = screenWidth() - 40;
    this.noticeOffset.value = start;
    this._acTimer?.();
    this._acTimer = this.disposer.setInterval(() => {
      if (this.noticeOffset.value >= 40 - this.noticeTextWidth) this.noticeOffset.value -= 0.1;
      else this.noticeOffset.value = screenWidth() - 40;
    }, 1);
  }

  // =====================================================================
  // Views' actions: tabs, members, refresh, banners, permissions

  /** The signed-in user's id (0 when nobody is signed in). */
  get userId(): number {
    return Get.find(AuthServiceToken).userId;
  }

  /** The member record at `selectedIndex`, or null while the list is empty. */
  get selectedRecord(): PupillusModel | null {
    return this.memberList.value[this.selectedIndex.value] ?? null;
  }

  /** Whether the selected member is the signed-in user's own record. */
  get isOwnRecordSelected(): boolean {
    const m = this.selectedRecord;
    return !!m && m.Id === this.userId;
  }

  /** A tab bar tap: selects tab `index`; the mine tab (3) reloads the shop figures each time. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
    if (index === 3) this.detached('shop figures', () => this.getShopUserInfo());
  }

  /**
   * A tap on member chip `index`: offline it only tells; otherwise it selects
   * the member, loads its dashboard (not waited for) and scrolls the strip.
   * `viewWidth` is the screen width.
   */
  tapMember(index: number, viewWidth: number = screenWidth()): void {
    if (!this.isConnected) {
      void Feedback.alert('网络不给力，请稍后再试', { title: '提示' });
      return;
    }
    const m = this.memberList.value[index];
    if (!m || m.Id === undefined) return;
    this.selectedIndex.value = index;
    void this.currentMemberData(m.Id);
    const target = stripScrollTarget(index, this.memberList.value.length, viewWidth);
    if (target !== null) this.memberScroll.animateTo(target, 300);
  }

  /** Pull-to-refresh: reloads the selected member's dashboard, or tells that the network is gone. */
  refreshDashboard(): void {
    if (!this.isConnected) {
      void Feedback.alert('网络不给力，请稍后再试', { title: '提示' });
      return;
    }
    const m = this.selectedRecord;
    if (m?.Id !== undefined) void this.currentMemberData(m.Id);
  }

  /** A banner tap: logs the action and carries it out by its kind ("#1", "#3", "#4", "#5"). */
  tapBanner(item: HomeAdInfo): void {
    DevHelper._getInstance().loggingInfo(item.action);
    const comma = item.action.indexOf(',');
    const kind = comma >= 0 ? item.action.slice(0, comma) : item.action;
    const arg = comma >= 0 ? item.action.slice(comma + 1) : '';
    switch (kind) {
      case '#1':
        void Nav.toNamed('/viewStaticImgPage', {
          arguments: { imgStr: 'assets/images/huangou.png', imgSize: { width: 1501, height: 12276 }, titleStr: '换购通知' },
        });
        break;
      case '#5':
        void Nav.toNamed('/viewStaticImgPage', {
          arguments: { imgStr: 'assets/images/vela_r7-n.png', imgSize: { width: 990, height: 20329 }, titleStr: WATCH_PRODUCT_NAME },
        });
        break;
      case '#3':
        void Nav.toNamed('/viewstaticpage', { arguments: arg });
        break;
      case '#4':
        void Nav.toNamed('/videoPlayerPage', { arguments: arg });
        break;
      default:
        break;
    }
  }

  /**
   * The permission rule for an action on the selected member's data: the own
   * record may do everything; for another member a missing role record gives
   * "网络请求失败，可尝试重新点击该成员刷新" and a missing code
   * "抱歉，您没有权限，需要该成员授予！". True when the action may proceed.
   */
  checkPermission(code: string): boolean {
    const m = this.selectedRecord;
    if (!m) return false;
    if (m.Id === this.userId) return true;
    const role = this.roleOf(m);
    if (!role) {
      void Feedback.alert('网络请求失败，可尝试重新点击该成员刷新', { title: '提示' });
      return false;
    }
    if (!permissionsOf(role).includes(code)) {
      void Feedback.alert('抱歉，您没有权限，需要该成员授予！', { title: '提示' });
      return false;
    }
    return true;
  }

  /** Display rule (no dialog): the own record (index 0), or a member whose codes hold `code`. */
  hasPermission(code: string): boolean {
    if (this.selectedIndex.value === 0) return true;
    const m = this.selectedRecord;
    const role = m ? this.roleOf(m) : null;
    return !!role && permissionsOf(role).includes(code);
  }

  /** The role record when it belongs to `m` (the member of the latest load) and is not empty. */
  private roleOf(m: PupillusModel): JsonMap | null {
    const role = this.memberRole.value;
    if (m.Id !== this.loadMemberId || !role || Object.keys(role).length === 0) return null;
    return role;
  }

  /** The member card's health-ID icon: shows the QR overlay of `memberHealthCode`. */
  openHealthCode(): void {
    this.showHealthCode.value = true;
  }

  /** A tap on the health-code overlay closes it. */
  closeHealthCode(): void {
    this.showHealthCode.value = false;
  }

  /** A tap outside the report-time hint's box closes it. */
  closeReportTimeHint(): void {
    this.showReportTimeHint.value = false;
  }

  /** The balance text handed to the balance screen: "--" without a shop record, else cut to two decimals. */
  get balanceText(): string {
    const info = this.shopUserInfo.value;
    if (!info || Object.keys(info).length === 0) return '--';
    const raw = info.balance;
    const text = typeof raw === 'number' ? (numberText(info, 'balance') ?? raw) : raw;
    return moneyText(text as number | string);
  }

  // =====================================================================
  // Member dashboard

  /** Reloads the user, the member list and the dashboard of the user's own record, under the watchdog. */
  reloadUserData(): void {
    this.dashboardLoading.value = true;
    // Whatever load ran before is superseded.
    this.loadGen++;
    this.armWatchdog(this.loadGen);
    this.selectedIndex.value = 0;
    this.detached('user profile', () => this._loadUserInfo());
    this.detached('member list', () => this.loadPupillus());
  }

  /** Loads `memberList` (own record first), updates the customer-service list, then loads a dashboard. */
  async loadPupillus(): Promise<void> {
    const userId = this.userId;
    if (userId <= 0) return;
    const gen = ++this.memberListGen;
    const reply = await Get.find(IGuardianApi).findPupillus(userId);
    if (gen !== this.memberListGen || this.isClosed) return;
    const list: PupillusModel[] = [];
    for (const m of reply ?? []) {
      if (m.Id === userId) list.unshift(m);
      else list.push(m);
    }
    this.memberList.value = list;
    if (list.length === 0) return;
    this.detached('customer-service list', () => this.saveKFParameter({ mainModel: list[0] }));
    if (this.argMemberId === null) {
      // The own record sits at 0: keep the selection and the loaded member together.
      this.selectedIndex.value = 0;
      void this.currentMemberData(userId);
    } else {
      void this.selectedMember();
    }
  }

  /** Selects the member whose id is `argMemberId`, loads its dashboard and centres it in the strip. */
  async selectedMember(viewWidth: number = screenWidth()): Promise<void> {
    const list = this.memberList.value;
    const i = list.findIndex((m) => m.Id === this.argMemberId);
    if (i < 0) return;
    this.selectedIndex.value = i;
    void this.currentMemberData(list[i].Id as number);
    const c = 80 * i + 40;
    const half = (viewWidth - 32) / 2;
    if (c > half && 80 * list.length - c > half) this.memberScroll.animateTo(c - half, 300);
  }

  /** That member's record, or null. */
  async loadOnePupillus(memberId: number): Promise<PupillusModel | null> {
    return (await Get.find(IGuardianApi).findOnePupillus(memberId)) ?? null;
  }

  /**
   * Loads the whole dashboard of one member, under the 30 s watchdog: role,
   * watch, health code, TCM card, daily-report card, then today's vital signs.
   * A later load supersedes this one: its late replies change nothing.
   */
  async currentMemberData(memberId: number): Promise<void> {
    const gen = ++this.loadGen;
    this.loadMemberId = memberId;
    this.dashboardLoading.value = true;
    this.armWatchdog(gen);
    // The latest-time line must never show another member's last heart rate.
    this.latestHrTime = 0;
    let completed = false;
    try {
      this.realTimeNoData();
      await this.findMemberRole(memberId, gen);
      if (!this.isCurrent(gen)) return;
      await this.findUserDevice(memberId, gen);
      if (!this.isCurrent(gen)) return;
      await this.queryHealthCode(memberId, gen);
      if (!this.isCurrent(gen)) return;
      await this.loadTcmListData(memberId, gen);
      if (!this.isCurrent(gen)) return;
      this.dailyReportId.value = '';
      await this.yunzhenData(memberId, gen);
      if (!this.isCurrent(gen)) return;
      const record = await this.loadOnePupillus(memberId);
      if (!this.isCurrent(gen)) return;
      const member = record ?? this.memberList.value.find((m) => m.Id === memberId) ?? this.selectedRecord;
      completed = true;
      this.dashboardLoading.value = false;
      this.cancelWatchdog();
      const now = Math.floor(Date.now() / 1000);
      await this.setCurDate(now, member?.Id ?? memberId, gen);
      if (!this.isCurrent(gen)) return;
      this.latestTimeText.value = latestTimeLine(this.latestHrTime, now);
      await this.loadClipboardData();
    } catch (e) {
      // A step without a reply ends the chain. The overlay stays: the watchdog
      // ends the wait (the client has already shown its own error dialog).
      if (!this.isClosed) {
        DevHelper._getInstance().errorInfo(e, e instanceof Error ? e.stack : undefined);
        console.warn(`dashboard load stopped${completed ? ' in the vital signs' : ''}:`, e instanceof Error ? e.message : e);
      }
    }
  }

  private isCurrent(gen: number): boolean {
    return gen === this.loadGen && !this.isClosed;
  }

  /** Arms the 30 s watchdog of load `gen` (cancelling a pending one). */
  private armWatchdog(gen: number): void {
    this.cancelWatchdog();
    this.loadWatchdog = this.disposer.setTimeout(() => {
      this.loadWatchdog = null;
      if (gen !== this.loadGen || this.isClosed) return;
      this.dashboardLoading.value = false;
      void Feedback.alert('网络不给力，请稍后再试', { title: '提示' });
    }, WATCHDOG_MS);
  }

  private cancelWatchdog(): void {
    const w = this.loadWatchdog;
    this.loadWatchdog = null;
    w?.();
  }

  /** Loads `userProfile` and the user's own health code. */
  async _loadUserInfo(): Promise<void> {
    const userId = this.userId;
    if (userId <= 0) return;
    const profile = await Get.find(IUserApi).findUser(userId);
    if (this.isClosed) return;
    if (profile) this.userProfile.value = profile;
    await this.queryHealthCodeByGuardian(userId);
  }

  /** Sets `userHealthCode` and hands it to the customer-service list. */
  async queryHealthCodeByGuardian(userId: number): Promise<void> {
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(userId));
    if (code === undefined || this.isClosed) return;
    this.userHealthCode.value = code;
    this.detached('customer-service list', () => this.saveKFParameter({ codeStr: code }));
  }

  /** Sets `memberHealthCode` of the member of load `gen`. */
  async queryHealthCode(memberId: number, gen: number = this.loadGen): Promise<void> {
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(memberId));
    if (code === undefined || !this.isCurrent(gen)) return;
    this.memberHealthCode.value = code;
  }

  /** Sets `memberRole`; emptied first, so a failed request never leaves another member's codes. */
  async findMemberRole(memberId: number, gen: number = this.loadGen): Promise<void> {
    this.memberRole.value = {};
    const reply = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: memberId, Guardian: this.userId });
    if (!this.isCurrent(gen)) return;
    if (reply.Success === true) {
      this.memberRole.value = reply.Data && typeof reply.Data === 'object' ? reply.Data : {};
    } else {
      void Feedback.alert(reply.Message || '网络请求失败！', { title: '提示' });
    }
  }

  /**
   * Sets `deviceList` and the device facts of a member. Also run after a
   * binding and by the member page after an unbinding; a reply for another
   * member than the dashboard's is dropped.
   */
  async findUserDevice(memberId: number, gen: number = this.loadGen): Promise<void> {
    const applies = () => this.isCurrent(gen) && this.loadMemberId === memberId;
    if (!applies()) return;
    this.deviceList.value = [];
    const reply = await Get.find(IGuardianApi).findUserDevice(memberId);
    if (!applies()) return;
    const list = (Array.isArray(reply) ? reply : []).filter((d): d is JsonMap => !!d && typeof d === 'object');
    if (list.length === 0) {
      this.deviceBattery.value = null;
      return;
    }
    this.deviceList.value = list;
    const imei = list[0].DeviceIdentity;
    await this.loadDeviceInfo(typeof imei === 'string' ? imei : String(imei ?? ''), memberId, gen);
  }

  /** Sets `deviceBattery` and `deviceModelText` from the watch facts. */
  async loadDeviceInfo(imei: string, memberId: number, gen: number = this.loadGen): Promise<void> {
    const reply = await Get.find(IGuardianApi).queryDeviceData(imei, memberId);
    if (!this.isCurrent(gen) || this.loadMemberId !== memberId || reply.Success !== true) return;
    const data: JsonMap = reply.Data && typeof reply.Data === 'object' ? reply.Data : {};
    const battery = data.InstantData && typeof data.InstantData === 'object' ? data.InstantData.Battery : null;
    this.deviceBattery.value = typeof battery === 'number' ? battery : null;
    this.deviceModelText.value = modelText(data.ModelName);
  }

  /** Merges one half of the customer-service list into storage (one merge at a time). */
  saveKFParameter(half: { codeStr?: string | null; mainModel?: PupillusModel | null }): Promise<void> {
    const run = async () => {
      const storage = Get.find(IDataStorage);
      const stored = await storage.getStringList(StorageKeys.kfParameter);
      const next = mergeKfParameter(stored, this.userId, half);
      if (next) await storage.setStringList(StorageKeys.kfParameter, next);
    };
    const p = this.kfQueue.then(run, run);
    this.kfQueue = p.catch(() => undefined);
    return p;
  }

  // =====================================================================
  // Vital-sign grid

  /** Puts every dashboard card into its empty state. */
  realTimeNoData(): void {
    this.organIcons.value = [...ORGAN_ICONS];
    this.currentYunZhenDic.value = {};
    this.dailyCardImage.value = '';
    this.vitalCards.value = defaultVitalCards();
    this.featureCards.value = defaultFeatureCards();
    this.latestTimeText.value = '最新时间：--';
    this.hasTcmCard.value = false;
    this.recentlyTcmId.value = '';
    this.tcmDataListDefaultData();
  }

  /** Resets the four TCM cards. */
  tcmDataListDefaultData(): void {
    this.tcmCards.value = defaultTcmCards();
  }

  /** Sets today's window from `day` (Unix seconds) and runs the ten loads in order. */
  async setCurDate(day: number, memberId: number, gen: number = this.loadGen): Promise<void> {
    const { startTime, endTime } = dayWindow(day);
    if (!this.isCurrent(gen)) return;
    this._startTime = startTime;
    this._endTime = endTime;
    const loads = [
      this.loadHr,
      this.loadBlood,
      this.loadTp,
      this.loadOxygen,
      this.loadSugar,
      this.loadHx,
      this.loadSleep,
      this.loadStep,
      this.loadUricacid,
      this.loadCholesterol,
    ];
    for (const load of loads) {
      if (!this.isCurrent(gen)) return;
      await load.call(this, memberId, startTime, endTime, gen);
    }
  }

  /** One indicator download; the sample list when the reply is usable for load `gen`, else null. */
  private async download(path: string, memberId: number, start: number, end: number, nested: boolean, gen: number): Promise<unknown[] | null> {
    const reply = await Get.find(IGuardianApi).indicatorsDownload(memberId, start, end, path);
    if (!this.isCurrent(gen) || reply.Success !== true) return null;
    const list = sampleList(reply.Data, nested) ?? [];
    this.daySamples = list;
    return list.length ? list : null;
  }

  private setVital(index: number, content: string): void {
    if (!this.vitalCards.value[index]) return;
    const cards = [...this.vitalCards.value];
    cards[index] = { ...cards[index], content };
    this.vitalCards.value = cards;
  }

  private setFeature(index: number, patch: Partial<FeatureCard>): void {
    if (!this.featureCards.value[index]) return;
    const cards = [...this.featureCards.value];
    cards[index] = { ...cards[index], ...patch };
    this.featureCards.value = cards;
  }

  /** Heart rate: the last sample with 40 < Hr < 160; also the time of the day's last sample. */
  async loadHr(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.hr, memberId, start, end, true, gen);
    if (!list) return;
    const shown = lastPassing(list, passes.hr);
    const last = list[list.length - 1] as JsonMap | undefined;
    this.latestHrTime = shown && last && typeof last.Time === 'number' ? last.Time : 0;
    if (shown) this.setVital(0, asReceived(shown, 'Hr') ?? '--');
  }

  /** Blood pressure: the last sample with systolic < 200 and diastolic < 100. */
  async loadBlood(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const reply = await Get.find(IGuardianApi).bloodPressureDownload(memberId, start, end);
    if (!this.isCurrent(gen) || reply.Success !== true) return;
    const list = sampleList(reply.Data, false) ?? [];
    this.daySamples = list;
    const shown = lastPassing(list, passes.blood);
    if (shown) this.setVital(1, bloodText(shown));
  }

  /** Temperature: the last sample with 35.5 < Temp < 40. */
  async loadTp(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.tp, memberId, start, end, true, gen);
    const shown = list && lastPassing(list, passes.tp);
    if (shown) this.setVital(2, asReceived(shown, 'Temp') ?? '--');
  }

  /** Blood oxygen: the last sample with 95 < BloodOxygen < 99, rounded. */
  async loadOxygen(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.oxygen, memberId, start, end, false, gen);
    const shown = list && lastPassing(list, passes.oxygen);
    if (shown) this.setVital(3, oxygenText(shown));
  }

  /** Blood sugar: the last sample with Sugar < 20. */
  async loadSugar(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.sugar, memberId, start, end, true, gen);
    const shown = list && lastPassing(list, passes.sugar);
    if (shown) this.setVital(4, asReceived(shown, 'Sugar') ?? '--');
  }

  /** Respiration: the last sample with Resp < 30. */
  async loadHx(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.hx, memberId, start, end, true, gen);
    const shown = list && lastPassing(list, passes.hx);
    if (shown) this.setVital(5, asReceived(shown, 'Resp') ?? '--');
  }

  /** Sleep: deep and light sleep of the last record. */
  async loadSleep(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.sleep, memberId, start, end, false, gen);
    if (!list) return;
    const last = list[list.length - 1] as JsonMap | null;
    const stat = last && typeof last === 'object' ? last.sleepStastic : null;
    if (!stat || typeof stat !== 'object') return;
    this.setFeature(1, { realTimeData: sleepText(stat.N3phaseDuration), unit: sleepText(stat.N2phaseDuration) });
  }

  /** Steps: the last record's step count. */
  async loadStep(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.step, memberId, start, end, false, gen);
    if (!list) return;
    const last = list[list.length - 1] as JsonMap | null;
    const step = last && typeof last === 'object' ? last.Step : null;
    const text = step && typeof step === 'object' ? asReceived(step, 'StepNumber') : null;
    if (text !== null) this.setFeature(0, { realTimeData: text });
  }

  /** Uric acid: the first record's UA ("--" when it has none). */
  async loadUricacid(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.uricacid, memberId, start, end, false, gen);
    if (list) this.setVital(6, asReceived(list[0], 'UA') ?? '--');
  }

  /** Blood fat: the first record's BF ("--" when it has none). */
  async loadCholesterol(memberId: number, start: number, end: number, gen: number = this.loadGen): Promise<void> {
    const list = await this.download(VITAL_PATHS.cholesterol, memberId, start, end, false, gen);
    if (list) this.setVital(7, asReceived(list[0], 'BF') ?? '--');
  }

  // =====================================================================
  // TCM score card

  /** Chooses the newest finished TCM report of the member (default: the selected one) and fills the card. */
  async loadTcmListData(memberId: number | undefined = this.selectedRecord?.Id, gen: number = this.loadGen): Promise<void> {
    if (memberId === undefined) return;
    const list = await Get.find(IUserApi).findTCMlist(memberId, 0);
    if (!this.isCurrent(gen)) return;
    const report = (list ?? []).find((r) => r.Status === 2);
    if (!report) return;
    this.recentlyTcm.value = report;
    this.recentlyTcmId.value = report.Id ?? '';
    this.getPayPage(report, gen);
  }

  /** Fills `hasTcmCard` and `tcmCards` from a report of version 7.1 or more. */
  getPayPage(report: TCMlistModel, gen: number = this.loadGen): void {
    if (!this.isCurrent(gen)) return;
    const cards = fillTcmCards(report);
    if (!cards) return;
    this.hasTcmCard.value = true;
    this.tcmCards.value = cards;
  }

  // =====================================================================
  // Daily-report card

  /** Chooses the member's current daily report, marks its risk organs and picks the card background. */
  async yunzhenData(memberId: number | undefined = this.selectedRecord?.Id, gen: number = this.loadGen): Promise<void> {
    if (memberId === undefined) return;
    const api = Get.find(IGuardianApi);
    const reply = await api.reportDailyListData(memberId, 0);
    if (!this.isCurrent(gen)) return;
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || '云诊数据请求失败!', { title: '提示' });
      return;
    }
    const list: JsonMap[] = (Array.isArray(reply.Data) ? reply.Data : []).filter((r: unknown): r is JsonMap => !!r && typeof r === 'object');
    if (list.length === 0) {
      this.dailyCardImage.value = CARD_GREEN;
      return;
    }
    const cutoff = dailyCutoff();
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.Status === 2) {
        if (hasTongue(r)) {
          this.applyFinishedReport(r);
          return;
        }
        if (typeof r.UpdateTime === 'number' && r.UpdateTime > cutoff) {
          this.currentYunZhenDic.value = r;
          this.dailyCardImage.value = CARD_GREEN;
          return;
        }
      } else if (r.Status === 5 && i === 0) {
        const real = await api.tcmDailyRealStatus(String(r.Id ?? ''));
        if (!this.isCurrent(gen)) return;
        if (real.Success !== true) {
          void Feedback.alert(real.Message || '网络请求失败，可尝试重新点击该成员刷新', { title: '提示' });
          return;
        }
        if (real.Data === 52 || real.Data === 5) {
          this.currentYunZhenDic.value = { ...r, Status: real.Data };
          this.dailyCardImage.value = CARD_GREEN;
          return;
        }
      }
    }
    this.dailyCardImage.value = CARD_GREEN;
  }

  private applyFinishedReport(r: JsonMap): void {
    this.currentYunZhenDic.value = r;
    this.dailyReportId.value = typeof r.Id === 'string' ? r.Id : String(r.Id ?? '');
    this.dailyReportVersion.value = typeof r.ReportVersion === 'number' ? r.ReportVersion : 0;
    const risk = r.Statistic && typeof r.Statistic === 'object' && Array.isArray(r.Statistic.Riskorgans) ? r.Statistic.Riskorgans : [];
    this.organIcons.value = markRiskOrgans(risk);
    this.dailyCardImage.value = cardBackground(risk.length);
  }

  // =====================================================================
  // Watch binding

  /** Starts binding a watch to the selected member (camera permission, then the QR scanner). */
  async cameraPerMissionRequest(): Promise<void> {
    if (this.deviceList.value.length > 0) return;
    const status = await platform.permissions.status('camera');
    if (status === 'granted') await this.scanAndBind();
    else if (status === 'denied') {
      if (isAndroid()) this.showCameraHint.value = true;
      else await this.scanAndBind();
    } else if (status === 'permanentlyDenied' || status === 'restricted') this.settingPermission();
    else await this.requestPermission();
  }

  /** The camera hint's "确认": closes the hint and scans. */
  async confirmCameraHint(): Promise<void> {
    this.showCameraHint.value = false;
    await this.scanAndBind();
  }

  /** The camera hint's "取消". */
  cancelCameraHint(): void {
    this.showCameraHint.value = false;
  }

  /** Asks the system for the camera permission; granted scans, anything else offers the settings. */
  async requestPermission(): Promise<void> {
    const answer = await platform.permissions.request('camera');
    if (answer === 'granted') await this.scanAndBind();
    else this.settingPermission();
  }

  /** The dialog "将跳转设置相机权限"; "确认" opens the app's system settings. */
  settingPermission(): void {
    void Feedback.confirm('', { title: '将跳转设置相机权限' }).then((ok) => {
      if (ok) void platform.permissions.openAppSettings();
    });
  }

  /** Opens the scanner for the member selected now and binds the scanned IMEI to that member. */
  private async scanAndBind(): Promise<void> {
    const m = this.selectedRecord;
    if (!m || m.Id === undefined) return;
    const memberId = m.Id;
    const text = await Nav.toNamed<string>('/qrscan');
    if (typeof text === 'string' && text !== '' && !this.isClosed) await this.bindingDevice(text, memberId);
  }

  /** Binds the watch `imei` to the member; reloads the member's watch on success. */
  async bindingDevice(imei: string, memberId: number): Promise<void> {
    const reply = await Get.find(IGuardianApi).deviceBinding(imei, memberId);
    if (reply.Success === true) {
      Feedback.snackbar('提示', '绑定成功!');
      void this.findUserDevice(memberId).catch(() => undefined);
    } else {
      Feedback.snackbar('提示', '绑定失败!');
    }
  }

  /** "解除绑定": after the confirmation, unbinds the shown watch and reloads the dashboard. */
  async unbundlingDevice(): Promise<void> {
    const ok = await Feedback.confirm('', { title: '确定解除设备绑定吗？' });
    if (!ok || this.deviceList.value.length === 0) return;
    const imei = this.deviceList.value[0].DeviceIdentity;
    const member = this.selectedRecord;
    const reply = await Get.find(IGuardianApi).removeDeviceBinding(String(imei ?? ''));
    if (reply.Success !== true || this.isClosed) return;
    Feedback.snackbar('提示', '解绑成功');
    const id = this.selectedRecord?.Id ?? member?.Id;
    if (id !== undefined) void this.currentMemberData(id);
  }

  // =====================================================================
  // Reports

  /** The member card's report button: opens the selected member's daily report by its state. */
  async gotoYunZhen(): Promise<void> {
    const m = this.selectedRecord;
    if (!m) return;
    const dic = this.currentYunZhenDic.value;
    if (Object.keys(dic).length === 0 || this.deviceList.value.length === 0) {
      void Nav.toNamed('/reportList', { arguments: { model: m, type: 45 } });
      return;
    }
    if (dic.Status === 5 || dic.Status === 52) {
      void Nav.toNamed('/healthRecords', { arguments: { id: m.Id, model: m } });
    } else if (dic.Status === 2) {
      if (dic.Locked === false) await this.gotoDailyOrHint(m, false);
      else await this.getInterestsData(m, 'DailyReportRole');
    } else {
      void Nav.toNamed('/reportList', { arguments: { model: m, type: 45 } });
    }
  }

  /** The paid-report gate: shows the credits left and uses one, or leads to the package sale. */
  async getInterestsData(member: PupillusModel, role: 'DailyReportRole' | 'TCMReportRole'): Promise<void> {
    const reply = await Get.find(IGuardianApi).queryInterests(member.Id as number, role);
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || '网络请求失败!', { title: '提示' });
      return;
    }
    const k = reply.Data && typeof reply.Data.UnusedCount === 'number' ? reply.Data.UnusedCount : 0;
    const ok = await Feedback.confirm(`本次需消耗查看权益1份，是否确定？\n(当前剩余权益${k})`, {
      title: '付费内容，需购买权限套餐才能查看',
      confirmText: k !== 0 ? '确认' : '去购买',
    });
    if (!ok || this.isClosed) return;
    if (k === 0) void Nav.toNamed('/packageSale', { arguments: { type: role === 'TCMReportRole' ? 5 : 12, memberId: member.Id } });
    else if (role === 'DailyReportRole') await this.gotoDailyOrHint(member, true);
    else await this.gotoTcmReportDetail(member, true);
  }

  /** The TCM card tap: the chosen report directly, through the gate when locked, else the TCM list. */
  async gotoTcmReport(): Promise<void> {
    const m = this.selectedRecord;
    if (!m) return;
    if (this.hasTcmCard.value) {
      if (this.recentlyTcm.value?.Locked === false) await this.gotoTcmReportDetail(m, false);
      else await this.getInterestsData(m, 'TCMReportRole');
    } else {
      void Nav.toNamed('/tcmList', { arguments: { model: m, type: 0 } });
    }
  }

  /** Downloads the chosen TCM report and opens it (after a used credit the TCM card reloads first). */
  async gotoTcmReportDetail(member: PupillusModel, creditUsed: boolean): Promise<void> {
    const reply = await Get.find(IGuardianApi).tcmJsonData(this.recentlyTcmId.value);
    if (creditUsed) await this.loadTcmListData(member.Id);
    if (this.isClosed) return;
    if (reply.Success === true) {
      const json = withKey(reply.Data, 'userId', member.Id);
      void Nav.toNamed('/reportDetail', { arguments: { type: 0, json, userId: member.Id, usermodel: JSON.stringify(member.toJson()) } });
    } else if (reply.ErrorCode === '5005') {
      void Nav.toNamed('/packageSale', { arguments: { type: 5, memberId: member.Id } });
    } else {
      void Feedback.alert(reply.Message || '网络请求失败!', { title: '提示' });
    }
  }

  /** Downloads the current daily report and opens it with its conditioning-plan arguments. */
  async gotoDailyOrHint(member: PupillusModel, creditUsed: boolean): Promise<void> {
    const dic = this.currentYunZhenDic.value;
    const reply = await Get.find(IGuardianApi).tcmDailyJsonData(String(dic.Id ?? ''));
    if (creditUsed) {
      this.dailyReportId.value = '';
      await this.yunzhenData(member.Id);
    }
    if (this.isClosed) return;
    if (reply.Success === true) {
      const token = Get.find(AuthServiceToken).userToken ?? '';
      const json = withKey(reply.Data, 'token', `Bearer ${token}`);
      await this.findNurseRecordAll(member);
      const current = this.currentYunZhenDic.value;
      if (!hasTongue(current)) {
        void Nav.toNamed('/reportDetail', {
          arguments: { type: 45, json, userId: member.Id, tongue: false, usermodel: JSON.stringify(member.toJson()) },
        });
      } else {
        await this.findNurseRecordOne(member, json);
      }
    } else if (reply.ErrorCode === '5005') {
      void Nav.toNamed('/packageSale', { arguments: { type: 12, memberId: member.Id } });
    } else {
      void Feedback.alert(reply.Message || '网络请求失败!', { title: '提示' });
    }
  }

  /** The member's conditioning plans within their 15-day window: sets `lastId` and `day`. */
  async findNurseRecordAll(member: PupillusModel): Promise<void> {
    const t0 = dayjs().startOf('day').unix();
    const reply = await Get.find(IGuardianApi).findHealthNurseRecord({ UserId: member.Id, ReportId: '', StartIndex: 0, Size: 0, StartTime: 0, EndTime: 0 });
    if (reply.Success !== true || !Array.isArray(reply.Data)) return;
    const inWindow = (reply.Data as JsonMap[])
      .filter((r) => r && r.UserId === member.Id && r.Status === 1)
      .map((r) => ({ r, x: (t0 - ((typeof r.PayTime === 'number' ? r.PayTime : 0) + 1_296_000)) / 86_400 }))
      .filter(({ x }) => x <= 0);
    if (inWindow.length) {
      this.lastId.value = String(inWindow[0].r.ReportId ?? '');
      this.day.value = Math.trunc(inWindow[0].x) + 0;
    } else {
      this.lastId.value = '';
      this.day.value = 16;
    }
  }

  /** Whether to offer the customer service on the report, then opens the daily report. */
  async findNurseRecordOne(member: PupillusModel, json: string): Promise<void> {
    const reply = await Get.find(IGuardianApi).findHealthNurseRecord({
      UserId: member.Id,
      ReportId: this.dailyReportId.value,
      StartIndex: 0,
      Size: 0,
      StartTime: 0,
      EndTime: 0,
    });
    if (reply.Success !== true || this.isClosed) return;
    if (Array.isArray(reply.Data)) {
      if (reply.Data.length === 0) this.showCustomer.value = true;
      else if (reply.Data[0]?.Status === 0) this.showCustomer.value = true;
      else if (reply.Data[0]?.Status === 1) this.showCustomer.value = false;
    }
    const usermodel = JSON.stringify(member.toJson());
    if (this.dailyReportVersion.value >= 1.0) {
      void Nav.toNamed('/reportDetail', {
        arguments: {
          type: 45,
          json,
          userId: member.Id,
          tongue: true,
          usermodel,
          showfangan: true,
          lastId: this.lastId.value,
          showCustomer: this.showCustomer.value,
          day: this.day.value,
        },
      });
    } else {
      void Nav.toNamed('/reportDetail', { arguments: { type: 45, json, userId: member.Id, showfangan: false, usermodel } });
    }
  }

  /** "生成时间查询": asks how long until the next report and shows the hint. */
  async queryReportTime(): Promise<void> {
    const m = this.selectedRecord;
    if (!m || m.Id === undefined) return;
    const reply = await Get.find(IGuardianApi).findReportTime(m.Id);
    const data: JsonMap = reply.Data && typeof reply.Data === 'object' ? reply.Data : {};
    if (reply.Success !== true || data.ErrorCode === 9) {
      void Feedback.alert(reply.Message || '请求失败！', { title: '提示' });
      return;
    }
    const hint = reportTimeText(data);
    if (hint !== null) this.reportTimeHint.value = hint;
    this.showReportTimeHint.value = true;
  }

  /** A vital cell tap (after the permission rule): opens the live screen of cell `index` for today's window. */
  goRealDataPage(index: number): void {
    const m = this.selectedRecord;
    if (!m || this._startTime === undefined || this._endTime === undefined) return;
    const base = { id: m.Id, start: this._startTime, end: this._endTime };
    if (index === 1) void Nav.toNamed('/bloodPressure', { arguments: base });
    else void Nav.toNamed('/basisData', { arguments: { ...base, index: CELL_INDICATOR[index] ?? 0 } });
  }

  /** The five-organ trend report of the selected member. */
  gotoTrendPage(): void {
    const m = this.selectedRecord;
    if (!m) return;
    const token = Get.find(AuthServiceToken).userToken ?? '';
    const json = JSON.stringify({ token: `Bearer ${token}`, userId: m.Id, language: 'zh' });
    void Nav.toNamed('/reportDetail', { arguments: { type: 34, json, userId: m.Id } });
  }

  /** The cloud urine test of the selected member. */
  goSomethingRoutes(): void {
    const m = this.selectedRecord;
    if (m) void Nav.toNamed('/niaoJian', { arguments: m.Id });
  }

  // =====================================================================
  // Content loads

  /** The academy sections (topics 44, 49, then 47 beside), the topics and the topic-7 articles. */
  async loadTitleData(): Promise<void> {
    await this.loadArticleList(44);
    await this.loadArticleList(49);
    this.detached('article section 47', () => this.loadArticleList(47));
    try {
      const types = await Get.find(IArticleApi).findArticleType();
      if (!this.isClosed) this.articleTypes.value = types ?? [];
    } finally {
      await this.loadArticlesByTopic();
    }
  }

  /** One academy section: the first 20 articles of the topic. */
  async loadArticleList(topicId: number): Promise<void> {
    const reply = await Get.find(IArticleApi).articleFindList({ key: '', Process: 1, StartIndex: 0, Size: 20, ContentType: -1, TopicId: topicId });
    const rows = reply.Data && typeof reply.Data === 'object' ? reply.Data.Data : undefined;
    if (rows === undefined) throw new Error(`article section ${topicId} came without data`);
    if (this.isClosed) return;
    const title = topicId === 44 ? '新闻中心' : topicId === 47 ? '岚禾半小时' : '学院课堂';
    this.articleSections.value = [...this.articleSections.value, { title, Data: rows }];
  }

  /** Articles of topic "7", ending with the loading row; the list scrolls back to the top. */
  async loadArticlesByTopic(): Promise<void> {
    this.topicArticles.value = [this.loadingRow];
    try {
      const rows = await Get.find(IArticleApi).findByTopic(new FindByTopicModel({ TopicId: '7', StartIndex: 0 }));
      if (!this.isClosed) this.topicArticles.value = [...(rows ?? []), this.loadingRow];
    } finally {
      this.articleScroll.jumpTo(0);
    }
  }

  /** The user's number of favourite articles. */
  async loadList(): Promise<void> {
    const reply = await Get.find(IArticleApi).articleCollectFind({ UserId: this.userId, PageRecords: 1000, StartId: 0 });
    if (this.isClosed) return;
    if (reply.Success === true) {
      const count = reply.Data && typeof reply.Data === 'object' ? reply.Data.Count : undefined;
      if (typeof count === 'number') this.collectCount.value = count;
    } else {
      void Feedback.alert(reply.Message || '网络请求失败！', { title: '提示' });
    }
  }

  /** Whether the user may open the image-marking centre. */
  async loadMarkCount(): Promise<void> {
    const reply = await Get.find(IGuardianApi).getDoctorMarkCount(this.userId);
    if (this.isClosed) return;
    if (reply.Success === true && reply.Data && typeof reply.Data === 'object') this.markEntryVisible.value = !reply.Data.Disable;
  }

  /** The doctor list, ending with its state row. */
  async loadDoctorList(): Promise<void> {
    this.doctorRows.value = [{ Id: '0', listState: '加载中...' }];
    const reply = await Get.find(IGuardianApi).healthInterveneDoctorFind({ Role: -1, State: 100, StartIndex: 0, Size: 20 });
    if (this.isClosed) return;
    const rows = reply.Data && typeof reply.Data === 'object' ? reply.Data.Data : undefined;
    if (reply.Success === true && Array.isArray(rows)) {
      if (rows.length === 0) this.doctorRows.value = [{ Id: '0', listState: '暂无数据' }];
      else this.doctorRows.value = [...rows, { Id: '0', listState: rows.length === 20 ? '正在加载...' : '已加载全部' }];
    } else {
      const list = [...this.doctorRows.value];
      list[list.length - 1] = { Id: '0', listState: `${reply.Message || '加载失败'}，请点击重试！` };
      this.doctorRows.value = list;
    }
  }

  /** The doctor's conversation overview (conversations whose "doctorId" is this user). */
  async loadLocationConversationListContent(): Promise<void> {
    this.conversationOverview.value = {};
    this.doctorConversations = [];
    const im = this.imClient;
    if (!im) return;
    const me = String(this.userId);
    const entries: Record<string, { msg: unknown; unreadCount: number }> = {};
    const ids: string[] = [];
    const kept: ImConversation[] = [];
    for (const c of await im.conversations()) {
      if (!c.ext) continue;
      const doctorId = typeof c.ext.doctorId === 'string' ? c.ext.doctorId : '';
      if (doctorId !== me) continue;
      const msg = await im.latestMessage(c.id);
      const unreadCount = await im.unreadCount(c.id);
      entries[c.id] = { msg, unreadCount };
      kept.push(c);
      ids.push(c.id);
    }
    this.doctorConversations = kept;
    await im.userProfiles(ids);
    if (!this.isClosed) this.conversationOverview.value = entries;
  }
}

// ---------------------------------------------------------------------------

/** What the doctor's overview needs of the IM client. */
export interface ImConversation {
  id: string;
  ext?: Record<string, unknown> | null;
}
export interface ImConversationSource {
  conversations(): Promise<ImConversation[]>;
  latestMessage(conversationId: string): Promise<unknown>;
  unreadCount(conversationId: string): Promise<number>;
  userProfiles(ids: string[]): Promise<unknown>;
}

export const WATCHDOG_MS = 30_000;
export const BANNER_INTERVAL_MS = 5_000;
const ONE_OFF_TIMEOUT_MS = 20_000;
/** Product name shown as the title of the watch's picture page. */
export const WATCH_PRODUCT_NAME = 'R7 健康预警手表';
/** Grid cell → indicator index of the live vital-sign screen. */
const CELL_INDICATOR: Record<number, number> = { 0: 0, 2: 2, 3: 5, 4: 6, 5: 4, 6: 10, 7: 11 };

function permissionsOf(role: JsonMap): string[] {
  return Array.isArray(role.Permissions) ? role.Permissions.filter((c: unknown): c is string => typeof c === 'string') : [];
}

/** The health code of `queryCode`'s result (the reply's Data, a user record). */
function healthCodeOf(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const code = (data as JsonMap).HealthCode;
  return typeof code === 'string' ? code : code === undefined || code === null ? undefined : String(code);
}

/** Short model text: "--" for none or fewer than 3 characters, "R7mini" for the mini, else the first two characters. */
export function modelText(name: unknown): string {
  if (typeof name !== 'string' || name.length < 3) return '--';
  if (/R7mini|R7Mini|R7MINI/.test(name)) return 'R7mini';
  return name.slice(0, 2);
}

/**
 * Strip scroll target for a tap on chip `i` of `n` (80 wide each) in a strip
 * of `viewWidth` − 32: centred, else the start, else the end; null when it stays.
 */
export function stripScrollTarget(i: number, n: number, viewWidth: number): number | null {
  const W = 80;
  const V = viewWidth - 32;
  const H = V / 2;
  const c = i * W + W / 2;
  if (c > H && n * W - c > H) return c - H;
  if (i * W < H) return 0;
  if (n * W - c < H) return n * W - V;
  return null;
}

/** The report-time hint for a reply's data; null leaves the previous text. */
export function reportTimeText(data: JsonMap): string | null {
  switch (data.ErrorCode) {
    case 0: {
      const h = (typeof data.Time === 'number' ? data.Time : 0) / 3600;
      if (h >= 24) return '当前周期内未检测到有效数据,请佩戴设备!';
      if (h >= 0.5) return `距离下一份报告生成,预计还有${(Math.round(h * 10 + 1e-9) / 10).toFixed(1)}小时,请继续佩戴!`;
      return '新的报告即将生成请耐心等待！';
    }
    case 1:
      return '用户未绑定设备';
    case 2:
      return '当前设备不支持生成报告,详情请咨询客服!';
    default:
      return null;
  }
}

/** The report's JSON with one key set (the report data comes as JSON text or as a map). */
function withKey(data: unknown, key: string, value: unknown): string {
  let map: JsonMap = {};
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed && typeof parsed === 'object') map = parsed as JsonMap;
    } catch {
      map = {};
    }
  } else if (data && typeof data === 'object') {
    map = { ...(data as JsonMap) };
  }
  map[key] = value;
  return JSON.stringify(map);
}

/** The notice (entry with id 11 of the "notice" widget) of the shop page configuration. */
function findNotice(data: unknown): JsonMap | null {
  const items: unknown[] = Array.isArray(data) ? data : data && typeof data === 'object' && Array.isArray((data as JsonMap).items) ? (data as JsonMap).items : [];
  for (const item of items) {
    if (!item || typeof item !== 'object' || (item as JsonMap).widgetCode !== 'notice') continue;
    const it = item as JsonMap;
    const lists = [it.list, it.parameters?.list, it.data, it.params?.list].filter(Array.isArray) as unknown[][];
    for (const list of lists) {
      const n = list.find((e) => !!e && typeof e === 'object' && Number((e as JsonMap).id) === 11);
      if (n) return n as JsonMap;
    }
  }
  return null;
}

function screenWidth(): number {
  return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 390;
}

function measureTextWidth(text: string, size: number): number {
  try {
    const ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    if (ctx) {
      ctx.font = `${size}px sans-serif`;
      return ctx.measureText(text).width;
    }
  } catch {
    // fall through to the estimate
  }
  return text.length * size;
}


export const HomePageControllerToken = token<HomePageController>('HomePageController');

/** The live home page controller, when "/homePage" is on the stack and initialised. */
export function liveHomePageController(): HomePageController | null {
  return Get.isRegistered(HomePageControllerToken, { initialised: true }) ? Get.find(HomePageControllerToken) : null;
}
