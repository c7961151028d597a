// Screens of the account and user centre, by route name.
import type { Screen } from './screen';

/**
 * Each entry holds functions, not modules, so evaluating this table loads none of the screens.
 * screen_table.ts spreads this table first, so a table spread later that repeats one of these keys
 * would replace the entry here, and the compiler would not report it because the keys are typed as
 * plain strings.
 */
export const ACCOUNT_SCREENS: Record<string, Screen> = {
  // Sign-in screens ("/login" is one of the start's screens, in app_pages.ts).
  '/registeredAccount': {
    // Nothing is fetched until view() is called. The path stays a literal string because bundlers
    // find the chunk to split off from the literal in import(). A failed load rejects the returned
    // promise, so it reaches whoever called view().
    view: () => import('@/modules/account/registeredAccount/registeredAccount_view.vue'),
    // The parentheses make await finish before the class is read from the module, and new then
    // applies to that class. Each call builds a fresh binding, while a module that has already
    // loaded is reused, so a second call costs no second fetch.
    binding: async () => new (await import('@/modules/account/registeredAccount/registeredAccount_bindings')).RegisteredAccountBinding(),
  },
  '/forgetPassword': {
    view: () => import('@/modules/account/forgetPassword/forgetPassword_view.vue'),
    binding: async () => new (await import('@/modules/account/forgetPassword/forgetPassword_bindings')).ForgetPasswordBinding(),
  },
  '/bindingPhonePage': {
    view: () => import('@/modules/account/bindingPhonePage/bindingPhonePage_view.vue'),
    binding: async () => new (await import('@/modules/account/bindingPhonePage/bindingPhonePage_bindings')).BindingPhonePageBinding(),
  },
  // User centre, settings, help and cancellation.
  '/userCenter': {
    view: () => import('@/modules/account/userCenter/user_center_view.vue'),
    binding: async () => new (await import('@/modules/account/userCenter/user_center_bindings')).UserCenterBinding(),
  },
  '/userInfo': {
    view: () => import('@/modules/account/userInfo/user_info_view.vue'),
    binding: async () => new (await import('@/modules/account/userInfo/user_info_bindings')).UserInfoBinding(),
  },
  '/sysSetup': {
    // Key and folder are spelled separately: the route is sysSetup, the folder sys_setup. Moving
    // the folder means changing both paths here, while callers keep the same route name.
    view: () => import('@/modules/account/sys_setup/sys_setup_view.vue'),
    binding: async () => new (await import('@/modules/account/sys_setup/sys_setup_bindings')).SysSetupBinding(),
  },
  '/supporthelp': {
    // The key is all lower case after the slash, and lookup is by exact string, so "/supportHelp"
    // would find nothing.
    view: () => import('@/modules/account/support_help/support_help_view.vue'),
    binding: async () => new (await import('@/modules/account/support_help/support_help_bindings')).SupportHelpBinding(),
  },
  '/supportkf': {
    view: () => import('@/modules/account/support_kf/support_kf_view.vue'),
    binding: async () => new (await import('@/modules/account/support_kf/support_kf_bindings')).SupportKfBinding(),
  },
  '/supportOnline': {
    view: () => import('@/modules/account/supportOnline/support_online_view.vue'),
    binding: async () => new (await import('@/modules/account/supportOnline/support_online_bindings')).SupportOnlineBinding(),
  },
  '/qrscan': {
    // The route is "/qrscan" but the folder is qrScan. The capital counts on file systems that
    // tell cases apart.
    view: () => import('@/modules/account/qrScan/qr_scan_view.vue'),
    binding: async () => new (await import('@/modules/account/qrScan/qr_scan_bindings')).QrScanBinding(),
  },
  '/accountCancellation': {
    view: () => import('@/modules/account/accountCancellation/account_cancellation_view.vue'),
    binding: async () => new (await import('@/modules/account/accountCancellation/account_cancellation_bindings')).AccountCancellationBinding(),
  },
  '/codeCancellation': {
    view: () => import('@/modules/account/codeCancellation/code_cancellation_view.vue'),
    binding: async () => new (await import('@/modules/account/codeCancellation/code_cancellation_bindings')).CodeCancellationBinding(),
  },
  '/psdCancellation': {
    view: () => import('@/modules/account/psdCancellation/psd_cancellation_view.vue'),
    binding: async () => new (await import('@/modules/account/psdCancellation/psd_cancellation_bindings')).PsdCancellationBinding(),
  },
};
