// The home page's state: every field its views and parts read, with the
// value it starts with, and the few accessors the parts share. The
// controller (home_page_controller.ts) adds the life cycle and the
// operations.

import { ref, shallowRef } from 'vue';
import { Controller, type Cleanup } from '@/core/controller';
import type { IShopApi } from '@/apis/shop_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { UserModel } from '@/domain/user_manager/user_model';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { ArticleSumModel } from '@/domain/article_manager/article_sum_model';
import type { ArticleTypeModel } from '@/domain/article_manager/articleType_model';
import { numberText } from '@/domain/json';
import { moneyText } from '@/shared/money';
import { platform, type ConnectivityService } from '@/platform';
import type { PushService } from '@/platform/push';
import { PageController, ScrollController } from '@/shared/widgets/page_controllers';
import { MallState } from '@/shared/mall/mall_state';
import { ORGAN_ICONS, defaultFeatureCards, defaultTcmCards, defaultVitalCards, type FeatureCard, type HomeAdInfo, type TcmCard, type VitalCard } from '@/shared/dashboard/dashboard_defaults';
import type { ImConversationSource } from './parts/academy_feed';
import { runDetached } from '@/shared/dashboard/detached';
import type { NoticeRun } from './parts/notice_marquee';
import { signedInUserId } from '@/shared/session_user';
import { isOwnRecord } from '@/shared/member_permission';
import type { LooseMap } from '@/shared/json_map';

/** A server map as the server sends it. */

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} read before it was set`);
  return value;
}

export abstract class HomePageState extends Controller {
  // ---- services, timers and the route argument
  protected _shopApi?: IShopApi;
  get shopApi(): IShopApi {
    return late(this._shopApi, 'shopApi');
  }
  /** Member id passed as the route argument of "/homePage" (null: the user's own record). */
  argMemberId: number | null = null;
  /** The last connectivity state seen was online. */
  isConnected = true;
  protected _connectivityUnsubscribe?: Cleanup;
  get _connectivitySubscription(): Cleanup {
    return late(this._connectivityUnsubscribe, '_connectivitySubscription');
  }
  /** The dashboard's full-screen loading overlay is shown. */
  readonly dashboardLoading = ref(true);
  /**
   * The banners and tiles below the fold are built once the first dashboard
   * load has ended (or the user scrolls), so building them never holds up
   * that load's requests.
   */
  readonly belowFold = ref(false);
  /** Cancel function of the 30 s watchdog of the running dashboard load, or null. */
  loadWatchdog: Cleanup | null = null;
  get pushClient(): PushService {
    return platform.push;
  }
  get connectivity(): ConnectivityService {
    return platform.connectivity;
  }

  // ---- members
  readonly memberList = shallowRef<PupillusModel[]>([]);
  /** The last member list load failed (no reply, a refusal, a broken or an empty reply): the dashboard says so and offers the reload. */
  readonly memberListFailed = ref(false);
  readonly selectedIndex = ref(0);
  readonly memberScroll = new ScrollController();
  readonly userProfile = shallowRef<UserModel>(new UserModel({ Id: 1, UserName: '', Gender: 3, RegisterTime: 0 }));
  readonly userHealthCode = ref('');
  readonly memberHealthCode = ref('');
  /** Role record of (selected member, signed-in user); `Permissions` lists the codes. Empty: unknown. */
  readonly memberRole = shallowRef<LooseMap>({});

  // ---- the selected member's watch
  /** The member's bound devices as the server sends them (`DeviceIdentity` = IMEI). */
  readonly deviceList = shallowRef<LooseMap[]>([]);
  readonly deviceBattery = ref<number | null>(null);
  readonly deviceModelText = ref('--');

  // ---- vital-sign grid
  /** "最新时间：..." line; its change redraws the grid. */
  readonly latestTimeText = ref('');
  /** Unix seconds of today's last heart-rate sample, 0 when none. */
  latestHrTime = 0;
  readonly vitalCards = shallowRef<VitalCard[]>([]);
  readonly featureCards = shallowRef<FeatureCard[]>([]);
  /** Twelve organ icon names of the daily-report card; without final "1": at risk. */
  readonly organIcons = shallowRef<string[]>([]);
  /** Reply list of the vital load that ran last (working list). */
  daySamples: unknown[] = [];
  protected _startTime?: number;
  protected _endTime?: number;
  /** Unix seconds of today's 00:00:00 (set before the vital loads). */
  get startTime(): number {
    return late(this._startTime, 'startTime');
  }
  get endTime(): number {
    return late(this._endTime, 'endTime');
  }
  /** Handed as "lastTime" by the sleep tile; nothing changes it. */
  sleepLastTime = 0;

  // ---- TCM score card and daily-report card
  readonly hasTcmCard = ref(false);
  readonly recentlyTcmId = ref('');
  readonly recentlyTcm = shallowRef<TCMlistModel | null>(null);
  readonly tcmCards = shallowRef<TcmCard[]>(defaultTcmCards());
  readonly currentYunZhenDic = shallowRef<LooseMap>({});
  /** Background of the member card ("" hides it). */
  readonly dailyCardImage = ref('');
  readonly dailyReportId = ref('');
  readonly dailyReportVersion = ref(0);
  /** Conditioning-plan values handed to the daily report page. */
  readonly showCustomer = ref(false);
  readonly lastId = ref('');
  readonly day = ref(16);

  /** The home page is on top (no other page covers it). */
  readonly pageShown = ref(true);

  // ---- dashboard overlays and hints
  readonly showHealthCode = ref(false);
  readonly showCameraHint = ref(false);
  readonly showReportTimeHint = ref(false);
  readonly reportTimeHint = ref('');
  readonly markEntryVisible = ref(false);

  // ---- banners and notice
  protected _adList?: HomeAdInfo[];
  get adList(): HomeAdInfo[] {
    return late(this._adList, 'adList');
  }
  adIndex = 0;
  readonly adPageController = shallowRef(new PageController());
  /** Cancel function of the 5 s banner timer, or null. */
  adTimer: Cleanup | null = null;
  protected _acTimer?: Cleanup;
  /** Stop function of the moving notice (started only by the shop page configuration). */
  get acTimer(): Cleanup {
    return late(this._acTimer, 'acTimer');
  }
  readonly noticeTitle = ref('');
  noticeContentBody = '';
  /** The notice's pass while one is shown (the view animates it). */
  readonly noticeRun = shallowRef<NoticeRun | null>(null);
  noticeTextWidth = 0;

  // ---- frame, shop, academy and mine tabs
  readonly tabIndex = ref(0);
  readonly hasUnreadMessage = ref(true);
  /** The shop tab's mall page: rows, carousels, goods sections, search text. */
  readonly mall = new MallState(this.disposer);
  /** The shop server's user record (`point`, `balance`, `userCouponCount`, `grade`, ...). */
  readonly shopUserInfo = ref<LooseMap>({});
  readonly cacheSize = ref('');

  // ---- content loads
  readonly articleSections = shallowRef<LooseMap[]>([]);
  readonly articleTypes = shallowRef<ArticleTypeModel[]>([]);
  readonly topicArticles = shallowRef<ArticleSumModel[]>([]);
  readonly loadingRow = new ArticleSumModel({ Id: 'loadTag' });
  readonly articleScroll = new ScrollController();
  readonly doctorRows = shallowRef<LooseMap[]>([]);
  doctorConversations: unknown[] = [];
  readonly conversationOverview = ref<Record<string, { msg: unknown; unreadCount: number }>>({});
  readonly collectCount = ref(0);
  /** Conversations source of the doctor's overview (the IM client, set once it is signed in). */
  imClient: ImConversationSource | null = null;

  // ---- shared helpers of the parts

  /** Runs `fn` without waiting; its failure is logged and stops nothing else. */
  run(what: string, fn: () => Promise<unknown> | unknown): void {
    runDetached(what, fn, () => this.isClosed);
  }

  /** The width the strip and the notice are laid out in. */
  viewWidth(): number {
    return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 390;
  }

  setDayWindow(startTime: number, endTime: number): void {
    this._startTime = startTime;
    this._endTime = endTime;
  }

  setNoticeTimer(stop: Cleanup): void {
    this._acTimer = stop;
  }

  /** The balance text handed to the balance screen: "--" without a shop record, else cut to two decimals. */
  get balanceText(): string {
    const info = this.shopUserInfo.value;
    if (!info || Object.keys(info).length === 0) return '--';
    const raw = info.balance;
    const text = typeof raw === 'number' ? (numberText(info, 'balance') ?? raw) : raw;
    return moneyText(text as number | string);
  }

  get userId(): number {
    return signedInUserId();
  }

  /** The member record at `selectedIndex`, or null while the list is empty. */
  get selectedRecord(): PupillusModel | null {
    return this.memberList.value[this.selectedIndex.value] ?? null;
  }

  get isOwnRecordSelected(): boolean {
    const m = this.selectedRecord;
    return !!m && isOwnRecord(m.Id ?? 0);
  }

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

  tcmDataListDefaultData(): void {
    this.tcmCards.value = defaultTcmCards();
  }
}
