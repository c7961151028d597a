// Pages that show content other screens hand them: a web document, a long
// picture of the app's assets, the home page's notice.
import type { Screen } from './screen';

export const STATIC_SCREENS: Record<string, Screen> = {
  '/viewstaticpage': {
    view: () => import('@/modules/viewstaticpage/viewstaticpage_view.vue'),
    binding: async () => new (await import('@/modules/viewstaticpage/viewstaticpage_bindings')).StaticPageBinding(),
  },
  '/viewStaticImgPage': {
    view: () => import('@/modules/viewStaticImgPage/viewStaticImgPage_view.vue'),
    binding: async () => new (await import('@/modules/viewStaticImgPage/viewStaticImgPage_bindings')).StaticImagePageBinding(),
  },
  '/noticeContent': {
    view: () => import('@/modules/noticeContent/noticeContent_view.vue'),
    binding: async () => new (await import('@/modules/noticeContent/noticeContent_bindings')).NoticeContentBinding(),
  },
};
