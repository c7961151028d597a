// The home page ("/homePage"): the state of its four tabs and the dashboard
// of the selected member. The work lives in the parts it composes (the
// member dashboard and its load chain, the vital loads, the report cards,
// report access, the watch binding, the shop session with the notice, the
// academy feed) and in the app's start-up tasks; this class holds the fields
// and the operations that the views and other screens call.

import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { whenIdle } from '@/core/next_task';
import type { Turn } from '@/core/supersede';
import { IShopApi } from '@/apis/shop_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { AuthServiceToken } from '@/services/auth_service';
import * as startup from '@/services/startup_tasks';
import { ConfigManager } from '@/shared/config_manager';
import { DevHelper } from '@/shared/dev_helper';
import { warmCharts } from '../shared/chart_warmup';
import { platform, type ConnectionKind } from '@/platform';
import { HomePageState } from './home_page_state';
import { bannerStep, connectionChanged, firstConnectivity, openClipboardLink, appLifecycleStep } from '@/shared/dashboard/member_page_start';
import type { HomeAdInfo } from '@/shared/dashboard/dashboard_defaults';
import { BANNER_INTERVAL_MS, WATCH_PRODUCT_NAME, bannerAction, stripScrollTarget } from './logic/home_rules';
import { MemberDashboard, WATCHDOG_MS, modelText } from '@/shared/dashboard/member_dashboard';
import { VITAL_LOADS, runVitalLoads } from '@/shared/dashboard/vital_loads';
import { numberField } from '@/shared/json_map';
import { getPayPage, loadTcmListData, yunzhenData } from './parts/report_cards';
import { ReportAccess, reportTimeText, type CreditRole } from './parts/report_access';
import { WatchBinding } from './parts/watch_binding';
import { NoticeMarquee } from './parts/notice_marquee';
import { ShopSession, postCipherLogin } from './parts/shop_session';
import { AcademyFeed, type ImConversation, type ImConversationSource } from './parts/academy_feed';
import { unlessReported } from '@/shared/quiet_step';

export type { FeatureCard, HomeAdInfo, TcmCard, VitalCard } from '@/shared/dashboard/dashboard_defaults';
export type { ImConversation, ImConversationSource };
export { BANNER_INTERVAL_MS, WATCHDOG_MS, WATCH_PRODUCT_NAME, modelText, reportTimeText, stripScrollTarget };

export class HomePageController extends HomePageState {
  // ---- the parts doing the work
  private readonly dashboard = new MemberDashboard(this, this.disposer, {
    loadTcmListData: (memberId, turn) => loadTcmListData(this, memberId, turn),
    yunzhenData: (memberId, turn) => {
      this.dailyReportId.value = '';
      return yunzhenData(this, memberId, turn);
    },
    setCurDate: (day, memberId, turn) => runVitalLoads(this, day, memberId, turn, VITAL_LOADS),
    deviceFacts: (data) => {
      if (data === null) {
        this.deviceBattery.value = null;
        return;
      }
      this.deviceBattery.value = numberField(data.InstantData, 'Battery') ?? null;
      this.deviceModelText.value = modelText(data.ModelName);
    },
  });
  private readonly reports = new ReportAccess(this);
  private readonly watch = new WatchBinding(this);
  private readonly notice = new NoticeMarquee(this, () => this.viewWidth());
  private readonly shop = new ShopSession(this, this.notice);
  private readonly feed = new AcademyFeed(this);

  // =====================================================================
  // Life cycle

  override onInit(): void {
    super.onInit();
    const arg = this.routeArgs('/homePage');
    this.argMemberId = typeof arg === 'number' && Number.isInteger(arg) ? arg : null;
    this._shopApi = Get.find(IShopApi);
    this.run('push resume', () => startup.resumePush());
    this.run('connectivity', () => this.initConnectivity());
    this._connectivityUnsubscribe = this.disposer.add(startup.watchConnectivity((kind) => this._updateConnectionStatus(kind)));
    this.run('push binding', () => this.bindPushOfUserId(1));
    this.run('shop sign-in', () => this._getAESUserInfo());
    this.run('update check', () => this.upDateVersion());
    this.run('favourites', () => this.loadList());
    this._adList = [
      { image: 'assets/images/huangouImg.png', action: '#1,/tongue' },
      { image: 'assets/images/velaR7.png', action: '#5,/tongue' },
      { image: 'assets/images/sosaudioImg.png', action: `#3,${ConfigManager._getInstance().SOSVoiceIntroduce ?? ''}` },
    ];
    // Held while another page covers the home page.
    this.adTimer = this.disposer.every(BANNER_INTERVAL_MS, () => this.bannerStep());
    this.realTimeNoData();
    this.run('article sections', () => this.loadTitleData());
    this.run('notification permission', () => this.androidNotification());
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    this.disposer.add(platform.lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')));
    // What other screens changed.
    this.disposer.add(appEvents.on('membersChanged', () => this.reloadUserData()));
    this.disposer.add(appEvents.on('memberProfileSaved', () => this.reloadUserData()));
    this.disposer.add(appEvents.on('deviceChanged', (id) => void this.findUserDevice(id).catch(unlessReported)));
    this.disposer.add(appEvents.on('shopFiguresChanged', () => this.run('shop figures', () => this.getShopUserInfo())));
    this.disposer.add(appEvents.on('homeTab', (i) => this.selectTab(i)));
    // A doctor read a chat: the doctor's conversation overview again, from the IM client signed in by then.
    this.disposer.add(appEvents.on('imConversationsRead', () => this.run('doctor conversations', () => this.reloadDoctorConversations())));
    // A report was opened or unlocked: the shown member's dashboard (report card, credits) again.
    this.disposer.add(
      appEvents.on('reportViewed', (id) => {
        if (this.selectedRecord?.Id === id) void this.currentMemberData(id);
      }),
    );
    // The view is built right after this step, and building it reloads the
    // user, the members and the first dashboard: started here, their requests
    // leave before the page is laid out.
    this.reloadUserData();
  }

  /** After the first frame: the marking-centre entry. */
  override onReady(): void {
    this.run('marking centre', () => this.loadMarkCount());
  }

  override onShown(): void {
    this.pageShown.value = true;
  }

  override onHidden(): void {
    this.pageShown.value = false;
  }

  override onClose(): void {
    this.adPageController.value.dispose();
    this.mall.dispose();
    this.articleScroll.dispose();
    this.memberScroll.dispose();
    this.adTimer = null;
    super.onClose();
  }

  /** The turn loads outside a member's chain run under: the latest load's, else the page's own. */
  private get turn(): Turn {
    return this.dashboard.currentTurn ?? { signal: this.signal, current: !this.isClosed };
  }

  /** The banner step: every 5 s the carousel moves to the next page. */
  bannerStep(): void {
    bannerStep(this);
  }

  /** The app life-cycle observer: a return to the foreground checks the clipboard. */
  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    appLifecycleStep(state, this.isClosed, () => this.run('clipboard', () => this.loadClipboardData()));
  }

  /** Opens a shared article link found on the clipboard (and empties the clipboard). */
  loadClipboardData(): Promise<void> {
    return openClipboardLink(() => this.isClosed);
  }

  // ---- start-up tasks (app services)
  androidNotification = (): Promise<void> => startup.checkNotificationPermission();
  requestPermissionPush = (): Promise<void> => startup.requestNotificationPermission();
  settingPermissionPush = (): void => startup.offerNotificationSettings();
  bindPushOfUserId = (attempt: 1 | 2): Promise<void> => startup.bindPushRegistration(this.userId, attempt, () => !this.isClosed);
  upDateVersion = (): Promise<void> => startup.checkForUpdate(() => !this.isClosed);

  /** The first connectivity check. */
  initConnectivity(): Promise<void> {
    return firstConnectivity((state) => this._updateConnectionStatus(state));
  }

  /** Connectivity changes: a loss hides the overlay and tells once; a return reloads a screen opened from here. */
  _updateConnectionStatus(state: ConnectionKind): void {
    connectionChanged(this, state);
  }

  /** Stops the watchdog of the running dashboard load. */
  cancelWatchdog = (): void => this.dashboard.cancelWatchdog();

  // ---- shop session
  _getAESUserInfo = (): Promise<void> => this.shop.signIn();
  getShopUserInfo = (): Promise<void> => this.shop.getShopUserInfo();
  getPageConfig = (): Promise<void> => this.shop.getPageConfig();
  /** The dashboard drew the notice's text `width` px wide: it starts moving. */
  noticeMeasured = (width: number): void => this.notice.measured(width);
  getCoupon = (id: number): Promise<void> => this.shop.getCoupon(id);
  /** The one-off cipher login request; gives the decoded reply body. */
  postCipherLogin(ticket: string): Promise<unknown> {
    return postCipherLogin(ticket, this.signal);
  }

  // =====================================================================
  // Views' actions

  /** A tab bar tap: selects tab `index`; the mine tab (3) reloads the shop figures each time. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
    if (index === 3) this.run('shop figures', () => this.getShopUserInfo());
  }

  /** A member chip tap: offline it only tells; else it selects, loads (not waited for) and scrolls the strip. */
  tapMember(index: number, viewWidth: number = this.viewWidth()): void {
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

  /** Pull-to-refresh: the selected member's dashboard; with no member yet the member list itself. */
  refreshDashboard(): void {
    if (!this.isConnected) {
      void Feedback.alert('网络不给力，请稍后再试', { title: '提示' });
      return;
    }
    const m = this.selectedRecord;
    if (m?.Id !== undefined) void this.currentMemberData(m.Id);
    else if (this.memberList.value.length === 0) this.reloadUserData();
  }

  /** A banner tap: logs the action and carries it out by its kind. */
  tapBanner(item: HomeAdInfo): void {
    DevHelper._getInstance().loggingInfo(item.action);
    const nav = bannerAction(item.action);
    if (nav) void Nav.toNamed(nav.route, { arguments: nav.arguments });
  }

  checkPermission = (code: string): boolean => this.dashboard.checkPermission(code);
  hasPermission = (code: string): boolean => this.dashboard.hasPermission(code);
  memberPermissions = (): string[] | null => this.dashboard.permissionCodes();
  openHealthCode(): void {
    this.showHealthCode.value = true;
  }
  closeHealthCode(): void {
    this.showHealthCode.value = false;
  }
  closeReportTimeHint(): void {
    this.showReportTimeHint.value = false;
  }

  // =====================================================================
  // Member dashboard

  reloadUserData = (): void => this.dashboard.reloadUserData();
  loadPupillus = (): Promise<void> => this.dashboard.loadPupillus();
  currentMemberData = (memberId: number): Promise<void> => this.dashboard.currentMemberData(memberId);
  findUserDevice = (memberId: number): Promise<void> => this.dashboard.findUserDevice(memberId);
  saveKFParameter = (half: { codeStr?: string | null; mainModel?: PupillusModel | null }): Promise<void> => this.dashboard.saveKFParameter(half);

  /** Sets today's window from `day` (Unix seconds) and runs the ten vital loads in order. */
  setCurDate = (day: number, memberId: number): Promise<void> => runVitalLoads(this, day, memberId, this.turn, VITAL_LOADS);
  loadTcmListData = async (memberId: number | undefined = this.selectedRecord?.Id): Promise<void> => {
    if (memberId !== undefined) await loadTcmListData(this, memberId, this.turn);
  };
  getPayPage = (report: TCMlistModel): void => getPayPage(this, report, this.turn);
  yunzhenData = async (memberId: number | undefined = this.selectedRecord?.Id): Promise<void> => {
    if (memberId !== undefined) await yunzhenData(this, memberId, this.turn);
  };

  // ---- watch binding
  cameraPerMissionRequest = (): Promise<void> => this.watch.cameraPerMissionRequest();
  confirmCameraHint = (): Promise<void> => this.watch.confirmCameraHint();
  cancelCameraHint(): void {
    this.showCameraHint.value = false;
  }
  requestPermission = (): Promise<void> => this.watch.requestPermission();
  settingPermission = (): void => this.watch.settingPermission();
  bindingDevice = (imei: string, memberId: number): Promise<void> => this.watch.bindingDevice(imei, memberId);
  unbundlingDevice = (): Promise<void> => this.watch.unbundlingDevice();

  // ---- reports
  gotoYunZhen = (): Promise<void> => this.reports.gotoYunZhen();
  getInterestsData = (member: PupillusModel, role: CreditRole): Promise<void> => this.reports.getInterestsData(member, role);
  gotoTcmReport = (): Promise<void> => this.reports.gotoTcmReport();
  gotoTcmReportDetail = (member: PupillusModel, creditUsed: boolean): Promise<void> => this.reports.gotoTcmReportDetail(member, creditUsed);
  gotoDailyOrHint = (member: PupillusModel, creditUsed: boolean): Promise<void> => this.reports.gotoDailyOrHint(member, creditUsed);
  findNurseRecordAll = (member: PupillusModel): Promise<void> => this.reports.findNurseRecordAll(member);
  findNurseRecordOne = (member: PupillusModel, json: string): Promise<void> => this.reports.findNurseRecordOne(member, json);
  queryReportTime = (): Promise<void> => this.reports.queryReportTime();

  private liveWarmed = false;

  /**
   * The grid is complete: the code of the live vital-sign screen its cells
   * open, and the chart library it draws with, load once the page is idle,
   * and the library makes its first, slowest run on a chart off screen, so
   * that a tap on a cell waits for none of that.
   */
  gridShown(): void {
    if (this.liveWarmed || this.isClosed) return;
    this.liveWarmed = true;
    this.disposer.add(
      whenIdle(() => {
        appEvents.emit('screenSoon', '/basisData');
        void warmCharts();
      }, 2000),
    );
  }

  /** A vital cell tap (after the permission rule): the live screen of cell `index` for today's window. */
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
    const json = JSON.stringify({ token: `Bearer ${Get.find(AuthServiceToken).userToken ?? ''}`, userId: m.Id, language: 'zh' });
    void Nav.toNamed('/reportDetail', { arguments: { type: 34, json, userId: m.Id } });
  }

  /** The cloud urine test of the selected member. */
  goSomethingRoutes(): void {
    const m = this.selectedRecord;
    if (m) void Nav.toNamed('/niaoJian', { arguments: m.Id });
  }

  // ---- content loads
  loadTitleData = (): Promise<void> => this.feed.loadTitleData();
  loadArticleList = (topicId: number): Promise<void> => this.feed.loadArticleList(topicId);
  loadArticlesByTopic = (): Promise<void> => this.feed.loadArticlesByTopic();
  loadList = (): Promise<void> => this.feed.loadList();
  loadMarkCount = (): Promise<void> => this.feed.loadMarkCount();
  loadDoctorList = (): Promise<void> => this.feed.loadDoctorList();
  loadLocationConversationListContent = (): Promise<void> => this.feed.loadLocationConversationListContent();
  private async reloadDoctorConversations(): Promise<void> {
    if (!this.imClient) {
      const { imConversationSource } = await import('@/platform/im');
      if (this.isClosed) return;
      this.imClient = imConversationSource(platform.im);
    }
    await this.loadLocationConversationListContent();
  }
}

/** Grid cell → indicator index of the live vital-sign screen. */
const CELL_INDICATOR: Record<number, number> = { 0: 0, 2: 2, 3: 5, 4: 6, 5: 4, 6: 10, 7: 11 };

export const HomePageControllerToken = token<HomePageController>('HomePageController');
