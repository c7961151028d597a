// Screens of a member's watch, by route name.
import type { Screen } from './screen';

/**
 * Lists the watch screens as import functions, grouped by what they concern: settings and
 * messages, alarms, contacts, family numbers and device data. Each route has a view and a binding,
 * and neither is loaded until it is called. The compiler rejects a name written twice in this
 * literal, but it cannot see here whether another table uses the same one.
 */
export const WATCH_SCREENS: Record<string, Screen> = {
  '/deviceSet': {
    view: () => import('@/modules/watch/deviceSet/device_set_view.vue'),
    binding: async () => new (await import('@/modules/watch/deviceSet/device_set_bindings')).DeviceSetBinding(),
  },
  '/deviceMessage': {
    view: () => import('@/modules/watch/deviceMessage/device_message_view.vue'),
    binding: async () => new (await import('@/modules/watch/deviceMessage/device_message_bindings')).DeviceMessageBinding(),
  },
  '/deviceRealName': {
    view: () => import('@/modules/watch/deviceRealName/device_real_name_view.vue'),
    binding: async () => new (await import('@/modules/watch/deviceRealName/device_real_name_bindings')).DeviceRealNameBinding(),
  },
  '/deviceLog': {
    view: () => import('@/modules/watch/deviceLog/device_log_view.vue'),
    binding: async () => new (await import('@/modules/watch/deviceLog/device_log_bindings')).DeviceLogBinding(),
  },
  '/alarmClock': {
    // Two similar families follow each other: alarmClock with addClock, and alarmSetting with
    // personalAlarm. They are four separate modules with four binding classes, so check the folder
    // as well as the word alarm when changing an entry.
    view: () => import('@/modules/watch/alarmClock/alarm_clock_view.vue'),
    binding: async () => new (await import('@/modules/watch/alarmClock/alarm_clock_bindings')).AlarmClockBinding(),
  },
  '/addClock': {
    view: () => import('@/modules/watch/addClock/add_clock_view.vue'),
    binding: async () => new (await import('@/modules/watch/addClock/add_clock_bindings')).AddClockBinding(),
  },
  '/alarmSetting': {
    view: () => import('@/modules/watch/alarmSetting/alarm_setting_view.vue'),
    binding: async () => new (await import('@/modules/watch/alarmSetting/alarm_setting_bindings')).AlarmSettingBinding(),
  },
  '/personalAlarm': {
    view: () => import('@/modules/watch/personalAlarm/personal_alarm_view.vue'),
    binding: async () => new (await import('@/modules/watch/personalAlarm/personal_alarm_bindings')).PersonalAlarmBinding(),
  },
  '/deviceConstact': {
    // The route is spelt '/deviceConstact', while the folder, the files and the class say
    // deviceContact. The key is what navigation looks up, so correcting it in this place alone
    // would break calls that use the present spelling.
    view: () => import('@/modules/watch/deviceContact/device_contact_view.vue'),
    binding: async () => new (await import('@/modules/watch/deviceContact/device_contact_bindings')).DeviceContactBinding(),
  },
  '/deviceConstactEdit': {
    // This follows the same pattern as the entry above: Constact in the key, Contact in the
    // module. The two keys should be changed together if they are ever changed.
    view: () => import('@/modules/watch/deviceContactEdit/device_contact_edit_view.vue'),
    binding: async () => new (await import('@/modules/watch/deviceContactEdit/device_contact_edit_bindings')).DeviceContactEditBinding(),
  },
  '/familyNumberList': {
    view: () => import('@/modules/watch/familyNumberList/family_number_list_view.vue'),
    binding: async () => new (await import('@/modules/watch/familyNumberList/family_number_list_bindings')).FamilyNumberListBinding(),
  },
  '/familyNumEdit': {
    // The edit screen shortens Number to Num in its route, folder, files and class, unlike the
    // list screen above it, which writes the word out.
    view: () => import('@/modules/watch/familyNumEdit/family_num_edit_view.vue'),
    binding: async () => new (await import('@/modules/watch/familyNumEdit/family_num_edit_bindings')).FamilyNumEditBinding(),
  },
  '/blueData': {
    view: () => import('@/modules/watch/blueData/blue_data_view.vue'),
    binding: async () => new (await import('@/modules/watch/blueData/blue_data_bindings')).BlueDataBinding(),
  },
};
