// The mall page on a route of its own ("/store"): the shop sign-in, then the
// shop user record and the page configuration; everything on the page follows
// from a successful sign-in, and without one the page stays empty. Beside it
// the page runs the home page's start-up work on fields of its own (the
// connectivity watch, the push binding, the favourites count, the banner
// step, the article content, the notification permission, the life-cycle
// observer) and, each time its view is built, the member data with its 30 s
// watchdog: none of that shows here; what a user notices is the stored
// customer-service list and the dialogs.

import { ref, shallowRef } from 'vue';
import { Controller, type Cleanup } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IShopApi } from '@/apis/shop_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { UserModel } from '@/domain/user_manager/user_model';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { ArticleSumModel } from '@/domain/article_manager/article_sum_model';
import type { ArticleTypeModel } from '@/domain/article_manager/articleType_model';
import * as startup from '@/services/startup_tasks';
import { platform, type ConnectionKind } from '@/platform';
import { MallState, receiveCoupon } from '@/shared/mall/mall_state';
import { postCipherLogin, shopSignIn } from '@/shared/mall/shop_sign_in';
import { MemberDashboard } from '@/shared/dashboard/member_dashboard';
import { ArticleFeed } from '@/shared/dashboard/article_feed';
import { runVitalLoads } from '@/shared/dashboard/vital_loads';
import { ORGAN_ICONS, undatedTcmCards, type TcmCard } from '@/shared/dashboard/dashboard_defaults';
import { BANNER_INTERVAL_MS, bannerStep, connectionChanged, firstConnectivity, openClipboardLink, appLifecycleStep } from '@/shared/dashboard/member_page_start';
import { runDetached } from '@/shared/dashboard/detached';
import { PageController, ScrollController } from '@/shared/widgets/page_controllers';
import { quietStep } from '@/shared/quiet_step';
import { signedInUserId } from '@/shared/session_user';
import { mapOf, type LooseMap } from '@/shared/json_map';
import { HEALTH_TIP, STORE_VITAL_LOADS, storeCards, storeGetPayPage, storeTcmList, storeYunzhenData, type StoreCard } from './store_dashboard';

export class StoreController extends Controller {
  // ---- the mall page
  readonly mall = new MallState(this.disposer);
  readonly shopUserInfo = ref<LooseMap>({});
  private shopApi!: IShopApi;

  // ---- start-up work
  /** The member id the route was opened with: the member to select once the members are loaded. */
  memberId: number | null = null;
  get argMemberId(): number | null {
    return this.memberId;
  }
  isConnected = true;
  adIndex = 0;
  readonly adList: readonly unknown[] = [];
  readonly adPageController = shallowRef(new PageController());
  adTimer: Cleanup | null = null;

  // ---- member data (none of it is shown)
  readonly dashboardLoading = ref(true);
  loadWatchdog: Cleanup | null = null;
  readonly selectedIndex = ref(0);
  readonly memberList = shallowRef<PupillusModel[]>([]);
  readonly memberScroll = new ScrollController();
  readonly userProfile = shallowRef<UserModel>(new UserModel({ Id: 1, UserName: '', Gender: 3, RegisterTime: 0 }));
  readonly userHealthCode = ref('');
  readonly memberHealthCode = ref('');
  readonly deviceList = shallowRef<LooseMap[]>([]);
  readonly latestTimeText = ref('');
  latestHrTime = 0;
  daySamples: unknown[] = [];
  startTime?: number;
  endTime?: number;
  readonly signCards = shallowRef<StoreCard[]>([]);
  readonly organIcons = shallowRef<string[]>([]);
  readonly tipImage = ref(HEALTH_TIP);
  readonly recentlyTcm = shallowRef<TCMlistModel | null>(null);
  readonly tcmCards = shallowRef<TcmCard[]>(undatedTcmCards());
  readonly firstDaily = shallowRef<LooseMap>({});
  readonly chosenDaily = shallowRef<LooseMap>({});

  // ---- article content (none of it is shown)
  readonly articleSections = shallowRef<LooseMap[]>([]);
  readonly articleTypes = shallowRef<ArticleTypeModel[]>([]);
  readonly topicArticles = shallowRef<ArticleSumModel[]>([]);
  readonly loadingRow = new ArticleSumModel({ Id: 'loadTag' });
  readonly articleScroll = new ScrollController();
  readonly collectCount = ref(0);

  private readonly dashboard = new MemberDashboard(this, this.disposer, {
    loadTcmListData: (memberId, turn) => storeTcmList(this, memberId, turn),
    yunzhenData: (memberId, turn) => storeYunzhenData(this, memberId, turn),
    setCurDate: (day, memberId, turn) => runVitalLoads(this, day, memberId, turn, STORE_VITAL_LOADS),
    // The device facts are asked for but not kept.
    deviceFacts: () => {},
  });
  private readonly feed = new ArticleFeed(this);

  override onInit(): void {
    const a = this.routeArgs('/store');
    this.memberId = typeof a === 'number' && Number.isInteger(a) ? a : null;
    this.shopApi = Get.find(IShopApi);
    this.run('connectivity', () => this.initConnectivity());
    this.disposer.add(startup.watchConnectivity((kind) => this._updateConnectionStatus(kind)));
    this.run('push binding', () => this.bindPushOfUserId(1));
    void this.quietly(() => this._getAESUserInfo());
    this.run('favourites', () => this.loadList());
    this.adTimer = this.disposer.every(BANNER_INTERVAL_MS, () => bannerStep(this));
    this.realTimeNoData();
    this.run('article sections', () => this.loadTitleData());
    this.run('notification permission', () => this.androidNotification());
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    this.disposer.add(platform.lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')));
  }

  // Closing also ends the member load under way: its requests are aborted and
  // its watchdog cancelled, so no dialog comes from a page that has gone.
  override onClose(): void {
    this.mall.dispose();
    this.adPageController.value.dispose();
    this.articleScroll.dispose();
    this.memberScroll.dispose();
    this.dashboard.cancelWatchdog();
    this.adTimer = null;
    super.onClose();
  }

  get userId(): number {
    return signedInUserId();
  }

  /** The member record at `selectedIndex`, or null while the list is empty. */
  get selectedRecord(): PupillusModel | null {
    return this.memberList.value[this.selectedIndex.value] ?? null;
  }

  readonly pageName = 'mall page';

  run(what: string, fn: () => Promise<unknown> | unknown): void {
    runDetached(what, fn, () => this.isClosed, this.pageName);
  }

  viewWidth(): number {
    return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 390;
  }

  // ---- start-up work
  androidNotification = (): Promise<void> => startup.checkNotificationPermission();
  requestPermissionPush = (): Promise<void> => startup.requestNotificationPermission();
  settingPermissionPush = (): void => startup.offerNotificationSettings();
  bindPushOfUserId = (attempt: 1 | 2): Promise<void> => startup.bindPushRegistration(this.userId, attempt, () => !this.isClosed);
  initConnectivity = (): Promise<void> => firstConnectivity((state) => this._updateConnectionStatus(state));
  _updateConnectionStatus = (state: ConnectionKind): void => connectionChanged(this, state);
  cancelWatchdog = (): void => this.dashboard.cancelWatchdog();

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    appLifecycleStep(state, this.isClosed, () => this.run('clipboard', () => this.loadClipboardData()));
  }

  loadClipboardData(): Promise<void> {
    return openClipboardLink(() => this.isClosed);
  }

  // ---- member data
  reloadUserData = (): void => this.dashboard.reloadUserData();
  loadPupillus = (): Promise<void> => this.dashboard.loadPupillus();
  currentMemberData = (memberId: number): Promise<void> => this.dashboard.currentMemberData(memberId);

  setDayWindow(startTime: number, endTime: number): void {
    this.startTime = startTime;
    this.endTime = endTime;
  }

  /** The empty state of the cards. */
  realTimeNoData(): void {
    this.organIcons.value = [...ORGAN_ICONS];
    this.firstDaily.value = {};
    this.chosenDaily.value = {};
    this.signCards.value = storeCards();
    this.tipImage.value = HEALTH_TIP;
    this.latestTimeText.value = '最新时间：--';
    this.tcmDataListDefaultData();
  }

  tcmDataListDefaultData(): void {
    this.tcmCards.value = undatedTcmCards();
  }

  getPayPage(report: TCMlistModel): void {
    storeGetPayPage(this, report, { signal: this.signal, current: !this.isClosed });
  }

  // ---- article content
  loadTitleData = (): Promise<void> => this.feed.loadTitleData();
  loadArticleList = (topicId: number): Promise<void> => this.feed.loadArticleList(topicId);
  loadArticlesByTopic = (): Promise<void> => this.feed.loadArticlesByTopic();
  loadList = (): Promise<void> => this.feed.loadList();

  // ---- the shop
  postCipherLogin(ticket: string): Promise<unknown> {
    return postCipherLogin(ticket, this.signal);
  }

  /** The shop sign-in; on success the shop user record and the page configuration, in this order. */
  async _getAESUserInfo(): Promise<void> {
    const ok = await shopSignIn(this, (e) => console.warn('shop sign-in failed', e), false);
    if (!ok || this.isClosed) return;
    void this.quietly(() => this.getShopUserInfo());
    void this.quietly(() => this.getPageConfig());
  }

  /** The shop user record, then the favourites count again. */
  async getShopUserInfo(): Promise<void> {
    const reply = await this.shopApi.userInfo({ signal: this.signal });
    if (reply.status !== true) return;
    this.shopUserInfo.value = mapOf(reply.data);
    this.run('favourites', () => this.loadList());
  }

  async getPageConfig(): Promise<void> {
    const reply = await this.shopApi.getPageConfig({ signal: this.signal });
    if (reply.status !== true) {
      Feedback.snackbar('提示', reply.msg ?? '');
      return;
    }
    this.mall.apply(reply.data);
  }

  getCoupon(id: unknown): Promise<void> {
    return receiveCoupon(this.shopApi, id, this.signal, () => void this.quietly(() => this.getShopUserInfo()));
  }

  private quietly(fn: () => Promise<unknown>): Promise<void> {
    return quietStep(this, 'mall page step failed', fn);
  }
}

export const StoreControllerToken = token<StoreController>('StoreController');
