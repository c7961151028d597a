// How the screens benchmark opens each route: with the arguments its opener
// passes. Most are written out from the demo data of the fake servers (the
// family 10001 with 李秀英 10002 and 张小宝 10003, the doctor 20001); a screen
// opened with a row of a list is opened the way a user does it: its list
// screen opens first (not timed), then a tap on the row, and the time runs
// from the navigation that tap starts.

/** What the openers' arguments are built from. */
export interface OpenerData {
  /** Start of today (s), in the app's time zone. */
  today: number;
  /** The signed-in family's member records, as the member list sends them (own first). */
  members: Record<string, unknown>[];
  /** The signed-in user's id. */
  userId: number;
  /** The fake health server's address. */
  health: string;
}

export type Account = 'family' | 'doctor';

export type Tap = string | [route: string, selector: string];

export interface Opener {
  account?: Account;
  /** Arguments of a direct opening. */
  args?: (d: OpenerData) => unknown;
  /**
   * Opened by a tap on the screen `via` (opened first with `viaArgs`, else as
   * its own opener opens it): `tap` is a selector inside it (or taps in turn,
   * the last one opening); a tap given as [route, selector] is made on the
   * page of that route (a screen an earlier tap opened).
   */
  via?: string;
  viaArgs?: (d: OpenerData) => unknown;
  tap?: Tap | Tap[];
  /** The time an opening may take at most, where it takes many taps (else a fixed limit per screen on the way). */
  limitMs?: number;
}

const MOTHER = 10002;
const CHILD = 10003;
const IMEI = '865432104567891';
const member = (d: OpenerData, id = d.userId) => d.members.find((m) => m.Id === id) ?? { Id: id };
const day = (d: OpenerData) => ({ start: d.today, end: d.today + 86399 });
const ALL_CODES = ['ZR.Info.my', 'ZR.Info.edit', 'ZR.Device.set', 'ZR.Location', 'ZR.Fence', 'ZR.Detection.tongue'];

/** Every route of the route table but the splash, by name. */
export const OPENERS: Record<string, Opener> = {
  '/home': {},
  '/login': {},
  '/viewstaticpage': { args: () => 'assets/html/agreement.html' },
  '/viewarticlepage': { via: '/healthKnowledge', viaArgs: () => '7', tap: '[data-test="knowledge-entry"]' },
  '/health': { args: () => MOTHER },
  '/wards': {},
  '/supportOnline': {},
  '/addMember': {},
  '/supporthelp': { args: () => 'assets/html/help.html' },
  '/messageCenter': {},
  '/healthKnowledge': { args: () => '7' },
  '/videoPlayerPage': { args: (d) => `${d.health}/media/seminar.mp4` },
  '/viewHintPage': { args: (d) => ({ model: member(d), index: 0, isOnlyTongue: false }) },
  '/allMember': {},
  '/lifeIndicators': { args: (d) => d.userId },
  '/diseasePage': { args: () => 'Heart_disease' },
  '/tcmList': { args: (d) => ({ model: member(d), type: 43 }) },
  '/basisDetaile': { args: (d) => ({ id: d.userId, ...day(d), index: 0 }) },
  '/location': { args: () => MOTHER },
  '/tongueDiagnosis': { args: (d) => ({ model: member(d), isOnlyTongue: true, isAction: false }) },
  '/tongueImageUpload': { args: (d) => ({ model: member(d), imgs: [], isOnlyTongue: true }) },
  '/submitSuccessfulPage': { args: (d) => ({ model: member(d), imgs: [], isOnlyTongue: true }) },
  '/tongueRecord': { args: (d) => ({ pmodel: member(d) }) },
  '/userCenter': { args: (d) => ({ id: d.userId, permissions: null }) },
  '/medicalHistory': { args: (d) => ({ id: d.userId, isPermission: true }) },
  '/deviceSet': { args: () => ({ id: MOTHER, imei: IMEI }) },
  '/deviceConstact': { args: () => MOTHER },
  '/deviceLog': { args: () => MOTHER },
  '/deviceMessage': { via: '/userInfo', viaArgs: () => ({ userId: MOTHER, codeStr: null, imei: IMEI }), tap: '.ui-tile:has-text("关于设备")' },
  '/deviceConstactEdit': { args: () => ['添加', { userId: MOTHER }] },
  '/sleepHome': { args: (d) => ({ id: d.userId, lastTime: d.today + 6 * 3600 }) },
  '/sleepDetail': { args: (d) => ({ timeNum: d.today - 3600, id: d.userId }) },
  '/motionRecords': { args: (d) => ({ id: d.userId, lastTime: d.today + 8 * 3600, walkTarget: 8000 }) },
  '/bloodPressure': { args: (d) => ({ id: d.userId, ...day(d) }) },
  '/ecgList': { args: (d) => d.userId },
  '/ecgDetails': { via: '/ecgList', viaArgs: (d) => d.userId, tap: '[data-test="ecg-row"]' },
  '/hrvModules': { args: (d) => ({ id: d.userId, ...day(d) }) },
  '/sosList': { args: () => ({ id: MOTHER, name: '妈妈' }) },
  '/detectionList': { args: (d) => member(d) },
  '/reportList': { args: (d) => ({ model: member(d), type: 45 }) },
  // A finished, unlocked daily report (the first rows are still to be made or want a tongue photo).
  '/reportDetail': { via: '/reportList', viaArgs: (d) => ({ model: member(d), type: 45 }), tap: '[data-testid="row-action"].green:text-is("立即查看")' },
  '/tongueDetail': { via: '/tongueRecord', viaArgs: (d) => ({ pmodel: member(d) }), tap: '[data-testid="row-button"]' },
  '/pathPlan': { args: () => MOTHER },
  '/homePage': {},
  '/userInfo': { args: (d) => ({ userId: d.userId, codeStr: null, imei: null }) },
  '/guardianList': { via: '/userInfo', viaArgs: (d) => ({ userId: d.userId, codeStr: null, imei: null }), tap: '.ui-guardian-grid' },
  '/qrscan': {},
  '/forgetPassword': {},
  '/alarmSetting': { args: () => ({ id: MOTHER, permissions: ALL_CODES }) },
  '/fence': { args: () => ({ id: MOTHER, refresh: false, permissions: ALL_CODES }) },
  '/supportkf': { args: (d) => ({ url: null, name: String(member(d).NickName ?? ''), phone: '13800138000', userName: '13800138000', healthCode: null }) },
  '/sysSetup': {},
  '/bindingPhonePage': { args: () => ({ openid: 'wx-openid-bench', nickname: '微信用户', headimgurl: '' }) },
  '/alarmClock': { args: () => ({ id: MOTHER, permissions: ALL_CODES }) },
  '/addClock': { args: () => ({ isAdd: true, userId: MOTHER, data: {}, isPermission: true }) },
  '/personalAlarm': { args: () => MOTHER },
  '/sosShow': { via: '/sosList', viaArgs: () => ({ id: MOTHER, name: '妈妈' }), tap: '[data-test="sos-row"] button:has-text("查看")' },
  '/fenceMapGd': { args: () => ({ id: MOTHER, type: 'addRadius', name: [104.06, 30.67], isPermission: true }) },
  // A fence alarm of the mother's alarm log, by its "查看".
  '/fenceShow': { via: '/personalAlarm', viaArgs: () => MOTHER, tap: '[data-test="alarm-row"]:has-text("围栏") button.view' },
  '/familyNumberList': { args: () => ({ userId: MOTHER, imei: IMEI, permissions: ALL_CODES }) },
  '/familyNumEdit': { args: () => ['添加', { userId: MOTHER }] },
  '/deviceRealName': {},
  '/modelingDataRecord': { args: () => ({ userId: MOTHER, imei: IMEI }) },
  '/blueData': {},
  '/basisData': { args: (d) => ({ id: d.userId, ...day(d), index: 0 }) },
  '/addMemberHome': {},
  '/subUserInfo': { args: () => ({ userId: CHILD, codeStr: null, imei: null }) },
  '/healthRecords': { args: (d) => ({ id: d.userId, permissions: null, model: member(d) }) },
  '/healthCare': {},
  '/healthCarelist': { via: '/healthCare', tap: '[data-test="care-card"]' },
  '/healthFile': { args: (d) => ({ userId: d.userId, id: `daily-${d.userId}-2`, part2: false, showCustomer: true, day: 0, lastId: '' }) },
  '/healthManagement': { args: (d) => ({ userId: d.userId, id: `daily-${d.userId}-2`, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力', Size: 0 }] }) },
  '/conditioningPlanList': { args: (d) => d.userId },
  '/conditioningPlan': {
    args: (d) => ({ id: d.userId, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力' }], price: 268, plan: 1, reportId: `daily-${d.userId}-1` }),
  },
  // A paid plan of the mother's, from her plan records.
  '/conditioningPlanDetail': {
    via: '/conditioningPlanList',
    viaArgs: () => MOTHER,
    tap: ['[data-test="plan-record"]', ['/conditioningPlan', 'button[aria-label="查看穴位"]']],
  },
  '/AIQAndA': {},
  '/physicalTest': {},
  // The report as the test leaves it: a man's answers, "经常" to the first seven questions, "很少" to the rest.
  '/physicalReport': {
    via: '/physicalTest',
    tap: ['button:text-is("男")', ...Array.from({ length: 61 }, (_, i) => `[data-answer="${i < 7 ? 4 : 2}"]`), 'button:has-text("查看报告")'],
    limitMs: 240_000,
  },
  '/niaoJian': { args: (d) => d.userId },
  '/niaoJianRecode': { args: (d) => d.userId },
  '/niaoJianRecodeDetail': { via: '/niaoJianRecode', viaArgs: (d) => d.userId, tap: '[data-test="nj-record"]' },
  '/njScreeningList': { args: (d) => d.userId },
  '/njScreeningDetail': { via: '/njScreeningList', viaArgs: (d) => d.userId, tap: '[data-test="nj-disease"]' },
  '/njColor': {},
  '/njHelp': {},
  '/njDetection': {},
  '/njScreeningHelp': {},
  '/shootAgain': { args: (d) => ({ model: member(d), index: 0 }) },
  // Consultations.
  '/doctorList': { args: (d) => member(d) },
  '/doctorDetail': { via: '/doctorList', viaArgs: (d) => member(d), tap: '[data-test="doctor-cell"]' },
  // The doctor as the doctor list hands him over (online), the agreement ticked.
  '/selectConsultMember': { via: '/doctorDetail', tap: ['text=我已阅读并知晓岚禾健康的', '[data-test="consult"]'] },
  '/consultMemberList': { args: (d) => d.members },
  // The payment of a new consultation: the doctor and the member chosen for it.
  '/intervenePay': { via: '/selectConsultMember', tap: '[data-test="submit"]' },
  '/intervenePaySuccessPage': { args: () => ({ doctorMap: { Id: 20004, Name: '周敏' } }) },
  '/interpretOrderList': {},
  // A paid order waiting for its doctor (its second button asks for the refund).
  '/interpretOrderDetail': { via: '/interpretOrderList', tap: ['[data-test="order-tab"]:has-text("待接诊")', '[data-test="cell-detail"]'] },
  '/interpretAfterSale': { via: '/interpretOrderDetail', tap: '[data-test="detail-bottom"]' },
  '/interpretAfterSaleDetail': { args: () => ({ Id: '1', isDoctor: false }) },
  // A finished consultation not yet reviewed, by its "去评价".
  '/interpretEvaluate': { via: '/interpretOrderList', tap: '[data-test="cell-second"]:has-text("去评价")' },
  '/interpretEvaluateSuccessPage': {},
  '/Im': { args: (d) => member(d) },
  '/conversationList': {},
  '/imChat': { via: '/intervenePaySuccessPage', viaArgs: () => ({ doctorMap: { Id: 20004, Name: '周敏' } }), tap: 'button:has-text("咨询医生")' },
  // The doctor's side.
  '/applyDoctPage': {},
  '/applyDoctformPage': { args: (d) => d.userId },
  '/doctorClientHome': { account: 'doctor' },
  '/doctorServerList': { account: 'doctor' },
  '/doctorServerDetail': { account: 'doctor', via: '/doctorServerList', tap: '[data-testid="server-row"]' },
  '/editDoctformPage': { account: 'doctor' },
  '/intervenePatientList': { account: 'doctor' },
  '/myIncomePage': { account: 'doctor' },
  '/patientMsg': { account: 'doctor' },
  '/doctorMarkCenter': { account: 'doctor' },
  '/doctorMarkRecode': { account: 'doctor', args: () => ({ type: '舌面' }) },
  '/doctorMarkDetail': { account: 'doctor', via: '/doctorMarkRecode', viaArgs: () => ({ type: '舌面' }), tap: ['[data-testid="recode-tab"] >> nth=2', '[data-testid="record-detail"]'] },
  '/doctorMarkTargetInfo': { account: 'doctor', args: () => '舌面' },
  '/doctorSearchTarget': { account: 'doctor', args: () => '舌面' },
  '/doctorMarkSubmitSuccess': { account: 'doctor' },
  '/doctorManagePatient': { account: 'doctor' },
  '/doctorManageDetail': { account: 'doctor', via: '/doctorManagePatient', tap: '[data-testid="manage-row"]' },
  '/aiShootDiagnosis': { account: 'doctor', args: () => ({ typeStr: '舌面', patient: {} }) },
  '/imageTagging': { account: 'doctor', via: '/doctorMarkDetail', tap: '[data-testid="detail-edit"]' },
  '/palmShoot': { account: 'doctor', args: () => ({ typeStr: '手掌' }) },
  '/palmImgDetail': { account: 'doctor', via: '/doctorMarkRecode', viaArgs: () => ({ type: '左手' }), tap: '[data-testid="record-detail"]' },
  '/palmImgTagging': { account: 'doctor', via: '/palmImgDetail', tap: '[data-testid="detail-edit"]' },
  // Mall, orders, wallet and stores.
  '/store': {},
  '/cartList': {},
  '/goodsDetail': { args: () => 4208 },
  '/goodsCollection': {},
  '/searchList': { args: () => '艾草' },
  '/shopBuyOrder': { args: () => ({ ids: '301' }) },
  '/shopInvoice': { args: () => ({}) },
  '/shopPay': { args: () => ({ type: 2, ids: '50001', money: 100 }) },
  '/shopPaySuccessPage': {},
  '/addressList': {},
  '/addAddress': {},
  '/mineShopOrder': {},
  '/mineShopOrderDetail': { args: () => '202612010011' },
  '/aftersales': { args: () => '202612010011' },
  '/aftersalesDetail': { args: () => '5001221000002' },
  '/aftersalesSubmit': { args: () => '202612250003' },
  '/mineOrder': { args: (d) => d.userId },
  '/mineInterests': { args: (d) => ({ userId: d.userId, imei: null }) },
  '/packageSale': { args: (d) => ({ type: 5, memberId: d.userId }) },
  '/payModule': { via: '/packageSale', viaArgs: (d) => ({ type: 5, memberId: d.userId }), tap: ['[data-test="package-card"]', '[data-test="pay-button"]'] },
  '/paySuccessPage': {},
  '/shopBalance': { args: () => '0.00' },
  '/shopBalanceDetailList': {},
  '/shopBalanceWithdrawal': {},
  '/bankcardWithdrawal': {},
  '/addShopBankcard': {},
  '/shopCard': { args: () => false },
  '/shopCoupons': {},
  '/shopPoint': {},
  '/shopTopUp': {},
  '/chooseStore': { args: () => ({ cartIds: '301', price: 259, nums: 1, goodsId: '4201', msg: '' }) },
  '/mdHome': { args: () => ({ codeStr: 'LH8014ZM0001', bindUserId: 0, activationcode: '' }) },
  '/mdDetail': { args: () => ({ shopId: 'shop-101', bindUserId: 0, activationcode: '' }) },
  '/mdAdd': { args: () => 'LH8014ZM0001' },
  '/mdLocation': { via: '/mdDetail', viaArgs: () => ({ shopId: 'shop-101', bindUserId: 0, activationcode: '' }), tap: '[data-test="map-pin"]' },
  // Content and messages.
  '/audioPlayerPage': {},
  '/deanEmail': {},
  '/htmlVideo': { args: () => '4701' },
  '/messageList': { via: '/homePage', tap: '.home-bar-msg' },
  '/pressCenter': { args: () => 49 },
  '/pressCenterDetail': { args: () => '1' },
  '/noticeContent': { args: () => '<p>通知</p>' },
  '/viewStaticImgPage': { args: () => ({ imgStr: 'assets/images/huangou.png', imgSize: { width: 1501, height: 12276 }, titleStr: '换购通知' }) },
  // Account.
  '/registeredAccount': {},
  '/accountCancellation': { args: (d) => member(d) },
  '/codeCancellation': { args: (d) => member(d) },
  '/psdCancellation': { args: (d) => member(d) },
};
