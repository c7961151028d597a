// Screens of a member's watch, by route name.
import type { Screen } from './screen';

export const WATCH_SCREENS: Record<string, Screen> = {
  '/deviceSet': {
    view: () => import('@/modules/deviceSet/device_set_view.vue'),
    binding: async () => new (await import('@/modules/deviceSet/device_set_bindings')).DeviceSetBinding(),
  },
  '/deviceMessage': {
    view: () => import('@/modules/deviceMessage/device_message_view.vue'),
    binding: async () => new (await import('@/modules/deviceMessage/device_message_bindings')).DeviceMessageBinding(),
  },
  '/deviceRealName': {
    view: () => import('@/modules/deviceRealName/device_real_name_view.vue'),
    binding: async () => new (await import('@/modules/deviceRealName/device_real_name_bindings')).DeviceRealNameBinding(),
  },
  '/deviceLog': {
    view: () => import('@/modules/deviceLog/device_log_view.vue'),
    binding: async () => new (await import('@/modules/deviceLog/device_log_bindings')).DeviceLogBinding(),
  },
  '/alarmClock': {
    view: () => import('@/modules/alarmClock/alarm_clock_view.vue'),
    binding: async () => new (await import('@/modules/alarmClock/alarm_clock_bindings')).AlarmClockBinding(),
  },
  '/addClock': {
    view: () => import('@/modules/addClock/add_clock_view.vue'),
    binding: async () => new (await import('@/modules/addClock/add_clock_bindings')).AddClockBinding(),
  },
  '/alarmSetting': {
    view: () => import('@/modules/alarmSetting/alarm_setting_view.vue'),
    binding: async () => new (await import('@/modules/alarmSetting/alarm_setting_bindings')).AlarmSettingBinding(),
  },
  '/personalAlarm': {
    view: () => import('@/modules/personalAlarm/personal_alarm_view.vue'),
    binding: async () => new (await import('@/modules/personalAlarm/personal_alarm_bindings')).PersonalAlarmBinding(),
  },
  '/deviceConstact': {
    view: () => import('@/modules/deviceContact/device_contact_view.vue'),
    binding: async () => new (await import('@/modules/deviceContact/device_contact_bindings')).DeviceContactBinding(),
  },
  '/deviceConstactEdit': {
    view: () => import('@/modules/deviceContactEdit/device_contact_edit_view.vue'),
    binding: async () => new (await import('@/modules/deviceContactEdit/device_contact_edit_bindings')).DeviceContactEditBinding(),
  },
  '/familyNumberList': {
    view: () => import('@/modules/familyNumberList/family_number_list_view.vue'),
    binding: async () => new (await import('@/modules/familyNumberList/family_number_list_bindings')).FamilyNumberListBinding(),
  },
  '/familyNumEdit': {
    view: () => import('@/modules/familyNumEdit/family_num_edit_view.vue'),
    binding: async () => new (await import('@/modules/familyNumEdit/family_num_edit_bindings')).FamilyNumEditBinding(),
  },
  '/blueData': {
    view: () => import('@/modules/blueData/blue_data_view.vue'),
    binding: async () => new (await import('@/modules/blueData/blue_data_bindings')).BlueDataBinding(),
  },
};
