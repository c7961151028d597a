// Route arguments by route name: what each screen's opener passes. A screen's
// controller reads them with `this.args('/route')`. Add a screen's entry here
// when it takes a map of arguments.

export type RouteArgs = {
  '/userInfo': { userId: number; codeStr: string; imei: string };
  '/userCenter': { id: number; permissions: string[] };
  '/deviceSet': { id: number; imei: string };
  '/alarmClock': { id: number; permissions: string[] | null };
  '/addClock': { isAdd: boolean; userId: number; data: Record<string, unknown>; isPermission: boolean };
  '/alarmSetting': { id: number; permissions: string[] | null };
  '/basisData': { id: number; start: number; end: number; index: number };
  '/basisDetaile': { id: number; start: number; end: number; index: number };
  '/bloodPressure': { id: number; start: number; end: number };
  '/modelingDataRecord': { imei: string; userId: number };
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
  [route: `/${string}`]: Record<string, unknown>;
};
