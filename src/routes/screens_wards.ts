// Screens of the guardian relations: adding a ward and the member lists.
import type { Screen } from './screen';

/**
 * Links the guardian, member, location and fence routes to their modules, each with a view loader
 * and a binding loader. The modules sit together under one wards folder, but several routes, files
 * and classes here do not share a name, so paths should be copied from the module and not worked
 * out from the key.
 */
export const WARD_SCREENS: Record<string, Screen> = {
  '/addMemberHome': {
    view: () => import('@/modules/wards/addMemberHome/add_member_home_view.vue'),
    binding: async () => new (await import('@/modules/wards/addMemberHome/add_member_home_bindings')).AddMemberHomeBinding(),
  },
  '/addMember': {
    view: () => import('@/modules/wards/addMember/add_member_view.vue'),
    // The exported class starts with a small letter, as do allMemberBinding, locationBinding,
    // locationSosBinding, fenceBinding and pathBinding below. Class names are case-sensitive, so
    // writing AddMemberBinding here would not find the export.
    binding: async () => new (await import('@/modules/wards/addMember/add_member_bindings')).addMemberBinding(),
  },
  '/allMember': {
    view: () => import('@/modules/wards/allMember/all_member_view.vue'),
    binding: async () => new (await import('@/modules/wards/allMember/all_member_bindings')).allMemberBinding(),
  },
  '/guardianList': {
    view: () => import('@/modules/wards/guardianList/guardian_list_view.vue'),
    binding: async () => new (await import('@/modules/wards/guardianList/guardian_list_bindings')).GuardianListBinding(),
  },
  '/location': {
    view: () => import('@/modules/wards/location/location_view.vue'),
    binding: async () => new (await import('@/modules/wards/location/location_bindings')).locationBinding(),
  },
  '/sosShow': {
    // The key '/sosShow' opens the module called locationSos; the route name appears nowhere in
    // the path.
    view: () => import('@/modules/wards/locationSos/location_sos_view.vue'),
    binding: async () => new (await import('@/modules/wards/locationSos/location_sos_bindings')).locationSosBinding(),
  },
  '/sosList': {
    view: () => import('@/modules/wards/sosList/sos_list_view.vue'),
    binding: async () => new (await import('@/modules/wards/sosList/sos_list_bindings')).SOSListBinding(),
  },
  '/fence': {
    view: () => import('@/modules/wards/fence/fence_view.vue'),
    binding: async () => new (await import('@/modules/wards/fence/fence_bindings')).fenceBinding(),
  },
  '/fenceMapGd': {
    // The Gd ending exists in the route name alone. The folder, the files and the class are plain
    // fenceMap, so a search for the route name does not lead to the module.
    view: () => import('@/modules/wards/fenceMap/fence_map_view.vue'),
    binding: async () => new (await import('@/modules/wards/fenceMap/fence_map_bindings')).FenceMapBinding(),
  },
  '/fenceShow': {
    view: () => import('@/modules/wards/fenceShow/fence_show_view.vue'),
    binding: async () => new (await import('@/modules/wards/fenceShow/fence_show_bindings')).FenceShowBinding(),
  },
  '/pathPlan': {
    // The folder carries the full name pathPlan, but the files and the class are shortened to
    // path.
    view: () => import('@/modules/wards/pathPlan/path_view.vue'),
    binding: async () => new (await import('@/modules/wards/pathPlan/path_bindings')).pathBinding(),
  },
  '/subUserInfo': {
    view: () => import('@/modules/wards/subUserInfo/sub_user_info_view.vue'),
    binding: async () => new (await import('@/modules/wards/subUserInfo/sub_user_info_bindings')).SubUserInfoBinding(),
  },
  '/wards': {
    // The folder name occurs twice on purpose: the group is wards and so is the screen inside it.
    // The files and the class use the singular ward.
    view: () => import('@/modules/wards/wards/ward_view.vue'),
    binding: async () => new (await import('@/modules/wards/wards/ward_bindings')).WardBinding(),
  },
};
