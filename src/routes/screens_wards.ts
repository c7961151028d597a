// Screens of the guardian relations: adding a ward and the member lists.
import type { Screen } from './screen';

export const WARD_SCREENS: Record<string, Screen> = {
  '/addMemberHome': {
    view: () => import('@/modules/addMemberHome/add_member_home_view.vue'),
    binding: async () => new (await import('@/modules/addMemberHome/add_member_home_bindings')).AddMemberHomeBinding(),
  },
  '/addMember': {
    view: () => import('@/modules/addMember/add_member_view.vue'),
    binding: async () => new (await import('@/modules/addMember/add_member_bindings')).addMemberBinding(),
  },
  '/allMember': {
    view: () => import('@/modules/allMember/all_member_view.vue'),
    binding: async () => new (await import('@/modules/allMember/all_member_bindings')).allMemberBinding(),
  },
  '/guardianList': {
    view: () => import('@/modules/guardianList/guardian_list_view.vue'),
    binding: async () => new (await import('@/modules/guardianList/guardian_list_bindings')).GuardianListBinding(),
  },
  '/location': {
    view: () => import('@/modules/location/location_view.vue'),
    binding: async () => new (await import('@/modules/location/location_bindings')).locationBinding(),
  },
  '/sosShow': {
    view: () => import('@/modules/locationSos/location_sos_view.vue'),
    binding: async () => new (await import('@/modules/locationSos/location_sos_bindings')).locationSosBinding(),
  },
  '/sosList': {
    view: () => import('@/modules/sosList/sos_list_view.vue'),
    binding: async () => new (await import('@/modules/sosList/sos_list_bindings')).SOSListBinding(),
  },
  '/fence': {
    view: () => import('@/modules/fence/fence_view.vue'),
    binding: async () => new (await import('@/modules/fence/fence_bindings')).fenceBinding(),
  },
  '/fenceMapGd': {
    view: () => import('@/modules/fenceMap/fence_map_view.vue'),
    binding: async () => new (await import('@/modules/fenceMap/fence_map_bindings')).FenceMapBinding(),
  },
  '/fenceShow': {
    view: () => import('@/modules/fenceShow/fence_show_view.vue'),
    binding: async () => new (await import('@/modules/fenceShow/fence_show_bindings')).FenceShowBinding(),
  },
  '/pathPlan': {
    view: () => import('@/modules/pathPlan/path_view.vue'),
    binding: async () => new (await import('@/modules/pathPlan/path_bindings')).pathBinding(),
  },
  '/subUserInfo': {
    view: () => import('@/modules/subUserInfo/sub_user_info_view.vue'),
    binding: async () => new (await import('@/modules/subUserInfo/sub_user_info_bindings')).SubUserInfoBinding(),
  },
  '/wards': {
    view: () => import('@/modules/wards/ward_view.vue'),
    binding: async () => new (await import('@/modules/wards/ward_bindings')).WardBinding(),
  },
};
