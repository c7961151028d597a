// Every route of the app by name, in table order; the comment names the view
// class and the binding class of each. Each screen's loader is in
// screen_table.ts (the start's own in app_pages.ts). Only the names come with
// the app's own script.

export const ROUTE_NAMES = [
  '/home', // HomeView, HomeBinding
  '/login', // LoginView, LoginBinding
  '/viewstaticpage', // ViewStaticHtmlPage
  '/viewarticlepage', // ViewArticlePage, AritcleBinding
  '/health', // HealthView, HealthBinding
  '/wards', // WardViewPage, WardBinding
  '/supportOnline', // supportOnlineView, supportOnlineBinding
  '/addMember', // addMemberView, addMemberBinding
  '/supporthelp', // supportHelp
  '/messageCenter', // messageCenterView, messageCenterBinding
  '/healthKnowledge', // healthKnowledgeView, healthKnowledgeBinding
  '/videoPlayerPage', // videoPlayerPage
  '/viewHintPage', // viewStaticHintPage
  '/allMember', // allMemberView, allMemberBinding
  '/lifeIndicators', // lifeIndicatorsView, lifeIndicatorsBinding
  '/diseasePage', // diseasePage
  '/tcmList', // tcmListView, tcmListBinding
  '/basisDetaile', // basisDetailView, basisDetailBinding
  '/location', // locationView, locationBinding
  '/tongueDiagnosis', // tongueDiagnosisView, tongueDiagnosisBinding
  '/tongueImageUpload', // tongueImageUploadView, tongueImageUploadBinding
  '/submitSuccessfulPage', // submitSuccessfulPage
  '/tongueRecord', // tongueRecordView, tongueRecordBinding
  '/userCenter', // UserCenterView, UserCenterBinding
  '/medicalHistory', // MedicalHistoryView, MedicalHistoryBinding
  '/deviceSet', // DeviceSetView, DeviceSetBinding
  '/deviceConstact', // DeviceContactView, DeviceContactBinding
  '/deviceLog', // DeviceLogView, DeviceLogBinding
  '/deviceMessage', // DeviceMessageView, DeviceMessageBinding
  '/deviceConstactEdit', // DeviceContactEditView, DeviceContactEditBinding
  '/sleepHome', // SleepHomeView, SleepHomeBinding
  '/sleepDetail', // SleepDetailView, SleepDetailBinding
  '/motionRecords', // MotionRecordsView, MotionRecordsBinding
  '/bloodPressure', // BloodPressureView, BloodPressureBinding
  '/ecgList', // ECGListView, ECGListBinding
  '/ecgDetails', // ECGDetailsView, ECGDetailsBinding
  '/hrvModules', // HRVModulesView, HRVModulesBinding
  '/sosList', // SOSListView, SOSListBinding
  '/detectionList', // DetectionListView, DetectionListBinding
  '/reportList', // ReportListView, ReportListBinding
  '/reportDetail', // ReportDetailView, ReportDetailBinding
  '/tongueDetail', // TongueDetailView, TongueDetailBinding
  '/pathPlan', // pathView, pathBinding
  '/homePage', // HomePageView, HomePageBinding
  '/userInfo', // UserInfoView, UserInfoBinding
  '/guardianList', // GuardianListView, GuardianListBinding
  '/qrscan', // QrScanView, QrScanBinding
  '/forgetPassword', // ForgetPasswordView, ForgetPasswordBinding
  '/alarmSetting', // AlarmSettingView, AlarmSettingBinding
  '/fence', // fenceView, fenceBinding
  '/supportkf', // SupportKf
  '/sysSetup', // sysSetup
  '/bindingPhonePage', // BindingPhonePage
  '/alarmClock', // AlarmClockView, AlarmClockBinding
  '/addClock', // AddClockView, AddClockBinding
  '/registeredAccount', // RegisteredAccountView, RegisteredAccountBinding
  '/personalAlarm', // PersonalAlarmView, PersonalAlarmBinding
  '/subUserInfo', // SubUserInfoView, SubUserInfoBinding
  '/addMemberHome', // AddMemberHomeView, AddMemberHomeBinding
  '/fenceMapGd', // FenceMapView, FenceMapBinding
  '/mineInterests', // MineInterestsView, MineInterestsBinding
  '/packageSale', // PackageSaleView, PackageSaleBinding
  '/mineOrder', // MineOrderView, MineOrderBinding
  '/payModule', // PayModuleView, PayModuleBinding
  '/sosShow', // locationSosView, locationSosBinding
  '/fenceShow', // FenceShowView, FenceShowBinding
  '/paySuccessPage', // PaySuccessPage
  '/accountCancellation', // AccountCancellation
  '/psdCancellation', // PsdCancellation
  '/codeCancellation', // CodeCancellation
  '/goodsDetail', // GoodsDetailView, GoodsDetailBinding
  '/goodsCollection', // GoodsCollectionView, GoodsCollectionBinding
  '/addressList', // AddressListView, AddressListBinding
  '/addAddress', // AddAddressView, AddAddressBinding
  '/aftersales', // AftersalesView, AftersalesBinding
  '/aftersalesDetail', // AftersalesDetailView, AftersalesDetailBinding
  '/mineShopOrder', // MineShopOrderView, MineShopOrderBinding
  '/mineShopOrderDetail', // MineShopOrderDetailView, MineShopOrderDetailBinding
  '/shopBuyOrder', // ShopBuyOrderView, ShopBuyOrderBinding
  '/shopPoint', // ShopPointView, ShopPointBinding
  '/shopCoupons', // ShopCouponsView, ShopCouponsBinding
  '/shopBalance', // ShopBalanceView, ShopBalanceBinding
  '/shopTopUp', // ShopTopUpView, ShopTopUpBinding
  '/shopBalanceDetailList', // ShopBalanceDetailListView, ShopBalanceDetailListBinding
  '/shopBalanceWithdrawal', // ShopBalanceWithdrawalView, ShopBalanceWithdrawalBinding
  '/shopCard', // ShopCardView, ShopCardBinding
  '/addShopBankcard', // AddShopBankcardView, AddShopBankcardBinding
  '/bankcardWithdrawal', // BankcardWithdrawalView, BankcardWithdrawalBinding
  '/shopPay', // ShopPayView, ShopPayBinding
  '/niaoJian', // NiaoJianView, NiaoJianBinding
  '/shopPaySuccessPage', // ShopPaySuccessPage
  '/cartList', // CartListView, CartListBinding
  '/shopInvoice', // ShopInvoiceView, ShopInvoiceBinding
  '/aftersalesSubmit', // AftersalesSubmitView, AftersalesSubmitBinding
  '/niaoJianRecode', // NiaoJianRecodeView, NiaoJianRecodeBinding
  '/niaoJianRecodeDetail', // NiaoJianRecodeDetailView, NiaoJianRecodeDetailBinding
  '/njScreeningList', // NjScreeningListView, NjScreeningListBinding
  '/njScreeningDetail', // NjScreeningDetailView, NjScreeningDetailBinding
  '/njDetection', // NjDetectionView, NjDetectionBinding
  '/njHelp', // NjHelpView
  '/njColor', // NjColorView
  '/njScreeningHelp', // NjScreeningHelpView
  '/mdAdd', // MdAddView, MdAddBinding
  '/mdHome', // MdHomeView, MdHomeBinding
  '/mdDetail', // MdDetailView, MdDetailBinding
  '/mdLocation', // mdLocationView, mdLocationBinding
  '/shootAgain', // ShootAgainView, ShootAgainBinding
  '/audioPlayerPage', // audioPlayerPage
  '/pressCenter', // PressCenterView, PressCenterBinding
  '/pressCenterDetail', // PressCenterDetailView, PressCenterDetailBinding
  '/htmlVideo', // HtmlVideoView, HtmlVideoBinding
  '/deanEmail', // DeanEmailPage
  '/healthCare', // HealthCareView, HealthCareBinding
  '/healthCarelist', // HealthCarelistView, HealthCarelistBinding
  '/aiShootDiagnosis', // AiShootDiagnosisView, AiShootDiagnosisBinding
  '/imageTagging', // ImageTaggingView, ImageTaggingBinding
  '/doctorMarkSubmitSuccess', // DoctorMarkSubmitSuccessView
  '/doctorMarkCenter', // DoctorMarkCenterView, DoctorMarkCenterBinding
  '/doctorMarkRecode', // DoctorMarkRecodeView, DoctorMarkRecodeBinding
  '/doctorMarkDetail', // DoctorMarkDetailView, DoctorMarkDetailBinding
  '/searchList', // SearchListView, SearchListBinding
  '/palmShoot', // PalmShootView, PalmeShootBinding
  '/palmImgTagging', // PalmImgTaggingView, PalmImgTaggingBinding
  '/palmImgDetail', // PalmImgDetailView, PalmImgDetailBinding
  '/Im', // ImView, ImBinding
  '/store', // StoreView, StoreBinding
  '/applyDoctPage', // ApplyDoctView, ApplyDoctBinding
  '/applyDoctformPage', // ApplyDoctformView, ApplyDoctformBinding
  '/imChat', // ImChatView, ImChatBinding
  '/conversationList', // ConversationListView, ConversationListBinding
  '/doctorList', // DoctorListView, DoctorListBinding
  '/doctorDetail', // DoctorDetailView, DoctorDetailBinding
  '/selectConsultMember', // SelectConsultMemberView, SelectConsultMemberBindings
  '/intervenePay', // IntervenePayView, IntervenePayBinding
  '/intervenePaySuccessPage', // IntervenePaySuccessPage
  '/doctorMarkTargetInfo', // DoctorMarkTargetInfoView, DoctorMarkTargetInfoBinding
  '/doctorSearchTarget', // DoctorSearchTargetView, DoctorSearchTargetBinding
  '/doctorManagePatient', // DoctorManagePatientView, DoctorManagePatientBinding
  '/doctorManageDetail', // DoctorManageDetailView, DoctorManageDetailBinding
  '/healthRecords', // HealthRecordsView, HealthRecordsBinding
  '/doctorClientHome', // DoctorClientHomeView, DoctorClientHomeBinding
  '/consultMemberList', // ConsultMemberListView, ConsultMemberListBinding
  '/doctorServerList', // DoctorServerListView, DoctorServerListBinding
  '/intervenePatientList', // IntervenePatientListView, IntervenePatientListBinding
  '/interpretOrderList', // InterpretOrderListView, InterpretOrderListBinding
  '/interpretOrderDetail', // InterpretOrderDetailView, InterpretOrderDetailBinding
  '/interpretAfterSale', // InterpretAfterSaleView, InterpretAfterSaleBinding
  '/interpretEvaluate', // InterpretEvaluateView, InterpretEvaluateBinding
  '/interpretEvaluateSuccessPage', // InterpretEvaluateSuccessPage
  '/interpretAfterSaleDetail', // InterpretAfterSaleDetailView, InterpretAfterSaleDetailBinding
  '/doctorServerDetail', // DoctorServerDetailView, DoctorServerDetailBinding
  '/editDoctformPage', // EditDoctformView, EditDoctformBinding
  '/myIncomePage', // MyIncomeView, MyIncomeBinding
  '/patientMsg', // PatientMsgView, PatientMsgBinding
  '/viewStaticImgPage', // ViewStaticImgPage
  '/blueData', // BlueDataView, BlueDataBinding
  '/physicalTest', // PhysicalTestView, PhysicalTestBinding
  '/conditioningPlan', // CondintioningPlanView, ConditioningPlanBinding
  '/conditioningPlanList', // ConditioningPlanListView, ConditioningPlanListBinding
  '/conditioningPlanDetail', // ConditioningPlanDetailView, ConditioningPlanDetailBinding
  '/physicalReport', // PhysicalReportView, PhysicalReportBinding
  '/healthFile', // HealthFileView, HealthFileBinding
  '/healthManagement', // HealthManagementView, HealthManagementBinding
  '/chooseStore', // ChooseStoreView, ChooseStoreBinding
  '/noticeContent', // NoticeContentView
  '/modelingDataRecord', // ModelingDataRecordView, ModelingDataRecordBinding
  '/messageList', // messageListView, messageListBinding
  '/familyNumberList', // FamilyNumberListView, FamilyNumberListBinding
  '/familyNumEdit', // FamilyNumEditView, FamilyNumEditBinding
  '/AIQAndA', // AIQAndAView, AIQAndABinding
  '/basisData', // BasisDataView, BasisDataBinding
  '/deviceRealName', // DeviceRealNameView, DeviceRealNameBinding
] as const;

/** A route of the app: the splash at "/" or one of the table. */
export type RouteName = '/' | (typeof ROUTE_NAMES)[number];
